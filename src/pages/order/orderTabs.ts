// My orders: the five tabs with the order type each asks for, their stop test, and the
// routes an order opens.
import { ROUTES } from '@/pages'
import type { PageInfo } from '@/plugins/request'
import { buildRoute } from '@/platform/host'
import { withinTotalPlusOnePage } from '@/services/paging'
import { shown, type Order } from '@/components/order-card'

export const ORDER_PAGE_SIZE = 12

/** The tabs in their order; `state` is the order type the server is asked for. */
export const NAV_LIST = [
  { text: '全部', state: -1 },
  { text: '待付款', state: 0 },
  { text: '待发货', state: 1 },
  { text: '已取消', state: 4 },
  { text: '已完成', state: 3 },
] as const

/** The tab the query `state` names; anything but 0 to 4 opens "全部". */
export function tabIndexOf(state: string | undefined): number {
  const index = Number(state)
  return Number.isInteger(index) && index >= 0 && index < NAV_LIST.length ? index : 0
}

/** A reach asks for page p while p × 12 ≤ total + 12 (one page of slack). */
export const mayAskOrderPage = withinTotalPlusOnePage

/** After a reply: the footer ends once the page asked for is past the total's slack. */
export function orderPageEnds(pageNum: number, pageSize: number, page: Partial<PageInfo>, rows: number): boolean {
  const total = Number(page.total ?? rows)
  return !withinTotalPlusOnePage(pageNum, pageSize, Number.isFinite(total) ? total : rows)
}

/** The pay screen for an unpaid order: amount, id and the seconds left. */
export function payRoute(order: Order): string {
  return buildRoute(ROUTES.pay, { orderAmount: shown(order.orderAmount), orderId: shown(order.orderId), endTime: shown(order.endTime) })
}

