// Sharing to WeChat in a plain browser: refused.
import type { Share } from './types'

export const SHARE_UNSUPPORTED = 'share:fail 当前环境不支持微信分享'

export function createUnsupportedShare(): Share {
  return { shareImage: () => Promise.reject({ errMsg: SHARE_UNSUPPORTED }) }
}
