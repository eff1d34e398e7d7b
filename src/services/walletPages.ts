// What the wallet's history and the income bills share: fifteen rows a page, a list that
// ends on the reply's page count, where a reply without `page` counts as one page.
import type { PageInfo, ShopResponse } from '@/plugins/request'
import { NETWORK_FAILURE_TEXT } from './shopCall'
import { pagesReachPageNum, readPage, type PagerOptions, type PageReply } from './paging'

export const WALLET_PAGE_SIZE = 15

const ONE_PAGE: Partial<PageInfo> = { pages: 1 }

/**
 * Sends one page and reads it: the rows that `rowsOf` finds in `data` (none when it finds no
 * list), or null after a failure reply (its `message` shown with `msg`) or a failed request
 * (a network failure told as such; the request client has toasted any reply it got).
 */
export async function loadWalletPage<T>(
  send: () => Promise<ShopResponse<unknown>>,
  rowsOf: (data: unknown) => unknown,
  msg: (text: string) => void,
): Promise<PageReply<T> | null> {
  let response: ShopResponse<unknown>
  try {
    response = await send()
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode === undefined) msg(NETWORK_FAILURE_TEXT)
    return null
  }
  return readPage<T>(response, { rowsOf, pageWhenMissing: ONE_PAGE, msg })
}

/**
 * The pager options of a wallet list: the last page is in when the page count is the page
 * just loaded, and the rows on screen stay until page 1's reply replaces them.
 */
export function walletPager<T>(load: PagerOptions<T>['load']): PagerOptions<T> {
  return { pageSize: WALLET_PAGE_SIZE, isLastPage: pagesReachPageNum, keepRowsWhileReloading: true, load }
}
