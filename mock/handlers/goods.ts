// What the product page, the cart and the checkout start ask of the shop: the product
// detail, the cart (list, add, change a quantity, delete), the order preview for the
// chosen or the default address, and the upline gate's code check and binding.
import { memberById, type DemoMember } from '../db.ts'
import { endpoint } from '../endpoint.ts'
import { fail, ok, requireMember, shopUrl, textParam, type Params } from '../envelope.ts'
import { cart, cartOf, type StoredCartLine } from '../data/cart.ts'
import { productById, unitOf, type Product } from '../data/goods.ts'
import { checkLine, checkLines, deliveryAddress, orderCoupons, priceOrder, stockRefusal, unitPrice, yuan, type CheckedLine } from '../data/checkout.ts'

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

/**
 * Joins a stored line with the product as it is now, since the line itself keeps no title, price
 * or stock. A unit's figures win over the product's. If the product is gone, the line is still
 * listed, with an empty title, price 0 and stock 0.
 */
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

/**
 * `raw` must be the array that `lines` was checked from, in the same order, because a line's
 * `cartId` is picked up by index.
 */
function orderPreview(request: Request, member: DemoMember, lines: CheckedLine[], raw: Params[], addressId: unknown) {
  const address = deliveryAddress(member, addressId)
  const pricing = priceOrder(lines, address)
  // The amounts are added in fen and turned into yuan last, so 13770 + 0 + 200 gives 139.7.
  // Coupons are listed but not deducted from `orderAmount`. Without an address the name is null
  // and the other address fields are empty strings.
  return {
    hasParent: member.parentId !== null,
    name: address?.name ?? null,
    tel: address?.tel ?? '',
    address: address?.spliceAddress ?? '',
    addressId: address?.id ?? '',
    orderGoodsListBOS: lines.map((l, i) => ({
      goodsImage: shopUrl(request, l.unit?.thumb ?? l.product.thumb[0]),
      goodsTitle: l.product.title,
      goodsName: l.unit?.title ?? '',
      price: unitPrice(l),
      quantity: l.quantity,
      // What the order creation needs to find the line again.
      goodsId: l.product.goodsId,
      specId: l.unit?.id ?? '',
      ...(raw[i].cartId !== undefined ? { cartId: raw[i].cartId } : {}),
    })),
    userOrderCouponBOList: orderCoupons(pricing),
    goodsAmount: yuan(pricing.goodsFen),
    postFee: yuan(pricing.postFen),
    warehouseServiceFee: yuan(pricing.warehouseFen),
    orderAmount: yuan(pricing.goodsFen + pricing.postFen + pricing.warehouseFen),
  }
}

/**
 * Anchored at both ends, so nothing but digits may follow the prefix; the digits are captured as
 * the member id.
 */
const UPLINE_CODE = /^QV(\d+)$/

export const goodsHandlers = [
  endpoint('get', '/qvshop/api/goods', ({ request, params }) => {
    const product = productById(params.goodsId)
    return product ? ok(goodsDetail(request, product)) : fail('商品不存在或已下架')
  }),

  endpoint('get', '/qvshop/api/cart', ({ request }) => {
    const member = requireMember(request)
    // `requireMember` gives either the member or a finished refusal, which is passed on untouched.
    if (member instanceof Response) return member
    return ok(cartOf(member.userId).map((line) => cartLineView(request, line)))
  }),

  endpoint('post', '/qvshop/api/cart', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const line = checkLine(params.goodsId, params.specId, params.number)
    // A string from `checkLine` is the refusal text itself; anything else is the checked line.
    if (typeof line === 'string') return fail(line)
    // Goods without units are stored under an empty `specId`, and the search below needs the same
    // form to find them again.
    const specId = line.unit?.id ?? ''
    const existing = cartOf(member.userId).find((l) => l.goodsId === line.product.goodsId && l.specId === specId)
    // The stock has to cover the total, not just the addition: with 1 in the cart and 2 more
    // asked, 3 are checked.
    const refusal = stockRefusal({ ...line, quantity: line.quantity + (existing?.number ?? 0) })
    if (refusal) return fail(refusal)
    // Changes the cart in place, which relies on `cartOf` handing out the stored line objects and
    // not copies.
    if (existing) existing.number += line.quantity
    else {
      cart.lines.push({ cartId: cart.nextCartId++, userId: member.userId, goodsId: line.product.goodsId, specId, number: line.quantity, checked: true })
    }
    return ok(true)
  }),

  endpoint('put', '/qvshop/api/cart', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    // Only the member's own lines are searched, so another member's `cartId` reads as missing.
    // Comparing as text lets a number and its string form match.
    const stored = cartOf(member.userId).find((l) => String(l.cartId) === textParam(params, 'cartId'))
    if (!stored) return fail('购物车中没有该商品')
    // Goods and unit come from the stored line; the request decides nothing but the number.
    const line = checkLine(stored.goodsId, stored.specId, params.number)
    if (typeof line === 'string') return fail(line)
    const refusal = stockRefusal(line)
    if (refusal) return fail(refusal)
    // The number replaces the old one, unlike the addition above, so the check needed no sum.
    stored.number = line.quantity
    return ok(true)
  }),

  endpoint('post', '/qvshop/api/cart/goods', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const ids = params.cartIds
    if (!Array.isArray(ids) || ids.length === 0) return fail('请选择要删除的商品')
    const asked = new Set(ids.map(String))
    // Ids the member does not own drop out silently; the request succeeds as long as one of them
    // is theirs.
    const owned = cartOf(member.userId).filter((l) => asked.has(String(l.cartId)))
    if (owned.length === 0) return fail('购物车中没有该商品')
    // Lines are matched by object identity, so other members' lines stay. The array is replaced,
    // so readers must go through `cart.lines` and not hold on to an older array.
    cart.lines = cart.lines.filter((l) => !owned.includes(l))
    return ok(true)
  }),

  endpoint('post', '/qvshop/api/order/buy', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const lines = checkLines(params.orderGoods)
    if (typeof lines === 'string') return fail(lines)
    // The cast relies on `checkLines` having already refused anything that is not a list of lines.
    return ok(orderPreview(request, member, lines, params.orderGoods as Params[], params.addressId))
  }),

  endpoint('get', '/qvshop/api/app/user/validate', ({ request, params }) => {
    const match = UPLINE_CODE.exec(textParam(params, 'qrcode').trim())
    const upline = match ? memberById(match[1]) : null
    // A code of the wrong form and a code with no member behind it get the same answer.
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
      // The walk begins with the upline itself, so binding to oneself is caught in the first step.
      // It then climbs by `parentId` until it meets the member or reaches null. Refusing such
      // bindings keeps the chains free of loops, which this walk needs in order to end.
      if (m.userId === member.userId) return fail('不能绑定该用户为上级')
    }
    // Id and nickname are written together, as the nickname is a copy stored on the member.
    member.parentId = upline.userId
    member.pnickname = upline.userNickname
    return ok(true)
  }),
]
