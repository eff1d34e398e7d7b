// The one reader of import.meta.env: every setting with its default.
const env = import.meta.env

/**
 * An empty variable counts as unset, so a blank entry in an env file gives the fallback.
 */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/**
 * Rejects what Number cannot read, so '10s' becomes NaN and gives the fallback. The empty text
 * needs its own test because Number('') is 0, which is finite. An explicit '0' is kept, not
 * replaced.
 */
function whole(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback
}

export interface AppConfig {
  /** Shop server base address; empty means the page's own origin. */
  shopBaseUrl: string
  suggestBaseUrl: string
  kefuBaseUrl: string
  kefuKey: string
  shopId: number
  requestTimeout: number
  downloadTimeout: number
  clientVersion: string
  wechatAppId: string
  providers: {
    wxpayAppId: string
    alipayAppId: string
    weixinLoginAppId: string
    weixinShareAppId: string
  }
  /**
   * True only for the exact text '1'; 'true' or 'yes' leaves it off.
   */
  simulateNative: boolean
  /** Overrides the platform read from the user agent (tests). */
  platformOverride: string
}

/**
 * Built once when the module loads, so everything that imports it shares this one object.
 */
export const config: AppConfig = {
  shopBaseUrl: text(env.VITE_SHOP_BASE_URL, ''),
  suggestBaseUrl: text(env.VITE_SUGGEST_BASE_URL, ''),
  kefuBaseUrl: text(env.VITE_KEFU_BASE_URL, '/kefu'),
  kefuKey: text(env.VITE_KEFU_KEY, '5e1c9f03d2b64e8a17c05b9d3e6f2a48'),
  shopId: whole(env.VITE_SHOP_ID, 6),
  requestTimeout: whole(env.VITE_REQUEST_TIMEOUT, 10000),
  downloadTimeout: whole(env.VITE_DOWNLOAD_TIMEOUT, 60000),
  clientVersion: text(env.VITE_CLIENT_VERSION, '2.4.22'),
  wechatAppId: text(env.VITE_WECHAT_APPID, 'wx0000000000000000'),
  providers: {
    wxpayAppId: text(env.VITE_WXPAY_APPID, ''),
    alipayAppId: text(env.VITE_ALIPAY_APPID, ''),
    weixinLoginAppId: text(env.VITE_WEIXIN_LOGIN_APPID, ''),
    weixinShareAppId: text(env.VITE_WEIXIN_SHARE_APPID, ''),
  },
  simulateNative: env.VITE_SIMULATE_NATIVE === '1',
  platformOverride: text(env.VITE_PLATFORM, ''),
}
