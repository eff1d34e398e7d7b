// The screen host drawn into the page for its own tests: a shell of the given pages.
import { createApp, nextTick } from 'vue'
import type { AppShellConfig, PageEntry, TabBarConfig } from '../types'
import { createScreenHost, type BrowserScreenHost } from './host'
import HostView from './HostView.vue'

export const TEST_TAB_BAR: TabBarConfig = {
  color: '#C0C4CC',
  selectedColor: '#fa436a',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  list: [],
}

export function mountHost(pages: PageEntry[], tabBar: TabBarConfig = TEST_TAB_BAR): BrowserScreenHost {
  const shell: AppShellConfig = {
    defaultTitle: 'T',
    titleBarTextColor: 'black',
    titleBarBackground: '#fff',
    pageBackground: '#f8f8f8',
    pages,
    tabBar,
  }
  const host = createScreenHost(shell)
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp(HostView, { host }).mount(el)
  return host
}

/** Lets page chunks load and renders finish. */
export async function rendered(host: BrowserScreenHost): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await host.whenLoaded()
    await nextTick()
  }
}

/** The next frame, and a task after it: what a screen waits for before it takes focus. */
export const nextPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/** Lets page chunks load, renders finish and a new screen take focus. */
export async function settle(host: BrowserScreenHost): Promise<void> {
  await rendered(host)
  await nextPaint()
}

/** The element of the screen with this route, or of a part of it. */
export function screenEl(route: string, part = ''): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.qv-screen[data-route="${route}"] ${part}`.trim())
  if (!el) throw new Error(`nothing at ${route} ${part}`)
  return el
}
