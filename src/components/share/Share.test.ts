/*
 * Mounts the share sheet and checks it from outside, through its DOM, its emitted events and the
 * one method a parent calls on it, toggleMask. The sheet starts closed, so most tests first go
 * through opened, then tap or drag and look at whether the mask is still there. Because the sheet
 * is attached to the document body, a test that opens it also unmounts it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Share from './Share.vue'

const targets = [
  { icon: '/static/share/wechat.png', text: '微信好友' },
  { icon: '/static/share/qq.png', text: 'QQ好友' },
]

async function opened(shareList = targets) {
  const sheet = mount(Share, { props: { contentHeight: 580, shareList }, attachTo: document.body })
  ;(sheet.vm as unknown as { toggleMask(): void }).toggleMask()
  // Vue updates the DOM asynchronously, so the mask can be found only after the next tick.
  await nextTick()
  return sheet
}
/**
 * Closed means that the mask is absent from the DOM, not merely hidden.
 */
const isOpen = (sheet: Awaited<ReturnType<typeof opened>>) => sheet.find('.mask').exists()

describe('share sheet', () => {
  it('is closed until toggleMask opens it, with the header, the targets in order and "取消"', async () => {
    expect(mount(Share).find('.mask').exists()).toBe(false)
    const sheet = await opened()
    expect(sheet.get('.share-header').text()).toBe('分享到')
    expect(sheet.findAll('.share-item').map((item) => [item.get('img').attributes('src'), item.text()])).toEqual(
      targets.map((t) => [t.icon, t.text]),
    )
    expect(sheet.get('.bottom').text()).toBe('取消')
    expect(sheet.get('.mask-content').attributes('style')).toContain('580')
    sheet.unmount()
  })

  it('shows only the header and "取消" for an empty list', async () => {
    const sheet = await opened([])
    expect(sheet.findAll('.share-item')).toHaveLength(0)
    expect(sheet.get('.mask').text()).toBe('分享到取消')
    sheet.unmount()
  })

  // The last column says whether the sheet is still open after the tap. None of these taps may
  // emit a share event.
  it.each([
    ['the mask', '.mask', false],
    ['取消', '.bottom', false],
    ['the panel between targets', '.share-list', true],
    ['the header', '.share-header', true],
  ])('a tap on %s leaves it open: %s', async (_, selector, stillOpen) => {
    const sheet = await opened()
    await sheet.get(selector).trigger('click')
    expect(isOpen(sheet)).toBe(stillOpen)
    expect(sheet.emitted('share')).toBeUndefined()
    sheet.unmount()
  })

  it('hands the tapped target\'s text to the page and closes', async () => {
    const sheet = await opened()
    await sheet.findAll('.share-item')[1].trigger('click')
    // One event with one argument: the target's text, not its index or icon.
    expect(sheet.emitted('share')).toEqual([['QQ好友']])
    expect(isOpen(sheet)).toBe(false)
    sheet.unmount()
  })

  it('swallows touch moves on the mask but not in the target list', async () => {
    const sheet = await opened()
    const move = (el: Element) => {
      // Without cancelable, preventDefault has no effect and defaultPrevented stays false; bubbles
      // lets handlers on ancestors see the move.
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(move(sheet.get('.mask').element)).toBe(true)
    expect(move(sheet.get('.bottom').element)).toBe(true)
    // A prevented touchmove stops native scrolling, so moves that start on a target must go
    // through.
    expect(move(sheet.get('.share-item').element)).toBe(false)
    sheet.unmount()
  })
})
