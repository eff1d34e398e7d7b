/*
 * Checks the browser device in three parts: the facts read from a user agent, the device object
 * built on them, and the remembered frame size. The device tests pass their own id source,
 * viewport or installer through the options, so that each answer can be traced to its input. The
 * size test holds the frame and the resize listener in variables and counts the measurements.
 */
import { describe, expect, it } from 'vitest'
import { INSTALL_UNSUPPORTED, createBrowserDevice, describeUserAgent, rememberedSize } from './device'

describe('device description from the user agent', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      '',
      0,
      { platform: 'android', system: 'Android 13', model: 'SM-S9180' },
    ],
    [
      'an Android phone with a reduced agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
      'Linux armv8l',
      5,
      { platform: 'android', system: 'Android 10', model: 'K' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iPhone',
      5,
      { platform: 'ios', system: 'iOS 17.2.1', brand: 'Apple', model: 'iPhone' },
    ],
    [
      'an iPad that calls itself a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      'MacIntel',
      5,
      { platform: 'ios', model: 'iPad' },
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/125.0 Safari/537.36',
      'Linux x86_64',
      0,
      { platform: 'linux x86_64', brand: 'unknown', model: 'unknown' },
    ],
    ['a browser that tells nothing', 'Mozilla/5.0', '', 0, { platform: 'web' }],
  ])('reads %s', (_name, agent, navigatorPlatform, touchPoints, expected) => {
    // Only the fields a row names are compared, so the iPad row says nothing of `system`. Its
    // agent reads "OS X 10_15_7", where no digit follows "OS ", and the system is therefore a bare
    // "iOS".
    expect(describeUserAgent(agent, navigatorPlatform, touchPoints)).toMatchObject(expected)
  })
})

describe('browser device', () => {
  const config = { clientVersion: '2.4.22', platformOverride: '' }

  it('describes the app frame and the client version, with the platform override in force', () => {
    const device = createBrowserDevice({
      config: { ...config, platformOverride: 'ios' },
      deviceId: () => 'id-1',
      viewport: () => ({ width: 390, height: 844 }),
    })
    // One viewport fills both the window and the screen sizes, which is why 390 appears twice. The
    // override wins over whatever platform the test environment's own navigator would give.
    expect(device.info()).toMatchObject({
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      statusBarHeight: 0,
      version: '2.4.22',
      platform: 'ios',
    })
  })

  it('refuses to install a package in a plain browser, and lets the simulated phone install', async () => {
    const plain = createBrowserDevice({ config, deviceId: () => 'id' })
    // The rejection is a fresh copy of the constant, so it is compared by value; an identity check
    // would fail.
    await expect(plain.install('blob:x', { force: false })).rejects.toEqual(INSTALL_UNSUPPORTED)

    const installed: string[] = []
    const simulated = createBrowserDevice({
      config,
      deviceId: () => 'id',
      install: async (path) => void installed.push(path),
    })
    await simulated.install('blob:y', { force: false })
    expect(installed).toEqual(['blob:y'])
  })

  it('reads the device id once and remembers the badge', () => {
    let reads = 0
    const device = createBrowserDevice({ config, deviceId: () => `id-${++reads}` })
    // The counter would give id-2 and id-3 if the source were read on each call. The push id is
    // built through the same cached `deviceId()`, so it ends in id-1 as well.
    expect([device.deviceId(), device.deviceId(), device.pushClientId()]).toEqual(['id-1', 'id-1', 'push-id-1'])
    device.setBadge(0)
    // Zero is kept as a number of its own, distinct from the null that means no badge was ever
    // set.
    expect(device.badge).toBe(0)
  })
})

describe('the frame size', () => {
  it('is measured once, again after a resize, and a missing frame is not remembered', () => {
    let frame: { width: number; height: number } | null = null
    let measured = 0
    let resize = () => {}
    const size = rememberedSize(
      () => (measured++, frame),
      () => ({ width: 1024, height: 768 }),
      (listener) => (resize = listener),
    )
    // The first measurement finds no frame, so the window size stands in and nothing is stored;
    // the next call measures again.
    expect(size()).toEqual({ width: 1024, height: 768 })
    frame = { width: 375, height: 812 }
    expect([size(), size(), size()]).toEqual([frame, frame, frame])
    // One measurement found null and one found the 375 wide frame; the other two calls were served
    // from memory.
    expect(measured).toBe(2)

    frame = { width: 390, height: 844 }
    // The frame has changed but no resize was reported, so the old size still holds. The listener
    // only clears the memory, and the next call does the measuring.
    expect(size()).toEqual({ width: 375, height: 812 })
    resize()
    expect(size()).toEqual({ width: 390, height: 844 })
    expect(measured).toBe(3)
  })
})
