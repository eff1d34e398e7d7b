// What the member centre shows of the member record, where each of its entries leads,
// and its logout.
import { ROUTES } from '@/pages'
import type { Platform } from '@/platform/types'
import { buildRoute } from '@/platform/host'
import type { AppStore, UserInfo } from '@/store'
import { MISSING_FACE } from '@/services/memberFace'
import { navTo } from '@/services/navTo'
import { pictureSrc } from '@/services/pictureAddress'

export const LOGOUT_DELAY_MS = 200
/** The product-zone goods that the member card's button offers. */
export const PROFIT_GOODS_ROUTE = buildRoute(ROUTES.product, { id: 866 })

const WALLET = ROUTES.wallet
const TEAM = ROUTES.team

export interface MemberView {
  portrait: string
  nickname: string
  /** null: no level tag. */
  level: { name: string; withIcon: boolean } | null
  /** The upline line, or the empty text when there is no upline. */
  upline: string
  weixinTag: boolean
  openButton: boolean
  balance: number | string
  income: number | string
  team: number | string
  walletTip: string
}

/** Amounts stay as the server sent them: no rounding, 0 in place of nothing. */
export function memberView(info: Partial<UserInfo>): MemberView {
  const balance = info.commsume || 0
  return {
    portrait: pictureSrc(info.userHeadimgurl) || MISSING_FACE,
    nickname: info.userNickname ?? '',
    level: info.rankId ? { name: info.ggDrankId ?? '', withIcon: Number(info.rankId) > 2 } : null,
    upline: info.pnickname ? '上级：' + info.pnickname : '',
    weixinTag: !info.status,
    openButton: !info.isProfit,
    balance,
    income: info.commincome || 0,
    team: info.rankingTeam || 0,
    walletTip: '可提现' + balance + '元',
  }
}

/** A missing `status` is not a refusal: only a record that says false asks. */
export const wantsWeixinPrompt = (info: Partial<UserInfo>): boolean => info.status === false

export const FIGURES: ReadonlyArray<{ label: string; value: 'balance' | 'income' | 'team'; route: string }> = [
  { label: '可提现金额', value: 'balance', route: WALLET },
  { label: '销售总收益', value: 'income', route: WALLET },
  { label: '直推人数', value: 'team', route: TEAM },
]

// `state` is the tab the order list opens on, not an order status.
const orders = (state: number) => buildRoute(ROUTES.orders, { state })

export const ORDER_SHORTCUTS: ReadonlyArray<{ label: string; icon: string; route: string }> = [
  { label: '全部订单', icon: 'icon-shouye', route: orders(0) },
  { label: '待付款', icon: 'icon-daifukuan', route: orders(1) },
  { label: '待发货', icon: 'icon-yishouhuo', route: orders(2) },
  { label: '完成订单', icon: 'icon-shouhoutuikuan', route: orders(4) },
]

const bill = (type: number) => buildRoute(ROUTES.bill, { type })

/** The list rows; the one without a route is the logout. */
export const CELLS: ReadonlyArray<{ title: string; icon: string; iconColor: string; route?: string }> = [
  { title: '我的钱包', icon: 'icon-iconfontweixin', iconColor: '#e07472', route: WALLET },
  { title: '流水账单', icon: 'icon-iconfontweixin', iconColor: '#fed66e', route: bill(0) },
  { title: '创客绩效', icon: 'icon-iconfontweixin', iconColor: '#54b4ef', route: bill(1) },
  { title: '分享奖励', icon: 'icon-share', iconColor: '#4caf50', route: bill(2) },
  { title: '我的团队', icon: 'icon-tuandui', iconColor: '#54b4ef', route: TEAM },
  { title: '我的优惠券', icon: 'icon-huifu', iconColor: '#f44336', route: ROUTES.coupons },
  { title: '代客下单', icon: 'icon-bangzhu', iconColor: '#f44336', route: ROUTES.customerAccount },
  { title: '查询下级订单', icon: 'icon-bangzhu', iconColor: '#f44336', route: ROUTES.subordinateOrders },
  { title: '地址管理', icon: 'icon-dizhi', iconColor: '#5fcda2', route: ROUTES.addresses },
  { title: '修改手机号', icon: 'icon-shezhi1', iconColor: '#e07472', route: ROUTES.phoneVerify },
  { title: '退出登陆', icon: 'icon-shezhi1', iconColor: '#54b4ef' },
]

/**
 * How many of the list rows the tab draws in its first frame: those a 375 × 812 screen
 * shows, the one the bottom edge cuts included. The rows below them come a frame later.
 */
export const FIRST_FRAME_CELLS = 8

/**
 * Clears every stored key and the store's member record, so the next person to hold the
 * phone sees nothing of this member; then the guard sends the visitor to the login page.
 */
export async function logoutMember(platform: Platform, store: AppStore): Promise<void> {
  const answer = await platform.feedback.showModal({ content: '确定要退出登录么' })
  if (!answer.confirm) return
  platform.storage.clear()
  store.commit('logout')
  setTimeout(() => navTo(platform, ROUTES.home), LOGOUT_DELAY_MS)
}
