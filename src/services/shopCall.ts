// The one way a caller reads how a shop call ended: the reply's data when the shop said
// yes, else why not. The request client has already told the member of a refusal (its
// toast) and of a lost session (the login page); a call that got no reply at all may or
// may not have taken effect on the shop, which a caller that costs or moves money must say.
import { isRecord, RequestRejection, type ReplyEnvelope, type ShopResponse } from '@/plugins/request'

/** What the member reads when a call got no reply, or none with a text of the server's. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试'

export type CallFailure =
  /** The shop answered with a failure code; its `message` is already on screen. */
  | { kind: 'refused'; code: number; message: string; told: true }
  /**
   * 501 or 502: the member is signed out and the login page is on its way. `message` is the
   * reply's text ('' when it sent none), which some screens show again under the login page.
   */
  | { kind: 'session'; message: string; told: true }
  /**
   * An HTTP status other than 200 (or a body that is no reply). `message` is the server's
   * own text, '' when it sent none; `told` says whether the client already showed a text.
   */
  | { kind: 'status'; statusCode: number; message: string; told: boolean }
  /** No reply: a time-out or a transport failure. The shop may have acted on the call. */
  | { kind: 'lost'; timeout: boolean; told: false }

export type Settled<T> =
  | { ok: true; data: T; reply: ReplyEnvelope<T> }
  /** `reply` is the shop's envelope when it answered one (HTTP 200), for a caller that reads a failure's `data`. */
  | { ok: false; failure: CallFailure; reply?: ReplyEnvelope<T> }

const isSessionCode = (code: unknown) => code === 501 || code === 502

/**
 * Waits for a call and settles it into ok-or-failed; it never rejects for a failed call.
 * Anything else that goes wrong (a fault in the app) still rejects.
 */
export async function settle<T>(call: Promise<ShopResponse<T>>): Promise<Settled<T>> {
  let response: ShopResponse<T>
  try {
    response = await call
  } catch (error) {
    if (!(error instanceof RequestRejection)) throw error
    return { ok: false, failure: rejected(error) }
  }
  const reply = response.data
  if (reply.code === 200) return { ok: true, data: reply.data, reply }
  if (isSessionCode(reply.code)) return { ok: false, failure: { kind: 'session', message: String(reply.message ?? ''), told: true }, reply }
  return { ok: false, failure: { kind: 'refused', code: reply.code, message: String(reply.message ?? ''), told: true }, reply }
}

function rejected(error: RequestRejection): CallFailure {
  if (error.statusCode === undefined) return { kind: 'lost', timeout: error.timeout === true, told: false }
  const body = isRecord(error.data) ? error.data : {}
  const message = typeof body.message === 'string' ? body.message : ''
  if (isSessionCode(body.code)) return { kind: 'session', message, told: true }
  // The client shows a text for every reply whose code is not a success.
  return { kind: 'status', statusCode: error.statusCode, message, told: body.code !== 200 }
}
