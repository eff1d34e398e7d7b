// What the shop's paged member lists (the sales ranking, the team) share: fifteen rows a
// page, their last-page rule, and reading one page out of a reply.
import type { PageInfo, ShopResponse } from '@/plugins/request'
import type { PageReply } from './paging'

export const MEMBER_PAGE_SIZE = 15

/**
 * The last page is in when the reply's page count is the page just asked for, as the same
 * number: a reply without `page` (or with the count as text) never ends the paging.
 */
export function pagesReachPageNum(pageNum: number, _pageSize: number, page: Partial<PageInfo>): boolean {
  return page.pages === pageNum
}

/**
 * One page of a member list: the `list` of `data` (none when there is no list), or null
 * after a failure reply, whose `message` has been shown with `msg`.
 */
export function memberPage<T>(response: ShopResponse<{ list?: unknown } | null | undefined>, msg: (text: string) => void): PageReply<T> | null {
  const reply = response.data
  if (reply.code !== 200) {
    msg(String(reply.message ?? ''))
    return null
  }
  const list = reply.data?.list
  return { list: Array.isArray(list) ? (list as T[]) : [], page: reply.page }
}
