/*
 * Runs the network calls against a real HTTP server on the local machine, so headers, bodies and
 * time-outs are checked as they travel. The server records each request it has read in a list
 * shared by all cases, then picks its reply by path: silence, plain text, a file, or JSON with the
 * status named in the query. Cases make a call, await it and compare both the result and the
 * newest record.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { appendQuery, downloadFile, request, requestsQuiet, uploadFile } from './network'
import { registerLocalFile, resolveLocalFile } from './files'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let base = ''
/**
 * Filled in order of arrival and not cleared between cases, so last() is meaningful right after an
 * awaited call, and a count must be taken relative to an earlier length.
 */
const seen: Seen[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    // The test page has another origin: answer as a server open to any.
    res.setHeader('access-control-allow-origin', '*')
    // A cross-origin caller can read a custom header such as x-kind only when the server exposes
    // it.
    res.setHeader('access-control-expose-headers', 'x-kind, content-type')
    // Preflights are answered before the recording below, so they never show up as the last
    // request. Echoing the requested header names admits whatever custom header a case sends.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '', 'access-control-allow-methods': 'GET, POST, PUT, DELETE' })
      return res.end()
    }
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      const path = (req.url ?? '').split('?')[0]
      // The request is recorded but its response stays open, which is what lets the time-out cases
      // run out.
      if (path === '/hang') return
      if (path === '/text') {
        res.writeHead(502, { 'content-type': 'text/plain', 'x-kind': 'text' })
        return res.end('bad gateway')
      }
      if (path === '/file') {
        res.writeHead(200, { 'content-type': 'application/pdf' })
        return res.end('%PDF-1.4 demo')
      }
      res.writeHead(Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status') ?? 200), { 'content-type': 'application/json' })
      res.end(JSON.stringify({ code: 0, msg: 'ok' }))
    })
  })
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

afterAll(async () => {
  // Connections still open would keep close from finishing, so they are cut first.
  server.closeAllConnections()
  await new Promise((done) => server.close(done))
})

const last = () => seen[seen.length - 1]

describe('request', () => {
  it('sends GET data as query fields and resolves the parsed body with status and headers', async () => {
    // Covers each kind of field at once: the space becomes %20, 0 is kept, undefined is skipped
    // and the object travels as encoded JSON. The header value false is sent as the text "false",
    // while an undefined header is dropped. Node reports header names in lower case, hence
    // "istoken".
    const res = await request({ url: `${base}/json?a=1`, data: { b: 'x y', n: 0, skip: undefined, obj: { k: 1 } }, header: { isToken: false, 'CLIENT-TOC': 'Y', none: undefined } })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 0, msg: 'ok' }, errMsg: 'request:ok' })
    expect(res.header['content-type']).toBe('application/json')
    expect(last().url).toBe('/json?a=1&b=x%20y&n=0&obj=%7B%22k%22%3A1%7D')
    expect(last().headers).toMatchObject({ istoken: 'false', 'client-toc': 'Y' })
    expect(last().headers).not.toHaveProperty('none')
    expect(last().body).toBe('')
  })

  // With no header given, the client sets the JSON type itself; a form type in the header switches
  // the same data to URL encoding, where "两" becomes its three UTF-8 bytes.
  it.each([
    ['JSON by default', {}, '{"a":1,"b":"两"}', 'application/json'],
    ['a form when the header asks', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=%E4%B8%A4', 'application/x-www-form-urlencoded'],
  ])('sends a POST body as %s', async (_name, header, body, type) => {
    await request({ url: `${base}/json`, method: 'POST', data: { a: 1, b: '两' }, header })
    expect(last()).toMatchObject({ method: 'POST', body })
    expect(last().headers['content-type']).toBe(type)
  })

  // Any status counts as an answer, so callers must look at statusCode themselves; rejection is
  // kept for requests that got none.
  it.each([424, 500, 401])('resolves an answer with HTTP %i', async (status) => {
    await expect(request({ url: `${base}/json?status=${status}` })).resolves.toMatchObject({ statusCode: status, data: { code: 0 } })
  })

  it('gives a body that is not JSON as text', async () => {
    await expect(request({ url: `${base}/text` })).resolves.toMatchObject({ statusCode: 502, data: 'bad gateway', header: { 'x-kind': 'text' } })
  })

  it('fails with "timeout" when no answer comes in time, in both styles', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    // The 100 ms given here replaces the configured default. The promise rejects even though a
    // fail callback was passed, so callback users still have a rejection to handle.
    const promise = request({ url: `${base}/hang`, timeout: 100, fail, complete })
    await expect(promise).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'request:fail timeout' }))
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('fails when nobody answers', async () => {
    // The text after the prefix comes from the platform's own network error, so only the prefix is
    // compared.
    await expect(request({ url: 'http://127.0.0.1:1/none' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })

  it('calls success with the answer in callback style', async () => {
    const success = vi.fn()
    await request({ url: `${base}/json`, success })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }))
  })
})

