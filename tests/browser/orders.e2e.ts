/*
 * Drives a logged-in demo member through order lists, parcel tracing, order details, the order
 * confirmation, addresses and coupons. The order-list tests enter through openOrders and then work
 * inside the list that panel picks, while the others open the app and navigate on their own.
 * Outcomes are read from the screen, from the stack of routes and, where a surplus request would
 * not show, from the requests the demo backend recorded. Counts such as 26 orders or three
 * addresses are those of the demo data, so a change there has to be matched here.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './a11y'
import { demoRequests, journey, navigateTo, openApp, picturesLoaded, routes, stack, toast, topScreen } from './browser'

const LOGGED_IN = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

/**
 * Index is the zero-based position of a list on the top screen. The locator is looked up again at
 * each use, so it stays valid while cards are added or removed.
 */
const panel = (page: Page, index: number) => topScreen(page).locator('.list-scroll-content').nth(index)

/**
 * State serves twice: as the query value the order page opens with, and as the index of the list
 * that should then hold cards. It returns only after at least one card is drawn, so callers may
 * count at once, but it needs a state for which the demo member has orders.
 */
async function openOrders(page: Page, state: number): Promise<void> {
  page.setDefaultTimeout(10000)
  await openApp(page)
  await navigateTo(page, `/pages/order/order?state=${state}`)
  await expect.poll(() => panel(page, state === 4 ? 4 : state).locator('.order-item').count()).toBeGreaterThan(0)
}

it('pages "全部" to its end by scrolling its list', async () => {
  await journey(
    'orders-page-all',
    async (page) => {
      await openOrders(page, 0)
      const list = panel(page, 0)
      expect(await list.locator('.order-item').count()).toBe(12)
      // Pages hold 12 orders and there are 26 in all, so the list grows 12, 24, 26, with the third
      // page adding just two.
      for (const count of [24, 26]) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await expect.poll(() => list.locator('.order-item').count()).toBe(count)
        // Away from the end for a frame, as a finger scrolling back up would be.
        await list.evaluate((el) => el.scrollTo(0, 0))
        await page.waitForTimeout(100)
      }
      // The last row being loaded does not yet show the end text; one more arrival at the bottom
      // does.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => list.locator('.qv-load-more').textContent()).toBe('没有更多数据了')
      // Only the GETs count as page loads. Three page numbers in order prove that no page was
      // asked for twice and that the last arrival at the bottom sent no request for a page 4.
      const asked = (await demoRequests(page, '/qvshop/api/order')).filter((r) => r.method === 'GET').map((r) => r.query.pageNum)
      expect(asked).toEqual(['1', '2', '3'])
      await page.screenshot({ path: 'test-results/orders-end.png' })
      await expectAccessible(page)
    },
    { storage: LOGGED_IN },
  )
})

it('pages "全部" to its end by jumps straight to the bottom, never leaving it', async () => {
  await journey(
    'orders-page-jumps',
    async (page) => {
      await openOrders(page, 0)
      const list = panel(page, 0)
      for (const count of [24, 26]) {
        // Unlike the test above, nothing scrolls back up between jumps. The new rows themselves
        // move the bottom away, and the next jump has to count as a new arrival there.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await expect.poll(() => list.locator('.order-item').count()).toBe(count)
      }
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => list.locator('.qv-load-more').textContent()).toBe('没有更多数据了')
    },
    { storage: LOGGED_IN },
  )
})

