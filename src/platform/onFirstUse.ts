// Platform parts that launch does not need, fetched the first time a page uses them.
import type { Downloader, DownloadTask, HttpFailure, Scanner } from './types'
import { errorText } from './http'

/** Loads once; a failed load (say, offline) is tried again on the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

export function scannerOnFirstUse(load: () => Promise<Scanner>): Scanner {
  const scanner = once(load)
  return {
    scan: () =>
      scanner().then(
        (loaded) => loaded.scan(),
        (error: unknown) => ({ ok: false as const, errMsg: `scan:fail ${errorText(error)}` }),
      ),
  }
}

/** The task is handed out at once; progress listeners and an abort given before the part is in wait for it. */
export function downloaderOnFirstUse(load: () => Promise<Downloader>): Downloader {
  const downloader = once(load)
  return {
    download(url, options): DownloadTask {
      const listeners: Array<(percent: number) => void> = []
      let task: DownloadTask | null = null
      let aborted = false
      const result = downloader().then(
        (loaded) => {
          task = loaded.download(url, options)
          for (const listener of listeners) task.onProgress(listener)
          if (aborted) task.abort()
          return task.result
        },
        (error: unknown) => {
          const failure: HttpFailure = { errMsg: `downloadFile:fail ${errorText(error)}` }
          throw failure
        },
      )
      return {
        result,
        onProgress: (listener) => void (task ? task.onProgress(listener) : listeners.push(listener)),
        abort() {
          if (task) task.abort()
          else aborted = true
        },
      }
    },
  }
}
