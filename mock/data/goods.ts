// The product detail of each demo goods: pictures, member price, freight, the
// spec tree with its units, and the description HTML. Built from the catalogue
// (title, price, stock, sales, quota); goods without an entry in `specsOf` have no units.
// Addresses are root-relative; the handlers make them absolute on the request's origin.
import { catalogue, goodsById, type CatalogueGoods } from './catalogue.ts'

export interface SpecValue {
  id: number
  name: string
}

export interface SpecRow {
  k: string
  v: SpecValue[]
}

export interface SkuUnit {
  id: number
  /** The value ids, one per row in tree order, joined by "_". */
  specs: string
  title: string
  price: number
  stock_num: number
  thumb: string
}

export interface Product {
  goodsId: number
  title: string
  price: number
  /** The member price. */
  rankPrice: number
  thumb: string[]
  tree: SpecRow[]
  units: SkuUnit[]
  /** Total stock: the units' sum, or the catalogue's stock for goods without units. */
  stock: number
  sold: number
  freightPayer: string
  quota: number
  content: string
}

/** A row given by its name and values: [name, extra price in yuan]. */
type RowSpec = [name: string, values: Array<[name: string, extra?: number]>]

interface SpecPlan {
  rows: RowSpec[]
  /** Unit titles (values joined by " ") that are sold out. */
  soldOut?: string[]
}

const specsOf: Record<number, SpecPlan> = {
  101: {
    rows: [
      ['颜色', [['樱花粉'], ['天空蓝'], ['浅麻灰']]],
      ['尺码', [['110'], ['120'], ['130', 10]]],
    ],
    soldOut: ['浅麻灰 130'],
  },
  103: { rows: [['规格', [['500g 礼盒'], ['1000g 礼盒', 180]]]] },
  104: {
    rows: [
      ['颜色', [['米白'], ['雾蓝']]],
      ['尺寸', [['1.5m 床', -40], ['1.8m 床']]],
    ],
  },
  105: { rows: [['颜色', [['云白'], ['樱粉'], ['薄荷绿']]]], soldOut: ['薄荷绿'] },
  107: { rows: [['颜色', [['星空黑'], ['珍珠白']]]] },
  109: { rows: [['颜色', [['曜石黑'], ['奶油白'], ['雾霾蓝']]]] },
  110: { rows: [['颜色', [['驼色'], ['酒红'], ['藏青']]]] },
  111: {
    rows: [
      ['烘焙度', [['中度烘焙'], ['深度烘焙']]],
      ['研磨', [['咖啡豆'], ['细粉', 5]]],
    ],
    soldOut: ['深度烘焙 细粉'],
  },
  113: { rows: [['颜色', [['白色'], ['粉色']]]] },
  114: { rows: [['规格', [['1.5kg 家庭装'], ['750g 尝鲜装', -70]]]] },
  116: {
    rows: [
      ['颜色', [['典雅黑'], ['樱花粉']]],
      ['刷头', [['标准刷头'], ['软毛刷头']]],
      ['套餐', [['单支装'], ['双支装', 199]]],
    ],
    soldOut: ['樱花粉 软毛刷头 双支装'],
  },
  118: { rows: [['尺码', [['S'], ['M'], ['L']]]] },
  119: { rows: [['颜色', [['奶白'], ['墨绿']]]] },
  122: { rows: [['规格', [['80抽×10包'], ['80抽×20包', 55]]]] },
  // Uneven stock between its two units (10 and 9).
  123: { rows: [['规格', [['500g'], ['250g', -22]]]] },
  125: { rows: [['颜色', [['小熊蓝'], ['兔兔粉']]]] },
}

// Description HTML: pictures between paragraphs. One goods has none, one carries what a
// careless shop editor might paste (a script, an event handler, a script address, a
// picture without alt, and a link laid over the whole screen).
const NO_PICTURE_GOODS = 108
export const UNSAFE_DESCRIPTION_GOODS = 112

function description(goods: CatalogueGoods): string {
  const intro = `<p style="padding:12px 15px;color:#606266;font-size:14px;line-height:1.8">${goods.title}，精选好物，品质保障，七天无理由退换。</p>`
  if (goods.goodsId === NO_PICTURE_GOODS) {
    return `${intro}<p style="padding:0 15px 12px;color:#606266;font-size:14px">产地直发，新米现磨，颗粒饱满，软糯香甜。</p>`
  }
  const pictures = [1, 2, 3].map((n) => `<img src="/demo/goods/${goods.goodsId}-${n}.svg" alt="">`).join('')
  if (goods.goodsId === UNSAFE_DESCRIPTION_GOODS) {
    return (
      `${intro}<img src="/demo/goods/${goods.goodsId}-1.svg" onerror="alert('x')" alt="">` +
      `<script>window.__descriptionRan = true</script>` +
      `<p><a href="javascript:alert('x')">查看说明书</a></p><img src="/demo/goods/${goods.goodsId}-2.svg" alt="">` +
      `<img src="/demo/goods/${goods.goodsId}-3.svg">` +
      `<a class="overlay" href="https://evil.test/prize" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;` +
      `background-color:rgba(250,67,106,0.85);color:#fff;font-size:30px;text-align:center">恭喜中奖，点击领取</a>`
    )
  }
  return `${intro}${pictures}`
}

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (fenAmount: number) => fenAmount / 100

