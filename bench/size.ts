// Builds the app and prints every JS and CSS chunk, raw and gzip, and what the entry costs.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

const kib = (n: number) => (n / 1024).toFixed(1).padStart(8)
const assets = join(dist, 'assets')
const sizes = new Map<string, { raw: number; gzip: number }>()
for (const name of readdirSync(assets)) {
  if (!/\.(js|css)$/.test(name)) continue
  const body = readFileSync(join(assets, name))
  sizes.set(name, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length })
}

// The entry is what index.html loads before the first tab: its scripts, their static imports
// (modulepreload links) and its stylesheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]))

console.log(`${'chunk'.padEnd(52)}${'raw KiB'.padStart(8)}${'gzip KiB'.padStart(9)}`)
const rows = [...sizes].sort((a, b) => b[1].gzip - a[1].gzip)
for (const [name, s] of rows) console.log(`${(entry.has(name) ? '* ' : '  ') + name}`.padEnd(52) + kib(s.raw) + ' ' + kib(s.gzip))

const total = (ext: string, only?: Set<string>) => {
  let raw = 0
  let gzip = 0
  for (const [name, s] of sizes) {
    if (!name.endsWith(ext) || (only && !only.has(name))) continue
    raw += s.raw
    gzip += s.gzip
  }
  return `${kib(raw)} raw ${kib(gzip)} gzip`
}
console.log('\n* entry (index.html and what it preloads)')
console.log(`entry JS  ${total('.js', entry)}   (budget 90 KiB gzip)`)
console.log(`entry CSS ${total('.css', entry)}   (budget 20 KiB gzip)`)
console.log(`all JS    ${total('.js')}`)
console.log(`all CSS   ${total('.css')}`)
console.log(`entry files: ${[...entry].join(', ')}`)
