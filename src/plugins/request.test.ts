/*
 * Runs the request client over a fake host and the real HTTP client against an msw server, so that
 * both ends of a call can be compared. The fake records toasts, log lines, stored values, the page
 * stack and the calls handed to the HTTP client, while the echo handler records what arrived. The
 * tests follow a call in that order: how its parameters and headers are encoded, what each kind of
 * reply does to the promise, the session and the page stack, and what may appear in the log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoServer as server } from '@mock/node'
import { http, HttpResponse, delay } from 'msw'
import type { AppConfig } from '@/config'
import type { DeviceInfo, HttpClient, Platform, ScreenRecord, StoredValue, ToastOptions } from '@/platform/types'
import { createHttpClient } from '@/platform/http'
import { createRequestClient, JSON_HEADER, maskPhone, RequestRejection, type Params } from './request'

const BASE = 'http://shop.test'

const DEVICE: DeviceInfo = {
  brand: 'Qphone',
  model: 'Q9',
  pixelRatio: 3,
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 44,
  language: 'zh-CN',
  version: '1.9.9',
  system: 'Android 14',
  platform: 'android',
  SDKVersion: '3.1.0',
}
/**
 * Ten of the thirteen device fields, in the order they are sent; the screen size and the status
 * bar height stay out. With the user id, the device id and the shop id they make the thirteen
 * common parameters.
 */
const DEVICE_KEYS = ['brand', 'model', 'pixelRatio', 'windowWidth', 'windowHeight', 'language', 'version', 'system', 'platform', 'SDKVersion']

/**
 * Toasts and hidden indicators share one list, so a comparison with it also fixes their order.
 */
type FeedbackEvent = ['toast', ToastOptions] | ['hideLoading']

