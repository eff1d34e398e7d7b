/*
 * Opens the bills page in the mounted app and checks its paging, titles, tickets and empty states.
 * The kind in the route decides which of two calls is asked: "0", or no kind, goes to the income
 * statement, the other kinds tested go to the rewards call. Replies come from the demo server or
 * from a fixed sequence set before the page opens, because opening it already requests the first
 * page. Further pages are requested by firing the host's bottom event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { endpoint } from '@mock/endpoint'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { USER_GETINCOME, USER_INCOME } from '@/api/user'
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'
import { mountApp, type MountedApp } from '../../../../tests/app'

const LIN_XIAO = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

let shop: MountedApp | undefined
afterEach(() => {
  shop?.unmount()
  shop = undefined
})

/**
 * A null `query` opens the bare route, without any kind. With `settle` false the page is returned
 * while its first request is still open, for tests that look at the loading state.
 */
async function openBills(query: Record<string, string> | null, settle = true): Promise<MountedApp> {
  shop = await mountApp({ storage: LIN_XIAO })
  shop.host.navigateTo(query ? buildRoute(ROUTES.bill, query) : ROUTES.bill)
  if (settle) await shop.settle()
  return shop
}

const text = (app: MountedApp, selector: string) => app.top().querySelector(selector)?.textContent?.trim()
const tickets = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.ticket')]
const footer = (app: MountedApp) => text(app, '.qv-load-more')
const title = (app: MountedApp) => app.host.top()!.view.title
const asked = (path: string) => demoRequests(path).map((r) => r.query)

async function reachBottom(app: MountedApp): Promise<void> {
  // The event is fired on the top page directly, as no real scrolling takes place in the test.
  app.host.fire(app.host.top()!, 'reachBottom')
  await app.settle()
}

function serveBills(path: string, ...replies: unknown[]) {
  let at = 0
  // Replies are used up in order and the last one repeats: with two replies, a third request takes
  // index min(2, 1) = 1.
  demoServer.use(endpoint('get', path, () => HttpResponse.json(replies[Math.min(at++, replies.length - 1)] as object)))
}

const goods = (goodsName: string) => ({ goodsImg: `/demo/goods/101.svg`, goodsName, price: 99, num: 2 })
/**
 * Without `lines` the goods field is undefined and JSON leaves it out, so `bill(3)` stands for a
 * record with no such field and `bill(2, [])` for one with an empty list.
 */
const bill = (n: number, lines?: unknown[]) => ({ buyerName: `买家${n}`, rewardName: '分享奖励', amount: n, time: `t${n}`, userOrderGoodsCommBOS: lines })

