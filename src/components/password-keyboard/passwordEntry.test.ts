/*
 * Drives the password entry through its three calls and checks what its listeners hear. The
 * `entry` helper builds a fresh entry whose listeners write into one `heard` record, and a test
 * can swap in its own listener to cancel an event or attach a callback. The digits never leave the
 * closure before completion, so the tests judge them by the counts and the completed passwords.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPasswordEntry, type EntryListeners, type KeypadInputEvent } from './passwordEntry'

/**
 * An override replaces the recording listener outright: a test that passes its own `input` gets
 * nothing in `heard.input`. `heard.count` holds the latest count, not a history.
 */
function entry(overrides: Partial<EntryListeners<string>> = {}) {
  const heard = { input: [] as string[], completed: [] as string[], deletes: 0, count: 0 }
  const keypad = createPasswordEntry('the keypad', {
    input: (e) => void heard.input.push(e.data),
    delete: () => void heard.deletes++,
    completed: (p) => void heard.completed.push(p),
    count: (n) => void (heard.count = n),
    ...overrides,
  })
  const type = (digits: string) => [...digits].forEach((d) => keypad.press(d))
  return { keypad, heard, type }
}

describe('password entry', () => {
  it('completes at the sixth digit with the digits in entry order, "0" counting like any digit', () => {
    const { heard, type } = entry()
    type('10203')
    expect(heard.completed).toEqual([])
    expect(heard.count).toBe(5)
    type('0')
    expect(heard.completed).toEqual(['102030'])
  })

  it('raises input for a seventh digit and ignores it: no callback, no second completion', () => {
    const callback = vi.fn()
    // The callback is attached to the seventh event too, but `press` returns on a full entry
    // before it reaches the callback, hence six calls.
    const { keypad, heard, type } = entry({ input: (e) => void (e.callback = callback) })
    type('123456')
    expect(callback).toHaveBeenCalledTimes(6)
    keypad.press('7')
    expect(callback).toHaveBeenCalledTimes(6)
    expect(heard.completed).toEqual(['123456'])
  })

  it('takes no digit when input is cancelled, and runs the callback on the keypad before taking one', () => {
    const order: string[] = []
    const { keypad, heard } = entry({
      input(e: KeypadInputEvent<string>) {
        e.cancel = e.data === '9'
        // A plain function, since an arrow function would not receive the target as `this`.
        e.callback = function (this: string) {
          order.push(`${this}:${e.data}`)
        }
      },
      count: (n) => void order.push(`count ${n}`),
    })
    keypad.press('9')
    keypad.press('1')
    expect(order).toEqual(['the keypad:1', 'count 1'])
    expect(heard.completed).toEqual([])
  })

  it('removes the last digit at "X" unless delete is cancelled; "X" with no digit changes nothing', () => {
    let cancel = false
    const { keypad, heard, type } = entry({ delete: (e) => void (e.cancel = cancel) })
    keypad.backspace()
    expect(heard.count).toBe(0)
    type('12')
    cancel = true
    keypad.backspace()
    expect(heard.count).toBe(2)
    cancel = false
    keypad.backspace()
    // The cancelled "X" left 12 and the next one left 1, so 3456 makes five digits, 13456, and 7
    // completes 134567.
    type('3456')
    expect(heard.completed).toEqual([])
    type('7')
    expect(heard.completed).toEqual(['134567'])
  })

  it('completes again after "X" and a new sixth digit, and starts over after clear', () => {
    const { keypad, heard, type } = entry()
    type('123456')
    keypad.backspace()
    type('0')
    expect(heard.completed).toEqual(['123456', '123450'])
    // Completion does not empty the entry; without this call the six nines would meet a full entry
    // and be ignored.
    keypad.clear()
    expect(heard.count).toBe(0)
    type('999999')
    expect(heard.completed).toEqual(['123456', '123450', '999999'])
  })
})
