// The session that a login, a registration or a phone binding opens, and what the
// sign-in pages do around it.
import { ROUTES } from '@/pages'
import type { AppApi } from '@/services/appServices'
import type { KeyValueStore, ScreenHost } from '@/platform/types'
import { isRecord, type ReplyEnvelope } from '@/plugins/request'

/** How long the sign-in and phone pages' notices and failures stay on screen, in ms. */
export const TOAST_MS = 2000

/** The toast of a failed submit: the server's message (in place of the request client's), else the page's own text. */
export function failureText(reply: { message?: unknown }, fallback: string): string {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback
}

/** The reply of HOME_LOGIN, HOME_REGISTER and USER_SIGNUP. */
export interface LoginResult {
  userId: number | string
  sessionId: string
}

/** A member id as the server sends it: a number, or a text that is not empty. */
export function isMemberId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

export function loginResultOf(data: unknown): LoginResult | null {
  if (!isRecord(data)) return null
  const { userId, sessionId } = data
  if (!isMemberId(userId) || typeof sessionId !== 'string' || sessionId === '') return null
  return { userId, sessionId }
}

/**
 * Keeps the session a reply carries, and answers whether there was one. A failing reply
 * shows its message, and so does a code 200 that names no session: the member stays on
 * the page with nothing stored.
 */
export function keepSession(
  reply: ReplyEnvelope,
  storage: KeyValueStore,
  api: Pick<AppApi, 'msg'>,
  failText: string,
): boolean {
  const result = reply.code === 200 ? loginResultOf(reply.data) : null
  if (!result) {
    // A code 200 carries "success" as its message, which is no reason to show.
    api.msg(reply.code === 200 ? failText : failureText(reply, failText), TOAST_MS)
    return false
  }
  // All three before anything else is asked: the request client reads them per call.
  storage.set('userId', result.userId)
  storage.set('sessionId', result.sessionId)
  storage.set('hasLogin', true)
  return true
}

/** A stored login sends the sign-in pages straight to the home tab; answers whether it did. */
export function leaveIfSignedIn(storage: KeyValueStore, host: ScreenHost): boolean {
  if (!storage.get('hasLogin')) return false
  host.switchTab(ROUTES.home)
  return true
}
