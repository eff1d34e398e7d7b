/*
 * Checks which addresses the web view agrees to frame, which sandbox rights the frame receives,
 * and how the progress bar behaves around loading. The rights depend on where the address leads,
 * so the cases compare outside pages with pages of the app's own origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

const frameOf = (src: string) => mount(WebView, { props: { src } }).find('iframe')

describe('WebView', () => {
  // Only the outside page gets allow-same-origin. A page of the app's own origin that held it
  // along with allow-scripts could reach its parent and take the sandbox off; a relative address
  // resolves to that same origin.
  it.each([
    ['an outside page', 'https://chat.test/client?k=1&wp=1', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['a page of the app itself', `${window.location.origin}/hybrid/x.html`, 'allow-scripts allow-forms allow-popups'],
    ['a relative address', '/hybrid/x.html', 'allow-scripts allow-forms allow-popups'],
  ])('sandboxes %s and sends no referrer', (_name, src, sandbox) => {
    const frame = frameOf(src)
    expect(frame.attributes('sandbox')).toBe(sandbox)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(frame.attributes('sandbox')).not.toContain('top-navigation')
  })

  // The second address has a leading space and mixed case, which browsers ignore when they read a
  // scheme, so a plain comparison of the beginning would miss it.
  it.each([['javascript:alert(1)'], [' JavaScript:alert(1)'], ['data:text/html,<script>1</script>'], ['file:///etc/passwd'], ['']])(
    'draws nothing for %j',
    (src) => {
      const view = mount(WebView, { props: { src } })
      expect(view.find('iframe').exists()).toBe(false)
      expect(view.html()).not.toContain('javascript')
    },
  )

  describe('progress bar', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('fills in the given colour while loading and goes once loaded', async () => {
      const view = mount(WebView, { props: { src: 'https://chat.test/', progressColor: '#FA436A' } })
      const bar = () => view.find('.qv-web-view-progress')
      // #FA436A read as pairs of hex digits is 250, 67 and 106, the form in which the style is
      // given back.
      expect(bar().attributes('style')).toContain('background-color: rgb(250, 67, 106)')
      await vi.advanceTimersByTimeAsync(1000)
      expect(parseFloat(bar().attributes('style')!.match(/width: ([\d.]+)%/)![1])).toBeGreaterThan(5)
      await view.find('iframe').trigger('load')
      // The bar may stay briefly after the load event; 300 ms is the time within which it has to
      // be gone.
      await vi.advanceTimersByTimeAsync(300)
      expect(bar().exists()).toBe(false)
    })
  })
})
