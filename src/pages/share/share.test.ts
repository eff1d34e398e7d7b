/*
 * Drives the share tab inside the whole mounted app: posters come from the demo server, taps go to
 * real buttons, and the outcome is read from the page and from what the test platform recorded
 * (drawings, exports, saves, releases, toasts). The mounted app is kept in `shop`, which is
 * unmounted after each test. Server replies and platform replacements have to be in place before
 * the tab is shown, because showing it requests the posters and starts the drawing. Paths of
 * exported images are worked out from the order of the drawings, so tests can tell which card was
 * shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { USER_POSTER } from '@/api/user'
import { ROUTES } from '@/pages'
import { PICTURE_FAILED } from '@/components/poster-canvas/posterRun'
import type { ImageInfo } from '@/platform/types'
import { mountApp, type MountedApp } from '../../../tests/app'

const MEMBER = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

let shop: MountedApp | undefined

// Runs after a failed test as well, so fake timers do not leak into the next one. The `?.` covers
// a mount that threw before `shop` was set.
afterEach(() => {
  shop?.unmount()
  shop = undefined
  vi.useRealTimers()
})

async function openShare(prepare?: (app: MountedApp) => void): Promise<MountedApp> {
  shop = await mountApp({ storage: MEMBER })
  // `prepare` gets its turn between mounting and the switch to the tab: the platform object exists
  // by then, but no poster has been requested or drawn.
  prepare?.(shop)
  shop.host.switchTab(ROUTES.share)
  await shop.settle(10)
  return shop
}

/** Serves the poster request with the given `data` under code 200. */
function servePosters(data: unknown) {
  // The `*` lets the path match on whatever origin the app uses. Handlers added later are tried
  // first, so a second call within a test replaces the list for the next show.
  demoServer.use(http.get(`*${USER_POSTER}`, () => HttpResponse.json({ code: 200, message: 'success', data })))
}

/**
 * Gives one text element per argument, typed by its position: `poster('a', 'b')` has a list with
 * types '0' and '1'.
 */
const poster = (...texts: string[]) => ({ list: texts.map((content, i) => ({ type: String(i), content })) })

/**
 * These helpers query the page again at each call, since a reload replaces the cards and an
 * element held from before would show old state.
 */
const cards = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.share-card')]
const scales = (app: MountedApp) => cards(app).map((card) => card.style.transform)
const background = (app: MountedApp) => app.top().querySelector<HTMLElement>('.share-tab')!.style.background
const button = (app: MountedApp) => app.top().querySelector<HTMLButtonElement>('.share-button')!
/** The image sheet is on screen: there, and neither hidden nor on its way out. */
function sheetShown(app: MountedApp): boolean {
  const sheet = app.top().querySelector('.share-sheet')?.closest<HTMLElement>('.qv-popup')
  return Boolean(sheet && sheet.style.display !== 'none' && !sheet.classList.contains('share-sheet-leave-active'))
}
const toasts = (app: MountedApp) => app.platform.toasts.map((t) => t.title)
const page = (app: MountedApp) => app.host.top()!.$vm as { change(index: number): void }

/**
 * Calls the page's own `change` in place of a swipe, then lets the page render the new current
 * card.
 */
async function move(app: MountedApp, index: number) {
  page(app).change(index)
  await app.settle()
}

/** The export path of the canvas that drew the given text. */
function exportOf(app: MountedApp, text: string): string {
  // Relies on the test canvas numbering its exports by drawing, from 1: the first drawing, at
  // index 0, gives `blob:test/canvas-1`. Should several drawings hold the text, the earliest wins,
  // so tests that reload use texts of their own. The check below stops an unknown text, index -1,
  // from becoming a plausible path ending in 0.
  const at = app.platform.canvas.drawings.findIndex((d) => d.calls.some((c) => c.name === 'fillText' && c.args[0] === text))
  expect(at).toBeGreaterThanOrEqual(0)
  return `blob:test/canvas-${at + 1}`
}

async function shareCurrent(app: MountedApp) {
  button(app).click()
  await app.settle()
  // 20 ms of real time outlast the 10 ms of `SHEET_DELAY_MS` between the tab bar going and the
  // sheet showing. Under fake timers this wait would hang, so tests that use them do not call this
  // helper.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await app.settle()
}

