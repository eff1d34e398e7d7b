// The order details: the order handed over in the query, read without trusting it, and
// the coupon row worked out from the order's coupons.
import { isRecord } from '@/plugins/request'
import { safeDecode } from '@/platform/host'
import type { Order, OrderCoupon } from '@/components/order-card'

export const NO_COUPON_TEXT = '无可用优惠卷'

/**
 * The order of the query `data` (JSON, encoded once by the opener). A missing value, or
 * one that is no JSON record, gives the empty order: the screen then shows its frame only.
 */
export function orderFromQuery(data: string | undefined): Order {
  try {
    const parsed: unknown = JSON.parse(safeDecode(data))
    return isRecord(parsed) ? (parsed as Order) : {}
  } catch {
    return {}
  }
}

export interface CouponRow {
  preferentialText: string
  /** Empty while no used coupon sets it. */
  couponPrice: number | string
}

/**
 * No coupons: "无可用优惠卷". Otherwise the last coupon that is usable (`couponStatus`
 * the number 0) and used (`useCoupon` exactly true) names the row and its discount.
 */
export function couponRowOf(coupons: unknown): CouponRow {
  const list = Array.isArray(coupons) ? (coupons.filter(isRecord) as OrderCoupon[]) : []
  const row: CouponRow = { preferentialText: '', couponPrice: '' }
  if (list.length === 0) return { ...row, preferentialText: NO_COUPON_TEXT }
  for (const coupon of list) {
    if (coupon.couponStatus !== 0 || coupon.useCoupon !== true) continue
    row.preferentialText = coupon.couponName === undefined || coupon.couponName === null ? '' : String(coupon.couponName)
    row.couponPrice = coupon.couponPrice ?? ''
  }
  return row
}

/** The "优惠金额" row shows only for a set discount that is not zero. */
export function showsDiscount(couponPrice: number | string): boolean {
  return couponPrice !== '' && Number(couponPrice) !== 0
}
