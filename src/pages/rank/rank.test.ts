/*
 * Opens the sales ranking tab in a mounted app and checks the podium, the rows, the footer and the
 * pages requested. Some tests use the mock server's own ranking, others install a handler with
 * chosen rows, which must happen before the tab opens because opening it loads page 1. Small
 * helpers read the page on top as text or elements, so the expectations compare plain lists. The
 * mounted app is kept in `shop` so that it is unmounted even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { GOODS_RANK } from '@/api/goods'
import { ROUTES } from '@/pages'
import { mountApp, type MountedApp } from '../../../tests/app'

let shop: MountedApp | undefined
afterEach(() => {
  shop?.unmount()
  // Cleared so that a later test failing before its mount doesn't unmount the same app twice.
  shop = undefined
})

async function rankTab(): Promise<MountedApp> {
  shop = await mountApp()
  shop.platform.host.switchTab(ROUTES.rank)
  await shop.settle()
  return shop
}

const all = (app: MountedApp, selector: string) => [...app.top().querySelectorAll<HTMLElement>(selector)]
const texts = (app: MountedApp, selector: string) => all(app, selector).map((el) => el.textContent?.trim())
const footer = (app: MountedApp) => app.top().querySelector('.qv-load-more')?.textContent?.trim()
/**
 * Reads the mock server's request record. Tests that replace the ranking handler count requests by
 * other means.
 */
const pagesAsked = () => demoRequests(GOODS_RANK).map((r) => Number(r.query.pageNum))
const toasts = (app: MountedApp) => app.platform.toasts.map((t) => t.title)

async function reachBottom(app: MountedApp): Promise<void> {
  app.host.fire(app.host.top()!, 'reachBottom')
  await app.settle()
}

/**
 * The ranking is `unknown` so that tests can pass a missing or unreadable place. The sales figure
 * is fixed, as no test using these rows looks at it.
 */
const row = (userRanking: unknown, userNickName: string, userHeadUrl = '') => ({ userRanking, userNickName, userHeadUrl, userPromote: 10 })

/** Serves every ranking request with these rows under code 200, and the page info given. */
function serveRanking(list: unknown[], page?: unknown, wait = 0) {
  // A handler added with `use` is tried before the ones already there, so it takes over the
  // endpoint for first and later pages alike. With no page info given, the `page` key is left out
  // of the reply altogether.
  demoServer.use(
    http.get(`*${GOODS_RANK}`, async () => {
      if (wait) await delay(wait)
      return HttpResponse.json({ code: 200, message: 'success', data: { list }, ...(page === undefined ? {} : { page }) })
    }),
  )
}

