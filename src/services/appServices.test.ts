/*
 * Exercises the service layer without a server: `createAppApi` runs against a hand-made platform,
 * and `installServices` runs on a real Vue app. The first group covers the toast defaults, the
 * lookup of the screen below and the copying of sample lists. The second mounts a probe component
 * that records what it receives through injection and through the global properties, then compares
 * both with what was installed.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import type { AppConfig } from '@/config'
import type { Platform, ScreenRecord, ToastOptions } from '@/platform/types'
import type { RequestClient } from '@/plugins/request'
import { createAppStore, useAppStore } from '@/store'
import { createAppApi, installServices, useServices, type AppServices } from './appServices'

/**
 * Holds just the two platform members that `msg` and `prePage` touch, hence the cast. `toasts`
 * collects the options of each toast in call order.
 */
function fakePlatform(stack: ScreenRecord[] = []) {
  const toasts: ToastOptions[] = []
  const platform = {
    host: { getCurrentPages: () => [...stack] },
    feedback: { showToast: (o: ToastOptions) => toasts.push(o) },
  } as unknown as Platform
  return { platform, toasts }
}

const screen = (id: number, $vm: Record<string, unknown> | null): ScreenRecord => ({ id, route: `pages/p${id}`, options: {}, $vm })

describe('$api', () => {
  it('msg shows a centred toast without icon, 1500 ms unless told', () => {
    const { platform, toasts } = fakePlatform()
    const api = createAppApi(platform)
    api.msg('保存成功!')
    api.msg('提现成功', 2000)
    expect(toasts).toEqual([
      { title: '保存成功!', icon: 'none', position: 'center', duration: 1500 },
      { title: '提现成功', icon: 'none', position: 'center', duration: 2000 },
    ])
  })

  // `prePage` needs at least two screens. With three, index 3 - 2 = 1 gives page b, not the first
  // one. The two-screen row has a null `$vm` below, which must come out as undefined.
  it.each([
    { stack: [], below: undefined },
    { stack: [screen(1, { page: 'top' })], below: undefined },
    { stack: [screen(1, null), screen(2, { page: 'top' })], below: undefined },
    { stack: [screen(1, { page: 'a' }), screen(2, { page: 'b' }), screen(3, { page: 'top' })], below: { page: 'b' } },
  ])('prePage with $stack.length screens', ({ stack, below }) => {
    expect(createAppApi(fakePlatform(stack).platform).prePage()).toEqual(below)
  })

  it('json serves each sample list, a fresh copy every time', async () => {
    const api = createAppApi(fakePlatform().platform)
    const share = await api.json('shareList')
    expect(share.map((t) => t.text)).toEqual(['微信好友', '朋友圈', 'QQ好友', '新浪微博'])
    // Shortens the received array. Without the `structuredClone` in `json`, the module's own list
    // would shrink too and the next call would return 3 entries.
    share.pop()
    expect(await api.json('shareList')).toHaveLength(4)

    const cates = await api.json('cateList')
    const parents = cates.filter((c) => c.pid === 0)
    expect(parents.length).toBeGreaterThan(0)
    expect(cates.every((c) => c.pid === 0 || parents.some((p) => p.id === c.pid))).toBe(true)
    expect((await api.json('goodsList')).length).toBeGreaterThan(0)
    expect((await api.json('carouselList')).every((s) => s.src && s.background)).toBe(true)
  })
})

describe('installServices', () => {
  it('gives every component the same services, as globals and through useServices', () => {
    const { platform } = fakePlatform()
    const config = { shopId: 6, wechatAppId: 'wx' } as AppConfig
    const request = {} as RequestClient
    const store = createAppStore({ request, platform, config })
    let seen: { global: unknown; injected?: AppServices; store?: unknown } = { global: undefined }
    const Probe = defineComponent({
      setup() {
        seen = { global: undefined, injected: useServices(), store: useAppStore() }
        return () => h('i')
      },
      // `setup` has no `this`, so the globals are read here and added to the record `setup`
      // created.
      mounted() {
        seen.global = { $request: this.$request, $store: this.$store, $sid: this.$sid, msg: typeof this.$api.msg }
      },
    })
    const app = createApp(Probe)
    const services = installServices(app, { request, store, platform, config })
    app.mount(document.createElement('div'))
    // `toBe` asks for the same object, not an equal copy.
    expect(seen.injected).toBe(services)
    expect(seen.store).toBe(store)
    expect(seen.global).toEqual({ $request: request, $store: store, $sid: 6, msg: 'function' })
    app.unmount()
  })
})
