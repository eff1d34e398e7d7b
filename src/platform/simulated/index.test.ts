/*
 * Drives the simulated phone through a feedback service that is never mounted: a test starts a
 * call, inspects the dialog in the feedback state, answers it, then checks how the promise
 * settles. Console lines and reported payments are collected in arrays for checking afterwards.
 * Promises started here stay pending until answered, so they are awaited only after the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from '../feedback'
import { createRecordingConsole } from '../console'
import { createSimulatedPhone, INSTALL_DELAY } from './index'

// Fake timers left on would stall later tests that wait on real time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Passing reportPaid replaces the default, which would post to the demo shop with fetch.
 */
function phone() {
  const feedback = createFeedback({ mount: false })
  const log = createRecordingConsole()
  const reported: Array<[string, unknown]> = []
  const reportPaid = (provider: string, orderInfo: unknown) => void reported.push([provider, orderInfo])
  return { feedback, log, reported, phone: createSimulatedPhone({ feedback, console: log, deviceId: () => 'abcd-ef01-2345', reportPaid }) }
}

describe('simulated phone', () => {
  it('pays after the labelled dialog, or fails or cancels as the person chooses, logging no parameters', async () => {
    const { feedback, log, reported, phone: sim } = phone()
    const paid = sim.payment.request('wxpay', { prepayid: 'p-secret' })
    expect(feedback.state.modals[0]).toMatchObject({ title: '模拟支付', confirmText: '支付', cancelText: '不支付' })
    feedback.answer(true)
    await expect(paid).resolves.toBeUndefined()

    const failed = sim.payment.request('wxpay', { prepayid: 'p-secret' })
    feedback.answer(false)
    // Declining resumes request() in a microtask, and only then does the second dialog open;
    // without this tick the next lines would meet no new dialog.
    await Promise.resolve()
    expect(feedback.state.modals[0]).toMatchObject({ title: '模拟支付', confirmText: '支付失败', cancelText: '取消支付' })
    feedback.answer(true)
    await expect(failed).rejects.toEqual({ errMsg: 'requestPayment:fail 模拟支付失败' })

    const cancelled = sim.payment.request('alipay', 'order-string-secret')
    feedback.answer(false)
    await Promise.resolve()
    // The second dialog decides the error: true gives the payment failure, false the cancel.
    feedback.answer(false)
    await expect(cancelled).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(log.lines.join('\n')).not.toContain('secret')
    // Only the payment that went through is reported to the shop.
    expect(reported).toEqual([['wxpay', { prepayid: 'p-secret' }]])
  })

  it('logs in to WeChat with a labelled fake result', async () => {
    const { feedback, phone: sim } = phone()
    const login = sim.oauth.login('weixin')
    expect(feedback.state.modals[0].title).toContain('模拟')
    feedback.answer(true)
    // Tokens are built from the device id without hyphens, cut to 16 characters: abcd-ef01-2345
    // gives sim-access-abcdef012345.
    await expect(login).resolves.toMatchObject({
      access_token: expect.stringContaining('sim-'),
      expires_in: expect.any(Number),
      openid: expect.any(String),
      refresh_token: expect.any(String),
      scope: expect.any(String),
      unionid: expect.any(String),
    })
  })

  it('installs after a second, saying so on the console', async () => {
    vi.useFakeTimers()
    const { log, phone: sim } = phone()
    const done = vi.fn()
    void sim.install('blob:pkg', { force: false }).then(done)
    expect(log.lines.join('\n')).toContain('模拟')
    // At 999 ms the install is still pending; the one further millisecond completes it.
    await vi.advanceTimersByTimeAsync(INSTALL_DELAY - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  it('saves a picture to a labelled album once its dialog is acknowledged', async () => {
    const { feedback, log, phone: sim } = phone()
    const done = vi.fn()
    void sim.saveToAlbum('blob:poster').then(done)
    expect(feedback.state.modals[0]).toMatchObject({ title: '模拟相册', showCancel: false })
    expect(log.lines.join('\n')).toContain('blob:poster')
    // Lets a wrongly early resolution surface before the check that done has not run.
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    feedback.answer(true)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
  })
})
