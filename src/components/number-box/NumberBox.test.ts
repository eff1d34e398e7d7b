/*
 * Drives the stepper through taps, typed text and property changes, comparing the shown number
 * with the change events raised. The rule running through the cases is that change fires only when
 * the member's own action alters the value, while corrections and values coming from the screen
 * stay silent. Each case goes through the helper below, which looks elements up afresh.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './NumberBox.vue'

type Props = InstanceType<typeof NumberBox>['$props']

function stepper(props: Props) {
  const box = mount(NumberBox, { props })
  return {
    box,
    input: () => box.get<HTMLInputElement>('input'),
    shown: () => box.get<HTMLInputElement>('input').element.value,
    // Each emission is an argument list, so this unwraps the first argument; with no emission at
    // all it gives an empty list.
    changes: () => (box.emitted('change') ?? []).map(([change]) => change),
    minus: () => box.get('.uni-numbox-minus').trigger('click'),
    plus: () => box.get('.uni-numbox-plus').trigger('click'),
    minusGrey: () => box.get('.icon--jianhao').classes().includes('uni-numbox-disabled'),
    plusGrey: () => box.get('.icon-jia2').classes().includes('uni-numbox-disabled'),
  }
}

describe('number-box taps', () => {
  // A tap at a bound raises nothing rather than repeating the value. With min 1 and max 0 neither
  // direction is open, so plus leaves 1.
  it.each([
    ['minus at the minimum', { value: 1, min: 1, max: 5 }, 'minus', '1', []],
    ['plus at the maximum', { value: 5, min: 1, max: 5 }, 'plus', '5', []],
    ['minus inside', { value: 3, min: 1, max: 5, index: 4 }, 'minus', '2', [{ number: 2, index: 4 }]],
    ['plus inside', { value: 3, min: 1, max: 5, index: 4 }, 'plus', '4', [{ number: 4, index: 4 }]],
    ['any tap with max below min', { value: 1, min: 1, max: 0 }, 'plus', '1', []],
  ] as const)('%s', async (_, props, button, shown, changes) => {
    const s = stepper({ ...props })
    await (button === 'minus' ? s.minus() : s.plus())
    expect(s.shown()).toBe(shown)
    expect(s.changes()).toEqual(changes)
  })

  it('climbs to the maximum and stops there, greying the plus', async () => {
    const s = stepper({ value: 1, min: 1, max: 3 })
    expect([s.minusGrey(), s.plusGrey()]).toEqual([true, false])
    // Four taps from 1 with a maximum of 3 give 2 and 3; the last two are ignored, hence only two
    // changes below.
    for (let i = 0; i < 4; i++) await s.plus()
    expect(s.changes().map((c) => c.number)).toEqual([2, 3])
    expect([s.minusGrey(), s.plusGrey()]).toEqual([false, true])
  })

  it('greys both directions and shows the minimum when max is below min', () => {
    // An impossible range resolves to the minimum, so the 0 passed in is shown as 1.
    const s = stepper({ value: 0, min: 1, max: 0 })
    expect(s.shown()).toBe('1')
    expect([s.minusGrey(), s.plusGrey()]).toEqual([true, true])
  })

  it('counts the screen flags for its own value only', async () => {
    const s = stepper({ value: 3, min: 1, max: 9, isMin: true, isMax: true })
    expect([s.minusGrey(), s.plusGrey()]).toEqual([true, true])
    // 3 lies well inside 1..9, so it is the flags alone that stop this tap.
    await s.minus()
    expect(s.changes()).toEqual([])
  })
})

describe('number-box typing', () => {
  // Typed text is floored, then clamped to 1..6: 3.7 becomes 3, -2 becomes 1 and 99 becomes 6.
  // Typing 0 over 1 clamps back to 1, so nothing changed and nothing is raised. Empty or
  // non-numeric text restores the last value.
  it.each([
    ['a whole number inside', 2, '4', '4', [4]],
    ['a fraction, rounded down', 2, '3.7', '3', [3]],
    ['a value below the minimum', 2, '-2', '1', [1]],
    ['a value above the maximum', 2, '99', '6', [6]],
    ['the current value', 2, '2', '2', []],
    ['a value that clamps to the current one', 1, '0', '1', []],
    ['nothing', 2, '', '2', []],
    ['no number', 2, 'abc', '2', []],
  ])('takes %s on blur', async (_, value, text, shown, numbers) => {
    const s = stepper({ value, min: 1, max: 6, index: 7 })
    await s.input().setValue(text)
    expect(s.changes()).toEqual([]) // nothing until the input loses focus
    await s.input().trigger('blur')
    expect(s.shown()).toBe(shown)
    expect(s.changes()).toEqual(numbers.map((number) => ({ number, index: 7 })))
  })

  it('takes no typing while disabled', () => {
    expect(stepper({ value: 2, disabled: true }).input().attributes('disabled')).toBeDefined()
  })
})

describe('number-box and the screen', () => {
  it('shows a value the screen sets without raising change', async () => {
    const s = stepper({ value: 2, min: 1, max: 9 })
    await s.plus()
    await s.box.setProps({ value: 5 })
    expect(s.shown()).toBe('5')
    await s.box.setProps({ value: 12 })
    expect(s.shown()).toBe('9')
    // Only the tap from 2 to 3 was reported; neither the 5 nor the 12 held to 9 raised an event.
    expect(s.changes()).toEqual([{ number: 3, index: 0 }])
  })

  it('pulls the shown value in when the screen narrows the bounds', async () => {
    const s = stepper({ value: 5, min: 1, max: 9 })
    await s.box.setProps({ max: 2 })
    expect(s.shown()).toBe('2')
    expect(s.plusGrey()).toBe(true)
    // The tap counts from the pulled-in 2, not from the original 5, so it reports 1.
    await s.minus()
    expect(s.changes()).toEqual([{ number: 1, index: 0 }])
  })
})
