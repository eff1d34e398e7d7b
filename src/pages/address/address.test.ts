/*
 * Mounts the whole app against the demo server and drives the address list as a member would, by
 * taps and scroll events. Results are read from the rendered page, the route stack, the store and
 * the requests the server recorded. The first group covers the list itself: paging, failures, and
 * the way to the editor. The second opens it over an order confirmation and follows the chosen or
 * deleted address back into that screen. Helpers mount the app through one shared variable, so
 * that it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DEMO_SESSIONS, demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { addresses } from '@mock/data/addresses'
import { mountApp, type MountedApp } from '../../../tests/app'
import { GOODS_BUY } from '@/api/goods'
import { ADDRESS_LIST, AREA_LIST } from '@/api/order'
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'
import { JSON_HEADER } from '@/plugins/request'

const LOGGED_IN = { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true }
/**
 * Also the expected `orderGoods` of the re-pricing request, so a change here moves both the setup
 * and the assertion.
 */
const ORDER_GOODS = [{ quantity: 1, specId: '', messages: '', goodsId: 102 }]

/**
 * Set as soon as the app is mounted, so a test that fails halfway is still cleaned up.
 */
let open: MountedApp | undefined
afterEach(() => {
  open?.unmount()
  open = undefined
})

async function start(): Promise<MountedApp> {
  const shop = await mountApp({ storage: { ...LOGGED_IN, orderGoods: ORDER_GOODS } })
  open = shop
  return shop
}

/**
 * An empty query opens management mode; `source: 1` opens choose mode, with `id` naming the
 * address in use.
 */
async function openList(query: Record<string, string | number> = {}): Promise<MountedApp> {
  const shop = await start()
  shop.platform.host.navigateTo(buildRoute(ROUTES.addresses, query))
  await shop.settle()
  return shop
}

/** The order confirmation for 林晓's pending purchase, as the checkout start leaves it. */
async function openConfirmation(): Promise<MountedApp> {
  // This request is the first GOODS_BUY the server records, so tests that count re-pricings skip
  // it. The reply has to be in the store before the confirmation opens.
  const shop = await start()
  const reply = await shop.request.post(GOODS_BUY, { orderGoods: ORDER_GOODS }, { header: JSON_HEADER })
  await shop.store.dispatch('setOrderList', reply.data.data as never)
  shop.platform.host.navigateTo(ROUTES.createOrder)
  await shop.settle()
  return shop
}

const rows = (shop: MountedApp) => [...shop.top().querySelectorAll<HTMLElement>('.list')]
const names = (shop: MountedApp) => rows(shop).map((r) => r.querySelector('.name')?.textContent)
const footer = (shop: MountedApp) => shop.top().querySelector('.qv-load-more')?.textContent?.trim()
const empty = (shop: MountedApp) => shop.top().querySelector('.empty-content-text')?.textContent
/**
 * Page numbers come back as texts, since they are read from the query string; requests with other
 * methods are left out.
 */
const pagesAsked = () => demoRequests(ADDRESS_LIST).filter((r) => r.method === 'GET').map((r) => r.query.pageNum)

/**
 * Fires the page event directly instead of scrolling, so a page must already be on top.
 */
async function reachBottom(shop: MountedApp) {
  shop.host.fire(shop.host.top()!, 'reachBottom')
  await shop.settle()
}

/**
 * Call it before opening the list, since it extends the demo data itself. Ids from 4000 keep clear
 * of the seeded 3001 to 3003, and `isDefault: false` keeps the copies from adding default tags.
 */
function moreAddresses(count: number) {
  const [template] = addresses.list
  for (let i = 0; i < count; i++) addresses.list.push({ ...template, id: 4000 + i, isDefault: false, name: `收件人${i}` })
}

