/*
 * Checks the bill rules as plain functions, without a page or a server: which title and call a
 * kind gets, how the opening's type is decoded, and what a single record shows.
 */
import { describe, expect, it } from 'vitest'
import { USER_GETINCOME, USER_INCOME } from '@/api/user'
import { billEndpoint, billKind, billTitle, firstGoods } from './bills'

describe('income bills', () => {
  it.each([
    ['0', '流水账单', USER_INCOME],
    ['1', '创客绩效', USER_GETINCOME],
    ['2', '分享奖励', USER_GETINCOME],
    ['3', '晋级奖励', USER_GETINCOME],
    ['4', '流水账单', USER_GETINCOME],
    ['length', '流水账单', USER_GETINCOME],
    ['constructor', '流水账单', USER_GETINCOME],
    [' 1', '流水账单', USER_GETINCOME],
    ['01', '流水账单', USER_GETINCOME],
    ['', '流水账单', USER_GETINCOME],
  ])('titles kind %j "%s" and asks %s', (kind, title, endpoint) => {
    // Property names such as length and near misses such as 01 must fall back to the first title;
    // 01 would give index 1 if it were turned into a number before the check.
    expect(billTitle(kind)).toBe(title)
    expect(billEndpoint(kind)).toBe(endpoint)
  })

  it('counts an opening without a kind as "0"', () => {
    expect(billKind(undefined)).toBe('0')
    expect(billKind('2')).toBe('2')
    expect(billKind('a%26b')).toBe('a&b')
  })

  it('shows the first goods line only, and a blank line with the fallback picture without one', () => {
    const line = (goodsName: string) => ({ goodsImg: `/g/${goodsName}.svg`, goodsName, price: 99, num: 2 })
    const base = { buyerName: 'b', rewardName: 'r', amount: 1, time: 't' }
    expect(firstGoods({ ...base, userOrderGoodsCommBOS: [line('a'), line('b')] })).toEqual({ picture: '/g/a.svg', name: 'a', priceLine: '¥ 99×2' })
    // None of the three has a first element to show, so they share one result.
    for (const userOrderGoodsCommBOS of [undefined, null, []]) {
      expect(firstGoods({ ...base, userOrderGoodsCommBOS })).toEqual({ picture: '/static/errorImage.jpg', name: '', priceLine: '¥ ×' })
    }
  })
})
