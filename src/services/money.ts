// Money is computed exactly, as decimals, and rounded once, at the end; yuan only at the
// edges (what the server sends, what is shown). Amounts below the fen (0.125) stay exact
// until that one rounding.

/** An exact amount of yuan: `units` × 10^−`scale`. */
export interface Decimal {
  readonly units: bigint
  readonly scale: number
}

const ZERO: Decimal = { units: 0n, scale: 0 }
const NUMERAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * Yuan as the server sends it (a number or a numeric text) as an exact decimal; null for
 * anything else. A number is read as its shortest decimal form, so 0.1 is exactly 0.1.
 */
export function parseAmount(yuan: unknown): Decimal | null {
  if (typeof yuan === 'number' && !Number.isFinite(yuan)) return null
  if (typeof yuan !== 'number' && typeof yuan !== 'string') return null
  const match = NUMERAL.exec(String(yuan).trim())
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  if (whole === '' && fraction === '') return null
  let units = BigInt(whole + fraction || '0')
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

/** Like `parseAmount`, with 0 for what is no amount. */
export function amountOf(yuan: unknown): Decimal {
  return parseAmount(yuan) ?? ZERO
}

function atScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) + atScale(b, scale), scale }
}

export function minusAmount(a: Decimal, b: Decimal): Decimal {
  return plus(a, { units: -b.units, scale: b.scale })
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** The exact sum of yuan amounts; what is no amount counts as 0. */
export function sumAmounts(amounts: Iterable<unknown>): Decimal {
  let sum = ZERO
  for (const yuan of amounts) sum = plus(sum, amountOf(yuan))
  return sum
}

/** Rounded to whole fen, halves away from zero as a till would. */
export function roundToFen(value: Decimal): number {
  if (value.scale <= 2) return Number(atScale(value, 2))
  const divisor = 10n ** BigInt(value.scale - 2)
  const magnitude = value.units < 0n ? -value.units : value.units
  const fen = (magnitude + divisor / 2n) / divisor
  return Number(value.units < 0n ? -fen : fen)
}

/** The exact amount as a plain decimal text without trailing zeros: 149.5, 100.005, 0. */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0')
  const whole = digits.slice(0, digits.length - value.scale)
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, '')
  const text = fraction ? `${whole}.${fraction}` : whole
  return negative && text !== '0' ? `-${text}` : text
}

/** Yuan as the server sends it to whole fen; anything else is 0. */
export function toFen(yuan: unknown): number {
  return roundToFen(amountOf(yuan))
}

/** Fen as a yuan number for display, e.g. 223150 → 2231.5. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}
