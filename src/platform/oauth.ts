// WeChat login in a plain browser: refused.
import type { OAuth } from './types'

export const OAUTH_UNSUPPORTED = 'login:fail 当前环境不支持微信登录'

export function createUnsupportedOAuth(): OAuth {
  return { login: () => Promise.reject({ errMsg: OAUTH_UNSUPPORTED }) }
}
