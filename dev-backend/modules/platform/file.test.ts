// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { parseMultipart } from './file'

const running = useTestBackend()

let bearer: string
let yxToken: string
// The same user gets one token for each API. Both are granted on the backend directly, so these
// tests do not depend on a login route.
beforeAll(async () => {
  const user = running.backend.state.users[0]
  bearer = `Bearer ${running.backend.grantTokens(user).access_token}`
  yxToken = running.backend.grantYxToken(user)
})

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * `fileMd5` is sent only if the case gives it, so an upload can be made with a digest or without
 * one.
 */
function transfer(content: string, fields: Record<string, string>, type = 'image/png') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([content], { type }), fields.fileName ?? 'f.png')
  return fetch(`${running.url}/api/admin/dfs/upload`, { method: 'POST', headers: { authorization: bearer }, body: form }).then((r) => r.json() as Promise<any>)
}

/**
 * Goes to the same address as `transfer` but sends no file: it only asks whether bytes with this
 * digest are already stored.
 */
function check(fileMd5: string, fileName = 'a.png') {
  return fetch(`${running.url}/api/admin/dfs/upload`, {
    method: 'POST',
    headers: { authorization: bearer, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ fileName, fileMd5, storeType: 'oss' }),
  }).then((r) => r.json() as Promise<any>)
}

describe('platform file store', () => {
  it('stores a transfer, then answers its digest with a new record of the same file', async () => {
    // Must come before the transfer, since it shows that the digest is unknown until the bytes
    // have been sent.
    expect((await check(md5('picture-1'))).data).toEqual({ uploadResult: false })
    const sent = await transfer('picture-1', { fileMd5: md5('picture-1'), fileName: '封面.png', storeType: 'oss' })
    // The stored path keeps the extension but not the name 封面, so a file name chosen by the user
    // does not become part of the path.
    expect(sent).toMatchObject({ code: 0, data: { fileUpload: { id: expect.any(String) }, fileEntity: { filePath: expect.stringMatching(/^dfs\/\d{8}\/[0-9a-f]{16}\.png$/) } } })
    const hit = await check(md5('picture-1'))
    expect(hit.data).toMatchObject({ uploadResult: true, fileEntity: { filePath: sent.data.fileEntity.filePath } })
    // The hit shares the stored file but gets its own upload record. A record holds a single
    // binding, so two uses of the same picture need two records.
    expect(hit.data.fileUpload.id).not.toBe(sent.data.fileUpload.id)

    const stored = await fetch(`${running.url}/oss/${sent.data.fileEntity.filePath}`)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await stored.text()).toBe('picture-1')
  })

  it('refuses bytes that do not match the digest they claim, so the short cut cannot be poisoned', async () => {
    const res = await transfer('real bytes', { fileMd5: md5('other bytes'), fileName: 'x.png' })
    expect(res).toMatchObject({ code: 1, msg: '文件校验失败' })
    // The claimed digest has to stay unknown after the refusal. If it were kept, a later check
    // would answer it with a file of different bytes.
    expect((await check(md5('other bytes'))).data.uploadResult).toBe(false)
  })

  it('serves stored markup as a download, never as a page of this origin', async () => {
    const sent = await transfer('<script>alert(1)</script>', { fileName: 'x.html' }, 'text/html')
    const res = await fetch(`${running.url}/oss/${sent.data.fileEntity.filePath}`)
    // The upload claimed text/html, yet that type is not given back: the neutral type and the
    // attachment header make a browser save the file instead of running its script.
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
  })

  it('lists the files of a record with their kind: "image" for pictures, "office" for documents', async () => {
    const names = ['合影.JPG', '教案.docx', '汇报.pdf', '资料.zip']
    // The file name doubles as content, so the four files have different bytes. 合影.JPG also shows
    // that the case of the extension does not matter.
    await running.test.recordFiles('kinds-1', 'jy_cover', names.map((fileName) => ({ fileName, content: fileName })))
    const res = await fetch(`${running.url}/api/admin/dfs/fileList?bizKey=kinds-1&bizType=jy_cover`, { headers: { authorization: bearer } })
    const rows = ((await res.json()) as { data: Array<{ fileName: string; fileType: string }> }).data
    expect(rows.map((r) => [r.fileName, r.fileType])).toEqual([
      ['合影.JPG', 'image'],
      ['教案.docx', 'office'],
      ['汇报.pdf', 'office'],
      ['资料.zip', 'other'],
    ])
  })

  it('needs a platform token for both calls', async () => {
    const res = await fetch(`${running.url}/api/admin/dfs/upload`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'fileName=a&fileMd5=b' })
    expect(res.status).toBe(424)
  })
})

