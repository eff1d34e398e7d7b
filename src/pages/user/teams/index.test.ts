/*
 * Mounts the whole app on the demo server, opens the team page through the host and reads rows,
 * footer and level bubble from the top page's DOM. The requests logged for the team endpoint show
 * which level and page were asked for. `openTeam` leaves the app in the shared `shop`, which is
 * unmounted after each test. Delayed overrides with a small number of settle rounds let a test
 * look at the page while a reply is still out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_SESSIONS, demoRequests, overrideEndpoint } from '@mock/node'
import { USER_MAKERLEVEL, USER_TEAM } from '@/api/user'
import { ROUTES } from '@/pages'
import { mountApp, type MountedApp } from '../../../../tests/app'

const LIN_XIAO = { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true }

let shop: MountedApp | undefined
// Clearing the variable keeps a test whose mount fails from unmounting the previous test's app a
// second time.
afterEach(() => {
  shop?.unmount()
  shop = undefined
})

async function openTeam(storage: Record<string, unknown> = LIN_XIAO, rounds?: number): Promise<MountedApp> {
  shop = await mountApp({ storage: storage as never })
  shop.platform.host.navigateTo(ROUTES.team)
  await shop.settle(rounds)
  return shop
}

/**
 * Reads the page that is on top at the moment of the call, so call it again after an action
 * instead of keeping its result.
 */
const all = (app: MountedApp, selector: string) => [...app.top().querySelectorAll<HTMLElement>(selector)]
const texts = (app: MountedApp, selector: string) => all(app, selector).map((el) => el.textContent?.trim())
const footer = (app: MountedApp) => app.top().querySelector('.qv-load-more')?.textContent?.trim()
/**
 * Query values are compared as text, so type 0 is expected as '0'.
 */
const asked = () => demoRequests(USER_TEAM).map((r) => ({ type: r.query.type, pageNum: r.query.pageNum }))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function filterButton(app: MountedApp): Promise<void> {
  app.host.fire(app.host.top()!, 'titleButtonTap', { index: 0 } as never)
  await app.settle()
}

async function reachBottom(app: MountedApp): Promise<void> {
  app.host.fire(app.host.top()!, 'reachBottom')
  await app.settle()
}

/**
 * The filter button toggles, so the bubble must be closed when this is called. A small `rounds`
 * returns while a delayed reply is still out.
 */
async function chooseLevel(app: MountedApp, name: string, rounds?: number): Promise<void> {
  await filterButton(app)
  // The name element is compared rather than the whole row, whose text also holds the count, as in
  // "金牌创客4人".
  const row = all(app, '.level-row').find((r) => r.querySelector('.level-name')?.textContent === name)
  if (!row) throw new Error(`no level ${name}`)
  row.click()
  await app.settle(rounds)
}

