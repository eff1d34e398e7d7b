/*
 * Runs the product page's data functions on small literal records, without mounting a page. The
 * cases go from the description's HTML through the reading of a reply to the order line, and
 * settle what comes out for empty, odd or incomplete input.
 */
import { describe, expect, it } from 'vitest'
import { buyLine, readGoodsDetail, widenFirstPicture, type GoodsDetail } from './productDetail'

describe('widenFirstPicture', () => {
  it.each([
    ['<p>a</p><img src="1"><img src="2">', `<p>a</p><img style= 'width:100vw' src="1"><img src="2">`],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
    ['', ''],
  ])('%j', (html, expected) => {
    expect(widenFirstPicture(html)).toBe(expected)
  })
})

describe('readGoodsDetail', () => {
  const goods = { title: '茶', price: 68, thumb: ['/t.svg'] }

  it.each([null, [], 'text', {}, { goods: null }, { goods: 'x' }])('finds no goods record in %j', (data) => {
    expect(readGoodsDetail(data)).toBeNull()
  })

  it('takes a record without sku or content as goods without units', () => {
    const view = readGoodsDetail({ goods, goods_id: 3 })!
    expect(view).toMatchObject({ sku: {}, rich: '', specSelected: '茶', skuInfo: {} })
  })

  it('defaults to the first unit, whatever its stock', () => {
    const first = { id: 9, specs: '1', title: '小杯', stock_num: 0 }
    const view = readGoodsDetail({ goods, sku: { list: [first, { id: 10, specs: '2', title: '大杯' }], tree: [], stock_num: 5, quota: 0 } })!
    expect(view.specSelected).toBe('小杯')
    // toBe compares identity: skuInfo is the very object in the list, not a copy. Its stock of 0
    // does not move the choice on to unit 10.
    expect(view.skuInfo).toBe(first)
  })
})

describe('buyLine', () => {
  const detail = { goods_id: 101 } as GoodsDetail
  it.each([
    ['goods with units', { list: [{ id: 9, specs: '', title: '' }] }, { id: 9 }, 3, { quantity: 3, specId: 9 }],
    ['goods without units', { list: [] }, {}, 1, { quantity: 1, specId: '' }],
    ['a quantity that is no number', { list: [] }, {}, NaN, { quantity: 1, specId: '' }],
  ])('%s', (_, sku, skuInfo, goodsNum, expected) => {
    // Without units specId is the empty string, whatever skuInfo holds, and NaN goes out as
    // quantity 1.
    expect(buyLine(detail, sku, skuInfo, goodsNum)).toEqual({ ...expected, messages: '', goodsId: 101 })
  })
})
