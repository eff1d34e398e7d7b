// What the product page and the checkout start ask of the shop: the product detail, the
// cart (list, add, change a quantity), the order preview, and the upline gate's code
// check and binding.
import { memberById, type DemoMember } from '../db.ts'
import { endpoint } from '../endpoint.ts'
import { fail, ok, requireMember, shopUrl, textParam, type Params } from '../envelope.ts'
import { cart, cartOf, type StoredCartLine } from '../data/cart.ts'
import {
  coupons,
  defaultAddresses,
  FREE_POSTAGE_FROM,
  POSTAGE,
  productById,
  unitOf,
  WAREHOUSE_FEE,
  type Product,
  type SkuUnit,
} from '../data/goods.ts'

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (fenAmount: number) => fenAmount / 100

function wholeAtLeastOne(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** The detail as GOODS_GOODS sends it, addresses absolute on the request's origin. */
function goodsDetail(request: Request, product: Product) {
  const abs = (address: string) => shopUrl(request, address)
  return {
    goods: { title: product.title, price: product.price, rankPrice: product.rankPrice, thumb: product.thumb.map(abs) },
    sku: {
      list: product.units.map((u) => ({ ...u, thumb: abs(u.thumb) })),
      tree: product.tree,
      stock_num: product.stock,
      sold_num: product.sold,
      freightPayer: product.freightPayer,
      quota: product.quota,
    },
    content: product.content.replace(/src="(\/[^"]*)"/g, (_, address: string) => `src="${abs(address)}"`),
    goods_id: product.goodsId,
  }
}

interface CheckedLine {
  product: Product
  unit: SkuUnit | null
  quantity: number
}

/** A line's goods, unit and quantity, or the server's refusal. */
function checkLine(goodsId: unknown, specId: unknown, quantity: unknown): CheckedLine | string {
  const product = productById(goodsId)
  if (!product) return '商品不存在或已下架'
  const n = wholeAtLeastOne(quantity)
  if (n === null) return '购买数量不正确'
  const unit = product.units.length ? unitOf(product, specId) : null
  if (product.units.length && !unit) return '请选择规格'
  return { product, unit, quantity: n }
}

function stockRefusal({ product, unit, quantity }: CheckedLine): string | null {
  if (product.quota !== 0 && quantity > product.quota) return `每人限购${product.quota}件`
  if (quantity > (unit ? unit.stock_num : product.stock)) return '库存不足'
  return null
}

function cartLineView(request: Request, line: StoredCartLine) {
  const product = productById(line.goodsId)
  const unit = product ? unitOf(product, line.specId) : null
  return {
    cartId: line.cartId,
    goodsId: line.goodsId,
    specId: line.specId,
    title: product?.title ?? '',
    name: unit?.title ?? null,
    price: unit?.price ?? product?.price ?? 0,
    number: line.number,
    sku: unit ? unit.stock_num : (product?.stock ?? 0),
    thumb: shopUrl(request, unit?.thumb ?? product?.thumb[0] ?? ''),
    checked: line.checked,
  }
}

function addressFor(member: DemoMember, addressId: unknown) {
  const address = defaultAddresses[member.userId]
  if (!address) return null
  const asked = textParam({ addressId }, 'addressId')
  return asked === '' || asked === String(address.addressId) ? address : null
}

function orderPreview(request: Request, member: DemoMember, lines: CheckedLine[], raw: Params[], addressId: unknown) {
  const goodsFen = lines.reduce((sum, l) => sum + fen(l.unit?.price ?? l.product.price) * l.quantity, 0)
  const postFen = goodsFen >= fen(FREE_POSTAGE_FROM) ? 0 : fen(POSTAGE)
  const warehouseFen = fen(WAREHOUSE_FEE)
  const usable = coupons.filter((c) => goodsFen >= fen(c.threshold))
  const proposed = usable.reduce<(typeof coupons)[number] | null>((best, c) => (!best || c.couponPrice > best.couponPrice ? c : best), null)
  const address = addressFor(member, addressId)
  return {
    hasParent: member.parentId !== null,
    name: address?.name ?? null,
    tel: address?.tel ?? '',
    address: address?.address ?? '',
    addressId: address?.addressId ?? '',
    orderGoodsListBOS: lines.map((l, i) => ({
      goodsImage: shopUrl(request, l.unit?.thumb ?? l.product.thumb[0]),
      goodsTitle: l.product.title,
      goodsName: l.unit?.title ?? '',
      price: l.unit?.price ?? l.product.price,
      quantity: l.quantity,
      // What the order creation needs to find the line again.
      goodsId: l.product.goodsId,
      specId: l.unit?.id ?? '',
      ...(raw[i].cartId !== undefined ? { cartId: raw[i].cartId } : {}),
    })),
    userOrderCouponBOList: coupons.map(({ threshold: _threshold, ...coupon }) => ({
      ...coupon,
      couponStatus: usable.some((c) => c.userCouponId === coupon.userCouponId) ? 0 : 1,
      useCoupon: proposed?.userCouponId === coupon.userCouponId,
    })),
    goodsAmount: yuan(goodsFen),
    postFee: yuan(postFen),
    warehouseServiceFee: yuan(warehouseFen),
    orderAmount: yuan(goodsFen + postFen + warehouseFen),
  }
}

