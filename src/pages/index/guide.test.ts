/*
 * Opens the launch guide by its route and checks its slides, its buttons and where they lead. The
 * mounted app is shared through one variable, which each test must fill, because the cleanup after
 * it unmounts without checking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '../../../tests/app'

let shop: MountedApp

afterEach(() => shop.unmount())

async function openGuide() {
  shop = await mountApp()
  // The guide has to be opened by route, since a launch lands on the home tab.
  shop.host.navigateTo('/pages/index/guide')
  await shop.settle()
}

const slides = () => [...shop.top().querySelectorAll<HTMLElement>('.guide-slide')]

describe('launch guide', () => {
  it('is shown by no launch', async () => {
    shop = await mountApp()
    expect(shop.routes()).toEqual(['pages/index/index'])
  })

  it('shows four slides of an icon over a title, "跳过" on the first three and "立即体验" on the last', async () => {
    await openGuide()
    expect(slides()).toHaveLength(4)
    slides().forEach((slide, i) => {
      // Picture names count from 1, so index 0 expects icon_01 and title_01.
      const n = i + 1
      expect([...slide.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
        `/static/guide/icon_0${n}.png`,
        `/static/guide/title_0${n}.png`,
      ])
      expect([...slide.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual([n < 4 ? '跳过' : '立即体验'])
    })
    expect(shop.top().querySelector('.guide-footer img')!.getAttribute('src')).toBe('/static/guide/footer.png')
    expect(shop.top().querySelector('.qv-title-bar')).toBeNull()
  })

  it.each([
    ['"跳过" on slide 1', 0],
    ['"跳过" on slide 3', 2],
    ['"立即体验" on slide 4', 3],
  ])('%s leads to the home tab at once', async (_, slide) => {
    await openGuide()
    // The index is zero-based, so 2 in the table is slide 3.
    slides()[slide].querySelector('button')!.click()
    await shop.settle()
    // The guide is gone from the stack, so going back cannot return to it.
    expect(shop.routes()).toEqual(['pages/index/index'])
  })
})
