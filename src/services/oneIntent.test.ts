/*
 * Checks both reasons for ignoring a tap: an action still running, and an accepted tap too short a
 * time ago.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOneIntent, DOUBLE_TAP_MS } from './oneIntent'

// Fake timers also replace Date.now, the guard's default clock, so advancing them ages the last
// accepted tap.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createOneIntent', () => {
  it('ignores the second tap of a double tap even when the first reply was already back', async () => {
    const guard = createOneIntent()
    const action = vi.fn(async () => 'added')
    expect(await guard.run(action)).toBe('added')
    vi.advanceTimersByTime(40)
    expect(await guard.run(action)).toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    // Now 540 ms after the accepted tap, past the 500 ms window.
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    expect(await guard.run(action)).toBe('added')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('ignores every tap while a slow action runs, and lets go when it rejects', async () => {
    const guard = createOneIntent()
    let fail!: (error: Error) => void
    const slow = guard.run(() => new Promise((_, reject) => (fail = reject)))
    // Well past the quiet window, so just the in-flight flag can refuse the next tap.
    vi.advanceTimersByTime(2000)
    const action = vi.fn()
    await guard.run(action)
    expect(guard.running).toBe(true)
    expect(action).not.toHaveBeenCalled()
    fail(new Error('network'))
    await expect(slow).rejects.toThrow('network')
    expect(guard.running).toBe(false)
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
