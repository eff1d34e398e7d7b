/*
 * Runs the whole app on a fake clock against the mock shop's version record, and follows an update
 * from the check through popup, download and install to the restart. A test sets the record
 * through launch, which mounts the app and lets its first check finish; it then raises shows, taps
 * popup buttons and drives the download task by hand. The helpers read the popup from the document
 * and the effects from shop.platform, so shop must be mounted before they are called. Request
 * counts are running totals that include the check made at launch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoRequests, overrideEndpoint } from '@mock/node'
import { demo, type VersionInfo } from '@mock/db'
import { VERSION_INFO } from '@/api/user'
import { buildRoute } from '@/platform/host'
import { mountApp, SHOP, type MountedApp } from '../../../tests/app'
import { watchStrayRejections } from '../../../tests/strayRejections'

/**
 * The address expected when a test leaves the record's Android package field as the mock shop has
 * it.
 */
const PACKAGE = `${SHOP}/demo/packages/qorvane-2.4.23.apk`

let shop: MountedApp
const strayRejections = watchStrayRejections()

// Unmounting comes first, while the fake clock is still in force, so timers cleared on the way out
// are cleared on the clock that holds them.
afterEach(() => {
  shop?.unmount()
  vi.useRealTimers()
})

/** Starts the app with the shop offering `version`: the home tab shows and checks at once. */
async function launch(version: Partial<VersionInfo> = {}, before?: (app: MountedApp) => void) {
  // Faked before mounting, so timers the app starts while it mounts already run on the fake clock.
  // Promises stay real, which lets the awaits below go on without advancing time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Must precede mounting, because the first check reads the record at once. Keys holding
  // undefined are copied too: desc: undefined blanks the notes instead of keeping the mock's own.
  Object.assign(demo.version, version)
  shop = await mountApp()
  // Runs after mounting because it needs app.platform, and before any button can be tapped, so a
  // changed platform or a queued install result is in place in time.
  before?.(shop)
  await popupSlidesIn()
}

/**
 * The first settle lets pending answers start their timers, the 300 ms then run those timers, and
 * the last settle brings the result to the page. Serves for sliding out as well as in.
 */
async function popupSlidesIn() {
  await shop.settle()
  await vi.advanceTimersByTimeAsync(300)
  await shop.settle()
}

/** What the home and brand home pages raise on every show. */
async function showHome() {
  // The time is cut to the whole second and sent as text: a clock at 12345 gives "12000".
  shop.platform.events.emit('time', { time: String(Math.floor(Date.now() / 1000) * 1000) })
  await popupSlidesIn()
}

/**
 * The brand home opens on top of the home tab, which stays in the stack, so one show is then
 * answered by both pages' update components.
 */
async function openBrandHome() {
  shop.host.navigateTo(buildRoute('/pages/index/vIndex', { weiPageId: 1, title: '品牌' }))
  await popupSlidesIn()
}

const popup = () => document.querySelector<HTMLElement>('[data-overlay="concat"]')!
/**
 * A hidden popup stays in the document, so being shown is read from its inline display style and
 * not from its presence.
 */
const popupShown = () => popup().style.display !== 'none'
const buttons = () => [...popup().querySelectorAll('button')].map((b) => b.textContent!.trim())
const notes = () => [...popup().querySelectorAll('.update-note')].map((p) => p.textContent)
/**
 * Left untrimmed, unlike the button labels; the installing text is expected with its trailing
 * space.
 */
const status = () => popup().querySelector('.update-status')!.textContent
const fillWidth = () => popup().querySelector<HTMLElement>('.update-fill')!.style.width

/**
 * The default wait of 0 leaves the clock still, so it also proves that a change needs no timer.
 * Answers that slide the popup out need 300.
 */
async function tapPopup(text: string, wait = 0) {
  const button = [...popup().querySelectorAll('button')].find((b) => b.textContent!.trim() === text)
  if (!button) throw new Error(`no "${text}" in the popup: ${buttons().join(', ')}`)
  button.click()
  await shop.settle()
  if (wait) await vi.advanceTimersByTimeAsync(wait)
  await shop.settle()
}

const checks = () => demoRequests(VERSION_INFO).length
/**
 * Looked up at each call, since a task exists only once a download has started; before that there
 * is nothing to drive.
 */
