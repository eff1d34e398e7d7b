/*
 * Takes the demo cart through selection, coupon, order and payment, and checks the amounts on
 * screen against what the demo shop received. The payment journeys share one path to the pay
 * screen and differ in what happens there: paid, paid another way, or cancelled and retried. One
 * more journey cuts off the reply to the order call itself. The steps depend on the seeded cart of
 * two lines and its prices, so a change to the demo data changes the expected sums.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './a11y'
import { baseUrl, demoRequests, journey, navigateTo, onHost, openApp, openTab, picturesLoaded, routes, toast, topScreen, openConfirmationFromCart } from './browser'

/**
 * The session id is also sent by hand as a header where a test asks the shop for its orders
 * directly.
 */
const LOGGED_IN = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

const line = (page: Page, cartId: number) => topScreen(page).locator(`.cart-item[data-cart-id="${cartId}"]`)
/**
 * Reads the text once, without retrying. Callers poll it where the total may lag and compare it
 * directly where it must already be right.
 */
const total = (page: Page) => topScreen(page).locator('.total').textContent()
// The dialog on top: one that is closing may still be on screen under it.
const dialog = (page: Page) => page.locator('.qv-modal').last()

/**
 * Leaves the product page open, so a second call stacks another one over it. A title that is no
 * longer empty shows that the goods have loaded before the button is tapped.
 */
async function addToCart(page: Page, goodsId: number): Promise<void> {
  await navigateTo(page, `/pages/product/product?id=${goodsId}`)
  await expect.poll(() => topScreen(page).locator('.title').textContent()).not.toBe('')
  await topScreen(page).locator('.bar-button--cart').click()
  await expect.poll(() => toast(page).textContent()).toBe('加入购物车成功')
}

/** From the seeded cart (both lines selected) to the pay screen, with the 5-yuan coupon and the offer declined. */
async function checkoutToPay(page: Page): Promise<void> {
  // Makes a stuck tap or fill fail after 10 s, sooner than Playwright's own default of 30 s.
  page.setDefaultTimeout(10000)
  await openApp(page)
  await openTab(page, '购物车', 'pages/cart/cart')
  await expect.poll(() => topScreen(page).locator('.cart-item').count()).toBe(2)
  await topScreen(page).locator('.select-all').click()
  expect(await total(page)).toBe('合计：¥225')
  await expectAccessible(page)
  await topScreen(page).locator('.confirm-btn').click()
  await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/order/createOrder'])

  const confirmation = topScreen(page)
  // 217 is the amount before any coupon is picked by hand; choosing one below changes it to 222.
  await expect.poll(() => confirmation.locator('.pay-amount').textContent()).toBe('217')
  await expectAccessible(page)
  await confirmation.locator('.coupon-row').click()
  const sheet = page.getByRole('dialog', { name: '优惠券' })
  await sheet.locator('.coupon-item').first().waitFor()
  // Waits until the mask has reached its final tint, so that the accessibility check and the
  // screenshot do not catch it halfway through its fade.
  await expect.poll(() => page.locator('.coupon-mask').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.4)')
  await expectAccessible(page)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/checkout-coupons.png' })
  // A chosen coupon takes the sheet and its mask away at once, well inside the 0.3 s slide.
  await sheet.locator('.coupon-item', { hasText: '新人专享券' }).hover()
  // The click and the look 120 ms later run inside the page in one call, so the round trips
  // between test and browser do not stretch the interval. An element that was removed counts as
  // hidden too, because `some` over an empty list is false.
  const stillShown = await page.evaluate(async () => {
    const card = [...document.querySelectorAll<HTMLElement>('.coupon-sheet .coupon-item')].find((el) => el.textContent?.includes('新人专享券'))!
    card.click()
    await new Promise((resolve) => setTimeout(resolve, 120))
    const shown = (selector: string) => [...document.querySelectorAll(selector)].some((el) => getComputedStyle(el).display !== 'none')
    return { sheet: shown('.coupon-sheet'), mask: shown('.coupon-mask') }
  })
  expect(stillShown).toEqual({ sheet: false, mask: false })
  await expect.poll(() => confirmation.locator('.coupon-row .cell-tip').textContent()).toBe('新人专享券')
  expect(await confirmation.locator('.pay-amount').textContent()).toBe('222')

  await confirmation.locator('.submit').click()
  await expect.poll(() => dialog(page).locator('.qv-modal-confirm').textContent()).toBe('我要换购')
  // Declining the offer lets the order go out without it, which the request below shows as
  // isExchange false.
  await dialog(page).locator('.qv-modal-cancel').click()
  // The pay screen has taken the place of the confirmation, so going back leads to the cart.
  await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/money/pay'])
  // The path is compared whole, so calls to longer paths such as /qvshop/api/order/buy are not
  // picked up here.
  const [created] = await demoRequests(page, '/qvshop/api/order')
  // totalAmount is the cart's 225 less the 5-yuan coupon, 220. The amount to pay is 222, so the
  // two figures are checked separately.
  expect(created.body).toMatchObject({ totalAmount: 220, userCouponId: 9001, isExchange: false })
  expect(await topScreen(page).locator('.price').textContent()).toBe('222 元')
  await expectAccessible(page)
}

