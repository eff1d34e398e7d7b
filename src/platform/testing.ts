// The platform that tests run on: the real host, feedback, windows, event bus and HTTP
// client (on Node's fetch, which msw/node answers), and scripted stand-ins for the phone.
//
// Test handles, beside the Platform itself:
//   toasts / modals          every toast and dialog shown, in order (an alert counts as a
//                            dialog: { title, content: message, showCancel: false, confirmText })
//   answerModal(confirm)     answers the dialog on top, as its buttons would
//   feedback.state           what is on screen now: toast, loading, open dialogs
//   storage.snapshot()       the stored app keys with their values
//   console.lines            every diagnostic line, as text
//   device.description       the device description (change it to test e.g. "ios")
//   device.badge, .installs, .restarts, .nextInstall(failure?)
//   scanner.next(result)     the next scan's answer; unscripted: { ok: false, errMsg: 'scan:fail cancel' }
//   payment / oauth / share  .calls, .next({ ok: true } | { ok: false, errMsg }); unscripted
//                            requests fail as a cancel; payment.providerList
//   download.last            the latest download: .progress(37), .finish(200), .fail(), .aborted
//   canvas.drawings, .images, .saved, .nextSave(outcome), .released, .imageRequests,
//                            .brokenImages (addresses whose imageInfo fails), .nextExport(outcome)
//   dispose()                takes the feedback layer out of the page
import type {
  CanvasService,
  Device,
  DeviceInfo,
  DownloadResult,
  DownloadTask,
  Downloader,
  ImageInfo,
  InstallFailure,
  KeyValueStore,
  ModalOptions,
  OAuth,
  OAuthResult,
  Payment,
  Platform,
  ScanResult,
  Scanner,
  ScreenHost,
  Share,
  ShareImageOptions,
  StoredValue,
  ToastOptions,
} from './types'
import { createFeedback, type FeedbackService } from './feedback'
import { APP_KEY_PREFIX, createKeyValueStore, createMemoryTextStore } from './storage'
import { createHttpClient } from './http'
import { createEventBus } from './events'
import { createWindows, type WindowsService } from './windows'
import { createRecordingConsole, type RecordingConsole } from './console'

export const TEST_DEVICE: Readonly<DeviceInfo> = {
  brand: 'Qorvane',
  model: 'TestPhone',
  pixelRatio: 2,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 20,
  language: 'zh-CN',
  version: '2.4.22',
  system: 'Android 13',
  platform: 'android',
  SDKVersion: 'test-1',
}

export const TEST_DEVICE_ID = 'test-device-id'

export const TEST_AUTH_RESULT: Readonly<OAuthResult> = {
  access_token: 'test-access-token',
  expires_in: 7200,
  openid: 'test-openid',
  refresh_token: 'test-refresh-token',
  scope: 'snsapi_userinfo',
  unionid: 'test-unionid',
}

/** A scripted answer: success (with a value where the call gives one) or a failure text. */
export type Outcome<T = void> = { ok: true; value?: T } | { ok: false; errMsg: string }

export interface TestStorage extends KeyValueStore {
  snapshot(): Record<string, StoredValue>
}

export interface TestDevice extends Device {
  description: DeviceInfo
  readonly badge: number | null
  readonly installs: Array<{ filePath: string; force: boolean }>
  readonly restarts: number
  /** The next install's outcome: a failure, or success when left out. Unscripted installs succeed. */
  nextInstall(failure?: InstallFailure): void
  /** Brings the app to the front or sends it to the background. */
  setAppVisible(visible: boolean): void
}

export interface TestScanner extends Scanner {
  next(answer: ScanResult): void
  readonly scans: number
}

export interface TestPayment extends Payment {
  providerList: string[]
  readonly calls: Array<{ provider: 'wxpay' | 'alipay'; orderInfo: unknown; extras?: Record<string, unknown> }>
  next(outcome: Outcome): void
}

export interface TestOAuth extends OAuth {
  readonly calls: string[]
  next(outcome: Outcome<OAuthResult>): void
}

export interface TestShare extends Share {
  readonly calls: ShareImageOptions[]
  next(outcome: Outcome): void
}

export interface TestDownloadTask extends DownloadTask {
  readonly url: string
  readonly timeout: number
  readonly aborted: boolean
  /** Reports a percent to the listeners. */
  progress(percent: number): void
  finish(statusCode?: number, tempFilePath?: string): void
  fail(errMsg?: string): void
}

export interface TestDownloader extends Downloader {
  readonly tasks: TestDownloadTask[]
  readonly last: TestDownloadTask | undefined
}

export interface CanvasCall {
  name: string
  args: unknown[]
}

