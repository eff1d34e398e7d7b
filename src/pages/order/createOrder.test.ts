/*
 * Drives the order confirmation inside the mounted app: a preview goes into the store, the page
 * opens, taps follow, and the results are read from the page, the toasts, the route stack and the
 * bodies the shop received. Most tests start from the preview builder and answer the prompt and
 * the order creation with fixed replies, which have to be registered before the submit tap. Two
 * tests near the end start from the cart and let the demo shop price and store the order. The
 * mounted app and the recorded bodies are shared by the helpers and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, overrideEndpoint } from '@mock/node'
import { orderById } from '@mock/data/orders'
import { ORDER_GETORDER, ORDER_PROMPTINFO } from '@/api/order'
import { ROUTES } from '@/pages'
import { safeDecode } from '@/platform/host'
import type { OrderPreview } from '@/store'
import { mountApp, type MountedApp } from '../../../tests/app'
import { holdReplies } from '../../../tests/held'
import { ORDER_UNKNOWN_TEXT } from './submitFlow'

const WITH_UPLINE = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

/**
 * Kept outside the tests so that the cleanup can unmount the app even when an expectation fails
 * halfway.
 */
let shop: MountedApp | undefined
// The bodies that the stand-in replies below received, by path.
let received: Record<string, Array<Record<string, unknown>>> = {}

// Clearing the app makes the next openConfirmation mount a new one, and clearing the bodies
// matters because the tests read index 0 as their own first request.
afterEach(() => {
  shop?.unmount()
  shop = undefined
  received = {}
})

/**
 * The status and proposal flags are untyped so that a test can send near misses, such as the text
 * "0" or the number 1, which the strict comparisons in splitCoupons must turn down.
 */
const coupon = (userCouponId: number, couponStatus: unknown, useCoupon: unknown, couponPrice: number | string) => ({
  userCouponId, couponName: `券${userCouponId}`, couponPrice, couponBegin: '2026.01.01', couponEnd: '2026.12.31',
  reason: `满${userCouponId}可用`, reduction: '全场通用', couponStatus, useCoupon,
})

const orderLine = { goodsImage: '', goodsTitle: '手工阿胶糕', goodsName: '500g 礼盒', price: 64.4, quantity: 2, goodsId: 103, specId: 103001 }

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. Unchanged, the
 * preview is two pieces at 64.4, 128.8 in all, less the chosen coupon of 20: 108.8 to pay.
 */
function preview(extra: Record<string, unknown> = {}) {
  return {
    hasParent: true, name: '林晓', tel: '13800138001', address: '浙江省杭州市西湖区文三路 478 号', addressId: 3001,
    orderGoodsListBOS: [orderLine],
    // Two proposed: the later (20) is the one chosen; "0" as text is not usable.
    userOrderCouponBOList: [coupon(1, 0, true, 5), coupon(2, 0, true, 20), coupon(3, '0', false, 30), coupon(4, 1, false, 8)],
    goodsAmount: 128.8, postFee: 0, warehouseServiceFee: 0, orderAmount: 128.8,
    ...extra,
  }
}

async function openConfirmation(orderInfo: unknown = preview()): Promise<MountedApp> {
  // An app that the test has already mounted, with its own platform or timeout, is reused;
  // otherwise one is mounted here.
  shop ??= await mountApp({ storage: WITH_UPLINE })
  // The preview must be in the store before the page opens, because the confirmation shows what it
  // finds there.
  await shop.store.dispatch('setOrderList', orderInfo as OrderPreview)
  shop.host.navigateTo(ROUTES.createOrder)
  await shop.settle()
  return shop
}

/**
 * Gives null for an element that is not there and '' for one that is empty, so the two cases can
 * be told apart.
 */
const text = (app: MountedApp, selector: string) => app.top().querySelector(selector)?.textContent?.trim() ?? null
const has = (app: MountedApp, label: string) =>
  [...app.top().querySelectorAll('.yt-list-cell .cell-tit')].some((el) => el.textContent?.trim() === label)
/**
 * The sheet is looked up in the whole document, not within the top page as the other helpers do.
 */
const sheet = () => document.querySelector<HTMLElement>('.coupon-sheet')
/**
 * A closed sheet can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const sheetOpen = () => Boolean(sheet() && sheet()!.style.display !== 'none')
const cards = () => [...document.querySelectorAll<HTMLElement>('.coupon-sheet .coupon-item')]

async function click(app: MountedApp, el: Element | null | undefined) {
  // Fails at the tap itself when a selector finds nothing, instead of at some later expectation.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * Answers a POST to the path on any host and records its body first. The code travels inside the
 * JSON while the HTTP status stays 200, so code 500 here is a refusal by the shop, not a failed
 * connection.
 */
