/*
 * Opens the settings page as a logged-in member and checks what its rows do, above all the logout.
 * Login state lives in two places, the platform storage and the store, and the tests look at both.
 * The logout test runs on a fake clock because the page goes back only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SESSIONS, demoRequests } from '@mock/node'
import { mountApp, type MountedApp } from '../../../tests/app'

const LOGGED_IN = { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true }

/**
 * The member record is loaded into the store before the page opens, so a logout has something to
 * clear and a cancelled one something to keep.
 */
async function settings(): Promise<MountedApp> {
  const shop = await mountApp({ storage: LOGGED_IN })
  await shop.store.dispatch('getUser')
  shop.platform.host.navigateTo('/pages/set/set')
  await shop.settle()
  return shop
}

// In a hook, so the real clock comes back even when a check fails midway.
afterEach(() => vi.useRealTimers())

describe('settings page', () => {
  it('shows its rows, and none of them opens a screen or asks the server', async () => {
    const shop = await settings()
    const rows = [...shop.top().querySelectorAll('.row')].map((row) => row.textContent?.trim())
    expect(rows).toEqual(['个人资料', '收货地址', '实名认证', '消息推送', '清除缓存', '关于Qorvane', '检查更新当前版本 1.0.3', '退出登录'])
    const push = shop.top().querySelector<HTMLInputElement>('input.switch')!
    expect(push.checked).toBe(true)
    // Mounting and loading the member have already sent requests, so the count is taken here and
    // compared after the taps. The logout row is left out of the loop because it opens a dialog.
    const requests = demoRequests().length
    for (const label of ['个人资料', '收货地址', '实名认证', '清除缓存', '关于Qorvane', '检查更新']) await shop.tap(label, { text: true })
    push.click()
    await shop.settle()
    expect(push.checked).toBe(false)
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/set/set'])
    expect(demoRequests()).toHaveLength(requests)
    shop.unmount()
  })

  it('logs out for good: record, session and stored login go, and it goes back 200 ms later', async () => {
    // Set before the mount, so that timers started by the app run on the fake clock. Anything not
    // named in the list stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const shop = await settings()
    // `logoutFromSettings` removes only the session and user ids itself; this record has to go
    // with the store's `logout` commit.
    shop.platform.storage.set('userInfo', { userNickname: '林晓' })
    await shop.tap('退出登录', { text: true })
    expect(shop.platform.feedback.state.modals.at(-1)).toMatchObject({ title: '', content: '确定要退出登录么', showCancel: true })
    shop.platform.answerModal(true)
    await shop.settle()
    expect(shop.store.state.userInfo).toEqual({})
    const stored = shop.platform.storage.snapshot()
    expect(stored.hasLogin).toBe(false)
    for (const key of ['sessionId', 'userId', 'userInfo']) expect(stored).not.toHaveProperty(key)
    // The device keys of the launch stay: this logout ends the session, not the install.
    expect(stored.udid).toBe('test-device-id')

    // The two steps, 199 ms and then 1 ms, pin the delay to `BACK_DELAY_MS`: the page is still
    // there just before 200 ms and gone at 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/set/set'])
    await vi.advanceTimersByTimeAsync(1)
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/index/index'])

    // Nothing of the session is sent any more: the member tab's reload brings the login page.
    shop.platform.host.switchTab('/pages/user/user')
    await shop.settle()
    expect(demoRequests('/qvshop/api/user/information').at(-1)?.headers.ssosessionid).toBe('')
    expect(shop.routes()).toEqual(['pages/user/user', 'pages/public/login'])
    shop.unmount()
  })

  it('keeps the member logged in when the logout is cancelled', async () => {
    const shop = await settings()
    const before = shop.platform.storage.snapshot()
    await shop.tap('退出登录', { text: true })
    shop.platform.answerModal(false)
    await shop.settle()
    // Comparing the whole snapshot shows that cancelling returns before anything is written or
    // removed.
    expect(shop.platform.storage.snapshot()).toEqual(before)
    expect(shop.store.state.userInfo.userNickname).toBe('林晓')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/set/set'])
    shop.unmount()
  })
})
