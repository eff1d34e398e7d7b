// The digits of a password being entered on the keypad. They live in this closure alone:
// not in reactive state, not in the DOM; the keypad sees only how many there are.

export const PASSWORD_LENGTH = 6

/** Raised at a digit key before anything else; a listener may cancel it or attach `callback`. */
export interface KeypadInputEvent<K = unknown> {
  target: K
  data: string
  cancel: boolean
  callback?: ((this: K) => void) | null
}

/** Raised at "X", and by opening and closing; a listener may cancel it. */
export interface KeypadCancelEvent {
  cancel: boolean
}

export interface EntryListeners<K> {
  input(event: KeypadInputEvent<K>): void
  delete(event: KeypadCancelEvent): void
  completed(password: string): void
  /** The number of digits entered, after each change. */
  count(count: number): void
}

export interface PasswordEntry {
  /** A digit key: "0" to "9". */
  press(digit: string): void
  backspace(): void
  clear(): void
}

export function createPasswordEntry<K>(target: K, listeners: EntryListeners<K>): PasswordEntry {
  let digits: string[] = []

  return {
    press(digit) {
      const event: KeypadInputEvent<K> = { target, data: digit, cancel: false, callback: undefined }
      listeners.input(event)
      if (event.cancel || digits.length >= PASSWORD_LENGTH) return
      if (typeof event.callback === 'function') event.callback.call(target)
      digits = [...digits, digit]
      listeners.count(digits.length)
      if (digits.length === PASSWORD_LENGTH) listeners.completed(digits.join(''))
    },
    backspace() {
      const event: KeypadCancelEvent = { cancel: false }
      listeners.delete(event)
      if (event.cancel || digits.length === 0) return
      digits = digits.slice(0, -1)
      listeners.count(digits.length)
    },
    clear() {
      digits = []
      listeners.count(0)
    },
  }
}
