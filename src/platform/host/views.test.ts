/*
 * Runs the drawn host against pages that record the screen events they receive, covering
 * scrolling, pull-down refresh, title bars, the tab bar and the browser's back button. `open`
 * empties the shared record, mounts the pages and navigates; a test then acts on elements or on
 * the host and compares the record, the document or the page stack. Sizes, touches and scroll
 * events are supplied by helpers, since the checks depend on numbers that a layout would otherwise
 * give.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { PageEntry, PageHooks, WindowOptions } from '../types'
import { attachBrowserBack } from './browserBack'
import {
  onBackPress,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputConfirmed,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
} from './lifecycle'
import { mountHost, screenEl, settle, TEST_TAB_BAR } from './testHost'

// Put here rather than at the end of the test that fakes the clock, so real timers come back even
// when that test fails.
afterEach(() => vi.useRealTimers())

/**
 * The hook's name, then its payload if it has one. The page is not named, so with several screens
 * open an entry does not tell which of them reported it.
 */
type Heard = Array<[keyof PageHooks, unknown?]>
/**
 * Replaced, not emptied, by `open`. The hooks read the variable at the time of the event, so they
 * write to the current array.
 */
let heard: Heard = []

// A page that reports every screen event it gets.
const Listening = defineComponent({
  setup() {
    onPageScroll((e) => heard.push(['pageScroll', e.scrollTop]))
    onReachBottom(() => heard.push(['reachBottom']))
    onPullDownRefresh(() => heard.push(['pullDownRefresh']))
    onNavigationBarButtonTap((e) => heard.push(['titleButtonTap', e.index]))
    onNavigationBarSearchInputClicked(() => heard.push(['searchInputClicked']))
    onNavigationBarSearchInputChanged((e) => heard.push(['searchInputChanged', e.text]))
    onNavigationBarSearchInputConfirmed((e) => heard.push(['searchInputConfirmed', e.text]))
    // `void` drops the number that `push` returns, so the handler answers undefined. The back
    // arrow test relies on the screen still being closed after this hook has run.
    onBackPress((e) => void heard.push(['backPress', e.from]))
    return () => h('div', { class: 'content' }, 'page')
  },
})

/**
 * `extra` is spread last and wins even with an undefined value: `{ title: undefined }` removes the
 * title that defaults to the path, which the title bar cases use.
 */
const page = (path: string, window: WindowOptions = {}, extra: Partial<PageEntry> = {}): PageEntry => ({
  path,
  title: path,
  window,
  load: () => Promise.resolve({ default: Listening }),
  ...extra,
})

const tabBar = {
  ...TEST_TAB_BAR,
  list: ['t/a', 't/b'].map((p) => ({ pagePath: p, text: p, iconPath: `static/${p}.png`, selectedIconPath: `static/${p}-on.png` })),
}

/**
 * Starts on t/a and then opens `routes` in order, the last ending on top. Loading is awaited once,
 * after all the navigation. Extra pages join the three standing ones and need paths of their own.
 */
async function open(pages: PageEntry[], ...routes: string[]) {
  heard = []
  const host = mountHost([page('t/a', {}, { tab: true }), page('t/b', {}, { tab: true }), page('p/one'), ...pages], tabBar)
  host.switchTab('/t/a')
  for (const route of routes) host.navigateTo(`/${route}`)
  await settle(host)
  return host
}

/** The scrolling body of a screen, given the size a layout would have. */
function scroller(route: string, size = { scrollHeight: 1000, clientHeight: 600 }): HTMLElement {
  const body = screenEl(route, '.qv-screen-body')
  // Both sizes are read-only getters on the prototype, so they are covered by properties of the
  // element itself. `configurable` allows the same element to be sized again. By default the
  // greatest offset is 1000 - 600 = 400.
  Object.defineProperty(body, 'scrollHeight', { value: size.scrollHeight, configurable: true })
  Object.defineProperty(body, 'clientHeight', { value: size.clientHeight, configurable: true })
  return body
}

/**
 * `dispatchEvent` runs the listeners before it returns, so a test may read the record straight
 * after a scroll without waiting.
 */
function scrollTo(body: HTMLElement, top: number): void {
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
}

