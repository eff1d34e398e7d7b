/*
 * Asks the coupon endpoint over HTTP with three demo sessions: one with coupons in every state,
 * one without coupons and one that has run out.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS } from '../db.ts'

async function coupons(sessionId: string) {
  const reply = await fetch('http://shop.test/qvshop/api/userCoupon/getUserCouponInfo', { headers: { ssoSessionId: sessionId } })
  return (await reply.json()) as { code: number; data: Array<{ status: number; reason: string | null; goodsId: number }> }
}

describe('demo coupons', () => {
  it('lists the member\'s coupons usable and not, one without a note', async () => {
    const { code, data } = await coupons(DEMO_SESSIONS.withUpline)
    expect(code).toBe(200)
    // The order is part of the check: the coupons of status 0 come ahead of the others.
    expect(data.map((c) => c.status)).toEqual([0, 0, 0, 1, 2])
    expect(data.some((c) => c.reason === null)).toBe(true)
    expect(data[0]).not.toHaveProperty('userId')
    // Having no coupons is an ordinary success with an empty list, not a refusal.
    expect((await coupons(DEMO_SESSIONS.withoutUpline)).data).toEqual([])
    expect((await coupons(DEMO_SESSIONS.expired)).code).toBe(501)
  })
})
