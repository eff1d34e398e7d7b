/*
 * Checks when page chunks are fetched ahead, and what happens when one fails. The idle scheduler
 * and the load signal are callbacks held by the test, so it decides when prefetching may take its
 * next step, and the list of fetched paths shows how far it has come.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageEntry } from '../types'
import { fetchPageChunk, prefetchWhenIdle } from './prefetch'
import { mountHost, settle } from './testHost'

const Page = defineComponent({ render: () => h('p', 'page') })

describe('page chunks fetched ahead', () => {
  it('waits for the first screen to draw and the page to load, then fetches one chunk per idle moment', async () => {
    const fetched: string[] = []
    const entry = (path: string, tab = false): PageEntry => ({
      path,
      window: {},
      tab,
      load: async () => (fetched.push(path), { default: Page }),
    })
    const host = mountHost([entry('pages/home', true), entry('pages/member', true), entry('pages/product'), { path: 'pages/unbuilt', window: {} }])
    const idle: Array<() => void> = []
    // Assigned when the prefetch asks for the load signal, which it does after a screen has drawn;
    // calling it earlier would fail.
    let pageLoaded!: () => void
    const done = prefetchWhenIdle(host, ['/pages/member', '/pages/product?id=1', '/pages/unbuilt', '/pages/member'], {
      idle: (task) => void idle.push(task),
      loaded: () => new Promise((resolve) => (pageLoaded = resolve)),
    })

    await settle(host)
    expect(idle).toHaveLength(0)
    host.switchTab('/pages/home')
    await settle(host)
    // This chunk was loaded by opening the tab, not by the prefetch.
    expect(fetched).toEqual(['pages/home'])
    pageLoaded()
    await settle(host)
    expect(idle).toHaveLength(1)
    expect(fetched).toEqual(['pages/home'])

    // Releases one chunk; the next idle moment is requested after that load has settled.
    idle.shift()!()
    await settle(host)
    expect(fetched).toEqual(['pages/home', 'pages/member'])
    idle.shift()!()
    await done
    // Each page once; a route without a file has nothing to fetch.
    expect(fetched).toEqual(['pages/home', 'pages/member', 'pages/product'])
  })

  it('asks for one page\'s chunk at once, and leaves a chunk that failed for the page to ask again', async () => {
    const asked: string[] = []
    const host = mountHost([
      { path: 'pages/home', window: {}, tab: true, load: async () => (asked.push('pages/home'), { default: Page }) },
      { path: 'pages/offline', window: {}, load: () => (asked.push('pages/offline'), Promise.reject(new Error('offline'))) },
    ])
    await fetchPageChunk(host, '/pages/home')
    // The rejection is swallowed, so a caller need not handle a failed fetch.
    await expect(fetchPageChunk(host, '/pages/offline')).resolves.toBeUndefined()
    expect(asked).toEqual(['pages/home', 'pages/offline'])
  })
})
