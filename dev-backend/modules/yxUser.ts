/*
 * Serves the user centre as yx actions and draws the pictures its answers refer to. Registration
 * first creates or reuses the per-user area, then paints menu icons and course covers into the
 * upload area's object store under the keys that `menu` and `courseRow` name. After that the
 * handlers work on shared state: account and mobile changes write into the user record and leave
 * their times in the area, while the course list is filtered and paged from a constant table. A
 * mobile change needs SetPhoneCheck before SetPhone.
 */
import { crc32, deflateSync } from 'node:zlib'
import { yxFail, yxOk } from '../core'
import type { Backend } from '../server'
import type { SeedUser } from '../seed'
import type { UploadArea } from './upload'
import { MOBILE, takeSmsCode } from './yxLogin'

/** What this area keeps per user beside the seeded records, under `areas.user`. */
interface UserArea {
  /** When each user last changed the account number (ms). */
  accountChangedAt: Record<number, number>
  /** A passed check of the current mobile number, per user: the second step needs it. */
  phoneChecks: Record<number, { at: number; mobile: string }>
}

const ACCOUNT = /^[A-Za-z0-9_]{4,20}$/
const ACCOUNT_CHANGE_INTERVAL_MS = 365 * 24 * 3600 * 1000
const PHONE_CHECK_VALID_MS = 10 * 60 * 1000
const COURSE_PAGE_SIZE = 10

/** The user centre menu as the server lists it; the app shows "16" and "6". */
const menu = [
  { id: '9', name: '我的收藏', thumb: 'user/menu/favorite.png', href: '' },
  { id: '16', name: '学习记录', thumb: 'user/menu/history.png', href: '' },
  { id: '3', name: '我的订单', thumb: 'user/menu/order.png', href: '' },
  { id: '6', name: '设置', thumb: 'user/menu/setting.png', href: '' },
]

type CourseStatus = '1' | '2' | '3'

interface Course {
  name: string
  teacher: string
  /** 0: the course names no teacher. */
  is_teacher: number
  lessons: number
  /**
   * Used only to filter by `type`; the row sent to the app does not carry it.
   */
  status: CourseStatus
  payval: string
}

const courses: Course[] = [
  { name: '初中数学思维训练', teacher: '王芳', is_teacher: 1, lessons: 12, status: '2', payval: '免费' },
  { name: '七年级英语听说', teacher: '李强', is_teacher: 1, lessons: 10, status: '3', payval: '¥49.00' },
  { name: '走进自然博物馆', teacher: '', is_teacher: 0, lessons: 6, status: '1', payval: '免费' },
  { name: '古诗词里的节气', teacher: '赵敏', is_teacher: 1, lessons: 8, status: '2', payval: '¥29.00' },
  { name: '物理小实验', teacher: '李强', is_teacher: 1, lessons: 9, status: '1', payval: '免费' },
  { name: '青少年编程入门', teacher: '陈晨', is_teacher: 1, lessons: 16, status: '2', payval: '¥99.00' },
  { name: '家庭教育公开课', teacher: '', is_teacher: 0, lessons: 5, status: '3', payval: '免费' },
  { name: '书法基础', teacher: '周静', is_teacher: 1, lessons: 20, status: '3', payval: '¥59.00' },
  { name: '地理中的成都', teacher: '王芳', is_teacher: 1, lessons: 7, status: '2', payval: '免费' },
  { name: '合唱与声乐', teacher: '孙悦', is_teacher: 1, lessons: 10, status: '1', payval: '¥39.00' },
  { name: '科学探究方法', teacher: '陈晨', is_teacher: 1, lessons: 11, status: '2', payval: '免费' },
  { name: '阅读与写作', teacher: '赵敏', is_teacher: 1, lessons: 14, status: '3', payval: '¥69.00' },
  { name: '研学：三星堆之旅', teacher: '', is_teacher: 0, lessons: 4, status: '1', payval: '¥199.00' },
  { name: '心理健康小课堂', teacher: '周静', is_teacher: 1, lessons: 6, status: '2', payval: '免费' },
]

