/*
 * Serves the study courses of the development backend: the catalogue list and detail, the course a
 * teacher is leading now, the stops of a course and the record of past ones. Catalogue courses and
 * launched courses live in separate areas, and both are joined to the study spaces by `shopId`
 * when a reply is built. A running course moves through two steps on one shared row: its first
 * manager stores a headcount, then staff of its base confirm the same number. Confirmation closes
 * the row to further headcounts, so the order of these two calls matters.
 */
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { dictionaries, type RegionRow } from '../../seed/dictRegion'
import { isPast, isRunning, joinDays, type LaunchedCourseRow } from '../../seed/launchedCourse'
import { seedCourses, seedLines, type CourseRow } from '../../seed/studyClass'
import { detailedCourse } from '../../seed/studyDetail'
import type { Backend } from '../../server'
import { latestStartFirst, launchedCourseArea, launchedRecord, pageParams, runningLedBy, type LaunchedCourseArea } from './courseLaunch'
import { regionsOf } from './dictRegion'
import { commaList, minimumScore, pageNumber, regionFilters, sortRows, spaceView, studySpaceArea, type StudySpaceArea } from './studySpace'

/** The catalogue courses. */
export interface StudyClassArea {
  courses: CourseRow[]
}

/**
 * The seed courses are built from the spaces, so the space area is fetched inside the factory.
 */
export const studyClassArea = (b: Backend): StudyClassArea =>
  b.area<StudyClassArea>('studyClass', () => ({ courses: seedCourses(studySpaceArea(b).spaces, Date.now()) }))

/**
 * A value missing from the dictionary gets a blank label instead of failing the reply.
 */
const themeLabel = (value: string) => dictionaries.yx_course_theme_type?.find((item) => item.value === value)?.label ?? ''

/** A headcount as the app sends it: a positive whole number or its decimal text, nothing else. */
export function headcountOf(value: unknown): number | null {
  // ' 30 ' gives 30. '1.5', '-3' and '' fail the digit pattern and become NaN, as do booleans and
  // objects, which `Number` alone might have turned into a count.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  // Refuses NaN and 0, and also digit strings too long to be held exactly as a number.
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * Lets 12 and '12' name the same course. Any other type becomes '', which the verification route
 * reads as a missing id.
 */
const idText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '')

/**
 * `regions` is a function so that each request reads the current rows rather than those present at
 * registration.
 */
export function studyClassRoutes(area: StudyClassArea, spaces: StudySpaceArea, regions: () => readonly RegionRow[]) {
  const shopOf = (course: CourseRow) => spaces.spaces.find((s) => s.entShopId === course.shopId)

  function courseView(course: CourseRow) {
    const shop = shopOf(course)
    // These two serve filtering and sorting only and stay out of the reply.
    const { boutiqueFlag: _flag, createTime: _created, ...shown } = course
    return detailedCourse({
      ...shown,
      yxCourseThemeTypeLabel: themeLabel(course.yxCourseThemeType),
      shopName: shop?.name ?? '',
      shopInfo: shop ? { ...spaceView(shop, regions()), shopId: shop.entShopId } : {},
    })
  }

  function coursePage(ctx: Ctx): Reply {
    const q = ctx.query
    const score = minimumScore(q.score)
    // Compare with null, not falsiness: 0 is the ordinary result when no score was asked for.
    if (score === null) return fail('评分参数错误')
    const themes = commaList(q.yxCourseThemeType)
    const grades = commaList(q.gradeIds)
    const inRegions = regionFilters(ctx, regions())
    const keyword = String(q.keyword ?? '').trim()
    // The filters add up, and a blank one lets every course through. Within one filter a single
    // match is enough: a course for grades 'a,b' passes when 'b,c' is asked for.
    const rows = area.courses
      .filter((c) => q.boutiqueFlag !== '1' || c.boutiqueFlag === '1')
      .filter((c) => !keyword || c.name.includes(keyword))
      .filter((c) => !themes.length || themes.includes(c.yxCourseThemeType))
      .filter((c) => !grades.length || commaList(c.gradeIds).some((g) => grades.includes(g)))
      .filter((c) => c.score >= score)
      .filter((c) => {
        // A course has no region of its own here and takes that of its space. Without a space it
        // gets '', and a region filter then decides on that value.
        const regionId = shopOf(c)?.regionId ?? ''
        // With no region filter the list of sets is empty and `every` is true, so nothing is
        // dropped.
        return inRegions.every((set) => set.has(regionId))
      })
    // Sorting comes before paging, since a page cut first would be ordered only within itself. A
    // missing page number becomes 1 and a missing size 10; sizes above 100 are cut to 100.
    return page(
      sortRows(rows, q.sort).map(courseView),
      pageNumber(q.current, 1, 10_000),
      pageNumber(q.size, 10, 100),
    )
  }

  function courseInfo(ctx: Ctx): Reply {
    // Ids are compared as text, and a missing one becomes ''.
    const course = area.courses.find((c) => c.courseId === String(ctx.query.courseId ?? ''))
    return course ? ok(courseView(course)) : fail('课程不存在')
  }

  return { coursePage, courseInfo }
}

