/*
 * Shows a platform caller the pupils whose parent they are, and each pupil's running and past
 * courses. A course request first resolves the pupil among the caller's own, then filters the
 * shared launched courses by studentId and time, and last turns the rows into records.
 */
import { fieldText } from '../../checks'
import { fail, ok, page, type Ctx } from '../../core'
import { isPast, isRunning, pupilClassName, pupils, type PupilIdentity } from '../../seed/launchedCourse'
import type { Backend } from '../../server'
import { latestStartFirst, launchedCourseArea, launchedRecord, pageParams } from './courseLaunch'
import { regionsOf } from './dictRegion'
import { studySpaceArea } from './studySpace'

/** An identity as the footprint's switch lists it. */
function identityView(p: PupilIdentity) {
  return {
    id: p.id,
    studentId: p.studentId,
    name: p.name,
    relation: p.relation,
    classId: p.classId,
    className: pupilClassName(p),
    parentUserId: String(p.parentUserId),
    userId: String(p.parentUserId),
    commentId: '',
    courseClassId: '',
    courseId: '',
    fillFlag: '',
    parentId: '',
    schoolId: '',
    sno: '',
    son: '',
  }
}

/** The pupils a family member (or a teacher who is a parent) follows, and their courses now and before. */
export function register(b: Backend): void {
  const area = launchedCourseArea(b)
  // Ownership rests on this filter: the routes below reach pupils through it alone.
  const mine = (ctx: Ctx) => {
    const me = b.platformCaller(ctx).platformUserId
    return pupils.filter((p) => p.parentUserId === me)
  }
  const view = (rows: Parameters<typeof launchedRecord>[0][], now: number) => rows.map((row) => launchedRecord(row, studySpaceArea(b).spaces, regionsOf(b), now))
  /** The caller's identity by its id, or the refusal. */
  const identityOf = (ctx: Ctx, id: string): PupilIdentity | string => {
    if (!id) return '学生编号不能为空'
    // Another parent's pupil and an unknown id get the same answer, so the refusal does not tell
    // which it was.
    return mine(ctx).find((p) => p.id === id) ?? '无权查看该学生'
  }

  b.platform.get('/special/app/yx/course-footprint/switch-identity', (ctx) => ok(mine(ctx).map(identityView)))

  b.platform.get('/special/app/yx/course-footprint/running/:id', (ctx) => {
    const pupil = identityOf(ctx, fieldText(ctx.params.id))
    if (typeof pupil === 'string') return fail(pupil)
    const now = Date.now()
    return ok(view(area.courses.filter((c) => c.studentIds.includes(pupil.studentId) && isRunning(c, now)), now))
  })

  b.platform.get('/special/app/yx/course-footprint/record/page', (ctx) => {
    // The query's studentId is matched against the identity's id; the pupil's own studentId is
    // used afterwards to find courses.
    const pupil = identityOf(ctx, fieldText(ctx.query.studentId))
    if (typeof pupil === 'string') return fail(pupil)
    // One reading of the clock serves both filter and view, so a course cannot change state
    // between them.
    const now = Date.now()
    const { current, size } = pageParams(ctx.query)
    const rows = latestStartFirst(area.courses.filter((c) => c.studentIds.includes(pupil.studentId) && isPast(c, now)))
    return page(view(rows, now), current, size)
  })
}
