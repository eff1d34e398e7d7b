/*
 * Draws a whole screen host into the document and checks where focus, inert and the ARIA names end
 * up as screens open, close and replace each other. Tests drive it through host calls or DOM
 * events, then await settle before reading the page, since chunks, renders and focus all arrive
 * later than the stack change. The host variable is shared with the cards, whose click handlers
 * read it when tapped, so it has to be assigned before any tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import Popup from '../controls/Popup.vue'
import { vPressable } from '../pressable'
import type { PageEntry, WindowOptions } from '../types'
import type { BrowserScreenHost } from './host'
import { mountHost, nextPaint, rendered, screenEl, settle, TEST_TAB_BAR } from './testHost'

// A page with one card that opens the next screen, as a goods list does.
function pageWithCard(path: string, next?: string, window: WindowOptions = {}, tab = false): PageEntry {
  const Page = defineComponent({
    setup() {
      // A plain div has no key handling of its own, so the Enter test depends on the directive.
      // Without a next path a click does nothing.
      return () =>
        h('div', [withDirectives(h('div', { class: 'card', onClick: () => next && host?.navigateTo(`/${next}`) }, `card of ${path}`), [[vPressable, undefined, 'link']])])
    },
  })
  // The title equals the path, which lets the focus tests expect the route itself as the
  // accessible name.
  return { path, title: path, window, tab, load: () => Promise.resolve({ default: Page }) }
}

let host: ReturnType<typeof mountHost> | undefined
const tabBar = { ...TEST_TAB_BAR, list: [{ pagePath: 't/a', text: '首页', iconPath: 'a.png', selectedIconPath: 'a-on.png' }, { pagePath: 't/b', text: '我的', iconPath: 'b.png', selectedIconPath: 'b-on.png' }] }

async function openApp() {
  // The cards chain t/a to p/list to p/item. The login entry clears its title after the spread,
  // leaving only the window's name to label it.
  host = mountHost([pageWithCard('t/a', 'p/list', {}, true), pageWithCard('t/b', undefined, {}, true), pageWithCard('p/list', 'p/item'), pageWithCard('p/item', undefined, { buttons: [{ kind: 'icon', glyph: 'x', fontSrc: 'f.ttf', label: '搜索' }] }), { ...pageWithCard('p/login', undefined, { titleBar: 'custom', name: '登录' }), title: undefined }], tabBar)
  host.switchTab('/t/a')
  await settle(host)
  return host
}

afterEach(() => {
  // screenEl searches the whole document, so a screen left from an earlier test could be matched
  // first.
  document.body.innerHTML = ''
  host = undefined
})

describe('screens and focus', () => {
  it('exposes only the top screen, whose body is the main region a keyboard can scroll', async () => {
    const host = await openApp()
    host.navigateTo('/p/list')
    await settle(host)
    expect(screenEl('t/a').hasAttribute('inert')).toBe(true)
    expect(screenEl('p/list').hasAttribute('inert')).toBe(false)
    const main = screenEl('p/list', 'main')
    expect(main.classList.contains('qv-screen-body')).toBe(true)
    expect(main.getAttribute('tabindex')).toBe('0')
    // Two screens are mounted, t/a and p/list; t/a's main sits under an inert ancestor and is
    // excluded, which leaves 1.
    expect(document.querySelectorAll('main:not([inert] main)').length).toBe(1)
  })

  it('moves focus into a screen opened from a tapped card, and back onto the card on return', async () => {
    const host = await openApp()
    host.navigateTo('/p/list')
    await settle(host)
    const card = screenEl('p/list', '.card')
    card.focus()
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle(host)
    expect(document.activeElement).toBe(screenEl('p/item', 'main'))

    host.navigateBack()
    await settle(host)
    // A covered screen stays mounted, so the very same card element must regain focus, not a fresh
    // copy.
    expect(document.activeElement).toBe(card)
  })

  it.each<[string, (host: BrowserScreenHost) => void, string, string?]>([
    ['a tab switch', (host) => host.switchTab('/t/b'), 't/b'],
    ['a screen opened on top', (host) => host.navigateTo('/p/list'), 'p/list'],
    ['a screen that replaces the top one', (host) => (host.navigateTo('/p/list'), host.redirectTo('/p/item')), 'p/item'],
    ['a screen that shows no title of its own', (host) => host.navigateTo('/p/login'), 'p/login', '登录'],
  ])('after %s, focus is on the new screen\'s content, named by its title', async (_, change, route, name = route) => {
    const host = await openApp()
    const tab = [...document.querySelectorAll<HTMLElement>('.qv-tab')].find((b) => b.textContent?.includes('我的'))!
    tab.focus()
    change(host)
    await settle(host)
    const main = screenEl(route, 'main')
    expect(document.activeElement).toBe(main)
    expect(main.getAttribute('aria-label')).toBe(name)
  })

  it('focuses a new screen only after the frame that shows it, not inside the tap that opened it', async () => {
    const host = await openApp()
    const card = screenEl('t/a', '.card')
    card.focus()
    card.click()
    // Only promises are awaited here, so no frame passes: the new page is in the DOM but not yet
    // focused.
    await rendered(host)
    expect(screenEl('p/list', '.card')).toBeTruthy()
    expect(document.activeElement).not.toBe(screenEl('p/list', 'main'))
    await nextPaint()
    expect(document.activeElement).toBe(screenEl('p/list', 'main'))
  })

  it('marks the current tab and puts the title bar in a landmark', async () => {
    const host = await openApp()
    const tab = [...document.querySelectorAll<HTMLElement>('.qv-tab')].find((b) => b.textContent?.includes('我的'))!
    tab.click()
    await settle(host)
    expect(tab.getAttribute('aria-current')).toBe('page')
    expect(document.querySelectorAll('[aria-current]').length).toBe(1)
    host.navigateTo('/p/list')
    await settle(host)
    expect(screenEl('p/list', '.qv-title-bar').getAttribute('role')).toBe('banner')
  })

  it('names the title bar\'s glyph button and hides the glyph itself', async () => {
    const host = await openApp()
    host.navigateTo('/p/item')
    await settle(host)
    const button = screenEl('p/item', '.qv-title-button')
    expect(button.getAttribute('aria-label')).toBe('搜索')
    expect(button.querySelector('.qv-title-glyph')!.getAttribute('aria-hidden')).toBe('true')
  })

  it('lets a sheet left open go while a newer screen is on top, and holds it again on return', async () => {
    // Nothing ever closes this sheet, so a change in what it holds can only come from its screen
    // being covered or uncovered.
    const Sheet = defineComponent(() => () => h(Popup, { show: true, label: '优惠券' }, () => h('button', '确定')))
    // Stands outside the app's root; its inert attribute tells whether the sheet is holding the
    // rest of the page.
    const outside = document.createElement('div')
    document.body.appendChild(outside)
    host = mountHost([pageWithCard('t/a', undefined, {}, true), { path: 'p/sheet', title: 'sheet', window: {}, load: () => Promise.resolve({ default: Sheet }) }, pageWithCard('p/item')], tabBar)
    host.switchTab('/t/a')
    // No wait is needed in between, because the stack changes synchronously.
    host.navigateTo('/p/sheet')
    await settle(host)
    expect(outside.hasAttribute('inert')).toBe(true)

    host.navigateTo('/p/item')
    await settle(host)
    expect(outside.hasAttribute('inert')).toBe(false)

    host.navigateBack()
    await settle(host)
    expect(outside.hasAttribute('inert')).toBe(true)
    expect(document.activeElement?.getAttribute('aria-label')).toBe('优惠券')
  })
})
