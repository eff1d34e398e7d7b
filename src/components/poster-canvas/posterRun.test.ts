/*
 * Runs a whole poster against the test platform's canvas, which records image requests, drawings
 * and released paths. A run parses the list, fetches the pictures in turn, paints once and can
 * then export; the tests follow that path and break it at each stage. Two rules recur: a local
 * copy is released however the run ends, and a disposed run answers null instead of a result.
 * Retry timing is driven by fake timers, so those tests start the draw without awaiting it and
 * advance the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CanvasService, ImageInfo, ScreenHost } from '@/platform/types'
import { createTestPlatform, type TestCanvas, type TestPlatform } from '@/platform/testing'
import { RETRY_DELAYS_MS } from './pictureFetch'
import { createPosterRun, DRAW_FAILED, DRAW_OK, PICTURE_FAILED } from './posterRun'

const QR = 'https://shop.test/demo/posters/qr/10001.png'
const BG = 'https://shop.test/demo/posters/bg-1.svg'
const HEAD = 'https://shop.test/demo/avatars/10001.svg'

/**
 * The QR code is the last picture in the list, so when it fails two earlier copies already exist
 * and must be released. The elements also stand in their drawing order: '0' is a whole number and
 * the others keep list order.
 */
const POSTER = JSON.stringify([
  { type: '0', src: BG },
  { type: 'head', src: HEAD, left: '20px', top: '20px', width: '40px', height: '40px' },
  { type: 'qrcode', src: QR, left: '220px', top: '370px', width: '80px', height: '80px', radius: '6' },
  { type: 'name', content: '林晓', left: '70px', top: '30px', size: '14px', color: '#333' },
])

let platform: TestPlatform | undefined

// Real timers are restored even when a test fails halfway, so a fake clock cannot leak into the
// next test.
afterEach(() => {
  platform?.dispose()
  platform = undefined
  vi.useRealTimers()
})

/**
 * The platform is kept for afterEach to dispose. Call this once per test, since a second call
 * would overwrite the reference to the first platform.
 */
function testCanvas(): TestCanvas {
  platform = createTestPlatform({ host: {} as ScreenHost })
  return platform.canvas
}

const run = (canvas: CanvasService, cardInfo: unknown = POSTER) => createPosterRun({ canvas, cardInfo, width: 263, height: 388.8, background: '#fff' })

