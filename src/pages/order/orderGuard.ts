// What keeps the actions of my orders from running over one another. Cancel and delete
// take their card off a list, and the next card slides under the finger as it leaves, so
// a second touch within the one-intent window is refused on the whole list, whichever
// card it lands on. Pay again runs once per order. While any action runs, no other is taken.
import { createOneIntent, type OneIntent } from '@/services/oneIntent'

export interface OrderGuard {
  /** Runs an action that removes its card from list `list`; undefined when the tap was refused. */
  removing<T>(list: number, action: () => Promise<T> | T): Promise<T | undefined>
  /** Runs an action of one order that leaves the list as it stands; undefined when refused. */
  ofOrder<T>(orderId: unknown, action: () => Promise<T> | T): Promise<T | undefined>
}

export function createOrderGuard(options: { now?: () => number } = {}): OrderGuard {
  const intents = new Map<string, OneIntent>()

  function run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if ([...intents.values()].some((intent) => intent.running)) return Promise.resolve(undefined)
    let intent = intents.get(key)
    if (!intent) intents.set(key, (intent = createOneIntent(options)))
    return intent.run(action)
  }

  return {
    removing: (list, action) => run(`list:${list}`, action),
    ofOrder: (orderId, action) => run(`order:${String(orderId)}`, action),
  }
}
