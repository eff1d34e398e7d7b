/*
 * Drives the whole app, mounted against the demo shop, and judges "my orders" and parcel tracking
 * by what the screen shows and which requests were sent. A test opens the screen through
 * `openOrders`, acts by tap, scroll or tab change, waits with `settle`, and then reads cards,
 * footer, toasts and recorded requests. Orderings that depend on slow replies are forced with
 * `hold`, which parks one request until the test lets it go. The mounted app is kept in `open`, so
 * the cleanup after each test can unmount it even when an assertion failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DEMO_SESSIONS, demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { ordersOf } from '@mock/data/orders'
import { SEEDED_WAYBILLS } from '@mock/data/orderSeed'
import { mountApp, type MountedApp } from '../../../tests/app'
import { ORDER_CANCEL, ORDER_DELETE, ORDER_GETEXPRESSINFO, ORDER_GETORDER } from '@/api/order'
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'

/**
 * The user id is the one the tests pass to `ordersOf(10001)`, so the orders on screen and the
 * orders looked up in the demo data belong to the same member.
 */
const LOGGED_IN = { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true }

let open: MountedApp | undefined
afterEach(() => {
  open?.unmount()
  open = undefined
})

/**
 * `state` is the index of the tab, not the order type sent to the server: 4 opens "已完成", which
 * asks for type 3. The app is stored in `open` before the navigation, so a failure while the
 * screen loads still gets cleaned up.
 */
async function openOrders(state: number | string = 0): Promise<MountedApp> {
  const shop = await mountApp({ storage: LOGGED_IN })
  open = shop
  shop.platform.host.navigateTo(buildRoute(ROUTES.orders, { state }))
  await shop.settle()
  return shop
}

/**
 * Each tab has its own list, and the lists of unselected tabs are returned too. The order must
 * match that of the tabs, since `panelOf` uses the index of the selected tab to pick its list.
 */
const panels = (shop: MountedApp) => [...shop.top().querySelectorAll<HTMLElement>('.list-scroll-content')]
const selected = (shop: MountedApp) => shop.top().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
const panelOf = (shop: MountedApp) => panels(shop)[[...shop.top().querySelectorAll('[role="tab"]')].findIndex((t) => t.getAttribute('aria-selected') === 'true')]
const cards = (shop: MountedApp) => [...panelOf(shop).querySelectorAll<HTMLElement>('.order-item')]
/**
 * Takes the label off, leaving the bare order number that can be compared with `orderSn` in the
 * demo data.
 */
const numbers = (shop: MountedApp) => cards(shop).map((c) => c.querySelector('.order-sn')?.textContent?.replace('订单编号：', ''))
const footer = (shop: MountedApp) => panelOf(shop).querySelector('.qv-load-more')?.textContent?.trim()
/**
 * The filter on GET is needed because the same path also takes the POST that submits an order.
 */
const listAsked = () => demoRequests(ORDER_GETORDER).filter((r) => r.method === 'GET').map((r) => ({ type: r.query.type, pageNum: r.query.pageNum }))

/** Scrolls the selected tab's list away from its end and back to it, as a finger would. */
async function reachBottom(shop: MountedApp): Promise<void> {
  const el = panelOf(shop)
  let top = 0
  // Heights of 2000 and 600 put the end of the list at 2000 - 600 = 1400. The first event reports
  // position 0, the second 1400, so the list sees itself leave the end before it arrives there
  // again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  el.dispatchEvent(new Event('scroll'))
  top = 1400
  el.dispatchEvent(new Event('scroll'))
  await shop.settle()
}

/** Jumps the selected tab's list straight to its end (End key, scroll bar): one scroll event, at the bottom. */
async function jumpToBottom(shop: MountedApp): Promise<void> {
  const el = panelOf(shop)
  // Computed at each read, so the list stays at its end while it grows: 12 cards give a height of
  // 1240 and a position of 640, 24 cards give 2440 and 1840. No event away from the end is ever
  // sent, which is what sets this apart from `reachBottom`.
  const height = () => cards(shop).length * 100 + 40
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => height() - 600 })
  el.dispatchEvent(new Event('scroll'))
  await shop.settle()
}

