/*
 * Checks the carousel through what it renders and the change events it emits: automatic play, a
 * position set from outside, the arrow keys, and the copies drawn across the seam. Fake timers
 * stand in for the clock, so each test moves time forward by hand and then reads the list of
 * emitted events. Most tests mount through one helper with three slides, whose slot marks real
 * slides and copies with different classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import Carousel from './Carousel.vue'
import CarouselItem from './CarouselItem.vue'

const slides = ['a', 'b', 'c']

function mountCarousel(props: Record<string, unknown>) {
  // Given props come after the default items and can replace them, as the tests with no slides or
  // a single one do.
  return mount(Carousel, {
    props: { items: slides, ...props },
    slots: { default: ({ item, copy }: { item?: unknown; copy?: boolean }) => h('span', { class: copy ? 'copy' : 'slide' }, String(item)) },
    attachTo: document.body,
  })
}

describe('Carousel', () => {
  // Installed before each mount, so that timers the carousel starts are already under the test's
  // control.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws one slide per item', () => {
    expect(mountCarousel({}).findAll('.slide').map((s) => s.text())).toEqual(slides)
  })

  it('reports every step of the automatic play, from the last slide back to the first', async () => {
    const carousel = mountCarousel({ autoplay: 1000, circular: true })
    // Steps fall at about 1000, 2000 and 3000 ms; the extra 100 ms lets the third be reported
    // without reaching a fourth.
    await vi.advanceTimersByTimeAsync(3100)
    expect(carousel.emitted('change')).toEqual([[{ current: 1 }], [{ current: 2 }], [{ current: 0 }]])
  })

  it('takes CarouselItem children as its slides', async () => {
    const carousel = mount(Carousel, {
      props: { autoplay: 1000 },
      slots: { default: () => slides.map((s) => h(CarouselItem, () => s)) },
      attachTo: document.body,
    })
    expect(carousel.findAll('.van-swipe-item').map((s) => s.text())).toEqual(slides)
    await vi.advanceTimersByTimeAsync(1100)
    expect(carousel.emitted('change')).toEqual([[{ current: 1 }]])
  })

  it('builds its track once the browser has reported sizes after a layout, and none while it has no slides', async () => {
    // Collects the observer callbacks without calling them, so the test itself decides when sizes
    // are reported. Without slides there must be no observer at all.
    const reports: Array<() => void> = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report)
        }
        observe() {}
        disconnect() {}
      },
    )
    const carousel = mountCarousel({ items: [] })
    expect(reports).toHaveLength(0)
    expect(carousel.find('.van-swipe').exists()).toBe(false)
    await carousel.setProps({ items: slides })
    expect(carousel.find('.van-swipe').exists()).toBe(false)
    // Plays the browser's first size report; until then the slides are present as items but no
    // track is drawn.
    reports[0]()
    await nextTick()
    expect(carousel.findAll('.slide').map((s) => s.text())).toEqual(slides)
    vi.unstubAllGlobals()
  })

  it('moves to a new current position and reports it', async () => {
    const carousel = mountCarousel({})
    // Lets the carousel finish setting up first. The single event expected below also shows that
    // the starting position is not reported.
    await vi.advanceTimersByTimeAsync(50)
    await carousel.setProps({ current: 2 })
    await vi.advanceTimersByTimeAsync(100)
    expect(carousel.emitted('change')).toEqual([[{ current: 2 }]])
  })

  it('shows the neighbour across the seam beside the first and the last slide, as copies no one can reach', async () => {
    const carousel = mountCarousel({ circular: true, previousMargin: 20, nextMargin: 20, seamNeighbours: true })
    await nextTick()
    const copies = carousel.findAll('.qv-carousel-copy')
    // Turns the inline offset into a readable side: 100% lies just past the end, a negative calc()
    // ahead of the start. Any other value comes through as it is and fails the comparison with its
    // own text.
    const side = (left: string) => (left === '100%' ? 'after the last' : left.startsWith('calc(-') ? 'before the first' : left)
    expect(copies.map((c) => [c.text(), side((c.element as HTMLElement).style.left), c.attributes('aria-hidden'), c.attributes('inert')])).toEqual([
      ['c', 'before the first', 'true', ''],
      ['a', 'after the last', 'true', ''],
    ])
    expect(carousel.findAll('.copy').map((c) => c.text())).toEqual(['c', 'a'])
    // The copies are extra: the real slides still number three and keep their order.
    expect(carousel.findAll('.slide').map((s) => s.text())).toEqual(slides)
  })

  // Each row lacks one condition while the copies are asked for: wrapping round, a margin to show
  // them in, or a second slide.
  it.each([
    ['not circular', { previousMargin: 20, nextMargin: 20 }],
    ['without margins', { circular: true }],
    ['with one slide', { circular: true, previousMargin: 20, items: ['a'] }],
  ])('draws no copies %s', async (_, props) => {
    const carousel = mountCarousel({ seamNeighbours: true, ...props })
    await nextTick()
    expect(carousel.findAll('.qv-carousel-copy')).toHaveLength(0)
  })

  it('with a name, takes focus as one region that the arrow keys move, reading out where it stands', async () => {
    const carousel = mountCarousel({ circular: true, label: '商品图片' })
    await vi.advanceTimersByTimeAsync(50)
    const region = carousel.find('[role="region"]')
    expect([region.attributes('aria-label'), region.attributes('tabindex')]).toEqual(['商品图片', '0'])
    // From 0, right goes to 1, left back to 0, and left again wraps to 2. Time advances between
    // the keys so that each move is done before the next one. The text read out counts from one,
    // so index 2 is the third slide.
    await region.trigger('keydown', { key: 'ArrowRight' })
    await vi.advanceTimersByTimeAsync(100)
    await region.trigger('keydown', { key: 'ArrowLeft' })
    await vi.advanceTimersByTimeAsync(100)
    await region.trigger('keydown', { key: 'ArrowLeft' })
    await vi.advanceTimersByTimeAsync(100)
    expect(carousel.emitted('change')).toEqual([[{ current: 1 }], [{ current: 0 }], [{ current: 2 }]])
    expect(carousel.find('[aria-live="polite"]').text()).toBe('第 3 张，共 3 张')
  })

  it('without a name, is no stop of its own and leaves the arrow keys alone', async () => {
    const carousel = mountCarousel({ circular: true })
    await vi.advanceTimersByTimeAsync(50)
    expect(carousel.find('.qv-carousel').attributes('tabindex')).toBeUndefined()
    await carousel.find('.qv-carousel').trigger('keydown', { key: 'ArrowRight' })
    await vi.advanceTimersByTimeAsync(100)
    // No event at all, where the same key moved the named carousel to 1.
    expect(carousel.emitted('change')).toBeUndefined()
  })
})
