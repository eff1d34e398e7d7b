// Windows above the screens: full-screen local web pages (the splash) and overlay windows
// (the update popup). The state is a reactive model; WindowsLayer, placed in the app's
// root, draws it inside the app so that overlays get the app's global properties.
import { markRaw, reactive, type Component } from 'vue'
import type { OverlayOptions, WebWindowOptions } from './types'
import { registerWindows, type CloseRequest, type OverlayState, type WebWindowState, type WindowsService, type WindowsState } from './windowsModel'

export type { CloseRequest, OverlayState, WebWindowState, WindowsService, WindowsState } from './windowsModel'
export { windowsService } from './windowsModel'

export function createWindows(): WindowsService {
  // Entries must be changed through this proxy, as `overlay()` returns them, for the layer to
  // redraw.
  const state = reactive<WindowsState>({ webWindows: [], overlays: [] })
  // Filled by `attachFrame` and keyed by window id; `onMessage` uses it to tell which window a
  // message came from.
  const frames = new Map<string, HTMLIFrameElement>()
  /** The running animation of each overlay; a new one ends the old one at once. */
  const running = new Map<string, { timer: ReturnType<typeof setTimeout>; finish: () => void }>()
  let listening = false

  // Any script can post to this window, so `data` may have any shape and is checked before use.
  function onMessage(event: MessageEvent): void {
    const data = event.data as Partial<CloseRequest> | null
    if (!data || typeof data !== 'object' || data.bridge !== 'qv' || data.action !== 'close') return
    // Only a page in one of our windows may close that window, and only its own.
    for (const [id, frame] of frames) {
      // A frame out of the document has a null `contentWindow`, which would equal the null source
      // of a message that names no sender; hence the first test. Closing deletes from `frames`
      // during the loop, which a Map allows.
      if (event.source !== null && frame.contentWindow === event.source) service.closeWebWindow(id)
    }
  }

  function listen(on: boolean): void {
    // Makes repeated calls harmless: opening a second window doesn't add a second listener.
    if (typeof window === 'undefined' || on === listening) return
    listening = on
    if (on) window.addEventListener('message', onMessage)
    else window.removeEventListener('message', onMessage)
  }

  function overlay(id: string): OverlayState | undefined {
    const found = state.overlays.find((o) => o.id === id)
    if (!found) console.warn(`[windows] no overlay registered as ${id}`)
    return found
  }

  /** Runs the animation; then settles the window where `after` leaves it. */
  function animate(entry: OverlayState, name: string | undefined, duration: number, after: () => void): Promise<void> {
    // The interrupted animation's promise resolves now, but its `after` never runs. A 300 ms hide
    // cut short by a show at 100 ms thus resolves at 100 ms and leaves `visible` true.
    const previous = running.get(entry.id)
    if (previous) {
      clearTimeout(previous.timer)
      previous.finish()
    }
    // Nothing to wait for: `after` has run by the time the call returns. A caller that gives no
    // duration arrives here with 0.
    if (!name || name === 'none' || duration <= 0) {
      entry.animation = null
      after()
      return Promise.resolve()
    }
    entry.animation = { name, duration }
    return new Promise((resolve) => {
      const finish = () => {
        running.delete(entry.id)
        entry.animation = null
        resolve()
      }
      // `finish` resolves before `after` runs, yet code awaiting the promise continues only in a
      // later microtask and so sees the final state.
      const timer = setTimeout(() => {
        finish()
        after()
      }, duration)
      running.set(entry.id, { timer, finish })
    })
  }

  const service: WindowsService = {
    state,
    openWebWindow(id, url, options: WebWindowOptions = {}) {
      const entry: WebWindowState = {
        id,
        url,
        top: options.top ?? 0,
        bottom: options.bottom ?? 0,
        zIndex: options.zIndex ?? 999,
        fadeIn: options.fadeIn ?? 0,
      }
      // Opening an id that is already open replaces its entry in place, so ids stay unique and the
      // order is kept.
      const at = state.webWindows.findIndex((w) => w.id === id)
      if (at >= 0) state.webWindows.splice(at, 1, entry)
      else state.webWindows.push(entry)
      listen(true)
    },
    closeWebWindow(id) {
      const at = state.webWindows.findIndex((w) => w.id === id)
      if (at >= 0) state.webWindows.splice(at, 1)
      frames.delete(id)
      // The message listener is needed only while a web window is open; the last one to close
      // removes it.
      if (state.webWindows.length === 0) listen(false)
    },
    attachFrame(id, frame) {
      // A null frame means the element is gone, so messages are no longer matched to this id.
      if (frame) frames.set(id, frame)
      else frames.delete(id)
    },
    registerOverlay(id, component: Component, options: OverlayOptions = {}) {
      const entry: OverlayState = {
        id,
        component: markRaw(component),
        width: options.width ?? '100%',
        height: options.height ?? '100%',
        background: options.background ?? 'transparent',
        label: options.label ?? '',
        visible: false,
        animation: null,
      }
      // Registering an id again swaps in a new entry, which starts hidden even if the old one was
      // on show.
      const at = state.overlays.findIndex((o) => o.id === id)
      if (at >= 0) state.overlays.splice(at, 1, entry)
      else state.overlays.push(entry)
    },
    showOverlay(id, options = {}) {
      const entry = overlay(id)
      if (!entry) return Promise.resolve()
      // Set before the animation so that the overlay is drawn while it runs; nothing is left to do
      // afterwards.
      entry.visible = true
      return animate(entry, options.animation, options.duration ?? 0, () => {})
    },
    overlayShown() {
      // An overlay that is fading out still counts, since `visible` drops only at the end of the
      // hide.
      return state.overlays.some((o) => o.visible)
    },
    hideOverlay(id, options = {}) {
      const entry = overlay(id)
      if (!entry) return Promise.resolve()
      if (!entry.visible) return Promise.resolve()
      // The overlay stays visible until the animation ends. If a new one replaces it first, this
      // callback is dropped.
      return animate(entry, options.animation, options.duration ?? 0, () => {
        entry.visible = false
      })
    },
    dispose() {
      // Settles pending promises so that no caller waits forever. As `after` is skipped, a hide
      // under way leaves its overlay marked visible.
      for (const { timer, finish } of running.values()) {
        clearTimeout(timer)
        finish()
      }
      listen(false)
    },
  }
  // Makes this the service that `windowsService()` returns when called without an argument, until
  // another is created.
  registerWindows(service)
  return service
}

export { default as WindowsLayer } from './WindowsLayer.vue'