describe('delivery address list', () => {
  it('lists the member\'s addresses with the default tag, asks for the area lists, and a tap changes nothing in management mode', async () => {
    const shop = await openList()
    const [request] = demoRequests(ADDRESS_LIST)
    expect(request.query).toMatchObject({ pageNum: '1', pageSize: '15' })
    expect(request.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(demoRequests(AREA_LIST)).toHaveLength(1)
    expect(names(shop)).toEqual(['林晓', '林晓', '林母'])
    expect(rows(shop)[0].querySelector('.tag')?.textContent).toBe('默认')
    expect(rows(shop)[1].querySelector('.tag')).toBeNull()
    expect(rows(shop)[0].querySelector('.address')?.textContent).toBe('浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203')
    expect(footer(shop)).toBe('没有更多数据了')
    expect(rows(shop)[0].querySelector('button.wrapper')).toBeNull()
    await shop.tap('.list .wrapper')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/address/address'])
    expect(demoRequests(GOODS_BUY)).toHaveLength(0)
  })

  it('pages fifteen at a time by page.pages, and asks nothing after the last page', async () => {
    // With the three seeded addresses this makes 20, so page one holds 15 and page two the
    // remaining 5.
    moreAddresses(17)
    const shop = await openList()
    expect(rows(shop)).toHaveLength(15)
    expect(footer(shop)).toBe('上拉显示更多')
    await reachBottom(shop)
    expect(rows(shop)).toHaveLength(20)
    expect(footer(shop)).toBe('没有更多数据了')
    await reachBottom(shop)
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  // Columns are the title, the reply, the row count, the footer and the empty view's text. The end
  // shows when the page asked for strictly equals `page.pages`: 1 matches 1, but neither 0 nor the
  // text '1', and a missing `page` counts as 1.
  it.each([
    ['no page counts as one page', { code: 200, message: '', data: { list: [{ id: 1, name: 'a', tel: '1', spliceAddress: 'x' }] } }, 1, '没有更多数据了', null],
    ['pages 0 (no addresses) leaves more, with the empty view', { code: 200, message: '', data: { list: [] }, page: { total: 0, pages: 0 } }, 0, '上拉显示更多', '暂无收货地址'],
    ['no data empties the list', { code: 200, message: '', data: null, page: { total: 0, pages: 1 } }, 0, '没有更多数据了', '暂无收货地址'],
    ['pages as a text never matches', { code: 200, message: '', data: { list: [] }, page: { total: 0, pages: '1' } }, 0, '上拉显示更多', '暂无收货地址'],
  ])('%s', async (_, body, count, end, emptyText) => {
    demoServer.use(http.get(`*${ADDRESS_LIST}`, () => HttpResponse.json(body)))
    const shop = await openList()
    expect(rows(shop)).toHaveLength(count)
    expect(footer(shop)).toBe(end)
    // A missing empty view reads as undefined; it becomes null to match the table.
    expect(empty(shop) ?? null).toBe(emptyText)
  })

  it('a failed page shows the server\'s word, keeps the list, and asks the same page again at the next reach', async () => {
    moreAddresses(17)
    const shop = await openList()
    overrideEndpoint(ADDRESS_LIST, { method: 'GET', code: 500, message: '服务繁忙', times: 1 })
    await reachBottom(shop)
    expect(shop.platform.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(rows(shop)).toHaveLength(15)
    expect(footer(shop)).toBe('上拉显示更多')
    overrideEndpoint(ADDRESS_LIST, { method: 'GET', networkError: true, times: 1 })
    await reachBottom(shop)
    expect(footer(shop)).toBe('上拉显示更多')
    await reachBottom(shop)
    // One success, a refused page 2, a network error on page 2, then its success: the page number
    // must not move on after either kind of failure.
    expect(pagesAsked()).toEqual(['1', '2', '2', '2'])
    expect(rows(shop)).toHaveLength(20)
  })

  it('the edit icon opens the editor with the row, and does not choose it in choose mode', async () => {
    // Choose mode on purpose: if the tap on the icon also reached the row, it would send a
    // GOODS_BUY request, which the count of zero below rules out.
    const shop = await openList({ source: 1, id: 3001 })
    await shop.tap('.list:nth-child(2) .edit')
    expect(shop.host.top()?.route).toBe('pages/address/addressManage')
    expect(shop.host.top()?.options.type).toBe('edit')
    expect(JSON.parse(decodeURIComponent(shop.host.top()!.options.data))).toMatchObject({ id: 3002, name: '林晓' })
    expect(demoRequests(GOODS_BUY)).toHaveLength(0)
    shop.host.navigateBack()
    await shop.settle()
    await shop.tap('.add-btn')
    expect(shop.host.top()?.options).toEqual({ type: 'add', data: 'null' })
  })
  it('in choose mode over another screen than the confirmation, writes nothing into that screen', async () => {
    const shop = await start()
    // Puts the member page beneath the list, where the confirmation would normally be.
    shop.platform.host.switchTab(ROUTES.member)
    await shop.settle()
    shop.platform.host.navigateTo(buildRoute(ROUTES.addresses, { source: 1, id: 3001 }))
    await shop.settle()
    await shop.tap('.list:nth-child(2) .wrapper')
    expect(shop.routes()).toEqual(['pages/user/user'])
    const member = shop.host.getCurrentPages()[0].$vm as Record<string, unknown>
    expect(member.addressData).toBeUndefined()
  })
})

describe('choosing an address for the order confirmation', () => {
  // Looks the confirmation up by its route, because it is usually covered by the list and
  // `shop.top()` would read the wrong screen.
  const confirmationText = (shop: MountedApp, selector: string) =>
    document.querySelector(`[data-route="pages/order/createOrder"] ${selector}`)?.textContent?.trim()

  it('hands the chosen address back, prices the order for it and goes back once, whatever the double tap', async () => {
    const shop = await openConfirmation()
    const feeBefore = confirmationText(shop, '.post-fee')
    await shop.tap('.address-section')
    expect(shop.host.top()?.options).toEqual({ source: '1', id: '3001' })
    const third = rows(shop)[2].querySelector<HTMLElement>('.wrapper')!
    // Both clicks land before anything settles, so the second arrives while the first re-pricing
    // is still under way. A second step back would also remove the confirmation from the routes
    // checked below.
    third.click()
    third.click()
    await shop.settle()
    expect(demoRequests(GOODS_BUY).slice(1)).toHaveLength(1)
    expect(demoRequests(GOODS_BUY)[1].body).toEqual(expect.objectContaining({ orderGoods: ORDER_GOODS, addressId: 3003 }))
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/order/createOrder'])
    expect(confirmationText(shop, '.name')).toBe('林母')
    expect(confirmationText(shop, '.address')).toBe('四川省成都市武侯区武侯祠大街 231 号 2 栋 3 单元 502')
    expect(shop.store.state.orderInfo.addressId).toBe(3003)
    // A changed fee shows that the new prices arrived, not just the new name and address.
    expect(confirmationText(shop, '.post-fee')).not.toBe(feeBefore)
  })

  it('a failed re-pricing keeps the old preview and still goes back; a rejected one keeps the list open', async () => {
    const shop = await openConfirmation()
    await shop.tap('.address-section')
    // The server answers here, though with a failure code, so the list closes; the network error
    // further down gives no answer at all, and the list stays.
    overrideEndpoint(GOODS_BUY, { code: 500, message: '库存不足', times: 1 })
    await shop.tap('.list:nth-child(2) .wrapper')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/order/createOrder'])
    expect(shop.store.state.orderInfo.addressId).toBe(3001)
    expect(confirmationText(shop, '.mobile')).toBe('13800138001')

    await new Promise((resolve) => setTimeout(resolve, 520))
    await shop.tap('.address-section')
    overrideEndpoint(GOODS_BUY, { networkError: true, times: 1 })
    await shop.tap('.list:nth-child(3) .wrapper')
    expect(shop.host.top()?.route).toBe('pages/address/address')
  })

  it.each([501, 502])('a lost session (%s) on the re-pricing leaves the login page on top', async (code) => {
    const shop = await openConfirmation()
    await shop.tap('.address-section')
    overrideEndpoint(GOODS_BUY, { code, times: 1 })
    await shop.tap('.list:nth-child(2) .wrapper')
    await shop.settle()
    // The list must not step back after the login page opens, or it would close that page instead
    // of itself.
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/order/createOrder', 'pages/address/address', 'pages/public/login'])
    expect(shop.platform.storage.get('hasLogin')).toBe(false)
  })

  it('deleting the address the confirmation shows empties it; deleting another leaves it', async () => {
    const shop = await openConfirmation()
    await shop.tap('.address-section')
    await shop.tap('.list:nth-child(2) .edit')
    await shop.tap('.delete-row')
    shop.platform.answerModal(true)
    await shop.settle()
    expect(shop.host.top()?.route).toBe('pages/address/address')
    expect(shop.platform.toasts.at(-1)?.title).toBe('地址删除成功')
    expect(confirmationText(shop, '.name')).toBe('林晓')

    // The first deletion removed 3002, so row 1 is still 3001, the address the confirmation shows.
    await shop.tap('.list:nth-child(1) .edit')
    await shop.tap('.delete-row')
    shop.platform.answerModal(true)
    await shop.settle()
    expect(names(shop)).toEqual(['林母'])
    expect(confirmationText(shop, '.address')).toBe('点击添加收货地址')
  })
})
