/*
 * Feeds `createSubordinateSearch` hand-made queries in place of the request client and compares
 * what each search returns with what the shared `state` shows. Replies come at once or are held by
 * `deferred`, so a test decides in which order overlapping searches end. A search that has been
 * overtaken still resolves, but leaves list and footer to the newer one.
 */
import { describe, expect, it } from 'vitest'
import { RequestRejection, type ShopResponse } from '@/plugins/request'
import { createSubordinateSearch } from './subordinateSearch'

// What the request client rejects with when a call gets no reply.
const offline = () => new RequestRejection('GET', '/orders', { errMsg: 'request:fail' })
/**
 * The HTTP status stays 200, so only the `code` in the body makes a reply a success or a failure.
 */
const reply = (code: number, data: unknown): ShopResponse<unknown> => ({ statusCode: 200, header: {}, data: { code, message: '', data } })

/**
 * A Promise runs its executor at once, so both functions are set before the return; the `!` tells
 * the type checker so.
 */
function deferred() {
  let resolve!: (v: ShopResponse<unknown>) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<ShopResponse<unknown>>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('subordinate order search', () => {
  it('asks nothing for an empty phone', async () => {
    const asked: string[] = []
    const search = createSubordinateSearch(async (phone) => (asked.push(phone), reply(200, [])))
    expect(await search.search('')).toBe('empty-phone')
    expect(asked).toEqual([])
    expect(search.state.loadingType).toBe('nomore')
  })

  it('lets the search started last win when an earlier reply arrives late', async () => {
    const replies = [deferred(), deferred()]
    let n = 0
    // Calls take the held replies in order: the first search waits on `replies[0]`, the second on
    // `replies[1]`.
    const search = createSubordinateSearch(() => replies[n++].promise)
    const first = search.search('13800138001')
    const second = search.search('13700137001')
    replies[1].resolve(reply(200, [{ orderId: 2 }]))
    expect(await second).toBe('found')
    replies[0].resolve(reply(200, [{ orderId: 1 }]))
    expect(await first).toBe('overtaken')
    expect(search.state.orderList).toEqual([{ orderId: 2 }])
    expect(search.state.loadingType).toBe('nomore')
  })

  it('keeps the footer loading while the newest search is out, whatever an older one does', async () => {
    const replies = [deferred(), deferred()]
    let n = 0
    const search = createSubordinateSearch(() => replies[n++].promise)
    const first = search.search('1')
    void search.search('2')
    // `settle` turns the rejection into a result that is not ok, so awaiting `first` does not
    // throw. The second search gets no reply here, so its 'loading' must stand.
    replies[0].reject(offline())
    await first
    expect(search.state.loadingType).toBe('loading')
  })

  it.each([
    ['a failure reply keeps the earlier orders', () => Promise.resolve(reply(500, null)), 'failed', [{ orderId: 1 }]],
    ['a rejected search keeps them too', () => Promise.reject(offline()), 'failed', [{ orderId: 1 }]],
    ['a data that is not a list counts as none', () => Promise.resolve(reply(200, { list: [{ orderId: 9 }] })), 'found', []],
    ['a null data counts as none', () => Promise.resolve(reply(200, null)), 'found', []],
  ])('%s, and the footer ends', async (_, second, end, list) => {
    let n = 0
    // The first search fills the list with order 1, so the second shows whether that list is kept
    // or replaced.
    const search = createSubordinateSearch(() => (n++ === 0 ? Promise.resolve(reply(200, [{ orderId: 1 }])) : second()))
    await search.search('1')
    expect(await search.search('1')).toBe(end)
    expect(search.state.orderList).toEqual(list)
    expect(search.state.loadingType).toBe('nomore')
  })

  it('keeps only picture addresses as the pictures of order lines', async () => {
    const lines = [{ goodsImage: 'javascript:alert(1)' }, { goodsImage: 'https://img.example/a.png' }, { goodsTitle: '无图' }]
    const search = createSubordinateSearch(() => Promise.resolve(reply(200, [{ orderId: 1, orderGoodsListBOS: lines }, { orderId: 2 }])))
    await search.search('1')
    // An address that is no picture and a missing one both become ''. Order 2 has no lines array
    // and passes through unchanged, hence undefined.
    expect(search.state.orderList.map((o) => o.orderGoodsListBOS?.map((l) => l.goodsImage))).toEqual([['', 'https://img.example/a.png', ''], undefined])
  })
})
