// The parcel trace as the tracking query answers it.

export interface ExpressTrace {
  content?: string
  time?: string
}

export interface ExpressInfo {
  list?: ExpressTrace[]
  /** 200 (or "200") when the trace is available. */
  status?: number | string
  cname?: string
}

/** The number 200 and the text "200" count as available; nothing else, an absent state neither. */
export function traceAvailable(state: unknown): boolean {
  return state === 200 || state === '200'
}
