// The platform in a browser. With config.simulateNative (the demo build) the phone's own
// services (payment, WeChat login and sharing, the photo album, install, typed-in scanning) come from the
// simulated phone, loaded on first use; a plain browser refuses them with an error text.
import type { PlatformSettings } from './settings'
import type { CanvasService, DiagnosticConsole, Feedback, Platform, ScreenHost } from './types'
import type { SimulatedPhone } from './simulated'
import { createFeedback } from './feedback'
import { browserTextStore, createKeyValueStore, deviceIdFrom } from './storage'
import { createHttpClient } from './http'
import { browserFrameViewport, createBrowserDevice } from './device'
import { createEventBus } from './events'
import { createWindows } from './windows'
import { createUnsupportedPayment } from './payment'
import { createUnsupportedOAuth } from './oauth'
import { createUnsupportedShare } from './share'
import { createBrowserCanvas } from './canvas'
import { createBrowserConsole } from './console'
import { downloaderOnFirstUse, scannerOnFirstUse } from './onFirstUse'

export interface BrowserPlatformOptions {
  config: PlatformSettings
  host: ScreenHost
}

/**
 * Wires the services together around one text store, one feedback and one diagnostic console. Each
 * phone-only service is chosen here, once, by whether phone is null, so changing
 * config.simulateNative afterwards does not switch the payment, login, share or album of a
 * platform already built.
 */
export function createBrowserPlatform({ config, host }: BrowserPlatformOptions): Platform {
  const backing = browserTextStore()
  const feedback = createFeedback()
  const diagnostics = createBrowserConsole()
  // Reads from the backing store directly rather than through the key-value store, and only when
  // somebody asks for the id.
  const deviceId = () => deviceIdFrom(backing)
  // This holds a loader, not the simulated phone itself: nothing is imported until one of the
  // wrappers below calls it.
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
      viewport: browserFrameViewport(),
      install: phone ? async (filePath, options) => (await phone()).install(filePath, options) : undefined,
    }),
    events: createEventBus(),
    download: downloaderOnFirstUse(async () => (await import('./download')).createBrowserDownloader()),
    windows: createWindows(),
    scanner: scannerOnFirstUse(async () =>
      (await import('./scanner')).createBrowserScanner(phone ? { manualEntry: async () => (await phone()).scanEntry } : {}),
    ),
    payment: phone
      ? {
          // The wrapper keeps the payment object available at once while the module loads behind
          // it; the first call waits for the import and later calls reuse its result.
          providers: async () => (await phone()).payment.providers(),
          request: async (provider, orderInfo, extras) => (await phone()).payment.request(provider, orderInfo, extras),
        }
      : createUnsupportedPayment(),
    oauth: phone ? { login: async (provider) => (await phone()).oauth.login(provider) } : createUnsupportedOAuth(),
    share: phone ? { shareImage: async (options) => (await phone()).share.shareImage(options) } : createUnsupportedShare(),
    canvas: phone ? withSimulatedAlbum(createBrowserCanvas(), phone) : createBrowserCanvas(),
    console: diagnostics,
  }
}

/**
 * Returns a function that imports the simulated phone on its first call and hands the same
 * instance to every caller after that.
 */
function simulatedPhone(needs: {
  feedback: Feedback
  diagnostics: DiagnosticConsole
  deviceId: () => string
}): () => Promise<SimulatedPhone> {
  // Keeps the promise rather than the finished phone. It is assigned before the import completes,
  // so two calls made in quick succession, say a login and a payment, share one phone instead of
  // creating two.
  let loading: Promise<SimulatedPhone> | null = null
  return () =>
    (loading ??= import('./simulated').then((module) =>
      module.createSimulatedPhone({ feedback: needs.feedback, console: needs.diagnostics, deviceId: needs.deviceId }),
    ))
}

function withSimulatedAlbum(canvas: CanvasService, phone: () => Promise<SimulatedPhone>): CanvasService {
  // Copying with a spread works because the canvas methods rely on their closure and not on
  // "this". Only saveToAlbum is replaced, so pictures go to the simulated album instead of
  // becoming a download.
  return { ...canvas, saveToAlbum: async (filePath) => (await phone()).saveToAlbum(filePath) }
}
