// What the order confirmation and the pay screen ask of the shop: whether an exchange
// offer goes with the order, the order creation, and the payment parameters of an unpaid
// order for WeChat Pay or Alipay.
import { endpoint } from '../endpoint.ts'
import { fail, ok, requireMember, textParam, type Params } from '../envelope.ts'
import type { DemoMember } from '../db.ts'
import { cart } from '../data/cart.ts'
import {
  checkLines,
  deliveryAddress,
  EXCHANGE_FROM_FEN,
  EXCHANGE_GOODS_ID,
  EXCHANGE_PRICE,
  fen,
  orderCoupons,
  prepaid,
  priceOrder,
  unitPrice,
  yuan,
  type CheckedLine,
  type Pricing,
} from '../data/checkout.ts'
import { productById } from '../data/goods.ts'
import { createDemoOrder, orderById, orders, payExpired, wireOrder, type DemoOrder, type DemoOrderGoods } from '../data/orders.ts'

/**
 * The non-null assertion makes it a precondition that EXCHANGE_GOODS_ID names an existing product;
 * otherwise reading its title would throw.
 */
const exchangeGoods = () => productById(EXCHANGE_GOODS_ID)!

function offerFor(pricing: Pricing) {
  // The goods total counts before coupon, postage and warehouse fee, and reaching the threshold
  // exactly is enough. The message below spells out 99, so a change of EXCHANGE_FROM_FEN needs a
  // change of that text too.
  if (pricing.goodsFen < EXCHANGE_FROM_FEN) return { showOrNo: false, showInfo: '' }
  return { showOrNo: true, showInfo: `本单满99元，可加${EXCHANGE_PRICE}元换购「${exchangeGoods().title}」一件，是否换购？` }
}

interface Submission {
  lines: CheckedLine[]
  pricing: Pricing
  member: DemoMember
}

/** The submission's lines priced for its address, or the server's refusal. */
function readSubmission(request: Request, params: Params): Submission | Response | string {
  // There are three outcomes for the caller to tell apart: a Response is passed on untouched, a
  // string is wrapped in fail, and an object means success. The member check comes first, so
  // without a session the lines are never looked at.
  const member = requireMember(request)
  if (member instanceof Response) return member
  const lines = checkLines(params.orderGoods)
  if (typeof lines === 'string') return lines
  // A missing address is no refusal here, so the exchange prompt can be answered without one;
  // order creation makes its own check.
  return { member, lines, pricing: priceOrder(lines, deliveryAddress(member, params.addressId)) }
}

/** The chosen coupon, null for none, or a refusal when it cannot be used on this order. */
function chosenCoupon(pricing: Pricing, userCouponId: unknown) {
  // Undefined, null and the empty string all mean that no coupon was chosen. Ids are compared as
  // text, so 9002 and "9002" are the same coupon, and a string result tells the caller to refuse.
  if (userCouponId === undefined || userCouponId === null || userCouponId === '') return null
  return pricing.usable.find((c) => String(c.userCouponId) === String(userCouponId)) ?? '优惠券不可用'
}

/**
 * Copies title, picture and price into the order line. Goods without a chosen unit use the
 * product's first picture and an empty specId.
 */
const orderLine = (line: CheckedLine): DemoOrderGoods => ({
  goodsImage: line.unit?.thumb ?? line.product.thumb[0],
  goodsTitle: line.product.title,
  payPrice: unitPrice(line),
  quantity: line.quantity,
  goodsId: line.product.goodsId,
  specId: line.unit?.id ?? '',
})

/**
 * Each random byte gives two digits, so `length` has to be even: hex(8) draws 4 bytes. The padding
 * keeps a byte of 5 as "05"; without it the result would sometimes come out short.
 */
const hex = (length: number) =>
  Array.from(globalThis.crypto.getRandomValues(new Uint8Array(length / 2)), (b) => b.toString(16).padStart(2, '0')).join('')

/** Demo merchant ids: nothing is charged anywhere. */
const WX_APP_ID = 'wxd0e1a2b3c4d5e6f7'
const WX_PARTNER_ID = '1900000109'
const ALIPAY_APP_ID = '2021000000000000'

function wxPayParams(orderId: number) {
  // The random tail keeps two ids made within the same millisecond apart.
  const prepayId = `wx${Date.now()}${hex(8)}`
  // This entry is the only link from the prepay id back to the order, and paidOrder looks it up
  // when the payment is reported. Asking again adds another id, and the earlier ones keep pointing
  // to the order.
  prepaid.orderOf[prepayId] = orderId
  // The time is in whole seconds, not milliseconds. The signature is random digits and does not
  // depend on the other fields.
  return {
    appId: WX_APP_ID,
    nonceStr: hex(32),
    packageValue: 'Sign=WXPay',
    partnerId: WX_PARTNER_ID,
    prepayId,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: hex(32).toUpperCase(),
  }
}

function alipayOrderText(orderId: number, orderSn: string, amount: number) {
  // The order number goes in as out_trade_no, by which paidOrder finds the order again. toFixed
  // keeps both decimals, so 47.9 is sent as "47.90".
  const biz = JSON.stringify({ out_trade_no: orderSn, total_amount: amount.toFixed(2), subject: `Qorvane 订单 ${orderId}`, product_code: 'QUICK_MSECURITY_PAY' })
  // An array of pairs fixes the order in which the fields are written. The timestamp is UTC, cut
  // to the second, with a space in place of the T.
  const fields: Array<[string, string]> = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', new Date().toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
  ]
  // Each value is encoded on its own, so an `&` or `=` inside the JSON cannot split the text into
  // extra fields.
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') + `&sign=${encodeURIComponent(hex(64))}`
}

