/*
 * Walks the single-column picker through its cycle of opening from the face, choosing an entry,
 * and confirming or cancelling. The helpers open and confirm wait for pending promises, so a test
 * can read the drawn column or the emitted events straight after them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Picker from './Picker.vue'

const range = ['中国', '美国', '日本']

/**
 * Leaving value out passes undefined, which is one of the cases tested.
 */
function mountPicker(value?: number, list = range) {
  return mount(Picker, { props: { range: list, value }, slots: { default: '+86' }, attachTo: document.body })
}

async function open(picker: ReturnType<typeof mountPicker>) {
  await picker.find('.qv-picker-face').trigger('click')
  await flushPromises()
}

async function confirm(picker: ReturnType<typeof mountPicker>) {
  await picker.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

const selectedLabel = (picker: ReturnType<typeof mountPicker>) =>
  picker.find('.van-picker-column__item--selected').text()

describe('Picker', () => {
  // A position outside the list, or none, opens on the first entry, and confirm reports the
  // position shown: 7 in a list of three comes back as 0, not as 7.
  it.each([
    [2, '日本', 2],
    [7, '中国', 0],
    [-1, '中国', 0],
    [undefined, '中国', 0],
  ])('given position %s, opens on %s', async (value, label, position) => {
    const picker = mountPicker(value)
    await open(picker)
    expect(selectedLabel(picker)).toBe(label)
    await confirm(picker)
    expect(picker.emitted('change')).toEqual([[{ value: position }]])
  })

  it('reports the entry chosen, with texts 取消 and 确定', async () => {
    const picker = mountPicker(0)
    await open(picker)
    expect(picker.find('.van-picker__cancel').text()).toBe('取消')
    expect(picker.find('.van-picker__confirm').text()).toBe('确定')
    // The click only moves the selection; the change event waits for the confirm.
    await picker.findAll('.van-picker-column__item')[1].trigger('click')
    await confirm(picker)
    expect(picker.emitted('change')).toEqual([[{ value: 1 }]])
  })

  it('cancel reports no choice', async () => {
    const picker = mountPicker(1)
    await open(picker)
    await picker.find('.van-picker__cancel').trigger('click')
    expect(picker.emitted('cancel')).toHaveLength(1)
    expect(picker.emitted('change')).toBeUndefined()
  })

  // With no entries even position 0 names nothing, so a confirm must not emit a change that a page
  // would use as an index.
  it('an empty list offers nothing to choose', async () => {
    const picker = mountPicker(0, [])
    await open(picker)
    await confirm(picker)
    expect(picker.emitted('change')).toBeUndefined()
  })
})