describe('sales ranking tab', () => {
  it('stands places 2, 1, 3 on the podium with their looks, and the rest as rows from place 4', async () => {
    const app = await rankTab()
    expect(demoRequests(GOODS_RANK)[0].query).toMatchObject({ pageNum: '1', pageSize: '15' })
    // `toMatchObject` ignores key order, so the order of the first two query fields is checked
    // separately.
    expect(Object.keys(demoRequests(GOODS_RANK)[0].query).slice(0, 2)).toEqual(['pageNum', 'pageSize'])
    // With three rows on the podium, places 1 and 2 swap position numbers, so the band reads 2nd,
    // 1st, 3rd. The sales below follow the same order: 958, 980, 936.
    expect(texts(app, '.podium-name')).toEqual(['林晓', '周海棠', '苏木'])
    expect(all(app, '.podium-box').map((b) => b.className.replace('podium-box ', ''))).toEqual(['podium-box--second', 'podium-box--first', 'podium-box--third'])
    expect(all(app, '.podium-badge').map((b) => b.getAttribute('src'))).toEqual(['/static/rank/badge-2.png', '/static/rank/badge-1.png', '/static/rank/badge-3.png'])
    expect(texts(app, '.podium-sales')).toEqual(['958单', '980单', '936单'])
    expect(texts(app, '.rank-place').slice(0, 2)).toEqual(['4', '5'])
    // A full page holds 15 entries: 3 go to the podium and 12 become rows.
    expect(all(app, '.rank-row')).toHaveLength(12)
    expect(footer(app)).toBe('上拉显示更多')
    // Place 5 has no portrait: the stand-in picture shows.
    expect(all(app, '.rank-face')[1].getAttribute('src')).toBe('/static/missing-face.png')
    expect(app.top().textContent).not.toContain('暂无用户排行')
  })

  it('pages to the end, asks for nothing more, and starts again from page 1 on pull-down and on every show', async () => {
    const app = await rankTab()
    await reachBottom(app)
    expect(footer(app)).toBe('上拉显示更多')
    await reachBottom(app)
    // Three pages bring 43 entries, 3 on the podium and 40 rows, so the last row shows place 43.
    expect(all(app, '.rank-row')).toHaveLength(40)
    expect(texts(app, '.rank-place').at(-1)).toBe('43')
    expect(footer(app)).toBe('没有更多数据了')
    await reachBottom(app)
    // The fourth load attempt sent nothing, because the end had been reached on page 3.
    expect(pagesAsked()).toEqual([1, 2, 3])

    app.platform.host.startPullDownRefresh()
    await app.settle()
    expect(app.host.top()?.view.pulling).toBe(false)
    expect(all(app, '.rank-row')).toHaveLength(12)
    expect(footer(app)).toBe('上拉显示更多')

    app.platform.host.switchTab(ROUTES.home)
    await app.settle()
    app.platform.host.switchTab(ROUTES.rank)
    await app.settle()
    // The two trailing requests for page 1 come from the pull-down and from returning to the tab.
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 1])
  })

  // Only a numeric page count equal to the current page ends the list. With the count missing or
  // sent as text, three reaches of the bottom ask for pages 2, 3 and 4.
  it.each([
    ['without page', undefined, [1, 2, 3, 4]],
    ['with the page count as text', { total: 2, pages: '1' }, [1, 2, 3, 4]],
    ['whose page count is the page', { total: 2, pages: 1 }, [1]],
  ])('a reply %s: the stop test', async (_, page, asked) => {
    serveRanking([row(1, 'a'), row(4, 'b')], page)
    const app = await rankTab()
    const requests: number[] = []
    // Listening starts after the tab has loaded page 1, which is why the expectation below puts
    // that 1 in by hand.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(GOODS_RANK)) requests.push(Number(new URL(request.url).searchParams.get('pageNum')))
    })
    for (let i = 0; i < 3; i++) await reachBottom(app)
    // The listeners sit on the shared server and would otherwise go on collecting during the next
    // case.
    demoServer.events.removeAllListeners()
    expect([1, ...requests]).toEqual(asked)
    expect(footer(app)).toBe(asked.length === 1 ? '没有更多数据了' : '上拉显示更多')
  })

  // `times: 1` limits the failure to one request, so the second reach of the bottom gets a normal
  // reply.
  it.each([
    ['a failure reply', { code: 500, message: '排行榜维护中', times: 1 }, ['排行榜维护中', '排行榜维护中']],
    ['a lost connection', { networkError: true, times: 1 }, []],
  ])('after %s on page 2 the rows stay, the footer offers more and page 2 is asked again', async (_, failure, shown) => {
    const app = await rankTab()
    overrideEndpoint(GOODS_RANK, failure)
    await reachBottom(app)
    expect(toasts(app)).toEqual(shown)
    expect(all(app, '.rank-row')).toHaveLength(12)
    expect(footer(app)).toBe('上拉显示更多')
    await reachBottom(app)
    // Page 2 appears twice: a failed load must not advance the page number, or its 15 entries
    // would be skipped. Once they arrive, 12 rows become 27.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(all(app, '.rank-row')).toHaveLength(27)
  })

  it('keeps the rows on screen through a reload that fails, and stops the pull-down indicator', async () => {
    const app = await rankTab()
    await reachBottom(app)
    overrideEndpoint(GOODS_RANK, { networkError: true, times: 1 })
    app.platform.host.startPullDownRefresh()
    await app.settle()
    expect(app.host.top()?.view.pulling).toBe(false)
    // The rows of both loaded pages stay, so a reload may replace them only once its reply has
    // arrived.
    expect(all(app, '.rank-row')).toHaveLength(27)
    // The next reach asks for page 1 again, and its reply replaces the rows.
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1, 2, 1, 1])
    expect(all(app, '.rank-row')).toHaveLength(12)
  })

  // The first request is held at a gate while a second overtakes it. Reaching the bottom must not
  // start a load meanwhile, but a pull-down must.
  it('acts on no reach of the bottom while a page loads, and drops the reply of a show that a pull-down overtook', async () => {
    // The promise runs its callback at once, so `release` is assigned before anything uses it; the
    // `!` tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    demoServer.use(
      http.get(`*${GOODS_RANK}`, async () => {
        calls += 1
        if (calls === 1) {
          await gate
          return HttpResponse.json({ code: 200, message: 'success', data: { list: [row(1, '旧的')] }, page: { total: 1, pages: 1 } })
        }
        return HttpResponse.json({ code: 200, message: 'success', data: { list: [row(1, '新的'), row(4, '第四')] }, page: { total: 2, pages: 2 } })
      }),
    )
    const app = await rankTab()
    await reachBottom(app)
    expect(calls).toBe(1)
    app.platform.host.startPullDownRefresh()
    await app.settle()
    // The old reply arrives last. Had it been applied, its name would stand on the podium and its
    // page count of 1 would turn the footer to the end-of-list text.
    release()
    await app.settle()
    expect(calls).toBe(2)
    expect(texts(app, '.podium-name')).toEqual(['新的'])
    expect(texts(app, '.rank-name')).toEqual(['第四'])
    expect(footer(app)).toBe('上拉显示更多')
  })

  it('shows the empty view only once an empty ranking has arrived', async () => {
    serveRanking([], { total: 0, pages: 0 }, 100)
    // Mounted by hand because `rankTab` settles further than wanted here: the loading state has to
    // be seen while the 100 ms reply is still pending.
    shop = await mountApp()
    shop.platform.host.switchTab(ROUTES.rank)
    await shop.settle(2)
    expect(footer(shop)).toBe('正在加载...')
    expect(shop.top().textContent).not.toContain('暂无用户排行')
    await new Promise((r) => setTimeout(r, 150))
    await shop.settle()
    expect(all(shop, '.podium')).toHaveLength(0)
    expect(shop.top().textContent).toContain('暂无用户排行')
  })

  it('shows nicknames as text, and leaves out rows without a place', async () => {
    // The undefined place and 'x' don't read as numbers, so those rows are dropped. Places 1 and 2
    // stay in that order, as the swap needs exactly three on the podium.
    serveRanking([row(1, '<img src=x onerror="window.__ranked=1">小满'), row(undefined, '无名'), row('x', '乱码'), row(2, '阿杰'), row(6, '<b>粗</b>')], { total: 5, pages: 1 })
    const app = await rankTab()
    expect(texts(app, '.podium-name')).toEqual(['<img src=x onerror="window.__ranked=1">小满', '阿杰'])
    expect(texts(app, '.rank-name')).toEqual(['<b>粗</b>'])
    // An image besides the badge and the portrait would mean the nickname had been parsed as
    // markup.
    expect(app.top().querySelector('.podium img:not(.podium-badge):not(.podium-face)')).toBeNull()
    expect(app.top().textContent).not.toContain('无名')
    expect(app.top().textContent).not.toContain('乱码')
  })

  it('shows the stand-in portrait for an address that is no picture', async () => {
    serveRanking([row(1, '小满', 'javascript:window.__ranked=1'), row(4, '阿杰', 'vbscript:x'), row(5, '阿木', '/static/face-5.png')], { total: 3, pages: 1 })
    const app = await rankTab()
    // The selector returns elements in document order: the podium portrait, then the rows of
    // places 4 and 5. Only the last has a picture address and keeps it.
    expect(all(app, '.podium-face, .rank-face').map((img) => img.getAttribute('src'))).toEqual(['/static/missing-face.png', '/static/missing-face.png', '/static/face-5.png'])
  })
})
