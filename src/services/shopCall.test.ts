/*
 * Runs `settle` over calls that have already ended and checks which `CallFailure` each becomes.
 * The helpers build the three possible endings: a reply over HTTP 200, a rejection carrying a
 * status, and a rejection with no status at all. What matters most to callers is the `kind` and
 * `told`, since `told` decides whether they still owe the member a message.
 */
import { describe, expect, it } from 'vitest'
import { RequestRejection, type ShopResponse } from '@/plugins/request'
import { settle } from './shopCall'

const replied = (body: ShopResponse['data']) => Promise.resolve({ statusCode: 200, header: {}, data: body })
const status = (statusCode: number, data: unknown) => Promise.reject(new RequestRejection('POST', '/x', { statusCode, header: {}, data }))
/**
 * Without a `statusCode` the rejection counts as lost, meaning that the shop may or may not have
 * acted.
 */
const lost = (timeout: boolean) => Promise.reject(new RequestRejection('POST', '/x', { errMsg: 'request:fail', timeout }))

describe('settle', () => {
  it('hands over the data of a success', async () => {
    expect(await settle(replied({ code: 200, data: { orderId: 7 } }))).toMatchObject({ ok: true, data: { orderId: 7 } })
  })

  // The body's code is looked at before the HTTP status, so 401 with code 502 is a lost session,
  // not a status failure. Markup is no record and so has no code, which counts as told; only a
  // body saying 200 leaves `told` false.
  it.each([
    ['a refusal', replied({ code: 500, message: '库存不足', data: null }), { kind: 'refused', code: 500, message: '库存不足', told: true }],
    ['a refusal without a message', replied({ code: 40, data: null }), { kind: 'refused', message: '', told: true }],
    ['a lost session', replied({ code: 501, data: null }), { kind: 'session' }],
    ['a lost session behind HTTP 401', status(401, { code: 502 }), { kind: 'session' }],
    ['a lost session with its message', replied({ code: 501, message: '登录已过期', data: null }), { kind: 'session', message: '登录已过期' }],
    ['HTTP 503 with the server message', status(503, { code: 500, message: '系统繁忙' }), { kind: 'status', statusCode: 503, message: '系统繁忙', told: true }],
    ['HTTP 502 with a page of markup', status(502, '<html>Bad gateway</html>'), { kind: 'status', statusCode: 502, message: '', told: true }],
    ['HTTP 500 saying code 200', status(500, { code: 200 }), { kind: 'status', told: false }],
    ['a time-out', lost(true), { kind: 'lost', timeout: true, told: false }],
    ['a dropped connection', lost(false), { kind: 'lost', timeout: false }],
  ])('settles %s into a failure', async (_, call, failure) => {
    expect(await settle(call)).toMatchObject({ ok: false, failure: expect.objectContaining(failure) })
  })

  // A refusal can still carry data a caller needs, here an `openid`, so the envelope travels
  // beside the failure.
  it('keeps the envelope of a reply that said no, and has none without a reply', async () => {
    expect(await settle(replied({ code: 500, message: '失败', data: { openid: 'o-1' } }))).toMatchObject({ reply: { data: { openid: 'o-1' } } })
    expect(await settle(lost(false))).not.toHaveProperty('reply')
  })

  // Only a `RequestRejection` is turned into a result; swallowing other errors would pass a
  // programming fault off as a network failure.
  it('still rejects for a fault that is no failed call', async () => {
    await expect(settle(Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(TypeError)
  })
})
