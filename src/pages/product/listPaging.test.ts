/*
 * Runs the goods list's rules inside the real pager over a shop held in memory, with no page or
 * server, and then checks the price arrows and the blocks by themselves. `pagerOver` records the
 * pages asked for, and `reachesToEnd` plays the shopper who keeps reaching the bottom.
 */
import { describe, expect, it } from 'vitest'
import { createPager } from '@/services/paging'
import { GOODS_PAGE_SIZE, goodsListEmpty, inBlocks, mayAskGoodsPage, nextPriceOrder, type PriceOrder } from './listPaging'

describe('goods list paging', () => {
  // A shop holding `total` goods, answering like the server: 12 a page, page.total beside.
  function pagerOver(total: number, withTotal = true) {
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: GOODS_PAGE_SIZE,
      isLastPage: goodsListEmpty,
      mayAskPage: mayAskGoodsPage,
      footerWhileReloading: 'more',
      load: async (n, size) => {
        asked.push(n)
        const start = (n - 1) * size
        // Total 30, page 3: start is 24, which leaves 6 rows. For a page past the end the
        // difference can go below 0, and `Math.max` makes that an empty list.
        const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i)
        return { list, page: withTotal ? { total, pages: Math.ceil(total / size) } : undefined }
      },
    })
    return { pager, asked }
  }

  // Reaches of the bottom until the footer ends; each one before reads "more" after its reply.
  async function reachesToEnd(pager: ReturnType<typeof pagerOver>['pager']): Promise<number> {
    let reaches = 0
    // The cap of 10 makes a pager that never ends fail on its count instead of hanging the test.
    while (pager.state.loadingType !== 'nomore' && reaches < 10) {
      expect(pager.state.loadingType).toBe('more')
      await pager.next()
      reaches++
    }
    return reaches
  }

  // Page p is asked for while p × 12 ≤ total + 12. Total 11 refuses page 2 (24 against 23); total
  // 12 allows it (24 against 24), gets an empty page, and the second reach ends the list.
  it.each([
    [0, [1], 0],
    [5, [1], 1],
    [11, [1], 1],
    [12, [1, 2], 2],
    [24, [1, 2, 3], 3],
    [25, [1, 2, 3], 3],
    [30, [1, 2, 3], 3],
  ])('total %i asks for pages %j; reach %i of the bottom ends the list without a request', async (total, pages, endingReach) => {
    const { pager, asked } = pagerOver(total)
    await pager.reload()
    expect(await reachesToEnd(pager)).toBe(endingReach)
    // One call past the end must add nothing to `asked`.
    await pager.next()
    expect(asked).toEqual(pages)
    expect(pager.state.list).toHaveLength(total)
    expect(pager.state.loadingType).toBe('nomore')
  })

  it('keeps "more" while page 1 reloads and shows the spinner only for a next page', async () => {
    const { pager } = pagerOver(30)
    // Not awaited yet, so the footer can be read while the request is in flight.
    const reloading = pager.reload()
    expect(pager.state.loadingType).toBe('more')
    await reloading
    const paging = pager.next()
    expect(pager.state.loadingType).toBe('loading')
    await paging
    expect(pager.state.loadingType).toBe('more')
  })

  it('keeps asking while the reply holds no total, and ends after the empty page', async () => {
    const { pager, asked } = pagerOver(24, false)
    await pager.reload()
    // Pages 1 and 2 bring the 24 rows and page 3 is empty; the third reach then ends the list
    // without a fourth request.
    expect(await reachesToEnd(pager)).toBe(3)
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
    // The assignment is also the mapped value, so each tap starts from the order the one before it
    // left.
    const seen = taps.map((tab) => (order = nextPriceOrder(tab, order)))
    expect(seen).toEqual(arrows)
  })
})

describe('goods blocks', () => {
  it('cuts the rows into blocks in order, each holding the rows themselves', () => {
    const rows = Array.from({ length: 5 }, (_, i) => ({ goodsId: i }))
    const blocks = inBlocks(rows, 2)
    expect(blocks.map((b) => b.map((r) => r.goodsId))).toEqual([[0, 1], [2, 3], [4]])
    // Identity, not equality: the first row of the second block is the very object at index 2, not
    // a copy.
    expect(blocks[1][0]).toBe(rows[2])
    expect(inBlocks([], 12)).toEqual([])
  })
})
