// What the app needs of the phone. Pages, components, the store and the request
// client reach the phone only through these interfaces; a native shell can take the
// browser implementations' place without touching a page.
import type { Component } from 'vue'

// ---------------------------------------------------------------- screen host

export type TitleBarKind = 'default' | 'transparent' | 'custom' | 'none'

export interface TitleTextButton {
  kind: 'text'
  text: string
  fontSize?: number
  color?: string
}

export interface TitleIconButton {
  kind: 'icon'
  /** One glyph of the icon font, e.g. "\ue7ce". */
  glyph: string
  fontSrc: string
  fontSize?: number
  color?: string
  float?: 'left' | 'right'
  /** What the button does, for a screen reader: the glyph alone says nothing. */
  label?: string
}

export type TitleButton = TitleTextButton | TitleIconButton

export interface TitleSearchInput {
  placeholder: string
  /** false: a tap on the field is the whole interaction. */
  editable: boolean
  background?: string
  borderRadius?: number
  placeholderColor?: string
}

export interface WindowOptions {
  titleBar?: TitleBarKind
  pullDownRefresh?: boolean
  noBounce?: boolean
  slideUp?: boolean
  buttons?: TitleButton[]
  searchInput?: TitleSearchInput
  /** What assistive technology calls a screen that shows no title of its own. */
  name?: string
}

export interface PageEntry {
  /** Without the leading "/", e.g. "pages/product/product". */
  path: string
  title?: string
  window: WindowOptions
  /** Absent while the page is not built: the host shows its "page not found" screen. */
  load?: () => Promise<{ default: Component }>
  tab?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: number
  list: TabBarItem[]
}

export interface AppShellConfig {
  defaultTitle: string
  titleBarTextColor: 'black' | 'white'
  titleBarBackground: string
  pageBackground: string
  pages: PageEntry[]
  tabBar: TabBarConfig
}

/** One screen of the stack, as getCurrentPages gives it. */
export interface ScreenRecord {
  /** Unique for the run. */
  id: number
  /** Without the leading "/". */
  route: string
  /** Query values as they stand in the route, still URL-encoded. */
  options: Record<string, string>
  /** The page component's instance (what it exposes), once it has rendered. */
  $vm: Record<string, unknown> | null
}

export interface ScrollOptions {
  scrollTop: number
  duration?: number
}

export interface ScreenHost {
  navigateTo(url: string): void
  redirectTo(url: string): void
  switchTab(url: string): void
  navigateBack(delta?: number): void
  /** Bottom first, top last, like the phone's own getCurrentPages. */
  getCurrentPages(): ScreenRecord[]
  setTitle(title: string): void
  showTabBar(): void
  hideTabBar(): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(options: ScrollOptions): void
  /** The top page's scroll offset in px. */
  scrollOffset(): Promise<number>
  /** The phone's back key: the top page's handler may take it, else back one screen. */
  pressBack(): void
  /** A guard that answers true takes the back key before any page (an overlay window on show). */
  addBackGuard(guard: () => boolean): void
  /** The app left the foreground (the top page's hide) or came back to it (its show). */
  setAppVisible(visible: boolean): void
}

/** A page's lifecycle handlers; each page registers them with the composables in host/lifecycle. */
export interface PageHooks {
  load: Array<(options: Record<string, string>) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  titleButtonTap: Array<(e: { index: number }) => void>
  searchInputClicked: Array<() => void>
  searchInputChanged: Array<(e: { text: string }) => void>
  searchInputConfirmed: Array<(e: { text: string }) => void>
  /** Return true to take the back key. */
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
}

// ---------------------------------------------------------------- feedback

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: 'top' | 'center' | 'bottom'
  /** ms; 1500 when left out. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  /** One toast at a time; a new one replaces the one shown. */
  showToast(options: ToastOptions): void
  hideToast(): void
  /** Exactly one loading indicator: any hide closes it, whoever showed it. */
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
  /** A native alert; the callback runs when it is dismissed. */
  alert(message: string, callback?: () => void, title?: string, buttonText?: string): void
}

// ---------------------------------------------------------------- storage

export type StoredValue = string | number | boolean | null | object

export interface KeyValueStore {
  /** The stored value with its type, or the empty text when the key is absent. */
  get<T = StoredValue>(key: string): T | ''
  set(key: string, value: StoredValue): void
  remove(key: string): void
  /** Removes the app's own keys only; the device id survives. */
  clear(): void
  getAsync<T = StoredValue>(key: string): Promise<{ ok: true; data: T } | { ok: false; errMsg: string }>
}

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  header: Record<string, string>
  data: Record<string, unknown>
  /** ms */
  timeout: number
  /** 'no-store': neither the request nor its reply is kept in any HTTP cache (a call carrying a secret). */
  cache?: 'no-store'
}

export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** The body, JSON-parsed where it parses, else the text. */
  data: unknown
}