/**
 * `index` is the position in the full `courses` list, not in a filtered one, so a course keeps its
 * id and cover under any filter. Index 5 gives id "6" and, as 5 % 4 is 1, cover-2.
 */
function courseRow(course: Course, index: number) {
  return {
    id: String(index + 1),
    thumb: `course/cover-${(index % 4) + 1}.png`,
    name: course.name,
    lesson: `共${course.lessons}课时`,
    is_teacher: course.is_teacher,
    user_nickname: course.teacher,
    payval: course.payval,
  }
}

type Rgba = [number, number, number, number]

/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers type and data but not the length, hence the slice from byte 4. `>>> 0`
  // keeps the value unsigned, as writeUInt32BE rejects negatives.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An RGBA PNG drawn by `colour` at 3 x 3 samples per pixel, so edges come out smooth. */
export function drawPng(width: number, height: number, colour: (x: number, y: number) => Rgba): Buffer {
  // Each row starts with one extra byte for the PNG filter type. It stays 0, meaning unfiltered,
  // because alloc zeroes the buffer. A 96 x 96 icon takes (384 + 1) * 96 = 36960 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0]
      for (let sy = 0; sy < 3; sy++) {
        for (let sx = 0; sx < 3; sx++) {
          // Samples sit at 1/6, 1/2 and 5/6 of the pixel in each direction. `colour` returns
          // channels from 0 to 255 but alpha from 0 to 1.
          const [r, g, b, a] = colour(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3)
          // Colours are weighted by alpha so that transparent samples, given as black, do not
          // darken the edge.
          sum[0] += r * a
          sum[1] += g * a
          sum[2] += b * a
          sum[3] += a
        }
      }
      const alpha = sum[3] / 9
      const at = row + 1 + x * 4
      // Dividing by the summed alpha undoes the weighting. With six of nine samples opaque white,
      // the colour stays 255 and alpha becomes 170. A fully transparent pixel is set to 0 to avoid
      // dividing by zero.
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

/**
 * Blends linearly from `a` at t = 0 to `b` at t = 1 and appends full opacity: halfway from [0, 0,
 * 0] to [200, 100, 50] is [100, 50, 25, 1].
 */
const mix = (a: number[], b: number[], t: number): Rgba => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t).concat(1) as Rgba
/**
 * Expects six hex digits without "#": "3d8bff" becomes [61, 139, 255].
 */
const hex = (text: string) => [0, 2, 4].map((i) => parseInt(text.slice(i, i + 2), 16))

/** A cover: a diagonal gradient with a soft light disc, one palette per cover. */
function coverPicture(from: string, to: string): Buffer {
  const [w, h] = [360, 240]
  const [a, b] = [hex(from), hex(to)]
  return drawPng(w, h, (x, y) => {
    // The blend runs from 0 at the top left corner to 1 at the bottom right; the centre (180, 120)
    // gives 0.5.
    const base = mix(a, b, (x / w + y / h) / 2)
    // The disc has its centre at (280.8, 172.8) and a radius of 100.8, so the right and bottom
    // edges of the picture cut it off.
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
    // The disc's radius is 46, leaving a two-pixel transparent margin so its smoothed edge is not
    // clipped.
    if (Math.hypot(dx, dy) > size / 2 - 2) return [0, 0, 0, 0]
    return mark(dx, dy) ? [255, 255, 255, 1] : [c[0], c[1], c[2], 1]
  })
}

/**
 * Returns a test for `menuIcon`: offsets are measured from the icon's centre and both radii are
 * inclusive.
 */
const ring = (inner: number, outer: number) => (dx: number, dy: number) => {
  const r = Math.hypot(dx, dy)
  return r >= inner && r <= outer
}

