// What the wallet shows: the three figures of the member record, and each withdrawal row's
// method glyph.
import type { UserInfo } from '@/store'
import { amountOf, decimalText, minusAmount } from '@/services/money'

export type { WithdrawRecord } from '@/api/records'

type Figure = number | string

/** A figure as the record holds it; 0 while the record has none. */
export function shownFigure(value: unknown): Figure {
  return value === undefined || value === null || value === '' ? 0 : (value as Figure)
}

export interface WalletFigures {
  balance: Figure
  income: Figure
  /** Total income less the balance, exact and unrounded; a figure that is no number counts as 0. */
  withdrawn: string
}

export function walletFigures(info: Partial<UserInfo>): WalletFigures {
  return {
    balance: shownFigure(info.commsume),
    income: shownFigure(info.commincome),
    withdrawn: decimalText(minusAmount(amountOf(info.commincome), amountOf(info.commsume))),
  }
}

const METHOD_GLYPHS: Readonly<Record<string, { icon: string; color: string }>> = {
  支付宝: { icon: 'icon-alipay', color: '#1296db' },
  微信: { icon: 'icon-weixinzhifu', color: '#41b035' },
}

/** The glyph behind a row's status; none for a method other than Alipay and WeChat. */
export function methodGlyph(typeName: unknown): { icon: string; color: string } | null {
  return typeof typeName === 'string' && Object.hasOwn(METHOD_GLYPHS, typeName) ? METHOD_GLYPHS[typeName] : null
}
