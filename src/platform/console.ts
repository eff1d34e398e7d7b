// Diagnostic output. The recording console keeps each line as text, so that a test can
// assert that no password, code or token was ever written.
import type { DiagnosticConsole } from './types'

export function createBrowserConsole(): DiagnosticConsole {
  return { log: (...parts) => console.log(...parts) }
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
