/*
 * Checks the coupon rules as plain functions, without mounting a page: the split by status, the
 * title line and the validity text.
 */
import { describe, expect, it } from 'vitest'
import { couponTitle, couponValidity, splitCoupons } from './userCoupons'

describe('my coupons rules', () => {
  it('puts status 0 under usable, every other status (1, "0", none) under unusable, in the reply\'s order', () => {
    // The text "0" and the missing status guard the strict comparison with the number 0, and the
    // null entry must be dropped instead of landing in either half.
    const list = [{ name: 'a', status: 0 }, { name: 'b', status: 1 }, { name: 'c', status: '0' }, { name: 'd', status: 0 }, { name: 'e' }, null]
    const { usable, unusable } = splitCoupons(list)
    expect(usable.map((c) => c.name)).toEqual(['a', 'd'])
    expect(unusable.map((c) => c.name)).toEqual(['b', 'c', 'e'])
    expect(splitCoupons(null)).toEqual({ usable: [], unusable: [] })
  })

  it.each([
    [{ name: '满99减10', reason: null }, '满99减10 '],
    [{ name: '新人券', reason: '无门槛' }, '新人券 (无门槛)'],
    [{ name: '券', reason: '' }, '券 ()'],
  ])('title of %j reads %j', (coupon, title) => {
    expect(couponTitle(coupon)).toBe(title)
  })

  it('joins the validity with " ~ "', () => {
    expect(couponValidity({ startAt: '2026-01-01', endAt: '2026-12-31' })).toBe('2026-01-01 ~ 2026-12-31')
  })
})
