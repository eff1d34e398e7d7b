/*
 * Runs the coupon screen in a mounted app against the mock server and checks which cards stand
 * under each tab, what they say and what survives a reload. The tests begin with openCoupons,
 * which signs in a demo member, opens the screen and waits for it to settle; the small readers
 * then query the top screen's DOM afresh at each call. A reply that differs from the demo data has
 * to be registered before the load that should receive it. The mounted app is kept in `open`, so
 * the hook can unmount it even after a failed assertion.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DEMO_SESSIONS, demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { mountApp, type MountedApp } from '../../../tests/app'
import { USER_GETUSERCOUPONINFO } from '@/api/user'
import { ROUTES } from '@/pages'
import { holdReplies } from '../../../tests/held'

let open: MountedApp | undefined
afterEach(() => {
  open?.unmount()
  open = undefined
})

async function openCoupons(): Promise<MountedApp> {
  const shop = await mountApp({ storage: { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true } })
  // Stored before the navigation, so that a failure while the screen opens still leaves the hook
  // an app to unmount.
  open = shop
  shop.platform.host.navigateTo(ROUTES.coupons)
  await shop.settle()
  return shop
}

const cards = (shop: MountedApp) => [...shop.top().querySelectorAll<HTMLElement>('.coupon-item')]
/**
 * Titles are compared untrimmed: a coupon with a null reason ends in a space, as in "b ", while
 * one with a reason goes on with it in brackets.
 */
const titles = (shop: MountedApp) => cards(shop).map((c) => c.querySelector('.title')?.textContent)
const selected = (shop: MountedApp) => shop.top().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

describe('my coupons', () => {
  it('shows the usable coupons first, the others under "不可用", each card as the server words it', async () => {
    const shop = await openCoupons()
    expect(shop.platform.feedback.state.loading).toBeFalsy()
    expect(selected(shop)).toBe('可用')
    expect(titles(shop)).toEqual(['新人专享券 (无门槛)', '满99减10 ', '家电节特惠 (限时)'])
    const first = cards(shop)[0]
    expect(first.querySelector('.time')?.textContent).toBe('2026-01-01 ~ 2027-06-30')
    expect(first.querySelector('.price')?.textContent).toBe('￥5')
    expect(first.querySelector('.condition')?.textContent).toBe('无门槛使用')
    expect(first.querySelector('.tips')?.textContent).toBe('仅限儿童甲型保暖内衣套装使用')
    await shop.tap('[role="tab"]:nth-child(2)')
    expect(selected(shop)).toBe('不可用')
    expect(titles(shop)).toEqual(['双十一红包 (已使用)', '中秋礼遇券 (已过期)'])
  })

  it('a card under "不可用" opens its product; back, the screen loads again on "可用"', async () => {
    const shop = await openCoupons()
    await shop.tap('[role="tab"]:nth-child(2)')
    await shop.tap('.coupon-item')
    expect(shop.host.top()?.route).toBe('pages/product/product')
    expect(shop.host.top()?.options).toEqual({ id: '104' })
    shop.host.navigateBack()
    await shop.settle()
    // One request comes from the first opening and one from the return; opening the product adds
    // none.
    expect(demoRequests(USER_GETUSERCOUPONINFO)).toHaveLength(2)
    expect(selected(shop)).toBe('可用')
    expect(titles(shop)).toHaveLength(3)
  })

  it('splits by status: 1 and the text "0" are unusable; server text stays text', async () => {
    // The number 0 and the text "0" are both served to pin a strict comparison: with a loose one,
    // "c" would join "a" under "可用".
    demoServer.use(
      http.get(`*${USER_GETUSERCOUPONINFO}`, () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: [
            { name: '<b>a</b>', reason: null, status: 0, goodsId: 101, valueDesc: '5' },
            { name: 'b', reason: null, status: 1, goodsId: 102 },
            { name: 'c', reason: '<img src=x onerror=alert(1)>', status: '0', goodsId: 103 },
          ],
        }),
      ),
    )
    const shop = await openCoupons()
    expect(titles(shop)).toEqual(['<b>a</b> '])
    expect(shop.top().querySelector('.coupon-item b')).toBeNull()
    await shop.tap('[role="tab"]:nth-child(2)')
    expect(titles(shop)).toEqual(['b ', 'c (<img src=x onerror=alert(1)>)'])
    expect(shop.top().querySelector('img')).toBeNull()
  })

  it('an empty list shows empty sheets and no text; a failed reload keeps the cards on screen', async () => {
    const shop = await openCoupons()
    // Set after the first load, so only the reload on coming back meets the error.
    overrideEndpoint(USER_GETUSERCOUPONINFO, { code: 500, message: '优惠券服务繁忙' })
    await shop.tap('.coupon-item')
    shop.host.navigateBack()
    await shop.settle()
    expect(shop.platform.toasts.at(-1)?.title).toBe('优惠券服务繁忙')
    expect(titles(shop)).toHaveLength(3)
    await shop.tap('[role="tab"]:nth-child(2)')
    // Only the three usable cards outlast the failed reload; the second sheet is expected empty.
    expect(cards(shop)).toHaveLength(0)

    // The second openCoupons overwrites `open`, so the first app must be unmounted here or the
    // hook would lose it.
    shop.unmount()
    open = undefined
    demoServer.use(http.get(`*${USER_GETUSERCOUPONINFO}`, () => HttpResponse.json({ code: 200, message: '', data: [] })))
    const again = await openCoupons()
    expect(cards(again)).toHaveLength(0)
    expect(again.top().querySelector('.coupon-list')?.textContent?.trim()).toBe('')
  })

  it('shows the latest load when an earlier one answers after it', async () => {
    const shop = await openCoupons()
    const held = holdReplies('get', USER_GETUSERCOUPONINFO)
    await shop.tap('.coupon-item')
    shop.host.navigateBack()
    await shop.settle()
    // A handler added later takes precedence in msw, so the third load gets "最新" at once while the
    // second still waits for its held reply.
    demoServer.use(
      http.get(`*${USER_GETUSERCOUPONINFO}`, () => HttpResponse.json({ code: 200, message: '', data: [{ name: '最新', reason: null, status: 0 }] })),
    )
    await shop.tap('.coupon-item')
    shop.host.navigateBack()
    await shop.settle()
    expect(titles(shop)).toEqual(['最新 '])
    // The older reply now arrives last and must not replace the newer list.
    held.release()
    await shop.settle()
    expect(titles(shop)).toEqual(['最新 '])
    expect(shop.platform.feedback.state.loading).toBeFalsy()
  })
})
