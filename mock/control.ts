// Per-test control of the demo shop: endpoint overrides and the record of what came in.
// State only; the endpoint factory (endpoint.ts) applies it to every handler.

export type MalformedBody = 'null' | 'empty' | 'html'

export interface EndpointOverride {
  /** Only requests of this method ("GET", "post", ...); any method when left out. */
  method?: string
  /** Answer this envelope code instead of the normal reply. */
  code?: number
  /** The envelope's message; a default text for the code when left out. */
  message?: string
  /** HTTP status of the reply (of the normal one too, when nothing else replaces it). */
  status?: number
  /** ms before the reply. */
  delay?: number
  /** No reply at all: the request fails in transport. */
  networkError?: boolean
  /** Replace the body: the JSON `null`, nothing, or an HTML error page. */
  malformedBody?: MalformedBody
  /** Applies to this many matching requests, then drops; every one until cleared when left out. */
  times?: number
}

interface ActiveOverride extends EndpointOverride {
  path: string
  remaining: number
}

let overrides: ActiveOverride[] = []

/**
 * Changes how the demo shop answers `path` ("/qvshop/api/user/information", or a handler's
 * pattern such as "/demo/packages/:name") until cleared; the latest override of a path wins.
 */
export function overrideEndpoint(path: string, override: EndpointOverride): void {
  const times = override.times ?? Infinity
  if (!(times > 0)) throw new Error(`overrideEndpoint: times must be positive, got ${override.times}`)
  overrides.unshift({ ...override, path, remaining: times })
}

export function clearOverrides(): void {
  overrides = []
}

/** The override for this request, counted as used; null when none applies. */
export function takeOverride(method: string, paths: string[]): EndpointOverride | null {
  const found = overrides.find(
    (o) => paths.includes(o.path) && (!o.method || o.method.toUpperCase() === method.toUpperCase()),
  )
  if (!found) return null
  found.remaining -= 1
  if (found.remaining <= 0) overrides = overrides.filter((o) => o !== found)
  return found
}

// ---------------------------------------------------------------- what went over the wire

export interface DemoRequest {
  method: string
  /** pathname, e.g. "/qvshop/api/user/information" */
  path: string
  query: Record<string, string>
  /** the parsed body (form fields or JSON); null for a request without one */
  body: Record<string, unknown> | null
  /** the body as sent, '' when there was none */
  rawBody: string
  /** names in lower case, as HTTP carries them */
  headers: Record<string, string>
}

let received: DemoRequest[] = []

export function recordDemoRequest(request: DemoRequest): void {
  received.push(request)
}

/** The requests the demo shop answered since the last reset, oldest first; optionally of one path. */
export function demoRequests(path?: string): DemoRequest[] {
  return path === undefined ? [...received] : received.filter((r) => r.path === path)
}

export function clearDemoRequests(): void {
  received = []
}

// ---------------------------------------------------------------- server settings

/** How the demo server behaves for a person watching; not demo data, so a reset keeps it. */
export const demoSettings = {
  /** pause between the 16 KiB chunks of a package download, so its progress can be seen */
  packageChunkPauseMs: 0,
}
