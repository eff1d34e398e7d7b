// A poster's pictures, fetched as local copies strictly one after another, each tried again
// a bounded number of times before the poster gives up.
import type { ImageInfo } from '@/platform/types'
import { isFetchableAddress, type PictureRequest } from './posterPlan'

/** Waits before the second, third and fourth attempt at one picture. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000]

export interface FetchedPicture {
  url: string
  originWidth: number
  originHeight: number
  localPath: string
}

export type PictureFetchEnd =
  | { ok: true; byKind: Map<string, FetchedPicture> }
  | { ok: false; src: string; errMsg: string }
  /** The poster's owner went away while fetching. */
  | { ok: false; gone: true }

export interface PictureFetchDeps {
  imageInfo(src: string): Promise<ImageInfo>
  wait(ms: number): Promise<void>
  /** False once nobody wants the poster any more: no further attempt starts. */
  alive(): boolean
  retryDelays?: readonly number[]
}

const failureText = (error: unknown): string => {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  if (typeof errMsg === 'string') return errMsg
  return error instanceof Error ? error.message : String(error)
}

export async function fetchPictures(queue: PictureRequest[], deps: PictureFetchDeps): Promise<PictureFetchEnd> {
  const delays = deps.retryDelays ?? RETRY_DELAYS_MS
  const byKind = new Map<string, FetchedPicture>()
  for (const { src, kind } of queue) {
    if (!isFetchableAddress(src)) return { ok: false, src, errMsg: 'getImageInfo:fail address refused' }
    let lastError = ''
    let fetched: FetchedPicture | null = null
    for (let attempt = 0; attempt <= delays.length && !fetched; attempt++) {
      if (attempt > 0) await deps.wait(delays[attempt - 1])
      if (!deps.alive()) return { ok: false, gone: true }
      try {
        const info = await deps.imageInfo(src)
        if (!info || typeof info.path !== 'string' || info.path === '') throw { errMsg: 'getImageInfo:fail no local copy' }
        fetched = { url: src, originWidth: info.width, originHeight: info.height, localPath: info.path }
      } catch (error) {
        lastError = failureText(error)
      }
      if (!deps.alive()) return { ok: false, gone: true }
    }
    if (!fetched) return { ok: false, src, errMsg: lastError }
    byKind.set(kind, fetched)
  }
  return { ok: true, byKind }
}
