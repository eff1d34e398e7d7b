/*
 * Opens the password keypad through its exposed show, hide and clear, taps its on-screen keys, and
 * watches the rendered dots, the status text and the emitted events. Digits leave the component
 * through input, one at a time, and through completed, as the whole code; the markup tells only
 * how many were entered. Several cases set cancel on an event to see which steps a host can
 * refuse.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PasswordKeyboard, { type KeypadCancelEvent, type KeypadInputEvent } from '.'

type Api = { show(): void; hide(): void; clear(): void }
/**
 * Kept outside the helper so that the hook below can unmount whatever the last case opened.
 */
let wrapper: VueWrapper | undefined

// The lookups search the whole document, so a keypad left mounted would be found by the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function keypad(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  // Listeners such as onInput travel as ordinary props, which is how Vue receives them. Attaching
  // to the body lets focus move and lets document queries see the sheet.
  wrapper = mount(PasswordKeyboard, { props: { ...props, ...attrs }, attachTo: document.body })
  const api = wrapper.vm as unknown as Api
  const key = async (label: string) => {
    // Keys are found by their exact label at each tap; a missing one throws, so a case fails there
    // and not on a later count.
    const button = [...document.querySelectorAll<HTMLButtonElement>('.password-keyboard button.key')].find((b) => b.textContent === label)
    if (!button) throw new Error(`no key ${label}`)
    button.click()
    await nextTick()
  }
  const type = async (digits: string) => {
    // One key at a time with a tick between, so every digit is handled and rendered before the
    // next.
    for (const d of digits) await key(d)
  }
  return { wrapper, api, key, type }
}

const sheet = () => document.querySelector<HTMLElement>('.keyboard-sheet')
const cells = () => [...document.querySelectorAll('.cell')].map((c) => c.textContent)
const status = () => document.querySelector('.cells [class="sr-only"]')?.textContent?.trim()
const isOpen = () => Boolean(sheet()?.offsetParent !== null && document.querySelector('.van-popup') && (document.querySelector('.van-popup') as HTMLElement).style.display !== 'none')