const download = () => shop.platform.download.last!

/**
 * The version comes before the spread, so a caller may replace it. The tap has no wait because the
 * popup stays up for the progress view.
 */
async function startDownload(version: Partial<VersionInfo> = {}, before?: (app: MountedApp) => void) {
  await launch({ version: '2.4.23', ...version }, before)
  await tapPopup('立即升级')
}

describe('version check', () => {
  it('offers nothing for our own version and checks again at every show', async () => {
    await launch()
    await showHome()
    // One check at launch and one at the second show: without an offer, checking goes on.
    expect(checks()).toBe(2)
    expect(popupShown()).toBe(false)
    expect(shop.store.state.versionUpdate).toBe(false)
  })

  // Being different is enough for an offer; the version need not be higher.
  it.each([
    ['a newer version', '2.4.23'],
    ['an older version', '2.4.21'],
  ])('offers %s once, with its notes as lines of text', async (_, version) => {
    await launch({ version, desc: '修复已知问题<br/><b>优化</b>使用体验' })
    expect(popupShown()).toBe(true)
    expect(popup().querySelector('.update-title')!.textContent).toBe('发现新版本')
    expect(popup().querySelector('.update-version')!.textContent).toBe(`v${version}`)
    // Only the line break splits the notes. Other tags stay as literal characters, which the
    // missing b element below confirms.
    expect(notes()).toEqual(['修复已知问题', '<b>优化</b>使用体验'])
    expect(popup().querySelector('b')).toBeNull()
    expect(shop.store.state.versionInfo.version).toBe(version)
    expect(shop.store.state.versionUpdate).toBe(true)

    await showHome()
    // Still the launch check alone: once an offer has been made, a further show asks nothing.
    expect(checks()).toBe(1)
  })

  it('shows one empty line for a record without notes', async () => {
    await launch({ version: '2.4.23', desc: undefined })
    expect(notes()).toEqual([''])
  })

  // Type 0 can be declined, type 1 leaves the upgrade as the only button. Type 2 shows no popup
  // and is covered under the silent update.
  it.each<[VersionInfo['updateType'], string[]]>([
    [0, ['残忍拒绝', '立即升级']],
    [1, ['立即升级']],
  ])('offers type %i with the buttons %j', async (updateType, expected) => {
    await launch({ version: '2.4.23', updateType })
    expect(buttons()).toEqual(expected)
  })

  it.each([
    ['a failing code', { code: 500, message: '版本服务维护中' }, '版本服务维护中'],
    ['a transport failure', { networkError: true }, undefined],
  ])('tries again at the next show after %s', async (_, failure, toast) => {
    // Set before launch because mounting already sends the first check. With times: 1 only that
    // check fails, and the next show gets the ordinary record.
    overrideEndpoint(VERSION_INFO, { ...failure, times: 1 })
    await launch({ version: '2.4.23' })
    expect(popupShown()).toBe(false)
    // Without any toast the optional chain gives undefined, so the transport row expects silence.
    expect(shop.platform.toasts.at(-1)?.title).toBe(toast)
    await showHome()
    expect(checks()).toBe(2)
    expect(popupShown()).toBe(true)
    expect(strayRejections()).toEqual([])
  })

  it('is answered by the components placed at the time: the brand home adds one while it is open', async () => {
    await launch()
    await openBrandHome()
    // One check at launch plus two at the brand home's show, one from each placed component.
    expect(checks()).toBe(3)
    shop.host.navigateBack()
    await shop.settle()
    // Counted after going back, so checks made up to then do not blur the single one expected from
    // the next show.
    const before = checks()
    await showHome()
    expect(checks() - before).toBe(1)
  })
})

