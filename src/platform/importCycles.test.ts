// The platform's modules import one another one way: a cycle makes what a module holds at
// load time depend on which of the two a bundle evaluates first.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const ROOT = resolve(__dirname)
const SOURCE = /\.(ts|vue)$/

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return SOURCE.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** The platform files a file imports at run time (type-only imports leave no trace in the bundle). */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const [, clause, spec] of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?[^'"]*?from\s+['"](\.[^'"]+)['"]/gm)) {
    if (clause) continue
    const base = resolve(dirname(file), spec)
    const target = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
    if (target && target.startsWith(ROOT)) found.push(target)
  }
  return found
}

function cycles(): string[] {
  const graph = new Map(files(ROOT).map((file) => [file, runtimeImports(file)]))
  const found: string[] = []
  const done = new Set<string>()
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file)
    if (at >= 0) return void found.push([...path.slice(at), file].map((p) => relative(ROOT, p)).join(' → '))
    if (done.has(file)) return
    path.push(file)
    for (const next of graph.get(file) ?? []) walk(next, path)
    path.pop()
    done.add(file)
  }
  for (const file of graph.keys()) walk(file, [])
  return found
}

it('has no import cycle among the platform modules', () => {
  expect(cycles()).toEqual([])
})
