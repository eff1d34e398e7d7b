// What the buy preview and the order creation price alike: each line checked against the
// goods, its unit and stock, the amounts in fen, the coupons usable on the goods amount,
// and the delivery address the order goes to.
import { areaState, type DemoMember } from '../db.ts'
import { addressById, defaultAddressOf, postFeeFor, type DemoAddress } from './addresses.ts'
import { coupons, productById, unitOf, WAREHOUSE_FEE, type DemoCoupon, type Product, type SkuUnit } from './goods.ts'

export const fen = (yuan: number | string) => Math.round(Number(yuan) * 100)
export const yuan = (fenAmount: number) => fenAmount / 100

export interface CheckedLine {
  product: Product
  unit: SkuUnit | null
  quantity: number
}

function wholeAtLeastOne(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** A line's goods, unit and quantity, or the server's refusal. */
export function checkLine(goodsId: unknown, specId: unknown, quantity: unknown): CheckedLine | string {
  const product = productById(goodsId)
  if (!product) return '商品不存在或已下架'
  const n = wholeAtLeastOne(quantity)
  if (n === null) return '购买数量不正确'
  const unit = product.units.length ? unitOf(product, specId) : null
  if (product.units.length && !unit) return '请选择规格'
  return { product, unit, quantity: n }
}

export function stockRefusal({ product, unit, quantity }: CheckedLine): string | null {
  if (product.quota !== 0 && quantity > product.quota) return `每人限购${product.quota}件`
  if (quantity > (unit ? unit.stock_num : product.stock)) return '库存不足'
  return null
}

/** Every line of a request checked, or the first refusal. */
export function checkLines(raw: unknown): CheckedLine[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return '请选择商品'
  const lines: CheckedLine[] = []
  for (const entry of raw) {
    const line = typeof entry === 'object' && entry !== null ? checkLine(entry.goodsId, entry.specId, entry.quantity) : '商品信息有误'
    if (typeof line === 'string') return line
    const refusal = stockRefusal(line)
    if (refusal) return refusal
    lines.push(line)
  }
  return lines
}

export const unitPrice = (line: CheckedLine) => line.unit?.price ?? line.product.price

export function goodsFenOf(lines: CheckedLine[]): number {
  return lines.reduce((sum, line) => sum + fen(unitPrice(line)) * line.quantity, 0)
}

/** The asked address of the member, or the default one when none is asked for. */
export function deliveryAddress(member: DemoMember, addressId: unknown): DemoAddress | null {
  const asked = addressId === undefined || addressId === null ? '' : String(addressId)
  return asked === '' ? defaultAddressOf(member.userId) : addressById(member.userId, asked)
}

export interface Pricing {
  goodsFen: number
  postFen: number
  warehouseFen: number
  usable: DemoCoupon[]
  /** The usable coupon that takes off most. */
  proposed: DemoCoupon | null
}

export function priceOrder(lines: CheckedLine[], address: DemoAddress | null): Pricing {
  const goodsFen = goodsFenOf(lines)
  const usable = coupons.filter((c) => goodsFen >= fen(c.threshold))
  const proposed = usable.reduce<DemoCoupon | null>((best, c) => (!best || c.couponPrice > best.couponPrice ? c : best), null)
  return { goodsFen, postFen: fen(postFeeFor(address)), warehouseFen: fen(WAREHOUSE_FEE), usable, proposed }
}

/** The order's coupons as the preview and the order list them. */
export function orderCoupons(pricing: Pricing, used: number | string | null = pricing.proposed?.userCouponId ?? null) {
  return coupons.map(({ threshold: _threshold, ...coupon }) => ({
    ...coupon,
    couponStatus: pricing.usable.some((c) => c.userCouponId === coupon.userCouponId) ? 0 : 1,
    useCoupon: used !== null && String(used) === String(coupon.userCouponId),
  }))
}

/** The exchange offer goes with orders whose goods reach this amount. */
export const EXCHANGE_FROM_FEN = 9900
export const EXCHANGE_GOODS_ID = 102
export const EXCHANGE_PRICE = 9.9

/** The WeChat prepay ids the pay call handed out, to the order each pays. */
export const prepaid = areaState<{ orderOf: Record<string, number> }>(() => ({ orderOf: {} }))
