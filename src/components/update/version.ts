// What the update component and the update popup share: the overlay's id, the global
// events they talk through with their payloads, and the rules for a version record.
import type { VersionInfo } from '@/store'

/** The overlay window of the update popup. */
export const POPUP_WINDOW = 'concat'

export const UPDATE_EVENTS = {
  time: 'time',
  versionInfo: 'version-info',
  progress: 'progress',
  upgrade: 'upgrade',
  cancel: 'cancel',
} as const

/** 0 optional, 1 forced, 2 silent. */
export const UPDATE_SILENT = 2
export const UPDATE_OPTIONAL = 0

export interface VersionInfoPayload {
  isUpdate: boolean
  install: boolean
  updateType: number
  versionInfo: Partial<VersionInfo>
  versionList: string[]
}

export interface ProgressPayload {
  progress: number
}

/** The release notes, one entry a line; no notes give one empty line. */
export function versionLines(desc: unknown): string[] {
  return typeof desc === 'string' ? desc.split('<br/>') : ['']
}

/**
 * The address a package may be downloaded from, absolute, or null. Packages come over
 * https only, but for those of the shop server itself (the demo shop serves plain http).
 */
export function packageAddress(address: unknown, shopBase: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  let shop: URL
  try {
    shop = new URL(shopBase)
    url = new URL(address.trim(), shop)
  } catch {
    return null
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === shop.origin)) return url.href
  return null
}