it('cancels a pending order and pays another again, whose countdown shows the seconds left', async () => {
  await journey(
    'orders-cancel-pay',
    async (page) => {
      await openOrders(page, 1)
      const list = panel(page, 1)
      // The count and the first order number are taken before the cancelling, so the checks below
      // can tell that one card went and that it was this one.
      const pending = await list.locator('.order-item').count()
      const first = await list.locator('.order-sn').first().textContent()
      await list.locator('.order-item').first().getByRole('button', { name: '取消订单' }).click()
      await expect.poll(() => toast(page).textContent()).toBe('订单删除成功')
      await expect.poll(() => list.locator('.order-item').count()).toBe(pending - 1)
      expect(await list.locator('.order-sn').allTextContents()).not.toContain(first)

      // The first card is now another order, since the cancelled one has left the list.
      await list.locator('.order-item').first().getByRole('button', { name: '立即支付' }).click()
      // The order page is no longer in the stack: the payment page stands directly above home.
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/money/pay'])
      // The seconds left are read from the options of the top stack entry, which is what the
      // payment page was opened with.
      const [pay] = (await stack(page)).slice(-1)
      const seconds = Number(pay.options.endTime)
      expect(seconds).toBeGreaterThan(60)
      // The time left may not exceed 15 minutes, and the line above wants more than one minute so
      // that the minutes shown are worth comparing.
      expect(seconds).toBeLessThanOrEqual(15 * 60)
      const timer = topScreen(page).locator('.qv-countdown')
      // White space between the parts of the countdown is dropped, so that the pattern can take
      // the closing minutes and seconds.
      const shown = (await timer.textContent())!.replace(/\s/g, '')
      const [, mm] = /(\d\d):(\d\d)$/.exec(shown) ?? []
      // Time passes between opening the page and reading the timer, so one minute of difference is
      // allowed: 840 seconds give 14, while the timer may already show 13:59. If the pattern finds
      // nothing, the number is NaN and the check fails.
      expect(Math.abs(Number(mm) - Math.floor(seconds / 60))).toBeLessThanOrEqual(1)
    },
    { storage: LOGGED_IN },
  )
})

it('a second touch on the card that slid under the finger deletes nothing more', async () => {
  await journey(
    'orders-delete-double-tap',
    async (page) => {
      await openOrders(page, 0)
      const list = panel(page, 0)
      // The second number is kept because that card slides up into the place of the deleted one.
      const [first, second] = await list.locator('.order-sn').allTextContents()
      const trash = list.locator('.order-item').first().getByRole('button', { name: '删除订单' })
      // The position is measured once, before the first tap, so that both taps land on the same
      // point of the screen. Clicking through the locator again would look for the button anew and
      // wait for it to settle, which a finger does not do.
      const box = (await trash.boundingBox())!
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // Checking on each animation frame lets the second tap follow as soon as the next card has
      // become the first, while it may still be moving.
      await page.waitForFunction(([sel, sn]) => document.querySelector(sel)?.textContent === sn, ['.qv-screen:not([inert]) .list-scroll-content .order-sn', second] as const, { polling: 'raf' })
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // Leaves time for a wrong second delete to be sent and to reach the list before both are
      // checked.
      await page.waitForTimeout(700)
      expect((await demoRequests(page, '/qvshop/api/order/delete')).length).toBe(1)
      const left = await list.locator('.order-sn').allTextContents()
      expect(left).not.toContain(first)
      expect(left[0]).toBe(second)
    },
    { storage: LOGGED_IN },
  )
})

it('traces a parcel in the bottom sheet, and a tap on the mask closes it', async () => {
  await journey(
    'orders-trace',
    async (page) => {
      await openOrders(page, 4)
      const list = panel(page, 4)
      await list.getByRole('button', { name: '查看物流' }).first().click()
      const sheet = page.getByRole('dialog', { name: '物流信息' })
      await expect.poll(() => sheet.locator('.parcel-head').textContent()).toContain('快递公司：顺丰速运')
      expect(await sheet.locator('.trace-row').count()).toBe(5)
      // The last row is the dispatch, so the trace ends with its earliest step.
      expect(await sheet.locator('.trace-row .content').last().textContent()).toBe('已发货')
      expect(await sheet.locator('.notice').count()).toBe(0)
      await page.screenshot({ path: 'test-results/orders-trace.png' })
      await expectAccessible(page)
      // A click aims at the centre by default, which the sheet may cover. The point near the top
      // left corner hits the mask itself.
      await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
      await expect.poll(() => sheet.isVisible()).toBe(false)
    },
    { storage: LOGGED_IN },
  )
})

