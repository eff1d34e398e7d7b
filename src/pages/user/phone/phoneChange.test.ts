/*
 * Drives the two-step phone change through a mounted app and checks both what the demo server
 * received and what the screen shows. Each test mounts with a stored member session, opens one of
 * the two pages and proves a number there, which asks for a code and submits it. The old-phone
 * step hands its number and code to the new-phone page in the route, so the final request carries
 * both pairs. The mounted app sits in one shared variable that the hook after each test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoRequests, overrideEndpoint } from '@mock/node'
import { DEMO_SMS_CODE } from '@mock/data/account'
import { memberById } from '@mock/db'
import { mountApp, type MountedApp } from '../../../../tests/app'
import { USER_MOBILE, USER_SENDUPDATEMOBILESMS, USER_VERIFICATIONMOBILE } from '@/api/user'
import { fillForm, lastToast, openPage, sendButtonText, SEND_BUTTON, submit } from '../../../../tests/phoneCodeForm'

const OLD_PHONE = '/pages/user/phone/setMobile/index'
const NEW_PHONE = '/pages/user/phone/getMobile/index'
const MEMBER = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const OLD_MOBILE = '13800138001'
const NEW_MOBILE = '13700137000'

let shop: MountedApp
afterEach(() => {
  shop?.unmount()
  // One test installs fake timers; restoring them here keeps them out of the next test even when
  // an assertion fails.
  vi.useRealTimers()
})

/**
 * Acts on the form of the page on top, so the same helper serves both steps. The number goes in
 * before the tap because the code is requested for it; the second fill adds the code.
 */
async function prove(phone: string, code = DEMO_SMS_CODE): Promise<void> {
  await fillForm(shop, phone)
  await shop.tap(SEND_BUTTON)
  await fillForm(shop, phone, code)
  await submit(shop)
}

