/*
 * Checks that the status decides both the text and the spinner, with either spelling of "no more"
 * and the empty status reading as the end of the list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '没有更多数据了', false],
    ['nomore', '没有更多数据了', false],
    ['', '没有更多数据了', false],
  ])('status %j reads %s', (status, text, spinning) => {
    const footer = mount(LoadMore, { props: { status } })
    expect(footer.text()).toBe(text)
    expect(footer.find('.van-loading').exists()).toBe(spinning)
  })
})