it('opens an order\'s details with its remark holding "%", "&" and "#"', async () => {
  await journey(
    'orders-details',
    async (page) => {
      await openOrders(page, 1)
      await panel(page, 1).locator('.goods-box-single').first().click()
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/order/order', 'pages/order/createOrderInfo'])
      const details = topScreen(page)
      // These characters break a query string when left unencoded: "&" would end the value and "#"
      // would start a fragment. The full text shows that nothing was lost on the way to this
      // screen.
      expect(await details.locator('.desc').inputValue()).toBe('100%好评 & 请放快递柜 #3号')
      expect(await details.locator('.desc').isDisabled()).toBe(true)
      expect(await details.locator('.g-item').count()).toBe(2)
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/order-details.png' })
      await expectAccessible(page)
    },
    { storage: LOGGED_IN },
  )
})

it('chooses another address from the order confirmation and sees the new amounts', async () => {
  await journey(
    'orders-choose-address',
    async (page) => {
      page.setDefaultTimeout(10000)
      await openApp(page)
      await navigateTo(page, '/pages/product/product?id=102')
      await expect.poll(() => topScreen(page).locator('.title').textContent()).not.toBe('')
      await topScreen(page).locator('.bar-button--buy').click()
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/product/product', 'pages/order/createOrder'])
      const confirmation = topScreen(page)
      // Fee and total are kept from before the change, because the test asks only that they differ
      // afterwards, not for fixed amounts.
      const feeBefore = await confirmation.locator('.post-fee').textContent()
      const payBefore = await confirmation.locator('.pay-amount').textContent()
      await confirmation.locator('.address-section').click()
      await expect.poll(() => topScreen(page).locator('.list').count()).toBe(3)
      await topScreen(page).locator('.list', { hasText: '林母' }).locator('.wrapper').click()
      // Choosing an address closes the address list and returns to the confirmation already open,
      // without stacking a second one.
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/product/product', 'pages/order/createOrder'])
      await expect.poll(() => confirmation.locator('.name').textContent()).toBe('林母')
      expect(await confirmation.locator('.address').textContent()).toContain('四川省成都市武侯区')
      // The fee may change later than the name, so it is polled. The total is then read once,
      // which relies on both amounts being drawn together.
      await expect.poll(() => confirmation.locator('.post-fee').textContent()).not.toBe(feeBefore)
      expect(await confirmation.locator('.pay-amount').textContent()).not.toBe(payBefore)
    },
    { storage: LOGGED_IN },
  )
})

