/*
 * Mounts the poster canvas on a test platform that records drawings, toasts and released pictures,
 * and checks the events the component emits. Drawing begins by itself on mounting, so
 * `mountPoster` takes a `prepare` step for faults that must be in place earlier. Export is a
 * separate step, asked for through the exposed `getNewImage` once drawing has finished. Tests with
 * a broken picture use fake timers to run through its retries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App } from 'vue'
import { config } from '@/config'
import { appShell } from '@/pages'
import { createScreenHost } from '@/platform/host'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { createRequestClient } from '@/plugins/request'
import { installServices } from '@/services/appServices'
import { createAppStore } from '@/store'
import PosterCanvas from './PosterCanvas.vue'
import { PICTURE_FAILED } from './posterRun'

const QR = 'https://shop.test/demo/posters/qr/10001.png'
/**
 * Two pictures and two texts: the pictures have to be fetched before anything can be drawn, and
 * the texts also make up the canvas's label.
 */
const POSTER = JSON.stringify([
  { type: '0', src: 'https://shop.test/demo/posters/bg-1.svg' },
  { type: 'name', content: '林晓', left: '70px', top: '30px' },
  { type: 'qrcode', src: QR, left: '220px', top: '370px', width: '80px', height: '80px' },
  { type: 'tip', content: '长按识别二维码' },
])

let platform: TestPlatform
let wrapper: VueWrapper | undefined

// The optional calls cover a test that failed before mounting and the one that unmounts its own
// view.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  platform?.dispose()
  vi.useRealTimers()
})

/**
 * `props` come last and so override the default id and size. The platform is kept in the outer
 * variable, where tests read its records and the clean-up disposes of it.
 */
function mountPoster(props: Record<string, unknown>, prepare?: (platform: TestPlatform) => void) {
  platform = createTestPlatform({ host: createScreenHost(appShell) })
  prepare?.(platform)
  const services = {
    install(app: App) {
      const request = createRequestClient({ platform, config })
      installServices(app, { request, store: createAppStore({ request, platform, config }), platform, config })
    },
  }
  wrapper = mount(PosterCanvas, { props: { CanvasID: 'poster0', Width: 263, Height: 388.8, ...props }, global: { plugins: [services] } })
  return wrapper
}

type Exposed = { getNewImage(id: string): Promise<void> }
/**
 * The wrapper's general type does not know the exposed method, hence the cast.
 */
const exposed = (view: VueWrapper) => view.vm as unknown as Exposed

describe('poster canvas', () => {
  it('stays 0 by 0 until drawn, then takes its size and tells its draw once', async () => {
    const view = mountPoster({ CardInfo: POSTER })
    // Read before the promises are flushed, while the pictures are still pending.
    expect(view.attributes('style')).toContain('width: 0px')
    await flushPromises()
    expect(view.attributes('style')).toContain('width: 263px; height: 388.8px')
    expect(view.emitted('drawImage')).toEqual([[{ ok: true, errMsg: 'drawCanvas:ok' }]])
    expect(view.attributes('data-canvas-id')).toBe('poster0')
    // Someone who cannot see the canvas hears its texts.
    expect(view.attributes('role')).toBe('img')
    expect(view.attributes('aria-label')).toBe('林晓 长按识别二维码')
  })

  it('exports itself for its own id only, each time it is asked', async () => {
    const view = mountPoster({ CardInfo: POSTER })
    await flushPromises()
    // Another canvas's id is ignored quietly: the promise resolves, with no event. This lets a
    // page holding several posters ask for one by id.
    await exposed(view).getNewImage('poster1')
    expect(view.emitted('success')).toBeUndefined()
    await exposed(view).getNewImage('poster0')
    await exposed(view).getNewImage('poster0')
    expect(view.emitted('success')).toEqual([
      [{ img: { tempFilePath: 'blob:test/canvas-1' }, id: 'poster0' }],
      [{ img: { tempFilePath: 'blob:test/canvas-1' }, id: 'poster0' }],
    ])
  })

  it('tells a failed export with a toast and its own event, and no image', async () => {
    // The failure is queued for the next export, so the drawing itself still succeeds and the
    // fault shows when `getNewImage` is called.
    const view = mountPoster({ CardInfo: POSTER }, (platform) => platform.canvas.nextExport({ ok: false, errMsg: 'canvasToTempFilePath:fail' }))
    await flushPromises()
    await exposed(view).getNewImage('poster0')
    expect(platform.toasts.map((t) => t.title)).toEqual(['canvasToTempFilePath:fail'])
    expect(view.emitted('exportFail')).toEqual([[{ errMsg: 'canvasToTempFilePath:fail', id: 'poster0' }]])
    expect(view.emitted('success')).toBeUndefined()
  })

  it('draws the default white for a poster without a background colour of its own', async () => {
    mountPoster({ CardInfo: '[]' })
    await flushPromises()
    // The slice picks the second and third recorded calls: the colour is set before the rectangle
    // is filled, and the fill covers the full 263 by 388.8.
    expect(platform.canvas.drawings[0].calls.slice(1, 3)).toEqual([
      { name: 'fillStyle', args: ['#fff'] },
      { name: 'fillRect', args: [0, 0, 263, 388.8] },
    ])
  })

  // Missing, unparsable, and parsed but not a list: in each case there is neither a drawing nor an
  // event, so a listener waiting for `drawImage` hears neither success nor failure.
  it.each([undefined, 'not json', '{"list":[]}'])('reports nothing for the CardInfo %j', async (cardInfo) => {
    const view = mountPoster({ CardInfo: cardInfo })
    await flushPromises()
    expect(view.emitted('drawImage')).toBeUndefined()
    expect(platform.canvas.drawings).toHaveLength(0)
  })

  it('gives up a picture after its retries with one failed draw', async () => {
    vi.useFakeTimers()
    const view = mountPoster({ CardInfo: POSTER }, (platform) => platform.canvas.brokenImages.add(QR))
    // Long enough for the retries to run out. The attempts along the way are not reported one by
    // one, and nothing is drawn without the missing picture.
    await vi.advanceTimersByTimeAsync(3500)
    expect(view.emitted('drawImage')).toEqual([[{ ok: false, errMsg: PICTURE_FAILED }]])
    expect(platform.canvas.drawings).toHaveLength(0)
  })

  it('says nothing once it is gone, and lets go of what it fetched', async () => {
    vi.useFakeTimers()
    const view = mountPoster({ CardInfo: POSTER }, (platform) => platform.canvas.brokenImages.add(QR))
    // At this point the background has been fetched and the QR picture is still being retried, so
    // unmounting falls in the middle of a run.
    await vi.advanceTimersByTimeAsync(600)
    view.unmount()
    // Cleared so that the clean-up does not unmount the same view twice.
    wrapper = undefined
    // Well past the 3.5 seconds in which the test above sees the failure, so a run that went on
    // after unmounting would have reported by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(view.emitted('drawImage')).toBeUndefined()
    // The one released address is the background's; the QR picture never loaded, so it has nothing
    // to release.
    expect(platform.canvas.released).toEqual(['blob:test/image-1'])
  })
})
