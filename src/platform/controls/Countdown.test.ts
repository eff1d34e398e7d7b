/*
 * Checks the countdown in two layers: the mounted control, run on fake timers so that fifteen
 * minutes pass at once, and the two pure functions that clean its input and split it into fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from './Countdown.vue'
import { clockFields, wholeSeconds } from './countdown'

/**
 * Joins the fields as a clock would show them, which lets a test compare one string such as
 * 00:15:00.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('.qv-countdown-field').map((f) => f.text()).join(':')

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 900 seconds down to 00:00:00 and reports the time-up once', async () => {
    const clock = mount(Countdown, { props: { seconds: 900, showDay: false } })
    expect(shown(clock)).toBe('00:15:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(clock)).toBe('00:14:59')
    // Together with the second already passed this makes exactly 900; the further five seconds
    // below must not bring a second timeup.
    await vi.advanceTimersByTimeAsync(899_000)
    expect(shown(clock)).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock.emitted('timeup')).toHaveLength(1)
  })

  it('starts again from a new value and stops when unmounted', async () => {
    const clock = mount(Countdown, { props: { seconds: 10 } })
    await clock.setProps({ seconds: 3 })
    expect(shown(clock)).toBe('00:00:03')
    clock.unmount()
    // A timer left running would go on ticking for a control that is no longer there.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('adds up hour, minute and second', () => {
    expect(shown(mount(Countdown, { props: { hour: 1, minute: 2, second: 3 } }))).toBe('01:02:03')
  })
})

describe('countdown fields', () => {
  // 90061 is 86400 + 3600 + 60 + 1. With the day field that reads 1 day and 01:01:01; without it
  // the day moves into the hours, giving 25. A count of zero days is null even when the field is
  // allowed.
  it.each([
    [90061, true, { days: '1', hours: '01', minutes: '01', seconds: '01' }],
    [90061, false, { days: null, hours: '25', minutes: '01', seconds: '01' }],
    [59, true, { days: null, hours: '00', minutes: '00', seconds: '59' }],
  ])('%i s with the day field %s', (seconds, showDay, fields) => {
    expect(clockFields(seconds, showDay)).toEqual(fields)
  })

  // Text is parsed as a number and rounded down, so '900.7' gives 900; negative or unreadable
  // values become 0 rather than an error.
  it.each([
    [900, 900],
    ['900.7', 900],
    [-5, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('%j counts as %i seconds', (value, seconds) => {
    expect(wholeSeconds(value)).toBe(seconds)
  })
})
