/*
 * Checks the home tab as a visitor meets it: its modules lead to the right product or brand page,
 * and its pictures load in a sensible order without moving the layout. Every journey enters
 * through the same helper, which passes the splash and waits for the carousel. Tests that watch or
 * hold back requests set that up before the app opens, because the first pictures are requested
 * during loading.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BRAND_PAGES } from '@mock/data/home'
import { journey, openApp, picturesLoaded, stack, topScreen } from './browser'

/**
 * The seven slides show that the home modules have arrived, so a test can look for rows and
 * pictures straight afterwards.
 */
async function openHomeTab(page: Page): Promise<void> {
  await openApp(page)
  await expect.poll(() => page.locator('.qv-screen[data-route="pages/index/index"] .home-slide').count()).toBe(7)
}

it('goes from the home tab to a product through a picture of a row', async () => {
  await journey('home-to-product', async (page) => {
    await openHomeTab(page)
    // After the first slide change the band takes the palette's second colour.
    await expect.poll(() => topScreen(page).locator('.home-counter').textContent(), { timeout: 8000 }).toMatch(/^\s*2\s*\/\s*7\s*$/)
    await picturesLoaded(page, 600)
    await page.screenshot({ path: 'test-results/home.png' })

    // The second module: four goods side by side; its third picture is goods 106.
    const row = topScreen(page).locator('.home-row').first()
    expect(await row.locator('.home-cell-picture').count()).toBe(4)
    // Positions count from 0, so 2 is the third picture.
    await row.locator('.home-cell-picture').nth(2).click()

    await expect.poll(async () => (await stack(page)).map((s) => s.route)).toEqual(['pages/index/index', 'pages/product/product'])
    // Query values stay strings in the stack, hence '106' and not the number.
    expect((await stack(page))[1].options).toEqual({ id: '106' })
  })
})

it('opens a brand page whose title holds "%", "&" and "=" and shows that title whole', async () => {
  await journey('brand-page-title', async (page) => {
    await openHomeTab(page)
    const { id, title } = BRAND_PAGES.kids
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const modules = page.waitForRequest((r) => r.url().includes('/qvshop/api/home') && new URL(r.url()).searchParams.get('weiPageId') === String(id))

    // The row of two brand pictures: the first leads to the kids' brand page.
    await topScreen(page).locator('.home-row').nth(1).locator('.home-cell-picture').first().click()
    await modules
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/index/vIndex')
    // Unencoded, the "&" would end the title's value in the route and the "%" could break its
    // decoding, so the full title shows that it survived the trip.
    await expect.poll(() => topScreen(page).locator('.qv-title-text').textContent()).toBe(title)

    // It opens with a type-"4" module, so its carousel lies over the band.
    await expect.poll(() => topScreen(page).locator('.home-band').count()).toBe(1)
    await picturesLoaded(page)
    await page.screenshot({ path: 'test-results/brand-page.png' })

    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/index/index')
  })
})

it('asks for the first slide\'s picture before any other picture of the home tab, and none of the hidden update popup\'s', async () => {
  await journey('home-picture-order', async (page) => {
    const pictures: string[] = []
    page.on('request', (request) => {
      // Only the main frame counts, which leaves out whatever the splash loads in its iframe.
      if (request.resourceType() === 'image' && request.frame() === page.mainFrame()) pictures.push(new URL(request.url()).pathname)
    })
    await openHomeTab(page)
    await picturesLoaded(page)
    const firstSlide = await topScreen(page).locator('.qv-carousel-slide .home-slide').first().getAttribute('src')
    // Keeps the shop's pictures and drops the app's own, so an icon loaded earlier does not count
    // as first.
    const homePictures = pictures.filter((path) => path.startsWith('/demo/'))
    expect(homePictures[0]).toBe(new URL(firstSlide!).pathname)
    // With a single picture, coming first would prove nothing.
    expect(homePictures.length).toBeGreaterThan(1)
    expect(pictures.filter((path) => path.startsWith('/static/update/'))).toEqual([])
  })
})

it('keeps the room of a picture still on its way, so that the modules below stay where they will be', async () => {
  await journey('home-picture-room', async (page) => {
    let release: () => void = () => {}
    // The promise runs its function at once, so `release` is already the real resolver when the
    // route handler starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/demo/banners/**-7.svg', async (route) => {
      await held
      await route.continue()
    })
    await openHomeTab(page)
    const banner = topScreen(page).locator('.home-picture').first()
    const box = await banner.boundingBox()
    // The room must be half as high as it is wide while the picture is still held back: 300 px
    // wide needs 150, give or take less than half a pixel.
    expect(box!.height).toBeCloseTo(box!.width / 2, 0)
    release()
    await expect.poll(() => banner.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true)
  })
})
