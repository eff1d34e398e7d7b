/*
 * Checks the podium rules on bare rows, with no page or server. Rows named after their place make
 * the resulting order readable, and the cases pin down which rows reach the podium, their order
 * from the left and the look each takes.
 */
import { describe, expect, it } from 'vitest'
import { podiumBoxes, splitRanking, type RankRow } from './podium'

const row = (userRanking: unknown, name = `m${String(userRanking)}`): RankRow => ({ userRanking, userNickName: name })
const names = (rows: RankRow[]) => rows.map((r) => r.userNickName)

describe('the podium', () => {
  it.each([
    ['one row', [1], ['m1'], [0]],
    ['two rows', [1, 2], ['m1', 'm2'], [0, 1]],
    ['three rows in order', [1, 2, 3], ['m2', 'm1', 'm3'], [1, 0, 2]],
    ['three rows listed backwards', [3, 2, 1], ['m2', 'm1', 'm3'], [1, 2, 0]],
    ['four rows (two share a place)', [1, 2, 3, 3], ['m1', 'm2', 'm3', 'm3'], [0, 1, 2, null]],
  ])('%s: boxes left to right and the look each wears', (_, places, order, looks) => {
    // For [3, 2, 1] the looks are dealt by list position: m3 gets 0, m2 gets 1, m1 gets 2. Sorting
    // then gives m2, m1, m3, hence [1, 2, 0].
    const boxes = podiumBoxes(places.map((p) => row(p)))
    expect(boxes.map((b) => b.row.userNickName)).toEqual(order)
    expect(boxes.map((b) => b.look)).toEqual(looks)
  })

  it('keeps list order between equal position numbers', () => {
    // Four rows, so places 1 and 2 do not swap and place 1 leads.
    const boxes = podiumBoxes([row(3, 'a'), row(3, 'b'), row(1, 'c'), row(3, 'd')])
    expect(boxes.map((b) => b.row.userNickName)).toEqual(['c', 'a', 'b', 'd'])
  })
})

describe('splitting the ranking', () => {
  it('puts places by number alone, whatever order they come in', () => {
    const { podium, others } = splitRanking([row(4), row(2), row(5), row(1), row(3)])
    expect(names(podium)).toEqual(['m2', 'm1', 'm3'])
    expect(names(others)).toEqual(['m4', 'm5'])
  })

  // NaN also prints as null in the case title; '1.5' is left out because a place sent as text must
  // be digits only.
  it.each([[undefined], [null], ['二'], [''], [Number.NaN], [{}], ['1.5']])('leaves out a row whose place is %j', (place) => {
    const { podium, others } = splitRanking([row(place, 'x'), row(1), row(7)])
    expect([...names(podium), ...names(others)]).toEqual(['m1', 'm7'])
  })

  it('reads a place sent as a numeral', () => {
    expect(names(splitRanking([row('2'), row('12')]).podium)).toEqual(['m2'])
  })
})
