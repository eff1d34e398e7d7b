/*
 * Exercises the ranking, the team lists, the creation of customer accounts and the search for
 * subordinates' orders over HTTP. The helpers send the requests and return the parsed envelope, so
 * refusals show up as codes in the body. Which session asks is what most checks turn on: visitors
 * see the ranking but no team, and orders open up only to the buyer's upline. Account creation is
 * also verified in the member store that the handlers share.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS, memberById } from '../db.ts'

const SHOP = 'http://shop.test/qvshop/api'

type Row = Record<string, string | number>

/**
 * Without a sessionId no header is sent, which makes the request a visitor's. T only types the
 * data; nothing checks it at run time.
 */
async function get<T = Row[]>(path: string, query: Record<string, string> = {}, sessionId?: string) {
  const reply = await fetch(`${SHOP}${path}?${new URLSearchParams(query)}`, { headers: sessionId ? { ssoSessionId: sessionId } : {} })
  return (await reply.json()) as { code: number; message: string; data: T; page?: { total: number; pages: number } }
}

async function generate(userMobile: string, sessionId: string = DEMO_SESSIONS.withUpline) {
  const reply = await fetch(`${SHOP}/user/generate`, {
    method: 'POST',
    headers: { ssoSessionId: sessionId, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userMobile }),
  })
  return (await reply.json()) as { code: number; message: string }
}

describe('demo distribution', () => {
  it('ranks 43 members over three pages, some without a portrait, to visitors too', async () => {
    const last = await get<{ list: Row[] }>('/user/team/rankByLower', { pageNum: '3', pageSize: '15' })
    expect(last.page).toEqual({ total: 43, pages: 3 })
    // Two full pages hold 30 of the 43 rows, so the third has 13, ranked 31 to 43.
    expect(last.data.list.map((r) => r.userRanking)).toEqual(Array.from({ length: 13 }, (_, i) => 31 + i))
    const first = await get<{ list: Row[] }>('/user/team/rankByLower', { pageNum: '1', pageSize: '15' })
    // A missing portrait is an empty string, not null or an absent field.
    expect(first.data.list.filter((r) => r.userHeadUrl === '')).toHaveLength(3)
    // The address in the row is fetched as it stands, which shows that it is absolute and that the
    // shop serves it.
    const face = await fetch(String(first.data.list[0].userHeadUrl))
    expect(face.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('lists a member\'s team by level, with the counts as numbers and as texts', async () => {
    const levels = await get('/user/team/makerLevel', {}, DEMO_SESSIONS.withUpline)
    // The mix of types is intended: odd levels count in numbers, even levels in texts, so an empty
    // even level reads '0'.
    expect(levels.data.map((l) => l.count)).toEqual([8, '8', 4, '0'])
    const silver = await get<{ list: Row[] }>('/user/team/lowerUsers', { type: '2', pageNum: '1', pageSize: '15' }, DEMO_SESSIONS.withUpline)
    expect(silver.data.list).toHaveLength(8)
    // Collapsing the level names into a set shows that no member of another level slipped through
    // the filter.
    expect(new Set(silver.data.list.map((m) => m.ggDrankId))).toEqual(new Set(['银牌创客']))
    // Unlike the ranking, the team needs a login.
    expect((await get<{ list: Row[] }>('/user/team/lowerUsers', { type: '0' })).code).toBe(501)
  })

  it('creates a customer account under the member once, refusing a registered or malformed number', async () => {
    expect(await generate('13612345678')).toMatchObject({ code: 200 })
    // Customer ids start at 30001 and grow with the number of customers, so this expects that no
    // account was generated before. The parent is the member whose session asked.
    expect(memberById(30001)).toMatchObject({ mobile: '13612345678', parentId: 10001 })
    expect(await generate('13612345678')).toMatchObject({ code: 500, message: '该手机号已注册' })
    // The cut leaves ten digits, one short of the eleven that the pattern asks for.
    expect(await generate('13800138003'.slice(0, 10))).toMatchObject({ code: 500, message: '手机号格式不正确' })
    expect(await generate('')).toMatchObject({ code: 500, message: '请输入手机号' })
  })

  it('finds orders by the receiving phone only for the buyer\'s direct upline', async () => {
    const upline = await get('/order/querySubordinateOrder', { phone: '13800138001' }, DEMO_SESSIONS.upline)
    expect(upline.data.length).toBeGreaterThan(10)
    expect(upline.data.every((o) => o.tel === '13800138001')).toBe(true)
    expect(upline.data[0]).not.toHaveProperty('userId')
    // The same phone finds nothing for this member: the buyer's parentId has to be the one asking,
    // and a search without a match is an empty list rather than a failure.
    expect((await get('/order/querySubordinateOrder', { phone: '13800138001' }, DEMO_SESSIONS.withUpline)).data).toEqual([])
    expect((await get('/order/querySubordinateOrder', { phone: '13700000000' }, DEMO_SESSIONS.upline)).data).toEqual([])

    // Orders without a tracking number carry an empty invoiceNo, so one that has a number is
    // picked for the trace.
    const traced = upline.data.find((o) => o.invoiceNo !== '')!
    // The trace is asked for in the upline's session, not the buyer's.
    const trace = await get('/express/getExpressInfo', { no: String(traced.invoiceNo), orderId: String(traced.orderId) }, DEMO_SESSIONS.upline)
    expect(trace.code).toBe(200)
  })
})
