/*
 * Opens the notice page in the mounted app, reads each card into a plain object and compares the
 * fixed content, then taps and checks that neither markup nor route has changed.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../tests/app'

describe('notice page', () => {
  it('shows the three fixed cards in order, and a tap changes nothing', async () => {
    const shop = await mountApp()
    shop.platform.host.navigateTo('/pages/notice/notice')
    await shop.settle()
    // Cover and introduction fall back to null because a card may lack them; the other fields have
    // no such fallback.
    const cards = () =>
      [...shop.top().querySelectorAll('.notice-item')].map((card) => ({
        time: card.querySelector('.time')?.textContent,
        title: card.querySelector('.title')?.textContent,
        picture: card.querySelector('.pic')?.getAttribute('src'),
        cover: card.querySelector('.cover')?.textContent ?? null,
        introduce: card.querySelector('.introduce')?.textContent ?? null,
        bottom: card.querySelector('.bot')?.textContent,
        arrow: card.querySelector('.bot .qvicon.icon-you') !== null,
      }))
    const shown = cards()
    expect(shown.map(({ time, picture, cover }) => [time, picture, cover])).toEqual([
      ['11:30', '/static/temp/notice-a.jpg', null],
      ['昨天 12:30', '/static/temp/notice-b.jpg', '活动结束'],
      ['2019-07-26 12:30', '/static/temp/notice-a.jpg', '活动结束'],
    ])
    expect(shown.every((c) => c.title === '新品上市，全场满199减50' && c.bottom === '查看详情' && c.arrow)).toBe(true)
    // Spreading counts code points, not UTF-16 units.
    expect([...shown[0].introduce!]).toHaveLength(60)
    // A closing 。 leaves an empty last piece, which the filter drops before counting.
    expect(shown[0].introduce!.split('。').filter(Boolean)).toHaveLength(2)
    expect(shown[1].introduce).toBeNull()
    expect(shown[2].introduce).toBe('新品上市全场2折起，新品上市全场2折起，新品上市全场2折起，新品上市全场2折起，新品上市全场2折起')

    // Taken before the taps, so any change in the markup shows up.
    const page = shop.top().innerHTML
    await shop.tap('查看详情', { text: true })
    await shop.tap('.pic')
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(shop.top().innerHTML).toBe(page)
    shop.unmount()
  })
})
