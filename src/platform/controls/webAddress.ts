export interface FramedPage {
  href: string
  sandbox: string
}

/**
 * How an outside page may be framed, or null when the address is not http(s).
 * A same-origin page never gets allow-same-origin: with allow-scripts it could lift its own sandbox.
 */
export function framedPage(src: string, page: { href: string; origin: string }): FramedPage | null {
  if (!src.trim()) return null
  let url: URL
  try {
    url = new URL(src.trim(), page.href)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const sandbox =
    url.origin === page.origin
      ? 'allow-scripts allow-forms allow-popups'
      : 'allow-scripts allow-same-origin allow-forms allow-popups'
  return { href: url.href, sandbox }
}
