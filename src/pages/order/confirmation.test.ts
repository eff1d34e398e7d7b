/*
 * Checks amount subtraction and coupon splitting with plain values, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { minus, splitCoupons, type OrderCoupon } from './confirmation'

describe('amounts of the confirmation', () => {
  it.each([
    [128.8, 20, 108.8],
    [0.3, 0.1, 0.2],
    [99.9, 10, 89.9],
    [100, 0, 100],
    ['128.80', '20', 108.8],
    [5, 10, -5],
    [undefined, 0, 0],
  ])('%j − %j = %j, exact to the fen', (amount, discount, difference) => {
    // `toBe` allows no rounding slack: plain 0.3 − 0.1 gives 0.19999999999999998. Results below
    // zero are kept.
    expect(minus(amount, discount)).toBe(difference)
  })
})

describe('coupons of the preview', () => {
  const coupon = (userCouponId: number, couponStatus: unknown, useCoupon: unknown) =>
    ({ userCouponId, couponName: `券${userCouponId}`, couponPrice: userCouponId, couponStatus, useCoupon }) as OrderCoupon

  it('splits by the number 0 and chooses the last proposed usable one', () => {
    // Coupon 2 overwrites 1; 3 fails on the text "0", 4 on its status, and 5 is usable but "true"
    // as text proposes nothing.
    const { usable, unusable, chosen } = splitCoupons([coupon(1, 0, true), coupon(2, 0, true), coupon(3, '0', true), coupon(4, 1, true), coupon(5, 0, 'true')])
    expect(usable.map((c) => c.userCouponId)).toEqual([1, 2, 5])
    expect(unusable.map((c) => c.userCouponId)).toEqual([3, 4])
    expect(chosen).toEqual({ preferentialText: '券2', couponPrice: 2, userCouponId: 2 })
  })
})
