/*
 * Runs the downloader against mocked answers whose bodies arrive in timed chunks, so that
 * progress, abort and silence can be seen in the middle of a transfer. `chunked` shapes the body,
 * the handlers give each shape an address, and `start` begins a download and collects its
 * percents.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoServer } from '@mock/node'
import { delay, http, HttpResponse } from 'msw'
import { createBrowserDownloader } from './download'

/** A body sent in `parts` chunks of 25 bytes; `stall` leaves it hanging after the first. */
function chunked(parts: number, options: { length?: boolean; stall?: boolean; status?: number } = {}) {
  const chunk = new Uint8Array(25)
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (let i = 0; i < parts; i++) {
        controller.enqueue(chunk)
        await delay(5)
        // Returning without closing leaves the stream open: the next read never settles, and only
        // an abort or the time-out can end the download.
        if (options.stall) return
      }
      controller.close()
    },
  })
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' }
  // Four parts announce 100 bytes, so each chunk of 25 is worth 25 percent. A stalled body still
  // announces its full size.
  if (options.length !== false) headers['Content-Length'] = String(parts * 25)
  return new HttpResponse(body, { status: options.status ?? 200, headers })
}

// Our own answers in front of the demo shop's (the test setup runs its server).
const handlers = [
  http.get('http://shop.test/app.wgt', () => chunked(4)),
  http.get('http://shop.test/unsized.wgt', () => chunked(3, { length: false })),
  http.get('http://shop.test/gone.wgt', () => chunked(1, { status: 404 })),
  http.get('http://shop.test/stalling.wgt', () => chunked(4, { stall: true })),
  http.get('http://shop.test/offline.wgt', () => HttpResponse.error()),
]
beforeEach(() => demoServer.use(...handlers))

const downloader = createBrowserDownloader()

function start(path: string, timeout = 5000) {
  const task = downloader.download(`http://shop.test/${path}`, { timeout })
  const percents: number[] = []
  // The request is already under way here, but no chunk can be handled before this synchronous
  // code ends, so the listener misses no percent.
  task.onProgress((percent) => percents.push(percent))
  return { task, percents }
}

describe('download', () => {
  it('reports each whole percent once, ending at 100, and gives a local file', async () => {
    const { task, percents } = start('app.wgt')
    const result = await task.result
    // The last chunk already brings 100, and the counter lets only a higher number through, so the
    // closing call does not repeat it.
    expect(percents).toEqual([25, 50, 75, 100])
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
  })

  it('reports 100 at the end when the size is not announced', async () => {
    const { task, percents } = start('unsized.wgt')
    await task.result
    // Without a length the total is 0 and the chunks report nothing; only the closing call does.
    expect(percents).toEqual([100])
  })

  it('resolves for an HTTP status other than 200', async () => {
    await expect(start('gone.wgt').task.result).resolves.toMatchObject({ statusCode: 404 })
  })

  it('rejects with "abort" when aborted, and reports no more progress', async () => {
    const { task, percents } = start('stalling.wgt')
    // Waits for the first percent, so that the abort meets a read that is already hanging.
    await new Promise((resolve) => task.onProgress(resolve))
    task.abort()
    await expect(task.result).rejects.toMatchObject({ errMsg: expect.stringContaining('abort') })
    expect(percents).toEqual([25])
  })

  it('rejects as timed out when the server goes silent', async () => {
    // The timer restarts before each read, so the 40 ms run from the last chunk received, not from
    // the start.
    await expect(start('stalling.wgt', 40).task.result).rejects.toEqual({ errMsg: 'downloadFile:fail timeout', timeout: true })
  })

  it('rejects when the network fails', async () => {
    await expect(start('offline.wgt').task.result).rejects.toMatchObject({ errMsg: expect.stringContaining('downloadFile:fail') })
  })
})
