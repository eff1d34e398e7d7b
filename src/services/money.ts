// Money is computed in whole fen; yuan only at the edges (what the server sends, what is shown).

/** Yuan as the server sends it (a number or a numeric text) to whole fen; anything else is 0. */
export function toFen(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? yuan.toFixed(4) : '') : String(yuan).trim()
  const match = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) return 0
  const [, minus, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  // Half up on the third decimal, as a till would.
  const fen = Number(whole || '0') * 100 + Math.floor(Number(digits) / 10) + (Number(digits[2]) >= 5 ? 1 : 0)
  return minus ? -fen : fen
}

/** Fen as a yuan number for display, e.g. 223150 → 2231.5. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Fen as a yuan text with two decimals, e.g. 5 → "0.05". */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum of yuan amounts, in fen. */
export function sumFen(amounts: Array<number | string | null | undefined>): number {
  return amounts.reduce<number>((sum, a) => sum + toFen(a), 0)
}
