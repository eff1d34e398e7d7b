import '@vant/touch-emulator'
import { config } from './config'
import { createShopApp } from './boot'
import { appShell } from './pages'
import { createBrowserPlatform } from './platform/browser'
import { attachBrowserBack, createScreenHost } from './platform/host'

// The request client rejects on purpose and no caller handles it: keep those out of the
// console's "uncaught (in promise)" noise while every other error still surfaces.
window.addEventListener('unhandledrejection', (event) => {
  if ((event.reason as { name?: string } | null)?.name === 'RequestRejection') event.preventDefault()
})

const host = createScreenHost(appShell)
const platform = createBrowserPlatform({ config, host })
const { app } = createShopApp(platform, config)
app.mount('#app')
attachBrowserBack(host)
