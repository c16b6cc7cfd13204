import { yxFail, yxOk } from '../core'
import type { Backend } from '../server'
import type { SeedUser } from '../seed'
import { takeSmsCode } from './yxLogin'

/** What this area keeps per user beside the seeded records, under `areas.user`. */
interface UserArea {
  /** When each user last changed the account number (ms). */
  accountChangedAt: Record<number, number>
  /** A passed check of the current mobile number, per user: the second step needs it. */
  phoneChecks: Record<number, { at: number; mobile: string }>
}

const MOBILE = /^1[3456789][0-9]\d{8}$/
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
  const area: UserArea = (b.state.areas.user ??= { accountChangedAt: {}, phoneChecks: {} })

  const signedIn = (ctx: Parameters<typeof b.yxUser>[0]): SeedUser => {
    const user = b.yxUser(ctx)
    // The yx route answers 700 before a handler runs without a user; this only narrows the type.
    if (!user) throw new Error('yx user missing behind an auth route')
    return user
  }
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
  const accountLocked = (user: SeedUser) => Date.now() - (area.accountChangedAt[user.id] ?? -Infinity) < ACCOUNT_CHANGE_INTERVAL_MS

  b.yx('App.User.GetBaseInfo', (ctx) => yxOk([profileOf(signedIn(ctx))]))

  b.yx('App.User.CheckAccount', (ctx) => (accountLocked(signedIn(ctx)) ? yxFail('账号一年只能修改一次') : yxOk([])))

  b.yx('App.User.UpAccount', (ctx) => {
    const user = signedIn(ctx)
    if (accountLocked(user)) return yxFail('账号一年只能修改一次')
    const account = text(ctx.fields.account)
    if (!account) return yxFail('请输入新账号')
    if (text(ctx.fields.user_pass) === '' || String(ctx.fields.user_pass) !== user.password) return yxFail('密码错误')
    if (!ACCOUNT.test(account)) return yxFail('账号为4-20位字母、数字或下划线')
    if (account.toLowerCase() === user.account.toLowerCase()) return yxFail('新账号不能与原账号相同')
    if (b.state.users.some((u) => u.id !== user.id && u.account.toLowerCase() === account.toLowerCase())) return yxFail('该账号已被使用')
    user.account = account
    area.accountChangedAt[user.id] = Date.now()
    return yxOk([])
  })

  b.yx('App.User.SetPhoneCheck', (ctx) => {
    const user = signedIn(ctx)
    const phone = text(ctx.fields.phone)
    if (phone !== user.mobile) return yxFail('手机号与当前绑定的手机号不一致')
    if (!takeSmsCode(b, phone, ctx.fields.code)) return yxFail('验证码错误或已过期')
    area.phoneChecks[user.id] = { at: Date.now(), mobile: user.mobile }
    return yxOk([])
  })

  b.yx('App.User.SetPhone', (ctx) => {
    const user = signedIn(ctx)
    const check = area.phoneChecks[user.id]
    if (!check || check.mobile !== user.mobile || Date.now() - check.at > PHONE_CHECK_VALID_MS) return yxFail('请先验证原手机号')
    const phone = text(ctx.fields.phone)
    if (!MOBILE.test(phone)) return yxFail('手机号格式不正确')
    if (phone === user.mobile) return yxFail('新手机号不能与原手机号相同')
    if (b.state.users.some((u) => u.id !== user.id && u.mobile === phone)) return yxFail('该手机号已被注册')
    if (!takeSmsCode(b, phone, ctx.fields.code)) return yxFail('验证码错误或已过期')
    user.mobile = phone
    delete area.phoneChecks[user.id]
    return yxOk([])
  })

  b.yx('App.Course.GetMyCourse', (ctx) => {
    signedIn(ctx)
    const p = Number(ctx.fields.p ?? 1)
    if (!Number.isInteger(p) || p < 1) return yxFail('参数p不正确')
    const type = text(ctx.fields.type) || '0'
    if (!['0', '1', '2', '3'].includes(type)) return yxFail('参数type不正确')
    const keyword = text(ctx.fields.keyword)
    const rows = courses
      .map((course, index) => ({ course, index }))
      .filter(({ course }) => type === '0' || course.status === type)
      .filter(({ course }) => !keyword || course.name.includes(keyword) || (course.is_teacher !== 0 && course.teacher.includes(keyword)))
      .map(({ course, index }) => courseRow(course, index))
    return yxOk(rows.slice((p - 1) * COURSE_PAGE_SIZE, p * COURSE_PAGE_SIZE))
  })
}
