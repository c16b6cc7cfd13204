/*
 * Holds the launched courses in one shared area and serves the calls that read, launch and resend
 * them. A sent course is checked field by field, its pictures are bound, and only then is its row
 * written with the state 'in_audit'. From there it counts for its approver, whose decision changes
 * the same row, and a rejected one may be sent again by its launcher. The reading calls turn
 * stored rows into full records by looking up people, places and labels at request time.
 */
import { fieldText } from '../../checks'
import { schoolText } from '../../clock'
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { seedCatalogue, type CatalogueCourse } from '../../seed/courseCatalogue'
import { dictionaries, type RegionRow } from '../../seed/dictRegion'
import {
  APPROVER_ID,
  classNameOf,
  isPast,
  isRunning,
  joinDays,
  platformClasses,
  pupils,
  REJECTED_WITH_REASON_ID,
  seedLaunchedCourses,
  type LaunchedCourseRow,
} from '../../seed/launchedCourse'
import { people } from '../../seed/school'
import type { SpaceRow } from '../../seed/studySpace'
import type { Backend } from '../../server'
import { regionsOf } from './dictRegion'
import { bindUploads, fileArea, seedUpload } from './file'
import { launchArea } from './launchAct'
import { notifyCounters } from './notify'
import { pageNumber, studySpaceArea } from './studySpace'

/** The launched courses every course-management area reads and changes. */
export interface LaunchedCourseArea {
  courses: LaunchedCourseRow[]
}

/**
 * All users of the launched courses must come through this key, since a change to a row has to be
 * visible to the lists, the counters and the approval alike.
 */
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
  // Counters get the user id in a form that needs `Number`, as the rows hold numeric ids. The
  // second one answers whether a running course exists, so it is 1 at most, even for a teacher
  // leading two.
  counters.yx_app_message = (userId) => waitingFor(area, Number(userId)).length
  counters.yx_app_running_message = (userId) => (runningLedBy(area, Number(userId)) ? 1 : 0)
  registerLaunchedReads(b, area)
  registerLaunchCalls(b, area)
}

// ---- The launched courses read back: the launcher's list, a rejection's reason, one course ----

/** Who may read a launched course: its launcher, leading teachers, approver and the families of its pupils. */
export function mayReadCourse(row: LaunchedCourseRow, userId: number): boolean {
  if (row.launcherId === userId || row.approverId === userId || row.managerIds.includes(userId)) return true
  // One child on the course is enough. The parent is found through the pupil list, because the row
  // itself stores only student ids.
  return pupils.some((p) => p.parentUserId === userId && row.studentIds.includes(p.studentId))
}

/** Sign-in details of a leading teacher, without anything secret; undefined for an id no person has. */
function userDetails(userId: number) {
  const person = people.find((p) => p.platformUserId === userId)
  if (!person) return undefined
  const name = person.user_nickname
  return { userId, name, nickname: name, username: person.account, phone: person.mobile, avatar: '', lockFlag: '0', password: '', wxOpenid: '', wxUnionid: '' }
}

/**
 * An unknown dictionary type or value gives an empty string, so callers can filter it out or send
 * it as it is.
 */
const labelIn = (type: string, value: string) => dictionaries[type]?.find((item) => item.value === value)?.label ?? ''

