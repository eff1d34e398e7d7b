/*
 * Checks the pure rules behind the order tabs: the order types, the reading of the query, the
 * paging limit and the pay route.
 */
import { describe, expect, it } from 'vitest'
import { NAV_LIST, ORDER_PAGE_SIZE, mayAskOrderPage, orderPageEnds, payRoute, tabIndexOf } from './orderTabs'

describe('the tabs of my orders', () => {
  it('asks for the order types -1, 0, 1, 4, 3 under "全部" to "已完成"', () => {
    expect(NAV_LIST.map((tab) => [tab.text, tab.state])).toEqual([
      ['全部', -1],
      ['待付款', 0],
      ['待发货', 1],
      ['已取消', 4],
      ['已完成', 3],
    ])
  })

  // Only whole numbers from 0 to 4 count. An empty text becomes 0 by conversion, while a missing
  // state becomes NaN and falls back to 0.
  it.each([
    ['0', 0],
    ['4', 4],
    ['2', 2],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('the query state %j opens tab %i', (state, index) => {
    expect(tabIndexOf(state)).toBe(index)
  })

  // With a total of 24 the limit is 24 + 12 = 36. Page 3 reaches exactly 36 and is still asked
  // for, page 4 would need 48 and is not.
  it.each([
    // total, page just taken, whether the footer ends there, whether the next page is asked for
    [26, 2, false, true],
    [26, 3, false, false],
    [24, 2, false, true],
    [24, 3, false, false],
    [0, 1, false, false],
    [5, 1, false, false],
  ])('with a total of %i, after page %i the footer ends: %s; the next page is asked for: %s', (total, pageNum, ends, asksNext) => {
    expect(orderPageEnds(pageNum, ORDER_PAGE_SIZE, { total }, total)).toBe(ends)
    expect(mayAskOrderPage(pageNum + 1, ORDER_PAGE_SIZE, total)).toBe(asksNext)
  })

  it('ends on the rows held when the reply has no usable total', () => {
    expect(orderPageEnds(3, ORDER_PAGE_SIZE, {}, 10)).toBe(true)
    expect(orderPageEnds(2, ORDER_PAGE_SIZE, { total: 'many' as unknown as number }, 24)).toBe(false)
    // A total sent as text is converted: 24 is within 26 + 12. Falling back to the 0 rows would
    // have ended the list.
    expect(orderPageEnds(2, ORDER_PAGE_SIZE, { total: '26' as unknown as number }, 0)).toBe(false)
  })

  it('opens the pay screen with the amount, id and seconds left as sent, a missing one empty', () => {
    expect(payRoute({ orderAmount: 128.8, orderId: 7, endTime: 900 })).toBe('/pages/money/pay?orderAmount=128.8&orderId=7&endTime=900')
    // The amount stays the text it was, so '0.10' keeps its last zero.
    expect(payRoute({ orderAmount: '0.10', orderId: 'QV&1' })).toBe('/pages/money/pay?orderAmount=0.10&orderId=QV%261&endTime=')
  })
})
