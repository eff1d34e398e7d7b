// The one way the app talks to the shop server. Every call carries the device
// description, the member and device ids and the shop id, and the stored session in
// the header `ssoSessionId`; the reply's `code` is handled here for all callers.
import type { AppConfig } from '@/config'
import type { DeviceInfo, HttpFailure, HttpMethod, HttpResponse, Platform } from '@/platform/types'
import { openLogin } from '@/services/navTo'

export interface PageInfo {
  total: number
  pages: number
}

/** The body of every shop-server reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  message?: string
  data: T
  page?: PageInfo
}

/** What a call resolves with: the HTTP response, its body under `data`. */
export interface ShopResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: ReplyEnvelope<T>
}

export type Params = Record<string, unknown>
export type Header = Readonly<Record<string, string>>

/** Per-call options; callers set only `header`, and `cache` on a call that carries a secret. */
export interface CallOptions {
  header?: Header
  baseUrl?: string
  /** 'no-store': the HTTP client keeps neither the call nor its reply in a cache. */
  cache?: 'no-store'
}

export interface RequestOptions extends CallOptions {
  url: string
  data?: Params
  method?: HttpMethod
  dataType?: string
}

export interface ClientConfig {
  baseUrl: string
  header: Header
  method: HttpMethod
  dataType: 'json'
  responseType: 'text'
}

/** A finished call as the request hook sees it; `header` is this call's own record. */
export interface CallDescription {
  url: string
  method: HttpMethod
  header: Record<string, string>
  data: Params
  dataType: string
  responseType: string
  timeout: number
}

export interface Interceptor {
  request(call: CallDescription): void
  response(outcome: HttpResponse | HttpFailure): void
}

export type CallFn = <T = unknown>(path: string, params?: Params, options?: CallOptions) => Promise<ShopResponse<T>>

export interface RequestClient {
  config: ClientConfig
  interceptor: Interceptor
  request<T = unknown>(options: RequestOptions): Promise<ShopResponse<T>>
  get: CallFn
  post: CallFn
  put: CallFn
  delete: CallFn
}

/** The header that has a call's parameters sent as a JSON body. */
export const JSON_HEADER: Header = Object.freeze({ 'Content-Type': 'application/json;charset=UTF-8' })


/**
 * What a call rejects with: the response (HTTP status other than 200, or a body that is
 * no record) or the transport failure. Callers read it through `settle`
 * (services/shopCall.ts); one that still escapes is recognised by its name and dropped.
 */
export class RequestRejection extends Error {
  override name = 'RequestRejection'
  readonly statusCode?: number
  readonly header?: Record<string, string>
  readonly data?: unknown
  readonly errMsg?: string
  readonly timeout?: boolean

  constructor(method: HttpMethod, path: string, outcome: HttpResponse | HttpFailure) {
    // The path only: a GET's query may carry codes or passwords.
    super(`${method} ${path}: ${isResponse(outcome) ? `HTTP ${outcome.statusCode}` : outcome.errMsg}`)
    if (isResponse(outcome)) {
      this.statusCode = outcome.statusCode
      this.header = outcome.header
      this.data = outcome.data
    } else {
      this.errMsg = outcome.errMsg
      if (outcome.timeout) this.timeout = true
    }
  }
}

export const DEVICE_FIELDS = [
  ['brand', '手机品牌'],
  ['model', '手机型号'],
  ['pixelRatio', '设备像素比'],
  ['windowWidth', '屏幕宽度'],
  ['windowHeight', '屏幕高度'],
  ['language', '应用设置的语言'],
  ['version', '应用版本号'],
  ['system', '操作系统版本'],
  ['platform', '客户端平台'],
  ['SDKVersion', '客户端基础库版本'],
] as const satisfies ReadonlyArray<readonly [keyof DeviceInfo, string]>

/** Parameters whose values never reach the diagnostic console. */
const SECRET_PARAMS = new Set([
  'password',
  'validateCode',
  'mobileSms',
  'oldMobileSms',
  'newMobileSms',
  'accessToken',
  'refreshToken',
  // A withdrawal's Alipay holder and account.
  'realName',
  'aliAccount',
])

/** Parameters that carry a member's phone number: written to the console masked. */
const PHONE_PARAMS = new Set(['username', 'mobile', 'phone', 'tel', 'newMobile', 'oldMobile', 'userMobile'])

/** A phone number with its first three and last four characters kept; a shorter text wholly masked. */
export function maskPhone(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length < 8) return '*'.repeat(text.length)
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4)
}

const DEFAULT_HEADER: Header = Object.freeze({ 'content-Type': 'application/x-www-form-urlencoded' })

function isResponse(outcome: HttpResponse | HttpFailure): outcome is HttpResponse {
  return typeof (outcome as HttpResponse).statusCode === 'number'
}