describe('yx object store', () => {
  // Asks for the upload settings afresh on each call, so a test uses a credential handed out to it
  // and not a fixed one.
  async function settings() {
    const res = await fetch(`${running.url}/yx/api?s=App.Upload.GetUpload&token=${yxToken}`).then((r) => r.json() as Promise<any>)
    return res.data.info[0]
  }

  it('takes a PUT with the credential it handed out and shows the object at the public address', async () => {
    const { uptype, txcos } = await settings()
    expect(uptype).toBe('3')
    // The key holds Chinese characters, so it is encoded once and the same text is used for both
    // the PUT and the GET.
    const key = encodeURIComponent('tavelin-1-abc-周报.pdf')
    const put = await fetch(`${running.url}${txcos.uploadUrl}${key}`, { method: 'PUT', headers: { 'x-upload-credential': txcos.credential, 'content-type': 'application/pdf' }, body: 'pdf bytes' })
    expect(put.status).toBe(200)
    // Reading takes no credential; only the PUT needs one.
    const got = await fetch(`${running.url}${txcos.publicUrl}${key}`)
    expect(got.headers.get('content-type')).toBe('application/pdf')
    expect(await got.text()).toBe('pdf bytes')
  })

  it.each([
    ['no credential', {}],
    ['a made-up credential', { 'x-upload-credential': 'guess' }],
  ])('refuses a PUT with %s', async (_, headers) => {
    const res = await fetch(`${running.url}/oss/yx/k.png`, { method: 'PUT', headers, body: 'x' })
    expect(res.status).toBe(403)
  })

  it('refuses a key that would leave the bucket', async () => {
    const { txcos } = await settings()
    // The slashes are encoded because `fetch` would resolve a plain '../' before sending, and the
    // server would never see it. The credential is a valid one, so the 400 is about the key and
    // not the 403 of the cases above.
    const res = await fetch(`${running.url}${txcos.uploadUrl}${encodeURIComponent('../dfs/x.png')}`, { method: 'PUT', headers: { 'x-upload-credential': txcos.credential }, body: 'x' })
    expect(res.status).toBe(400)
  })
})

describe('parseMultipart', () => {
  it('reads fields and a binary file part', () => {
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255])
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="fileName"\r\n\r\na.bin\r\n'),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n'),
      bytes,
      Buffer.from('\r\n--XyZ--\r\n'),
    ])
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ')
    // A plain field has neither a file name nor a type, and both must be undefined, not empty
    // texts.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['fileName', undefined, undefined],
      ['file', 'a.bin', 'application/octet-stream'],
    ])
    expect(parts[0].data.toString()).toBe('a.bin')
    // Compared as bytes, because 255 never occurs in valid UTF-8 and would be lost in a conversion
    // to text. A result of 0 means the buffers are equal.
    expect(Buffer.compare(parts[1].data, bytes)).toBe(0)
  })

  // Both rows use the same body, which stops after its value with no closing delimiter. The first
  // already lacks the boundary in its type; the second names it, so there the cut-off body is what
  // must throw.
  it.each([
    ['no boundary', 'multipart/form-data'],
    ['an unterminated body', 'multipart/form-data; boundary=XyZ'],
  ])('refuses %s', (_, type) => {
    expect(() => parseMultipart(Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nv'), type)).toThrow()
  })
})
