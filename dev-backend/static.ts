/*
 * Builds a request handler that serves files from one folder out of memory. A request's path is
 * decoded and checked against the root, the file's entry is read or reused, and an encoding is
 * picked, which also settles the ETag. Only then are the request's validators compared, so a 304
 * costs no compression. The handler returns false, with the response untouched, when it has
 * nothing to serve, and the caller must then answer.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/**
 * An extension missing here, or written in capitals, is sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

// Already compressed formats (pictures, woff2) gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ico', '.ttf'])

type Encoding = 'br' | 'gzip' | 'identity'

/**
 * One version of a file; mtimeMs and size tell whether it is still current, and encoded fills as
 * encodings are asked for.
 */
interface Entry {
  mtimeMs: number
  size: number
  body: Buffer
  etag: string
  lastModified: string
  encoded: Map<Encoding, Buffer>
}

export interface StaticOptions {
  /** Headers for HTML documents (the page's Content-Security-Policy). */
  htmlHeaders?: (req: IncomingMessage) => Record<string, string>
}

/** The encoding a request accepts best among brotli and gzip (q=0 refuses one). */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const offered = new Map<string, number>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    // A missing header becomes one empty part, which is skipped here and leaves the map empty.
    if (!name) continue
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean)
    offered.set(name, q ? Number(q[1]) : 1)
  }
  // A name listed outright beats the star even at 0, since ?? passes over only a missing entry:
  // with "*, br;q=0" brotli weighs 0 and gzip 1.
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return 'identity'
}

/** True when a validator of the request matches the file as it is. */
function unchanged(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const ifNoneMatch = req.headers['if-none-match']
  // If-None-Match decides alone when sent; the date is then not looked at.
  if (ifNoneMatch) {
    const tags = ifNoneMatch.split(',').map((t) => t.trim().replace(/^W\//, ''))
    return tags.includes('*') || tags.includes(etag.replace(/^W\//, ''))
  }
  const since = req.headers['if-modified-since']
  if (since) {
    const t = Date.parse(since)
    // The header holds whole seconds, so the file time is cut to them: 1500 ms becomes 1000 and
    // matches a date of 1000.
    return !Number.isNaN(t) && Math.floor(mtimeMs / 1000) * 1000 <= t
  }
  return false
}

/**
 * Serves a built app as a real deployment would: compressed by Accept-Encoding, with an ETag and
 * Last-Modified (304 on a match), hashed assets cached for a year, everything else revalidated.
 */
export function createStaticFiles(rootDir: string, options: StaticOptions = {}) {
  const root = resolve(rootDir)
  const cache = new Map<string, Entry>()

  function entryOf(file: string): Entry {
    const stat = statSync(file)
    const known = cache.get(file)
    // A changed file gets a new entry with an empty encoded map, so old compressed bodies go with
    // the old entry.
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known
    const body = readFileSync(file)
    const entry: Entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      lastModified: new Date(stat.mtimeMs).toUTCString(),
      encoded: new Map(),
    }
    cache.set(file, entry)
    return entry
  }

  function encodedBody(entry: Entry, encoding: Encoding): Buffer {
    if (encoding === 'identity') return entry.body
    let out = entry.encoded.get(encoding)
    if (!out) {
      // This runs synchronously, so the first request for an encoding waits for it; later ones
      // reuse the buffer.
      out =
        encoding === 'br'
          ? brotliCompressSync(entry.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length } })
          : gzipSync(entry.body, { level: 9 })
      entry.encoded.set(encoding, out)
    }
    return out
  }

  /** Answers a GET or HEAD for a file under the root; false when there is none. */
  return function serveStatic(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false
    let relative: string
    try {
      relative = path === '/' ? 'index.html' : decodeURIComponent(path)
    } catch {
      return false
    }
    // Normalizing after decoding resolves encoded dot segments before the prefix check.
    const file = normalize(join(root, relative))
    // The separator keeps a sibling out: with root /srv/app, /srv/app-old/x shares the prefix but
    // not the slash.
    if (!file.startsWith(root + sep)) return false
    if (!existsSync(file) || !statSync(file).isFile()) return false

    const ext = extname(file)
    const entry = entryOf(file)
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : 'identity'
    // Each encoding is its own representation, with its own tag.
    const etag = encoding === 'identity' ? entry.etag : `${entry.etag.slice(0, -1)}-${encoding}"`
    const headers: Record<string, string> = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      'last-modified': entry.lastModified,
      'x-content-type-options': 'nosniff',
      ...(ext === '.html' ? (options.htmlHeaders?.(req) ?? {}) : {}),
    }
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding'
    if (unchanged(req, etag, entry.mtimeMs)) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    const body = encodedBody(entry, encoding)
    if (encoding !== 'identity') headers['content-encoding'] = encoding
    // Counted in bytes of the encoded body, and sent for HEAD too.
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
}