/** A launched course as the platform sends it: the stored row with its people, classes, organiser and route spelled out. */
export function launchedRecord(row: LaunchedCourseRow, spaces: readonly SpaceRow[], regions: readonly RegionRow[], now: number = Date.now()) {
  // When no space matches the row's `shopId`, for instance because no organiser was chosen, the
  // name, address and telephone go out as empty strings and the record is still sent.
  const shop = spaces.find((s) => s.entShopId === row.shopId)
  const region = (id: string) => regions.find((r) => r.id === id)?.regionName ?? ''
  // An id without a person still yields an entry, just without `userDetailsVo`, so the list keeps
  // the length and order of `managerIds`. Readers must expect that field to be absent.
  const manager = (teacherUserId: number) => {
    const details = userDetails(teacherUserId)
    const entry = { courseId: Number(row.id), courseStartTime: row.courseStartTime, courseEndTime: row.courseEndTime, teacherUserId }
    return details ? { ...entry, userDetailsVo: details } : entry
  }
  // Theme codes are a comma list, and codes without a label are dropped, so two codes with one
  // unknown give a single label and no stray comma. `auditUserId` 0 means undecided and leaves the
  // name empty. `joinTime` stays 0 unless the course is running or past.
  return {
    id: row.id,
    parentId: row.parentId,
    enterpriseId: row.enterpriseId,
    name: row.name,
    yxCourseThemeType: row.yxCourseThemeType,
    yxCourseThemeTypeLabel: row.yxCourseThemeType.split(',').map((v) => labelIn('yx_course_theme_type', v)).filter(Boolean).join(','),
    way: row.way,
    ways: row.ways.map((stop) => {
      // A stop whose place is not found keeps its id, position and `shopId`; its coordinates
      // become 0 and its texts empty, so the route does not lose a stop.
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
  // Spaces and regions are fetched at each request and not once at registration, so the records
  // are built from what the areas hold at that moment.
  const spaces = () => studySpaceArea(b).spaces
  const regions = () => regionsOf(b)
  const callerId = (ctx: Ctx) => b.platformCaller(ctx).platformUserId
  const courseOf = (ctx: Ctx) => area.courses.find((c) => c.id === fieldText(ctx.params.id))

  b.platform.get('/special/app/yx/course/launch/page', (ctx) => {
    const me = callerId(ctx)
    const { current, size } = pageParams(ctx.query)
    // The launcher's list filters on `launcherId` alone, so it shows waiting, passed and rejected
    // courses together.
    const mine = newestLaunched(area.courses.filter((c) => c.launcherId === me))
    return page(mine.map((row) => launchedRecord(row, spaces(), regions())), current, size)
  })

  b.platform.get('/special/app/yx/course/refuse/:id', (ctx) => {
    const row = courseOf(ctx)
    if (!row) return fail('课程不存在')
    const me = callerId(ctx)
    // Narrower than `mayReadCourse`: leading teachers and families may open the course but not ask
    // why it was rejected.
    if (row.launcherId !== me && row.approverId !== me) return fail('无权查看该课程')
    // A course that is not rejected answers with success and an empty text, so the caller need not
    // know the state beforehand.
    return ok(row.auditStatus === 'reject' ? row.auditRejectReason : '')
  })

  b.platform.get('/special/app/yx/course/info/:id', (ctx) => {
    const row = courseOf(ctx)
    if (!row) return fail('课程不存在')
    if (!mayReadCourse(row, callerId(ctx))) return fail('无权查看该课程')
    return ok(launchedRecord(row, spaces(), regions()))
  })
}

// ---- The launch form's calls: catalogue, classes, organisers, and a course sent or sent again ----

/** The album pictures of a course, bound to it as the file service lists them. */
export const COVER_BIZ_TYPE = 'yx_course_cover'

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
/**
 * The order matters: `toISOString` throws on an invalid date, so the NaN test has to come before
 * it. The round trip catches days a parser rolls over: if '2023-02-30' is read as 2 March, it
 * comes back as '2023-03-02' and is refused.
 */
const isDay = (text: string) => DAY_TEXT.test(text) && !Number.isNaN(Date.parse(text)) && new Date(text).toISOString().slice(0, 10) === text
/**
 * Blanks and empty parts vanish, so ' a, ,b' gives ['a', 'b'] and an empty text gives an empty
 * list.
 */
const commaIds = (value: unknown): string[] =>
  fieldText(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
/** A list of ids as JSON gives it: numbers or texts, nothing else. */
const idList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((x) => (typeof x === 'string' && x.trim() !== '') || Number.isInteger(x)) ? value.map((x) => String(x).trim()) : null

/** What a sent course sets on its row. */
type SentFields = Pick<
  LaunchedCourseRow,
  'parentId' | 'enterpriseId' | 'name' | 'yxCourseThemeType' | 'way' | 'ways' | 'courseStartTime' | 'courseEndTime' | 'schedule' | 'studyContent' | 'meaning' | 'shopId' | 'thumb' | 'managerIds' | 'classIds'
>

export interface LaunchCatalogueArea {
  catalogue: CatalogueCourse[]
}

export function registerLaunchCalls(b: Backend, area: LaunchedCourseArea): void {
  const spaces = () => studySpaceArea(b).spaces
  // The catalogue is seeded from the study spaces, and it is a separate area: launching a course
  // adds a launched row and leaves the catalogue unchanged.
  const catalogue = b.area<LaunchCatalogueArea>('launchCatalogue', () => ({ catalogue: seedCatalogue(studySpaceArea(b).spaces, Date.now()) })).catalogue
  const files = fileArea(b)
  const themeLabel = (value: string) => dictionaries.yx_course_theme_type?.find((item) => item.value === value)?.label ?? ''
  const typeLabel = (value: string) => dictionaries.ent_shop_type?.find((item) => item.value === value)?.label ?? ''
  // Without a name in the query all rows pass; otherwise the name must contain it exactly as
  // typed, including upper and lower case.
  const named = <T extends { name: string }>(rows: T[], ctx: Ctx) => {
    const name = fieldText(ctx.query.name)
    return rows.filter((r) => !name || r.name.includes(name))
  }
  const paged = <T>(rows: T[], ctx: Ctx) => {
    const { current, size } = pageParams(ctx.query)
    return page(rows, current, size)
  }
  /** The caller's school, when the caller teaches at one; the launch calls are theirs only. */
  const schoolOf = (ctx: Ctx): string => {
    // Both sources must agree: the signed-in caller has type '2', and the launch people list
    // places them at a school. An empty string means no school, and callers refuse on it.
    const caller = b.platformCaller(ctx)
    const row = launchArea(b).people.find((p) => p.userId === String(caller.platformUserId))
    return caller.type === '2' && row?.organType === 'school' ? row.organName : ''
  }

  // Seed block: the rejected course's two album pictures, stored and bound, so an edit can remove one.
  const rejected = area.courses.find((c) => c.id === REJECTED_WITH_REASON_ID)
  // The pictures are seeded only when no cover is bound to this course yet, so registering again
  // over the same uploads does not add them twice.
  if (rejected && ![...files.uploads.values()].some((r) => r.bizType === COVER_BIZ_TYPE && r.bizKey === rejected.id))
    for (const key of commaIds(rejected.thumb)) seedUpload(files, rejected.id, COVER_BIZ_TYPE, key)

  b.platform.get('/special/ent/yx/course/page', (ctx) => {
    const rows = named(catalogue, ctx).map((c) => {
      const shop = spaces().find((s) => s.entShopId === c.shopId)
      return { ...c, yxCourseThemeTypeLabel: themeLabel(c.yxCourseThemeType), shopName: shop?.name ?? '', shopAddress: shop?.address ?? '', address: shop?.address ?? '' }
    })
    return paged(rows, ctx)
  })

  b.platform.get('/structure/sch/class/app/list', (ctx) => {
    if (!schoolOf(ctx)) return fail('仅限学校教师查看班级')
    // The set keeps the order in which grades first appear. Classes are copied into the reply, so
    // changing a reply cannot alter the seeded rows.
    const grades = [...new Set(platformClasses.map((c) => c.gradeName))]
    return ok(grades.map((gradeName) => ({ gradeName, name: gradeName, classList: platformClasses.filter((c) => c.gradeName === gradeName).map((c) => ({ ...c })) })))
  })

  b.platform.get('/structure/app/ent/shop/page', (ctx) => {
    // The id handed out is `entShopId`, the value `courseFields` later looks up for the organiser
    // and for each stop of the route.
    const rows = named(spaces(), ctx).map((s) => ({ id: s.entShopId, name: s.name, thumb: s.thumb, entShopType: s.entShopType, entShopTypeLabel: typeLabel(s.entShopType), address: s.address, score: s.score }))
    return paged(rows, ctx)
  })

  /** The stored fields of a sent course, or the first thing wrong with it. */
  function courseFields(body: Record<string, unknown>, school: string): { refusal: string } | { fields: SentFields } {
    const text = (key: string) => fieldText(body[key])
    // The order of this table decides which message is seen first when several fields are blank.
    // Both dates share one message.
    const required: Array<[string, string]> = [
      ['name', '请选择课程'],
      ['yxCourseThemeType', '请选择课程主题'],
      ['way', '请输入线路概况'],
      ['courseStartTime', '请选择课程时间'],
      ['courseEndTime', '请选择课程时间'],
      ['schedule', '请输入本课程的具体行程安排'],
      ['studyContent', '请输入本课程的具体学习内容'],
      ['meaning', '请输入本课程的课程意义'],
    ]
    for (const [key, message] of required) if (!text(key)) return { refusal: message }
    const themes = commaIds(body.yxCourseThemeType)
    if (!themes.every((v) => themeLabel(v))) return { refusal: '课程主题不存在' }
    const [start, end] = [text('courseStartTime'), text('courseEndTime')]
    if (!isDay(start) || !isDay(end)) return { refusal: '课程时间格式不正确' }
    // Both texts have passed `isDay`, so they have a fixed width and compare as text in date
    // order. A one-day course with equal dates is allowed.
    if (start > end) return { refusal: '开始日期不能晚于结束日期' }
    const managers = idList(body.managerIds)
    // `idList` gives null for anything that is not a clean list, and an empty list has length 0,
    // so this one test refuses both.
    if (!managers?.length) return { refusal: '请选择带队教师' }
    const colleagues = launchArea(b).people.filter((p) => p.organType === 'school' && p.organName === school)
    // Leaders are matched by the school's name and by user id as text; one id from outside the
    // school refuses the whole course.
    if (!managers.every((id) => colleagues.some((p) => p.userId === id))) return { refusal: '带队教师不在本校' }
    const classIds = idList(body.classIds)
    if (!classIds?.length) return { refusal: '请选择参与班级' }
    if (!classIds.every((id) => platformClasses.some((c) => c.id === id))) return { refusal: '参与班级不在本校' }
    if (!Array.isArray(body.ways) || !body.ways.length) return { refusal: '请输入线路概况' }
    const stops = body.ways as Array<Record<string, unknown>>
    // Each stop is proved to be an object before its `shopId` is read, so a null in the list is
    // refused instead of throwing.
    if (!stops.every((w) => w && typeof w === 'object' && spaces().some((s) => s.entShopId === fieldText(w.shopId)))) return { refusal: '线路中的研学地点不存在' }
    const shopId = text('shopId')
    // The organiser is optional: an empty id passes, while one that is given must exist.
    if (shopId && !spaces().some((s) => s.entShopId === shopId)) return { refusal: '承办方不存在' }
    const thumb = commaIds(body.thumb)
    if (thumb.length > 9) return { refusal: '相册最多9张' }
    // Stops are numbered again from 1 by their position, whatever `sort` was sent. A stop without
    // an id gets one from the clock plus its index, so stops made in the same millisecond differ:
    // the third ends in 2 and has `sort` 3. Manager ids become numbers because they are compared
    // with numeric user ids, while class ids stay texts.
    return {
      fields: {
        parentId: text('parentId'),
        enterpriseId: text('enterpriseId'),
        name: text('name'),
        yxCourseThemeType: themes.join(','),
        way: text('way'),
        ways: stops.map((w, i) => ({ id: fieldText(w.id) || `LW${Date.now().toString(36)}${i}`, sort: i + 1, shopId: fieldText(w.shopId) })),
        courseStartTime: start,
        courseEndTime: end,
        schedule: text('schedule'),
        studyContent: text('studyContent'),
        meaning: text('meaning'),
        shopId,
        thumb: thumb.join(','),
        managerIds: managers.map(Number),
        classIds,
      },
    }
  }

  /** Binds the album's ids to the course and frees the removed ones; a file of another record is refused. */
  function bindCovers(courseId: string, body: Record<string, unknown>): string {
    // Removed ids may arrive as a list or as comma text. A list with a bad entry counts as nothing
    // removed, while added ids are read as comma text only.
    const removed = Array.isArray(body.delCoverIds) ? (idList(body.delCoverIds) ?? []) : commaIds(body.delCoverIds)
    return bindUploads(files, courseId, COVER_BIZ_TYPE, commaIds(body.addCoverIds), removed)
  }


  // Creating and editing share this path so that both obey the same field checks. Refusals come in
  // a fixed order: school, right to edit, fields, then pictures.
  function send(ctx: Ctx, editing: boolean): Reply {
    const school = schoolOf(ctx)
    if (!school) return fail('仅限学校教师发起课程')
    const body = (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}) as Record<string, unknown>
    const me = b.platformCaller(ctx).platformUserId
    let row: LaunchedCourseRow | undefined
    if (editing) {
      row = area.courses.find((c) => c.id === fieldText(body.id))
      if (!row) return fail('课程不存在')
      if (row.launcherId !== me) return fail('无权修改该课程')
      // Only a rejected course can be edited, so the approver never sees a waiting course change
      // and a passed one stays as it was approved.
      if (row.auditStatus !== 'reject') return fail('仅被拒绝的课程可以修改')
    } else if (fieldText(body.id)) return fail('新课程不能带有编号')
    const checked = courseFields(body, school)
    if ('refusal' in checked) return fail(checked.refusal)
    // A new id is the highest number in use plus one: with '7' and '12' stored it is '13'. Ids
    // that are not numbers count as 0, and an empty list starts at '1'.
    const id = row?.id ?? String(Math.max(0, ...area.courses.map((c) => Number(c.id) || 0)) + 1)
    // The pictures need the course id, so it is fixed before the row exists. Binding comes before
    // the row is written, so a refused file leaves the course list unchanged.
    const refusal = bindCovers(id, body)
    if (refusal) return fail(refusal)
    // Both ways in reset the review, which puts the course back among its approver's waiting ones
    // and clears the old rejection reason.
    const review = { auditStatus: 'in_audit' as const, auditRejectReason: '', auditTime: '', auditUserId: 0 }
    // An edit overwrites the sent fields and the review only. The id, launcher, approver, pupils
    // and `createTime` stay, so the course keeps its place in lists sorted by launch time.
    if (row) Object.assign(row, checked.fields, review)
    else
      area.courses.push({
        ...checked.fields,
        ...review,
        id,
        launcherId: me,
        approverId: APPROVER_ID,
        studentIds: [],
        createTime: schoolText(Date.now()),
        score: 0,
        recommendPlayTime: '',
        suitableGradeName: '',
        applyQty: 0,
        personQty: '',
        confirmFlag: '0',
      })
    return ok(id, editing ? '修改成功' : '新增成功')
  }

  // The method alone tells the two apart: POST refuses a body that carries an id, and PUT needs
  // the id of an existing course.
  b.platform.post('/special/app/yx/course', (ctx) => send(ctx, false))
  b.platform.put('/special/app/yx/course', (ctx) => send(ctx, true))
}
