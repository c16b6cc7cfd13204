/*
 * Stores uploaded files in memory and serves them again under one object path. The platform route
 * keeps bytes once per MD5 digest and gives every store call its own upload record, so a client
 * can first offer a digest and send the file only when it is unknown. The yx way is separate: a
 * call hands out a credential, and a PUT with it writes an object straight under the yx prefix,
 * with no digest or record. Both kinds of object sit in one map and are read through the same GET
 * route.
 */
import { createHash, randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { fail, HttpError, ok, yxOk, type Ctx, type Reply } from '../core'
import type { Backend } from '../server'

/** One object of the store, addressed by its key below "/oss/". */
interface StoredObject {
  bytes: Buffer
  type: string
}

/** A file the platform's file service knows: one entity per digest, one upload record per store call. */
interface FileEntity {
  md5: string
  filePath: string
  fileName: string
  vodId: string
}

interface UploadRecord {
  id: string
  entity: FileEntity
  fileName: string
  bizKey: string
  bizType: string
}

export interface UploadArea {
  /**
   * Keyed by the path below the prefix, such as 'yx/a.png', without a leading slash.
   */
  objects: Map<string, StoredObject>
  /**
   * Keyed by MD5, so equal bytes share one entity whatever their names.
   */
  entities: Map<string, FileEntity>
  uploads: Map<string, UploadRecord>
  /**
   * Numbers the upload records; the first one gets '5000'.
   */
  nextId: number
  /** yx store credentials to the time they lapse. */
  credentials: Map<string, number>
}

const OSS_PREFIX = '/oss/'
const YX_BUCKET = 'yx/'
/**
 * Ten minutes in milliseconds, the unit of `Date.now()`.
 */
const CREDENTIAL_LIFETIME_MS = 10 * 60 * 1000
const MAX_FILE_BYTES = 50 * 1024 * 1024

function areaOf(b: Backend): UploadArea {
  // Created on first use and kept in the backend's state, so later calls get the same maps.
  b.state.areas.upload ??= {
    objects: new Map(),
    entities: new Map(),
    uploads: new Map(),
    nextId: 5000,
    credentials: new Map(),
  } satisfies UploadArea
  return b.state.areas.upload as UploadArea
}

interface MultipartPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  // The boundary may be quoted or bare, hence two groups of which one is filled.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!m) throw new HttpError(400, 'no multipart boundary')
  // In the body each boundary is preceded by two dashes that the header value lacks.
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: MultipartPart[] = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    // Two more dashes after the delimiter mark the end of the body; without this check the search
    // for a next part would fail on every complete upload.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    // A part must be closed by another delimiter, so a body that was cut off is refused rather
    // than stored short.
    if (next < 0) throw new HttpError(400, 'unterminated multipart body')
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2)
    // The first blank line ends the headers. Later ones belong to the data, which stays a Buffer
    // so that binary content is not altered by decoding.
    const split = chunk.indexOf('\r\n\r\n')
    if (split < 0) throw new HttpError(400, 'bad multipart part')
    const headers = chunk.subarray(0, split).toString('utf8')
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
    // The word boundary keeps `name=` from matching inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) throw new HttpError(400, 'multipart part without a name')
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: chunk.subarray(split + 4),
    })
    // The delimiter that closed this part opens the next one.
    at = next
  }
  return parts
}

const IMAGE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp', '.svg'])
const OFFICE = new Set(['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.pdf', '.txt', '.wps'])
const VIDEO = new Set(['.mp4', '.mov', '.avi', '.mkv', '.3gp'])

function fileTypeOf(name: string): string {
  // Judged by the extension alone, in any case: 'A.PNG' is an image, and a name without an
  // extension is 'other'.
  const ext = extname(name).toLowerCase()
  if (IMAGE.has(ext)) return 'image'
  if (OFFICE.has(ext)) return 'office'
  if (VIDEO.has(ext)) return 'video'
  return 'other'
}

// Stored bytes are shown as what they are only for kinds a page can display safely; the rest downloads.
const SHOWN_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/

