// Rate limits for event handlers.

/** Runs the action at once, then ignores calls until the interval has passed. */
export function _throttle<A extends unknown[]>(action: (...args: A) => void, interval: number): (...args: A) => void {
  let resting = false
  return (...args: A) => {
    if (resting) return
    resting = true
    setTimeout(() => (resting = false), interval)
    action(...args)
  }
}

/** Runs the action once, an interval after the last call of a burst, with that call's arguments. */
export function _debounce<A extends unknown[]>(action: (...args: A) => void, interval: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => action(...args), interval)
  }
}