export function register(b: Backend): void {
  const area = studyClassArea(b)
  const routes = studyClassRoutes(area, studySpaceArea(b), () => regionsOf(b))
  b.platform.get('/es/app-es/yx/course/page', routes.coursePage)
  b.platform.get('/es/app-es/yx/course/info', routes.courseInfo)
  registerRunningCourse(b, launchedCourseArea(b), studySpaceArea(b))
  registerCourseLines(b, studySpaceArea(b), launchedCourseArea(b), () => regionsOf(b))
  registerCourseRecord(b)
}

// ---- The running course: its record, QR record, the leader's headcount and the base's check ----

function registerRunningCourse(b: Backend, launched: LaunchedCourseArea, spaces: StudySpaceArea): void {
  const shopName = (row: LaunchedCourseRow) => spaces.spaces.find((s) => s.entShopId === row.shopId)?.name ?? ''
  // Goes through `idText`, so body ids may be numbers or text. The row is the stored one, not a
  // copy, so writes to it last.
  const rowOf = (id: unknown) => launched.courses.find((c) => c.id === idText(id))
  /** The first leading teacher, who stores the headcount. */
  const leaderOf = (row: LaunchedCourseRow) => row.managerIds[0]

  // Members are picked by name, so the managers, the stored headcount and the confirmation do not
  // reach this reply.
  const runningView = (row: LaunchedCourseRow) => ({
    id: row.id,
    name: row.name,
    thumb: row.thumb,
    score: row.score,
    way: row.way,
    recommendPlayTime: row.recommendPlayTime,
    suitableGradeName: row.suitableGradeName,
    schedule: row.schedule,
    studyContent: row.studyContent,
    meaning: row.meaning,
    yxCourseThemeType: row.yxCourseThemeType,
    shopId: row.shopId,
    shopName: shopName(row),
    courseStartTime: row.courseStartTime,
    courseEndTime: row.courseEndTime,
    applyQty: row.applyQty,
    // The evaluation list's running card reads these two.
    yxCourseThemeTypeLabel: themeLabel(row.yxCourseThemeType),
    joinTime: joinDays(row),
  })

  // The members in the order the real server sends them, and one the app does not know: the QR text keeps both.
  const qrcodeView = (row: LaunchedCourseRow) => ({
    id: row.id,
    name: row.name,
    courseStartTime: row.courseStartTime,
    courseEndTime: row.courseEndTime,
    applyQty: row.applyQty,
    personQty: row.personQty,
    confirmFlag: row.confirmFlag,
    shopName: shopName(row),
  })

  b.platform.get('/special/app/yx/course/running', (ctx) => {
    // Leading no running course is a normal state and answers null with a success code.
    const row = runningLedBy(launched, b.platformCaller(ctx).platformUserId)
    return ok(row ? runningView(row) : null)
  })

  b.platform.get('/special/app/yx/course/running/status', (ctx) => ok(!!runningLedBy(launched, b.platformCaller(ctx).platformUserId)))

  b.platform.get('/special/app/yx/course/qrcode/:id', (ctx) => {
    const row = rowOf(ctx.params.id)
    if (!row) return fail('课程不存在')
    // Any manager may see the QR record, while storing a headcount is left to the first one.
    if (!row.managerIds.includes(b.platformCaller(ctx).platformUserId)) return fail('您不是该课程的带队教师')
    return ok(qrcodeView(row))
  })

  /** The leading teacher stores how many pupils came, before the base confirms it. */
  b.platform.post('/special/app/yx/course/verificationCode', (ctx) => {
    // A body that is missing or not an object becomes {}, so the call ends in a normal refusal
    // instead of an exception.
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const row = rowOf(body.courseId)
    if (!row) return fail('课程不存在')
    if (leaderOf(row) !== b.platformCaller(ctx).platformUserId) return fail('只有带队教师可以提交实际参加人数')
    if (!isRunning(row)) return fail('课程未在进行中')
    // A confirmed count is final. Until then the leader may store again, and the new number
    // replaces the old.
    if (row.confirmFlag === '1') return fail('该课程已核验')
    const qty = headcountOf(body.personQty)
    if (qty === null) return fail('请输入实际参加人数')
    // Stored as a number even when sent as text; the base's check compares with `!==`, so '28'
    // would never match 28.
    row.personQty = qty
    return ok(true)
  })

  /** The base's staff confirm the headcount the leading teacher stored. */
  b.platform.post('/special/app/yx/course/qrcode/verification', (ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const qty = headcountOf(body.personQty)
    // The body is judged before the lookup, so a malformed count gives the same message whether or
    // not the course exists.
    if (!idText(body.courseId) || qty === null) return fail('核验信息有误')
    const row = rowOf(body.courseId)
    if (!row) return fail('课程不存在')
    const base = spaces.spaces.find((s) => s.entShopId === row.shopId)
    // A course whose space is not found has no staff, so the optional chain refuses everyone.
    if (!base?.verifierIds.includes(b.platformCaller(ctx).platformUserId)) return fail('您不是该基地的核验人员')
    if (!isRunning(row)) return fail('课程未在进行中')
    if (row.confirmFlag === '1') return fail('该课程已核验')
    // Before the leader has stored anything `personQty` is '', which no parsed count equals, so
    // the base cannot confirm first.
    if (qty !== row.personQty) return fail('核验人数与登记人数不一致')
    row.confirmFlag = '1'
    return ok(true)
  })

  // Each row is spread into a new object, so the reply does not hand out the stored rows
  // themselves.
  b.test.get('/studyClass/running', () => ({ body: launched.courses.filter((c) => isRunning(c)).map((c) => ({ ...c })) }))
  /** Test-only: a course's headcount and confirmation set again ("" and "0": nothing stored yet). */
  b.test.post('/studyClass/record', (ctx) => {
    const row = rowOf(ctx.body?.id)
    if (!row) return { status: 404, body: { error: 'no such course' } }
    // Leaving out personQty clears the count, and leaving out confirmFlag below sets '0'. A test
    // that needs a stored count must therefore pass it each time.
    const qty = ctx.body?.personQty ?? ''
    if (qty !== '' && headcountOf(qty) === null) return { status: 400, body: { error: 'personQty must be a count or ""' } }
    row.personQty = qty === '' ? '' : (headcountOf(qty) as number)
    row.confirmFlag = ctx.body?.confirmFlag === '1' ? '1' : '0'
    return { body: { ...row } }
  })
}

