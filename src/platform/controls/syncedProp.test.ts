/*
 * Mounts a small toggle around `useSyncedProp` and drives it from both sides: `setProps` plays the
 * parent, the exposed `set` plays a change made inside. The rendered text shows the local copy,
 * and the emitted events show what the parent was told.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useSyncedProp } from './syncedProp'

// A toggle that keeps its own "on", as the popup keeps "shown".
const Toggle = defineComponent({
  props: { on: { type: Boolean, default: false } },
  emits: ['update:on'],
  setup(props, { emit, expose }) {
    const on = useSyncedProp(
      () => props.on,
      (value) => emit('update:on', value),
    )
    expose({ set: (value: boolean) => (on.value = value) })
    return () => h('span', on.value ? 'on' : 'off')
  },
})

describe('useSyncedProp', () => {
  it('starts from the prop and follows it', async () => {
    const toggle = mount(Toggle, { props: { on: true } })
    expect(toggle.text()).toBe('on')
    await toggle.setProps({ on: false })
    expect(toggle.text()).toBe('off')
    // The watcher writes the local ref directly, past the computed setter, so a change from the
    // parent is not emitted back to it.
    expect(toggle.emitted('update:on')).toBeUndefined()
  })

  it('keeps a change made inside and tells it once, whether or not the parent echoes it', async () => {
    const toggle = mount(Toggle)
    const inside = toggle.vm as unknown as { set(value: boolean): void }
    inside.set(true)
    inside.set(true)
    await nextTick()
    expect(toggle.text()).toBe('on')
    expect(toggle.emitted('update:on')).toEqual([[true]])
    // The parent echoes it, then sets it back: the copy follows.
    await toggle.setProps({ on: true })
    // The echo before this is needed: the prop was still false, and setting false again would not
    // trigger the watcher.
    await toggle.setProps({ on: false })
    expect(toggle.text()).toBe('off')
    expect(toggle.emitted('update:on')).toEqual([[true]])
  })
})
