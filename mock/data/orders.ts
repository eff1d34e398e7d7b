// The members' orders: what the server keeps of each one. The order creation adds to the
// list; the order lists, details, cancel, delete and pay read and change it.
import { areaState } from '../db.ts'
import { shopUrl } from '../envelope.ts'
import { seededOrders } from './orderSeed.ts'

/** 0 unpaid, 1 awaiting shipment, 3 completed, 4 cancelled. */
export type DemoOrderStatus = 0 | 1 | 3 | 4

/** One line of an order, in its order form; `goodsImage` root-relative. */
export interface DemoOrderGoods {
  goodsImage: string
  goodsTitle: string
  payPrice: number
  quantity: number
  goodsId: number
  specId: number | ''
}

/** A coupon of an order as the server lists it with the order. */
export interface DemoOrderCoupon {
  userCouponId: number
  couponName: string
  couponPrice: number
  couponBegin: string
  couponEnd: string
  reason: string
  reduction: string
  couponStatus: number
  useCoupon: boolean
}

/** One order: the fields the order lists and the details send, plus what the server keeps. */
export interface DemoOrder {
  orderId: number
  orderSn: string
  status: DemoOrderStatus
  /** pieces in the order */
  quantity: number
  /** yuan: the amount to pay or paid */
  orderAmount: number
  /** seconds left to pay, as last sent; `wireOrder` works it out from `payDeadline` */
  endTime: number
  invoiceNo: string
  expressName: string
  orderGoodsListBOS: DemoOrderGoods[]
  name: string | null
  tel: string
  address: string
  addressId: number | ''
  userOrderCouponBOList: DemoOrderCoupon[]
  /** yuan */
  goodsAmount: number
  /** yuan */
  postFee: number
  remark: string
  /** "YYYY-MM-DD HH:mm:ss" */
  addTime: string
  // ---- kept by the server, never sent
  userId: number
  /** epoch ms: an unpaid order can be paid until then */
  payDeadline: number
  /** whether the member took the exchange offer with this order */
  isExchange: boolean
  /** "wechat" or "alipay" once paid */
  paidWith: string
}

export interface OrdersState {
  list: DemoOrder[]
  nextOrderId: number
}

/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 15 * 60 * 1000

export const orders = areaState<OrdersState>(() => ({
  // 林晓 starts with orders of every status (orderSeed.ts).
  list: seededOrders(Date.now()),
  nextOrderId: 8001,
}))

/** A member's orders, newest first. */
export function ordersOf(userId: number): DemoOrder[] {
  return orders.list.filter((o) => o.userId === userId).sort((a, b) => b.orderId - a.orderId)
}

export function orderById(orderId: unknown): DemoOrder | null {
  return orders.list.find((o) => String(o.orderId) === String(orderId)) ?? null
}

/** Whole seconds left to pay an order; 0 once it is paid, cancelled or past its deadline. */
export function secondsLeftToPay(order: DemoOrder, now = Date.now()): number {
  if (order.status !== 0) return 0
  return Math.max(0, Math.floor((order.payDeadline - now) / 1000))
}

/** An unpaid order whose time has run out; the pay call refuses it. */
export function payExpired(order: DemoOrder, now = Date.now()): boolean {
  return order.status === 0 && order.payDeadline <= now
}

/** The order as the server sends it: pictures absolute, time left worked out now. */
export function wireOrder(request: Request, order: DemoOrder, now = Date.now()) {
  const { userId: _userId, payDeadline: _deadline, isExchange: _exchange, paidWith: _paid, ...sent } = order
  return {
    ...structuredClone(sent),
    endTime: secondsLeftToPay(order, now),
    orderGoodsListBOS: order.orderGoodsListBOS.map((line) => ({ ...line, goodsImage: shopUrl(request, line.goodsImage) })),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The shop's time text, local time. */
export function shopTime(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface NewOrder {
  userId: number
  lines: DemoOrderGoods[]
  name: string | null
  tel: string
  address: string
  addressId: number | ''
  coupons: DemoOrderCoupon[]
  goodsAmount: number
  postFee: number
  orderAmount: number
  remark: string
  isExchange: boolean
}

/** Stores a new unpaid order with its payment window and answers it. */
export function createDemoOrder(fields: NewOrder, now = Date.now()): DemoOrder {
  const orderId = orders.nextOrderId++
  const d = new Date(now)
  const order: DemoOrder = {
    orderId,
    orderSn: `QV${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${String(orderId).padStart(8, '0')}`,
    status: 0,
    quantity: fields.lines.reduce((sum, line) => sum + line.quantity, 0),
    orderAmount: fields.orderAmount,
    endTime: Math.floor(PAY_WINDOW_MS / 1000),
    invoiceNo: '',
    expressName: '',
    orderGoodsListBOS: structuredClone(fields.lines),
    name: fields.name,
    tel: fields.tel,
    address: fields.address,
    addressId: fields.addressId,
    userOrderCouponBOList: structuredClone(fields.coupons),
    goodsAmount: fields.goodsAmount,
    postFee: fields.postFee,
    remark: fields.remark,
    addTime: shopTime(now),
    userId: fields.userId,
    payDeadline: now + PAY_WINDOW_MS,
    isExchange: fields.isExchange,
    paidWith: '',
  }
  orders.list.push(order)
  return order
}
