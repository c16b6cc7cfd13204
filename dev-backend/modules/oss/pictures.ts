import { crc32, deflateSync } from 'node:zlib'
import type { Backend } from '../../server'
import { objectStore, type ObjectStore } from './objects'

type Rgba = [number, number, number, number]

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An RGBA PNG drawn by `colour` at 3 x 3 samples per pixel, so edges come out smooth. */
export function drawPng(width: number, height: number, colour: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0]
      for (let sy = 0; sy < 3; sy++) {
        for (let sx = 0; sx < 3; sx++) {
          const [r, g, b, a] = colour(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3)
          sum[0] += r * a
          sum[1] += g * a
          sum[2] += b * a
          sum[3] += a
        }
      }
      const alpha = sum[3] / 9
      const at = row + 1 + x * 4
      for (let c = 0; c < 3; c++) raw[at + c] = alpha ? Math.round(sum[c] / sum[3]) : 0
      raw[at + 3] = Math.round(alpha * 255)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))])
}

const mix = (a: number[], b: number[], t: number): Rgba => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t).concat(1) as Rgba
const hex = (text: string) => [0, 2, 4].map((i) => parseInt(text.slice(i, i + 2), 16))

/** A cover: a diagonal gradient with a soft light disc, one palette per cover. */
function coverPicture(from: string, to: string): Buffer {
  const [w, h] = [360, 240]
  const [a, b] = [hex(from), hex(to)]
  return drawPng(w, h, (x, y) => {
    const base = mix(a, b, (x / w + y / h) / 2)
    const inDisc = Math.hypot(x - w * 0.78, y - h * 0.72) < h * 0.42
    return inDisc ? mix(base, [255, 255, 255], 0.18) : base
  })
}

/** A menu icon: a coloured disc with a white mark. */
function menuIcon(colour: string, mark: (dx: number, dy: number) => boolean): Buffer {
  const size = 96
  const c = hex(colour)
  return drawPng(size, size, (x, y) => {
    const [dx, dy] = [x - size / 2, y - size / 2]
    if (Math.hypot(dx, dy) > size / 2 - 2) return [0, 0, 0, 0]
    return mark(dx, dy) ? [255, 255, 255, 1] : [c[0], c[1], c[2], 1]
  })
}

const ring = (inner: number, outer: number) => (dx: number, dy: number) => {
  const r = Math.hypot(dx, dy)
  return r >= inner && r <= outer
}

type Mark = (dx: number, dy: number) => boolean

const box = (x0: number, y0: number, x1: number, y1: number): Mark => (dx, dy) => dx >= x0 && dx <= x1 && dy >= y0 && dy <= y1
const disc = (cx: number, cy: number, r: number): Mark => (dx, dy) => Math.hypot(dx - cx, dy - cy) <= r
const any = (...marks: Mark[]): Mark => (dx, dy) => marks.some((m) => m(dx, dy))
const minus = (mark: Mark, hole: Mark): Mark => (dx, dy) => mark(dx, dy) && !hole(dx, dy)

/** The home-school tab's tiles and entries: a white mark on a coloured disc each. */
const schoolIcons: Record<string, [colour: string, mark: Mark]> = {
  'school/tile/msg.png': ['3d8bff', any(box(-20, -16, 20, 10), (dx, dy) => dy > 10 && dy < 20 && dx > -12 && dx < 8 - dy)],
  'school/tile/contacts.png': ['22b07d', any(disc(0, -9, 9), minus(disc(0, 22, 20), box(-30, 22, 30, 48)))],
  'school/tile/homework.png': ['ff9f2e', minus(box(-15, -20, 15, 20), any(box(-9, -11, 9, -8), box(-9, -2, 9, 1), box(-9, 7, 3, 10)))],
  'school/tile/library.png': ['8c6cf0', any(box(-20, -16, -2, 18), box(2, -16, 20, 18))],
  'school/tile/meeting.png': ['ff5d6c', any(box(-20, -12, 8, 12), (dx, dy) => dx >= 10 && dx <= 22 && Math.abs(dy) <= dx - 8)],
  'school/tile/score.png': ['00a6c8', any(box(-18, 4, -10, 18), box(-4, -8, 4, 18), box(10, -18, 18, 18))],
  'school/entry/join.png': ['0068e2', any(box(-4, -18, 4, 18), box(-18, -4, 18, 4))],
  'school/entry/create.png': ['ff8a3d', minus(box(-16, -16, 16, 16), box(-10, -10, 10, 10))],
}

