/*
 * Drives the phone-and-code form through pages that carry it, in a mounted app whose demo
 * endpoints log requests, and checks button texts, toasts, routes and what was sent. The last
 * suite instead mounts the form alone with services built by hand. Countdown tests switch to the
 * fake clock before mounting and move it with `seconds`. `shop` holds the current app, which the
 * shared cleanup unmounts before real timers return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { App } from 'vue'
import { demoRequests, overrideEndpoint } from '@mock/node'
import { mountApp, type MountedApp } from '../../../tests/app'
import { HOME_SEND } from '@/api/login'
import { USER_GENERATE, USER_MOBILE, USER_SENDUPDATEMOBILESMS, USER_SIGNUP, USER_VERIFICATIONMOBILE } from '@/api/user'
import { config as appConfig } from '@/config'
import { appShell } from '@/pages'
import { createScreenHost } from '@/platform/host'
import { createTestPlatform } from '@/platform/testing'
import { createRequestClient } from '@/plugins/request'
import { installServices } from '@/services/appServices'
import { createAppStore } from '@/store'
import PhoneCodeForm from './PhoneCodeForm.vue'
import { watchStrayRejections } from '../../../tests/strayRejections'
import { chooseCountry, fillForm, lastToast, openPage, selectedCountry, sendButtonText, SEND_BUTTON, submit } from '../../../tests/phoneCodeForm'

const LOGIN = '/pages/public/login'
const NEW_PHONE = '/pages/user/phone/getMobile/index'
const MEMBER = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

let shop: MountedApp
const strayRejections = watchStrayRejections()
afterEach(() => {
  shop?.unmount()
  vi.useRealTimers()
})

/**
 * Timers outside this list, such as setImmediate, stay real. Call it before the tap that starts
 * the countdown: an interval set on the real clock would not move with `seconds`.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await shop.settle()
}

describe('the send button', () => {
  // The tap sets 60 and 发送中...; tick 1 shows 59, tick 60 shows 0, and tick 61 finds the count
  // below 1 and turns the button to 重新发送. That makes 1 + 59 + 1 seconds before a second send is
  // accepted.
  it('sends once for two quick taps and counts down from 59 to 重新发送', async () => {
    fakeTimers()
    shop = await mountApp()
    await openPage(shop, LOGIN)
    expect(sendButtonText(shop)).toBe('获取验证码')
    await fillForm(shop, '13800138001')
    // Nothing is awaited between the two clicks, so the second arrives before a redraw or a reply;
    // the state itself must already have left idle for it to be refused.
    shop.top().querySelector<HTMLElement>(SEND_BUTTON)!.click()
    shop.top().querySelector<HTMLElement>(SEND_BUTTON)!.click()
    await shop.settle()
    expect(sendButtonText(shop)).toBe('发送中...')
    expect(demoRequests(HOME_SEND)).toHaveLength(1)
    expect(lastToast(shop)).toBe('短信已发送，请注意查收')

    await seconds(1)
    expect(sendButtonText(shop)).toBe('59秒重发')
    await seconds(59)
    expect(sendButtonText(shop)).toBe('0秒重发')
    await seconds(1)
    expect(sendButtonText(shop)).toBe('重新发送')
    await shop.tap(SEND_BUTTON)
    expect(demoRequests(HOME_SEND)).toHaveLength(2)
    expect(sendButtonText(shop)).toBe('发送中...')
  })

  it('ignores a tap while counting, but still tests the number', async () => {
    fakeTimers()
    shop = await mountApp()
    await openPage(shop, LOGIN)
    await fillForm(shop, '13800138001')
    await shop.tap(SEND_BUTTON)
    await seconds(23)
    expect(sendButtonText(shop)).toBe('37秒重发')
    const toasts = shop.platform.toasts.length

    await shop.tap(SEND_BUTTON)
    expect(sendButtonText(shop)).toBe('37秒重发')
    expect(shop.platform.toasts).toHaveLength(toasts)

    // The number is tested ahead of the countdown, so an empty field still brings its toast in
    // mid-count, while no request is added and the next tick gives 36.
    await fillForm(shop, '')
    await shop.tap(SEND_BUTTON)
    expect(lastToast(shop)).toBe('请正确填写手机号码')
    expect(demoRequests(HOME_SEND)).toHaveLength(1)
    await seconds(1)
    expect(sendButtonText(shop)).toBe('36秒重发')
  })

  // Blanks, a plus sign and full-width digits fail the 0-9 pattern just as an empty field does.
  // The button keeps its idle text because a refused number must not start the countdown.
  it.each(['', '138 0013 8001', '+8613800138001', '１３８００１３８００１'])(
    'refuses %j with 请正确填写手机号码 and sends nothing',
    async (phone) => {
      shop = await mountApp()
      await openPage(shop, LOGIN)
      await fillForm(shop, phone)
      await shop.tap(SEND_BUTTON)
      expect(lastToast(shop)).toBe('请正确填写手机号码')
      expect(sendButtonText(shop)).toBe('获取验证码')
      expect(demoRequests(HOME_SEND)).toHaveLength(0)
    },
  )

  // The login send has no failure text of its own, so the server's message shows; the new-phone
  // send replaces it with its own. Without a network there is no toast, hence undefined. Failure
  // does not take the countdown back: 1 + 60 seconds are the 61 ticks to 重新发送.
  it.each([
    ['login, code 500', LOGIN, HOME_SEND, { code: 500, message: '发送太频繁' }, '发送太频繁'],
    ['new phone, code 500', NEW_PHONE, USER_SENDUPDATEMOBILESMS, { code: 500, message: '发送太频繁' }, '验证码发送失败，请重新发送'],
    ['new phone, lost session', NEW_PHONE, USER_SENDUPDATEMOBILESMS, { code: 501 }, '验证码发送失败，请重新发送'],
    ['login, no network', LOGIN, HOME_SEND, { networkError: true }, undefined],
    ['new phone, no network', NEW_PHONE, USER_SENDUPDATEMOBILESMS, { networkError: true }, undefined],
  ])('after a failed send (%s) the countdown runs its course', async (_, route, path, failure, toast) => {
    fakeTimers()
    shop = await mountApp({ storage: route === LOGIN ? {} : MEMBER })
    overrideEndpoint(path, failure)
    await openPage(shop, route)
    await fillForm(shop, '13700137000')
    await shop.tap(SEND_BUTTON)
    expect(lastToast(shop)).toBe(toast)
    expect(shop.platform.toasts.map((t) => t.title)).not.toContain('短信已发送，请注意查收')
    // A lost session puts the login page on top; the page below goes on counting.
    const screen = route.slice(1)
    await seconds(1)
    expect(sendButtonText(shop, screen)).toBe('59秒重发')
    await seconds(60)
    expect(sendButtonText(shop, screen)).toBe('重新发送')
    expect(strayRejections()).toEqual([])
  })

  it('starts idle again when its page is left and opened anew', async () => {
    fakeTimers()
    shop = await mountApp({ storage: MEMBER })
    await openPage(shop, NEW_PHONE)
    await fillForm(shop, '13700137000')
    await shop.tap(SEND_BUTTON)
    // The page is left with the interval still running at 55. Three seconds on the new page would
    // reveal an old timer writing to its button.
    await seconds(5)
    shop.platform.host.navigateBack()
    await shop.settle()
    await openPage(shop, NEW_PHONE)
    expect(sendButtonText(shop)).toBe('获取验证码')
    await seconds(3)
    expect(sendButtonText(shop)).toBe('获取验证码')
    expect(demoRequests(USER_SENDUPDATEMOBILESMS)).toHaveLength(1)
  })
})

describe('the calling code', () => {
  it('starts at +86 and sends the chosen entry as countryCode, the picker reopening on it', async () => {
    shop = await mountApp()
    await openPage(shop, LOGIN)
    expect(shop.top().querySelector('.pcf-pre')?.textContent?.trim()).toBe('+86')
    await chooseCountry(shop, 2)
    expect(shop.top().querySelector('.pcf-pre')?.textContent?.trim()).toBe('+853')

    await fillForm(shop, '62801234')
    await shop.tap(SEND_BUTTON)
    expect(demoRequests(HOME_SEND)[0].query).toMatchObject({ phone: '62801234', countryCode: '853' })

    await shop.tap('.pcf-pre')
    expect(selectedCountry(shop)).toBe('中国澳门 +853')
  })

  it('stays +86 and opens an empty picker when the list did not load', async () => {
    overrideEndpoint('/qvshop/api/app/mobile/country', { code: 500, times: 1 })
    shop = await mountApp()
    await openPage(shop, LOGIN)
    await shop.tap('.pcf-pre')
    expect(shop.top().querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    // Confirming with no rows gives no entry to take, so the code stays at the default 86, which
    // the query carries as text.
    await shop.tap('.van-picker__confirm')
    expect(shop.top().querySelector('.pcf-pre')?.textContent?.trim()).toBe('+86')
    await fillForm(shop, '13800138001')
    await shop.tap(SEND_BUTTON)
    expect(demoRequests(HOME_SEND)[0].query.countryCode).toBe('86')
  })

  // Turned into numbers, these would become 912345678 and 12345, and the code would then miss the
  // six-character rule.
  it('keeps the leading zeros of the number and the code', async () => {
    shop = await mountApp()
    await openPage(shop, '/pages/public/register')
    await fillForm(shop, '0912345678', '012345')
    await submit(shop)
    expect(lastToast(shop)).not.toBe('请填写正确的手机号')
    expect(demoRequests('/qvshop/api/app/user/register')[0].body).toMatchObject({ mobile: '0912345678', validateCode: '012345' })
  })
})

describe('the submit rules', () => {
  // With both fields bad, registration names the phone alone: checking stops at the first broken
  // rule, so one toast appears. Login with the same input names the code instead. Codes of 0, 2, 5
  // and 7 characters are refused, since the rule asks for exactly six.
  it.each([
    ['registration', '/pages/public/register', '138', '12', '请填写正确的手机号'],
    ['registration', '/pages/public/register', '13800138001', '12', '请正确填写短信验证码'],
    ['registration', '/pages/public/register', '13800138001', '1234567', '请正确填写短信验证码'],
    ['login', LOGIN, '138', '12', '请正确填写短信验证码'],
    ['binding', '/pages/associated/index', '13800138001', '', '请正确填写短信验证码'],
    ['old-phone check', '/pages/user/phone/setMobile/index', '13800138001', '12345', '请正确填写短信验证码'],
    ['new phone', NEW_PHONE, '13800138001', '12345', '请正确填写短信验证码'],
  ])('%s: %s / %j / %j shows %s and sends nothing', async (page, route, phone, code, message) => {
    shop = await mountApp({ storage: page === 'login' || page === 'registration' ? {} : MEMBER })
    await openPage(shop, route)
    // Requests made while the app and page opened are cut off here, so they cannot pass for a
    // submit.
    const before = demoRequests().length
    await fillForm(shop, phone, code)
    await submit(shop)
    expect(shop.platform.toasts.map((t) => t.title)).toEqual([message])
    expect(shop.platform.toasts[0]).toMatchObject({ icon: 'none', position: 'center' })
    expect(demoRequests().slice(before).filter((r) => r.method !== 'GET')).toEqual([])
  })
})

describe('a submit that gets no reply', () => {
  // The customer account form has no code to fill, hence undefined. Seeing the request once proves
  // that the silence follows a real submit.
  it.each([
    ['binding', '/pages/associated/index', USER_SIGNUP, '123456'],
    ['old-phone check', '/pages/user/phone/setMobile/index', USER_VERIFICATIONMOBILE, '123456'],
    ['new phone', NEW_PHONE, USER_MOBILE, '123456'],
    ['customer account', '/pages/user/generate', USER_GENERATE, undefined],
  ])('%s: the page stays as it was, with nothing shown and nothing left unsettled', async (_, route, path, code) => {
    shop = await mountApp({ storage: MEMBER })
    overrideEndpoint(path, { networkError: true })
    await openPage(shop, route)
    await fillForm(shop, '13700137000', code)
    await submit(shop)
    expect(demoRequests(path)).toHaveLength(1)
    expect(shop.platform.toasts).toEqual([])
    expect(shop.routes().at(-1)).toBe(route.slice(1))
    expect(strayRejections()).toEqual([])
  })
})

describe('the first row alone', () => {
  it('has no code row nor send button, and hands over the number without rules', async () => {
    const host = createScreenHost(appShell)
    const platform = createTestPlatform({ host })
    const config = { ...appConfig, shopBaseUrl: 'http://shop.test' }
    const request = createRequestClient({ platform, config })
    const store = createAppStore({ request, platform, config })
    // No app starts here to load the country list, so it is put in the store directly; its codes
    // are text while the default is the number 86, and the form must still show +86.
    store.commit('setCountryList', [{ value: '86', text: '中国大陆 +86' }, { value: '1', text: '美国 +1' }])
    const form = mount(PhoneCodeForm, {
      props: { submitText: '确定', phoneOnly: true },
      global: { plugins: [{ install: (app: App) => void installServices(app, { request, store, platform, config }) }] },
    })
    expect(form.find('input[name="yzm"]').exists()).toBe(false)
    expect(form.find(SEND_BUTTON).exists()).toBe(false)
    expect(form.find('.pcf-pre').text()).toBe('+86')
    await form.find('input[name="pn"]').setValue('0123')
    await form.find('form').trigger('submit')
    // The first field is the picker's position, 0 for the row of 86, not the code itself. "0123"
    // keeps its zero, and the absent code row hands over empty text.
    expect(form.emitted('submit')).toEqual([[{ pn_pre: 0, pn: '0123', yzm: '' }]])
    expect(form.find('.pcf-submit').text()).toBe('确定')
    // The shared cleanup knows only `shop`, so this form and its platform are released by hand.
    form.unmount()
    platform.dispose()
  })
})
