/*
 * Checks that a reply counts only while its ask is the newest. Each ask takes its `isLatest`
 * before waiting and consults it afterwards, the order callers need as well.
 */
import { describe, expect, it } from 'vitest'
import { createLatestReply } from './latestReply'

describe('createLatestReply', () => {
  it('lets only the latest ask land, whatever order the replies come back in', async () => {
    const latest = createLatestReply()
    const shown: string[] = []
    const ask = async (text: string, reply: Promise<void>) => {
      const isLatest = latest.ask()
      await reply
      if (isLatest()) shown.push(text)
    }
    let first!: () => void
    // Held open by hand, so 'a' is asked first but answered after 'ab'.
    const slow = ask('a', new Promise<void>((resolve) => (first = resolve)))
    await ask('ab', Promise.resolve())
    first()
    await slow
    expect(shown).toEqual(['ab'])
  })

  it('drops every ask in flight without a new one', async () => {
    const latest = createLatestReply()
    const isLatest = latest.ask()
    expect(isLatest()).toBe(true)
    latest.drop()
    expect(isLatest()).toBe(false)
    // The outer call makes a new ask, the inner one tests it: a drop does not block later asks.
    expect(latest.ask()()).toBe(true)
  })
})
