import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DEMO_SESSIONS, demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { USER_QUERYSUBORDINATEORDER } from '@/api/user'
import { ORDER_GETEXPRESSINFO } from '@/api/order'
import { ROUTES } from '@/pages'
import { safeDecode } from '@/platform/host'
import { mountApp, type MountedApp } from '../../../tests/app'

// 周海棠 is the upline of 林晓, whose orders go to 13800138001.
const ZHOU_HAITANG = { sessionId: DEMO_SESSIONS.upline, userId: 10003, hasLogin: true }
const LIN_XIAO_PHONE = '13800138001'

let shop: MountedApp | undefined
afterEach(() => {
  shop?.unmount()
  shop = undefined
})

async function openQuery(): Promise<MountedApp> {
  shop = await mountApp({ storage: ZHOU_HAITANG })
  shop.platform.host.navigateTo(ROUTES.subordinateOrders)
  await shop.settle()
  return shop
}

/**
 * Queried anew on each call and only in the page on top, so cards of a covered page do not count.
 */
const cards = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.order-item')]
const footer = (app: MountedApp) => app.top().querySelector('.qv-load-more')?.textContent?.trim()
const toasts = (app: MountedApp) => app.platform.toasts.map((t) => t.title)
/**
 * The phones asked for, in the order in which the demo server got the requests.
 */
const searched = () => demoRequests(USER_QUERYSUBORDINATEORDER).map((r) => r.query.phone)
/**
 * Waits in real time, for replies that an override holds back.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A small number of rounds makes this return while a delayed reply is still out; without it the
 * app settles by its default.
 */
async function search(app: MountedApp, phone: string, rounds?: number): Promise<void> {
  await app.type('input[name="pn"]', phone)
  app.top().querySelector<HTMLElement>('.search-button')!.click()
  await app.settle(rounds)
}

/**
 * Takes the first card with that status text. If there is none, the caller's next access throws
 * and the test fails there.
 */
const cardOf = (app: MountedApp, status: string) => cards(app).find((c) => c.querySelector('.state')?.textContent === status)!

