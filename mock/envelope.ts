// The shop server's reply envelope, its paging, and reading what a request carries.
import { HttpResponse } from 'msw'
import { sessionMember, type DemoMember } from './db.ts'

export interface PageInfo {
  total: number
  pages: number
}

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
  page?: PageInfo
}

export const LOST_SESSION_MESSAGE = '登录已失效，请重新登录'

export function ok<T>(data: T, extra?: Partial<Envelope<T>>): Envelope<T> {
  return { code: 200, message: 'success', data, ...extra }
}

export function fail(message: string, code = 500): Envelope<null> {
  return { code, message, data: null }
}

function positiveWhole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of `list`; pageNum counts from 1. Parameters may come as text, as in a query. */
export function paged<T>(list: T[], pageNum: unknown, pageSize: unknown): Envelope<{ list: T[] }> {
  const num = positiveWhole(pageNum, 1)
  const size = positiveWhole(pageSize, 10)
  const start = (num - 1) * size
  return ok(
    { list: list.slice(start, start + size) },
    { page: { total: list.length, pages: Math.ceil(list.length / size) } },
  )
}

// ---------------------------------------------------------------- request parameters

export type Params = Record<string, unknown>

export interface RequestContent {
  query: Record<string, string>
  /** form fields or the JSON record; null when the request has no body */
  body: Params | null
  rawBody: string
  /** query and body together, the body's fields over the query's */
  params: Params
}

/** A body that is not what its Content-Type says; the server answers 400. */
export class BadRequestError extends Error {
  override name = 'BadRequestError'
}

/** Reads a request's parameters whichever way they came, leaving the request itself unread. */
export async function readRequest(request: Request): Promise<RequestContent> {
  const url = new URL(request.url)
  const query = Object.fromEntries(url.searchParams)
  const rawBody = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text()
  let body: Params | null = null
  if (rawBody !== '') {
    const type = request.headers.get('content-type') ?? ''
    if (type.includes('json')) {
      let parsed: unknown
      try {
        parsed = JSON.parse(rawBody)
      } catch {
        throw new BadRequestError('JSON body does not parse')
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new BadRequestError('JSON body is not a record')
      }
      body = parsed as Params
    } else {
      body = Object.fromEntries(new URLSearchParams(rawBody))
    }
  }
  return { query, body, rawBody, params: { ...query, ...body } }
}

export async function readParams(request: Request): Promise<Params> {
  return (await readRequest(request)).params
}

/** A parameter as text: '' when absent. */
export function textParam(params: Params, name: string): string {
  const value = params[name]
  return value === undefined || value === null ? '' : String(value)
}

// ---------------------------------------------------------------- session

/** The member whose live session the header `ssoSessionId` names, or null. */
export function sessionUser(request: Request): DemoMember | null {
  return sessionMember(request.headers.get('ssoSessionId'))
}

/** The session's member, or the lost-session reply (code 501, HTTP 200) to return as it is. */
export function requireMember(request: Request): DemoMember | Response {
  return sessionUser(request) ?? HttpResponse.json(fail(LOST_SESSION_MESSAGE, 501))
}

/** A root-relative address made absolute on the origin the request came to. */
export function shopUrl(request: Request, address: string): string {
  return address.startsWith('/') ? new URL(address, request.url).href : address
}
