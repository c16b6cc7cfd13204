import { randomBytes } from 'node:crypto'
import type { Reply } from '../../core'
import type { Backend } from '../../server'

/** One object of the store, addressed by its key below "/oss/". */
export interface StoredObject {
  bytes: Buffer
  type: string
}

export interface ObjectStore {
  objects: Map<string, StoredObject>
  /** Upload credentials of the yx bucket to the time they lapse. */
  credentials: Map<string, number>
}

export const OSS_PREFIX = '/oss/'
export const YX_BUCKET = 'yx/'
export const MAX_FILE_BYTES = 50 * 1024 * 1024
const CREDENTIAL_LIFETIME_MS = 10 * 60 * 1000

/** The object store every area writes its files and pictures to. */
export const objectStore = (b: Backend): ObjectStore => b.area<ObjectStore>('objects', () => ({ objects: new Map(), credentials: new Map() }))

/** A fresh credential for one PUT window into the yx bucket, lapsed ones dropped. */
export function newCredential(store: ObjectStore, now = Date.now()): { credential: string; until: number } {
  for (const [c, until] of store.credentials) if (until < now) store.credentials.delete(c)
  const credential = randomBytes(18).toString('base64url')
  const until = now + CREDENTIAL_LIFETIME_MS
  store.credentials.set(credential, until)
  return { credential, until }
}

// Stored bytes are shown as what they are only for kinds a page can display safely; the rest downloads.
const SHOWN_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/

function objectReply(object: StoredObject): Reply {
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

export function register(b: Backend): void {
  const store = objectStore(b)

  b.raw.put(`${OSS_PREFIX}${YX_BUCKET}:key`, (ctx) => {
    const credential = String(ctx.headers['x-upload-credential'] ?? '')
    const until = store.credentials.get(credential)
    if (!until || until < Date.now()) return { status: 403, body: { error: 'credential missing or lapsed' } }
    const key = ctx.params.key
    if (!key || key.includes('/') || key.includes('\\') || key.startsWith('.')) return { status: 400, body: { error: 'bad object key' } }
    if (ctx.rawBody.length > MAX_FILE_BYTES) return { status: 413, body: { error: 'object too large' } }
    store.objects.set(`${YX_BUCKET}${key}`, { bytes: ctx.rawBody, type: String(ctx.headers['content-type'] ?? 'application/octet-stream') })
    return { status: 200, body: { key } }
  })

  b.raw.get(`${OSS_PREFIX}*`, (ctx) => {
    let key: string
    try {
      key = decodeURIComponent(ctx.path.slice(OSS_PREFIX.length))
    } catch {
      return { status: 400, body: { error: 'bad object key' } }
    }
    const object = store.objects.get(key)
    return object ? objectReply(object) : { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'no such object' }
  })
}
