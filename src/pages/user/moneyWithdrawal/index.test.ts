/*
 * Drives the withdrawal screen in a mounted app against the mock server, from the typed amount to
 * the wallet that opens after a success. openWithdrawal goes through the wallet, which loads the
 * member record; submit asks the server about the password and opens the keypad; enter presses the
 * digits, the sixth of which starts the password call and, once that is accepted, the withdrawal.
 * Results are read from the DOM, the toasts and the requests the mock server recorded. An override
 * must be set before the step whose call it changes, and a repeated submit counts only after
 * DOUBLE_TAP_MS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { endpoint } from '@mock/endpoint'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { DEMO_WITHDRAW_PASSWORD, wallet } from '@mock/data/wallet'
import { memberById } from '@mock/db'
import { NO_PASSWORD_MESSAGE, WRONG_PASSWORD_MESSAGE } from '@mock/handlers/wallet'
import { USER_INFORMATION, USER_ISWITHDRAWPASSWORD, USER_SETWITHDRAWPWD, USER_WITHDRAW, USER_WITHDRAWCASH, USER_WITHDRAWPWD } from '@/api/user'
import { ROUTES } from '@/pages'
import { DOUBLE_TAP_MS } from '@/services/oneIntent'
import { mountApp, type MountedApp } from '../../../../tests/app'

/**
 * Tests choose a member by the record they need: LIN_XIAO is offered both methods and has 1288.5,
 * CHEN_YIMING has a balance of 0, ZHOU_HAITANG has an Alipay account on record, and SONG_ZHIXIA is
 * offered Alipay alone and starts without a withdrawal password.
 */
const LIN_XIAO = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const CHEN_YIMING = { sessionId: 'demo-session-2', userId: 10002, hasLogin: true }
const ZHOU_HAITANG = { sessionId: 'demo-session-3', userId: 10003, hasLogin: true }
const SONG_ZHIXIA = { sessionId: 'demo-session-4', userId: 10004, hasLogin: true }

let shop: MountedApp | undefined
afterEach(() => {
  shop?.unmount()
  shop = undefined
  vi.useRealTimers()
})

/** The member centre's way in: the wallet (which loads the record), then "提现". */
async function openWithdrawal(storage: typeof LIN_XIAO = LIN_XIAO): Promise<MountedApp> {
  shop = await mountApp({ storage })
  shop.host.navigateTo(ROUTES.wallet)
  await shop.settle()
  await shop.tap('.withdraw-button')
  expect(shop.host.top()?.route).toBe('pages/user/moneyWithdrawal/index')
  return shop
}

/** Serves the member record with these fields over 林晓's. */
function serveRecord(fields: Record<string, unknown>) {
  // The merged copy leaves the mock database's member as it is. Call this before openWithdrawal,
  // since the record is loaded on the way in.
  const record = { ...memberById(10001), ...fields }
  demoServer.use(endpoint('get', USER_INFORMATION, () => HttpResponse.json({ code: 200, message: 'success', data: record })))
}

const field = (app: MountedApp) => app.top().querySelector<HTMLInputElement>('.amount-input')!
const toasts = (app: MountedApp) => app.platform.toasts.map((t) => t.title)
const lastToast = (app: MountedApp) => app.platform.toasts[app.platform.toasts.length - 1]
const sheet = (app: MountedApp) => app.top().querySelector<HTMLElement>('.keyboard-sheet')
const keypadOpen = (app: MountedApp) => {
  // Closing takes no time in a browser; here Vant's leave transition lingers for a frame.
  const popup = app.top().querySelector<HTMLElement>('.password-keyboard')
  // A popup that is absent, hidden or still playing its leave transition counts as closed.
  return Boolean(popup && popup.style.display !== 'none' && !popup.className.includes('-leave-'))
}
/**
 * A filled cell shows "●", so this is the number of digits the keypad currently holds.
 */
const dots = (app: MountedApp) => [...app.top().querySelectorAll('.cell')].filter((c) => c.textContent === '●').length
const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function typeAmount(app: MountedApp, text: string): Promise<string> {
  // The value is read back after the screen has corrected it, so it can differ from the text
  // passed in: "5000" comes back as "1288".
  await app.type('.amount-input', text)
  return field(app).value
}

