// An order as the order lists send it, and what its card shows of it: the status
// label and the buttons each status offers.
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'

/** One order line in its order form. */
export interface OrderLine {
  goodsImage?: string
  goodsTitle?: string
  /** Price paid per piece, yuan, shown as sent. */
  payPrice?: number | string
  quantity?: number | string
}

/** A coupon of an order; usable only while `couponStatus` is the number 0. */
export interface OrderCoupon {
  couponName?: string
  couponPrice?: number | string
  couponStatus?: unknown
  useCoupon?: unknown
}

/** One order; field names are the server's, and every field may be missing. */
export interface Order {
  orderId?: number | string
  orderSn?: string
  /** 0 unpaid, 1 awaiting shipment, 3 completed, 4 cancelled. */
  status?: number
  quantity?: number | string
  orderAmount?: number | string
  /** Seconds left to pay. */
  endTime?: number | string
  invoiceNo?: string
  expressName?: string
  orderGoodsListBOS?: OrderLine[]
  name?: string | null
  tel?: string
  address?: string
  addressId?: number | string
  userOrderCouponBOList?: OrderCoupon[]
  goodsAmount?: number | string
  postFee?: number | string
  remark?: string
  addTime?: string
  [field: string]: unknown
}

export type OrderAction = 'cancel' | 'pay' | 'track'

/** The status label; any status but 0, 1 and 4 reads as completed. */
export function statusLabel(status: unknown): string {
  switch (status) {
    case 4:
      return '已取消'
    case 0:
      return '待付款'
    case 1:
      return '待发货'
    default:
      return '已完成'
  }
}

/** The buttons of a card: cancel and pay while unpaid, the parcel once completed. */
export function actionsOf(status: unknown): Array<{ action: OrderAction; text: string }> {
  if (status === 0) return [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即支付' }]
  if (status === 3) return [{ action: 'track', text: '查看物流' }]
  return []
}

/** A field as text; a missing one shows nothing rather than "undefined". */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The details screen with the whole order, its JSON encoded once. */
export function detailsRoute(order: Order): string {
  return buildRoute(ROUTES.orderDetails, { data: JSON.stringify(order) })
}

/** Whether two ids name the same order, one sent as text and one as a number. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
