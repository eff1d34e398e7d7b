/*
 * Mounts a `div` carrying `v-pressable` and sends it key events, counting the clicks that come
 * out. The directive turns an accepted key into `el.click()`, so the click mock stands for a tap.
 * The tests cover the attributes set at mount, which keys count for which role, the keys that must
 * be ignored, and the clean-up on unmount.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPressable, type PressableRole } from './pressable'

function target(role?: PressableRole, attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  // The role travels as the directive's argument; left undefined, it falls back to "button". The
  // inner input gives a test somewhere else to type.
  const Target = defineComponent(() => () => withDirectives(h('div', { ...attrs, onClick }, [h('input', { id: 'inner' })]), [[vPressable, undefined, role]]))
  const wrapper = mount(Target, { attachTo: document.body })
  const el = wrapper.element as HTMLElement
  // Events bubble so that a key on the input reaches the target, and are cancelable so that
  // `preventDefault` has an effect.
  const key = (key: string, init: KeyboardEventInit = {}, on: Element = el) => on.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
  return { wrapper, el, onClick, key }
}

describe('v-pressable', () => {
  it('makes a tap target a Tab stop with a role, keeping a role or tab stop it already has', () => {
    expect(target().el.getAttribute('role')).toBe('button')
    expect(target().el.getAttribute('tabindex')).toBe('0')
    expect(target('link').el.getAttribute('role')).toBe('link')
    const tab = target(undefined, { role: 'tab', tabindex: '-1' })
    expect([tab.el.getAttribute('role'), tab.el.getAttribute('tabindex')]).toEqual(['tab', '-1'])
  })

  // Space counts for a button or radio but not for a link, which only Enter follows.
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['radio', ' ', 1],
    ['button', 'a', 0],
  ] as const)('on a %s, the key "%s" taps it %i times', (role, name, taps) => {
    const { onClick, key } = target(role)
    key(name)
    expect(onClick).toHaveBeenCalledTimes(taps)
  })

  it('leaves keys typed inside, a held key and a taken key alone', () => {
    const { el, onClick, key } = target()
    key('Enter', {}, el.querySelector('#inner')!)
    key('Enter', { repeat: true })
    // Added after the directive's listener but runs before it, because capture listeners go first
    // on the target itself.
    el.addEventListener('keydown', (event) => event.preventDefault(), { capture: true })
    key('Enter')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('stops listening when the target goes', () => {
    const { wrapper, el, onClick, key } = target()
    wrapper.unmount()
    // A detached element still receives events, so zero clicks shows that the key listener was
    // removed.
    key('Enter')
    expect(onClick).not.toHaveBeenCalled()
    expect(el.isConnected).toBe(false)
  })
})
