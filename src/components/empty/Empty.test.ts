/*
 * Mounts the placeholder once without text and once with a caption, checking that the picture
 * stays the same while the missing text leaves an empty line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('empty', () => {
  it.each([
    [undefined, ''],
    ['暂无收货地址', '暂无收货地址'],
  ])('with text %j shows the picture over %j', (text, line) => {
    const view = mount(Empty, { props: text === undefined ? {} : { text } })
    expect(view.get('img').attributes('src')).toBe('/static/empty.png')
    expect(view.get('.empty-content-text').text()).toBe(line)
  })
})
