/*
 * Checks a cold launch in a real browser: what is drawn while the splash is up, which responses
 * fail, and which session id the country request carries. The waits and listeners are set up
 * before the page is opened, because a request sent during loading would otherwise be missed. Only
 * the last test seeds storage, so the first can expect an empty session header.
 */
import { expect, it } from 'vitest'
import { baseUrl, journey } from './browser'

it('launches with the splash over the home tab, the tab bar and the country request on the wire', async () => {
  await journey('launch', async (page) => {
    const country = page.waitForRequest((r) => r.url().includes('/qvshop/api/app/mobile/country'))
    await page.goto(baseUrl())
    const request = await country
    const query = new URL(request.url()).searchParams
    expect(query.get('sid')).toBe('6')
    expect(request.headers()['ssosessionid']).toBe('')

    const splash = page.locator('iframe.qv-web-window')
    await expect.poll(() => splash.count()).toBe(1)
    expect(await page.locator('.qv-tab-text').allTextContents()).toEqual(['首页', '排行榜', '购物车', '分享', '我的'])
    expect(await page.locator('.qv-screen[data-route="pages/index/index"]').count()).toBe(1)
    await page.screenshot({ path: 'test-results/launch-splash.png' })
    // Nothing taps the splash here: it has to leave by itself within 6 seconds.
    await expect.poll(() => splash.count(), { timeout: 6000 }).toBe(0)
    await page.screenshot({ path: 'test-results/launch-home.png' })
  })
})

it('asks for nothing at launch that is not there', async () => {
  await journey('launch-no-missing', async (page) => {
    const missing: string[] = []
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`)
    })
    await page.goto(baseUrl())
    await expect.poll(() => page.locator('iframe.qv-web-window').count(), { timeout: 6000 }).toBe(0)
    // Requests may still be running once the splash has gone, so the list of failures is read only
    // when the network is idle.
    await page.waitForLoadState('networkidle')
    expect(missing).toEqual([])
    // A browser with a tab strip asks for /favicon.ico unless the page names an icon it already holds.
    expect(await page.locator('link[rel~="icon"]').getAttribute('href')).toMatch(/^data:image\//)
  })
})

it('sends the stored session in the header', async () => {
  await journey(
    'session-header',
    async (page) => {
      const country = page.waitForRequest((r) => r.url().includes('/qvshop/api/app/mobile/country'))
      await page.goto(baseUrl())
      expect((await country).headers()['ssosessionid']).toBe('demo-session-1')
    },
    { storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } },
  )
})