describe('my team', () => {
  it('lists all levels fifteen a page to the end, with the levels asked beside the first page', async () => {
    const app = await openTeam()
    const first = demoRequests(USER_TEAM)[0].query
    // `toMatchObject` ignores key order, so the order of the query's first three parameters is
    // checked on its own.
    expect(Object.keys(first).slice(0, 3)).toEqual(['type', 'pageNum', 'pageSize'])
    expect(first).toMatchObject({ type: '0', pageNum: '1', pageSize: '15' })
    expect(demoRequests(USER_MAKERLEVEL)).toHaveLength(1)
    expect(all(app, '.team-row')).toHaveLength(15)
    const row = all(app, '.team-row')[0]
    expect(row.querySelector('.team-name')?.textContent).toBe('苏木')
    expect(row.querySelector('.team-level')?.textContent).toBe('金牌创客')
    expect(row.querySelector('.team-size')?.textContent).toBe('团队: 0人')
    expect(row.querySelector('.team-turnover')?.textContent).toBe('营业额:1200元')
    expect(footer(app)).toBe('上拉显示更多')
    await reachBottom(app)
    expect(all(app, '.team-row')).toHaveLength(20)
    expect(footer(app)).toBe('没有更多数据了')
    await reachBottom(app)
    // The 20 members fill page 1 with 15 rows and page 2 with 5. The second reach of the bottom
    // comes after the end and must add no third request.
    expect(asked()).toEqual([{ type: '0', pageNum: '1' }, { type: '0', pageNum: '2' }])
  })

  // The total is 8 + 8 + 4 + 0 = 20. Adding the text counts as they come would join them instead:
  // 8, then "88", "884" and "8840".
  it('"筛选" toggles the bubble, whose "全部" sums the counts as numbers; a tap on the content closes it', async () => {
    const app = await openTeam()
    const bubble = () => app.top().querySelector('.level-bubble')
    expect(bubble()).toBeNull()
    await filterButton(app)
    // The demo sends the counts of levels 2 and 4 as text.
    expect(texts(app, '.level-row')).toEqual(['全部20人', '普通创客8人', '银牌创客8人', '金牌创客4人', '钻石创客0人'])
    await filterButton(app)
    expect(bubble()).toBeNull()
    // Each round opens the bubble afresh, once to tap a row and once the footer. The single team
    // request at the end shows that neither toggling nor closing reloads the list.
    for (const elsewhere of ['.team-row', '.qv-load-more']) {
      await filterButton(app)
      expect(bubble()).not.toBeNull()
      await app.tap(elsewhere)
      expect(bubble()).toBeNull()
    }
    expect(asked()).toHaveLength(1)
  })

  it('keeps the title bar working and the rows undimmed while the bubble shows', async () => {
    const app = await openTeam()
    await filterButton(app)
    expect(app.top().querySelector('.level-bubble')).not.toBeNull()
    expect(app.top().querySelector('.van-overlay, [aria-modal="true"]')).toBeNull()
    const back = app.top().querySelector<HTMLElement>('.qv-title-back')!
    // `closest` looks at the element and all its ancestors, so an `inert` set on any wrapper would
    // be found.
    expect(back.closest('[inert]')).toBeNull()
    expect(app.top().querySelector('.team-row')!.closest('[inert]')).toBeNull()
    back.click()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('lists the chosen level from page 1, hiding the rows until its reply, and "全部" sends type 0', async () => {
    const app = await openTeam()
    // Loading page 2 first makes the later choice prove that paging starts over at page 1.
    await reachBottom(app)
    overrideEndpoint(USER_TEAM, { delay: 100, times: 1 })
    // Two rounds carry the choice through while the reply is held for 100 ms, so the checks below
    // see the page in its loading state.
    await chooseLevel(app, '金牌创客', 2)
    expect(all(app, '.team-row')).toHaveLength(0)
    expect(footer(app)).toBe('正在加载...')
    // Hidden rows must not pass for an empty team while the reply is out.
    expect(app.top().textContent).not.toContain('暂无团队数据')
    // 150 ms outlasts the 100 ms delay of the override.
    await wait(150)
    await app.settle()
    expect(texts(app, '.team-level')).toEqual(['金牌创客', '金牌创客', '金牌创客', '金牌创客'])
    expect(footer(app)).toBe('没有更多数据了')
    app.platform.host.startPullDownRefresh()
    await app.settle()
    await chooseLevel(app, '全部')
    // The slice drops the two requests made before the choice. The chosen type 3 is asked for
    // twice, since the pull-down keeps the level.
    expect(asked().slice(2)).toEqual([{ type: '3', pageNum: '1' }, { type: '3', pageNum: '1' }, { type: '0', pageNum: '1' }])
    expect(all(app, '.team-row')).toHaveLength(15)
  })

  it('shows the empty view for a level without members', async () => {
    const app = await openTeam()
    await chooseLevel(app, '钻石创客')
    expect(all(app, '.team-row')).toHaveLength(0)
    expect(app.top().textContent).toContain('暂无团队数据')
  })

  it.each([
    ['a failure reply', { code: 500, message: '团队数据维护中', times: 1 }],
    ['a lost connection', { networkError: true, times: 1 }],
  ])('after %s to a level choice the rows show again and the next pull-down lists the new level', async (_, failure) => {
    const app = await openTeam()
    overrideEndpoint(USER_TEAM, failure)
    await chooseLevel(app, '银牌创客')
    expect(all(app, '.team-row')).toHaveLength(15)
    expect(texts(app, '.team-name')[0]).toBe('苏木')
    // The footer offers more again, as it did for the 15 rows listed before the failed choice.
    expect(footer(app)).toBe('上拉显示更多')
    app.platform.host.startPullDownRefresh()
    await app.settle()
    expect(app.host.top()?.view.pulling).toBe(false)
    // The choice outlives its failed request: the rows shown are still those of all levels, yet
    // the pull-down asks for type 2.
    expect(asked().at(-1)).toEqual({ type: '2', pageNum: '1' })
    expect(new Set(texts(app, '.team-level'))).toEqual(new Set(['银牌创客']))
  })

  it('drops the late reply of a level choice that a newer one overtook', async () => {
    const app = await openTeam()
    // `times: 1` delays only the first choice, so the second is answered while the first is still
    // out.
    overrideEndpoint(USER_TEAM, { delay: 150, times: 1 })
    await chooseLevel(app, '普通创客', 2)
    await chooseLevel(app, '金牌创客')
    // 200 ms outlasts the 150 ms delay, so the overtaken reply has arrived by the time the rows
    // are checked.
    await wait(200)
    await app.settle()
    expect(texts(app, '.team-level')).toEqual(['金牌创客', '金牌创客', '金牌创客', '金牌创客'])
  })

  it('opens an empty bubble while the levels are out, and a failed level list leaves it empty', async () => {
    overrideEndpoint(USER_MAKERLEVEL, { code: 500, message: '等级获取失败' })
    const app = await openTeam()
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['等级获取失败', '等级获取失败'])
    await filterButton(app)
    // Not even the "全部" row shows, though `makerLevelList` puts one first for whatever data it is
    // given.
    expect(all(app, '.level-row')).toHaveLength(0)
    expect(all(app, '.level-bubble')).toHaveLength(1)
  })

  it('asks for nothing when it is shown again', async () => {
    const app = await openTeam()
    // Covering the team page and coming back shows it a second time without opening it anew.
    app.platform.host.navigateTo(ROUTES.customerAccount)
    await app.settle()
    app.platform.host.navigateBack()
    await app.settle()
    expect(asked()).toHaveLength(1)
    expect(demoRequests(USER_MAKERLEVEL)).toHaveLength(1)
  })
})
