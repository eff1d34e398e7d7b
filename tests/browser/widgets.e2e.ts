import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, journey, topScreen } from './browser'

type Host = { navigateTo(url: string): void; getCurrentPages(): Array<{ route: string }> }

/** Calls the app's screen host, found through the platform the app provides. */
function withHost<R>(page: Page, call: string, arg?: string): Promise<R> {
  return page.evaluate(
    ([name, value]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
      const provides = app._context.provides
      const platform = Object.getOwnPropertySymbols(provides)
        .map((key) => provides[key] as { host?: Host })
        .find((p) => typeof p?.host?.getCurrentPages === 'function')!
      const host = platform.host!
      return (name === 'navigateTo' ? host.navigateTo(value!) : host.getCurrentPages().map((p) => p.route)) as R
    },
    [call, arg] as const,
  )
}
const routes = (page: Page) => withHost<string[]>(page, 'routes')

async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl())
  await expect.poll(() => page.locator('iframe.qv-web-window').count(), { timeout: 8000 }).toBe(0)
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.qv-screen:not([style*="display: none"]) img')].every((img) => img.complete))
  await page.waitForTimeout(700)
}

it('shows the home page\'s floating menu past 200 px, unfolds it and reaches customer service', async () => {
  await journey('widgets-float-button', async (page) => {
    await openApp(page)
    const home = page.locator('.qv-screen[data-route="pages/index/index"]')
    await expect.poll(() => home.locator('.home-slide').count()).toBeGreaterThan(0)
    const fab = home.locator('.fab-circle')
    expect(await fab.count()).toBe(0)

    await home.locator('.qv-screen-body').evaluate((el) => el.scrollTo({ top: 800 }))
    await expect.poll(() => fab.count()).toBe(1)
    await fab.click()
    await settled(page)
    await page.screenshot({ path: 'test-results/widgets-float-button.png' })
    expect(await home.locator('.fab-item').allTextContents()).toEqual(['返回', '客服'])

    await home.locator('.fab-item', { hasText: '客服' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/user/kefu/index'])
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    expect(await home.locator('.fab--unfolded').count()).toBe(0)
  })
})

it('draws the member centre\'s rows', async () => {
  await journey(
    'widgets-list-cell',
    async (page) => {
      await openApp(page)
      await page.locator('.qv-tab', { hasText: '我的' }).click()
      await expect.poll(() => topScreen(page).locator('.mix-list-cell').count()).toBe(11)
      await topScreen(page).locator('.mix-list-cell').first().scrollIntoViewIfNeeded()
      await settled(page)
      await page.screenshot({ path: 'test-results/widgets-list-cell.png' })
    },
    { storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } },
  )
})

it.each([
  ['notice', '/pages/notice/notice', '.notice-item', 3],
  ['killtime', '/pages/killtime/index', '.nav-item', 10],
  ['detail', '/pages/detail/detail', '.episode-item', 12],
  ['category', '/pages/category/category', '.f-item', 3],
])('draws the %s page that no screen links to', async (name, route, selector, count) => {
  await journey(`widgets-${name}`, async (page) => {
    await openApp(page)
    await withHost(page, 'navigateTo', route)
    await expect.poll(() => topScreen(page).locator(selector).count()).toBe(count)
    await settled(page)
    await page.screenshot({ path: `test-results/page-${name}.png` })
    if (name === 'killtime') {
      await topScreen(page).locator('.nav-item').nth(4).click()
      await settled(page)
      await page.screenshot({ path: 'test-results/page-killtime-tab4.png' })
    }
    if (name === 'detail') {
      await topScreen(page).locator('.icon-fenxiang2').click()
      await expect.poll(() => topScreen(page).locator('.share-item').count()).toBe(4)
      await settled(page)
      await page.screenshot({ path: 'test-results/widgets-share.png' })
      await topScreen(page).locator('.bottom', { hasText: '取消' }).click()
      await expect.poll(() => topScreen(page).locator('.mask').count()).toBe(0)
    }
  })
})