export interface TestCanvas extends CanvasService {
  /** Every canvas created, with the context's method calls and property writes in order. */
  readonly drawings: Array<{ width: number; height: number; calls: CanvasCall[] }>
  /** Sizes that imageInfo answers by address; 100 × 100 otherwise. */
  images: Record<string, { width: number; height: number }>
  readonly saved: string[]
  nextSave(outcome: Outcome): void
  /** Every path given to release, in order. */
  readonly released: string[]
  /** Every address asked of imageInfo, in order, failed attempts included. */
  readonly imageRequests: string[]
  /** Addresses whose imageInfo fails with "getImageInfo:fail". */
  brokenImages: Set<string>
  /** The next toImage's outcome; unscripted exports succeed. */
  nextExport(outcome: Outcome<string>): void
}

export interface TestPlatform extends Platform {
  feedback: FeedbackService
  windows: WindowsService
  storage: TestStorage
  console: RecordingConsole
  device: TestDevice
  scanner: TestScanner
  payment: TestPayment
  oauth: TestOAuth
  share: TestShare
  download: TestDownloader
  canvas: TestCanvas
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  answerModal(confirm: boolean): void
  dispose(): void
}

export interface TestPlatformOptions {
  host: ScreenHost
  /** App keys stored before the run, e.g. { hasLogin: true, userId: 7 }. */
  storage?: Record<string, StoredValue>
  /** Changes to the fixed device description. */
  device?: Partial<DeviceInfo>
}

export function createTestPlatform(options: TestPlatformOptions): TestPlatform {
  const real = createFeedback()
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const feedback: FeedbackService = {
    ...real,
    showToast(toast) {
      toasts.push({ ...toast })
      real.showToast(toast)
    },
    showModal(modal) {
      modals.push({ ...modal })
      return real.showModal(modal)
    },
    alert(message, callback, title, buttonText) {
      modals.push({ title, content: message, showCancel: false, confirmText: buttonText })
      real.alert(message, callback, title, buttonText)
    },
  }
  const windows = createWindows()

  return {
    host: options.host,
    feedback,
    storage: testStorage(options.storage ?? {}),
    http: createHttpClient(),
    device: testDevice({ ...TEST_DEVICE, ...options.device }),
    events: createEventBus(),
    download: testDownloader(),
    windows,
    scanner: testScanner(),
    payment: testPayment(),
    oauth: testOAuth(),
    share: testShare(),
    canvas: testCanvas(),
    console: createRecordingConsole(),
    toasts,
    modals,
    answerModal: (confirm) => real.answer(confirm),
    dispose() {
      real.dispose()
      windows.dispose()
    },
  }
}

function queue<T>() {
  const items: T[] = []
  return { push: (item: T) => void items.push(item), take: (): T | undefined => items.shift() }
}

function settle<T>(outcome: Outcome<T> | undefined, cancel: string, fallback: T): Promise<T> {
  if (!outcome) return Promise.reject({ errMsg: cancel })
  if (!outcome.ok) return Promise.reject({ errMsg: outcome.errMsg })
  return Promise.resolve(outcome.value ?? fallback)
}

function testStorage(seed: Record<string, StoredValue>): TestStorage {
  const backing = createMemoryTextStore()
  const store = createKeyValueStore(backing)
  for (const [key, value] of Object.entries(seed)) store.set(key, value)
  return {
    ...store,
    snapshot() {
      const values: Record<string, StoredValue> = {}
      for (const [key, raw] of Object.entries(backing.snapshot())) {
        if (key.startsWith(APP_KEY_PREFIX)) values[key.slice(APP_KEY_PREFIX.length)] = JSON.parse(raw) as StoredValue
      }
      return values
    },
  }
}

function testDevice(description: DeviceInfo): TestDevice {
  const outcomes = queue<InstallFailure | undefined>()
  let badge: number | null = null
  let restarts = 0
  const installs: Array<{ filePath: string; force: boolean }> = []
  const visibility: Array<(visible: boolean) => void> = []
  const device: TestDevice = {
    description,
    get badge() {
      return badge
    },
    installs,
    get restarts() {
      return restarts
    },
    nextInstall: (failure) => outcomes.push(failure),
    info: () => ({ ...device.description }),
    deviceId: () => TEST_DEVICE_ID,
    pushClientId: () => `push-${TEST_DEVICE_ID}`,
    setBadge(count) {
      badge = count
    },
    install(filePath, { force }) {
      installs.push({ filePath, force })
      const failure = outcomes.take()
      return failure ? Promise.reject({ ...failure }) : Promise.resolve()
    },
    restart() {
      restarts++
    },
    onAppVisibility(listener) {
      visibility.push(listener)
    },
    setAppVisible(visible) {
      for (const listener of visibility) listener(visible)
    },
  }
  return device
}

function testScanner(): TestScanner {
  const answers = queue<ScanResult>()
  let scans = 0
  return {
    next: answers.push,
    get scans() {
      return scans
    },
    scan() {
      scans++
      return Promise.resolve(answers.take() ?? { ok: false, errMsg: 'scan:fail cancel' })
    },
  }
}

