/*
 * Takes orders through their life over HTTP: the exchange offer, the creation with its totals and
 * refusals, then payment. Requests go out through `call`, while the stored orders and the cart are
 * read straight from the data modules, which share their state with the handlers. The provider's
 * notification is played by calling settleSimulatedPayment with what the pay endpoint answered.
 * Some tests also write to a stored order to reach states that no request here produces.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS } from '../db.ts'
import { cartOf } from '../data/cart.ts'
import { orderById } from '../data/orders.ts'
import { settleSimulatedPayment } from './checkout.ts'

const SHOP = 'http://shop.test'
const member: string = DEMO_SESSIONS.withUpline
const newcomer: string = DEMO_SESSIONS.withoutUpline

/**
 * JSON is the default body; `form` switches to URL-encoded fields, which the pay calls use. The
 * session travels in the ssoSessionId header, and the parsed envelope is returned whatever its
 * code.
 */
async function call(method: string, path: string, body: unknown, { session = member, form = false } = {}) {
  const headers: Record<string, string> = { ssoSessionId: session }
  headers['Content-Type'] = form ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8'
  const payload = form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body)
  const reply = await fetch(`${SHOP}${path}`, { method, headers, body: payload })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are looked into freely
  return reply.json() as Promise<{ code: number; message: string; data: any }>
}

// 林晓's two seeded cart lines: 5001 (goods 101, 89 yuan) and 5002 (goods 102, 2 × 68 yuan).
const cartLines = [
  { quantity: 1, specId: 101002, messages: '', goodsId: 101, cartId: 5001 },
  { quantity: 2, specId: '', messages: '', goodsId: 102, cartId: 5002 },
]
/**
 * One piece at 45.9 yuan, below the exchange threshold. It carries no cartId, so ordering it takes
 * nothing out of the cart.
 */
const smallLine = [{ quantity: 1, specId: '', messages: '', goodsId: 106 }]

/**
 * `extra` is spread last and overrides the defaults. The zero total does for the prompt, which
 * does not check it, but an order creation has to pass the real figure.
 */
const submission = (orderGoods: unknown, extra: Record<string, unknown> = {}) => ({
  buyType: 1,
  addressId: 3001,
  totalAmount: 0,
  remark: '',
  orderGoods,
  ...extra,
})

describe('exchange prompt', () => {
  it('offers an exchange on goods of 99 yuan or more and none below', async () => {
    const big = await call('POST', '/qvshop/api/order/promptInfo', submission(cartLines))
    expect(big.data).toMatchObject({ showOrNo: true, showInfo: expect.stringContaining('换购') })
    const small = await call('POST', '/qvshop/api/order/promptInfo', submission(smallLine))
    expect(small.data).toEqual({ showOrNo: false, showInfo: '' })
    // With no goods the refusal comes from the line check, before any pricing.
    expect((await call('POST', '/qvshop/api/order/promptInfo', submission([]))).message).toBe('请选择商品')
  })
})

describe('order creation', () => {
  const create = (body: unknown, session = member) => call('POST', '/qvshop/api/order', body, { session })

  it('stores an unpaid order with its seconds left, takes the coupon off and empties the ordered cart lines', async () => {
    // 89 + 136 = 225 goods, coupon 9002 takes 10 off; 杭州 has no postage; warehouse fee 2.
    const reply = await create(submission(cartLines, { totalAmount: 215, userCouponId: 9002, remark: '<b>放门口</b> & 100%', isExchange: false }))
    // The client sends 225 - 10 = 215, without the warehouse fee; the order itself then comes to
    // 215 + 2 = 217.
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ status: 0, orderAmount: 217, goodsAmount: 225, postFee: 0, quantity: 3, remark: '<b>放门口</b> & 100%' })
    // The payment window is 900 seconds, and the range allows for one second ticking over between
    // creation and reply.
    expect(reply.data.endTime).toBeGreaterThanOrEqual(899)
    expect(reply.data.endTime).toBeLessThanOrEqual(900)
    expect(reply.data.userOrderCouponBOList.find((c: { useCoupon: boolean }) => c.useCoupon).userCouponId).toBe(9002)
    // The owner is left out of the reply but kept on the stored order, which the next check reads.
    expect(reply.data).not.toHaveProperty('userId')
    expect(orderById(reply.data.orderId)).toMatchObject({ userId: 10001, status: 0 })
    expect(cartOf(10001)).toEqual([])
  })

  it('adds the exchange goods when the member takes the offer', async () => {
    // The total sent stays at 225 although the offer is accepted, because the exchange goods are
    // added after the total is checked: 225 + 9.9 = 234.9, and the fee of 2 makes 236.9.
    const { data } = await create(submission(cartLines, { totalAmount: 225, isExchange: true }))
    expect(data.orderGoodsListBOS).toHaveLength(3)
    expect(data).toMatchObject({ goodsAmount: 234.9, orderAmount: 236.9 })
  })

  // Each row has a single thing wrong. 35.9 would be the right total if the coupon took its 10 off
  // 45.9, and the newcomer's 45.9 is correct, so neither refusal can come from the total.
  it.each([
    ['a total that is not the shop\'s', member, submission(smallLine, { totalAmount: 45.8 }), '订单金额有误，请刷新后重试'],
    ['a coupon the goods do not reach', member, submission(smallLine, { totalAmount: 35.9, userCouponId: 9002 }), '优惠券不可用'],
    ['an order of a member without an address', newcomer, submission(smallLine, { addressId: '', totalAmount: 45.9 }), '请选择收货地址'],
  ])('refuses %s', async (_, session, body, message) => {
    expect(await create(body, session)).toEqual({ code: 500, message, data: null })
  })
})

