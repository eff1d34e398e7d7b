/*
 * Drives the goods list inside the mounted app against the mock server, and checks both what is
 * drawn and which requests were sent. A test opens the page through `openList`, acts by taps,
 * typing or `reachBottom`, and then reads the cards, the footer and the recorded requests.
 * Expectations such as `asked()[0]` and the exact page lists need a request log that starts with
 * the test's own first request.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { mountApp, type MountedApp } from '../../../tests/app'
import { GOODS_LIST } from '@/api/goods'
import { buildRoute } from '@/platform/host'

// Restored here and not at the end of the test that fakes them, so a failing expectation there
// can't leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers())
// The page awaits this sample with every page; loaded once here, it costs the tests no time.
beforeAll(() => import('@/services/samples/goodsList'))

/**
 * Settles before returning, so page 1 has been asked for and, in these tests, answered by the time
 * a test acts.
 */
async function openList(query: Record<string, string> = {}): Promise<MountedApp> {
  const shop = await mountApp()
  shop.platform.host.navigateTo(buildRoute('/pages/product/list', query))
  await shop.settle()
  return shop
}

const cards = (shop: MountedApp) => [...shop.top().querySelectorAll<HTMLElement>('.goods-card')]
const titles = (shop: MountedApp) => cards(shop).map((c) => c.querySelector('.title')?.textContent)
const footer = (shop: MountedApp) => shop.top().querySelector('.qv-load-more')?.textContent?.trim()
/**
 * Query values are text, which is why expectations compare '1' and '12'; `pagesAsked` turns page
 * numbers back into numbers.
 */
const asked = () => demoRequests(GOODS_LIST).map((r) => r.query)
const pagesAsked = () => asked().map((q) => Number(q.pageNum))

/**
 * Fires the page's event on the host directly, so no layout or scroll position is involved, and
 * waits for the reply it may cause.
 */
async function reachBottom(shop: MountedApp): Promise<void> {
  shop.host.fire(shop.host.top()!, 'reachBottom')
  await shop.settle()
}

