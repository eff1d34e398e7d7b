/*
 * Posts authorisation data for a session and then reads the member record and the account store
 * directly, to see what was written or left alone.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS, memberById } from '../db.ts'
import { account } from '../data/account.ts'

const APP_OPEN_ID = 'http://shop.test/qvshop/api/user/update/appOpenId'

/**
 * The default session belongs to member 10002, the one whose record the cases inspect.
 */
async function authorise(body: Record<string, unknown>, sessionId: string = DEMO_SESSIONS.withoutUpline) {
  const reply = await fetch(APP_OPEN_ID, {
    method: 'POST',
    headers: { ssoSessionId: sessionId, 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; message: string }
}

const OAUTH = { accessToken: 'at-1', expiresIn: 7200, openId: 'wx-9', refreshToken: 'rt-1', scope: 'snsapi_userinfo', unionid: 'u-1' }

describe('demo WeChat authorisation', () => {
  it('ties the open id to the session member and marks the member authorised', async () => {
    // Shows the member starts unauthorised, so the true below can only come from the request.
    expect(memberById(10002)?.status).toBe(false)
    expect(await authorise(OAUTH)).toMatchObject({ code: 200 })
    expect(memberById(10002)?.status).toBe(true)
    expect(account.openIds['wx-9']).toBe(10002)
  })

  it.each([
    ['without an open id', { ...OAUTH, openId: '' }, DEMO_SESSIONS.withoutUpline, 500],
    ['without an access token', { ...OAUTH, accessToken: '' }, DEMO_SESSIONS.withoutUpline, 500],
    ['for a session that ran out', OAUTH, DEMO_SESSIONS.expired, 501],
  ])('refuses %s and changes nothing', async (_, body, sessionId, code) => {
    expect((await authorise(body, sessionId)).code).toBe(code)
    // Both stores must be untouched after a refusal. This also needs the seed state back, since
    // the case above has already authorised the same member.
    expect(memberById(10002)?.status).toBe(false)
    expect(account.openIds).toEqual({})
  })
})
