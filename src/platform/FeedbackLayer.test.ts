/*
 * Checks the feedback service through the elements it puts into the page: toasts, dialogs and the
 * loading indicator. Each test creates a service, calls it and waits for nextTick, because Vue
 * renders the change only then. The layer lives in the document body, outside any mounted
 * component, so the afterEach hook has to dispose of the service to keep one test's notices out of
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createFeedback, type FeedbackService } from './feedback'

let feedback: FeedbackService | null = null
afterEach(() => {
  feedback?.dispose()
  feedback = null
})

/**
 * Searches the whole body, since the layer attaches itself there and the tests hold no wrapper
 * around it.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('feedback layer', () => {
  it('mounts itself into the page on the first notice and leaves with dispose', async () => {
    feedback = createFeedback()
    expect($('.qv-feedback-layer')).toBeNull()
    feedback.showToast({ title: '保存成功!', icon: 'none' })
    await nextTick()
    expect($('.qv-toast')?.textContent?.trim()).toBe('保存成功!')
    // The afterEach hook calls dispose once more, so a repeated dispose must do no harm.
    feedback.dispose()
    expect($('.qv-feedback-layer')).toBeNull()
  })

  it('shows every text as text, never as markup', async () => {
    feedback = createFeedback()
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>'
    feedback.showToast({ title: markup, icon: 'none' })
    // The promise is dropped on purpose: it settles only with an answer, and nobody gives one
    // here.
    void feedback.showModal({ title: markup, content: markup })
    feedback.showLoading({ title: markup })
    await nextTick()
    for (const selector of ['.qv-toast', '.qv-modal-title', '.qv-modal-content', '.qv-loading']) {
      const element = $(selector)!
      expect(element.textContent).toContain(markup)
      expect(element.querySelector('img, b')).toBeNull()
    }
  })

  it('answers a dialog through its buttons', async () => {
    feedback = createFeedback()
    const answer = feedback.showModal({ title: '绑定上级', content: '您未绑定上级,请点击确定扫码绑定' })
    await nextTick()
    expect($('.qv-modal-cancel')?.textContent?.trim()).toBe('取消')
    expect($('.qv-modal-confirm')?.textContent?.trim()).toBe('确定')
    $('.qv-modal-confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    await nextTick()
    expect($('.qv-modal')).toBeNull()
  })

  it('leaves out the cancel button when asked', async () => {
    feedback = createFeedback()
    void feedback.showModal({ content: '支付失败,请尝试重新支付', showCancel: false, confirmText: '好的' })
    await nextTick()
    expect($('.qv-modal-cancel')).toBeNull()
    expect($('.qv-modal-confirm')?.textContent?.trim()).toBe('好的')
  })

  it('keeps a single layer in the page when a newer feedback takes over', async () => {
    const older = createFeedback()
    older.showToast({ title: 'old' })
    feedback = createFeedback()
    feedback.showToast({ title: 'new' })
    await nextTick()
    expect(document.body.querySelectorAll('.qv-feedback-layer')).toHaveLength(1)
    expect($('.qv-toast')?.textContent).toContain('new')
    // The older service is disposed of while the newer one is on screen; it must not take the
    // newer layer with it.
    older.dispose()
    expect($('.qv-feedback-layer')).not.toBeNull()
  })
})
