/*
 * Drives `holdModal` and `useModalFocus` against DOM trees and checks after each step which
 * elements carry `inert` and where focus sits. The first group builds its page with `drawPage` and
 * calls `holdModal` directly; the second mounts a small Vue sheet; the last puts a feedback dialog
 * over a held sheet. The stack of holds belongs to the module under test and outlives a test, so
 * each test ends by releasing what it took, or by unmounting the component that took it. A hold
 * left behind would be the dialog "below" in the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ABOVE_DIALOGS, holdModal, useModalFocus } from './modalFocus'

// A page as the app draws it: a screen with a tapped card and a sheet, a tab bar, and the
// feedback layer beside the app.
function drawPage() {
  // The first screen starts out inert, as a screen under another one would be. That lets the tests
  // tell marks set by a hold, which release removes, from a mark that was there before and has to
  // survive.
  document.body.innerHTML = `
    <div id="app">
      <div class="screens">
        <section class="screen" inert><button id="hidden-screen">under</button></section>
        <section class="screen">
          <header><button id="back">返回</button></header>
          <main>
            <div id="card" tabindex="0">card</div>
            <div id="mask"><div id="sheet" role="dialog" tabindex="-1"><button id="confirm">确定</button></div></div>
            <div id="other-mask"><div id="other" role="dialog" tabindex="-1"><button id="inside-other">ok</button></div></div>
          </main>
        </section>
      </div>
      <nav id="tabs"><button>首页</button></nav>
    </div>
    <div id="feedback" ${ABOVE_DIALOGS}><div role="status" id="toast">选择成功</div></div>`
  // Looks the id up on each call, so it reads the page as it is now. The `!` hides a null: once an
  // element is removed, asking for it again gives null despite the type.
  const $ = (id: string) => document.getElementById(id)!
  return $
}

/**
 * Names an element by id, then class, then tag. The covered screen has no id and shows as
 * "screen"; the header has neither and shows as "header".
 */
const inertIds = () => [...document.querySelectorAll('[inert]')].map((el) => el.id || el.className || el.tagName.toLowerCase())

// Clears the elements only. Releasing the holds is left to each test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('holding a dialog', () => {
  it('makes everything outside it inert, moves focus in and puts both back on release', () => {
    const $ = drawPage()
    $('card').focus()
    // The walk starts at the mask, not the sheet. In `main` it marks the card and the other mask,
    // in the screen the header, and beside the screens the tab bar. The covered screen is passed
    // over because it is inert already, so four marks are new and five names show up below.
    const hold = holdModal($('sheet'), $('mask'))

    expect(document.activeElement).toBe($('sheet'))
    // Each sibling on the way up, but not the sheet's own mask, the live toast or the layer above dialogs.
    expect(inertIds().sort()).toEqual(['card', 'header', 'other-mask', 'screen', 'tabs'].sort())
    expect($('mask').closest('[inert]')).toBeNull()
    expect($('toast').closest('[inert]')).toBeNull()

    // Marks come off before focus moves. The card was inert during the hold, and an element inside
    // an inert part is not accepted as a place to return to.
    hold.release()
    expect(document.activeElement).toBe($('card'))
    // What was inert before (the screen under the top one) stays inert.
    expect(inertIds()).toEqual(['screen'])
    // A hold that has left the stack is not found again, so a second release changes nothing.
    hold.release()
    expect(inertIds()).toEqual(['screen'])
  })

  it('exposes only the newest of two dialogs and goes back to the first when it closes', () => {
    const $ = drawPage()
    $('card').focus()
    const first = holdModal($('sheet'), $('mask'))
    // Focus is put on the button first because a hold remembers the active element at the moment
    // it is taken. This makes the button, not the sheet, the place the second dialog returns to.
    $('confirm').focus()
    const second = holdModal($('other'), $('other-mask'))

    expect(document.activeElement).toBe($('other'))
    // The first hold's marks were lifted before the second set its own, so the sheet's mask is now
    // just another sibling of the dialog on show.
    expect($('confirm').closest('[inert]')).not.toBeNull()
    expect($('inside-other').closest('[inert]')).toBeNull()

    // Releasing the top hold exposes the one below again, which marks the second dialog's mask a
    // second time.
    second.release()
    expect(document.activeElement).toBe($('confirm'))
    expect($('confirm').closest('[inert]')).toBeNull()
    expect($('other').closest('[inert]')).not.toBeNull()

    first.release()
    expect(document.activeElement).toBe($('card'))
    expect(inertIds()).toEqual(['screen'])
  })

  it('leaves focus alone when the dialog handed it on to something still in the page', () => {
    const $ = drawPage()
    $('card').focus()
    const hold = holdModal($('sheet'), $('mask'))
    // The sheet opened another part of the app, which took focus.
    $('toast').setAttribute('tabindex', '-1')
    $('toast').focus()
    // The toast is in the page and outside the mask, so release lifts the marks and then stops
    // before touching focus.
    hold.release()
    expect(document.activeElement).toBe($('toast'))
  })

  it('gives focus back to the opener when the sheet closes with focus on its own mask', () => {
    const $ = drawPage()
    $('card').focus()
    const hold = holdModal($('sheet'), $('mask'))
    // A tap on a closing mask focuses it: it is a button.
    $('mask').tabIndex = -1
    $('mask').focus()
    // A node contains itself, so focus on the mask counts as still being in the dialog.
    hold.release()
    expect(document.activeElement).toBe($('card'))
  })

  it('sends a dialog that a sheet\'s action opened back to what opened the sheet, the sheet having closed first', () => {
    const $ = drawPage()
    $('card').focus()
    const sheet = holdModal($('sheet'), $('mask'))
    $('confirm').focus()
    const asked = holdModal($('other'), $('other-mask'))
    // The sheet is not on top here, so its release moves no focus. It only rewrites the newer
    // dialog's return target: the confirm button lies inside the sheet's mask, so the target
    // becomes the card.
    sheet.release()
    asked.release()
    expect(document.activeElement).toBe($('card'))
  })

  it('sends focus to the dialog below when the element it came from has gone', () => {
    const $ = drawPage()
    const first = holdModal($('sheet'), $('mask'))
    $('confirm').focus()
    const second = holdModal($('other'), $('other-mask'))
    // The button is the second dialog's return target. Once out of the page it can't take focus,
    // and release falls back to the dialog below.
    $('confirm').remove()
    second.release()
    expect(document.activeElement).toBe($('sheet'))
    // Nothing is checked after this; it empties the shared stack for the next test.
    first.release()
  })
})