describe('poster run', () => {
  it('fetches the pictures one at a time, in list order, before drawing', async () => {
    const canvas = testCanvas()
    const pending: Array<(info: ImageInfo) => void> = []
    const asked: string[] = []
    const slow: CanvasService = {
      ...canvas,
      // Each request hangs until the test resolves it by hand, which makes the order of fetching
      // observable.
      imageInfo: (src) => {
        asked.push(src)
        return new Promise((resolve) => pending.push(resolve))
      },
    }
    const drawing = run(slow).draw()
    for (const [i, src] of [BG, HEAD, QR].entries()) {
      // Only i + 1 requests may exist here. Fetching in parallel would show three at once and this
      // wait would never succeed.
      await vi.waitFor(() => expect(asked).toHaveLength(i + 1))
      expect(asked[i]).toBe(src)
      expect(canvas.drawings).toHaveLength(0)
      pending[i]({ width: 10, height: 10, path: `blob:copy-${i}` })
    }
    await expect(drawing).resolves.toEqual({ ok: true, errMsg: DRAW_OK })
    expect(canvas.drawings).toHaveLength(1)
  })

  it('draws at twice the size and exports that canvas as it stands', async () => {
    const canvas = testCanvas()
    const poster = run(canvas)
    await poster.draw()
    const [drawing] = canvas.drawings
    // 263 * 2 = 526, and 388.8 * 2 = 777.6 is rounded to 778.
    expect([drawing.width, drawing.height]).toEqual([526, 778])
    // The doubling transform has to come first, so that the later steps can stay in shown pixels.
    expect(drawing.calls[0]).toEqual({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] })
    // The text is drawn in poster pixels: 70 units on a 263 px canvas.
    expect(drawing.calls).toContainEqual({ name: 'fillText', args: ['林晓', 57.53125, 24.65625] })
    await expect(poster.exportImage()).resolves.toBe('blob:test/canvas-1')
    // A second export reads the same canvas again; the drawing count below stays at one because
    // nothing is repainted.
    await expect(poster.exportImage()).resolves.toBe('blob:test/canvas-1')
    expect(canvas.drawings).toHaveLength(1)
  })

  it('releases every local copy once the pixels are on the canvas', async () => {
    const canvas = testCanvas()
    await run(canvas).draw()
    const drawn = canvas.drawings[0].calls.filter((c) => c.name === 'drawImage').map((c) => c.args[0])
    expect(drawn).toEqual(['blob:test/image-1', 'blob:test/image-2', 'blob:test/image-3'])
    // Only the set of released paths matters, so the list is sorted before it is compared.
    expect(canvas.released.sort()).toEqual(drawn)
  })

  it('tries a picture that cannot be fetched three more times, 0.5, 1 and 2 s apart, then reports one failed draw', async () => {
    vi.useFakeTimers()
    const canvas = testCanvas()
    canvas.brokenImages.add(QR)
    const log: string[] = []
    const result = vi.fn()
    // The promise is not awaited, because it settles only after the test has advanced the fake
    // clock.
    void createPosterRun({ canvas, cardInfo: POSTER, width: 263, height: 388.8, background: '#fff', log: (line) => log.push(line) })
      .draw()
      .then(result)
    const qrAttempts = () => canvas.imageRequests.filter((src) => src === QR).length
    // Advancing by 0 ms flushes the pending promises: the first two pictures arrive and the QR
    // code fails its first attempt.
    await vi.advanceTimersByTimeAsync(0)
    expect(qrAttempts()).toBe(1)
    for (const [i, delay] of RETRY_DELAYS_MS.entries()) {
      // One millisecond short of the delay the count must not have moved; the next millisecond
      // starts the following attempt.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(qrAttempts()).toBe(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(qrAttempts()).toBe(i + 2)
    }
    // One attempt plus three retries makes four, and ten more seconds bring no fifth.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(qrAttempts()).toBe(4)
    expect(result).toHaveBeenCalledTimes(1)
    expect(result).toHaveBeenCalledWith({ ok: false, errMsg: PICTURE_FAILED })
    // Never drawn without its code; the pictures fetched before are let go.
    expect(canvas.drawings).toHaveLength(0)
    expect(canvas.released.sort()).toEqual(['blob:test/image-1', 'blob:test/image-2'])
    // The failing address goes to the log, while the reported message stays general.
    expect(log.join('\n')).toContain(QR)
  })

  it('draws a poster whose picture comes back on a later attempt', async () => {
    vi.useFakeTimers()
    const canvas = testCanvas()
    let failures = 2
    // The counter drops only for the QR code, because && stops at other addresses. Attempts one
    // and two fail and the third succeeds after 500 + 1000 = 1500 ms.
    const flaky: CanvasService = { ...canvas, imageInfo: (src) => (src === QR && failures-- > 0 ? Promise.reject({ errMsg: 'getImageInfo:fail' }) : canvas.imageInfo(src)) }
    const drawing = run(flaky).draw()
    await vi.advanceTimersByTimeAsync(1500)
    await expect(drawing).resolves.toEqual({ ok: true, errMsg: DRAW_OK })
  })

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/>', 'file:///sdcard/a.png'])('refuses the picture address %s without fetching it', async (src) => {
    const canvas = testCanvas()
    const result = await run(canvas, JSON.stringify([{ type: '0', src }])).draw()
    expect(result).toEqual({ ok: false, errMsg: PICTURE_FAILED })
    // The address is checked before the first attempt, so there is neither a request nor a retry
    // delay.
    expect(canvas.imageRequests).toEqual([])
  })

  it.each([undefined, 'not json', '{"list":[]}'])('draws nothing and reports nothing for the CardInfo %j', async (cardInfo) => {
    const canvas = testCanvas()
    const poster = createPosterRun({ canvas, cardInfo, width: 263, height: 388.8, background: '#fff' })
    // Null means there is nothing to report, unlike a failed draw, which resolves with ok false.
    await expect(poster.draw()).resolves.toBeNull()
    expect(canvas.drawings).toHaveLength(0)
  })

  it('draws an empty list at once as the background alone', async () => {
    const canvas = testCanvas()
    await expect(run(canvas, '[]').draw()).resolves.toEqual({ ok: true, errMsg: DRAW_OK })
    expect(canvas.drawings[0].calls.map((c) => c.name)).toEqual(['setTransform', 'fillStyle', 'fillRect'])
  })

  it('reports a draw the canvas refuses as failed', async () => {
    const canvas = testCanvas()
    const refusing: CanvasService = {
      ...canvas,
      // The throw happens inside draw's try block, so the caller gets a resolved failure instead
      // of a rejection.
      create: () => {
        throw new Error('canvas: no 2-D context in this browser')
      },
    }
    await expect(run(refusing).draw()).resolves.toEqual({ ok: false, errMsg: DRAW_FAILED })
  })

  it('stops fetching once disposed, reports nothing and lets go of what it fetched', async () => {
    vi.useFakeTimers()
    const canvas = testCanvas()
    canvas.brokenImages.add(QR)
    const poster = run(canvas)
    const result = vi.fn()
    void poster.draw().then(result)
    // At 600 ms the QR code has been tried at 0 and 500 ms, and the run is waiting for its attempt
    // at 1500 ms. Disposal therefore falls inside a wait, and the run has to notice it on waking.
    await vi.advanceTimersByTimeAsync(600)
    const asked = canvas.imageRequests.length
    poster.dispose()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(canvas.imageRequests).toHaveLength(asked)
    expect(result).toHaveBeenCalledWith(null)
    expect(canvas.released.sort()).toEqual(['blob:test/image-1', 'blob:test/image-2'])
  })

  it('releases a copy that arrives after it was disposed', async () => {
    const canvas = testCanvas()
    let arrive!: (info: ImageInfo) => void
    const late: CanvasService = { ...canvas, imageInfo: () => new Promise((resolve) => (arrive = resolve)) }
    const poster = run(late, JSON.stringify([{ type: '0', src: BG }]))
    const drawing = poster.draw()
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'))
    // No copy is recorded yet, so dispose has nothing to release. The blob that arrives next must
    // be released by the fetch wrapper itself.
    poster.dispose()
    arrive({ width: 1, height: 1, path: 'blob:late' })
    await expect(drawing).resolves.toBeNull()
    expect(canvas.released).toEqual(['blob:late'])
    expect(canvas.drawings).toHaveLength(0)
  })

  it('lets go of an export that finishes after it was disposed', async () => {
    const canvas = testCanvas()
    const poster = run(canvas, '[]')
    // The draw must finish first, since exporting an undrawn poster rejects.
    await poster.draw()
    const exporting = poster.exportImage()
    // The export is already under way, so its image is still produced; it is then released and
    // null returned in place of a path nobody would free.
    poster.dispose()
    await expect(exporting).resolves.toBeNull()
    expect(canvas.released).toEqual(['blob:test/canvas-1'])
  })
})
