// The version check, download and install of one app run. Every placed update component
// answers the global events, but they share this one run: however many are placed, a
// newer version is offered once, downloaded once and installed once.
import type { AppConfig } from '@/config'
import type { DownloadTask, Platform } from '@/platform/types'
import { VERSION_INFO } from '@/api/user'
import { isRecord, type RequestClient } from '@/plugins/request'
import { settle } from '@/services/shopCall'
import type { AppStore, VersionInfo } from '@/store'
import {
  packageAddress,
  POPUP_WINDOW,
  UPDATE_EVENTS,
  UPDATE_SILENT,
  versionLines,
  type ProgressPayload,
  type VersionInfoPayload,
} from './version'

export interface UpdateRunDeps {
  platform: Platform
  request: RequestClient
  store: AppStore
  config: Pick<AppConfig, 'clientVersion' | 'downloadTimeout'>
  msg(text: string): void
  /** The shop server's address: plain-http packages are taken from its origin only. */
  shopBase: string
}

export interface UpdateRun {
  check(): void
  upgrade(silent: boolean): void
  cancel(): void
  /** A placed component's answers to "time", "upgrade" and "cancel"; returns their removal. */
  place(): () => void
}

const runs = new WeakMap<Platform, UpdateRun>()

/** The run of the app on this platform, made by the first component placed. */
export function updateRunFor(deps: UpdateRunDeps): UpdateRun {
  let run = runs.get(deps.platform)
  if (!run) {
    run = createUpdateRun(deps)
    runs.set(deps.platform, run)
  }
  return run
}

export function createUpdateRun({ platform, request, store, config, msg, shopBase }: UpdateRunDeps): UpdateRun {
  const { events, windows, feedback, device } = platform

  // Set once a check finds a version other than ours; no check, offer or download follows in this run.
  let versionFound = false
  let isUpdate = false
  let install = false
  let cancelled = false
  let task: DownloadTask | null = null

  const versionInfo = (): Partial<VersionInfo> => store.state.versionInfo

  function hidePopup(duration: number): void {
    void windows.hideOverlay(POPUP_WINDOW, { animation: 'fade-out', duration })
  }

  function showPopup(updateType: number): void {
    void windows.showOverlay(POPUP_WINDOW, { animation: 'slide-in-top', duration: 300 }).then(() => {
      const payload: VersionInfoPayload = {
        isUpdate,
        install,
        updateType,
        versionInfo: versionInfo(),
        versionList: versionLines(versionInfo().desc),
      }
      events.emit(UPDATE_EVENTS.versionInfo, payload)
    })
  }

  function check(): void {
    if (versionFound) return
    void settle(request.get<VersionInfo>(VERSION_INFO)).then((settled) => {
      // Another placed component's check, sent at the same show, got there first.
      if (versionFound) return
      // A failed check offers nothing; the next show asks again.
      if (!settled.ok) {
        const message = settled.reply?.message
        if (typeof message === 'string' && message !== '') msg(message)
        return
      }
      const data = settled.data
      if (!isRecord(data) || typeof data.version !== 'string' || data.version === config.clientVersion) return
      versionFound = true
      store.commit('update', data)
      const updateType = Number(data.updateType)
      if (updateType === UPDATE_SILENT) upgrade(true)
      else showPopup(updateType)
    })
  }

  function installPackage(filePath: string, silent: boolean): void {
    device.install(filePath, { force: false }).then(
      () => {
        if (silent) device.restart()
        else feedback.alert('应用资源更新完成！', () => device.restart())
      },
      (failure: unknown) => {
        // The installing view has no buttons: leave the member no window they cannot close.
        hidePopup(300)
        if (silent) return
        const code = isRecord(failure) ? failure.code : undefined
        const message = isRecord(failure) ? failure.message : undefined
        feedback.alert(`安装wgt文件失败[${String(code ?? '')}]：${String(message ?? '')}`)
      },
    )
  }

  function upgrade(silent: boolean): void {
    if (isUpdate) return
    isUpdate = true
    const os = device.info().platform
    if (os !== 'ios' && os !== 'android') {
      msg('暂不支持您的手机型号')
      return
    }
    const address = packageAddress(os === 'ios' ? versionInfo().apple : versionInfo().android, shopBase)
    if (!address) {
      if (!silent) msg('下载失败 安装包地址无效')
      return
    }
    const download = platform.download.download(address, { timeout: config.downloadTimeout })
    task = download
    download.onProgress((percent) => {
      const payload: ProgressPayload = { progress: percent }
      events.emit(UPDATE_EVENTS.progress, payload)
      if (percent === 100) install = true
    })
    download.result.then(
      ({ statusCode, tempFilePath }) => {
        if (statusCode !== 200) {
          hidePopup(300)
          return
        }
        store.commit('updateComplete', false)
        installPackage(tempFilePath, silent)
      },
      (failure: unknown) => {
        if (cancelled || silent) return
        // Past 100 % the popup shows the installing view, which has no buttons.
        if (install) hidePopup(300)
        const errMsg = isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : ''
        msg(`下载失败 ${errMsg}`)
      },
    )
  }

  function cancel(): void {
    hidePopup(0)
    if (!task) return
    cancelled = true
    task.abort()
  }

  function place(): () => void {
    const onTime = () => check()
    const onUpgrade = (payload: unknown) => {
      if (isRecord(payload) && payload.isUpdate === true) upgrade(false)
    }
    const onCancel = (payload: unknown) => {
      if (isRecord(payload) && payload.cancel === true) cancel()
    }
    events.on(UPDATE_EVENTS.time, onTime)
    events.on(UPDATE_EVENTS.upgrade, onUpgrade)
    events.on(UPDATE_EVENTS.cancel, onCancel)
    return () => {
      events.off(UPDATE_EVENTS.time, onTime)
      events.off(UPDATE_EVENTS.upgrade, onUpgrade)
      events.off(UPDATE_EVENTS.cancel, onCancel)
    }
  }

  return { check, upgrade, cancel, place }
}
