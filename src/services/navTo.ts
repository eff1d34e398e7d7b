// The login guard of the member pages: a member-only route opens only for a phone that
// has a stored login; anyone else gets the login page in its place.
import { ROUTES } from '@/pages'
import type { Platform } from '@/platform/types'


/**
 * Opens `route` on top of the current screen, or the login page when the stored
 * `hasLogin` is falsy. The session itself is not checked here: an expired one is caught
 * by the request client on the opened page's first request.
 */
export function navTo(platform: Pick<Platform, 'storage' | 'host'>, route: string): void {
  const target = platform.storage.get('hasLogin') ? route : ROUTES.login
  platform.host.navigateTo(target)
}
