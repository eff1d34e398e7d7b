/*
 * Runs the login page in the mounted app against the mock server: opening it, asking for a code,
 * signing in, failing and leaving. Most checks look at the routes and at storage, since a login
 * counts only when the session is stored and the page has given way to the home tab. A test mounts
 * the app and opens the page itself, and places its override before the request it is meant to
 * hit: ahead of opening for the logo, ahead of submitting for the login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { DEMO_SMS_CODE } from '@mock/data/account'
import { mountApp, type MountedApp } from '../../../tests/app'
import { HOME_GETSTORE, HOME_LOGIN, HOME_SEND } from '@/api/login'
import { USER_INFORMATION } from '@/api/user'
import { fillForm, lastToast, openPage, SEND_BUTTON, submit, submitAgainWhileLate } from '../../../tests/phoneCodeForm'
import { watchStrayRejections } from '../../../tests/strayRejections'
import { DOUBLE_TAP_MS } from '@/services/oneIntent'

const LOGIN = '/pages/public/login'
/**
 * A number the mock server knows as a member; the table of failures uses another one that isn't
 * registered.
 */
const MEMBER_MOBILE = '13800138001'

let shop: MountedApp
const strayRejections = watchStrayRejections()
afterEach(() => {
  // The `?.` covers a first test whose mount failed, when `shop` has never been assigned.
  shop?.unmount()
  vi.useRealTimers()
})

/**
 * Undefined means there is no picture element at all; an element lacking `src` would give null and
 * fail the `toBeUndefined` checks.
 */
const logo = () => shop.top().querySelector('.logo-img')?.getAttribute('src')

/**
 * Walks the form in a member's order: the number, a code requested for it, then both values and
 * the submit. It doesn't check the outcome, so the failure tests use it as well.
 */
async function signIn(phone = MEMBER_MOBILE, code = DEMO_SMS_CODE): Promise<void> {
  await fillForm(shop, phone)
  await shop.tap(SEND_BUTTON)
  await fillForm(shop, phone, code)
  await submit(shop)
}

