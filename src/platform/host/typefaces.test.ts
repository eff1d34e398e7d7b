/*
 * Steps the warm-up by hand: idle tasks are queued in an array and released one at a time, while
 * faked frames and timers decide when a laid-out line goes away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmTypefacesWhenIdle } from './typefaces'

const lines = () => [...document.body.querySelectorAll<HTMLElement>('span[aria-hidden="true"]')]

afterEach(() => vi.useRealTimers())

describe('type faces laid out ahead', () => {
  it('lays out one weight per idle moment, out of sight, and takes each away after its frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const idle: Array<() => void> = []
    const done = warmTypefacesWhenIdle((task) => void idle.push(task), [600, 700])
    await vi.advanceTimersByTimeAsync(0)
    expect(lines()).toHaveLength(0)

    idle.shift()!()
    // Advancing by 0 lets pending promises run without reaching the next frame, so the line is
    // still there. The later 20 ms cover one frame and the zero timer set inside it.
    await vi.advanceTimersByTimeAsync(0)
    expect(lines().map((line) => line.style.fontWeight)).toEqual(['600'])
    expect(lines()[0].style.visibility).toBe('hidden')
    await vi.advanceTimersByTimeAsync(20)
    expect(lines()).toHaveLength(0)
    expect(idle).toHaveLength(1)

    idle.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(lines().map((line) => line.style.fontWeight)).toEqual(['700'])
    await vi.advanceTimersByTimeAsync(20)
    await done
    expect(lines()).toHaveLength(0)
  })
})
