// The global event bus.
import mitt from 'mitt'
import type { EventBus } from './types'

export function createEventBus(): EventBus {
  const bus = mitt<Record<string, unknown>>()
  return {
    on: (name, handler) => bus.on(name, handler),
    // mitt drops every handler of the event when given none: a handler that was never
    // set must not take the others with it.
    off: (name, handler) => {
      if (typeof handler === 'function') bus.off(name, handler)
    },
    emit: (name, payload) => bus.emit(name, payload),
  }
}
