/*
 * Checks the pure category helpers on small hand-made lists: splitting levels, matching third
 * levels to a section, and mapping a scroll offset to a first level.
 */
import { describe, expect, it } from 'vitest'
import { firstLevelAt, itemsOf, splitLevels, type ThirdCategory } from './categoryTree'

describe('category levels', () => {
  it('splits the sample into first levels and their second levels', () => {
    const { flist, slist } = splitLevels([
      { id: 1, pid: 0, name: '美妆' },
      { id: 11, pid: 1, name: '面膜' },
      { id: 2, pid: 0, name: '食品' },
      { id: 99, pid: 7, name: '无主' },
    ])
    expect(flist).toEqual([{ id: 1, name: '美妆' }, { id: 2, name: '食品' }])
    // Entry 99 is dropped because no first level has id 7.
    expect(slist).toEqual([{ id: 11, pid: 1, name: '面膜' }])
  })

  it('lists under a section only the third levels whose pid is its id, not its text', () => {
    const t = (id: number, pid: number | string): ThirdCategory => ({ id, pid, name: String(id), picture: '' })
    expect(itemsOf([t(1, 3), t(2, '3'), t(3, 4), t(4, 3)], 3).map((x) => x.id)).toEqual([1, 4])
  })

  it.each([
    [0, 1],
    [298, 1],
    [300, 2],
    [999, 3],
  ])('at %i px the right column shows first level %i', (scrollTop, first) => {
    // The lookup allows one pixel of slack: 298 + 1 is still below 300 and stays on 1, while 999
    // passes every top and ends on 3.
    const sections = [
      { pid: 1, top: 0 },
      { pid: 1, top: 150 },
      { pid: 2, top: 300 },
      { pid: 3, top: 700 },
    ]
    expect(firstLevelAt(sections, scrollTop)).toBe(first)
  })
})