describe('phone change', () => {
  it('proves the old number, then the new one, and shows the member tab', async () => {
    shop = await mountApp({ storage: MEMBER })
    await openPage(shop, OLD_PHONE)
    await prove(OLD_MOBILE)
    expect(demoRequests(USER_SENDUPDATEMOBILESMS)[0].query).toMatchObject({ mobile: OLD_MOBILE, countryCode: '86' })
    const [verify] = demoRequests(USER_VERIFICATIONMOBILE)
    expect(verify.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(verify.body).toMatchObject({ mobile: OLD_MOBILE, mobileSms: DEMO_SMS_CODE })
    // The country code goes with the request for the code alone; the verification identifies the
    // number without it.
    expect(verify.body).not.toHaveProperty('countryCode')
    // The old-phone page stays below the new one, which is what lets a member step back to it.
    expect(shop.routes().slice(-2)).toEqual(['pages/user/phone/setMobile/index', 'pages/user/phone/getMobile/index'])

    await prove(NEW_MOBILE)
    // Both steps ask for their code at the same endpoint, so index 1 is the new number's request.
    expect(demoRequests(USER_SENDUPDATEMOBILESMS)[1].query).toMatchObject({ mobile: NEW_MOBILE, countryCode: '86' })
    const [change] = demoRequests(USER_MOBILE)
    expect(change.method).toBe('PUT')
    expect(change.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The old pair was typed on the previous page; finding it here shows that it travelled along
    // with the navigation.
    expect(change.body).toMatchObject({ newMobile: NEW_MOBILE, newMobileSms: DEMO_SMS_CODE, oldMobile: OLD_MOBILE, oldMobileSms: DEMO_SMS_CODE })
    expect(change.body).not.toHaveProperty('countryCode')
    expect(memberById(10001)?.mobile).toBe(NEW_MOBILE)
    // The whole stack is compared, not just its top: both steps must be gone, so that going back
    // cannot reach them.
    expect(shop.routes()).toEqual(['pages/user/user'])
    expect(shop.platform.storage.snapshot()).toMatchObject(MEMBER)
    // The proven code lives in the route alone: not on the console, not in storage.
    expect(shop.platform.console.lines.join('\n')).not.toContain(DEMO_SMS_CODE)
    // Serialising the snapshot finds the code at whatever depth it might be stored.
    expect(JSON.stringify(shop.platform.storage.snapshot())).not.toContain(DEMO_SMS_CODE)
  })

  it('keeps the new-phone page with its values, and the old-phone check below, when the change fails', async () => {
    shop = await mountApp({ storage: MEMBER })
    await openPage(shop, OLD_PHONE)
    await prove(OLD_MOBILE)
    // The old number has passed by now, so the refusal concerns the new one, which the demo holds
    // for another account.
    await prove('13800138002')
    expect(lastToast(shop)).toBe('该手机号已被其他账号使用')
    expect(shop.routes().slice(-2)).toEqual(['pages/user/phone/setMobile/index', 'pages/user/phone/getMobile/index'])
    expect(shop.top().querySelector<HTMLInputElement>('input[name="pn"]')!.value).toBe('13800138002')
    // Going back uncovers the first step, whose field must still hold the old number.
    shop.platform.host.pressBack()
    await shop.settle()
    expect(shop.top().querySelector<HTMLInputElement>('input[name="pn"]')!.value).toBe(OLD_MOBILE)
    expect(memberById(10001)?.mobile).toBe(OLD_MOBILE)
  })

  it('stays on the old-phone check when the server refuses the number', async () => {
    shop = await mountApp({ storage: MEMBER })
    await openPage(shop, OLD_PHONE)
    await prove('13900139003')
    expect(lastToast(shop)).toBe('手机号与当前账号不一致')
    expect(shop.routes().at(-1)).toBe('pages/user/phone/setMobile/index')
  })

  it('keeps counting on the old-phone check while the new-phone page is on top', async () => {
    // Installed before the mount so that the countdown runs on the faked timers and clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    shop = await mountApp({ storage: MEMBER })
    await openPage(shop, OLD_PHONE)
    await prove(OLD_MOBILE)
    // Ten seconds pass while the old-phone page is covered. A countdown that paused there would
    // show more than the 50 seconds expected below.
    await vi.advanceTimersByTimeAsync(10_000)
    shop.platform.host.navigateBack()
    await shop.settle()
    expect(sendButtonText(shop)).toBe('50秒重发')
  })

  it('sends empty old texts when the new-phone page opens without its query', async () => {
    shop = await mountApp({ storage: MEMBER })
    await openPage(shop, NEW_PHONE)
    await prove(NEW_MOBILE)
    // Both keys must be present as empty texts; a missing key would fail the match.
    expect(demoRequests(USER_MOBILE)[0].body).toMatchObject({ oldMobile: '', oldMobileSms: '' })
    expect(lastToast(shop)).toBe('原手机号验证失败，请重新验证')
  })

  it('decodes what the first step encoded', async () => {
    shop = await mountApp({ storage: MEMBER })
    // %2B stands for a plus sign and %26 for an ampersand. Left undecoded, the escapes would reach
    // the request; a raw ampersand in the route would end the code after 12.
    await openPage(shop, `${NEW_PHONE}?mobile=%2B8613800138001&mobileSms=12%2634`)
    await prove(NEW_MOBILE)
    expect(demoRequests(USER_MOBILE)[0].body).toMatchObject({ oldMobile: '+8613800138001', oldMobileSms: '12&34' })
  })

  it('opens the login page on a lost session and shows the message', async () => {
    shop = await mountApp({ storage: MEMBER })
    await openPage(shop, OLD_PHONE)
    await prove(OLD_MOBILE)
    // Set after the first step has passed, so that the lost session meets the change request
    // itself.
    overrideEndpoint(USER_MOBILE, { code: 501 })
    await prove(NEW_MOBILE)
    expect(shop.routes().at(-1)).toBe('pages/public/login')
    expect(lastToast(shop)).toBe('登录已失效，请重新登录')
    expect(shop.platform.storage.snapshot()).toMatchObject({ hasLogin: false })
  })
})
