/*
 * Drives the phone-number forms in a real browser: signing in, registering, changing a number and
 * binding one, plus losing the session in the middle of an order. Each journey seeds localStorage
 * with the state it starts from, acts on the topmost screen, and then checks the route stack and
 * what the app wrote back to storage. The forms share the same field names, so a test first waits
 * for the right screen, then proves the number, and only then submits.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_SMS_CODE } from '@mock/data/account'
import { baseUrl, journey, navigateTo, openApp, openTab, routes, toast, topScreen, openConfirmationFromCart } from './browser'

/**
 * Reads one entry under the app's `qv:` prefix and parses its JSON. A missing key gives null, so a
 * check for false passes only if the app really wrote false.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`qv:${k}`) ?? 'null'), key)

/**
 * hasLogin is true on purpose: the app starts out believing it is signed in and learns otherwise
 * from a reply. The init script in `journey` writes these values on every page load, so a reload
 * in mid-test would put them back over a fresh sign-in.
 */
const EXPIRED = { sessionId: 'demo-session-expired', userId: 10001, hasLogin: true }

/** The member tab; with a session that ran out, its record request leads to the login page. */
const openMemberTab = (page: Page) => openTab(page, '我的', 'pages/user/user')

/**
 * Waits for exactly one visible form on the screen with this route, then pauses 400 ms so that the
 * screen can settle before a tap or a screenshot.
 */
async function onScreen(page: Page, route: string): Promise<void> {
  await expect.poll(() => page.locator(`.qv-screen[data-route="${route}"]:visible .pcf`).count(), { timeout: 8000 }).toBe(1)
  await page.waitForTimeout(400)
}

/**
 * Fills in the number, asks for a code and enters the demo one, but leaves submitting to the
 * caller. The toast is awaited before the code is typed because it confirms that the send request
 * succeeded.
 */
async function proveNumber(page: Page, phone: string): Promise<void> {
  const screen = topScreen(page)
  await screen.locator('input[name="pn"]').fill(phone)
  await screen.locator('.pcf-send').click()
  await expect.poll(() => toast(page).textContent()).toContain('短信已发送，请注意查收')
  await screen.locator('input[name="yzm"]').fill(DEMO_SMS_CODE)
}

it('signs in with a number and the demo code once the session is gone', async () => {
  await journey(
    'account-login',
    async (page) => {
      await openApp(page)
      await openMemberTab(page)
      await onScreen(page, 'pages/public/login')
      // The login page lies over the member tab and does not replace it.
      expect(await routes(page)).toEqual(['pages/user/user', 'pages/public/login'])
      expect(await stored(page, 'hasLogin')).toBe(false)
      // While the logo is not in the document the expression is undefined, not true, so the wait
      // covers both its appearance and its loading.
      await page.waitForFunction(() => (document.querySelector('.logo-img') as HTMLImageElement | null)?.complete === true)
      await page.screenshot({ path: 'test-results/account-login.png' })

      await topScreen(page).locator('.pcf-pre').click()
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/account-login-picker.png' })
      // The picker has to be closed again, since the form under it is used next.
      await page.locator('.van-picker__cancel').click()

      await proveNumber(page, '13800138001')
      // The button is read once, so both states are accepted: still sending, or already counting
      // down, as in "59秒重发".
      expect((await topScreen(page).locator('.pcf-send').textContent())?.trim()).toMatch(/^(发送中\.\.\.|\d+秒重发)$/)
      await page.screenshot({ path: 'test-results/account-login-counting.png' })
      await topScreen(page).locator('.pcf-submit').click()

      // Signing in clears the stack down to the home tab. Storage is read only after that, when
      // the login has finished.
      await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
      expect(await stored(page, 'hasLogin')).toBe(true)
      expect(await stored(page, 'userId')).toBe(10001)
      expect(typeof (await stored(page, 'sessionId'))).toBe('string')

      await openMemberTab(page)
      await expect.poll(() => topScreen(page).locator('.username').textContent()).toBe('林晓')
    },
    { storage: EXPIRED },
  )
})

