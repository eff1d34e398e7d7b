// Puts the demo shop behind the dev and preview servers: shop requests are answered by the
// same handlers as in page tests, over real HTTP, and /__demo/* lets a browser test or a
// person reset the shop, override an endpoint or offer a new version.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { ReadableStream as NodeReadableStream } from 'node:stream/web'
import { getResponse } from 'msw'
import type { Connect, Plugin } from 'vite'
import { demoRequests, demoSettings, overrideEndpoint, type EndpointOverride } from './control.ts'
import { demo, resetDemo, type VersionInfo } from './db.ts'
import { handlers } from './handlers/index.ts'
import { settleSimulatedPayment } from './handlers/checkout.ts'

/**
 * Answers the shop's HTTP requests and the demo controls from inside Vite's own server. A Node
 * request under one of these prefixes is read in full, rebuilt as a Fetch Request and given to the
 * msw handlers, whose Response is streamed back. A /__demo/ request goes instead to a switch that
 * reads or changes the shared demo state, and other paths pass to the next middleware. Refusals
 * are thrown as ControlError from any depth and become replies in one place, the catch in
 * demoMiddleware.
 */
const SHOP_PREFIXES = ['/qvshop/', '/demo/', '/sug', '/kefu']
const CONTROL_PREFIX = '/__demo/'
const MAX_BODY_BYTES = 1024 * 1024
// Headers of this one connection, which a Fetch Request does not carry over.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'content-length', 'expect'])

export interface DemoShopOptions {
  /** pause between package chunks, so the update's download progress can be watched */
  packageChunkPauseMs?: number
}

export function demoShop(options: DemoShopOptions = {}): Plugin {
  const middleware = demoMiddleware()
  const setUp = (server: { middlewares: Connect.Server }) => {
    // Set when a server is configured, so merely creating the plugin leaves the setting alone. An
    // explicit 0 is kept, since ?? replaces only null and undefined.
    demoSettings.packageChunkPauseMs = options.packageChunkPauseMs ?? 50
    server.middlewares.use(middleware)
  }
  return {
    name: 'qorvane-demo-shop',
    configureServer: setUp,
    configurePreviewServer: setUp,
  }
}

export function demoMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    // Connect does not wait for the promise, so a rejection not caught here would go unhandled and
    // leave the client without a reply.
    handle(req, res, next).catch((error: unknown) => {
      // Status and headers are already out, so cutting the connection is the way left to show that
      // the reply failed.
      if (res.headersSent) return void res.destroy()
      if (error instanceof ControlError) {
        res.statusCode = error.status
        res.setHeader('Content-Type', 'text/plain; charset=utf-8')
        return void res.end(error.message)
      }
      console.error('[demo shop]', error)
      sendJson(res, 500, { code: 500, message: '服务器内部错误', data: null })
    })
  }
}

/** A request the demo server refuses, answered as plain text with its status. */
class ControlError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

async function handle(req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction): Promise<void> {
  const url = requestUrl(req)
  if (url.pathname.startsWith(CONTROL_PREFIX)) return control(req, res, url.pathname)
  if (!SHOP_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return next()

  const method = req.method ?? 'GET'
  // Fetch's Request constructor throws when a GET or HEAD carries a body, so none is read for
  // them. An empty body from another method also becomes undefined.
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  const request = new Request(url, { method, headers: requestHeaders(req), body: body?.length ? body : undefined })
  const response = await getResponse(handlers, request)
  if (!response) return next()
  await send(req, res, response)
}

function requestUrl(req: IncomingMessage): URL {
  // req.url normally holds just path and query while Request needs an absolute URL, so the scheme
  // comes from the socket, where a TLS one has an encrypted property, and the host from the Host
  // header.
  const encrypted = 'encrypted' in req.socket && Boolean(req.socket.encrypted)
  return new URL(req.url ?? '/', `${encrypted ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`)
}

function requestHeaders(req: IncomingMessage): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    // HTTP/2 pseudo-headers such as :path are not valid names for Headers.set, which would throw
    // on them.
    if (value === undefined || name.startsWith(':') || HOP_BY_HOP.has(name)) continue
    headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  }
  return headers
}

async function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    // Tested before the chunk is kept, so the gathered chunks stay within the limit. Exactly
    // 1,048,576 bytes still pass; one more gives 413.
    if (size > MAX_BODY_BYTES) throw new ControlError(413, 'request body too large')
    chunks.push(chunk)
  }
  return new Uint8Array(Buffer.concat(chunks))
}

