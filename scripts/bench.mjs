// Launch and tap figures of the demo build on a slowed phone, median of five runs:
// Chromium at 375×812 with the CPU slowed 4×, 150 ms round trips and 1.6 Mbit/s.
// A benchmark to read, not a test: nothing here passes or fails. Each figure is printed
// beside its goal, and the machine's load average at the start and the end says how busy
// the machine was that ran it.
//
//   npm run bench              five runs
//   BENCH_RUNS=1 npm run bench one quick run
//   BENCH_DEBUG=1 npm run bench  also the long lists' long tasks, with the rows held at each
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
const AFTER_LOAD_MS = 5000
const LIST_ROWS = 500
const GOODS_LIST_PATH = '/qvshop/api/categrop/goods/search/type'
const ORDER_LIST_PATH = '/qvshop/api/order'
const MEMBER = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }

const SCREEN = (route) => `.qv-screen[data-route="${route}"]:not([style*="display: none"])`
const HOME = SCREEN('pages/index/index')
const MEMBER_CENTRE = SCREEN('pages/user/user')
const GOODS_LIST = SCREEN('pages/product/list')
const ORDERS = SCREEN('pages/order/order')
const LIST_ROW = '.goods-card, .order-item'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium on PATH; install Debian's chromium or set CHROMIUM_PATH")
}

// Runs in the page before any of the app's code: long tasks, paints, taps and the moment
// a screen's content shows, all on the page's own clock.
function observe() {
  const bench = { longTasks: [], events: [], fcp: 0, lcp: 0, tapAt: 0, shownAt: 0, homeShownAt: 0 }
  window.__bench = bench
  // The box a list on `screen` scrolls in: the screen's body or a box of its own (one per
  // tab), the one on show that holds rows. It reads the size and style of every element
  // under the screen, which at hundreds of rows is itself a long task, so a list is
  // looked for once, before it pages (`bench.box`), and only looked for again if it went.
  bench.box = null
  bench.boxOf = (screen, row) => {
    if (!bench.box?.isConnected) bench.box = bench.listBox(screen, row) ?? null
    return bench.box
  }
  bench.listBox = (screen, row) =>
    [...document.querySelectorAll(`${screen} .qv-screen-body, ${screen} .qv-screen-body *`)]
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
      .filter((el) => Math.abs(el.getBoundingClientRect().left) < 5 && el.querySelector(row))
      .at(-1)
  performance.setResourceTimingBufferSize(2000)
  new PerformanceObserver((list) => {
    const rows = document.querySelectorAll('.qv-screen:not([style*="display: none"]) :is(.goods-card, .order-item)').length
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration, rows })
  }).observe({ type: 'longtask', buffered: true })
  // Event Timing: from the input to the frame drawn after its handlers (16 ms is the least it reports).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  addEventListener('pointerdown', (e) => (bench.tapAt = e.timeStamp), { capture: true })
  const homeDrawn = () => {
    if (document.querySelector('.qv-screen[data-route="pages/index/index"] .home-cell-picture')) bench.homeShownAt = performance.now()
    else requestAnimationFrame(homeDrawn)
  }
  requestAnimationFrame(homeDrawn)
}

/**
 * Sorts a copy, leaving the caller's array in order. Five values take index 2; four take the mean
 * of indexes 1 and 2, so 10, 20, 40, 90 give 30.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * A task belongs to the window its start falls in, even if it ends later. The browser reports only
 * tasks over 50 ms, so 0 means that none that long began there.
 */
const longest = (tasks, from, to) => Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration))

const TAP_EVENTS = new Set(['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'])

/** The Event Timing duration of the tap at `tapAt`: its longest event (0 when all were under 16 ms). */
const tapDuration = (events, tapAt) =>
  Math.max(0, ...events.filter((e) => TAP_EVENTS.has(e.name) && e.start >= tapAt - 1 && e.start < tapAt + 1000).map((e) => e.duration))