describe('password keypad', () => {
  it('shows nothing until opened, then the title band, the prompt, six empty cells and twelve keys', async () => {
    const { api } = await keypad()
    // The sheet is not rendered at all before the first opening.
    expect(sheet()).toBeNull()
    api.show()
    await nextTick()
    expect(document.querySelector('.title-text')?.textContent).toBe('余额提现')
    expect(document.querySelector('.prompt')?.textContent).toBe('请输入支付密码')
    expect(document.querySelector('.money')).toBeNull()
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect([...document.querySelectorAll('.key')].map((k) => k.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'X'])
    // Without an input element there is no field whose value would hold the digits.
    expect(document.querySelector('input')).toBeNull()
  })

  it('shows the money line with "￥" and the large prompt when asked, ￥0 for no amount', async () => {
    const { api } = await keypad({ showMoney: true, message: '请输入提现密码' })
    api.show()
    await nextTick()
    expect(document.querySelector('.money')?.textContent).toBe('￥0')
    expect(document.querySelector('.prompt--large')?.textContent).toBe('请输入提现密码')
    await wrapper!.setProps({ money: 150 })
    expect(document.querySelector('.money')?.textContent).toBe('￥150')
  })

  it('shows a dot per digit and tells how many, never which: no digit reaches the DOM', async () => {
    const { api, type, wrapper } = await keypad()
    api.show()
    await nextTick()
    await type('0928')
    expect(cells()).toEqual(['●', '●', '●', '●', '', ''])
    expect(status()).toBe('已输入 4 位')
    // The key labels are digits themselves, so those buttons are cut out first; any typed digit
    // still found would come from elsewhere in the markup.
    const markup = document.body.innerHTML.replace(/<button[^>]*class="key"[^>]*>\d<\/button>/g, '')
    expect(markup).not.toMatch(/0928|>0<|>9<|>2<|>8</)
    expect(JSON.stringify(wrapper.vm.$data ?? {})).not.toContain('0928')
    await type('31')
    // The code is raised as text, which keeps its leading zero.
    expect(wrapper.emitted('completed')).toEqual([['092831']])
    expect(document.body.innerHTML).not.toContain('092831')
  })

  it('raises input before taking a digit and takes none when it is cancelled', async () => {
    const seen: string[] = []
    const { api, type } = await keypad(
      {},
      {
        onInput: (e: KeypadInputEvent<Api>) => {
          seen.push(e.data)
          // The flag is set while the event is being raised, before the digit is taken: 5 is
          // refused, 1 and 2 stay.
          e.cancel = e.data === '5'
          // The event's target carries the same show function as the component's public instance,
          // so a host can steer the keypad from its listener.
          expect(e.target.show).toBe(api.show)
        },
      },
    )
    api.show()
    await nextTick()
    await type('152')
    expect(seen).toEqual(['1', '5', '2'])
    expect(status()).toBe('已输入 2 位')
  })

  it('removes the last digit at "X" unless delete is cancelled', async () => {
    let cancel = false
    // Reads the outer variable at each tap, so one mounted keypad can first allow and later refuse
    // a deletion.
    const { api, type, key } = await keypad({}, { onDelete: (e: KeypadCancelEvent) => void (e.cancel = cancel) })
    api.show()
    await nextTick()
    // With nothing entered the tap removes nothing but still raises delete, which makes it the
    // first of the three counted at the end.
    await key('X')
    expect(status()).toBe('已输入 0 位')
    await type('12')
    await key('X')
    expect(status()).toBe('已输入 1 位')
    cancel = true
    await key('X')
    expect(status()).toBe('已输入 1 位')
    expect(wrapper!.emitted('delete')).toHaveLength(3)
  })

  it('completes again after "X" and a new sixth digit; a seventh digit is ignored', async () => {
    const { api, type, key } = await keypad()
    api.show()
    await nextTick()
    await type('1234567')
    // The seventh tap still raises input although its digit is dropped, and it does not complete
    // the code a second time.
    expect(wrapper!.emitted('input')).toHaveLength(7)
    expect(wrapper!.emitted('completed')).toEqual([['123456']])
    // 123456 loses its 6, and the new 0 makes 123450, a full code again.
    await key('X')
    await type('0')
    expect(wrapper!.emitted('completed')).toEqual([['123456'], ['123450']])
  })

  it.each([
    ['取消', () => (document.querySelector('.cancel') as HTMLElement).click()],
    ['the mask', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('closes and clears its digits at a tap on %s, telling the host only through hidden', async (_, tap) => {
    const { api, type } = await keypad()
    api.show()
    await nextTick()
    await type('123')
    tap()
    await nextTick()
    expect(wrapper!.emitted('hidden')).toHaveLength(1)
    // Closing with three digits entered must not hand over a partial code.
    expect(wrapper!.emitted('completed')).toBeUndefined()
    api.show()
    await nextTick()
    expect(cells()).toEqual(['', '', '', '', '', ''])
  })

  it('raises hidden when already closed, and closes and clears even when hidden is cancelled', async () => {
    // Unlike input and delete, hidden cannot be refused: the flag is set here and the digits are
    // gone on the next opening all the same.
    const { api, type } = await keypad({}, { onHidden: (e: KeypadCancelEvent) => void (e.cancel = true) })
    api.hide()
    expect(wrapper!.emitted('hidden')).toHaveLength(1)
    api.show()
    await nextTick()
    await type('12')
    api.hide()
    await nextTick()
    expect(isOpen()).toBe(false)
    api.show()
    await nextTick()
    expect(status()).toBe('已输入 0 位')
  })

  it('slides up on a first opening; a cancelled first shown leaves the mask without the sheet', async () => {
    let cancel = true
    const { api } = await keypad({}, { onShown: (e: KeypadCancelEvent) => void (e.cancel = cancel) })
    api.show()
    await nextTick()
    expect(document.querySelector('.van-overlay')).not.toBeNull()
    // The sheet has not been up yet, so a refused opening keeps it in its initial hidden state,
    // with no slide.
    expect(sheet()?.classList.contains('keyboard-sheet--hidden')).toBe(true)
    cancel = false
    api.show()
    await nextTick()
    expect(sheet()?.classList.contains('keyboard-sheet--slideup')).toBe(true)
    // Calling show again without hiding first raises shown once more, and this time the sheet
    // comes up.
    expect(wrapper!.emitted('shown')).toHaveLength(2)
    // Closed, then a cancelled opening: the sheet slides out of view under the mask.
    api.hide()
    cancel = true
    api.show()
    await nextTick()
    // Having been up once, a refused opening now leaves the sheet in the slide-down state instead
    // of the initial hidden one.
    expect(sheet()?.classList.contains('keyboard-sheet--slidedown')).toBe(true)
  })

  it('keeps its digits across a second show and takes digits from a hardware keyboard', async () => {
    const { api } = await keypad()
    api.show()
    await nextTick()
    const dialog = document.querySelector('[role="dialog"]')!
    // 4 and 2 are taken, the letter is ignored, Backspace removes the 2 and 7 is added, leaving
    // two digits.
    for (const key of ['4', '2', 'a', 'Backspace', '7']) dialog.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
    expect(status()).toBe('已输入 2 位')
    api.show()
    await nextTick()
    expect(status()).toBe('已输入 2 位')
    api.clear()
    await nextTick()
    expect(status()).toBe('已输入 0 位')
    // clear empties the digits without closing, so no hidden event follows.
    expect(wrapper!.emitted('hidden')).toBeUndefined()
  })

  it('moves focus into the sheet on opening and back to the opener on closing', async () => {
    // A real focused element outside the keypad, so there is somewhere for focus to return to.
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const { api } = await keypad()
    api.show()
    await nextTick()
    // A second tick, because focus can move into the sheet only after it has been rendered.
    await nextTick()
    const dialog = document.querySelector('[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('余额提现')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(dialog.contains(document.activeElement)).toBe(true)
    api.hide()
    await nextTick()
    expect(document.activeElement).toBe(opener)
    // The button was added by hand, so unmounting the keypad would not remove it from the body.
    opener.remove()
  })
})
