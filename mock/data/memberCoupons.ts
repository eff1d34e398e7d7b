// The coupons each member holds, as the coupon list sends them: 0 usable, any other
// status used or run out. Each belongs to one goods of the catalogue.
import { areaState } from '../db.ts'

export interface DemoUserCoupon {
  userId: number
  name: string
  /** a note shown in brackets after the name; null for none */
  reason: string | null
  startAt: string
  endAt: string
  valueDesc: string
  condition: string
  reduction: string
  status: number
  goodsId: number
}

export const memberCoupons = areaState<{ list: DemoUserCoupon[] }>(() => ({
  list: [
    { userId: 10001, name: '新人专享券', reason: '无门槛', startAt: '2026-01-01', endAt: '2027-06-30', valueDesc: '5', condition: '无门槛使用', reduction: '仅限儿童甲型保暖内衣套装使用', status: 0, goodsId: 101 },
    { userId: 10001, name: '满99减10', reason: null, startAt: '2026-10-01', endAt: '2027-03-31', valueDesc: '10', condition: '满99元可用', reduction: '仅限手工阿胶糕 500g 礼盒使用', status: 0, goodsId: 103 },
    { userId: 10001, name: '家电节特惠', reason: '限时', startAt: '2026-12-01', endAt: '2027-01-31', valueDesc: '30', condition: '满300元可用', reduction: '仅限空气炸锅 4.5L 大容量使用', status: 0, goodsId: 119 },
    { userId: 10001, name: '双十一红包', reason: '已使用', startAt: '2026-11-01', endAt: '2026-11-12', valueDesc: '20', condition: '满199元可用', reduction: '仅限纯棉四件套 1.8m 床使用', status: 1, goodsId: 104 },
    { userId: 10001, name: '中秋礼遇券', reason: '已过期', startAt: '2026-09-01', endAt: '2026-09-30', valueDesc: '8', condition: '满68元可用', reduction: '仅限有机高山绿茶 250g使用', status: 2, goodsId: 102 },
    { userId: 10003, name: '创客专享券', reason: null, startAt: '2026-01-01', endAt: '2027-12-31', valueDesc: '50', condition: '满500元可用', reduction: '仅限电动牙刷 声波 成人款使用', status: 0, goodsId: 116 },
  ],
}))

/** The member's coupons in the order the shop lists them, without the owner. */
export function couponsOf(userId: number): Array<Omit<DemoUserCoupon, 'userId'>> {
  return memberCoupons.list.filter((c) => c.userId === userId).map(({ userId: _owner, ...coupon }) => ({ ...coupon }))
}
