import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/pages'
import type { ScreenHost, StoredValue } from '@/platform/types'
import { createKeyValueStore, createMemoryTextStore } from '@/platform/storage'
import { navTo } from './navTo'

function phone(hasLogin?: StoredValue) {
  const storage = createKeyValueStore(createMemoryTextStore())
  if (hasLogin !== undefined) storage.set('hasLogin', hasLogin)
  const calls: string[] = []
  const record = (kind: string) => (url?: string | number) => void calls.push(`${kind} ${url ?? ''}`.trim())
  const host = {
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    switchTab: record('switchTab'),
    navigateBack: record('navigateBack'),
  } as unknown as ScreenHost
  return { platform: { storage, host }, calls }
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
})
