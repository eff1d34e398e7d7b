// The demo shop's data: one seeded state that every handler reads and changes,
// restored whole by resetDemo() so each test and each demo run starts from the same shop.
import { areaList as nationalAreas } from '@vant/area-data'
import type { UserInfo as MemberRecord } from '@/api/records'
import { clearDemoRequests, clearOverrides } from './control.ts'

// ---------------------------------------------------------------- records

export type { PayoutMethods } from '@/api/records'

/** The member record as USER_INFORMATION sends it: the app's record and the member id. */
export interface UserInfo extends MemberRecord {
  userId: number
}

/** What the server keeps of a member: the record it sends plus what it never sends. */
export interface DemoMember extends UserInfo {
  mobile: string
  countryCode: number
  /** the upline's userId, null for a member without one */
  parentId: number | null
}

export interface DemoSession {
  userId: number
  /** epoch ms */
  expiresAt: number
}

export interface CountryEntry {
  value: number
  text: string
}

export interface VersionInfo {
  version: string
  /** 0 optional, 1 forced, 2 silent */
  updateType: 0 | 1 | 2
  desc: string
  apple: string
  android: string
}

/** Each list is the JSON text of an object from six-digit area code to name. */
export interface AreaList {
  province_list: string
  city_list: string
  area_list: string
}

export interface DemoState {
  members: DemoMember[]
  sessions: Record<string, DemoSession>
  countries: CountryEntry[]
  version: VersionInfo
  areas: AreaList
}

// ---------------------------------------------------------------- seed

/** Session ids that are valid from the start; browser tests store one to be logged in. */
export const DEMO_SESSIONS = {
  /** 林晓: has an upline, WeChat authorised, 金牌创客 */
  withUpline: 'demo-session-1',
  /** 陈一鸣: no upline, not WeChat authorised, no level */
  withoutUpline: 'demo-session-2',
  /** 周海棠: the upline of 林晓 */
  upline: 'demo-session-3',
  /** 宋知夏: Alipay offered alone, no Alipay account stored, figures as texts, no withdrawal password */
  alipayOnly: 'demo-session-4',
  /** belongs to 林晓 but has run out */
  expired: 'demo-session-expired',
} as const

const SESSION_TTL_MS = 7 * 24 * 3600 * 1000
const SEEDED_SESSION_TTL_MS = 30 * 24 * 3600 * 1000
const DRAW_ALERT = '每周二可提现，三个工作日内到账'

const seedMembers: DemoMember[] = [
  {
    userId: 10001,
    mobile: '13800138001',
    countryCode: 86,
    parentId: 10003,
    userHeadimgurl: '/demo/avatars/10001.svg',
    userNickname: '林晓',
    rankId: 3,
    ggDrankId: '金牌创客',
    pnickname: '周海棠',
    status: true,
    isProfit: true,
    commsume: 1288.5,
    commincome: 3520,
    rankingTeam: 12,
    payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: true },
    aliAccount: '',
    drawAlert: DRAW_ALERT,
    portrait: '/demo/avatars/10001.svg',
  },
  {
    userId: 10002,
    mobile: '13800138002',
    countryCode: 86,
    parentId: null,
    userHeadimgurl: '',
    userNickname: '陈一鸣',
    rankId: 0,
    ggDrankId: '',
    pnickname: '',
    status: false,
    isProfit: false,
    commsume: 0,
    commincome: 0,
    rankingTeam: 0,
    payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: false },
    aliAccount: '',
    drawAlert: DRAW_ALERT,
    portrait: '',
  },
  {
    userId: 10003,
    mobile: '13900139003',
    countryCode: 86,
    parentId: null,
    userHeadimgurl: '/demo/avatars/10003.svg',
    userNickname: '周海棠',
    rankId: 4,
    ggDrankId: '钻石创客',
    pnickname: '',
    status: true,
    isProfit: true,
    commsume: 8650.25,
    commincome: 26800,
    rankingTeam: 36,
    payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: true },
    aliAccount: '13900139003',
    drawAlert: DRAW_ALERT,
    portrait: '/demo/avatars/10003.svg',
  },
  {
    userId: 10004,
    mobile: '13800138004',
    countryCode: 86,
    parentId: null,
    userHeadimgurl: '',
    userNickname: '宋知夏',
    rankId: 1,
    ggDrankId: '普通创客',
    pnickname: '',
    status: true,
    isProfit: false,
    commsume: '450.2',
    commincome: '600.1',
    rankingTeam: 0,
    payAndWithdrawTypeBO: { withdrawWechat: false, withdrawAli: true },
    aliAccount: '',
    drawAlert: DRAW_ALERT,
    portrait: '',
  },
]

const seedCountries: CountryEntry[] = [
  { value: 86, text: '中国大陆 +86' },
  { value: 852, text: '中国香港 +852' },
  { value: 853, text: '中国澳门 +853' },
  { value: 886, text: '中国台湾 +886' },
  { value: 1, text: '美国 +1' },
]

/** The package file that the version record names; frame.ts serves it. */
export const DEMO_PACKAGE_PATH = '/demo/packages/qorvane-2.4.23.apk'

