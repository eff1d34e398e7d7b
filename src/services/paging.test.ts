/*
 * Drives the pager through whole loading sequences, then checks its last-page rules and the
 * reading of a page out of a reply. Each pager gets a `load` made up in the test, which computes
 * its rows, fails on demand or hands back a promise the test settles later. The assertions read
 * the pager's shared state between steps, so the order of reload, next and settling is what each
 * case is about. Helpers that only take values, such as readPage, are tested by tables without a
 * pager.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, nextTick, watchEffect } from 'vue'
import type { ReplyEnvelope, ShopResponse } from '@/plugins/request'
import { createPager, pagesEqualsPageNum, pagesReachPageNum, readPage, withinTotalPlusOnePage, type PageReply } from './paging'

/**
 * A promise settled from outside. The executor runs inside the constructor, so `resolve` is
 * assigned before it is returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('pager', () => {
  it('appends a page in place: the rows already held stay the same objects, as the server sent them', async () => {
    // The rows are kept in a map so that the held rows can be compared with the very objects the
    // load returned.
    const replies = new Map([1, 2].map((n) => [n, [{ id: `${n}a` }, { id: `${n}b` }]]))
    const pager = createPager<{ id: string }>({ pageSize: 2, load: async (n) => ({ list: replies.get(n) ?? [], page: { pages: 2 } }) })
    await pager.reload()
    const list = pager.state.list
    const firstRow = list[0]
    let renders = 0
    // The effect runs once at once and again after a change to the list or its length. Both new
    // rows arrive in one push, so the count ends at 2, not one per row.
    const stop = watchEffect(() => void (renders++, pager.state.list.length))
    await pager.next()
    await nextTick()
    stop()

    expect(pager.state.list).toBe(list)
    expect(pager.state.list[0]).toBe(firstRow)
    expect(pager.state.list.map((row) => row.id)).toEqual(['1a', '1b', '2a', '2b'])
    // Held as sent: a row is the reply's own object, not a reactive copy of it.
    expect(pager.state.list[2]).toBe(replies.get(2)![0])
    // The list is shallowReactive: adding rows is tracked, but reading one gives the plain object.
    expect(isReactive(pager.state.list[0])).toBe(false)
    expect(renders).toBe(2)
  })

  it('appends pages until the rule says the last one is in', async () => {
    const total = 25
    const pager = createPager<number>({
      pageSize: 12,
      // For 25 rows in pages of 12 this yields 12, 12 and 1; the Math.max keeps a page past the
      // end at length 0.
      load: async (n, size) => ({ list: Array.from({ length: Math.max(0, Math.min(size, total - (n - 1) * size)) }, (_, i) => (n - 1) * size + i), page: { total, pages: 3 } }),
    })
    await pager.reload()
    await pager.next()
    expect(pager.state.loadingType).toBe('more')
    await pager.next()
    expect(pager.state.list).toHaveLength(25)
    expect(pager.state.loadingType).toBe('nomore')
    // With the footer at "nomore" this returns without a load, so the page number stays 3.
    await pager.next()
    expect(pager.state.pageNum).toBe(3)
  })

  it('drops an overtaken reply and ignores a next while loading', async () => {
    const replies: Array<ReturnType<typeof deferred<PageReply<string>>>> = []
    // The pager calls load before its first await, so each reply is already in the array when
    // reload returns its promise.
    const pager = createPager<string>({ pageSize: 1, load: () => (replies.push(deferred()), replies[replies.length - 1].promise) })
    const first = pager.reload()
    void pager.next() // ignored: a page is loading
    const second = pager.reload()
    // The newer request answers first; the older one then arrives with an outdated generation and
    // is dropped.
    replies[1].resolve({ list: ['new'], page: { pages: 2 } })
    replies[0].resolve({ list: ['old'], page: { pages: 2 } })
    await Promise.all([first, second])
    expect(replies).toHaveLength(2)
    expect(pager.state.list).toEqual(['new'])
  })

  it('puts the page back after a failed page so the same page is asked again', async () => {
    const asked: number[] = []
    let fail = true
    const pager = createPager<number>({
      pageSize: 1,
      load: async (n) => {
        asked.push(n)
        if (n === 2 && fail) throw new Error('offline')
        return { list: [n], page: { pages: 5 } }
      },
    })
    await pager.reload()
    await pager.next()
    // Page 2 was set as the request went out and put back to 1 on failure, so the next call asks
    // for 2 again.
    expect(pager.state).toMatchObject({ pageNum: 1, loadingType: 'more', list: [1] })
    fail = false
    await pager.next()
    expect(asked).toEqual([1, 2, 2])
    expect(pager.state.list).toEqual([1, 2])
  })

  it('empties the list as a reload is sent, so a failed reload is followed by page 1 alone', async () => {
    let fail = false
    const pager = createPager<string>({
      pageSize: 2,
      load: async (n) => {
        if (fail) throw new Error('offline')
        return { list: [`p${n}a`, `p${n}b`], page: { pages: 5 } }
      },
    })
    await pager.reload()
    await pager.next()
    fail = true
    const reloading = pager.reload()
    // Read before awaiting the reload: the rows must go as the request is sent, not when it fails.
    expect(pager.state.list).toEqual([])
    await reloading
    fail = false
    // The failed reload left the page number at 0, so this asks for page 1.
    await pager.next()
    expect(pager.state.list).toEqual(['p1a', 'p1b'])
  })

  it('can keep the rows until page 1 answers; after a failed reload the next reach asks page 1 and replaces', async () => {
    let fail = false
    const asked: number[] = []
    const pager = createPager<string>({
      pageSize: 2,
      keepRowsWhileReloading: true,
      load: async (n) => {
        asked.push(n)
        // A null reply takes the same failure path as a throw.
        if (fail) return null
        return { list: [`p${n}a`, `p${n}b`], page: { pages: 5 } }
      },
    })
    await pager.reload()
    await pager.next()
    fail = true
    const reloading = pager.reload()
    expect(pager.state.list).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    await reloading
    expect(pager.state).toMatchObject({ loadingType: 'more', list: ['p1a', 'p1b', 'p2a', 'p2b'] })
    fail = false
    await pager.next()
    // The second 1 is the failed reload, the third the next reach of the bottom. That last call is
    // not a reload, yet page 1 replaces the kept rows instead of being appended to them.
    expect(asked).toEqual([1, 2, 1, 1])
    expect(pager.state.list).toEqual(['p1a', 'p1b'])
  })
})

describe('pager flags and stop tests', () => {
  it('tells a load under way and an ended one apart, a failed one included', async () => {
    const reply = deferred<PageReply<number> | null>()
    const pager = createPager<number>({ pageSize: 5, load: () => reply.promise })
    expect(pager.state).toMatchObject({ loading: false, loaded: false })
    const loading = pager.reload()
    expect(pager.state).toMatchObject({ loading: true, loaded: false })
    // A failure still sets `loaded`, so a screen can tell an empty list from one not yet asked
    // for.
    reply.resolve(null)
    await loading
    expect(pager.state).toMatchObject({ loading: false, loaded: true, list: [] })
  })

  it('answers whether a reload\'s reply was taken: not when it failed or was overtaken', async () => {
    const replies: Array<ReturnType<typeof deferred<PageReply<number> | null>>> = []
    const pager = createPager<number>({ pageSize: 5, load: () => (replies.push(deferred()), replies[replies.length - 1].promise) })
    const overtaken = pager.reload()
    const failed = pager.reload()
    // This reply holds good rows, but the second reload has overtaken it, so it answers false just
    // as the null one does.
    replies[0].resolve({ list: [1] })
    replies[1].resolve(null)
    expect([await overtaken, await failed]).toEqual([false, false])
    const taken = pager.reload()
    replies[2].resolve({ list: [2] })
    expect(await taken).toBe(true)
  })

  // Rows of a full page of 12, then what is left; the test stops paging on the last total.
  it.each([
    [0, [1], 'nomore'],
    [5, [1], 'nomore'],
    [24, [1, 2, 3], 'nomore'],
    [30, [1, 2, 3], 'nomore'],
  ])('with a total of %i asks for pages %j, then ends without a request', async (total, pages, end) => {
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: 12,
      mayAskPage: withinTotalPlusOnePage,
      // The same rule negated. With a steady total it does not end the paging after a page that
      // was allowed, so the end comes from mayAskPage. For a total of 24, page 3 passes as 36 <=
      // 36 and comes back empty; page 4 fails as 48 > 36 and is not requested.
      isLastPage: (n, size, page) => !withinTotalPlusOnePage(n, size, Number(page.total)),
      load: async (n, size) => {
        asked.push(n)
        const rows = Math.max(0, Math.min(size, total - (n - 1) * size))
        return { list: Array.from({ length: rows }, (_, i) => (n - 1) * size + i), page: { total } }
      },
    })
    await pager.reload()
    expect(pager.state.loadingType).toBe('more')
    // More reaches of the bottom than any row needs; the surplus ones must not load.
    for (let i = 0; i < 5; i++) await pager.next()
    expect(asked).toEqual(pages)
    expect(pager.state.loadingType).toBe(end)
    expect(pager.state.list).toHaveLength(total)
  })

  it.each([
    [1, { pages: 1 }, true],
    [1, {}, true],
    [2, { pages: 3 }, false],
    [1, { pages: 0 }, false],
    [1, { pages: '1' as unknown as number }, false],
  ])('page %i of %j is the last: %s', (pageNum, page, last) => {
    // Missing `pages` counts as 1, so page 1 is then the last, while the text '1' fails the strict
    // comparison. The page size plays no part.
    expect(pagesEqualsPageNum(pageNum, 15, page)).toBe(last)
  })

  it.each([
    [1, { pages: 1 }, true],
    [3, { pages: 3 }, true],
    [1, {}, false],
    [2, { pages: 3 }, false],
    [1, { pages: '1' as unknown as number }, false],
  ])('counted to the page: page %i of %j is the last: %s', (pageNum, page, last) => {
    // Unlike the rule above, a missing `pages` is not taken as 1, so it does not end the paging.
    expect(pagesReachPageNum(pageNum, 15, page)).toBe(last)
  })
})

describe('reading one page out of a reply', () => {
  // The body is spread last, so a case overrides just the fields it names.
  const response = (body: Partial<ReplyEnvelope>): ShopResponse<unknown> => ({ statusCode: 200, header: {}, data: { code: 200, data: null, ...body } })

  it.each([
    ['the list of data and the page', { data: { list: [1, 2] }, page: { total: 2, pages: 1 } }, { list: [1, 2], page: { total: 2, pages: 1 } }],
    ['no rows where data holds no list', { data: { list: 'x' } }, { list: [], page: undefined }],
    ['no rows for a null data', { data: null }, { list: [], page: undefined }],
    ['no rows for a list as data itself', { data: [1, 2] }, { list: [], page: undefined }],
  ])('on code 200 takes %s', (_, body, page) => {
    expect(readPage(response(body))).toEqual(page)
  })

  it('finds the rows where the list says, and takes the page given for a reply without one', () => {
    const reading = { rowsOf: (data: unknown) => data, pageWhenMissing: { pages: 1 } }
    expect(readPage(response({ data: [7, 8] }), reading)).toEqual({ list: [7, 8], page: { pages: 1 } })
    expect(readPage(response({ data: [7], page: { total: 9, pages: 3 } }), reading)).toEqual({ list: [7], page: { total: 9, pages: 3 } })
  })

  it('answers null for another code, telling its message only where asked to', () => {
    const told: string[] = []
    expect(readPage(response({ code: 500, message: '<b>系统繁忙</b>', data: { list: [1] } }), { msg: (text) => told.push(text) })).toBeNull()
    // No message here, so msg is still called, with the empty text; that is the second entry
    // expected below.
    expect(readPage(response({ code: 401 }), { msg: (text) => told.push(text) })).toBeNull()
    // Without msg the failure adds nothing to `told`.
    expect(readPage(response({ code: 500, message: '不说' }))).toBeNull()
    expect(told).toEqual(['<b>系统繁忙</b>', ''])
  })
})
