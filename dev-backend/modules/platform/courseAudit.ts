/*
 * Lets an approver page through the launched courses assigned to them and pass or reject each one
 * once. Both handlers work on the rows of the shared launched-course area: the list reads them and
 * the decision writes into them. Since the waiting counter filters those same rows, a decision
 * lowers it without any further call.
 */
import { fieldText } from '../../checks'
import { schoolText } from '../../clock'
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import type { Backend } from '../../server'
import { launchedCourseArea, launchedRecord, newestLaunched, pageParams } from './courseLaunch'
import { regionsOf } from './dictRegion'
import { studySpaceArea } from './studySpace'

const DECISIONS = ['pass', 'reject'] as const

/** The approver's list and decisions on launched courses; a decision changes the shared row, so the waiting count follows. */
export function register(b: Backend): void {
  const area = launchedCourseArea(b)
  const spaces = studySpaceArea(b)

  function auditPage(ctx: Ctx): Reply {
    const caller = b.platformCaller(ctx).platformUserId
    const keyword = fieldText(ctx.query.keyword)
    const mine = newestLaunched(area.courses.filter((c) => c.approverId === caller && (!keyword || c.name.includes(keyword))))
    // Splitting the sorted list in two keeps newest first within both halves, with the waiting
    // half on top.
    const rows = [...mine.filter((c) => c.auditStatus === 'in_audit'), ...mine.filter((c) => c.auditStatus !== 'in_audit')]
    const { current, size } = pageParams(ctx.query)
    return page(rows.map((row) => launchedRecord(row, spaces.spaces, regionsOf(b))), current, size)
  }

  function audit(ctx: Ctx): Reply {
    const caller = b.platformCaller(ctx).platformUserId
    // A missing body becomes an empty object, so it ends in the refusal for a wrong decision
    // instead of throwing.
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const status = DECISIONS.find((d) => d === body.auditStatus)
    if (!status) return fail('审批结果有误')
    const reason = typeof body.rejectReason === 'string' ? body.rejectReason.trim() : ''
    if (status === 'reject' && !reason) return fail('请输入拒绝原因')
    const course = area.courses.find((c) => c.id === fieldText(body.courseId))
    if (!course) return fail('课程不存在')
    if (course.approverId !== caller) return fail('您无权审批该课程')
    // A course is decided once; it can be decided again only after its launcher resends it.
    if (course.auditStatus !== 'in_audit') return fail('该课程已审批')
    Object.assign(course, {
      auditStatus: status,
      auditRejectReason: status === 'reject' ? reason : '',
      auditTime: schoolText(),
      auditUserId: caller,
    })
    return ok(true)
  }

  b.platform.get('/special/app/yx/course/audit/page', auditPage)
  b.platform.put('/special/app/yx/course/audit', audit)
}