async function key(app: MountedApp, label: string): Promise<void> {
  const button = [...app.top().querySelectorAll<HTMLButtonElement>('button.key')].find((b) => b.textContent === label)
  // Without this, a missing key would only show up later as an unexplained wrong digit count.
  if (!button) throw new Error(`no key ${label}`)
  button.click()
  await app.settle(2)
}

async function enter(app: MountedApp, digits: string): Promise<void> {
  // Each press is awaited before the next, so the digits go in one by one; the settle after the
  // loop is for the calls that the last digit starts.
  for (const digit of digits) await key(app, digit)
  await app.settle()
}

async function submit(app: MountedApp): Promise<void> {
  await app.tap('.submit')
}

describe('withdrawal amount field', () => {
  it('keeps the leading whole number of what is typed, capped by the whole balance', async () => {
    const app = await openWithdrawal()
    expect(app.top().querySelector('.balance')?.textContent).toBe('1288.5')
    expect(field(app).getAttribute('inputmode')).toBe('numeric')
    expect(field(app).placeholder).toBe('')
    // The cases run in order on one field, so each starts from the value the one before left. That
    // is why "12.7" comes twice: once after "7", and once after "12." is already in sight. The cap
    // for "5000" is 1288, the whole part of 1288.5.
    const cases: Array<[string, string]> = [
      ['007', '7'],
      ['12.7', '12'],
      // The point just typed stays in sight; the digit after it is dropped.
      ['12.', '12.'],
      ['12.7', '12'],
      ['-5', '-5'],
      ['0', ''],
      ['abc', ''],
      ['5000', '1288'],
      ['1288', '1288'],
    ]
    // Pairing the typed text with the result makes a failure name the case it belongs to.
    for (const [typed, shown] of cases) expect([typed, await typeAmount(app, typed)]).toEqual([typed, shown])
  })

  it.each([
    ['150.5', 150.5, '200', '150'],
    ['150.5 as text', '150.5', '200', '150'],
    ['under one yuan', 0.5, '5', ''],
  ])('caps at the whole part of a balance of %s', async (_case, commsume, typed, shown) => {
    serveRecord({ commsume })
    const app = await openWithdrawal()
    if (shown === '') {
      // The whole part of 0.5 is 0, which leaves no amount to enter, so the field is disabled and
      // nothing is typed.
      expect(field(app).disabled).toBe(true)
    } else {
      expect(await typeAmount(app, typed)).toBe(shown)
    }
  })

  it('cannot be edited with a balance of the number 0', async () => {
    const app = await openWithdrawal(CHEN_YIMING)
    expect(field(app).disabled).toBe(true)
  })
})

