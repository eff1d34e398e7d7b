import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { cartOf } from '@mock/data/cart'
import { GOODS_ADDCART, GOODS_BUY, GOODS_DELETE } from '@/api/goods'
import { ROUTES } from '@/pages'
import { DOUBLE_TAP_MS } from '@/services/oneIntent'
import type { StoredValue } from '@/platform/types'
import { mountApp, type MountedApp } from '../../../tests/app'
import { holdReplies } from '../../../tests/held'

/**
 * The user id matches the cartOf(10001) reads, which look at this member's cart on the server
 * side.
 */
const WITH_UPLINE = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const WITHOUT_LINES = { sessionId: 'demo-session-3', userId: 10003, hasLogin: true }

let shop: MountedApp | undefined

// Clearing the variable matters as much as unmounting: openCart reuses whatever it holds, so the
// next test would otherwise get a dead app.
afterEach(() => {
  shop?.unmount()
  shop = undefined
})

async function openCart(storage: Record<string, StoredValue> = WITH_UPLINE): Promise<MountedApp> {
  // The storage argument counts only when the app is mounted here; a later call in the same test
  // keeps the running app.
  shop ??= await mountApp({ storage })
  shop.host.switchTab(ROUTES.cart)
  await shop.settle()
  return shop
}

/** Leaves the tab and comes back: the cart loads again. */
async function showAgain(app: MountedApp) {
  // Settles on the home tab first, so the return to the cart is a separate show with its own load.
  app.host.switchTab(ROUTES.home)
  await app.settle()
  app.host.switchTab(ROUTES.cart)
  await app.settle()
}

/**
 * A missing element gives null and an empty one gives an empty string, so the two can be told
 * apart.
 */
const text = (app: MountedApp, selector: string) => app.top().querySelector(selector)?.textContent?.trim() ?? null
const rows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.cart-item')]
/**
 * Finds the line by cart id rather than position, so it still points to the same line after a
 * reload or a delete.
 */
const row = (app: MountedApp, cartId: number) => app.top().querySelector<HTMLElement>(`.cart-item[data-cart-id="${cartId}"]`)!
const stepperValue = (app: MountedApp, cartId: number) => row(app, cartId).querySelector<HTMLInputElement>('.uni-numbox-value')!.value
const selectAllPicture = (app: MountedApp) => app.top().querySelector<HTMLImageElement>('.select-all img')!.getAttribute('src')
/**
 * Loading the cart is a GET on the same endpoint, so the method has to be filtered. Keeping just
 * two body fields lets toEqual check the exact sequence of changes.
 */
const puts = () =>
  demoRequests(GOODS_ADDCART)
    .filter((r) => r.method === 'PUT')
    .map((r) => ({ number: r.body?.number, cartId: r.body?.cartId }))

const afterTapWindow = () => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))

async function tapIn(app: MountedApp, cartId: number, selector: string) {
  row(app, cartId).querySelector<HTMLElement>(selector)!.click()
  await app.settle()
}

/**
 * Replaces the GET answer alone and for every later load; quantity changes still go to the demo
 * server.
 */
function serveCart(lines: unknown) {
  demoServer.use(http.get(`*${GOODS_ADDCART}`, () => HttpResponse.json({ code: 200, message: 'success', data: lines })))
}

/**
 * The defaults are a selected line with ample stock, so a case states only what it is about; extra
 * is spread last and wins.
 */
const line = (cartId: number, price: number | string, number: number, extra: Record<string, unknown> = {}) => ({
  cartId, goodsId: 100 + cartId, specId: '', title: `商品${cartId}`, name: null, price, number, sku: 99, thumb: '', checked: true, ...extra,
})

