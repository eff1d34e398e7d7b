/*
 * Tests the share tab, where a logged-in member's posters are drawn on canvases and exported as
 * pictures. Each journey waits until four cards are drawn, opens the share sheet for the current
 * poster and finishes through the simulated phone's dialog and a toast. The first swipes to the
 * second poster and saves it; the second stays on the first poster and shares it to moments. Which
 * poster is current is read from the tab's background colour and from the scale of its card.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journey, openApp, openTab, toast, topScreen } from './browser'

/**
 * Both journeys start with this login in storage, so no login screen is passed.
 */
const LOGGED_IN = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

const dialog = (page: Page) => page.locator('.qv-modal')

/** For each drawn poster canvas: how many of its pixels differ from its background white. */
function inkOfCanvases(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.share-card .poster-canvas canvas')].map((canvas) => {
      // getImageData throws on a canvas that holds a cross-origin picture loaded without CORS, so
      // the posters' pictures have to be readable for this to work.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let ink = 0
      // Each pixel takes four bytes, and alpha is ignored. One channel below 240 is enough: (255,
      // 255, 230) counts as ink, while (245, 245, 245) still passes as white.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) ink++
      // Divides by the canvas's pixel count, so posters of different sizes compare alike: 300 ink
      // pixels out of 1000 give 0.3.
      return ink / (canvas.width * canvas.height)
    }),
  )
}

/**
 * Sends touch input through the DevTools protocol, which needs a Chromium browser. The finger
 * travels 220 px to the left, from x 300 to x 80, at a constant height of 400.
 */
async function swipeLeft(page: Page): Promise<void> {
  const touch = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 400 }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  // Each move is awaited before the next, so the page receives a gradual drag in order and not one
  // jump.
  for (const x of [270, 230, 190, 150, 110, 80]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // The protocol requires an empty point list for touchEnd, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

it('draws the member\'s posters, swipes to the next, exports it at twice its size and saves it to the simulated album', async () => {
  await journey(
    'share-posters',
    async (page) => {
      await openApp(page)
      await openTab(page, '分享', 'pages/share/share')
      const tab = topScreen(page)
      await expect.poll(() => tab.locator('.share-card--drawn').count(), { timeout: 15000 }).toBe(4)

      // Every poster is on its canvas: background, pictures and texts, not a blank sheet.
      const ink = await inkOfCanvases(page)
      expect(ink).toHaveLength(4)
      // More than 30 percent of every poster must be off-white; a canvas with only a few lines of
      // text would fall short.
      for (const share of ink) expect(share).toBeGreaterThan(0.3)
      expect(await tab.locator('.share-tab').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(92, 179, 204)')
      await page.screenshot({ path: 'test-results/share.png' })

      await swipeLeft(page)
      await expect.poll(() => tab.locator('.share-tab').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(194, 31, 48)')
      // Index 1 is the second card, so the swipe moved on by exactly one.
      await expect.poll(() => tab.locator('.share-card').nth(1).evaluate((el) => el.style.transform)).toBe('scale(1.05)')

      // Without exact, the name would also match longer button names that contain these two
      // characters.
      await tab.getByRole('button', { name: '分享', exact: true }).click()
      const sheet = page.getByRole('dialog', { name: '分享海报' })
      const image = sheet.locator('.share-sheet-image')
      // Gives false while the picture loads, 0 if it failed and its width once it is there. The
      // 526 by 778 expected is twice 263 by 389.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10000 }).toBe(526)
      expect(await image.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(778)
      // The tab bar gives way while the sheet is open and has to return after the save, as checked
      // at the end.
      await expect.poll(() => page.locator('.qv-tab-bar').isVisible()).toBe(false)
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/share-sheet.png' })

      await sheet.getByRole('button', { name: '保存到相册' }).click()
      await expect.poll(() => dialog(page).locator('.qv-modal-title').textContent()).toBe('模拟相册')
      await dialog(page).locator('.qv-modal-confirm').click()
      await expect.poll(() => toast(page).textContent()).toBe('保存成功!')
      await expect.poll(() => page.locator('.qv-tab-bar').isVisible()).toBe(true)
    },
    { storage: LOGGED_IN },
  )
})

it('shares the current poster to WeChat moments through the simulated phone', async () => {
  await journey(
    'share-moments',
    async (page) => {
      await openApp(page)
      await openTab(page, '分享', 'pages/share/share')
      const tab = topScreen(page)
      await expect.poll(() => tab.locator('.share-card--drawn').count(), { timeout: 15000 }).toBe(4)
      // A tap on the neighbouring card that peeks at the right exports the current one, and
      // the carousel stays where it is.
      await page.mouse.click(362, 420)
      const sheet = page.getByRole('dialog', { name: '分享海报' })
      await expect.poll(() => sheet.locator('.share-sheet-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(526)
      // Still the first poster's colour; a carousel that had moved on would show the second one's,
      // as in the swipe journey.
      expect(await tab.locator('.share-tab').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(92, 179, 204)')
      expect(await tab.locator('.share-card').first().evaluate((el) => el.style.transform)).toBe('scale(1.05)')
      await sheet.getByRole('button', { name: '分享到朋友圈' }).click()
      await expect.poll(() => dialog(page).locator('.qv-modal-content').textContent()).toContain('朋友圈')
      await dialog(page).locator('.qv-modal-confirm').click()
      await expect.poll(() => toast(page).textContent()).toBe('分享成功!')
    },
    { storage: LOGGED_IN },
  )
})
