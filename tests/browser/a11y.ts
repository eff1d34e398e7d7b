// The accessibility check of a screen as it stands in the browser: axe-core finds no
// critical or serious fault (contrast aside: the shop's own colours are given), focus sits
// on the screen (or on the dialog over it) rather than on the page's body, every tap target
// of the top screen, or of the dialog open over it, is a named control that the Tab key
// reaches, and each place Tab lands on shows that it has focus. Any journey can call
// `expectAccessible(page)` on the screen it shows.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

/** What axe reports, one line a fault, for a readable failure. */
async function axeFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // A page in a frame (the outside customer-service chat) is not the app's. (Options
    // first: they replace what the rule list set.)
    .options({ iframes: false })
    .disableRules(['color-contrast'])
    .analyze()
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')} – ${node.failureSummary?.split('\n')[1]?.trim() ?? v.help}`))
}

/**
 * Presses Tab from the top of the document, lap after lap, until a lap finds no stop that
 * the ones before missed (a control can show up while the walk scrolls past it); marks each
 * stop. The stops that show no focus ring (no outline, no shadow), described.
 */
async function walkWithTab(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-tab-stop]')) el.removeAttribute('data-tab-stop')
    // Tab goes on from where focus was, even after a blur: start it at the top of the body.
    document.body.tabIndex = -1
    document.body.focus()
    document.body.removeAttribute('tabindex')
  })
  const unseen: string[] = []
  let outside = 0
  let laps = 0
  let found = 0
  for (let step = 0; step < 800 && outside < 2; step++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement
      if (!el || el === document.body) return { kind: 'outside' }
      // Tab moves on inside a frame's own page; the frame stays the active element meanwhile.
      if (el.tagName === 'IFRAME') return el.hasAttribute('data-tab-stop') ? { kind: 'frame' } : (el.setAttribute('data-tab-stop', ''), { kind: 'new' })
      if (el.hasAttribute('data-tab-stop')) return { kind: 'again' }
      el.setAttribute('data-tab-stop', '')
      const style = getComputedStyle(el)
      const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
      return { kind: 'new', unseen: ring ? undefined : `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">${(el.textContent ?? '').trim().slice(0, 20)}` }
    })
    if (stop.unseen) unseen.push(stop.unseen)
    if (stop.kind === 'new') found++
    if (stop.kind !== 'outside') {
      outside = 0
      continue
    }
    // Focus left the document: one lap is done.
    outside++
    if (laps > 0 && found === 0) break
    laps++
    found = 0
  }
  return unseen
}

/**
 * The tap targets of the top screen (or of the open dialog) that a keyboard cannot reach
 * or that are no control: elements with a tap handler, native controls and elements with
 * a control's role; not masks (they hold the dialog), nor boxes that hold other targets.
 */
function unreachableTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL = 'button, a[href], input:not([type="hidden"]), select, textarea, summary'
    const ROLE = '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]'
    const tapHandler = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      return Boolean(key && (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]?.onClick)
    }
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width * box.height > 0 && !el.closest('[inert], [aria-hidden="true"]')
    }
    // Vant's search field hands a tap on its magnifier to a listener that no one sets.
    const notATarget = (el: Element) => el.matches('.van-field__left-icon')

    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(shown)
    const screens = [...document.querySelectorAll('.qv-screen')].filter(shown)
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : screens[screens.length - 1]
    if (!scope) return ['no screen on show']

    const candidates = [...scope.querySelectorAll('*')].filter(
      (el) => (tapHandler(el) || el.matches(CONTROL) || el.matches(ROLE)) && shown(el) && !el.matches(':disabled') && !notATarget(el),
    )
    const targets = candidates.filter(
      (el) => !el.querySelector('[role="dialog"]') && !candidates.some((other) => other !== el && el.contains(other)),
    )
    const describe = (el: Element) =>
      `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">${(el.textContent ?? '').trim().slice(0, 20)}`
    return targets
      .filter((el) => !el.hasAttribute('data-tab-stop') || !(el.matches(CONTROL) || el.hasAttribute('role')))
      .map((el) => `${el.hasAttribute('data-tab-stop') ? 'no role' : 'not reached by Tab'}: ${describe(el)}`)
  })
}

/** Where focus is: nowhere but the page's body, or the named element (or region) that holds it. */
function focusHolder(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body) return 'body'
    return el.getAttribute('aria-label') ?? el.tagName.toLowerCase()
  })
}

/** axe-core and the Tab walk over what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  await expect.poll(() => focusHolder(page)).not.toBe('body')
  expect(await axeFaults(page)).toEqual([])
  expect(await walkWithTab(page)).toEqual([])
  expect(await unreachableTargets(page)).toEqual([])
}
