/*
 * Walks through the page that binds a phone number to a stored open id: request a code, enter it,
 * submit. The tests follow one path from the form to the requests sent, then to what is stored and
 * which page is shown, and they cover refusals at the sending step and at the binding step. A
 * successful binding ends on the home tab, while a failed one stays on the page and stores no
 * session.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoRequests, overrideEndpoint } from '@mock/node'
import { account, DEMO_SMS_CODE } from '@mock/data/account'
import { mountApp, type MountedApp } from '../../../tests/app'
import { HOME_COUNTRY, HOME_SEND } from '@/api/login'
import { USER_INFORMATION, USER_SIGNUP } from '@/api/user'
import { fillForm, lastToast, openPage, SEND_BUTTON, submit } from '../../../tests/phoneCodeForm'

const BINDING = '/pages/associated/index'
const MOBILE = '13800138002'

/**
 * Each test mounts its own app into this variable; the `?.` covers a mount that failed before
 * anything was assigned.
 */
let shop: MountedApp
afterEach(() => shop?.unmount())

async function bind(): Promise<void> {
  // The number must be in place before the code is requested. The form is then filled again with
  // the same number and the code.
  await fillForm(shop, MOBILE)
  await shop.tap(SEND_BUTTON)
  await fillForm(shop, MOBILE, DEMO_SMS_CODE)
  await submit(shop)
}

describe('phone-binding page', () => {
  it('binds the stored open id as JSON, signs in without loading the member record and shows the home tab', async () => {
    shop = await mountApp({ storage: { silentOpenId: 'wx-open-7' } })
    await openPage(shop, BINDING)
    await bind()
    expect(demoRequests(HOME_SEND)[0].query).toMatchObject({ phone: MOBILE, countryCode: '86' })
    const [signup] = demoRequests(USER_SIGNUP)
    expect(signup.method).toBe('PUT')
    expect(signup.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(signup.body).toMatchObject({ userMobile: MOBILE, validateCode: DEMO_SMS_CODE, openId: 'wx-open-7' })
    // The country code goes with the request for the SMS but is left out of the binding.
    expect(signup.body).not.toHaveProperty('countryCode')
    // The mock account now links the open id to member 10002, the same id the app stores below.
    expect(account.openIds['wx-open-7']).toBe(10002)
    const stored = shop.platform.storage.snapshot()
    expect(stored).toMatchObject({ userId: 10002, hasLogin: true })
    expect(typeof stored.sessionId).toBe('string')
    expect(demoRequests(USER_INFORMATION)).toEqual([])
    expect(shop.routes()).toEqual(['pages/index/index'])
  })

  it('sends an empty open id when none is stored, and shows the server message', async () => {
    shop = await mountApp()
    await openPage(shop, BINDING)
    await bind()
    // The field is sent as empty text, not left out.
    expect(demoRequests(USER_SIGNUP)[0].body?.openId).toBe('')
    expect(lastToast(shop)).toBe('未获取到微信身份，请重新授权')
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('hasLogin')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/associated/index'])
  })

  it('stores nothing after code 200 without a session', async () => {
    shop = await mountApp({ storage: { silentOpenId: 'wx-open-7' } })
    await openPage(shop, BINDING)
    // A success code with no session data: the code alone must not count as signed in.
    overrideEndpoint(USER_SIGNUP, { code: 200 })
    await bind()
    expect(lastToast(shop)).toBe('绑定失败，请稍后再试')
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('sessionId')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/associated/index'])
  })

  it('shows its own toast when the send fails', async () => {
    overrideEndpoint(HOME_SEND, { code: 500, message: '发送太频繁' })
    shop = await mountApp()
    await openPage(shop, BINDING)
    await fillForm(shop, MOBILE)
    await shop.tap(SEND_BUTTON)
    // Two toasts in this order: first the server's message, then the page's own.
    expect(shop.platform.toasts.map((t) => t.title)).toEqual(['发送太频繁', '验证码发送失败，请重新发送'])
  })

  it('asks for the country list on load and every show, listing each country once', async () => {
    shop = await mountApp()
    // The launch may already have asked for the list, so the counts are compared with this one and
    // not with zero.
    const atLaunch = demoRequests(HOME_COUNTRY).length
    await openPage(shop, BINDING)
    const opened = demoRequests(HOME_COUNTRY).length
    expect(opened).toBeGreaterThan(atLaunch)
    await openPage(shop, '/pages/public/register')
    shop.platform.host.navigateBack()
    await shop.settle()
    // Exactly one more: coming back shows the page again without loading it anew.
    expect(demoRequests(HOME_COUNTRY).length).toBe(opened + 1)
    await shop.tap('.pcf-pre')
    expect(shop.top().querySelectorAll('.van-picker-column__item')).toHaveLength(shop.store.state.pnpres.length)
    // Equal sizes mean that the list holds no country twice.
    expect(new Set(shop.store.state.pnpres).size).toBe(shop.store.state.pnpres.length)
  })

  it('shows the home tab on the back key', async () => {
    shop = await mountApp()
    await openPage(shop, BINDING)
    shop.platform.host.pressBack()
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/index/index'])
  })
})
