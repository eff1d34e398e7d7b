/*
 * Runs the member tab inside the mounted app and checks its record, entry routes, WeChat
 * authorisation, cover drag, logout and expired session. Timers and animation frames are under the
 * tests' control: `fakeTimers` has to run before the mount so that waits start on the fake clock,
 * and frames queue in `frames` until `runFrame` plays them. `memberTab` opens the tab and plays
 * the two frames needed for the full list of rows. Each test unmounts its own app, and the hook
 * after each test brings back real timers and spied functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SESSIONS, demoRequests, overrideEndpoint } from '@mock/node'
import { memberById } from '@mock/db'
import { ROUTES } from '@/pages'
import { USER_APPOPENID, USER_INFORMATION } from '@/api/user'
import type { StoredValue } from '@/platform/types'
import { mountApp, type MountedApp } from '../../../tests/app'
import { CELLS, FIRST_FRAME_CELLS } from './memberCentre'

const LOGIN = 'pages/public/login'

/**
 * An undefined `hasLogin` leaves the key out of storage altogether, which the tests tell apart
 * from a stored false.
 */
const session = (id: string, userId: number, hasLogin?: boolean): Record<string, StoredValue> =>
  hasLogin === undefined ? { sessionId: id, userId } : { sessionId: id, userId, hasLogin }
const LIN_XIAO = session(DEMO_SESSIONS.withUpline, 10001, true)
const CHEN_YIMING = session(DEMO_SESSIONS.withoutUpline, 10002, true)

// The prompt and the logout wait on timers; faking them keeps each test in charge of when.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

// Frames come when a test says so: jsdom's own stop for good once fake timers have held them.
let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  // `push` returns the new length, a number that stands in for the frame handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
})

async function runFrame(shop: MountedApp): Promise<void> {
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next `runFrame`.
  for (const frame of frames.splice(0)) frame(performance.now())
  await shop.settle()
}

/** The member tab with all its rows: those below the fold come a frame after the first. */
async function memberTab(storage: Record<string, StoredValue>): Promise<MountedApp> {
  const shop = await mountApp({ storage })
  shop.platform.host.switchTab(ROUTES.member)
  await shop.settle()
  await runFrame(shop)
  // The first frame only leads to a second one; the remaining rows appear once that has run.
  await runFrame(shop)
  return shop
}

const text = (shop: MountedApp, selector: string) => [...shop.top().querySelectorAll(selector)].map((el) => el.textContent?.trim())
const has = (shop: MountedApp, words: string) => shop.top().textContent?.includes(words) ?? false
/**
 * Counts every matching modal in the list, so a prompt that came up twice shows as 2.
 */
const dialogs = (shop: MountedApp, words: string) => shop.platform.modals.filter((m) => m.title === words || m.content === words)

/**
 * A plain Event carries the touch lists as defined properties. On touchend `touches` is empty
 * because the finger has left, while `changedTouches` still holds the last point.
 */
function touch(el: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true })
  const points = type === 'touchend' ? [] : [{ clientY }]
  Object.defineProperty(event, 'touches', { value: points })
  Object.defineProperty(event, 'changedTouches', { value: [{ clientY }] })
  el.dispatchEvent(event)
}

