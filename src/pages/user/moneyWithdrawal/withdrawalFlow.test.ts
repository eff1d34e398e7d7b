import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_ISWITHDRAWPASSWORD, USER_SETWITHDRAWPWD, USER_WITHDRAWCASH, USER_WITHDRAWPWD } from '@/api/user'
import { RequestRejection, type RequestClient, type ShopResponse } from '@/plugins/request'
import { DOUBLE_TAP_MS } from '@/services/oneIntent'
import { createWithdrawalFlow, WALLET_DELAY_MS, WITHDRAWAL_UNKNOWN_TEXT } from './withdrawalFlow'
import { NETWORK_FAILURE_TEXT as NETWORK_TEXT } from '@/services/shopCall'

type Outcome = { code: number; message?: string } | { status: number; message?: string } | 'lost'

const PASSWORD = '246810'
const OK = { code: 200 }

function answer(path: string, outcome: Outcome): Promise<ShopResponse<unknown>> {
  if (outcome === 'lost') return Promise.reject(new RequestRejection('GET', path, { errMsg: 'request:fail' }))
  if ('status' in outcome) {
    const data = outcome.message === undefined ? '<html>Bad gateway</html>' : { code: 500, message: outcome.message }
    return Promise.reject(new RequestRejection('GET', path, { statusCode: outcome.status, header: {}, data }))
  }
  return Promise.resolve({ statusCode: 200, header: {}, data: { message: '', data: null, ...outcome } })
}

/** A flow over a shop that answers each path with the outcomes given, in turn, then 200. */
function flowOver(outcomes: Partial<Record<string, Outcome[]>>) {
  const sent: { path: string; params: unknown }[] = []
  const texts: string[] = []
  const keypad = { open: false, show: () => (keypad.open = true), hide: () => (keypad.open = false) }
  const openWallet = vi.fn()
  const call = (path: string, params?: unknown) => {
    sent.push({ path, params })
    return answer(path, outcomes[path]?.shift() ?? OK)
  }
  const request = { get: call, post: call } as unknown as RequestClient
  const flow = createWithdrawalFlow({
    request,
    msg: (text) => void texts.push(text),
    form: () => ({ amount: '100', method: 'WX', realName: '', aliAccount: '' }),
    userInfo: () => ({ payAndWithdrawTypeBO: { withdrawWechat: true, withdrawAli: true } }),
    keypad: () => keypad,
    openWallet,
  })
  const paths = () => sent.map((s) => s.path)
  return { flow, sent, texts, keypad, openWallet, paths }
}

