import { describe, expect, it } from 'vitest'
import { createPager } from '@/services/paging'
import { GOODS_PAGE_SIZE, isLastGoodsPage, nextPriceOrder, type PriceOrder } from './listPaging'

describe('goods list paging', () => {
  // A shop holding `total` goods, answering like the server: 12 a page, page.total beside.
  function pagerOver(total: number) {
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: GOODS_PAGE_SIZE,
      isLastPage: isLastGoodsPage,
      load: async (n, size) => {
        asked.push(n)
        const start = (n - 1) * size
        const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i)
        return { list, page: { total, pages: Math.ceil(total / size) } }
      },
    })
    return { pager, asked }
  }

  it.each([
    [0, [1]],
    [5, [1]],
    [11, [1]],
    [12, [1, 2]],
    [24, [1, 2, 3]],
    [25, [1, 2, 3]],
    [30, [1, 2, 3]],
  ])('total %i asks for pages %j and then nothing more', async (total, pages) => {
    const { pager, asked } = pagerOver(total)
    await pager.reload()
    for (let reach = 0; reach < 5; reach++) await pager.next()
    expect(asked).toEqual(pages)
    expect(pager.state.list).toHaveLength(total)
    expect(pager.state.loadingType).toBe('nomore')
  })

  it('keeps asking while the reply holds no total, and ends on the empty page', async () => {
    const rows = (n: number) => (n < 3 ? Array.from({ length: 12 }, (_, i) => i) : [])
    const asked: number[] = []
    const pager = createPager<number>({ pageSize: 12, isLastPage: isLastGoodsPage, load: async (n) => (asked.push(n), { list: rows(n) }) })
    await pager.reload()
    for (let reach = 0; reach < 5; reach++) await pager.next()
    expect(asked).toEqual([1, 2, 3])
  })
})

describe('price arrows', () => {
  it.each([
    ['price three times from 默认', [4, 4, 4], [1, 2, 1]],
    ['price, then 销量, then price again', [4, 3, 4], [1, 0, 1]],
    ['price twice, then 默认', [4, 4, 1], [1, 2, 0]],
  ])('%s', (_, taps, arrows) => {
    let order: PriceOrder = 0
    const seen = taps.map((tab) => (order = nextPriceOrder(tab, order)))
    expect(seen).toEqual(arrows)
  })
})
