// The browser's back button acts as the phone's back key. Routes never reach the
// address bar (they carry phone numbers and codes), so one guard entry is kept on the
// history and put back after every back.
import type { ScreenHost } from '../types'

export function attachBrowserBack(host: ScreenHost, win: Window = window): void {
  win.history.replaceState({ qv: 'base' }, '')
  win.history.pushState({ qv: 'guard' }, '')
  win.addEventListener('popstate', () => {
    win.history.pushState({ qv: 'guard' }, '')
    host.pressBack()
  })
}
