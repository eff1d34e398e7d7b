/*
 * Drives the wallet page inside the mounted app and checks what its member sees: the figures, the
 * paged withdrawal history and the way to the withdraw page. openWallet mounts the app with a
 * stored session, navigates to the page and waits until it settles. The helpers then fire page
 * events or read the text of the page on top, while the request log tells which history pages were
 * asked for. The mounted app is held in one shared variable so that it can be taken down after
 * each test. Replies are swapped by adding handlers to the demo server, before the request they
 * are meant for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { endpoint } from '@mock/endpoint'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { USER_INFORMATION, USER_WITHDRAW } from '@/api/user'
import { ROUTES } from '@/pages'
import { mountApp, type MountedApp } from '../../../../tests/app'

const LIN_XIAO = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const SONG_ZHIXIA = { sessionId: 'demo-session-4', userId: 10004, hasLogin: true }

/**
 * Holds only the app mounted last: a test that opens a second one has to unmount the first itself.
 */
let shop: MountedApp | undefined
afterEach(() => {
  shop?.unmount()
  shop = undefined
})

async function openWallet(storage: typeof LIN_XIAO = LIN_XIAO): Promise<MountedApp> {
  shop = await mountApp({ storage })
  shop.host.navigateTo(ROUTES.wallet)
  await shop.settle()
  return shop
}

const text = (app: MountedApp, selector: string) => app.top().querySelector(selector)?.textContent?.trim()
const rows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.record')]
const footer = (app: MountedApp) => text(app, '.qv-load-more')
/**
 * Page numbers in the order they were sent, repeats included. Query values arrive as texts, hence
 * the conversion.
 */
const pagesAsked = () => demoRequests(USER_WITHDRAW).map((r) => Number(r.query.pageNum))

async function reachBottom(app: MountedApp): Promise<void> {
  app.host.fire(app.host.top()!, 'reachBottom')
  await app.settle()
}

async function pullDown(app: MountedApp): Promise<void> {
  app.host.startPullDownRefresh()
  await app.settle()
}

/** Serves the history with these replies in turn (the last one for every further request). */
function serveHistory(...replies: unknown[]) {
  // With three replies, requests 1 to 3 take indexes 0 to 2, and a fourth is held at index 2 by
  // the minimum.
  let at = 0
  demoServer.use(endpoint('get', USER_WITHDRAW, () => HttpResponse.json(replies[Math.min(at++, replies.length - 1)] as object)))
}

const record = (n: number, typeName = '微信') => ({ statusInfo: `状态${n}`, typeName, payTime: `2026-12-0${n} 10:00:00`, price: n * 10 })

