/*
 * Checks three pure functions without mounting a page: how a query value is read as whole seconds,
 * how the shop's reply becomes the payment request, and how a payment type becomes a service code.
 */
import { describe, expect, it } from 'vitest'
import { leadingWhole, paymentCodeOf, wxPayRequest } from './payRequest'

describe('the pay screen\'s query', () => {
  // A number is truncated before it becomes text, so 899.9 gives 899. A text goes straight to the
  // pattern, which takes " +12" from " +12s" and stops at the letter.
  it.each([
    ['900', 900],
    ['900.7', 900],
    [' +12s', 12],
    ['-5', -5],
    [899.9, 899],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('reads %j as %i seconds', (value, seconds) => {
    expect(leadingWhole(value)).toBe(seconds)
  })
})

describe('the payment request', () => {
  it('maps the shop\'s WeChat Pay reply field by field, values as received', () => {
    const reply = { appId: 'wx1', nonceStr: 'n<b>', packageValue: 'Sign=WXPay', partnerId: 7, prepayId: 'p1', timeStamp: '1700000000', sign: 'S' }
    expect(wxPayRequest(reply)).toEqual({
      orderInfo: { appid: 'wx1', noncestr: 'n<b>', package: 'Sign=WXPay', partnerid: 7, prepayid: 'p1', timestamp: '1700000000', sign: 'S' },
      extras: { timeStamp: '1700000000', nonceStr: 'n<b>', package: 'Sign=WXPay', signType: 'MD5', paySign: 'S' },
    })
  })

  it('passes nothing on for a reply that is no record', () => {
    const { orderInfo, extras } = wxPayRequest('<html>')
    // A text is no record, so the fields are read from an empty object. Only the fixed signType
    // keeps a value.
    expect(Object.values(orderInfo).every((v) => v === undefined)).toBe(true)
    expect(extras).toEqual({ timeStamp: undefined, nonceStr: undefined, package: undefined, signType: 'MD5', paySign: undefined })
  })

  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
  ] as const)('names payment type %i %s', (payType, code) => {
    expect(paymentCodeOf(payType)).toBe(code)
  })
})