describe('goods list', () => {
  it('pages the whole shop twelve at a time to its end, with the low-stock badge below 20', async () => {
    const shop = await openList()
    expect(asked()[0]).toMatchObject({ type: '1', sort: 'desc', pageNum: '1', pageSize: '12', catId: '', partitionId: '', keyWord: '' })
    expect(cards(shop)).toHaveLength(12)
    expect(footer(shop)).toBe('上拉显示更多')
    const first = cards(shop)[0]
    expect(first.querySelector('.price')?.textContent).toBe('¥89')
    expect(first.querySelector('.stock')?.textContent).toBe('库存 320')
    expect(first.querySelector('.low-stock')).toBeNull()
    const lowStock = cards(shop).filter((c) => c.querySelector('.low-stock'))
    expect(lowStock.map((c) => c.querySelector('.stock')?.textContent)).toEqual(['库存 12', '库存 8', '库存 18'])

    await reachBottom(shop)
    await reachBottom(shop)
    expect(cards(shop)).toHaveLength(25)
    // The last page leaves rows, so the footer still offers more; the next reach ends it.
    expect(footer(shop)).toBe('上拉显示更多')
    // Page 4 fails the test 4 × 12 ≤ 25 + 12 (48 against 37), so this reach ends the footer
    // without a request. Page 3 had passed it with 36 against 37.
    await reachBottom(shop)
    expect(footer(shop)).toBe('没有更多数据了')
    await reachBottom(shop)
    expect(pagesAsked()).toEqual([1, 2, 3])

    await shop.tap('.goods-card:nth-child(2)')
    expect(shop.host.top()?.route).toBe('pages/product/product')
    expect(shop.host.top()?.options).toEqual({ id: '102' })
    shop.unmount()
  })

  it('puts the badge on 19 units and not on 20', async () => {
    const row = (goodsId: number, stock: number) => ({ goodsId, picture: '/demo/goods/101.svg', title: `g${goodsId}`, price: 1, stock })
    // The leading * matches the endpoint under whatever origin the app asks. Two rows around the
    // limit of 20 are enough, so the total is 2.
    demoServer.use(http.get(`*${GOODS_LIST}`, () => HttpResponse.json({ code: 200, message: '', data: { list: [row(1, 19), row(2, 20)] }, page: { total: 2, pages: 1 } })))
    const shop = await openList()
    expect(cards(shop).map((c) => Boolean(c.querySelector('.low-stock')))).toEqual([true, false])
    shop.unmount()
  })

  it('opens for a keyword holding "&", "=" and "%" and sends it whole; an empty result asks for nothing more', async () => {
    // Left unencoded, the "&" and "=" would split the keyword into further parameters, both in the
    // route that opens the page and in the request it sends.
    const shop = await openList({ keyWord: 'a&b=c%', itemType: '1' })
    expect(asked()[0]).toMatchObject({ keyWord: 'a&b=c%', partitionId: '' })
    expect(cards(shop)).toHaveLength(0)
    // With no rows at all the end shows as soon as the reply arrives, before any reach of the
    // bottom.
    expect(footer(shop)).toBe('没有更多数据了')
    await reachBottom(shop)
    expect(asked()).toHaveLength(1)
    // The title-bar field starts empty whatever the page was opened with.
    expect(shop.top().querySelector<HTMLInputElement>('.qv-title-search-input')?.value).toBe('')
    shop.unmount()
  })

  it('lights the price arrows, always asks for "desc", and pages a new order from page 1', async () => {
    const shop = await openList()
    // Gives the pair up, down; an entry is true while that arrow is lit.
    const arrows = () => [...shop.top().querySelectorAll('.price-arrows .qvicon')].map((a) => a.classList.contains('lit'))
    // Loads pages 2 and 3 first, so that a return to page 1 can be seen. These are requests 0 to
    // 2, which `slice(3)` drops below.
    await reachBottom(shop)
    await reachBottom(shop)
    const seen: boolean[][] = []
    for (let i = 0; i < 3; i++) {
      await shop.tap('价格', { text: true })
      seen.push(arrows())
    }
    await shop.tap('销量', { text: true })
    seen.push(arrows())
    // Three taps on the price tab give up, down, up; the tap on 销量 puts both out.
    expect(seen).toEqual([[true, false], [false, true], [true, false], [false, false]])
    expect(shop.top().querySelector('.filter-tab.current')?.textContent).toBe('销量')
    expect(asked().slice(3).map((q) => [q.type, q.sort, q.pageNum])).toEqual([['4', 'desc', '1'], ['4', 'desc', '1'], ['4', 'desc', '1'], ['3', 'desc', '1']])
    expect(titles(shop)[0]).toBe('抗菌洗衣凝珠 52颗')
    expect(cards(shop)).toHaveLength(12)
    await reachBottom(shop)
    // The next reach continues the new order: page 2 of type 3, not page 4 of the old one.
    expect(asked().at(-1)).toMatchObject({ type: '3', pageNum: '2' })
    shop.unmount()
  })

  it('searches a partition with the title-bar keyword once for a burst of taps, 500 ms after the last', async () => {
    // Faked before the page opens, so timers started by the page are held by the test's clock too.
    // Date is in the list so that it moves together with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const shop = await openList({ itemType: '2', id: '3' })
    expect(asked()[0]).toMatchObject({ partitionId: '3', keyWord: '' })
    // Leaves 默认 first, so the search has a tab to come back from. This is the second request; the
    // typing after it adds none.
    await shop.tap('价格', { text: true })
    await shop.type('.qv-title-search-input', '儿童')
    expect(asked()).toHaveLength(2)
    // The taps fall at 0, 200 and 400 ms and the loop ends at 600 ms. If a tap did not restart the
    // delay, the first one's search would go out at 500 ms and the count below would be 3.
    for (let i = 0; i < 3; i++) {
      await shop.tap('.qv-title-button')
      await vi.advanceTimersByTimeAsync(200)
    }
    // The tab has already changed while the request is still waiting for its delay.
    expect(shop.top().querySelector('.filter-tab.current')?.textContent).toBe('默认')
    expect(asked()).toHaveLength(2)
    // 200 ms have passed since the last tap; 300 more make the 500.
    await vi.advanceTimersByTimeAsync(300)
    await shop.settle()
    expect(asked()).toHaveLength(3)
    expect(asked()[2]).toMatchObject({ type: '1', pageNum: '1', partitionId: '3', keyWord: '儿童' })
    expect(titles(shop)).toEqual(['儿童甲型保暖内衣套装', '深海鳕鱼肠 儿童零食', '儿童益智积木 300粒', '儿童雨衣 带书包位', '儿童保温水杯 吸管款'])
    shop.unmount()
  })

  it('sends a keyword typed but not searched with the next page', async () => {
    const shop = await openList()
    // The search button is not tapped: the text in the field goes along with whichever page is
    // asked for next, here page 2.
    await shop.type('.qv-title-search-input', '茶')
    await reachBottom(shop)
    expect(asked().map((q) => [q.pageNum, q.keyWord])).toEqual([['1', ''], ['2', '茶']])
    shop.unmount()
  })

  it('asks for a failed page again on the next reach of the bottom', async () => {
    const shop = await openList()
    // `times: 1` spends the failure on a single request. The two reaches fail in different ways,
    // in transport and by code 500, and the third gets the normal answer.
    overrideEndpoint(GOODS_LIST, { networkError: true, times: 1 })
    await reachBottom(shop)
    expect(footer(shop)).toBe('上拉显示更多')
    overrideEndpoint(GOODS_LIST, { code: 500, times: 1 })
    await reachBottom(shop)
    expect(shop.platform.toasts.at(-1)?.title).toBe('服务器繁忙，请稍后再试')
    expect(footer(shop)).toBe('上拉显示更多')
    await reachBottom(shop)
    // A failed page does not move the count on: page 2 is asked for three times and its rows are
    // added once, 12 + 12 = 24.
    expect(pagesAsked()).toEqual([1, 2, 2, 2])
    expect(cards(shop)).toHaveLength(24)
    shop.unmount()
  })

  it('asks for nothing on reaching the bottom while a page is loading, and drops a reply a tab tap overtook', async () => {
    const shop = await openList()
    overrideEndpoint(GOODS_LIST, { delay: 150, times: 1 })
    // Fired directly because `reachBottom` would wait in between; the second event has to come
    // while page 2 is still on its way.
    shop.host.fire(shop.host.top()!, 'reachBottom')
    shop.host.fire(shop.host.top()!, 'reachBottom')
    await shop.tap('人气', { text: true })
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Outlasts the 150 ms delay, so the overtaken page 2 has had time to arrive. Without the wait
    // the count of 12 would prove nothing; a reply that was not dropped would make it 24.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await shop.settle()
    expect(cards(shop)).toHaveLength(12)
    expect(asked().at(-1)).toMatchObject({ type: '2' })
    expect(titles(shop)[0]).toBe('抗菌洗衣凝珠 52颗')
    shop.unmount()
  })

  it.each([
    ['answers', {}],
    ['fails in transport', { networkError: true }],
  ])('reloads from page 1 on pull-down after the end and stops the indicator when the request %s', async (_, failure) => {
    const shop = await openList()
    // The first two reaches load pages 2 and 3, the third ends the list.
    for (let reach = 0; reach < 3; reach++) await reachBottom(shop)
    expect(footer(shop)).toBe('没有更多数据了')
    // Set after the reaches, so that the single failure hits the reload and not an earlier page.
    if ('networkError' in failure) overrideEndpoint(GOODS_LIST, { networkError: true, times: 1 })
    shop.platform.host.startPullDownRefresh()
    expect(shop.host.top()?.view.pulling).toBe(true)
    // Waits for one redraw and not for the reply: the ended footer must give way as soon as the
    // reload starts.
    await nextTick()
    expect(footer(shop)).toBe('上拉显示更多')
    await shop.settle()
    expect(shop.host.top()?.view.pulling).toBe(false)
    expect(pagesAsked()).toEqual([1, 2, 3, 1])
    const reloaded = !('networkError' in failure)
    expect(cards(shop)).toHaveLength(reloaded ? 12 : 0)
    expect(footer(shop)).toBe('上拉显示更多')
    await reachBottom(shop)
    // After a failed reload the list is empty and page 1 is still owed, so the reach asks for it
    // again; after a good one it goes on to page 2.
    expect(pagesAsked().at(-1)).toBe(reloaded ? 2 : 1)
    shop.unmount()
  })
})
