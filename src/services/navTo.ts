// The login guard of the member pages: a member-only route opens only for a phone that
// has a stored login; anyone else gets the login page in its place. Whoever sends the
// visitor to the login page (this guard, the logout, the request client on a lost
// session) does it through `openLogin`, so that no path stacks one login page on another.
import { ROUTES } from '@/pages'
import type { Platform, ScreenHost } from '@/platform/types'

/**
 * Brings the login page to the top: nothing when it is there already, back to it when it
 * lies lower in the stack (the registration page opened from it is on top), else opened
 * on top. The host puts a screen on its stack as it opens it, so a second call at the same
 * moment finds the login page on top already.
 */
export function openLogin(host: Pick<ScreenHost, 'getCurrentPages' | 'navigateTo' | 'navigateBack'>): void {
  const routes = host.getCurrentPages().map((page) => '/' + page.route)
  const at = routes.lastIndexOf(ROUTES.login)
  if (at < 0) host.navigateTo(ROUTES.login)
  else if (at < routes.length - 1) host.navigateBack(routes.length - 1 - at)
}

/**
 * Opens `route` on top of the current screen, or the login page when the stored
 * `hasLogin` is falsy. The session itself is not checked here: an expired one is caught
 * by the request client on the opened page's first request.
 */
export function navTo(platform: Pick<Platform, 'storage' | 'host'>, route: string): void {
  if (platform.storage.get('hasLogin')) platform.host.navigateTo(route)
  else openLogin(platform.host)
}
