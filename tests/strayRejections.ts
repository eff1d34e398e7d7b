// Rejections that nothing handled while a test ran: a shop call whose failure no caller
// settles ends up here (the test run itself lets those pass without a word).
import { afterAll, afterEach } from 'vitest'

const seen: string[] = []
const listener = (reason: unknown) => {
  seen.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason))
}

/** Watches every test of the file; `strayRejections()` answers what escaped so far in this test. */
export function watchStrayRejections(): () => string[] {
  process.on('unhandledRejection', listener)
  afterEach(() => {
    seen.length = 0
  })
  afterAll(() => {
    process.off('unhandledRejection', listener)
  })
  return () => [...seen]
}
