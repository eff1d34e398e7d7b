/*
 * Builds the app in demo mode once before the tests, serves the result and provides its address to
 * them as baseUrl. The server and folder are kept in module variables so that teardown can close
 * the one and then delete the other.
 */
import { rmSync } from 'node:fs'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

let server: PreviewServer | undefined
let outDir = ''

export async function setup(project: TestProject): Promise<void> {
  // A folder of this run's own, so that runs side by side do not overwrite each other.
  outDir = `node_modules/.cache/e2e-${process.pid}`
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // With strictPort off, Vite moves to another port when 4173 is taken, so the real address is
  // read from resolvedUrls.
  server = await preview({ mode: 'demo', build: { outDir }, preview: { port: 4173, strictPort: false } })
  const url = server.resolvedUrls?.local[0] ?? 'http://localhost:4173/'
  // The trailing slash goes because callers append paths that begin with one.
  project.provide('baseUrl', url.replace(/\/$/, ''))
}

export async function teardown(): Promise<void> {
  await server?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
}
