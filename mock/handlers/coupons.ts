// The member's own coupons, usable and used or run out.
import { couponsOf } from '../data/memberCoupons.ts'
import { endpoint } from '../endpoint.ts'
import { ok, requireMember } from '../envelope.ts'

export const couponHandlers = [
  endpoint('get', '/qvshop/api/userCoupon/getUserCouponInfo', ({ request }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    return ok(couponsOf(member.userId))
  }),
]
