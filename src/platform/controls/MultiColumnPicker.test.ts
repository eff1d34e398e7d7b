/*
 * Tests the picker together with a small page that owns its data, because the columns depend on
 * each other. A move in the picker emits columnchange, the page answers with new columns and
 * positions, and the picker has to follow them while it is open. Only a confirm hands positions
 * back through change.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import MultiColumnPicker from './MultiColumnPicker.vue'

// A page that answers a move of the first column with that entry's second column.
const Cascade = defineComponent({
  setup() {
    const second: Record<number, string[]> = { 0: ['a1', 'a2'], 1: ['b1', 'b2', 'b3'] }
    // Positions, not labels: [1, 2] means 'b' in the first column and 'b3' in the second.
    const value = ref([1, 2])
    const columns = ref([['a', 'b'], second[1]])
    const chosen = ref<number[] | null>(null)
    return () =>
      h(
        MultiColumnPicker,
        {
          columns: columns.value,
          value: value.value,
          onColumnchange: ({ column, value: at }: { column: number; value: number }) => {
            if (column === 0) {
              columns.value = [['a', 'b'], second[at]]
              // The second column returns to 0 because its old position may not exist in the new
              // list: position 2 fits the three entries under 'b' but not the two under 'a'.
              value.value = [at, 0]
            } else value.value = [value.value[0], at]
          },
          onChange: ({ value: v }: { value: number[] }) => (chosen.value = v),
        },
        () => h('span', { class: 'face' }, chosen.value ? chosen.value.join(',') : '选择'),
      )
  },
})

/**
 * Reads the labels from the drawn list rather than from the props, so it shows what the picker
 * made of the new columns.
 */
const labels = (w: ReturnType<typeof mount>, column: number) =>
  w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').map((i) => i.text())
const selectedIn = (w: ReturnType<typeof mount>, column: number) => w.findAll('.van-picker-column')[column].find('.van-picker-column__item--selected').text()

describe('MultiColumnPicker', () => {
  it('opens on the given positions, follows the page\'s new columns after a move, and reports the positions confirmed', async () => {
    const w = mount(Cascade, { attachTo: document.body })
    await w.find('.qv-picker-face').trigger('click')
    await flushPromises()
    expect(selectedIn(w, 0)).toBe('b')
    expect(selectedIn(w, 1)).toBe('b3')
    // Chooses 'a' in the first column, which makes the page swap in a1 and a2 while the picker
    // stays open.
    await w.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[0].trigger('click')
    await flushPromises()
    expect(labels(w, 1)).toEqual(['a1', 'a2'])
    expect(w.findAll('.van-picker-column > ul').map((ul) => ul.attributes('role'))).toEqual(['none', 'none'])
    expect(selectedIn(w, 1)).toBe('a1')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // The move alone leaves the page's chosen value unset; it becomes 0,0 with the confirm.
    expect(w.find('.face').text()).toBe('0,0')
    w.unmount()
  })

  it('cancel reports no choice; the face answers Enter', async () => {
    // The empty second column and the missing value check that the picker still opens with nothing
    // to select there.
    const w = mount(MultiColumnPicker, { props: { columns: [['x'], []] }, attachTo: document.body })
    // Opens the picker by keyboard; the cancel button clicked below is reached without a click on
    // the face.
    await w.find('.qv-picker-face').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })
})
