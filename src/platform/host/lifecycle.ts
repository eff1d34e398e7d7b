// Page lifecycle hooks for <script setup>: each registers a handler on the screen the
// component is placed on. Handlers of a component leave with it when it unmounts.
import { onBeforeMount, onUnmounted } from 'vue'
import type { PageHooks } from '../types'
import { useScreenContext } from './context'

type Handler<K extends keyof PageHooks> = PageHooks[K][number]

function register<K extends keyof PageHooks>(name: K, handler: Handler<K>): void {
  const { screen } = useScreenContext()
  const list = screen.hooks[name] as Array<Handler<K>>
  list.push(handler)
  onUnmounted(() => {
    const at = list.indexOf(handler)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Runs before the page renders, with the query values as they stand in the route (still encoded). */
export function onLoad(handler: (options: Record<string, string>) => void): void {
  const { screen } = useScreenContext()
  onBeforeMount(() => handler(screen.options))
}

export const onShow = (handler: Handler<'show'>) => register('show', handler)
export const onHide = (handler: Handler<'hide'>) => register('hide', handler)
export const onUnload = (handler: Handler<'unload'>) => register('unload', handler)
export const onPullDownRefresh = (handler: Handler<'pullDownRefresh'>) => register('pullDownRefresh', handler)
export const onReachBottom = (handler: Handler<'reachBottom'>) => register('reachBottom', handler)
export const onPageScroll = (handler: Handler<'pageScroll'>) => register('pageScroll', handler)
export const onNavigationBarButtonTap = (handler: Handler<'titleButtonTap'>) => register('titleButtonTap', handler)
export const onNavigationBarSearchInputClicked = (handler: Handler<'searchInputClicked'>) =>
  register('searchInputClicked', handler)
export const onNavigationBarSearchInputChanged = (handler: Handler<'searchInputChanged'>) =>
  register('searchInputChanged', handler)
export const onNavigationBarSearchInputConfirmed = (handler: Handler<'searchInputConfirmed'>) =>
  register('searchInputConfirmed', handler)
/** Return true to take the back key (the browser's back, the title bar's arrow, a back gesture). */
export const onBackPress = (handler: Handler<'backPress'>) => register('backPress', handler)

/** The screen this component is placed on: its route, its query, and its own title bar. */
export function useScreen(): { route: string; options: Record<string, string>; setTitle(title: string): void } {
  const { screen } = useScreenContext()
  return {
    route: screen.route,
    options: screen.options,
    // This screen's title, even when another screen has been opened above it meanwhile.
    setTitle: (title: string) => void (screen.view.title = title),
  }
}