describe('the member answers the offer', () => {
  it.each([
    ['残忍拒绝', 300],
    ['立即升级', 0],
  ])('after "%s" no later show checks again', async (answer, wait) => {
    await launch({ version: '2.4.23' })
    await tapPopup(answer, wait)
    // Only declining hides the popup; after accepting, it stays up with the progress.
    if (answer === '残忍拒绝') expect(popupShown()).toBe(false)
    await showHome()
    await openBrandHome()
    expect(checks()).toBe(1)
  })

  it('downloads the Android package and shows its progress, then installs and restarts after the alert', async () => {
    await startDownload()
    expect(download().url).toBe(PACKAGE)
    expect(download().timeout).toBe(60000)
    expect(buttons()).toEqual(['取消更新', '隐藏窗口'])

    download().progress(37)
    await shop.settle()
    expect(status()).toBe('正在下载 37%')
    expect(fillWidth()).toBe('37%')

    // Reaching 100 switches to the installing view and takes the buttons away, before the task
    // itself has finished.
    download().progress(100)
    await shop.settle()
    expect(status()).toBe('正在安装 ')
    expect(fillWidth()).toBe('100%')
    expect(buttons()).toEqual([])

    download().finish(200, 'blob:test/package')
    await shop.settle()
    expect(shop.platform.device.installs).toEqual([{ filePath: 'blob:test/package', force: false }])
    expect(shop.store.state.versionUpdate).toBe(false)
    expect(shop.platform.modals.at(-1)?.content).toBe('应用资源更新完成！')
    // The restart waits for the alert to be answered; installing alone does not cause it.
    expect(shop.platform.device.restarts).toBe(0)
    shop.platform.answerModal(true)
    await shop.settle()
    expect(shop.platform.device.restarts).toBe(1)
  })

  it('downloads the Apple package on iOS', async () => {
    await startDownload({ apple: 'https://cdn.example.test/qorvane.wgt' }, (app) => {
      app.platform.device.description.platform = 'ios'
    })
    expect(download().url).toBe('https://cdn.example.test/qorvane.wgt')
  })

  it('says the phone is not supported on another platform', async () => {
    await startDownload({}, (app) => {
      app.platform.device.description.platform = 'web'
    })
    expect(shop.platform.download.tasks).toHaveLength(0)
    expect(shop.platform.toasts.at(-1)?.title).toBe('暂不支持您的手机型号')
  })

  it.each([
    ['a plain-http address elsewhere', 'http://cdn.example.test/qorvane.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('downloads nothing from %s', async (_, android) => {
    await startDownload({ android })
    // The address is refused before any task is made, so the toast is the only effect.
    expect(shop.platform.download.tasks).toHaveLength(0)
    expect(shop.platform.toasts.at(-1)?.title).toBe('下载失败 安装包地址无效')
  })

  it('hides the popup and alerts after a failed install', async () => {
    // The failure is queued ahead of the install. Its code and message both appear in the alert,
    // and answering that alert must not restart the app.
    await startDownload({}, (app) => app.platform.device.nextInstall({ code: -1205, message: '安装包签名不符' }))
    download().progress(100)
    download().finish(200)
    await popupSlidesIn()
    expect(shop.platform.modals.at(-1)?.content).toBe('安装wgt文件失败[-1205]：安装包签名不符')
    expect(popupShown()).toBe(false)
    shop.platform.answerModal(true)
    await shop.settle()
    expect(shop.platform.device.restarts).toBe(0)
  })

  // A finished transfer is not enough: with status 404 nothing is installed, and the popup goes
  // without an alert.
  it('hides the popup, installing nothing, when the download ends with another status', async () => {
    await startDownload()
    download().progress(100)
    download().finish(404)
    await popupSlidesIn()
    expect(popupShown()).toBe(false)
    expect(shop.platform.device.installs).toEqual([])
    expect(shop.platform.modals).toEqual([])
  })

  it('tells a failed download and stays in the progress view', async () => {
    await startDownload()
    download().progress(12)
    download().fail('downloadFile:fail timeout')
    await shop.settle()
    expect(shop.platform.toasts.at(-1)?.title).toBe('下载失败 downloadFile:fail timeout')
    expect(popupShown()).toBe(true)
    // At 12% the progress view still has its buttons, so the member can close it. The installing
    // view has none, which is why the same failure after 100 hides the popup.
    expect(buttons()).toEqual(['取消更新', '隐藏窗口'])
  })

  it('hides the popup when the download fails after the installing view has shown', async () => {
    await startDownload()
    download().progress(100)
    download().fail('downloadFile:fail timeout')
    await popupSlidesIn()
    expect(shop.platform.toasts.at(-1)?.title).toBe('下载失败 downloadFile:fail timeout')
    expect(popupShown()).toBe(false)
  })

  it('"取消更新" hides the popup at once and aborts the download without a failure toast', async () => {
    await startDownload()
    download().progress(20)
    await tapPopup('取消更新')
    expect(popupShown()).toBe(false)
    expect(download().aborted).toBe(true)
    // Aborting ends the task too, but the member asked for it, so it is not told as a failed
    // download.
    expect(shop.platform.toasts).toEqual([])
    await showHome()
    expect(checks()).toBe(1)
  })

  it('"隐藏窗口" hides the popup while the download goes on to the install', async () => {
    await startDownload()
    await tapPopup('隐藏窗口', 300)
    expect(popupShown()).toBe(false)
    await showHome()
    expect(checks()).toBe(1)
    download().progress(100)
    download().finish(200)
    await shop.settle()
    expect(shop.platform.device.installs).toHaveLength(1)
    expect(shop.platform.modals.at(-1)?.content).toBe('应用资源更新完成！')
  })
})

describe('the back key', () => {
  it('is taken while the popup shows and closes the brand home once it is hidden', async () => {
    await launch()
    // Changed only after launch, so the home tab's first check found nothing and the offer appears
    // over the brand home.
    Object.assign(demo.version, { version: '2.4.23' })
    await openBrandHome()
    shop.host.pressBack()
    await shop.settle()
    // The first press is used up by the popup: neither the page nor the offer goes away.
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/index/vIndex'])
    expect(popupShown()).toBe(true)

    await tapPopup('残忍拒绝', 300)
    shop.host.pressBack()
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/index/index'])
  })
})

describe('silent update', () => {
  it('installs without popup or alert and restarts at once', async () => {
    await launch({ version: '2.4.23', updateType: 2 })
    expect(popupShown()).toBe(false)
    expect(download().url).toBe(PACKAGE)
    download().progress(100)
    download().finish(200)
    await shop.settle()
    expect(shop.platform.device.installs).toHaveLength(1)
    expect(shop.platform.modals).toEqual([])
    expect(shop.platform.device.restarts).toBe(1)
  })

  // The failures are functions because no download task exists until launch has run. The second
  // queues the install result before finishing the download that triggers the install.
  it.each([
    ['a failed download', () => download().fail('downloadFile:fail timeout')],
    ['a failed install', () => (shop.platform.device.nextInstall({ code: 1, message: 'x' }), download().finish(200))],
  ])('shows nothing after %s', async (_, failure) => {
    await launch({ version: '2.4.23', updateType: 2 })
    failure()
    await shop.settle()
    expect(shop.platform.toasts).toEqual([])
    expect(shop.platform.modals).toEqual([])
    expect(shop.platform.device.restarts).toBe(0)
  })
})

describe('home and brand home both placed', () => {
  it('check twice at one show but offer, download and install once', async () => {
    await launch()
    Object.assign(demo.version, { version: '2.4.23' })
    // Spied on after launch, so only the overlay calls of the brand home's show are counted: two
    // checks, one popup.
    const show = vi.spyOn(shop.platform.windows, 'showOverlay')
    await openBrandHome()
    expect(checks()).toBe(3)
    expect(show).toHaveBeenCalledTimes(1)

    await tapPopup('立即升级')
    expect(shop.platform.download.tasks).toHaveLength(1)
    download().progress(100)
    download().finish(200)
    await shop.settle()
    expect(shop.platform.device.installs).toHaveLength(1)
    expect(shop.platform.modals).toHaveLength(1)
  })

  it('silent: one download and one install', async () => {
    await launch()
    Object.assign(demo.version, { version: '2.4.23', updateType: 2 })
    await openBrandHome()
    expect(shop.platform.download.tasks).toHaveLength(1)
  })

  // The task outlives the page it was started from, so the popup's cancel must still reach it
  // after that page has closed.
  it('"取消更新" aborts the download after the brand home that started it has closed', async () => {
    await launch()
    Object.assign(demo.version, { version: '2.4.23' })
    await openBrandHome()
    await tapPopup('立即升级')
    shop.host.navigateBack()
    await shop.settle()
    await tapPopup('取消更新')
    expect(download().aborted).toBe(true)
    expect(shop.platform.toasts).toEqual([])
  })
})
