// Live suggestions from the outside suggestion service, asked directly (not through the
// shop's request client: no shop header, no common fields).
import type { HttpClient } from '@/platform/types'

export interface SuggestionRow {
  /** The suggestion text, searched for when the row is tapped. */
  keyword: string
  /** The row as shown: the text, escaped, with the first occurrence of what was typed in grey. */
  htmlStr: string
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** The occurrence is found in the raw text; only then is each piece escaped. */
export function suggestionMarkup(text: string, typed: string): string {
  const at = typed === '' ? -1 : text.indexOf(typed)
  const body =
    at < 0
      ? escapeHtml(text)
      : escapeHtml(text.slice(0, at)) +
        `<span style="color:#9f9f9f">${escapeHtml(typed)}</span>` +
        escapeHtml(text.slice(at + typed.length))
  return `<div class="suggestion-text">${body}</div>`
}

/** The rows of a reply, or null when the reply holds no `result` list. */
export function suggestionRows(reply: unknown, typed: string): SuggestionRow[] | null {
  const result = (reply as { result?: unknown } | null)?.result
  if (!Array.isArray(result)) return null
  return result
    .filter((row): row is [string | number, ...unknown[]] => Array.isArray(row) && (typeof row[0] === 'string' || typeof row[0] === 'number'))
    .map((row) => {
      const keyword = String(row[0])
      return { keyword, htmlStr: suggestionMarkup(keyword, typed) }
    })
}

export function suggestionUrl(baseUrl: string, text: string): string {
  return `${baseUrl}/sug?code=utf-8&q=${encodeURIComponent(text)}`
}

/** The suggestions for the text, or null when the service fails or answers without `result`. */
export async function fetchSuggestions(http: HttpClient, baseUrl: string, text: string, timeout: number): Promise<SuggestionRow[] | null> {
  try {
    const reply = await http.request({ method: 'GET', url: suggestionUrl(baseUrl, text), header: {}, data: {}, timeout })
    return reply.statusCode === 200 ? suggestionRows(reply.data, text) : null
  } catch {
    return null
  }
}
