/*
 * Checks that the goods list keeps loading when the scroll position leaps to the end in one step,
 * with no positions in between. Each jump waits for the previous page's cards, so it starts from
 * the new, longer height.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journey, navigateTo, openApp, topScreen } from './browser'

/** A jump with the scroll bar: straight to the end of the list, in one scroll. */
const jumpToEnd = (page: Page) =>
  page.evaluate(() => {
    // Hidden screens stay in the document with display: none, so they are skipped and the last
    // visible one is taken.
    const body = [...document.querySelectorAll<HTMLElement>('.qv-screen:not([style*="display: none"]) .qv-screen-body')].at(-1)!
    body.scrollTop = body.scrollHeight
  })

it('loads every page of the goods list by jumps to the end', async () => {
  await journey('goods-list-jumps', async (page) => {
    await openApp(page)
    await navigateTo(page, '/pages/product/list')
    const cards = topScreen(page).locator('.goods-card')
    await expect.poll(() => cards.count()).toBe(12)
    await jumpToEnd(page)
    await expect.poll(() => cards.count()).toBe(24)
    await jumpToEnd(page)
    // Two full pages of 12 and a last one with a single card make 25.
    await expect.poll(() => cards.count()).toBe(25)
    await jumpToEnd(page)
    await expect.poll(() => topScreen(page).locator('.qv-load-more').textContent()).toContain('没有更多数据了')
    await page.screenshot({ path: 'test-results/goods-list-jumps-end.png' })
  })
})
