// The global event bus.
import mitt from 'mitt'
import type { EventBus } from './types'

export function createEventBus(): EventBus {
  const bus = mitt<Record<string, unknown>>()
  return {
    on: (name, handler) => bus.on(name, handler),
    // mitt removes the one handler given, not every handler of the event.
    off: (name, handler) => bus.off(name, handler),
    emit: (name, payload) => bus.emit(name, payload),
  }
}