describe('subordinates\' orders', () => {
  it('opens empty with the footer at its end and asks nothing; an empty field only shows the hint', async () => {
    const app = await openQuery()
    expect(app.top().querySelector('input[name="pn"]')?.getAttribute('placeholder')).toBe('直属下级的收货手机号')
    expect(cards(app)).toHaveLength(0)
    expect(footer(app)).toBe('没有更多数据了')
    app.top().querySelector<HTMLElement>('.search-button')!.click()
    await app.settle()
    // Matching against a list of one also fixes the count: a second toast would fail.
    expect(app.platform.toasts).toMatchObject([{ title: '直属下级的收货手机号', icon: 'none', position: 'center', duration: 2000 }])
    expect(searched()).toEqual([])
  })

  it('finds a direct subordinate\'s orders by the receiving phone, in the subordinate card\'s wording', async () => {
    const app = await openQuery()
    await search(app, LIN_XIAO_PHONE)
    expect(searched()).toEqual([LIN_XIAO_PHONE])
    expect(cards(app).length).toBeGreaterThan(10)
    expect(footer(app)).toBe('没有更多数据了')
    expect(app.top().querySelector('.del-btn')).toBeNull()
    const unpaid = cardOf(app, '待付款')
    expect(unpaid.querySelector('.attr-box')?.textContent).toMatch(/^\S+ x \d+$/)
    // Whitespace is stripped first, so line breaks in the markup do not matter. A text such as
    // 共2件商品实付款:99.00元 passes.
    expect(unpaid.querySelector('.price-box')?.textContent?.replace(/\s+/g, '')).toMatch(/^共\d+件商品实付款:[\d.]+元$/)
    expect([...unpaid.querySelectorAll('.action-btn')].map((b) => b.textContent?.trim())).toEqual(['取消订单', '立即支付'])
    expect([...cardOf(app, '已完成').querySelectorAll('.action-btn')].map((b) => b.textContent?.trim())).toEqual(['查看物流'])
  })

  it('leaves "取消订单" and "立即支付" without an action', async () => {
    const app = await openQuery()
    await search(app, LIN_XIAO_PHONE)
    const before = cards(app).length
    // Both buttons are clicked before settling; afterwards the route, the number of cards and the
    // log of cancel calls must be as before.
    for (const button of cardOf(app, '待付款').querySelectorAll<HTMLElement>('.action-btn')) button.click()
    await app.settle()
    // The route constants begin with a slash and the host's routes do not, hence the slice.
    expect(app.routes().at(-1)).toBe(ROUTES.subordinateOrders.slice(1))
    expect(cards(app)).toHaveLength(before)
    expect(demoRequests('/qvshop/api/order/cancel')).toHaveLength(0)
  })

  it('opens the order details of the card tapped, by its line or its shop name', async () => {
    const app = await openQuery()
    await search(app, LIN_XIAO_PHONE)
    const card = cards(app)[2]
    // Dropping the label leaves the bare order number, which can be compared with the one the
    // details page received.
    const sn = card.querySelector('.order-sn')?.textContent?.replace('订单编号：', '')
    card.querySelector<HTMLElement>('.goods-box-single')!.click()
    await app.settle()
    expect(app.host.top()?.route).toBe(ROUTES.orderDetails.slice(1))
    // The order travels to the details page as encoded JSON in the route's data option, so it is
    // decoded before it is parsed.
    const order = JSON.parse(safeDecode(app.host.top()!.options.data))
    expect(order.orderSn).toBe(sn)
    expect(app.top().querySelector('.address')?.textContent).toBe(order.address)
    app.host.navigateBack()
    await app.settle()
    // The same third card is tapped again, now on its shop name, and must lead to the same order.
    cards(app)[2].querySelector<HTMLElement>('.shop-line')!.click()
    await app.settle()
    expect(JSON.parse(safeDecode(app.host.top()!.options.data)).orderSn).toBe(sn)
  })

  it('traces a completed order in the parcel sheet', async () => {
    const app = await openQuery()
    await search(app, LIN_XIAO_PHONE)
    cardOf(app, '已完成').querySelector<HTMLElement>('.action-btn')!.click()
    await app.settle()
    const asked = demoRequests(ORDER_GETEXPRESSINFO)
    expect(asked).toHaveLength(1)
    // This gives the next check its force: with an empty number, the label alone would satisfy it.
    expect(asked[0].query.no).not.toBe('')
    expect(app.top().querySelector('.parcel-head')?.textContent).toContain(`运单编号：${asked[0].query.no}`)
    expect(app.top().querySelectorAll('.trace-row').length).toBeGreaterThan(0)
    expect(toasts(app)).toEqual([])
  })

  it('replaces the cards with a later search, keeps them after a failure reply, and ends the footer either way', async () => {
    const app = await openQuery()
    await search(app, LIN_XIAO_PHONE)
    const found = cards(app).length
    // The override is used up by one request. The same phone is searched three times below: a
    // failure code and a lost connection keep the cards, and the third, which reaches the demo
    // data, empties them.
    overrideEndpoint(USER_QUERYSUBORDINATEORDER, { code: 500, message: '查询失败', times: 1 })
    await search(app, '13700137001')
    expect(cards(app)).toHaveLength(found)
    expect(footer(app)).toBe('没有更多数据了')
    overrideEndpoint(USER_QUERYSUBORDINATEORDER, { networkError: true, times: 1 })
    await search(app, '13700137001')
    expect(cards(app)).toHaveLength(found)
    expect(footer(app)).toBe('没有更多数据了')
    // Both overrides are spent, so this reply is a success without orders, and a success replaces
    // the list even when it is empty.
    await search(app, '13700137001')
    expect(cards(app)).toHaveLength(0)
    expect(footer(app)).toBe('没有更多数据了')
  })

  it('shows the result of the search started last when an earlier reply arrives late', async () => {
    const app = await openQuery()
    // Only the first request is held back; the second search is answered at once and so overtakes
    // it.
    overrideEndpoint(USER_QUERYSUBORDINATEORDER, { delay: 150, times: 1 })
    // Two rounds are enough to show the loading footer but end before the delayed reply comes in.
    await search(app, LIN_XIAO_PHONE, 2)
    expect(footer(app)).toBe('正在加载...')
    await search(app, '13700137001')
    // Longer than the 150 ms delay, so the late reply has arrived by the time the cards are
    // counted. Checking sooner would prove nothing.
    await wait(200)
    await app.settle()
    expect(cards(app)).toHaveLength(0)
    expect(searched()).toEqual([LIN_XIAO_PHONE, '13700137001'])
  })

  it('finds nothing for a member who is not the upline of the buyer', async () => {
    // Here the buyer is signed in. The phone is the one that finds orders for the upline, so the
    // empty list comes from who is asking.
    shop = await mountApp({ storage: { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true } })
    shop.platform.host.navigateTo(ROUTES.subordinateOrders)
    await shop.settle()
    await search(shop, LIN_XIAO_PHONE)
    expect(cards(shop)).toHaveLength(0)
  })

  it('shows order texts as text', async () => {
    // Parsed as HTML, this title would become an image followed by 童装, and its text content would
    // no longer equal the whole string.
    const title = '<img src=x onerror="window.__subordinate=1">童装'
    // A handler added this way is tried before the ones already registered. The leading asterisk
    // matches whatever origin the app calls.
    demoServer.use(
      http.get(`*${USER_QUERYSUBORDINATEORDER}`, () =>
        HttpResponse.json({ code: 200, message: 'success', data: [{ orderId: 1, orderSn: '<b>SN</b>', status: 1, quantity: 1, orderAmount: 9, orderGoodsListBOS: [{ goodsImage: '', goodsTitle: title, payPrice: 9, quantity: 1 }] }] }),
      ),
    )
    const app = await openQuery()
    await search(app, '1')
    expect(cards(app)[0].querySelector('.title')?.textContent).toBe(title)
    expect(cards(app)[0].querySelector('.order-sn')?.textContent).toBe('订单编号：<b>SN</b>')
    // No bold element may exist, which shows that the tags in the order number stayed characters.
    expect(cards(app)[0].querySelector('b')).toBeNull()
  })

  it('shows the stand-in for a line picture whose address is no picture', async () => {
    demoServer.use(
      http.get(`*${USER_QUERYSUBORDINATEORDER}`, () =>
        HttpResponse.json({ code: 200, message: 'success', data: [{ orderId: 1, status: 1, orderGoodsListBOS: [{ goodsImage: 'javascript:window.__subordinate=1', goodsTitle: '童装' }] }] }),
      ),
    )
    const app = await openQuery()
    await search(app, '1')
    expect(cards(app)[0].querySelector('.goods-img')?.getAttribute('src')).toBe('/static/errorImage.jpg')
  })
})
