/*
 * Calls `askWeixin` directly with the mounted app's platform, request client and store, and lets
 * the server call fail after WeChat has agreed. A failed send must end quietly, with no success
 * dialog and no reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoRequests, overrideEndpoint } from '@mock/node'
import { DEMO_SESSIONS } from '@mock/db'
import { USER_APPOPENID, USER_INFORMATION } from '@/api/user'
import { mountApp, type MountedApp } from '../../../tests/app'
import { watchStrayRejections } from '../../../tests/strayRejections'
import { askWeixin } from './weixinAuth'

let shop: MountedApp
const strayRejections = watchStrayRejections()
afterEach(() => shop?.unmount())

describe('WeChat authorisation', () => {
  it.each([
    ['no reply', { networkError: true }],
    ['HTTP 503', { status: 503 }],
  ])('after %s says nothing of success and reloads nothing, with no stray rejection', async (_, failure) => {
    shop = await mountApp({ storage: { hasLogin: true, userId: 10002, sessionId: DEMO_SESSIONS.withoutUpline } })
    overrideEndpoint(USER_APPOPENID, failure)
    // Not awaited yet: the call waits for the modal, which is answered only on the next line.
    const asked = askWeixin({ platform: shop.platform, request: shop.request, store: shop.store })
    shop.platform.answerModal(true)
    shop.platform.oauth.next({ ok: true })
    await asked
    await shop.settle()
    // The request did go out, so the missing success dialog is due to the failure.
    expect(demoRequests(USER_APPOPENID)).toHaveLength(1)
    expect(shop.platform.modals.map((m) => m.content)).not.toContain('授权成功')
    expect(demoRequests(USER_INFORMATION)).toHaveLength(0)
    expect(strayRejections()).toEqual([])
  })
})
