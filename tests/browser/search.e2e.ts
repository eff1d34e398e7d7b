/*
 * Covers the search page with its suggestions and history, then the goods list with its paging and
 * sorting. Both tests enter from the search field in the home title bar, and topScreen keeps each
 * lookup on the screen in front while earlier ones remain underneath. Request and response waits
 * are registered before the action that triggers them. The paging test also gathers page numbers
 * from the wire, as a repeated or surplus load might not show in the number of cards.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journey, openApp, topScreen } from './browser'

const GOODS_LIST = '/qvshop/api/categrop/goods/search/type'

async function openSearchFromHome(page: Page): Promise<void> {
  await openApp(page)
  await page.locator('.qv-screen[data-route="pages/index/index"] .qv-title-search').click()
  // Waiting for the search screen matters to the callers, whose next lookups go to whichever
  // screen is on top.
  await page.locator('.qv-screen[data-route="pages/search/search"]').waitFor()
}

/**
 * Reads the texts present at this moment and does not wait for any, so callers poll it where the
 * content arrives later.
 */
const texts = (page: Page, selector: string) => topScreen(page).locator(selector).allTextContents()

// As a finger does: away from the bottom first, then down to it.
async function scrollToBottom(page: Page): Promise<void> {
  const body = topScreen(page).locator('.qv-screen-body')
  // Stopping 400 pixels short makes the next scroll a new arrival even if the body already rests
  // at the bottom. With a height of 2000 and a view of 700, it goes to 900 and then to 1300, where
  // the browser stops it. A body too short for that starts from 0.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  // The pause lets the page handle the first scroll; two in the same frame could be seen as one.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

it('searches from the home title bar through a suggestion and puts it at the head of the history', async () => {
  await journey(
    'search-history',
    async (page) => {
      await openSearchFromHome(page)
      // The history is drawn once the screen has loaded, which a busy machine may show a frame late.
      await expect.poll(() => texts(page, '.history .keyword')).toEqual(['大米'])

      const suggested = page.waitForRequest((r) => r.url().includes('/sug?'))
      await topScreen(page).locator('.search-box input').fill('儿童')
      const sug = new URL((await suggested).url())
      expect(sug.searchParams.get('code')).toBe('utf-8')
      expect(sug.searchParams.get('q')).toBe('儿童')
      // The member's session id must not travel with the suggestion request.
      expect((await suggested).headers()).not.toHaveProperty('ssosessionid')
      // The bold tags are expected as plain characters in the text. Were the suggestion parsed as
      // markup, they would be missing here.
      await expect.poll(() => texts(page, '.suggestion-markup')).toContain('儿童 <b>热卖</b> & 包邮')
      await page.screenshot({ path: 'test-results/search-suggestions.png' })

      const listed = page.waitForResponse((r) => r.url().includes(GOODS_LIST))
      await topScreen(page).locator('.suggestion-markup', { hasText: '儿童雨衣 带书包位' }).click()
      expect(new URL((await listed).url()).searchParams.get('keyWord')).toBe('儿童雨衣 带书包位')
      await expect.poll(() => texts(page, '.goods-card .title')).toEqual(['儿童雨衣 带书包位'])

      // Back on the search page: the field holds the keyword searched, the suggestions still show.
      await topScreen(page).locator('.qv-title-back').click()
      await page.locator('.qv-screen[data-route="pages/search/search"]').waitFor()
      expect(await topScreen(page).locator('.search-box input').inputValue()).toBe('儿童雨衣 带书包位')
      expect(await topScreen(page).locator('.suggestion').count()).toBeGreaterThan(0)
      // Emptying the field brings the history back in place of the suggestions. The keyword just
      // searched stands ahead of the stored one.
      await topScreen(page).locator('.search-box input').fill('')
      await expect.poll(() => texts(page, '.history .keyword')).toEqual(['儿童雨衣 带书包位', '大米'])

      await page.screenshot({ path: 'test-results/search-history.png' })
    },
    { storage: { OldKeys: JSON.stringify(['大米']) } },
  )
})

it('pages the whole shop to its end after the title-bar keyword is cleared', async () => {
  await journey('goods-list-paging', async (page) => {
    await openSearchFromHome(page)
    await topScreen(page).locator('.search-box input').fill('儿童')
    await topScreen(page).locator('.qv-search-bar-button').click()
    await page.locator('.qv-screen[data-route="pages/product/list"]').waitFor()
    await expect.poll(() => topScreen(page).locator('.goods-card').count()).toBe(5)
    // A reply that leaves rows says "more"; the end shows at the next reach of the bottom.
    expect(await topScreen(page).locator('.qv-load-more').textContent()).toBe('上拉显示更多')

    // Clearing the title-bar field and tapping its button lists every goods.
    const field = topScreen(page).locator('.qv-title-search-input')
    // Typing a letter first makes the emptying a real change, whatever the field held before.
    await field.fill('x')
    await field.fill('')
    // Collecting starts only now, so the load for the earlier keyword is not among the numbers
    // compared at the end.
    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(GOODS_LIST)) pages.push(new URL(r.url()).searchParams.get('pageNum') ?? '')
    })
    await topScreen(page).locator('.qv-title-button').click()
    await expect.poll(() => topScreen(page).locator('.goods-card').count()).toBe(12)
    expect(await topScreen(page).locator('.filter-tab.current').textContent()).toBe('默认')
    await page.screenshot({ path: 'test-results/goods-list.png' })

    // The shop has 25 goods in pages of 12, so the list grows 12, 24, 25 and the third page brings
    // a single card.
    for (const count of [24, 25]) {
      await scrollToBottom(page)
      await expect.poll(() => topScreen(page).locator('.goods-card').count()).toBe(count)
    }
    expect(await topScreen(page).locator('.qv-load-more').textContent()).toBe('上拉显示更多')
    await scrollToBottom(page)
    await expect.poll(() => topScreen(page).locator('.qv-load-more').textContent()).toBe('没有更多数据了')
    await scrollToBottom(page)
    // Leaves time for a surplus request to be sent, so that the list of three pages below proves
    // there was none after the end was reached.
    await page.waitForTimeout(300)
    expect(pages).toEqual(['1', '2', '3'])
    await page.screenshot({ path: 'test-results/goods-list-end.png' })

    await topScreen(page).locator('.filter-tab', { hasText: '价格' }).click()
    // The first title is undefined while the list is empty, which only makes the poll try again
    // until the sorted goods are in.
    await expect.poll(() => texts(page, '.goods-card .title').then((t) => t[0])).toBe('空气炸锅 4.5L 大容量')
    expect(await topScreen(page).locator('.price-arrows .lit').count()).toBe(1)
    // The list was at its very bottom before, so sorting must also bring it back to the top.
    await expect.poll(() => topScreen(page).locator('.qv-screen-body').evaluate((el) => el.scrollTop)).toBe(0)
    await page.screenshot({ path: 'test-results/goods-list-price.png' })
  })
})
