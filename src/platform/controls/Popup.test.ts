/*
 * Checks the popup as a modal dialog, through a page that holds the open state itself. The popup
 * asks to close with update:show and the page passes the new value back, so the tests cover the
 * whole round trip along with focus, the inert page and the Escape key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Popup from './Popup.vue'

// A page with a button that opens a sheet built on Popup, as the coupon or parcel sheets are.
const Page = defineComponent({
  props: { maskClick: { type: Boolean, default: true } },
  setup(props) {
    // The page owns this flag; without the handler on update:show below, the popup could ask to
    // close but would remain shown.
    const show = ref(false)
    return () =>
      h('div', [
        h('button', { id: 'opener', onClick: () => (show.value = true) }, '选择优惠券'),
        h('p', { id: 'below' }, 'page'),
        h(
          Popup,
          { show: show.value, label: '选择优惠券', maskClick: props.maskClick, 'onUpdate:show': (v: boolean) => (show.value = v) },
          () => h('button', { id: 'inside' }, '确定'),
        ),
      ])
  },
})

/**
 * Opening and closing take more than one round of updates, since the page renders first and the
 * popup then reacts to its new prop. Three ticks let focus and the inert marks follow.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

// The pages are attached to the real body, and the tests search the whole document, so leftovers
// would be found by the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('Popup as a modal dialog', () => {
  it('is a named modal dialog that takes focus, leaves the page inert, and gives focus back on close', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    const opener = document.getElementById('opener')!
    // click() from a script does not move the focus, so the opener is focused explicitly; it is
    // the element expected to get the focus back at the end.
    opener.focus()
    opener.click()
    await settle()

    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(dialog.getAttribute('aria-label')).toBe('选择优惠券')
    expect(document.activeElement).toBe(dialog)
    expect(document.getElementById('below')!.hasAttribute('inert')).toBe(true)
    // Looks at the ancestors too, since an inert one would disable the button as well.
    expect(document.getElementById('inside')!.closest('[inert]')).toBeNull()
    // The mask that closes the sheet is a named button.
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')

    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(document.getElementById('below')!.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  // Escape follows the same setting as the mask: with maskClick false neither closes the sheet,
  // and the page below has to stay inert.
  it('stays open on Escape when a tap on the mask would not close it', async () => {
    const wrapper = mount(Page, { attachTo: document.body, props: { maskClick: false } })
    document.getElementById('opener')!.click()
    await settle()
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(dialog.style.display).not.toBe('none')
    expect(document.getElementById('below')!.hasAttribute('inert')).toBe(true)
    wrapper.unmount()
  })
})
