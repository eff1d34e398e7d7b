// Toast, loading indicator and dialogs: a small reactive model that FeedbackLayer draws.
// The layer mounts itself into document.body the first time something is shown.
import { createApp, reactive, type App } from 'vue'
import type { Feedback, ModalAnswer, ToastIcon, ToastOptions } from './types'
import FeedbackLayer from './FeedbackLayer.vue'
import { ABOVE_DIALOGS } from './modalFocus'

export interface ToastState {
  /** New for every toast, so that a replacing toast renders afresh. */
  id: number
  title: string
  icon: ToastIcon
  position: 'top' | 'center' | 'bottom'
  duration: number
}

export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
}

export interface FeedbackState {
  toast: ToastState | null
  loading: { title: string; mask: boolean } | null
  /** Open dialogs, the newest last (drawn on top, answered first). */
  modals: ModalState[]
}

export interface FeedbackService extends Feedback {
  readonly state: FeedbackState
  /** Answers an open dialog as its buttons do; without an id, the top one. */
  answer(confirm: boolean, id?: number): void
  /** Takes the layer out of the page and drops pending timers. */
  dispose(): void
}

export const TOAST_DURATION = 1500

// One layer in the page at a time: a newer feedback (a new test platform) takes over.
let mounted: { app: App; element: HTMLElement } | null = null

function unmountLayer(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.element.remove()
  mounted = null
}

export function createFeedback(options: { mount?: boolean } = {}): FeedbackService {
  const state = reactive<FeedbackState>({ toast: null, loading: null, modals: [] })
  const answers = new Map<number, { resolve: (answer: ModalAnswer) => void; after?: () => void }>()
  let nextId = 1
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let app: App | null = null

  function ensureLayer(): void {
    if (options.mount === false || typeof document === 'undefined') return
    if (app && mounted?.app === app) {
      // Something emptied the page (a test's clean-up): put the layer back.
      if (!mounted.element.isConnected) document.body.appendChild(mounted.element)
      return
    }
    unmountLayer()
    const element = document.createElement('div')
    element.className = 'qv-feedback-layer'
    // Toasts and dialogs draw above any sheet: a sheet never makes them inert.
    element.setAttribute(ABOVE_DIALOGS, '')
    document.body.appendChild(element)
    app = createApp(FeedbackLayer, { state, onAnswer: (id: number, confirm: boolean) => service.answer(confirm, id) })
    app.mount(element)
    mounted = { app, element }
  }

  function openModal(modal: Omit<ModalState, 'id'>, after?: () => void): Promise<ModalAnswer> {
    ensureLayer()
    const id = nextId++
    state.modals.push({ id, ...modal })
    return new Promise((resolve) => answers.set(id, { resolve, after }))
  }

  const service: FeedbackService = {
    state,
    showToast(toast: ToastOptions) {
      ensureLayer()
      clearTimeout(toastTimer)
      const shown: ToastState = {
        id: nextId++,
        title: String(toast.title ?? ''),
        icon: toast.icon ?? 'success',
        position: toast.position ?? 'center',
        duration: toast.duration ?? TOAST_DURATION,
      }
      state.toast = shown
      toastTimer = setTimeout(() => {
        if (state.toast?.id === shown.id) state.toast = null
      }, shown.duration)
    },
    hideToast() {
      clearTimeout(toastTimer)
      state.toast = null
    },
    showLoading(loading = {}) {
      ensureLayer()
      state.loading = { title: String(loading.title ?? ''), mask: loading.mask ?? false }
    },
    hideLoading() {
      state.loading = null
    },
    showModal(modal) {
      return openModal({
        title: String(modal.title ?? ''),
        content: String(modal.content ?? ''),
        showCancel: modal.showCancel ?? true,
        confirmText: modal.confirmText ?? '确定',
        cancelText: modal.cancelText ?? '取消',
      })
    },
    alert(message, callback, title, buttonText) {
      void openModal(
        { title: title ?? '', content: String(message ?? ''), showCancel: false, confirmText: buttonText ?? '确定', cancelText: '' },
        callback,
      )
    },
    answer(confirm, id) {
      const modal = id === undefined ? state.modals[state.modals.length - 1] : state.modals.find((m) => m.id === id)
      if (!modal) throw new Error('no dialog is open')
      state.modals.splice(state.modals.indexOf(modal), 1)
      const pending = answers.get(modal.id)
      answers.delete(modal.id)
      pending?.resolve({ confirm, cancel: !confirm })
      pending?.after?.()
    },
    dispose() {
      clearTimeout(toastTimer)
      if (app && mounted?.app === app) unmountLayer()
      app = null
    },
  }
  return service
}
