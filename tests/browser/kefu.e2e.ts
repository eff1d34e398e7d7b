/*
 * Reaches the customer-service chat as a visitor would, from the home tab's floating menu, then
 * checks the embedded frame from both sides. Its address and attributes are read from the outer
 * page, and a message is typed and sent inside it.
 */
import { expect, it } from 'vitest'
import { journey, openApp, topScreen } from './browser'

it('opens the customer-service chat from the home tab\'s floating menu', async () => {
  await journey('kefu', async (page) => {
    await openApp(page)
    // The slides show that the home content has arrived; before that the page may be too short to
    // scroll.
    await expect.poll(() => topScreen(page).locator('.home-slide').count()).toBeGreaterThan(0)

    // The menu shows once the page is scrolled past 200 px.
    await page.mouse.move(187, 500)
    // Wheel events go to whatever lies under the pointer, which is why the mouse was moved over
    // the page first.
    await page.mouse.wheel(0, 800)
    const menu = topScreen(page).locator('.fab-circle')
    await expect.poll(() => menu.isVisible()).toBe(true)
    await menu.click()
    await topScreen(page).locator('.fab-item', { hasText: '客服' }).click()

    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/user/kefu/index')
    expect(await topScreen(page).locator('.qv-title-text').textContent()).toBe('客服')
    const frame = topScreen(page).locator('iframe.qv-web-view-frame')
    const src = new URL((await frame.getAttribute('src'))!)
    expect(src.pathname).toBe('/kefu/client')
    // Comparing the whole list also fixes the order of the parameters and rules out extra ones.
    expect([...src.searchParams]).toEqual([
      ['k', '5e1c9f03d2b64e8a17c05b9d3e6f2a48'],
      ['wp', '1'],
    ])
    // With this policy the browser sends no Referer header when it loads the frame.
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')

    const chat = page.frameLocator('iframe.qv-web-view-frame')
    await expect.poll(() => chat.locator('header b').textContent()).toContain('在线客服')
    await chat.locator('input').fill('请问什么时候发货？')
    await chat.locator('form button').click()
    await expect.poll(() => chat.locator('.bubble').count(), { timeout: 5000 }).toBe(3)
    await page.screenshot({ path: 'test-results/kefu.png' })
  })
})