/** The pictures the menu and the course rows name, put into the object store the upload area keeps. */
function seedPictures(b: Backend): void {
  const store = b.state.areas.upload as UploadArea | undefined
  // Without an upload area nothing is drawn. Registration calls this once, so the upload area must
  // exist by then for the pictures to be served.
  if (!store) return
  const put = (key: string, bytes: Buffer) => store.objects.set(key, { bytes, type: 'image/png' })
  // A dial with two hands from the centre: y grows downwards, so negative `dy` is the hand
  // pointing up, and the other points right.
  const clock = (dx: number, dy: number) => ring(20, 27)(dx, dy) || (Math.abs(dx) <= 3 && dy <= 0 && dy >= -15) || (Math.abs(dy) <= 3 && dx >= 0 && dx <= 12)
  put('user/menu/history.png', menuIcon('3d8bff', clock))
  put('user/menu/setting.png', menuIcon('ff9f2e', (dx, dy) => ring(10, 24)(dx, dy)))
  put('user/menu/favorite.png', menuIcon('ff5d6c', (dx, dy) => Math.hypot(dx, dy) <= 14))
  // A 32 x 40 rectangle with a 20 x 28 hole, which leaves a frame six pixels thick.
  put('user/menu/order.png', menuIcon('22b07d', (dx, dy) => Math.abs(dx) <= 16 && Math.abs(dy) <= 20 && !(Math.abs(dx) <= 10 && Math.abs(dy) <= 14)))
  const palettes: [string, string][] = [
    ['4f8cff', '7fc4ff'],
    ['ff8a5b', 'ffc76b'],
    ['34b889', '8be0b5'],
    ['8c6cf0', 'c4a8ff'],
  ]
  // The number of palettes must match the `% 4` in `courseRow`, or rows would name covers that
  // were not stored.
  palettes.forEach(([from, to], i) => put(`course/cover-${i + 1}.png`, coverPicture(from, to)))
}

/** The profile of GetBaseInfo: the user centre's counters, the menu and the fields the app merges. */
function profileOf(user: SeedUser) {
  return {
    couponnums: '0',
    examnums: '0',
    experience: '120',
    fans: '0',
    favnums: '3',
    feature: '',
    follows: '0',
    id: String(user.id),
    idName: user.idName,
    integral: '50',
    is_authentication: user.is_authentication,
    orders_no: '0',
    phone: user.mobile,
    praise_new: '0',
    praisenums: '0',
    school: '',
    service_url_53: '',
    type: user.type,
    wrongnums: '0',
    account: user.account,
    mobile: user.mobile,
    user_nickname: user.user_nickname,
    list: menu,
    study: [],
  }
}

