// Wires one app: the store, the request client and the app services over a platform.
// main.ts does it on the browser's platform; page tests on the in-memory one.
import { createApp, defineAsyncComponent, type App as VueApp } from 'vue'
import App from './App.vue'
import type { AppConfig } from './config'
import { overlayWindows, pageFiles } from './pages'
import type { Platform } from './platform/types'
import { createRequestClient, type RequestClient } from './plugins/request'
import { createAppStore, type AppStore } from './store'
import { installServices } from './services/appServices'

export interface ShopApp {
  app: VueApp
  store: AppStore
  request: RequestClient
}

export function createShopApp(platform: Platform, config: AppConfig): ShopApp {
  const request = createRequestClient({ platform, config })
  const store = createAppStore({ request, platform, config })
  const app = createApp(App, { platform, store })
  installServices(app, { request, store, platform, config })
  // An overlay window (the update popup) takes the back key while it shows.
  platform.host.addBackGuard(() => platform.windows.overlayShown())
  for (const [id, window] of Object.entries(overlayWindows)) {
    const file = pageFiles[`./${window.page}.vue`]
    if (!file) continue
    // Fetched at once: its listeners must be in place before the first version check answers.
    void file()
    platform.windows.registerOverlay(id, defineAsyncComponent(file), window)
  }
  return { app, store, request }
}
