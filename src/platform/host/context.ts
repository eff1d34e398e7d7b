/*
 * Lets a component look up, through Vue's injection, the host and the screen it is placed on, and
 * throws where nothing was provided.
 */
import { inject, type InjectionKey } from 'vue'
import type { BrowserScreenHost } from './host'
import type { Screen } from './screen'

export interface ScreenContext {
  host: BrowserScreenHost
  screen: Screen
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen')

export function useScreenContext(): ScreenContext {
  const context = inject(SCREEN_CONTEXT, null)
  if (!context) throw new Error('page hooks belong in a component placed on a screen')
  return context
}