/** Lets the fake shop's answers (promises only) run through the flow. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawal flow', () => {
  it('confirms the password, withdraws once and opens the wallet a second after the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const shop = flowOver({})
    await shop.flow.withdrawalPay()
    expect(shop.keypad.open).toBe(true)
    expect(shop.flow.state).toMatchObject({ hasPassword: true, title: '请输入提现密码' })
    shop.flow.done(PASSWORD)
    await flush()
    expect(shop.texts).toEqual(['提现成功'])
    expect(shop.keypad.open).toBe(false)
    expect(shop.sent.at(-1)).toEqual({ path: USER_WITHDRAWCASH, params: { withDrawMethod: 'WX', amount: 100, realName: '', aliAccount: '', password: PASSWORD } })
    vi.advanceTimersByTime(WALLET_DELAY_MS - 1)
    expect(shop.openWallet).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shop.openWallet).toHaveBeenCalledTimes(1)
  })

  it('sets a first password without withdrawing, and stays in the mode that sets one', async () => {
    const shop = flowOver({ [USER_WITHDRAWPWD]: [{ code: 500, message: '请先设置提现密码' }] })
    await shop.flow.withdrawalPay()
    expect(shop.flow.state).toMatchObject({ hasPassword: false, title: '请先设置提现密码' })
    expect(shop.keypad.open).toBe(true)
    shop.flow.done(PASSWORD)
    await flush()
    expect(shop.texts).toEqual(['提现密码设置成功'])
    expect(shop.paths()).toEqual([USER_WITHDRAWPWD, USER_SETWITHDRAWPWD])
    expect(shop.keypad.open).toBe(false)
    expect(shop.flow.state.hasPassword).toBe(false)
  })

  it.each<[string, string, Outcome, { texts: string[]; keypad: boolean }]>([
    ['a lost ask for the password', USER_WITHDRAWPWD, 'lost', { texts: [NETWORK_TEXT], keypad: false }],
    ['HTTP 503 with a message to the ask', USER_WITHDRAWPWD, { status: 503, message: '系统繁忙' }, { texts: [], keypad: false }],
    ['a lost session on the ask', USER_WITHDRAWPWD, { code: 501, message: '请重新登录' }, { texts: [], keypad: true }],
    ['a lost session on the check', USER_ISWITHDRAWPASSWORD, { code: 502, message: '请重新登录' }, { texts: ['请重新登录'], keypad: false }],
    ['a wrong password', USER_ISWITHDRAWPASSWORD, { code: 500, message: '提现密码错误' }, { texts: ['提现密码错误'], keypad: false }],
    ['a lost password check', USER_ISWITHDRAWPASSWORD, 'lost', { texts: [NETWORK_TEXT], keypad: true }],
    ['HTTP 502 with a message to the check', USER_ISWITHDRAWPASSWORD, { status: 502, message: '系统繁忙' }, { texts: [], keypad: true }],
    ['HTTP 502 without a message to the check', USER_ISWITHDRAWPASSWORD, { status: 502 }, { texts: [NETWORK_TEXT], keypad: true }],
    ['a refused withdrawal', USER_WITHDRAWCASH, { code: 500, message: '今日提现次数已用完' }, { texts: ['今日提现次数已用完'], keypad: false }],
    ['a lost withdrawal', USER_WITHDRAWCASH, 'lost', { texts: [WITHDRAWAL_UNKNOWN_TEXT], keypad: false }],
    ['HTTP 500 with a message to the withdrawal', USER_WITHDRAWCASH, { status: 500, message: '提现通道维护中' }, { texts: [], keypad: false }],
    ['HTTP 504 without a message to the withdrawal', USER_WITHDRAWCASH, { status: 504 }, { texts: [WITHDRAWAL_UNKNOWN_TEXT], keypad: false }],
  ])('after %s: one text of its own at most, the keypad as it should be, and no withdrawal again', async (_case, path, outcome, expected) => {
    const shop = flowOver({ [path]: [outcome] })
    await shop.flow.withdrawalPay()
    if (path !== USER_WITHDRAWPWD) shop.flow.done(PASSWORD)
    await flush()
    // The texts the request client shows itself (a refusal's, the server's own) are not the flow's.
    expect({ texts: shop.texts, keypad: shop.keypad.open }).toEqual(expected)
    expect(shop.paths().filter((p) => p === USER_WITHDRAWCASH)).toHaveLength(path === USER_WITHDRAWCASH ? 1 : 0)
    expect(shop.paths().at(-1)).toBe(path)
  })

  it('sends one password check for a keypad that completes twice while the check is out', async () => {
    const shop = flowOver({})
    await shop.flow.withdrawalPay()
    shop.flow.done(PASSWORD)
    shop.flow.done(PASSWORD)
    await flush()
    expect(shop.texts).toEqual(['提现成功'])
    expect(shop.paths()).toEqual([USER_WITHDRAWPWD, USER_ISWITHDRAWPASSWORD, USER_WITHDRAWCASH])
  })

  it('checks again after a lost password check once the member enters the digits anew', async () => {
    const shop = flowOver({ [USER_ISWITHDRAWPASSWORD]: ['lost'] })
    await shop.flow.withdrawalPay()
    shop.flow.done(PASSWORD)
    await flush()
    expect(shop.texts).toEqual([NETWORK_TEXT])
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    shop.flow.done(PASSWORD)
    await flush()
    expect(shop.texts).toEqual([NETWORK_TEXT, '提现成功'])
    expect(shop.paths()).toEqual([USER_WITHDRAWPWD, USER_ISWITHDRAWPASSWORD, USER_ISWITHDRAWPASSWORD, USER_WITHDRAWCASH])
  })

  it('opens no wallet once the screen has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const shop = flowOver({})
    await shop.flow.withdrawalPay()
    shop.flow.done(PASSWORD)
    await flush()
    expect(shop.texts).toEqual(['提现成功'])
    shop.flow.dispose()
    vi.advanceTimersByTime(WALLET_DELAY_MS * 2)
    expect(shop.openWallet).not.toHaveBeenCalled()
  })
})
