// Page tests: the real app on the in-memory platform, talking to the demo shop's
// handlers through msw/node, driven as a user would.
import { nextTick } from 'vue'
import { config as appConfig, type AppConfig } from '@/config'
import { createShopApp, type ShopApp } from '@/boot'
import { appShell } from '@/pages'
import { createScreenHost, type BrowserScreenHost } from '@/platform/host'
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing'

export const SHOP = 'http://shop.test'

// Taken before any test fakes the timers, so settling still lets replies arrive.
const realImmediate = globalThis.setImmediate

export interface MountedApp extends ShopApp {
  host: BrowserScreenHost
  platform: TestPlatform
  config: AppConfig
  /** Lets replies, page chunks and renders finish. */
  settle(rounds?: number): Promise<void>
  /** The element of the screen on top of the stack. */
  top(): HTMLElement
  routes(): string[]
  /** Taps the first element in the top screen matching the selector, or holding the text. */
  tap(target: string, options?: { text?: boolean }): Promise<void>
  type(selector: string, text: string): Promise<void>
  unmount(): void
}

export async function mountApp(options: Omit<TestPlatformOptions, 'host'> & { config?: Partial<AppConfig> } = {}): Promise<MountedApp> {
  const config: AppConfig = { ...appConfig, shopBaseUrl: SHOP, suggestBaseUrl: SHOP, kefuBaseUrl: `${SHOP}/kefu`, ...options.config }
  const host = createScreenHost(appShell)
  const platform = createTestPlatform({ ...options, host })
  const shop = createShopApp(platform, config)
  const element = document.createElement('div')
  document.body.appendChild(element)
  shop.app.mount(element)

  async function settle(rounds = 6): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      await host.whenLoaded()
      await new Promise<void>((resolve) => realImmediate(resolve))
      await nextTick()
    }
  }

  function top(): HTMLElement {
    const screen = host.top()
    const el = screen && element.querySelector<HTMLElement>(`.qv-screen[data-route="${screen.route}"]:not([style*="display: none"])`)
    if (!el) throw new Error('no screen on top')
    return el
  }

  function find(target: string, byText: boolean): HTMLElement {
    const root = top()
    if (!byText) {
      const el = root.querySelector<HTMLElement>(target)
      if (!el) throw new Error(`nothing matches ${target} on ${host.top()?.route}`)
      return el
    }
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === target)
    const el = all[all.length - 1]
    if (!el) throw new Error(`no "${target}" on ${host.top()?.route}`)
    return el
  }

  await settle()
  return {
    ...shop,
    host,
    platform,
    config,
    settle,
    top,
    routes: () => host.getCurrentPages().map((p) => p.route),
    async tap(target, opts = {}) {
      find(target, Boolean(opts.text)).click()
      await settle()
    },
    async type(selector, text) {
      const input = find(selector, false) as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    },
    unmount() {
      shop.app.unmount()
      platform.dispose()
      element.remove()
    },
  }
}
