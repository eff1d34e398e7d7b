/*
 * Checks the chooser's rules as plain functions, with no sheet mounted. Spec trees and unit lists
 * are built by hand, the lists become lookup tables through `unitTable`, and selections are either
 * written out or produced by replaying taps through `tapValue`. They then go into the availability
 * and choice-line checks, where the key, value ids joined by "_" in row order, ties a tree to its
 * units. The header and quantity checks stand apart and need no tree.
 */
import { describe, expect, it } from 'vitest'
import {
  boundedQuantity,
  chooserHeader,
  choiceLine,
  isMay,
  quantityMax,
  selectableValues,
  tapValue,
  unitTable,
  type ChooserState,
  type SkuItem,
  type SpecRow,
} from './sku'

const row = (k: string, ...ids: number[]): SpecRow => ({ k, v: ids.map((id) => ({ id, name: `v${id}` })) })
/**
 * The default title carries the id, so a line such as "已选择：u4" tells which unit was found. Leaving
 * `stock_num` out gives a unit with no figure, which counts as in stock.
 */
const unit = (id: number, specs: string, stock_num?: SkuItem['stock_num'], title = `u${id}`): SkuItem => ({ id, specs, title, stock_num, price: 10 + id })

/** Taps values in order, as [row, valueIndex] pairs, from a fresh sheet. */
function tapAll(tree: SpecRow[], taps: Array<[number, number]>): ChooserState {
  // Each tap works on the state the previous one returned, so repeating a pair clears that row:
  // [0, 0] twice ends with '' in row 0.
  return taps.reduce<ChooserState>((state, [r, i]) => tapValue(state, r, i, tree[r].v[i].id), { selection: [], subIndex: [] })
}

/**
 * Ids do not repeat across these three rows, so a key such as "1_3_6" reads back to one value per
 * row.
 */
const colour = row('颜色', 1, 2)
const size = row('尺码', 3, 4)
const pack = row('套餐', 5, 6)

describe('isMay', () => {
  const units = unitTable([unit(1, '1_3', 5), unit(2, '1_4', 0), unit(3, '2_3', '0'), unit(4, '2_4')])
  it.each([
    [['', ''], true, 'every row open'],
    [['1', ''], true, 'one row still open'],
    [['1', '3'], true, 'a unit with stock'],
    [['1', '4'], false, 'stock 0'],
    [['2', '3'], false, 'stock "0" counts as 0'],
    [['2', '4'], true, 'missing stock counts as in stock'],
    [['9', '3'], false, 'no unit under the key'],
  ])('%j → %s (%s)', (candidate, expected) => {
    expect(isMay(candidate, units)).toBe(expected)
  })

  it('lets a later unit with the same key replace an earlier one', () => {
    // Both units share the key "1", so the table holds just the second, with stock 0. If the first
    // one won, its stock of 5 would make this true.
    expect(isMay(['1'], unitTable([unit(1, '1', 5), unit(2, '1', 0)]))).toBe(false)
  })
})

describe('selectable values and the choice line over small trees', () => {
  it('one row: only values whose unit has stock are accepted', () => {
    const tree = [colour]
    const units = unitTable([unit(1, '1', 3), unit(2, '2', 0)])
    // The empty selection is padded with '' for the row before values are tried, so the lookups
    // are "1" (stock 3) and "2" (stock 0).
    expect(selectableValues(tree, [], units)).toEqual([[true, false]])
    expect(choiceLine(tree, [], units)).toBe('请选择 颜色')
    const { selection } = tapAll(tree, [[0, 0]])
    expect(choiceLine(tree, selection, units)).toBe('已选择：u1')
  })

  it('one row whose only unit is sold out: nothing can be chosen', () => {
    expect(selectableValues([row('规格', 1)], [], unitTable([unit(1, '1', 0)]))).toEqual([[false]])
  })

  it('two rows with a sold-out combination: the other row\'s choice decides', () => {
    const tree = [colour, size]
    const units = unitTable([unit(1, '1_3', 5), unit(2, '1_4', 0), unit(3, '2_3', 2), unit(4, '2_4', 1)])
    // With nothing chosen, each tried value still leaves '' in the other row, so `isMay` accepts
    // before it looks up a unit and the sold-out "1_4" has no effect yet.
    expect(selectableValues(tree, [], units)).toEqual([[true, true], [true, true]])
    // With 颜色 1 chosen, size 4 would complete the sold-out unit.
    expect(selectableValues(tree, ['1'], units)).toEqual([[true, true], [true, false]])
    // With size 4 chosen, colour 1 is refused; colour 2 is fine.
    expect(selectableValues(tree, ['', '4'], units)).toEqual([[false, true], [true, true]])
    expect(choiceLine(tree, ['', '4'], units)).toBe('请选择 颜色')
    expect(choiceLine(tree, ['2', '4'], units)).toBe('已选择：u4')
  })

  it('two rows: a change in a filled row can leave the open row without an acceptable value', () => {
    const tree = [colour, size]
    const units = unitTable([unit(1, '1_3', 0), unit(2, '1_4', 0), unit(3, '2_3', 1)])
    // Row 1's values complete "1_3" and "1_4", both with stock 0. The way out is to change row 0,
    // since "2_3" has stock.
    expect(selectableValues(tree, ['1'], units)[1]).toEqual([false, false])
  })

  it('three rows: a choice in the first only leaves every other value acceptable', () => {
    const tree = [colour, size, pack]
    const units = unitTable([unit(1, '1_3_5', 0), unit(2, '1_3_6', 4)])
    expect(selectableValues(tree, ['1'], units)).toEqual([[true, true], [true, true], [true, true]])
    expect(choiceLine(tree, ['1'], units)).toBe('请选择 尺码,套餐')
    // The last open row accepts only a value that completes a unit with stock.
    expect(selectableValues(tree, ['1', '3'], units)[2]).toEqual([false, true])
  })

  it('an empty tree with one unit keyed by the empty text is chosen from the start', () => {
    // Joining an empty selection gives '', the same text as this unit's key, so no tap is needed
    // to find it.
    const units = unitTable([unit(7, '', 3, '默认')])
    expect(choiceLine([], [], units)).toBe('已选择：默认')
  })

  it('no units but rows: a value that completes a combination is never accepted', () => {
    const units = unitTable([])
    // Row 0 stays acceptable because row 1 is open while its values are tried; row 1's values
    // complete "1_3" and "1_4", which the empty table does not hold.
    expect(selectableValues([colour, size], ['1'], units)).toEqual([[true, true], [false, false]])
    expect(selectableValues([colour], [], units)).toEqual([[false, false]])
  })

  it('all rows chosen but no unit under the key reads "请选择 " alone', () => {
    const tree = [colour, size]
    // The key follows row order: the selection joins to "1_3" while the unit sits under "3_1".
    // Both rows are filled, so no name is left to list.
    expect(choiceLine(tree, ['1', '3'], unitTable([unit(1, '3_1', 5)]))).toBe('请选择 ')
  })

  it('leaves a row without a name out of the "请选择 " line', () => {
    expect(choiceLine([colour, row('', 7), pack], [], unitTable([]))).toBe('请选择 颜色,套餐')
  })

  it('keys only reach the last row that ever had a choice', () => {
    const tree = [colour, size]
    const units = unitTable([unit(1, '1', 5), unit(2, '1_', 5, 'trailing')])
    // Row 0 only: the key is "1", not "1_".
    expect(choiceLine(tree, tapAll(tree, [[0, 0]]).selection, units)).toBe('已选择：u1')
    // Row 1 chosen then cleared: its empty entry stays in the key.
    expect(choiceLine(tree, tapAll(tree, [[0, 0], [1, 0], [1, 0]]).selection, units)).toBe('已选择：trailing')
  })
})

