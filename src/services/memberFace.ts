// The picture that stands in for a member who has no portrait of their own (member
// centre, profile, leaderboard).
export const MISSING_FACE = '/static/missing-face.png'
