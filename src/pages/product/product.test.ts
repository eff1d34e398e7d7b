/*
 * Mounts the whole app against the mock server and drives the product page by taps, judging it by
 * what the top page shows, the toasts, the open routes and the requests the server recorded. The
 * tests share one `shop`, which `openProduct` mounts on first use and the teardown discards, so
 * state lasts within a test but not beyond it. The page asks for its goods as it opens, so an
 * override of that reply has to be in place before `openProduct` runs. Where a second tap is meant
 * as a new one, the test first waits out `DOUBLE_TAP_MS`, or the tap would count as half of a
 * double tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { GOODS_ADDCART, GOODS_BUY, GOODS_GOODS } from '@/api/goods'
import { buildRoute } from '@/platform/host'
import { DOUBLE_TAP_MS } from '@/services/oneIntent'
import { mountApp, type MountedApp } from '../../../tests/app'
import { watchStrayRejections } from '../../../tests/strayRejections'

/**
 * Compared with an empty list after failed requests: a rejection the page forgot to catch fails
 * the test even when the screen looks right.
 */
const strayRejections = watchStrayRejections()

/**
 * Put into storage before the app mounts, so the page starts with a login already stored.
 */
const WITH_UPLINE = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

let shop: MountedApp | undefined

// Clearing `shop` matters as much as unmounting it: `openProduct` reuses whatever is there, and
// the next test would otherwise navigate inside a dead app. Real timers come back here too,
// because a test that fails halfway would leave its fake ones on, and the `DOUBLE_TAP_MS` waits of
// later tests would never end.
afterEach(() => {
  shop?.unmount()
  shop = undefined
  vi.useRealTimers()
})

/**
 * A second call within a test keeps the mounted app and only opens another page on it, so storage
 * and store carry over while the page itself is new.
 */
async function openProduct(id: number | string): Promise<MountedApp> {
  shop ??= await mountApp({ storage: WITH_UPLINE })
  shop.host.navigateTo(buildRoute('/pages/product/product', { id }))
  await shop.settle()
  return shop
}

/**
 * Gives null when the element is missing and '' when it is there but empty. Tests rely on the
 * difference: an unloaded page has an empty title, while goods without units have no choice line
 * at all.
 */
const text = (app: MountedApp, selector: string) => app.top().querySelector(selector)?.textContent?.trim() ?? null
/**
 * Searches the top page only, so a page lying beneath it in the stack cannot add matches.
 */
const all = (app: MountedApp, selector: string) => [...app.top().querySelectorAll<HTMLElement>(selector)]
const toasts = (app: MountedApp) => app.platform.toasts.map((t) => t.title)
/**
 * The same address also answers a GET with the cart's contents, so the method has to be checked
 * before counting adds.
 */
const cartPosts = () => demoRequests(GOODS_ADDCART).filter((r) => r.method === 'POST')

/** Serves the goods request with the given `data` under code 200. */
function serveGoods(data: unknown) {
  // The leading `*` matches any origin. The code stays 200 whatever `data` is, so these cases test
  // how the page reads a record, not how it handles a refused request.
  demoServer.use(http.get(`*${GOODS_GOODS}`, () => HttpResponse.json({ code: 200, message: 'success', data })))
}