/** Just what the request client reaches: a host whose stack changes as a page opens. */
function fakePlatform(stored: Record<string, StoredValue> = {}) {
  const kv = new Map(Object.entries(stored))
  const stack: ScreenRecord[] = [{ id: 1, route: 'pages/index/index', options: {}, $vm: null }]
  const feedback: FeedbackEvent[] = []
  const logs: unknown[][] = []
  // Calls as the client hands them over, before encoding. Here a header object can still show two
  // spellings of one name, which the server would see as a single header.
  const sent: Parameters<HttpClient['request']>[0][] = []

  // The real HTTP client, so that what goes over the wire is its own encoding.
  const wire = createHttpClient()
  const httpClient: HttpClient = {
    request(req) {
      sent.push(req)
      return wire.request(req)
    },
  }

  const platform = {
    host: {
      // Returns a copy, so the client can change the stack only through the two navigation methods
      // below.
      getCurrentPages: () => [...stack],
      navigateTo(url: string) {
        // Reduces a URL to the route form the stack uses: '/pages/public/login?from=x' becomes
        // 'pages/public/login'. The page is on the stack as soon as the call returns, so a reply
        // handled next already finds it on top.
        stack.push({ id: stack.length + 1, route: url.replace(/^\//, '').split('?')[0], options: {}, $vm: null })
      },
      navigateBack(delta = 1) {
        // Drops the top delta pages: with three pages and a delta of 1 it removes the one at index
        // 2.
        stack.splice(stack.length - delta, delta)
      },
    },
    feedback: {
      showToast: (options: ToastOptions) => feedback.push(['toast', options]),
      hideLoading: () => feedback.push(['hideLoading']),
    },
    storage: {
      // An absent key reads as the empty text, but a stored null comes back as null, so the client
      // meets both cases.
      get: (key: string) => (kv.has(key) ? kv.get(key) : ''),
      set: (key: string, value: StoredValue) => kv.set(key, value),
      remove: (key: string) => kv.delete(key),
    },
    device: { info: () => ({ ...DEVICE }) },
    console: { log: (...parts: unknown[]) => logs.push(parts) },
    http: httpClient,
  } as unknown as Platform

  return { platform, kv, stack, feedback, logs, sent }
}

/**
 * The shop id is the sid expected on the wire. The time-out is kept small because one test waits
 * for it to run out.
 */
const config = { shopBaseUrl: BASE, shopId: 6, requestTimeout: 200 } as AppConfig

/**
 * Gives each caller its own storage, page stack and records, with a client bound to them; only the
 * server is shared between tests.
 */
function setup(stored?: Record<string, StoredValue>) {
  const fake = fakePlatform(stored)
  return { ...fake, client: createRequestClient({ platform: fake.platform, config }) }
}

/**
 * What the server received of one call. A missing header is null here, which keeps it apart from
 * one sent with an empty value.
 */
interface Seen {
  method: string
  query: string[]
  queryValues: Record<string, string>
  contentType: string | null
  session: string | null
  body: string
}
let seen: Seen[] = []

const echo = [
  http.all(`${BASE}/echo`, async ({ request }) => {
    const url = new URL(request.url)
    seen.push({
      method: request.method,
      query: [...url.searchParams.keys()],
      queryValues: Object.fromEntries(url.searchParams),
      contentType: request.headers.get('content-type'),
      session: request.headers.get('ssoSessionId'),
      body: request.method === 'GET' ? '' : await request.text(),
    })
    // A plain success, so calls to this address bring no failure handling into tests about
    // encoding or logging.
    return HttpResponse.json({ code: 200, message: '', data: true })
  }),
]

// The demo shop's server is the one msw server of the run; these handlers sit in front of it.
beforeEach(() => {
  // Handlers given to use() are tried before the earlier ones, so the echo address is answered
  // here.
  server.use(...echo)
  seen = []
})

/**
 * Sets the answer for the reply address, for any method. Text goes out as an HTML page, anything
 * else as JSON, so null arrives as the JSON text null while '' is a body with nothing in it. A
 * later call takes precedence over an earlier one.
 */
function reply(status: number, body: unknown) {
  server.use(
    http.all(`${BASE}/reply`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body as object, { status }),
    ),
  )
}

describe('wire format', () => {
  const stored = { sessionId: 'S-77', userId: 'U-5', udid: 'D-1' }
  // The last three common fields differ in order by method: a GET starts them with userId, a POST
  // with openUdid. PUT follows the POST order, as the JSON test below shows.
  const tail = { GET: ['userId', 'openUdid', 'sid'], POST: ['openUdid', 'userId', 'sid'] }

  it.each(['GET', 'POST'] as const)('%s puts the caller fields first, then the thirteen common ones', async (method) => {
    const { client } = setup(stored)
    const params: Params = { pageNum: 1, pageSize: 12 }
    await (method === 'GET' ? client.get('/echo', params) : client.post('/echo', params))

    const order = ['pageNum', 'pageSize', ...DEVICE_KEYS, ...tail[method]]
    // The common fields are added to the object the caller passed, not to a copy, so a caller that
    // keeps its record finds them in it afterwards.
    expect(Object.keys(params)).toEqual(order) // written into the caller's very record
    const [wire] = seen
    // A GET carries its parameters in the URL and a POST in the body, but the order of the keys
    // must be the same as in the record.
    const keys = method === 'GET' ? wire.query : [...new URLSearchParams(wire.body).keys()]
    expect(keys).toEqual(order)
    expect(wire.contentType).toBe('application/x-www-form-urlencoded')
    expect(wire.session).toBe('S-77')
  })

  it('sends a JSON body under the JSON header, with no form header beside it', async () => {
    const { client, sent } = setup(stored)
    await client.put('/echo', { addressId: 3, name: '李雷' }, { header: JSON_HEADER })

    const [wire] = seen
    expect(Object.keys(JSON.parse(wire.body))).toEqual(['addressId', 'name', ...DEVICE_KEYS, ...tail.POST])
    expect(JSON.parse(wire.body)).toMatchObject({ addressId: 3, name: '李雷', userId: 'U-5', openUdid: 'D-1', sid: 6 })
    // Object keys are case-sensitive while header names are not. Merging this header into the
    // default, spelled 'content-Type', would keep both entries, and the server would get the two
    // values joined. The exact comparison shows that only one is handed over.
    expect(sent[0].header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', ssoSessionId: 'S-77' })
    expect(wire.contentType).toBe('application/json;charset=UTF-8')
    // The client's default header must survive a call that uses another one, or later form calls
    // would go out as JSON.
    expect(client.config.header).toEqual({ 'content-Type': 'application/x-www-form-urlencoded' })
  })

  it('keeps a GET in the query under the JSON header', async () => {
    const { client } = setup(stored)
    await client.get('/echo', { type: -1 }, { header: JSON_HEADER })
    expect(seen[0].queryValues).toMatchObject({ type: '-1', sid: '6' })
    expect(seen[0].contentType).toBe('application/json;charset=UTF-8')
  })

  it('form-encodes a list or record parameter as its JSON text, and null as the empty text', async () => {
    const { client } = setup(stored)
    // The search word holds &, =, a space and a non-ASCII character. Without escaping, 'a&b=c 键'
    // would end at the & and start a second field named b.
    await client.post('/echo', { orderGoods: [{ quantity: 1, specId: 101001 }], note: null, keyWord: 'a&b=c 键' })
    const body = new URLSearchParams(seen[0].body)
    expect(body.get('orderGoods')).toBe('[{"quantity":1,"specId":101001}]')
    expect(body.get('note')).toBe('')
    expect(body.get('keyWord')).toBe('a&b=c 键')
  })

  it('overwrites caller fields of the same name in place; sid is always 6', async () => {
    const { client } = setup(stored)
    await client.post('/echo', { sid: 99, brand: 'fake', username: '13800000000' })
    const body = new URLSearchParams(seen[0].body)
    // Assigning to an existing key of an object keeps its place, so sid stays first although its
    // value changes from 99 to 6.
    expect([...body.keys()].slice(0, 3)).toEqual(['sid', 'brand', 'username'])
    expect(body.get('sid')).toBe('6')
    expect(body.get('brand')).toBe('Qphone')
  })

  it('with nothing stored sends empty ids and an empty session; reads the store at each call', async () => {
    const { client, kv } = setup()
    await client.get('/echo')
    expect(seen[0].queryValues).toMatchObject({ userId: '', openUdid: '' })
    // The session header is sent even when there is no session: its value is empty, not absent.
    expect(seen[0].session).toBe('')

    kv.set('sessionId', 'S-new')
    kv.set('udid', 'D-2')
    await client.get('/echo')
    expect(seen[1].session).toBe('S-new')
    expect(seen[1].queryValues.openUdid).toBe('D-2')

    // A stored null must also become the empty text, not the word "null".
    kv.set('sessionId', null)
    await client.get('/echo')
    expect(seen[2].session).toBe('')
  })
})

describe('replies', () => {
  // The feedback of a failed call: the toast first, then the hidden indicator.
  const failure = (title: string) => [['toast', { title, icon: 'none', position: 'center', duration: 2000 }], ['hideLoading']]
  const identity = { sessionId: 'S-1', userId: 'U-1', hasLogin: true }

  // The HTTP status and the presence of a body decide whether the promise resolves; the code in
  // the body decides whether a message is shown. So HTTP 200 with code 500 resolves but shows a
  // toast, while HTTP 503 with code 200 rejects without one. The code is compared strictly, which
  // makes the text "200" a failure. A success leaves the loading indicator alone.
  it.each([
    { row: '200 with code 200', status: 200, body: { code: 200, data: {} }, settles: 'resolve', feedback: [] },
    { row: 'code 500 with a message', status: 200, body: { code: 500, message: '库存不足' }, settles: 'resolve', feedback: failure('库存不足') },
    { row: 'code 500 without a message', status: 200, body: { code: 500 }, settles: 'resolve', feedback: failure('请求失败') },
    { row: 'code "200" as text', status: 200, body: { code: '200', message: '异常' }, settles: 'resolve', feedback: failure('异常') },
    { row: 'HTTP 500 with code 500', status: 500, body: { code: 500, message: '服务繁忙' }, settles: 'reject', feedback: failure('服务繁忙') },
    { row: 'HTTP 404 with an error page', status: 404, body: '<html><body>Not Found</body></html>', settles: 'reject', feedback: failure('请求失败(404)') },
    { row: 'HTTP 503 whose body says code 200', status: 503, body: { code: 200 }, settles: 'reject', feedback: [['hideLoading']] },
    { row: 'HTTP 200 with a null body', status: 200, body: null, settles: 'reject', feedback: failure('请求失败') },
    { row: 'HTTP 200 with an empty body', status: 200, body: '', settles: 'reject', feedback: failure('请求失败') },
  ])('$row', async ({ status, body, settles, feedback: expected }) => {
    const { client, feedback, kv, stack } = setup(identity)
    reply(status, body)
    const call = client.get('/reply')
    if (settles === 'resolve') {
      await expect(call).resolves.toMatchObject({ statusCode: 200, data: body })
    } else {
      // Turns the rejection into a value to inspect. Had the call resolved, the response would
      // land here and fail the class check.
      const rejection = await call.catch((e: unknown) => e)
      expect(rejection).toBeInstanceOf(RequestRejection)
      expect(rejection).toMatchObject({ name: 'RequestRejection', statusCode: status })
    }
    expect(feedback).toEqual(expected)
    // None of these failures may log the user out: the identity stays whole and no login page
    // opens.
    expect(Object.fromEntries(kv)).toEqual(identity)
    expect(stack).toHaveLength(1)
  })

  // Codes 501 and 502 both mean a lost session. The login page opens unless it is already on top.
  it.each([
    { code: 501, top: 'pages/index/index', opens: true },
    { code: 502, top: 'pages/index/index', opens: true },
    { code: 501, top: 'pages/public/login', opens: false },
    { code: 502, top: 'pages/public/login', opens: false },
  ])('code $code with $top on top: session dropped, login opened: $opens', async ({ code, top, opens }) => {
    const { client, feedback, kv, stack } = setup({ ...identity, udid: 'D-1' })
    stack.push({ id: 2, route: top, options: {}, $vm: null })
    reply(200, { code, message: '请重新登录' })

    const response = await client.get('/reply')
    expect(response.data.code).toBe(code)
    // The session and user ids are removed and hasLogin is set to false, but the device id stays,
    // since it does not depend on who is logged in.
    expect(Object.fromEntries(kv)).toEqual({ hasLogin: false, udid: 'D-1' })
    // The reply carries a message, yet no toast appears; the call still resolves with the code for
    // its caller.
    expect(feedback).toEqual([['hideLoading']])
    expect(stack.map((s) => s.route)).toEqual(
      opens ? ['pages/index/index', top, 'pages/public/login'] : ['pages/index/index', top],
    )
  })

  // From the registration page the client goes back one step to the login page beneath it. Opening
  // another would leave two login pages on the stack.
  it.each([501, 502])('code %i with the registration page on top, opened from the login page: back to that login page', async (code) => {
    const { client, stack } = setup(identity)
    stack.push({ id: 2, route: 'pages/public/login', options: {}, $vm: null }, { id: 3, route: 'pages/public/register', options: {}, $vm: null })
    reply(200, { code, message: '请重新登录' })
    await client.get('/reply')
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index', 'pages/public/login'])
  })

  it('two lost sessions at the same moment open one login page', async () => {
    const { client, stack } = setup(identity)
    reply(200, { code: 501 })
    // Both calls are under way before either reply is handled, so the second lost session must
    // notice the login page the first one opened.
    await Promise.all([client.get('/reply'), client.post('/reply')])
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index', 'pages/public/login'])
  })

  it.each([
    { row: 'no network', handler: () => HttpResponse.error(), timeout: false },
    {
      row: 'time-out',
      handler: async () => {
        // Holds the reply back so that the client's own time-out ends the call; the response below
        // is not reached during the test.
        await delay('infinite')
        return HttpResponse.json({})
      },
      timeout: true,
    },
  ])('$row: no toast, indicator hidden, rejected with the failure', async ({ handler, timeout }) => {
    const { client, feedback, kv } = setup(identity)
    server.use(http.get(`${BASE}/reply`, handler))
    // Shows that code chained after the call does not run when the request fails, which the
    // rejection value alone would not make plain.
    let continued = false
    const rejection = await client
      .get('/reply')
      .then(() => (continued = true))
      .catch((e: unknown) => e)
    expect(continued).toBe(false)
    expect(rejection).toBeInstanceOf(RequestRejection)
    expect(rejection).toMatchObject({ name: 'RequestRejection', errMsg: expect.any(String) })
    // No reply arrived, so there is no status; this tells a failed connection from an HTTP error.
    expect((rejection as RequestRejection).statusCode).toBeUndefined()
    // Boolean() lets the flag be either missing or false when the cause was not a time-out.
    expect(Boolean((rejection as RequestRejection).timeout)).toBe(timeout)
    expect(feedback).toEqual([['hideLoading']])
    expect(Object.fromEntries(kv)).toEqual(identity)
  })
})

describe('diagnostics', () => {
  it('keeps a withdrawal\'s Alipay holder and account out, and asks the HTTP client not to cache a call that says so', async () => {
    const { client, logs, sent } = setup()
    await client.post('/echo', { withDrawMethod: 'AL', amount: 5, realName: '宋知夏', aliAccount: 'song-ali-7788', password: '864213' }, { cache: 'no-store' })
    await client.get('/echo', { pageNum: 1 })
    // Turning the whole log into one text finds a secret at any depth and under any key, not just
    // where it was passed in.
    const written = JSON.stringify(logs)
    for (const secret of ['宋知夏', 'song-ali-7788', '864213']) expect(written).not.toContain(secret)
    // The ordinary fields must still be logged, so leaving out the whole record would not pass.
    expect(logs).toContainEqual(['POST', '/echo', expect.objectContaining({ withDrawMethod: 'AL', amount: 5 })])
    expect(sent.map((call) => call.cache)).toEqual(['no-store', undefined])
  })

  it('logs the device and the parameters, never a code, password, token or the session', async () => {
    const { client, logs } = setup({ sessionId: 'SESSION-SECRET', userId: 'U-5' })
    // Makes the last call of this test fail, so that the rejection's text is checked for the
    // password as well as the log.
    reply(404, 'gone')
    await client.post('/echo', { username: '13800000000', validateCode: '731946' })
    await client.put('/echo', { newMobile: '13900000000', newMobileSms: '482913', oldMobile: '13800000000', oldMobileSms: '551207' })
    await client.post('/echo', { mobile: '13800000000', mobileSms: '660318' })
    await client.post('/echo', { accessToken: 'AT-secret', refreshToken: 'RT-secret', openId: 'O-1' }, { header: JSON_HEADER })
    await client.get('/echo', { password: '908172' })
    const rejection = await client.get('/reply', { password: '908172' }).catch((e: unknown) => e)

    const written = JSON.stringify(logs)
    for (const secret of ['731946', '482913', '551207', '660318', 'AT-secret', 'RT-secret', '908172', 'SESSION-SECRET']) {
      expect(written).not.toContain(secret)
    }
    expect(String(rejection)).not.toContain('908172')
    expect(logs).toContainEqual(['手机品牌', 'Qphone'])
    expect(logs).toContainEqual(['客户端基础库版本', '3.1.0'])
    // The user name is a phone number here and is logged masked, beside the common fields added to
    // the record.
    expect(logs).toContainEqual(['POST', '/echo', expect.objectContaining({ username: '138****0000', sid: 6 })])
  })

  it('masks every phone number a call carries, keeping its first three and last four digits', async () => {
    const { client, logs } = setup({ sessionId: 'S-1', userId: 'U-5' })
    await client.post('/echo', { username: '13800138001' })
    await client.put('/echo', { newMobile: '13900139002', oldMobile: '13800138001' })
    await client.get('/echo', { mobile: '13700137003', countryCode: 86 })
    await client.get('/echo', { phone: '13600136004' })
    await client.post('/echo', { userMobile: '13500135005' })
    await client.put('/echo', { addressId: 3, name: '李雷', tel: '13400134006' }, { header: JSON_HEADER })

    const written = JSON.stringify(logs)
    // Each text is the four hidden digits and the three after them: 13800138001 has 0013800 from
    // its fourth digit on. A masked number cannot contain it.
    for (const digits of ['0013800', '0013900', '0013700', '0013600', '0013500', '0013400']) expect(written).not.toContain(digits)
    // Keeps the lines that start with a method name and takes their third part, the parameters;
    // the device lines drop out. The six records are then compared in call order.
    const logged = logs.filter(([method]) => typeof method === 'string' && /^(GET|POST|PUT)$/.test(method)).map(([, , params]) => params)
    expect(logged).toEqual([
      expect.objectContaining({ username: '138****8001' }),
      expect.objectContaining({ newMobile: '139****9002', oldMobile: '138****8001' }),
      expect.objectContaining({ mobile: '137****7003', countryCode: 86 }),
      expect.objectContaining({ phone: '136****6004' }),
      expect.objectContaining({ userMobile: '135****5005' }),
      expect.objectContaining({ tel: '134****4006', name: '李雷' }),
    ])
    // The server still gets the numbers whole.
    expect(new URLSearchParams(seen[0].body).get('username')).toBe('13800138001')
  })

  // The first three and last four characters stay and each one between becomes a star: 11
  // characters give four stars, and the 14 of '+8613800138001' give seven. With seven characters
  // those two ends would show the whole number, so all of it is hidden. A number is masked like
  // its text, and a missing value gives the empty text.
  it.each([
    ['13800138001', '138****8001'],
    ['+8613800138001', '+86*******8001'],
    ['1380013', '*******'],
    [13800138001, '138****8001'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