async function send(req: IncomingMessage, res: ServerResponse, response: Response): Promise<void> {
  // A transport failure: the connection closes without any reply.
  if (response.type === 'error') return void res.destroy()
  res.statusCode = response.status
  response.headers.forEach((value, name) => {
    // forEach visits each cookie as a separate set-cookie entry and setHeader replaces the earlier
    // value, so only the last would survive. They are sent together as an array below.
    if (name !== 'set-cookie') res.setHeader(name, value)
  })
  const cookies = response.headers.getSetCookie()
  if (cookies.length) res.setHeader('set-cookie', cookies)
  if (!response.body || req.method === 'HEAD') return void res.end()
  try {
    await pipeline(Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>), res)
  } catch (error) {
    // The client went away mid-reply (an aborted download): nothing left to tell it.
    if ((error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') throw error
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json;charset=UTF-8')
  res.end(JSON.stringify(body))
}

// ---------------------------------------------------------------- /__demo/*

async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  // Method and path are matched as one string, so GET /__demo/reset falls to the 404 although POST
  // has that path.
  const route = `${req.method} ${path}`
  switch (route) {
    case 'POST /__demo/reset':
      resetDemo()
      return void res.writeHead(204).end()
    case 'POST /__demo/override': {
      const { path: target, ...override } = checked(await readJson(req), overrideFields)
      // checked judges only the fields that are present, so a missing path is caught here.
      if (typeof target !== 'string' || !target.startsWith('/')) throw new ControlError(400, 'path must be a root-relative path')
      overrideEndpoint(target, override as EndpointOverride)
      return void res.writeHead(204).end()
    }
    case 'POST /__demo/version':
      // checked throws before Object.assign runs, so one bad field leaves the version as it was.
      // Fields not sent keep their values: {"desc":"x"} changes only desc.
      Object.assign(demo.version, checked(await readJson(req), versionFields) as Partial<VersionInfo>)
      return sendJson(res, 200, demo.version)
    case 'GET /__demo/requests':
      return sendJson(res, 200, demoRequests())
    // The simulated phone's payment went through: the providers' notification to the shop.
    case 'POST /__demo/paid': {
      const { provider, orderInfo } = await readJson(req)
      return sendJson(res, 200, { paid: settleSimulatedPayment(provider, orderInfo) })
    }
    default:
      throw new ControlError(404, `no demo control ${route}`)
  }
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // Read outside the try, so that an oversized body keeps its 413 instead of turning into the 400
  // for bad JSON.
  const text = new TextDecoder().decode(await readBody(req))
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ControlError(400, 'body must be JSON')
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ControlError(400, 'body must be a JSON object')
  return value as Record<string, unknown>
}

type FieldCheck = (value: unknown) => boolean
const isText: FieldCheck = (v) => typeof v === 'string'
/**
 * JSON can still yield Infinity, from 1e999 for example, hence the finite test.
 */
const isNumber: FieldCheck = (v) => typeof v === 'number' && Number.isFinite(v)

const overrideFields: Record<string, FieldCheck> = {
  path: isText,
  method: isText,
  code: isNumber,
  message: isText,
  // The range a Fetch Response accepts; its constructor throws on 199 or 600.
  status: (v) => isNumber(v) && Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599,
  delay: (v) => isNumber(v) && (v as number) >= 0,
  networkError: (v) => typeof v === 'boolean',
  malformedBody: (v) => v === 'null' || v === 'empty' || v === 'html',
  times: (v) => isNumber(v) && Number.isInteger(v) && (v as number) > 0,
}

const versionFields: Record<string, FieldCheck> = {
  version: isText,
  updateType: (v) => v === 0 || v === 1 || v === 2,
  desc: isText,
  apple: isText,
  android: isText,
}

/** The record itself, once every field is known and of the right kind. */
function checked(record: Record<string, unknown>, fields: Record<string, FieldCheck>): Record<string, unknown> {
  for (const [name, value] of Object.entries(record)) {
    // Own keys only: a field named constructor would otherwise find the function on
    // Object.prototype and count as known.
    const check = Object.hasOwn(fields, name) ? fields[name] : undefined
    if (!check) throw new ControlError(400, `unknown field ${name}`)
    if (!check(value)) throw new ControlError(400, `bad value for ${name}`)
  }
  return record
}
