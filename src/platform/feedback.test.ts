/*
 * Drives the feedback model through its methods and reads the outcome from `state`, with fake
 * timers standing in for the clock. The first group covers what ends by time or by a hide call,
 * the toast and the loading indicator. The second covers dialogs, which stay open until `answer`
 * is called and then settle the promise or run the callback of the one that opened them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each test builds its own model, so no toast, indicator or open dialog carries over from another.
 */
const model = () => createFeedback({ mount: false })

describe('toast and loading indicator', () => {
  it('shows a toast for 1500 ms by default, centred with the success icon', () => {
    const feedback = model()
    feedback.showToast({ title: '选择成功' })
    expect(feedback.state.toast).toMatchObject({ title: '选择成功', icon: 'success', position: 'center', duration: 1500 })
    // One millisecond short of the default: the toast must still be there at 1499 and be gone at
    // 1500.
    vi.advanceTimersByTime(1499)
    expect(feedback.state.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(feedback.state.toast).toBeNull()
  })

  it('shows one toast at a time: a new one replaces the old one and keeps its own duration', () => {
    const feedback = model()
    feedback.showToast({ title: 'first', duration: 1500 })
    vi.advanceTimersByTime(1000)
    feedback.showToast({ title: 'second', icon: 'none', duration: 2000 })
    expect(feedback.state.toast?.title).toBe('second')
    // The clock stands at 2000 ms, past the first toast's end at 1500. The second began at 1000
    // and lasts until 3000, so a timer left over from the first must not clear it.
    vi.advanceTimersByTime(1000) // the first one's time is up
    expect(feedback.state.toast?.title).toBe('second')
    vi.advanceTimersByTime(1000)
    expect(feedback.state.toast).toBeNull()
  })

  it('keeps toast and loading independent', () => {
    const feedback = model()
    feedback.showLoading({ title: '加载中' })
    feedback.showToast({ title: '服务器繁忙', icon: 'none', duration: 2000 })
    feedback.hideLoading()
    expect(feedback.state.toast?.title).toBe('服务器繁忙')
    expect(feedback.state.loading).toBeNull()

    feedback.showLoading({ title: '加载中' })
    // No time had passed since the toast was shown, so its 2000 ms end here. The indicator shown
    // meanwhile has no end of its own and stays.
    vi.advanceTimersByTime(2000)
    expect(feedback.state.toast).toBeNull()
    expect(feedback.state.loading).toEqual({ title: '加载中', mask: false })
  })

  it('has exactly one loading indicator, which any hide closes', () => {
    const feedback = model()
    feedback.showLoading({ title: '加载中' })
    feedback.showLoading({ title: '提交中' })
    // The second call replaces the title and is not counted, so a single hide closes the indicator
    // after two shows.
    expect(feedback.state.loading?.title).toBe('提交中')
    feedback.hideLoading()
    expect(feedback.state.loading).toBeNull()
    // Hiding when nothing is shown does no harm, so callers need not keep their calls paired.
    feedback.hideLoading()
    expect(feedback.state.loading).toBeNull()
  })
})

describe('dialogs', () => {
  it('answers a modal dialog with confirm or cancel, with the native defaults', async () => {
    const feedback = model()
    const answer = feedback.showModal({ content: '确定要退出登录么' })
    expect(feedback.state.modals).toEqual([
      expect.objectContaining({ title: '', content: '确定要退出登录么', showCancel: true, confirmText: '确定', cancelText: '取消' }),
    ])
    feedback.answer(false)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedback.state.modals).toEqual([])
  })

  it('answers the newest dialog first when several are open', async () => {
    const feedback = model()
    const first = feedback.showModal({ title: '微信授权' })
    const second = feedback.showModal({ title: '授权失败,请稍后再试', showCancel: false })
    // `answer` takes no dialog as argument: it goes to the one opened last, and the first promise
    // stays pending until its own turn.
    feedback.answer(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(feedback.state.modals.map((m) => m.title)).toEqual(['微信授权'])
    feedback.answer(false)
    await expect(first).resolves.toMatchObject({ cancel: true })
  })

  it('runs the alert callback when the alert is dismissed, not before', () => {
    const feedback = model()
    const closed = vi.fn()
    feedback.alert('应用资源更新完成！', closed)
    expect(feedback.state.modals[0]).toMatchObject({ content: '应用资源更新完成！', showCancel: false, confirmText: '确定' })
    expect(closed).not.toHaveBeenCalled()
    feedback.answer(true)
    // Nothing is awaited in between, so the callback has to run within `answer` itself.
    expect(closed).toHaveBeenCalledOnce()
  })

  it('refuses to answer when no dialog is open', () => {
    // A stray answer is an error rather than a silent no-op; the call is wrapped in a function so
    // that `expect` can catch the throw.
    expect(() => model().answer(true)).toThrow()
  })
})
