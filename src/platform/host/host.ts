import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { AppShellConfig, PageEntry, ScreenHost, ScreenRecord, ScrollOptions } from '../types'
import { parseRoute } from './url'
import { createScreen, type Screen } from './screen'
import NotFound from './NotFound.vue'

/**
 * The screen stack. It changes synchronously (a page being opened counts as on top at
 * once); the page's lifecycle follows once its chunk has loaded and it has rendered:
 * load → render → the previous top's hide → show.
 */
export class BrowserScreenHost implements ScreenHost {
  readonly shell: AppShellConfig
  readonly state = {
    /** The current tab screen (or the first screen) at the bottom, the rest above it. */
    stack: shallowReactive<Screen[]>([]),
    /** Every tab screen created so far; they live for the whole run. */
    tabs: shallowReactive<Screen[]>([]),
  }
  readonly tabBar = reactive({ hidden: false })
  private readonly pages = new Map<string, PageEntry>()
  /** The screen whose show fired last without a hide since. */
  private shown: Screen | null = null
  private pending = new Set<Promise<unknown>>()
  /** While the app is in the background no screen counts as shown. */
  private appVisible = true
  private backGuards: Array<() => boolean> = []

  constructor(shell: AppShellConfig) {
    this.shell = shell
    for (const page of shell.pages) this.pages.set(page.path, page)
  }

  // ------------------------------------------------------------ navigation

  navigateTo(url: string): void {
    const screen = this.create(url)
    if (screen.isTab) return this.switchTab(url)
    this.state.stack.push(screen)
    this.resolve(screen)
  }

  redirectTo(url: string): void {
    const screen = this.create(url)
    if (screen.isTab) return this.switchTab(url)
    const top = this.top()
    if (top && !top.isTab) {
      this.state.stack.pop()
      this.unload(top)
    }
    this.state.stack.push(screen)
    this.resolve(screen)
  }

  switchTab(url: string): void {
    const { path } = parseRoute(url)
    const entry = this.pages.get(path)
    if (!entry?.tab) {
      console.warn(`[host] not a tab page: ${path}`)
      return
    }
    const top = this.top()
    if (top && top.route === path && this.state.stack.length === 1) return
    // Closing every screen above the tab bar, top first.
    while (this.state.stack.length && !this.top()!.isTab) this.unload(this.state.stack.pop()!)
    let tab = this.state.tabs.find((s) => s.route === path)
    const fresh = !tab
    if (!tab) {
      tab = createScreen(path, {}, entry)
      this.state.tabs.push(tab)
    }
    this.state.stack.splice(0, this.state.stack.length, tab)
    if (fresh) this.resolve(tab)
    else this.reveal(tab)
  }

  navigateBack(delta = 1): void {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.state.stack.length - 1)
    for (let i = 0; i < count; i++) this.unload(this.state.stack.pop()!)
    if (count > 0) this.reveal(this.top()!)
  }

  addBackGuard(guard: () => boolean): void {
    this.backGuards.push(guard)
  }

  pressBack(): void {
    const top = this.top()
    if (!top || this.backGuards.some((guard) => guard())) return
    for (const handler of top.hooks.backPress) {
      if (handler({ from: 'backbutton' }) === true) return
    }
    this.navigateBack(1)
  }

  /** The app went to the background or came back: the top screen's hide, then its show again. */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return
    this.appVisible = visible
    if (!visible) {
      const shown = this.shown
      this.shown = null
      if (shown) this.fire(shown, 'hide')
    } else {
      const top = this.top()
      if (top) this.reveal(top)
    }
  }

  getCurrentPages(): ScreenRecord[] {
    return [...this.state.stack]
  }

  // ------------------------------------------------------------ the top screen

  setTitle(title: string): void {
    const top = this.top()
    if (top) top.view.title = title
  }

  showTabBar(): void {
    this.tabBar.hidden = false
  }

  hideTabBar(): void {
    this.tabBar.hidden = true
  }

  startPullDownRefresh(): void {
    const top = this.top()
    if (top) this.pullDown(top)
  }

  stopPullDownRefresh(): void {
    for (const screen of this.state.stack) screen.view.pulling = false
  }

  pageScrollTo(options: ScrollOptions): void {
    const el = this.top()?.scrollEl
    if (!el) return
    const target = Math.max(0, options.scrollTop)
    const duration = options.duration ?? 300
    const from = el.scrollTop
    if (duration <= 0) {
      el.scrollTop = target
      return
    }
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (target - from) * (1 - (1 - t) * (1 - t))
      if (t < 1) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }

  scrollOffset(): Promise<number> {
    return Promise.resolve(this.top()?.scrollEl?.scrollTop ?? 0)
  }

  // ------------------------------------------------------------ for the views

  top(): Screen | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Every screen to keep mounted: the tab screens and the screens above the tab bar. */
  mountedScreens(): Screen[] {
    return [...this.state.tabs, ...this.state.stack.filter((s) => !s.isTab)]
  }

  attachScroller(screen: Screen, el: HTMLElement | null): void {
    screen.scrollEl = el
  }

  /** Kept on every scroll: a hidden screen has no layout to read it from. */
  noteScroll(screen: Screen, scrollTop: number): void {
    screen.savedScroll = scrollTop
  }

  pullDown(screen: Screen): void {
    screen.view.pulling = true
    this.fire(screen, 'pullDownRefresh')
  }

  /** Called by the screen view once the page has rendered. */
  rendered(screen: Screen, vm: Record<string, unknown> | null): void {
    screen.$vm = vm
    screen.view.ready = true
    if (screen === this.top()) this.reveal(screen)
  }

  fire<K extends keyof Screen['hooks']>(screen: Screen, name: K, ...args: Parameters<Screen['hooks'][K][number]>): void {
    for (const handler of screen.hooks[name] as Array<(...a: unknown[]) => unknown>) {
      try {
        handler(...args)
      } catch (error) {
        console.error(error)
      }
    }
  }

  /** Resolves when every page chunk asked for so far has loaded (tests). */
  async whenLoaded(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending])
  }

  // ------------------------------------------------------------ inside

  private create(url: string): Screen {
    const { path, query } = parseRoute(url)
    return createScreen(path, query, this.pages.get(path) ?? null)
  }

  private resolve(screen: Screen): void {
    const load = screen.entry?.load
    if (!load) {
      screen.component.value = markRaw(NotFound)
      return
    }
    const task = load().then(
      (mod) => {
        if (screen.view.alive) screen.component.value = markRaw(mod.default as Component)
      },
      (error) => {
        console.error(error)
        if (screen.view.alive) screen.component.value = markRaw(NotFound)
      },
    )
    this.pending.add(task)
    void task.finally(() => this.pending.delete(task))
  }

  /** The top screen becomes visible: the previous one's hide, then its show. */
  private reveal(screen: Screen): void {
    if (!screen.view.ready || this.shown === screen || !this.appVisible) return
    const previous = this.shown
    if (previous) this.fire(previous, 'hide')
    this.shown = screen
    this.fire(screen, 'show')
  }

  private unload(screen: Screen): void {
    this.fire(screen, 'unload')
    screen.view.alive = false
    if (this.shown === screen) this.shown = null
  }
}

export function createScreenHost(shell: AppShellConfig): BrowserScreenHost {
  return new BrowserScreenHost(shell)
}
