// Every icon class the app's code names has a glyph in the icon font's table, and the
// generated stylesheet carries it; a new class without a glyph would draw nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import glyphs from '../../scripts/assets/glyphs.json'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('icon font', () => {
  it('has a glyph for every icon class the app names', () => {
    const named = new Set<string>()
    for (const file of sourceFiles('src')) {
      // Class names only: `icon-color="..."` and the like are attributes.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/(?<![:\w-])(icon-[A-Za-z0-9_-]+)(?![\w-]*=)/g)) named.add(name)
    }
    expect(named.size).toBeGreaterThan(20)
    const css = readFileSync('public/static/qvfont/qvicon.css', 'utf8')
    const missing = [...named].filter((name) => !(name in glyphs) || !css.includes(`.${name}:before`))
    expect(missing).toEqual([])
  })

  it('puts the goods list button at U+E7CE', () => {
    const atE7CE = Object.values(glyphs as Record<string, { codepoint: string }>).filter((g) => g.codepoint.toUpperCase() === 'E7CE')
    expect(atE7CE).toHaveLength(1)
  })
})
