/*
 * Mounts the whole app against the demo server and checks the home tab, the brand pages and the
 * floating menu through the drawn page, the route stack and the server's request log. A test sets
 * its modules or endpoint override first, then opens the page, because the page requests its
 * modules while it loads. The mounted app is kept in one shared variable that the cleanup after
 * each test unmounts. Tests that follow the carousel switch to fake timers before mounting, so
 * that its play timer runs on the clock they advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { homeData, type DemoHomeLink, type DemoHomeModule } from '@mock/data/home'
import { HOME_MODULE } from '@/api/home'
import { buildRoute, safeDecode } from '@/platform/host'
import { mountApp, type MountedApp } from '../../../tests/app'

/**
 * The id goes into both the picture address and the link target, so a test can tell from either
 * one which link was drawn or opened: `product(121)` draws `/demo/goods/121.svg` and opens id 121.
 */
const product = (id: number): DemoHomeLink => ({ img_url: `/demo/goods/${id}.svg`, nav_type: '4', goods_group_id: id })
const brand = (id: number, title: string): DemoHomeLink => ({ img_url: '/demo/banners/b-1.svg', nav_type: '17', weipage_id: id, title })
const carousel = (links: DemoHomeLink[]): DemoHomeModule => ({ type: '0', home: links })
/**
 * `num` is text and decides the layout; by default it matches the number of links. Passing it
 * separately breaks that match, as in two links with `'5'`, which is no known row.
 */
const row = (links: DemoHomeLink[], num = String(links.length)): DemoHomeModule => ({ type: '3', num, home: links })

let shop: MountedApp | undefined

// Unmounting comes before the return to real timers, so whatever the app clears on its way out is
// cleared on the clock that set it. `shop` is undefined when mounting itself failed.
afterEach(() => {
  shop?.unmount()
  shop = undefined
  vi.useRealTimers()
})

/**
 * An empty array still counts as given, so `openHome([])` opens a home tab without modules, while
 * leaving the argument out keeps the demo data as it stands.
 */
async function openHome(modules?: DemoHomeModule[]): Promise<MountedApp> {
  if (modules) homeData.home = modules
  shop = await mountApp({ storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } })
  return shop
}

/**
 * The modules are stored under the page id before navigating, since the page's first request goes
 * out as it opens. It needs an app that is already mounted, and the brand page lands on top of the
 * stack.
 */
async function openBrand(app: MountedApp, id: number, title: string, modules?: DemoHomeModule[]) {
  if (modules) homeData.brandPages[id] = modules
  app.host.navigateTo(buildRoute('/pages/index/vIndex', { weiPageId: id, title }))
  await app.settle()
}

/**
 * Looks only inside the top page, so pages further down the stack don't add to the counts. Each
 * call queries afresh; an array taken before a redraw is not updated.
 */
const pictures = (app: MountedApp, selector: string) => [...app.top().querySelectorAll<HTMLElement>(selector)]
const counters = (app: MountedApp) => pictures(app, '.home-counter').map((c) => c.textContent!.replace(/\s/g, ''))
const bands = (app: MountedApp) => pictures(app, '.home-band').map((b) => b.style.backgroundColor)
/**
 * The options are still percent-encoded, so tests compare a title with its encoded form or decode
 * it first.
 */
const topQuery = (app: MountedApp) => app.host.getCurrentPages().at(-1)!.options

// The carousel reports a slide change a few animation frames after its play timer, so
// each look comes 100 ms after a step.
async function playSlides(app: MountedApp, steps: number, after?: () => void) {
  // This lead puts the looks at 5100 ms, 10100 ms and so on, each 100 ms behind a five-second
  // step. Fake timers must already be on, or advancing them fails.
  await vi.advanceTimersByTimeAsync(100)
  for (let step = 0; step < steps; step++) {
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    after?.()
  }
}

