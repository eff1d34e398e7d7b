// The wallet's endpoints: withdrawal history, income bills, the withdrawal password (is one
// set, check it, set it) and the withdrawal itself.
import type { DemoMember } from '../db.ts'
import { wallet, demoTime, type BillKind, type IncomeRecord } from '../data/wallet.ts'
import { endpoint } from '../endpoint.ts'
import { fail, ok, paged, requireMember, shopUrl, textParam, type Params } from '../envelope.ts'

/**
 * Used by the three endpoints that need a password to exist, and exported so that tests compare
 * with the same text.
 */
export const NO_PASSWORD_MESSAGE = '您还未设置提现密码，请设置6位数字提现密码'
export const WRONG_PASSWORD_MESSAGE = '提现密码错误，请重新输入'

/**
 * Typed as plain strings so that `includes` accepts whatever text a request sends.
 */
const BILL_KINDS: readonly string[] = ['0', '1', '2', '3']

/** Yuan (number or numeric text) to whole fen; anything else is 0. */
function fenOf(yuan: unknown): number {
  // Null, undefined and blank text become NaN here and end as 0 on the next line.
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan ?? '').trim() || NaN)
  // Rounding removes the binary remainder: 19.99 * 100 is slightly under 1999 and must count as
  // 1999 fen.
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Fen back in the form the member's figure had: a number stays a number, a text a text. */
function asFigure(fen: number, like: unknown): number | string {
  const yuan = fen / 100
  // Text gets the shortest form, so 40020 fen become '400.2', not '400.20'.
  return typeof like === 'string' ? String(yuan) : yuan
}

const isSixDigits = (text: string) => /^\d{6}$/.test(text)

/**
 * Returns copies with absolute picture addresses. The stored rows keep their own paths, because
 * the origin belongs to the single request.
 */
function billsOf(request: Request, member: DemoMember, kind: string): IncomeRecord[] {
  // `kind` comes from the request, so it is checked before the cast; a name like `constructor`
  // would otherwise find an inherited value. An unknown kind and a member without bills both give
  // an empty list.
  const rows = BILL_KINDS.includes(kind) ? (wallet.bills[member.userId]?.[kind as BillKind] ?? []) : []
  return rows.map((row) => ({
    ...row,
    ...(row.userOrderGoodsCommBOS
      ? { userOrderGoodsCommBOS: row.userOrderGoodsCommBOS.map((line) => ({ ...line, goodsImg: shopUrl(request, line.goodsImg) })) }
      : {}),
  }))
}

/** What is wrong with a withdrawal, or null when it can go ahead. */
function refusal(member: DemoMember, params: Params): string | null {
  // The checks run from method to amount to account details, and the first that fails supplies the
  // message. Nothing is changed here, so the caller can stop without undoing anything.
  const method = textParam(params, 'withDrawMethod')
  const offered = member.payAndWithdrawTypeBO
  if (method !== 'WX' && method !== 'AL') return '请选择提现方式'
  if ((method === 'WX' && !offered.withdrawWechat) || (method === 'AL' && !offered.withdrawAli)) return '暂不支持该提现方式'
  const amount = textParam(params, 'amount')
  // Digits without a leading zero: '0', '010', '-5' and '10.5' are all refused. The handler relies
  // on this when it turns the amount into a number.
  if (!/^[1-9]\d*$/.test(amount)) return '提现金额必须大于为0元的整数'
  // Compared in whole fen. With a balance of 1288.5, 1289 gives 128900 against 128850 and is
  // refused, while 1288 passes. Withdrawing exactly the balance is allowed.
  if (Number(amount) * 100 > fenOf(member.commsume)) return '提现金额不能大于可提现金额'
  // Name and account are required only while the member has no Alipay account on record.
  if (method === 'AL' && !member.aliAccount && (textParam(params, 'realName') === '' || textParam(params, 'aliAccount') === '')) {
    return '请填写支付宝账号姓名和账号'
  }
  return null
}

export const walletHandlers = [
  // The history's `data` is the page's list itself.
  endpoint('get', '/qvshop/api/personal/showWithDraw', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const reply = paged(wallet.withdrawals[member.userId] ?? [], params.pageNum, params.pageSize)
    // `paged` puts the rows under `data.list`; here they move up to `data`, while the spread keeps
    // the code and the page figures.
    return { ...reply, data: reply.data.list }
  }),

  endpoint('get', '/qvshop/api/user/income', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    return paged(billsOf(request, member, '0'), params.pageNum, params.pageSize)
  }),

  endpoint('get', '/qvshop/api/user/getIncome', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const kind = textParam(params, 'type')
    // Kind "0" has its own endpoint above and is answered empty here, before `billsOf` could
    // return its rows.
    return paged(kind === '0' ? [] : billsOf(request, member, kind), params.pageNum, params.pageSize)
  }),

  endpoint('get', '/qvshop/api/personal/judge/withdrawPwd', ({ request }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    return wallet.passwords[member.userId] ? ok(true) : fail(NO_PASSWORD_MESSAGE)
  }),

  endpoint('get', '/qvshop/api/judge/withdrawPassword', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const stored = wallet.passwords[member.userId]
    // A missing password gets its own message, so a client can tell "set one first" from "try
    // again".
    if (!stored) return fail(NO_PASSWORD_MESSAGE)
    return textParam(params, 'password') === stored ? ok(true) : fail(WRONG_PASSWORD_MESSAGE)
  }),

  endpoint('post', '/qvshop/api/setWithdrawPwd', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const password = textParam(params, 'password')
    if (!isSixDigits(password)) return fail('提现密码须为6位数字')
    // A password can be set once; this endpoint does not replace it. The form is checked first, so
    // a malformed one is reported as such even when a password exists.
    if (wallet.passwords[member.userId]) return fail('提现密码已设置')
    wallet.passwords[member.userId] = password
    return ok(true)
  }),

  endpoint('post', '/qvshop/api/personal/withdrawCash', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const stored = wallet.passwords[member.userId]
    if (!stored) return fail(NO_PASSWORD_MESSAGE)
    if (textParam(params, 'password') !== stored) return fail(WRONG_PASSWORD_MESSAGE)
    // Comes after the password check, so a wrong password hides whether the amount or method would
    // have been accepted. Both checks precede the first write.
    const refused = refusal(member, params)
    if (refused) return fail(refused)
    const amount = Number(textParam(params, 'amount'))
    // Subtracts in fen to avoid fractions of a yuan adding up to errors. The old balance is passed
    // a second time to say whether the result is a number or text.
    member.commsume = asFigure(fenOf(member.commsume) - amount * 100, member.commsume)
    // `??=` also stores the new array in the wallet; with `??` a member's first withdrawal would
    // be lost.
    const rows = (wallet.withdrawals[member.userId] ??= [])
    // Put at the front because the history is served in stored order, newest first.
    rows.unshift({
      statusInfo: '审核中',
      typeName: textParam(params, 'withDrawMethod') === 'AL' ? '支付宝' : '微信',
      payTime: demoTime(0, Date.now() + 8 * 3600_000),
      price: amount,
    })
    return ok(true)
  }),
]