describe('share tab', () => {
  it('draws every poster of the member on its own canvas, at twice the card size', async () => {
    const app = await openShare()
    expect(demoRequests(USER_POSTER)).toHaveLength(1)
    expect(app.platform.feedback.state.loading).toBeNull()
    expect(cards(app)).toHaveLength(4)
    expect([...app.top().querySelectorAll('.poster-canvas')].map((c) => c.getAttribute('data-canvas-id'))).toEqual(['poster0', 'poster1', 'poster2', 'poster3'])
    // 0.7 of a 375 px screen: 263 by about 388.8.
    expect(cards(app)[0].style.width).toBe('263px')
    expect(parseFloat(cards(app)[0].style.height)).toBeCloseTo(388.8, 1)
    // Twice 263 is 526, and twice 388.78 is 777.57, which becomes 778 whole pixels. The transform
    // checked next doubles the coordinates, so the drawing itself can go on in card pixels.
    expect(app.platform.canvas.drawings.map((d) => [d.width, d.height])).toEqual(Array(4).fill([526, 778]))
    expect(app.platform.canvas.drawings[0].calls[0]).toEqual({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] })
    expect(cards(app).every((card) => card.classList.contains('share-card--drawn'))).toBe(true)
  })

  it('enlarges the current card and takes its colour, from the first card to the second', async () => {
    const app = await openShare()
    expect(scales(app)).toEqual(['scale(1.05)', 'scale(1)', 'scale(1)', 'scale(1)'])
    // The palette's `#5cb3cc` as the DOM gives it back: 5c, b3 and cc are 92, 179 and 204.
    expect(background(app)).toBe('rgb(92, 179, 204)')
    await move(app, 1)
    expect(scales(app)).toEqual(['scale(1)', 'scale(1.05)', 'scale(1)', 'scale(1)'])
    expect(background(app)).toBe('rgb(194, 31, 48)')
  })

  it('leaves cards from the sixth on without a palette colour', async () => {
    // Six posters have the indices 0 to 5 and the palette ends at index 4, so the last card is the
    // first one without a colour.
    servePosters(Array.from({ length: 6 }, (_, i) => poster(`海报${i}`)))
    const app = await openShare()
    await move(app, 5)
    expect(background(app)).toBe('')
  })

  it('exports the current card and opens the sheet once the tab bar is gone', async () => {
    const app = await openShare()
    await move(app, 2)
    button(app).click()
    await app.settle()
    expect(app.host.tabBar.hidden).toBe(true)
    // The tab bar is checked before this wait and the sheet after it, which pins the order: the
    // bar goes first, the sheet follows after its delay.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await app.settle()
    expect(sheetShown(app)).toBe(true)
    expect(app.top().querySelector<HTMLImageElement>('.share-sheet-image')!.getAttribute('src')).toBe(exportOf(app, '自然好物 · 慢生活'))
    expect(button(app).textContent?.trim()).toBe('分享')
  })

  it('shows "生成中" on a busy button until the image arrives', async () => {
    let finish!: () => void
    const gate = new Promise<void>((resolve) => (finish = resolve))
    const app = await openShare((app) => {
      // The bound original is needed because the replacement calls it detached from its object.
      // The copied surface differs in `toImage` alone, which waits for `finish` and then asks the
      // real surface, so drawing is not held up and the export stays busy for as long as the test
      // wants.
      const create = app.platform.canvas.create.bind(app.platform.canvas)
      app.platform.canvas.create = (width, height) => {
        const surface = create(width, height)
        return { ...surface, toImage: () => gate.then(() => surface.toImage()) }
      }
    })
    button(app).click()
    await app.settle()
    expect(button(app).disabled).toBe(true)
    expect(button(app).textContent?.trim()).toBe('生成中')
    // The disabled button takes no second tap.
    button(app).click()
    finish()
    await app.settle()
    expect(button(app).disabled).toBe(false)
    expect(button(app).textContent?.trim()).toBe('分享')
  })

  it('saves the image to the album and closes the sheet at once', async () => {
    const app = await openShare()
    await shareCurrent(app)
    const image = exportOf(app, '好物精选 · 会员专享')
    await app.tap('保存到相册', { text: true })
    expect(sheetShown(app)).toBe(false)
    expect(app.host.tabBar.hidden).toBe(false)
    expect(app.platform.canvas.saved).toEqual([image])
    expect(toasts(app)).toContain('保存成功!')
  })

  it('says so when the album refuses the image, and keeps it for the next try', async () => {
    const app = await openShare()
    await shareCurrent(app)
    app.platform.canvas.nextSave({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await app.tap('保存到相册', { text: true })
    expect(toasts(app)).toContain('保存失败，请稍后再试...')
    // A refusal must not cost the member the image: no newer export has taken its place, so its
    // path may not turn up among the released ones.
    expect(app.platform.canvas.released).not.toContain(app.platform.canvas.saved[0])
  })

  it.each([
    ['发送朋友', 'WXSceneSession'],
    ['分享到朋友圈', 'WXSenceTimeline'],
  ] as const)('"%s" shares the image to WeChat in the scene %s', async (label, scene) => {
    const app = await openShare()
    await shareCurrent(app)
    // The outcome is queued before the tap, since the share asks for it as soon as the action
    // runs.
    app.platform.share.next({ ok: true })
    await app.tap(label, { text: true })
    expect(app.platform.share.calls).toEqual([{ provider: 'weixin', scene, imageUrl: exportOf(app, '好物精选 · 会员专享') }])
    expect(toasts(app)).toContain('分享成功!')
    expect(sheetShown(app)).toBe(false)
  })

  it('tells a share that failed', async () => {
    const app = await openShare()
    await shareCurrent(app)
    // No outcome is queued here, and the test platform then lets the share fail; a test that wants
    // success has to call `share.next` first.
    await app.tap('发送朋友', { text: true })
    expect(toasts(app)).toContain('分享失败，请稍后再试...')
  })

  it('closes the sheet on a tap beside its actions, and on the back key', async () => {
    const app = await openShare()
    await shareCurrent(app)
    app.top().querySelector<HTMLElement>('.share-sheet')!.click()
    await app.settle()
    expect(sheetShown(app)).toBe(false)
    // The tap lands on the sheet's own root and not on an action, so closing must not have started
    // a save.
    expect(app.platform.canvas.saved).toEqual([])

    await shareCurrent(app)
    expect(sheetShown(app)).toBe(true)
    app.host.pressBack()
    await app.settle()
    expect(sheetShown(app)).toBe(false)
    // The route list is unchanged, which shows that the sheet used up the back key and it did not
    // also leave the page.
    expect(app.routes()).toEqual(['pages/share/share'])
  })

  it('dims the screen below the image sheet to 60 % black', async () => {
    const app = await openShare()
    await shareCurrent(app)
    const mask = [...app.top().querySelectorAll<HTMLElement>('.van-overlay')].find((el) => el.style.display !== 'none')
    expect(mask?.style.background).toBe('rgba(0, 0, 0, 0.6)')
  })

  it.each([
    ['the button', (app: MountedApp) => button(app)],
    ['the current card', (app: MountedApp) => cards(app)[1]],
  ])('gives focus to %s that a tap opened the sheet from, once an action closes it', async (_name, opener) => {
    const app = await openShare()
    await move(app, 1)
    // The element itself is kept, not a way to find it again: the last check compares identity, so
    // focus has to return to the very element that was tapped.
    const control = opener(app)
    control.click()
    await app.settle()
    await new Promise((resolve) => setTimeout(resolve, 20))
    await app.settle()
    expect(sheetShown(app)).toBe(true)
    // Focus must have moved into the sheet in between; otherwise the check at the end would also
    // pass if it had stayed on the opener throughout.
    expect(document.activeElement?.closest('.share-sheet-layer')).not.toBeNull()
    app.platform.share.next({ ok: true })
    await app.tap('发送朋友', { text: true })
    await app.settle()
    expect(sheetShown(app)).toBe(false)
    expect(document.activeElement).toBe(control)
  })

  it('releases an image once a newer one takes its place', async () => {
    const app = await openShare()
    await shareCurrent(app)
    const first = app.top().querySelector<HTMLImageElement>('.share-sheet-image')!.getAttribute('src')!
    app.top().querySelector<HTMLElement>('.share-sheet')!.click()
    // Moving on gives the second export a different drawing, and so a different path. It is this
    // newer image, not the closing of the sheet, that the release is tied to.
    await move(app, 1)
    await shareCurrent(app)
    expect(app.platform.canvas.released).toContain(first)
  })

  it('keeps an image that a save is still reading until the save ends', async () => {
    let saved!: () => void
    const app = await openShare((app) => {
      // The replacement leaves the save pending until `saved()` is called. `saved` is assigned by
      // the tap on the save action, so it cannot be called earlier.
      app.platform.canvas.saveToAlbum = () => new Promise<void>((resolve) => (saved = resolve))
    })
    await shareCurrent(app)
    const first = app.top().querySelector<HTMLImageElement>('.share-sheet-image')!.getAttribute('src')!
    await app.tap('保存到相册', { text: true })
    await move(app, 1)
    await shareCurrent(app)
    // The second export has replaced the first image by now, yet its save is still open. The
    // release may come only after `saved()`, together with the success toast.
    expect(app.platform.canvas.released).not.toContain(first)
    saved()
    await app.settle()
    expect(toasts(app)).toContain('保存成功!')
    expect(app.platform.canvas.released).toContain(first)
  })

  it('lets the button work again after a failed export', async () => {
    const app = await openShare()
    // Queues a single failure, so the export by `shareCurrent` at the end succeeds and proves that
    // no busy state was left behind.
    app.platform.canvas.nextExport({ ok: false, errMsg: 'canvasToTempFilePath:fail no space' })
    button(app).click()
    await app.settle()
    expect(toasts(app)).toContain('canvasToTempFilePath:fail no space')
    expect(button(app).disabled).toBe(false)
    expect(button(app).textContent?.trim()).toBe('分享')
    expect(sheetShown(app)).toBe(false)
    await shareCurrent(app)
    expect(sheetShown(app)).toBe(true)
  })

  it('ignores a share while a card is still drawing, and takes the same tap once it has drawn', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const app = await openShare((app) => {
      const imageInfo = app.platform.canvas.imageInfo.bind(app.platform.canvas)
      // Holds back one picture alone, the one whose address contains `bg-4`; its card stays
      // undrawn while the other three finish, which the count below confirms.
      app.platform.canvas.imageInfo = (src: string): Promise<ImageInfo> => (src.includes('bg-4') ? gate.then(() => imageInfo(src)) : imageInfo(src))
    })
    expect(app.top().querySelectorAll('.share-card--drawn')).toHaveLength(3)
    button(app).click()
    await app.settle()
    // An ignored tap leaves no trace: the button is not busy and the tab bar has not been hidden
    // for a sheet that would not come.
    expect(button(app).disabled).toBe(false)
    expect(app.host.tabBar.hidden).toBe(false)
    release()
    await app.settle()
    await shareCurrent(app)
    expect(sheetShown(app)).toBe(true)
  })

  it('tells a poster whose picture will not come, after its retries, and ignores shares until the next show', async () => {
    // Set before the app is mounted, so that the waits between the retries of a picture are
    // scheduled on the fake clock and 3500 ms can pass without real time.
    vi.useFakeTimers()
    const app = await openShare((app) => app.platform.canvas.brokenImages.add('http://shop.test/demo/posters/qr/10001.png'))
    await vi.advanceTimersByTimeAsync(3500)
    await app.settle()
    // Every poster carries the member's code: none is shown as drawn.
    expect(toasts(app).filter((t) => t === PICTURE_FAILED)).toHaveLength(4)
    expect(app.top().querySelectorAll('.share-card--drawn')).toHaveLength(0)
    button(app).click()
    await app.settle()
    expect(button(app).disabled).toBe(false)
  })

  it('turns only posters whose list is a list into cards', async () => {
    // Two of the seven entries count. `{ list: { 0: {} } }` looks like a list by its key but is a
    // plain object, so it gives no card either.
    servePosters([poster('第一张'), { list: 'x' }, {}, null, 7, { list: { 0: {} } }, poster('第二张')])
    const app = await openShare()
    expect(cards(app)).toHaveLength(2)
  })

  // The data itself has to be the array: an object that holds a proper `list` of posters still
  // gives no card. Without a card a share has nothing to export, so it must show neither a toast
  // nor a busy button.
  it.each([
    ['a list', []],
    ['no list', { list: [poster('a')] }],
    ['null', null],
  ])('shows no card and does nothing on a share for data that is %s', async (_name, data) => {
    servePosters(data)
    const app = await openShare()
    expect(cards(app)).toHaveLength(0)
    button(app).click()
    await app.settle()
    expect(button(app).disabled).toBe(false)
    expect(toasts(app)).toEqual([])
  })

  it('leaves the carousel empty after a refused or failed request', async () => {
    // `times: 1` limits the refusal to the request of this first show; the show further down gets
    // its own override with a network error.
    overrideEndpoint(USER_POSTER, { code: 500, message: '海报生成失败', times: 1 })
    const app = await openShare()
    expect(cards(app)).toHaveLength(0)
    expect(toasts(app)).toEqual(['海报生成失败'])

    overrideEndpoint(USER_POSTER, { networkError: true, times: 1 })
    app.host.switchTab(ROUTES.home)
    await app.settle()
    app.host.switchTab(ROUTES.share)
    await app.settle(10)
    expect(cards(app)).toHaveLength(0)
    // The loading state is checked after the network error, where no reply arrives that could end
    // it.
    expect(app.platform.feedback.state.loading).toBeNull()
  })

  it('draws the server\'s texts on the canvas, never as markup', async () => {
    const markup = '<img src=x onerror="window.__posterRan=1">林晓'
    servePosters([poster(markup)])
    const app = await openShare()
    expect(app.top().querySelector('.share-card img')).toBeNull()
    // The text reaches `fillText` whole, tags included. The element names no position, hence 0 and
    // 0.
    expect(app.platform.canvas.drawings[0].calls).toContainEqual({ name: 'fillText', args: [markup, 0, 0] })
    expect((window as unknown as Record<string, unknown>).__posterRan).toBeUndefined()
  })

  it('draws a poster without a picture whose address is a script, and shares it', async () => {
    servePosters([{ list: [{ type: '0', src: 'javascript:window.__posterRan=1' }, { type: 'head', src: 'https://shop.test/demo/portrait.png' }, { type: 't', content: '林晓' }] }])
    const app = await openShare()
    // The script address is dropped before the canvas is asked for pictures, so the portrait is
    // the one request made. A dropped address is no failed picture either: no toast appears, and
    // the card counts as drawn and can be shared.
    expect(app.platform.canvas.imageRequests).toEqual(['https://shop.test/demo/portrait.png'])
    expect(toasts(app)).toEqual([])
    expect(app.top().querySelectorAll('.share-card--drawn')).toHaveLength(1)
    await shareCurrent(app)
    expect(sheetShown(app)).toBe(true)
  })

  describe('on every show', () => {
    // Leaves the tab for home and comes back, which makes the page request its posters again. A
    // list served before this call is the one the new show gets.
    async function reshow(app: MountedApp) {
      app.host.switchTab(ROUTES.home)
      await app.settle()
      app.host.switchTab(ROUTES.share)
      await app.settle(10)
    }

    it('draws every card anew', async () => {
      const app = await openShare()
      await reshow(app)
      expect(demoRequests(USER_POSTER)).toHaveLength(2)
      // The record of drawings keeps growing over the shows: 4 from the first and 4 from the
      // second, while the page holds just the 4 new cards.
      expect(app.platform.canvas.drawings).toHaveLength(8)
      expect(cards(app)).toHaveLength(4)
    })

    it('goes back to the first card when a shorter list no longer has the current one', async () => {
      const app = await openShare()
      await move(app, 3)
      // The current index 3 does not exist in a list of two, so the position falls back to 0; in
      // the next test index 1 still exists and is kept.
      servePosters([poster('一'), poster('二')])
      await reshow(app)
      expect(cards(app)).toHaveLength(2)
      expect(scales(app)).toEqual(['scale(1.05)', 'scale(1)'])
      expect(background(app)).toBe('rgb(92, 179, 204)')
      await shareCurrent(app)
      // The exported image must follow the reset as well; scale and colour alone would not show
      // which card a share takes.
      expect(app.top().querySelector<HTMLImageElement>('.share-sheet-image')!.getAttribute('src')).toBe(exportOf(app, '一'))
    })

    it('keeps the current card when it is still there', async () => {
      const app = await openShare()
      await move(app, 1)
      servePosters([poster('一'), poster('二')])
      await reshow(app)
      expect(scales(app)).toEqual(['scale(1)', 'scale(1.05)'])
      expect(background(app)).toBe('rgb(194, 31, 48)')
    })

    it('drops the reply of a show that a newer show overtook', async () => {
      let calls = 0
      demoServer.use(
        http.get(`*${USER_POSTER}`, async () => {
          // The first show's reply comes late, with a list of its own.
          const late = ++calls === 1
          // The counter goes up when a request arrives, before any waiting, so the first request
          // alone is held for 300 ms and its reply comes in after that of the second.
          if (late) await delay(300)
          return HttpResponse.json({ code: 200, message: 'success', data: late ? [poster('旧')] : [poster('一'), poster('二')] })
        }),
      )
      const app = await openShare()
      // No card yet: the first reply is still under way when the tab is shown again, which is the
      // overlap this test needs.
      expect(cards(app)).toHaveLength(0)
      await reshow(app)
      expect(cards(app)).toHaveLength(2)
      // 400 ms outlast the delay of 300, so the late reply has arrived before the checks below are
      // made.
      await new Promise((resolve) => setTimeout(resolve, 400))
      await app.settle()
      expect(calls).toBe(2)
      expect(cards(app)).toHaveLength(2)
      // Two drawings and not three: the card of the late list was not even drawn for a moment.
      expect(app.platform.canvas.drawings).toHaveLength(2)
      expect(app.platform.feedback.state.loading).toBeNull()
    })

    it('hears nothing more from the cards of the last show while their pictures are still retrying', async () => {
      vi.useFakeTimers()
      const app = await openShare((app) => app.platform.canvas.brokenImages.add('http://shop.test/demo/posters/qr/10001.png'))
      // 600 ms leave the old cards in the middle of their retries, which run to their end within
      // 3500 ms in the test of a picture that will not come.
      await vi.advanceTimersByTimeAsync(600)
      servePosters([poster('一')])
      await reshow(app)
      // Counted after the reload. The new poster has text only and asks for no picture, so a
      // higher count later could come only from a retry of the old cards.
      const asked = app.platform.canvas.imageRequests.length
      await vi.advanceTimersByTimeAsync(5000)
      await app.settle()
      expect(toasts(app)).not.toContain(PICTURE_FAILED)
      expect(app.platform.canvas.imageRequests).toHaveLength(asked)
      // What the old cards had fetched is let go.
      expect(app.platform.canvas.released.length).toBeGreaterThan(0)
      expect(app.top().querySelectorAll('.share-card--drawn')).toHaveLength(1)
    })

    it('frees the button of an export whose card went away with the last show', async () => {
      const app = await openShare((app) => {
        const create = app.platform.canvas.create.bind(app.platform.canvas)
        app.platform.canvas.create = (width, height) => {
          const surface = create(width, height)
          // This export does not settle at all, so nothing but the new show can free the button.
          return { ...surface, toImage: () => new Promise<string>(() => undefined) }
        }
      })
      button(app).click()
      await app.settle()
      expect(button(app).textContent?.trim()).toBe('生成中')
      await reshow(app)
      expect(button(app).disabled).toBe(false)
      expect(button(app).textContent?.trim()).toBe('分享')
    })

    it('closes an open sheet when the tab is left, so the tab bar comes back', async () => {
      const app = await openShare()
      await shareCurrent(app)
      expect(app.host.tabBar.hidden).toBe(true)
      // Opening the sheet hid the tab bar; if leaving the tab did not close the sheet, the home
      // page would be left without its bar.
      app.host.switchTab(ROUTES.home)
      await app.settle()
      expect(app.host.tabBar.hidden).toBe(false)
    })
  })
})
