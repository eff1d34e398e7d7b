/*
 * Opens the order details screen from its route alone and checks what it shows. `detailsRoute`
 * packs a whole order into the route, `openDetails` mounts a logged-in app and navigates there,
 * and `text` and `rowTitles` read the top page. The cases go from a complete order through one
 * with parts missing to routes whose data cannot be read, which must still open an empty screen.
 * The mounted app is kept in `open` so that it is taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_SESSIONS } from '@mock/node'
import { REMARK_WITH_MARKUP, REMARK_WITH_SYMBOLS } from '@mock/data/orderSeed'
import { mountApp, type MountedApp } from '../../../tests/app'
import { detailsRoute, type Order } from '@/components/order-card'
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'

let open: MountedApp | undefined
afterEach(() => {
  open?.unmount()
  open = undefined
})

/**
 * Takes a finished route and not an order, so that the same helper can open damaged ones.
 */
async function openDetails(route: string): Promise<MountedApp> {
  const shop = await mountApp({ storage: { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true } })
  // Stored before navigating, so the app is unmounted even if opening the route fails.
  open = shop
  shop.platform.host.navigateTo(route)
  await shop.settle()
  return shop
}

const text = (shop: MountedApp, selector: string) => shop.top().querySelector(selector)?.textContent?.trim()
const rowTitles = (shop: MountedApp) => [...shop.top().querySelectorAll('.yt-list-cell .cell-tit')].map((c) => c.textContent)

/**
 * The amounts agree: 89 + 2 × 68 = 225 for the goods, less 10 for the coupon gives 215. One price
 * is a number and the other a text, and no line has a `goodsName` or a warehouse fee.
 */
const order: Order = {
  orderId: 7026,
  orderSn: 'QV202612280007026',
  status: 0,
  name: '林晓',
  tel: '13800138001',
  address: '浙江省杭州市西湖区文三路 478 号',
  orderGoodsListBOS: [
    { goodsImage: '/demo/goods/101.svg', goodsTitle: '儿童甲型保暖内衣套装', payPrice: 89, quantity: 1 },
    { goodsImage: '/demo/goods/102.svg', goodsTitle: '<b>有机</b>绿茶', payPrice: '68.00', quantity: 2 },
  ],
  userOrderCouponBOList: [{ couponName: '满99减10', couponPrice: 10, couponStatus: 0, useCoupon: true }],
  goodsAmount: 225,
  postFee: 0,
  orderAmount: 215,
  remark: REMARK_WITH_SYMBOLS,
  addTime: '2026-12-28 18:00:00',
}

describe('order details', () => {
  it('shows the order handed over: address, lines, coupon, amounts, remark, number and time', async () => {
    const shop = await openDetails(detailsRoute(order))
    expect(shop.host.top()?.route).toBe('pages/order/createOrderInfo')
    expect(text(shop, '.name')).toBe('林晓')
    expect(text(shop, '.mobile')).toBe('13800138001')
    expect(text(shop, '.address')).toBe('浙江省杭州市西湖区文三路 478 号')
    expect(text(shop, '.shop-name')).toBe('Qorvane')
    const lines = [...shop.top().querySelectorAll('.g-item')].map((l) => [l.querySelector('.title')?.textContent, l.querySelector('.spec')?.textContent, l.querySelector('.price')?.textContent, l.querySelector('.number')?.textContent])
    // Without a `goodsName` the second text repeats the title. A price given as text keeps its
    // zeros, so "68.00" is not turned into 68.
    expect(lines).toEqual([
      ['儿童甲型保暖内衣套装', '儿童甲型保暖内衣套装', '￥89', 'x 1'],
      ['<b>有机</b>绿茶', '<b>有机</b>绿茶', '￥68.00', 'x 2'],
    ])
    expect(shop.top().querySelector('.g-item b')).toBeNull()
    expect(text(shop, '.coupon-text')).toBe('满99减10')
    expect(text(shop, '.discount')).toBe('-￥10')
    // Compares the complete list in page order, so an extra row or a moved one fails too.
    expect(rowTitles(shop)).toEqual(['优惠券', '商品金额', '优惠金额', '运费', '备注', '订单编号', '创建时间'])
    expect(text(shop, '.goods-amount')).toBe('￥225')
    expect(text(shop, '.post-fee')).toBe('￥0')
    const remark = shop.top().querySelector<HTMLInputElement>('.desc')!
    // `%`, `&` and `#` all have a meaning in a URL; an unescaped `&` or `#` would cut the order
    // data off at that point.
    expect(remark.value).toBe('100%好评 & 请放快递柜 #3号')
    expect(remark.disabled).toBe(true)
    expect(text(shop, '.order-sn')).toBe('QV202612280007026')
    expect(text(shop, '.add-time')).toBe('2026-12-28 18:00:00')
    expect(shop.top().textContent).not.toContain('仓储服务费')
    expect(shop.top().textContent).not.toContain('提交订单')
  })

  it('without a name shows the address alone; without coupons "无可用优惠卷" and no discount row; without lines the header alone', async () => {
    // Setting the fields to `undefined` makes JSON leave them out, so the screen meets an order
    // that lacks these keys altogether.
    const shop = await openDetails(detailsRoute({ ...order, name: null, userOrderCouponBOList: undefined, orderGoodsListBOS: undefined, remark: REMARK_WITH_MARKUP }))
    expect(shop.top().querySelector('.top')).toBeNull()
    expect(text(shop, '.address')).toBe('浙江省杭州市西湖区文三路 478 号')
    expect(text(shop, '.coupon-text')).toBe('无可用优惠卷')
    expect(rowTitles(shop)).not.toContain('优惠金额')
    expect(shop.top().querySelectorAll('.g-item')).toHaveLength(0)
    expect(text(shop, '.shop-name')).toBe('Qorvane')
    expect(shop.top().querySelector<HTMLInputElement>('.desc')!.value).toBe(REMARK_WITH_MARKUP)
    // The remark has to stay a plain value of the input; an image element here would mean that its
    // markup had been rendered.
    expect(shop.top().querySelector('img[onerror]')).toBeNull()
  })

  // Three stages can fail: there is nothing to read, the text decodes to the unfinished JSON
  // `{"a`, or the decoding itself fails. In the last, `%E4%B8` is the start of a three-byte UTF-8
  // character without its final byte, which `decodeURIComponent` rejects with an error.
  it.each([
    ['no data', ROUTES.orderDetails],
    ['data that is no JSON', `${ROUTES.orderDetails}?data=%7B%22a`],
    ['a broken escape', buildRoute(ROUTES.orderDetails, { data: '{' }).replace('%7B', '%E4%B8')],
  ])('opens empty for %s without throwing', async (_, route) => {
    const shop = await openDetails(route)
    expect(shop.host.top()?.route).toBe('pages/order/createOrderInfo')
    expect(text(shop, '.coupon-text')).toBe('无可用优惠卷')
    expect(shop.top().querySelectorAll('.g-item')).toHaveLength(0)
  })

  it('a tap on the coupon row or the address block opens nothing', async () => {
    const shop = await openDetails(detailsRoute(order))
    await shop.tap('.address-section')
    await shop.tap('.yt-list-cell')
    // The stack is unchanged: the same blocks that open the address list and the coupon sheet
    // while ordering are for reading only here.
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/order/createOrderInfo'])
  })
})
