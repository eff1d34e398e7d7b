// A withdrawal from the tap on "立刻提现" to the wallet: the checks, whether a withdrawal
// password is set, the keypad in its mode, the password check or setting, and the
// withdrawal itself. The six digits pass through here as an argument only, and go out in
// calls that no HTTP cache keeps.
import { reactive } from 'vue'
import { USER_ISWITHDRAWPASSWORD, USER_SETWITHDRAWPWD, USER_WITHDRAWCASH, USER_WITHDRAWPWD } from '@/api/user'
import type { CallOptions, RequestClient, ShopResponse } from '@/plugins/request'
import { createOneIntent } from '@/services/oneIntent'
import { NETWORK_FAILURE_TEXT, settle, type CallFailure } from '@/services/shopCall'
import type { UserInfo } from '@/store'
import { checkWithdrawal, type Submission, type WithdrawalForm } from './withdrawal'

/** How long after a withdrawal the wallet opens, ms. */
export const WALLET_DELAY_MS = 1000
export const WITHDRAWAL_UNKNOWN_TEXT = '网络异常，请在提现记录中确认结果'

const SECRET_CALL: CallOptions = { cache: 'no-store' }

export interface KeypadControl {
  show(): void
  hide(): void
}

export interface WithdrawalDeps {
  request: RequestClient
  msg(text: string, duration?: number): void
  form(): WithdrawalForm
  userInfo(): Partial<UserInfo>
  keypad(): KeypadControl | null
  openWallet(): void
}

/** A call that ended without a reply: an HTTP status other than 200, or none at all. */
const noReply = (failure: CallFailure) => failure.kind === 'status' || failure.kind === 'lost'

export function createWithdrawalFlow(deps: WithdrawalDeps) {
  const state = reactive({
    /** The member has a withdrawal password: the keypad confirms it (else it sets one). */
    hasPassword: false,
    /** The keypad's prompt. */
    title: '',
  })
  let submitInfo: Submission | null = null
  let walletTimer: ReturnType<typeof setTimeout> | undefined
  // From the sixth digit until the password call and the withdrawal have ended.
  const withdrawal = createOneIntent()
  const asking = createOneIntent()

  const closeKeypad = () => deps.keypad()?.hide()

  /**
   * One text for a failure: a failure reply's message again (also under the login page),
   * nothing over the server's own text that the request client shows, else `fallback`.
   */
  function tell(failure: CallFailure, fallback: string): void {
    if (failure.kind === 'refused' || failure.kind === 'session') deps.msg(failure.message)
    else if (failure.kind === 'lost' || !failure.told || failure.message === '') deps.msg(fallback)
  }

  async function withdrawalPay(): Promise<void> {
    if (withdrawal.running) return
    await asking.run(async () => {
      const checked = checkWithdrawal(deps.form(), deps.userInfo())
      if ('error' in checked) {
        deps.msg(checked.error)
        return
      }
      submitInfo = checked.submission
      const end = await settle(deps.request.get(USER_WITHDRAWPWD))
      if (end.ok) {
        state.hasPassword = true
        state.title = '请输入提现密码'
      } else if (end.failure.kind === 'refused' || end.failure.kind === 'session') {
        // Without a password the shop's text is the keypad's prompt.
        state.title = end.failure.message
      } else {
        tell(end.failure, NETWORK_FAILURE_TEXT)
        return
      }
      deps.keypad()?.show()
    })
  }

  /** The keypad's six digits. */
  function done(password: string): void {
    void withdrawal.run(() => (state.hasPassword ? confirmWithdrawPwd(password) : setWithdrawPwd(password)))
  }

  /**
   * A password call: the keypad stays open with its dots while it is out; a reply closes it
   * cleared, whatever it says. Without a reply it stays as it is until the member closes it.
   */
  async function passwordCall(send: () => Promise<ShopResponse<unknown>>): Promise<boolean> {
    const end = await settle(send())
    if (end.ok || !noReply(end.failure)) closeKeypad()
    if (!end.ok) tell(end.failure, NETWORK_FAILURE_TEXT)
    return end.ok
  }

  async function confirmWithdrawPwd(password: string): Promise<void> {
    if (await passwordCall(() => deps.request.get(USER_ISWITHDRAWPASSWORD, { password }, SECRET_CALL))) await sendWithdraw(password)
  }

  async function sendWithdraw(password: string): Promise<void> {
    const submission = submitInfo
    if (!submission) return
    const end = await settle(deps.request.post(USER_WITHDRAWCASH, { ...submission, password }, SECRET_CALL))
    if (!end.ok) {
      // The withdrawal may have gone through: it is never sent again by itself.
      tell(end.failure, WITHDRAWAL_UNKNOWN_TEXT)
      return
    }
    deps.msg('提现成功', 2000)
    clearTimeout(walletTimer)
    walletTimer = setTimeout(deps.openWallet, WALLET_DELAY_MS)
  }

  async function setWithdrawPwd(password: string): Promise<void> {
    if (await passwordCall(() => deps.request.post(USER_SETWITHDRAWPWD, { password }, SECRET_CALL))) deps.msg('提现密码设置成功')
  }

  return {
    state,
    withdrawalPay,
    done,
    /** The screen closes: the wallet no longer opens. */
    dispose(): void {
      clearTimeout(walletTimer)
      walletTimer = undefined
    },
  }
}