// `restoreAllMocks` also takes back the `requestAnimationFrame` spy, which the hook before each
// test sets anew.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('member centre', () => {
  it('shows the record of the logged-in member, loaded on show', async () => {
    const shop = await memberTab(LIN_XIAO)
    expect(text(shop, '.username')).toEqual(['林晓'])
    expect(text(shop, '.level-tag')).toEqual(['金牌创客'])
    expect(shop.top().querySelector('.level-tag .icon-iLinkapp-')).not.toBeNull()
    expect(text(shop, '.upline')).toEqual(['上级：周海棠'])
    expect(text(shop, '.figure-num')).toEqual(['1288.5', '3520', '12'])
    expect(text(shop, '.cell-tip')).toEqual(['可提现1288.5元'])
    expect(has(shop, '微信登陆') || has(shop, '立即开通')).toBe(false)
    // The `src` property gives the resolved absolute address, so only its end is matched.
    expect(shop.top().querySelector<HTMLImageElement>('.portrait')?.src).toMatch(/\/demo\/avatars\/10001\.svg$/)
    expect(demoRequests(USER_INFORMATION)).toHaveLength(1)
    expect(shop.platform.feedback.state.loading).toBeNull()
    // Only the last cell goes without a divider.
    const cells = [...shop.top().querySelectorAll('.mix-list-cell')]
    expect(cells.map((c) => c.classList.contains('b-b'))).toEqual([...Array(10).fill(true), false])
    shop.unmount()
  })

  it('draws the rows below the fold after its first frame, and every row once that has passed', async () => {
    const shop = await mountApp({ storage: LIN_XIAO })
    shop.platform.host.switchTab(ROUTES.member)
    await shop.settle()
    const titles = () => text(shop, '.cell-tit')
    // No frame has run yet, so only the first `FIRST_FRAME_CELLS` rows are drawn.
    expect(titles()).toEqual(CELLS.slice(0, FIRST_FRAME_CELLS).map((cell) => cell.title))
    expect(text(shop, '.username')).toEqual(['林晓'])
    await runFrame(shop)
    // One frame is not enough: the remaining rows wait for the frame requested during this one.
    expect(titles()).toHaveLength(FIRST_FRAME_CELLS)
    await runFrame(shop)
    expect(titles()).toEqual(CELLS.map((cell) => cell.title))
    shop.unmount()
  })

  describe('member-only entries', () => {
    // Each pair is a tap target and its route. A target that starts with a dot is a CSS selector,
    // anything else the visible text of the entry.
    const entries: Array<[string, string]> = [
      ['.figure:nth-child(1)', '/pages/user/withdrawal/withdrawal'],
      ['.figure:nth-child(2)', '/pages/user/withdrawal/withdrawal'],
      ['.figure:nth-child(3)', '/pages/user/teams/index'],
      ['全部订单', '/pages/order/order?state=0'],
      ['待付款', '/pages/order/order?state=1'],
      ['待发货', '/pages/order/order?state=2'],
      ['完成订单', '/pages/order/order?state=4'],
      ['立即开通', '/pages/product/product?id=866'],
      ['我的钱包', '/pages/user/withdrawal/withdrawal'],
      ['流水账单', '/pages/user/bill/bill?type=0'],
      ['创客绩效', '/pages/user/bill/bill?type=1'],
      ['分享奖励', '/pages/user/bill/bill?type=2'],
      ['我的团队', '/pages/user/teams/index'],
      ['我的优惠券', '/pages/user/discount'],
      ['代客下单', '/pages/user/generate'],
      ['查询下级订单', '/pages/user/queryOrder'],
      ['地址管理', '/pages/address/address'],
      ['修改手机号', '/pages/user/phone/setMobile/index'],
    ]

    // Only a stored true lets the member through; a missing key counts like false.
    it.each([
      ['absent', undefined, false],
      ['false', false, false],
      ['true', true, true],
    ])('with hasLogin %s open their routes or the login page', async (_, hasLogin, through) => {
      // On the fake clock the authorisation prompt, due 500 ms after the load, cannot come up
      // between the taps.
      fakeTimers()
      // 陈一鸣's record: the session is valid whatever the phone says, and the card offers its button.
      const shop = await memberTab(session(DEMO_SESSIONS.withoutUpline, 10002, hasLogin))
      // With navigation replaced, the member tab stays on top and all entries can be tapped in one
      // run.
      const opened = vi.spyOn(shop.host, 'navigateTo').mockImplementation(() => undefined)
      for (const [target] of entries) await shop.tap(target, { text: !target.startsWith('.') })
      // The recorded addresses start with a slash, which `LOGIN` lacks because `routes()` lists
      // pages without it.
      expect(opened.mock.calls.map(([url]) => url)).toEqual(entries.map(([, route]) => (through ? route : '/' + LOGIN)))
      shop.unmount()
    })

    it('open on top of the member tab', async () => {
      const shop = await memberTab(LIN_XIAO)
      await shop.tap('我的团队', { text: true })
      expect(shop.routes()).toEqual(['pages/user/user', 'pages/user/teams/index'])
      shop.unmount()
    })
  })

  describe('WeChat authorisation', () => {
    it.each([
      ['false', 1, CHEN_YIMING, false],
      ['missing', 0, CHEN_YIMING, true],
      ['true', 0, LIN_XIAO, false],
    ])('status %s asks %i time(s) 500 ms after the first load', async (_, prompts, storage, dropStatus) => {
      fakeTimers()
      // The status goes before the tab is opened, so the first load already gets a record without
      // it.
      if (dropStatus) delete (memberById(10002) as Partial<NonNullable<ReturnType<typeof memberById>>>).status
      const shop = await memberTab(storage)
      // The button also shows when the status is missing, although that case brings no prompt.
      expect(has(shop, '微信登陆')).toBe(storage === CHEN_YIMING)
      await vi.advanceTimersByTimeAsync(499)
      expect(dialogs(shop, '微信授权')).toHaveLength(0)
      // One more millisecond makes 500: the prompt is absent at 499 and due exactly here.
      await vi.advanceTimersByTimeAsync(1)
      expect(dialogs(shop, '微信授权')).toHaveLength(prompts)
      if (prompts) expect(shop.platform.feedback.state.modals.at(-1)).toMatchObject({ content: '涉及隐私,请本人操作', showCancel: true })
      // Shown again, the tab asks no more: the prompt belongs to the first load.
      shop.platform.host.switchTab('/pages/index/index')
      shop.platform.host.switchTab(ROUTES.member)
      await shop.settle()
      // 1000 ms is twice the prompt's wait, so one started by the second show would have come up
      // by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(dialogs(shop, '微信授权')).toHaveLength(prompts)
      shop.unmount()
    })

    it('sends WeChat\'s answer as JSON, reloads the record and drops the tag, keeping the tokens off the console', async () => {
      fakeTimers()
      const shop = await memberTab(CHEN_YIMING)
      await shop.tap('微信登陆', { text: true })
      // The outcome is queued before the modal is confirmed, because confirming is what makes
      // `askWeixin` call the login.
      shop.platform.oauth.next({ ok: true })
      shop.platform.answerModal(true)
      await shop.settle()

      const [sent] = demoRequests(USER_APPOPENID)
      expect(sent.method).toBe('POST')
      expect(sent.headers['content-type']).toBe('application/json;charset=UTF-8')
      expect(sent.body).toMatchObject({
        accessToken: 'test-access-token',
        expiresIn: 7200,
        openId: 'test-openid',
        refreshToken: 'test-refresh-token',
        scope: 'snsapi_userinfo',
        unionid: 'test-unionid',
      })
      expect(shop.platform.modals.at(-1)).toMatchObject({ content: '授权成功', showCancel: false })
      // One load comes from showing the tab, the second from the `getUser` dispatched after the
      // server accepted.
      expect(demoRequests(USER_INFORMATION)).toHaveLength(2)
      expect(has(shop, '微信登陆')).toBe(false)
      expect(shop.platform.feedback.state.loading).toBeNull()
      const console = shop.platform.console.lines.join('\n')
      // The session id is checked along with the two tokens.
      for (const secret of ['test-access-token', 'test-refresh-token', DEMO_SESSIONS.withoutUpline]) expect(console).not.toContain(secret)
      shop.unmount()
    })

    it.each([
      ['WeChat refuses', true, { ok: false as const, errMsg: 'login:fail auth deny' }, 1],
      ['the member cancels', false, undefined, 0],
    ])('sends nothing when %s', async (_, confirm, outcome, failures) => {
      fakeTimers()
      const shop = await memberTab(CHEN_YIMING)
      // An indicator put up beforehand shows that `askWeixin` takes it down itself, whether the
      // member confirms or cancels.
      shop.platform.feedback.showLoading({ title: '加载中' })
      await shop.tap('微信登陆', { text: true })
      if (outcome) shop.platform.oauth.next(outcome)
      shop.platform.answerModal(confirm)
      await shop.settle()
      expect(shop.platform.feedback.state.loading).toBeNull()
      expect(shop.platform.oauth.calls).toHaveLength(confirm ? 1 : 0)
      // The array checks two things at once: its length is the number of failure dialogs, and each
      // false means a dialog without a cancel button. Cancelling expects an empty array.
      expect(dialogs(shop, '授权失败,请稍后再试').map((m) => m.showCancel)).toEqual(Array(failures).fill(false))
      expect(demoRequests(USER_APPOPENID)).toHaveLength(0)
      shop.unmount()
    })

    it('keeps the tag when the server refuses the authorisation, with its message', async () => {
      fakeTimers()
      overrideEndpoint(USER_APPOPENID, { code: 500, message: '授权已过期' })
      const shop = await memberTab(CHEN_YIMING)
      await shop.tap('微信登陆', { text: true })
      shop.platform.oauth.next({ ok: true })
      shop.platform.answerModal(true)
      await shop.settle()
      // The toast carries the server's own message; `sendWeixin` returns on a refusal without a
      // dialog of its own.
      expect(shop.platform.toasts.at(-1)?.title).toBe('授权已过期')
      expect(dialogs(shop, '授权成功')).toHaveLength(0)
      expect(has(shop, '微信登陆')).toBe(true)
      shop.unmount()
    })
  })

  // Showing the tab accounts for one load in both cases. A release at 80 px adds none, while 81 px
  // adds the second.
  it.each([
    [80, 1],
    [81, 2],
  ])('a drag of the cover by %i px and release loads the record %i time(s) in all', async (distance, loads) => {
    const shop = await memberTab(LIN_XIAO)
    const cover = shop.top().querySelector('.cover')!
    touch(cover, 'touchstart', 100)
    touch(cover, 'touchmove', 100 + distance)
    await shop.settle()
    // The cover stops at 80 px, so a drag of 81 px looks the same as one of 80.
    expect(cover.getAttribute('style')).toContain('translateY(80px)')
    touch(cover, 'touchend', 100 + distance)
    await shop.settle()
    expect(cover.getAttribute('style')).toContain('translateY(0px)')
    expect(demoRequests(USER_INFORMATION)).toHaveLength(loads)
    shop.unmount()
  })

  describe('logout', () => {
    it('clears every stored key and the member record, then opens the login page 200 ms later', async () => {
      fakeTimers()
      // The two extra keys have nothing to do with the session, so an empty snapshot shows that
      // the whole storage is cleared.
      const shop = await memberTab({ ...LIN_XIAO, OldKeys: '面霜', orderGoods: [] })
      await shop.tap('退出登陆', { text: true })
      expect(shop.platform.feedback.state.modals.at(-1)).toMatchObject({ title: '', content: '确定要退出登录么', showCancel: true })
      shop.platform.answerModal(true)
      await shop.settle()
      expect(shop.platform.storage.snapshot()).toEqual({})
      expect(shop.store.state.userInfo).toEqual({})
      expect(has(shop, '林晓')).toBe(false)
      // At 199 ms the member tab is still the only page; the next millisecond completes the 200.
      await vi.advanceTimersByTimeAsync(199)
      expect(shop.routes()).toEqual(['pages/user/user'])
      await vi.advanceTimersByTimeAsync(1)
      await shop.settle()
      expect(shop.routes()).toEqual(['pages/user/user', LOGIN])
      shop.unmount()
    })

    it('on a double tap of confirm, whose second tap opens a member entry below, leaves one login page', async () => {
      fakeTimers()
      const shop = await memberTab(LIN_XIAO)
      await shop.tap('退出登陆', { text: true })
      shop.platform.answerModal(true)
      await shop.settle()
      // Logout has already cleared `hasLogin`, so the wallet entry opens the login page at once,
      // ahead of logout's own delayed opening.
      await shop.tap('我的钱包', { text: true })
      expect(shop.routes()).toEqual(['pages/user/user', LOGIN])
      // Here logout's 200 ms run out with the login page already on top, and no second one may be
      // stacked on it.
      await vi.advanceTimersByTimeAsync(200)
      await shop.settle()
      expect(shop.routes()).toEqual(['pages/user/user', LOGIN])
      shop.unmount()
    })

    it('keeps everything when cancelled', async () => {
      fakeTimers()
      const shop = await memberTab(LIN_XIAO)
      const before = shop.platform.storage.snapshot()
      await shop.tap('退出登陆', { text: true })
      shop.platform.answerModal(false)
      // 500 ms goes well past logout's 200 ms wait, so a navigation left running would show in the
      // routes.
      await vi.advanceTimersByTimeAsync(500)
      expect(shop.platform.storage.snapshot()).toEqual(before)
      expect(shop.store.state.userInfo.userNickname).toBe('林晓')
      expect(shop.routes()).toEqual(['pages/user/user'])
      shop.unmount()
    })
  })

  it('a 501 while the record reloads leaves the record, hides the indicator and opens the login page', async () => {
    const shop = await memberTab(LIN_XIAO)
    // The override comes after the first load, so a record is already in the store when the 501
    // arrives.
    overrideEndpoint(USER_INFORMATION, { code: 501 })
    shop.platform.host.switchTab('/pages/index/index')
    // Leaving the tab and returning to it is what triggers the reload.
    shop.platform.host.switchTab(ROUTES.member)
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/user/user', LOGIN])
    // Unlike a logout, the expired session leaves the member record in the store.
    expect(shop.store.state.userInfo.userNickname).toBe('林晓')
    expect(shop.platform.feedback.state.loading).toBeNull()
    const stored = shop.platform.storage.snapshot()
    expect(stored).toMatchObject({ hasLogin: false })
    // The session keys are removed rather than blanked, while `hasLogin` stays stored as false.
    expect(stored).not.toHaveProperty('sessionId')
    expect(stored).not.toHaveProperty('userId')
    shop.unmount()
  })
})
