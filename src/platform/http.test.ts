/*
 * Sends requests through the real client to answers given by msw and compares what arrived with
 * what the client returned. The echo handler records method, address, headers and raw body in a
 * shared list, which the wire format tests read at index 0. The reply tests use fixed addresses
 * for error pages, empty bodies, a dead network and silence; one test passes in a fetch of its own
 * to see the options it is given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoServer } from '@mock/node'
import { delay, http, HttpResponse } from 'msw'
import { createHttpClient } from './http'
import type { HttpRequest } from './types'

interface Seen {
  method: string
  url: URL
  headers: Headers
  body: string
}

const seen: Seen[] = []
// Our own answers in front of the demo shop's (the test setup runs its server).
const handlers = [
  http.all('http://shop.test/echo', async ({ request }) => {
    // The body is kept as unparsed text, so the tests can check key order and escapes exactly.
    seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() })
    return HttpResponse.json({ code: 200, message: 'ok', data: true })
  }),
  http.get('http://shop.test/missing', () => new HttpResponse('<h1>Not Found</h1>', { status: 404 })),
  http.get('http://shop.test/failing', () => HttpResponse.json({ code: 500, message: '服务器繁忙' }, { status: 500 })),
  http.get('http://shop.test/empty', () => new HttpResponse(null, { status: 204 })),
  http.get('http://shop.test/offline', () => HttpResponse.error()),
  http.get('http://shop.test/silent', async () => {
    await delay('infinite')
    return HttpResponse.json({})
  }),
]

beforeEach(() => demoServer.use(...handlers))
afterEach(() => {
  // Emptied in place, as the echo handler pushes to this same array; otherwise `seen[0]` would be
  // an earlier test's request.
  seen.length = 0
})

/**
 * Can be created before msw's fetch is in place, since the default fetch is looked up at each
 * call.
 */
const client = createHttpClient()
const call = (request: Partial<HttpRequest>) =>
  client.request({ method: 'GET', url: 'http://shop.test/echo', header: {}, data: {}, timeout: 5000, ...request })

/**
 * The odd capitals matter: the client has to find the name whatever its case. If it added a second
 * `Content-Type`, the two would be joined into one doubled value.
 */
const FORM = { 'content-Type': 'application/x-www-form-urlencoded' }
const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' }

describe('http client wire format', () => {
  // Covers each way a value becomes text: null gives an empty value, an object its JSON, and the
  // address's own query is joined with `&` instead of a second `?`.
  it('puts GET parameters into the query in key order, after a query the address already holds', async () => {
    await call({
      url: 'http://shop.test/echo?from=home',
      header: { ...FORM, ssoSessionId: '' },
      data: { pageNum: 1, pageSize: 12, keyword: '儿童 甲&b', hasLogin: false, userId: null, goods: { id: 3 } },
    })
    const query = [
      'from=home',
      'pageNum=1',
      'pageSize=12',
      `keyword=${encodeURIComponent('儿童 甲&b')}`,
      'hasLogin=false',
      'userId=',
      `goods=${encodeURIComponent('{"id":3}')}`,
    ].join('&')
    expect(seen[0].url.search).toBe(`?${query}`)
    expect(seen[0].body).toBe('')
  })

  // The method is looked at before the content type, so a JSON header does not turn a GET's
  // parameters into a body.
  it('sends a GET with the JSON header with its parameters still in the query', async () => {
    await call({ header: JSON_HEADER, data: { a: 1 } })
    expect(seen[0].url.search).toBe('?a=1')
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)('sends %s parameters form-encoded, in key order', async (method) => {
    await call({ method, header: { ...FORM, ssoSessionId: 'S-1' }, data: { mobile: '138 0000', sid: 6, userId: '' } })
    expect(seen[0].method).toBe(method)
    expect(seen[0].url.search).toBe('')
    // Spaces become `%20`, not `+`, and an empty value keeps its key.
    expect(seen[0].body).toBe('mobile=138%200000&sid=6&userId=')
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(seen[0].headers.get('ssoSessionId')).toBe('S-1')
  })

  it('labels a body form-encoded when the header names no content type', async () => {
    await call({ method: 'POST', header: { ssoSessionId: '' }, data: { a: 1 } })
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(seen[0].body).toBe('a=1')
  })

  // Name and value are both matched without regard to case, and a charset after the type does no
  // harm. The header itself is sent on unchanged.
  it.each([
    ['Content-Type', 'application/json;charset=UTF-8'],
    ['content-type', 'application/json'],
  ])('sends a JSON body in key order under the header %s', async (name, value) => {
    const orderGoods = [{ goodsId: 1, specId: 2, quantity: 1 }]
    await call({ method: 'PUT', header: { [name]: value, ssoSessionId: 'S' }, data: { orderGoods, sid: 6 } })
    expect(seen[0].body).toBe(JSON.stringify({ orderGoods, sid: 6 }))
    expect(seen[0].headers.get('content-type')).toBe(value)
  })
})

describe('http client replies', () => {
  // An HTTP error status resolves like a success; callers have to look at `statusCode`. Text that
  // is not JSON comes back as it is, and an empty body as an empty string.
  it.each([
    ['a JSON envelope', '/echo', 200, { code: 200, message: 'ok', data: true }],
    ['an error page', '/missing', 404, '<h1>Not Found</h1>'],
    ['a failing envelope', '/failing', 500, { code: 500, message: '服务器繁忙' }],
    ['an empty body', '/empty', 204, ''],
  ])('resolves %s with its status', async (_name, path, statusCode, data) => {
    const reply = await call({ url: `http://shop.test${path}` })
    expect(reply).toMatchObject({ statusCode, data })
  })

  it('asks fetch to keep a no-store call out of every cache, and leaves other calls as fetch defaults them', async () => {
    const modes: Array<RequestCache | undefined> = []
    // `init?.cache` is undefined for the second call because the client leaves the option out when
    // the request has none. A time-out of 0 sets no timer.
    const recording = createHttpClient(async (_url, init) => {
      modes.push(init?.cache)
      return new Response('{}')
    })
    const base = { method: 'GET', url: 'http://shop.test/echo', header: {}, data: {}, timeout: 0 } as const
    await recording.request({ ...base, cache: 'no-store' })
    await recording.request(base)
    expect(modes).toEqual(['no-store', undefined])
  })

  it('hands over the reply header', async () => {
    const reply = await call({})
    expect(reply.header['content-type']).toContain('application/json')
  })

  it('rejects with a failure record when the network fails', async () => {
    // The rejection is caught into a value so that two checks can look at the same record.
    const failure = await call({ url: 'http://shop.test/offline' }).catch((error: unknown) => error)
    expect(failure).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    // The key is absent, not false, on failures other than a time-out.
    expect(failure).not.toHaveProperty('timeout')
  })

  it('rejects as timed out when no reply comes within the time-out', async () => {
    // The handler never answers, so the 30 ms timer aborts the fetch. It sets its flag before
    // aborting, which is how the abort's error is reported as a time-out and not by its own
    // message.
    await expect(call({ url: 'http://shop.test/silent', timeout: 30 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
      timeout: true,
    })
  })
})
