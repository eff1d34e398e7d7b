/*
 * Drives the wallet, withdrawal and bill pages in a real browser against the demo shop, checking
 * both what the screen shows and which requests were sent. Each test runs inside `journey` with a
 * stored sign-in, then goes through the home page to the page under test; `openWithdrawal` builds
 * on `openWallet`, so the wallet lies beneath the withdrawal form. The password is typed on the
 * dialog's keypad, and its outcome decides whether a `withdrawCash` request follows. Polled
 * expectations wait for the page to catch up, while plain ones read at once and rely on an earlier
 * wait.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoRequests, journey, navigateTo, openApp, picturesLoaded, routes, toast, topScreen } from './browser'
import { expectAccessible } from './a11y'

/**
 * The two sign-ins stand for different starting states: this user already has a withdrawal
 * password, the next has none and is asked to set one first.
 */
const LIN_XIAO = { sessionId: 'demo-session-1', userId: 10001, hasLogin: true }
const SONG_ZHIXIA = { sessionId: 'demo-session-4', userId: 10004, hasLogin: true }
/**
 * Written without a leading slash, because the values are compared with `data-route` and `routes`;
 * `navigateTo` gets the slash added.
 */
const WALLET = 'pages/user/withdrawal/withdrawal'
const WITHDRAWAL = 'pages/user/moneyWithdrawal/index'
/**
 * Matches what the demo shop accepts for the user of `demo-session-1`; 111111 is refused for the
 * same user.
 */
const PASSWORD = '246810'

async function openWallet(page: Page): Promise<void> {
  await openApp(page)
  await navigateTo(page, `/${WALLET}`)
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(WALLET)
  // Waits for the first rows, so the user must have at least one record. Callers may then read the
  // list without polling.
  await expect.poll(() => topScreen(page).locator('.record').count()).toBeGreaterThan(0)
}

async function openWithdrawal(page: Page): Promise<void> {
  await openWallet(page)
  await topScreen(page).getByRole('button', { name: '提现' }).click()
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(WITHDRAWAL)
}

// As a finger does: away from the bottom first, then down to it.
async function scrollToBottom(page: Page): Promise<void> {
  const body = topScreen(page).locator('.qv-screen-body')
  // Stops 400 pixels short of the end, or at 0 when the content is too short for that: a height of
  // 2000 in a view of 600 gives 1000. Scrolling to where the body already stands fires no scroll
  // event, so this step makes sure the last one really moves.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function enterPassword(page: Page, digits: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '余额提现' })
  // Presses the keys one after another, in order. `exact` is needed because a button name
  // otherwise matches on any part of it. There is no confirm key to press: the sixth digit sets
  // off the check, so a password may also be entered in two calls.
  for (const digit of digits) await dialog.getByRole('button', { name: digit, exact: true }).click()
}

