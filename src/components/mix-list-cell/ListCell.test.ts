/*
 * Checks one menu row two ways: which optional parts and divider its props bring out, and how a
 * press, release and click turn into a pressed look and an event. Fake timers drive the release
 * delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './ListCell.vue'

describe('list-cell', () => {
  // Real timers come back after every case, so the fake clock of the press test cannot reach
  // another one.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a full row', { icon: 'icon-dizhi', iconColor: '#5fcda2', title: '地址管理', tips: '您的会员还有3天过期' }, true, true, true],
    ['a row without icon or tips', { title: '设置' }, false, false, true],
    ['the last row, border empty', { icon: 'icon-shezhi1', title: '退出登录', border: '' }, true, false, false],
  ])('%s', (_, props, hasIcon, tips, divider) => {
    const row = mount(ListCell, { props })
    expect(row.find('.cell-icon').exists()).toBe(hasIcon)
    expect(row.find('.cell-tip').exists()).toBe(tips)
    expect(row.classes().includes('b-b')).toBe(divider)
    expect(row.get('.cell-tit').text()).toBe(props.title)
    expect(row.get('.cell-more').classes()).toContain('icon-you')
    // Rows without an icon prop have no icon element, so its class is looked up only when given.
    if ('icon' in props) expect(row.get('.cell-icon').classes()).toContain(props.icon)
  })

  it('raises eventClick with the tap and holds its pressed look 50 ms after release', async () => {
    vi.useFakeTimers()
    const row = mount(ListCell, { props: { title: '我的钱包' } })
    await row.trigger('pointerdown')
    expect(row.classes()).toContain('cell-hover')
    await row.trigger('pointerup')
    await row.trigger('click')
    expect(row.emitted('eventClick')?.[0][0]).toBeInstanceOf(Event)
    // 49 ms plus 1 ms lands exactly on the 50 ms limit, pinning both sides of it.
    await vi.advanceTimersByTimeAsync(49)
    expect(row.classes()).toContain('cell-hover')
    await vi.advanceTimersByTimeAsync(1)
    expect(row.classes()).not.toContain('cell-hover')
  })
})
