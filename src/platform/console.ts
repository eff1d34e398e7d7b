// Diagnostic output. The recording console keeps each line as text, so that a test can
// assert that no password, code or token was ever written.
import type { DiagnosticConsole } from './types'

/** Runs `flush` when the browser has a moment; `flush` writes lines while `more()` says there is time. */
export type IdleWriter = (flush: (more: () => boolean) => void) => void

const browserIdle: IdleWriter = (flush) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => flush(() => deadline.timeRemaining() > 4), { timeout: 1000 })
  else setTimeout(() => flush(() => true), 0)
}

/**
 * Lines are written in order at the browser's next idle moment, a few at a time, rather
 * than while a screen is being drawn: with an inspector attached each line costs a
 * measurable pause, and every request writes eleven.
 */
export function createBrowserConsole(
  write: (...parts: unknown[]) => void = (...parts) => console.log(...parts),
  idle: IdleWriter = browserIdle,
): DiagnosticConsole {
  const waiting: unknown[][] = []
  const flush = (more: () => boolean) => {
    do write(...waiting.shift()!)
    while (waiting.length && more())
    if (waiting.length) idle(flush)
  }
  return {
    log(...parts) {
      waiting.push(parts)
      if (waiting.length === 1) idle(flush)
    },
  }
}

export interface RecordingConsole extends DiagnosticConsole {
  readonly lines: string[]
}

export function createRecordingConsole(): RecordingConsole {
  const lines: string[] = []
  return { lines, log: (...parts) => void lines.push(parts.map(partText).join(' ')) }
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return part.stack ?? part.message
  try {
    return typeof part === 'object' && part !== null ? JSON.stringify(part) : String(part)
  } catch {
    return String(part)
  }
}
