// The orders 林晓 (10001) starts with: every status, enough of them to page the "全部"
// tab over three pages, shipped ones with a waybill, and remarks that hold the
// characters a route must carry ("%", "&", "#") and one that holds markup.
import { catalogue } from './catalogue.ts'
import type { DemoOrder, DemoOrderCoupon, DemoOrderStatus } from './orders.ts'

/** Waybills of the shipped seed orders; the parcel trace answers for these. */
export const SEEDED_WAYBILLS = {
  /** a full trace, status 200 */
  shunfeng: 'SF1402388896671',
  /** a trace whose status comes as the text "200" */
  zhongtong: 'ZT7562203911842',
  /** the courier cannot be asked now: status 0, with the rows known so far */
  yunda: 'YD4312069957801',
} as const

const COURIERS: Record<string, string> = {
  [SEEDED_WAYBILLS.shunfeng]: '顺丰速运',
  [SEEDED_WAYBILLS.zhongtong]: '中通快递',
  [SEEDED_WAYBILLS.yunda]: '韵达快递',
}

const USED_COUPON: DemoOrderCoupon = {
  userCouponId: 9002, couponName: '满99减10', couponPrice: 10, couponBegin: '2025.01.01', couponEnd: '2026.12.31',
  reason: '满99元可用', reduction: '全场通用', couponStatus: 0, useCoupon: true,
}
const UNUSED_COUPON: DemoOrderCoupon = {
  userCouponId: 9001, couponName: '新人专享券', couponPrice: 5, couponBegin: '2025.01.01', couponEnd: '2026.12.31',
  reason: '无门槛', reduction: '全场通用', couponStatus: 0, useCoupon: false,
}

/** A remark with the characters that break a hand-built route. */
export const REMARK_WITH_SYMBOLS = '100%好评 & 请放快递柜 #3号'
export const REMARK_WITH_MARKUP = '<b>加急</b><img src=x onerror="alert(1)">'

interface Plan {
  status: DemoOrderStatus
  /** goods ids with their quantities */
  lines: Array<[goodsId: number, quantity: number]>
  waybill?: string
  remark?: string
  coupon?: boolean
  /** minutes left to pay, unpaid orders only */
  minutesLeft?: number
}

// Newest first: ids count down from 7026.
const plans: Plan[] = [
  { status: 0, lines: [[101, 1], [102, 2]], minutesLeft: 14, remark: REMARK_WITH_SYMBOLS },
  { status: 0, lines: [[104, 1]], minutesLeft: 9, coupon: true },
  { status: 1, lines: [[103, 1]], remark: REMARK_WITH_MARKUP },
  { status: 3, lines: [[105, 1], [106, 3]], waybill: SEEDED_WAYBILLS.shunfeng, coupon: true },
  { status: 4, lines: [[107, 1]] },
  { status: 3, lines: [[108, 2]], waybill: SEEDED_WAYBILLS.zhongtong },
  { status: 1, lines: [[109, 1]] },
  { status: 3, lines: [[110, 1]], waybill: SEEDED_WAYBILLS.yunda },
  { status: 0, lines: [[111, 1]], minutesLeft: 5 },
  { status: 4, lines: [[112, 2]] },
  { status: 3, lines: [[113, 1]] },
  { status: 1, lines: [[114, 1], [115, 1]] },
  { status: 3, lines: [[116, 1]], waybill: SEEDED_WAYBILLS.shunfeng },
  { status: 4, lines: [[117, 3]] },
  { status: 0, lines: [[118, 1]], minutesLeft: 3 },
  { status: 3, lines: [[119, 1]], waybill: SEEDED_WAYBILLS.zhongtong },
  { status: 1, lines: [[120, 4]] },
  { status: 4, lines: [[121, 2]] },
  { status: 3, lines: [[122, 1]], waybill: SEEDED_WAYBILLS.shunfeng },
  { status: 1, lines: [[123, 1]] },
  { status: 3, lines: [[124, 1]], waybill: SEEDED_WAYBILLS.zhongtong },
  { status: 4, lines: [[125, 1]] },
  { status: 3, lines: [[101, 2]], waybill: SEEDED_WAYBILLS.shunfeng },
  { status: 1, lines: [[102, 1]] },
  { status: 4, lines: [[103, 1]] },
  { status: 3, lines: [[104, 1]], waybill: SEEDED_WAYBILLS.zhongtong },
]

