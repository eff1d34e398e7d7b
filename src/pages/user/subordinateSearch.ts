// The subordinates' order search: one search answers every matching order at once, and
// only the search started last decides what the list shows.
import { reactive } from 'vue'
import type { ShopResponse } from '@/plugins/request'
import type { Order } from '@/components/order-card'
import { createLatestReply } from '@/services/latestReply'
import { pictureSrc } from '@/services/pictureAddress'
import { settle } from '@/services/shopCall'

export const PHONE_HINT = '直属下级的收货手机号'

export interface SubordinateSearchState {
  orderList: Order[]
  loadingType: 'loading' | 'nomore'
}

export type SearchEnd = 'empty-phone' | 'found' | 'failed' | 'overtaken'

/** An order whose line pictures are picture addresses or nothing. */
function withPictures(order: Order): Order {
  const lines = order?.orderGoodsListBOS
  if (!Array.isArray(lines)) return order
  return { ...order, orderGoodsListBOS: lines.map((line) => ({ ...line, goodsImage: pictureSrc(line?.goodsImage) })) }
}

export function createSubordinateSearch(query: (phone: string) => Promise<ShopResponse<unknown>>) {
  const state = reactive<SubordinateSearchState>({ orderList: [], loadingType: 'nomore' })
  const latest = createLatestReply()

  async function search(phone: string): Promise<SearchEnd> {
    if (phone === '') return 'empty-phone'
    const isLatest = latest.ask()
    state.loadingType = 'loading'
    const end = await settle(query(phone))
    if (!isLatest()) return 'overtaken'
    state.loadingType = 'nomore'
    if (!end.ok) return 'failed'
    // A `data` that is not a list counts as no orders.
    state.orderList = Array.isArray(end.data) ? (end.data as Order[]).map(withPictures) : []
    return 'found'
  }

  return { state, search }
}