describe('requestsQuiet', () => {
  it('resolves once no request is on its way, whether it was answered or timed out, or after the longest wait', async () => {
    const answered = request({ url: `${base}/json` })
    // Keeps the in-flight count at 1 for about 400 ms after the first request is answered, which
    // is why quiet must still be false then. The catch turns the expected time-out into a value
    // that can be awaited below.
    const hanging = request({ url: `${base}/hang`, timeout: 400 }).catch(() => 'timed out')
    let quiet = false
    const whenQuiet = requestsQuiet(10_000).then(() => (quiet = true))
    await answered
    expect(quiet).toBe(false)
    // Waiting no longer than asked, though a request is still on its way.
    const started = Date.now()
    // Here the 50 ms limit ends the wait, well before the hanging request gives up at 400 ms.
    await requestsQuiet(50)
    expect(Date.now() - started).toBeLessThan(300)
    expect(await hanging).toBe('timed out')
    await whenQuiet
    expect(quiet).toBe(true)
    // With nothing in flight this returns at once instead of sitting out the ten seconds.
    await requestsQuiet(10_000)
  })
})

describe('appendQuery', () => {
  // The separator depends on how the url ends: "?" when it has no query, "&" after an existing
  // field, nothing after a bare "?". A null field is kept with an empty value, while no fields at
  // all leave the url untouched.
  it.each([
    ['/api/x', { a: 1 }, '/api/x?a=1'],
    ['/yx/api?s=A.B', { token: 't&x' }, '/yx/api?s=A.B&token=t%26x'],
    ['/x?', { a: null }, '/x?a='],
    ['/x', {}, '/x'],
    ['/x', undefined, '/x'],
  ])('%s with %j', (url, fields, expected) => {
    expect(appendQuery(url, fields)).toBe(expected)
  })
})

describe('uploadFile', () => {
  it('sends a picked file by its local path as multipart with the form fields', async () => {
    const path = registerLocalFile(new Blob(['hello'], { type: 'text/plain' }), '作业 1.txt')
    // The caller's multipart type has no boundary and must not be sent, so the client drops it and
    // lets fetch write its own; the other headers pass through. Unlike request, the answer's data
    // stays unparsed text.
    const res = await uploadFile({ url: `${base}/json`, filePath: path, name: 'file', formData: { bizType: 'image', n: 2 }, header: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' } })
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":0,"msg":"ok"}' })
    const { headers, body } = last()
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(headers.authorization).toBe('Bearer t')
    expect(body).toContain('name="bizType"\r\n\r\nimage')
    expect(body).toContain('name="n"\r\n\r\n2')
    expect(body).toMatch(/name="file"; filename="作业 1.txt"/)
    expect(body).toContain('hello')
  })

  it('takes a File directly under its own name', async () => {
    await uploadFile({ url: `${base}/json`, file: new File(['x'], 'a.png'), name: 'upload' })
    expect(last().body).toMatch(/name="upload"; filename="a.png"/)
  })

  it('fails without sending for a path it never handed out', async () => {
    // The path is looked up before any fetch, so an unchanged count proves that nothing left the
    // client.
    const count = seen.length
    await expect(uploadFile({ url: `${base}/json`, filePath: 'blob-local://999/none.txt' })).rejects.toMatchObject({ errMsg: 'uploadFile:fail file not found' })
    expect(seen.length).toBe(count)
  })
})

describe('downloadFile', () => {
  it('sends the header and hands out a local file holding the bytes', async () => {
    const res = await downloadFile({ url: `${base}/file`, header: { Authorization: 'Bearer t' } })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    expect(last().headers.authorization).toBe('Bearer t')
    // The handed-out path must lead back to the same bytes, as uploadFile finds its file by the
    // same lookup.
    expect(await resolveLocalFile(res.tempFilePath)?.text()).toBe('%PDF-1.4 demo')
  })

  it('fails with "timeout" when the file does not come in time', async () => {
    await expect(downloadFile({ url: `${base}/hang`, timeout: 100 })).rejects.toMatchObject({ errMsg: 'downloadFile:fail timeout' })
  })
})

describe('cookies', () => {
  it('request, upload and download never send cookies: calls are signed with tokens', async () => {
    // The spy has no replacement, so the calls still reach the server while their options are
    // recorded.
    const spy = vi.spyOn(globalThis, 'fetch')
    await request({ url: `${base}/json` })
    await uploadFile({ url: `${base}/json`, file: new Blob(['x']), name: 'file' })
    await downloadFile({ url: `${base}/file` })
    expect(spy.mock.calls.map(([, init]) => init?.credentials)).toEqual(['omit', 'omit', 'omit'])
  })
})
