// The device description and the runtime (badge, package install, restart) in a browser.
import type { PlatformSettings } from './settings'
import type { Device, DeviceInfo, InstallFailure } from './types'

export interface UserAgentFacts {
  brand: string
  model: string
  system: string
  platform: string
}

/** What the user agent tells cheaply: the phone's platform, system, and brand and model where given. */
export function describeUserAgent(userAgent: string, navigatorPlatform = '', maxTouchPoints = 0): UserAgentFacts {
  const android = /Android\s*([\d.]*)/i.exec(userAgent)
  if (android) {
    // "Android 13; SM-S9180 Build/..." or, with a reduced agent, "Android 10; K)".
    const model = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\s*[;)])/i.exec(userAgent)?.[1]
    return {
      brand: 'unknown',
      model: model?.trim() || 'unknown',
      system: android[1] ? `Android ${android[1]}` : 'Android',
      platform: 'android',
    }
  }
  const apple = /(iPhone|iPad|iPod)/.exec(userAgent)
  // iPadOS describes itself as a Mac; its touch points give it away.
  const touchMac = !apple && /Macintosh/.test(userAgent) && maxTouchPoints > 1
  if (apple || touchMac) {
    const os = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(userAgent)
    const version = os ? [os[1], os[2], os[3]].filter(Boolean).join('.') : ''
    return {
      brand: 'Apple',
      model: apple ? apple[1] : 'iPad',
      system: version ? `iOS ${version}` : 'iOS',
      platform: 'ios',
    }
  }
  const own = navigatorPlatform.trim().toLowerCase()
  return { brand: 'unknown', model: 'unknown', system: navigatorPlatform.trim() || 'unknown', platform: own || 'web' }
}

export interface FrameSize {
  width: number
  height: number
}

/**
 * A size measured on the first request and again only after a resize: each measurement
 * forces a layout, and every request asks. A missing frame (null) is not remembered.
 */
export function rememberedSize(
  measure: () => FrameSize | null,
  fallback: () => FrameSize,
  onResize: (listener: () => void) => void,
): () => FrameSize {
  let size: FrameSize | null = null
  onResize(() => {
    size = null
  })
  return () => (size ??= measure()) ?? fallback()
}

const windowSize = (): FrameSize => ({ width: window.innerWidth, height: window.innerHeight })

/** The app's screen is the phone frame the host draws, narrower than a desktop window. */
export function browserFrameViewport(selector = '.qv-frame'): () => FrameSize {
  const measure = (): FrameSize | null => {
    const box = document.querySelector(selector)?.getBoundingClientRect()
    return box && box.width > 0 && box.height > 0 ? { width: Math.round(box.width), height: Math.round(box.height) } : null
  }
  return rememberedSize(measure, windowSize, (listener) => window.addEventListener('resize', listener))
}

export const INSTALL_UNSUPPORTED: InstallFailure = { code: -1, message: '此设备不支持安装更新' }

export interface BrowserDeviceOptions {
  config: Pick<PlatformSettings, 'clientVersion' | 'platformOverride'>
  deviceId: () => string
  /** The app's screen: the phone frame on a desktop, else the window. */
  viewport?: () => { width: number; height: number }
  /** Takes the place of the browser's refusal (the simulated phone). */
  install?: Device['install']
}

export interface BrowserDevice extends Device {
  /** The last badge number set; a browser has no app icon to show it on. */
  readonly badge: number | null
}

export function createBrowserDevice(options: BrowserDeviceOptions): BrowserDevice {
  const viewport = options.viewport ?? windowSize
  let badge: number | null = null
  let facts: UserAgentFacts | null = null
  let id: string | null = null
  const deviceId = (): string => (id ??= options.deviceId())

  return {
    get badge() {
      return badge
    },
    info(): DeviceInfo {
      facts ??= describeUserAgent(navigator.userAgent, navigator.platform, navigator.maxTouchPoints)
      const { width, height } = viewport()
      return {
        brand: facts.brand,
        model: facts.model,
        pixelRatio: window.devicePixelRatio || 1,
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
        screenHeight: height,
        statusBarHeight: 0,
        language: navigator.language || 'zh-CN',
        version: options.config.clientVersion,
        system: facts.system,
        platform: options.config.platformOverride || facts.platform,
        SDKVersion: 'web-1',
      }
    },
    deviceId,
    pushClientId: () => `push-${deviceId()}`,
    setBadge(count) {
      badge = count
    },
    install(filePath, installOptions) {
      if (options.install) return options.install(filePath, installOptions)
      return Promise.reject({ ...INSTALL_UNSUPPORTED })
    },
    restart() {
      window.location.reload()
    },
    onAppVisibility(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
    },
  }
}
