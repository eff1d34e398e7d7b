/*
 * Checks that makerLevelList puts a row for all levels, with level 0 and the summed count, ahead
 * of the given rows, and that data which is not a list leaves only that row, counting 0.
 */
import { describe, expect, it } from 'vitest'
import { makerLevelList } from './teamLevels'

describe('the level filter', () => {
  it.each([
    ['counts as numbers', [3, 1], 4],
    ['counts as numeric texts', ['3', '1'], 4],
    ['mixed counts', ['3', 1, '0'], 4],
    ['counts that are not numbers', ['多', null, '', 2], 2],
    ['no levels', [], 0],
  ])('"全部" carries the sum of %s', (_, counts, total) => {
    const rows = counts.map((count, i) => ({ name: `L${i}`, level: i + 1, count }))
    const list = makerLevelList(rows)
    expect(list[0]).toEqual({ name: '全部', level: 0, count: total })
    // The given rows follow unchanged, so a count sent as text stays text.
    expect(list.slice(1)).toEqual(rows)
  })

  it.each([[null], [{ list: [] }], ['3']])('a reply of %j counts as no levels', (data) => {
    expect(makerLevelList(data)).toEqual([{ name: '全部', level: 0, count: 0 }])
  })
})
