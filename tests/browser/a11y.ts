// The accessibility check of a screen as it stands in the browser: axe-core finds no
// critical or serious fault (contrast aside: the shop's own colours are given), and every
// tap target of the top screen, or of the dialog open over it, is a named control that the
// Tab key reaches. Any journey can call `expectAccessible(page)` on the screen it shows.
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

/** Presses Tab from the top of the document until focus comes round again; marks each stop. */
async function walkWithTab(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-tab-stop]')) el.removeAttribute('data-tab-stop')
    ;(document.activeElement as HTMLElement | null)?.blur()
  })
  let outside = 0
  for (let step = 0; step < 400 && outside < 2; step++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement
      if (!el || el === document.body) return 'outside'
      // Tab moves on inside a frame's own page; the frame stays the active element meanwhile.
      if (el.tagName === 'IFRAME') return el.hasAttribute('data-tab-stop') ? 'frame' : (el.setAttribute('data-tab-stop', ''), 'new')
      if (el.hasAttribute('data-tab-stop')) return 'again'
      el.setAttribute('data-tab-stop', '')
      return 'new'
    })
    if (stop === 'again') return
    outside = stop === 'outside' ? outside + 1 : 0
  }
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

/** axe-core and the Tab walk over what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await axeFaults(page)).toEqual([])
  await walkWithTab(page)
  expect(await unreachableTargets(page)).toEqual([])
}
