/*
 * Stores uploaded files in memory under the MD5 of their bytes and answers the platform's upload
 * and file list requests. An upload arrives either as a digest, which succeeds when those bytes
 * are already known, or as a multipart body that is parsed, checked and stored. Both ways end in a
 * fresh upload record that points at a possibly shared entity and belongs to no business record
 * yet. bindUploads later gives such records their bizKey and bizType, and the file list finds them
 * by that pair. Entities, uploads and the id counter sit in one backend area that these functions
 * share.
 */
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { md5 } from '../../checks'
import { fail, HttpError, ok, type Ctx } from '../../core'
import type { Backend } from '../../server'
import { MAX_FILE_BYTES, objectStore } from '../oss/objects'

/** A file the platform's file service knows: one entity per digest, one upload record per store call. */
export interface FileEntity {
  md5: string
  filePath: string
  fileName: string
  /**
   * Filled when the stored name has a video extension, otherwise empty.
   */
  vodId: string
}

export interface UploadRecord {
  id: string
  entity: FileEntity
  fileName: string
  /**
   * Empty while the upload is unbound; bindUploads reads that as free to take.
   */
  bizKey: string
  bizType: string
}

export interface FileArea {
  entities: Map<string, FileEntity>
  uploads: Map<string, UploadRecord>
  /**
   * Seeds and real uploads draw from the same counter, so their ids cannot collide.
   */
  nextId: number
}

export const fileArea = (b: Backend): FileArea => b.area<FileArea>('file', () => ({ entities: new Map(), uploads: new Map(), nextId: 5000 }))

/**
 * Binds the added uploads to one record of a kind and frees the removed ones it held; an upload of
 * another record (or none) refuses the lot with "文件不存在", binding nothing.
 */
export function bindUploads(area: FileArea, bizKey: string, bizType: string, added: string[], removed: string[]): string {
  // An upload this same record already holds counts as free, so a form may send its present ids
  // again.
  const free = (r: UploadRecord | undefined) => !!r && (r.bizKey === '' || (r.bizType === bizType && r.bizKey === bizKey))
  // Must run before both loops, since they change records in place and nothing rolls them back. An
  // unknown id is refused here too, while an empty list passes, so a call may just remove.
  if (!added.every((id) => free(area.uploads.get(id)))) return '文件不存在'
  for (const id of removed) {
    const r = area.uploads.get(id)
    // An id in both lists stays bound, and one that is unknown or held elsewhere is skipped
    // without an error.
    if (r && r.bizType === bizType && r.bizKey === bizKey && !added.includes(id)) Object.assign(r, { bizKey: '', bizType: '' })
  }
  for (const id of added) Object.assign(area.uploads.get(id)!, { bizKey, bizType })
  return ''
}

/** A stored picture bound to a record, as a seed gives one; answers its id. */
export function seedUpload(area: FileArea, bizKey: string, bizType: string, filePath: string, fileName = filePath.split('/').pop() ?? filePath): string {
  const id = String(area.nextId++)
  // The entity is not entered in area.entities, so the digest short cut cannot find a seed. No
  // bytes are stored here either.
  area.uploads.set(id, { id, fileName, bizKey, bizType, entity: { md5: `seed-${id}`, filePath, fileName, vodId: '' } })
  return id
}

interface MultipartPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  // Group 1 is a quoted boundary, group 2 a bare one up to the next semicolon: "boundary=abc; x=y"
  // gives "abc".
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!m) throw new HttpError(400, 'no multipart boundary')
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: MultipartPart[] = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    // Two dashes after the boundary mark the closing delimiter. This test has to precede the
    // search for the next one, or a well-formed body would end as unterminated.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next < 0) throw new HttpError(400, 'unterminated multipart body')
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2)
    // The first blank line ends the headers, so a later one inside the data stays part of the
    // data.
    const split = chunk.indexOf('\r\n\r\n')
    if (split < 0) throw new HttpError(400, 'bad multipart part')
    // Just the headers are decoded to text; the data remains a view on the body's bytes, so binary
    // content is not altered.
    const headers = chunk.subarray(0, split).toString('utf8')
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
    // The word boundary keeps this from matching the tail of filename="...".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) throw new HttpError(400, 'multipart part without a name')
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: chunk.subarray(split + 4),
    })
    at = next
  }
  return parts
}

const IMAGE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp', '.svg'])
const OFFICE = new Set(['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.pdf', '.txt', '.wps'])
const VIDEO = new Set(['.mp4', '.mov', '.avi', '.mkv', '.3gp'])

function fileTypeOf(name: string): string {
  const ext = extname(name).toLowerCase()
  if (IMAGE.has(ext)) return 'image'
  if (OFFICE.has(ext)) return 'office'
  if (VIDEO.has(ext)) return 'video'
  return 'other'
}

function storeAnswer(record: UploadRecord, uploadResult?: boolean) {
  return {
    ...(uploadResult === undefined ? {} : { uploadResult }),
    fileUpload: { id: record.id, fileName: record.fileName },
    fileEntity: { filePath: record.entity.filePath, vodId: record.entity.vodId },
    duration: '',
  }
}

