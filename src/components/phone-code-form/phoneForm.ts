// What differs between the pages that carry the phone-and-code form: the request that
// sends the code, the rules of the submit, and the calling-code picker's position.
import { HOME_SEND } from '@/api/login'
import { USER_SENDUPDATEMOBILESMS } from '@/api/user'
import type { CheckRule } from '@/services/checker'

export const PHONE_RULE: CheckRule = { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' }
export const CODE_RULE: CheckRule = { name: 'yzm', checkType: 'string', checkRule: '6', errorMsg: '请正确填写短信验证码' }

export const BAD_PHONE_TEXT = '请正确填写手机号码'
export const SENT_TEXT = '短信已发送，请注意查收'
export const SEND_FAILED_TEXT = '验证码发送失败，请重新发送'

// The pages' toast time and failure text are the session steps' own.
export { failureText, TOAST_MS } from '@/services/session'

/** The calling code before one is chosen. */
export const DEFAULT_PNPRE = 86

/** A send request: its path, the parameter that carries the number, and the page's own failure toast. */
export interface SmsSend {
  path: string
  phoneParam: 'phone' | 'mobile'
  failText?: string
}

/** Login and registration: the request client's toast is all a failed send shows. */
export const SIGN_IN_SEND: SmsSend = { path: HOME_SEND, phoneParam: 'phone' }
export const BINDING_SEND: SmsSend = { path: HOME_SEND, phoneParam: 'phone', failText: SEND_FAILED_TEXT }
export const PHONE_CHANGE_SEND: SmsSend = { path: USER_SENDUPDATEMOBILESMS, phoneParam: 'mobile', failText: SEND_FAILED_TEXT }

/** What the form hands over on submit. */
export interface PhoneFormValues {
  /** The picker's position. */
  pn_pre: number
  /** The phone number as typed. */
  pn: string
  /** The SMS code as typed. */
  yzm: string
}

/** A number a code can be sent to: digits 0-9 only, at least one. */
export function isDialable(phone: string): boolean {
  return /^[0-9]+$/.test(phone)
}

/**
 * The picker's position for a calling code. The server may send its codes as numbers or
 * as text while the default is the number 86, so they are compared as text; a code not
 * in the list (or no list yet) opens the picker on its first row.
 */
export function countryPosition(pnpre: string | number, pnpres: ReadonlyArray<string | number>): number {
  const at = pnpres.findIndex((code) => String(code) === String(pnpre))
  return at < 0 ? 0 : at
}
