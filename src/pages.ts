// The page table: every route with its title and window options, and the tab bar.
// Data only; a page's component is the file named as its route (pages/x/y.vue), and a
// route whose file does not exist yet opens the host's "page not found" screen.
import type { AppShellConfig, PageEntry, TitleSearchInput, WindowOptions } from '@/platform/types'

const accentButton = (text: string) => ({ kind: 'text' as const, text, fontSize: 14, color: '#fa436a' })

const homeSearch: TitleSearchInput = {
  placeholder: '请输入搜索内容',
  editable: false,
  background: 'rgba(231, 231, 231,.7)',
  borderRadius: 16,
  placeholderColor: '#606266',
}

const listSearch: TitleSearchInput = {
  placeholder: '请输入搜索内容 如：儿童甲',
  editable: true,
  background: 'rgba(231, 231, 231,.7)',
  borderRadius: 16,
  placeholderColor: '#ffffff',
}

type Row = [path: string, title: string | undefined, window: WindowOptions, tab?: boolean]

// In the order of registration.
const rows: Row[] = [
  ['pages/index/index', undefined, { titleBar: 'transparent', searchInput: homeSearch }, true],
  ['pages/product/product', '详情展示', { titleBar: 'transparent' }],
  ['pages/search/search', '商品搜索', {}],
  ['pages/set/set', '设置', {}],
  ['pages/user/kefu/index', '客服', {}],
  ['pages/index/guide', undefined, { titleBar: 'none' }],
  ['pages/userinfo/userinfo', '修改资料', {}],
  ['pages/cart/cart', '购物车', {}, true],
  ['pages/rank/rank', '销售排行榜', { pullDownRefresh: true }, true],
  ['pages/user/teams/index', '我的团队', { pullDownRefresh: true, buttons: [accentButton('筛选')] }],
  ['pages/user/withdrawal/withdrawal', '我的钱包', { pullDownRefresh: true }],
  ['pages/user/phone/setMobile/index', '验证手机号', {}],
  ['pages/user/generate', '代客下单', {}],
  ['pages/user/discount', '我的优惠券', {}],
  ['pages/index/vIndex', '品牌首页', {}],
  ['pages/user/phone/getMobile/index', '修改手机号', {}],
  ['pages/associated/index', '绑定手机号', {}],
  ['pages/user/bill/bill', '流水账单', { pullDownRefresh: true }],
  ['pages/user/moneyWithdrawal/index', '提现', {}],
  ['pages/share/share', '分享', {}, true],
  ['pages/public/login', undefined, { titleBar: 'custom', slideUp: true }],
  ['pages/public/register', undefined, { titleBar: 'custom', slideUp: true }],
  ['pages/user/user', '个人中心', { titleBar: 'transparent', noBounce: true }, true],
  ['pages/detail/detail', undefined, { titleBar: 'transparent' }],
  ['pages/order/order', '我的订单', { noBounce: true }],
  ['pages/user/queryOrder', '下级订单', {}],
  ['pages/money/money', undefined, {}],
  ['pages/order/createOrder', '创建订单', {}],
  ['pages/order/createOrderInfo', '订单详情', {}],
  ['pages/killtime/index', '限时秒杀', { titleBar: 'transparent' }],
  ['pages/address/address', '收货地址', {}],
  ['pages/address/addressManage', undefined, { buttons: [accentButton('保存')] }],
  ['pages/money/pay', '支付', {}],
  ['pages/money/paySuccess', '支付成功', {}],
  ['pages/notice/notice', '通知', {}],
  ['pages/category/category', '分类', { noBounce: true }],
  [
    'pages/product/list',
    '商品列表',
    {
      pullDownRefresh: true,
      searchInput: listSearch,
      buttons: [{ kind: 'icon', glyph: '\ue7ce', fontSrc: '/static/qvicon.ttf', fontSize: 24, color: '#333', float: 'right' }],
    },
  ],
]

export const pageFiles = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

export const pages: PageEntry[] = rows.map(([path, title, window, tab]) => ({
  path,
  title,
  window,
  tab: Boolean(tab),
  load: pageFiles[`./${path}.vue`],
}))

export const tabBar: AppShellConfig['tabBar'] = {
  color: '#C0C4CC',
  selectedColor: '#fa436a',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  list: [
    ['pages/index/index', '首页', 'home'],
    ['pages/rank/rank', '排行榜', 'rank'],
    ['pages/cart/cart', '购物车', 'cart'],
    ['pages/share/share', '分享', 'share'],
    ['pages/user/user', '我的', 'my'],
  ].map(([pagePath, text, icon]) => ({
    pagePath,
    text,
    iconPath: `static/tab-${icon}.png`,
    selectedIconPath: `static/tab-${icon}-current.png`,
  })),
}

export const appShell: AppShellConfig = {
  defaultTitle: 'Qorvane',
  titleBarTextColor: 'black',
  titleBarBackground: '#FFFFFF',
  pageBackground: '#f8f8f8',
  pages,
  tabBar,
}

/** Overlay windows of the home page: the update popup. */
export const overlayWindows = {
  concat: { page: 'pages/index/subnvue/popup', width: '100%', height: '100%', background: 'rgba(0,0,0,0.6)' },
}
