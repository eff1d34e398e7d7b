/*
 * Drives the app in a browser and checks that its screens can be used without touch. A table of
 * screens feeds one shared test: an opener brings a screen up and waits until it is ready, then
 * `expectAccessible` runs axe and the Tab walk over whatever stands there. The tests after it
 * follow focus through single flows: into a sheet, dialog, tab or pushed screen, and back to the
 * control that opened it. Each test runs inside a `journey`, which takes a name and, where a flow
 * depends on it, the storage to begin with.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './a11y'
import { baseUrl, journey, navigateTo, openApp, openTab, picturesLoaded, routes, topScreen } from './browser'

/**
 * The phone's storage, not the store's own `hasLogin`, decides who is logged in, so a journey
 * becomes a member's by starting with these three keys. The pay test also sends the same
 * `sessionId` as a request header.
 */
const LOGGED_IN = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** Opens a route nothing needs to link to and waits for its screen. */
async function openRoute(page: Page, url: string, ready: string): Promise<void> {
  await openApp(page)
  await navigateTo(page, url)
  // Looked up in the top screen only, so a match in a screen further down the stack does not end
  // the wait. `ready` has to name something that shows up once the content is there, because the
  // axe run does not wait for it.
  await expect.poll(() => topScreen(page).locator(ready).count()).toBeGreaterThan(0)
  await picturesLoaded(page, 300)
}

/** The home tab with the demo shop offering a newer version, as an Android phone sees it. */
async function openUpdatePopup(page: Page): Promise<void> {
  // Has to come before `openApp`: an init script runs ahead of the page's own scripts on the next
  // load. It changes what scripts read from `navigator.userAgent`, not the header the browser
  // sends.
  await page.addInitScript((agent) => Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => agent }), ANDROID)
  await page.request.post(`${baseUrl()}/__demo/version`, { data: { version: '2.4.23', updateType: 0, desc: '新增品牌首页<br/>修复已知问题' } })
  await openApp(page)
  // The posted `desc` holds one `<br/>`, so it splits into two lines and two notes are expected.
  await expect.poll(() => page.locator('[data-overlay="concat"] .update-note').count()).toBe(2)
  await page.waitForTimeout(400)
}

/**
 * The third entry is the storage the journey starts with; a screen that leaves it out passes
 * `undefined` on.
 */
type Screen = [name: string, open: (page: Page) => Promise<void>, storage?: Record<string, unknown>]

// One line a screen: a new page joins the check here.
const SCREENS: Screen[] = [
  ['home', (page) => openRoute(page, '/pages/index/index', '.home-slide')],
  ['brand home', (page) => openRoute(page, '/pages/index/vIndex?weiPageId=31&title=%E4%BA%B2%E5%AD%90%E5%AD%A3', '.home-cell-picture')],
  ['product', (page) => openRoute(page, '/pages/product/product?id=101', '.row-spec')],
  ['spec chooser', async (page) => {
    await openRoute(page, '/pages/product/product?id=101', '.row-spec')
    await topScreen(page).locator('.row--tap').click()
    await expect.poll(() => page.locator('.spec-panel').count()).toBe(1)
  }],
  ['share sheet', async (page) => {
    await openRoute(page, '/pages/detail/detail', '.icon-fenxiang2')
    await topScreen(page).locator('.icon-fenxiang2').click()
    await expect.poll(() => page.locator('.share-item').count()).toBe(4)
  }],
  ['goods list', (page) => openRoute(page, '/pages/product/list?itemType=2&id=1', '.goods-card')],
  ['search', (page) => openRoute(page, '/pages/search/search', '.keyword'), { OldKeys: JSON.stringify(['大米', '童装']) }],
  ['dialog over search', async (page) => {
    await openRoute(page, '/pages/search/search', '.keyword')
    await topScreen(page).getByRole('button', { name: '清除' }).click()
    await expect.poll(() => page.locator('.qv-modal').count()).toBe(1)
  }, { OldKeys: JSON.stringify(['大米']) }],
  ['login', (page) => openRoute(page, '/pages/public/login', '.pcf-submit')],
  ['calling-code picker', async (page) => {
    await openRoute(page, '/pages/public/login', '.pcf-submit')
    await topScreen(page).getByRole('button', { name: /区号/ }).click()
    // `isVisible` answers false while nothing matches, so the poll can start before the picker
    // exists.
    await expect.poll(() => page.getByRole('dialog', { name: '请选择' }).isVisible()).toBe(true)
  }],
  ['registration', (page) => openRoute(page, '/pages/public/register', '.upline-scan')],
  ['phone binding', (page) => openRoute(page, '/pages/associated/index', '.pcf-submit')],
  ['phone change', (page) => openRoute(page, '/pages/user/phone/setMobile/index', '.pcf-submit'), LOGGED_IN],
  ['member centre', async (page) => {
    await openApp(page)
    await openTab(page, '我的', 'pages/user/user')
    await expect.poll(() => topScreen(page).locator('.mix-list-cell').count()).toBeGreaterThan(0)
    // Checked after the cells, since a count of 0 is also true before a loading layer has
    // appeared. A layer still up would be part of what axe and the Tab walk examine.
    await expect.poll(() => page.locator('.qv-loading').count()).toBe(0)
  }, LOGGED_IN],
  ['customer service', (page) => openRoute(page, '/pages/user/kefu/index', 'iframe')],
  ['update popup', openUpdatePopup],
  ['settings', (page) => openRoute(page, '/pages/set/set', '.row--logout'), LOGGED_IN],
  ['profile', (page) => openRoute(page, '/pages/userinfo/userinfo', 'img'), LOGGED_IN],
  ['detail', (page) => openRoute(page, '/pages/detail/detail', '.episode-item')],
  ['notice', (page) => openRoute(page, '/pages/notice/notice', '.notice-item')],
  ['flash sale', (page) => openRoute(page, '/pages/killtime/index', '.nav-item')],
  ['category', (page) => openRoute(page, '/pages/category/category', '.t-item')],
]

