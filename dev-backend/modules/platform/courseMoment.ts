/*
 * Keeps the moments posted during launched courses and serves them over two platform routes, one
 * for a page of the feed and one for a new post. Both routes take the caller from the request and
 * find the course in the launched-course area, then apply their own rule for who may go on. A post
 * also marks uploads in the file area as belonging to the new moment. Its checks all come before
 * the first write, so a refused post changes neither area.
 */
import { fieldText } from '../../checks'
import { schoolText } from '../../clock'
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import type { LaunchedCourseRow } from '../../seed/launchedCourse'
import { MOMENT_PIC_BIZ_TYPE, seedMoments, type MomentRow } from '../../seed/courseMoment'
import type { Backend } from '../../server'
import { launchedCourseArea, mayReadCourse, pageParams } from './courseLaunch'
import { fileArea } from './file'

export interface CourseMomentArea {
  moments: MomentRow[]
  nextId: number
}

/**
 * Blank entries are dropped: '12, ,15' gives ['12', '15'], and an empty text gives an empty list.
 */
const idList = (value: unknown): string[] =>
  fieldText(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The moments of the launched courses: a feed for those who may read the course, posts by its leading teachers. */
export function register(b: Backend): void {
  const courses = launchedCourseArea(b)
  const files = fileArea(b)
  const area = b.area<CourseMomentArea>('courseMoment', () => ({ moments: seedMoments(Date.now()), nextId: 1 }))

  const view = (m: MomentRow, course: LaunchedCourseRow) => {
    // The author's name is looked up on each read, not stored with the moment. If no user has that
    // id, the name is empty and the moment is still shown.
    const author = b.state.users.find((u) => u.platformUserId === m.authorId)
    return {
      id: m.id,
      courseId: m.courseId,
      userDetailsVo: { userId: m.authorId, name: author?.user_nickname ?? '', avatar: '' },
      createTime: m.createTime,
      content: m.content,
      pic: m.pic,
      courseName: course.name,
      courseStartTime: course.courseStartTime,
      courseEndTime: course.courseEndTime,
    }
  }

  function momentPage(ctx: Ctx): Reply {
    const caller = b.platformCaller(ctx).platformUserId
    const course = courses.courses.find((c) => c.id === fieldText(ctx.query.courseId))
    if (!course) return fail('课程不存在')
    if (!mayReadCourse(course, caller)) return fail('您无权查看该课程的记录')
    // `filter` answers a new array, so sorting it leaves the stored order alone. Equal times fall
    // back to the id, which keeps the order steady from one page to the next.
    const rows = area.moments.filter((m) => m.courseId === course.id).sort((x, y) => y.createTime.localeCompare(x.createTime) || y.id.localeCompare(x.id))
    const { current, size } = pageParams(ctx.query)
    return page(rows.map((m) => view(m, course)), current, size)
  }

  function addMoment(ctx: Ctx): Reply {
    const caller = b.platformCaller(ctx).platformUserId
    // A missing or non-object body is read as an empty object, so the field reads below cannot
    // throw.
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const course = courses.courses.find((c) => c.id === fieldText(body.courseId))
    if (!course) return fail('课程不存在')
    if (!course.managerIds.includes(caller)) return fail('只有带队教师可以发布记录')
    const content = fieldText(body.content)
    if (!content) return fail('请输入内容')
    const added = idList(body.addPicIds).map((id) => files.uploads.get(id))
    // Only pictures stored and not yet bound to a record may be bound here.
    if (added.some((r) => !r || r.bizKey !== '')) return fail('图片不存在')
    const stored = new Set(added.map((r) => r!.entity.filePath))
    const pic = idList(body.pic)
    // The order of the keys is free and is kept as sent. Two ids with one key are refused by the
    // lengths, and a key of some other file by the set.
    if (pic.length !== added.length || pic.some((key) => !stored.has(key))) return fail('图片与上传记录不一致')
    const id = `N${area.nextId++}`
    // The records are changed in place, so the file area sees the binding at once and a second
    // post with the same id is refused.
    for (const record of added) Object.assign(record!, { bizKey: id, bizType: MOMENT_PIC_BIZ_TYPE })
    area.moments.push({ id, courseId: course.id, authorId: caller, content, pic: pic.join(','), createTime: schoolText() })
    return ok(id)
  }

  b.platform.get('/special/app/yx/course-moment/page', momentPage)
  b.platform.post('/special/app/yx/course-moment', addMoment)
}
