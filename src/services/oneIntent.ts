// A submission that costs or moves money (add to cart, order, payment, withdrawal) runs
// once per intent. An in-flight flag alone is not enough: a fast reply releases it before
// the second tap of a double tap arrives, so a tap soon after the last accepted one is
// ignored too.

/** How soon after an accepted tap another tap still counts as the same intent, ms. */
export const DOUBLE_TAP_MS = 500

export interface OneIntent {
  /**
   * Runs `action` unless one is still running or the last accepted tap was under
   * `DOUBLE_TAP_MS` ago; answers its promise, or undefined when the tap was ignored.
   * The guard is released when the action settles, whether it resolves or rejects.
   */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
  /** Whether an action is running now. */
  readonly running: boolean
}

export function createOneIntent(options: { quietMs?: number; now?: () => number } = {}): OneIntent {
  const quietMs = options.quietMs ?? DOUBLE_TAP_MS
  const now = options.now ?? (() => Date.now())
  let running = false
  let acceptedAt = -Infinity
  return {
    async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
      const at = now()
      if (running || at - acceptedAt < quietMs) return undefined
      running = true
      acceptedAt = at
      try {
        return await action()
      } finally {
        running = false
      }
    },
    get running() {
      return running
    },
  }
}
