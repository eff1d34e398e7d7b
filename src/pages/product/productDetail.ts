// The product page's reading of the goods record: what it shows, the default choice,
// the description's picture rule, and the one order line that buying hands over.
import type { GoodsInfo, SkuBlock, SkuItem } from '@/components/sku-chooser'
import { boundedQuantity } from '@/components/sku-chooser/sku'
import { isRecord } from '@/plugins/request'
import type { OrderGoods } from '@/services/checkout'

/** The `data` of the goods request. */
export interface GoodsDetail {
  goods: GoodsInfo
  sku: Partial<SkuBlock>
  content: string
  goods_id: number | string
}

export interface ProductView {
  goods: GoodsDetail
  goodsInfo: GoodsInfo
  sku: Partial<SkuBlock>
  rich: string
  specSelected: string
  /** The first unit; an empty record for goods without units. */
  skuInfo: Partial<SkuItem>
}

/** The description with its first picture widened to the screen; later pictures stay as they are. */
export function widenFirstPicture(html: string): string {
  return html.replace('<img', "<img style= 'width:100vw'")
}

export function hasUnits(sku: Partial<SkuBlock>): boolean {
  return Array.isArray(sku.list) && sku.list.length > 0
}

/** What the page takes from the reply's `data`, or null when it carries no goods record. */
export function readGoodsDetail(data: unknown): ProductView | null {
  if (!isRecord(data) || !isRecord(data.goods)) return null
  const goodsInfo = data.goods as GoodsInfo
  const sku = (isRecord(data.sku) ? data.sku : {}) as Partial<SkuBlock>
  const first = hasUnits(sku) ? sku.list![0] : null
  return {
    goods: data as unknown as GoodsDetail,
    goodsInfo,
    sku,
    rich: widenFirstPicture(typeof data.content === 'string' ? data.content : ''),
    specSelected: String((first ? first.title : goodsInfo.title) ?? ''),
    skuInfo: first ?? {},
  }
}

/** The quantity the page holds, fit to send (the chooser keeps it whole and within its bounds). */
export function sendableQuantity(goodsNum: unknown): number {
  return boundedQuantity(goodsNum, Infinity) ?? 1
}

/** The one line that "立即购买" hands to the checkout start. */
export function buyLine(goods: GoodsDetail, sku: Partial<SkuBlock>, skuInfo: Partial<SkuItem>, goodsNum: number): OrderGoods {
  return {
    quantity: sendableQuantity(goodsNum),
    specId: hasUnits(sku) ? (skuInfo.id ?? '') : '',
    messages: '',
    goodsId: goods.goods_id,
  }
}

/** The body of "加入购物车". */
export function cartBody(goods: GoodsDetail, sku: Partial<SkuBlock>, skuInfo: Partial<SkuItem>, goodsNum: number) {
  return {
    specId: hasUnits(sku) ? (skuInfo.id ?? '') : '',
    goodsId: goods.goods_id,
    number: sendableQuantity(goodsNum),
  }
}
