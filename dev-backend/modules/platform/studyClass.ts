import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { dictionaries, type RegionRow } from '../../seed/dictRegion'
import { seedCourses, seedLines, seedRunning, type CourseRow, type RunningCourse } from '../../seed/studyClass'
import { detailedCourse } from '../../seed/studyDetail'
import { isPast } from '../../seed/launchedCourse'
import type { Backend } from '../../server'
import { latestStartFirst, launchedCourseArea, launchedRecord, pageParams } from './courseLaunch'
import { regionsOf } from './dictRegion'
import { commaList, minimumScore, pageNumber, regionFilters, sortRows, spaceView, studySpaceArea, type StudySpaceArea } from './studySpace'

/** Courses and the running courses with their QR records. */
export interface StudyClassArea {
  courses: CourseRow[]
  running: RunningCourse[]
}

export const studyClassArea = (b: Backend): StudyClassArea =>
  b.area<StudyClassArea>('studyClass', () => {
    const courses = seedCourses(studySpaceArea(b).spaces, Date.now())
    return { courses, running: seedRunning(courses) }
  })

const themeLabel = (value: string) => dictionaries.yx_course_theme_type?.find((item) => item.value === value)?.label ?? ''

/** A count as the QR text carries it: a number or a numeric text, nothing else. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value)
  return null
}

export function studyClassRoutes(area: StudyClassArea, spaces: StudySpaceArea, regions: () => readonly RegionRow[], callerOf: (ctx: Ctx) => { platformUserId: number }) {
  const shopOf = (course: CourseRow) => spaces.spaces.find((s) => s.entShopId === course.shopId)

  function courseView(course: CourseRow) {
    const shop = shopOf(course)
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
    if (score === null) return fail('评分参数错误')
    const themes = commaList(q.yxCourseThemeType)
    const grades = commaList(q.gradeIds)
    const inRegions = regionFilters(ctx, regions())
    const keyword = String(q.keyword ?? '').trim()
    const rows = area.courses
      .filter((c) => q.boutiqueFlag !== '1' || c.boutiqueFlag === '1')
      .filter((c) => !keyword || c.name.includes(keyword))
      .filter((c) => !themes.length || themes.includes(c.yxCourseThemeType))
      .filter((c) => !grades.length || commaList(c.gradeIds).some((g) => grades.includes(g)))
      .filter((c) => c.score >= score)
      .filter((c) => {
        const regionId = shopOf(c)?.regionId ?? ''
        return inRegions.every((set) => set.has(regionId))
      })
    return page(
      sortRows(rows, q.sort).map(courseView),
      pageNumber(q.current, 1, 10_000),
      pageNumber(q.size, 10, 100),
    )
  }

  function courseInfo(ctx: Ctx): Reply {
    const course = area.courses.find((c) => c.courseId === String(ctx.query.courseId ?? ''))
    return course ? ok(courseView(course)) : fail('课程不存在')
  }

  /** The base's staff confirm the headcount the leading teacher stored. */
  function verify(ctx: Ctx): Reply {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const id = typeof body.courseId === 'number' || typeof body.courseId === 'string' ? String(body.courseId) : ''
    const qty = countOf(body.personQty)
    if (!id || qty === null) return fail('核验信息有误')
    const run = area.running.find((r) => r.id === id)
    if (!run) return fail('课程不存在')
    const base = spaces.spaces.find((s) => s.entShopId === run.shopId)
    if (!base?.verifierIds.includes(callerOf(ctx).platformUserId)) return fail('您不是该基地的核验人员')
    if (!run.running) return fail('课程未在进行中')
    if (qty !== run.personQty) return fail('核验人数与登记人数不一致')
    run.confirmFlag = '1'
    return ok(true)
  }

  return { coursePage, courseInfo, verify }
}

export function register(b: Backend): void {
  const area = studyClassArea(b)
  const routes = studyClassRoutes(area, studySpaceArea(b), () => regionsOf(b), (ctx) => b.platformCaller(ctx))
  b.platform.get('/es/app-es/yx/course/page', routes.coursePage)
  b.platform.get('/es/app-es/yx/course/info', routes.courseInfo)
  b.platform.post('/special/app/yx/course/qrcode/verification', routes.verify)
  b.test.get('/studyClass/running', () => ({ body: area.running.map((r) => ({ ...r })) }))
  registerCourseLines(b, studySpaceArea(b), () => regionsOf(b))
  registerCourseRecord(b)
}

// ---- Course lines ----

/** The line of a catalogue course (or, once they are stored here, a launched one), stops in stored order. */
function registerCourseLines(b: Backend, spaces: StudySpaceArea, regions: () => readonly RegionRow[]): void {
  const lines = b.area('studyLine', () => ({ byCourse: seedLines(spaces.spaces) }))
  const typeLabel = (value: string) => dictionaries.ent_shop_type?.find((item) => item.value === value)?.label ?? ''

  function line(ctx: Ctx): Reply {
    const id = String(ctx.params.id ?? '').trim()
    if (!id) return fail('课程编号不能为空')
    const stops = lines.byCourse.get(id)
    if (!stops) return fail('课程不存在')
    return ok(
      stops.map((s) => {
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
    const now = Date.now()
    const led = latestStartFirst(area.courses.filter((c) => c.managerIds.includes(me) && isPast(c, now)))
    return page(led.map((row) => launchedRecord(row, studySpaceArea(b).spaces, regionsOf(b), now)), current, size)
  })
}
