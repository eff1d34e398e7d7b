/*
 * Checks the pure rules behind the order details: which coupon fills the row, when a discount
 * shows, and how the order is read back from the query. The functions are called directly on small
 * tables, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { couponRowOf, orderFromQuery, showsDiscount } from './orderDetails'

/**
 * `couponStatus` and `useCoupon` are `unknown` so a row can hold near misses, such as the text '0'
 * or the number 1, which strict comparison turns down.
 */
const coupon = (couponName: string, couponPrice: number | string, couponStatus: unknown, useCoupon: unknown) => ({ couponName, couponPrice, couponStatus, useCoupon })

describe('order details coupon row', () => {
  it.each([
    ['no list', undefined, '无可用优惠卷', ''],
    ['an empty list', [], '无可用优惠卷', ''],
    ['none used', [coupon('a', 5, 0, false), coupon('b', 6, 0, 1)], '', ''],
    ['a used one that is not usable', [coupon('a', 5, 1, true), coupon('b', 6, '0', true)], '', ''],
    ['two used ones: the later wins', [coupon('a', 5, 0, true), coupon('b', 8, 0, true)], 'b', 8],
    ['a used one worth 0', [coupon('zero', 0, 0, true)], 'zero', 0],
  ])('%s', (_, list, text, price) => {
    expect(couponRowOf(list)).toEqual({ preferentialText: text, couponPrice: price })
  })

  it.each([
    ['', false],
    [0, false],
    ['0.00', false],
    [10, true],
    ['2.5', true],
  ])('a discount of %j shows its row: %s', (price, shows) => {
    expect(showsDiscount(price)).toBe(shows)
  })
})

describe('order from the query', () => {
  it('decodes once and parses; what is not a JSON record is the empty order', () => {
    // Encoding turns each % of the remark into %25, so a single decode restores the text.
    const order = { orderSn: 'QV1', remark: '100% & #3 %E4' }
    expect(orderFromQuery(encodeURIComponent(JSON.stringify(order)))).toEqual(order)
    // 'null', '[1,2]' and '"text"' parse well and fail the record test instead; '{"a":' throws in
    // the parser.
    for (const bad of [undefined, '', '%E4%B8', 'null', '[1,2]', '"text"', '{"a":']) expect(orderFromQuery(bad)).toEqual({})
  })
})
