/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Values arrive as text or not at all, so a timeout has to be parsed into a number and a missing
   * setting needs a fallback.
   */
  readonly VITE_SHOP_BASE_URL?: string
  readonly VITE_SUGGEST_BASE_URL?: string
  readonly VITE_KEFU_BASE_URL?: string
  readonly VITE_KEFU_KEY?: string
  readonly VITE_SHOP_ID?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_DOWNLOAD_TIMEOUT?: string
  readonly VITE_CLIENT_VERSION?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_WXPAY_APPID?: string
  readonly VITE_ALIPAY_APPID?: string
  readonly VITE_WEIXIN_LOGIN_APPID?: string
  readonly VITE_WEIXIN_SHARE_APPID?: string
  readonly VITE_SIMULATE_NATIVE?: string
  readonly VITE_PLATFORM?: string
}
/**
 * Merges with the global ImportMeta; a top-level import or export here would turn these into
 * module-local types.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
