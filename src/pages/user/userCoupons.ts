// My coupons: the reply split into usable and the rest, and the card's title line.

/** One coupon of the member, as the coupon list sends it. */
export interface UserCoupon {
  name?: string
  /** A note in brackets after the name; null for none. */
  reason?: string | null
  startAt?: string
  endAt?: string
  valueDesc?: string
  condition?: string
  reduction?: string
  /** 0 usable; any other value (the text "0" too) unusable. */
  status?: unknown
  goodsId?: number | string
}

export function splitCoupons(list: unknown): { usable: UserCoupon[]; unusable: UserCoupon[] } {
  const coupons = Array.isArray(list) ? (list.filter((c) => c !== null && typeof c === 'object') as UserCoupon[]) : []
  return { usable: coupons.filter((c) => c.status === 0), unusable: coupons.filter((c) => c.status !== 0) }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The name, a blank, then the note in brackets unless there is none. */
export function couponTitle(coupon: UserCoupon): string {
  return `${text(coupon.name)} ${coupon.reason === null || coupon.reason === undefined ? '' : `(${coupon.reason})`}`
}

export function couponValidity(coupon: UserCoupon): string {
  return `${text(coupon.startAt)} ~ ${text(coupon.endAt)}`
}
