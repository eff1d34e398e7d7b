/*
 * Exercises the share tab: four posters drawn on canvases, a carousel that wraps around, and a
 * sheet with the exported image that can be saved or sent on. openPosters comes first in each
 * test, since nothing can be exported or measured before the drawing is done. The current poster
 * is recognised by the screen's background colour, which changes with it. What the page structure
 * cannot tell is measured from pixels and animation frames by helpers that run inside the page.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journey, openApp, openTab, toast, topScreen } from './browser'

const LOGGED_IN = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

/**
 * Matches the app's message box, not the image sheet, which is found by its dialog role and name.
 */
const dialog = (page: Page) => page.locator('.qv-modal')

/** For each drawn poster canvas: how many of its pixels differ from its background white. */
function inkOfCanvases(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.share-card .poster-canvas canvas')].map((canvas) => {
      // The data holds four bytes per pixel, red, green, blue and alpha, which is why the loop
      // steps by 4 and looks at three of them.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let ink = 0
      // One channel below 240 is enough to count as ink, so a pale 250,250,235 counts while a
      // near-white 245,245,245 does not.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) ink++
      // Dividing by the area gives a share between 0 and 1 that does not depend on the canvas
      // size.
      return ink / (canvas.width * canvas.height)
    }),
  )
}

/** Opens the share tab and waits until all four posters of the demo member are drawn. */
async function openPosters(page: Page) {
  await openApp(page)
  await openTab(page, '分享', 'pages/share/share')
  const tab = topScreen(page)
  // Drawing four posters can take a while, hence the longer limit than the default.
  await expect.poll(() => tab.locator('.share-card--drawn').count(), { timeout: 15000 }).toBe(4)
  return tab
}