describe('wallet', () => {
  it('shows the figures of the member record and pages the history fifteen at a time to its end', async () => {
    const app = await openWallet()
    // The three figures hang together: 3520 earned less the balance of 1288.5 leaves the 2231.5
    // withdrawn.
    expect(app.top().querySelector('.balance')?.textContent).toBe('1288.5')
    expect(text(app, '.income')).toBe('总收益: 3520')
    expect(text(app, '.withdrawn')).toBe('历史提现：2231.5')
    expect(demoRequests(USER_WITHDRAW)[0].query).toMatchObject({ pageNum: '1', pageSize: '15' })
    // toMatchObject ignores the order of keys, so the order of the paging parameters needs a check
    // of its own.
    expect(Object.keys(demoRequests(USER_WITHDRAW)[0].query).slice(0, 2)).toEqual(['pageNum', 'pageSize'])
    expect(rows(app)).toHaveLength(15)
    expect(footer(app)).toBe('上拉显示更多')

    const first = rows(app)[0]
    expect(first.querySelector('.record-status')?.textContent).toContain('提现成功')
    expect(first.querySelector('.record-method')?.classList.contains('icon-weixinzhifu')).toBe(true)
    expect(first.querySelector('.record-price')?.textContent).toBe('50.5元')

    await reachBottom(app)
    await reachBottom(app)
    // Three pages of 15, 15 and 8 rows. The third is the last, so the further reach of the bottom
    // below must add no fourth request.
    expect(rows(app)).toHaveLength(38)
    expect(footer(app)).toBe('没有更多数据了')
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1, 2, 3])
    // Alipay's glyph in blue; a method other than WeChat and Alipay (the sixth row's bank card) shows none.
    const glyphs = rows(app).slice(0, 6).map((r) => r.querySelector<HTMLElement>('.record-method'))
    expect(glyphs[1]?.classList.contains('icon-alipay')).toBe(true)
    expect(glyphs[1]?.style.color).toBe('rgb(18, 150, 219)')
    expect(glyphs[5]).toBeNull()
    expect(rows(app)[5].querySelector('.record-status')?.textContent?.trim()).toBe('提现成功')
  })

  // The page shows commsume as the balance and commincome − commsume as the amount withdrawn.
  // Plain floating-point subtraction would turn 600.1 − 450.2 into 149.90000000000003, which the
  // first check would catch.
  it('computes the amount withdrawn so far exactly and unrounded, with a figure that is no number as 0', async () => {
    const app = await openWallet(SONG_ZHIXIA)
    // 600.1 − 450.2, both sent as texts.
    expect(text(app, '.withdrawn')).toBe('历史提现：149.9')
    expect(app.top().querySelector('.balance')?.textContent).toBe('450.2')

    // Columns: commincome, commsume, the balance shown, the amount withdrawn. A missing income
    // counts as 0, so 0 − 12.3 gives −12.3: a negative result is shown as it is, not raised to 0.
    const cases: Array<[unknown, unknown, string, string]> = [
      [600, 450.5, '450.5', '149.5'],
      [100, 100, '100', '0'],
      // Amounts below the fen stay as they are: no rounding on the way.
      [200.005, 100, '100', '100.005'],
      ['100.015', '0.01', '0.01', '100.005'],
      [undefined, 12.3, '12.3', '-12.3'],
      ['abc', null, '0', '0'],
    ]
    for (const [commincome, commsume, balance, withdrawn] of cases) {
      // A handler added later is matched first, so each round's figures take the place of those of
      // the round before.
      demoServer.use(
        http.get(`*${USER_INFORMATION}`, () => HttpResponse.json({ code: 200, message: 'success', data: { commincome, commsume } })),
      )
      // Reloads the member record under the open page, so the figures have to follow the store
      // without a new mount.
      await app.store.dispatch('getUser')
      await app.settle()
      expect([text(app, '.balance'), text(app, '.withdrawn')]).toEqual([balance, '历史提现：' + withdrawn])
      expect(app.top().textContent).not.toContain('NaN')
    }
  })

  it('refreshes the figures on every show and the history only on pull-down', async () => {
    const app = await openWallet()
    const figureLoads = () => demoRequests(USER_INFORMATION).length
    // Counted after opening, since the loads of the start and the first show are not the matter
    // here.
    const before = figureLoads()
    app.host.navigateTo(ROUTES.withdraw)
    await app.settle()
    app.host.navigateBack()
    await app.settle()
    // One load covers the whole round trip, and the history stays at its single request for page
    // 1.
    expect(figureLoads()).toBe(before + 1)
    expect(pagesAsked()).toEqual([1])

    await pullDown(app)
    expect(pagesAsked()).toEqual([1, 1])
    expect(figureLoads()).toBe(before + 1)
    expect(app.host.top()!.view.pulling).toBe(false)
  })

  it('sends a tap on "提现" through the login guard', async () => {
    let app = await openWallet()
    await app.tap('.withdraw-button')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/user/withdrawal/withdrawal', 'pages/user/moneyWithdrawal/index'])
    // Unmounted by hand because the next openWallet overwrites the shared variable that the
    // clean-up reads.
    app.unmount()

    // The same session with only the login flag off, so nothing but that flag can explain the
    // different route.
    app = await openWallet({ ...LIN_XIAO, hasLogin: false })
    await app.tap('.withdraw-button')
    expect(app.host.top()?.route).toBe('pages/public/login')
  })

  // Columns: case name, the reply given to every request, the footer, the pages asked for after
  // one reach of the bottom. Page 1 matches a count of 1 and ends the list, but neither 0 nor the
  // text '1', so in those two cases page 2 is still requested.
  it.each([
    ['no page', { code: 200, message: '', data: [] }, '没有更多数据了', [1]],
    ['one page', { code: 200, message: '', data: null, page: { total: 0, pages: 1 } }, '没有更多数据了', [1]],
    ['a page count of 0', { code: 200, message: '', data: [record(1)], page: { total: 0, pages: 0 } }, '上拉显示更多', [1, 2]],
    ['a page count as text', { code: 200, message: '', data: [record(1)], page: { total: 1, pages: '1' } }, '上拉显示更多', [1, 2]],
  ])('ends the list by the exact page count: %s', async (_case, reply, shown, asked) => {
    serveHistory(reply)
    const app = await openWallet()
    expect(footer(app)).toBe(shown)
    // An empty history has no empty-state view.
    expect(app.top().querySelector('.empty-content')).toBeNull()
    expect(text(app, '.section-title')).toBe('提现记录')
    await reachBottom(app)
    expect(pagesAsked()).toEqual(asked)
  })

  it('asks for a failed page again, stops the pull-down on every outcome, and shows server texts as text', async () => {
    // Were the status inserted as markup, the img element would exist and its handler could run;
    // the checks want no such element and the tag readable as text.
    const hostile = { ...record(1), statusInfo: '<img src=x onerror="window.__walletRan=1">审核中' }
    serveHistory(
      { code: 200, message: '', data: [hostile], page: { total: 3, pages: 3 } },
      { code: 500, message: '系统繁忙' },
      { code: 200, message: '', data: [record(2)], page: { total: 3, pages: 3 } },
    )
    const app = await openWallet()
    expect(app.top().querySelector('.record-status img')).toBeNull()
    expect(text(app, '.record-status')).toContain('<img src=x')

    await reachBottom(app)
    expect(app.platform.toasts.map((t) => t.title)).toContain('系统繁忙')
    expect(footer(app)).toBe('上拉显示更多')
    expect(rows(app)).toHaveLength(1)
    await reachBottom(app)
    // The failed page 2 did not move the position on: the next reach asks for 2 again, not 3, and
    // its row joins the first.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(2)

    // Applies to one request only; after it the replies set up above answer again.
    overrideEndpoint(USER_WITHDRAW, { networkError: true, times: 1 })
    await pullDown(app)
    expect(app.host.top()!.view.pulling).toBe(false)
    expect(footer(app)).toBe('上拉显示更多')
    expect(app.platform.toasts.map((t) => t.title)).toContain('网络异常，请稍后再试')
    // The failed reload leaves the rows; the next reach of the bottom asks for page 1 again and replaces them.
    expect(rows(app)).toHaveLength(2)
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1, 2, 2, 1, 1])
    // This request gets the last reply once more, a single row. One row instead of three proves
    // that page 1 replaced the list rather than being added to it.
    expect(rows(app)).toHaveLength(1)
  })

  it('drops the reply of an overtaken load and ignores the bottom while a page loads', async () => {
    const app = await openWallet()
    overrideEndpoint(USER_WITHDRAW, { delay: 200, times: 1 })
    // Fired directly, without the settling that reachBottom adds, so that the following events
    // arrive while the delayed page 2 is still on its way.
    app.host.fire(app.host.top()!, 'reachBottom')
    // Reaching the bottom again while page 2 loads sends nothing.
    app.host.fire(app.host.top()!, 'reachBottom')
    app.host.startPullDownRefresh()
    await app.settle()
    // The rows on screen stay while the reload is under way.
    expect(rows(app)).toHaveLength(15)
    // Outlasts the 200 ms delay, so the late reply has come in before the list is checked; had it
    // been appended, there would be 30 rows.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await app.settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(rows(app)).toHaveLength(15)
    // Page 2 arrived after the reload had been sent: the list is page 1 alone.
    expect(rows(app)).toHaveLength(15)
    expect(rows(app)[0].querySelector('.record-price')?.textContent).toBe('50.5元')
    expect(footer(app)).toBe('上拉显示更多')
  })
})