export default function register(b: Backend): void {
  // `??=` keeps an area already present in the state. `area` refers to that same object, so what
  // the handlers write stays in the backend's state.
  const area: UserArea = (b.state.areas.user ??= { accountChangedAt: {}, phoneChecks: {} })
  seedPictures(b)

  const signedIn = (ctx: Parameters<typeof b.yxUser>[0]): SeedUser => {
    const user = b.yxUser(ctx)
    // The yx route answers 700 before a handler runs without a user; this only narrows the type.
    if (!user) throw new Error('yx user missing behind an auth route')
    return user
  }
  // Turns a missing field into "" and a number into text, so the handlers can treat absent and
  // blank input alike.
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
  // With no recorded change the subtraction yields Infinity, which is not below the interval, so
  // the first change is allowed.
  const accountLocked = (user: SeedUser) => Date.now() - (area.accountChangedAt[user.id] ?? -Infinity) < ACCOUNT_CHANGE_INTERVAL_MS

  b.yx('App.User.GetBaseInfo', (ctx) => yxOk([profileOf(signedIn(ctx))]))

  b.yx('App.User.CheckAccount', (ctx) => (accountLocked(signedIn(ctx)) ? yxFail('账号一年只能修改一次') : yxOk([])))

  b.yx('App.User.UpAccount', (ctx) => {
    const user = signedIn(ctx)
    if (accountLocked(user)) return yxFail('账号一年只能修改一次')
    const account = text(ctx.fields.account)
    if (!account) return yxFail('请输入新账号')
    // `text` only rules out a blank password; the comparison uses the untrimmed value, so
    // surrounding spaces count.
    if (text(ctx.fields.user_pass) === '' || String(ctx.fields.user_pass) !== user.password) return yxFail('密码错误')
    if (!ACCOUNT.test(account)) return yxFail('账号为4-20位字母、数字或下划线')
    if (account.toLowerCase() === user.account.toLowerCase()) return yxFail('新账号不能与原账号相同')
    if (b.state.users.some((u) => u.id !== user.id && u.account.toLowerCase() === account.toLowerCase())) return yxFail('该账号已被使用')
    user.account = account
    // Written only after the change succeeds, so refused attempts do not start the year's wait.
    area.accountChangedAt[user.id] = Date.now()
    return yxOk([])
  })

  b.yx('App.User.SetPhoneCheck', (ctx) => {
    const user = signedIn(ctx)
    const phone = text(ctx.fields.phone)
    // Only the caller's current number is accepted, and this is settled before a code is taken.
    if (phone !== user.mobile) return yxFail('手机号与当前绑定的手机号不一致')
    if (!takeSmsCode(b, phone, ctx.fields.code)) return yxFail('验证码错误或已过期')
    area.phoneChecks[user.id] = { at: Date.now(), mobile: user.mobile }
    return yxOk([])
  })

  b.yx('App.User.SetPhone', (ctx) => {
    const user = signedIn(ctx)
    const check = area.phoneChecks[user.id]
    // The entry must exist, belong to the number still bound and be at most ten minutes old.
    if (!check || check.mobile !== user.mobile || Date.now() - check.at > PHONE_CHECK_VALID_MS) return yxFail('请先验证原手机号')
    const phone = text(ctx.fields.phone)
    if (!MOBILE.test(phone)) return yxFail('手机号格式不正确')
    if (phone === user.mobile) return yxFail('新手机号不能与原手机号相同')
    if (b.state.users.some((u) => u.id !== user.id && u.mobile === phone)) return yxFail('该手机号已被注册')
    if (!takeSmsCode(b, phone, ctx.fields.code)) return yxFail('验证码错误或已过期')
    user.mobile = phone
    // Uses up the check, so another change needs a new SetPhoneCheck for the new number.
    delete area.phoneChecks[user.id]
    return yxOk([])
  })

  b.yx('App.Course.GetMyCourse', (ctx) => {
    // The user is not used further: the call insists on a signed-in caller, and the course list is
    // the same for everyone.
    signedIn(ctx)
    // A missing `p` means page 1. An empty string converts to 0 and "1.5" is no integer, so both
    // are refused.
    const p = Number(ctx.fields.p ?? 1)
    if (!Number.isInteger(p) || p < 1) return yxFail('参数p不正确')
    const type = text(ctx.fields.type) || '0'
    if (!['0', '1', '2', '3'].includes(type)) return yxFail('参数type不正确')
    const keyword = text(ctx.fields.keyword)
    // The index is attached before filtering so ids and covers stay fixed. A keyword may match the
    // course name, or the teacher's name when the course shows one; type and keyword must both
    // match.
    const rows = courses
      .map((course, index) => ({ course, index }))
      .filter(({ course }) => type === '0' || course.status === type)
      .filter(({ course }) => !keyword || course.name.includes(keyword) || (course.is_teacher !== 0 && course.teacher.includes(keyword)))
      .map(({ course, index }) => courseRow(course, index))
    // With all 14 courses, page 2 takes positions 10 to 19 and returns four rows; a page past the
    // end is empty, not an error.
    return yxOk(rows.slice((p - 1) * COURSE_PAGE_SIZE, p * COURSE_PAGE_SIZE))
  })
}