describe('withdrawal checks', () => {
  it.each([
    ['an amount never typed', LIN_XIAO, '', null, '提现金额必须大于为0元的整数'],
    ['a negative amount', LIN_XIAO, '-5', null, '提现金额必须大于为0元的整数'],
    ['Alipay without a name', SONG_ZHIXIA, '10', null, '请填写支付宝账号姓名'],
    ['Alipay without an account', SONG_ZHIXIA, '10', ['宋知夏', ''], '请填写支付宝账号账号'],
  ])('refuses %s and sends nothing', async (_case, member, amount, alipay, refusal) => {
    const app = await openWithdrawal(member)
    if (amount) await typeAmount(app, amount)
    // null leaves the Alipay fields alone. The row with a name and an empty account passes the
    // name check and so reaches the account check behind it.
    if (alipay) {
      await app.type('.real-name', alipay[0])
      await app.type('.ali-account', alipay[1])
    }
    await submit(app)
    expect(lastToast(app)).toMatchObject({ title: refusal, icon: 'none' })
    // The checks come before the first server call, so a refusal must leave no password request
    // behind.
    expect(demoRequests(USER_WITHDRAWPWD)).toHaveLength(0)
    expect(keypadOpen(app)).toBe(false)
  })

  it('starts on WeChat where it is offered, with the hint for a member who has not authorised it', async () => {
    serveRecord({ status: false })
    const app = await openWithdrawal()
    const radios = [...app.top().querySelectorAll<HTMLInputElement>('.method-radio')]
    expect(radios.map((r) => [r.value, r.checked])).toEqual([['WX', true], ['AL', false]])
    expect(app.top().querySelector('.method-hint')?.textContent).toBe('请微信授权')
    expect(app.top().querySelector('.real-name')).toBeNull()
  })

  it('starts on Alipay when it is offered alone, and turning a radio on empties the Alipay fields', async () => {
    const app = await openWithdrawal(SONG_ZHIXIA)
    const radios = [...app.top().querySelectorAll<HTMLInputElement>('.method-radio')]
    expect(radios.map((r) => [r.value, r.checked])).toEqual([['AL', true]])
    expect(app.top().querySelector('.alipay-notice')?.textContent).toBe('姓名和支付宝账号需要和支付宝-我的-个人信息中的身份认证和支付宝账号一致！')
    await app.type('.real-name', '宋知夏')
    await app.type('.ali-account', 'song@example.com')
    // The only radio is already checked, and clicking a checked radio raises no change event, so
    // the event is sent by hand.
    radios[0].dispatchEvent(new Event('change'))
    await app.settle()
    expect(app.top().querySelector<HTMLInputElement>('.real-name')!.value).toBe('')
    expect(app.top().querySelector<HTMLInputElement>('.ali-account')!.value).toBe('')
  })

  it('refuses a method the shop does not offer with "请选择提现方式"', async () => {
    serveRecord({ payAndWithdrawTypeBO: { withdrawWechat: false, withdrawAli: false } })
    const app = await openWithdrawal()
    expect(app.top().querySelectorAll('.method-radio')).toHaveLength(0)
    // A valid amount rules out the amount check, so the refusal can only come from the missing
    // method.
    await typeAmount(app, '10')
    await submit(app)
    expect(lastToast(app).title).toBe('请选择提现方式')
    expect(demoRequests(USER_WITHDRAWPWD)).toHaveLength(0)
  })

  it('asks no Alipay name or account of a member with one on record, and sends them empty', async () => {
    const app = await openWithdrawal(ZHOU_HAITANG)
    const alipay = [...app.top().querySelectorAll<HTMLInputElement>('.method-radio')][1]
    // Setting `checked` from a script raises no change event, so the screen learns of the choice
    // only from the dispatch that follows.
    alipay.checked = true
    alipay.dispatchEvent(new Event('change'))
    await app.settle()
    expect(app.top().querySelector('.real-name')).toBeNull()
    await typeAmount(app, '20')
    await submit(app)
    await enter(app, DEMO_WITHDRAW_PASSWORD)
    expect(demoRequests(USER_WITHDRAWCASH)[0].body).toMatchObject({ withDrawMethod: 'AL', amount: '20', realName: '', aliAccount: '' })
  })

  it('shows the server\'s notice as text', async () => {
    serveRecord({ drawAlert: '<img src=x onerror="window.__drawRan=1">周二到账' })
    const app = await openWithdrawal()
    expect(app.top().querySelector('.draw-alert img')).toBeNull()
    expect(app.top().querySelector('.draw-alert')?.textContent).toContain('<img src=x')
    // The picture's onerror would set this mark on the window if the notice had been parsed as
    // HTML.
    expect((window as unknown as Record<string, unknown>).__drawRan).toBeUndefined()
  })
})

