/*
 * Checks the withdrawal rules as pure functions, with no screen or server. The first group covers
 * the text and the lock of the amount field, both derived from the whole yuan of the balance. The
 * second covers the offered methods and the checks that end in either one error or a submission.
 */
import { describe, expect, it } from 'vitest'
import { amountFieldText, amountLocked, checkWithdrawal, offeredMethods, wholeBalance, type WithdrawalForm } from './withdrawal'

const both = { payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: true } }
/**
 * The defaults pass as a WeChat withdrawal, so a case overrides just the fields it is about.
 */
const form = (over: Partial<WithdrawalForm> = {}): WithdrawalForm => ({ amount: '10', method: 'WX', realName: '', aliAccount: '', ...over })

describe('amount field', () => {
  // "12.." loses its point because a point is kept only as the last character typed, directly
  // after the digits. "5000." loses it because the amount was capped. "-5" stays visible here and
  // is refused at submission. A balance that is no number caps at 0, which empties the field.
  it.each([
    ['007', 1288.5, '7'],
    ['12.7', 1288.5, '12'],
    ['12.', 1288.5, '12.'],
    ['12.0', 1288.5, '12'],
    ['12..', 1288.5, '12'],
    ['0.', 1288.5, ''],
    ['5000.', 1288.5, '1288'],
    ['+5', 1288.5, '5'],
    ['-5', 1288.5, '-5'],
    ['-0', 1288.5, ''],
    ['0', 1288.5, ''],
    ['', 1288.5, ''],
    ['.5', 1288.5, ''],
    ['200', 150.5, '150'],
    ['200', '150.5', '150'],
    ['5', 0.5, ''],
    ['5', 'abc', ''],
    ['5', undefined, ''],
  ])('"%s" with a balance of %j shows "%s"', (typed, balance, shown) => {
    expect(amountFieldText(typed, balance)).toBe(shown)
  })

  // 0.99 is 99 fen, whose whole yuan is 0, so the field is locked; 1 is the lowest balance that
  // opens it.
  it.each([
    [0, true],
    [0.99, true],
    ['0', true],
    [undefined, true],
    [1, false],
    ['1288.5', false],
  ])('a balance of %j locks the field: %s', (balance, locked) => {
    expect(amountLocked(balance)).toBe(locked)
  })

  it('takes the whole yuan of the balance in fen, never from a float sum', () => {
    expect(wholeBalance(0.29 + 0.71)).toBe(1)
    // A negative balance is raised to 0, so the cap never drops below zero.
    expect(wholeBalance(-3)).toBe(0)
  })
})

describe('submission checks', () => {
  it('lists the offered methods WeChat first', () => {
    expect(offeredMethods(both)).toEqual(['WX', 'AL'])
    expect(offeredMethods({ payAndWithdrawTypeBO: { withdrawWechat: false, withdrawAli: true } })).toEqual(['AL'])
    expect(offeredMethods({})).toEqual([])
  })

  // Rows that fail more than one check pin the order: amount, method, name, account. A single
  // space passes as a name because the text is compared with the empty one and not trimmed.
  it.each([
    ['an empty amount', form({ amount: '' }), both, '提现金额必须大于为0元的整数'],
    ['a negative amount, before the method', form({ amount: '-5', method: null }), {}, '提现金额必须大于为0元的整数'],
    ['no method', form({ method: null }), both, '请选择提现方式'],
    ['a method not offered', form({ method: 'AL' }), { payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: false } }, '请选择提现方式'],
    ['Alipay without a name, before the account', form({ method: 'AL' }), both, '请填写支付宝账号姓名'],
    ['Alipay without an account', form({ method: 'AL', realName: ' ' }), both, '请填写支付宝账号账号'],
  ])('refuses %s', (_case, filled, info, error) => {
    expect(checkWithdrawal(filled, info)).toEqual({ error })
  })

  it('sends the fields as typed for Alipay without an account on record, and empty otherwise', () => {
    expect(checkWithdrawal(form({ method: 'AL', realName: ' 宋 ', aliAccount: 'a@b' }), both)).toEqual({
      submission: { withDrawMethod: 'AL', amount: 10, realName: ' 宋 ', aliAccount: 'a@b' },
    })
    // With an account on record the typed name and account are dropped, even though the form holds
    // both.
    expect(checkWithdrawal(form({ method: 'AL', realName: 'x', aliAccount: 'y' }), { ...both, aliAccount: '139' })).toEqual({
      submission: { withDrawMethod: 'AL', amount: 10, realName: '', aliAccount: '' },
    })
    expect(checkWithdrawal(form({ realName: 'x' }), both)).toEqual({ submission: { withDrawMethod: 'WX', amount: 10, realName: '', aliAccount: '' } })
  })
})
