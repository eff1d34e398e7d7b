// A withdrawal from the tap on "立刻提现" to the wallet: the checks, whether a withdrawal
// password is set, the keypad in its mode, the password check or setting, and the
// withdrawal itself. The six digits pass through here as an argument only, and go out in
// calls that no HTTP cache keeps.
import { reactive } from 'vue'
import { USER_ISWITHDRAWPASSWORD, USER_SETWITHDRAWPWD, USER_WITHDRAWCASH, USER_WITHDRAWPWD } from '@/api/user'
import type { CallOptions, RequestClient, ShopResponse } from '@/plugins/request'
import { createOneIntent } from '@/services/oneIntent'
import type { UserInfo } from '@/store'
import { checkWithdrawal, type Submission, type WithdrawalForm } from './withdrawal'

/** How long after a withdrawal the wallet opens, ms. */
export const WALLET_DELAY_MS = 1000
export const NETWORK_TEXT = '网络异常，请稍后再试'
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

export function createWithdrawalFlow(deps: WithdrawalDeps) {
  const state = reactive({
    /** The keypad confirms a set password (true) or sets one (false). */
    isSedPwd: false,
    /** The keypad's prompt. */
    title: '',
  })
  let submitInfo: Submission | null = null
  let walletTimer: ReturnType<typeof setTimeout> | undefined
  // From the sixth digit until the password call and the withdrawal have ended.
  const withdrawal = createOneIntent()
  const asking = createOneIntent()

  const message = (response: ShopResponse<unknown>) => String(response.data.message ?? '')
  const closeKeypad = () => deps.keypad()?.hide()

  async function withdrawalPay(): Promise<void> {
    if (withdrawal.running) return
    await asking.run(async () => {
      const checked = checkWithdrawal(deps.form(), deps.userInfo())
      if ('error' in checked) {
        deps.msg(checked.error)
        return
      }
      submitInfo = checked.submission
      let response: ShopResponse<unknown>
      try {
        response = await deps.request.get(USER_WITHDRAWPWD)
      } catch {
        deps.msg(NETWORK_TEXT)
        return
      }
      if (response.data.code === 200) {
        state.isSedPwd = true
        state.title = '请输入提现密码'
      } else {
        state.title = message(response)
      }
      deps.keypad()?.show()
    })
  }

  /** The keypad's six digits. */
  function done(password: string): void {
    void withdrawal.run(() => (state.isSedPwd ? confirmWithdrawPwd(password) : setWithdrawPwd(password)))
  }

  /** A password call: the keypad stays open with its dots until the call ends, then closes cleared. */
  async function passwordCall(send: () => Promise<ShopResponse<unknown>>): Promise<ShopResponse<unknown> | null> {
    try {
      return await send()
    } catch {
      deps.msg(NETWORK_TEXT)
      return null
    } finally {
      closeKeypad()
    }
  }

  async function confirmWithdrawPwd(password: string): Promise<void> {
    const response = await passwordCall(() => deps.request.get(USER_ISWITHDRAWPASSWORD, { password }, SECRET_CALL))
    if (!response) return
    if (response.data.code !== 200) {
      deps.msg(message(response))
      return
    }
    await sendWithdraw(password)
  }

  async function sendWithdraw(password: string): Promise<void> {
    const submission = submitInfo
    if (!submission) return
    let response: ShopResponse<unknown>
    try {
      response = await deps.request.post(USER_WITHDRAWCASH, { ...submission, password }, SECRET_CALL)
    } catch {
      // The withdrawal may have gone through: it is never sent again by itself.
      deps.msg(WITHDRAWAL_UNKNOWN_TEXT)
      return
    }
    if (response.data.code !== 200) {
      deps.msg(message(response))
      return
    }
    deps.msg('提现成功', 2000)
    clearTimeout(walletTimer)
    walletTimer = setTimeout(deps.openWallet, WALLET_DELAY_MS)
  }

  async function setWithdrawPwd(password: string): Promise<void> {
    const response = await passwordCall(() => deps.request.post(USER_SETWITHDRAWPWD, { password }, SECRET_CALL))
    if (response) deps.msg(response.data.code === 200 ? '提现密码设置成功' : message(response))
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