async function swipe(page: Page, way: 'left' | 'right' = 'left'): Promise<void> {
  // Playwright's mouse sends no touch events of this kind, so they go through the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page)
  // A swipe to the right mirrors the points on a screen 375 wide: the path from 300 to 80 becomes
  // one from 75 to 295.
  const at = (x: number) => [{ x: way === 'left' ? x : 375 - x, y: 400 }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  // The finger moves in several steps, so the carousel sees a drag and not a single jump.
  for (const x of [270, 230, 190, 150, 110, 80]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The colour on screen at one point, as "r,g,b". */
async function screenColour(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } })
  // The page does the PNG decoding through an image and a canvas, so the test needs no decoder of
  // its own. The bytes cross over as base64 text because arguments to the page have to be
  // serialisable.
  return page.evaluate(async (png) => {
    const image = new Image()
    image.src = `data:image/png;base64,${png}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    // The alpha byte is cut off, and the rest is joined without spaces, so expected values read
    // "92,179,204" and not the spaced form of a computed style.
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',')
  }, shot.toString('base64'))
}

it('draws the member\'s posters, swipes to the next, exports it at twice its size and saves it to the simulated album', async () => {
  await journey(
    'share-posters',
    async (page) => {
      const tab = await openPosters(page)

      // Every poster is on its canvas: background, pictures and texts, not a blank sheet.
      const ink = await inkOfCanvases(page)
      expect(ink).toHaveLength(4)
      // At least three tenths of each canvas must be painted, which a few lines of text on a white
      // sheet would not reach.
      for (const share of ink) expect(share).toBeGreaterThan(0.3)
      expect(await tab.locator('.share-tab').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(92, 179, 204)')
      await page.screenshot({ path: 'test-results/share.png' })

      await swipe(page)
      await expect.poll(() => tab.locator('.share-tab').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(194, 31, 48)')
      // The card in the middle is enlarged, so the scale on the second one shows that it has
      // become the current card.
      await expect.poll(() => tab.locator('.share-card').nth(1).evaluate((el) => el.style.transform)).toBe('scale(1.05)')

      await tab.getByRole('button', { name: '分享', exact: true }).click()
      const sheet = page.getByRole('dialog', { name: '分享海报' })
      const image = sheet.locator('.share-sheet-image')
      // The expression is false until the image has loaded and its width afterwards. At 526 by 778
      // the export is twice a poster of 263 by 389.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10000 }).toBe(526)
      expect(await image.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(778)
      // The tab bar is hidden for as long as the sheet is up; the last check of this test sees it
      // return after saving.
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
      const tab = await openPosters(page)
      // A tap on the neighbouring card that peeks at the right exports the current one, and
      // the carousel stays where it is.
      await page.mouse.click(362, 420)
      const sheet = page.getByRole('dialog', { name: '分享海报' })
      await expect.poll(() => sheet.locator('.share-sheet-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(526)
      // The colour and the enlarged first card together show that the tap did not move the
      // carousel.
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

/**
 * One sample of the sheet's animation, taken in the page and handed back to the test as plain
 * data.
 */
interface SheetFrame {
  opacity: number
  scale: number
}

/** The image sheet's opacity and scale on every frame for `ms`, while it is drawn at all. */
function sheetFrames(page: Page, ms: number): Promise<SheetFrame[]> {
  return page.evaluate(
    (duration) =>
      new Promise<SheetFrame[]>((resolve) => {
        const frames: SheetFrame[] = []
        const end = performance.now() + duration
        const sample = () => {
          const sheet = document.querySelector<HTMLElement>('[role="dialog"][aria-label="分享海报"]')
          const style = sheet && getComputedStyle(sheet)
          // A sheet that is absent or not displayed adds no sample, so the list may hold fewer
          // entries than frames passed, or none.
          if (style && style.display !== 'none') {
            // The computed transform comes as a matrix whose first value is the horizontal scale.
            // No transform at all means natural size, that is 1.
            const matrix = style.transform === 'none' ? null : new DOMMatrixReadOnly(style.transform)
            frames.push({ opacity: Number(style.opacity), scale: matrix ? matrix.a : 1 })
          }
          if (performance.now() < end) requestAnimationFrame(sample)
          else resolve(frames)
        }
        requestAnimationFrame(sample)
      }),
    ms,
  )
}

/** Frames between the ends: neither gone nor at rest, each a step the same way as the last. */
function expectZoom(frames: SheetFrame[], way: 'in' | 'out') {
  // Samples that are nearly invisible or nearly opaque are left out, as the sheet may rest there
  // for many frames.
  const between = frames.filter((f) => f.opacity > 0.05 && f.opacity < 0.95)
  // Without this check an animation that never ran would pass, since the loop and the comparison
  // below accept an empty list.
  expect(between.length).toBeGreaterThan(0)
  for (const f of between) {
    expect(f.scale).toBeGreaterThan(1)
    expect(f.scale).toBeLessThanOrEqual(1.1851)
  }
  const scales = between.map((f) => f.scale)
  // Opening shrinks the sheet towards 1 and closing enlarges it from there. Scales of 1.15, 1.08,
  // 1.02 therefore pass for "in" and fail for "out"; equal neighbours pass both ways.
  const sorted = [...scales].sort((a, b) => (way === 'in' ? b - a : a - b))
  expect(scales).toEqual(sorted)
}

it('opens the image sheet on a 60 % mask with its actions along the bottom edge, closes it the way it came and gives focus back', async () => {
  await journey(
    'share-sheet-keyboard',
    async (page) => {
      const tab = await openPosters(page)
      const share = tab.getByRole('button', { name: '分享', exact: true })
      const sheet = page.getByRole('dialog', { name: '分享海报' })

      await share.focus()
      // Sampling is started without awaiting it, so that it already runs when the key is pressed.
      // The 1500 ms also have to cover the export that comes before the sheet.
      const opening = sheetFrames(page, 1500)
      await page.keyboard.press('Enter')
      expectZoom(await opening, 'in')
      await expect.poll(() => sheet.locator('.share-sheet-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(526)

      const mask = page.locator('.van-overlay:visible')
      expect(await mask.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)')
      const image = (await sheet.locator('.share-sheet-frame').boundingBox())!
      const actions = await Promise.all(['保存到相册', '发送朋友', '分享到朋友圈'].map(async (name) => (await sheet.getByRole('button', { name }).boundingBox())!))
      for (const box of actions) {
        expect(box.y).toBeGreaterThan(image.y + image.height)
        // With a screen height of 812, the lower edge of every button must end less than 60 pixels
        // above the bottom.
        expect(812 - (box.y + box.height)).toBeLessThan(60)
        // Precision 0 allows a difference of less than half a pixel, so the three buttons stand in
        // one row.
        expect(box.y).toBeCloseTo(actions[0].y, 0)
      }
      expect(actions[0].x).toBeLessThan(375 / 2)
      expect(actions[1].x).toBeGreaterThan(375 / 2)
      expect(actions[2].x).toBeGreaterThan(actions[1].x)
      await page.screenshot({ path: 'test-results/share-sheet-open.png' })

      // Again started before the key, because the first frames of the closing would be lost
      // otherwise.
      const closing = sheetFrames(page, 600)
      await page.keyboard.press('Escape')
      expectZoom(await closing, 'out')
      await expect.poll(() => sheet.isVisible()).toBe(false)
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('分享')
      // Focus has to return to the button that opened the sheet and to be visibly marked, as a
      // keyboard user needs to see where it is.
      expect(await share.evaluate((el) => el === document.activeElement && el.matches(':focus-visible'))).toBe(true)

      // From the current card by keyboard, closed by a tap on the image: focus is back on that card.
      const first = tab.locator('.share-card').first()
      await first.focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => sheet.locator('.share-sheet-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(526)
      await sheet.locator('.share-sheet-image').click()
      await expect.poll(() => sheet.isVisible()).toBe(false)
      await expect.poll(() => first.evaluate((el) => el === document.activeElement)).toBe(true)
      expect(await tab.locator('.share-tab').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(92, 179, 204)')
    },
    { storage: LOGGED_IN },
  )
})

it('shows the neighbour across the seam beside the first and the last card, and a tap there shares the current card', async () => {
  await journey(
    'share-seam',
    async (page) => {
      const tab = await openPosters(page)
      const background = () => tab.locator('.share-tab').evaluate((el) => getComputedStyle(el).backgroundColor)
      const sheet = page.getByRole('dialog', { name: '分享海报' })
      // Inside the peeking card, clear of its white frame.
      const left = [10, 420] as const
      const right = [365, 420] as const

      // The last poster peeks at the left of the first: neither the screen's colour nor a blank card.
      await expect.poll(() => screenColour(page, ...left)).not.toBe('92,179,204')
      expect(await screenColour(page, ...left)).not.toBe('255,255,255')
      await page.screenshot({ path: 'test-results/share-seam-first.png' })

      await page.mouse.click(...left)
      await expect.poll(() => sheet.locator('.share-sheet-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(526)
      expect(await background()).toBe('rgb(92, 179, 204)')
      await page.keyboard.press('Escape')
      // The mask has to be gone before the swipe, or it would take the touch in place of the
      // carousel.
      await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)

      // Across the seam to the last card: the first poster peeks at its right.
      await swipe(page, 'right')
      await expect.poll(background).toBe('rgb(110, 139, 116)')
      // The background may change before the cards have stopped, so the pixel is sampled only
      // after a pause.
      await page.waitForTimeout(600)
      // The pixel is read once and compared twice, so both checks judge the same moment.
      const colour = await screenColour(page, ...right)
      expect(colour).not.toBe('110,139,116')
      expect(colour).not.toBe('255,255,255')
      await page.screenshot({ path: 'test-results/share-seam-last.png' })
    },
    { storage: LOGGED_IN },
  )
})