/** The passcode page's pictures: a blackboard for a class, three people for a group. */
function blackboard(): Buffer {
  const [frame, board, chalk]: Rgba[] = [
    [154, 106, 60, 1],
    [38, 98, 78, 1],
    [240, 244, 250, 1],
  ]
  const lines = [box(80, 80, 220, 88), box(80, 112, 260, 120), box(80, 144, 180, 152)]
  return drawPng(360, 280, (x, y) => {
    if (box(40, 30, 320, 200)(x, y)) {
      if (!box(52, 42, 308, 188)(x, y)) return frame
      return lines.some((l) => l(x, y)) ? chalk : board
    }
    if (y > 200 && y < 250 && (Math.abs(x - 110) < 6 || Math.abs(x - 250) < 6)) return frame
    return [0, 0, 0, 0]
  })
}

function threePeople(): Buffer {
  const people = [
    { cx: 120, head: 120, r: 28, body: 56, colour: [61, 139, 255] },
    { cx: 240, head: 120, r: 28, body: 56, colour: [34, 176, 125] },
    { cx: 180, head: 100, r: 34, body: 70, colour: [0, 104, 226] },
  ]
  return drawPng(360, 280, (x, y) => {
    // The middle one stands in front, so it is tested first.
    for (const p of [...people].reverse()) {
      const head = Math.hypot(x - p.cx, y - p.head) <= p.r
      const body = y >= p.head + p.r + 8 && y <= 240 && Math.hypot(x - p.cx, y - 240) <= p.body
      if (head || body) return [...p.colour, 1] as Rgba
    }
    return [0, 0, 0, 0]
  })
}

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

const wordSheet = () => sheet([43, 87, 154])
const excelSheet = () => sheet([33, 115, 70])
const pdfSheet = () => sheet([214, 62, 52])

/** The web site's pictures of the chat's file bubbles and file menu. */
const chatWebPictures: Record<string, () => Buffer> = {
  'word.png': wordSheet,
  'Excel.png': excelSheet,
  'pdf.png': pdfSheet,
  'ppt.png': () => sheet([209, 100, 42]),
  'dowm.png': download,
}

/** The web site's pictures of notice attachments: the chat's document sheets, and one for pictures. */
const noticeWebPictures: Record<string, () => Buffer> = {
  'file-word.png': wordSheet,
  'file-excel.png': excelSheet,
  'file-pdf.png': pdfSheet,
  'file-image.png': () =>
    drawPng(72, 72, (x, y) => {
      if (x < 10 || x > 62 || y < 12 || y > 60) return [0, 0, 0, 0]
      const hill = y > 44 - Math.abs(x - 30) / 2
      const sun = Math.hypot(x - 48, y - 26) < 6
      return sun ? [255, 200, 60, 1] : hill ? [60, 160, 90, 1] : [120, 180, 235, 1]
    }),
}

/** A round badge of one colour with a white square mark: the catalogue's lesson kinds and the share mark. */
function badge(colour: string): Buffer {
  const size = 48
  const [r, g, bl] = hex(colour)
  return drawPng(size, size, (x, y) => {
    const [dx, dy] = [x - size / 2, y - size / 2]
    if (Math.hypot(dx, dy) > size / 2 - 1) return [0, 0, 0, 0]
    return Math.abs(dx) < 8 && Math.abs(dy) < 8 ? [255, 255, 255, 1] : [r, g, bl, 1]
  })
}

