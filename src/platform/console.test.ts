/*
 * Drives the diagnostic console by hand: one injected function collects what is written, the other
 * collects the requests for an idle moment. The test then plays the browser, granting each moment
 * with its own answer to whether time is left.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserConsole, type IdleWriter } from './console'

describe('browser diagnostics', () => {
  it('writes the lines in order at idle moments, as many as each moment has time for', () => {
    const written: unknown[][] = []
    const moments: Array<Parameters<IdleWriter>[0]> = []
    const diagnostics = createBrowserConsole((...parts) => void written.push(parts), (flush) => void moments.push(flush))

    diagnostics.log('手机品牌', 'unknown')
    diagnostics.log('屏幕宽度', 375)
    diagnostics.log('GET', '/qvshop/api/home', { sid: 6 })
    expect(written).toEqual([])
    expect(moments).toHaveLength(1)

    // A moment with time for two lines, then one with time to spare.
    let room = 2
    // With room at 2 the answer is true after the first line (1 > 0) and false after the second (0
    // > 0), so two lines are written and the third asks for a new moment.
    moments.shift()!(() => --room > 0)
    expect(written).toEqual([
      ['手机品牌', 'unknown'],
      ['屏幕宽度', 375],
    ])
    expect(moments).toHaveLength(1)
    moments.shift()!(() => true)
    expect(written[2]).toEqual(['GET', '/qvshop/api/home', { sid: 6 }])

    diagnostics.log('App Show')
    expect(moments).toHaveLength(1)
    // A line is written before the time is checked, so even a moment that reports no time left
    // makes progress and the queue cannot stall.
    moments.shift()!(() => false)
    expect(written.at(-1)).toEqual(['App Show'])
    expect(moments).toHaveLength(0)
  })
})
