// The HTTP client on fetch. The wire format is what the shop server reads: parameters in
// the record's own key order, in the query for GET, form-encoded or JSON otherwise.
import type { HttpClient, HttpFailure, HttpRequest, HttpResponse } from './types'

export type FetchFunction = typeof fetch

/** Looked up on every call, so that a fetch patched later (msw in tests) is the one used. */
const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init)

/** A parameter as text: primitives as they print, null and undefined empty, the rest as JSON. */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `a=1&b=2` in the record's key order. */
export function encodeParams(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(paramText(data[key]))}`)
    .join('&')
}

/** Appends a query to an address that may already carry one (and a fragment). */
export function withQuery(url: string, query: string): string {
  if (query === '') return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joint = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joint + query + hash
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  const key = Object.keys(header).find((k) => k.toLowerCase() === wanted)
  return key === undefined ? undefined : header[key]
}

/** What goes over the wire for one request: address, header and body. */
export function wireRequest(request: HttpRequest): { url: string; headers: Record<string, string>; body?: string } {
  const data = request.data ?? {}
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(request.header ?? {})) {
    if (value !== undefined && value !== null) headers[name] = String(value)
  }
  if (request.method === 'GET') return { url: withQuery(request.url, encodeParams(data)), headers }

  const contentType = headerValue(headers, 'Content-Type')
  if (contentType?.toLowerCase().includes('application/json')) {
    return { url: request.url, headers, body: JSON.stringify(data) }
  }
  // fetch would label a text body text/plain; the server reads a form.
  if (contentType === undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded'
  return { url: request.url, headers, body: encodeParams(data) }
}

/** The body JSON-parsed where it parses, else the text. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createHttpClient(fetchImpl: FetchFunction = globalFetch): HttpClient {
  return {
    async request(request) {
      const wire = wireRequest(request)
      const controller = new AbortController()
      let timedOut = false
      const timer =
        request.timeout > 0
          ? setTimeout(() => {
              timedOut = true
              controller.abort()
            }, request.timeout)
          : undefined
      try {
        const response = await fetchImpl(wire.url, {
          method: request.method,
          headers: wire.headers,
          body: wire.body,
          signal: controller.signal,
          ...(request.cache ? { cache: request.cache } : {}),
        })
        const text = await response.text()
        const reply: HttpResponse = {
          statusCode: response.status,
          header: Object.fromEntries(response.headers.entries()),
          data: parseBody(text),
        }
        return reply
      } catch (error) {
        const failure: HttpFailure = timedOut
          ? { errMsg: 'request:fail timeout', timeout: true }
          : { errMsg: `request:fail ${errorText(error)}` }
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}
