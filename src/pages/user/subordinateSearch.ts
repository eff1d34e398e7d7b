// The subordinates' order search: one search answers every matching order at once, and
// only the search started last decides what the list shows.
import { reactive } from 'vue'
import type { ShopResponse } from '@/plugins/request'
import type { Order } from '@/components/order-card'

export const PHONE_HINT = '直属下级的收货手机号'

export interface SubordinateSearchState {
  orderList: Order[]
  loadingType: 'loading' | 'nomore'
}

export type SearchEnd = 'empty-phone' | 'found' | 'failed' | 'overtaken'

export function createSubordinateSearch(query: (phone: string) => Promise<ShopResponse<unknown>>) {
  const state = reactive<SubordinateSearchState>({ orderList: [], loadingType: 'nomore' })
  let latest = 0

  async function search(phone: string): Promise<SearchEnd> {
    if (phone === '') return 'empty-phone'
    const mine = ++latest
    state.loadingType = 'loading'
    let end: SearchEnd = 'failed'
    try {
      const reply = (await query(phone)).data
      if (mine !== latest) return 'overtaken'
      if (reply.code === 200) {
        // A `data` that is not a list counts as no orders.
        state.orderList = Array.isArray(reply.data) ? (reply.data as Order[]) : []
        end = 'found'
      }
    } catch {
      if (mine !== latest) return 'overtaken'
    }
    state.loadingType = 'nomore'
    return end
  }

  return { state, search }
}
