/*
 * Drives `createCheckout` with a real request client and store over a test platform, while the
 * demo server answers the HTTP calls. A start that opens dialogs stays pending until they are
 * answered, so those tests keep the promise from `createOrder`, answer each dialog in turn and
 * only then await the end. What a start did is read from the recorded requests, toasts, modals,
 * storage and the `navigateTo` spy. Starts are also spaced by the double-tap window, so a second
 * real start in one test has to wait it out first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/pages'
import { http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { memberById } from '@mock/db'
import { config as appConfig } from '@/config'
import { GOODS_BUY } from '@/api/goods'
import { HOME_VALIDATE } from '@/api/login'
import { ORDER_BIND } from '@/api/order'
import { appShell } from '@/pages'
import { createScreenHost } from '@/platform/host'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { createRequestClient } from '@/plugins/request'
import { createAppStore, type AppStore } from '@/store'
import { SHOP } from '../../tests/app'
import { DOUBLE_TAP_MS } from './oneIntent'
import { createCheckout, type Checkout, type CheckoutOptions, type OrderGoods } from './checkout'

/**
 * Seeds for the platform's storage that decide which member the demo server sees: its buy reply
 * has `hasParent` true for the first and not for the second, so only the second meets the gate.
 */
const WITH_UPLINE = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const WITHOUT_UPLINE = { sessionId: 'demo-session-2', userId: 10002, hasLogin: true }

/**
 * Shared by the tests and compared with what was stored and sent, so a test that needs another
 * quantity spreads it into a new object.
 */
const line: OrderGoods = { quantity: 2, specId: 101002, messages: '', goodsId: 101 }

interface Rig {
  checkout: Checkout
  platform: TestPlatform
  store: AppStore
  navigateTo: ReturnType<typeof vi.fn>
}

/**
 * Kept outside `setup` so that `afterEach` can dispose the platform even when an assertion throws
 * halfway.
 */
let rig: Rig | undefined

afterEach(() => {
  rig?.platform.dispose()
  rig = undefined
})

/**
 * Builds one screen's checkout with its own platform and store; the member without an upline is
 * the default because most gate paths need one.
 */
function setup(storage: Record<string, unknown> = WITHOUT_UPLINE, options?: CheckoutOptions): Rig {
  const host = createScreenHost(appShell)
  const navigateTo = vi.fn()
  // Replaced by a spy, so navigation is recorded and no screen opens. Whatever else navigates
  // through this host, such as the login redirect, lands in the same spy.
  host.navigateTo = navigateTo
  const platform = createTestPlatform({ host, storage: storage as Record<string, string | number | boolean> })
  const config = { ...appConfig, shopBaseUrl: SHOP }
  const request = createRequestClient({ platform, config })
  const store = createAppStore({ request, platform, config })
  rig = { checkout: createCheckout({ request, store, platform }, options), platform, store, navigateTo }
  return rig
}

/** Waits for the next dialog and answers it. */
async function answer(platform: TestPlatform, confirm: boolean, expected?: { title: string; content: string }) {
  // A dialog opens only after the replies before it, so its arrival is polled for. Exactly one may
  // be open, which also catches two dialogs stacked on each other.
  await vi.waitFor(() => expect(platform.feedback.state.modals).toHaveLength(1))
  if (expected) expect(platform.feedback.state.modals[0]).toMatchObject(expected)
  platform.answerModal(confirm)
}

/** A touch the double-tap guard takes as a new intent. */
const afterTapWindow = () => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))

const GATE = { title: '绑定上级', content: '您未绑定上级,请点击确定扫码绑定' }
const NICKNAME = { title: '请确定上级昵称', content: '您的上级为:周海棠' }