/** A plain record: what a reply envelope, and most of what it carries, must be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Only that the body is a record: the fields in it are read one by one, as the server may omit any. */
function isRecordBody(body: unknown): body is Partial<ReplyEnvelope> {
  return isRecord(body)
}

function asFailure(reason: unknown): HttpFailure {
  if (isRecord(reason) && typeof reason.errMsg === 'string') return { errMsg: reason.errMsg, timeout: reason.timeout === true }
  return { errMsg: reason instanceof Error ? reason.message : String(reason) }
}

/** The parameters as the console may show them: no secrets, phone numbers masked. */
function forDiagnostics(params: Params): Params {
  return Object.fromEntries(
    Object.entries(params)
      .filter(([name]) => !SECRET_PARAMS.has(name))
      .map(([name, value]) => [name, PHONE_PARAMS.has(name) ? maskPhone(value) : value]),
  )
}

export function createRequestClient({ platform, config }: { platform: Platform; config: AppConfig }): RequestClient {
  const { feedback, storage, host } = platform

  function failureText(response: HttpResponse): string {
    const message = isRecordBody(response.data) ? response.data.message : undefined
    if (typeof message === 'string' && message !== '') return message
    return response.statusCode === 200 ? '请求失败' : `请求失败(${response.statusCode})`
  }

  function sessionGone(): void {
    feedback.hideLoading()
    storage.remove('userId')
    storage.remove('sessionId')
    storage.set('hasLogin', false)
    openLogin(host)
  }

  const interceptor: Interceptor = {
    request(call) {
      // Nothing stored (or a stored null) goes out as the empty text, never as "null".
      call.header.ssoSessionId = String(storage.get('sessionId') ?? '')
    },
    response(outcome) {
      if (!isResponse(outcome)) {
        feedback.hideLoading()
        return
      }
      const code = isRecordBody(outcome.data) ? outcome.data.code : undefined
      if (code === 200) {
        // The call still rejects, and a rejected call must not leave the indicator up.
        if (outcome.statusCode !== 200) feedback.hideLoading()
      } else if (code === 501 || code === 502) {
        sessionGone()
      } else {
        feedback.showToast({ title: failureText(outcome), icon: 'none', position: 'center', duration: 2000 })
        feedback.hideLoading()
      }
    },
  }

  const client: RequestClient = {
    config: {
      baseUrl: config.shopBaseUrl,
      header: DEFAULT_HEADER,
      method: 'GET',
      dataType: 'json',
      responseType: 'text',
    },
    interceptor,

    request<T>(options: RequestOptions): Promise<ShopResponse<T>> {
      const defaults = client.config
      const call: CallDescription = {
        dataType: options.dataType ?? defaults.dataType,
        responseType: defaults.responseType,
        url: (options.baseUrl ?? defaults.baseUrl) + options.url,
        method: options.method ?? defaults.method,
        data: options.data ?? {},
        // The caller's header replaces the default whole; each call writes its session
        // into a record of its own.
        header: { ...(options.header ?? defaults.header) },
        timeout: config.requestTimeout,
      }
      client.interceptor.request(call)

      let sent: Promise<HttpResponse>
      try {
        sent = platform.http.request({
          method: call.method,
          url: call.url,
          header: call.header,
          data: call.data,
          timeout: call.timeout,
          ...(options.cache ? { cache: options.cache } : {}),
        })
      } catch (error) {
        sent = Promise.reject(error)
      }
      return sent.then(
        (response) => {
          client.interceptor.response(response)
          if (response.statusCode === 200 && isRecordBody(response.data)) return response as ShopResponse<T>
          throw new RequestRejection(call.method, options.url, response)
        },
        (reason: unknown) => {
          const failure = asFailure(reason)
          client.interceptor.response(failure)
          throw new RequestRejection(call.method, options.url, failure)
        },
      )
    },

    get: caller('GET'),
    post: caller('POST'),
    put: caller('PUT'),
    delete: caller('DELETE'),
  }

  function writeClientParams(params: Params, device: DeviceInfo, method: HttpMethod): void {
    for (const [field] of DEVICE_FIELDS) params[field] = device[field]
    const userId = storage.get('userId')
    const openUdid = storage.get('udid')
    if (method === 'GET') {
      params.userId = userId
      params.openUdid = openUdid
    } else {
      params.openUdid = openUdid
      params.userId = userId
    }
    params.sid = config.shopId
  }

  function caller(method: HttpMethod): CallFn {
    return <T>(path: string, params: Params = {}, options: CallOptions = {}) => {
      const device = platform.device.info()
      for (const [field, label] of DEVICE_FIELDS) platform.console.log(label, device[field])
      writeClientParams(params, device, method)
      if (method !== 'DELETE') platform.console.log(method, path, forDiagnostics(params))
      return client.request<T>({ ...options, url: path, data: params, method })
    }
  }

  return client
}
