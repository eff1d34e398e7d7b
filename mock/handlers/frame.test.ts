/*
 * Checks what the app loads around its pages: the member record, sessions, version and package,
 * calling codes and area lists. Requests go through `shop`, while sessions and seed records are
 * changed directly in the demo store that the handlers read. The reset test damages that store on
 * purpose and then expects the seed back.
 */
import { describe, expect, it } from 'vitest'
import { createSession, demo, DEMO_SESSIONS, expireSession, resetDemo } from '../db.ts'

/**
 * Undefined leaves the header out, while an empty string still sends it, so the two cases can be
 * tested apart.
 */
const shop = (path: string, sessionId?: string) =>
  fetch(`http://shop.test${path}`, { headers: sessionId === undefined ? {} : { ssoSessionId: sessionId } })
const INFO = '/qvshop/api/user/information'

describe('member record', () => {
  it('is the session member, portraits on the shop origin', async () => {
    const body = await (await shop(INFO, DEMO_SESSIONS.withUpline)).json()
    expect(body.code).toBe(200)
    // toMatchObject ignores fields that are not listed, so the absence of the mobile number needs
    // its own check below.
    expect(body.data).toMatchObject({
      userNickname: '林晓', rankId: 3, ggDrankId: '金牌创客', pnickname: '周海棠', status: true,
      commsume: 1288.5, commincome: 3520, rankingTeam: 12, aliAccount: '',
      payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: true },
      drawAlert: '每周二可提现，三个工作日内到账',
      userHeadimgurl: 'http://shop.test/demo/avatars/10001.svg',
    })
    expect(body.data).not.toHaveProperty('mobile')
    const avatar = await shop('/demo/avatars/10001.svg')
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml')
  })

  // All four cases must get the same answer, so the client cannot tell a missing session from an
  // expired one.
  it.each([
    { how: 'no header', sessionId: undefined },
    { how: 'an empty session', sessionId: '' },
    { how: 'an unknown session', sessionId: 'nobody' },
    { how: 'a session that has run out', sessionId: DEMO_SESSIONS.expired },
  ])('answers 501 over HTTP 200 for $how', async ({ sessionId }) => {
    const reply = await shop(INFO, sessionId)
    // The refusal lives in the body's code; the HTTP status stays 200, so a client that looks only
    // at the status would miss it.
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ code: 501, message: '登录已失效，请重新登录', data: null })
  })

  it('follows sessions as they are opened and run out', async () => {
    const sessionId = createSession(10002)
    // A member without an upline gets an empty pnickname rather than null.
    expect((await (await shop(INFO, sessionId)).json()).data).toMatchObject({ userNickname: '陈一鸣', rankId: 0, pnickname: '', status: false })
    // The same id worked a moment ago, so the 501 that follows comes from the expiry alone.
    expireSession(sessionId)
    expect((await (await shop(INFO, sessionId)).json()).code).toBe(501)
  })
})

describe('resetDemo', () => {
  it('restores the seed, nested records included', async () => {
    demo.members[0].commsume = 0
    // The nested record is changed as well because a reset that copied only the top level of the
    // seed would leave this false.
    demo.members[0].payAndWithdrawTypeBO.withdrawAli = false
    demo.version.version = '9.9.9'
    const sessionId = createSession(10001)
    // The reset has to work both ways on sessions: the one opened here disappears, and the seeded
    // one that was expired works again.
    expireSession(DEMO_SESSIONS.withUpline)
    resetDemo()
    expect(demo.members[0]).toMatchObject({ commsume: 1288.5, payAndWithdrawTypeBO: { withdrawAli: true } })
    expect(demo.version.version).toBe('2.4.22')
    expect(demo.sessions[sessionId]).toBeUndefined()
    expect((await (await shop(INFO, DEMO_SESSIONS.withUpline)).json()).code).toBe(200)
  })
})

describe('version and package', () => {
  it('offers nothing newer by default and names a package the shop serves', async () => {
    const { data } = await (await shop('/qvshop/api/version/getVersion')).json()
    // toEqual allows no extra fields, and both platforms get the same absolute package address.
    expect(data).toEqual({
      version: '2.4.22', updateType: 0, desc: '修复已知问题<br/>优化使用体验',
      apple: 'http://shop.test/demo/packages/qorvane-2.4.23.apk',
      android: 'http://shop.test/demo/packages/qorvane-2.4.23.apk',
    })
    const pkg = await fetch(data.android)
    // Reading the body to its end lets the announced length be compared with the bytes that really
    // arrived.
    const bytes = new Uint8Array(await pkg.arrayBuffer())
    expect(pkg.status).toBe(200)
    expect(Number(pkg.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes.length).toBeGreaterThan(100 * 1024)
    // A name outside the package pattern gets a real HTTP 404, not an envelope with a code.
    expect((await shop('/demo/packages/qorvane.sh')).status).toBe(404)
  })
})

describe('country codes and areas', () => {
  it('lists the calling codes without a login', async () => {
    const { code, data } = await (await shop('/qvshop/api/app/mobile/country')).json()
    expect(code).toBe(200)
    // The order counts too, not only the set of codes.
    expect(data.map((c: { value: number }) => c.value)).toEqual([86, 852, 853, 886, 1])
  })

  it('sends area lists as JSON texts whose codes nest', async () => {
    const { data } = await (await shop('/qvshop/api/user/address/area')).json()
    // Each list arrives as a text inside the JSON reply, so it is parsed a second time before its
    // codes can be read.
    const [provinces, cities, counties] = [data.province_list, data.city_list, data.area_list].map(
      (text: string) => Object.keys(JSON.parse(text) as Record<string, string>),
    )
    // Codes normally share two digits with their province: "330100" gives "33". Those starting
    // with 9 are matched on that single digit.
    const prefix = (code: string) => (code.startsWith('9') ? '9' : code.slice(0, 2))
    expect(provinces.every((p) => p.endsWith('0000'))).toBe(true)
    for (const city of cities) {
      expect(city).toMatch(/^\d{4}00$/)
      expect(provinces.some((p) => prefix(p) === prefix(city))).toBe(true)
    }
    for (const county of counties) {
      expect(county.endsWith('00')).toBe(false)
      // The first four digits name the city: county "330106" needs "330100" in the city list.
      expect(cities).toContain(`${county.slice(0, 4)}00`)
    }
    // Makes sure the list has a province starting with 9, so the special case in `prefix` is
    // really used.
    expect(provinces.some((p) => p.startsWith('9'))).toBe(true)
  })
})
