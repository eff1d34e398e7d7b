// A tap target that cannot be a <button> (a picture, a card, a row of the layout) still has
// to be reached and used from a keyboard: `v-pressable` makes it a Tab stop with a role,
// and Enter (and Space, except on a link) does what a tap does.
//
//   <div v-pressable class="bar-item" @click="...">          role="button"
//   <img v-pressable:link :alt="name" @click="open(link)" />  role="link"
//   <span v-pressable:radio :aria-checked="on" @click="...">  role="radio"
import type { Directive } from 'vue'

export type PressableRole = 'button' | 'link' | 'radio' | 'tab' | 'checkbox'

const listeners = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>()

function pressKey(el: HTMLElement, event: KeyboardEvent): void {
  // Keys typed into a control inside the target belong to that control; a held key is one press.
  if (event.target !== el || event.repeat || event.defaultPrevented) return
  const space = event.key === ' ' || event.key === 'Spacebar'
  if (event.key !== 'Enter' && !(space && el.getAttribute('role') !== 'link')) return
  event.preventDefault()
  el.click()
}

export const vPressable: Directive<HTMLElement, unknown, string, PressableRole> = {
  beforeMount(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg ?? 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    const listener = (event: KeyboardEvent) => pressKey(el, event)
    listeners.set(el, listener)
    el.addEventListener('keydown', listener)
  },
  beforeUnmount(el) {
    const listener = listeners.get(el)
    if (listener) el.removeEventListener('keydown', listener)
    listeners.delete(el)
  },
}