function objectReply(object: StoredObject): Reply {
  // An SVG counts as an image in the file list but is not among the shown types, so it is sent as
  // a download. A type with parameters after it does not match either.
  const shown = SHOWN_TYPES.test(object.type)
  return {
    headers: {
      'content-type': shown ? object.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      ...(shown ? {} : { 'content-disposition': 'attachment' }),
    },
    body: object.bytes,
  }
}

function md5Hex(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex')
}

/**
 * `uploadResult` appears only when passed, which the digest route does and the multipart route
 * does not.
 */
function storeAnswer(record: UploadRecord, uploadResult?: boolean) {
  return {
    ...(uploadResult === undefined ? {} : { uploadResult }),
    fileUpload: { id: record.id, fileName: record.fileName },
    fileEntity: { filePath: record.entity.filePath, vodId: record.entity.vodId },
    duration: '',
  }
}

export default function register(b: Backend): void {
  const area = areaOf(b)

  function newRecord(entity: FileEntity, fileName: string): UploadRecord {
    // The record keeps the name given in this call, which may differ from the entity's. Its
    // business keys start blank.
    const record: UploadRecord = { id: String(area.nextId++), entity, fileName, bizKey: '', bizType: '' }
    area.uploads.set(record.id, record)
    return record
  }

  function storeBytes(bytes: Buffer, fileName: string, type: string): FileEntity {
    const md5 = md5Hex(bytes)
    const known = area.entities.get(md5)
    // Known bytes are not written again. The path, its extension and the video id stay those of
    // the first upload, even under a new name.
    if (known) return known
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    // The extension comes from the client, so characters other than dots, letters and digits are
    // removed before it enters the path.
    const ext = extname(fileName).toLowerCase().replace(/[^.a-z0-9]/g, '')
    const filePath = `dfs/${day}/${randomBytes(8).toString('hex')}${ext}`
    area.objects.set(filePath, { bytes, type: type || 'application/octet-stream' })
    // Only video names get a `vodId`, made of the first 12 digits of the digest; for the rest it
    // is ''.
    const entity: FileEntity = { md5, filePath, fileName, vodId: fileTypeOf(fileName) === 'video' ? `vod-${md5.slice(0, 12)}` : '' }
    area.entities.set(md5, entity)
    return entity
  }

  /** The digest short cut (form fields) or the multipart transfer of the file itself. */
  b.platform.post('/admin/dfs/upload', (ctx: Ctx) => {
    const contentType = String(ctx.headers['content-type'] ?? '')
    if (contentType.includes('application/x-www-form-urlencoded')) {
      const fileName = String(ctx.body?.fileName ?? '')
      const fileMd5 = String(ctx.body?.fileMd5 ?? '').toLowerCase()
      if (!fileName) return fail('文件名不能为空')
      // A hit creates a new record without any bytes being sent. A miss is still a success reply,
      // with `uploadResult` false, which tells the client to send the file.
      const entity = area.entities.get(fileMd5)
      return entity ? ok(storeAnswer(newRecord(entity, fileName), true)) : ok({ uploadResult: false })
    }
    if (!contentType.includes('multipart/form-data')) throw new HttpError(415, 'unsupported content type')
    // Measured on the whole body, so the part headers and other fields count towards the limit
    // too.
    if (ctx.rawBody.length > MAX_FILE_BYTES) return fail('文件过大')
    const parts = parseMultipart(ctx.rawBody, contentType)
    // The file name tells the file part from a plain field called 'file'; `field` below makes the
    // opposite choice.
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file) return fail('请选择文件')
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? ''
    // The form field wins over the name in the part's header, and 'file' is the last resort.
    const fileName = field('fileName') || file.filename || 'file'
    const claimed = field('fileMd5').toLowerCase()
    // The digest index serves every later short cut: it takes the digest of the bytes, never the claim.
    if (/^[0-9a-f]{32}$/.test(claimed) && claimed !== md5Hex(file.data)) return fail('文件校验失败')
    const entity = storeBytes(file.data, fileName, file.type ?? '')
    return ok(storeAnswer(newRecord(entity, fileName)))
  })

  b.platform.get('/admin/dfs/fileList', (ctx) => {
    // Both keys are needed, because new records carry blank ones and a blank query would otherwise
    // list them all.
    const { bizKey = '', bizType = '' } = ctx.query
    if (!bizKey || !bizType) return fail('bizKey和bizType不能为空')
    const rows = [...area.uploads.values()]
      .filter((r) => r.bizKey === bizKey && r.bizType === bizType)
      .map((r) => ({ id: r.id, fileName: r.fileName, filePath: r.entity.filePath, fileType: fileTypeOf(r.fileName), vodUrl: '', vodId: r.entity.vodId }))
    return ok(rows)
  })

  /** Where the app may PUT one object: the yx bucket with a short-lived credential. */
  b.yx('App.Upload.GetUpload', () => {
    const now = Date.now()
    // Lapsed credentials are cleared whenever a new one is asked for, so the map needs no timer. A
    // Map may lose entries while it is being iterated.
    for (const [c, until] of area.credentials) if (until < now) area.credentials.delete(c)
    const credential = randomBytes(18).toString('base64url')
    area.credentials.set(credential, now + CREDENTIAL_LIFETIME_MS)
    // `expiredTime` goes out in whole seconds, while the map keeps milliseconds.
    return yxOk([
      {
        uptype: '3',
        txcos: { uploadUrl: `${OSS_PREFIX}${YX_BUCKET}`, publicUrl: `${OSS_PREFIX}${YX_BUCKET}`, credential, expiredTime: Math.floor((now + CREDENTIAL_LIFETIME_MS) / 1000) },
      },
    ])
  })

  b.raw.put(`${OSS_PREFIX}${YX_BUCKET}:key`, (ctx) => {
    const credential = String(ctx.headers['x-upload-credential'] ?? '')
    const until = area.credentials.get(credential)
    // The time is checked again here, since a lapsed credential stays in the map until the next
    // one is issued. Use does not remove it, so it serves several PUTs within its lifetime.
    if (!until || until < Date.now()) return { status: 403, body: { error: 'credential missing or lapsed' } }
    const key = ctx.params.key
    // A key is a single name directly under the yx prefix, so separators and leading dots are
    // refused.
    if (!key || key.includes('/') || key.includes('\\') || key.startsWith('.')) return { status: 400, body: { error: 'bad object key' } }
    if (ctx.rawBody.length > MAX_FILE_BYTES) return { status: 413, body: { error: 'object too large' } }
    // A second PUT to the same key replaces the object. No entity is added, so these bytes cannot
    // be found by digest.
    area.objects.set(`${YX_BUCKET}${key}`, { bytes: ctx.rawBody, type: String(ctx.headers['content-type'] ?? 'application/octet-stream') })
    return { status: 200, body: { key } }
  })

  b.raw.get(`${OSS_PREFIX}*`, (ctx) => {
    let key: string
    try {
      // Objects are stored under decoded keys, so the path is decoded before the lookup. Malformed
      // percent encoding makes the call throw, which becomes a 400.
      key = decodeURIComponent(ctx.path.slice(OSS_PREFIX.length))
    } catch {
      return { status: 400, body: { error: 'bad object key' } }
    }
    const object = area.objects.get(key)
    return object ? objectReply(object) : { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'no such object' }
  })

  /** Test-only: files already stored for a record, so its form shows them; answers their ids. */
  b.test.post('/upload/record-files', (ctx) => {
    const { bizKey, bizType, files } = (ctx.body ?? {}) as { bizKey?: string; bizType?: string; files?: Array<{ fileName: string; content: string; type?: string }> }
    if (!bizKey || !bizType || !Array.isArray(files)) return { status: 400, body: { error: 'bizKey, bizType and files are needed' } }
    const ids = files.map((f) => {
      // Goes through the same steps as a real upload, so two files with equal content share one
      // entity but get separate records.
      const record = newRecord(storeBytes(Buffer.from(f.content, 'utf8'), f.fileName, f.type ?? ''), f.fileName)
      // Sets the keys that `fileList` filters by; without them the record would not show up there.
      Object.assign(record, { bizKey, bizType })
      return record.id
    })
    return { body: { ids } }
  })

  /** Test-only: the stored digests and objects. */
  b.test.get('/upload/state', () => ({
    body: { digests: [...area.entities.keys()], objects: [...area.objects.keys()], uploads: area.uploads.size },
  }))
}