/** Taps `target` and waits until `shown` holds in the page; the time and the longest task after the tap. */
async function timeTap(page, target, shown) {
  await page.evaluate(() => {
    window.__bench.tapAt = 0
    window.__bench.shownAt = 0
  })
  // The mouse itself rather than locator.click(), whose checks run inside the page's task.
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(
    (source) => {
      const b = window.__bench
      if (b.tapAt && !b.shownAt && new Function(`return (${source})()`)()) b.shownAt = performance.now()
      return b.shownAt > 0
    },
    shown.toString(),
    { polling: 'raf', timeout: 15000 },
  )
  // Tasks that the tap sets going may run on after the content shows.
  await page.waitForTimeout(1000)
  const { tapAt, shownAt, longTasks, events } = await page.evaluate(() => ({ ...window.__bench, listBox: undefined, boxOf: undefined, box: undefined }))
  return { tapAt, shownAt, longTasks, event: tapDuration(events, tapAt) }
}

/** The goods list for the bench: the demo catalogue repeated to LIST_ROWS rows, each its own goods. */
async function serveLongGoodsList(page, baseUrl) {
  // Fetched from Node, outside the page, so neither the route below nor the network throttling
  // touches it.
  const reply = await (await fetch(`${baseUrl}${GOODS_LIST_PATH}?type=1&sort=desc&pageNum=1&pageSize=1000&catId=&partitionId=&keyWord=`)).json()
  const catalogue = reply.data.list
  await page.route(
    (url) => url.pathname === GOODS_LIST_PATH,
    async (route) => {
      const query = new URL(route.request().url()).searchParams
      const pageNum = Number(query.get('pageNum')) || 1
      const pageSize = Number(query.get('pageSize')) || 12
      // With 12 rows a page, page 42 starts at 492 and holds the last 8 of 500; a later page comes
      // back empty.
      const from = (pageNum - 1) * pageSize
      const list = []
      for (let i = from; i < Math.min(LIST_ROWS, from + pageSize); i++) {
        const goods = catalogue[i % catalogue.length]
        // Ids stay distinct where the catalogue repeats: with 20 goods, row index 45 reuses entry
        // 5 as id 100045, its title ending in 46.
        list.push({ ...goods, goodsId: 100000 + i, title: `${goods.title} ${i + 1}` })
      }
      await route.fulfill({ json: { ...reply, data: { list }, page: { total: LIST_ROWS, pages: Math.ceil(LIST_ROWS / pageSize) } } })
    },
  )
}

/** My orders for the bench: the member's own orders repeated to LIST_ROWS, each its own order. */
async function serveLongOrderList(page) {
  let own = null
  await page.route(
    (url) => url.pathname === ORDER_LIST_PATH,
    async (route) => {
      const request = route.request()
      if (request.method() !== 'GET') return route.fallback()
      const query = new URL(request.url()).searchParams
      if (!own) {
        const first = new URL(request.url())
        first.searchParams.set('pageNum', '1')
        first.searchParams.set('pageSize', '100')
        own = await (await route.fetch({ url: first.toString() })).json()
      }
      const orders = own.data?.list ?? []
      const pageNum = Number(query.get('pageNum')) || 1
      const pageSize = Number(query.get('pageSize')) || 12
      const list = []
      for (let i = (pageNum - 1) * pageSize; orders.length && i < Math.min(LIST_ROWS, pageNum * pageSize); i++) {
        list.push({ ...orders[i % orders.length], orderId: 900000 + i })
      }
      await route.fulfill({ json: { ...own, data: { list }, page: { total: LIST_ROWS, pages: Math.ceil(LIST_ROWS / pageSize) } } })
    },
  )
}

/** Reaches the bottom of the list on `screen` again and again until it holds LIST_ROWS rows; the longest task meanwhile. */
async function appendToEnd(page, screen, name) {
  const rows = () => page.evaluate(([sel, row]) => window.__bench.boxOf(sel, row)?.querySelectorAll(row).length ?? 0, [screen, LIST_ROW])
  await page.waitForFunction(([sel, row]) => document.querySelectorAll(`${sel} :is(${row})`).length > 0, [screen, LIST_ROW], { timeout: 15000 })
  // Counted from here, so no task of the list's own is left out while its box is looked for.
  const from = await page.evaluate(() => performance.now())
  await page.waitForFunction(
    ([sel, row]) => {
      window.__bench.box = null
      return window.__bench.boxOf(sel, row) !== null
    },
    [screen, LIST_ROW],
    { timeout: 15000 },
  )
  let count = await rows()
  while (count < LIST_ROWS) {
    // Out of the bottom zone and back, as a finger would, one frame apart.
    await page.evaluate(
      async ([sel, row]) => {
        const body = window.__bench.boxOf(sel, row)
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 300)
        await frame()
        body.scrollTop = body.scrollHeight
        await frame()
      },
      [screen, LIST_ROW],
    )
    const before = count
    const deadline = Date.now() + 10000
    while ((count = await rows()) === before && Date.now() < deadline) await page.waitForTimeout(50)
    if (count === before) throw new Error(`${name} stopped at ${count} rows`)
  }
  await page.waitForTimeout(500)
  const { longTasks, now } = await page.evaluate(() => ({ longTasks: window.__bench.longTasks, now: performance.now() }))
  if (process.env.BENCH_DEBUG) {
    const during = longTasks.filter((t) => t.start >= from && t.start < now)
    console.log(`  ${name} long tasks (ms@rows): ${during.map((t) => `${Math.round(t.duration)}@${t.rows}`).join(' ')}`)
  }
  return { rows: count, longestTask: longest(longTasks, from, now) }
}

