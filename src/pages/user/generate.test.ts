/*
 * Fills in and submits the customer account form in a mounted app, then reads the toasts, the
 * recorded requests and the mock database. A submit travels from the form through the request
 * client to the mock server, and the outcome comes back as toasts. These appear after the reply,
 * so they are read once the app has settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_SESSIONS, demoRequests, overrideEndpoint } from '@mock/node'
import { memberById } from '@mock/db'
import { USER_GENERATE } from '@/api/user'
import { ROUTES } from '@/pages'
import { chooseCountry, fillForm, openPage, submit } from '../../../tests/phoneCodeForm'
import { mountApp, type MountedApp } from '../../../tests/app'

const LIN_XIAO = { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true }
const CREATED = '已为您创建新用户，请到公众号查看登录信息'

let shop: MountedApp | undefined
afterEach(() => {
  shop?.unmount()
  shop = undefined
})

async function openGenerate(): Promise<MountedApp> {
  shop = await mountApp({ storage: LIN_XIAO })
  await openPage(shop, ROUTES.customerAccount)
  return shop
}

const toasts = (app: MountedApp) => app.platform.toasts.map((t) => t.title)
const sent = () => demoRequests(USER_GENERATE)

describe('customer account', () => {
  it('shows the calling code and the number without a code row, and creates the account from the number alone', async () => {
    const app = await openGenerate()
    expect(app.top().querySelector('.pcf-pre')?.textContent?.trim()).toBe('+86')
    expect(app.top().querySelector('input[name="pn"]')?.getAttribute('placeholder')).toBe('请输入手机号')
    expect(app.top().querySelector('input[name="yzm"]')).toBeNull()
    expect(app.top().querySelector('.pcf-submit')?.textContent?.trim()).toBe('确定')
    // Opening the page must not send the creating request by itself.
    expect(sent()).toHaveLength(0)

    await chooseCountry(app, 1)
    expect(app.top().querySelector('.pcf-pre')?.textContent?.trim()).toBe('+852')
    await fillForm(app, '13612345678')
    await submit(app)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].method).toBe('POST')
    expect(sent()[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(sent()[0].body).toMatchObject({ userMobile: '13612345678' })
    // The country was switched to +852, yet the choice stays on the page: the body carries the
    // number without a country code.
    expect(sent()[0].body).not.toHaveProperty('countryCode')
    expect(toasts(app)).toEqual([CREATED])
    expect(app.platform.toasts[0]).toMatchObject({ icon: 'none' })
    // The new member's parent is 10001, the member signed in through the stored session.
    expect(memberById(30001)).toMatchObject({ mobile: '13612345678', parentId: 10001 })
    // The page stays as it was.
    expect(app.routes().at(-1)).toBe(ROUTES.customerAccount.slice(1))
    expect((app.top().querySelector('input[name="pn"]') as HTMLInputElement).value).toBe('13612345678')
    expect(app.top().querySelector('.pcf-pre')?.textContent?.trim()).toBe('+852')
  })

  it('shows the server\'s reason for a number already registered, and for an empty one sent as it is', async () => {
    const app = await openGenerate()
    await fillForm(app, '13800138002')
    await submit(app)
    await fillForm(app, '')
    await submit(app)
    expect(sent().map((r) => (r.body as Record<string, string>).userMobile)).toEqual(['13800138002', ''])
    // The request client shows each failure once, and the page once more.
    expect(toasts(app)).toEqual(['该手机号已注册', '该手机号已注册', '请输入手机号', '请输入手机号'])
  })

  it('sends each tap, and each reply shows its own toast', async () => {
    const app = await openGenerate()
    await fillForm(app, '13612340000')
    // Both clicks fire before a reply can arrive, as nothing is awaited between them, so the
    // second request shows that the button stays usable while the first is under way.
    app.top().querySelector<HTMLElement>('.pcf-submit')!.click()
    app.top().querySelector<HTMLElement>('.pcf-submit')!.click()
    await app.settle()
    expect(sent()).toHaveLength(2)
    // One request creates the account and shows one toast; the other is refused and its reason
    // shows twice, which makes three. Sorting both sides leaves the order of the replies open.
    expect([...toasts(app)].sort()).toEqual([CREATED, '该手机号已注册', '该手机号已注册'].sort())
  })

  it('shows nothing of its own when the request fails without a reply', async () => {
    // A network failure brings no message from the server, so no toast is expected, unlike a
    // refusal, whose reason shows twice.
    overrideEndpoint(USER_GENERATE, { networkError: true })
    const app = await openGenerate()
    await fillForm(app, '13612345678')
    await submit(app)
    expect(toasts(app)).toEqual([])
  })
})
