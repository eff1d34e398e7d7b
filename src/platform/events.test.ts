/*
 * Checks the two promises the bus makes about removal: `off` takes away just the handler it is
 * given, and a handler may remove itself during delivery without disturbing the rest.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EventHandler } from './types'
import { createEventBus } from './events'

describe('event bus', () => {
  it('off removes only the handler given, never the others of the event', () => {
    const bus = createEventBus()
    const popup = vi.fn()
    const update = vi.fn()
    bus.on('progress', popup)
    bus.on('progress', update)

    bus.off('progress', popup)
    bus.off('progress', undefined as unknown as EventHandler) // a handler that was never set
    // A function that was never registered matches nothing, so `update` must still receive the 37.
    bus.off('progress', () => {})
    bus.emit('progress', 37)

    expect(popup).not.toHaveBeenCalled()
    expect(update).toHaveBeenCalledExactlyOnceWith(37)
  })

  it('lets a handler leave while the event is delivered', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const once: EventHandler = () => {
      seen.push('once')
      bus.off('time', once)
    }
    bus.on('time', once)
    bus.on('time', () => seen.push('always'))
    bus.emit('time', '1700000000000')
    bus.emit('time', '1700000001000')
    // The first emit reaches both handlers although `once` removes itself before `always` has run;
    // the second reaches only `always`.
    expect(seen).toEqual(['once', 'always', 'always'])
  })
})
