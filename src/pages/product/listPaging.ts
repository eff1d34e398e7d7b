// The goods list's rules: its last page, the price arrows and what each request sends.
import type { PageInfo } from '@/plugins/request'

export const GOODS_PAGE_SIZE = 12
/** Below this many units a card carries the low-stock badge. */
export const LOW_STOCK = 20

/** One goods card as the server sends it. */
export interface GoodsRow {
  goodsId: number | string
  picture: string
  title: string
  price: number | string
  stock: number
}

/** The filter tabs, numbered as the server's `type`. */
export const FILTER_TABS = [
  { index: 1, text: '默认' },
  { index: 2, text: '人气' },
  { index: 3, text: '销量' },
  { index: 4, text: '价格' },
] as const
export const PRICE_TAB = 4

/** 0 no arrow, 1 up, 2 down. */
export type PriceOrder = 0 | 1 | 2

/**
 * Page p + 1 is asked for while (p + 1) × size ≤ total + size, so a total that is a whole
 * multiple of the page size costs one more, empty, page; an empty list ends at once.
 */
export function isLastGoodsPage(pageNum: number, pageSize: number, page: Partial<PageInfo>, rows: number): boolean {
  if (rows === 0) return true
  const total = Number(page.total)
  const known = Number.isFinite(total) ? total : rows
  return (pageNum + 1) * pageSize > known + pageSize
}

/** The first tap on the price tab lights the up arrow, further taps flip it; other tabs clear it. */
export function nextPriceOrder(tab: number, current: PriceOrder): PriceOrder {
  if (tab !== PRICE_TAB) return 0
  return current === 1 ? 2 : 1
}

export interface GoodsQuery {
  filterIndex: number
  partitionId: string
  keyWord: string
}

export function goodsListParams(query: GoodsQuery, pageNum: number, pageSize: number): Record<string, unknown> {
  return {
    type: query.filterIndex,
    // The price arrows only show; the server is always asked for "desc".
    sort: 'desc',
    pageNum,
    pageSize,
    catId: '',
    partitionId: query.partitionId,
    keyWord: query.keyWord,
  }
}
