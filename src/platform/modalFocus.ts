// A sheet or dialog on show is the only thing a keyboard or a screen reader can reach:
// everything outside it is inert, focus moves into it, and goes back where it was when it
// closes. Dialogs stack; only the newest is exposed. Sheets use `useModalFocus`; the
// platform's Popup, the feedback layer's dialogs and the overlay windows already do.
import { inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { SCREEN_CONTEXT } from './host/context'

/** A layer that draws above every dialog (toasts, the app's own dialogs): never made inert. */
export const ABOVE_DIALOGS = 'data-above-dialogs'

const LEFT_ALONE = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'META'])

interface Hold {
  dialog: HTMLElement
  keep: HTMLElement
  returnTo: Element | null
  marked: HTMLElement[]
}

const holds: Hold[] = []

function staysLive(el: Element): boolean {
  // Live regions keep speaking (a toast over a sheet); what another part already made inert
  // is not ours to undo.
  return LEFT_ALONE.has(el.tagName) || el.hasAttribute('inert') || el.matches(`[${ABOVE_DIALOGS}], [role="status"], [role="alert"], [aria-live]`)
}

function expose(hold: Hold): void {
  for (let node: HTMLElement = hold.keep; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || staysLive(sibling)) continue
      sibling.setAttribute('inert', '')
      hold.marked.push(sibling)
    }
  }
}

function conceal(hold: Hold): void {
  for (const el of hold.marked) el.removeAttribute('inert')
  hold.marked = []
}

function focusable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]')
}

export interface ModalHold {
  release(): void
}

/**
 * Makes `dialog` modal until released: everything outside `keep` (the dialog with its
 * mask; the dialog when left out) turns inert, and focus moves to the dialog, which
 * should carry tabindex="-1".
 */
export function holdModal(dialog: HTMLElement, keep: HTMLElement = dialog): ModalHold {
  const hold: Hold = { dialog, keep, returnTo: document.activeElement, marked: [] }
  const below = holds[holds.length - 1]
  if (below) conceal(below)
  holds.push(hold)
  expose(hold)
  if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true })

  return {
    release() {
      const at = holds.indexOf(hold)
      if (at < 0) return
      holds.splice(at, 1)
      if (at !== holds.length) {
        // A newer dialog is still on top and stays so. One that this one opened (a sheet's
        // action asking to confirm) goes back, when it closes, to what opened this one.
        for (const above of holds.slice(at)) if (above.returnTo && keep.contains(above.returnTo)) above.returnTo = hold.returnTo
        return
      }
      conceal(hold)
      const next = holds[holds.length - 1]
      if (next) expose(next)
      // Only where focus is still in the closed dialog (or on its mask) or lost: a dialog
      // that opened a screen leaves focus to it.
      const active = document.activeElement
      if (active && active !== document.body && active.isConnected && !keep.contains(active)) return
      if (focusable(hold.returnTo)) hold.returnTo.focus({ preventScroll: true })
      else if (next) next.dialog.focus({ preventScroll: true })
    },
  }
}

export interface ModalFocusOptions {
  /** Whether the dialog is on show. */
  open: () => boolean
  /** The element with role="dialog" and tabindex="-1"; it takes focus on open. */
  dialog: Readonly<Ref<HTMLElement | null | undefined>>
  /** The dialog with its mask, which stays usable; the dialog when left out. */
  keep?: Readonly<Ref<HTMLElement | null | undefined>>
  /** What Escape does: what a tap on the mask does, where a tap there closes the dialog. */
  onEscape?: () => void
}

/**
 * Holds the dialog modal while `open()` is true and its element is in the page, and while
 * the screen it sits on is the top one: a sheet left open under a newer screen lets go.
 */
export function useModalFocus(options: ModalFocusOptions): void {
  let hold: { el: HTMLElement; modal: ModalHold } | null = null
  const context = inject(SCREEN_CONTEXT, null)
  const onTop = () => {
    if (!context) return true
    const { stack } = context.host.state
    return stack[stack.length - 1]?.id === context.screen.id
  }

  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || !options.onEscape) return
    event.stopPropagation()
    options.onEscape()
  }

  function release(): void {
    if (!hold) return
    hold.el.removeEventListener('keydown', onKeydown)
    hold.modal.release()
    hold = null
  }

  watch(
    () => [options.open() && onTop(), options.dialog.value, options.keep?.value] as const,
    ([open, dialog, keep]) => {
      if (hold && (!open || hold.el !== dialog)) release()
      if (!open || !dialog || hold) return
      hold = { el: dialog, modal: holdModal(dialog, keep ?? dialog) }
      dialog.addEventListener('keydown', onKeydown)
    },
    { flush: 'post', immediate: true },
  )

  onBeforeUnmount(release)
}
