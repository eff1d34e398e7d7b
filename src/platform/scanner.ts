// The code scanner: the camera in a full-screen overlay, decoded by @zxing/browser. The
// overlay mounts itself into document.body while a scan runs.
import { createApp, markRaw, reactive, type Component } from 'vue'
import type { Scanner, ScanResult } from './types'
import { errorText } from './http'
import ScannerOverlay from './ScannerOverlay.vue'

export const SCAN_CANCELLED: ScanResult = { ok: false, errMsg: 'scan:fail cancel' }
export const CAMERA_UNAVAILABLE = 'scan:fail 无法使用摄像头'

export interface ScannerOverlayState {
  /** Shown under the viewfinder, e.g. why the camera is off. */
  message: string
  /** A field for a typed code (the simulated phone), or null. */
  entry: Component | null
}

export interface BrowserScannerOptions {
  /** Loads the typed-code field; only the simulated phone passes it. */
  manualEntry?: () => Promise<Component>
}

function cameraAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

export function createBrowserScanner(options: BrowserScannerOptions = {}): Scanner {
  // A second tap while the scanner is open waits for the same scan.
  let running: Promise<ScanResult> | null = null
  return {
    scan() {
      running ??= scanOnce(options).finally(() => {
        running = null
      })
      return running
    },
  }
}

async function scanOnce(options: BrowserScannerOptions): Promise<ScanResult> {
  const entry = options.manualEntry ? await options.manualEntry() : null
  if (!cameraAvailable() && !entry) return { ok: false, errMsg: CAMERA_UNAVAILABLE }

  return new Promise<ScanResult>((resolve) => {
    const state = reactive<ScannerOverlayState>({ message: '', entry: entry ? markRaw(entry) : null })
    const element = document.createElement('div')
    let stopCamera: (() => void) | null = null
    let settled = false

    const finish = (result: ScanResult) => {
      if (settled) return
      settled = true
      stopCamera?.()
      app.unmount()
      element.remove()
      resolve(result)
    }

    const unavailable = (reason: string) => {
      if (state.entry) state.message = '无法使用摄像头，请在下方输入二维码内容'
      else finish({ ok: false, errMsg: `${CAMERA_UNAVAILABLE}${reason ? `: ${reason}` : ''}` })
    }

    async function startCamera(video: HTMLVideoElement): Promise<void> {
      if (!cameraAvailable()) return unavailable('')
      try {
        const { BrowserMultiFormatReader } = await import('@zxing/browser')
        if (settled) return
        const reader = new BrowserMultiFormatReader()
        const controls = await reader.decodeFromConstraints(
          { video: { facingMode: 'environment' }, audio: false },
          video,
          (result, _error, live) => {
            if (!result) return
            stopCamera = () => live.stop()
            finish({ ok: true, result: result.getText() })
          },
        )
        if (settled) controls.stop()
        else stopCamera = () => controls.stop()
      } catch (error) {
        if (!settled) unavailable(errorText(error))
      }
    }

    const app = createApp(ScannerOverlay, {
      state,
      onCancel: () => finish({ ...SCAN_CANCELLED }),
      onEntered: (text: string) => finish({ ok: true, result: text }),
      onVideo: (video: HTMLVideoElement) => void startCamera(video),
    })
    document.body.appendChild(element)
    app.mount(element)
  })
}
