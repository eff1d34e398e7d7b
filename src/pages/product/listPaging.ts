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
 * Page p is asked for while p × size ≤ total + size, so a total that is a whole multiple
 * of the page size costs one more, empty, page. Judged on reaching the bottom: the footer
 * reads "more" after every page that leaves rows, and ends at the next reach.
 */
export function mayAskGoodsPage(pageNum: number, pageSize: number, total: number): boolean {
  return pageNum * pageSize <= total + pageSize
}

/** Only an empty list ends as its reply arrives. */
export function goodsListEmpty(_pageNum: number, _pageSize: number, _page: Partial<PageInfo>, rows: number): boolean {
  return rows === 0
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

export { inBlocks } from '@/services/paging'
