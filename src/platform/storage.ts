// The persistent key-value store. Values are kept as JSON so that they read back with
// their type: a stored false is the boolean false, never the text "false".
import type { KeyValueStore, StoredValue } from './types'

/** The part of the Web Storage API the store needs; localStorage or an in-memory stand-in. */
export interface TextStore {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const APP_KEY_PREFIX = 'qv:'
/** Outside the app's prefix, so that clearing the app's keys keeps the device id. */
export const DEVICE_ID_KEY = 'qv-device-id'

const NOT_FOUND = 'getStorage:fail data not found'

export function createKeyValueStore(backing: TextStore, prefix = APP_KEY_PREFIX): KeyValueStore {
  // A value that is not ours to parse (written by hand, truncated) reads as absent.
  function read(key: string): { found: true; value: StoredValue } | { found: false } {
    const raw = backing.getItem(prefix + key)
    if (raw === null) return { found: false }
    try {
      return { found: true, value: JSON.parse(raw) as StoredValue }
    } catch {
      return { found: false }
    }
  }

  return {
    get<T = StoredValue>(key: string): T | '' {
      const entry = read(key)
      return entry.found ? (entry.value as T) : ''
    },
    set(key, value) {
      if (value === undefined) backing.removeItem(prefix + key)
      else backing.setItem(prefix + key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(prefix + key)
    },
    clear() {
      const own: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i)
        if (key !== null && key.startsWith(prefix)) own.push(key)
      }
      for (const key of own) backing.removeItem(key)
    },
    getAsync<T = StoredValue>(key: string) {
      const entry = read(key)
      return Promise.resolve(
        entry.found ? { ok: true as const, data: entry.value as T } : { ok: false as const, errMsg: NOT_FOUND },
      )
    },
  }
}

/** A Map behind the Web Storage API: the in-memory store has the browser's semantics. */
export function createMemoryTextStore(entries: Record<string, string> = {}): TextStore & { snapshot(): Record<string, string> } {
  const map = new Map(Object.entries(entries))
  return {
    get length() {
      return map.size
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    snapshot: () => Object.fromEntries(map),
  }
}

/** localStorage when the browser lets us use it (private modes may not), else memory. */
export function browserTextStore(): TextStore {
  try {
    const probe = '__qv_probe__'
    window.localStorage.setItem(probe, probe)
    window.localStorage.removeItem(probe)
    return window.localStorage
  } catch {
    return createMemoryTextStore()
  }
}

/** The device id, generated once per installation and kept under its own key. */
export function deviceIdFrom(backing: TextStore): string {
  const stored = backing.getItem(DEVICE_ID_KEY)
  if (stored) return stored
  const id = newDeviceId()
  try {
    backing.setItem(DEVICE_ID_KEY, id)
  } catch {
    // A full store: the id still holds for this run.
  }
  return id
}

function newDeviceId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
