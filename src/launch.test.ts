/*
 * Mounts the whole app against the demo server and follows one launch from the stored flags and
 * the splash to its closing, then hides and shows the app. Both cases run the same body; the
 * second makes the country request fail, which may cost only the country list and hold up nothing
 * else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoRequests, overrideEndpoint } from '@mock/node'
import { mountApp } from '../tests/app'
import { HOME_COUNTRY } from '@/api/login'

afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it.each([
    ['the country list arrives', {}],
    ['the country request fails in transport', { networkError: true }],
  ])('opens the home tab under the splash and closes it after 4000 ms when %s', async (_, failure) => {
    // Only these timers are faked; promises still run by themselves, so the mount can finish while
    // the splash clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    if ('networkError' in failure) overrideEndpoint(HOME_COUNTRY, failure)
    const shop = await mountApp()
    expect(shop.routes()).toEqual(['pages/index/index'])
    expect(shop.platform.storage.get('launchFlag')).toBe(false)
    expect(shop.platform.storage.get('udid')).toBe('test-device-id')
    expect(shop.platform.device.badge).toBe(0)
    const splash = document.querySelector<HTMLIFrameElement>('iframe.qv-web-window')!
    expect(splash.getAttribute('src')).toBe('/hybrid/html/advertise/advertise.html')
    expect(splash.dataset.window).toBe('本地地址')
    expect(splash.style).toMatchObject({ top: '0px', height: 'calc(100% - 0px)', zIndex: '999', animationDuration: '500ms' })

    // Stops one millisecond short of SPLASH_TIME to show that the splash is not closed early.
    await vi.advanceTimersByTimeAsync(3999)
    expect(document.querySelector('.qv-web-window')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await shop.settle()
    expect(document.querySelector('.qv-web-window')).toBeNull()

    const countries = demoRequests(HOME_COUNTRY)
    expect(countries).toHaveLength(1)
    // Sent before the device id is stored (step 1 of 5), so a first launch carries none.
    expect(countries[0].query).toMatchObject({ sid: '6', openUdid: '', userId: '' })
    const expected = 'networkError' in failure ? [] : [86, 852, 853, 886, 1]
    expect(shop.store.state.pnpres).toEqual(expected)

    shop.platform.device.setAppVisible(false)
    shop.platform.device.setAppVisible(true)
    // The filter drops the device fields that launch logs to the same console.
    expect(shop.platform.console.lines.filter((line) => line.startsWith('App '))).toEqual(['App Hide', 'App Show'])
    shop.unmount()
  })
})
