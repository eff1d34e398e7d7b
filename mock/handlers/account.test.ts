/*
 * Drives the demo shop's SMS, sign-in and phone-change endpoints through real `fetch` calls and
 * checks the envelope that comes back. Requests go through `call`, which sends a session header
 * and leaves the HTTP status unchecked. Codes are stateful: a send must precede the sign-in or
 * phone change that uses it, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS, memberById } from '../db.ts'
import { DEMO_SMS_CODE } from '../data/account.ts'

const SHOP = 'http://shop.test/qvshop/api'
const MEMBER = DEMO_SESSIONS.withUpline

async function call(method: string, path: string, params: Record<string, string>, sessionId: string = MEMBER) {
  const query = new URLSearchParams(params).toString()
  // GET carries its parameters in the query and other methods in a form body; `readRequest` merges
  // both into the same `params`.
  const reply = method === 'GET'
    ? await fetch(`${SHOP}${path}?${query}`, { headers: { ssoSessionId: sessionId } })
    : await fetch(`${SHOP}${path}`, {
        method,
        headers: { ssoSessionId: sessionId, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: query,
      })
  return (await reply.json()) as { code: number; message: string; data: unknown }
}

const sendSignIn = (phone: string, countryCode = '86') => call('GET', '/sms/send', { phone, countryCode })
const sendChange = (mobile: string) => call('GET', '/sms/sendUpdateMobileSms', { mobile, countryCode: '86' })
const login = (username: string, validateCode = DEMO_SMS_CODE) => call('POST', '/app/login', { username, validateCode })

describe('demo SMS codes', () => {
  // The second row's number is well formed, so only calling code 44 can cause its refusal.
  it.each([
    ['a number with other characters', '138-0013', '86', '手机号格式不正确'],
    ['a calling code the shop does not list', '13800138001', '44', '暂不支持该国家或地区的手机号'],
  ])('refuses to send to %s', async (_, phone, countryCode, message) => {
    expect(await sendSignIn(phone, countryCode)).toMatchObject({ code: 500, message })
  })

  // The wrong guess `000000` must not use up the code, since the right one still signs in next;
  // the repeat then fails because that success spent it.
  it('count only once sent, for their purpose, and once', async () => {
    expect((await login('13800138001')).code).toBe(500)
    await sendChange('13800138001')
    expect((await login('13800138001')).code).toBe(500)
    await sendSignIn('13800138001')
    expect((await login('13800138001', '000000')).code).toBe(500)
    const signedIn = await login('13800138001')
    expect(signedIn).toMatchObject({ code: 200, data: { userId: 10001 } })
    expect((await login('13800138001')).code).toBe(500)
  })
})

describe('the seeded members', () => {
  it.each([
    ['13800138001', 10001],
    ['13800138002', 10002],
    ['13900139003', 10003],
    ['13800138004', 10004],
  ])('%s signs in with the demo code as member %i', async (phone, userId) => {
    await sendSignIn(phone)
    expect(await login(phone)).toMatchObject({ code: 200, data: { userId } })
  })
})

describe('demo phone change', () => {
  it.each([
    ['the old number is not the member\'s', { oldMobile: '13800138002' }, '原手机号验证失败，请重新验证'],
    ['the old code is wrong', { oldMobileSms: '111111' }, '原手机号验证失败，请重新验证'],
    ['the new code is wrong', { newMobileSms: '111111' }, '验证码错误或已失效'],
    ['the new number belongs to another member', { newMobile: '13900139003' }, '该手机号已被其他账号使用'],
  ])('refuses when %s', async (_, change, message) => {
    // Codes go to all three numbers so that the last row is refused for the number's owner, not
    // for a missing code.
    await sendChange('13800138001')
    await sendChange('13700137000')
    await sendChange('13900139003')
    // `change` is spread last, so each row spoils one field of an otherwise valid request.
    const params = { oldMobile: '13800138001', oldMobileSms: DEMO_SMS_CODE, newMobile: '13700137000', newMobileSms: DEMO_SMS_CODE, ...change }
    expect(await call('PUT', '/user/mobile', params)).toMatchObject({ code: 500, message })
    // A refusal must also leave the stored number untouched.
    expect(memberById(10001)?.mobile).toBe('13800138001')
  })

  it('answers 501 without a live session', async () => {
    expect((await call('GET', '/sms/sendUpdateMobileSms', { mobile: '13800138001' }, DEMO_SESSIONS.expired)).code).toBe(501)
  })
})