/** Opens a route on the app's own screen host, as no tap in the bench needs to. */
function navigateTo(page, url) {
  return page.evaluate((to) => {
    const app = document.querySelector('#app').__vue_app__
    const provides = app._context.provides
    const platform = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key])
      .find((p) => typeof p?.host?.navigateTo === 'function')
    platform.host.navigateTo(to)
  }, url)
}

async function run(browser, baseUrl) {
  await fetch(`${baseUrl}/__demo/reset`, { method: 'POST' })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  try {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qv:${key}`, JSON.stringify(value))
    }, MEMBER)
    await page.addInitScript(observe)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await page.goto(baseUrl, { waitUntil: 'load' })
    await page.waitForTimeout(AFTER_LOAD_MS)
    await page.waitForFunction(() => window.__bench.homeShownAt > 0, null, { timeout: 15000 })
    const launch = await page.evaluate(() => {
      const b = window.__bench
      const loadEnd = performance.getEntriesByType('navigation')[0].loadEventEnd
      const until = loadEnd + 5000
      const blocking = b.longTasks.filter((t) => t.start < until).reduce((sum, t) => sum + Math.max(0, Math.min(t.duration, until - t.start) - 50), 0)
      const scripts = performance.getEntriesByType('resource').filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      const bytes = (list) => list.reduce((sum, e) => sum + e.transferSize, 0)
      return {
        launchJs: bytes(scripts.filter((e) => e.startTime < b.homeShownAt)),
        jsBeforeTap: bytes(scripts),
        fcp: b.fcp,
        lcp: b.lcp,
        tbt: blocking,
      }
    })
    if (process.env.BENCH_DEBUG) {
      const tasks = await page.evaluate(() => window.__bench.longTasks.map((t) => `${Math.round(t.duration)}@${Math.round(t.start)}`).join(' '))
      console.log(`  launch long tasks (ms@start): ${tasks}`)
    }
    // The splash closes itself 4 s after launch; be sure it is gone before tapping.
    await page.waitForFunction(() => !document.querySelector('iframe.qv-web-window'), null, { timeout: 10000 })

    const member = await timeTap(page, page.locator('.qv-tab-text', { hasText: '我的' }), () =>
      Boolean(document.querySelector('.qv-screen[data-route="pages/user/user"]:not([style*="display: none"]) .username')?.textContent?.trim()),
    )
    await page.waitForTimeout(500)
    const orders = await timeTap(page, page.locator(MEMBER_CENTRE).getByText('全部订单', { exact: true }), () =>
      Boolean(document.querySelector('.qv-screen[data-route="pages/order/order"]:not([style*="display: none"]) .order-item')),
    )
    await page.locator(ORDERS).getByRole('button', { name: '返回' }).click()
    await page.waitForSelector(MEMBER_CENTRE)
    await page.locator('.qv-tab-text', { hasText: '首页' }).click()
    await page.waitForSelector(HOME)
    await page.waitForTimeout(500)
    const product = await timeTap(page, page.locator(`${HOME} .home-cell-picture`).first(), () =>
      Boolean(document.querySelector('.qv-screen[data-route="pages/product/product"]:not([style*="display: none"]) .title')?.textContent?.trim()),
    )

    await serveLongGoodsList(page, baseUrl)
    await navigateTo(page, '/pages/product/list')
    const list = await appendToEnd(page, GOODS_LIST, 'goods list')

    await serveLongOrderList(page)
    await navigateTo(page, '/pages/order/order?state=0')
    const orderList = await appendToEnd(page, ORDERS, 'my orders')

    return {
      ...launch,
      lcpAfterFcp: launch.lcp - launch.fcp,
      memberTap: member.shownAt - member.tapAt,
      memberEvent: member.event,
      memberTask: longest(member.longTasks, member.tapAt, member.shownAt + 1000),
      ordersTap: orders.shownAt - orders.tapAt,
      ordersEvent: orders.event,
      ordersTask: longest(orders.longTasks, orders.tapAt, orders.shownAt + 1000),
      productTap: product.shownAt - product.tapAt,
      productEvent: product.event,
      productTask: longest(product.longTasks, product.tapAt, product.shownAt + 1000),
      listRows: list.rows,
      listTask: list.longestTask,
      orderListTask: orderList.longestTask,
    }
  } finally {
    await context.close()
  }
}

const ms = (v) => `${Math.round(v)} ms`
const task = (v) => (v ? ms(v) : 'none over 50 ms')
const event = (v) => (v ? ms(v) : 'under 16 ms')
const atMost = (limit) => [`≤ ${limit} ms`, (v) => v <= limit]

// Key, label, how the figure reads, and its goal: the goal's text and whether a figure meets it.
const FIGURES = [
  ['launchJs', 'launch JavaScript transferred', (v) => `${(v / 1024).toFixed(1)} KB`],
  ['jsBeforeTap', 'JavaScript by load + 5 s (with idle prefetch)', (v) => `${(v / 1024).toFixed(1)} KB`],
  ['fcp', 'first contentful paint', ms],
  ['lcp', 'largest contentful paint', ms],
  ['lcpAfterFcp', '  largest after first contentful paint', ms, ['LCP ≤ FCP + 700 ms', (v) => v <= 700]],
  ['tbt', 'total blocking time to load + 5 s', ms, atMost(150)],
  ['memberTap', 'tap on "我的" to its content', ms, atMost(400)],
  ['memberEvent', '  that tap\'s Event Timing duration', event, atMost(50)],
  ['memberTask', '  longest task after that tap', task, atMost(50)],
  ['ordersTap', 'tap on "全部订单" to my orders\' content', ms],
  ['ordersEvent', '  that tap\'s Event Timing duration', event, atMost(50)],
  ['ordersTask', '  longest task after that tap', task, atMost(50)],
  ['productTap', 'tap on a home product picture to its content', ms, atMost(400)],
  ['productEvent', '  that tap\'s Event Timing duration', event, atMost(50)],
  ['productTask', '  longest task after that tap', task, atMost(50)],
  ['listTask', `longest task while the goods list appends to ${LIST_ROWS} rows`, task, atMost(50)],
  ['orderListTask', `longest task while my orders append to ${LIST_ROWS} rows`, task, atMost(50)],
]

/** The load average over 1, 5 and 15 minutes, against the machine's processors. */
const load = () => `${loadavg().map((v) => v.toFixed(2)).join(' / ')} (1 / 5 / 15 min, ${availableParallelism()} processors)`

async function main() {
  const outDir = `node_modules/.cache/bench-${process.pid}`
  const loadAtStart = load()
  console.log(`load average at the start: ${loadAtStart}`)
  console.log('building the demo app…')
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { port: 4500, strictPort: false } })
  const baseUrl = (server.resolvedUrls?.local[0] ?? 'http://localhost:4500/').replace(/\/$/, '')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const results = []
  try {
    for (let i = 1; i <= RUNS; i++) {
      const result = await run(browser, baseUrl)
      results.push(result)
      console.log(`run ${i}: ${FIGURES.map(([key, , show]) => `${key} ${show(result[key])}`).join(', ')}`)
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  console.log(`\nmedian of ${results.length} run(s): 375×812, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms round trips, 1.6 Mbit/s`)
  const width = Math.max(...FIGURES.map(([, label]) => label.length))
  for (const [key, label, show, goal] of FIGURES) {
    const value = median(results.map((r) => r[key]))
    const verdict = goal ? `${goal[0].padEnd(20)} ${goal[1](value) ? 'met' : 'NOT met'}` : ''
    console.log(`  ${label.padEnd(width)}  ${show(value).padStart(16)}  ${verdict}`)
  }
  console.log(`\nload average at the start: ${loadAtStart}`)
  console.log(`load average at the end:   ${load()}`)
}

await main()
