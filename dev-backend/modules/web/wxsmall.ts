import type { Reply } from '../../core'
import type { Backend } from '../../server'
import { drawPng } from '../oss/pictures'

type Rgb = [number, number, number]

/** A document sheet in the kind's colour with a white band, as the chat's file bubbles show it. */
function sheet([r, g, b]: Rgb): Buffer {
  const size = 72
  return drawPng(size, size, (x, y) => {
    const inside = x >= 14 && x <= 58 && y >= 6 && y <= 66 && !(x > 46 && y < 18 && x - 46 > y - 6)
    if (!inside) return [0, 0, 0, 0]
    return y >= 40 && y <= 50 && x >= 22 && x <= 50 ? [255, 255, 255, 1] : [r, g, b, 1]
  })
}

/** A downward arrow over a bar: the sheet's "查看" row. */
function download(): Buffer {
  const size = 48
  return drawPng(size, size, (x, y) => {
    const shaft = Math.abs(x - 24) <= 3 && y >= 6 && y <= 28
    const head = y >= 22 && y <= 34 && Math.abs(x - 24) <= 34 - y
    const bar = y >= 38 && y <= 42 && x >= 8 && x <= 40
    return shaft || head || bar ? [60, 60, 60, 1] : [0, 0, 0, 0]
  })
}

/** The web site's small pictures the chat names under the web site base URL. */
export function register(b: Backend): void {
  const pictures: Record<string, Buffer> = {
    'word.png': sheet([43, 87, 154]),
    'Excel.png': sheet([33, 115, 70]),
    'pdf.png': sheet([214, 62, 52]),
    'ppt.png': sheet([209, 100, 42]),
    'dowm.png': download(),
  }
  b.raw.get('/web/wxsmall/:name', (ctx): Reply => {
    const picture = pictures[ctx.params.name]
    if (!picture) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'no such picture' }
    return { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }, body: picture }
  })
}