export function register(b: Backend): void {
  const area = fileArea(b)
  const store = objectStore(b)

  // Makes a new record per call even when the entity is shared, so two records can show one file
  // under different names.
  function newRecord(entity: FileEntity, fileName: string): UploadRecord {
    const record: UploadRecord = { id: String(area.nextId++), entity, fileName, bizKey: '', bizType: '' }
    area.uploads.set(record.id, record)
    return record
  }

  function storeBytes(bytes: Buffer, fileName: string, type: string): FileEntity {
    const digest = md5(bytes)
    const known = area.entities.get(digest)
    // Known bytes keep their first path, name and vodId; the new name lives on in the upload
    // record alone.
    if (known) return known
    // The UTC day without dashes, so 2027-03-01 becomes 20270301.
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    // The extension goes into the path, so characters other than dots, a to z and digits are
    // dropped.
    const ext = extname(fileName).toLowerCase().replace(/[^.a-z0-9]/g, '')
    const filePath = `dfs/${day}/${randomBytes(8).toString('hex')}${ext}`
    store.objects.set(filePath, { bytes, type: type || 'application/octet-stream' })
    const entity: FileEntity = { md5: digest, filePath, fileName, vodId: fileTypeOf(fileName) === 'video' ? `vod-${digest.slice(0, 12)}` : '' }
    area.entities.set(digest, entity)
    return entity
  }

  /** The digest short cut (form fields) or the multipart transfer of the file itself. */
  b.platform.post('/admin/dfs/upload', (ctx: Ctx) => {
    const contentType = String(ctx.headers['content-type'] ?? '')
    if (contentType.includes('application/x-www-form-urlencoded')) {
      const fileName = String(ctx.body?.fileName ?? '')
      const fileMd5 = String(ctx.body?.fileMd5 ?? '').toLowerCase()
      if (!fileName) return fail('文件名不能为空')
      const entity = area.entities.get(fileMd5)
      // An unknown digest is a successful answer with uploadResult false, and no record is made
      // for it.
      return entity ? ok(storeAnswer(newRecord(entity, fileName), true)) : ok({ uploadResult: false })
    }
    if (!contentType.includes('multipart/form-data')) throw new HttpError(415, 'unsupported content type')
    // Measures the whole request body, part headers included, before any parsing is done.
    if (ctx.rawBody.length > MAX_FILE_BYTES) return fail('文件过大')
    const parts = parseMultipart(ctx.rawBody, contentType)
    // A filename tells the file part from a plain text field of the same name.
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file) return fail('请选择文件')
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? ''
    // An empty value counts as missing: the form field wins, then the part's own filename, then
    // "file".
    const fileName = field('fileName') || file.filename || 'file'
    const claimed = field('fileMd5').toLowerCase()
    // The digest index serves every later short cut: it takes the digest of the bytes, never the claim.
    if (/^[0-9a-f]{32}$/.test(claimed) && claimed !== md5(file.data)) return fail('文件校验失败')
    const entity = storeBytes(file.data, fileName, file.type ?? '')
    return ok(storeAnswer(newRecord(entity, fileName)))
  })

  b.platform.get('/admin/dfs/fileList', (ctx) => {
    const { bizKey = '', bizType = '' } = ctx.query
    if (!bizKey || !bizType) return fail('bizKey和bizType不能为空')
    // A Map keeps insertion order, so rows come in the order of upload. The type follows the
    // record's name, not the entity's.
    const rows = [...area.uploads.values()]
      .filter((r) => r.bizKey === bizKey && r.bizType === bizType)
      .map((r) => ({ id: r.id, fileName: r.fileName, filePath: r.entity.filePath, fileType: fileTypeOf(r.fileName), vodUrl: '', vodId: r.entity.vodId }))
    return ok(rows)
  })

  /** Test-only: files already stored for a record, so its form shows them; answers their ids. */
  b.test.post('/file/record-files', (ctx) => {
    const { bizKey, bizType, files } = (ctx.body ?? {}) as { bizKey?: string; bizType?: string; files?: Array<{ fileName: string; content: string; type?: string }> }
    if (!bizKey || !bizType || !Array.isArray(files)) return { status: 400, body: { error: 'bizKey, bizType and files are needed' } }
    // Goes through storeBytes like a real upload, so equal contents share one entity, then binds
    // the new record directly because nothing else can hold it yet.
    const ids = files.map((f) => {
      const record = newRecord(storeBytes(Buffer.from(f.content, 'utf8'), f.fileName, f.type ?? ''), f.fileName)
      Object.assign(record, { bizKey, bizType })
      return record.id
    })
    return { body: { ids } }
  })

  /** Test-only: the stored digests and objects. */
  b.test.get('/file/state', () => ({
    body: { digests: [...area.entities.keys()], objects: [...store.objects.keys()], uploads: area.uploads.size },
  }))
}
