/*
 * Checks the outside chat's address twice: as the string the builder returns, and as the `src` of
 * the iframe on the mounted page. The page test stores its app in `shop`, and the hook unmounts it
 * after the test, so no mounted page is left for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, SHOP, type MountedApp } from '../../../../tests/app'
import { kefuAddress } from './kefuAddress'

let shop: MountedApp | undefined

afterEach(() => {
  shop?.unmount()
  shop = undefined
})

describe('kefuAddress', () => {
  // The first two rows share one address because trailing slashes are cut before `/client` is
  // added. The third shows that the base may be a bare path.
  it.each([
    ['https://chat.example.test', 'https://chat.example.test/client?k=5e1c9f03d2b64e8a17c05b9d3e6f2a48&wp=1'],
    ['https://chat.example.test/', 'https://chat.example.test/client?k=5e1c9f03d2b64e8a17c05b9d3e6f2a48&wp=1'],
    ['/kefu', '/kefu/client?k=5e1c9f03d2b64e8a17c05b9d3e6f2a48&wp=1'],
  ])('%s', (base, address) => {
    expect(kefuAddress(base, '5e1c9f03d2b64e8a17c05b9d3e6f2a48')).toBe(address)
  })

  // Unescaped, `&wp=0` would become a second parameter and `#x` the fragment.
  it('keeps a key that is no plain word inside its query value', () => {
    expect(new URL(kefuAddress('https://chat.example.test', 'a&wp=0#x')).searchParams.get('k')).toBe('a&wp=0#x')
  })
})

describe('customer-service page', () => {
  it('shows the chat full page with only the shop key, and nothing of the member', async () => {
    shop = await mountApp({ storage: { sessionId: 'demo-session-1', userId: 10001, hasLogin: true } })
    shop.host.navigateTo('/pages/user/kefu/index')
    await shop.settle()
    expect(shop.top().querySelector('.qv-title-text')?.textContent).toBe('客服')
    const frame = shop.top().querySelector('iframe')!
    const src = new URL(frame.getAttribute('src')!)
    expect(`${src.origin}${src.pathname}`).toBe(`${SHOP}/kefu/client`)
    // Spreading lists all pairs in order, so one extra parameter fails the test too.
    expect([...src.searchParams]).toEqual([
      ['k', shop.config.kefuKey],
      ['wp', '1'],
    ])
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(shop.top().querySelector<HTMLElement>('.qv-web-view-progress')!.style.backgroundColor).toBe('rgb(250, 67, 106)')
  })
})
