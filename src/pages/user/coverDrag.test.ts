/*
 * Checks the cover's drag by calling its touch handlers directly with y positions and reading the
 * state object they change. No DOM or timer takes part, so the spring back shows as values in the
 * state right after the release. A gesture runs start, moves, end, since travel is measured from
 * the last start.
 */
import { describe, expect, it } from 'vitest'
import { COVER_REST, createCoverDrag, initialCover } from './coverDrag'

function dragCover() {
  const state = initialCover()
  let reloads = 0
  const drag = createCoverDrag(state, () => reloads++)
  /** Touches at `from`, moves through `path`, releases at the last point. */
  const gesture = (from: number, path: number[]) => {
    drag.start(from)
    for (const y of path) drag.move(y)
    drag.end(path.length ? path[path.length - 1] : from)
  }
  return { state, drag, gesture, reloads: () => reloads }
}

describe('cover drag-down', () => {
  it.each([
    ['exactly 80 px', [40, 80], 0],
    ['81 px', [40, 81], 1],
    ['slowly to 150 px', [150], 1],
  ])('released after %s reloads %i time(s) and springs back', (_, travel, reloads) => {
    const cover = dragCover()
    cover.gesture(100, travel.map((d) => 100 + d))
    expect(cover.reloads()).toBe(reloads)
    expect(cover.state).toMatchObject({ transform: COVER_REST, moving: false })
    expect(cover.state.transition).toContain('cubic-bezier')
  })

  it('follows the finger to 80 px, holds there up to 100 px, and keeps the last offset beyond', () => {
    const { state, drag } = dragCover()
    drag.start(200)
    expect(state.transition).toBe('transform .1s linear')
    const offsets = [230, 280, 285, 299, 300, 340].map((y) => (drag.move(y), state.transform))
    expect(offsets).toEqual(['translateY(30px)', 'translateY(80px)', 'translateY(80px)', 'translateY(80px)', 'translateY(80px)', 'translateY(80px)'])
    drag.start(200)
    drag.move(220)
    // The jump from 20 px to 130 px of travel skips the hold range, so the cover stays at 20 px.
    drag.move(330)
    expect(state.transform).toBe('translateY(20px)')
  })

  it('goes by the finger at release, not by the offset shown', () => {
    const cover = dragCover()
    cover.drag.start(0)
    // 90 px of travel shows as 80 px, yet the release at 60 counts as 60, which is not past the
    // limit.
    cover.drag.move(90)
    cover.drag.end(60)
    expect(cover.reloads()).toBe(0)
  })

  it('does nothing for a tap without a move', () => {
    const cover = dragCover()
    cover.gesture(100, [])
    expect(cover.reloads()).toBe(0)
    expect(cover.state).toEqual({ transform: COVER_REST, transition: 'transform .1s linear', moving: false })
  })

  it('springs back without reloading when the finger ends above its start', () => {
    const cover = dragCover()
    // The last move, to 90, is 10 px above the start and clears moving, but the offset of 60 px is
    // still there, and that is what makes the release spring back.
    cover.gesture(100, [150, 160, 90])
    expect(cover.reloads()).toBe(0)
    expect(cover.state.transform).toBe(COVER_REST)
  })
})
