/*
 * Exercises one tabs object through a fixed sequence, in which fill supplies both lists and only a
 * later show changes the coupons on display.
 */
import { describe, expect, it } from 'vitest'
import { createCouponTabs } from './couponTabs'

describe('coupon tabs', () => {
  it('shows the highlighted tab\'s coupons; a refill shows nothing new until a tab is shown', () => {
    const tabs = createCouponTabs<string>()
    expect([tabs.current.value, tabs.shownCoupons.value]).toEqual([1, []])
    tabs.fill(['a', 'b'], ['c'])
    expect(tabs.shownCoupons.value).toEqual([])
    tabs.show(2)
    expect([tabs.current.value, tabs.shownCoupons.value]).toEqual([2, ['c']])
    // Emptying both lists leaves 'c' displayed; show(1) then yields the new empty list, not 'a'
    // and 'b'.
    tabs.fill([], [])
    expect(tabs.shownCoupons.value).toEqual(['c'])
    tabs.show(1)
    expect([tabs.current.value, tabs.shownCoupons.value]).toEqual([1, []])
  })
})