/**
 * A plain event with `touches` attached stands for a touch event. Without `clientY` the list is
 * empty, as when the last finger lifts. The event does not bubble, so it has to be sent to the
 * element that listens.
 */
function touch(el: HTMLElement, type: string, clientY?: number): void {
  el.dispatchEvent(Object.assign(new Event(type), { touches: clientY === undefined ? [] : [{ clientY }] }))
}

/**
 * Payloads of one hook, in the order they came. Hooks without a payload give undefined entries, so
 * for those the length is what counts.
 */
const events = (name: keyof PageHooks) => heard.filter(([n]) => n === name).map(([, v]) => v)

describe('scrolling', () => {
  it('keeps a covered screen at its offset and reports the top one asynchronously', async () => {
    const host = await open([])
    const tab = scroller('t/a')
    scrollTo(tab, 300)
    host.navigateTo('/p/one')
    await settle(host)
    expect(screenEl('t/a').style.display).toBe('none')
    // With the element's own offset wiped, the 300 expected after the return can only come from a
    // value the host side kept.
    tab.scrollTop = 0 // a hidden element loses its layout in a browser

    const offset = host.scrollOffset()
    expect(offset).toBeInstanceOf(Promise)
    await expect(offset).resolves.toBe(0)
    host.navigateBack()
    await settle(host)
    expect(tab.scrollTop).toBe(300)
    await expect(host.scrollOffset()).resolves.toBe(300)
  })

  it('reports page scroll, and reaching the bottom once each time the page gets within 50 px of it', async () => {
    await open([])
    const body = scroller('t/a')
    // The bottom is at 400, so the zone starts at 350. 120 and 340 are outside, 360 enters it
    // (first report), 390 is still inside and adds nothing, 100 leaves it, and 400 enters again
    // (second report).
    for (const top of [120, 340, 360, 390, 100, 400]) scrollTo(body, top)
    expect(events('pageScroll')).toEqual([120, 340, 360, 390, 100, 400])
    expect(events('reachBottom')).toHaveLength(2)
  })

  it('scrolls the top page to an offset over the given time, or at once without one', async () => {
    const host = await open([])
    const body = scroller('t/a', { scrollHeight: 3000, clientHeight: 600 })
    body.scrollTop = 1200
    // Frames and `performance` are faked together so that the animation's clock and its steps
    // advance in line. 150 of 300 ms leaves the offset between the ends; another 200 ms passes the
    // end.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    host.pageScrollTo({ scrollTop: 0, duration: 300 })
    vi.advanceTimersByTime(150)
    expect(body.scrollTop).toBeGreaterThan(0)
    expect(body.scrollTop).toBeLessThan(1200)
    vi.advanceTimersByTime(200)
    expect(body.scrollTop).toBe(0)
    // No time is advanced after this call, so the offset has to be set before it returns.
    host.pageScrollTo({ scrollTop: 500, duration: 0 })
    expect(body.scrollTop).toBe(500)
  })
})

describe('pull-down refresh', () => {
  it('runs on a pull from the top past the trigger, shows its indicator until stopped', async () => {
    const host = await open([page('p/pull', { pullDownRefresh: true })], 'p/pull')
    const body = scroller('p/pull')
    // One whole gesture straight down from y = 100. The body's offset is never changed here, so
    // each pull starts at the top.
    const pull = (distance: number) => {
      touch(body, 'touchstart', 100)
      touch(body, 'touchmove', 100 + distance)
      touch(body, 'touchend')
    }
    pull(60) // too short
    expect(events('pullDownRefresh')).toHaveLength(0)
    pull(200)
    await nextTick()
    expect(events('pullDownRefresh')).toHaveLength(1)
    expect(screenEl('p/pull', '.qv-pull-spinner--spin')).toBeTruthy()
    // The first refresh has not been stopped yet, so an equally long pull must not report a second
    // one.
    pull(200) // refreshing already
    expect(events('pullDownRefresh')).toHaveLength(1)

    host.stopPullDownRefresh()
    await nextTick()
    expect(document.querySelector('.qv-pull-spinner')).toBeNull()
    // Starting by call reports to the page just as a pull does, which takes the count from 1 to 2.
    host.startPullDownRefresh()
    await nextTick()
    expect(events('pullDownRefresh')).toHaveLength(2)
    expect(screenEl('p/pull', '.qv-pull-spinner--spin')).toBeTruthy()
  })

  // The finger travels 300 px, well beyond the 200 that set off a refresh above, so the missing
  // option is what keeps the page still.
  it('is off on pages that do not enable it', async () => {
    await open([], 'p/one')
    const body = scroller('p/one')
    touch(body, 'touchstart', 100)
    touch(body, 'touchmove', 400)
    touch(body, 'touchend')
    expect(events('pullDownRefresh')).toHaveLength(0)
    expect(document.querySelector('[data-route="p/one"] .qv-pull')).toBeNull()
  })
})

