/*
 * Covers the member's team side: the ranking, the team list with its level filter, creating an
 * account for a customer, and looking up a subordinate's orders. Tests that need a member start
 * with a stored session, enter through the member tab and wait for the entry's route on the top
 * screen. Paged lists are checked twice, by the rows shown and by the page numbers the demo shop
 * received. The expected counts come from the demo data.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoRequests, journey, openApp, openTab, picturesLoaded, routes, topScreen } from './browser'
import { expectAccessible } from './a11y'

const LIN_XIAO = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const ZHOU_HAITANG = { sessionId: 'demo-session-3', userId: 10003, hasLogin: true }
/**
 * Compared in full with the logged paths, so it must not carry a query string.
 */
const GOODS_RANK = '/qvshop/api/user/team/rankByLower'
const USER_TEAM = '/qvshop/api/user/team/lowerUsers'

/**
 * Does not wait: a list that has not loaded yet gives an empty array. Callers therefore poll it
 * until the rows are there.
 */
const texts = (page: Page, selector: string) => topScreen(page).locator(selector).allTextContents()

// As a finger does: away from the bottom first, then down to it.
async function scrollToBottom(page: Page): Promise<void> {
  const body = topScreen(page).locator('.qv-screen-body')
  // A list already at its bottom would fire no scroll event if sent there again. With a content
  // height of 2000 and a view of 700, this goes to 900 first and then on to the end at 1300; a
  // short list is held at 0.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  // Keeps the two moves apart, so that the page sees them as separate scrolls.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Opens a member-centre entry by its text, as a member taps it. */
async function openMemberEntry(page: Page, entry: string, route: string): Promise<void> {
  // Starts the app afresh, so it belongs at the beginning of a journey. The text must match in
  // full, and the first match is taken if the screen shows it more than once.
  await openApp(page)
  await openTab(page, '我的', 'pages/user/user')
  await topScreen(page).getByText(entry, { exact: true }).first().click()
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(route)
}

it('stands the top three as second, first, third and pages the ranking to its end', async () => {
  await journey('distribution-rank', async (page) => {
    await openApp(page)
    await openTab(page, '排行榜', 'pages/rank/rank')
    await expect.poll(() => texts(page, '.podium-name')).toEqual(['林晓', '周海棠', '苏木'])
    // The boxes stand in the document in display order, so the winner is in the middle and the
    // names above read second, first, third.
    expect(await topScreen(page).locator('.podium-box').evaluateAll((boxes) => boxes.map((b) => b.className))).toEqual([
      'podium-box podium-box--second',
      'podium-box podium-box--first',
      'podium-box podium-box--third',
    ])
    // The first place's portrait is the larger, in its gold ring.
    const rings = await topScreen(page).locator('.podium-face').evaluateAll((faces) => faces.map((f) => [f.getBoundingClientRect().width, getComputedStyle(f).borderTopColor]))
    // Index 1 is the middle box, the first place; its 75 px compare with 65 px for the second.
    expect(rings[1]).toEqual([75, 'rgb(250, 208, 18)'])
    expect(rings[0][0]).toBe(65)
    await picturesLoaded(page)
    await page.screenshot({ path: 'test-results/distribution-rank.png' })
    await expectAccessible(page)

    // Pages hold 15 members. The podium takes three of the first page, leaving 12 rows; the second
    // page makes 27, and the third brings the last 13, making 40.
    for (const rows of [27, 40]) {
      await scrollToBottom(page)
      await expect.poll(() => topScreen(page).locator('.rank-row').count()).toBe(rows)
    }
    await expect.poll(() => topScreen(page).locator('.qv-load-more').textContent()).toBe('没有更多数据了')
    // Scrolling once more after the end must not ask for a fourth page; the pause gives such a
    // request time to show up in the log.
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    expect((await demoRequests(page, GOODS_RANK)).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    // 40 rows after the three on the podium end at place 43.
    expect((await texts(page, '.rank-place')).at(-1)).toBe('43')

    // Back to the tab: page 1 again.
    await openTab(page, '首页', 'pages/index/index')
    await openTab(page, '排行榜', 'pages/rank/rank')
    await expect.poll(() => topScreen(page).locator('.rank-row').count()).toBe(12)
  })
})

it('filters the team by a level from the bubble under 筛选', async () => {
  await journey(
    'distribution-team',
    async (page) => {
      await openMemberEntry(page, '我的团队', 'pages/user/teams/index')
      // The first page of a team of 20.
      await expect.poll(() => topScreen(page).locator('.team-row').count()).toBe(15)
      const filter = topScreen(page).locator('.qv-title-button', { hasText: '筛选' })
      const bubble = topScreen(page).locator('.level-bubble')
      // The title bar takes taps while the bubble shows: "筛选" closes it, a tap on a row too.
      await filter.click()
      // If the first tap had not opened the bubble, this one would, and the count below would stay
      // at 1.
      await filter.click()
      await expect.poll(() => bubble.count()).toBe(0)
      await filter.click()
      // Any row will do here, as the tap is only meant to close the bubble.
      await topScreen(page).locator('.team-row').nth(3).click()
      await expect.poll(() => bubble.count()).toBe(0)
      await filter.click()
      // The levels add up to the whole team: 8 + 8 + 4 + 0 = 20. A level without members is still
      // listed.
      await expect.poll(() => bubble.locator('.level-row').allTextContents()).toEqual(['全部20人', '普通创客8人', '银牌创客8人', '金牌创客4人', '钻石创客0人'])
      await page.screenshot({ path: 'test-results/distribution-team-filter.png' })
      await expectAccessible(page)
      await bubble.locator('.level-row', { hasText: '银牌创客' }).click()
      await expect.poll(() => texts(page, '.team-level')).toEqual(Array(8).fill('银牌创客'))
      // Eight members fit on one page of 15, so the list is at its end straight away.
      expect(await topScreen(page).locator('.qv-load-more').textContent()).toBe('没有更多数据了')
      // The last request is the filtered one. Choosing a level starts again from page 1, and query
      // values arrive as strings.
      expect((await demoRequests(page, USER_TEAM)).at(-1)?.query).toMatchObject({ type: '2', pageNum: '1', pageSize: '15' })
      await page.screenshot({ path: 'test-results/distribution-team.png' })
    },
    { storage: LIN_XIAO },
  )
})

it('creates a customer\'s account from a number and refuses it the second time', async () => {
  await journey(
    'distribution-customer',
    async (page) => {
      await openMemberEntry(page, '代客下单', 'pages/user/generate')
      await topScreen(page).locator('input[name="pn"]').fill('13612345678')
      await topScreen(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => page.getByText('已为您创建新用户，请到公众号查看登录信息').count()).toBeGreaterThan(0)
      await page.screenshot({ path: 'test-results/distribution-customer.png' })
      await page.waitForTimeout(1700)
      // The field is not filled in again: the second tap sends the number still in it, which now
      // belongs to an account.
      await topScreen(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => page.getByText('该手机号已注册').count()).toBeGreaterThan(0)
      // Neither answer leaves the page.
      expect(await routes(page)).toEqual(['pages/user/user', 'pages/user/generate'])
    },
    { storage: LIN_XIAO },
  )
})

it('finds a subordinate\'s orders by phone, opens one and traces another', async () => {
  await journey(
    'distribution-subordinate-orders',
    async (page) => {
      await openMemberEntry(page, '查询下级订单', 'pages/user/queryOrder')
      // Before any search the empty list already shows its end text.
      expect(await topScreen(page).locator('.qv-load-more').textContent()).toBe('没有更多数据了')
      // Searching with an empty field brings up a hint about which number to enter.
      await topScreen(page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => page.getByText('直属下级的收货手机号').count()).toBeGreaterThan(0)
      await topScreen(page).locator('input[name="pn"]').fill('13800138001')
      await topScreen(page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => topScreen(page).locator('.order-item').count()).toBeGreaterThan(10)
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/distribution-subordinate-orders.png' })
      await expectAccessible(page)

      const card = topScreen(page).locator('.order-item').nth(1)
      // Read before the tap, because `card` is looked up anew on each use and would search the
      // details screen once that is on top.
      const sn = (await card.locator('.order-sn').textContent())?.replace('订单编号：', '')
      await card.locator('.goods-box-single').first().click()
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/order/createOrderInfo')
      // The same order number on the details screen proves that the tapped order was opened, not a
      // neighbour.
      await expect.poll(() => topScreen(page).textContent()).toContain(sn)
      await page.screenshot({ path: 'test-results/distribution-subordinate-details.png' })
      await page.goBack()
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/user/queryOrder')

      // Picks a finished order by its status text and not by position, as only an order that was
      // shipped has a parcel to follow.
      await topScreen(page).locator('.order-item', { hasText: '已完成' }).first().getByRole('button', { name: '查看物流' }).click()
      const sheet = page.getByRole('dialog', { name: '物流信息' })
      // The rows may arrive after the sheet opens, so they are awaited before its text is read.
      await expect.poll(() => sheet.locator('.trace-row').count()).toBeGreaterThan(0)
      expect(await sheet.textContent()).toContain('快递公司：')
      await page.screenshot({ path: 'test-results/distribution-subordinate-parcel.png' })
    },
    { storage: ZHOU_HAITANG },
  )
})
