/*
 * Runs the form checker on single fields and on whole forms, looking at the returned boolean and
 * at the `error` text it leaves behind. `checker` is one shared object, so `error` carries over
 * from test to test until the next `check` overwrites it.
 */
import { describe, expect, it } from 'vitest'
import { checker, type CheckRule } from './checker'

const phoneRule: CheckRule = { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' }
const codeRule: CheckRule = { name: 'yzm', checkType: 'string', checkRule: '6', errorMsg: '请正确填写短信验证码' }

describe('form checker', () => {
  // The length must match exactly: 5 and 7 characters both fail against 6. An undefined value
  // counts as empty text, length 0.
  it.each([
    { yzm: '123456', ok: true },
    { yzm: '12345', ok: false },
    { yzm: '1234567', ok: false },
    { yzm: '', ok: false },
    { yzm: undefined, ok: false },
  ])('code $yzm passes: $ok', ({ yzm, ok }) => {
    expect(checker.check({ yzm }, [codeRule])).toBe(ok)
    expect(checker.error).toBe(ok ? '' : '请正确填写短信验证码')
  })

  // Accepts 5 to 15 digits and nothing else, so the rows sit on both sides of each limit.
  it.each([
    { pn: '13800138000', ok: true },
    { pn: '91234', ok: true },
    { pn: '123456789012345', ok: true },
    { pn: '1234', ok: false },
    { pn: '1234567890123456', ok: false },
    { pn: '138-0013-8000', ok: false },
    { pn: '', ok: false },
  ])('phone $pn passes: $ok', ({ pn, ok }) => {
    expect(checker.check({ pn }, [phoneRule])).toBe(ok)
  })

  // Both fields are bad, but the first failing rule supplies the message, so rule order decides.
  // `pn_pre` has no rule and is ignored.
  it('a registration form with a bad phone number and a bad code shows 请填写正确的手机号 only', () => {
    expect(checker.check({ pn_pre: 0, pn: '12', yzm: '1' }, [phoneRule, codeRule])).toBe(false)
    expect(checker.error).toBe('请填写正确的手机号')
  })

  it('keeps the message of a failed check until the next check', () => {
    checker.check({ yzm: '1' }, [codeRule])
    expect(checker.error).toBe('请正确填写短信验证码')
    expect(checker.check({ pn: '13800138000', yzm: '654321' }, [phoneRule, codeRule])).toBe(true)
    expect(checker.error).toBe('')
  })
})
