/*
 * Follows a shopper on the product page: choosing a spec and filling the cart, buying at once, and
 * paging through the pictures by keyboard. Each test enters through openProduct, which returns
 * once the goods are on screen. The cart and buying tests compare what the page shows with the
 * requests the demo backend received. They use different demo sessions on purpose, since only the
 * second meets the dialogs that bind an upline before an order can be confirmed.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demoRequests, journey, navigateTo, openApp, picturesLoaded, routes, toast, topScreen } from './browser'

async function openProduct(page: Page, goodsId: number): Promise<void> {
  await openApp(page)
  await navigateTo(page, `/pages/product/product?id=${goodsId}`)
  // The title stays empty until the goods have loaded, so a text in it means the page can be used.
  await expect.poll(() => topScreen(page).locator('.title').textContent()).not.toBe('')
}

it('chooses a spec and adds the goods to the cart', async () => {
  await journey(
    'product-add-to-cart',
    async (page) => {
      await openProduct(page, 101)
      const product = topScreen(page)
      expect(await product.locator('.row-spec').textContent()).toBe('樱花粉 110')
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/product.png' })

      await product.locator('.row--tap').click()
      const sheet = product.locator('.spec-panel')
      await sheet.locator('.spec-value', { hasText: '天空蓝' }).click()
      await sheet.locator('.spec-value', { hasText: '130' }).click()
      // One press takes the quantity from 1 to 2, the number expected in the cart request below.
      await sheet.locator('.uni-numbox-plus').click()
      expect(await sheet.locator('.spec-line').textContent()).toBe('已选择：天空蓝 130')
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/product-chooser.png' })

      await sheet.locator('.spec-confirm').click()
      await expect.poll(() => toast(page).textContent()).toBe('选择成功')
      // The mask must be gone before the bar at the bottom is tapped, as it would catch the tap.
      await expect.poll(() => product.locator('.spec-mask').count()).toBe(0)
      expect(await product.locator('.row-spec').textContent()).toBe('天空蓝 130')

      await product.locator('.bar-button--cart').click()
      await expect.poll(() => toast(page).textContent()).toBe('加入购物车成功')
      // The success message is awaited first, so the request has been recorded by now. The body
      // must carry the id of the chosen spec and the quantity set in the sheet.
      const [added] = await demoRequests(page, '/qvshop/api/cart')
      expect(added).toMatchObject({ method: 'POST', body: { specId: 101006, goodsId: 101, number: 2 } })
      // Asks the backend directly whether the goods were stored, not just whether the page said
      // so. This call does not go through the page's own code, so the session header has to be
      // given by hand.
      const cart = await (await page.request.get(`${baseUrl()}/qvshop/api/cart`, { headers: { ssoSessionId: 'demo-session-1' } })).json()
      expect(cart.data).toContainEqual(expect.objectContaining({ specId: 101006, name: '天空蓝 130', number: 2 }))
    },
    { storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } },
  )
})

it('buys at once through the upline gate: scan a typed code, confirm the nickname, reach the confirmation', async () => {
  await journey(
    'product-buy-upline-gate',
    async (page) => {
      await openProduct(page, 102)
      await topScreen(page).locator('.bar-button--buy').click()

      const dialog = page.locator('.qv-modal')
      // The same locator serves both dialogs in turn, so the title has to be awaited before the
      // content is read or a button pressed; otherwise the first dialog could be taken for the
      // second.
      await expect.poll(() => dialog.locator('.qv-modal-title').textContent()).toBe('绑定上级')
      expect(await dialog.locator('.qv-modal-content').textContent()).toBe('您未绑定上级,请点击确定扫码绑定')
      await dialog.locator('.qv-modal-confirm').click()

      // The demo build's scanner takes a typed code.
      await page.locator('.qv-scan-entry-input').fill('QV10003')
      await page.locator('.qv-scan-entry-confirm').click()

      await expect.poll(() => dialog.locator('.qv-modal-title').textContent()).toBe('请确定上级昵称')
      expect(await dialog.locator('.qv-modal-content').textContent()).toBe('您的上级为:周海棠')
      // Lets the dialog finish appearing before the screenshot.
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/product-upline-nickname.png' })
      await dialog.locator('.qv-modal-confirm').click()

      // After the nickname is confirmed the purchase goes on by itself, with no second tap on the
      // buy button.
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/product/product', 'pages/order/createOrder'])
      expect(await page.locator('.qv-loading').count()).toBe(0)
      const [buy] = await demoRequests(page, '/qvshop/api/order/buy')
      expect(buy.body).toMatchObject({ orderGoods: [{ quantity: 1, specId: '', messages: '', goodsId: 102 }] })
      // The upline may be bound only once, although the way there passes two confirmations.
      expect((await demoRequests(page, '/qvshop/api/user/parent/bind')).length).toBe(1)
    },
    { storage: { sessionId: 'demo-session-2', userId: 10002, hasLogin: true } },
  )
})

it('moves through the goods pictures from the keyboard, without a swipe', async () => {
  await journey('product-pictures-keyboard', async (page) => {
    await openProduct(page, 101)
    const pictures = topScreen(page).getByRole('region', { name: '商品图片' })
    // Gives the index of the active dot, or -1 when none is marked.
    const activeDot = () => pictures.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))
    const shownPicture = () =>
      pictures.evaluate((region) => {
        const frame = region.getBoundingClientRect()
        // A slide counts as shown only when its left edge is within 2 pixels of the frame's.
        // During a move none may match and the result is null, so polling it also waits until the
        // carousel rests.
        const slide = [...region.querySelectorAll('.qv-carousel-slide')].find((s) => Math.abs(s.getBoundingClientRect().left - frame.left) < 2)
        return slide?.querySelector('img')?.getAttribute('src') ?? null
      })
    // The sources are listed in slide order, so an index into this list is also the index of a
    // picture's dot.
    const thumbs = await pictures.locator('.qv-carousel-slide img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))

    await pictures.focus()
    // The region itself has to take the focus, because the arrow keys below are sent to whatever
    // holds it.
    expect(await pictures.evaluate((region) => region === document.activeElement)).toBe(true)
    await page.keyboard.press('ArrowRight')
    await expect.poll(activeDot).toBe(1)
    await expect.poll(shownPicture).toBe(thumbs[1])
    await page.keyboard.press('ArrowLeft')
    // The first press goes from picture 1 back to 0. It is given time to finish so that the second
    // counts as a separate move, which wraps from the first picture to the last.
    await page.waitForTimeout(500)
    await page.keyboard.press('ArrowLeft')
    await expect.poll(activeDot).toBe(thumbs.length - 1)
    await expect.poll(shownPicture).toBe(thumbs.at(-1))
    // The live region counts from one for screen readers, so the last index, the length minus 1,
    // is announced as the length itself.
    await expect.poll(() => pictures.locator('[aria-live]').textContent()).toBe(`第 ${thumbs.length} 张，共 ${thumbs.length} 张`)
  })
})