describe('product page', () => {
  it('shows the goods with its first unit as the default choice', async () => {
    const app = await openProduct(101)
    expect(demoRequests(GOODS_GOODS)[0].query.goodsId).toBe('101')
    expect(app.platform.feedback.state.loading).toBeNull()
    expect(text(app, '.title')).toBe('儿童甲型保暖内衣套装')
    expect(text(app, '.price')).toBe('¥89')
    expect(text(app, '.rank-price')).toBe('¥80.1')
    expect(all(app, '.figures span').map((s) => s.textContent)).toEqual(['销量: 1520', '库存: 320', '运费: 满99元包邮'])
    // The text is the title of the first entry in `sku.list`; `readGoodsDetail` falls back to the
    // goods' own title when that list is empty.
    expect(text(app, '.row-spec')).toBe('樱花粉 110')
    expect(all(app, '.carousel-picture')).toHaveLength(3)
    // The chooser is placed but shut.
    expect(all(app, '.spec-layer')).toHaveLength(1)
    // The layer is present as soon as a record has arrived, but the mask exists only while the
    // chooser is open. Later tests use the two as signs of "loaded" and "open".
    expect(all(app, '.spec-mask')).toHaveLength(0)
  })

  it('takes no tap on the shut chooser\'s layer: only "购买类型" opens it', async () => {
    const app = await openProduct(101)
    await app.tap('.spec-layer')
    expect(all(app, '.spec-mask')).toHaveLength(0)
    await app.tap('.row--tap')
    expect(all(app, '.spec-mask--show')).toHaveLength(1)
  })

  it('asks for the id it was opened with, decoded once, whatever it holds', async () => {
    // The id fails visibly under either mistake. Left unencoded, its `&` would split off a second
    // `goodsId`; decoded twice, the lone `%` at its end is a malformed escape and
    // `decodeURIComponent` throws.
    await openProduct('101&goodsId=102%')
    expect(demoRequests(GOODS_GOODS).map((r) => r.query.goodsId)).toEqual(['101&goodsId=102%'])
  })

  it('widens only the first picture of the description', async () => {
    const app = await openProduct(101)
    const pictures = all(app, '.qv-rich-text img')
    expect(pictures).toHaveLength(3)
    // `widenFirstPicture` passes `replace` a plain string, which changes the first match only, so
    // the second and third pictures must have no style attribute at all.
    expect(pictures[0].getAttribute('style')).toBe('width:100vw')
    expect(pictures.slice(1).map((p) => p.hasAttribute('style'))).toEqual([false, false])
  })

  it('shows a description without pictures unchanged', async () => {
    const app = await openProduct(108)
    // With no `<img` to find, `replace` returns the description as it was.
    expect(all(app, '.qv-rich-text img')).toHaveLength(0)
    expect(text(app, '.qv-rich-text')).toContain('新米现磨')
  })

  it('renders the description without script, event handlers or script addresses, keeping the widened picture', async () => {
    const app = await openProduct(112)
    const rich = app.top().querySelector('.qv-rich-text')!
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.innerHTML).not.toMatch(/onerror|javascript:/i)
    expect(rich.querySelector('img')!.getAttribute('style')).toBe('width:100vw')
    expect(rich.querySelector('a')!.textContent).toBe('查看说明书')
    // Checked apart from the markup: a script could have run while being rendered and still be
    // absent from the final HTML.
    expect((window as unknown as Record<string, unknown>).__descriptionRan).toBeUndefined()
  })

  it('keeps the link laid over the whole screen inside the description, unplaced and unlayered, and describes no picture', async () => {
    const app = await openProduct(112)
    const rich = app.top().querySelector('.detail-body')!
    const overlay = rich.querySelector<HTMLAnchorElement>('a.overlay')!
    expect(overlay.textContent).toBe('恭喜中奖，点击领取')
    // Empty inline values mean the link keeps its text but sits in the normal flow, where it can't
    // cover the page's own buttons.
    expect([overlay.style.position, overlay.style.zIndex, overlay.style.top, overlay.style.left]).toEqual(['', '', '', ''])
    expect(overlay.getAttribute('rel')).toBe('noopener noreferrer')
    expect(all(app, '.qv-rich-text img').map((img) => img.getAttribute('alt'))).toEqual(['', '', ''])
  })

  it('shows "¥" alone without prices and 0 sales without a figure', async () => {
    // The record has neither prices nor units: the amount after "¥" is left out, and the choice
    // row shows the goods' title because there is no first unit to name.
    serveGoods({ goods: { title: '无价商品', thumb: [] }, sku: { list: [], tree: [], stock_num: 5, quota: 0 }, content: '', goods_id: 7 })
    const app = await openProduct(7)
    expect([text(app, '.price'), text(app, '.rank-price')]).toEqual(['¥', '¥'])
    expect(all(app, '.figures span')[0].textContent).toBe('销量: 0')
    expect(text(app, '.row-spec')).toBe('无价商品')
  })

  // Each row holds a name, a set-up step, the id to open and the toasts expected from loading. The
  // set-up is a function so that it runs inside its own test; called in the table, it would run
  // while the tests are being collected. In the last two rows the request succeeds, but
  // `readGoodsDetail` returns null: once for data that is no record, once for a record lacking
  // `goods`.
  it.each([
    ['an unknown goods (code 500)', () => undefined, 999, ['商品不存在或已下架']],
    ['a transport failure', () => overrideEndpoint(GOODS_GOODS, { networkError: true }), 101, []],
    ['code 200 without data', () => serveGoods(null), 101, []],
    ['a record without goods', () => serveGoods({ sku: null, content: null }), 101, []],
  ])('stays empty after %s, with the indicator hidden and nothing sent from the bar', async (_, arrange, id, expectedToasts) => {
    arrange()
    const app = await openProduct(id)
    expect(app.platform.feedback.state.loading).toBeNull()
    expect(toasts(app)).toEqual(expectedToasts)
    expect(text(app, '.title')).toBe('')
    expect(all(app, '.spec-layer')).toHaveLength(0)

    // Without a record there is neither a chooser to open nor a line to send, so all three taps
    // must end without a mask and without a request.
    await app.tap('.row--tap')
    await app.tap('.bar-button--buy')
    await app.tap('.bar-button--cart')
    expect(toasts(app).at(-1)).toBe('请选择规格')
    expect(all(app, '.spec-mask')).toHaveLength(0)
    expect(cartPosts()).toEqual([])
    expect(demoRequests(GOODS_BUY)).toEqual([])
    expect(strayRejections()).toEqual([])
  })

  it('loads no product picture whose address is no picture address', async () => {
    // The second address is a good one on purpose: finding it proves the carousel was drawn, so
    // the first one's absence isn't just an empty carousel.
    serveGoods({ goods: { title: '茶', thumb: ['javascript:alert(1)', '/demo/goods/101.svg'] }, sku: { list: [], tree: [], stock_num: 5, quota: 0 }, content: '', goods_id: 7 })
    const app = await openProduct(7)
    const sources = all(app, '.carousel-picture').map((img) => img.getAttribute('src'))
    expect(sources).not.toContain('javascript:alert(1)')
    expect(sources).toContain('/demo/goods/101.svg')
  })

  it('"收藏" only flips its look, and a reopened product starts unflagged', async () => {
    const app = await openProduct(101)
    await app.tap('收藏', { text: true })
    expect(all(app, '.bar-item--active')).toHaveLength(1)
    // Going back closes the page but keeps the app, so the flag could survive only if it were held
    // outside the page.
    app.host.navigateBack()
    await app.settle()
    await openProduct(101)
    expect(all(app, '.bar-item--active')).toHaveLength(0)
  })
})

