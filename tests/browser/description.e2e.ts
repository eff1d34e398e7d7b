/*
 * Opens one product page and checks by two means that a link in its description stays inside the
 * description box. The boxes of the two elements are compared first, then points on the screen are
 * hit-tested to see which element would take a tap there. The second means is needed because it
 * takes account of what is stacked on top.
 */
import { expect, it } from 'vitest'
import { journey, navigateTo, openApp, picturesLoaded, topScreen } from './browser'

// Goods 112's description carries a link styled to cover the whole screen above everything.
it('keeps a description\'s screen-covering link inside the description box', async () => {
  await journey('product-hostile-description', async (page) => {
    await openApp(page)
    await navigateTo(page, '/pages/product/product?id=112')
    const product = topScreen(page)
    const overlay = product.locator('.qv-rich-text a.overlay')
    // Waiting for exactly one link means the description has rendered before anything is measured.
    await expect.poll(() => overlay.count()).toBe(1)
    await picturesLoaded(page)

    const box = (await product.locator('.qv-rich-text').boundingBox())!
    const link = (await overlay.boundingBox())!
    expect(link.x).toBeGreaterThanOrEqual(box.x)
    expect(link.y).toBeGreaterThanOrEqual(box.y)
    // The right and bottom edges get half a pixel of slack, since a sum of position and size can
    // carry a rounding difference.
    expect(link.x + link.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
    expect(link.y + link.height).toBeLessThanOrEqual(box.y + box.height + 0.5)

    // What a tap at the title, the price and the bottom bar reaches is the page's own.
    const reached = await page.evaluate(() =>
      [
        [187, 420],
        [187, 60],
        [320, 790],
      ].map(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.qv-rich-text'))),
    )
    expect(reached).toEqual([false, false, false])
    await page.screenshot({ path: 'test-results/product-hostile-description.png' })

    // Brings the link on screen for the last check, when it comes closest to competing with the
    // fixed bar.
    await overlay.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/product-hostile-description-box.png' })
    const bar = (await product.locator('.bar').boundingBox())!
    const topAtBar = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.bar') !== null, [bar.x + bar.width - 40, bar.y + bar.height / 2])
    expect(topAtBar).toBe(true)
  })
})
