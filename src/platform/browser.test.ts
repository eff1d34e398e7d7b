/*
 * Exercises the platform assembled for a browser, first with its phone services refused and then
 * with simulateNative switched on. The tests keep the platform they build in one shared variable
 * so that the cleanup can dispose its windows service, and localStorage is emptied after each test
 * so that a stored device id does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PlatformSettings } from './settings'
import { createBrowserPlatform } from './browser'
import type { Platform, ScreenHost } from './types'
import { windowsService } from './windows'

const config: PlatformSettings = { clientVersion: '2.4.22', simulateNative: false, platformOverride: '' }
const host = {} as ScreenHost

let platform: Platform | null = null
afterEach(() => {
  window.localStorage.clear()
  if (platform) windowsService(platform.windows)?.dispose()
  platform = null
})

describe('browser platform', () => {
  it('refuses the phone-only services in a plain browser', async () => {
    platform = createBrowserPlatform({ config, host })
    await expect(platform.payment.providers()).resolves.toEqual([])
    await expect(platform.payment.request('wxpay', {})).rejects.toHaveProperty('errMsg')
    await expect(platform.oauth.login('weixin')).rejects.toHaveProperty('errMsg')
    await expect(platform.share.shareImage({ provider: 'weixin', scene: 'WXSceneSession', imageUrl: 'x' })).rejects.toHaveProperty('errMsg')
    // An install is refused with a numeric code, unlike the calls above, which are refused with an
    // errMsg.
    await expect(platform.device.install('blob:x', { force: false })).rejects.toMatchObject({ code: expect.any(Number) })
  })

  it('offers both payment providers on the simulated phone', async () => {
    // The diagnostic writer looks up console.log at the moment it writes, so a spy put in place
    // before the platform is built catches the notice and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    platform = createBrowserPlatform({ config: { ...config, simulateNative: true }, host })
    // Diagnostics are written at the next idle moment.
    await vi.waitFor(() => expect(log.mock.calls.join(' ')).toContain('模拟'))
    await expect(platform.payment.providers()).resolves.toEqual(['wxpay', 'alipay'])
  })

  it('keeps the device id across a clear of the store and across launches', () => {
    platform = createBrowserPlatform({ config, host })
    const id = platform.device.deviceId()
    platform.storage.set('udid', id)
    platform.storage.clear()
    expect(platform.storage.get('udid')).toBe('')
    // A second platform over the same localStorage must give the same id, which shows that clear()
    // on the key-value store leaves the stored device id alone.
    expect(createBrowserPlatform({ config, host }).device.deviceId()).toBe(id)
  })
})
