// The income bills' rules: the title and server call of each kind, and what a ticket shows
// of an income record.
import { USER_GETINCOME, USER_INCOME } from '@/api/user'
import { safeDecode } from '@/platform/host'
import { NO_GOODS_PICTURE, pictureSrc } from '@/services/pictureAddress'
import type { IncomeRecord } from '@/api/records'

export type { IncomeRecord, OrderGoodsComm } from '@/api/records'

/** Titles by the kind's `type`, "0" to "3". */
export const BILL_TITLES = ['流水账单', '创客绩效', '分享奖励', '晋级奖励'] as const
const KINDS: readonly string[] = ['0', '1', '2', '3']

/** The kind an opening asks for: the query's `type` decoded, "0" when it has none. */
export const billKind = (type: string | undefined): string => (type === undefined ? '0' : safeDecode(type))

/** The kind's title; a kind other than the exact texts "0" to "3" keeps the first. */
export function billTitle(kind: string): string {
  return KINDS.includes(kind) ? BILL_TITLES[Number(kind)] : BILL_TITLES[0]
}

/** Only the running income statement, kind "0", has a call of its own. */
export const billEndpoint = (kind: string): string => (kind === '0' ? USER_INCOME : USER_GETINCOME)


/** The first goods line of a record, or a blank line; the fallback picture stands in for one that is no picture address. */
export function firstGoods(record: IncomeRecord): { picture: string; name: string; priceLine: string } {
  const line = Array.isArray(record.userOrderGoodsCommBOS) ? record.userOrderGoodsCommBOS[0] : undefined
  if (!line) return { picture: NO_GOODS_PICTURE, name: '', priceLine: '¥ ×' }
  return { picture: pictureSrc(line.goodsImg) || NO_GOODS_PICTURE, name: line.goodsName ?? '', priceLine: `¥ ${line.price ?? ''}×${line.num ?? ''}` }
}