describe('tapValue', () => {
  const tree = [colour, size]

  it('chooses, switches and clears a row', () => {
    // Tapping row 1 first pads `selection` with '' for row 0 but leaves a hole in `subIndex`,
    // which `toEqual` treats as undefined.
    expect(tapAll(tree, [[1, 1]])).toEqual({ selection: ['', '4'], subIndex: [undefined, 1] })
    expect(tapAll(tree, [[0, 0], [0, 1]])).toEqual({ selection: ['2'], subIndex: [1] })
    expect(tapAll(tree, [[0, 0], [0, 0]])).toEqual({ selection: [''], subIndex: [-1] })
  })

  it('brings the clearing row\'s name back into the line', () => {
    const units = unitTable([unit(1, '1_3', 5)])
    const { selection } = tapAll(tree, [[0, 0], [1, 0], [1, 0]])
    expect(choiceLine(tree, selection, units)).toBe('请选择 尺码')
  })
})

describe('chooserHeader', () => {
  const goods = { price: 99, thumb: ['/g.svg', '/g-1.svg'] }
  const block = { stock_num: 40 }
  // Each figure falls back on its own: in the last case price 0, stock '' and picture '' give way
  // to 99, 40 and the first goods picture.
  it.each([
    ['no unit', null, { picture: '/g.svg', price: 99, stock: 40 }],
    ['a full unit', { id: 1, specs: '1', title: 't', price: 88, stock_num: 3, thumb: '/u.svg' }, { picture: '/u.svg', price: 88, stock: 3 }],
    ['a unit with empty or zero figures', { id: 1, specs: '1', title: 't', price: 0, stock_num: '', thumb: '' }, { picture: '/g.svg', price: 99, stock: 40 }],
  ])('%s', (_, chosen, expected) => {
    expect(chooserHeader(block, goods, chosen)).toEqual(expected)
  })
})

describe('quantity bounds', () => {
  const u = (stock_num: SkuItem['stock_num']): SkuItem => ({ id: 1, specs: '1', title: 't', stock_num })
  it.each([
    ['quota 5 over a unit stock of 2', { quota: 5, stock_num: 50 }, u(2), 5],
    ['no quota, a chosen unit', { quota: 0, stock_num: 50 }, u(2), 2],
    ['no quota, nothing chosen', { quota: 0, stock_num: 50 }, null, 50],
    ['no quota, a unit with stock 0 falls back to the block', { quota: 0, stock_num: 50 }, u(0), 50],
    ['no quota and a block stock of 0', { quota: 0, stock_num: 0 }, null, 0],
    ['a missing quota counts as none', { stock_num: 7 }, null, 7],
  ])('%s → %i', (_, block, chosen, max) => {
    // A quota is returned before the stock is looked at, hence 5 against a unit stock of 2.
    // Without one, a unit stock of 0 counts as no figure, so the block's 50 applies.
    expect(quantityMax(block, chosen)).toBe(max)
  })

  it.each([
    [3, 5, 3],
    [9, 5, 5],
    [0, 5, 1],
    [-2, 5, 1],
    [2.7, 5, 2],
    ['4', 5, 4],
    [3, 0, 1],
    [NaN, 5, null],
    ['', 5, null],
    ['abc', 5, null],
    [undefined, 5, null],
    [Infinity, 5, null],
  ])('boundedQuantity(%j, max %i) → %j', (value, max, expected) => {
    // Blank text is turned away before conversion, because `Number('')` is 0 and would be raised
    // to 1. A maximum of 0 still yields 1, as the lower bound wins.
    expect(boundedQuantity(value, max)).toBe(expected)
  })
})
