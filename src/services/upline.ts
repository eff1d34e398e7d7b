// The upline a scanned poster code names (the reply of HOME_VALIDATE).
import { isRecord } from '@/plugins/request'
import { isMemberId } from './session'

export interface UplineInfo {
  userNickName: string
  userHeadimgurl: string
  /** Sent as `parentId`; the empty text until a scan names a member. */
  userId: number | string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The upline in a reply's `data`, or null when it names no member. */
export function uplineOf(data: unknown): UplineInfo | null {
  if (!isRecord(data)) return null
  const { userId } = data
  if (!isMemberId(userId)) return null
  return { userNickName: text(data.userNickName), userHeadimgurl: text(data.userHeadimgurl), userId }
}
