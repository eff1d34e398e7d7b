/*
 * Checks the cart's rules as plain functions, with no app or server: totals, stepper bounds, the
 * purchase form and the reading of replies. The inputs are hand-built lines, so each expected
 * value can be worked out from the case itself.
 */
import { describe, expect, it } from 'vitest'
import { calcTotal, lineById, purchaseLines, readCartList, stepperProps, type CartLine } from './cartLines'

/**
 * Goods and spec ids are computed from the cart id, so a mix-up between lines or fields shows in
 * the results.
 */
const line = (cartId: number, price: number | string, number: number, checked: unknown = true): CartLine => ({
  cartId, goodsId: 100 + cartId, specId: cartId * 10, title: `商品${cartId}`, name: null, price, number, sku: 5, thumb: '', checked,
})

describe('cart total', () => {
  // Rounding happens once, over the sum: two times 0.125 is 0.25, while rounding each unit first
  // would give 0.13 + 0.13 = 0.26.
  it.each([
    ['0.125 × 2, rounded once at the end', [line(1, 0.125, 2)], 0.25],
    ['two lines of 0.125, rounded once over the sum', [line(1, 0.125, 1), line(2, 0.125, 1)], 0.25],
    ['0.125 × 1, the half fen up', [line(1, 0.125, 1)], 0.13],
    ['0.1 × 3', [line(1, 0.1, 3)], 0.3],
    ['19.9 × 3', [line(1, 19.9, 3)], 59.7],
    ['whole fen as text', [line(1, '12.50', 2), line(2, '0.01', 1)], 25.01],
    ['only exactly true is selected', [line(1, 10, 1), line(2, 5, 1, 'true'), line(3, 7, 1, 1)], 10],
    ['no count or a broken one counts nothing', [line(1, 10, 0), line(2, 10, Number.NaN)], 0],
  ])('%s', (_, lines, total) => {
    expect(calcTotal(lines, false).total).toBe(total)
  })

  it('says whether every line is selected, and leaves the flag alone for an empty list', () => {
    expect(calcTotal([line(1, 1, 1), line(2, 1, 1)], false).allChecked).toBe(true)
    expect(calcTotal([line(1, 1, 1), line(2, 1, 1, false)], true).allChecked).toBe(false)
    // The flag passed in comes back as it was; every() on an empty list would be true whatever the
    // flag.
    expect(calcTotal([], true)).toEqual({ total: 0, allChecked: true })
  })
})

describe('cart lines', () => {
  // The stock is 5, so 8 is shown as 5 and counts as the maximum.
  it.each([
    [1, { isMin: true, isMax: false, value: 1 }],
    [5, { isMin: false, isMax: true, value: 5 }],
    [8, { isMin: false, isMax: true, value: 5 }],
  ])('a stepper for %i of a stock of 5', (number, shown) => {
    expect(stepperProps(line(1, 1, number), 3)).toEqual({ index: 3, min: 1, max: 5, ...shown })
  })

  it('hands the selected lines on in list order, in purchase form', () => {
    // The quantity stays 8 although the stock is 5: the cap belongs to the stepper's display.
    expect(purchaseLines([line(2, 1, 3), line(1, 1, 1, false), line(3, 1, 8)])).toEqual([
      { quantity: 3, specId: 20, messages: '', goodsId: 102, cartId: 2 },
      { quantity: 8, specId: 30, messages: '', goodsId: 103, cartId: 3 },
    ])
  })

  it('reads only a list of records, and finds a line by its id whatever its type', () => {
    expect(readCartList({ list: [] })).toEqual([])
    expect(readCartList([line(1, 1, 1), null, 'x']).map((l) => l.cartId)).toEqual([1])
    // Ids are compared as text, so '7' finds the line numbered 7.
    expect(lineById([line(1, 1, 1), line(7, 1, 1)], '7')?.cartId).toBe(7)
  })
})
