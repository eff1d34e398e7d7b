/*
 * Checks the conversions between yuan and whole fen, with numbers, numeric texts and unusable
 * input.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, fenToYuanText, sumFen, toFen } from './money'

describe('money', () => {
  // The float 0.1 + 0.2 is written as 0.3000 before parsing, hence 30; '0.005' has a third decimal
  // of 5 and rounds up.
  it.each([
    [45.9, 4590],
    ['1288.5', 128850],
    [0.1 + 0.2, 30],
    ['0.005', 1],
    [-3.2, -320],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(toFen(yuan as number | string | null)).toBe(fen)
  })

  it('adds and shows without float drift', () => {
    expect(sumFen([0.1, 0.2, '19.99'])).toBe(2029)
    expect(fenToYuanText(sumFen([0.1, 0.2]))).toBe('0.30')
    expect(fenToYuan(toFen(3520) - toFen(1288.5))).toBe(2231.5)
    expect(fenToYuanText(-5)).toBe('-0.05')
  })
})
