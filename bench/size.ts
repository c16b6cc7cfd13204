// Builds the app and prints every JS and CSS chunk, raw and gzip; what the entry costs; and, for
// each sub-package and every other group fetched on first use, what its first open fetches: its
// own file and every chunk it imports statically (transitively) that the entry did not already
// bring, with their stylesheets (for a sub-package, its page record with its costliest page). Read from Vite's manifest of a build made for this alone.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = fileURLToPath(new URL('..', import.meta.url))
// Out of dist/, which the browser tests serve, and out of the tree the linters read.
const out = join(root, 'node_modules/.cache/dist-size')
const BUDGET_KIB = 60

if (!process.argv.includes('--no-build'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', out, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })

interface Chunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

const kib = (n: number) => (n / 1024).toFixed(1).padStart(8)
const sizes = new Map<string, { raw: number; gzip: number }>()
const sizeOf = (file: string) => {
  let s = sizes.get(file)
  if (!s) {
    const body = readFileSync(join(out, file))
    s = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
    sizes.set(file, s)
  }
  return s
}
for (const name of readdirSync(join(out, 'assets'))) if (/\.(js|css)$/.test(name)) sizeOf(`assets/${name}`)

/** The files a chunk brings when it loads: itself, its static imports (transitively) and their CSS. */
function closure(key: string, into = new Set<string>()): Set<string> {
  const c = manifest[key]
  if (!c || into.has(c.file)) return into
  into.add(c.file)
  for (const css of c.css ?? []) into.add(css)
  for (const i of c.imports ?? []) closure(i, into)
  return into
}
const sum = (files: Iterable<string>) => {
  let raw = 0
  let gzip = 0
  for (const f of files) {
    const s = sizeOf(f)
    raw += s.raw
    gzip += s.gzip
  }
  return { raw, gzip }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const entry = closure(entryKey)

console.log(`${'chunk'.padEnd(52)}${'raw KiB'.padStart(8)}${'gzip KiB'.padStart(9)}`)
for (const [name, s] of [...sizes].sort((a, b) => b[1].gzip - a[1].gzip))
  console.log(`${(entry.has(name) ? '* ' : '  ') + name.replace(/^assets\//, '')}`.padEnd(52) + kib(s.raw) + ' ' + kib(s.gzip))

const total = (ext: string, only?: Set<string>) => {
  const t = sum([...sizes.keys()].filter((f) => f.endsWith(ext) && (!only || only.has(f))))
  return `${kib(t.raw)} raw ${kib(t.gzip)} gzip`
}
console.log('\n* entry (index.html and what it imports)')
console.log(`entry JS  ${total('.js', entry)}   (budget 90 KiB gzip)`)
console.log(`entry CSS ${total('.css', entry)}   (budget 20 KiB gzip)`)
console.log(`all JS    ${total('.js')}`)
console.log(`all CSS   ${total('.css')}`)

// First opens: each dynamically imported chunk, its closure less what the entry brought.
const lazy = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry)
const label = (k: string) => (manifest[k].src ?? k).replace(/^src\//, '')
const subPackage = (k: string) => /^src\/package[^/]+\/index\.ts$/.test(manifest[k].src ?? '')
const row = (k: string, also: string[] = [], name = label(k)) => {
  const own = sizeOf(manifest[k].file)
  const brought = closure(k)
  for (const a of also) closure(a, brought)
  const files = [...brought].filter((f) => !entry.has(f))
  const all = sum(files)
  const js = sum(files.filter((f) => f.endsWith('.js')))
  const over = all.gzip > BUDGET_KIB * 1024 ? '  OVER' : ''
  return `${name.padEnd(44)}${kib(own.raw)} ${kib(own.gzip)}   ${kib(all.raw)} ${kib(all.gzip)} ${kib(js.gzip)} ${kib(all.gzip - js.gzip)} ${String(files.length).padStart(5)}${over}`
}
// A sub-package whose pages are fetched one by one: its first open is its record and the page
// opened, so the row counts the record with its costliest page.
const costliestPage = (pkgKey: string) => {
  const dir = (manifest[pkgKey].src ?? '').replace(/index\.ts$/, 'pages/')
  const pages = lazy.filter((k) => (manifest[k].src ?? '').startsWith(dir))
  const cost = (k: string) => sum([...closure(pkgKey, closure(k))].filter((f) => !entry.has(f))).gzip
  return pages.sort((a, b) => cost(b) - cost(a))[0]
}
const header = `${''.padEnd(44)}${'file alone'.padStart(17)}   ${'first open fetches (JS and CSS)'.padStart(35)}\n${''.padEnd(44)}${'raw KiB'.padStart(8)} ${'gzip'.padStart(8)}   ${'raw KiB'.padStart(8)} ${'gzip'.padStart(8)} ${'JS gzip'.padStart(8)} ${'CSS gzip'.padStart(8)} files`
console.log(`\nsub-packages: the first open's closure outside the entry (budget ${BUDGET_KIB} KiB gzip)`)
console.log(header)
for (const k of lazy.filter(subPackage).sort((a, b) => label(a).localeCompare(label(b)))) {
  const page = costliestPage(k)
  console.log(page ? row(k, [page], `${label(k)} + ${label(page).replace(/^[^/]+\//, '')}`) : row(k))
}
console.log(`\nother groups fetched on first use (pages of the main package, components, libraries)`)
console.log(header)
for (const k of lazy.filter((k) => !subPackage(k)).sort((a, b) => label(a).localeCompare(label(b)))) console.log(row(k))