/** A request that got no HTTP status: network error or time-out. */
export interface HttpFailure {
  errMsg: string
  timeout?: boolean
}

export interface HttpClient {
  /** Resolves for every completed exchange; rejects with an HttpFailure when there is no status. */
  request(request: HttpRequest): Promise<HttpResponse>
}

// ---------------------------------------------------------------- device and runtime

export interface DeviceInfo {
  brand: string
  model: string
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  language: string
  version: string
  system: string
  platform: string
  SDKVersion: string
}

export interface InstallFailure {
  code: number
  message: string
}

export interface Device {
  info(): DeviceInfo
  deviceId(): string
  pushClientId(): string
  setBadge(count: number): void
  /** Installs a downloaded package; rejects with an InstallFailure. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  /** The app comes to the front (true) or goes to the background (false). */
  onAppVisibility(listener: (visible: boolean) => void): void
}

// ---------------------------------------------------------------- events

export type EventHandler = (payload?: unknown) => void

export interface EventBus {
  on(name: string, handler: EventHandler): void
  /** Removes only the handler given. */
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
}

// ---------------------------------------------------------------- download

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadTask {
  /** Rejects with an HttpFailure when there is no status (aborted, network, time-out). */
  result: Promise<DownloadResult>
  /** Whole percent, 0 to 100. */
  onProgress(listener: (percent: number) => void): void
  abort(): void
}

export interface Downloader {
  download(url: string, options: { timeout: number }): DownloadTask
}

// ---------------------------------------------------------------- windows

export interface WebWindowOptions {
  top?: number
  bottom?: number
  zIndex?: number
  /** Fade-in time in ms. */
  fadeIn?: number
}

export interface OverlayOptions {
  width?: string
  height?: string
  background?: string
  /** The window's name for a screen reader; an overlay on show is a modal dialog. */
  label?: string
}

export interface Windows {
  /** A full-screen local web page in a window of its own. */
  openWebWindow(id: string, url: string, options?: WebWindowOptions): void
  closeWebWindow(id: string): void
  /** Overlay windows are app components registered by id at start-up. */
  registerOverlay(id: string, component: Component, options?: OverlayOptions): void
  /** Resolves once the overlay has shown (its animation has run). */
  showOverlay(id: string, options?: { animation?: string; duration?: number }): Promise<void>
  /** Resolves once the overlay is hidden. */
  hideOverlay(id: string, options?: { animation?: string; duration?: number }): Promise<void>
  /** Whether any overlay window is on show. */
  overlayShown(): boolean
}

// ---------------------------------------------------------------- scanner

export type ScanResult = { ok: true; result: string } | { ok: false; errMsg: string }

export interface Scanner {
  scan(): Promise<ScanResult>
}

// ---------------------------------------------------------------- payment, login, share

export interface Payment {
  providers(): Promise<string[]>
  /**
   * Resolves when paid; rejects with { errMsg } when refused, cancelled or failed.
   * `orderInfo` is WeChat's app payment record or Alipay's order text; `extras` go beside it
   * (WeChat's timeStamp, nonceStr, package, signType, paySign).
   */
  request(provider: 'wxpay' | 'alipay', orderInfo: unknown, extras?: Record<string, unknown>): Promise<void>
}

export interface OAuthResult {
  access_token: string
  expires_in: number
  openid: string
  refresh_token: string
  scope: string
  unionid: string
}

export interface OAuth {
  /** Rejects with { errMsg }. */
  login(provider: 'weixin'): Promise<OAuthResult>
}

export interface ShareImageOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  imageUrl: string
}

export interface Share {
  /** Rejects with { errMsg }. */
  shareImage(options: ShareImageOptions): Promise<void>
}

// ---------------------------------------------------------------- canvas and pictures

export interface ImageInfo {
  width: number
  height: number
  /** A local copy that a canvas can draw without tainting it: its contexts' drawImage takes the path. */
  path: string
}

export interface CanvasService {
  /** A 2-D context of an offscreen canvas of the given size in px. */
  create(width: number, height: number): { context: CanvasRenderingContext2D; toImage(): Promise<string> }
  imageInfo(src: string): Promise<ImageInfo>
  saveToAlbum(filePath: string): Promise<void>
  /** Lets go of a local copy or an exported image that nothing needs any more. */
  release(path: string): void
}

// ---------------------------------------------------------------- diagnostics

export interface DiagnosticConsole {
  log(...parts: unknown[]): void
}

// ---------------------------------------------------------------- the whole platform

export interface Platform {
  host: ScreenHost
  feedback: Feedback
  storage: KeyValueStore
  http: HttpClient
  device: Device
  events: EventBus
  download: Downloader
  windows: Windows
  scanner: Scanner
  payment: Payment
  oauth: OAuth
  share: Share
  canvas: CanvasService
  console: DiagnosticConsole
}
