// The withdrawal screen's rules: what the amount field keeps, which payout methods the
// member is offered, and the checks a submission passes before anything is sent.
import type { UserInfo } from '@/store'
import { toFen } from '@/services/money'

export type PayoutMethod = 'WX' | 'AL'

/** The whole yuan of the balance that can be withdrawn; 0 for a balance that is no number. */
export function wholeBalance(balance: unknown): number {
  return Math.max(0, Math.floor(toFen(balance as number | string) / 100))
}

/** Nothing can be withdrawn from a balance under one yuan, so its field takes no amount. */
export const amountLocked = (balance: unknown): boolean => wholeBalance(balance) < 1

/**
 * What the amount field shows after a change: the leading whole number of what was typed
 * (sign kept, fraction dropped), capped by the whole balance; 0 and no number leave it empty.
 * A decimal point just typed stays in sight, so that the digits after it are dropped as a
 * fraction ("12." then "7" shows "12") instead of joining the whole number.
 */
export function amountFieldText(typed: string, balance: unknown): string {
  const match = /^\s*([+-]?\d+)(\.?)/.exec(typed)
  if (!match) return ''
  let amount = Number(match[1])
  const cap = wholeBalance(balance)
  const capped = amount > cap
  if (capped) amount = cap
  if (amount === 0) return ''
  const pointJustTyped = match[2] === '.' && match[0].length === typed.length && !capped
  return String(amount) + (pointJustTyped ? '.' : '')
}

/** The amount the field stands for; an empty field is 0. */
export const fieldAmount = (text: string): number => Number(text) || 0

const offers = (info: Partial<UserInfo>, method: PayoutMethod): boolean => {
  const methods = info.payAndWithdrawTypeBO
  return Boolean(methods && (method === 'WX' ? methods.withdrawWechat : methods.withdrawAli))
}

/** The methods the shop offers the member, WeChat first. */
export function offeredMethods(info: Partial<UserInfo>): PayoutMethod[] {
  return (['WX', 'AL'] as const).filter((method) => offers(info, method))
}

/** Whether the member has to give an Alipay holder and account: Alipay without one on record. */
export const asksAlipayAccount = (method: PayoutMethod | null, info: Partial<UserInfo>): boolean => method === 'AL' && !info.aliAccount

export interface WithdrawalForm {
  amount: string
  method: PayoutMethod | null
  realName: string
  aliAccount: string
}

export interface Submission {
  withDrawMethod: PayoutMethod
  amount: number
  realName: string
  aliAccount: string
}

/** The first failing check's text, or the submission to send. */
export function checkWithdrawal(form: WithdrawalForm, info: Partial<UserInfo>): { error: string } | { submission: Submission } {
  const amount = Math.trunc(fieldAmount(form.amount))
  if (!(amount > 0)) return { error: '提现金额必须大于为0元的整数' }
  // Money never goes to a method the member was not shown.
  if (!form.method || !offers(info, form.method)) return { error: '请选择提现方式' }
  const asks = asksAlipayAccount(form.method, info)
  if (asks && form.realName === '') return { error: '请填写支付宝账号姓名' }
  if (asks && form.aliAccount === '') return { error: '请填写支付宝账号账号' }
  return {
    submission: {
      withDrawMethod: form.method,
      amount,
      // Fields that were not shown send nothing.
      realName: asks ? form.realName : '',
      aliAccount: asks ? form.aliAccount : '',
    },
  }
}
