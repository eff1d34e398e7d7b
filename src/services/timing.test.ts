/*
 * Checks both rate limiters on a fake clock, stepping to one millisecond before the interval ends
 * and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { _debounce, _throttle } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('_throttle', () => {
  it('runs at once, then at most once per interval', () => {
    const action = vi.fn()
    const scrolled = _throttle(action, 300)
    scrolled(1)
    scrolled(2)
    vi.advanceTimersByTime(299)
    // At 299 ms the throttle still rests, so 3 is dropped rather than queued; at 300 ms it accepts
    // 4.
    scrolled(3)
    expect(action.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(1)
    scrolled(4)
    expect(action.mock.calls).toEqual([[1], [4]])
  })

  // The resting flag belongs to one wrapper, so a second wrapper knows nothing of the first.
  it('a fresh throttle per event still runs its action', () => {
    const action = vi.fn()
    _throttle(action, 300)()
    _throttle(action, 300)()
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('_debounce', () => {
  it('runs once, an interval after the last call of a burst, with its arguments', () => {
    const search = vi.fn()
    const tapped = _debounce(search, 500)
    tapped('a')
    vi.advanceTimersByTime(400)
    // This call restarts the wait, moving the run from 500 ms to 900 ms; at 899 ms nothing has
    // run.
    tapped('b')
    vi.advanceTimersByTime(499)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search.mock.calls).toEqual([['b']])
    tapped('c')
    vi.advanceTimersByTime(500)
    expect(search.mock.calls).toEqual([['b'], ['c']])
  })
})