it('adds an address with the picker, edits it to the default, and deletes it', async () => {
  await journey(
    'orders-address-editor',
    async (page) => {
      page.setDefaultTimeout(10000)
      await openApp(page)
      await navigateTo(page, '/pages/address/address')
      await expect.poll(() => topScreen(page).locator('.list').count()).toBe(3)
      await expectAccessible(page)
      await topScreen(page).locator('.add-btn').click()
      const editor = topScreen(page)
      await expect.poll(() => page.locator('.qv-title-text:visible').last().textContent()).toBe('新增收货地址')
      await editor.locator('.contact-name').fill('王芳')
      await editor.locator('.contact-tel').fill('13612345678')
      await expectAccessible(page)
      await editor.locator('.area-face').click()
      const picker = page.getByRole('dialog', { name: '选择地区' })
      const columns = picker.locator('.van-picker-column')
      await columns.nth(0).locator('.van-picker-column__item', { hasText: '广东省' }).click()
      // The city column depends on the province. Waiting until its new first choice is selected
      // keeps the next click from hitting a column that is still being refilled; the district
      // column is handled the same way.
      await expect.poll(() => columns.nth(1).locator('.van-picker-column__item--selected').textContent()).toBe('广州市')
      await columns.nth(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click()
      await expect.poll(() => columns.nth(2).locator('.van-picker-column__item--selected').textContent()).toBe('罗湖区')
      await columns.nth(2).locator('.van-picker-column__item', { hasText: '南山区' }).click()
      // Gives the columns time to come to rest before the screenshot and the accessibility check.
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/address-picker.png' })
      await expectAccessible(page)
      await picker.locator('.van-picker__confirm').click()
      await expect.poll(() => editor.locator('.area-text').textContent()).toBe('广东省 深圳市 南山区')
      await editor.locator('.door').fill('科技园 8 号')
      // More than one screen may have a title button with this text, so the last visible one is
      // taken, as the editor lies on top.
      await page.locator('.qv-title-button:visible', { hasText: '保存' }).last().click()
      await expect.poll(() => toast(page).textContent()).toBe('地址添加成功')
      const list = topScreen(page)
      await expect.poll(() => list.locator('.list').count()).toBe(4)
      const added = list.locator('.list', { hasText: '王芳' })
      // The editor shows the region with spaces between its three parts, but the list joins them
      // and the door text without any, leaving only the spaces typed in the door field.
      expect(await added.locator('.address').textContent()).toBe('广东省深圳市南山区科技园 8 号')

      await added.getByRole('button', { name: '编辑地址' }).click()
      await topScreen(page).getByRole('switch').click()
      await page.locator('.qv-title-button:visible', { hasText: '保存' }).last().click()
      await expect.poll(() => toast(page).textContent()).toBe('地址修改成功')
      // Becoming the default moves the address to the head of the list, which the next steps rely
      // on when they take the first card.
      await expect.poll(() => list.locator('.list').first().locator('.name').textContent()).toBe('王芳')
      expect(await list.locator('.list').first().locator('.tag').textContent()).toBe('默认')
      // There is never room for two defaults: one tag in the whole list means any earlier default
      // has lost its own.
      expect(await list.locator('.tag').count()).toBe(1)

      await list.locator('.list').first().getByRole('button', { name: '编辑地址' }).click()
      await topScreen(page).locator('.delete-row').click()
      await page.locator('.qv-modal').last().locator('.qv-modal-confirm').click()
      await expect.poll(() => toast(page).textContent()).toBe('地址删除成功')
      await expect.poll(() => list.locator('.list').count()).toBe(3)
      expect(await list.locator('.list', { hasText: '王芳' }).count()).toBe(0)
    },
    { storage: LOGGED_IN },
  )
})

it('my coupons: the unusable tab, a coupon to its product and back to the usable tab', async () => {
  await journey(
    'orders-coupons',
    async (page) => {
      page.setDefaultTimeout(10000)
      await openApp(page)
      await navigateTo(page, '/pages/user/discount')
      const coupons = topScreen(page)
      await expect.poll(() => coupons.locator('.coupon-item').count()).toBe(3)
      await expectAccessible(page)
      await coupons.getByRole('tab', { name: '不可用' }).click()
      // The demo member has three usable and two unusable coupons, so the count alone tells which
      // tab is shown.
      await expect.poll(() => coupons.locator('.coupon-item').count()).toBe(2)
      await coupons.locator('.coupon-item').first().click()
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/user/discount', 'pages/product/product'])
      await expect.poll(() => topScreen(page).locator('.title').textContent()).toContain('纯棉四件套')
      await page.goBack()
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/user/discount'])
      await expect.poll(() => coupons.getByRole('tab', { selected: true }).textContent()).toContain('可用')
      // The count settles which tab is open, because the label of the unusable tab contains the
      // same two characters as the usable one.
      expect(await coupons.locator('.coupon-item').count()).toBe(3)
    },
    { storage: LOGGED_IN },
  )
})
