/*
 * Checks the wallet endpoints: history, bills, the withdrawal and its refusals, and the withdrawal
 * password. Requests go through `call`, and `withdraw` fills in a valid withdrawal that a test can
 * spoil one field at a time. Effects are read straight from the member record and the `wallet`
 * store, so the tests see what was really written. They count on seeded figures: the refusals
 * expect a balance of 1288.5 and 38 rows, though the withdrawal test changes both, so the seed has
 * to be restored between tests.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS, memberById } from '../db.ts'
import { DEMO_WITHDRAW_PASSWORD, wallet } from '../data/wallet.ts'
import { NO_PASSWORD_MESSAGE, WRONG_PASSWORD_MESSAGE } from './wallet.ts'

const SHOP = 'http://shop.test/qvshop/api'

/**
 * The same parameters travel in the query for GET and as a form body for POST. Values are turned
 * to text first, so the handlers receive an amount as text.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string | number>, sessionId: string = DEMO_SESSIONS.withUpline) {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const url = method === 'GET' ? `${SHOP}${path}?${form}` : `${SHOP}${path}`
  const reply = await fetch(url, {
    method,
    headers: { ssoSessionId: sessionId, ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
    body: method === 'POST' ? form : undefined,
  })
  return (await reply.json()) as { code: number; message: string; data: unknown; page?: { total: number; pages: number } }
}

const withdraw = (params: Record<string, string | number>, sessionId?: string) =>
  call('POST', '/personal/withdrawCash', { withDrawMethod: 'WX', amount: 100, realName: '', aliAccount: '', password: DEMO_WITHDRAW_PASSWORD, ...params }, sessionId)

describe('demo wallet', () => {
  it('pages the history with the page\'s rows as `data` itself', async () => {
    const reply = await call('GET', '/personal/showWithDraw', { pageNum: 3, pageSize: 15 })
    expect(Array.isArray(reply.data)).toBe(true)
    // 38 rows at 15 a page give 15, 15 and 8; page 3 is the short one.
    expect(reply.data).toHaveLength(8)
    expect(reply.page).toEqual({ total: 38, pages: 3 })
  })

  it('serves bills of every kind, kind "0" from the income call alone', async () => {
    for (const type of ['1', '2', '3']) {
      const reply = await call('GET', '/user/getIncome', { pageNum: 1, pageSize: 15, type })
      expect((reply.data as { list: unknown[] }).list.length).toBeGreaterThan(0)
    }
    // Kind "0" through this call is an empty list and not an error; the rows come from
    // `/user/income` below.
    expect(((await call('GET', '/user/getIncome', { pageNum: 1, pageSize: 15, type: '0' })).data as { list: unknown[] }).list).toEqual([])
    expect((await call('GET', '/user/income', { pageNum: 1, pageSize: 15, type: '0' })).page).toEqual({ total: 40, pages: 3 })
  })

  it('withdraws: the balance falls in the form it had and a history row is added first', async () => {
    expect((await withdraw({ amount: 100 })).code).toBe(200)
    // 128850 fen less 10000 is 118850, given back as a number because the balance was one.
    expect(memberById(10001)?.commsume).toBe(1188.5)
    expect(wallet.withdrawals[10001][0]).toMatchObject({ statusInfo: '审核中', typeName: '微信', price: 100 })

    // This member starts without a password, so one is put into the store directly; otherwise the
    // withdrawal would stop at the password check.
    wallet.passwords[10004] = '135790'
    const alipay = { withDrawMethod: 'AL', amount: 50, realName: '宋知夏', aliAccount: 'song@example.com', password: '135790' }
    expect((await withdraw(alipay, DEMO_SESSIONS.alipayOnly)).code).toBe(200)
    // This member's balance is text and has to stay text: the 40020 fen left read '400.2', without
    // a padding zero.
    expect(memberById(10004)?.commsume).toBe('400.2')
  })

  // Each case spoils one field of a valid request, so the message shows which check refused it.
  // 1289 is the smallest whole amount above the balance of 1288.5.
  it.each([
    ['a wrong password', { password: '000000' }, WRONG_PASSWORD_MESSAGE],
    ['more than the balance', { amount: 1289 }, '提现金额不能大于可提现金额'],
    ['a fraction of a yuan', { amount: '10.5' }, '提现金额必须大于为0元的整数'],
    ['a method not offered', { withDrawMethod: 'XX' }, '请选择提现方式'],
  ])('refuses %s and changes nothing', async (_case, params, message) => {
    expect(await withdraw(params)).toMatchObject({ code: 500, message })
    // A refusal must come before any write: neither the balance nor the history may move.
    expect(memberById(10001)?.commsume).toBe(1288.5)
    expect(wallet.withdrawals[10001]).toHaveLength(38)
  })

  // The order of calls matters: no password yet, one too short, a valid one, then a second one
  // that is refused.
  it('tells a member without a password so, sets one once, and checks it', async () => {
    const session = DEMO_SESSIONS.alipayOnly
    expect(await call('GET', '/personal/judge/withdrawPwd', {}, session)).toMatchObject({ code: 500, message: NO_PASSWORD_MESSAGE })
    expect((await call('POST', '/setWithdrawPwd', { password: '12345' }, session)).code).toBe(500)
    expect((await call('POST', '/setWithdrawPwd', { password: '135790' }, session)).code).toBe(200)
    // This password has a valid form, so the refusal can only come from one being set already. The
    // last check below shows that it did not replace the first.
    expect((await call('POST', '/setWithdrawPwd', { password: '999999' }, session)).code).toBe(500)
    expect((await call('GET', '/personal/judge/withdrawPwd', {}, session)).code).toBe(200)
    expect((await call('GET', '/judge/withdrawPassword', { password: '135790' }, session)).code).toBe(200)
    expect((await call('GET', '/judge/withdrawPassword', { password: '999999' }, session)).code).toBe(500)
  })
})
