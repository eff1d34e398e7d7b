/*
 * Drives the app store through its public commits and dispatches, with a fake request client and
 * platform from `setup`. Each test gets its own store, answer table, event log and storage map, so
 * nothing carries over between cases. The actions differ in how they treat a failing reply: some
 * keep its data whatever the code, others only on 200. A call that gets no reply must leave the
 * state usable and resolve, so callers need no catch.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/config'
import type { Platform, StoredValue } from '@/platform/types'
import { HOME_COUNTRY, HOME_WEIXINLOGIN } from '@/api/login'
import { AREA_LIST } from '@/api/order'
import { USER_INFORMATION } from '@/api/user'
import { RequestRejection, type RequestClient, type ShopResponse } from '@/plugins/request'
import { createAppStore, type UserInfo } from './index'

/**
 * Only the two settings that the initial state exposes, as `sid` and `appid`; the cast covers the
 * rest of the config.
 */
const config = { shopId: 6, wechatAppId: 'wx-test' } as AppConfig

/**
 * 'rejected' stands for a call that got no reply, as opposed to a reply with a failing code, which
 * still resolves.
 */
type Answer = { code: number; message?: string; data?: unknown } | 'rejected'

/** A request client answering each path from a table; the store only GETs. */
function setup(answers: Record<string, Answer> = {}) {
  // One log for both indicator calls, so a test can check their order as well as their number.
  const events: string[] = []
  const kv = new Map<string, StoredValue>()
  const get = vi.fn((path: string) => {
    const answer = answers[path]
    // A path missing from the table throws instead of answering undefined, so a test has to list
    // every path its action requests.
    if (answer === undefined) throw new Error(`unexpected ${path}`)
    if (answer === 'rejected') return Promise.reject(new RequestRejection('GET', path, { errMsg: 'request:fail' }))
    return Promise.resolve({ statusCode: 200, header: {}, data: answer } as ShopResponse)
  })
  // The casts hide what the fakes lack: the client has only `get`, and storage has `set` and
  // `remove` but no `get`. A store action that uses more needs the fake extended first.
  const request = { get } as unknown as RequestClient
  const platform = {
    feedback: {
      showLoading: (o: { title: string }) => events.push(`showLoading ${o.title}`),
      hideLoading: () => events.push('hideLoading'),
    },
    storage: { set: (k: string, v: StoredValue) => kv.set(k, v), remove: (k: string) => kv.delete(k) },
  } as unknown as Platform
  return { store: createAppStore({ request, platform, config }), get, events, kv }
}

const member = { userNickname: '小周', rankId: 3, commsume: 12.5 } as UserInfo
const countries = [
  { value: '86', text: '中国大陆' },
  { value: '852', text: '中国香港' },
  { value: '1', text: '美国' },
]

describe('initial state', () => {
  it('starts empty, with the shop settings and the area lists under address', () => {
    const { store } = setup()
    expect(store.state).toMatchObject({
      hasLogin: false,
      appid: 'wx-test',
      userInfo: {},
      orderInfo: {},
      weixinList: {},
      shopName: 'Qorvane',
      sid: 6,
      skuId: '',
      versionUpdate: false,
      pnpres: [],
      selectVal: [],
      versionInfo: {},
      address: { areaList: {} },
    })
  })
})

describe('version update', () => {
  // Finishing an update lowers the flag but leaves `versionInfo` in place.
  it('update keeps the record and marks an update; updateComplete sets the flag it is given', () => {
    const { store } = setup()
    const version = { version: '2.4.23', updateType: 0, desc: '修复已知问题', apple: 'a', android: 'b' }
    store.commit('update', version)
    expect(store.state).toMatchObject({ versionUpdate: true, versionInfo: version })
    store.commit('updateComplete', false)
    expect(store.state).toMatchObject({ versionUpdate: false, versionInfo: version })
  })
})

describe('weixinLogin', () => {
  // Unlike `getUser`, this action does not look at the code: a 500 with data still replaces
  // `weixinList`.
  it('keeps the reply data whatever its code', async () => {
    const { store } = setup({ [HOME_WEIXINLOGIN]: { code: 500, message: '失败', data: { openid: 'o-1' } } })
    await store.dispatch('weixinLogin')
    expect(store.state.weixinList).toEqual({ openid: 'o-1' })
  })

  it('keeps what it held when no reply came', async () => {
    const { store } = setup({ [HOME_WEIXINLOGIN]: 'rejected' })
    await expect(store.dispatch('weixinLogin')).resolves.toBeUndefined()
    expect(store.state.weixinList).toEqual({})
  })
})

