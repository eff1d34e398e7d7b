// The team's level filter: the all-levels row with the team's total, then the shop's levels.

/** One level of the filter; `count` may come as a number or as a numeric text. */
export interface MakerLevel {
  name: string
  level: number | string
  count: number | string
}

/** One member of the team as the server sends it. */
export interface TeamMember {
  userNickName?: string
  ggDrankId?: string
  userTeamNum?: number | string
  commincome?: number | string
}

export const ALL_LEVELS = 0
export const TEAM_PAGE_SIZE = 15

/** A count as a number: numeric text counts, anything else counts nothing. */
function countOf(level: MakerLevel): number {
  const n = Number(level.count)
  return typeof level.count === 'string' && level.count.trim() === '' ? 0 : Number.isFinite(n) ? n : 0
}

/**
 * "全部" first, with the sum of the server's counts as numbers ("3" and "1" make 4), then
 * the server's rows in reply order. A reply that is not a list counts as no levels.
 */
export function makerLevelList(data: unknown): MakerLevel[] {
  const levels = Array.isArray(data) ? (data as MakerLevel[]).filter((l) => l !== null && typeof l === 'object') : []
  const total = levels.reduce((sum, level) => sum + countOf(level), 0)
  return [{ name: '全部', level: ALL_LEVELS, count: total }, ...levels]
}