it('registers under an upline code typed into the simulated scanner', async () => {
  await journey('account-register', async (page) => {
    await openApp(page)
    await openMemberTab(page)
    await onScreen(page, 'pages/public/login')
    await topScreen(page).getByText('注册', { exact: true }).click()
    await onScreen(page, 'pages/public/register')
    await page.screenshot({ path: 'test-results/account-register.png' })

    await topScreen(page).locator('.upline-scan').click()
    await page.getByLabel('二维码内容').fill('QV10003')
    await page.locator('.qv-scan-entry-confirm').click()
    // The name is looked up from the code, so its arrival is awaited before the rest of the form
    // is filled in.
    await expect.poll(() => topScreen(page).locator('.upline-name').inputValue()).toBe('周海棠')

    await proveNumber(page, '13700137000')
    await page.screenshot({ path: 'test-results/account-register-filled.png' })
    await topScreen(page).locator('.pcf-submit').click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    expect(await stored(page, 'hasLogin')).toBe(true)
    await openMemberTab(page)
    // A new member is named after the last four digits of the number: 13700137000 gives 用户7000.
    await expect.poll(() => topScreen(page).locator('.username').textContent()).toBe('用户7000')
  }, { storage: EXPIRED })
})

it('changes the phone number in two proven steps', async () => {
  await journey(
    'account-phone-change',
    async (page) => {
      await openApp(page)
      await openMemberTab(page)
      await topScreen(page).locator('.cell-tit', { hasText: '修改手机号' }).click()
      await onScreen(page, 'pages/user/phone/setMobile/index')
      await page.screenshot({ path: 'test-results/account-set-mobile.png' })
      // The first step proves the current number, the one that signs in as user 10001 in the login
      // journey.
      await proveNumber(page, '13800138001')
      await topScreen(page).locator('.pcf-submit').click()

      // Both steps have the same inputs, so the second screen must be on top before anything is
      // typed, or the new number would land in the first form.
      await onScreen(page, 'pages/user/phone/getMobile/index')
      // The proven code travels in the route, never in the address bar.
      expect(page.url()).not.toContain(DEMO_SMS_CODE)
      await proveNumber(page, '13700137000')
      await page.screenshot({ path: 'test-results/account-get-mobile.png' })
      await topScreen(page).locator('.pcf-submit').click()

      // Both phone screens are gone from the stack, leaving the member tab alone.
      await expect.poll(() => routes(page)).toEqual(['pages/user/user'])
      await page.screenshot({ path: 'test-results/account-phone-changed.png' })
    },
    { storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } },
  )
})

it('binds a phone number to the WeChat identity', async () => {
  await journey(
    'account-binding',
    async (page) => {
      await openApp(page)
      // No screen opens the binding page: it is reached by its route alone.
      await navigateTo(page, '/pages/associated/index')
      await onScreen(page, 'pages/associated/index')
      await page.screenshot({ path: 'test-results/account-binding.png' })
      await proveNumber(page, '13800138002')
      await topScreen(page).locator('.pcf-submit').click()
      await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
      expect(await stored(page, 'userId')).toBe(10002)
    },
    { storage: { silentOpenId: 'wx-open-demo' } },
  )
})

it('keeps the login page on top when the session runs out as a chosen address is priced', async () => {
  await journey(
    'account-session-lost-on-address',
    async (page) => {
      page.setDefaultTimeout(10000)
      await openConfirmationFromCart(page)
      await topScreen(page).locator('.address-section').click()
      await expect.poll(() => topScreen(page).locator('.list').count()).toBe(3)

      // Set only once the confirmation is open, and for one reply, so that it meets the pricing
      // request that follows the choice of an address.
      await page.request.post(`${baseUrl()}/__demo/override`, { data: { path: '/qvshop/api/order/buy', code: 501, times: 1 } })
      await topScreen(page).locator('.list').nth(1).locator('.wrapper').click()
      await onScreen(page, 'pages/public/login')
      // Gives a late step back from the address page time to happen; without the pause the stack
      // could be read before it closed the login page.
      await page.waitForTimeout(600)
      expect(await routes(page)).toEqual(['pages/cart/cart', 'pages/order/createOrder', 'pages/address/address', 'pages/public/login'])
      expect(await stored(page, 'hasLogin')).toBe(false)
      await page.screenshot({ path: 'test-results/account-session-lost-on-address.png' })
    },
    { storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } },
  )
})
