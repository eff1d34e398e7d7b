// The order confirmation's rules: the preview read safely, the coupons split into usable
// and not with the proposed one chosen, the amounts to the fen, and the body the prompt
// and the order creation send.
import { amountOf, fenToYuan, minusAmount, roundToFen } from '@/services/money'
import { isRecord } from '@/plugins/request'

/** A coupon of the order as the preview lists it. */
export interface OrderCoupon {
  userCouponId: number | string
  couponName: string
  couponPrice: number | string
  couponBegin: string
  couponEnd: string
  reason: string
  reduction: string
  /** Usable only while it is the number 0. */
  couponStatus: unknown
  /** Proposed only while it is exactly true. */
  useCoupon: unknown
}

/** One goods line in preview form; sent back unchanged. */
export type PreviewLine = Record<string, unknown> & {
  goodsImage?: string
  goodsTitle?: string
  goodsName?: string
  price?: number | string
  quantity?: number | string
}

/** The preview as this screen reads it; a preview that is no record reads as an empty one. */
export interface PreviewView {
  name: string | null
  tel: string
  address: string
  addressId: unknown
  orderGoodsListBOS: PreviewLine[]
  userOrderCouponBOList: OrderCoupon[]
  goodsAmount: unknown
  postFee: unknown
  warehouseServiceFee: unknown
  orderAmount: unknown
}

export function readPreview(value: unknown): PreviewView {
  const preview = isRecord(value) ? value : {}
  const list = (field: unknown) => (Array.isArray(field) ? field.filter(isRecord) : [])
  return {
    name: typeof preview.name === 'string' ? preview.name : preview.name === undefined || preview.name === null ? null : String(preview.name),
    tel: preview.tel === undefined || preview.tel === null ? '' : String(preview.tel),
    address: preview.address === undefined || preview.address === null ? '' : String(preview.address),
    addressId: preview.addressId,
    orderGoodsListBOS: list(preview.orderGoodsListBOS) as PreviewLine[],
    userOrderCouponBOList: list(preview.userOrderCouponBOList) as unknown as OrderCoupon[],
    goodsAmount: preview.goodsAmount,
    postFee: preview.postFee,
    warehouseServiceFee: preview.warehouseServiceFee,
    orderAmount: preview.orderAmount,
  }
}

/** The address block: replaced whole by the address list in choose mode. */
export interface AddressData {
  name: string | null
  mobile: string
  address: string
  addressId: unknown
}

export function addressOf(preview: PreviewView): AddressData {
  return { name: preview.name, mobile: preview.tel, address: preview.address, addressId: preview.addressId }
}

export interface ChosenCoupon {
  /** The coupon row's text. */
  preferentialText: string
  /** Yuan as sent; 0 while none is chosen. */
  couponPrice: number | string
  /** Absent while none is chosen. */
  userCouponId?: number | string
}

export const NO_COUPON_TEXT = '无可用优惠卷'

/** Splits the coupons in list order; the last proposed usable one is chosen. */
export function splitCoupons(coupons: OrderCoupon[]) {
  const usable: OrderCoupon[] = []
  const unusable: OrderCoupon[] = []
  let chosen: ChosenCoupon = { preferentialText: coupons.length === 0 ? NO_COUPON_TEXT : '', couponPrice: 0 }
  for (const coupon of coupons) {
    if (coupon.couponStatus === 0) {
      usable.push(coupon)
      if (coupon.useCoupon === true) chosen = choose(coupon)
    } else {
      unusable.push(coupon)
    }
  }
  return { usable, unusable, chosen }
}

export function choose(coupon: OrderCoupon): ChosenCoupon {
  return { preferentialText: String(coupon.couponName ?? ''), couponPrice: coupon.couponPrice, userCouponId: coupon.userCouponId }
}

/** `amount` − `discount`, computed exactly and rounded once to the fen, in its shortest form: 128.8 − 20 → 108.8. */
export function minus(amount: unknown, discount: unknown): number {
  return fenToYuan(roundToFen(minusAmount(amountOf(amount), amountOf(discount))))
}

/** 2 on iOS, 3 on the web build, 1 on any other phone. */
export function buyTypeOf(platform: string): 1 | 2 | 3 {
  if (platform === 'ios') return 2
  if (platform === 'h5') return 3
  return 1
}

export interface SubmissionState {
  platform: string
  addressData: AddressData
  preview: PreviewView
  coupon: ChosenCoupon
  remark: string
}

/** The body of the prompt (without `isExchange`) and of the order creation, in the server's field order. */
export function orderSubmission(state: SubmissionState, isExchange?: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    buyType: buyTypeOf(state.platform),
    addressId: state.addressData.addressId,
    totalAmount: minus(state.preview.goodsAmount, state.coupon.couponPrice),
    remark: state.remark,
    orderGoods: state.preview.orderGoodsListBOS,
  }
  if (state.coupon.userCouponId !== undefined) body.userCouponId = state.coupon.userCouponId
  if (isExchange !== undefined) body.isExchange = isExchange
  return body
}

/** Whether the prompt's reply offers an exchange: only the boolean true does. */
export function offersExchange(data: unknown): data is { showOrNo: true; showInfo?: unknown } {
  return isRecord(data) && data.showOrNo === true
}
