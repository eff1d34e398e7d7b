/*
 * Mounts the floating button alone, then inside a small page driven by useShopFloatButton, to pin
 * the split between the two. The widget reports taps and keeps its own folded state; the menu
 * state decides visibility, flips active flags and folds the widget through its ref. Scrolling and
 * navigation go to spies, so they are checked by their calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/pages'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import FloatButton from './FloatButton.vue'
import { FAB_SHOW_AFTER_PX, SHOP_FAB_PATTERN, useShopFloatButton } from './shopMenu'

/**
 * Builds a new array per call, so expectations compare by value; the second item starts active to
 * bring out its selected icon.
 */
const items = () => [
  { iconPath: '/a.png', selectedIconPath: '/a-on.png', text: '返回', active: false },
  { iconPath: '/b.png', selectedIconPath: '/b-on.png', text: '客服', active: true },
]

function fab(props: InstanceType<typeof FloatButton>['$props'] = {}) {
  return mount(FloatButton, {
    props: { show: true, content: items(), pattern: SHOP_FAB_PATTERN, horizontal: 'right', vertical: 'bottom', direction: 'vertical', ...props },
  })
}
const unfolded = (w: ReturnType<typeof fab>) => w.find('.fab').classes().includes('fab--unfolded')

describe('float-button', () => {
  it('exists only while show is true, keeping its folded state while hidden', async () => {
    const w = fab({ show: false })
    expect(w.find('.fab-box').exists()).toBe(false)
    await w.setProps({ show: true })
    await w.get('.fab-circle').trigger('click')
    expect(unfolded(w)).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.fab-circle').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(unfolded(w)).toBe(true)
  })

  it('reports an item tap and changes nothing itself', async () => {
    const w = fab()
    ;(w.vm as unknown as { open(): void }).open()
    // The items are tapped only after a tick, once the unfolded menu has rendered.
    await nextTick()
    await w.findAll('.fab-item')[1].trigger('click')
    expect(w.emitted('trigger')).toEqual([[{ index: 1, item: items()[1] }]])
    // Still unfolded, because folding after a tap is left to whoever handles trigger.
    expect(unfolded(w)).toBe(true)
    const [back, kefu] = w.findAll('.fab-item')
    expect(back.get('img').attributes('src')).toBe('/a.png')
    expect(kefu.get('img').attributes('src')).toBe('/b-on.png')
  })

  it('puts the main button after the items of a bottom column, and takes bottom in px', () => {
    const w = fab({ bottom: '85' })
    const slots = w.get('.fab').element.children
    expect(slots[slots.length - 1].className).toBe('fab-slot')
    expect(w.get('.fab-box').attributes('style')).toContain('bottom: 85px')
    expect(fab().get('.fab-box').attributes('style') ?? '').not.toContain('bottom')
  })
})

describe('the shop pages\' floating menu', () => {
  function placed() {
    const host = { pageScrollTo: vi.fn(), navigateTo: vi.fn() }
    // Assigned in setup, which runs during mount, so the getter returned below has a value once
    // the page exists.
    let menu!: ReturnType<typeof useShopFloatButton>
    const Page = defineComponent({
      setup() {
        menu = useShopFloatButton(host)
        return () =>
          h(FloatButton, {
            ref: menu.fab,
            show: menu.show.value,
            pattern: menu.pattern,
            content: menu.content.value,
            horizontal: 'right',
            vertical: 'bottom',
            direction: 'vertical',
            onTrigger: menu.trigger,
          })
      },
    })
    return { page: mount(Page), host, menu: () => menu }
  }

  // The comparison is strict: exactly 200 px still hides the menu and 201 px shows it.
  it.each([
    [0, false],
    [FAB_SHOW_AFTER_PX, false],
    [FAB_SHOW_AFTER_PX + 1, true],
    [1200, true],
  ])('scrolled to %i px: shown %s', (scrollTop, shown) => {
    const { menu } = placed()
    menu().scrolledTo(scrollTop)
    expect(menu().show.value).toBe(shown)
  })

  it.each([
    [0, 'scrolls to the top in 200 ms'],
    [1, 'opens customer service'],
  ])('item %i %s, flips its active flag and folds the menu', async (index) => {
    const { page, host, menu } = placed()
    // 500 px is past the threshold; at 0 the widget would not be rendered and there would be no
    // main button to tap.
    menu().scrolledTo(500)
    await nextTick()
    await page.get('.fab-circle').trigger('click')
    await page.findAll('.fab-item')[index].trigger('click')
    if (index === 0) expect(host.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 200 })
    else expect(host.navigateTo).toHaveBeenCalledWith(ROUTES.kefu)
    expect(menu().content.value[index].active).toBe(true)
    // The circle tap unfolded the menu, and the handler's call to open() through the ref toggled
    // it back.
    expect(page.get('.fab').classes()).not.toContain('fab--unfolded')
  })
})
