/*
 * Drives the pay screen and the success page through the mounted app, with a demo server answering
 * the pay request and a fake payment service in place of the phone's. A test opens the screen with
 * a query, sets the outcome of the next payment, taps the button and then reads the recorded
 * requests, payment calls, messages and routes. Special replies and payment outcomes must be in
 * place before the tap. The app sits in one shared variable so that the hook can close it even
 * when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { ORDER_PAY } from '@/api/order'
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'
import { mountApp, type MountedApp } from '../../../tests/app'
import { holdReplies } from '../../../tests/held'

const WITH_UPLINE = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
// 林晓's newest seeded order is unpaid with time left.
const UNPAID = 7026

let shop: MountedApp | undefined

// The app closes before real timers return, so an interval it clears on closing is cleared by the
// same fake clock that made it.
afterEach(() => {
  shop?.unmount()
  shop = undefined
  vi.useRealTimers()
})

async function openPay(query: Record<string, string | number> = { orderAmount: '47.9', orderId: UNPAID, endTime: 900 }): Promise<MountedApp> {
  // Mounts only when the test has no app yet. A test that wants a second one must unmount and
  // clear `shop` first, or it would navigate in a closed app.
  shop ??= await mountApp({ storage: WITH_UPLINE })
  shop.host.navigateTo(buildRoute(ROUTES.pay, query))
  await shop.settle()
  return shop
}

const text = (app: MountedApp, selector: string) => app.top().querySelector(selector)?.textContent?.trim() ?? null
const clock = (app: MountedApp) => text(app, '.qv-countdown')!.replace(/\s+/g, '')
const payments = () => demoRequests(ORDER_PAY).map((r) => r.body)

function serveWxParams(data: unknown) {
  // A handler added with `use` takes precedence over those already there, and the leading *
  // matches any origin.
  demoServer.use(http.post(`*${ORDER_PAY}`, () => HttpResponse.json({ code: 200, message: 'success', data })))
}

describe('pay screen', () => {
  it('shows the time left, the amount as given and WeChat Pay chosen', async () => {
    const app = await openPay({ orderAmount: '108.80', orderId: UNPAID, endTime: 900 })
    expect(clock(app)).toBe('00:15:00')
    expect(text(app, '.price')).toBe('108.80 元')
    expect(app.top().querySelector('[role="radio"][aria-checked="true"] .tit')!.textContent).toBe('微信支付')
  })

  // Hours do not wrap at 24: 90000 seconds are 25 hours. A negative time shows as run out, not as
  // a negative clock.
  it.each([
    ['900.7', '00:15:00'],
    ['90000', '25:00:00'],
    [' 61abc', '00:01:01'],
    ['-5', '00:00:00'],
    ['abc', '00:00:00'],
    ['', '00:00:00'],
  ])('counts down from endTime %j: %s', async (endTime, shown) => {
    const app = await openPay({ orderAmount: '1', orderId: UNPAID, endTime })
    expect(clock(app)).toBe(shown)
  })

  it('takes the query over the stored endTime, also when the query has none', async () => {
    // Mounted by hand because `openPay` has fixed storage. Reading the stored 300 would show
    // 00:05:00, so zero proves it is ignored.
    shop = await mountApp({ storage: { ...WITH_UPLINE, endTime: 300 } })
    shop.host.navigateTo(buildRoute(ROUTES.pay, { orderAmount: '1', orderId: UNPAID }))
    await shop.settle()
    expect(clock(shop)).toBe('00:00:00')
  })

  it('runs out and still pays; catches up with the wall clock; stops its timer when it closes', async () => {
    // `setTimeout` stays real, so waits built on it still finish while the countdown is under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const app = await openPay({ orderAmount: '1', orderId: UNPAID, endTime: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(clock(app)).toBe('00:00:00')
    app.platform.payment.next({ ok: true })
    await app.tap('.mix-btn')
    expect(payments()).toHaveLength(1)
    app.unmount()
    shop = undefined

    const again = await openPay({ orderAmount: '1', orderId: UNPAID, endTime: 900 })
    // Counted while the screen is open, so its own interval is included; after closing, exactly
    // one timer fewer must remain, whatever else is running.
    const timers = vi.getTimerCount()
    // The phone sleeps for a minute: no tick runs, then one does.
    vi.setSystemTime(Date.now() + 60_000)
    await vi.advanceTimersByTimeAsync(1000)
    await again.settle()
    // 900 − 60 − 1 = 839 seconds, which is 13:59. A countdown that took one off per tick would
    // show 00:14:59.
    expect(clock(again)).toBe('00:13:59')
    again.host.navigateBack()
    await again.settle()
    expect(vi.getTimerCount()).toBe(timers - 1)
  })

  it('hands WeChat Pay each field as received, with MD5 beside them, and shows pay success only after', async () => {
    // `partnerId` and `timeStamp` are numbers on purpose: turning them into text on the way would
    // fail the comparison below. `signType` is not in the reply; the mapping adds it.
    const params = { appId: 'wx1', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 1900000109, prepayId: 'p1', timeStamp: 1735000000, sign: 'S' }
    serveWxParams(params)
    const app = await openPay()
    app.platform.payment.next({ ok: true })
    await app.tap('.mix-btn')
    expect(app.platform.payment.calls).toEqual([
      {
        provider: 'wxpay',
        orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 1900000109, prepayid: 'p1', timestamp: 1735000000, sign: 'S' },
        extras: { timeStamp: 1735000000, nonceStr: 'n', package: 'Sign=WXPay', signType: 'MD5', paySign: 'S' },
      },
    ])
    expect(app.platform.toasts.at(-1)!.title).toBe('支付成功')
    // The success page stands directly on the home page, so going back cannot reach the pay screen
    // again.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/money/paySuccess'])
    expect(app.platform.console.lines.join('\n')).not.toMatch(/p1|Sign=WXPay/)
  })

  it('asks for the way in force at the tap and passes the Alipay order text whole', async () => {
    const app = await openPay()
    await app.tap('支付宝支付', { text: true })
    await app.tap('微信支付', { text: true })
    await app.tap('支付宝支付', { text: true })
    app.platform.payment.next({ ok: true })
    await app.tap('.mix-btn')
    // One request after three switches: choosing a way sends nothing by itself. The id is text
    // because it came through the route's query.
    expect(payments()).toEqual([expect.objectContaining({ paymentCode: 'alipay', orderId: String(UNPAID) })])
    const [call] = app.platform.payment.calls
    expect(call.provider).toBe('alipay')
    expect(typeof call.orderInfo).toBe('string')
    expect(call.orderInfo).toContain('method=alipay.trade.app.pay')
    expect(app.platform.console.lines.join('\n')).not.toContain('alipay.trade')
  })

  it('sends the order id decoded once, keys in order', async () => {
    overrideEndpoint(ORDER_PAY, { code: 500, message: '订单不存在' })
    // The & would split the query if it went in raw, and the bare percent sign is not a valid
    // escape, so a second decoding could not read it.
    const app = await openPay({ orderAmount: '1', orderId: 'A&1%', endTime: 9 })
    await app.tap('.mix-btn')
    const [sent] = demoRequests(ORDER_PAY)
    // Only the first two keys are pinned; the body may carry more after them.
    expect(Object.keys(sent.body!).slice(0, 2)).toEqual(['paymentCode', 'orderId'])
    expect(sent.body!.orderId).toBe('A&1%')
  })

  it('a cancelled payment shows the failure dialog, stays, and the retry asks the shop again', async () => {
    const app = await openPay()
    app.platform.payment.next({ ok: false, errMsg: 'requestPayment:fail cancel' })
    await app.tap('.mix-btn')
    // The dialog has a single button, so the answer below only closes it; paying again takes a new
    // tap.
    expect(app.platform.modals.at(-1)).toEqual({ content: '支付失败,请尝试重新支付', showCancel: false })
    expect(app.routes().at(-1)).toBe('pages/money/pay')
    app.platform.answerModal(true)
    await app.settle()

    await new Promise((resolve) => setTimeout(resolve, 500))
    app.platform.payment.next({ ok: true })
    await app.tap('.mix-btn')
    expect(payments()).toHaveLength(2)
    expect(app.platform.payment.calls).toHaveLength(2)
    expect(app.routes().at(-1)).toBe('pages/money/paySuccess')
  })

  it('a refusal of the shop opens no payment sheet and says why', async () => {
    overrideEndpoint(ORDER_PAY, { code: 500, message: '订单已超时，请重新下单' })
    const app = await openPay()
    await app.tap('.mix-btn')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '订单已超时，请重新下单', position: 'center', duration: 2000 })
    expect(app.platform.payment.calls).toEqual([])
    expect(app.platform.feedback.state.loading).toBeNull()
  })

  it('sends one pay request and opens one sheet for a double tap', async () => {
    const app = await openPay()
    // With the reply held back, the second tap lands while the first request is still open.
    // Otherwise the first could finish in between and the test would prove nothing.
    const held = holdReplies('post', ORDER_PAY)
    await app.tap('.mix-btn')
    await app.tap('.mix-btn')
    expect(held.count).toBe(1)
    held.releaseAll()
    await app.settle()
    expect(app.platform.payment.calls).toHaveLength(1)
  })

  it('a rejected pay request hides the indicator and leaves the screen as it was', async () => {
    // Unlike a refusal, this request brings no reply at all, and it fails once only.
    overrideEndpoint(ORDER_PAY, { networkError: true, times: 1 })
    const app = await openPay()
    await app.tap('.mix-btn')
    expect(app.platform.feedback.state.loading).toBeNull()
    expect(app.platform.payment.calls).toEqual([])
    // The failure dialog belongs to the outcome of the payment sheet, which never opened here.
    expect(app.platform.modals).toEqual([])
  })
})

describe('pay success', () => {
  // Gets to the success page by paying and not by navigating there, so the page stack beneath it
  // is the one a real payment leaves.
  async function paid(): Promise<MountedApp> {
    const app = await openPay()
    app.platform.payment.next({ ok: true })
    await app.tap('.mix-btn')
    return app
  }

  it('"查看订单" replaces it with the order list at "全部"', async () => {
    const app = await paid()
    expect(text(app, '.tit')).toBe('支付成功')
    await app.tap('查看订单', { text: true })
    // Options are compared too: the order list must get its state as the text "0", and the success
    // page must be gone from the stack.
    expect(app.host.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/order/order', { state: '0' }],
    ])
  })

  it('"返回首页" switches to the home tab with nothing above it', async () => {
    const app = await paid()
    await app.tap('返回首页', { text: true })
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
