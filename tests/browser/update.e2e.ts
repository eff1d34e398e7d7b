import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, journey, openApp } from './browser'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** The browser tells the app it is an Android phone, as the demo shop's package is for Android. */
async function asAndroidPhone(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every load, so this must be called before
  // openApp and still holds after the restart. The agent goes in as an argument because the
  // function runs in the browser, where this module's constants don't exist.
  await page.addInitScript((agent) => {
    Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => agent })
  }, ANDROID)
}

const popup = (page: Page) => page.locator('[data-overlay="concat"]')

it('offers the newer version of the demo shop on the home tab and downloads and installs it', async () => {
  await journey('update', async (page) => {
    await asAndroidPhone(page)
    const offered = await page.request.post(`${baseUrl()}/__demo/version`, {
      data: { version: '2.4.23', updateType: 0, desc: '新增品牌首页<br/>优化下单流程<br/>修复已知问题' },
    })
    expect(offered.ok()).toBe(true)

    const pictures: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname)
    })
    await openApp(page)
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    // Hidden, the popup asked for none of its pictures; shown, it has them all.
    await expect
      .poll(() => popup(page).locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    expect(pictures.filter((path) => path.startsWith('/static/update/')).sort()).toEqual(['/static/update/cloud.png', '/static/update/rocket.png', '/static/update/star.png'])
    // The card slides in empty; its texts arrive with "version-info" after the slide.
    await expect.poll(() => popup(page).locator('.update-version').textContent()).toBe('v2.4.23')
    expect(await popup(page).locator('.update-note').allTextContents()).toEqual(['新增品牌首页', '优化下单流程', '修复已知问题'])
    expect(await popup(page).locator('button').allTextContents()).toEqual(['残忍拒绝', '立即升级'].map((t) => expect.stringContaining(t)))
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/update-notes.png' })

    await popup(page).getByText('立即升级').click()
    const status = popup(page).locator('.update-status')
    await expect.poll(() => status.textContent()).toMatch(/^正在下载 [1-9]\d?%$/)
    await page.screenshot({ path: 'test-results/update-progress.png' })

    await expect.poll(() => status.textContent(), { timeout: 10000 }).toBe('正在安装 ')
    expect(await popup(page).locator('button').count()).toBe(0)
    const alert = page.locator('.qv-modal-content')
    await expect.poll(() => alert.textContent(), { timeout: 10000 }).toBe('应用资源更新完成！')

    // Closing the alert restarts the app: the page loads afresh.
    const restarted = page.waitForEvent('load')
    await page.locator('.qv-modal-confirm').click()
    await restarted
  })
})
