// The one paging helper: page 1 on open or pull-down, the next page on reaching the
// bottom, and the list's own rule for the last page. A reply that belongs to an
// overtaken request (a reload sent after it) is dropped; a failed page puts the page
// number back so the next reach of the bottom asks for the same page again. A reload
// empties the list as it is sent, so a failed reload cannot leave rows of another order
// for the next page to be appended to. Rows are held as the server sent them (not made
// deeply reactive) and a page is appended in place, so a long list costs only its new rows.
import { reactive, shallowReactive } from 'vue'
import { isRecord, type PageInfo, type ShopResponse } from '@/plugins/request'

export type LoadingType = 'more' | 'loading' | 'nomore'

export interface PageReply<T> {
  list: T[]
  page?: Partial<PageInfo>
}

export interface PagerOptions<T> {
  pageSize: number
  /** One page; null (or a rejection) when the reply is a failure. */
  load(pageNum: number, pageSize: number): Promise<PageReply<T> | null>
  /** Whether the page just appended was the last one. Default: page.pages says so. */
  isLastPage?(pageNum: number, pageSize: number, page: Partial<PageInfo>, rows: number): boolean
  /**
   * Whether the next page may be asked for, judged on reaching the bottom from the last
   * reply's total; when it may not, the footer ends without a request. Default: always.
   */
  mayAskPage?(pageNum: number, pageSize: number, total: number): boolean
  /** The footer while page 1 reloads. Default "loading"; some lists keep "more" until the reply. */
  footerWhileReloading?: Exclude<LoadingType, 'nomore'>
  /**
   * Keep the rows on screen until page 1's reply replaces them (a failed reload leaves
   * them, and the next reach of the bottom asks for page 1 again). Default: empty at once.
   */
  keepRowsWhileReloading?: boolean
}

export interface PagerState<T> {
  list: T[]
  pageNum: number
  loadingType: LoadingType
  total: number
  /** A page request is under way. */
  loading: boolean
  /** Some load has ended (well or not): from then on an empty list is really empty. */
  loaded: boolean
}

const byPages = (pageNum: number, _size: number, page: Partial<PageInfo>) => pageNum >= Number(page.pages ?? 0)

export function createPager<T>(options: PagerOptions<T>) {
  const state = reactive({ list: shallowReactive<T[]>([]), pageNum: 0, loadingType: 'more', total: 0, loading: false, loaded: false }) as PagerState<T>
  let generation = 0
  let busy = false
  const isLast = options.isLastPage ?? byPages

  /** Answers whether this page's reply was taken (not failed, not overtaken). */
  async function fetchPage(pageNum: number, replace: boolean): Promise<boolean> {
    const mine = ++generation
    busy = true
    state.loading = true
    state.loadingType = replace ? (options.footerWhileReloading ?? 'loading') : 'loading'
    state.pageNum = pageNum
    if (replace && !options.keepRowsWhileReloading) state.list = shallowReactive<T[]>([])
    let reply: PageReply<T> | null
    try {
      reply = await options.load(pageNum, options.pageSize)
    } catch {
      reply = null
    } finally {
      if (mine === generation) busy = false
    }
    if (mine !== generation) return false
    state.loading = false
    state.loaded = true
    if (!reply || !Array.isArray(reply.list)) {
      state.pageNum = pageNum - 1
      state.loadingType = 'more'
      return false
    }
    if (replace || pageNum === 1) state.list = shallowReactive([...reply.list])
    else state.list.push(...reply.list)
    // A reply without a usable total counts the rows held, so paging still ends.
    const total = Number(reply.page?.total ?? NaN)
    state.total = Number.isFinite(total) ? total : state.list.length
    state.loadingType = isLast(pageNum, options.pageSize, reply.page ?? {}, state.list.length) ? 'nomore' : 'more'
    return true
  }

  return {
    state,
    /** Page 1 again; whatever is in flight is overtaken. Answers whether its reply was taken. */
    reload: () => fetchPage(1, true),
    /** The next page, unless one is loading or the last one is in. */
    next(): Promise<void> {
      if (busy || state.loadingType === 'nomore') return Promise.resolve()
      const pageNum = state.pageNum + 1
      if (options.mayAskPage && !options.mayAskPage(pageNum, options.pageSize, state.total)) {
        state.loadingType = 'nomore'
        return Promise.resolve()
      }
      return fetchPage(pageNum, false).then(() => undefined)
    },
    get busy() {
      return busy
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<T>>

/**
 * A stop test on the last reply's total with a slack of one page: page p is asked for
 * while p × size ≤ total + size, so a total that is a whole multiple of the page size
 * costs one more, empty, page before the footer ends.
 */
export function withinTotalPlusOnePage(pageNum: number, pageSize: number, total: number): boolean {
  return pageNum * pageSize <= total + pageSize
}

/**
 * The last page is in when `page.pages` is the very number asked for (a text never
 * matches); a reply without `pages` counts as one page.
 */
export function pagesEqualsPageNum(pageNum: number, _size: number, page: Partial<PageInfo>): boolean {
  return (page.pages === undefined ? 1 : page.pages) === pageNum
}

/**
 * The last page is in when the reply's page count is the page just asked for, as the same
 * number: a reply without `page` (or with the count as text) never ends the paging.
 */
export function pagesReachPageNum(pageNum: number, _size: number, page: Partial<PageInfo>): boolean {
  return page.pages === pageNum
}

export interface PageReading {
  /** Where the rows stand in the reply's `data`. Default: its `list`. */
  rowsOf?(data: unknown): unknown
  /** The page taken for a reply without `page`. Default: none, which the stop test reads as it will. */
  pageWhenMissing?: Partial<PageInfo>
  /** Shows a failure reply's `message`. Default: a failure passes without a word. */
  msg?(text: string): void
}

const listOf = (data: unknown) => (isRecord(data) ? data.list : undefined)

/**
 * One page out of a reply: on code 200 the rows found in `data` (none when there is no
 * list there) and the reply's `page`; on any other code null, its `message` told with `msg`.
 */
export function readPage<T>(response: ShopResponse<unknown>, reading: PageReading = {}): PageReply<T> | null {
  const reply = response.data
  if (reply.code !== 200) {
    reading.msg?.(String(reply.message ?? ''))
    return null
  }
  const rows = (reading.rowsOf ?? listOf)(reply.data)
  return { list: Array.isArray(rows) ? (rows as T[]) : [], page: reply.page ?? reading.pageWhenMissing }
}

/**
 * The rows in blocks of `size` in order, the last one shorter. A long list draws a block as
 * one piece (with `v-memo` on its rows), so appending a page renders only the new block.
 */
export function inBlocks<T>(rows: readonly T[], size: number): T[][] {
  const blocks: T[][] = []
  for (let at = 0; at < rows.length; at += size) blocks.push(rows.slice(at, at + size))
  return blocks
}
