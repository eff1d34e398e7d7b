// The simulated phone of the demo build: payment, WeChat login and sharing, the photo
// album, package install and typed-in scanning, each labelled as simulated wherever it shows. Loaded
// only when the build asks for it, so a plain build runs none of it.
import type { Component } from 'vue'
import type { CanvasService, DiagnosticConsole, Device, Feedback, OAuth, Payment, Share } from '../types'
import ScanEntry from './ScanEntry.vue'

export interface SimulatedPhone {
  payment: Payment
  oauth: OAuth
  share: Share
  saveToAlbum: CanvasService['saveToAlbum']
  install: Device['install']
  scanEntry: Component
}

export interface SimulatedPhoneNeeds {
  feedback: Feedback
  console: DiagnosticConsole
  deviceId: () => string
  /**
   * Tells the shop that a payment went through, as the provider's own notification would;
   * by default to the demo shop that serves the demo build.
   */
  reportPaid?: (provider: 'wxpay' | 'alipay', orderInfo: unknown) => void
}

/** The demo shop's stand-in for the providers' notifications (mock/vite-plugin.ts). */
export const DEMO_PAID_PATH = '/__demo/paid'

function reportToDemoShop(provider: 'wxpay' | 'alipay', orderInfo: unknown): void {
  const body = JSON.stringify({ provider, orderInfo })
  void fetch(DEMO_PAID_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(() => undefined)
}

export const INSTALL_DELAY = 1000

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const
const SCENE_NAMES = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈' } as const

export function createSimulatedPhone({ feedback, console: diagnostics, deviceId, reportPaid = reportToDemoShop }: SimulatedPhoneNeeds): SimulatedPhone {
  const token = (kind: string) => `sim-${kind}-${deviceId().replace(/-/g, '').slice(0, 16)}`

  return {
    payment: {
      providers: () => Promise.resolve(['wxpay', 'alipay']),
      // Pay, or not: then a failure of the provider or the member's cancel, so that every
      // outcome of a real payment sheet can be tried. What was paid is never logged.
      async request(provider, orderInfo) {
        const pay = await feedback.showModal({
          title: '模拟支付',
          content: `${PROVIDER_NAMES[provider] ?? provider}（演示环境，不会真实扣款）`,
          confirmText: '支付',
          cancelText: '不支付',
        })
        if (pay.confirm) {
          diagnostics.log(`[模拟支付] ${provider} 已支付`)
          reportPaid(provider, orderInfo)
          return
        }
        const outcome = await feedback.showModal({
          title: '模拟支付',
          content: '演示环境：选择未支付的结果',
          confirmText: '支付失败',
          cancelText: '取消支付',
        })
        diagnostics.log(`[模拟支付] ${provider} ${outcome.confirm ? '支付失败' : '已取消'}`)
        throw { errMsg: outcome.confirm ? 'requestPayment:fail 模拟支付失败' : 'requestPayment:fail cancel' }
      },
    },
    oauth: {
      async login() {
        const answer = await feedback.showModal({
          title: '模拟微信登录',
          content: '演示环境：以模拟的微信身份授权',
          confirmText: '授权',
          cancelText: '取消',
        })
        if (!answer.confirm) throw { errMsg: 'login:fail cancel' }
        return {
          access_token: token('access'),
          expires_in: 7200,
          openid: token('openid'),
          refresh_token: token('refresh'),
          scope: 'snsapi_userinfo',
          unionid: token('unionid'),
        }
      },
    },
    share: {
      async shareImage(options) {
        await feedback.showModal({
          title: '模拟分享',
          content: `演示环境：图片已分享到${SCENE_NAMES[options.scene] ?? '微信'}`,
          showCancel: false,
          confirmText: '知道了',
        })
      },
    },
    // The picture goes nowhere; the dialog says so.
    async saveToAlbum(filePath) {
      diagnostics.log(`[模拟相册] 已保存 ${filePath}`)
      await feedback.showModal({
        title: '模拟相册',
        content: '演示环境：图片已保存到模拟相册，不会写入手机相册',
        showCancel: false,
        confirmText: '知道了',
      })
    },
    install(filePath, options) {
      diagnostics.log(`[模拟安装] ${filePath}${options.force ? '（强制）' : ''}，${INSTALL_DELAY} ms 后完成`)
      return new Promise((resolve) => setTimeout(resolve, INSTALL_DELAY))
    },
    scanEntry: ScanEntry,
  }
}
