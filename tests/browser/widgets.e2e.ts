/*
 * Opens pages that carry shared widgets, checks that the expected number of elements is drawn and
 * takes a screenshot of each. The home page's floating menu and the member centre's rows have
 * tests of their own, while pages that nothing links to run through one table-driven test that
 * reaches them by route. Counts are polled because the contents arrive after navigation, and
 * pictures are awaited before each screenshot.
 */
import { expect, it } from 'vitest'
import { journey, navigateTo, openApp, openTab, picturesLoaded, routes, topScreen } from './browser'

it('shows the home page\'s floating menu past 200 px, unfolds it and reaches customer service', async () => {
  await journey('widgets-float-button', async (page) => {
    await openApp(page)
    const home = page.locator('.qv-screen[data-route="pages/index/index"]')
    // The slides have to be there before scrolling; a body without content may be too short to
    // move.
    await expect.poll(() => home.locator('.home-slide').count()).toBeGreaterThan(0)
    const fab = home.locator('.fab-circle')
    // At the top of the page the button is absent from the DOM, not just hidden.
    expect(await fab.count()).toBe(0)

    // 800 px is well beyond the 200 px threshold, so small layout changes don't affect the result.
    await home.locator('.qv-screen-body').evaluate((el) => el.scrollTo({ top: 800 }))
    await expect.poll(() => fab.count()).toBe(1)
    await fab.click()
    await picturesLoaded(page, 700)
    await page.screenshot({ path: 'test-results/widgets-float-button.png' })
    expect(await home.locator('.fab-item').allTextContents()).toEqual(['返回', '客服'])

    await home.locator('.fab-item', { hasText: '客服' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/user/kefu/index'])
    // A single step back in the browser's history must close the service screen and leave only the
    // home page.
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    // The menu was unfolded when the member left; on return it has to be folded again.
    expect(await home.locator('.fab--unfolded').count()).toBe(0)
  })
})

it('draws the member centre\'s rows', async () => {
  await journey(
    'widgets-list-cell',
    async (page) => {
      await openApp(page)
      await openTab(page, '我的', 'pages/user/user')
      await expect.poll(() => topScreen(page).locator('.mix-list-cell').count()).toBe(11)
      await topScreen(page).locator('.mix-list-cell').first().scrollIntoViewIfNeeded()
      await picturesLoaded(page, 700)
      await page.screenshot({ path: 'test-results/widgets-list-cell.png' })
    },
    { storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } },
  )
})

// Each row gives a name, a route, the selector to count and the expected count. The name also
// forms the journey and screenshot names and switches on the extra steps for killtime and detail,
// so renaming a row would silently skip them.
it.each([
  ['notice', '/pages/notice/notice', '.notice-item', 3],
  ['killtime', '/pages/killtime/index', '.nav-item', 10],
  ['detail', '/pages/detail/detail', '.episode-item', 12],
  ['category', '/pages/category/category', '.f-item', 3],
])('draws the %s page that no screen links to', async (name, route, selector, count) => {
  await journey(`widgets-${name}`, async (page) => {
    await openApp(page)
    await navigateTo(page, route)
    await expect.poll(() => topScreen(page).locator(selector).count()).toBe(count)
    await picturesLoaded(page, 700)
    await page.screenshot({ path: `test-results/page-${name}.png` })
    if (name === 'killtime') {
      // nth counts from 0, so this taps the fifth of the ten tabs.
      await topScreen(page).locator('.nav-item').nth(4).click()
      await picturesLoaded(page, 700)
      await page.screenshot({ path: 'test-results/page-killtime-tab4.png' })
    }
    if (name === 'detail') {
      await topScreen(page).locator('.icon-fenxiang2').click()
      await expect.poll(() => topScreen(page).locator('.share-item').count()).toBe(4)
      await picturesLoaded(page, 700)
      await page.screenshot({ path: 'test-results/widgets-share.png' })
      await topScreen(page).locator('.bottom', { hasText: '取消' }).click()
      // Cancelling must remove the share sheet's mask from the page altogether, hence a count of 0
      // and not a visibility check.
      await expect.poll(() => topScreen(page).locator('.mask').count()).toBe(0)
    }
  })
})
