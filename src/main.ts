import '@vant/touch-emulator'
import { config } from './config'
import { createShopApp } from './boot'
import { appShell, ROUTES } from './pages'
import { createBrowserPlatform } from './platform/browser'
import { attachBrowserBack, createScreenHost } from './platform/host'
import { prefetchWhenIdle } from './platform/host/prefetch'

// The request client rejects on purpose and no caller handles it: keep those out of the
// console's "uncaught (in promise)" noise while every other error still surfaces.
window.addEventListener('unhandledrejection', (event) => {
  if ((event.reason as { name?: string } | null)?.name === 'RequestRejection') event.preventDefault()
})

const host = createScreenHost(appShell)
const platform = createBrowserPlatform({ config, host })
const { app } = createShopApp(platform, config)
// Mounted a task later: evaluating the entry is a long enough task on its own.
setTimeout(() => {
  app.mount('#app')
  attachBrowserBack(host)
})
// A tap on a tab or a product then waits for its data only.
void prefetchWhenIdle(host, [...appShell.tabBar.list.map((tab) => `/${tab.pagePath}`), ROUTES.product])
