// WeChat authorisation of a member: the member agrees, WeChat answers with its OAuth
// result, and the server ties the WeChat identity to the member.
import type { OAuthResult, Platform } from '@/platform/types'
import type { AppStore } from '@/store'
import { USER_APPOPENID } from '@/api/user'
import { JSON_HEADER, type RequestClient } from '@/plugins/request'
import { settle } from '@/services/shopCall'

export interface WeixinDeps {
  platform: Platform
  request: RequestClient
  store: AppStore
}

export async function askWeixin(deps: WeixinDeps): Promise<void> {
  const { feedback, oauth } = deps.platform
  const answer = await feedback.showModal({ title: '微信授权', content: '涉及隐私,请本人操作' })
  feedback.hideLoading()
  if (!answer.confirm) return
  let result: OAuthResult
  try {
    result = await oauth.login('weixin')
  } catch {
    // Refused, cancelled in WeChat or no WeChat: the reason is WeChat's, not the member's.
    void feedback.showModal({ content: '授权失败,请稍后再试', showCancel: false })
    return
  }
  await sendWeixin(deps, result)
}

// The tokens go to the server only; the request client keeps them off the console.
async function sendWeixin({ platform, request, store }: WeixinDeps, result: OAuthResult): Promise<void> {
  const settled = await settle(request.post(
    USER_APPOPENID,
    {
      accessToken: result.access_token,
      expiresIn: result.expires_in,
      openId: result.openid,
      refreshToken: result.refresh_token,
      scope: result.scope,
      unionid: result.unionid,
    },
    { header: JSON_HEADER },
  ))
  // A refusal is already on screen; without a reply the tag stays, to be tapped again.
  if (!settled.ok) return
  void platform.feedback.showModal({ content: '授权成功', showCancel: false })
  void store.dispatch('getUser')
}
