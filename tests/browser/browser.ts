// Shared helpers of the browser journeys: one Chromium for the run, a phone-sized
// page per test, a screenshot when a journey fails.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, inject } from 'vitest'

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
