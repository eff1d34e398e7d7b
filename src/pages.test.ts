/*
 * Guards what the types of the page table cannot: unique paths, the home page in first place, and
 * tab marks that agree with the separately written tab bar. A change to either list has to keep
 * them in step.
 */
import { describe, expect, it } from 'vitest'
import { appShell, overlayWindows, pageFiles } from './pages'

describe('page table', () => {
  it('registers 37 routes once each, the home page first', () => {
    const paths = appShell.pages.map((p) => p.path)
    expect(paths).toHaveLength(37)
    expect(new Set(paths).size).toBe(37)
    expect(paths[0]).toBe('pages/index/index')
  })

  it('marks as tab pages exactly the pages of the tab bar', () => {
    const tabs = appShell.pages.filter((p) => p.tab).map((p) => p.path)
    expect(tabs.sort()).toEqual(appShell.tabBar.list.map((t) => t.pagePath).sort())
  })

  it("finds the page of the home page's overlay window", () => {
    expect(pageFiles[`./${overlayWindows.concat.page}.vue`]).toBeDefined()
  })
})
