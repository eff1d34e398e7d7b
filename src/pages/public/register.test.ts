/*
 * Drives the registration page through a mounted app and checks the requests the mock server
 * recorded, the stored session, the page routes and the toasts. A test mounts the app into the
 * shared `shop`, opens the page, usually scans an upline code, then registers through the
 * phone-and-code form. A scan has to come before the submit, because the upline it finds travels
 * as `parentId` in the registration. After each test the app is unmounted and the real clock
 * restored, since one test shifts the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoRequests, overrideEndpoint } from '@mock/node'
import { DEMO_SMS_CODE } from '@mock/data/account'
import { demo } from '@mock/db'
import { mountApp, type MountedApp } from '../../../tests/app'
import { HOME_REGISTER, HOME_VALIDATE } from '@/api/login'
import { USER_INFORMATION } from '@/api/user'
import { fillForm, lastToast, openPage, SEND_BUTTON, submit, submitAgainWhileLate } from '../../../tests/phoneCodeForm'
import { watchStrayRejections } from '../../../tests/strayRejections'

const REGISTER = '/pages/public/register'
const NEW_MOBILE = '13700137000'

let shop: MountedApp
const strayRejections = watchStrayRejections()
afterEach(() => {
  shop?.unmount()
  vi.useRealTimers()
})

const uplineName = () => shop.top().querySelector<HTMLInputElement>('.upline-name')!

/**
 * Queues the scanner's answer first and taps second, because the tap is what makes the page ask
 * the scanner. A null code stands for a scan the user cancelled.
 */
async function scan(code: string | null): Promise<void> {
  shop.platform.scanner.next(code === null ? { ok: false, errMsg: 'scan:fail cancel' } : { ok: true, result: code })
  await shop.tap('.upline-scan')
}

/**
 * Fills the form twice: the code is requested with only the phone number entered, then the number
 * and the code go in together before the submit.
 */
async function register(phone = NEW_MOBILE, code = DEMO_SMS_CODE): Promise<void> {
  await fillForm(shop, phone)
  await shop.tap(SEND_BUTTON)
  await fillForm(shop, phone, code)
  await submit(shop)
}