describe('income bills', () => {
  it('pages the income statement of kind "0" from its own call to its end', async () => {
    const app = await openBills({ type: '0' })
    expect(title(app)).toBe('流水账单')
    expect(asked(USER_INCOME)[0]).toMatchObject({ pageNum: '1', pageSize: '15', type: '0' })
    // `toMatchObject` ignores the order of keys, so the order of the query parameters is checked
    // on its own.
    expect(Object.keys(asked(USER_INCOME)[0]).slice(0, 3)).toEqual(['pageNum', 'pageSize', 'type'])
    expect(tickets(app)).toHaveLength(15)
    await reachBottom(app)
    await reachBottom(app)
    // Pages of 15, 15 and 10 records make 40. The bottom event after that must send nothing, which
    // the page numbers below show by ending at 3.
    expect(tickets(app)).toHaveLength(40)
    expect(footer(app)).toBe('没有更多数据了')
    await reachBottom(app)
    expect(asked(USER_INCOME).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(asked(USER_GETINCOME)).toEqual([])
  })

  // `length` is also the name of a built-in property of arrays and strings; as a kind it must get
  // the default title, while the request still carries it as given.
  it.each([
    ['1', '创客绩效'],
    ['3', '晋级奖励'],
    ['length', '流水账单'],
  ])('asks the rewards call for kind "%s" and titles it "%s"', async (type, shown) => {
    const app = await openBills({ type })
    expect(title(app)).toBe(shown)
    expect(asked(USER_GETINCOME)[0]).toMatchObject({ pageNum: '1', pageSize: '15', type })
    expect(asked(USER_INCOME)).toEqual([])
  })

  it('asks for kind "0" when opened without a kind', async () => {
    const app = await openBills(null)
    expect(title(app)).toBe('流水账单')
    expect(asked(USER_INCOME)[0]).toMatchObject({ type: '0' })
  })

  it('shows the first goods line of a record, a blank line without one, and connectors between tickets', async () => {
    serveBills(USER_GETINCOME, {
      code: 200,
      message: '',
      data: { list: [bill(1, [goods('甲'), goods('乙')]), bill(2, []), bill(3)] },
      page: { total: 3, pages: 1 },
    })
    const app = await openBills({ type: '2' })
    const [first, second, third] = tickets(app)
    expect(first.querySelector('.buyer')?.textContent).toBe('买家1')
    expect(first.querySelector('.goods-name')?.textContent).toBe('甲')
    expect(first.querySelector('.goods-price')?.textContent).toBe('¥ 99×2')
    expect(first.querySelector('.amount')?.textContent).toBe('¥ 1')
    expect(first.textContent).not.toContain('乙')
    // An empty goods list and a missing one must look the same: fallback picture, no name, and a
    // price line with its signs but no numbers.
    for (const blank of [second, third]) {
      expect(blank.querySelector('img')?.getAttribute('src')).toBe('/static/errorImage.jpg')
      expect(blank.querySelector('.goods-name')?.textContent).toBe('')
      expect(blank.querySelector('.goods-price')?.textContent).toBe('¥ ×')
    }
    expect(tickets(app).map((t) => t.querySelectorAll('.connector').length)).toEqual([2, 2, 0])
  })

  it('moves the connectors to the new last ticket when a page is appended', async () => {
    const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => bill(from + i))
    serveBills(
      USER_GETINCOME,
      { code: 200, message: '', data: { list: page(1, 15) }, page: { total: 17, pages: 2 } },
      { code: 200, message: '', data: { list: page(16, 2) }, page: { total: 17, pages: 2 } },
    )
    const app = await openBills({ type: '1' })
    const connectors = () => tickets(app).map((t) => t.querySelectorAll('.connector').length)
    // Ticket 15 is the last one for now and has no connectors; once the second page is appended it
    // must gain its two.
    expect(connectors().slice(-2)).toEqual([2, 0])
    await reachBottom(app)
    // From index 13 on, the slice covers the seam between the pages: tickets 14 and 15 from the
    // first, 16 and 17 from the second.
    expect(tickets(app).map((t) => t.querySelector('.buyer')?.textContent).slice(13)).toEqual(['买家14', '买家15', '买家16', '买家17'])
    expect(connectors().slice(13)).toEqual([2, 2, 2, 0])
  })

  it('draws the fallback for a goods picture whose address is no picture', async () => {
    serveBills(USER_GETINCOME, {
      code: 200,
      message: '',
      data: { list: [bill(1, [{ ...goods('甲'), goodsImg: 'javascript:window.__billRan=1' }])] },
      page: { total: 1, pages: 1 },
    })
    const app = await openBills({ type: '2' })
    expect(app.top().querySelector('.goods-picture')?.getAttribute('src')).toBe('/static/errorImage.jpg')
  })

  it.each([
    ['a page count of 0', { pages: 0, total: 0 }, '上拉显示更多'],
    ['one page', { pages: 1, total: 0 }, '没有更多数据了'],
    ['no page', undefined, '没有更多数据了'],
  ])('shows "暂无数据" under the footer for an empty first page with %s', async (_case, page, shown) => {
    // For the case without a page the key is left out of the reply altogether. The footer depends
    // on the page count, the empty view does not.
    serveBills(USER_INCOME, { code: 200, message: '', data: { list: [] }, ...(page ? { page } : {}) })
    const app = await openBills({ type: '0' })
    expect(footer(app)).toBe(shown)
    expect(text(app, '.empty-content-text')).toBe('暂无数据')
  })

  it('hides the empty-state view while the first page loads', async () => {
    overrideEndpoint(USER_INCOME, { delay: 150, times: 1 })
    const app = await openBills({ type: '0' }, false)
    // Lets the page render but stays well within the reply's delay of 150 ms; the 250 ms waited
    // below then outlast it.
    await app.settle(2)
    expect(footer(app)).toBe('正在加载...')
    expect(app.top().querySelector('.empty-content')).toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 250))
    await app.settle()
    expect(tickets(app)).toHaveLength(15)
  })

  it('asks for a failed page again and shows a failed first page as empty', async () => {
    serveBills(
      USER_GETINCOME,
      { code: 500, message: '账单服务繁忙' },
      { code: 200, message: '', data: { list: [bill(1)] }, page: { total: 1, pages: 1 } },
    )
    const app = await openBills({ type: '1' })
    expect(app.platform.toasts.map((t) => t.title)).toContain('账单服务繁忙')
    expect(footer(app)).toBe('上拉显示更多')
    expect(text(app, '.empty-content-text')).toBe('暂无数据')
    // A failed load has to end the pull-down state too, or the page would go on looking as if it
    // were refreshing.
    expect(app.host.top()!.view.pulling).toBe(false)
    await reachBottom(app)
    // The failed page did not move the counter on, so the next bottom event asks for page 1 again
    // and not for page 2.
    expect(asked(USER_GETINCOME).map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(tickets(app)).toHaveLength(1)
    expect(footer(app)).toBe('没有更多数据了')
  })

  it('shows server texts as text', async () => {
    serveBills(USER_GETINCOME, {
      code: 200,
      message: '',
      data: { list: [{ ...bill(1, [goods('<b>粗</b>')]), buyerName: '<img src=x onerror="window.__billRan=1">' }] },
    })
    const app = await openBills({ type: '2' })
    // The goods picture is the one image a ticket has of its own, so another `img` could come only
    // from the buyer's name being read as markup.
    expect(app.top().querySelector('.ticket img:not(.goods-picture)')).toBeNull()
    expect(app.top().querySelector('.ticket b')).toBeNull()
    expect(text(app, '.goods-name')).toBe('<b>粗</b>')
    expect((window as unknown as Record<string, unknown>).__billRan).toBeUndefined()
  })
})