// The client is 2.4.22 too, so nothing is offered until a test or /__demo/version says so.
const seedVersion: VersionInfo = {
  version: '2.4.22',
  updateType: 0,
  desc: '修复已知问题<br/>优化使用体验',
  apple: DEMO_PACKAGE_PATH,
  android: DEMO_PACKAGE_PATH,
}

// The national area lists, and the overseas region the shop also delivers to. A city's
// code begins with its province's first two digits, a county's with its city's first
// four; the overseas region (codes beginning with "9") groups its cities by "9" alone.
const provinces = { ...nationalAreas.province_list, '900000': '海外' }
const cities = {
  ...nationalAreas.city_list,
  '910100': '美国', '920100': '日本', '930100': '新加坡',
}
const counties = {
  ...nationalAreas.county_list,
  '910101': '纽约', '910102': '洛杉矶', '910103': '旧金山',
  '920101': '东京', '920102': '大阪', '920103': '京都',
  '930101': '中区', '930102': '东区', '930103': '西区',
}

function seed(now: number): DemoState {
  const fresh = now + SEEDED_SESSION_TTL_MS
  return structuredClone({
    members: seedMembers,
    sessions: {
      [DEMO_SESSIONS.withUpline]: { userId: 10001, expiresAt: fresh },
      [DEMO_SESSIONS.withoutUpline]: { userId: 10002, expiresAt: fresh },
      [DEMO_SESSIONS.upline]: { userId: 10003, expiresAt: fresh },
      [DEMO_SESSIONS.alipayOnly]: { userId: 10004, expiresAt: fresh },
      [DEMO_SESSIONS.expired]: { userId: 10001, expiresAt: now - 1000 },
    },
    countries: seedCountries,
    version: seedVersion,
    areas: {
      province_list: JSON.stringify(provinces),
      city_list: JSON.stringify(cities),
      area_list: JSON.stringify(counties),
    },
  })
}

/** The live demo data. Handlers change it in place; resetDemo() restores the seed. */
export const demo: DemoState = seed(Date.now())

const resets: Array<() => void> = []

/**
 * Live data of another area (cart lines, orders ...): `seedOf` builds its seed, and
 * resetDemo() puts a fresh one back in place.
 */
export function areaState<T extends object>(seedOf: () => T): T {
  const state = seedOf()
  resets.push(() => {
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key]
    Object.assign(state, seedOf())
  })
  return state
}

/** Back to the seeded shop: data, sessions, endpoint overrides and the request record. */
export function resetDemo(): void {
  Object.assign(demo, seed(Date.now()))
  for (const reset of resets) reset()
  clearOverrides()
  clearDemoRequests()
}

// ---------------------------------------------------------------- members and sessions

export function memberById(userId: number | string): DemoMember | null {
  return demo.members.find((m) => String(m.userId) === String(userId)) ?? null
}

/**
 * A new member without a level or income, as registration, the phone binding and a
 * customer account create one; the upline's direct referrals count one more.
 */
export function addMember(mobile: string, options: { countryCode?: string | number; parent: DemoMember | null; userId?: number }): DemoMember {
  const { parent } = options
  const member: DemoMember = {
    userId: options.userId ?? Math.max(...demo.members.map((m) => m.userId)) + 1,
    mobile,
    countryCode: Number(options.countryCode) || 86,
    parentId: parent?.userId ?? null,
    userHeadimgurl: '',
    userNickname: `用户${mobile.slice(-4)}`,
    rankId: 0,
    ggDrankId: '',
    pnickname: parent?.userNickname ?? '',
    status: false,
    isProfit: false,
    commsume: 0,
    commincome: 0,
    rankingTeam: 0,
    payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: true },
    aliAccount: '',
    drawAlert: DRAW_ALERT,
    portrait: '',
  }
  demo.members.push(member)
  if (parent) parent.rankingTeam += 1
  return member
}

/** The member a session id stands for, or null when it is unknown or has run out. */
export function sessionMember(sessionId: string | null | undefined): DemoMember | null {
  const session = sessionId ? demo.sessions[sessionId] : undefined
  if (!session || session.expiresAt <= Date.now()) return null
  return memberById(session.userId)
}

/** Opens a session for a member (a login does this) and answers its id. */
export function createSession(userId: number, ttlMs: number = SESSION_TTL_MS): string {
  const sessionId = globalThis.crypto.randomUUID()
  demo.sessions[sessionId] = { userId, expiresAt: Date.now() + ttlMs }
  return sessionId
}

/** Lets a session run out now; the server then answers its requests as logged out. */
export function expireSession(sessionId: string): void {
  const session = demo.sessions[sessionId]
  if (session) session.expiresAt = Date.now() - 1
}

const userInfoFields: (keyof UserInfo)[] = [
  'userId', 'userHeadimgurl', 'userNickname', 'rankId', 'ggDrankId', 'pnickname', 'status',
  'isProfit', 'commsume', 'commincome', 'rankingTeam', 'payAndWithdrawTypeBO', 'aliAccount',
  'drawAlert', 'portrait',
]

/** The member as the server shows it: without the fields it keeps to itself. */
export function userInfoOf(member: DemoMember): UserInfo {
  const info = Object.fromEntries(userInfoFields.map((k) => [k, member[k]])) as unknown as UserInfo
  return structuredClone(info)
}