// Each tuple is spread into the arguments, and `%s` takes the first one, the screen's name. The
// name also goes into the journey's, as in `a11y-home`, so two entries should not share one.
it.each(SCREENS)('%s: no serious fault, every tap target reached with Tab', async (name, open, storage) => {
  await journey(`a11y-${name}`, async (page) => {
    await open(page)
    await expectAccessible(page)
  }, { storage })
})

/**
 * The whole class string of the focused element, which is why callers test it with `toContain` and
 * not for equality.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.className ?? '')

it('chooses a spec from the keyboard: the chooser takes focus, its values are radios, Escape gives focus back', async () => {
  await journey('a11y-chooser-keyboard', async (page) => {
    await openRoute(page, '/pages/product/product?id=101', '.row-spec')
    const product = topScreen(page)
    // Focusing the row and pressing Enter, instead of clicking, proves the row answers to the
    // keyboard and makes it the place focus must return to.
    await product.locator('.row--tap').focus()
    await page.keyboard.press('Enter')

    const chooser = page.getByRole('dialog', { name: '选择规格' })
    await expect.poll(() => chooser.count()).toBe(1)
    await expect.poll(() => focused(page)).toContain('spec-panel')
    // Behind the sheet, nothing of the app can be reached.
    expect(await product.locator('.bar').getAttribute('inert')).toBe('')

    const blue = chooser.getByRole('radio', { name: '天空蓝' })
    expect(await blue.getAttribute('aria-checked')).toBe('false')
    await blue.focus()
    await page.keyboard.press(' ')
    expect(await blue.getAttribute('aria-checked')).toBe('true')
    expect(await chooser.getByRole('radiogroup', { name: '颜色' }).count()).toBe(1)
    expect(await chooser.getByRole('spinbutton', { name: '购买数量' }).count()).toBe(1)

    await page.keyboard.press('Escape')
    // The mask has to be gone first: the two checks below read once and do not wait.
    await expect.poll(() => page.locator('.spec-mask').count()).toBe(0)
    expect(await focused(page)).toContain('row--tap')
    // `inert` is a boolean attribute: an empty string means it is set, as asserted while the sheet
    // was open, and null means it was removed.
    expect(await product.locator('.bar').getAttribute('inert')).toBeNull()
  })
})

it('opens a goods card with Enter, lands on the product, and is back on the card after going back', async () => {
  await journey('a11y-screen-focus', async (page) => {
    await openRoute(page, '/pages/product/list?itemType=2&id=1', '.goods-card')
    // The second card, so that focus falling back to the first would be noticed. The comparison at
    // the end is by text, so it relies on the cards differing in theirs.
    const card = topScreen(page).locator('.goods-card').nth(1)
    await card.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/product/list', 'pages/product/product'])
    // Focus moved to the new screen's content; the list below is out of reach.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.qv-screen')?.getAttribute('data-route'))).toBe('pages/product/product')
    expect(await page.locator('.qv-screen[data-route="pages/product/list"]').getAttribute('inert')).toBe('')

    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/product/list'])
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toBe(await card.textContent())
  })
})

it('shows each carousel slide that Tab reaches, with the carousel still in place', async () => {
  await journey('a11y-carousel-keyboard', async (page) => {
    await openRoute(page, '/pages/index/index', '.home-slide')
    const home = topScreen(page)
    // `exact` matters because names match by substring otherwise: "商品 1" would also find a "商品
    // 12".
    await home.getByRole('link', { name: '商品 1', exact: true }).focus()
    // Focus starts on slide 1, so the first Tab must reach the second slide with the counter at 2,
    // and the next Tab the third with the counter at 3. The counter is polled because it may
    // follow focus with a delay.
    for (const [name, counter] of [['商品列表 1', '2'], ['亲子季 买2=送1&100%正品', '3']]) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => document.activeElement?.getAttribute('alt'))).toBe(name)
      await expect.poll(() => home.locator('.home-counter-current').first().textContent()).toBe(counter)
    }
    // The focused slide sits where the carousel shows it: nothing scrolled the track aside.
    await page.waitForTimeout(600)
    const [slide, frame] = await Promise.all([page.evaluate(() => document.activeElement!.getBoundingClientRect().left), home.locator('.home-carousel').first().evaluate((el) => el.getBoundingClientRect().left)])
    // Compares left edges in pixels: a slide at 15 in a frame at 0 passes, while one pushed aside
    // by its own width fails.
    expect(Math.abs(slide - frame)).toBeLessThan(20)
  })
})

/**
 * Tag and label joined by a space, such as `main 个人中心`. An element without `aria-label` leaves the
 * tag and a trailing space, so it cannot pass for a named one.
 */
