// The cart's rules: which lines count as selected, the total to the fen, the stepper's
// bounds, and the lines handed to the checkout start.
import type { OrderGoods } from '@/services/checkout'
import { amountOf, fenToYuan, plus, roundToFen, times, type Decimal } from '@/services/money'
import { isRecord } from '@/plugins/request'

/** One cart line as the server lists it. */
export interface CartLine {
  cartId: number | string
  goodsId: number | string
  specId: number | string
  title: string
  /** The spec's name; null shows nothing. */
  name: string | null
  /** Unit price, yuan; a number or a numeric text as sent. */
  price: number | string
  number: number
  /** Stock of the line's spec: the most the stepper offers. */
  sku: number
  thumb: string
  /** Selected only while exactly true. */
  checked: unknown
  /** "loaded" once the picture has loaded. */
  loaded?: string
}

export const isSelected = (line: CartLine) => line.checked === true

/** The reply's lines, or none when it carries no list. */
export function readCartList(data: unknown): CartLine[] {
  return Array.isArray(data) ? data.filter(isRecord).map((line) => ({ ...line }) as unknown as CartLine) : []
}

export interface CartTotal {
  /** Yuan, in its shortest form to the fen. */
  total: number
  /** Unchanged for an empty list. */
  allChecked: boolean
}

/** The selected lines' exact total rounded once to the fen, and whether every line is selected. */
export function calcTotal(lines: CartLine[], allChecked: boolean): CartTotal {
  if (lines.length === 0) return { total: 0, allChecked }
  const sum = lines
    .filter(isSelected)
    .reduce<Decimal>((total, line) => plus(total, times(amountOf(line.price), { units: BigInt(wholeCount(line.number)), scale: 0 })), amountOf(0))
  return { total: fenToYuan(roundToFen(sum)), allChecked: lines.every(isSelected) }
}

function wholeCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** What the line's stepper is given: a line above its stock shows the stock. */
export function stepperProps(line: CartLine, index: number) {
  const sku = Number(line.sku)
  const number = Number(line.number)
  return {
    index,
    min: 1,
    max: sku,
    isMin: number === 1,
    isMax: number >= sku,
    value: Math.min(number, sku),
  }
}

/** The selected lines in purchase form, in list order. */
export function purchaseLines(lines: CartLine[]): OrderGoods[] {
  return lines.filter(isSelected).map((line) => ({
    quantity: line.number,
    specId: line.specId,
    messages: '',
    goodsId: line.goodsId,
    cartId: line.cartId,
  }))
}

/** The line listed now under a cart id; a reply is applied to it, never to a position. */
export function lineById(lines: CartLine[], cartId: CartLine['cartId']): CartLine | undefined {
  return lines.find((line) => String(line.cartId) === String(cartId))
}
