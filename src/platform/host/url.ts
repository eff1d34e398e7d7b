// Routes are page paths with a query. Query values stay as they stand in the route
// (still URL-encoded): the page decodes what its opener encoded, once.

export interface ParsedRoute {
  /** Without the leading "/". */
  path: string
  query: Record<string, string>
}

export function parseRoute(url: string): ParsedRoute {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

/**
 * decodeURIComponent that never throws: a stray "%" (or a broken escape) stays as it
 * stands, and every well-formed character around it is still decoded.
 */
export function safeDecode(value: string | undefined | null): string {
  if (value === undefined || value === null) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeEscapes)
  }
}

/** A run of escapes, one character at a time (a character is 1 to 4 escaped bytes). */
function decodeEscapes(run: string): string {
  const bytes = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
  let text = ''
  let at = 0
  while (at < bytes.length) {
    let size = Math.min(4, bytes.length - at)
    let char = tryDecode(bytes.slice(at, at + size).join(''))
    while (char === null && size > 1) char = tryDecode(bytes.slice(at, at + --size).join(''))
    text += char ?? bytes[at]
    at += size
  }
  return text
}

function tryDecode(escaped: string): string | null {
  try {
    return decodeURIComponent(escaped)
  } catch {
    return null
  }
}

/** Builds a route from a path and query values, encoding each value once. */
export function buildRoute(path: string, query: Record<string, string | number | boolean> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
