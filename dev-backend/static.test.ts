// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createStaticFiles, pickEncoding } from './static'

// The node environment has no browser storage, and the shared set-up calls clear on it.
vi.stubGlobal('localStorage', { clear: () => {} })

const dir = mkdtempSync(join(tmpdir(), 'static-'))
/**
 * 200 lines of 22 characters make 4400, repetitive enough to compress far below a tenth.
 */
const script = 'console.log("hello");\n'.repeat(200)
let server: Server
let base = ''

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>')
  writeFileSync(join(dir, 'assets', 'main-abc123.js'), script)
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(2000, 7))
  writeFileSync(join(tmpdir(), 'outside.txt'), 'secret')
  const serve = createStaticFiles(dir, { htmlHeaders: () => ({ 'content-security-policy': "default-src 'self'" }) })
  server = createServer((req, res) => {
    // serve returns false without touching the response, so the test server has to answer 404
    // itself.
    if (!serve(req, res, new URL(req.url ?? '/', 'http://x').pathname)) res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore built after this wait.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => {
  server.close()
  rmSync(dir, { recursive: true, force: true })
})

// node's fetch decodes on its own; a raw request shows what went over the wire.
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // The chunks are joined as they came, still compressed, so the tests decode the body themselves.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', fail)
    req.end()
  })
}

describe('static files', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    // An empty accept sends no header at all, rather than a blank one.
    const res = await get('/assets/main-abc123.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Vary is expected even without compression: a cache that stored the plain answer must still
    // know that Accept-Encoding chose it.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(decode(res.body).toString()).toBe(script)
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10)
  })

  it('caches hashed assets for a year and makes everything else revalidate', async () => {
    expect((await get('/assets/main-abc123.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The path / is served from index.html, so it gets the HTML type and the policy header, which
    // the script below must lack.
    const page = await get('/', { 'accept-encoding': 'gzip' })
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers['content-security-policy']).toBe("default-src 'self'")
    expect((await get('/assets/main-abc123.js')).headers['content-security-policy']).toBeUndefined()
  })

  it('answers 304 to a matching ETag or an unchanged Last-Modified, 200 once the file changes', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' })
    const etag = String(first.headers.etag)
    const plain = await get('/index.html')
    // The brotli tag carries a -br suffix, so the same file sent plain must have another tag.
    expect(plain.headers.etag).not.toBe(etag)
    expect((await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': etag })).status).toBe(304)
    // A W/ prefix is dropped before comparing, so a tag weakened on the way still matches.
    expect((await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': `W/${etag}` })).status).toBe(304)
    expect((await get('/index.html', { 'if-none-match': '"other"' })).status).toBe(200)
    const lastModified = String(first.headers['last-modified'])
    expect((await get('/index.html', { 'if-modified-since': lastModified })).status).toBe(304)

    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app, new</p>')
    // HTTP dates count whole seconds, so a rewrite within the same second could pass for
    // unchanged; five seconds ahead puts the new time clearly past lastModified.
    const later = new Date(Date.now() + 5000)
    utimesSync(join(dir, 'index.html'), later, later)
    const changed = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': etag })
    expect(changed.status).toBe(200)
    expect(changed.headers.etag).not.toBe(etag)
    expect(brotliDecompressSync(changed.body).toString()).toContain('new')
    expect((await get('/index.html', { 'if-modified-since': lastModified })).status).toBe(200)
  })

  it('leaves pictures uncompressed, sends no body to HEAD and nothing outside its folder', async () => {
    const png = await get('/logo.png', { 'accept-encoding': 'br, gzip' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.body.length).toBe(2000)
    const head = await get('/assets/main-abc123.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(head.status).toBe(200)
    // HEAD reports the length of the gzip body it leaves out.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
    expect(head.body.length).toBe(0)
    // Parsing the URL folds the dot segments, so the first two ask for /outside.txt under the
    // root, where no such file exists. The third is broken percent-encoding, on which
    // decodeURIComponent throws, and /assets is a directory.
    for (const path of ['/../outside.txt', '/%2e%2e/outside.txt', '/%E0%A4%A', '/assets']) expect((await get(path)).status, path).toBe(404)
    expect((await get('/index.html', {}, 'POST')).status).toBe(404)
  })
})

describe('pickEncoding', () => {
  // The star stands for both encodings at weight 1, and brotli wins the tie; with q=0 on both,
  // only identity remains.
  it.each([
    [undefined, 'identity'],
    ['*', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['identity', 'identity'],
  ])('%s → %s', (accept, expected) => expect(pickEncoding(accept)).toBe(expected))
})
