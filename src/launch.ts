import type { Platform } from '@/platform/types'
import { ROUTES } from '@/pages'
import { DEVICE_FIELDS } from '@/plugins/request'
import type { AppStore } from '@/store'

export const SPLASH_WINDOW = '本地地址'
export const SPLASH_PAGE = '/hybrid/html/advertise/advertise.html'
export const SPLASH_TIME = 4000

/** The launch steps, in order; nothing is awaited. */
export function launch(platform: Platform, store: AppStore): void {
  void store.dispatch('getCountry')
  platform.device.setBadge(0)
  platform.storage.set('launchFlag', false)
  const info = platform.device.info()
  for (const [field, label] of DEVICE_FIELDS) platform.console.log(label, info[field])
  platform.storage.set('udid', platform.device.deviceId())
  platform.host.switchTab(ROUTES.home)
  platform.windows.openWebWindow(SPLASH_WINDOW, SPLASH_PAGE, { top: 0, bottom: 0, zIndex: 999, fadeIn: 500 })
  setTimeout(() => platform.windows.closeWebWindow(SPLASH_WINDOW), SPLASH_TIME)
}

/** The app's show and hide: diagnostics, and the top page's hide and show as on a phone. */
export function watchAppVisibility(platform: Platform): void {
  platform.device.onAppVisibility((visible) => {
    platform.console.log(visible ? 'App Show' : 'App Hide')
    platform.host.setAppVisible(visible)
  })
}
