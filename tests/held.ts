// Holds the demo shop's replies on a path until a test lets them through one by one, to
// play replies that arrive late or out of order. A released request reaches the normal
// handler then.
import { http } from 'msw'
import { demoServer } from '@mock/node'

export interface HeldReplies {
  /** Requests waiting now. */
  readonly count: number
  /** Lets the request at this place in the queue (the oldest by default) through. */
  release(at?: number): void
  releaseAll(): void
}

export function holdReplies(method: 'get' | 'post' | 'put', path: string): HeldReplies {
  const held: Array<() => void> = []
  demoServer.use(http[method](`*${path}`, () => new Promise<undefined>((resolve) => held.push(() => resolve(undefined)))))
  return {
    get count() {
      return held.length
    },
    release(at = 0) {
      const [next] = held.splice(at, 1)
      if (!next) throw new Error(`no reply held at ${at}`)
      next()
    },
    releaseAll() {
      while (held.length) held.shift()!()
    },
  }
}
