// Page chunks fetched ahead of the tap that opens them, so that the tap waits for its data
// only: once the first screen has drawn with its pictures, one chunk per idle moment.
import { watch } from 'vue'
import type { BrowserScreenHost } from './host'
import { parseRoute } from './url'

/** Runs `task` when the browser has nothing else to do (at the latest after two seconds). */
export type IdleScheduler = (task: () => void) => void

export const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  else setTimeout(task, 200)
}

const documentLoaded = (): Promise<void> =>
  document.readyState === 'complete' ? Promise.resolve() : new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }))

/** Resolves once the pictures the first screen asked for have arrived (or failed), within `limit` ms. */
function picturesIn(limit = 3000): Promise<void> {
  const until = Date.now() + limit
  return new Promise((resolve) => {
    const look = () => {
      const waiting = [...document.images].some((img) => img.loading !== 'lazy' && !img.complete)
      if (!waiting || Date.now() > until) resolve()
      else setTimeout(look, 200)
    }
    look()
  })
}

// The chunks would share the line with the first screen's pictures: they wait for them.
const browserLoaded = async (): Promise<void> => {
  await documentLoaded()
  await picturesIn()
}

export interface PrefetchOptions {
  idle?: IdleScheduler
  /** Resolves once the document's own resources and the first screen's pictures are in. */
  loaded?: () => Promise<void>
}

function chunkLoaders(host: BrowserScreenHost, urls: string[]) {
  return [...new Set(urls.map((url) => parseRoute(url).path))]
    .map((path) => host.shell.pages.find((page) => page.path === path)?.load)
    .filter((load) => load !== undefined)
}

/** Asks for the chunk of the page at `url` now; one that fails is fetched again when the page opens. */
export function fetchPageChunk(host: BrowserScreenHost, url: string): Promise<void> {
  return Promise.all(chunkLoaders(host, [url]).map((load) => load().catch(() => undefined))).then(() => undefined)
}

/** Fetches the chunks of the pages at `urls` (routes such as "/pages/user/user") once the first screen has drawn. */
export function prefetchWhenIdle(host: BrowserScreenHost, urls: string[], options: PrefetchOptions = {}): Promise<void> {
  const idle = options.idle ?? browserIdle
  const loaded = options.loaded ?? browserLoaded
  const loaders = chunkLoaders(host, urls)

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