function testPayment(): TestPayment {
  const outcomes = queue<Outcome>()
  const calls: TestPayment['calls'] = []
  const payment: TestPayment = {
    providerList: ['wxpay', 'alipay'],
    calls,
    next: outcomes.push,
    providers: () => Promise.resolve([...payment.providerList]),
    request(provider, orderInfo, extras) {
      calls.push({ provider, orderInfo, extras })
      return settle(outcomes.take(), 'requestPayment:fail cancel', undefined)
    },
  }
  return payment
}

function testOAuth(): TestOAuth {
  const outcomes = queue<Outcome<OAuthResult>>()
  const calls: string[] = []
  return {
    calls,
    next: outcomes.push,
    login(provider) {
      calls.push(provider)
      return settle(outcomes.take(), 'login:fail cancel', { ...TEST_AUTH_RESULT })
    },
  }
}

function testShare(): TestShare {
  const outcomes = queue<Outcome>()
  const calls: ShareImageOptions[] = []
  return {
    calls,
    next: outcomes.push,
    shareImage(options) {
      calls.push({ ...options })
      return settle(outcomes.take(), 'share:fail cancel', undefined)
    },
  }
}

function testDownloader(): TestDownloader {
  const tasks: TestDownloadTask[] = []
  return {
    tasks,
    get last() {
      return tasks[tasks.length - 1]
    },
    download(url, { timeout }) {
      const listeners: Array<(percent: number) => void> = []
      let settled = false
      let aborted = false
      let resolve!: (result: DownloadResult) => void
      let reject!: (failure: { errMsg: string }) => void
      const result = new Promise<DownloadResult>((res, rej) => {
        resolve = res
        reject = rej
      })
      const end = (run: () => void) => {
        if (settled) return
        settled = true
        run()
      }
      const task: TestDownloadTask = {
        url,
        timeout,
        get aborted() {
          return aborted
        },
        result,
        onProgress: (listener) => void listeners.push(listener),
        abort() {
          aborted = true
          end(() => reject({ errMsg: 'downloadFile:fail abort' }))
        },
        progress(percent) {
          if (!settled) for (const listener of [...listeners]) listener(percent)
        },
        finish: (statusCode = 200, tempFilePath = `blob:test/download-${tasks.indexOf(task) + 1}`) =>
          end(() => resolve({ statusCode, tempFilePath })),
        fail: (errMsg = 'downloadFile:fail') => end(() => reject({ errMsg })),
      }
      tasks.push(task)
      return task
    },
  }
}

function testCanvas(): TestCanvas {
  const drawings: TestCanvas['drawings'] = []
  const saved: string[] = []
  const saves = queue<Outcome>()
  const exports = queue<Outcome<string>>()
  const released: string[] = []
  const imageRequests: string[] = []
  let images = 0
  const canvas: TestCanvas = {
    drawings,
    images: {},
    saved,
    nextSave: saves.push,
    released,
    imageRequests,
    brokenImages: new Set(),
    nextExport: exports.push,
    create(width, height) {
      const drawing = { width, height, calls: [] as CanvasCall[] }
      drawings.push(drawing)
      const exported = () => `blob:test/canvas-${drawings.indexOf(drawing) + 1}`
      return { context: recordingContext(drawing), toImage: () => settle(exports.take() ?? { ok: true }, '', exported()) }
    },
    imageInfo(src): Promise<ImageInfo> {
      imageRequests.push(src)
      if (canvas.brokenImages.has(src)) return Promise.reject({ errMsg: 'getImageInfo:fail' })
      const size = canvas.images[src] ?? { width: 100, height: 100 }
      images++
      return Promise.resolve({ ...size, path: `blob:test/image-${images}` })
    },
    saveToAlbum(filePath) {
      saved.push(filePath)
      return settle(saves.take() ?? { ok: true }, '', undefined)
    },
    release(path) {
      released.push(path)
    },
  }
  return canvas
}

/** A 2-D context that records what is drawn; properties read back what was written. */
function recordingContext(drawing: { width: number; height: number; calls: CanvasCall[] }): CanvasRenderingContext2D {
  const written: Record<string, unknown> = {}
  const target = {} as CanvasRenderingContext2D
  return new Proxy(target, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined
      if (name in written) return written[name]
      if (name === 'canvas') return { width: drawing.width, height: drawing.height }
      if (name === 'measureText') return (text: string) => ({ width: String(text).length * 10 })
      return (...args: unknown[]) => void drawing.calls.push({ name, args })
    },
    set(_target, name, value) {
      if (typeof name !== 'string') return false
      written[name] = value
      drawing.calls.push({ name, args: [value] })
      return true
    },
  })
}
