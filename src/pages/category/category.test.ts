/*
 * Walks the mounted category page from its first levels to a third-level item and checks the route
 * and query that the tap produces.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../../tests/app'

describe('category page', () => {
  it('lists the levels, chooses a first level and opens the goods list for a third level', async () => {
    const shop = await mountApp()
    shop.platform.host.navigateTo('/pages/category/category')
    await shop.settle()
    const texts = (selector: string) => [...shop.top().querySelectorAll(selector)].map((e) => e.textContent?.trim())
    // The sample list arrives as its own chunk.
    await vi.waitFor(() => expect(texts('.f-item')).toEqual(['美妆护肤', '食品生鲜', '家居日用']))
    expect(texts('.f-item.active')).toEqual(['美妆护肤'])
    // Equals the number of second-level ids with third-level names: four under 1, three under 2
    // and four under 3.
    expect(texts('.s-item')).toHaveLength(11)
    expect(shop.top().querySelector('#main-13')?.textContent).toContain('防晒喷雾')

    await shop.tap('食品生鲜', { text: true })
    expect(texts('.f-item.active')).toEqual(['食品生鲜'])

    await shop.tap('#main-22 .t-item:nth-child(2)')
    expect(shop.routes().at(-1)).toBe('pages/product/list')
    // The second name under 22 gets id 22 * 10 + 1 + 1 = 222.
    expect(shop.host.top()?.options).toEqual({ fid: '2', sid: '22', tid: '222' })
    shop.unmount()
  })
})