const FIRST_SEED_ID = 7001
const DAY_MS = 24 * 3600 * 1000
const yuan = (fen: number) => fen / 100

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
const timeText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** The seeded orders as of `now`; unpaid ones can still be paid for their `minutesLeft`. */
export function seededOrders(now: number): DemoOrder[] {
  return plans.map((plan, i) => {
    const orderId = FIRST_SEED_ID + plans.length - 1 - i
    const madeAt = now - (i + 1) * (plan.status === 0 ? 60_000 : DAY_MS / 2)
    const lines = plan.lines.map(([goodsId, quantity]) => {
      const goods = catalogue.find((g) => g.goodsId === goodsId)!
      return { goodsImage: goods.picture, goodsTitle: goods.title, payPrice: goods.price, quantity, goodsId, specId: '' as const }
    })
    const goodsFen = lines.reduce((sum, l) => sum + Math.round(l.payPrice * 100) * l.quantity, 0)
    const postFen = goodsFen >= 9900 ? 0 : 1000
    const couponFen = plan.coupon ? 1000 : 0
    const d = new Date(madeAt)
    return {
      orderId,
      orderSn: `QV${dayText(d)}${String(orderId).padStart(8, '0')}`,
      status: plan.status,
      quantity: lines.reduce((sum, l) => sum + l.quantity, 0),
      orderAmount: yuan(goodsFen + postFen - couponFen),
      endTime: 0,
      invoiceNo: plan.waybill ?? '',
      expressName: plan.waybill ? COURIERS[plan.waybill] : '',
      orderGoodsListBOS: lines,
      name: '林晓',
      tel: '13800138001',
      address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203',
      addressId: 3001,
      userOrderCouponBOList: plan.coupon ? [structuredClone(USED_COUPON), structuredClone(UNUSED_COUPON)] : [],
      goodsAmount: yuan(goodsFen),
      postFee: yuan(postFen),
      remark: plan.remark ?? '',
      addTime: timeText(d),
      userId: 10001,
      payDeadline: plan.status === 0 ? now + (plan.minutesLeft ?? 15) * 60_000 : madeAt,
      isExchange: false,
      paidWith: plan.status === 1 || plan.status === 3 ? 'wechat' : '',
    }
  })
}

// ---------------------------------------------------------------- parcel traces

export interface DemoTrace {
  status: number | string
  cname: string
  list: Array<{ content: string; time: string }>
}

/** The courier's answer for a waybill, newest event first; null for a waybill it does not know. */
export function traceOf(waybill: string): DemoTrace | null {
  switch (waybill) {
    case SEEDED_WAYBILLS.shunfeng:
      return {
        status: 200,
        cname: '顺丰速运',
        list: [
          { content: '【杭州市】快件已由本人签收，感谢使用顺丰，期待再次为您服务', time: '2026-12-20 14:32:10' },
          { content: '【杭州市】快件交给王师傅，正在派送途中（联系电话：13588886666）', time: '2026-12-20 09:05:44' },
          { content: '【杭州市】快件到达 【杭州西湖文三路营业点】', time: '2026-12-20 07:41:02' },
          { content: '【广州市】快件已发车，发往杭州转运中心', time: '2026-12-19 21:16:37' },
          { content: '【广州市】顺丰速运 已收取快件', time: '2026-12-19 17:02:15' },
        ],
      }
    case SEEDED_WAYBILLS.zhongtong:
      return {
        status: '200',
        cname: '中通快递',
        list: [
          { content: '【杭州市】已签收，签收人凭取货码签收', time: '2026-12-18 18:20:03' },
          { content: '【杭州市】快件已到达 杭州文三路菜鸟驿站', time: '2026-12-18 11:47:29' },
          { content: '【金华市】中通快递 已揽收', time: '2026-12-17 16:10:55' },
        ],
      }
    case SEEDED_WAYBILLS.yunda:
      return {
        status: 0,
        cname: '韵达快递',
        list: [
          { content: '【义乌市】快件已从义乌分拨中心发出', time: '2026-12-21 02:13:40' },
          { content: '【义乌市】韵达快递 已揽收', time: '2026-12-20 19:55:18' },
        ],
      }
    default:
      return null
  }
}
