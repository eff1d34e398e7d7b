/*
 * Drives the demo shop over real fetch calls to check that an override set for a path changes the
 * reply, and that requests are recorded whether or not an override answered them. Overrides and
 * the request record are module state shared by the tests, so one set without `times` stays active
 * until something clears it.
 */
import { describe, expect, it } from 'vitest'
import { clearOverrides, demoRequests, overrideEndpoint, type EndpointOverride } from './control.ts'
import { DEMO_SESSIONS, resetDemo } from './db.ts'
import { endpoint } from './endpoint.ts'
import { ok } from './envelope.ts'
import { demoServer } from './node.ts'

const COUNTRY = '/qvshop/api/app/mobile/country'
/**
 * Node's fetch takes no relative URL, so each path gets an origin here.
 */
const shop = (path: string, init?: RequestInit) => fetch(`http://shop.test${path}`, init)

describe('overrideEndpoint', () => {
  it.each<{ override: EndpointOverride; status: number; body: unknown }>([
    { override: { code: 500, message: '系统维护中' }, status: 200, body: { code: 500, message: '系统维护中', data: null } },
    { override: { code: 502 }, status: 200, body: { code: 502, message: '登录已失效，请重新登录', data: null } },
    { override: { status: 500, code: 500 }, status: 500, body: { code: 500, message: '服务器繁忙，请稍后再试', data: null } },
    { override: { malformedBody: 'null' }, status: 200, body: null },
  ])('answers $override', async ({ override, status, body }) => {
    // The envelope code and the HTTP status are independent: `code: 500` alone still replies with
    // status 200, and the failure shows only in the body.
    overrideEndpoint(COUNTRY, override)
    const reply = await shop(COUNTRY)
    expect(reply.status).toBe(status)
    expect(await reply.json()).toEqual(body)
  })

  it('keeps the normal body when only the status changes', async () => {
    overrideEndpoint(COUNTRY, { status: 503 })
    const reply = await shop(COUNTRY)
    expect(reply.status).toBe(503)
    expect((await reply.json()).data[0]).toEqual({ value: 86, text: '中国大陆 +86' })
  })

  it('sends an empty body or an HTML error page', async () => {
    // With `times: 1` this override is used up by the next request, so it is gone before the HTML
    // one is set.
    overrideEndpoint(COUNTRY, { malformedBody: 'empty', times: 1 })
    expect(await (await shop(COUNTRY)).text()).toBe('')
    overrideEndpoint(COUNTRY, { malformedBody: 'html', status: 404 })
    const page = await shop(COUNTRY)
    expect(page.status).toBe(404)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('404 Not Found')
  })

  it('fails in transport', async () => {
    overrideEndpoint(COUNTRY, { networkError: true })
    await expect(shop(COUNTRY)).rejects.toThrow()
  })

  it('applies `times` requests of the given method only, and clears', async () => {
    // Stays in the list unused, because a GET skips an override meant for POST.
    overrideEndpoint(COUNTRY, { code: 500, method: 'POST' })
    expect((await (await shop(COUNTRY)).json()).code).toBe(200)
    // Methods are compared in upper case, so 'get' matches. The first GET brings the remaining
    // count from 1 to 0 and drops the override; the second gets the normal reply.
    overrideEndpoint(COUNTRY, { code: 500, method: 'get', times: 1 })
    expect((await (await shop(COUNTRY)).json()).code).toBe(500)
    expect((await (await shop(COUNTRY)).json()).code).toBe(200)
    overrideEndpoint(COUNTRY, { code: 500 })
    clearOverrides()
    expect((await (await shop(COUNTRY)).json()).code).toBe(200)
  })

  it('matches a handler pattern as well as the path itself', async () => {
    // The key is the handler's pattern, while the request carries a concrete file name.
    overrideEndpoint('/demo/packages/:name', { status: 404, malformedBody: 'html' })
    expect((await shop('/demo/packages/qorvane-2.4.23.apk')).status).toBe(404)
  })
})

describe('demoRequests', () => {
  it('records what went over the wire, also when an override answered', async () => {
    demoServer.use(endpoint('post', '/test/echo', ({ params }) => ok(params)))
    overrideEndpoint(COUNTRY, { networkError: true })
    // The network error rejects the fetch; swallowing it lets the test go on to check that the
    // request was still recorded.
    await shop(`${COUNTRY}?sid=6`, { headers: { ssoSessionId: DEMO_SESSIONS.withUpline } }).catch(() => null)
    const form = await shop('/test/echo', {
      method: 'POST',
      headers: { 'content-Type': 'application/x-www-form-urlencoded' },
      body: 'validateCode=1234&sid=6',
    })
    expect((await form.json()).data).toEqual({ validateCode: '1234', sid: '6' })

    // Records come oldest first, so this order follows the two calls above.
    const [country, echo] = demoRequests()
    expect(country).toMatchObject({ method: 'GET', path: COUNTRY, query: { sid: '6' }, body: null })
    expect(country.headers.ssosessionid).toBe(DEMO_SESSIONS.withUpline)
    expect(echo).toMatchObject({ method: 'POST', body: { validateCode: '1234', sid: '6' }, rawBody: 'validateCode=1234&sid=6' })
    expect(demoRequests('/test/echo')).toHaveLength(1)

    // The network-error override has no `times`, so the last request here succeeds only because
    // the reset drops overrides too.
    resetDemo()
    expect(demoRequests()).toEqual([])
    expect((await (await shop(COUNTRY)).json()).code).toBe(200)
  })

  it('answers 400 to a JSON body that does not parse, and records it', async () => {
    demoServer.use(endpoint('put', '/test/echo', () => ok(true)))
    const reply = await shop('/test/echo', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"a":' })
    expect(reply.status).toBe(400)
    // Index 0 is this request only if the record was empty when the test began.
    expect(demoRequests()[0]).toMatchObject({ body: null, rawBody: '{"a":' })
  })
})
