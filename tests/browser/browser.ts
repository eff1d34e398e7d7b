// Shared helpers of the browser journeys: one Chromium for the run, a phone-sized
// page per test, a screenshot when a journey fails.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, expect, inject } from 'vitest'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install Debian\'s chromium or set CHROMIUM_PATH')
}

let browser: Browser | undefined

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

afterAll(async () => {
  await browser?.close()
  browser = undefined
})

export const baseUrl = (): string => inject('baseUrl')

/** Resets the demo shop, opens the app at 375×812 and runs the journey. */
export async function journey(name: string, run: (page: Page) => Promise<void>, options: { storage?: Record<string, unknown> } = {}): Promise<void> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  try {
    await page.request.post(`${baseUrl()}/__demo/reset`)
    if (options.storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qv:${key}`, JSON.stringify(value))
      }, options.storage)
    }
    await run(page)
  } catch (error) {
    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: `test-results/${name.replace(/[^\w-]+/g, '_')}.png` }).catch(() => undefined)
    throw error
  } finally {
    await context.close()
  }
}

/** The element of the screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.qv-screen:visible').last()
}

type HostHandle = {
  navigateTo(url: string): void
  switchTab(url: string): void
  getCurrentPages(): Array<{ route: string; options: Record<string, string> }>
}

/**
 * Runs `call` on the app's screen host inside the page. Routes never reach the address
 * bar, so journeys read the stack (and open pages nothing links to) through the host
 * the app provides to its components.
 */
export function onHost<T, A = undefined>(page: Page, call: (host: HostHandle, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(
    ([source, value]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
      const provides = app._context.provides
      const platform = Object.getOwnPropertySymbols(provides)
        .map((key) => provides[key] as { host?: HostHandle })
        .find((p) => typeof p?.host?.getCurrentPages === 'function')!
      return new Function('host', 'arg', `return (${source})(host, arg)`)(platform.host, value) as T
    },
    [call.toString(), arg] as const,
  )
}

/** The screen stack: routes and their query values, still encoded. */
export const stack = (page: Page) => onHost(page, (host) => host.getCurrentPages().map(({ route, options }) => ({ route, options: { ...options } })))
export const routes = (page: Page) => onHost(page, (host) => host.getCurrentPages().map((p) => p.route))
export const navigateTo = (page: Page, url: string) => onHost(page, (host, to: string) => host.navigateTo(to), url)

/**
 * Opens the app and skips the splash as a user would: its "跳过" asks the app to close the
 * splash window, which otherwise lies over the home tab for 4000 ms.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl())
  await page.frameLocator('iframe.qv-web-window').getByRole('button', { name: '跳过' }).click()
  await expect.poll(() => page.locator('iframe.qv-web-window').count(), { timeout: 8000 }).toBe(0)
}

/** Taps a tab of the tab bar and waits until its screen is there (another may open over it). */
export async function openTab(page: Page, label: string, route: string): Promise<void> {
  await page.locator('.qv-tab-text', { hasText: label }).click()
  await expect.poll(() => page.locator(`.qv-screen[data-route="${route}"]`).count()).toBe(1)
}

/** Launches the app, selects the demo member's two cart lines and settles them on the confirmation. */
export async function openConfirmationFromCart(page: Page): Promise<void> {
  await openApp(page)
  await openTab(page, '购物车', 'pages/cart/cart')
  await expect.poll(() => topScreen(page).locator('.cart-item').count()).toBe(2)
  await topScreen(page).locator('.select-all').click()
  await topScreen(page).locator('.confirm-btn').click()
  await expect.poll(() => routes(page)).toEqual(['pages/cart/cart', 'pages/order/createOrder'])
}

/** Waits for the pictures of the visible screen, and for animations to settle, before a screenshot. */
export async function picturesLoaded(page: Page, settleMs = 500): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.qv-screen:not([style*="display: none"]) img')].every((img) => img.complete),
  )
  await page.waitForTimeout(settleMs)
}

/** What the demo shop received on a path. */
export async function demoRequests(page: Page, path: string): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: unknown }>> {
  const all = (await (await page.request.get(`${baseUrl()}/__demo/requests`)).json()) as Array<{ method: string; path: string; query: Record<string, string>; body: unknown }>
  return all.filter((r) => r.path === path)
}

export const toast = (page: Page) => page.locator('.qv-toast-title')
