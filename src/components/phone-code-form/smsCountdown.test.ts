/*
 * Steps the resend countdown through fake seconds and checks its text, whether it takes a tap, and
 * how many timers are left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSmsCountdown, IDLE_TEXT, READY_TEXT, SENDING_TEXT } from './smsCountdown'

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('SmsCountdown', () => {
  it('reads 发送中... for a second, counts 59 down to 0 and is ready again at 61 s', () => {
    const countdown = createSmsCountdown()
    expect(countdown.state.vcodeBtnName).toBe(IDLE_TEXT)
    expect(countdown.accepts()).toBe(true)

    countdown.start()
    expect(countdown.state.vcodeBtnName).toBe(SENDING_TEXT)
    expect(countdown.accepts()).toBe(false)
    const seen: string[] = []
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.state.vcodeBtnName)
    }
    // `59 - i` for i from 0 to 59 gives sixty texts, 59 down to 0; the 61st second adds the ready
    // text.
    const counting = Array.from({ length: 60 }, (_, i) => `${59 - i}秒重发`)
    expect(seen).toEqual([...counting, READY_TEXT])
    expect(countdown.accepts()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarting runs one timer, from 60 again', () => {
    const countdown = createSmsCountdown()
    countdown.start()
    vi.advanceTimersByTime(5000)
    // The second start must clear the first interval. With both running, one second would take two
    // off the count and show 58.
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.state.vcodeBtnName).toBe('59秒重发')
  })

  it('stop ends the timer where it stands', () => {
    const countdown = createSmsCountdown()
    countdown.start()
    vi.advanceTimersByTime(3000)
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    // 60 - 3 = 57. Stopping leaves the text alone, so a stopped countdown still refuses taps until
    // it is started again.
    expect(countdown.state.vcodeBtnName).toBe('57秒重发')
    expect(vi.getTimerCount()).toBe(0)
  })
})
