// The page table: every route with its title and window options, and the tab bar.
// Data only; a page's component is the file named as its route (pages/x/y.vue), and a
// route whose file does not exist yet opens the host's "page not found" screen.
import type { AppShellConfig, PageEntry, TitleSearchInput, WindowOptions } from '@/platform/types'

/**
 * `as const` keeps `kind` typed as the literal 'text'; without it the returned object would carry
 * a plain string there and lose what tells it from the 'icon' kind used in the goods list row.
 */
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

/**
 * A title must be written even when there is none, as undefined, because the window options follow
 * it by position. The last element may be left out, and a row without it is no tab.
 */
type Row = readonly [name: string, path: string, title: string | undefined, window: WindowOptions, tab?: boolean]

// In the order of registration.
const rows = [
  ['home', 'pages/index/index', undefined, { titleBar: 'transparent', searchInput: homeSearch }, true],
  ['product', 'pages/product/product', '详情展示', { titleBar: 'transparent' }],
  ['search', 'pages/search/search', '商品搜索', {}],
  ['settings', 'pages/set/set', '设置', {}],
  ['kefu', 'pages/user/kefu/index', '客服', {}],
  ['guide', 'pages/index/guide', undefined, { titleBar: 'none', name: '引导页' }],
  ['profile', 'pages/userinfo/userinfo', '修改资料', {}],
  ['cart', 'pages/cart/cart', '购物车', {}, true],
  ['rank', 'pages/rank/rank', '销售排行榜', { pullDownRefresh: true }, true],
  ['team', 'pages/user/teams/index', '我的团队', { pullDownRefresh: true, buttons: [accentButton('筛选')] }],
  ['wallet', 'pages/user/withdrawal/withdrawal', '我的钱包', { pullDownRefresh: true }],
  ['phoneVerify', 'pages/user/phone/setMobile/index', '验证手机号', {}],
  ['customerAccount', 'pages/user/generate', '代客下单', {}],
  ['coupons', 'pages/user/discount', '我的优惠券', {}],
  ['brandHome', 'pages/index/vIndex', '品牌首页', {}],
  ['phoneChange', 'pages/user/phone/getMobile/index', '修改手机号', {}],
  ['phoneBind', 'pages/associated/index', '绑定手机号', {}],
  ['bill', 'pages/user/bill/bill', '流水账单', { pullDownRefresh: true }],
  ['withdraw', 'pages/user/moneyWithdrawal/index', '提现', {}],
  ['share', 'pages/share/share', '分享', {}, true],
  ['login', 'pages/public/login', undefined, { titleBar: 'custom', slideUp: true, name: '登录' }],
  ['register', 'pages/public/register', undefined, { titleBar: 'custom', slideUp: true, name: '注册' }],
  ['member', 'pages/user/user', '个人中心', { titleBar: 'transparent', noBounce: true }, true],
  ['detail', 'pages/detail/detail', undefined, { titleBar: 'transparent', name: '详情' }],
  ['orders', 'pages/order/order', '我的订单', { noBounce: true }],
  ['subordinateOrders', 'pages/user/queryOrder', '下级订单', {}],
  ['money', 'pages/money/money', undefined, {}],
  ['createOrder', 'pages/order/createOrder', '创建订单', {}],
  ['orderDetails', 'pages/order/createOrderInfo', '订单详情', {}],
  ['flashSale', 'pages/killtime/index', '限时秒杀', { titleBar: 'transparent' }],
  ['addresses', 'pages/address/address', '收货地址', {}],
  ['addressEdit', 'pages/address/addressManage', undefined, { buttons: [accentButton('保存')] }],
  ['pay', 'pages/money/pay', '支付', {}],
  ['paySuccess', 'pages/money/paySuccess', '支付成功', {}],
  ['notice', 'pages/notice/notice', '通知', {}],
  ['category', 'pages/category/category', '分类', { noBounce: true }],
  [
    'goodsList',
    'pages/product/list',
    '商品列表',
    {
      pullDownRefresh: true,
      searchInput: listSearch,
      buttons: [{ kind: 'icon', glyph: '\ue7ce', fontSrc: '/static/qvicon.ttf', fontSize: 24, color: '#333', float: 'right', label: '搜索' }],
    },
  ],
] as const satisfies readonly Row[]

/**
 * A union of the literal tuples, one for each row. It depends on the table's `as const`: with
 * widened strings the route names and paths below would no longer be known to the type checker.
 */
type Rows = (typeof rows)[number]

/** Every route by its name, as screens open it: "/" and the page path. */
export const ROUTES = Object.fromEntries(rows.map(([name, path]) => [name, `/${path}`])) as {
  /**
   * Each row gives one key with its exact path, so `ROUTES.cart` has the type '/pages/cart/cart'
   * and a misspelt route name fails to compile. Object.fromEntries cannot infer this, so the cast
   * states it unchecked: change the mapping and this type together. Names must stay unique, as a
   * repeated one would silently replace the earlier path at run time.
   */
  readonly [R in Rows as R[0]]: `/${R[1]}`
}

/**
 * Without the eager option the glob gives import functions rather than modules, so a page's code
 * is fetched when its function is called. Keys look like './pages/cart/cart.vue', and the pattern
 * has to stay a literal because Vite expands it at build time.
 */
export const pageFiles = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

/**
 * Annotating the element as `Row` lets the optional fifth element be read from four-element rows
 * too. `load` is found by building the glob's key from the path, for example 'pages/cart/cart'
 * gives './pages/cart/cart.vue'; a row without a matching file gets undefined.
 */
export const pages: PageEntry[] = rows.map(([, path, title, window, tab]: Row) => ({
  path,
  title,
  window,
  tab: Boolean(tab),
  load: pageFiles[`./${path}.vue`],
}))

/**
 * The bar has its own order, rank before cart, while the same five routes are marked as tabs in
 * the table: add or remove a tab in both places. `pagePath` drops the leading slash, so
 * '/pages/cart/cart' becomes 'pages/cart/cart', and main.ts puts it back for prefetching. The icon
 * word names two images, 'my' giving static/tab-my.png and static/tab-my-current.png.
 */
export const tabBar: AppShellConfig['tabBar'] = {
  color: '#C0C4CC',
  selectedColor: '#fa436a',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  list: [
    [ROUTES.home, '首页', 'home'],
    [ROUTES.rank, '排行榜', 'rank'],
    [ROUTES.cart, '购物车', 'cart'],
    [ROUTES.share, '分享', 'share'],
    [ROUTES.member, '我的', 'my'],
  ].map(([route, text, icon]) => ({
    pagePath: route.slice(1),
    text,
    iconPath: `static/tab-${icon}.png`,
    selectedIconPath: `static/tab-${icon}-current.png`,
  })),
}

/**
 * main.ts hands this to the screen host and reads `tabBar.list` from it again to choose the chunks
 * to prefetch.
 */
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
  concat: { page: 'pages/index/subnvue/popup', width: '100%', height: '100%', background: 'rgba(0,0,0,0.6)', label: '发现新版本' },
}
