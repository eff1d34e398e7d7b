// The home tab's modules and the brand pages' modules, as HOME_MODULE sends them: `type`,
// `num` and `nav_type` as text, ids as numbers, pictures root-relative (the handler makes
// them absolute on the request's origin).
import { areaState } from '../db.ts'

export interface DemoHomeLink {
  img_url: string
  /** "1" member centre, "2" partition goods list, "4" product, "17" brand page */
  nav_type: string
  goods_group_id?: number
  weipage_id?: number
  title?: string
}

export interface DemoHomeModule {
  type: string
  num?: string
  home: DemoHomeLink[]
}

/** Brand page ids and titles; the first title holds "%", "&" and "=" on purpose. */
export const BRAND_PAGES = {
  kids: { id: 31, title: '亲子季 买2=送1&100%正品' },
  home: { id: 32, title: '家居电器馆' },
} as const

const banner = (label: string, colour: number) => `/demo/banners/${label}-${colour}.svg`
const goodsPicture = (goodsId: number) => `/demo/goods/${goodsId}.svg`

const product = (goodsId: number, img = goodsPicture(goodsId)): DemoHomeLink => ({ img_url: img, nav_type: '4', goods_group_id: goodsId })
const partition = (id: number, img: string): DemoHomeLink => ({ img_url: img, nav_type: '2', goods_group_id: id })
const brandPage = (page: { id: number; title: string }, img: string): DemoHomeLink => ({
  img_url: img,
  nav_type: '17',
  weipage_id: page.id,
  title: page.title,
})
const memberCentre = (img: string): DemoHomeLink => ({ img_url: img, nav_type: '1' })

const row = (links: DemoHomeLink[]): DemoHomeModule => ({ type: '3', num: String(links.length), home: links })
const carousel = (links: DemoHomeLink[]): DemoHomeModule => ({ type: '0', home: links })

function seedHome(): DemoHomeModule[] {
  return [
    carousel([
      product(101, banner('儿童保暖季', 0)),
      partition(1, banner('热卖推荐', 1)),
      brandPage(BRAND_PAGES.kids, banner('亲子季 8.5折', 2)),
      memberCentre(banner('会员中心 领好礼', 3)),
      product(105, banner('榨汁杯 限时购', 4)),
      partition(3, banner('母婴童装', 5)),
      brandPage(BRAND_PAGES.home, banner('家居电器馆', 6)),
    ]),
    row([product(102), product(103), product(106), product(108)]),
    { type: '3', num: '1', home: [partition(2, banner('舌尖美味 产地直发', 7))] },
    row([brandPage(BRAND_PAGES.kids, banner('亲子季', 2)), brandPage(BRAND_PAGES.home, banner('家居电器馆', 3))]),
    row([product(111), product(114), product(117)]),
    { type: '3', num: '1', home: [partition(4, banner('家居电器 焕新', 4))] },
    row([product(119), product(121), product(124), product(107)]),
    { type: '3', num: '1', home: [memberCentre(banner('我的 订单与钱包', 5))] },
  ]
}

function seedBrandPages(): Record<number, DemoHomeModule[]> {
  return {
    // Opens with a type-"4" module, so its carousels sit over the colour band.
    [BRAND_PAGES.kids.id]: [
      { type: '4', home: [] },
      carousel([
        product(112, banner('益智积木', 0)),
        product(118, banner('儿童雨衣', 1)),
        product(125, banner('儿童水杯', 2)),
        partition(3, banner('母婴童装', 3)),
      ]),
      row([product(101), product(112)]),
      row([product(118), product(122), product(125)]),
      { type: '3', num: '1', home: [brandPage(BRAND_PAGES.home, banner('逛逛家居电器馆', 6))] },
    ],
    // Opens with a carousel: no band on this page.
    [BRAND_PAGES.home.id]: [
      carousel([
        product(119, banner('空气炸锅', 4)),
        product(116, banner('声波牙刷', 5)),
        partition(4, banner('家居电器', 6)),
      ]),
      row([product(107), product(113), product(121), product(124)]),
      { type: '3', num: '1', home: [brandPage(BRAND_PAGES.kids, banner('亲子季 8.5折', 2))] },
      row([product(104), product(109)]),
    ],
  }
}

/** Live home data; tests may change it, resetDemo() restores the seed. */
export const homeData = areaState(() => ({ home: seedHome(), brandPages: seedBrandPages() }))
