// Prints the gzip size of the JavaScript loaded at launch and of each page chunk,
// from the production build's manifest (runs `vite build` first).
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const launch = closure(entry)
const launchBytes = [...launch].reduce((sum, k) => sum + gz(manifest[k].file), 0)
console.log(`launch JavaScript: ${kb(launchBytes)} gzip (${launch.size} files)`)

const pages = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.includes('src/pages/'))
for (const key of pages.sort()) {
  const own = [...closure(key)].filter((k) => !launch.has(k))
  const bytes = own.reduce((sum, k) => sum + gz(manifest[k].file), 0)
  console.log(`  ${key.replace(/^src\//, '').replace(/\.vue$/, '')}: ${kb(bytes)}`)
}