it('adds two goods, changes a quantity in the cart and follows the selection to the fen', async () => {
  await journey(
    'checkout-cart',
    async (page) => {
      await openApp(page)
      await addToCart(page, 106)
      await addToCart(page, 108)
      // The product pages lie over the tab bar; switching tab closes them.
      await onHost(page, (host) => host.switchTab('/pages/cart/cart'))
      // Two seeded lines and the two goods just added.
      await expect.poll(() => topScreen(page).locator('.cart-item').count()).toBe(4)
      // 89 + 45.9 + 79.9; the seeded 有机高山绿茶 line starts unselected.
      expect(await total(page)).toBe('合计：¥214.8')

      // One more of the 45.9 line: 214.8 + 45.9 = 260.7.
      await line(page, 5003).locator('.uni-numbox-plus').click()
      await expect.poll(() => total(page)).toBe('合计：¥260.7')
      // One tap must cause one PUT. Waiting for it here also means that the shop has the new
      // quantity before the cart is listed again below.
      await expect.poll(async () => (await demoRequests(page, '/qvshop/api/cart')).filter((r) => r.method === 'PUT').length).toBe(1)
      // Unselecting the 89 line leaves 260.7 − 89 = 171.7. The total is read without polling, so
      // it has to follow the tap at once.
      await line(page, 5001).locator('.checkbox').click()
      expect(await total(page)).toBe('合计：¥171.7')
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/checkout-cart.png' })

      // The quantity is the server's: the next show lists it again.
      await openTab(page, '首页', 'pages/index/index')
      await openTab(page, '购物车', 'pages/cart/cart')
      await expect.poll(() => line(page, 5003).locator('.uni-numbox-value').inputValue()).toBe('2')
    },
    { storage: LOGGED_IN },
  )
})

it('checks out with a coupon, declines the offer, pays with the simulated WeChat sheet and opens the orders', async () => {
  await journey(
    'checkout-pay',
    async (page) => {
      await checkoutToPay(page)
      await page.screenshot({ path: 'test-results/checkout-pay.png' })
      await topScreen(page).locator('.mix-btn').click()
      await expect.poll(() => dialog(page).locator('.qv-modal-title').textContent()).toBe('模拟支付')
      await dialog(page).locator('.qv-modal-confirm').click()
      await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/money/paySuccess'])
      await expectAccessible(page)
      const [pay] = await demoRequests(page, '/qvshop/api/order/pay')
      // No payment type was tapped, so wxpay is the preselected one.
      expect(pay.body).toMatchObject({ paymentCode: 'wxpay' })
      // The simulated provider told the shop: the order now awaits shipment.
      const awaitingShipment = async () => {
        // This request bypasses the app and must carry the session itself. The ids are turned into
        // strings because the list holds numbers while the pay request holds a string.
        const reply = await page.request.get(`${baseUrl()}/qvshop/api/order?type=1&pageNum=1&pageSize=50`, { headers: { ssoSessionId: 'demo-session-1' } })
        return ((await reply.json()).data.list as Array<{ orderId: number }>).map((o) => String(o.orderId))
      }
      // Polled, since the success screen may show before the shop has moved the order on.
      await expect.poll(awaitingShipment).toContain(String((pay.body as { orderId: string }).orderId))

      await topScreen(page).getByRole('button', { name: '查看订单' }).click()
      await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/order/order'])
    },
    { storage: LOGGED_IN },
  )
})