describe('home tab', () => {
  it('asks for the modules on load and again on the first show, without a brand page id', async () => {
    const app = await openHome()
    const requests = demoRequests(HOME_MODULE)
    // One request belongs to the load and one to the first show; later tests count on from these
    // two.
    expect(requests).toHaveLength(2)
    for (const { query } of requests) expect(query).not.toHaveProperty('weiPageId')
    expect(pictures(app, '.home-carousel-module')).toHaveLength(1)
    expect(pictures(app, '.home-slide').map((slide) => slide.getAttribute('alt'))).toEqual([
      '商品 1',
      '商品列表 1',
      '亲子季 买2=送1&100%正品',
      '会员中心',
      '商品 2',
      '商品列表 2',
      '家居电器馆',
    ])
    // The first slide is asked for ahead of the other pictures; the later slides after the rows.
    const slides = pictures(app, '.home-slide')
    expect(app.top().querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe(slides[0].getAttribute('src'))
    expect(slides.map((slide) => slide.getAttribute('fetchpriority'))).toEqual(['high', ...Array(6).fill('low')])
    expect(pictures(app, '.home-cell-picture')[0].hasAttribute('fetchpriority')).toBe(false)
    // Below the first screen of 812 px the pictures wait until they near it.
    const lazy = (selector: string) => pictures(app, selector).map((img) => img.getAttribute('loading') === 'lazy')
    expect(lazy('.home-picture')).toEqual([false, true, true])
    // Thirteen cell pictures: the first nine load at once and the last four wait.
    expect(lazy('.home-cell-picture')).toEqual([...Array(9).fill(false), ...Array(4).fill(true)])
    expect(lazy('.home-slide')).not.toContain(true)
    // Before any slide change: position 1 and a white band, behind a spacer for the title bar.
    expect(counters(app)).toEqual(['1/7'])
    expect(bands(app)).toEqual(['rgb(255, 255, 255)'])
    expect(pictures(app, '.home-spacer')[0].style.height).toBe(`${app.platform.device.info().statusBarHeight + 44}px`)
  })

  // The module and link positions differ on purpose: module 1, link 2 is product 106. Swapping the
  // two indexes would give no such match, and counting the module from the wrong end would open
  // 117.
  it('opens the third link of a four-picture row that is the second module, and each slide its own link', async () => {
    const app = await openHome([
      carousel([product(101), brand(31, '亲子季'), { img_url: '/m.svg', nav_type: '1' }]),
      row([product(102), product(103), product(106), product(108)]),
      row([product(111), product(114), product(117)]),
    ])
    const rows = pictures(app, '.home-row')
    // `rows[0]` is the second module, because the carousel ahead of it is not a row.
    rows[0].querySelectorAll<HTMLElement>('.home-cell-picture')[2].click()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/product/product'])
    expect(topQuery(app)).toEqual({ id: '106' })

    app.host.navigateBack()
    await app.settle()
    pictures(app, '.home-slide')[1].click()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/vIndex'])
    expect(topQuery(app)).toEqual({ weiPageId: '31', title: encodeURIComponent('亲子季') })

    app.host.navigateBack()
    await app.settle()
    pictures(app, '.home-slide')[2].click()
    await app.settle()
    // A link of type `'1'` switches tabs instead of stacking a page, so the home page is no longer
    // in the route list.
    expect(app.routes()).toEqual(['pages/user/user'])
  })

  // Of five modules two are drawn. A `num` of `'5'`, a type of `'1'` and a type sent as the number
  // 0 each draw nothing, and the one-picture row drops 122 and 123.
  it('draws only the shapes it knows, and a one-picture row only its first picture', async () => {
    const app = await openHome([
      { type: '3', num: '1', home: [product(121), product(122), product(123)] },
      row([product(101), product(102)], '5'),
      { type: '1', home: [product(103)] },
      { type: 0, home: [product(104)] } as unknown as DemoHomeModule,
      row([{ img_url: '/x.svg', nav_type: 4, goods_group_id: 105 } as unknown as DemoHomeLink, product(106)]),
    ])
    const drawn = pictures(app, '.home-modules > *').map((el) => el.className)
    expect(drawn).toEqual(['home-picture', 'home-row'])
    expect(pictures(app, 'img').map((img) => img.getAttribute('src'))).toEqual([
      'http://shop.test/demo/goods/121.svg',
      'http://shop.test/x.svg',
      'http://shop.test/demo/goods/106.svg',
    ])

    pictures(app, '.home-cell-picture')[0].click() // nav_type sent as the number 4
    await app.settle()
    // The picture with the numeric `nav_type` is drawn but leads nowhere: link types match as text
    // only.
    expect(app.routes()).toEqual(['pages/index/index'])
    pictures(app, '.home-picture')[0].click()
    await app.settle()
    expect(topQuery(app)).toEqual({ id: '121' })
  })

  it('steps the band through the palette and the counter through seven slides as the carousel plays', async () => {
    // Only these four timer functions are faked; dates and the rest of the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await openHome([carousel([101, 102, 103, 104, 105, 106, 107].map(product))])
    const seen: Array<[string, string]> = []
    await playSlides(app, 7, () => seen.push([counters(app)[0], bands(app)[0]]))
    // The first look already finds slide 2. The palette has five colours, so slides 6 and 7 clear
    // the band, and the seventh step wraps round to slide 1 with the first colour.
    expect(seen).toEqual([
      ['2/7', 'rgb(194, 31, 48)'],
      ['3/7', 'rgb(249, 241, 219)'],
      ['4/7', 'rgb(110, 139, 116)'],
      ['5/7', 'rgb(208, 223, 230)'],
      ['6/7', ''],
      ['7/7', ''],
      ['1/7', 'rgb(92, 179, 204)'],
    ])
  })

  // Covering the home page and coming back makes it show again, which sends one more module
  // request. An override with `times: 1` set just before is used up by that request.
  async function showAgain(app: MountedApp) {
    app.host.navigateTo('/pages/user/kefu/index')
    await app.settle()
    app.host.navigateBack()
    await app.settle()
  }

  it('keeps its list when a request fails, and shows a failure reply as a page without modules', async () => {
    const app = await openHome()
    expect(pictures(app, '.home-slide')).toHaveLength(7)

    // A failed call is the page's to handle: none escapes as an unhandled rejection.
    const escaped: unknown[] = []
    // Collects rejections nobody handled. The listener is removed in `finally`, so a failed
    // expectation can't leave it recording during later tests.
    const onEscape = (reason: unknown) => escaped.push(reason)
    process.on('unhandledRejection', onEscape)
    try {
      for (const failure of [{ networkError: true }, { status: 503 }]) {
        overrideEndpoint(HOME_MODULE, { ...failure, times: 1 })
        await showAgain(app)
        // Node reports an unhandled rejection only after the pending microtasks have run, so one
        // timer turn has to pass before the list can be trusted.
        await new Promise((resolve) => setTimeout(resolve))
        expect(pictures(app, '.home-slide')).toHaveLength(7)
      }
    } finally {
      process.off('unhandledRejection', onEscape)
    }
    expect(escaped).toEqual([])

    // Unlike the two failures above, this is a reply that arrived, with a refusal code in its
    // body. The page takes it as its new content: the message becomes a toast and the seven slides
    // go.
    overrideEndpoint(HOME_MODULE, { code: 500, message: '首页配置维护中', times: 1 })
    await showAgain(app)
    expect(app.platform.toasts).toContainEqual(expect.objectContaining({ title: '首页配置维护中', icon: 'none' }))
    expect(pictures(app, '.home-modules > *')).toHaveLength(0)
  })

  it('loads no module picture whose address is no picture address', async () => {
    const app = await openHome([row([{ ...product(101), img_url: 'javascript:alert(1)' }, product(102)])])
    const sources = pictures(app, '.home-modules img').map((img) => img.getAttribute('src'))
    // The refused address becomes an empty `src`; the picture element stays, so the second cell
    // keeps its place.
    expect(sources).toEqual(['', expect.stringContaining('/demo/goods/102.svg')])
  })

  it('draws the modules a refusal carries, as it draws any reply the shop sends', async () => {
    // The refusal code sits in the body of a reply with HTTP status 200. The handler has to be in
    // place before mounting, and it answers both opening requests.
    demoServer.use(http.get(`*${HOME_MODULE}`, () => HttpResponse.json({ code: 500, message: '部分模块维护中', data: [row([product(101), product(102)])] })))
    const app = await openHome()
    expect(app.platform.toasts).toContainEqual(expect.objectContaining({ title: '部分模块维护中' }))
    expect(pictures(app, '.home-modules img')).toHaveLength(2)
  })

  it('ignores the back key and opens the search page from the title-bar field', async () => {
    const app = await openHome()
    app.host.pressBack()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])

    await app.tap('.qv-title-search')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/search/search'])
  })
})

