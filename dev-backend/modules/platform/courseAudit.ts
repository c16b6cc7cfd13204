import { fieldText } from '../../checks'
import { schoolText } from '../../clock'
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import type { LaunchedCourseRow } from '../../seed/launchedCourse'
import type { Backend } from '../../server'
import { launchedCourseArea } from './courseLaunch'
import { pageNumber, studySpaceArea } from './studySpace'

const DECISIONS = ['pass', 'reject'] as const

/** The approver's list and decisions on launched courses; a decision changes the shared row, so the waiting count follows. */
export function register(b: Backend): void {
  const area = launchedCourseArea(b)
  const spaces = studySpaceArea(b)

  const managerOf = (id: number) => {
    const person = b.state.users.find((u) => u.platformUserId === id)
    return { teacherUserId: id, ...(person ? { userDetailsVo: { userId: id, name: person.user_nickname, avatar: '', phone: person.mobile } } : {}) }
  }

  const rowView = (c: LaunchedCourseRow) => ({
    id: c.id,
    name: c.name,
    thumb: c.thumb,
    auditStatus: c.auditStatus,
    auditRejectReason: c.auditRejectReason,
    createTime: c.createTime,
    courseStartTime: c.courseStartTime,
    courseEndTime: c.courseEndTime,
    managerList: c.managerIds.map(managerOf),
    shopId: c.shopId,
    shopName: spaces.spaces.find((s) => s.entShopId === c.shopId)?.name ?? '',
  })

  function auditPage(ctx: Ctx): Reply {
    const caller = b.platformCaller(ctx).platformUserId
    const keyword = fieldText(ctx.query.keyword)
    const rows = area.courses
      .filter((c) => c.approverId === caller && (!keyword || c.name.includes(keyword)))
      .sort((x, y) => Number(y.auditStatus === 'in_audit') - Number(x.auditStatus === 'in_audit') || y.createTime.localeCompare(x.createTime))
    return page(rows.map(rowView), pageNumber(ctx.query.current, 1, 10_000), pageNumber(ctx.query.size, 10, 100))
  }

  function audit(ctx: Ctx): Reply {
    const caller = b.platformCaller(ctx).platformUserId
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const status = DECISIONS.find((d) => d === body.auditStatus)
    if (!status) return fail('审批结果有误')
    const reason = typeof body.rejectReason === 'string' ? body.rejectReason.trim() : ''
    if (status === 'reject' && !reason) return fail('请输入拒绝原因')
    const course = area.courses.find((c) => c.id === fieldText(body.courseId))
    if (!course) return fail('课程不存在')
    if (course.approverId !== caller) return fail('您无权审批该课程')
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