describe('cart tab', () => {
  it('lists the member\'s lines with the selected ones\' total', async () => {
    const app = await openCart()
    expect(rows(app).map((r) => r.dataset.cartId)).toEqual(['5001', '5002'])
    expect(text(app, '.cart-item .title')).toBe('儿童甲型保暖内衣套装')
    expect(text(app, '.cart-item .attr')).toBe('樱花粉 120')
    expect(text(app, '.cart-item .price')).toBe('¥89')
    expect(stepperValue(app, 5002)).toBe('2')
    expect(text(app, '.total')).toBe('合计：¥89')
    expect(text(app, '.qv-load-more')).toBe('没有更多数据了')
    expect(selectAllPicture(app)).toBe('/static/select.png')
    expect(app.top().querySelector('.clear-btn')).toBeNull()
  })

  it('an empty cart shows 0 and answers "去结算" with "请选择商品" without a request', async () => {
    const app = await openCart(WITHOUT_LINES)
    // A value left from before shows below that a refused checkout does not overwrite the stored
    // lines.
    app.platform.storage.set('orderGoods', ['earlier'])
    expect(rows(app)).toHaveLength(0)
    expect(text(app, '.total')).toBe('合计：¥0')
    await app.tap('.confirm-btn')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '请选择商品', position: 'center', duration: 2000 })
    expect(demoRequests(GOODS_BUY)).toEqual([])
    expect(app.platform.storage.get('orderGoods')).toEqual(['earlier'])
  })

  // Plain floating-point arithmetic gives 0.30000000000000004 for 0.1 × 3, so these totals need
  // exact decimals. In the text case, 0.1 × 3 plus 12.50 is 12.8. The last case leaves out a line
  // whose checked is the text 'true', since only the boolean counts.
  it.each([
    ['0.1 × 3', [line(1, 0.1, 3)], '0.3'],
    ['19.9 × 3', [line(1, 19.9, 3)], '59.7'],
    ['a text price', [line(1, '0.1', 3), line(2, '12.50', 1)], '12.8'],
    ['a whole sum', [line(1, 12.5, 2)], '25'],
    ['unselected lines left out', [line(1, 10, 1), line(2, 5, 1, { checked: 'true' })], '10'],
  ])('totals %s to the fen', async (_, lines, total) => {
    serveCart(lines)
    const app = await openCart()
    expect(text(app, '.total')).toBe(`合计：¥${total}`)
  })

  it('selects line by line and all at once, showing "清空" only while all are selected', async () => {
    const app = await openCart()
    await tapIn(app, 5002, '.checkbox')
    expect(selectAllPicture(app)).toBe('/static/selected.png')
    expect(app.top().querySelector('.clear-btn')).not.toBeNull()
    // Both lines count now: 89 + 2 × 68 = 225.
    expect(text(app, '.total')).toBe('合计：¥225')
    await tapIn(app, 5001, '.checkbox')
    expect(app.top().querySelector('.clear-btn')).toBeNull()
    expect(text(app, '.total')).toBe('合计：¥136')

    // With one of two lines selected, the first tap selects the rest instead of clearing; the tap
    // after it clears all.
    await app.tap('.select-all')
    expect(row(app, 5001).querySelector('.checkbox')!.getAttribute('aria-checked')).toBe('true')
    expect(text(app, '.total')).toBe('合计：¥225')
    await app.tap('.select-all')
    expect(selectAllPicture(app)).toBe('/static/select.png')
    expect(text(app, '.total')).toBe('合计：¥0')
  })

  it('changes a quantity on the server and then on screen; a refused change puts the stepper back', async () => {
    const app = await openCart()
    // Selected first so that the quantity change shows in the total.
    await tapIn(app, 5002, '.checkbox')
    await tapIn(app, 5002, '.uni-numbox-plus')
    // The request carries the new quantity, 3, not the step of one.
    expect(puts()).toEqual([{ number: 3, cartId: 5002 }])
    // 89 + 3 × 68 = 293.
    expect(text(app, '.total')).toBe('合计：¥293')

    // Refuses a single PUT, after which the endpoint answers normally again.
    overrideEndpoint(GOODS_ADDCART, { method: 'PUT', code: 500, message: '库存不足', times: 1 })
    await tapIn(app, 5002, '.uni-numbox-plus')
    expect(app.platform.toasts.at(-1)!.title).toBe('库存不足')
    expect(stepperValue(app, 5002)).toBe('3')
    expect(text(app, '.total')).toBe('合计：¥293')
    // The server kept the accepted change and not the refused one, in line with the screen.
    expect(cartOf(10001).find((l) => l.cartId === 5002)!.number).toBe(3)
  })

  it('keeps the stepper within 1 and the stock, and shows the stock for a line above it', async () => {
    serveCart([line(1, 10, 1, { sku: 3 }), line(2, 10, 5, { sku: 3 })])
    const app = await openCart()
    expect(row(app, 1).querySelector('.uni-numbox-minus .uni-numbox-disabled')).not.toBeNull()
    // Above the stock: the stepper shows the stock, the total counts the line's own number.
    expect(stepperValue(app, 2)).toBe('3')
    expect(row(app, 2).querySelector('.uni-numbox-plus .uni-numbox-disabled')).not.toBeNull()
    // 1 × 10 + 5 × 10 = 60; counting the displayed 3 would give 40.
    expect(text(app, '.total')).toBe('合计：¥60')
  })

  it('sends quick taps one at a time and ends with the server and the screen on the last one', async () => {
    const app = await openCart()
    const held = holdReplies('put', GOODS_ADDCART)
    for (let i = 0; i < 3; i++) await tapIn(app, 5002, '.uni-numbox-plus')
    // Three taps have raised the wish to 5, but one request alone is out, the one for 3.
    expect(held.count).toBe(1)
    held.release()
    await app.settle()
    // The first answer lets the next request go, again just one.
    expect(held.count).toBe(1)
    held.release()
    await app.settle()
    // The quantity 4 is skipped: what follows the first answer is the latest wish, not a queue of
    // the taps.
    expect(puts()).toEqual([{ number: 3, cartId: 5002 }, { number: 5, cartId: 5002 }])
    expect(stepperValue(app, 5002)).toBe('5')
    expect(cartOf(10001).find((l) => l.cartId === 5002)!.number).toBe(5)
    await tapIn(app, 5002, '.checkbox')
    // 89 + 5 × 68 = 429.
    expect(text(app, '.total')).toBe('合计：¥429')
  })

  it('applies a late quantity reply to its own line after a reload has reordered the list', async () => {
    const app = await openCart()
    const held = holdReplies('put', GOODS_ADDCART)
    await tapIn(app, 5001, '.uni-numbox-plus')
    serveCart([line(9, 1, 1), { ...line(5001, 89, 1), title: '儿童甲型保暖内衣套装' }])
    await showAgain(app)
    held.release()
    await app.settle()
    expect(stepperValue(app, 9)).toBe('1')
    expect(stepperValue(app, 5001)).toBe('2')
    // 1 + 2 × 89 = 179.
    expect(text(app, '.total')).toBe('合计：¥179')
  })

  it('shows the latest load when an earlier one answers after it', async () => {
    const app = await openCart()
    const held = holdReplies('get', GOODS_ADDCART)
    // This load stays unanswered while its reply is held.
    await showAgain(app)
    // Handlers added later are matched first, so the next load is answered at once and overtakes
    // the held one.
    serveCart([line(9, 3, 1)])
    await showAgain(app)
    expect(text(app, '.total')).toBe('合计：¥3')
    held.release()
    await app.settle()
    expect(rows(app).map((r) => r.dataset.cartId)).toEqual(['9'])
    expect(text(app, '.total')).toBe('合计：¥3')
  })

  it('leaves an empty list with 0 when a load is rejected, not the old total', async () => {
    const app = await openCart()
    expect(text(app, '.total')).toBe('合计：¥89')
    overrideEndpoint(GOODS_ADDCART, { method: 'GET', networkError: true })
    await showAgain(app)
    expect(rows(app)).toHaveLength(0)
    expect(text(app, '.total')).toBe('合计：¥0')
  })

  it('deletes one line; a refused delete keeps it and its selection and says why', async () => {
    const app = await openCart()
    // The markup in the message also shows that the toast receives the server's text unchanged.
    overrideEndpoint(GOODS_DELETE, { code: 500, message: '<b>删除失败</b>', times: 1 })
    await tapIn(app, 5001, '.del-btn')
    expect(app.platform.toasts.at(-1)!.title).toBe('<b>删除失败</b>')
    expect(row(app, 5001).querySelector('.checkbox')!.getAttribute('aria-checked')).toBe('true')
    expect(text(app, '.total')).toBe('合计：¥89')

    // A touch after the double-tap window, as a member who read the toast.
    await afterTapWindow()
    await tapIn(app, 5001, '.del-btn')
    expect(demoRequests(GOODS_DELETE).at(-1)!.body).toMatchObject({ cartIds: [5001] })
    expect(rows(app).map((r) => r.dataset.cartId)).toEqual(['5002'])
    expect(text(app, '.total')).toBe('合计：¥0')

    // The last line: total 0 and the select-all picture as it was.
    await tapIn(app, 5002, '.checkbox')
    expect(selectAllPicture(app)).toBe('/static/selected.png')
    // A delete within the window would be taken for the second half of a double tap and dropped.
    await afterTapWindow()
    await tapIn(app, 5002, '.del-btn')
    expect(rows(app)).toHaveLength(0)
    expect(text(app, '.total')).toBe('合计：¥0')
    // calcTotal hands the flag back unchanged for an empty list, so the last delete leaves it
    // selected.
    expect(selectAllPicture(app)).toBe('/static/selected.png')
  })

  it('clears the cart after asking, and the next show loads it from the server', async () => {
    const app = await openCart()
    await app.tap('.select-all')
    await app.tap('.clear-btn')
    await app.tap('.clear-btn')
    // Two taps, one question: toEqual on the whole list rules out a second dialog.
    expect(app.platform.modals).toEqual([{ content: '清空购物车？' }])
    app.platform.answerModal(false)
    await app.settle()
    expect(demoRequests(GOODS_DELETE)).toEqual([])

    await app.tap('.clear-btn')
    app.platform.answerModal(true)
    await app.settle()
    expect(demoRequests(GOODS_DELETE)[0].body).toMatchObject({ cartIds: [5001, 5002] })
    expect(app.platform.toasts.at(-1)!.title).toBe('购物车已清空')
    expect(rows(app)).toHaveLength(0)
    expect(text(app, '.total')).toBe('合计：¥0')
    // Clearing resets the flag, unlike deleting the last line singly, which leaves it as it was.
    expect(selectAllPicture(app)).toBe('/static/select.png')

    // Compared with the count so far, so the check does not depend on how many loads came earlier.
    const loads = demoRequests(GOODS_ADDCART).filter((r) => r.method === 'GET').length
    await showAgain(app)
    expect(demoRequests(GOODS_ADDCART).filter((r) => r.method === 'GET')).toHaveLength(loads + 1)
  })

  it('checks out the selected lines in list order with their cart ids', async () => {
    const app = await openCart()
    await app.tap('.select-all')
    await app.tap('.confirm-btn')
    const lines = [
      { quantity: 1, specId: 101002, messages: '', goodsId: 101, cartId: 5001 },
      { quantity: 2, specId: '', messages: '', goodsId: 102, cartId: 5002 },
    ]
    // Comparing the whole list proves that a single request was sent, with the lines in cart
    // order.
    expect(demoRequests(GOODS_BUY).map((r) => r.body?.orderGoods)).toEqual([lines])
    expect(app.platform.storage.get('orderGoods')).toEqual(lines)
    expect(app.routes()).toEqual(['pages/cart/cart', 'pages/order/createOrder'])
  })

  it('deletes a line once on a double tap', async () => {
    const app = await openCart()
    // The element is taken once, so both clicks hit the same button with no settle between them.
    const button = row(app, 5001).querySelector<HTMLElement>('.del-btn')!
    button.click()
    button.click()
    await app.settle()
    expect(demoRequests(GOODS_DELETE)).toHaveLength(1)
    expect(rows(app).map((r) => r.dataset.cartId)).toEqual(['5002'])
  })

  it('takes no second delete from a double tap whose second touch lands on the line that slid up', async () => {
    const app = await openCart()
    // Looked up on each call: after the first delete this is the button of 5002, which slid into
    // the first place.
    const firstDelete = () => rows(app)[0].querySelector<HTMLElement>('.del-btn')!
    firstDelete().click()
    await app.settle()
    expect(rows(app).map((r) => r.dataset.cartId)).toEqual(['5002'])
    // The pause has to stay shorter than the double-tap window, or the second touch would count as
    // a delete of its own.
    await new Promise((resolve) => setTimeout(resolve, 50))
    firstDelete().click()
    await app.settle()
    expect(demoRequests(GOODS_DELETE).map((r) => r.body?.cartIds)).toEqual([[5001]])
    expect(rows(app).map((r) => r.dataset.cartId)).toEqual(['5002'])
  })

  it('marks a picture loaded, and shows the error picture for one that fails', async () => {
    const app = await openCart()
    const [first, second] = rows(app).map((r) => r.querySelector('img')!)
    // The events are dispatched by hand, so the outcome does not depend on fetching a picture.
    first.dispatchEvent(new Event('load'))
    second.dispatchEvent(new Event('error'))
    await app.settle()
    expect(first.classList.contains('loaded')).toBe(true)
    expect(second.getAttribute('src')).toBe('/static/errorImage.jpg')
  })

  it('shows a title holding markup as text', async () => {
    serveCart([line(1, 1, 1, { title: '<img src=x onerror="alert(1)">好物', name: '<b>红</b>' })])
    const app = await openCart()
    expect(text(app, '.cart-item .title')).toBe('<img src=x onerror="alert(1)">好物')
    // Matching text is not enough: no element may have been created from the markup either.
    expect(app.top().querySelector('.cart-item .title img, .cart-item .attr b')).toBeNull()
  })
})