const badgeColours: Record<string, string> = {
  'mulu-tuwen.png': '4f8cff',
  'mulu-shipin.png': 'ff8a5b',
  'mulu-yuyin.png': '34b889',
  'mulu-jiangjie.png': '8c6cf0',
  'mulu-baiban.png': '17bebb',
  'mulu-zhibo.png': 'e4572e',
  'keshishare_white.png': 'ffffff',
}

/** The web site's pictures under "wxsmall/", by name, each drawn when first asked for. */
export const webSitePictures: Record<string, () => Buffer> = {
  ...Object.fromEntries(Object.entries(badgeColours).map(([name, colour]) => [name, () => badge(colour)])),
  ...chatWebPictures,
  ...noticeWebPictures,
}

/** A plain 256 px map tile: a light ground with a darker border, in two shades like a chequer. */
export function plainTile(dark: boolean): Buffer {
  const ground: Rgba = dark ? [0xe4, 0xea, 0xe1, 1] : [0xee, 0xf1, 0xea, 1]
  const line: Rgba = [0xc9, 0xd1, 0xc4, 1]
  return drawPng(256, 256, (x, y) => (x < 1 || y < 1 ? line : ground))
}

/** A picture a seeded activity's upload holds, told apart by its shade. */
export const uploadedPicture = (shade: number): Buffer => drawPng(96, 64, (x, y) => [40 + shade, 104 + ((x + y) % 40), 226 - shade, 1])

/** The seeded homework's picture. */
export const homeworkPicture = (): Buffer => drawPng(240, 160, (x, y) => (Math.hypot(x - 120, y - 80) < 50 ? [255, 255, 255, 1] : [40 + x / 3, 110, 90 + y / 2, 1]))

/** The class library's seeded picture file. */
export const libraryPicture = (): Buffer => drawPng(320, 200, (x, y) => (Math.abs(y - 100) < 6 ? [255, 255, 255, 1] : [30, 90 + x / 4, 160 + y / 4, 1]))

/** The chat history's picture and video cover. */
export const chatSeedPictures: Record<string, () => Buffer> = {
  'seed/chat/class-photo.png': () => drawPng(240, 160, (x, y) => (y < 110 ? [120 + x / 4, 180, 230, 1] : [90, 160 - y / 4, 80, 1])),
  'seed/chat/sports-day-cover.png': () => drawPng(240, 160, (x) => [40, 60 + x / 3, 120, 1]),
}

/** A notice attachment's picture by its suffix; undefined for a document. */
export function noticeAttachmentPicture(suffix: string): Buffer | undefined {
  const ext = suffix.toLowerCase()
  if (ext === 'png') return drawPng(200, 140, (x, y) => [80 + x / 3, 150, 200 - y / 2, 1])
  if (ext === 'jpg') return drawPng(200, 140, (x) => [200, 120 + x / 4, 90, 1])
  return undefined
}

const drawn = new Map<string, Buffer>()

/** Puts an object whose bytes are made when first asked for, once per process: a back end starts without making any. */
export function putDrawn(store: ObjectStore, key: string, draw: () => Buffer, type = 'image/png'): void {
  store.objects.set(key, {
    type,
    get bytes() {
      let bytes = drawn.get(key)
      if (!bytes) drawn.set(key, (bytes = draw()))
      return bytes
    },
  })
}

