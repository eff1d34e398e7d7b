/*
 * Checks the exact decimals from parsing through arithmetic to the single rounding into fen or the
 * unrounded text.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, decimalText, fenToYuan, minusAmount, parseAmount, roundToFen, sumAmounts, times, toFen } from './money'

describe('money', () => {
  // Halves round away from zero on the magnitude: '-0.125' is 125 at scale 3, (125 + 5) / 10 gives
  // 13, then the sign returns.
  it.each([
    [45.9, 4590],
    ['1288.5', 128850],
    [0.1 + 0.2, 30],
    ['0.005', 1],
    ['0.0049', 0],
    [-3.2, -320],
    ['-0.125', -13],
    ['1e2', 10000],
    [1e-7, 0],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    [null, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('keeps amounts below the fen exact until the one rounding at the end', () => {
    // Rounding each unit price first would give 0.26.
    expect(fenToYuan(roundToFen(times(amountOf(0.125), amountOf(2))))).toBe(0.25)
    // The sum is 0.012 yuan, so 1 fen; rounding each 0.004 first would give 0.
    expect(roundToFen(sumAmounts([0.004, 0.004, '0.004']))).toBe(1)
    expect(roundToFen(sumAmounts([0.1, 0.2, '19.99']))).toBe(2029)
  })

  it('shows an exact difference without rounding or trailing zeros', () => {
    expect(decimalText(minusAmount(amountOf('200.005'), amountOf(100)))).toBe('100.005')
    expect(decimalText(minusAmount(amountOf(600.1), amountOf('450.2')))).toBe('149.9')
    expect(decimalText(minusAmount(amountOf(600), amountOf(600)))).toBe('0')
    expect(decimalText(minusAmount(amountOf(450.5), amountOf(600)))).toBe('-149.5')
    expect(decimalText(amountOf('0.050'))).toBe('0.05')
  })

  it('tells what is no amount', () => {
    expect(parseAmount('.5')).toEqual({ units: 5n, scale: 1 })
    // '', '.' and '-' fit the numeral pattern but hold no digit, so they need their own refusal.
    for (const value of ['', '.', '-', 'abc', null, undefined, {}, true]) expect(parseAmount(value)).toBeNull()
  })
})