describe('registration page', () => {
  it('on a lost session (501) goes back to the login page it was opened from, stacking no second one', async () => {
    shop = await mountApp()
    await openPage(shop, '/pages/public/login')
    await openPage(shop, REGISTER)
    // Set only after both pages are open, so the scan below is what meets the 501.
    overrideEndpoint(HOME_VALIDATE, { code: 501 })
    await scan('QV10003')
    // Three pages were open before the scan. Two remain, so the registration page was closed and
    // the existing login page reused.
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/login'])
    expect(shop.platform.storage.get('hasLogin')).toBe(false)
  })

  it('registers under the scanned upline, stores the session and shows the home tab', async () => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    expect(uplineName().placeholder).toBe('请扫描上级海报')
    expect(uplineName().disabled).toBe(true)
    await scan('QV10003')
    expect(demoRequests(HOME_VALIDATE)[0].query.qrcode).toBe('QV10003')
    expect(uplineName().value).toBe('周海棠')

    await register()
    const [sent] = demoRequests(HOME_REGISTER)
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The form-encoded body carries the upline as the text '10003', while the member record
    // checked below holds the number 10003.
    expect(sent.body).toMatchObject({ parentId: '10003', mobile: NEW_MOBILE, validateCode: DEMO_SMS_CODE })
    expect(sent.body).not.toHaveProperty('countryCode')
    const stored = shop.platform.storage.snapshot()
    const member = demo.members.find((m) => m.mobile === NEW_MOBILE)
    expect(member).toMatchObject({ parentId: 10003 })
    expect(stored).toMatchObject({ hasLogin: true, userId: member!.userId })
    // Compares the header with the stored session id, so asking for the user information without
    // the new session would fail here.
    expect(demoRequests(USER_INFORMATION)[0].headers.ssosessionid).toBe(stored.sessionId)
    // The expected nickname ends in 7000, the last four digits of the registered mobile.
    expect(shop.store.state.userInfo).toMatchObject({ userNickname: '用户7000', pnickname: '周海棠' })
    expect(shop.routes()).toEqual(['pages/index/index'])
  })

  it('sends the second upline after two scans', async () => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    await scan('QV10003')
    await scan('QV10001')
    expect(uplineName().value).toBe('林晓')
    await register()
    expect(demoRequests(HOME_REGISTER)[0].body?.parentId).toBe('10001')
  })

  // Each case makes the second scan fail in its own way. QV10001 is a code that works in the test
  // above, so in the last case only the overridden reply, a success code without a member, can
  // make the scan fail.
  it.each([
    ['a cancelled scan', null, undefined],
    ['a code the shop does not know', 'QV99999', undefined],
    ['code 200 naming no member', 'QV10001', { code: 200 }],
  ])('keeps the earlier upline after %s', async (_, code, override) => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    await scan('QV10003')
    // Installed after the first scan, which needs the ordinary reply to set the upline that must
    // survive.
    if (override) overrideEndpoint(HOME_VALIDATE, override)
    await scan(code)
    expect(uplineName().value).toBe('周海棠')
    await register()
    expect(demoRequests(HOME_REGISTER)[0].body?.parentId).toBe('10003')
  })

  it('sends one registration for two touches while the reply is 1.5 s late, and takes a new touch after a refusal', async () => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    // Nothing has been scanned yet, so this first registration goes out with an empty upline and
    // is the one refused.
    const { waiting, held } = await submitAgainWhileLate(shop, HOME_REGISTER, () => register())
    expect(waiting).toBe(1)
    expect(demoRequests(HOME_REGISTER)).toHaveLength(1)

    // Moves the clock on by the 1.5 s the title names; `afterEach` puts the real time back.
    vi.setSystemTime(Date.now() + 1500)
    await scan('QV10003')
    await submit(shop)
    held.releaseAll()
    await shop.settle()
    // Two requests in all: the refused one without an upline and the new one after the scan. The
    // second touch made during the wait added none.
    expect(demoRequests(HOME_REGISTER).map((r) => r.body?.parentId)).toEqual(['', '10003'])
    expect(shop.routes()).toEqual(['pages/index/index'])
  })

  it('sends an empty upline when none was scanned, and the server decides', async () => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    // The page doesn't block the submit itself: the request goes out, and the reply leads to the
    // toast and to staying on the page.
    await register()
    expect(demoRequests(HOME_REGISTER)[0].body?.parentId).toBe('')
    expect(lastToast(shop)).toBe('请先扫描上级海报')
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('hasLogin')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/register'])
  })

  it('stays with nothing stored after code 200 without a session', async () => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    await scan('QV10003')
    // A success code alone must not count as a registration: without a session nothing is stored
    // and the user information is not requested.
    overrideEndpoint(HOME_REGISTER, { code: 200 })
    await register()
    expect(lastToast(shop)).toBe('注册失败，请稍后再试')
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('sessionId')
    expect(demoRequests(USER_INFORMATION)).toEqual([])
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/register'])
  })

  // The last column lists the network toasts expected from the registration step. When the scan
  // check is lost, the registration itself still gets a reply, so the list is empty.
  it.each([
    ['the scan check', HOME_VALIDATE, []],
    ['the registration', HOME_REGISTER, ['网络异常，请稍后再试']],
  ])('stays with nothing stored when %s gets no reply', async (_, endpoint, told) => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    overrideEndpoint(endpoint, { networkError: true })
    await scan('QV10003')
    // Counted after the scan, so a toast raised by the scan isn't mistaken for one from the
    // registration.
    const before = shop.platform.toasts.length
    await register()
    expect(shop.platform.toasts.slice(before).map((t) => t.title).filter((t) => t === '网络异常，请稍后再试')).toEqual(told)
    expect(shop.platform.storage.snapshot()).not.toHaveProperty('sessionId')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/public/register'])
    // A lost connection must also leave no rejected promise unhandled.
    expect(strayRejections()).toEqual([])
  })

  it('shows the home tab on the back key, and at once when a login is stored', async () => {
    shop = await mountApp()
    await openPage(shop, REGISTER)
    shop.platform.host.pressBack()
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/index/index'])
    // The flag alone, without a session id, is enough to send the page on to the home tab.
    shop.platform.storage.set('hasLogin', true)
    await openPage(shop, REGISTER)
    expect(shop.routes()).toEqual(['pages/index/index'])
  })
})
