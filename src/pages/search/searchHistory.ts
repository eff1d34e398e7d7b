// The search history: the JSON text of a list of keywords under `OldKeys`, newest first,
// each once, at most ten. All reads and writes are synchronous, so two saves never interleave.
import type { KeyValueStore } from '@/platform/types'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_LIMIT = 10

/** The stored list, or none when the value is absent or not the JSON text of a list. */
export function parseHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return []
  let list: unknown
  try {
    list = JSON.parse(stored)
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
}

/** The keyword first, without another copy of it (exact text), cut to the limit. */
export function withKeyword(history: string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
}

export function loadHistory(storage: KeyValueStore): string[] {
  return parseHistory(storage.get(HISTORY_KEY))
}

/** Puts the keyword at the head of the stored history and answers the new list. */
export function saveKeyword(storage: KeyValueStore, keyword: string): string[] {
  const history = withKeyword(loadHistory(storage), keyword)
  storage.set(HISTORY_KEY, JSON.stringify(history))
  return history
}

export function clearHistory(storage: KeyValueStore): void {
  storage.remove(HISTORY_KEY)
}