describe('brand home page', () => {
  // `&`, `=` and `%` all have a meaning in an encoded query, so a title encoded too few or too
  // many times on its way would arrive cut or altered.
  const title = '亲子季 8.5折&第3件=0元 100%正品'

  it('shows the link title whole, sends the brand page id, and emits "time" between its two requests', async () => {
    const app = await openHome()
    // Both spies start after the home tab has opened, so they hold only the brand page's calls.
    // The request log has no such start, hence the `slice(2)` that drops the home tab's two
    // requests.
    const emit = vi.spyOn(app.platform.events, 'emit')
    const send = vi.spyOn(app.platform.http, 'request')
    await openBrand(app, 31, title)

    expect(app.top().querySelector('.qv-title-text')!.textContent).toBe(title)
    const requests = demoRequests(HOME_MODULE).slice(2)
    expect(requests.map((r) => r.query.weiPageId)).toEqual(['31', '31'])

    // `invocationCallOrder` numbers calls across all mocks, which makes the two spies comparable.
    // `flatMap` filters while keeping the call's own index, needed to find its order number.
    const listCalls = send.mock.calls.flatMap(([call], i) => (call.url.endsWith(HOME_MODULE) ? [send.mock.invocationCallOrder[i]] : []))
    const timeCalls = emit.mock.calls.flatMap(([name], i) => (name === 'time' ? [emit.mock.invocationCallOrder[i]] : []))
    expect(timeCalls).toHaveLength(1)
    expect(listCalls).toHaveLength(2)
    expect(listCalls[0]).toBeLessThan(timeCalls[0])
    expect(timeCalls[0]).toBeLessThan(listCalls[1])
    expect((emit.mock.calls.find(([name]) => name === 'time')![1] as { time: string }).time).toMatch(/^\d+000$/)
  })

  it.each([
    ['a type-"4" module first: band and spacer on every carousel', [{ type: '4', home: [] }], 2],
    ['a carousel first: neither', [], 0],
  ])('%s', async (_, first, drawn) => {
    const app = await openHome([])
    await openBrand(app, 40, '品牌', [...(first as DemoHomeModule[]), carousel([product(101), product(102)]), carousel([product(103)])])
    expect(pictures(app, '.home-carousel-module')).toHaveLength(2)
    expect(pictures(app, '.home-band')).toHaveLength(drawn)
    expect(pictures(app, '.home-spacer')).toHaveLength(drawn)
    expect(pictures(app, '.home-modules > *')).toHaveLength(2)
  })

  it('keeps the carousel on its slide when the tab shows again and its modules have not changed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await openHome([carousel([101, 102, 103, 104].map(product))])
    await playSlides(app, 2)
    expect(counters(app)).toEqual(['3/4'])
    const slides = pictures(app, '.home-slide')

    app.host.switchTab('/pages/user/user')
    await app.settle()
    app.host.switchTab('/pages/index/index')
    // Long enough for a late slide report, yet far short of the five-second step, so the carousel
    // has no reason to leave slide 3 by playing on.
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(demoRequests(HOME_MODULE)).toHaveLength(3)
    expect(counters(app)).toEqual(['3/4'])
    expect(pictures(app, '.home-slide')).toEqual(slides)
  })

  it('shares one slide position and one band colour among its carousels', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await openHome([])
    await openBrand(app, 40, '品牌', [{ type: '4', home: [] }, carousel([101, 102, 103].map(product)), carousel([104, 105, 106, 107, 108, 109, 110].map(product))])
    await playSlides(app, 3)
    // Both play; whichever reported last, both counters and the band follow it.
    const [short, long] = counters(app)
    // The position is read from the page because either carousel may have reported last. The short
    // counter can then show a position beyond its own total, such as 4/3.
    const position = Number(short.split('/')[0])
    expect([short, long]).toEqual([`${position}/3`, `${position}/7`])
    const palette = ['rgb(92, 179, 204)', 'rgb(194, 31, 48)', 'rgb(249, 241, 219)', 'rgb(110, 139, 116)']
    expect(bands(app)).toEqual([palette[position - 1], palette[position - 1]])
  })

  it('stacks brand pages and closes on the back key', async () => {
    const app = await openHome([])
    await openBrand(app, 41, '第一页', [row([brand(42, '第二页 A&B')])])
    pictures(app, '.home-picture')[0].click()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/vIndex', 'pages/index/vIndex'])
    expect(safeDecode(topQuery(app).title)).toBe('第二页 A&B')
    // Brand 42 opens over brand 41 on the same route, so only the query and the page id of the
    // latest request tell them apart.
    expect(demoRequests(HOME_MODULE).at(-1)!.query.weiPageId).toBe('42')

    app.host.pressBack()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/vIndex'])
    expect(app.top().querySelector('.qv-title-text')!.textContent).toBe('第一页')
  })
})