// ---- Course lines ----

/** The line of a catalogue course or a launched one, stops in stored order. */
function registerCourseLines(b: Backend, spaces: StudySpaceArea, launched: LaunchedCourseArea, regions: () => readonly RegionRow[]): void {
  // Catalogue lines are kept by course id, apart from launched courses, which carry their stops in
  // `ways`.
  const lines = b.area('studyLine', () => ({ byCourse: seedLines(spaces.spaces) }))
  // A launched course's stops stand where their spaces are.
  const launchedStops = (id: string) =>
    launched.courses
      .find((c) => c.id === id)
      ?.ways.map((w) => {
        const space = spaces.spaces.find((s) => s.entShopId === w.shopId)
        // Copies the stop and adds the position, so the launched row stays as it was; a stop
        // without a space stands at 0, 0.
        return { ...w, latitude: space?.latitude ?? 0, longitude: space?.longitude ?? 0 }
      })
  const typeLabel = (value: string) => dictionaries.ent_shop_type?.find((item) => item.value === value)?.label ?? ''

  function line(ctx: Ctx): Reply {
    // The route without `:id` has no such parameter and ends in the blank-id refusal just below.
    const id = String(ctx.params.id ?? '').trim()
    if (!id) return fail('课程编号不能为空')
    // A catalogue line wins over a launched course with the same id. `??` keeps an empty list, so
    // a course without stops answers [] and only an unknown id falls through to the refusal.
    const stops = lines.byCourse.get(id) ?? launchedStops(id)
    if (!stops) return fail('课程不存在')
    return ok(
      stops.map((s) => {
        // A stop outlives its space: it keeps its own id and position, gets a substitute name and
        // blank type and region, and has no `shopInfo` member at all.
        const shop = spaces.spaces.find((row) => row.entShopId === s.shopId)
        const shown = shop ? spaceView(shop, regions()) : null
        return {
          id: s.id,
          sort: s.sort,
          latitude: s.latitude,
          longitude: s.longitude,
          regionId: shop?.regionId ?? '',
          regionName: shown?.regionName ?? '',
          shopId: s.shopId,
          shopName: shop?.name ?? '已下线的研学地点',
          entShopType: shop?.entShopType ?? '',
          entShopTypeLabel: shop ? typeLabel(shop.entShopType) : '',
          ...(shown ? { shopInfo: shown } : {}),
        }
      }),
    )
  }

  b.platform.get('/special/app/yx/course/list/:id', line)
  b.platform.get('/special/app/yx/course/list', line)
}

// ---- The course record: launched courses the caller led, over ----

/** Past courses the caller led, the latest first. */
export function registerCourseRecord(b: Backend): void {
  const area = launchedCourseArea(b)
  b.platform.get('/special/app/yx/course/record/page', (ctx) => {
    const me = b.platformCaller(ctx).platformUserId
    const { current, size } = pageParams(ctx.query)
    // One reading of the clock serves both the filter and the rows, so a course cannot count as
    // past in one and not in the other.
    const now = Date.now()
    // Every manager of a course finds it here, not just the first one who stored the headcount.
    const led = latestStartFirst(area.courses.filter((c) => c.managerIds.includes(me) && isPast(c, now)))
    return page(led.map((row) => launchedRecord(row, studySpaceArea(b).spaces, regionsOf(b), now)), current, size)
  })
}
