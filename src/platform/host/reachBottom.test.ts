/*
 * Feeds series of scroll positions to a bottom watch and compares its answer at each step. One
 * watch serves a whole series, because an answer depends on the steps before it.
 */
import { describe, expect, it } from 'vitest'
import { createBottomWatch } from './reachBottom'

// Each step: the content's height and the offset scrolled to, in a 600 px high body.
type Step = [scrollHeight: number, scrollTop: number]

function reaches(steps: Step[]): boolean[] {
  const watch = createBottomWatch()
  return steps.map(([scrollHeight, scrollTop]) => watch({ scrollHeight, scrollTop, clientHeight: 600 }))
}

describe('createBottomWatch', () => {
  // With 1000 px of content, offset 300 leaves 100 px below the body and offset 355 leaves 45,
  // which is within the threshold of 50.
  it.each<[string, Step[], boolean[]]>([
    ['a drag that comes within 50 px, stays, leaves and comes back', [[1000, 300], [1000, 355], [1000, 390], [1000, 100], [1000, 400]], [false, true, false, false, true]],
    ['a jump to the end, the page grows, another jump to the end', [[1000, 400], [2000, 1400]], [true, true]],
    ['a page that appended fewer rows than the threshold', [[1000, 380], [1030, 400], [1030, 430]], [true, true, false]],
    ['the last page, nothing appended: no second reach in place', [[1000, 400], [1000, 390], [1000, 400]], [true, false, false]],
    ['content replaced by less while at the bottom, then grown again', [[3000, 2400], [1000, 400], [1200, 600]], [true, false, true]],
  ])('%s', (_, steps, expected) => {
    expect(reaches(steps)).toEqual(expected)
  })
})
