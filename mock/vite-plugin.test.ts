/*
 * Runs the demo middleware behind a real HTTP server and talks to it over a socket. One server on
 * a local port is started before the tests and closed after them, so state changed through
 * `/__demo` carries over from test to test. `call` sends a request to it and `post` sends JSON,
 * mostly to the `/__demo` controls. Tests that change the version, an endpoint or an order
 * therefore end with a reset.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { bypass } from 'msw'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SESSIONS } from './db.ts'
import { demoMiddleware } from './vite-plugin.ts'

// The middleware behind a bare HTTP server; what it passes on answers 404 "next".
let server: Server
/**
 * Known only once the server listens, so it is read inside `call` at request time and not when the
 * helpers are defined.
 */
let origin: string
beforeAll(async () => {
  const middleware = demoMiddleware()
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end('next')))
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The address can be
  // read only after the listen callback, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// Returns a promise so that the run waits until the server has closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// bypass(): the real socket, not the in-process interception that page tests use.
const call = (path: string, init?: RequestInit) => fetch(bypass(`${origin}${path}`, init))
const post = (path: string, body: unknown) =>
  call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('demo shop middleware', () => {
  it('answers shop requests over HTTP and passes other paths on', async () => {
    const reply = await call('/qvshop/api/user/information?sid=6', { headers: { ssoSessionId: DEMO_SESSIONS.withUpline } })
    expect(reply.status).toBe(200)
    const body = await reply.json()
    // The picture address carries this server's own port, which shows that it is built from the
    // incoming request and not from a fixed host.
    expect(body.data).toMatchObject({ userNickname: '林晓', userHeadimgurl: `${origin}/demo/avatars/10001.svg` })
    expect(await (await call('/pages/index/index')).text()).toBe('next')
    // Even under the shop's prefix, a path without a handler is passed on instead of being
    // answered with a shop error.
    expect(await (await call('/qvshop/api/no/such')).text()).toBe('next')
  })

  it('streams the package with its length', async () => {
    const reply = await call('/demo/packages/qorvane-2.4.23.apk')
    // Compares the bytes received with the announced length, which a client needs to show download
    // progress.
    expect((await reply.arrayBuffer()).byteLength).toBe(Number(reply.headers.get('content-length')))
  })

  it('offers a version, overrides an endpoint and resets through /__demo', async () => {
    expect((await post('/__demo/version', { version: '2.4.23', updateType: 1 })).status).toBe(200)
    // The control call has to show in the shop's own endpoint, not just in its own reply.
    expect((await (await call('/qvshop/api/version/getVersion')).json()).data).toMatchObject({ version: '2.4.23', updateType: 1 })

    expect((await post('/__demo/override', { path: '/qvshop/api/app/mobile/country', networkError: true })).status).toBe(204)
    // A network error means no HTTP reply at all, so `fetch` itself rejects and there is no status
    // to check.
    await expect(call('/qvshop/api/app/mobile/country')).rejects.toThrow()

    // One reset has to undo both changes: the endpoint answers again, and the version is back at
    // 2.4.22.
    expect((await post('/__demo/reset', {})).status).toBe(204)
    expect((await (await call('/qvshop/api/app/mobile/country')).json()).code).toBe(200)
    expect((await (await call('/qvshop/api/version/getVersion')).json()).data.version).toBe('2.4.22')
  })

  it('takes the simulated phone\'s report of a payment as the provider\'s notification', async () => {
    const pay = await call('/qvshop/api/order/pay', {
      method: 'POST',
      headers: { ssoSessionId: DEMO_SESSIONS.withUpline, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'paymentCode=wxpay&orderId=7026',
    })
    // The id handed out when paying is what links the later report to the order.
    const { prepayId } = (await pay.json()).data
    expect(await (await post('/__demo/paid', { provider: 'wxpay', orderInfo: { prepayid: prepayId } })).json()).toEqual({ paid: true })
    // The same report again is answered with false: a payment counts once, however often it is
    // reported.
    expect(await (await post('/__demo/paid', { provider: 'wxpay', orderInfo: { prepayid: prepayId } })).json()).toEqual({ paid: false })
    // Undoes the payment, since the server outlives this test.
    expect((await post('/__demo/reset', {})).status).toBe(204)
  })

  // Each body has one thing wrong: a value of 3 for `updateType`, a key `colour`, a path without
  // its leading slash, and 'xml' as `malformedBody`.
  it.each([
    { path: '/__demo/version', body: { updateType: 3 } },
    { path: '/__demo/version', body: { colour: 'red' } },
    { path: '/__demo/override', body: { path: 'qvshop', code: 500 } },
    { path: '/__demo/override', body: { path: '/qvshop/api/x', malformedBody: 'xml' } },
  ])('refuses $body at $path', async ({ path, body }) => {
    expect((await post(path, body)).status).toBe(400)
  })
})
