import { fieldText } from '../../checks'
import { fail, ok, page, type Ctx } from '../../core'
import { dictionaries, type RegionRow } from '../../seed/dictRegion'
import { classNameOf, isPast, isRunning, joinDays, pupils, seedLaunchedCourses, type LaunchedCourseRow } from '../../seed/launchedCourse'
import { people } from '../../seed/school'
import type { SpaceRow } from '../../seed/studySpace'
import type { Backend } from '../../server'
import { regionsOf } from './dictRegion'
import { notifyCounters } from './notify'
import { pageNumber, studySpaceArea } from './studySpace'

/** The launched courses every course-management area reads and changes. */
export interface LaunchedCourseArea {
  courses: LaunchedCourseRow[]
}

export const launchedCourseArea = (b: Backend): LaunchedCourseArea =>
  b.area<LaunchedCourseArea>('launchedCourse', () => ({ courses: seedLaunchedCourses(Date.now()) }))

/** Courses waiting for this approver's decision. */
export const waitingFor = (area: LaunchedCourseArea, userId: number): LaunchedCourseRow[] =>
  area.courses.filter((c) => c.auditStatus === 'in_audit' && c.approverId === userId)

/** The running course this teacher leads, if any. */
export const runningLedBy = (area: LaunchedCourseArea, userId: number): LaunchedCourseRow | undefined =>
  area.courses.find((c) => c.managerIds.includes(userId) && isRunning(c))

export function register(b: Backend): void {
  const area = launchedCourseArea(b)
  const counters = notifyCounters(b)
  counters.yx_app_message = (userId) => waitingFor(area, Number(userId)).length
  counters.yx_app_running_message = (userId) => (runningLedBy(area, Number(userId)) ? 1 : 0)
  registerLaunchedReads(b, area)
}

// ---- The launched courses read back: the launcher's list, a rejection's reason, one course ----

/** Who may read a launched course: its launcher, leading teachers, approver and the families of its pupils. */
export function mayReadCourse(row: LaunchedCourseRow, userId: number): boolean {
  if (row.launcherId === userId || row.approverId === userId || row.managerIds.includes(userId)) return true
  return pupils.some((p) => p.parentUserId === userId && row.studentIds.includes(p.studentId))
}

/** Sign-in details of a leading teacher, without anything secret; undefined for an id no person has. */
function userDetails(userId: number) {
  const person = people.find((p) => p.platformUserId === userId)
  if (!person) return undefined
  const name = person.user_nickname
  return { userId, name, nickname: name, username: person.account, phone: person.mobile, avatar: '', lockFlag: '0', password: '', wxOpenid: '', wxUnionid: '' }
}

const labelIn = (type: string, value: string) => dictionaries[type]?.find((item) => item.value === value)?.label ?? ''