async function tapTab(shop: MountedApp, text: string): Promise<void> {
  // `nth-child` counts from 1, hence the added 1. A text that is not in the list gives 0, which
  // matches no tab.
  await shop.tap(`[role="tab"]:nth-child(${['全部', '待付款', '待发货', '已取消', '已完成'].indexOf(text) + 1})`)
  // The swipe area moves over a frame or two before it reports the new page.
  await new Promise((resolve) => setTimeout(resolve, 60))
  await shop.settle()
}

/** Holds the next matching request until released; it then reaches the demo shop. */
function hold(method: 'get' | 'post', path: string) {
  // The promise runs its callback at once, so `release` is set before it is returned.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The handler resolves to undefined, which makes msw go on to the next matching handler, here
  // the demo shop's own. With `once` it takes a single request, so later requests to the same path
  // pass by while the first still waits.
  demoServer.use(http[method](`*${path}`, async () => void (await gate), { once: true }))
  return release
}

describe('my orders', () => {
  // The first column is the tab index, the last the order type sent. They differ from index 3 on,
  // so index 4 asks for type 3. State 9 names no tab and falls back to the first, with type -1.
  it.each([
    [0, '全部', '-1'],
    [1, '待付款', '0'],
    [2, '待发货', '1'],
    [4, '已完成', '3'],
    ['9', '全部', '-1'],
  ])('opened with state %s selects %s and asks for type %s, page 1 of 12, as JSON', async (state, tab, type) => {
    const shop = await openOrders(state)
    expect(selected(shop)).toBe(tab)
    const [request] = demoRequests(ORDER_GETORDER)
    expect(request.query).toMatchObject({ type, pageNum: '1', pageSize: '12' })
    expect(request.headers['content-type']).toBe('application/json;charset=UTF-8')
    // Opening on a later tab must not load the first tab as well.
    expect(demoRequests(ORDER_GETORDER)).toHaveLength(1)
  })

  // Pages bring 12, 12 and 2 cards. The footer still offers more after page 3, because 3 × 12 = 36
  // is within 26 + 12 = 38. The next reach would be page 4, and 48 is past 38, so it only turns
  // the footer to its end text and sends nothing.
  it('pages "全部" to its end: 26 orders over three pages, then ends without a request', async () => {
    const shop = await openOrders(0)
    expect(cards(shop)).toHaveLength(12)
    expect(footer(shop)).toBe('上拉显示更多')
    await reachBottom(shop)
    await reachBottom(shop)
    expect(cards(shop)).toHaveLength(26)
    expect(new Set(numbers(shop)).size).toBe(26)
    expect(footer(shop)).toBe('上拉显示更多')
    await reachBottom(shop)
    expect(footer(shop)).toBe('没有更多数据了')
    await reachBottom(shop)
    expect(listAsked().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  // Two jumps take the list from 12 to 24 to 26 cards. The list must notice the end again after
  // growing, though it never received a scroll event from anywhere else.
  it('after a page has appended, a jump straight to the bottom asks for the next one', async () => {
    const shop = await openOrders(0)
    await jumpToBottom(shop)
    expect(cards(shop)).toHaveLength(24)
    await jumpToBottom(shop)
    expect(cards(shop)).toHaveLength(26)
    expect(listAsked().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  // Uses two pages, so that the removal has to shift cards across the border between the first
  // page and the appended one without losing or reordering any.
  it('after a page has appended, a card removed from the first page moves every later card up, in order', async () => {
    const shop = await openOrders(0)
    await jumpToBottom(shop)
    const before = numbers(shop)
    expect(before).toHaveLength(24)
    await shop.tap('.order-item .del-btn')
    expect(numbers(shop)).toEqual(before.slice(1))
  })

  it('shows each order\'s status label and its buttons', async () => {
    const shop = await openOrders(0)
    // Cards with the same status share a key and the last one wins, so the comparison covers one
    // card per status. It also requires page 1 to hold all four statuses and no other.
    const byStatus = Object.fromEntries(
      cards(shop).map((c) => [c.querySelector('.state')?.textContent, [...c.querySelectorAll('.action-btn')].map((b) => b.textContent?.trim())]),
    )
    expect(byStatus).toEqual({ 待付款: ['取消订单', '立即支付'], 待发货: [], 已完成: ['查看物流'], 已取消: [] })
    expect(cards(shop).every((c) => c.querySelector('.del-btn[aria-label="删除订单"]'))).toBe(true)
    expect(cards(shop)[0].querySelector('.attr-box')?.textContent).toBe('89  x 1')
  })

  // Page 2 is held while the end is reached twice, and the second reach must not send page 2 again
  // or skip to page 3. Coming back to "全部" then replaces its 24 cards with a fresh first page of
  // 12 instead of adding to them.
  it('asks nothing more while a page is loading, and a tab selected again starts from page 1', async () => {
    const shop = await openOrders(0)
    const release = hold('get', ORDER_GETORDER)
    await reachBottom(shop)
    await reachBottom(shop)
    release()
    await shop.settle()
    expect(listAsked().map((q) => q.pageNum)).toEqual(['1', '2'])
    await tapTab(shop, '待付款')
    await tapTab(shop, '全部')
    expect(listAsked().slice(-2)).toEqual([{ type: '0', pageNum: '1' }, { type: '-1', pageNum: '1' }])
    expect(cards(shop)).toHaveLength(12)
  })

  it('switching 全部 → 待付款 → 全部 quickly ends with each order once and no other tab\'s orders', async () => {
    const shop = await openOrders(0)
    // This hold catches the request sent by the tap on "待付款" that follows it. The second hold
    // catches the one sent by the return to "全部", so calling `releaseUnpaid` first lets the newest
    // load answer before the older one.
    const releaseAll = hold('get', ORDER_GETORDER)
    await tapTab(shop, '待付款')
    const releaseUnpaid = hold('get', ORDER_GETORDER)
    await tapTab(shop, '全部')
    // The newest 全部 load answers first; the overtaken ones after it.
    releaseUnpaid()
    await shop.settle()
    releaseAll()
    await shop.settle()
    expect(selected(shop)).toBe('全部')
    expect(numbers(shop)).toHaveLength(12)
    expect(new Set(numbers(shop)).size).toBe(12)
    // The late reply may fill its own list or be dropped, but it must not put orders of another
    // status there. The check passes for an empty list too.
    const unpaidPanel = panels(shop)[1]
    expect([...unpaidPanel.querySelectorAll('.state')].every((s) => s.textContent === '待付款')).toBe(true)
  })

  it('cancels the order it was tapped for, from the tab it was on, even after that tab reloaded; once per tap', async () => {
    const shop = await openOrders(0)
    const unpaid = cards(shop).filter((c) => c.querySelector('.state')?.textContent === '待付款')
    // The second unpaid order is chosen so that removing simply the first one would be noticed.
    // Its number is read before the click, because the list is rebuilt later.
    const target = unpaid[1].querySelector('.order-sn')!.textContent!.replace('订单编号：', '')
    const release = hold('get', ORDER_CANCEL)
    const cancel = unpaid[1].querySelector<HTMLElement>('.action-btn')!
    // Both clicks come before any reply, so the second has to be refused while the first action is
    // still running. The single cancel request counted below shows that.
    cancel.click()
    cancel.click()
    await shop.settle()
    expect(shop.platform.feedback.state.loading?.title).toBe('请稍后')
    // Meanwhile the member leaves the tab and comes back: its list is a new page 1.
    await tapTab(shop, '待付款')
    await tapTab(shop, '全部')
    expect(numbers(shop)).toContain(target)
    release()
    await shop.settle()
    expect(demoRequests(ORDER_CANCEL)).toHaveLength(1)
    // The reloaded first page had 12 cards and loses just the target. The action therefore has to
    // find its order by identity in the current list, not by the position or the card object it
    // had when tapped.
    expect(numbers(shop)).toHaveLength(11)
    expect(numbers(shop)).not.toContain(target)
    // A cancelled order is announced with the same text as a deleted one.
    expect(shop.platform.toasts.at(-1)?.title).toBe('订单删除成功')
    expect(shop.platform.feedback.state.loading).toBeFalsy()
  })

  it('deletes by order id with a slow reply, and keeps a card whose delete failed', async () => {
    const shop = await openOrders(0)
    const [first, second] = numbers(shop)
    const release = hold('post', ORDER_DELETE)
    // Deletes the second card, so that the first must stay at the top and an action falling back
    // to position 0 would fail the test.
    cards(shop)[1].querySelector<HTMLElement>('.del-btn')!.click()
    await shop.settle()
    release()
    await shop.settle()
    // Looks in the demo shop's own data, which shows that the order sent for deletion was the one
    // tapped and not merely that its card left the screen.
    const deleted = ordersOf(10001).find((o) => o.orderSn === second)
    expect(deleted).toBeUndefined()
    expect(demoRequests(ORDER_DELETE)).toHaveLength(1)
    expect(numbers(shop)[0]).toBe(first)
    expect(numbers(shop)).not.toContain(second)

    // A tap after the quiet time of the last one counts again.
    await new Promise((resolve) => setTimeout(resolve, 520))
    // The shop now answers with a failure code, so the card must stay and the shop's own message
    // must reach the member.
    overrideEndpoint(ORDER_DELETE, { code: 500, message: '订单不能删除' })
    await shop.tap('.order-item .del-btn')
    expect(numbers(shop)[0]).toBe(first)
    expect(shop.platform.toasts.at(-1)?.title).toBe('订单不能删除')
    expect(shop.platform.feedback.state.loading).toBeFalsy()
  })

  it.each([
    ['the delete icon', 0, '.del-btn', ORDER_DELETE],
    ['"取消订单"', 1, '.action-btn', ORDER_CANCEL],
  ])('touches 50 ms apart on %s remove one order, though the next card slid under the finger', async (_, state, button, path) => {
    const shop = await openOrders(state)
    const [first, second] = numbers(shop)
    const before = cards(shop).length
    cards(shop)[0].querySelector<HTMLElement>(button)!.click()
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Confirms that the next card has already moved up, without which the clicks that follow would
    // prove nothing.
    expect(numbers(shop)[0]).toBe(second)
    cards(shop)[0].querySelector<HTMLElement>(button)!.click()
    await new Promise((resolve) => setTimeout(resolve, 50))
    cards(shop)[0].querySelector<HTMLElement>(button)!.click()
    await shop.settle()
    expect(demoRequests(path)).toHaveLength(1)
    expect(cards(shop)).toHaveLength(before - 1)
    expect(numbers(shop)).not.toContain(first)
    expect(numbers(shop)[0]).toBe(second)
  })

  // Three ways to fail: a failure code without a message gives the general text, a 503 with a
  // message gives that message, and a broken connection adds no toast. The list of toasts is
  // compared whole, so a text shown twice fails as well.
  it.each([
    ['a delete the shop refuses without a word', 0, '.del-btn', 'post', ORDER_DELETE, () => HttpResponse.json({ code: 40, data: null }), '请求失败'],
    ['a cancel behind HTTP 503', 1, '.action-btn', 'get', ORDER_CANCEL, () => HttpResponse.json({ code: 500, message: '系统繁忙' }, { status: 503 }), '系统繁忙'],
    ['a cancel that gets no reply', 1, '.action-btn', 'get', ORDER_CANCEL, () => HttpResponse.error(), undefined],
  ] as const)('%s keeps its card, closes the indicator and shows one text', async (_, state, button, method, path, reply, text) => {
    demoServer.use(http[method](`*${path}`, reply, { once: true }))
    const shop = await openOrders(state)
    const before = numbers(shop)
    await shop.tap(`.order-item ${button}`)
    expect(numbers(shop)).toEqual(before)
    expect(shop.platform.toasts.map((t) => t.title)).toEqual(text === undefined ? [] : [text])
    expect(shop.platform.feedback.state.loading).toBeFalsy()
  })

  it('a reply for a tab the member has left lands nowhere', async () => {
    // The hold is set before the app opens, so it catches the very first load of "全部". When that
    // reply comes, "待付款" is selected, and the first list has to stay empty.
    const release = hold('get', ORDER_GETORDER)
    const shop = await openOrders(0)
    await tapTab(shop, '待付款')
    release()
    await shop.settle()
    expect(selected(shop)).toBe('待付款')
    expect(panels(shop)[0].querySelectorAll('.order-item')).toHaveLength(0)
    const unpaid = [...panels(shop)[1].querySelectorAll('.state')].map((s) => s.textContent)
    // Without this, the check on every status below would also pass for an empty list.
    expect(unpaid.length).toBeGreaterThan(0)
    expect(unpaid.every((s) => s === '待付款')).toBe(true)
  })

  // The cancel starts the quiet time of the list, but paying is counted per order. The tap on the
  // next order's pay button must go through at once, with no wait in between.
  it('right after one order is cancelled, another order\'s "立即支付" is taken', async () => {
    const shop = await openOrders(1)
    await shop.tap('.order-item .action-btn')
    expect(shop.platform.toasts.at(-1)?.title).toBe('订单删除成功')
    await shop.tap('.order-item .action-btn.recom')
    expect(shop.host.top()?.route).toBe('pages/money/pay')
  })

  it('"立即支付" stores the seconds left and replaces the screen with the pay screen', async () => {
    const shop = await openOrders(1)
    // The first unpaid order in the demo data has to be the first card on the tab, because the tap
    // goes to the first pay button found.
    const order = ordersOf(10001).find((o) => o.status === 0)!
    await shop.tap('.action-btn.recom')
    const stored = shop.platform.storage.get<number>('endTime')
    expect(typeof stored).toBe('number')
    expect(stored).toBeGreaterThan(800)
    // The order list is gone from the stack, so going back from the pay screen leads to the index
    // page. The options are compared as strings because they travel in the query.
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/money/pay'])
    expect(shop.host.top()?.options).toEqual({ orderAmount: String(order.orderAmount), orderId: String(order.orderId), endTime: String(stored) })
  })

  // The second half taps another card after coming back, which shows that the details follow the
  // tapped card and do not keep the order opened before.
  it('opens the details of the tapped order, from its goods row and from its shop line', async () => {
    const shop = await openOrders(0)
    const [first, second] = numbers(shop)
    await shop.tap('.order-item .goods-box-single')
    expect(shop.host.top()?.route).toBe('pages/order/createOrderInfo')
    expect(shop.top().querySelector('.order-sn')?.textContent).toBe(first)
    shop.host.navigateBack()
    await shop.settle()
    await shop.tap('.order-item:nth-child(2) .shop-line')
    expect(shop.top().querySelector('.order-sn')?.textContent).toBe(second)
  })
})

describe('parcel tracking', () => {
  async function completed(): Promise<MountedApp> {
    return openOrders(4)
  }
  // Searched in the whole document and not under `shop.top()`, so the sheet is found wherever it
  // is attached.
  const sheet = () => document.querySelector<HTMLElement>('.parcel-sheet')
  // Gives pairs of content and time in screen order. A sheet that is not there gives an empty
  // list, just like a sheet without rows.
  const rows = () => [...(sheet()?.querySelectorAll('.trace-row') ?? [])].map((r) => [r.querySelector('.content')?.textContent, r.querySelector('.time')?.textContent])
  const notice = () => Boolean(sheet()?.querySelector('.notice'))
  // A card does not have to show its waybill: the order is looked up by waybill in the demo data
  // and its card found by order number. The first action button of a completed order is "查看物流".
  const trackCard = (shop: MountedApp, waybill: string) => {
    const order = ordersOf(10001).find((o) => o.invoiceNo === waybill)!
    return cards(shop).find((c) => c.textContent?.includes(order.orderSn))!.querySelector<HTMLElement>('.action-btn')!
  }

  // The notice and the rows do not exclude each other: the third waybill shows the notice together
  // with two rows.
  it.each([
    [SEEDED_WAYBILLS.shunfeng, '顺丰速运', false, 5],
    [SEEDED_WAYBILLS.zhongtong, '中通快递', false, 3],
    [SEEDED_WAYBILLS.yunda, '韵达快递', true, 2],
  ])('waybill %s: the sheet heads with %s, notice %s, %i rows the last reading "已发货"', async (waybill, courier, withNotice, count) => {
    const shop = await completed()
    trackCard(shop, waybill).click()
    await shop.settle()
    expect(demoRequests(ORDER_GETEXPRESSINFO)[0].query).toMatchObject({ no: waybill })
    expect(sheet()?.querySelector('.parcel-head')?.textContent).toContain(`快递公司：${courier}`)
    expect(sheet()?.querySelector('.parcel-head')?.textContent).toContain(`运单编号：${waybill}`)
    expect(notice()).toBe(withNotice)
    expect(rows()).toHaveLength(count)
    expect(rows().at(-1)?.[0]).toBe('已发货')
    // Together with the check before it, this fixes the direction: the shipping entry is the last
    // row and not the first.
    expect(rows()[0][0]).not.toBe('已发货')
    expect(rows().every(([, time]) => /\d{4}-\d\d-\d\d/.test(time ?? ''))).toBe(true)
    expect(shop.platform.feedback.state.loading).toBeFalsy()
  })

  // An order without a waybill still sends its query, with `no` present but empty and the order id
  // beside it. The failed query gives a toast and opens the sheet all the same.
  it('sends a missing waybill as the empty text and opens the sheet with the notice alone after a failed query', async () => {
    const shop = await completed()
    const noWaybill = ordersOf(10001).find((o) => o.status === 3 && o.invoiceNo === '')!
    cards(shop).find((c) => c.textContent?.includes(noWaybill.orderSn))!.querySelector<HTMLElement>('.action-btn')!.click()
    await shop.settle()
    expect(demoRequests(ORDER_GETEXPRESSINFO)[0].query).toMatchObject({ no: '', orderId: String(noWaybill.orderId) })
    expect(shop.platform.toasts.at(-1)?.title).toBe('暂无物流信息')
    expect(notice()).toBe(true)
    expect(rows()).toEqual([])
  })

  it('shows only the trace of the latest order tapped, and clears the earlier trace as a new query starts', async () => {
    const shop = await completed()
    trackCard(shop, SEEDED_WAYBILLS.zhongtong).click()
    await shop.settle()
    expect(rows()).toHaveLength(3)
    // Only the query for the second waybill is held. The third goes straight through and shows its
    // 2 rows, and then the held reply with 5 rows arrives late and must not replace them.
    const release = hold('get', ORDER_GETEXPRESSINFO)
    trackCard(shop, SEEDED_WAYBILLS.shunfeng).click()
    await shop.settle()
    // The 3 rows of the first waybill must go when the new query starts, not when its reply comes,
    // or they would stand under the wrong parcel while it waits.
    expect(rows()).toEqual([])
    trackCard(shop, SEEDED_WAYBILLS.yunda).click()
    await shop.settle()
    release()
    await shop.settle()
    expect(sheet()?.querySelector('.parcel-head')?.textContent).toContain(SEEDED_WAYBILLS.yunda)
    expect(rows()).toHaveLength(2)
    expect(notice()).toBe(true)
  })

  it('keeps server text as text in the trace', async () => {
    demoServer.use(
      http.get(`*${ORDER_GETEXPRESSINFO}`, () =>
        HttpResponse.json({ code: 200, message: '', data: { status: 200, cname: 'x', list: [{ content: '<img src=x onerror=alert(1)>到达', time: 't1' }, { content: 'b', time: 't2' }] } }),
      ),
    )
    const shop = await completed()
    trackCard(shop, SEEDED_WAYBILLS.shunfeng).click()
    await shop.settle()
    // The text equals the raw markup only if it was inserted as text. Parsed as HTML, the tag
    // would become an element and the row would read just "到达".
    expect(rows()[0][0]).toBe('<img src=x onerror=alert(1)>到达')
    expect(sheet()?.querySelector('img[onerror]')).toBeNull()
  })
})