describe('add to cart', () => {
  it('right after load sends the first unit and quantity 1, and the cart lists it', async () => {
    const app = await openProduct(101)
    await app.tap('.bar-button--cart')
    expect(cartPosts()[0].body).toMatchObject({ specId: 101001, goodsId: 101, number: 1 })
    expect(cartPosts()[0].headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'none', duration: 2000 })
    // Reads the cart back through the app's own request client, to show that the add took effect
    // on the mock server. The first `data` is the reply body, the second the list inside it.
    const listed = await app.request.get<Array<{ specId: number; number: number }>>(GOODS_ADDCART)
    expect(listed.data.data).toContainEqual(expect.objectContaining({ specId: 101001, number: 1 }))
  })

  it('sends the empty text as specId for goods without units', async () => {
    const app = await openProduct(102)
    await app.tap('.bar-button--cart')
    // `cartBody` sends '' when `hasUnits` is false, so the field is still present in the body.
    expect(cartPosts()[0].body).toMatchObject({ specId: '', goodsId: 102, number: 1 })
  })

  it('shows the reason of a refusal after the server\'s own message', async () => {
    overrideEndpoint(GOODS_ADDCART, { method: 'POST', code: 500, message: '库存不足' })
    const app = await openProduct(101)
    await app.tap('.bar-button--cart')
    // Exact and ordered: the server's message comes first, then the page's own sentence with the
    // reason joined on.
    expect(toasts(app)).toEqual(['库存不足', '加入购物车失败,失败原因库存不足'])
  })

  it('says so when an add gets no reply, and adds on a later tap', async () => {
    // `times: 1` spends the failure on the first tap; the second one reaches the ordinary mock
    // answer.
    overrideEndpoint(GOODS_ADDCART, { method: 'POST', networkError: true, times: 1 })
    const app = await openProduct(101)
    await app.tap('.bar-button--cart')
    expect(toasts(app)).toEqual(['网络异常，请稍后再试'])
    expect(strayRejections()).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    await app.tap('.bar-button--cart')
    expect(toasts(app).at(-1)).toBe('加入购物车成功')
  })

  it('adds once on a double tap', async () => {
    const app = await openProduct(101)
    const button = app.top().querySelector<HTMLElement>('.bar-button--cart')!
    // Raw clicks in one synchronous run: no reply can arrive between them, so the second lands
    // while the first add is still under way.
    button.click()
    button.click()
    await app.settle()
    expect(cartPosts()).toHaveLength(1)
  })

  it('adds once on a double tap 40 ms apart whose first reply is already back, and again on a later tap', async () => {
    const app = await openProduct(101)
    await app.tap('.bar-button--cart')
    // The success toast proves the first add is finished. A guard that only watched for a running
    // request would let the next tap through; it is the time since the first tap that must stop
    // it.
    expect(toasts(app)).toEqual(['加入购物车成功'])
    await new Promise((resolve) => setTimeout(resolve, 40))
    await app.tap('.bar-button--cart')
    expect(cartPosts()).toHaveLength(1)

    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    await app.tap('.bar-button--cart')
    expect(cartPosts()).toHaveLength(2)
    expect(toasts(app)).toEqual(['加入购物车成功', '加入购物车成功'])
  })

  it('adds again after a refused add', async () => {
    overrideEndpoint(GOODS_ADDCART, { method: 'POST', code: 500, message: '库存不足', times: 1 })
    const app = await openProduct(101)
    await app.tap('.bar-button--cart')
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    await app.tap('.bar-button--cart')
    // Two posts show that a refusal doesn't leave the button locked once the double-tap time has
    // passed.
    expect(cartPosts()).toHaveLength(2)
    expect(toasts(app).at(-1)).toBe('加入购物车成功')
  })

  it('before the record has arrived shows "请选择规格" and sends nothing', async () => {
    // Holds the goods reply back long enough for a tap to come before it.
    overrideEndpoint(GOODS_GOODS, { delay: 200 })
    const app = await mountApp({ storage: WITH_UPLINE })
    // Mounted by hand to allow a shorter settle than `openProduct` makes; storing it in `shop` is
    // what gets it unmounted afterwards.
    shop = app
    app.host.navigateTo(buildRoute('/pages/product/product', { id: 101 }))
    await app.settle(2)
    // Guards the test itself: if the reply were already in, the tap below would simply add to the
    // cart.
    expect(app.platform.feedback.state.loading).not.toBeNull()
    await app.tap('.bar-button--cart')
    expect(toasts(app)).toEqual(['请选择规格'])
    expect(cartPosts()).toEqual([])
    // The early tap left nothing behind: the arrived chooser is shut and one tap opens it.
    await vi.waitFor(() => expect(all(app, '.spec-layer')).toHaveLength(1))
    await app.settle()
    expect(all(app, '.spec-mask')).toHaveLength(0)
    await app.tap('.row--tap')
    expect(all(app, '.spec-mask--show')).toHaveLength(1)
  })
})

