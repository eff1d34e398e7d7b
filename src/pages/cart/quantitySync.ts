// Quantity changes of cart lines sent to the server one at a time per line: taps made
// while a change is out are folded into the latest value, sent once the reply is in, so
// the server and the screen end on the same quantity whatever order taps and replies
// come in.

export type CartId = number | string

export interface QuantitySettled {
  /** The last quantity the server took in this run of changes; undefined when it took none. */
  confirmed: number | undefined
  /** The last change was refused (or its request failed); the stepper goes back. */
  refused: boolean
}

export interface QuantitySync {
  change(cartId: CartId, number: number): void
  /** Whether a change of the line is out. */
  busy(cartId: CartId): boolean
}

/**
 * `send` answers whether the server took the quantity (a rejected request counts as a
 * refusal); `settled` runs once a line has no change out or waiting.
 */
export function createQuantitySync(
  send: (cartId: CartId, number: number) => Promise<boolean>,
  settled: (cartId: CartId, outcome: QuantitySettled) => void,
): QuantitySync {
  const runs = new Map<string, { waiting: number | undefined; confirmed: number | undefined }>()

  function sendNow(cartId: CartId, number: number) {
    const key = String(cartId)
    void send(cartId, number)
      .catch(() => false)
      .then((taken) => {
        const run = runs.get(key)!
        if (taken) run.confirmed = number
        const next = run.waiting
        run.waiting = undefined
        if (taken && next !== undefined && next !== number) {
          sendNow(cartId, next)
          return
        }
        runs.delete(key)
        settled(cartId, { confirmed: run.confirmed, refused: !taken })
      })
  }

  return {
    change(cartId, number) {
      const run = runs.get(String(cartId))
      if (run) {
        run.waiting = number
        return
      }
      runs.set(String(cartId), { waiting: undefined, confirmed: undefined })
      sendNow(cartId, number)
    },
    busy: (cartId) => runs.has(String(cartId)),
  }
}