it('shows the wallet\'s figures and pages the withdrawal history to its end', async () => {
  await journey(
    'wallet-history',
    async (page) => {
      await openWallet(page)
      const wallet = topScreen(page)
      // The three figures agree with each other: 1288.5 left plus 2231.5 withdrawn makes 3520
      // earned.
      expect(await wallet.locator('.balance').textContent()).toBe('1288.5')
      expect(await wallet.locator('.income').textContent()).toBe('总收益: 3520')
      expect(await wallet.locator('.withdrawn').textContent()).toBe('历史提现：2231.5')
      expect(await wallet.locator('.record').count()).toBe(15)
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/wallet.png' })

      await scrollToBottom(page)
      await expect.poll(() => wallet.locator('.record').count()).toBe(30)
      await scrollToBottom(page)
      // The last page is a short one: 15 + 15 + 8 = 38 rows, after which the end text appears.
      await expect.poll(() => wallet.locator('.record').count()).toBe(38)
      await expect.poll(() => wallet.locator('.qv-load-more').textContent()).toBe('没有更多数据了')
      // One more scroll at the end of the list, with time for a request to go out, shows that no
      // page 4 is asked for.
      await scrollToBottom(page)
      await page.waitForTimeout(300)
      expect((await demoRequests(page, '/qvshop/api/personal/showWithDraw')).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    },
    { storage: LIN_XIAO },
  )
})

it('sets the withdrawal password at a first withdrawal, then withdraws with it to Alipay', async () => {
  await journey(
    'wallet-first-password',
    async (page) => {
      await openApp(page)
      await navigateTo(page, `/${WALLET}`)
      await expect.poll(() => topScreen(page).locator('.withdrawn').textContent()).toBe('历史提现：149.9')
      await topScreen(page).getByRole('button', { name: '提现' }).click()
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(WITHDRAWAL)
      const screen = topScreen(page)
      // Typed key by key so that the field handles each character as it comes. The result is 50,
      // not 509: the digit after the point is dropped along with the point.
      await screen.getByLabel('提现金额').pressSequentially('50.9')
      expect(await screen.getByLabel('提现金额').inputValue()).toBe('50')
      await screen.getByPlaceholder('请输入支付宝真实姓名').fill('宋知夏')
      await screen.getByPlaceholder('请输入支付宝账号').fill('song@example.com')
      await picturesLoaded(page, 200)
      await page.screenshot({ path: 'test-results/withdrawal-alipay.png' })
      await screen.getByRole('button', { name: '立刻提现' }).click()

      const dialog = page.getByRole('dialog', { name: '余额提现' })
      await expect.poll(() => dialog.locator('.prompt').textContent()).toBe('您还未设置提现密码，请设置6位数字提现密码')
      // While a password is being set the dialog shows no amount; it does at the second press,
      // when the password pays out.
      expect(await dialog.locator('.money').count()).toBe(0)
      await enterPassword(page, '135790')
      await expect.poll(() => toast(page).allTextContents()).toContain('提现密码设置成功')
      await expect.poll(() => dialog.isVisible()).toBe(false)
      // Setting the password withdraws nothing by itself; the user has to press the button again.
      expect(await demoRequests(page, '/qvshop/api/personal/withdrawCash')).toEqual([])

      await page.waitForTimeout(600)
      await screen.getByRole('button', { name: '立刻提现' }).click()
      await expect.poll(() => dialog.locator('.money').textContent()).toBe('￥50')
      await enterPassword(page, '135790')
      // The wallet is added again after the withdrawal page instead of the list shrinking back to
      // the first one, so the figures below are read from a newly opened screen.
      await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/index/index', WALLET, WITHDRAWAL, WALLET])
      await expect.poll(() => topScreen(page).locator('.balance').textContent()).toBe('400.2')
      expect(await topScreen(page).locator('.record-price').first().textContent()).toBe('50元')
    },
    { storage: SONG_ZHIXIA },
  )
})

it('confirms the password, withdraws to WeChat and returns to the wallet with the lower balance and the new row', async () => {
  await journey(
    'wallet-withdraw',
    async (page) => {
      await openWithdrawal(page)
      const screen = topScreen(page)
      expect(await screen.getByRole('radio', { name: /微信/ }).isChecked()).toBe(true)
      await screen.getByLabel('提现金额').fill('100')
      await screen.getByRole('button', { name: '立刻提现' }).click()
      const dialog = page.getByRole('dialog', { name: '余额提现' })
      await expect.poll(() => dialog.locator('.money').textContent()).toBe('￥100')
      // Enters 246 and stops, so that the half-filled keypad can be checked and pictured; the
      // remaining 810 completes the password and starts the withdrawal.
      await enterPassword(page, PASSWORD.slice(0, 3))
      expect(await dialog.getByRole('status').textContent()).toContain('已输入 3 位')
      await page.waitForTimeout(350)
      await page.screenshot({ path: 'test-results/withdrawal-keypad.png' })
      await expectAccessible(page)
      await enterPassword(page, PASSWORD.slice(3))

      await expect.poll(() => toast(page).allTextContents()).toContain('提现成功')
      await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/index/index', WALLET, WITHDRAWAL, WALLET])
      const wallet = topScreen(page)
      // The 100 moves from one figure to the other: 1288.5 falls to 1188.5, and the withdrawn
      // total rises from 2231.5 to 2331.5.
      await expect.poll(() => wallet.locator('.balance').textContent()).toBe('1188.5')
      await expect.poll(() => wallet.locator('.record-status').first().textContent()).toContain('审核中')
      expect(await wallet.locator('.record-price').first().textContent()).toBe('100元')
      expect(await wallet.locator('.withdrawn').textContent()).toBe('历史提现：2331.5')
      const cash = await demoRequests(page, '/qvshop/api/personal/withdrawCash')
      // Exactly one request proves that the withdrawal was not sent twice. Its amount travels as
      // text, and fields not named here are ignored by the match.
      expect(cash).toHaveLength(1)
      expect(cash[0].body).toMatchObject({ withDrawMethod: 'WX', amount: '100' })
    },
    { storage: LIN_XIAO },
  )
})

it('closes the keypad at a wrong password and sends no withdrawal', async () => {
  await journey(
    'wallet-wrong-password',
    async (page) => {
      await openWithdrawal(page)
      const screen = topScreen(page)
      await screen.getByLabel('提现金额').fill('10')
      await screen.getByRole('button', { name: '立刻提现' }).click()
      const dialog = page.getByRole('dialog', { name: '余额提现' })
      await dialog.waitFor()
      await enterPassword(page, '111111')
      await expect.poll(() => toast(page).allTextContents()).toContain('提现密码错误，请重新输入')
      await expect.poll(() => dialog.isVisible()).toBe(false)
      // Read after the dialog has closed, when the refusal has been dealt with; the user also
      // stays on the withdrawal page.
      expect(await demoRequests(page, '/qvshop/api/personal/withdrawCash')).toEqual([])
      expect(await routes(page)).toEqual(['pages/index/index', WALLET, WITHDRAWAL])
    },
    { storage: LIN_XIAO },
  )
})

it('keeps the keypad with its six dots when the password check gets no reply, and shows only the server text of a 5xx', async () => {
  await journey(
    'wallet-password-lost',
    async (page) => {
      await openWithdrawal(page)
      const screen = topScreen(page)
      await screen.getByLabel('提现金额').fill('10')
      // Breaks the connection for a single password check, and must be in place before the sixth
      // digit is entered. Later calls reach the demo shop again.
      await page.route('**/qvshop/api/judge/withdrawPassword**', (route) => route.abort('connectionreset'), { times: 1 })
      await screen.getByRole('button', { name: '立刻提现' }).click()
      const dialog = page.getByRole('dialog', { name: '余额提现' })
      await dialog.waitFor()
      await enterPassword(page, PASSWORD)
      await expect.poll(() => toast(page).allTextContents()).toContain('网络异常，请稍后再试')
      // A lost reply says nothing about the password, so the keypad stays with its digits, unlike
      // after a wrong password, and the user closes it with the cancel button.
      expect(await dialog.isVisible()).toBe(true)
      expect(await dialog.getByRole('status').textContent()).toContain('已输入 6 位')
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect.poll(() => dialog.isVisible()).toBe(false)
      expect(await demoRequests(page, '/qvshop/api/personal/withdrawCash')).toEqual([])

      // This call is made at the press of the withdraw button, before any keypad opens, which is
      // why its failure leaves the dialog hidden.
      await page.route('**/qvshop/api/personal/judge/withdrawPwd**', (route) => route.fulfill({ status: 503, json: { code: 500, message: '提现通道维护中' } }), { times: 1 })
      await page.waitForTimeout(600)
      await screen.getByRole('button', { name: '立刻提现' }).click()
      await expect.poll(() => toast(page).allTextContents()).toContain('提现通道维护中')
      // Leaves time for a second, general network message to turn up; the exact list below would
      // then fail.
      await page.waitForTimeout(300)
      expect(await toast(page).allTextContents()).toEqual(['提现通道维护中'])
      expect(await dialog.isVisible()).toBe(false)
    },
    { storage: LIN_XIAO },
  )
})

it('lists the bills of two kinds under their titles', async () => {
  await journey(
    'wallet-bills',
    async (page) => {
      await openApp(page)
      await navigateTo(page, '/pages/user/bill/bill?type=0')
      await expect.poll(() => topScreen(page).locator('.ticket').count()).toBe(15)
      await expectAccessible(page)
      expect(await topScreen(page).locator('.qv-title-text').textContent()).toBe('流水账单')
      await picturesLoaded(page)
      await page.screenshot({ path: 'test-results/bills-income.png' })

      await navigateTo(page, '/pages/user/bill/bill?type=2')
      // Seven rows are fewer than the 15 of a full first page, so the end text shows without any
      // scrolling.
      await expect.poll(() => topScreen(page).locator('.ticket').count()).toBe(7)
      expect(await topScreen(page).locator('.qv-title-text').textContent()).toBe('分享奖励')
      await expect.poll(() => topScreen(page).locator('.qv-load-more').textContent()).toBe('没有更多数据了')
      expect(await topScreen(page).locator('.reward').first().textContent()).toBe('分享奖励')
      const asked = await demoRequests(page, '/qvshop/api/user/getIncome')
      // A single entry means that the bills of type 0, opened earlier in the same journey, were
      // not fetched through this path.
      expect(asked.map((r) => r.query.type)).toEqual(['2'])
    },
    { storage: LIN_XIAO },
  )
})
