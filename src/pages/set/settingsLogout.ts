// Logout of the settings page: the member is told they are logged out, so the stored
// session goes with the member record, and the login guard stops letting taps through.
import type { Platform } from '@/platform/types'
import type { AppStore } from '@/store'

export const BACK_DELAY_MS = 200

export async function logoutFromSettings(platform: Platform, store: AppStore): Promise<void> {
  const answer = await platform.feedback.showModal({ content: '确定要退出登录么' })
  if (!answer.confirm) return
  store.commit('logout')
  platform.storage.remove('sessionId')
  platform.storage.remove('userId')
  platform.storage.set('hasLogin', false)
  setTimeout(() => platform.host.navigateBack(), BACK_DELAY_MS)
}