/** The order a simulated payment paid: by WeChat's prepay id, or by Alipay's out_trade_no. */
function paidOrder(provider: unknown, orderInfo: unknown): DemoOrder | null {
  if (provider === 'wxpay' && typeof orderInfo === 'object' && orderInfo !== null) {
    // The key is spelled `prepayid` here, while wxPayParams answers it as `prepayId`; whoever
    // reports the payment has to use the lower-case form.
    const orderId = prepaid.orderOf[String((orderInfo as Params).prepayid)]
    return orderId === undefined ? null : orderById(orderId)
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    // URLSearchParams undoes the percent-encoding, so the value can be parsed as JSON directly.
    const biz = new URLSearchParams(orderInfo).get('biz_content')
    let orderSn: unknown
    try {
      orderSn = biz ? (JSON.parse(biz) as Params).out_trade_no : undefined
    } catch {
      return null
    }
    // If out_trade_no was missing, orderSn is undefined, which equals no order number, and the
    // result is null.
    return orders.list.find((o) => o.orderSn === orderSn) ?? null
  }
  return null
}

/**
 * What the providers' notification does for a payment made on the demo build's simulated
 * phone: the unpaid order it pays now awaits shipment. Answers whether an order was paid.
 */
export function settleSimulatedPayment(provider: unknown, orderInfo: unknown): boolean {
  const order = paidOrder(provider, orderInfo)
  // All conditions are checked before anything is written. The status test makes a repeated report
  // answer false, and a payment after the deadline leaves the order unpaid.
  if (!order || order.status !== 0 || payExpired(order)) return false
  order.status = 1
  order.paidWith = provider === 'wxpay' ? 'wechat' : 'alipay'
  return true
}

export const checkoutHandlers = [
  endpoint('post', '/qvshop/api/order/promptInfo', ({ request, params }) => {
    const submission = readSubmission(request, params)
    if (submission instanceof Response) return submission
    if (typeof submission === 'string') return fail(submission)
    return ok(offerFor(submission.pricing))
  }),

  endpoint('post', '/qvshop/api/order', ({ request, params }) => {
    const submission = readSubmission(request, params)
    if (submission instanceof Response) return submission
    if (typeof submission === 'string') return fail(submission)
    const { member, lines, pricing } = submission
    // The address is looked up again because readSubmission used it only for the price; unlike the
    // prompt, an order cannot do without one.
    const address = deliveryAddress(member, params.addressId)
    if (!address) return fail('请选择收货地址')
    const coupon = chosenCoupon(pricing, params.userCouponId)
    if (typeof coupon === 'string') return fail(coupon)
    const couponFen = coupon ? fen(coupon.couponPrice) : 0
    // The client's figure must be the shop's own, to the fen.
    if (fen(params.totalAmount as number) !== pricing.goodsFen - couponFen) return fail('订单金额有误，请刷新后重试')

    // Only a literal true accepts the offer, and the threshold is tested again, so the flag alone
    // does not add the goods to a small order.
    const exchange = params.isExchange === true && offerFor(pricing).showOrNo
    const goods = lines.map(orderLine)
    if (exchange) {
      const extra = exchangeGoods()
      goods.push({ goodsImage: extra.thumb[0], goodsTitle: extra.title, payPrice: EXCHANGE_PRICE, quantity: 1, goodsId: extra.goodsId, specId: '' })
    }
    // The exchange price joins the total only now, after the comparison with the client's figure
    // and after the threshold test, so it influences neither.
    const goodsFen = pricing.goodsFen + (exchange ? fen(EXCHANGE_PRICE) : 0)
    // Amounts are summed in fen and turned into yuan at the end. With 225 of goods, no postage, a
    // fee of 2 and a coupon of 10, that is 22500 + 0 + 200 - 1000 = 21700 fen, or 217 yuan.
    const order = createDemoOrder({
      userId: member.userId,
      lines: goods,
      name: address.name,
      tel: address.tel,
      address: address.spliceAddress,
      addressId: address.id,
      coupons: orderCoupons(pricing, coupon?.userCouponId ?? null),
      goodsAmount: yuan(goodsFen),
      postFee: yuan(pricing.postFen),
      orderAmount: yuan(goodsFen + pricing.postFen + pricing.warehouseFen - couponFen),
      remark: textParam(params, 'remark'),
      isExchange: exchange,
    })
    // The ordered cart lines leave the cart.
    const ordered = new Set((params.orderGoods as Params[]).map((l) => l.cartId).filter((id) => id !== undefined && id !== '').map(String))
    // A line stays if it belongs to another member or was not ordered, so naming a foreign cartId
    // removes nothing. Ids are compared as text, and the cart gets a new array instead of a change
    // in place.
    cart.lines = cart.lines.filter((l) => l.userId !== member.userId || !ordered.has(String(l.cartId)))
    return ok(wireOrder(request, order))
  }),

  endpoint('post', '/qvshop/api/order/pay', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const order = orderById(textParam(params, 'orderId'))
    // An unknown order and another member's order get the same refusal.
    if (!order || order.userId !== member.userId) return fail('订单不存在')
    if (order.status !== 0) return fail('订单已支付或已取消，无法支付')
    // An order past its deadline can still have status 0, so the status test above does not catch
    // it.
    if (payExpired(order)) return fail('订单已超时，请重新下单')
    const code = textParam(params, 'paymentCode')
    // Parameters are built only after all the order checks, since wxPayParams also records a
    // prepay id.
    if (code === 'wxpay') return ok(wxPayParams(order.orderId))
    if (code === 'alipay') return ok(alipayOrderText(order.orderId, order.orderSn, order.orderAmount))
    return fail('不支持的支付方式')
  }),
]
