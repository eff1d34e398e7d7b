// The goods list at its ends: reaching the bottom by jumps rather than drags, and a
// delayed search outliving the page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoRequests } from '@mock/node'
import { mountApp, type MountedApp } from '../../../tests/app'
import { GOODS_LIST } from '@/api/goods'
import { ROUTES } from '@/pages'

afterEach(() => vi.useRealTimers())
beforeAll(() => import('@/services/samples/goodsList'))

const ROW_PX = 100
const cards = (shop: MountedApp) => shop.top().querySelectorAll('.goods-card').length
const pagesAsked = () => demoRequests(GOODS_LIST).map((r) => Number(r.query.pageNum))

async function openList(): Promise<MountedApp> {
  const shop = await mountApp()
  shop.host.navigateTo(ROUTES.goodsList)
  await shop.settle()
  return shop
}

/** The list's scrolling body, laid out as a browser would: a row per card in a 600 px window. */
function layOut(shop: MountedApp): HTMLElement {
  const body = shop.top().querySelector<HTMLElement>('.qv-screen-body')!
  Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
  Object.defineProperty(body, 'scrollHeight', { get: () => Math.max(600, cards(shop) * ROW_PX), configurable: true })
  return body
}

/** The End key: straight to the bottom, in one scroll event. */
async function pressEnd(shop: MountedApp, body: HTMLElement): Promise<void> {
  body.scrollTop = body.scrollHeight - body.clientHeight
  body.dispatchEvent(new Event('scroll'))
  await shop.settle()
}

describe('goods list at its ends', () => {
  it('loads the next page on every jump to the bottom after the list has grown', async () => {
    const shop = await openList()
    const body = layOut(shop)
    await pressEnd(shop, body)
    expect(cards(shop)).toBe(24)
    await pressEnd(shop, body)
    expect(cards(shop)).toBe(25)
    expect(pagesAsked()).toEqual([1, 2, 3])
    // Nothing more was added: another jump to where it already is asks for nothing.
    await pressEnd(shop, body)
    expect(pagesAsked()).toEqual([1, 2, 3])
    shop.unmount()
  })

  it('runs no delayed title-bar search once the page has closed', async () => {
    const shop = await openList()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.host.fire(shop.host.top()!, 'titleButtonTap', { index: 0 })
    shop.host.navigateBack()
    await shop.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await shop.settle()
    expect(pagesAsked()).toEqual([1])
    shop.unmount()
  })
})