describe('title bars', () => {
  // `text: null` means that no title element is drawn at all. `T` is the shell's default title
  // from `mountHost`, used when the page has none. A transparent bar is drawn without title text,
  // while the custom and none forms draw no bar.
  it.each([
    { form: 'default, with the page title', window: {}, title: 'p/x', text: 'p/x', bar: true },
    { form: 'default, without a title', window: {}, title: undefined, text: 'T', bar: true },
    { form: 'transparent', window: { titleBar: 'transparent' }, title: 'p/x', text: null, bar: true },
    { form: 'custom', window: { titleBar: 'custom' }, title: 'p/x', text: null, bar: false },
    { form: 'none', window: { titleBar: 'none' }, title: 'p/x', text: null, bar: false },
  ] as const)('$form', async ({ window, title, text, bar }) => {
    await open([page('p/x', window, { title })], 'p/x')
    const header = document.querySelector<HTMLElement>('[data-route="p/x"] .qv-title-bar')
    expect(Boolean(header)).toBe(bar)
    // A missing element gives undefined, turned into null here so that it can be compared with the
    // table.
    expect(document.querySelector('[data-route="p/x"] .qv-title-text')?.textContent ?? null).toBe(text)
    if (window.titleBar === 'transparent') expect(header!.style.background).toBe('transparent')
  })

  it('sets the title of the top screen', async () => {
    const host = await open([], 'p/one')
    host.setTitle('流水账单')
    await nextTick()
    expect(screenEl('p/one', '.qv-title-text').textContent).toBe('流水账单')
    // The covered screen keeps its own title, so the change is bound to one screen and not to the
    // shell.
    expect(screenEl('t/a', '.qv-title-text').textContent).toBe('t/a')
  })

  it('reports its buttons by index and its search input as tap-only or editable', async () => {
    const buttons: WindowOptions['buttons'] = [
      { kind: 'text', text: '保存', fontSize: 14, color: '#fa436a' },
      { kind: 'icon', glyph: '\ue7ce', fontSrc: '/static/qvicon.ttf', fontSize: 24, color: '#333', float: 'right' },
    ]
    const search = { background: 'rgba(231, 231, 231,.7)', borderRadius: 16, placeholderColor: '#606266' }
    await open(
      [
        page('p/tap', { buttons, searchInput: { ...search, placeholder: '请输入搜索内容', editable: false } }),
        page('p/edit', { searchInput: { ...search, placeholder: '如：儿童甲', editable: true } }),
      ],
      'p/tap',
    )
    const text = screenEl('p/tap', '.qv-title-button')
    expect(text.textContent).toBe('保存')
    // Colours are read back in rgb form: `#fa436a` is 250, 67, 106.
    expect(text.style).toMatchObject({ color: 'rgb(250, 67, 106)', fontSize: '14px' })
    // The second button of the configured list, reported as index 1: places are counted from 0
    // over the whole list, whatever side a button floats to.
    document.querySelectorAll<HTMLElement>('[data-route="p/tap"] .qv-title-button')[1].click()
    screenEl('p/tap', '.qv-title-search').click()
    expect(heard).toEqual([
      ['titleButtonTap', 1],
      ['searchInputClicked'],
    ])
  })

  it('passes the editable search input on as it is typed and confirmed', async () => {
    const searchInput = { placeholder: '如：儿童甲', editable: true }
    await open([page('p/edit', { searchInput })], 'p/edit')
    const input = screenEl('p/edit', 'input') as HTMLInputElement
    expect(input.placeholder).toBe('如：儿童甲')
    input.value = '甲'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // A click on an editable field adds nothing to the record; the exact list below would fail on
    // a `searchInputClicked`.
    screenEl('p/edit', '.qv-title-search').click()
    expect(heard).toEqual([
      ['searchInputChanged', '甲'],
      ['searchInputConfirmed', '甲'],
    ])
  })

  it('draws the back arrow above the bottom screen only, as the back key', async () => {
    const host = await open([], 'p/one')
    expect(document.querySelector('[data-route="t/a"] .qv-title-back')).toBeNull()
    // The arrow takes the same path as the back key: the page hears `backPress` first, and then
    // its screen leaves the stack.
    screenEl('p/one', '.qv-title-back').click()
    expect(heard).toEqual([['backPress', 'backbutton']])
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['t/a'])
  })

  it('opens slide-up pages sliding and keeps no-bounce pages from bouncing', async () => {
    await open([page('p/up', { titleBar: 'custom', slideUp: true }), page('p/flat', { noBounce: true })], 'p/up', 'p/flat')
    expect(screenEl('p/up').classList).toContain('qv-screen--slide-up')
    expect(screenEl('p/flat').classList).not.toContain('qv-screen--slide-up')
    expect(screenEl('p/flat', '.qv-screen-body').classList).toContain('qv-screen-body--no-bounce')
  })
})