const UPLINE_CODE = /^QV(\d+)$/

export const goodsHandlers = [
  endpoint('get', '/qvshop/api/goods', ({ request, params }) => {
    const product = productById(params.goodsId)
    return product ? ok(goodsDetail(request, product)) : fail('商品不存在或已下架')
  }),

  endpoint('get', '/qvshop/api/cart', ({ request }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    return ok(cartOf(member.userId).map((line) => cartLineView(request, line)))
  }),

  endpoint('post', '/qvshop/api/cart', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const line = checkLine(params.goodsId, params.specId, params.number)
    if (typeof line === 'string') return fail(line)
    const specId = line.unit?.id ?? ''
    const existing = cartOf(member.userId).find((l) => l.goodsId === line.product.goodsId && l.specId === specId)
    const refusal = stockRefusal({ ...line, quantity: line.quantity + (existing?.number ?? 0) })
    if (refusal) return fail(refusal)
    if (existing) existing.number += line.quantity
    else {
      cart.lines.push({ cartId: cart.nextCartId++, userId: member.userId, goodsId: line.product.goodsId, specId, number: line.quantity, checked: true })
    }
    return ok(true)
  }),

  endpoint('put', '/qvshop/api/cart', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const stored = cartOf(member.userId).find((l) => String(l.cartId) === textParam(params, 'cartId'))
    if (!stored) return fail('购物车中没有该商品')
    const line = checkLine(stored.goodsId, stored.specId, params.number)
    if (typeof line === 'string') return fail(line)
    const refusal = stockRefusal(line)
    if (refusal) return fail(refusal)
    stored.number = line.quantity
    return ok(true)
  }),

  endpoint('post', '/qvshop/api/order/buy', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const raw = params.orderGoods
    if (!Array.isArray(raw) || raw.length === 0) return fail('请选择商品')
    const lines: CheckedLine[] = []
    for (const entry of raw as Params[]) {
      const line = typeof entry === 'object' && entry !== null ? checkLine(entry.goodsId, entry.specId, entry.quantity) : '商品信息有误'
      if (typeof line === 'string') return fail(line)
      const refusal = stockRefusal(line)
      if (refusal) return fail(refusal)
      lines.push(line)
    }
    return ok(orderPreview(request, member, lines, raw as Params[], params.addressId))
  }),

  endpoint('get', '/qvshop/api/app/user/validate', ({ request, params }) => {
    const match = UPLINE_CODE.exec(textParam(params, 'qrcode').trim())
    const upline = match ? memberById(match[1]) : null
    if (!upline) return fail('无效的二维码')
    return ok({ userNickName: upline.userNickname, userHeadimgurl: shopUrl(request, upline.userHeadimgurl), userId: upline.userId })
  }),

  endpoint('get', '/qvshop/api/user/parent/bind', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const upline = memberById(textParam(params, 'parentId'))
    if (!upline) return fail('上级不存在')
    if (member.parentId !== null) return fail('您已绑定上级')
    // No binding to oneself, nor to anyone below oneself.
    for (let m: DemoMember | null = upline; m; m = m.parentId === null ? null : memberById(m.parentId)) {
      if (m.userId === member.userId) return fail('不能绑定该用户为上级')
    }
    member.parentId = upline.userId
    member.pnickname = upline.userNickname
    return ok(true)
  }),
]
