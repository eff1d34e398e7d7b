// Page chunks fetched ahead of the tap that opens them, so that the tap waits for its data
// only: once the first screen has drawn and the page has loaded, one chunk per idle moment.
import { watch } from 'vue'
import type { BrowserScreenHost } from './host'
import { parseRoute } from './url'

/** Runs `task` when the browser has nothing else to do (at the latest after two seconds). */
export type IdleScheduler = (task: () => void) => void

const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  else setTimeout(task, 200)
}

const browserLoaded = (): Promise<void> =>
  document.readyState === 'complete' ? Promise.resolve() : new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }))

export interface PrefetchOptions {
  idle?: IdleScheduler
  /** Resolves once the document's own resources are in. */
  loaded?: () => Promise<void>
}

/** Fetches the chunks of the pages at `urls` (routes such as "/pages/user/user") once the first screen has drawn. */
export function prefetchWhenIdle(host: BrowserScreenHost, urls: string[], options: PrefetchOptions = {}): Promise<void> {
  const idle = options.idle ?? browserIdle
  const loaded = options.loaded ?? browserLoaded
  const loaders = [...new Set(urls.map((url) => parseRoute(url).path))]
    .map((path) => host.shell.pages.find((page) => page.path === path)?.load)
    .filter((load) => load !== undefined)

  const drawn = new Promise<void>((resolve) => {
    const stop = watch(
      () => host.state.stack.some((screen) => screen.view.ready),
      (ready) => {
        if (!ready) return
        resolve()
        queueMicrotask(() => stop())
      },
      { immediate: true },
    )
  })
  const nextIdle = () => new Promise<void>((resolve) => idle(resolve))

  return (async () => {
    await drawn
    await loaded()
    for (const load of loaders) {
      await nextIdle()
      // A chunk that fails now is fetched again when its page opens.
      await load().catch(() => undefined)
    }
  })()
}
