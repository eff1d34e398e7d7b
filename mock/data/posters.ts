// The share posters of the demo shop: element lists for a poster 320 units wide (about 473
// tall), as the poster designer on the server keeps them. Tokens in `src` and `content`
// ("@portrait", "@qrcode", "@nickname", "@code") become the asking member's own values.
import { areaState } from '../db.ts'

export interface PosterTemplateElement {
  type: string
  src?: string
  left?: string | number
  top?: string | number
  width?: string | number
  height?: string | number
  radius?: number | string
  content?: string
  size?: string | number
  color?: string
}

export interface PosterTemplate {
  posterId: number
  title: string
  list: PosterTemplateElement[]
}

/** The member's upline code, which a newcomer scans to register or to bind under them. */
export const uplineCode = (userId: number) => `QV${userId}`

// Every kind of element shows up: a background picture without a size (the whole poster),
// pictures with rounded corners, the round portrait, the QR code, texts with and without
// their own size and colour, a picture with a text on it, lengths with and without "px",
// kinds that are numbers and kinds that are names, and a kind given twice.
const seed = (): PosterTemplate[] => [
  {
    posterId: 1,
    title: '邀请好友',
    list: [
      { type: '0', src: '/demo/posters/bg-1.svg', left: 0, top: 0 },
      { type: 'head', src: '@portrait', left: '20px', top: '22px', width: '44px', height: '44px' },
      { type: '2', content: '@nickname', left: '74px', top: '26px', size: '16px', color: '#ffffff' },
      { type: '3', content: '邀请你一起逛 Qorvane', left: '74px', top: '48px', color: '' },
      { type: '10', content: '好物精选 · 会员专享', left: '24px', top: '96px', size: '22px', color: '#ffffff' },
      { type: 'goods', src: '/demo/goods/101.svg', left: '24px', top: '136px', width: '272px', height: '200px', radius: 8 },
      { type: 'qrcode', src: '@qrcode', left: '214px', top: '360px', width: '86px', height: '86px', radius: '4' },
      { type: 'tip', content: '长按识别二维码', left: '24px', top: '370px', size: '14px', color: '#2b5f6e' },
      { type: 'join', content: '注册成为 Qorvane 会员', left: '24px', top: '392px', size: '12px', color: '#5b8794' },
      { type: 'code', content: '邀请码 @code', left: '24px', top: '414px', size: '14px', color: '#2b5f6e' },
    ],
  },
  {
    posterId: 2,
    title: '新春好礼',
    list: [
      { type: '1', src: '/demo/posters/bg-2.svg' },
      { type: '5', content: '新春好礼', left: '24px', top: '34px', size: '30px', color: '#ffe8a3' },
      { type: '6', content: '年货节 满99元包邮', left: '26px', top: '76px', size: '14px', color: '#fff4d6' },
      { type: '7', src: '/demo/goods/103.svg', left: '24px', top: '112px', width: '128px', height: '128px', radius: '10px' },
      { type: '8', src: '/demo/goods/114.svg', left: '168px', top: '112px', width: '128px', height: '128px', radius: 10 },
      { type: '9', src: '/demo/posters/badge.svg', content: ' 限时特惠', left: '24px', top: '256px', width: '76px', height: '17px', radius: 8, size: 13, color: '#c21f30' },
      { type: 'head', src: '@portrait', left: '24px', top: '372px', width: '52px', height: '52px' },
      { type: 'name', content: '@nickname 为你推荐', left: '86px', top: '384px', size: 14, color: '#5a1a1f' },
      { type: 'qrcode', src: '@qrcode', left: '218px', top: '362px', width: '80px', height: '80px' },
    ],
  },
  {
    posterId: 3,
    title: '自然好物',
    list: [
      { type: '0', src: '/demo/posters/bg-3.svg' },
      { type: 'title', content: '自然好物 · 慢生活', left: '24px', top: '30px', size: '20px', color: '#4a5a3c' },
      { type: 'photo', src: '/demo/goods/102.svg', left: '24px', top: '70px', width: '272px', height: '180px', radius: 0 },
      // Replaced below: only the later one is drawn, in this one's place.
      { type: 'photo', src: '/demo/goods/117.svg', left: '24px', top: '70px', width: '272px', height: '180px', radius: '16' },
      { type: 'desc', content: '有机茶、野生蜂蜜，来自山野的礼物', left: '24px', top: '266px', size: '13px', color: '#6b705c' },
      { type: 'qrcode', src: '@qrcode', left: '116px', top: '300px', width: '88px', height: '88px', radius: 6 },
      { type: 'scan', content: '扫码加入 Qorvane', left: '112px', top: '396px', size: 0, color: '#6b705c' },
      { type: 'head', src: '@portrait', left: '24px', top: '412px', width: '36px', height: '36px' },
      { type: 'from', content: '来自 @nickname 的分享', left: '68px', top: '422px', size: '12px', color: '#4a5a3c' },
    ],
  },
  {
    posterId: 4,
    title: '会员特权',
    list: [
      { type: '0', src: '/demo/posters/bg-4.svg' },
      { type: '1', content: 'Qorvane 会员特权', left: '24px', top: '40px', size: '24px', color: '#ffffff' },
      { type: '2', content: '分享赚收益 · 专属优惠券 · 新品抢先', left: '24px', top: '80px', size: '13px', color: '#e6efe8' },
      { type: '3', src: '/demo/goods/105.svg', left: '40px', top: '120px', width: '240px', height: '170px', radius: '120' },
      { type: 'head', src: '@portrait', left: '24px', top: '320px', width: '60px', height: '60px', radius: 6 },
      { type: 'nick', content: '@nickname', left: '96px', top: '332px', size: '16px', color: '#ffffff' },
      { type: 'invite', content: '邀请码 @code', left: '96px', top: '356px', size: '12px', color: '#d0dfe6' },
      { type: 'qrcode', src: '@qrcode', left: '214px', top: '368px', width: '82px', height: '82px', radius: 4 },
    ],
  },
]

export const posters = areaState(() => ({ templates: seed() }))