function serve(path: string, data: unknown, code = 200, message = 'success') {
  demoServer.use(
    http.post(`*${path}`, async ({ request }) => {
      ;(received[path] ??= []).push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ code, message, data })
    }),
  )
}

/**
 * The id holds "&" and "%", which would split or spoil the pay screen's query if they were not
 * encoded.
 */
const createdOrder = { orderAmount: 108.8, orderId: 'A&1%', endTime: 900 }
/**
 * A path that was never called gives an empty list, so a count can be checked without a guard.
 */
const bodies = (path: string) => received[path] ?? []

describe('order confirmation', () => {
  it('shows the address, the shop, the lines, the last proposed coupon and the amount to pay', async () => {
    const app = await openConfirmation()
    expect(text(app, '.address-section .name')).toBe('林晓')
    expect(text(app, '.address-section .mobile')).toBe('13800138001')
    expect(text(app, '.shop-name')).toBe('Qorvane')
    expect(app.top().querySelector('.logo')!.getAttribute('src')).toBe('/static/tab-home-current.png')
    expect(text(app, '.g-item .spec')).toBe('手工阿胶糕 500g 礼盒')
    expect(text(app, '.g-item .price')).toBe('￥64.4')
    expect(text(app, '.g-item .number')).toBe('x 2')
    expect(text(app, '.coupon-row .cell-tip')).toBe('券2')
    expect(text(app, '.discount .cell-tip')).toBe('-￥20')
    expect(has(app, '仓储服务费')).toBe(false)
    expect(text(app, '.pay-amount')).toBe('108.8')
  })

  // The row says that no coupon is available only when the list is empty or absent. With coupons
  // listed but none proposed it stays blank; a useCoupon of 1 does not count, since only true
  // proposes.
  it.each([
    ['an empty coupon list', preview({ userOrderCouponBOList: [] }), '无可用优惠卷'],
    ['no coupon list', preview({ userOrderCouponBOList: undefined }), '无可用优惠卷'],
    ['coupons none of which is proposed', preview({ userOrderCouponBOList: [coupon(1, 0, false, 5), coupon(2, 0, 1, 9)] }), ''],
  ])('with %s takes nothing off and sends no coupon', async (_, orderInfo, rowText) => {
    serve(ORDER_PROMPTINFO, { showOrNo: false })
    serve(ORDER_GETORDER, createdOrder)
    const app = await openConfirmation(orderInfo)
    expect(text(app, '.coupon-row .cell-tip')).toBe(rowText)
    expect(has(app, '优惠金额')).toBe(false)
    expect(text(app, '.pay-amount')).toBe('128.8')
    await app.tap('.submit')
    expect(bodies(ORDER_PROMPTINFO)[0]).not.toHaveProperty('userCouponId')
    expect(bodies(ORDER_GETORDER)[0]).not.toHaveProperty('userCouponId')
    expect(bodies(ORDER_GETORDER)[0].totalAmount).toBe(128.8)
  })

  it('reads the latest preview again when the app comes back to the foreground', async () => {
    const app = await openConfirmation()
    app.platform.device.setAppVisible(false)
    await app.store.dispatch('setOrderList', preview({ orderAmount: 150.5, goodsAmount: 150.5 }) as OrderPreview)
    // While the app is hidden the new preview in the store does not reach the screen. Coming back
    // to the foreground reads it: 150.5 − 20 = 130.5.
    expect(text(app, '.pay-amount')).toBe('108.8')
    app.platform.device.setAppVisible(true)
    await app.settle()
    expect(text(app, '.pay-amount')).toBe('130.5')
  })

  it('shows an empty confirmation for a failed buy that left no record', async () => {
    // A null preview is no record, so readPreview gives empty lists and no name, and the page
    // still draws.
    const app = await openConfirmation(null)
    expect(text(app, '.address-section')).toBe('点击添加收货地址')
    expect(app.top().querySelectorAll('.g-item')).toHaveLength(0)
    expect(text(app, '.coupon-row .cell-tip')).toBe('无可用优惠卷')
  })

  // Only the number 0 hides the row; the text "0" is a different value and shows it.
  it.each([
    [0, false],
    ['0', true],
    [2, true],
  ])('warehouse fee %j shows its row: %s', async (fee, shown) => {
    const app = await openConfirmation(preview({ warehouseServiceFee: fee }))
    expect(has(app, '仓储服务费')).toBe(shown)
  })

  it('chooses a coupon in the sheet; an unusable one refuses and the sheet reopens on "可用"', async () => {
    const app = await openConfirmation()
    await app.tap('.coupon-row')
    expect(sheetOpen()).toBe(true)
    expect(cards().map((c) => c.querySelector('.title')!.textContent)).toEqual(['券1', '券2'])
    expect(cards()[0].querySelector('.time')!.textContent).toBe('2026.01.01 ～ 2026.12.31')

    await click(app, document.querySelectorAll('.coupon-sheet [role="tab"]')[1])
    expect(document.querySelector('.coupon-sheet [aria-selected="true"]')!.textContent!.trim()).toBe('不可用')
    expect(cards().map((c) => c.querySelector('.title')!.textContent)).toEqual(['券3', '券4'])
    // Tapping an unusable card must change nothing but the toast: the sheet stays open for another
    // choice.
    await click(app, cards()[0])
    expect(app.platform.toasts.at(-1)!.title).toBe('优惠券不可用')
    expect(sheetOpen()).toBe(true)

    // The sheet is still open on the second tab here. After two taps on the row it has to be back
    // on the usable tab, not on the one last viewed.
    await app.tap('.coupon-row')
    await app.tap('.coupon-row')
    expect(document.querySelector('.coupon-sheet [aria-selected="true"]')!.textContent!.trim()).toBe('可用')
    await click(app, cards()[0])
    expect(text(app, '.coupon-row .cell-tip')).toBe('券1')
    // The picked coupon of 5 replaces the proposed 20 instead of adding to it: 128.8 − 5 = 123.8.
    expect(text(app, '.pay-amount')).toBe('123.8')
    // The sheet's closing is checked only after a pause in real time, so this test must not run on
    // fake timers.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await app.settle()
    expect(sheetOpen()).toBe(false)
  })

  it('covers the screen with a clear mask that dims to 40 % after 10 ms', async () => {
    const app = await openConfirmation()
    const mask = () => document.querySelector<HTMLElement>('.coupon-mask')!
    // Only these two functions are faked; promises and the clock keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await app.tap('.coupon-row')
      expect(mask().style.background).toBe('transparent')
      // Stopping at 9 ms and then adding 1 pins the change to the tenth millisecond, so neither an
      // earlier nor a later dimming passes.
      vi.advanceTimersByTime(9)
      await app.settle()
      expect(mask().style.background).toBe('transparent')
      vi.advanceTimersByTime(1)
      await app.settle()
      expect(mask().style.background).toBe('rgba(0, 0, 0, 0.4)')
    } finally {
      // Restored even on failure, since other tests wait on a real setTimeout and would hang on a
      // faked one.
      vi.useRealTimers()
    }
  })

  it('sends the written fields in order, the remark unchanged, and replaces itself with the pay screen', async () => {
    serve(ORDER_PROMPTINFO, { showOrNo: false, showInfo: '' })
    serve(ORDER_GETORDER, createdOrder)
    const app = await openConfirmation(preview({ goodsAmount: 99.9, userOrderCouponBOList: [coupon(7, 0, true, 10)] }))
    await app.type('.desc', '<b>放门口</b> & 100%')
    await app.tap('.submit')
    const [prompt] = bodies(ORDER_PROMPTINFO)
    const [created] = bodies(ORDER_GETORDER)
    const fields = ['buyType', 'addressId', 'totalAmount', 'remark', 'orderGoods', 'userCouponId']
    // Keys outside the written fields are filtered out before the order is compared. isExchange is
    // let through on purpose, so the prompt fails here if it ever carries that field.
    expect(Object.keys(prompt).filter((k) => fields.includes(k) || k === 'isExchange')).toEqual(fields)
    expect(Object.keys(created).filter((k) => fields.includes(k) || k === 'isExchange')).toEqual([...fields, 'isExchange'])
    // The total is worked out from the goods amount: 99.9 − 10 = 89.9, exact to the fen.
    expect(created).toMatchObject({ buyType: 1, addressId: 3001, totalAmount: 89.9, remark: '<b>放门口</b> & 100%', orderGoods: [orderLine], userCouponId: 7, isExchange: false })
    expect(app.platform.modals).toEqual([])
    // The confirmation is gone from the stack, so going back from the pay screen cannot land on a
    // form already submitted.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/money/pay'])
    const pay = app.host.getCurrentPages().at(-1)!.options
    expect([safeDecode(pay.orderAmount), safeDecode(pay.orderId), safeDecode(pay.endTime)]).toEqual(['108.8', 'A&1%', '900'])
  })

  it.each([
    ['ios', 2],
    ['h5', 3],
    ['android', 1],
    ['windows', 1],
  ])('tells the shop the buy type of a %s device: %i', async (platform, buyType) => {
    serve(ORDER_PROMPTINFO, { showOrNo: false })
    serve(ORDER_GETORDER, createdOrder)
    // Mounted here first because the platform has to be changed before the page opens;
    // openConfirmation then keeps this app.
    shop = await mountApp({ storage: WITH_UPLINE })
    shop.platform.device.description.platform = platform
    const app = await openConfirmation()
    await app.tap('.submit')
    expect(bodies(ORDER_PROMPTINFO)[0].buyType).toBe(buyType)
  })

  // A null in the second column means that no offer may appear. The text "true" belongs there, as
  // only the boolean counts, and the order is then created without an exchange.
  it.each([
    [true, true, true],
    [true, false, false],
    ['true', null, false],
    [false, null, false],
  ])('showOrNo %j: offer shown unless not true; taking it %j creates with isExchange %j', async (showOrNo, take, isExchange) => {
    serve(ORDER_PROMPTINFO, { showOrNo, showInfo: '<img src=x onerror="alert(1)">加 9.9 元换购' })
    serve(ORDER_GETORDER, createdOrder)
    const app = await openConfirmation()
    await app.tap('.submit')
    if (take === null) {
      expect(app.platform.modals).toEqual([])
    } else {
      // The shop's text reaches the dialog unchanged, markup included.
      expect(app.platform.modals).toEqual([{ content: '<img src=x onerror="alert(1)">加 9.9 元换购', confirmText: '我要换购', cancelText: '不了谢谢' }])
      app.platform.answerModal(take)
      await app.settle()
    }
    expect(bodies(ORDER_GETORDER).map((b) => b.isExchange)).toEqual([isExchange])
    expect(app.routes().at(-1)).toBe('pages/money/pay')
  })

  it('runs one submission for a double tap, and a refusal lets the member submit again', async () => {
    const app = await openConfirmation()
    serve(ORDER_PROMPTINFO, { showOrNo: false })
    serve(ORDER_GETORDER, null, 500, '库存不足')
    // Holding the prompt's reply keeps the first submission under way while the second tap lands,
    // so the count of one shows that the second tap sent nothing.
    const held = holdReplies('post', ORDER_PROMPTINFO)
    await app.tap('.submit')
    await app.tap('.submit')
    expect(held.count).toBe(1)
    held.releaseAll()
    await app.settle()
    expect(app.platform.toasts.at(-1)!.title).toBe('库存不足')
    expect(app.routes().at(-1)).toBe('pages/order/createOrder')
    expect(app.platform.feedback.state.loading).toBeNull()

    expect(bodies(ORDER_GETORDER)).toHaveLength(1)

    await new Promise((resolve) => setTimeout(resolve, 500))
    await app.tap('.submit')
    expect(held.count).toBe(1)
  })

  it('hides the indicator after a rejected prompt and offers the button again', async () => {
    const app = await openConfirmation()
    // The connection fails for one call only, before any order is asked for, so the member stays
    // on the confirmation and can try again.
    overrideEndpoint(ORDER_PROMPTINFO, { networkError: true, times: 1 })
    await app.tap('.submit')
    expect(app.platform.feedback.state.loading).toBeNull()
    expect(app.routes().at(-1)).toBe('pages/order/createOrder')
    await new Promise((resolve) => setTimeout(resolve, 500))
    serve(ORDER_PROMPTINFO, { showOrNo: false })
    serve(ORDER_GETORDER, createdOrder)
    await app.tap('.submit')
    expect(app.routes().at(-1)).toBe('pages/money/pay')
  })

  it.each([
    ['times out', { delay: 1000 }],
    ['loses its reply', { networkError: true }],
  ])('when the order call %s, says the result is unknown and opens my orders on "待付款"', async (_, failure) => {
    // With a limit of 50 ms the reply delayed by 1000 ms counts as timed out, and the wait of 100
    // ms further down is enough to see it. The app is mounted here because openConfirmation would
    // use the default limit.
    shop = await mountApp({ storage: WITH_UPLINE, config: { requestTimeout: 50 } })
    const app = await openConfirmation()
    serve(ORDER_PROMPTINFO, { showOrNo: false })
    overrideEndpoint(ORDER_GETORDER, { method: 'POST', ...failure })
    await app.tap('.submit')
    await new Promise((resolve) => setTimeout(resolve, 100))
    await app.settle()
    expect(app.platform.toasts.at(-1)!.title).toBe(ORDER_UNKNOWN_TEXT)
    expect(app.platform.feedback.state.loading).toBeNull()
    // Without a reply nobody can tell whether the order was made. Leaving the confirmation for the
    // list of unpaid orders lets the member look, rather than send the same order twice.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/order'])
    expect(app.top().querySelector('[role="tab"][aria-selected="true"]')!.textContent!.trim()).toBe('待付款')
  })

  it('opens the address list in choose mode, takes the address it writes back, and follows the new preview', async () => {
    const app = await openConfirmation()
    await app.tap('.address-section')
    expect(app.host.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/address/address', options: { source: '1', id: '3001' } })

    // Plays the address list's part: it writes the address straight onto the confirmation beneath
    // it and stores a newly priced preview, both before going back.
    const confirmation = app.host.getCurrentPages().at(-2)!.$vm as { addressData: unknown }
    confirmation.addressData = { name: '林母', mobile: '13700137001', address: '四川省成都市武侯区', addressId: 3003 }
    await app.store.dispatch('setOrderList', preview({ postFee: 12, orderAmount: 140.8, addressId: 3003 }) as OrderPreview)
    app.host.navigateBack()
    await app.settle()
    // The new preview still carries the default name 林晓, so finding 林母 shows that the preview
    // updates the amounts without overwriting the chosen address.
    expect(text(app, '.address-section .name')).toBe('林母')
    expect(text(app, '.post-fee .cell-tip')).toBe('￥12')
    // The coupon stays: 140.8 − 20.
    expect(text(app, '.pay-amount')).toBe('120.8')
  })

  it('opens the address list with an empty id for a preview without an address', async () => {
    const app = await openConfirmation(preview({ name: null, addressId: null }))
    expect(text(app, '.address-section')).toBe('点击添加收货地址')
    await app.tap('.address-section')
    // A null address id goes into the query as an empty text, not as the word "null".
    expect(app.host.getCurrentPages().at(-1)!.options).toEqual({ source: '1', id: '' })
  })

  // No fixed replies are registered, so the preview, the offer and the order all come from the
  // demo shop, and the stored order can be compared with what the screen showed.
  it('creates the order at the demo shop from the cart and hands its seconds left to the pay screen', async () => {
    shop = await mountApp({ storage: WITH_UPLINE })
    shop.host.switchTab(ROUTES.cart)
    await shop.settle()
    await shop.tap('.select-all')
    await shop.tap('.confirm-btn')
    expect(shop.routes()).toEqual(['pages/cart/cart', 'pages/order/createOrder'])
    // 89 + 136 = 225 to 杭州 (no postage) + warehouse 2, with the best usable coupon (10) proposed.
    expect(text(shop, '.pay-amount')).toBe('217')
    await shop.tap('.submit')
    expect(shop.platform.modals.at(-1)!.confirmText).toBe('我要换购')
    shop.platform.answerModal(false)
    await shop.settle()
    const pay = shop.host.getCurrentPages().at(-1)!
    expect(pay.route).toBe('pages/money/pay')
    expect(orderById(safeDecode(pay.options.orderId))).toMatchObject({ status: 0, orderAmount: 217, isExchange: false })
    // A range instead of an exact figure, since the seconds left shrink while the test runs.
    expect(Number(pay.options.endTime)).toBeGreaterThan(890)
  })

  it('takes the address chosen in the address list and the preview priced for it, keeping the coupon', async () => {
    shop = await mountApp({ storage: WITH_UPLINE })
    shop.host.switchTab(ROUTES.cart)
    await shop.settle()
    await shop.tap('.select-all')
    await shop.tap('.confirm-btn')
    await shop.tap('.address-section')
    expect(shop.routes().at(-1)).toBe('pages/address/address')
    // The row is found by the person's name, so the test does not depend on the order of the
    // address list.
    const row = [...shop.top().querySelectorAll<HTMLElement>('.list')].find((el) => el.textContent?.includes('林母'))!
    row.querySelector<HTMLElement>('.wrapper')!.click()
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/cart/cart', 'pages/order/createOrder'])
    expect(text(shop, '.address-section .name')).toBe('林母')
    // 成都 costs 12 postage: 225 + 12 + 2 − 10.
    expect(text(shop, '.post-fee .cell-tip')).toBe('￥12')
    expect(text(shop, '.pay-amount')).toBe('229')
    await shop.tap('.submit')
    shop.platform.answerModal(false)
    await shop.settle()
    const pay = shop.host.getCurrentPages().at(-1)!
    // The stored order must carry the address and postage picked on the way, with the same total
    // the screen showed before submitting.
    expect(orderById(safeDecode(pay.options.orderId))).toMatchObject({ addressId: 3003, postFee: 12, orderAmount: 229 })
  })
})