it('pay success leads home with nothing stacked above', async () => {
  await journey(
    'checkout-home',
    async (page) => {
      await checkoutToPay(page)
      await topScreen(page).locator('.type-item', { hasText: '支付宝支付' }).click()
      await topScreen(page).locator('.mix-btn').click()
      await dialog(page).locator('.qv-modal-confirm').click()
      await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/money/paySuccess'])
      expect((await demoRequests(page, '/qvshop/api/order/pay'))[0].body).toMatchObject({ paymentCode: 'alipay' })
      await topScreen(page).getByRole('button', { name: '返回首页' }).click()
      // Home replaces the whole stack, including the cart tab that was at its root.
      await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    },
    { storage: LOGGED_IN },
  )
})

it('a cancelled payment says so, and the retry pays', async () => {
  await journey(
    'checkout-cancel',
    async (page) => {
      await checkoutToPay(page)
      await topScreen(page).locator('.mix-btn').click()
      // The simulated sheet: not paid, then cancelled rather than failed.
      await dialog(page).locator('.qv-modal-cancel', { hasText: '不支付' }).click()
      // Matching on the label makes this wait for the second sheet; the first one's button reads
      // 不支付 and does not fit.
      await dialog(page).locator('.qv-modal-cancel', { hasText: '取消支付' }).click()
      await expect.poll(() => dialog(page).locator('.qv-modal-content').textContent()).toBe('支付失败,请尝试重新支付')
      // The failure notice can only be confirmed, so there is no second way out of it to handle.
      expect(await dialog(page).locator('.qv-modal-cancel').count()).toBe(0)
      await dialog(page).locator('.qv-modal-confirm').click()
      // The pay screen stays open beneath the notice, ready for the retry.
      expect(await routes(page)).toEqual(['pages/cart/cart', 'pages/money/pay'])

      // Faster than any thumb: a tap this soon after the first would count as its double tap.
      await page.waitForTimeout(600)
      await topScreen(page).locator('.mix-btn').click()
      await expect.poll(() => dialog(page).locator('.qv-modal-title').textContent()).toBe('模拟支付')
      await dialog(page).locator('.qv-modal-confirm').click()
      await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/money/paySuccess'])
      // The cancelled attempt had sent its own pay request, and the retry sends a second one.
      expect(await demoRequests(page, '/qvshop/api/order/pay')).toHaveLength(2)
    },
    { storage: LOGGED_IN },
  )
})

it('an order call that gets no reply says the result is unknown and opens my orders on 待付款', async () => {
  await journey(
    'checkout-unknown',
    async (page) => {
      page.setDefaultTimeout(10000)
      await openConfirmationFromCart(page)
      // Limited to POST because the order list is read with GET from the same path, and the orders
      // screen opened afterwards still needs its reply.
      await page.request.post(`${baseUrl()}/__demo/override`, { data: { path: '/qvshop/api/order', method: 'POST', networkError: true } })
      await topScreen(page).locator('.submit').click()
      await dialog(page).locator('.qv-modal-cancel').click()
      await expect.poll(() => toast(page).textContent()).toBe('网络异常，下单结果未知，请在我的订单中查看')
      // The confirmation is no longer in the stack, so going back cannot lead to submitting the
      // same order twice.
      await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/order/order'])
      await expect.poll(() => topScreen(page).getByRole('tab', { selected: true }).textContent()).toContain('待付款')
      await page.screenshot({ path: 'test-results/checkout-unknown.png' })
      await expectAccessible(page)
    },
    { storage: LOGGED_IN },
  )
})
