// Sign-in and phone change of the demo shop: the one SMS code it accepts, the shop's
// logo, and the codes sent (which number, to sign in or to change a phone).
import { areaState } from '../db.ts'

/** Every SMS the demo shop "sends" carries this code; no real message goes out. */
export const DEMO_SMS_CODE = '123456'

export const DEMO_STORE = { logo: '/static/logo.png', name: 'Qorvane' }

/** `signIn`: login, registration and binding (HOME_SEND); `change`: the phone change. */
export type SmsPurpose = 'signIn' | 'change'

export interface SentCode {
  purpose: SmsPurpose
  mobile: string
  countryCode: string
}

export interface AccountState {
  /** Codes sent and not yet used, newest last. */
  sent: SentCode[]
  /** WeChat open ids bound to members by the phone binding. */
  openIds: Record<string, number>
}

export const account: AccountState = areaState<AccountState>(() => ({ sent: [], openIds: {} }))
