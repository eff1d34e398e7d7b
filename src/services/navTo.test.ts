/*
 * Exercises the login guard and the way to the login page against a fake host. The fake keeps its
 * own stack of routes, which navigateTo and navigateBack change at once, so a test can read both
 * the calls made and the screens left. Storage is the platform's key-value store over an in-memory
 * text store.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/pages'
import type { ScreenHost, StoredValue } from '@/platform/types'
import { createKeyValueStore, createMemoryTextStore } from '@/platform/storage'
import { navTo, openLogin } from './navTo'

/**
 * Stack entries carry no leading slash, unlike ROUTES; openLogin adds it before comparing.
 */
const LOGIN = ROUTES.login.slice(1)
const REGISTER = ROUTES.register.slice(1)

/** A host whose stack changes as it is told, recording each call. */
function phone(hasLogin?: StoredValue, stack: string[] = ['pages/user/user']) {
  const storage = createKeyValueStore(createMemoryTextStore())
  // Skipped for undefined, so the absent case reads a key never written.
  if (hasLogin !== undefined) storage.set('hasLogin', hasLogin)
  const routes = [...stack]
  const calls: string[] = []
  const host = {
    getCurrentPages: () => routes.map((route, i) => ({ id: i + 1, route, options: {}, $vm: null })),
    navigateTo(url: string) {
      calls.push(`navigateTo ${url}`)
      routes.push(url.slice(1).split('?')[0])
    },
    navigateBack(delta = 1) {
      calls.push(`navigateBack ${delta}`)
      // With four screens and a delta of 2 this is splice(2, 2), which leaves the first two.
      routes.splice(routes.length - delta, delta)
    },
  } as unknown as ScreenHost
  return { platform: { storage, host }, calls, routes }
}

describe('navTo', () => {
  it.each([
    ['absent', undefined, ROUTES.login],
    ['false', false, ROUTES.login],
    ['the empty text', '', ROUTES.login],
    ['true', true, '/pages/order/order?state=2'],
  ])('with hasLogin %s opens %s on top of the current screen', (_, hasLogin, expected) => {
    const { platform, calls } = phone(hasLogin)
    navTo(platform, '/pages/order/order?state=2')
    expect(calls).toEqual([`navigateTo ${expected}`])
  })

  it('sends a second member-only tap without a login to the login page already on top, not to another', () => {
    const { platform, routes } = phone(false)
    navTo(platform, ROUTES.wallet)
    // The first call already pushed the login page, so openLogin finds it at the last index and
    // calls nothing.
    navTo(platform, ROUTES.orders)
    expect(routes).toEqual(['pages/user/user', LOGIN])
  })
})

describe('openLogin', () => {
  // In the last row the login page is at index 1 of four screens, so the delta is 4 - 1 - 1 = 2.
  it.each([
    ['opens it over any other screen', ['pages/index/index'], ['navigateTo /pages/public/login'], ['pages/index/index', LOGIN]],
    ['leaves it on top alone', ['pages/user/user', LOGIN], [], ['pages/user/user', LOGIN]],
    ['goes back to it from the registration page', ['pages/user/user', LOGIN, REGISTER], ['navigateBack 1'], ['pages/user/user', LOGIN]],
    ['goes back to the nearest one past several screens', ['pages/index/index', LOGIN, REGISTER, 'pages/user/kefu/index'], ['navigateBack 2'], ['pages/index/index', LOGIN]],
  ])('%s', (_, stack, expectedCalls, expectedStack) => {
    const { platform, calls, routes } = phone(false, stack)
    openLogin(platform.host)
    expect(calls).toEqual(expectedCalls)
    expect(routes).toEqual(expectedStack)
  })
})