describe('login page', () => {
  it('switches to the home tab at once when a login is stored', async () => {
    shop = await mountApp({ storage: { hasLogin: true, sessionId: 'demo-session-1', userId: 10001 } })
    await openPage(shop, LOGIN)
    expect(shop.routes()).toEqual(['pages/index/index'])
    // The redirect must come before the page's own loading, so not even the logo is asked for.
    expect(demoRequests(HOME_GETSTORE)).toEqual([])
  })

  it('shows the shop logo, and still after a code was sent', async () => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    expect(demoRequests(HOME_GETSTORE)[0].query.sid).toBe('6')
    expect(logo()).toBe('http://shop.test/static/logo.png')
    await fillForm(shop, MEMBER_MOBILE)
    await shop.tap(SEND_BUTTON)
    expect(logo()).toBe('http://shop.test/static/logo.png')
  })

  it.each([
    ['a failing code', { code: 500 }],
    ['a reply without data', { code: 200 }],
    ['no reply', { networkError: true }],
  ])('shows no logo after %s', async (_, failure) => {
    // Set before the app mounts, because the page requests its logo on opening.
    overrideEndpoint(HOME_GETSTORE, failure)
    shop = await mountApp()
    await openPage(shop, LOGIN)
    expect(logo()).toBeUndefined()
    expect(strayRejections()).toEqual([])
  })

  it('shows no logo whose address is no picture address', async () => {
    demoServer.use(http.get(`*${HOME_GETSTORE}`, () => HttpResponse.json({ code: 200, message: 'success', data: { logo: 'javascript:alert(1)' } })))
    shop = await mountApp()
    await openPage(shop, LOGIN)
    expect(logo()).toBeUndefined()
  })

  it('says so when the login gets no reply, keeps the values, and signs in on the next touch', async () => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    // Hits one login only. The code request before it still works, so the failure falls on the
    // submit alone.
    overrideEndpoint(HOME_LOGIN, { networkError: true, times: 1 })
    await signIn()
    expect(lastToast(shop)).toBe('网络异常，请稍后再试')
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('sessionId')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/login'])
    expect(strayRejections()).toEqual([])

    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    // Submits without filling anything in again: success here proves the form kept the number and
    // the code.
    await submit(shop)
    expect(shop.routes()).toEqual(['pages/index/index'])
  })

  it('signs in: stores the session, loads the member record and shows the home tab', async () => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    await signIn()

    const [login] = demoRequests(HOME_LOGIN)
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(login.body).toMatchObject({ sid: '6', username: MEMBER_MOBILE, validateCode: DEMO_SMS_CODE })
    // The country code belongs to the request for the code, as the next check shows, and not to
    // the login.
    expect(login.body).not.toHaveProperty('countryCode')
    expect(demoRequests(HOME_SEND)[0].query).toMatchObject({ phone: MEMBER_MOBILE, countryCode: '86' })

    const stored = shop.platform.storage.snapshot()
    expect(stored).toMatchObject({ userId: 10001, hasLogin: true })
    expect(typeof stored.sessionId).toBe('string')
    const [info] = demoRequests(USER_INFORMATION)
    // The member record is asked for under the session just received, so the session has to be in
    // place before that request goes out.
    expect(info.headers.ssosessionid).toBe(stored.sessionId)
    expect(shop.store.state.userInfo.userNickname).toBe('林晓')
    expect(shop.routes()).toEqual(['pages/index/index'])
    // Neither the code nor the session reaches the console, nor storage beyond the three keys.
    const console = shop.platform.console.lines.join('\n')
    expect(console).not.toContain(DEMO_SMS_CODE)
    expect(console).not.toContain(String(stored.sessionId))
    // An exact list, so any further key written during login fails here. `launchFlag` and `udid`
    // are the two that are not part of the login.
    expect(Object.keys(stored).sort()).toEqual(['hasLogin', 'launchFlag', 'sessionId', 'udid', 'userId'])
  })

  // The first two rows are refused by the mock server itself. The third overrides the reply to
  // show that code 200 alone is no login: without a session the page must report a failure.
  it.each([
    ['a wrong code', MEMBER_MOBILE, '654321', undefined, '验证码错误或已失效'],
    ['an unknown number', '13600136000', DEMO_SMS_CODE, undefined, '该手机号尚未注册，请先注册'],
    ['code 200 without a session', MEMBER_MOBILE, DEMO_SMS_CODE, { code: 200 }, '登录失败，请稍后再试'],
  ])('stays with its values after %s, nothing stored', async (_, phone, code, override, message) => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    if (override) overrideEndpoint(HOME_LOGIN, override)
    await signIn(phone, code)
    expect(lastToast(shop)).toBe(message)
    expect(shop.platform.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 })
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/login'])
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('sessionId')
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('hasLogin')
    expect(shop.top().querySelector<HTMLInputElement>('input[name="yzm"]')!.value).toBe(code)
    expect(demoRequests(USER_INFORMATION)).toEqual([])
  })

  it('sends one login for two touches while the reply is 1.5 s late, and takes a new touch after a refusal', async () => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    // Uses a wrong code so that the held reply is a refusal. `waiting` is 1 although the form was
    // submitted twice, so the second touch sent nothing.
    const { waiting, held } = await submitAgainWhileLate(shop, HOME_LOGIN, () => signIn(MEMBER_MOBILE, '654321'))
    expect(waiting).toBe(1)
    expect(demoRequests(HOME_LOGIN)).toHaveLength(1)

    // Moves the clock instead of waiting out the 1.5 s.
    vi.setSystemTime(Date.now() + 1500)
    await fillForm(shop, MEMBER_MOBILE, DEMO_SMS_CODE)
    await submit(shop)
    held.releaseAll()
    await shop.settle()
    // One refused login and one with the corrected code; the second touch of the first round never
    // became a request.
    expect(demoRequests(HOME_LOGIN)).toHaveLength(2)
    expect(shop.routes()).toEqual(['pages/index/index'])
  })

  it('opens no second login page for a lost session while it is on top', async () => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    // Code 501 reports a lost session, which elsewhere leads to the login page. With that page
    // already on top, the stack must still hold it once.
    overrideEndpoint(HOME_LOGIN, { code: 501 })
    await signIn()
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/login'])
    expect(lastToast(shop)).toBe('登录已失效，请重新登录')
  })

  it('goes to the home tab on the back key, and to registration on 注册', async () => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    await shop.tap('注册', { text: true })
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/login', 'pages/public/register'])
    // Closes registration and returns to the login page; the back key pressed after that is the
    // one under test.
    shop.platform.host.navigateBack()
    await shop.settle()
    shop.platform.host.pressBack()
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/index/index'])
  })
})
