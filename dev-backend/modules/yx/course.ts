import { fieldText as text } from '../../checks'
import { yxFail, yxOk } from '../../core'
import { courses, type Course } from '../../seed/course'
import type { Backend } from '../../server'

const COURSE_PAGE_SIZE = 10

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

export function register(b: Backend): void {
  b.yx('App.Course.GetMyCourse', (ctx) => {
    b.yxCaller(ctx)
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
