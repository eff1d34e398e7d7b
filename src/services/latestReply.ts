// Replies can overtake one another (a reload, a newer search, a second tap on another
// row): only the answer to the latest ask counts.

export interface LatestReply {
  /** A new ask, which overtakes every earlier one; answers whether this ask is still the latest. */
  ask(): () => boolean
  /** Overtakes every ask in flight without starting one (the field was cleared, the screen closed). */
  drop(): void
}

export function createLatestReply(): LatestReply {
  let latest = 0
  return {
    ask() {
      const mine = ++latest
      return () => mine === latest
    },
    drop() {
      latest++
    },
  }
}