describe('checkout start', () => {
  it('a member with an upline: stores the lines, sends them as JSON, keeps the preview and opens the confirmation', async () => {
    const { checkout, platform, store, navigateTo } = setup(WITH_UPLINE)
    const started = checkout.createOrder([line])
    // Checked before any await: the indicator has to be up as soon as the button is tapped, not
    // after the first reply.
    expect(platform.feedback.state.loading).toEqual({ title: '加载中', mask: false })
    expect(await started).toBe('confirmation')

    expect(platform.storage.get('orderGoods')).toEqual([line])
    const [buy] = demoRequests(GOODS_BUY)
    expect(buy.headers['content-type']).toBe('application/json;charset=UTF-8')
    // `createCheckout` passes only `orderGoods`; the `sid` is added on the way by the request
    // client.
    expect(buy.body).toMatchObject({ orderGoods: [line], sid: 6 })
    expect(store.state.orderInfo).toMatchObject({ hasParent: true, goodsAmount: 178, orderGoodsListBOS: [{ goodsName: '樱花粉 120', quantity: 2 }] })
    expect(navigateTo).toHaveBeenCalledWith(ROUTES.createOrder)
    expect(platform.feedback.state.loading).toBeNull()
    expect(platform.modals).toEqual([])
  })

  it('a member without an upline: gate, scan, nickname, bind, confirmation, with one buy request', async () => {
    const { checkout, platform, store, navigateTo } = setup()
    // Queued before the start, because the scanner runs as soon as the gate is confirmed.
    platform.scanner.next({ ok: true, result: 'QV10003' })
    const started = checkout.createOrder([line])

    // The indicator stays up under the first dialog and goes once it is answered.
    await vi.waitFor(() => expect(platform.feedback.state.modals).toHaveLength(1))
    expect(platform.feedback.state.loading).not.toBeNull()
    await answer(platform, true, GATE)
    await answer(platform, true, NICKNAME)
    expect(await started).toBe('confirmation')

    expect(platform.scanner.scans).toBe(1)
    expect(demoRequests(HOME_VALIDATE)[0].query.qrcode).toBe('QV10003')
    expect(demoRequests(ORDER_BIND)[0].query.parentId).toBe('10003')
    expect(memberById(10002)?.parentId).toBe(10003)
    expect(checkout.candidate).toMatchObject({ userNickName: '周海棠', userId: 10003 })
    // `bindUpline` opens the confirmation directly and does not go through `start` again.
    expect(demoRequests(GOODS_BUY)).toHaveLength(1)
    // The preview dates from before the binding and is not fetched again, so it still says false.
    expect(store.state.orderInfo.hasParent).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith(ROUTES.createOrder)
    expect(platform.feedback.state.loading).toBeNull()
  })

  // How far the member gets. Without `scan` nothing is queued and the scan counts as closed;
  // without `nickname` the second dialog is not expected, so it is not answered either.
  interface StopPath {
    gate: boolean
    scan?: string
    nickname?: boolean
    bindFails?: boolean
  }
  // Each row stops one step later than the one before, so the counts show that no later request
  // was sent.
  it.each<[string, StopPath, { scans: number; validate: number; bind: number; toast: string | undefined }]>([
    ['the gate is cancelled', { gate: false }, { scans: 0, validate: 0, bind: 0, toast: undefined }],
    ['the scan is closed', { gate: true }, { scans: 1, validate: 0, bind: 0, toast: undefined }],
    ['the code is refused', { gate: true, scan: 'QV99999' }, { scans: 1, validate: 1, bind: 0, toast: '无效的二维码' }],
    ['the nickname is declined', { gate: true, scan: 'QV10003', nickname: false }, { scans: 1, validate: 1, bind: 0, toast: undefined }],
    ['the binding is refused', { gate: true, scan: 'QV10003', nickname: true, bindFails: true }, { scans: 1, validate: 1, bind: 1, toast: '绑定失败' }],
  ])('stops without the confirmation when %s', async (_, path, expected) => {
    const { checkout, platform, navigateTo } = setup()
    if (path.scan) platform.scanner.next({ ok: true, result: path.scan })
    if (path.bindFails) overrideEndpoint(ORDER_BIND, { code: 500, message: '绑定出错' })
    const started = checkout.createOrder([line])
    await answer(platform, path.gate, GATE)
    if (path.nickname !== undefined) await answer(platform, path.nickname, NICKNAME)

    // The two kinds of stop differ by their toast: a refusal by the server is told, a stop by the
    // member is silent.
    expect(await started).toBe(expected.toast ? 'refused' : 'cancelled')
    expect(platform.scanner.scans).toBe(expected.scans)
    expect(demoRequests(HOME_VALIDATE)).toHaveLength(expected.validate)
    expect(demoRequests(ORDER_BIND)).toHaveLength(expected.bind)
    // Only the last toast is compared, since a refused binding first shows the request client's
    // own message and then "绑定失败".
    expect(platform.toasts.at(-1)?.title).toBe(expected.toast)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(platform.feedback.state.loading).toBeNull()
    expect(platform.feedback.state.modals).toEqual([])
  })

  // A lost reply leaves open whether the server did the binding, so "绑定失败" would claim too much;
  // `bindUpline` keeps that toast for a refusal.
  it.each([
    ['a code check', HOME_VALIDATE],
    ['a binding', ORDER_BIND],
  ])('%s that gets no reply ends as failed, says nothing of its own and hides the indicator', async (_, path) => {
    const { checkout, platform, navigateTo } = setup()
    platform.scanner.next({ ok: true, result: 'QV10003' })
    overrideEndpoint(path, { networkError: true, times: 1 })
    const started = checkout.createOrder([line])
    await answer(platform, true, GATE)
    // The nickname dialog follows a successful code check, so it appears only in the row where the
    // binding is what gets lost.
    if (path === ORDER_BIND) await answer(platform, true, NICKNAME)
    expect(await started).toBe('failed')
    expect(platform.toasts.map((t) => t.title)).not.toContain('绑定失败')
    expect(platform.feedback.state.loading).toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('after "绑定失败" a new start sends the buy request again and opens the gate again', async () => {
    const { checkout, platform } = setup()
    // No message is given here, so the first of the two toasts below is the request client's
    // general text.
    overrideEndpoint(ORDER_BIND, { code: 500 })
    platform.scanner.next({ ok: true, result: 'QV10003' })
    const first = checkout.createOrder([line])
    await answer(platform, true)
    await answer(platform, true)
    expect(await first).toBe('refused')
    expect(platform.toasts.map((t) => t.title)).toEqual(['服务器繁忙，请稍后再试', '绑定失败'])
    expect(platform.toasts.at(-1)).toMatchObject({ icon: 'none', position: 'center', duration: 2000 })

    // Without this wait the second start would count as part of the same tap and end as 'ignored'.
    await afterTapWindow()
    const second = checkout.createOrder([line])
    await answer(platform, false, GATE)
    expect(await second).toBe('cancelled')
    expect(demoRequests(GOODS_BUY)).toHaveLength(2)
  })

  // Only the boolean `true` lets a member past the gate; a reply that leaves it unclear is treated
  // as no upline.
  it.each([
    ['missing', {}],
    ['the text "true"', { hasParent: 'true' }],
    ['false', { hasParent: false }],
  ])('opens the gate when hasParent is %s', async (_, data) => {
    demoServer.use(http.post(`*${GOODS_BUY}`, () => HttpResponse.json({ code: 200, message: 'success', data })))
    // This member has an upline in the demo data, so the gate can only come from the replaced
    // reply.
    const { checkout, platform, navigateTo } = setup(WITH_UPLINE)
    const started = checkout.createOrder([line])
    await answer(platform, false, GATE)
    expect(await started).toBe('cancelled')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a buy reply with code 500 shows the server\'s message once and still replaces the preview', async () => {
    const { checkout, platform, store, navigateTo } = setup(WITH_UPLINE)
    expect(await checkout.createOrder([line])).toBe('confirmation')
    // Makes sure there is an old preview to replace; otherwise the empty one below would prove
    // nothing.
    expect(store.state.orderInfo.hasParent).toBe(true)

    // More than the stock: the server refuses.
    await afterTapWindow()
    expect(await checkout.createOrder([{ ...line, quantity: 999 }])).toBe('refused')
    expect(platform.toasts.map((t) => t.title)).toEqual(['库存不足'])
    // `setOrderList` is dispatched before `settle` judges the reply, so a refusal's data
    // overwrites the earlier preview too.
    expect(store.state.orderInfo).toEqual({})
    expect(platform.modals).toEqual([])
    // The one call belongs to the first start.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(platform.feedback.state.loading).toBeNull()
  })

  it('a buy reply with code 501 sends the member to the login page and opens no dialog', async () => {
    overrideEndpoint(GOODS_BUY, { code: 501 })
    const { checkout, platform, navigateTo } = setup()
    expect(await checkout.createOrder([line])).toBe('refused')
    // This navigation comes from handling the expired session, not from the checkout, which only
    // hides the indicator and answers 'refused'.
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
    expect(platform.storage.get('hasLogin')).toBe(false)
    expect(platform.modals).toEqual([])
    expect(platform.feedback.state.loading).toBeNull()
  })

  it.each([
    ['fails in transport', { networkError: true }, '网络异常，请稍后再试'],
    ['gets HTTP 503 with the server\'s text', { status: 503, code: 500, message: '系统繁忙' }, '系统繁忙'],
  ])('a buy request that %s ends failed, told once, hides the indicator and frees the next start', async (_, failure, told) => {
    // `times: 1` limits the failure to the first request, so the retry at the end gets the normal
    // reply.
    overrideEndpoint(GOODS_BUY, { ...failure, times: 1 })
    const { checkout, platform } = setup(WITH_UPLINE)
    expect(await checkout.createOrder([line])).toBe('failed')
    // One toast in both rows: the checkout adds its own network text only when the failure has not
    // been told yet.
    expect(platform.toasts.map((t) => t.title)).toEqual([told])
    expect(platform.feedback.state.loading).toBeNull()
    expect(checkout.running).toBe(false)
    await afterTapWindow()
    expect(await checkout.createOrder([line])).toBe('confirmation')
  })

  it('ignores the second touch of a double tap that comes just after a quick first reply', async () => {
    const { checkout, navigateTo } = setup(WITH_UPLINE)
    expect(await checkout.createOrder([line])).toBe('confirmation')
    // Shorter than `DOUBLE_TAP_MS`, so the touch still belongs to the first intent although that
    // start has already ended.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await checkout.createOrder([line])).toBe('ignored')
    expect(demoRequests(GOODS_BUY)).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('ignores a second start while the first is under way', async () => {
    const { checkout, platform } = setup()
    const first = checkout.createOrder([line])
    // Answers at once while the first start still waits, so the dialog answered next belongs to
    // the first.
    expect(await checkout.createOrder([line])).toBe('ignored')
    await answer(platform, false)
    expect(await first).toBe('cancelled')
    expect(demoRequests(GOODS_BUY)).toHaveLength(1)
    expect(checkout.running).toBe(false)
  })

  it.each([
    ['with the cart\'s toast', { emptyToast: '请选择商品' }, ['请选择商品']],
    ['without one', {}, []],
  ])('a start without lines sends and stores nothing, %s', async (_, options, toasts) => {
    const { checkout, platform } = setup(WITHOUT_UPLINE, options)
    // Lines left from an earlier start; the empty check comes before `start` writes to storage, so
    // they have to survive.
    platform.storage.set('orderGoods', [line])
    expect(await checkout.createOrder([])).toBe('ignored')
    expect(platform.toasts.map((t) => t.title)).toEqual(toasts)
    expect(platform.storage.get('orderGoods')).toEqual([line])
    expect(platform.feedback.state.loading).toBeNull()
    expect(demoRequests(GOODS_BUY)).toEqual([])
  })
})
