/*
 * Shows the profile page with different member records and checks which portrait it picks, and
 * that clicking its elements neither navigates nor sends a request. The record is put straight
 * into the store, so no login is needed.
 */
import { describe, expect, it } from 'vitest'
import { demoRequests } from '@mock/node'
import type { UserInfo } from '@/store'
import { mountApp } from '../../../tests/app'

describe('profile page', () => {
  // Both cases with userHeadimgurl prove that the page ignores that field, even when portrait is
  // empty.
  it.each([
    ['its portrait field', { portrait: '/demo/avatars/10003.svg', userHeadimgurl: '/demo/avatars/10001.svg' }, '/demo/avatars/10003.svg'],
    ['the placeholder for an empty portrait', { portrait: '', userHeadimgurl: '/demo/avatars/10001.svg' }, '/static/missing-face.png'],
    ['the placeholder without a record', {}, '/static/missing-face.png'],
  ])('shows %s, and a tap anywhere does nothing', async (_, record, expected) => {
    const shop = await mountApp()
    shop.store.commit('setUserInfo', record as UserInfo)
    shop.platform.host.navigateTo('/pages/userinfo/userinfo')
    await shop.settle()
    expect(shop.top().querySelector('.portrait')?.getAttribute('src')).toBe(expected)
    expect(shop.top().querySelector('.profile-bg')?.getAttribute('src')).toBe('/static/user-bg.jpg')
    // Taken after the page has settled, so that requests made while opening it are not blamed on
    // the clicks.
    const requests = demoRequests().length
    for (const el of shop.top().querySelectorAll<HTMLElement>('.profile *')) el.click()
    await shop.settle()
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/userinfo/userinfo'])
    expect(demoRequests()).toHaveLength(requests)
    shop.unmount()
  })
})