/** Every combination of the rows' values, in tree order (the first row varies slowest). */
function combinations(rows: SpecRow[]): SpecValue[][] {
  return rows.reduce<SpecValue[][]>((combos, row) => combos.flatMap((combo) => row.v.map((value) => [...combo, value])), [[]])
}

function buildProduct(goods: CatalogueGoods): Product {
  const plan = specsOf[goods.goodsId]
  let nextValueId = goods.goodsId * 100
  const extras = new Map<number, number>()
  const tree: SpecRow[] = (plan?.rows ?? []).map(([k, values]) => ({
    k,
    v: values.map(([name, extra = 0]) => {
      const id = ++nextValueId
      extras.set(id, extra)
      return { id, name }
    }),
  }))
  const combos = tree.length ? combinations(tree) : []
  const inStock = combos.filter((combo) => !plan?.soldOut?.includes(combo.map((v) => v.name).join(' ')))
  // The catalogue's stock spread over the units that have any.
  const share = inStock.length ? Math.floor(goods.stock / inStock.length) : 0
  let left = goods.stock - share * inStock.length
  const units: SkuUnit[] = combos.map((combo, i) => {
    const title = combo.map((v) => v.name).join(' ')
    const soldOut = !inStock.includes(combo)
    const stock = soldOut ? 0 : share + (left-- > 0 ? 1 : 0)
    const extraFen = combo.reduce((sum, v) => sum + fen(extras.get(v.id) ?? 0), 0)
    return {
      id: goods.goodsId * 1000 + i + 1,
      specs: combo.map((v) => v.id).join('_'),
      title,
      price: yuan(fen(goods.price) + extraFen),
      stock_num: stock,
      thumb: `/demo/goods/${goods.goodsId}-${(i % 3) + 1}.svg`,
    }
  })
  return {
    goodsId: goods.goodsId,
    title: goods.title,
    price: goods.price,
    rankPrice: yuan(Math.round(fen(goods.price) * 0.9)),
    thumb: [goods.picture, `/demo/goods/${goods.goodsId}-1.svg`, `/demo/goods/${goods.goodsId}-2.svg`],
    tree,
    units,
    stock: units.length ? units.reduce((sum, u) => sum + u.stock_num, 0) : goods.stock,
    sold: goods.sales,
    freightPayer: goods.price >= 99 ? '包邮' : '满99元包邮',
    quota: goods.quota,
    content: description(goods),
  }
}

/** The maker membership that the member centre's "立即开通" card opens; not in any goods list. */
export const MEMBERSHIP_GOODS_ID = 866

const membership: Product = {
  goodsId: MEMBERSHIP_GOODS_ID,
  title: '创客开通礼包 · 尊享创客权益',
  price: 399,
  rankPrice: 399,
  thumb: ['/demo/banners/创客开通礼包-0.svg', '/demo/banners/尊享创客权益-5.svg'],
  tree: [],
  units: [],
  stock: 9999,
  sold: 12860,
  freightPayer: '包邮',
  quota: 1,
  content:
    '<p style="padding:12px 15px;color:#606266;font-size:14px;line-height:1.8">开通创客，享分享奖励、创客绩效与晋级奖励。</p>' +
    '<img src="/demo/banners/创客权益-1.svg" alt="">',
}

const products = new Map<number, Product>([...catalogue.map((g) => [g.goodsId, buildProduct(g)] as const), [MEMBERSHIP_GOODS_ID, membership]])

export function productById(goodsId: unknown): Product | null {
  const id = Number(goodsId)
  if (!Number.isInteger(id)) return null
  if (id !== MEMBERSHIP_GOODS_ID && !goodsById(id)) return null
  return products.get(id) ?? null
}

export function unitOf(product: Product, specId: unknown): SkuUnit | null {
  return product.units.find((u) => String(u.id) === String(specId)) ?? null
}

// ---------------------------------------------------------------- order preview

/** A coupon of the demo shop; usable on an order whose goods amount reaches `threshold`. */
export interface DemoCoupon {
  userCouponId: number
  couponName: string
  couponPrice: number
  threshold: number
  couponBegin: string
  couponEnd: string
  reason: string
  reduction: string
}

export const coupons: DemoCoupon[] = [
  { userCouponId: 9001, couponName: '新人专享券', couponPrice: 5, threshold: 0, couponBegin: '2025.01.01', couponEnd: '2026.12.31', reason: '无门槛', reduction: '全场通用' },
  { userCouponId: 9002, couponName: '满99减10', couponPrice: 10, threshold: 99, couponBegin: '2025.01.01', couponEnd: '2026.12.31', reason: '满99元可用', reduction: '全场通用' },
  { userCouponId: 9003, couponName: '满300减30', couponPrice: 30, threshold: 300, couponBegin: '2025.01.01', couponEnd: '2026.12.31', reason: '满300元可用', reduction: '家居电器专享' },
]

/** The warehouse fee of an order, in yuan. */
export const WAREHOUSE_FEE = 2

/** The code on a member's poster; HOME_VALIDATE knows each seeded member's. */
export function uplineCode(userId: number): string {
  return `QV${userId}`
}
