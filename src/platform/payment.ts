// Payment in a plain browser: no provider is on offer and every request is refused.
import type { Payment } from './types'

export const PAYMENT_UNSUPPORTED = 'requestPayment:fail 当前环境不支持支付'

export function createUnsupportedPayment(): Payment {
  return {
    providers: () => Promise.resolve([]),
    request: () => Promise.reject({ errMsg: PAYMENT_UNSUPPORTED }),
  }
}
