// The three states of the chooser sheet, kept alike by the sheet and by the page's layer
// around it: an open sheet closes through "hide" for 250 ms, a successful choice at once.
import { onBeforeUnmount, ref } from 'vue'

export type SheetState = 'none' | 'show' | 'hide'

export const SHEET_CLOSING_MS = 250

/** `open` runs when a closed sheet is asked to open, and says whether it opened. */
export function useSheetState(open: () => boolean = () => true) {
  const state = ref<SheetState>('none')
  let closing: ReturnType<typeof setTimeout> | undefined

  /** "show" starts closing; "none" opens when `open` agrees; "hide" stays as it is. */
  function toggle(): void {
    if (state.value === 'show') {
      state.value = 'hide'
      closing = setTimeout(() => (state.value = 'none'), SHEET_CLOSING_MS)
    } else if (state.value === 'none' && open()) {
      state.value = 'show'
    }
  }

  function closeNow(): void {
    clearTimeout(closing)
    state.value = 'none'
  }

  onBeforeUnmount(() => clearTimeout(closing))

  return { state, toggle, closeNow }
}