describe('tab bar', () => {
  it('shows on tab screens in its colours, switches tab, and can be hidden', async () => {
    const host = await open([])
    // Queried afresh on each call, so the result follows what is drawn at that moment.
    const tabs = () => [...document.querySelectorAll<HTMLElement>('.qv-tab')]
    expect(document.querySelector<HTMLElement>('.qv-tab-bar')!.style.height).toBe('50px')
    // The current tab takes `selectedColor` and the selected icon, the other the plain ones. Icon
    // paths are configured without a leading slash and drawn with one.
    expect(tabs().map((t) => [t.textContent, t.style.color, t.querySelector('img')!.getAttribute('src')])).toEqual([
      ['t/a', 'rgb(250, 67, 106)', '/static/t/a-on.png'],
      ['t/b', 'rgb(192, 196, 204)', '/static/t/b.png'],
    ])
    tabs()[1].click()
    await settle(host)
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['t/b'])

    host.navigateTo('/p/one')
    await nextTick()
    expect(document.querySelector('.qv-tab-bar')).toBeNull()
    host.navigateBack()
    // Going back to a tab screen would bring the bar back, so its absence after the tick is due to
    // this call.
    host.hideTabBar()
    await nextTick()
    expect(document.querySelector('.qv-tab-bar')).toBeNull()
    host.showTabBar()
    await nextTick()
    expect(document.querySelector('.qv-tab-bar')).not.toBeNull()
  })
})

describe('browser back button', () => {
  it('is the back key, and never puts a route into the address bar', async () => {
    const host = await open([], 'p/one')
    const listeners: Array<() => void> = []
    const history = { replaceState: vi.fn(), pushState: vi.fn() }
    // Holds just what the test needs of a window. The event name is ignored, so whatever listeners
    // are attached end up in one list.
    const win = { history, addEventListener: (_: string, fn: () => void) => listeners.push(fn) } as unknown as Window
    attachBrowserBack(host, win)
    // Opens p/one a second time, now with values in its query, so the stack is three deep and one
    // back leaves two.
    host.navigateTo('/p/one?mobile=13800138000&code=123456')
    await settle(host)

    listeners.forEach((fn) => fn()) // the browser went back
    expect(heard.filter(([n]) => n === 'backPress')).toHaveLength(1)
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['t/a', 'p/one'])
    for (const call of [...history.replaceState.mock.calls, ...history.pushState.mock.calls]) {
      // The third argument of both calls would be the new address, so two arguments mean that no
      // route reached it.
      expect(call).toHaveLength(2) // state and title only: the address stays as it is
    }
    expect(history.pushState).toHaveBeenCalledTimes(2) // the guard entry, put back after the back
  })
})
