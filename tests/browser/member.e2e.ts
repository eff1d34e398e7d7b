/*
 * Covers the member tab for a visitor and for a stored member, then logging out and the settings
 * and profile pages. openMemberTab is the common start, and the stored session given to journey
 * decides which of the two faces the tab shows. The checks on navigation compare the whole page
 * stack through routes, so a page opened twice would show up.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, journey, navigateTo, openApp, openTab, picturesLoaded, routes, topScreen } from './browser'

const LOGGED_IN = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
/**
 * Shared by the delay set on the demo server and by the waits on the network, so that they mean
 * the same request.
 */
const USER_INFORMATION = '/qvshop/api/user/information'

/**
 * Returns once the member tab is on top, but does not wait for the member's record; tests that
 * need it poll for the username.
 */
async function openMemberTab(page: Page): Promise<void> {
  await openApp(page)
  await openTab(page, '我的', 'pages/user/user')
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/user/user')
}

it('sends a visitor\'s tap on a member-only figure to the login page', async () => {
  await journey('member-visitor', async (page) => {
    // The visitor's record request is answered late, so the tab is on screen meanwhile.
    await page.request.post(`${baseUrl()}/__demo/override`, { data: { path: USER_INFORMATION, delay: 2500, times: 1 } })
    await openMemberTab(page)
    const tab = topScreen(page)
    // These are the values shown before any record has arrived, so they must be read within the
    // 2.5 second delay.
    expect(await tab.locator('.weixin-tag').textContent()).toBe('微信登陆')
    expect(await tab.locator('.figure-num').allTextContents()).toEqual(['0', '0', '0'])
    await picturesLoaded(page)
    await page.screenshot({ path: 'test-results/member-visitor.png' })

    await tab.locator('.figure', { hasText: '可提现金额' }).click()
    // The home tab is not in the stack: switching tabs leaves the member tab as its bottom page,
    // with the login page above it.
    await expect.poll(() => routes(page)).toEqual(['pages/user/user', 'pages/public/login'])
    // The late 501 finds the login page on top and opens no second one.
    await page.waitForResponse((r) => r.url().includes(USER_INFORMATION), { timeout: 5000 })
    // Gives the app time to react to the late answer; checked at once, a second login page might
    // not have opened yet.
    await page.waitForTimeout(300)
    expect(await routes(page)).toEqual(['pages/user/user', 'pages/public/login'])
  })
})

it('shows the stored member\'s record on the member tab', async () => {
  await journey(
    'member-record',
    async (page) => {
      await openMemberTab(page)
      const tab = topScreen(page)
      // Once the name is there the record has been applied, so the lines below can read without
      // polling.
      await expect.poll(() => tab.locator('.username').textContent()).toBe('林晓')
      expect((await tab.locator('.level-tag').textContent())?.trim()).toBe('金牌创客')
      expect(await tab.locator('.upline').textContent()).toBe('上级：周海棠')
      expect(await tab.locator('.figure-num').allTextContents()).toEqual(['1288.5', '3520', '12'])
      expect(await tab.locator('.weixin-tag').count()).toBe(0)
      await picturesLoaded(page, 300)
      await page.screenshot({ path: 'test-results/member.png' })

      // Dragging the cover down past 80 px reloads the record.
      const reload = page.waitForRequest((r) => r.url().includes(USER_INFORMATION))
      // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
      // Chrome DevTools Protocol, which works only in Chromium-based browsers.
      const touch = await page.context().newCDPSession(page)
      const at = (y: number) => [{ x: 180, y }]
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
      // The finger goes from 300 to 420 in steps of 30, a pull of 120 px. The cover follows no
      // further than 80 px, as the next line checks.
      for (const y of [330, 360, 390, 420]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
      expect(await tab.locator('.cover').getAttribute('style')).toContain('translateY(80px)')
      // A touchEnd carries an empty list, since no finger is left on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // The wait was set up before the drag began, so the request is caught however early it goes
      // out.
      await reload
      await expect.poll(() => tab.locator('.cover').getAttribute('style')).toContain('translateY(0px)')

      await tab.locator('.qv-screen-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.screenshot({ path: 'test-results/member-cells.png' })
    },
    { storage: LOGGED_IN },
  )
})

it('logs out: the session leaves the phone and the login page opens', async () => {
  await journey(
    'member-logout',
    async (page) => {
      await openMemberTab(page)
      // Shows that the member was really signed in, without which the empty result at the end
      // would prove nothing.
      await expect.poll(() => topScreen(page).locator('.username').textContent()).toBe('林晓')
      await topScreen(page).getByText('退出登陆').click()
      expect(await page.locator('.qv-modal-content').textContent()).toBe('确定要退出登录么')
      await page.locator('.qv-modal-confirm').click()
      await expect.poll(() => routes(page)).toEqual(['pages/user/user', 'pages/public/login'])
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('qv:')))
      // Only the four keys of the session must be gone; other keys with the same prefix may stay.
      expect(stored.filter((key) => ['qv:sessionId', 'qv:userId', 'qv:hasLogin', 'qv:userInfo'].includes(key))).toEqual([])
    },
    { storage: LOGGED_IN },
  )
})

it('opens the settings and profile pages by their routes', async () => {
  await journey(
    'member-settings-profile',
    async (page) => {
      await openMemberTab(page)
      await expect.poll(() => topScreen(page).locator('.username').textContent()).toBe('林晓')

      await navigateTo(page, '/pages/set/set')
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/set/set')
      expect(await topScreen(page).locator('.qv-title-text').textContent()).toBe('设置')
      await page.screenshot({ path: 'test-results/settings.png' })

      await navigateTo(page, '/pages/userinfo/userinfo')
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/userinfo/userinfo')
      // Only the end of the address is matched, so the test does not depend on the port or base
      // path.
      expect(await topScreen(page).locator('.portrait').getAttribute('src')).toMatch(/\/demo\/avatars\/10001\.svg$/)
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/profile.png' })
    },
    { storage: LOGGED_IN },
  )
})