describe('pay', () => {
  const pay = (orderId: unknown, paymentCode: string, session = member) =>
    call('POST', '/qvshop/api/order/pay', { paymentCode, orderId: String(orderId) }, { session, form: true })

  async function newOrder() {
    return (await call('POST', '/qvshop/api/order', submission(smallLine, { totalAmount: 45.9 }))).data.orderId
  }

  it('answers WeChat Pay parameters and an Alipay order text for an unpaid order', async () => {
    const orderId = await newOrder()
    const wx = await pay(orderId, 'wxpay')
    // The keys are sorted because their order in the reply does not matter, only that exactly
    // these are present.
    expect(Object.keys(wx.data).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    const ali = await pay(orderId, 'alipay')
    expect(typeof ali.data).toBe('string')
    expect(ali.data).toContain('method=alipay.trade.app.pay')
    // The order text is URL-encoded, so the expected fragment is encoded the same way. 45.9 plus
    // the fee of 2 is written with two decimals, as "47.90".
    expect(ali.data).toContain(encodeURIComponent('"total_amount":"47.90"'))
  })

  it('refuses an order that is no longer pending, someone else\'s, or an unknown way to pay', async () => {
    const orderId = await newOrder()
    // Someone else's order gets the same answer as one that does not exist.
    expect((await pay(orderId, 'wxpay', DEMO_SESSIONS.upline)).message).toBe('订单不存在')
    expect((await pay(orderId, 'cash')).message).toBe('不支持的支付方式')
    // The status is set directly on the stored order; the handler refuses whatever is not 0.
    orderById(orderId)!.status = 4
    expect((await pay(orderId, 'wxpay')).message).toBe('订单已支付或已取消，无法支付')
    const late = await newOrder()
    // Only the deadline moves into the past while the status stays 0, so it is the expiry check
    // that answers.
    orderById(late)!.payDeadline = Date.now() - 1
    expect((await pay(late, 'alipay')).message).toBe('订单已超时，请重新下单')
  })

  it('marks the order paid when the simulated provider reports either payment, once', async () => {
    const wxOrder = await newOrder()
    const { prepayId } = (await pay(wxOrder, 'wxpay')).data
    // A prepay id that was never issued finds no order, and the pending one is left as it is.
    expect(settleSimulatedPayment('wxpay', { prepayid: 'wx-unknown' })).toBe(false)
    expect(settleSimulatedPayment('wxpay', { prepayid: prepayId })).toBe(true)
    expect(orderById(wxOrder)).toMatchObject({ status: 1, paidWith: 'wechat' })
    // The same report a second time finds status 1 and changes nothing.
    expect(settleSimulatedPayment('wxpay', { prepayid: prepayId })).toBe(false)
    expect((await pay(wxOrder, 'wxpay')).message).toBe('订单已支付或已取消，无法支付')

    const aliOrder = await newOrder()
    const text = (await pay(aliOrder, 'alipay')).data
    // This decodes to "{broken", which is not JSON; the parse error has to end as false rather
    // than as an exception.
    expect(settleSimulatedPayment('alipay', 'biz_content=%7Bbroken')).toBe(false)
    // The text goes back exactly as the pay endpoint gave it, which proves that the order number
    // can be read out of it again.
    expect(settleSimulatedPayment('alipay', text)).toBe(true)
    expect(orderById(aliOrder)).toMatchObject({ status: 1, paidWith: 'alipay' })
  })
})
