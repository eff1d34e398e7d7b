/*
 * Mounts the whole app, opens the flash-sale page and checks that the current tab, visible pane,
 * slot headings, indicator and bar scroll agree. One helper does the setup and returns readers
 * that query the DOM anew at each call, so the same reader works before and after a tap. It
 * installs a recording `scrollTo` before mounting, and the hook after each test takes it away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../../tests/app'

// jsdom has no scrollTo; the tests lend one for the page's tab bar.
afterEach(() => {
  // The Partial cast is there because TypeScript allows delete only on optional properties.
  delete (Element.prototype as Partial<Element>).scrollTo
})

describe('flash-sale page', () => {
  async function opened() {
    const scrolls: Array<ScrollToOptions | undefined> = []
    // A plain function and not an arrow, because `this` must be the element being scrolled; calls
    // on anything but the tab bar are ignored.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      if (this.classList.contains('nav')) scrolls.push(options as ScrollToOptions)
    } as Element['scrollTo']
    const errors = vi.spyOn(console, 'error')
    const shop = await mountApp()
    shop.platform.host.navigateTo('/pages/killtime/index')
    await shop.settle()
    const panes = () => [...shop.top().querySelectorAll<HTMLElement>('.pane')].filter((p) => p.style.display !== 'none')
    return {
      shop,
      scrolls,
      errors,
      shownPane: () => panes().map((p) => p.dataset.pane),
      slots: () => [...panes()[0].querySelectorAll('.seckill-slot')].map((s) => s.textContent),
      whiteTabs: () => [...shop.top().querySelectorAll('.nav-item.cur')].map((t) => t.getAttribute('data-id')),
      indicator: () => shop.top().querySelector<HTMLElement>('.nav-line')!.style.left,
      tab: (k: number) => shop.tap(`.nav-item[data-id="${k}"]`),
    }
  }

  it('opens on tab 0 with its pane, both sections at 0点场 and the indicator at 50 units', async () => {
    const page = await opened()
    expect(page.shop.top().querySelectorAll('.nav-item')).toHaveLength(10)
    expect(page.whiteTabs()).toEqual(['0'])
    expect(page.shownPane()).toEqual(['0'])
    expect(page.slots()).toEqual(['0点场', '0点场'])
    expect(page.indicator()).toBe('calc(50 * var(--rpx))')
    const section = page.shop.top().querySelector('.pane .seckill')!
    expect(section.querySelector('.seckill-clock')?.textContent).toBe('07:13:55')
    expect(section.querySelector('.goods-bottom')?.textContent).toBe('￥128￥999马上抢')
    expect(section.querySelector('.progress-text')?.textContent).toBe('已抢38%')
    // The loader runs on open without an area-list reply and without an error.
    expect(page.errors).not.toHaveBeenCalled()
    page.shop.unmount()
  })

  // The rows fit left = 60 × k − 60, held at 0 or above, and indicator = 50 + 140 × k: tab 3 gives
  // 120 and 470.
  it.each([
    [9, 480, 'calc(1310 * var(--rpx))', '9点场'],
    [3, 120, 'calc(470 * var(--rpx))', '3点场'],
    [0, 0, 'calc(50 * var(--rpx))', '0点场'],
  ])('tab %i scrolls the bar to %i px and moves the indicator and pane there', async (k, left, indicator, slot) => {
    const page = await opened()
    // The page already opens on tab 0, so without a detour the opening state alone would satisfy
    // the checks on tab, pane and indicator.
    if (k === 0) await page.tab(5)
    await page.tab(k)
    expect(page.whiteTabs()).toEqual([String(k)])
    expect(page.shownPane()).toEqual([String(k)])
    expect(page.slots()).toEqual([slot, slot])
    expect(page.indicator()).toBe(indicator)
    // Tab 0 asks for -60 px, which leaves the bar at its start.
    expect(page.scrolls.at(-1)).toEqual({ left, behavior: 'smooth' })
    page.shop.unmount()
  })
})
