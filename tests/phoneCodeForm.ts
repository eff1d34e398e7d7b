// Drives a page's phone-and-code form (components/phone-code-form) in page tests, as a person would.
import { vi } from 'vitest'
import type { MountedApp } from './app'
import { holdReplies, type HeldReplies } from './held'

export const SEND_BUTTON = '.pcf-send'

export async function openPage(shop: MountedApp, route: string): Promise<void> {
  shop.platform.host.navigateTo(route)
  await shop.settle()
}

export async function fillForm(shop: MountedApp, phone: string, code?: string): Promise<void> {
  await shop.type('input[name="pn"]', phone)
  if (code !== undefined) await shop.type('input[name="yzm"]', code)
}

/** The send button's text on the top screen, or on the screen of `route` (without the leading "/"). */
export function sendButtonText(shop: MountedApp, route?: string): string {
  const screen = route ? document.querySelector(`.qv-screen[data-route="${route}"]`) : shop.top()
  return screen?.querySelector(SEND_BUTTON)?.textContent?.trim() ?? ''
}

export const submit = (shop: MountedApp): Promise<void> => shop.tap('.pcf-submit')

export const lastToast = (shop: MountedApp): string | undefined => shop.platform.toasts.at(-1)?.title

/** Chooses the picker row at `position` and confirms. */
export async function chooseCountry(shop: MountedApp, position: number): Promise<void> {
  await shop.tap('.pcf-pre')
  const rows = shop.top().querySelectorAll<HTMLElement>('.van-picker-column__item')
  rows[position].click()
  await shop.settle()
  await shop.tap('.van-picker__confirm')
}

export const selectedCountry = (shop: MountedApp): string =>
  shop.top().querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? ''

/**
 * Submits with `firstSubmit`, touches the submit again 1.5 s later while the reply to
 * `path` is still out, then lets the replies through. Answers how many calls were out at
 * the second touch, and the hold, which keeps holding later calls.
 */
export async function submitAgainWhileLate(
  shop: MountedApp,
  path: string,
  firstSubmit: () => Promise<void>,
): Promise<{ waiting: number; held: HeldReplies }> {
  vi.useFakeTimers({ toFake: ['Date'] })
  const held = holdReplies('post', path)
  await firstSubmit()
  vi.setSystemTime(Date.now() + 1500)
  await submit(shop)
  const waiting = held.count
  held.releaseAll()
  await shop.settle()
  return { waiting, held }
}
