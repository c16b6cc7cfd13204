import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Reply } from '../../core'
import type { Backend } from '../../server'
import { CLIP_PATH } from '../../seed/live'

let clip: Buffer | undefined
const clipBytes = () => (clip ??= readFileSync(fileURLToPath(new URL('../../media/clip.webm', import.meta.url))))

/** The part a Range header asks for; null for no range, 'bad' for one that cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) return 'bad'
  return { start, end }
}

/** The replay clip, with byte ranges so the player can seek. */
export function register(b: Backend): void {
  b.raw.get(CLIP_PATH, (ctx): Reply => {
    const bytes = clipBytes()
    const common = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
    const range = byteRange(ctx.headers.range, bytes.length)
    if (range === 'bad') return { status: 416, headers: { ...common, 'content-range': `bytes */${bytes.length}` }, body: Buffer.alloc(0) }
    if (!range) return { headers: common, body: bytes }
    return {
      status: 206,
      headers: { ...common, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}` },
      body: bytes.subarray(range.start, range.end + 1),
    }
  })
}