describe('getUser', () => {
  // The store is seeded with an old record first, so a failing reply that wiped or overwrote it
  // would show up.
  it.each([
    { reply: { code: 200, data: member } as Answer, userInfo: member },
    { reply: { code: 500, message: '系统异常' } as Answer, userInfo: { userNickname: '旧' } },
    { reply: { code: 501 } as Answer, userInfo: { userNickname: '旧' } },
  ])('code $reply.code: indicator shown and hidden, record kept only on 200', async ({ reply, userInfo }) => {
    const { store, get, events } = setup({ [USER_INFORMATION]: reply })
    store.commit('setUserInfo', { userNickname: '旧' } as UserInfo)
    await store.dispatch('getUser')
    expect(get).toHaveBeenCalledWith(USER_INFORMATION)
    // Exact equality asks for one show and one hide in that order, on failing codes too; a missing
    // hide would leave the indicator up.
    expect(events).toEqual(['showLoading 加载中', 'hideLoading'])
    expect(store.state.userInfo).toEqual(userInfo)
  })

  it('a call without a reply keeps the record, takes the indicator down and ends without a rejection', async () => {
    const { store, events } = setup({ [USER_INFORMATION]: 'rejected' })
    store.commit('setUserInfo', member)
    await expect(store.dispatch('getUser')).resolves.toBeUndefined()
    expect(events).toEqual(['showLoading 加载中', 'hideLoading'])
    expect(store.state.userInfo).toEqual(member)
  })
})

// `pnpres` and `selectVal` are paired by index: '852' at 1 belongs to '中国香港' at 1. Both have to be
// filled in the same order.
describe('getCountry', () => {
  it('fills the parallel lists, and a second call lists each country once', async () => {
    const { store } = setup({ [HOME_COUNTRY]: { code: 200, data: countries } })
    await store.dispatch('getCountry')
    // Appending on the second call would give six entries instead of three.
    await store.dispatch('getCountry')
    expect(store.state.pnpres).toEqual(['86', '852', '1'])
    expect(store.state.selectVal).toEqual(['中国大陆', '中国香港', '美国'])
  })

  // Covers a failing code, a success whose data is null, and no reply; none may throw or leave one
  // list longer than the other.
  it.each([{ code: 500, message: '失败' } as Answer, { code: 200, data: null } as Answer, 'rejected' as Answer])(
    'leaves the lists empty on %o',
    async (reply) => {
      const { store } = setup({ [HOME_COUNTRY]: reply })
      await expect(store.dispatch('getCountry')).resolves.toBeUndefined()
      expect(store.state.pnpres).toEqual([])
      expect(store.state.selectVal).toEqual([])
    },
  )
})

describe('getArea', () => {
  // The three lists arrive as JSON text and are expected back in the state as that same text, not
  // parsed.
  const areaList = { province_list: '{"110000":"北京市"}', city_list: '{"110100":"北京市"}', area_list: '{"110101":"东城区"}' }

  it.each([
    { reply: { code: 200, data: areaList } as Answer, areaList },
    // committed without a look at `code`; a reply without lists leaves the empty record
    { reply: { code: 500, message: '失败', data: null } as Answer, areaList: {} },
  ])('code $reply.code', async ({ reply, areaList: expected }) => {
    const { store, get } = setup({ [AREA_LIST]: reply })
    const pending = store.dispatch('getArea')
    // Read while the call is still pending: `areaList` is already an empty object, so a reader
    // need not guard against undefined.
    expect(store.state.address.areaList).toEqual({})
    await pending
    expect(get).toHaveBeenCalledWith(AREA_LIST)
    expect(store.state.address.areaList).toEqual(expected)
  })

  it('a call without a reply leaves the empty record and ends without a rejection', async () => {
    const { store } = setup({ [AREA_LIST]: 'rejected' })
    await expect(store.dispatch('getArea')).resolves.toBeUndefined()
    expect(store.state.address.areaList).toEqual({})
  })
})

describe('setOrderList', () => {
  // The dispatch is deliberately not awaited. The state is read in the same tick, so the action
  // has to commit before anything asynchronous; a commit after an await would fail here.
  it('stores the preview before dispatch returns, whatever reply it came from', () => {
    const { store } = setup()
    const failed = { hasParent: false, name: null } as never
    void store.dispatch('setOrderList', failed)
    expect(store.state.orderInfo).toEqual({ hasParent: false, name: null })
    // a failing buy reply may carry no data at all
    void store.dispatch('setOrderList', null as never)
    // Null becomes an empty record, replacing the previous preview rather than leaving it behind.
    expect(store.state.orderInfo).toEqual({})
  })
})

describe('login and logout', () => {
  // The `hasLogin` in the state stays false even after `login`; the stored `hasLogin` key, which
  // the login guard reads, is a separate value.
  it('keep the record under the storage key userInfo and never set hasLogin', () => {
    const { store, kv } = setup()
    store.commit('login', member)
    expect(store.state).toMatchObject({ hasLogin: false, userInfo: member })
    expect(kv.get('userInfo')).toEqual(member)
    store.commit('logout')
    expect(store.state).toMatchObject({ hasLogin: false, userInfo: {} })
    // Asks `has`, not `get`, so the key itself must be gone; a stored undefined would not pass.
    expect(kv.has('userInfo')).toBe(false)
  })
})
