// What the pay screen reads from its query and what it hands the phone's payment service.
import { isRecord } from '@/plugins/request'

/**
 * The leading whole number of a text: digits after optional blanks and an optional sign;
 * a fraction or trailing text is dropped ("900.7" → 900). No digits read as 0.
 */
export function leadingWhole(value: unknown): number {
  const match = /^\s*([+-]?\d+)/.exec(typeof value === 'number' ? String(Math.trunc(value)) : String(value ?? ''))
  return match ? Number(match[1]) : 0
}

/** The WeChat Pay parameters the shop server answers, each passed on as received. */
export interface WxPayParams {
  appId: unknown
  nonceStr: unknown
  packageValue: unknown
  partnerId: unknown
  prepayId: unknown
  timeStamp: unknown
  sign: unknown
}

export interface WxPayRequest {
  /** The app payment parameters, under WeChat's own names. */
  orderInfo: Record<string, unknown>
  /** What goes beside them. */
  extras: Record<string, unknown>
}

/** The shop's WeChat Pay reply mapped field by field onto the payment request. */
export function wxPayRequest(data: unknown): WxPayRequest {
  const p = (isRecord(data) ? data : {}) as Partial<WxPayParams>
  return {
    orderInfo: {
      appid: p.appId,
      noncestr: p.nonceStr,
      package: p.packageValue,
      partnerid: p.partnerId,
      prepayid: p.prepayId,
      timestamp: p.timeStamp,
      sign: p.sign,
    },
    extras: { timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.packageValue, signType: 'MD5', paySign: p.sign },
  }
}

/** 1 WeChat Pay, 2 Alipay. */
export type PayType = 1 | 2

export const paymentCodeOf = (payType: PayType) => (payType === 1 ? 'wxpay' : 'alipay')
