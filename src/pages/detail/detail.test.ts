import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../../tests/app'
import type { DetailRecord } from './detailSample'

// A test may swap in its own episodes; the others see the shipped sample.
let episodes: DetailRecord['episodeList'] | undefined
vi.mock('./detailSample', async (original) => {
  const sample = await original<typeof import('./detailSample')>()
  return { ...sample, detailSample: () => ({ ...sample.detailSample(), ...(episodes && { episodeList: episodes }) }) }
})
afterEach(() => (episodes = undefined))

describe('detail page', () => {
  async function opened() {
    const shop = await mountApp()
    shop.platform.host.navigateTo('/pages/detail/detail')
    await shop.settle()
    const all = (selector: string) => [...shop.top().querySelectorAll<HTMLElement>(selector)]
    return { shop, all, current: () => all('.episode-item.current').map((e) => e.textContent?.trim()) }
  }

  it('shows the local sample through its layout, without the skeleton once loaded', async () => {
    const { shop, all, current } = await opened()
    expect(all('.carousel-img')).toHaveLength(3)
    expect(all('.episode-item')).toHaveLength(12)
    expect(current()).toEqual(['1'])
    expect(shop.top().querySelector('.title')?.textContent).toBe('夏日清爽防晒专场')
    expect(all('.guess-item')).toHaveLength(4)
    expect(all('.eva-item')).toHaveLength(3)
    expect(all('.Skeleton')).toHaveLength(0)
    shop.unmount()
  })

  it('marks a picture loaded, chooses an episode and toggles the favourite', async () => {
    const { shop, all, current } = await opened()
    const picture = all('.guess-img')[2]
    picture.dispatchEvent(new Event('load'))
    await shop.settle()
    expect(all('.guess-img').map((p) => p.classList.contains('loaded'))).toEqual([false, false, true, false])

    await shop.tap('.episode-item:nth-child(4)')
    expect(current()).toEqual(['4'])

    await shop.tap('.icon-shoucang')
    expect(shop.top().querySelector('.actions .icon-shoucang')?.classList.contains('active')).toBe(true)
    await shop.tap('.actions .icon-shoucang')
    expect(shop.top().querySelector('.actions .icon-shoucang')?.classList.contains('active')).toBe(false)
    shop.unmount()
  })

  it('marks only the episode strictly equal to the chosen one, not its text form', async () => {
    episodes = [1, '1', 2]
    const { shop, all } = await opened()
    expect(all('.episode-item').map((e) => e.classList.contains('current'))).toEqual([true, false, false])
    await shop.tap('.episode-item:nth-child(2)')
    expect(all('.episode-item').map((e) => e.classList.contains('current'))).toEqual([false, true, false])
    shop.unmount()
  })

  it('opens the share sheet with the sample targets from the share glyph, and "取消" closes it', async () => {
    const { shop, all } = await opened()
    expect(all('.mask')).toHaveLength(0)
    await shop.tap('.icon-fenxiang2')
    expect(all('.share-item').map((i) => i.textContent?.trim())).toEqual(['微信好友', '朋友圈', 'QQ好友', '新浪微博'])
    expect(all('.mask-content')[0].style.height).toContain('580')
    await shop.tap('取消', { text: true })
    await vi.waitFor(() => expect(all('.mask')).toHaveLength(0)) // after its slide out
    shop.unmount()
  })
})
