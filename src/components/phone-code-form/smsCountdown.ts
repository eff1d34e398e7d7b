// The send-code button's resend countdown: idle → sending (1 s) → 59 … 0 秒重发 →
// ready, one tick a second. Only idle and ready take a tap, so a double tap or a tap
// while counting sends nothing more.

export const IDLE_TEXT = '获取验证码'
export const SENDING_TEXT = '发送中...'
export const READY_TEXT = '重新发送'
export const COUNT_FROM = 60
const TICK_MS = 1000

export interface SmsCountdownState {
  /** The send button's text. */
  vcodeBtnName: string
  /** Seconds left. */
  countNum: number
}

export interface SmsCountdown {
  readonly state: SmsCountdownState
  /** Whether a tap may send now. */
  accepts(): boolean
  /** Shows "发送中..." and starts counting from 60. */
  start(): void
  /** One tick; the timer runs it every second. */
  countDown(): void
  /** Stops the timer (the page is closing). */
  stop(): void
}

/** `state` may be a reactive record; the countdown only writes its two fields. */
export function createSmsCountdown(
  state: SmsCountdownState = { vcodeBtnName: IDLE_TEXT, countNum: COUNT_FROM },
): SmsCountdown {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const countdown: SmsCountdown = {
    state,
    accepts: () => state.vcodeBtnName === IDLE_TEXT || state.vcodeBtnName === READY_TEXT,
    start() {
      stop()
      state.vcodeBtnName = SENDING_TEXT
      state.countNum = COUNT_FROM
      timer = setInterval(() => countdown.countDown(), TICK_MS)
    },
    countDown() {
      if (state.countNum < 1) {
        stop()
        state.vcodeBtnName = READY_TEXT
        return
      }
      state.countNum -= 1
      state.vcodeBtnName = `${state.countNum}秒重发`
    },
    stop,
  }
  return countdown
}