describe('floating menu', () => {
  async function scrollTo(app: MountedApp, ...offsets: number[]) {
    const offset = vi.spyOn(app.host, 'scrollOffset')
    for (const px of offsets) {
      // One offset is queued for each scroll event, and nothing settles until all are sent, as in
      // a fast fling.
      offset.mockResolvedValueOnce(px)
      app.top().querySelector('.qv-screen-body')!.dispatchEvent(new Event('scroll'))
    }
    await app.settle()
  }

  it.each([
    [[200], false],
    [[201], true],
    [[-250], true],
    // Every scroll event checks, so the last offset of a fling decides.
    [[400, 300, 150], false],
    [[0, 100, 260], true],
  ])('after scrolling to %j px it shows: %s', async (offsets, shown) => {
    const app = await openHome()
    await scrollTo(app, ...offsets)
    expect(app.top().querySelector('.fab-box') !== null).toBe(shown)
  })

  it('"返回" scrolls to the top in 200 ms and "客服" opens customer service, folding the menu each time', async () => {
    const app = await openHome()
    await scrollTo(app, 500)
    const scrollTop = vi.spyOn(app.host, 'pageScrollTo')

    await app.tap('.fab-circle')
    await app.tap('返回', { text: true })
    expect(scrollTop).toHaveBeenCalledWith({ scrollTop: 0, duration: 200 })
    // Choosing an entry folds the menu, so the circle must be tapped again to reach the next one.
    expect(app.top().querySelector('.fab--unfolded')).toBeNull()

    await app.tap('.fab-circle')
    await app.tap('客服', { text: true })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/user/kefu/index'])
  })
})
