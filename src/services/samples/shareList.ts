/*
 * The four share targets, each an icon path with its label; `satisfies` checks their shape.
 */
import type { ShareTarget } from './types'

export default [
  { icon: '/static/share/wechat.png', text: '微信好友' },
  { icon: '/static/share/moments.png', text: '朋友圈' },
  { icon: '/static/share/qq.png', text: 'QQ好友' },
  { icon: '/static/share/weibo.png', text: '新浪微博' },
] satisfies ShareTarget[]
