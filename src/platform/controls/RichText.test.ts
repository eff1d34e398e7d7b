/*
 * Checks that markup is cleaned in a later task instead of during rendering. Fake timers hold that
 * task back, so the tests can look at the control before it runs, replace its input, or unmount
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the cleaned markup a task later, only the newest of markups that came in a row', async () => {
    const rich = mount(RichText, { props: { nodes: '<p>旧<img src=x onerror=alert(1)></p>' } })
    expect(rich.html()).not.toContain('<p>')
    // Arrives before the first cleaning has run, so only this markup may appear, and without its
    // script element.
    await rich.setProps({ nodes: '<p>新<script>alert(1)</script></p>' })
    await vi.runAllTimersAsync()
    expect(rich.find('.qv-rich-text').element.innerHTML).toBe('<p>新</p>')
    // Empty markup takes effect with no timer advanced, so old content does not linger.
    await rich.setProps({ nodes: '' })
    expect(rich.find('.qv-rich-text').element.innerHTML).toBe('')
    rich.unmount()
  })

  it('cleans nothing once it has gone', async () => {
    const rich = mount(RichText, { props: { nodes: '<b>x</b>' } })
    rich.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
