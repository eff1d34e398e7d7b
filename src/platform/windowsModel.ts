// The windows' model as WindowsLayer reads it, and the way from a Windows to the service
// that holds it: the layer draws what windows.ts keeps without importing it.
import type { Component } from 'vue'
import type { Windows } from './types'

export interface WebWindowState {
  id: string
  url: string
  top: number
  bottom: number
  zIndex: number
  fadeIn: number
}

export interface OverlayState {
  id: string
  component: Component
  width: string
  height: string
  background: string
  label: string
  /** Drawn (kept alive while hidden). */
  visible: boolean
  /** The running animation's name and length, or null. */
  animation: { name: string; duration: number } | null
}

export interface WindowsState {
  webWindows: WebWindowState[]
  overlays: OverlayState[]
}

export interface WindowsService extends Windows {
  readonly state: WindowsState
  /** Resolves once the window has finished its show animation. */
  showOverlay(id: string, options?: { animation?: string; duration?: number }): Promise<void>
  /** Resolves once the window is hidden. */
  hideOverlay(id: string, options?: { animation?: string; duration?: number }): Promise<void>
  /** The layer tells which frame belongs to a web window, so that the page inside can close it. */
  attachFrame(id: string, frame: HTMLIFrameElement | null): void
  dispose(): void
}

/** A local web page posts this to its parent to be closed. */
export interface CloseRequest {
  bridge: 'qv'
  action: 'close'
}

const services = new WeakMap<Windows, WindowsService>()
let latest: WindowsService | undefined

export function registerWindows(service: WindowsService): void {
  services.set(service, service)
  latest = service
}

/**
 * The full service behind a Windows created here (what WindowsLayer draws); without one
 * given, the one created last: a page holds one app.
 */
export function windowsService(windows?: Windows): WindowsService | undefined {
  return windows ? services.get(windows) : latest
}
