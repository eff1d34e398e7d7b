/*
 * Drives a mounted host through tab switches, opened screens, backs and background changes, and
 * checks the order of the page hooks and the stack that results. The recording pages write their
 * hooks into one shared log, which is emptied for each new host, so a test reads its own events.
 * Stack changes can be checked at once, while hooks that wait for a chunk and a render need settle
 * awaited first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { PageEntry } from '../types'
import type { BrowserScreenHost } from './host'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle'
import { mountHost as mountShell, settle } from './testHost'

const log: string[] = []

// A page that records its lifecycle; its child records when it exists.
function recordingPage(name: string) {
  const Child = defineComponent({ setup: () => () => h('i', { class: 'child' }) })
  return defineComponent({
    setup() {
      const count = ref(0)
      // The child count tells whether the page was in the document when the hook ran: 0 in load,
      // which runs before mounting, and 1 in show.
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)} child=${document.querySelectorAll(`[data-route="${name}"] .child`).length}`))
      onShow(() => log.push(`${name}:show child=${document.querySelectorAll(`[data-route="${name}"] .child`).length}`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', [h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)), h(Child)])
    },
  })
}

function page(path: string, tab = false): PageEntry {
  return { path, title: path, window: {}, tab, load: () => Promise.resolve({ default: recordingPage(path) }) }
}

async function mountHost(extra: PageEntry[] = []): Promise<BrowserScreenHost> {
  // Emptied in place, because the pages' handlers all write to this same array.
  log.length = 0
  return mountShell([page('t/a', true), page('t/b', true), page('p/one'), page('p/two'), ...extra])
}

const routes = (host: BrowserScreenHost) => host.getCurrentPages().map((p) => p.route)

describe('screen host', () => {
  it('runs load before render, then the previous hide, then show; back unloads then shows', async () => {
    const host = await mountHost()
    host.switchTab('/t/a')
    await settle(host)
    host.navigateTo('/p/one?id=9&title=%25')
    expect(routes(host)).toEqual(['t/a', 'p/one']) // on top at once
    await settle(host)
    host.navigateBack()
    await settle(host)
    expect(log).toEqual([
      't/a:load {} child=0',
      't/a:show child=1',
      'p/one:load {"id":"9","title":"%25"} child=0',
      't/a:hide',
      'p/one:show child=1',
      'p/one:unload',
      't/a:show child=1',
    ])
  })

  it('hides the top page when the app goes to the background and shows it again on return', async () => {
    const host = await mountHost()
    host.switchTab('/t/a')
    await settle(host)
    host.navigateTo('/p/one')
    await settle(host)
    log.length = 0
    host.setAppVisible(false)
    // Repeating the current visibility changes nothing, so the log gets one hide here, not two.
    host.setAppVisible(false)
    host.setAppVisible(true)
    // A screen opened while in the background shows only once the app is back.
    host.setAppVisible(false)
    // Unloading fires no hide of its own: the last p/one:hide in the log comes from the background
    // change just before, and t/a has to wait for the return to show.
    host.navigateBack()
    await settle(host)
    host.setAppVisible(true)
    expect(log).toEqual(['p/one:hide', 'p/one:show child=1', 'p/one:hide', 'p/one:unload', 't/a:show child=1'])
  })

  it('keeps tab pages for the run and closes the screens above the tab bar on a switch', async () => {
    const host = await mountHost()
    host.switchTab('/t/a')
    await settle(host)
    ;(document.querySelector('[data-route="t/a"] .inc') as HTMLElement).click()
    host.navigateTo('/p/one')
    host.navigateTo('/p/two')
    await settle(host)
    log.length = 0
    host.switchTab('/t/b')
    await settle(host)
    host.switchTab('/t/a')
    await settle(host)
    host.switchTab('/t/a') // already shown: nothing
    await settle(host)
    // No t/a:hide comes before t/b:show: t/a was hidden when p/two covered it, and unloading p/two
    // left no screen counted as shown.
    expect(log).toEqual(['p/two:unload', 'p/one:unload', 't/b:load {} child=0', 't/b:show child=1', 't/b:hide', 't/a:show child=1'])
    expect(routes(host)).toEqual(['t/a'])
    // The count reached 1 before the switches and is still there because tab screens stay mounted;
    // a new instance would start again at 0.
    expect(document.querySelector('[data-route="t/a"] .inc')!.textContent).toBe('1')
  })

  it('redirect replaces the top; back never leaves the last screen', async () => {
    const host = await mountHost()
    host.switchTab('/t/a')
    host.navigateTo('/p/one')
    // p/one is unloaded before its chunk has arrived, so its component is never set and it does
    // not render.
    host.redirectTo('/p/two')
    await settle(host)
    expect(routes(host)).toEqual(['t/a', 'p/two'])
    // Two screens are open, so the 5 is capped at 1 and t/a remains; the next call is capped at 0
    // and closes nothing.
    host.navigateBack(5)
    host.navigateBack()
    await settle(host)
    expect(routes(host)).toEqual(['t/a'])
  })

  it('lets the top page take the back key', async () => {
    let take = true
    const Guarded = defineComponent({
      setup() {
        onBackPress(() => take)
        return () => h('p', 'guarded')
      },
    })
    const host = await mountHost([{ path: 'p/guarded', window: {}, load: () => Promise.resolve({ default: Guarded }) }])
    host.switchTab('/t/a')
    host.navigateTo('/p/guarded')
    await settle(host)
    host.pressBack()
    expect(routes(host)).toEqual(['t/a', 'p/guarded'])
    // From here the page's own handler lets the key through, so staying on p/guarded at the next
    // press can only be the guard's doing.
    take = false
    let overlayShown = true
    host.addBackGuard(() => overlayShown)
    host.pressBack() // an overlay takes the key before the page
    expect(routes(host)).toEqual(['t/a', 'p/guarded'])
    overlayShown = false
    host.pressBack()
    host.pressBack() // one screen left: nothing
    expect(routes(host)).toEqual(['t/a'])
  })

  it('shows the not-found screen, naming the route, for a page that is not built', async () => {
    // Without a load function the host has no chunk to ask for and puts the not-found component on
    // the screen, which keeps the requested route.
    const host = await mountHost([{ path: 'p/later', window: {} }])
    host.switchTab('/t/a')
    host.navigateTo('/p/later?x=1')
    await settle(host)
    expect(document.querySelector('[data-route="p/later"]')!.textContent).toContain('p/later')
  })
})