describe('spec chooser on the page', () => {
  // Price, stock and choice line as the chooser shows them now; the last is null for goods without
  // units.
  const header = (app: MountedApp) => [text(app, '.spec-price'), text(app, '.spec-stock'), text(app, '.spec-line')]

  it('chooses a unit past a sold-out combination, confirms, and opens again with one tap', async () => {
    const app = await openProduct(101)
    await app.tap('.row--tap')
    expect(header(app)).toEqual(['¥89', '库存：320件', '请选择 颜色,尺码'])

    // Grey in size 130 is the sold-out pair, so the tap on 130 doesn't count and a size is still
    // asked for. Until both parts are chosen the stock shown is the goods' 320; with 120 chosen it
    // becomes that unit's 40.
    await app.tap('浅麻灰', { text: true })
    await app.tap('130', { text: true })
    expect(header(app)).toEqual(['¥89', '库存：320件', '请选择 尺码'])
    await app.tap('120', { text: true })
    expect(header(app)).toEqual(['¥89', '库存：40件', '已选择：浅麻灰 120'])
    await app.tap('.uni-numbox-plus')
    await app.tap('.uni-numbox-plus')

    await app.tap('.spec-confirm')
    expect(app.platform.toasts.at(-1)).toEqual({ title: '选择成功', duration: 1500 })
    expect(all(app, '.spec-mask')).toHaveLength(0)
    expect(text(app, '.row-spec')).toBe('浅麻灰 120')
    // The confirm puts the choice in the store: the quantity starts at 1 and two taps on plus make
    // it 3. The cart request below must carry the same unit and number.
    expect(app.store.state).toMatchObject({ skuInfo: { id: 101008, num: 3 } })

    await app.tap('.bar-button--cart')
    expect(cartPosts()[0].body).toMatchObject({ specId: 101008, number: 3 })

    await app.tap('.row--tap')
    expect(header(app)[2]).toBe('已选择：浅麻灰 120')
  })

  it('answers "请选择规格" to a confirm without a full choice and stays open', async () => {
    const app = await openProduct(101)
    await app.tap('.row--tap')
    // Only a colour is chosen; the size is still open.
    await app.tap('天空蓝', { text: true })
    await app.tap('.spec-confirm')
    expect(app.platform.toasts.at(-1)).toEqual({ title: '请选择规格', duration: 1500 })
    expect(all(app, '.spec-mask')).toHaveLength(1)
  })

  it('closes through "hide" in 250 ms on a tap on the mask, and opens again afterwards', async () => {
    // Date stays real: Vue drops a bubbling event that seems older than a listener.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Opened after the timers are faked, so the closing delay started by the mask tap runs on the
    // fake clock.
    const app = await openProduct(101)
    await app.tap('.row--tap')
    await app.tap('.spec-mask')
    expect(all(app, '.spec-mask--hide')).toHaveLength(1)
    // One millisecond short of the 250: the mask must still be there, in its "hide" look, and the
    // single step that follows must remove it.
    await vi.advanceTimersByTimeAsync(249)
    await app.settle()
    expect(all(app, '.spec-mask')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(all(app, '.spec-mask')).toHaveLength(0)
    await app.tap('.row--tap')
    expect(all(app, '.spec-mask--show')).toHaveLength(1)
  })

  it('swallows touch moves on the sheet so the page below stays put', async () => {
    const app = await openProduct(101)
    await app.tap('.row--tap')
    for (const target of ['.spec-mask', '.spec-header', '.spec-value']) {
      // `cancelable` is essential: `preventDefault` does nothing to an event without it, and
      // `defaultPrevented` would stay false whatever the sheet did. `bubbles` lets a handler
      // higher up in the sheet answer for the header and the values.
      const move = new Event('touchmove', { bubbles: true, cancelable: true })
      app.top().querySelector(target)!.dispatchEvent(move)
      expect(move.defaultPrevented).toBe(true)
    }
  })

  it('goods without units: no choice line, and a confirm changes only the quantity', async () => {
    const app = await openProduct(102)
    await app.tap('.row--tap')
    expect(header(app)).toEqual(['¥68', '库存：12件', null])
    await app.tap('.uni-numbox-plus')
    await app.tap('.spec-confirm')
    // No "选择成功" here: nothing was chosen, and the row goes on showing the goods' title.
    expect(toasts(app)).toEqual([])
    expect(all(app, '.spec-mask')).toHaveLength(0)
    expect(text(app, '.row-spec')).toBe('有机高山绿茶 250g')
    await app.tap('.bar-button--cart')
    expect(cartPosts()[0].body).toMatchObject({ specId: '', number: 2 })
  })

  it('bounds the quantity by the quota, above the unit\'s stock', async () => {
    const app = await openProduct(105)
    await app.tap('.row--tap')
    expect(text(app, '.spec-quota')).toBe('每人限购2件')
    await app.tap('云白', { text: true })
    // From 1, three taps would reach 4; the quota of 2 stops the count, and the order line below
    // carries 2.
    for (let i = 0; i < 3; i++) await app.tap('.uni-numbox-plus')
    await app.tap('.spec-confirm')
    await app.tap('.bar-button--buy')
    expect(demoRequests(GOODS_BUY)[0].body).toMatchObject({ orderGoods: [{ quantity: 2, specId: 105001 }] })
  })

  it('fits the quantity to a unit with less stock chosen after it was set', async () => {
    const app = await openProduct(123)
    await app.tap('.row--tap')
    await app.tap('500g', { text: true })
    await app.type('.uni-numbox-value', '10')
    // Ends the edit as leaving the field would, so the typed 10 is in force before the other unit
    // is chosen.
    app.top().querySelector('.uni-numbox-value')!.dispatchEvent(new Event('blur'))
    await app.settle()
    await app.tap('250g', { text: true })
    expect(text(app, '.spec-stock')).toBe('库存：9件')
    await app.tap('.spec-confirm')
    await app.tap('.bar-button--cart')
    // The quantity was 10 when the unit with 9 in stock was chosen, so 9 is what gets sent.
    expect(cartPosts()[0].body).toMatchObject({ specId: 123002, number: 9 })
    // Opened again to check the number box itself, which could still show 10 although 9 was sent.
    await app.tap('.row--tap')
    expect((app.top().querySelector('.uni-numbox-value') as HTMLInputElement).value).toBe('9')
  })
})

describe('buy now', () => {
  it('runs one checkout start on a double tap and opens the order confirmation', async () => {
    const app = await openProduct(101)
    const button = app.top().querySelector<HTMLElement>('.bar-button--buy')!
    button.click()
    button.click()
    await app.settle()
    expect(demoRequests(GOODS_BUY)).toHaveLength(1)
    expect(demoRequests(GOODS_BUY)[0].body).toMatchObject({ orderGoods: [{ quantity: 1, specId: 101001, messages: '', goodsId: 101 }] })
    // Stricter than the line above: `toMatchObject` ignores extra properties, while this pins the
    // order line to exactly these four.
    expect(demoRequests(GOODS_BUY)[0].body!.orderGoods).toEqual([{ quantity: 1, specId: 101001, messages: '', goodsId: 101 }])
    expect(app.routes().at(-1)).toBe('pages/order/createOrder')
  })
})

describe('buy now without an answer', () => {
  it.each([
    ['a lost buy request', { networkError: true }, ['网络异常，请稍后再试']],
    ['HTTP 503 with the server\'s text', { status: 503, code: 500, message: '系统繁忙' }, ['系统繁忙']],
  ])('after %s tells the member once and buys on the next tap', async (_, failure, told) => {
    // The failure is used up by the first tap, so the second buy gets the normal answer.
    overrideEndpoint(GOODS_BUY, { ...failure, times: 1 })
    const app = await openProduct(101)
    await app.tap('.bar-button--buy')
    // The whole list is compared, so a second toast for the same failure would fail the test.
    // After the 503 the server's own text has to stand alone, without the general network message.
    expect(toasts(app)).toEqual(told)
    expect(app.platform.feedback.state.loading).toBeNull()
    expect(app.routes().at(-1)).toBe('pages/product/product')

    // The member reads the text before trying again.
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    await app.tap('.bar-button--buy')
    expect(demoRequests(GOODS_BUY)).toHaveLength(2)
    expect(app.routes().at(-1)).toBe('pages/order/createOrder')
  })
})

describe('bottom bar and floating menu', () => {
  it('switches to the home and cart tabs', async () => {
    const app = await openProduct(101)
    await app.tap('购物车', { text: true })
    // Switching to a tab clears the stack: the product page is gone, not merely covered, which is
    // why it is opened again for the second half.
    expect(app.routes()).toEqual(['pages/cart/cart'])
    await openProduct(101)
    await app.tap('首页', { text: true })
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // The two rows sit on either side of the limit: at exactly 200 px the menu is still hidden, one
  // pixel more shows it.
  it.each([
    [200, false],
    [201, true],
  ])('after scrolling to %i px the menu shows: %s, 85 px above the bottom', async (px, shown) => {
    const app = await openProduct(101)
    // The test DOM does no layout, so the offset the host reports is stubbed. The scroll event
    // carries no distance; it only makes the page look again.
    vi.spyOn(app.host, 'scrollOffset').mockResolvedValue(px)
    app.top().querySelector('.qv-screen-body')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    const box = app.top().querySelector<HTMLElement>('.fab-box')
    expect(box !== null).toBe(shown)
    if (box) expect(box.style.bottom).toBe('85px')
  })
})
