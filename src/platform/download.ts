// File download on fetch, with progress in whole percent and abort. The file ends up as a
// blob: address, the browser's stand-in for a temporary file.
import type { DownloadResult, DownloadTask, Downloader, HttpFailure } from './types'
import { errorText, type FetchFunction } from './http'

const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init)

/** Reports each new whole percent once, rising only, and 100 at the end in any case. */
export function progressCounter(report: (percent: number) => void) {
  let last = -1
  const emit = (percent: number) => {
    if (percent > last) {
      last = percent
      report(percent)
    }
  }
  return {
    received(bytes: number, total: number) {
      // A compressed transfer may deliver more bytes than Content-Length counts.
      if (total > 0) emit(Math.min(100, Math.floor((bytes * 100) / total)))
    },
    done: () => emit(100),
  }
}

export function createBrowserDownloader(fetchImpl: FetchFunction = globalFetch): Downloader {
  return {
    download(url, options): DownloadTask {
      const listeners: Array<(percent: number) => void> = []
      const controller = new AbortController()
      let reason: 'abort' | 'timeout' | null = null
      let timer: ReturnType<typeof setTimeout> | undefined

      // The time-out counts while the server is silent, not the whole transfer: a large
      // package on a slow line keeps going as long as data arrives.
      const arm = () => {
        clearTimeout(timer)
        if (options.timeout > 0) {
          timer = setTimeout(() => {
            reason = 'timeout'
            controller.abort()
          }, options.timeout)
        }
      }

      const progress = progressCounter((percent) => {
        for (const listener of [...listeners]) listener(percent)
      })

      // Not every body stream ends when the request is aborted: the loop races each
      // read against the abort itself.
      const stopped = new Promise<never>((_, reject) => {
        controller.signal.addEventListener('abort', () => reject(new Error(reason ?? 'abort')), { once: true })
      })
      stopped.catch(() => {})

      async function run(): Promise<DownloadResult> {
        arm()
        let reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined
        try {
          const response = await Promise.race([fetchImpl(url, { signal: controller.signal }), stopped])
          const total = Number(response.headers.get('Content-Length')) || 0
          const chunks: BlobPart[] = []
          if (response.body) {
            reader = response.body.getReader()
            let received = 0
            for (;;) {
              arm()
              const { done, value } = await Promise.race([reader.read(), stopped])
              if (done) break
              chunks.push(value)
              received += value.byteLength
              progress.received(received, total)
            }
          } else {
            chunks.push(await Promise.race([response.arrayBuffer(), stopped]))
          }
          progress.done()
          const blob = new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' })
          return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
        } catch (error) {
          reader?.cancel().catch(() => {})
          const failure: HttpFailure =
            reason === 'timeout'
              ? { errMsg: 'downloadFile:fail timeout', timeout: true }
              : reason === 'abort'
                ? { errMsg: 'downloadFile:fail abort' }
                : { errMsg: `downloadFile:fail ${errorText(error)}` }
          throw failure
        } finally {
          clearTimeout(timer)
        }
      }

      return {
        result: run(),
        onProgress: (listener) => void listeners.push(listener),
        abort() {
          reason ??= 'abort'
          controller.abort()
        },
      }
    },
  }
}