/** A launched course as the platform sends it: the stored row with its people, classes, organiser and route spelled out. */
export function launchedRecord(row: LaunchedCourseRow, spaces: readonly SpaceRow[], regions: readonly RegionRow[], now: number = Date.now()) {
  const shop = spaces.find((s) => s.entShopId === row.shopId)
  const region = (id: string) => regions.find((r) => r.id === id)?.regionName ?? ''
  const manager = (teacherUserId: number) => {
    const details = userDetails(teacherUserId)
    const entry = { courseId: Number(row.id), courseStartTime: row.courseStartTime, courseEndTime: row.courseEndTime, teacherUserId }
    return details ? { ...entry, userDetailsVo: details } : entry
  }
  return {
    id: row.id,
    parentId: row.parentId,
    enterpriseId: row.enterpriseId,
    name: row.name,
    yxCourseThemeType: row.yxCourseThemeType,
    yxCourseThemeTypeLabel: row.yxCourseThemeType.split(',').map((v) => labelIn('yx_course_theme_type', v)).filter(Boolean).join(','),
    way: row.way,
    ways: row.ways.map((stop) => {
      const at = spaces.find((s) => s.entShopId === stop.shopId)
      return {
        id: stop.id,
        sort: stop.sort,
        latitude: at?.latitude ?? 0,
        longitude: at?.longitude ?? 0,
        regionId: at?.regionId ?? '',
        regionName: at ? region(at.regionId) : '',
        shopId: stop.shopId,
        shopName: at?.name ?? '',
        entShopType: at?.entShopType ?? '',
        entShopTypeLabel: at ? labelIn('ent_shop_type', at.entShopType) : '',
      }
    }),
    courseStartTime: row.courseStartTime,
    courseEndTime: row.courseEndTime,
    schedule: row.schedule,
    studyContent: row.studyContent,
    meaning: row.meaning,
    shopId: row.shopId,
    shopName: shop?.name ?? '',
    shopAddress: shop?.address ?? '',
    shopTel: shop?.tel ?? '',
    thumb: row.thumb,
    managerList: row.managerIds.map(manager),
    classList: row.classIds.map((classId) => ({ classId, className: classNameOf(classId) })),
    auditStatus: row.auditStatus,
    auditRejectReason: row.auditRejectReason,
    auditTime: row.auditTime,
    auditUserId: row.auditUserId,
    auditUserName: row.auditUserId ? (userDetails(row.auditUserId)?.name ?? '') : '',
    createTime: row.createTime,
    enbFlag: '1',
    schoolId: '',
    joinTime: isPast(row, now) || isRunning(row, now) ? joinDays(row, now) : 0,
    score: row.score,
    recommendPlayTime: row.recommendPlayTime,
    suitableGradeName: row.suitableGradeName,
  }
}

/** Newest first by when each was launched; of equal times, the one stored last. */
export const newestLaunched = (rows: LaunchedCourseRow[]): LaunchedCourseRow[] =>
  rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (a.row.createTime === b.row.createTime ? b.i - a.i : a.row.createTime < b.row.createTime ? 1 : -1))
    .map(({ row }) => row)

/** Latest first by first day: the order of a history. */
export const latestStartFirst = (rows: LaunchedCourseRow[]): LaunchedCourseRow[] =>
  [...rows].sort((a, b) => (a.courseStartTime === b.courseStartTime ? 0 : a.courseStartTime < b.courseStartTime ? 1 : -1))

/** Page number and size of a platform list, within bounds. */
export function pageParams(query: Record<string, string>): { current: number; size: number } {
  return { current: pageNumber(query.current, 1, 10_000), size: pageNumber(query.size, 10, 100) }
}

function registerLaunchedReads(b: Backend, area: LaunchedCourseArea): void {
  const spaces = () => studySpaceArea(b).spaces
  const regions = () => regionsOf(b)
  const callerId = (ctx: Ctx) => b.platformCaller(ctx).platformUserId
  const courseOf = (ctx: Ctx) => area.courses.find((c) => c.id === fieldText(ctx.params.id))

  b.platform.get('/special/app/yx/course/launch/page', (ctx) => {
    const me = callerId(ctx)
    const { current, size } = pageParams(ctx.query)
    const mine = newestLaunched(area.courses.filter((c) => c.launcherId === me))
    return page(mine.map((row) => launchedRecord(row, spaces(), regions())), current, size)
  })

  b.platform.get('/special/app/yx/course/refuse/:id', (ctx) => {
    const row = courseOf(ctx)
    if (!row) return fail('课程不存在')
    const me = callerId(ctx)
    if (row.launcherId !== me && row.approverId !== me) return fail('无权查看该课程')
    return ok(row.auditStatus === 'reject' ? row.auditRejectReason : '')
  })

  b.platform.get('/special/app/yx/course/info/:id', (ctx) => {
    const row = courseOf(ctx)
    if (!row) return fail('课程不存在')
    if (!mayReadCourse(row, callerId(ctx))) return fail('无权查看该课程')
    return ok(launchedRecord(row, spaces(), regions()))
  })
}