describe('withdrawal with the password keypad', () => {
  it('confirms the password, withdraws, and opens the wallet with the new figures 1000 ms later', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '100')
    await submit(app)
    expect(keypadOpen(app)).toBe(true)
    expect(app.top().querySelector('.money')?.textContent).toBe('￥100')
    expect(app.top().querySelector('.prompt')?.textContent).toBe('请输入提现密码')
    expect(app.top().querySelector('.title-text')?.textContent).toBe('余额提现')

    await enter(app, DEMO_WITHDRAW_PASSWORD)
    expect(demoRequests(USER_ISWITHDRAWPASSWORD).map((r) => r.query.password)).toEqual([DEMO_WITHDRAW_PASSWORD])
    const [cash] = demoRequests(USER_WITHDRAWCASH)
    // The order of the first five fields is part of the check; the slice leaves room for fields
    // after them.
    expect(Object.keys(cash.body!).slice(0, 5)).toEqual(['withDrawMethod', 'amount', 'realName', 'aliAccount', 'password'])
    expect(cash.body).toMatchObject({ withDrawMethod: 'WX', amount: '100', realName: '', aliAccount: '', password: DEMO_WITHDRAW_PASSWORD })
    expect(keypadOpen(app)).toBe(false)
    expect(lastToast(app)).toMatchObject({ title: '提现成功', duration: 2000 })
    // The success toast comes first: the withdrawal screen is still on top until the 1000 ms have
    // passed.
    expect(app.host.top()?.route).toBe('pages/user/moneyWithdrawal/index')

    await realWait(1050)
    await app.settle()
    // The wallet opens on top of the withdrawal screen instead of replacing it, which is what lets
    // the step back below return to the filled form.
    expect(app.routes().slice(-2)).toEqual(['pages/user/moneyWithdrawal/index', 'pages/user/withdrawal/withdrawal'])
    // 1288.5 less the 100 withdrawn, so the wallet shows a record loaded after the withdrawal.
    expect(app.top().querySelector('.balance')?.textContent).toBe('1188.5')
    expect(app.top().querySelector('.record-status')?.textContent).toContain('审核中')
    expect(app.top().querySelector('.record-price')?.textContent).toBe('100元')
    // Back on the withdrawal screen, the fields stand and the balance is the reloaded one.
    app.host.navigateBack()
    await app.settle()
    expect(field(app).value).toBe('100')
    expect(app.top().querySelector('.balance')?.textContent).toBe('1188.5')
  })

  it('sets a first password in one entry, without a money line or a withdrawal, then confirms with it', async () => {
    const app = await openWithdrawal(SONG_ZHIXIA)
    await typeAmount(app, '50')
    await app.type('.real-name', '宋知夏')
    await app.type('.ali-account', 'song@example.com')
    await submit(app)
    expect(keypadOpen(app)).toBe(true)
    // The missing money line marks this keypad as setting a password, not approving an amount.
    expect(app.top().querySelector('.money')).toBeNull()
    const prompt = app.top().querySelector('.prompt')!
    expect(prompt.textContent).toBe(NO_PASSWORD_MESSAGE)
    expect(prompt.classList.contains('prompt--large')).toBe(false)

    await enter(app, '135790')
    expect(demoRequests(USER_SETWITHDRAWPWD).map((r) => r.body)).toEqual([expect.objectContaining({ password: '135790' })])
    expect(lastToast(app).title).toBe('提现密码设置成功')
    expect(keypadOpen(app)).toBe(false)
    // Setting the password must not carry on into a withdrawal; the member has to submit again.
    expect(demoRequests(USER_WITHDRAWCASH)).toHaveLength(0)

    // A tap within this span of the first would be taken for the same one and ignored.
    await realWait(DOUBLE_TAP_MS)
    await submit(app)
    // The amount was not typed again, so the form has kept it while the password was being set.
    expect(app.top().querySelector('.money')?.textContent).toBe('￥50')
    expect(dots(app)).toBe(0)
    await enter(app, '135790')
    expect(demoRequests(USER_WITHDRAWCASH)[0].body).toMatchObject({ withDrawMethod: 'AL', amount: '50', realName: '宋知夏', aliAccount: 'song@example.com' })
    expect(memberById(10004)?.commsume).toBe('400.2')
  })

  it('closes and clears the keypad at a wrong password and sends no withdrawal; the next tap asks again', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await submit(app)
    await enter(app, '000000')
    expect(keypadOpen(app)).toBe(false)
    expect(lastToast(app).title).toBe(WRONG_PASSWORD_MESSAGE)
    expect(demoRequests(USER_WITHDRAWCASH)).toHaveLength(0)

    await realWait(DOUBLE_TAP_MS)
    await submit(app)
    // The answer to the first tap is not reused: each accepted tap asks the server again.
    expect(demoRequests(USER_WITHDRAWPWD)).toHaveLength(2)
    expect(keypadOpen(app)).toBe(true)
    expect(dots(app)).toBe(0)
  })

  it('sends one password check and one withdrawal however often the keypad completes and "立刻提现" is tapped meanwhile', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await submit(app)
    // Set after submit and for one call, this slows only the password check and gives the taps
    // below 400 ms in which to interfere.
    overrideEndpoint(USER_ISWITHDRAWPASSWORD, { delay: 400, times: 1 })
    await enter(app, DEMO_WITHDRAW_PASSWORD)
    // The check is under way: the keypad stays open with six dots.
    expect(keypadOpen(app)).toBe(true)
    expect(dots(app)).toBe(6)
    // Presses made during the check must neither start a second one nor change the password
    // already sent.
    await key(app, 'X')
    await key(app, '0')
    // Closing the keypad does not stop the call, and "立刻提现" does nothing meanwhile.
    app.top().querySelector<HTMLElement>('.cancel')!.click()
    await app.settle()
    await submit(app)
    await submit(app)
    expect(keypadOpen(app)).toBe(false)
    // Outlasts the 400 ms delay, so the check has answered and the withdrawal has followed
    // although the keypad was closed.
    await realWait(500)
    await app.settle()
    expect(demoRequests(USER_WITHDRAWPWD)).toHaveLength(1)
    expect(demoRequests(USER_ISWITHDRAWPASSWORD).map((r) => r.query.password)).toEqual([DEMO_WITHDRAW_PASSWORD])
    expect(demoRequests(USER_WITHDRAWCASH)).toHaveLength(1)
  })

  it('asks once for a double tap on "立刻提现"', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    const button = app.top().querySelector<HTMLElement>('.submit')!
    // Both clicks come with no wait between them, so the second lands before the first can have
    // had its reply.
    button.click()
    button.click()
    await app.settle()
    expect(demoRequests(USER_WITHDRAWPWD)).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, message: '今日提现次数已用完' }, '今日提现次数已用完'],
    ['rejected', { networkError: true }, '网络异常，请在提现记录中确认结果'],
  ])('shows a %s withdrawal and never sends it again by itself', async (_case, override, shown) => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await submit(app)
    // Set once the keypad is open, so the password calls succeed and only the withdrawal fails.
    overrideEndpoint(USER_WITHDRAWCASH, override)
    await enter(app, DEMO_WITHDRAW_PASSWORD)
    // Longer than the 1000 ms before the wallet opens, so a wallet wrongly scheduled after a
    // failure would be on top by the route check.
    await realWait(1100)
    await app.settle()
    expect(lastToast(app).title).toBe(shown)
    // After a network error the withdrawal may still have gone through, so a repeat could pay out
    // twice; the message sends the member to the records instead.
    expect(demoRequests(USER_WITHDRAWCASH)).toHaveLength(1)
    expect(keypadOpen(app)).toBe(false)
    expect(app.host.top()?.route).toBe('pages/user/moneyWithdrawal/index')
    expect(field(app).value).toBe('10')
  })

  it.each([
    ['fails in transport', { networkError: true, times: 1 }, ['网络异常，请稍后再试']],
    ['gets HTTP 503 with the server message', { status: 503, code: 500, message: '系统繁忙', times: 1 }, ['系统繁忙']],
  ])('keeps the keypad open with its six dots when the password call %s, until the member closes it', async (_case, override, shown) => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await submit(app)
    overrideEndpoint(USER_ISWITHDRAWPASSWORD, override)
    // Counting the toasts first lets the slice below show exactly those this failure adds.
    const before = toasts(app).length
    await enter(app, DEMO_WITHDRAW_PASSWORD)
    // A wrong password closes the keypad, but a failed call says nothing about the password, so
    // here it stays open.
    expect(keypadOpen(app)).toBe(true)
    expect(dots(app)).toBe(6)
    expect(toasts(app).slice(before)).toEqual(shown)
    expect(demoRequests(USER_WITHDRAWCASH)).toHaveLength(0)
    await app.tap('.cancel')
    expect(keypadOpen(app)).toBe(false)
    await realWait(DOUBLE_TAP_MS)
    await submit(app)
    expect(keypadOpen(app)).toBe(true)
    // The six digits left by the failed call must be gone when the keypad opens again.
    expect(dots(app)).toBe(0)
  })

  it.each([
    ['asking for the password', USER_WITHDRAWPWD],
    ['the withdrawal', USER_WITHDRAWCASH],
  ])('shows only the server message of an HTTP 5xx reply to %s', async (_case, path) => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    overrideEndpoint(path, { status: 502, code: 500, message: '提现通道维护中', times: 1 })
    const before = toasts(app).length
    await submit(app)
    // The password request already fails at submit and opens no keypad, so digits are entered only
    // when the withdrawal is the failing call.
    if (path === USER_WITHDRAWCASH) await enter(app, DEMO_WITHDRAW_PASSWORD)
    await realWait(1100)
    await app.settle()
    // Comparing the whole list shows that no general network message is added to the server's own.
    expect(toasts(app).slice(before)).toEqual(['提现通道维护中'])
    expect(demoRequests(USER_WITHDRAWCASH)).toHaveLength(path === USER_WITHDRAWCASH ? 1 : 0)
    expect(app.host.top()?.route).toBe('pages/user/moneyWithdrawal/index')
  })

  it('opens no keypad when asking for the password fails in transport', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    overrideEndpoint(USER_WITHDRAWPWD, { networkError: true, times: 1 })
    await submit(app)
    expect(keypadOpen(app)).toBe(false)
    expect(lastToast(app).title).toBe('网络异常，请稍后再试')
  })

  it('opens no wallet when the screen closes before the 1000 ms are up', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await submit(app)
    await enter(app, DEMO_WITHDRAW_PASSWORD)
    expect(lastToast(app).title).toBe('提现成功')
    app.host.navigateBack()
    await app.settle()
    await realWait(1100)
    await app.settle()
    // The wallet listed here is the one the test came through; a timer that outlived the screen
    // would have added a second.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/user/withdrawal/withdrawal'])
  })

  it('keeps the password out of the DOM, store, storage, routes, toasts and diagnostics, and out of any HTTP cache', async () => {
    // The spy still lets the calls through; set before mounting, it also records the wallet's own
    // loads for the last check.
    const fetches = vi.spyOn(globalThis, 'fetch')
    const app = await openWithdrawal(SONG_ZHIXIA)
    // With a password on record, submit opens the keypad for a withdrawal instead of for setting a
    // first password.
    wallet.passwords[10004] = '864213'
    await typeAmount(app, '30')
    await app.type('.real-name', '宋知夏')
    await app.type('.ali-account', 'song-ali-7788')
    await submit(app)
    overrideEndpoint(USER_ISWITHDRAWPASSWORD, { delay: 200, times: 1 })
    await enter(app, '86421')
    await key(app, '3')
    // While the check is under way: six dots, and the digits nowhere in the page.
    const markup = document.body.innerHTML.replace(/<button[^>]*class="key"[^>]*>\d<\/button>/g, '')
    expect(markup).not.toContain('864213')
    // The status text gives the number of digits entered and not the digits themselves.
    expect(sheet(app)?.querySelector('[role="status"]')?.textContent).toContain('已输入 6 位')
    await realWait(300)
    await app.settle()
    expect(demoRequests(USER_WITHDRAWCASH)).toHaveLength(1)

    const everywhere = [
      document.body.innerHTML,
      JSON.stringify(app.store.state),
      JSON.stringify(app.platform.storage.get('userInfo')),
      JSON.stringify(app.host.getCurrentPages().map((p) => [p.route, p.options])),
      JSON.stringify(toasts(app)),
      app.platform.console.lines.join('\n'),
    ].join('\n')
    expect(everywhere).not.toContain('864213')
    // Name and account are barred from the diagnostics only, since the form itself has to hold
    // them.
    expect(app.platform.console.lines.join('\n')).not.toMatch(/song-ali-7788|宋知夏/)

    const secretCalls = fetches.mock.calls.filter(([url]) => /withdrawPassword|withdrawCash/.test(String(url)))
    // These are the password check and the withdrawal. The check carries the password in its
    // query, so a cached entry would keep it as part of the address.
    expect(secretCalls).toHaveLength(2)
    for (const [, init] of secretCalls) expect(init?.cache).toBe('no-store')
    const listCall = fetches.mock.calls.find(([url]) => String(url).includes(USER_WITHDRAW))
    // An ordinary list call sets no cache option, which shows that "no-store" is kept for the
    // calls with the password.
    expect(listCall?.[1]?.cache).toBeUndefined()
  })
})