const focusName = (page: Page) => page.evaluate(() => `${document.activeElement?.tagName.toLowerCase()} ${document.activeElement?.getAttribute('aria-label') ?? ''}`)

it('puts focus on the content of the screen a tab or a push opens, named by its title, and back on the share button when its sheet closes', async () => {
  await journey('a11y-screen-changes', async (page) => {
    await openApp(page)
    await page.locator('.qv-tab', { hasText: '我的' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => focusName(page)).toBe('main 个人中心')
    expect(await page.getByRole('banner').filter({ visible: true }).count()).toBe(1)
    // Reached from the keyboard, the content region shows its ring over what the page draws at its edges.
    expect(await topScreen(page).evaluate((el) => getComputedStyle(el, '::after').borderTopStyle)).toBe('solid')

    // No key is pressed here: a screen pushed by code has to take focus as well.
    await navigateTo(page, '/pages/order/order')
    await expect.poll(() => focusName(page)).toBe('main 我的订单')

    await navigateTo(page, '/pages/detail/detail')
    await expect.poll(() => topScreen(page).locator('.icon-fenxiang2').count()).toBe(1)
    const share = topScreen(page).locator('.icon-fenxiang2')
    await share.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => topScreen(page).locator('.share-item').count()).toBe(4)
    await topScreen(page).locator('.bottom', { hasText: '取消' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => focusName(page)).toBe('span 分享')
  }, { storage: LOGGED_IN })
})

it('puts focus on the pay success screen that replaces the pay screen', async () => {
  await journey('a11y-pay-success', async (page) => {
    // This request does not go through the app's client, so the session header is set by hand. The
    // demo member needs at least one order, as the first one supplies the amount and id for the
    // pay screen.
    const reply = await page.request.get(`${baseUrl()}/qvshop/api/order?type=0&pageNum=1&pageSize=1`, { headers: { ssoSessionId: LOGGED_IN.sessionId } })
    const [order] = ((await reply.json()) as { data: { list: Array<{ orderId: number; orderAmount: number }> } }).data.list
    await openApp(page)
    await navigateTo(page, `/pages/money/pay?orderAmount=${order.orderAmount}&orderId=${order.orderId}&endTime=600`)
    await expect.poll(() => focusName(page)).toBe('main 支付')
    await topScreen(page).locator('.mix-btn').click()
    await page.locator('.qv-modal').last().locator('.qv-modal-confirm').click()
    // Two routes, not three: the success screen took the pay screen's place, so going back from it
    // leads home and not to a paid order.
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/money/paySuccess'])
    await expect.poll(() => focusName(page)).toBe('main 支付成功')
  }, { storage: LOGGED_IN })
})

it('gives focus back to the poster when its sheet closes by the mask, or through the dialog one of its actions opened', async () => {
  await journey('a11y-share-sheet-focus', async (page) => {
    await openApp(page)
    await openTab(page, '分享', 'pages/share/share')
    const card = topScreen(page).locator('.share-card').first()
    // Four drawn posters are awaited, with 15 seconds allowed for the drawing.
    await expect.poll(() => topScreen(page).locator('.share-card--drawn').count(), { timeout: 15000 }).toBe(4)
    const sheet = page.getByRole('dialog', { name: '分享海报' })
    await card.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // A raw point in the window, which must lie on the mask above the sheet. A sheet grown tall
    // enough to cover it would take the click itself and stay open.
    await page.mouse.click(180, 60)
    await expect.poll(() => focusName(page)).toBe('div 分享第1张海报')
    // Focus can be back before the sheet has gone. Without this wait, the visibility check after
    // the next Enter could pass on the old sheet.
    await expect.poll(() => sheet.isVisible()).toBe(false)

    // Nothing focuses the card again: this Enter reopens the sheet only because focus really
    // returned to it.
    await page.keyboard.press('Enter')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '发送朋友' }).focus()
    await page.keyboard.press('Enter')
    // The dialog that the action opens holds focus once it shows.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('qv-modal'))).toBe(true)
    await page.locator('.qv-modal').last().locator('.qv-modal-confirm').click()
    await expect.poll(() => page.locator('.qv-modal').count()).toBe(0)
    // The button that opened the dialog sat in the sheet, which is closed by now, so focus has to
    // go past it to the poster.
    await expect.poll(() => focusName(page)).toBe('div 分享第1张海报')
  }, { storage: LOGGED_IN })
})