describe('useModalFocus', () => {
  const Sheet = defineComponent({
    props: { open: Boolean, onEscape: { type: Function, default: undefined } },
    setup(props) {
      const mask = ref<HTMLElement | null>(null)
      const dialog = ref<HTMLElement | null>(null)
      // `open` is passed as a getter so the watcher follows the prop, while `onEscape` is read
      // once during setup. No screen context is provided here, so the sheet counts as being on the
      // top screen.
      useModalFocus({ open: () => props.open, dialog, keep: mask, onEscape: props.onEscape as (() => void) | undefined })
      return () =>
        h('div', [
          h('button', { id: 'opener' }, 'open'),
          props.open ? h('div', { ref: mask, id: 'mask' }, [h('div', { ref: dialog, role: 'dialog', tabindex: '-1', id: 'dialog' }, [h('button', 'ok')])]) : null,
        ])
    },
  })

  it('holds the dialog while it is open, and hands Escape to the page', async () => {
    const onEscape = vi.fn()
    // Mounted into the document because an element outside it can't take focus.
    const wrapper = mount(Sheet, { attachTo: document.body, props: { open: false, onEscape } })
    const opener = wrapper.get('#opener').element as HTMLElement
    opener.focus()

    await wrapper.setProps({ open: true })
    await nextTick()
    expect(document.activeElement?.id).toBe('dialog')
    expect(opener.hasAttribute('inert')).toBe(true)

    // Escape only calls the handler. The sheet stays open until the `open` prop changes below.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(onEscape).toHaveBeenCalledTimes(1)

    // The watcher runs after the render, when the dialog is already gone from the page and focus
    // with it. That counts as lost focus, so the opener gets it back.
    await wrapper.setProps({ open: false })
    await nextTick()
    expect(opener.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it('lets go when the component goes while its dialog is open', async () => {
    const wrapper = mount(Sheet, { attachTo: document.body, props: { open: true } })
    await nextTick()
    expect(document.querySelectorAll('[inert]').length).toBeGreaterThan(0)
    // `open` never turns false here; the release comes from the hook's `onBeforeUnmount`.
    wrapper.unmount()
    expect(document.querySelectorAll('[inert]').length).toBe(0)
  })
})

describe('the feedback layer\'s dialogs', () => {
  it('are named by their title, take focus over an open sheet, and hand it back when answered', async () => {
    const { createFeedback } = await import('./feedback')
    const $ = drawPage()
    const feedback = createFeedback()
    // Shown and rendered before the sheet is held, because a hold marks only the siblings present
    // when it runs. A layer added later would pass the check below without proving anything.
    feedback.showToast({ title: '请选择规格', icon: 'none' })
    await nextTick()
    const sheet = holdModal($('sheet'), $('mask'))
    $('confirm').focus()
    expect(document.querySelector('.qv-feedback-layer')!.hasAttribute('inert')).toBe(false)
    // The promise is kept and awaited only after the answer is given further down; awaiting it
    // here would block the test.
    const answer = feedback.showModal({ title: '绑定上级', content: '您未绑定上级,请点击确定扫码绑定' })
    await nextTick()

    const dialog = document.querySelector<HTMLElement>('.qv-modal')!
    // Follows the ARIA ids to the elements they name, so an id that points nowhere fails as well
    // as a wrong text.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('绑定上级')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)!.textContent).toBe('您未绑定上级,请点击确定扫码绑定')
    expect(document.activeElement).toBe(dialog)
    // The sheet below is out of reach while the dialog is open, and the dialog's own layer never was.
    expect($('confirm').closest('[inert]')).not.toBeNull()
    expect(dialog.closest('[inert]')).toBeNull()

    feedback.answer(true)
    await answer
    await nextTick()
    expect(document.activeElement).toBe($('confirm'))
    expect($('confirm').closest('[inert]')).toBeNull()
    // The sheet's hold is still on the stack after the dialog closes, so it is let go by hand.
    sheet.release()
    feedback.dispose()
  })
})
