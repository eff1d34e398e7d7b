// The sales ranking's podium: which rows stand on it, in what order from the left, and
// which place's look each one wears.
import { MISSING_FACE } from '@/services/memberFace'
import { pictureSrc } from '@/services/pictureAddress'

/** One place of the ranking as the server sends it. */
export interface RankRow {
  userRanking?: unknown
  userHeadUrl?: string
  userNickName?: string
  userPromote?: number | string
}

/** The place of a row, or null when the row carries none that reads as a number. */
export function placeOf(row: RankRow): number | null {
  const place = row.userRanking
  if (typeof place === 'number') return Number.isFinite(place) ? place : null
  if (typeof place === 'string' && /^\d+$/.test(place)) return Number(place)
  return null
}

/** Places 1 to 3 stand on the podium, whatever page they arrive on; the rest are rows. */
export function splitRanking<T extends RankRow>(rows: readonly T[]): { podium: T[]; others: T[] } {
  const podium: T[] = []
  const others: T[] = []
  for (const row of rows) {
    const place = placeOf(row)
    if (place === null) continue
    ;(place < 4 ? podium : others).push(row)
  }
  return { podium, others }
}

export interface PodiumBox<T> {
  row: T
  /** 0 first place's badge and portrait, 1 second's, 2 third's; null past the third row. */
  look: 0 | 1 | 2 | null
}

/**
 * Left to right: with exactly three rows places 1 and 2 swap position numbers, so the band
 * reads 2nd, 1st, 3rd; otherwise each box stands by its own place. Equal numbers keep list
 * order. The look goes by the row's position in the list, not by its place.
 */
export function podiumBoxes<T extends RankRow>(podium: readonly T[]): PodiumBox<T>[] {
  const swap = podium.length === 3
  return podium
    .map((row, i) => {
      const place = placeOf(row) as number
      const position = swap && place === 1 ? 2 : swap && place === 2 ? 1 : place
      return { row, look: (i < 3 ? i : null) as PodiumBox<T>['look'], position, i }
    })
    .sort((a, b) => a.position - b.position || a.i - b.i)
    .map(({ row, look }) => ({ row, look }))
}

/** The row's portrait, or the stand-in when it has none that is a picture address. */
export const faceOf = (row: RankRow): string => pictureSrc(row.userHeadUrl) || MISSING_FACE
