// The platform in a browser. With config.simulateNative (the demo build) the phone's own
// services (payment, WeChat login and sharing, install, typed-in scanning) come from the
// simulated phone, loaded on first use; a plain browser refuses them with an error text.
import type { AppConfig } from '@/config'
import type { DiagnosticConsole, Feedback, Platform, ScreenHost } from './types'
import type { SimulatedPhone } from './simulated'
import { createFeedback } from './feedback'
import { browserTextStore, createKeyValueStore, deviceIdFrom } from './storage'
import { createHttpClient } from './http'
import { createBrowserDevice } from './device'
import { createEventBus } from './events'
import { createBrowserDownloader } from './download'
import { createWindows } from './windows'
import { createBrowserScanner } from './scanner'
import { createUnsupportedPayment } from './payment'
import { createUnsupportedOAuth } from './oauth'
import { createUnsupportedShare } from './share'
import { createBrowserCanvas } from './canvas'
import { createBrowserConsole } from './console'

export interface BrowserPlatformOptions {
  config: AppConfig
  host: ScreenHost
}

export function createBrowserPlatform({ config, host }: BrowserPlatformOptions): Platform {
  const backing = browserTextStore()
  const feedback = createFeedback()
  const diagnostics = createBrowserConsole()
  const deviceId = () => deviceIdFrom(backing)
  const phone = config.simulateNative ? simulatedPhone({ feedback, diagnostics, deviceId }) : null
  if (phone) diagnostics.log('[模拟] 演示环境：支付、微信登录与分享、安装更新和扫码输入均为模拟')

  return {
    host,
    feedback,
    storage: createKeyValueStore(backing),
    http: createHttpClient(),
    device: createBrowserDevice({
      config,
      deviceId,
      viewport: frameViewport,
      install: phone ? async (filePath, options) => (await phone()).install(filePath, options) : undefined,
    }),
    events: createEventBus(),
    download: createBrowserDownloader(),
    windows: createWindows(),
    scanner: createBrowserScanner(phone ? { manualEntry: async () => (await phone()).scanEntry } : {}),
    payment: phone
      ? {
          providers: async () => (await phone()).payment.providers(),
          request: async (provider, orderInfo, extras) => (await phone()).payment.request(provider, orderInfo, extras),
        }
      : createUnsupportedPayment(),
    oauth: phone ? { login: async (provider) => (await phone()).oauth.login(provider) } : createUnsupportedOAuth(),
    share: phone ? { shareImage: async (options) => (await phone()).share.shareImage(options) } : createUnsupportedShare(),
    canvas: createBrowserCanvas(),
    console: diagnostics,
  }
}

function simulatedPhone(needs: {
  feedback: Feedback
  diagnostics: DiagnosticConsole
  deviceId: () => string
}): () => Promise<SimulatedPhone> {
  let loading: Promise<SimulatedPhone> | null = null
  return () =>
    (loading ??= import('./simulated').then((module) =>
      module.createSimulatedPhone({ feedback: needs.feedback, console: needs.diagnostics, deviceId: needs.deviceId }),
    ))
}

/** The app's screen is the phone frame the host draws (narrower than a desktop window). */
function frameViewport(): { width: number; height: number } {
  const frame = document.querySelector('.qv-frame')
  const box = frame?.getBoundingClientRect()
  if (box && box.width > 0 && box.height > 0) return { width: Math.round(box.width), height: Math.round(box.height) }
  return { width: window.innerWidth, height: window.innerHeight }
}
