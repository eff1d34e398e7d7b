import '@vant/touch-emulator'
import { config } from './config'
import { createShopApp } from './boot'
import { appShell, ROUTES } from './pages'
import { createBrowserPlatform } from './platform/browser'
import { attachBrowserBack, createScreenHost } from './platform/host'
import { fetchPageChunk, prefetchWhenIdle } from './platform/host/prefetch'
import { warmTypefacesWhenIdle } from './platform/host/typefaces'

// Callers read a failed shop call through `settle` (services/shopCall.ts); a rejection that
// still escapes one is a failure the request client has already dealt with: keep it out of
// the console's "uncaught (in promise)" noise while every other error still surfaces.
window.addEventListener('unhandledrejection', (event) => {
  if ((event.reason as { name?: string } | null)?.name === 'RequestRejection') event.preventDefault()
})

const host = createScreenHost(appShell)
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))
// Evaluating the entry, wiring the app and mounting it (with the launch steps) take a task
// each: together they would be one long task at launch.
void (async () => {
  await nextTask()
  // The home tab's chunk is asked for at once, not when the launch steps open the tab.
  void fetchPageChunk(host, ROUTES.home)
  await nextTask()
  const platform = createBrowserPlatform({ config, host })
  const { app } = createShopApp(platform, config)
  await nextTask()
  app.mount('#app')
  attachBrowserBack(host)
})()
// A tap on a tab or a product then waits for its data only, and lays out no type face
// for the first time.
void prefetchWhenIdle(host, [...appShell.tabBar.list.map((tab) => `/${tab.pagePath}`), ROUTES.product]).then(() => warmTypefacesWhenIdle())
