/*
 * Checks the wrappers that put off loading a scanner or downloader until it is used. Each test
 * passes in its own load function, which can stay pending, fail or count its calls, and then uses
 * the wrapper before, during or after the load. The downloader wrapper must return a task at once,
 * so calls made on that task early are held and replayed on the real task when it exists. A
 * successful or pending load is shared; a failed one is forgotten.
 */
import { describe, expect, it } from 'vitest'
import { downloaderOnFirstUse, scannerOnFirstUse } from './onFirstUse'
import type { DownloadResult, DownloadTask, Downloader, Scanner } from './types'

/**
 * The promise executor runs synchronously, so both functions are set before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A downloader whose one task reports what it was asked and finishes when told. */
function fakeDownloader() {
  const calls: Array<{ url: string; aborted: boolean; listeners: Array<(p: number) => void> }> = []
  // One result is shared by every download of this fake, so settling it settles them all.
  const finish = deferred<DownloadResult>()
  const downloader: Downloader = {
    download(url): DownloadTask {
      const call = { url, aborted: false, listeners: [] as Array<(p: number) => void> }
      calls.push(call)
      return {
        result: finish.promise,
        onProgress: (listener) => void call.listeners.push(listener),
        abort: () => {
          call.aborted = true
          // Rejects the shared result too, so a test can see an abort from the caller's side.
          finish.reject({ errMsg: 'downloadFile:fail abort' })
        },
      }
    },
  }
  return { downloader, calls, finish }
}

describe('platform parts fetched on first use', () => {
  it('hands out a download task at once and wires what was asked of it once the part is in', async () => {
    const fake = fakeDownloader()
    const part = deferred<Downloader>()
    let loads = 0
    const download = downloaderOnFirstUse(() => (loads++, part.promise))

    const task = download.download('http://shop.test/app.apk', { timeout: 1000 })
    const seen: number[] = []
    task.onProgress((p) => seen.push(p))
    // A second download while the first load is still pending; it must join that load, which the
    // count of 1 below confirms.
    download.download('http://shop.test/other.apk', { timeout: 1000 })
    part.resolve(fake.downloader)
    // Two turns are needed: the first carries the loaded part through the wrapper's `catch`, the
    // second runs the callback that starts the downloads. After only one, `calls[0]` would not
    // exist yet.
    await Promise.resolve()
    await Promise.resolve()
    fake.calls[0].listeners.forEach((listener) => listener(40))
    // The real task exists by now, so this listener goes straight to it instead of into the queue.
    // It adds 1000 to tell its reports apart: 40 reaches only the first listener, 100 reaches both
    // and gives 100 and 1100.
    task.onProgress((p) => seen.push(p + 1000))
    fake.calls[0].listeners.forEach((listener) => listener(100))
    fake.finish.resolve({ statusCode: 200, tempFilePath: 'blob:app' })

    await expect(task.result).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:app' })
    expect(seen).toEqual([40, 100, 1100])
    expect(loads).toBe(1)
    expect(fake.calls.map((c) => c.url)).toEqual(['http://shop.test/app.apk', 'http://shop.test/other.apk'])
  })

  it('aborts a download that was stopped before the part had loaded', async () => {
    const fake = fakeDownloader()
    const task = downloaderOnFirstUse(async () => fake.downloader).download('http://shop.test/app.apk', { timeout: 1000 })
    // The load can't have settled within the same turn, so the abort is only noted. The download
    // is still started and then aborted at once, which is why the fake has a call to inspect.
    task.abort()
    await expect(task.result).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(fake.calls[0].aborted).toBe(true)
  })

  it('reports a part that failed to load as a failed download, and tries it again next time', async () => {
    const fake = fakeDownloader()
    let attempts = 0
    const download = downloaderOnFirstUse(async () => {
      // Only the first load fails. The wrapper drops the failed promise, so the second download
      // calls this function again.
      if (++attempts === 1) throw new Error('offline')
      return fake.downloader
    })
    await expect(download.download('u', { timeout: 1 }).result).rejects.toEqual({ errMsg: 'downloadFile:fail offline' })
    fake.finish.resolve({ statusCode: 200, tempFilePath: 'blob:x' })
    await expect(download.download('u', { timeout: 1 }).result).resolves.toMatchObject({ statusCode: 200 })
  })

  it('loads the scanner once for a double tap, and answers a failed load with a scan failure', async () => {
    let loads = 0
    const scans: string[] = []
    const scanner: Scanner = { scan: async () => (scans.push('scan'), { ok: true, result: 'QR' }) }
    const scan = scannerOnFirstUse(async () => (loads++, scanner))
    // Both scans start in the same turn and wait on one load, yet each gets its own result.
    await expect(Promise.all([scan.scan(), scan.scan()])).resolves.toEqual([
      { ok: true, result: 'QR' },
      { ok: true, result: 'QR' },
    ])
    expect(loads).toBe(1)

    // Unlike a download, a scan whose load fails resolves, with `ok: false`, so the caller has no
    // rejection to catch.
    const offline = scannerOnFirstUse(() => Promise.reject(new Error('offline')))
    await expect(offline.scan()).resolves.toEqual({ ok: false, errMsg: 'scan:fail offline' })
  })
})
