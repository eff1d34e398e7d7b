/*
 * Tests the window service through the real layer mounted in a document, so that a call on the
 * service is checked by what ends up in the DOM. Each test starts with a service of its own,
 * mounts the layer, then calls the service and waits a tick for Vue to redraw before it looks. The
 * animation tests run on fake timers, which lets them check the state just before and at the end
 * of a duration. The web window tests work with real iframe elements, since closing by message and
 * handing back focus both depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createWindows, WindowsLayer, type WindowsService } from './windows'

let windows: WindowsService
let wrapper: VueWrapper | null = null

beforeEach(() => {
  windows = createWindows()
})
// Unmounting comes first, while the service the layer draws is still in use. Real timers are
// restored here so that a failed test can't leave the fake clock to the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  windows.dispose()
  vi.useRealTimers()
})

/** The layer inside an app that has a global property, as the shop app has its services. */
function mountLayer(bound = true): VueWrapper {
  // With `bound` false the layer gets no `windows` prop and has to fall back on the service
  // created last, which is the one from beforeEach.
  const Root = defineComponent({ render: () => h(WindowsLayer, bound ? { windows } : {}) })
  // The tests query `document` and move focus, and both need the tree attached to the body.
  wrapper = mount(Root, { attachTo: document.body, global: { mocks: { $sid: 6 } } })
  return wrapper
}

/**
 * Reads `$sid` from its own instance, so the text "sid 6" appears only if the overlay is rendered
 * within the app that holds the global property.
 */
const Popup = defineComponent({
  render() {
    return h('p', { class: 'popup' }, `sid ${(this as unknown as { $sid: number }).$sid}`)
  },
})

const overlay = () => document.querySelector<HTMLElement>('.qv-overlay[data-overlay="concat"]')
const shown = () => overlay() !== null && overlay()!.style.display !== 'none'

describe('overlay windows', () => {
  it('keeps a registered overlay mounted but hidden until shown, inside the app', async () => {
    mountLayer()
    windows.registerOverlay('concat', Popup, { width: '100%', height: '100%', background: 'rgba(0,0,0,0.6)' })
    await nextTick()
    expect(overlay()).not.toBeNull()
    expect(shown()).toBe(false)
    expect(document.querySelector('.popup')?.textContent).toBe('sid 6')
    // The style comes back in the DOM's normalised form, with spaces after the commas.
    expect(document.querySelector<HTMLElement>('.qv-overlay-window')!.style.background).toBe('rgba(0, 0, 0, 0.6)')
  })

  it('settles a show once its animation has run and hides after the fade-out', async () => {
    vi.useFakeTimers()
    mountLayer()
    windows.registerOverlay('concat', Popup)
    const done = vi.fn()
    // Not awaited: the promise settles only when the fake clock is moved on, so awaiting it here
    // would hang the test.
    void windows.showOverlay('concat', { animation: 'slide-in-top', duration: 300 }).then(done)
    await nextTick()
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()

    void windows.hideOverlay('concat', { animation: 'fade-out', duration: 300 })
    // 200 of 300 ms: the overlay has to stay drawn while it fades. The next 100 ms complete the
    // fade and hide it.
    await vi.advanceTimersByTimeAsync(200)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toBe(false)
  })

  it('stays shown when shown again during its fade-out, and hides at once over 0 ms', async () => {
    vi.useFakeTimers()
    mountLayer()
    windows.registerOverlay('concat', Popup)
    // Without options there is no animation and no timer, so this can be awaited under the fake
    // clock.
    await windows.showOverlay('concat')
    void windows.hideOverlay('concat', { animation: 'fade-out', duration: 300 })
    await vi.advanceTimersByTimeAsync(100)
    void windows.showOverlay('concat', { animation: 'slide-in-top', duration: 300 })
    // Runs to 600 ms after the hide began, past both its own end at 300 and the end of the second
    // show at 400. A hide timer left running would have hidden the overlay by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(true)

    await windows.hideOverlay('concat', { animation: 'fade-out', duration: 0 })
    await nextTick()
    expect(shown()).toBe(false)
  })
})

describe('web windows', () => {
  it('opens a full-screen page and closes it by id', async () => {
    mountLayer(false) // the layer finds the windows by itself
    windows.openWebWindow('本地地址', '/hybrid/html/advertise/advertise.html', { top: 0, bottom: 0, zIndex: 999, fadeIn: 500 })
    await nextTick()
    const frame = document.querySelector<HTMLIFrameElement>('.qv-web-window')!
    expect(frame.getAttribute('src')).toBe('/hybrid/html/advertise/advertise.html')
    expect(frame.style.zIndex).toBe('999')
    windows.closeWebWindow('本地地址')
    await nextTick()
    expect(document.querySelector('.qv-web-window')).toBeNull()
  })

  it('closes the window whose page asks for it, and only that one', async () => {
    mountLayer()
    windows.openWebWindow('splash', 'about:blank')
    windows.openWebWindow('other', 'about:blank')
    await nextTick()
    const frame = document.querySelector<HTMLIFrameElement>('[data-window="splash"]')!
    const close = { bridge: 'qv', action: 'close' }

    // Two requests that must be ignored: the right message from a window that is no web window,
    // then a message without `bridge` from the right frame.
    window.dispatchEvent(new MessageEvent('message', { data: close, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'close' }, source: frame.contentWindow }))
    await nextTick()
    expect(windows.state.webWindows.map((w) => w.id)).toEqual(['splash', 'other'])

    window.dispatchEvent(new MessageEvent('message', { data: close, source: frame.contentWindow }))
    await nextTick()
    expect(windows.state.webWindows.map((w) => w.id)).toEqual(['other'])
  })

  it('gives focus back to the app where it was when a window that took it closes', async () => {
    mountLayer()
    const button = document.body.appendChild(document.createElement('button'))
    button.focus()
    windows.openWebWindow('splash', 'about:blank')
    await nextTick()
    // The member taps inside the window's page.
    document.querySelector<HTMLIFrameElement>('[data-window="splash"]')!.focus()
    windows.closeWebWindow('splash')
    await nextTick()
    expect(document.activeElement).toBe(button)
    // The button was added to the body directly, so unmounting the wrapper would not remove it.
    button.remove()
  })
})
