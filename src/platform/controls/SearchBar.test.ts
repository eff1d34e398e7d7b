/*
 * Checks both directions of the search field: what the user does comes out as events carrying the
 * typed text, and what the page sets shows up in the input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

describe('SearchBar', () => {
  it('reports typing, the search key and its own button with the text typed', async () => {
    const bar = mount(SearchBar, { props: { placeholder: '默认关键字', button: 'inside', mode: 2 } })
    const field = bar.find('input')
    expect(field.attributes('placeholder')).toBe('默认关键字')
    await field.setValue('ab')
    // Key code 13 is Enter. It emits confirm, while the bar's own button emits search, so a page
    // can tell the two apart.
    await field.trigger('keypress', { keyCode: 13 })
    await bar.find('.qv-search-bar-button').trigger('click')
    // One change of the field emits two events with the bare text, whereas confirm and search wrap
    // it in an object with a value.
    expect(bar.emitted('input')).toEqual([['ab']])
    expect(bar.emitted('update:modelValue')).toEqual([['ab']])
    expect(bar.emitted('confirm')).toEqual([[{ value: 'ab' }]])
    expect(bar.emitted('search')).toEqual([[{ value: 'ab' }]])
  })

  it('shows what the page puts into it', async () => {
    const bar = mount(SearchBar, { props: { modelValue: '' } })
    await bar.setProps({ modelValue: '键盘' })
    expect(bar.find('input').element.value).toBe('键盘')
  })
})