/** The pictures the menu, the course rows and the home-school pages name, put into the object store. */
export function register(b: Backend): void {
  const store = objectStore(b)
  const put = (key: string, draw: () => Buffer) => putDrawn(store, key, draw)
  const clock = (dx: number, dy: number) => ring(20, 27)(dx, dy) || (Math.abs(dx) <= 3 && dy <= 0 && dy >= -15) || (Math.abs(dy) <= 3 && dx >= 0 && dx <= 12)
  put('user/menu/history.png', () => menuIcon('3d8bff', clock))
  put('user/menu/setting.png', () => menuIcon('ff9f2e', (dx, dy) => ring(10, 24)(dx, dy)))
  put('user/menu/favorite.png', () => menuIcon('ff5d6c', (dx, dy) => Math.hypot(dx, dy) <= 14))
  put('user/menu/order.png', () => menuIcon('22b07d', (dx, dy) => Math.abs(dx) <= 16 && Math.abs(dy) <= 20 && !(Math.abs(dx) <= 10 && Math.abs(dy) <= 14)))
  const palettes: [string, string][] = [
    ['4f8cff', '7fc4ff'],
    ['ff8a5b', 'ffc76b'],
    ['34b889', '8be0b5'],
    ['8c6cf0', 'c4a8ff'],
  ]
  palettes.forEach(([from, to], i) => put(`course/cover-${i + 1}.png`, () => coverPicture(from, to)))
  for (const [key, [colour, mark]] of Object.entries(schoolIcons)) put(key, () => menuIcon(colour, mark))
  put('school/add/class.png', blackboard)
  put('school/add/group.png', threePeople)
  // Teaching research: activity covers, a manager's avatar, the hub's tiles and message rows.
  palettes.forEach(([from, to], i) => put(`jy/cover-${i + 1}.png`, () => coverPicture(to, from)))
  // Study tours: course and space pictures.
  palettes.forEach(([from, to], i) => put(`yx/course-${i + 1}.png`, () => coverPicture(from, to)))
  palettes.forEach(([from, to], i) => put(`yx/space-${i + 1}.png`, () => coverPicture(to, from)))
  put('jy/avatar-1.png', () => menuIcon('8c6cf0', (dx, dy) => Math.hypot(dx, dy + 8) <= 12 || (dy >= 8 && Math.hypot(dx, dy - 30) <= 24)))
  const hub = 'tvln-dev/2024/11/28/'
  put(`${hub}hub-research.png`, () => menuIcon('3d8bff', (dx, dy) => Math.abs(dx) <= 18 && Math.abs(dy) <= 14 && !(Math.abs(dx) <= 12 && Math.abs(dy) <= 8)))
  put(`${hub}hub-library.png`, () => menuIcon('22b07d', (dx, dy) => (Math.abs(dx + 9) <= 6 || Math.abs(dx - 9) <= 6) && Math.abs(dy) <= 18))
  put(`${hub}hub-statistics.png`, () => menuIcon('ff9f2e', (dx, dy) => [-12, 0, 12].some((x, k) => Math.abs(dx - x) <= 4 && dy <= 18 && dy >= 6 - k * 12)))
  put(`${hub}hub-task.png`, () => menuIcon('ff5d6c', (dx, dy) => ring(14, 20)(dx, dy) || (Math.abs(dx) <= 3 && dy <= 0 && dy >= -10)))
  put(`${hub}hub-notice.png`, () => menuIcon('0068e2', (dx, dy) => Math.abs(dx) <= 16 && dy >= -12 && dy <= 10 && !(Math.abs(dx) <= 12 && dy >= -8 && dy <= 6)))
  put(`${hub}hub-approval.png`, () => menuIcon('fec600', (dx, dy) => dx >= -14 && dx <= 16 && Math.abs(dy - (dx < -2 ? dx + 10 : 6 - dx)) <= 3))
  // The notices: the task centre's menu, the templates' icons and the notice home's banner.
  put(`${hub}notice-start.png`, () => menuIcon('0068e2', any(box(-4, -18, 4, 18), box(-18, -4, 18, 4))))
  put(`${hub}notice-wait.png`, () => menuIcon('ff9f2e', clock))
  put(`${hub}notice-done.png`, () => menuIcon('22b07d', (dx, dy) => Math.abs(dy - (dx < -4 ? dx + 12 : 4 - dx)) <= 4 && dx >= -16 && dx <= 18))
  put(`${hub}notice-started.png`, () => menuIcon('8c6cf0', minus(box(-16, -18, 16, 18), any(box(-10, -10, 10, -6), box(-10, 0, 10, 4)))))
  ;['3d8bff', 'ff8a5b', '34b889'].forEach((colour, i) => put(`notice/template-${i + 1}.png`, () => menuIcon(colour, minus(box(-15, -20, 15, 20), box(-9, -12, 9, 12)))))
  put('admin/20241012/notice-banner.png', () => coverPicture('0068e2', '7fc4ff'))
}
