/*
 * Answers the App.Course.* calls from two separate seed lists. GetDetail, GetLessonList and
 * SetLesson look a course up by id in the catalogue, while GetMyCourse filters and pages the other
 * list, whose rows get their ids from position. SetLesson is the one handler that writes: it
 * appends to the shared 'course' area, which the test route /course/lessons-set reads back.
 */
import { fieldText as text } from '../../checks'
import { yxFail, yxOk } from '../../core'
import { catalogueCourses, courses, type CatalogueCourse, type Course } from '../../seed/course'
import type { Backend } from '../../server'
import { OSS_PREFIX } from '../oss/objects'

const COURSE_PAGE_SIZE = 10

/**
 * `index` must be the place in the whole `courses` list, since both the id and the cover come from
 * it. Index 5 gives id "6" and cover-2.png, as 5 % 4 + 1 is 2.
 */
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

/** Lessons a user recorded as the current one, newest last. */
export interface CourseArea {
  lessonsSet: Array<{ userId: number; courseid: string; lessonid: string }>
}

const courseArea = (b: Backend) => b.area<CourseArea>('course', () => ({ lessonsSet: [] }))

function catalogueCourse(id: unknown): CatalogueCourse | undefined {
  return catalogueCourses.find((c) => String(c.id) === text(id))
}

export function register(b: Backend): void {
  const area = courseArea(b)

  b.yx('App.Course.GetDetail', (ctx) => {
    b.yxCaller(ctx)
    const course = catalogueCourse(ctx.fields.courseid)
    if (!course) return yxFail('课程不存在')
    const teacher = b.state.users.find((u) => u.id === course.teacherId)
    return yxOk([
      {
        id: String(course.id),
        name: course.name,
        thumb: `${OSS_PREFIX}${course.cover}`,
        uid: String(course.teacherId),
        userinfo: { user_nickname: teacher?.user_nickname ?? '', avatar: '/static/images/default-avatar.png' },
        paytype: course.paytype,
        isbuy: course.isbuy,
      },
    ])
  })

  b.yx('App.Course.GetLessonList', (ctx) => {
    b.yxCaller(ctx)
    const course = catalogueCourse(ctx.fields.courseid)
    if (!course) return yxFail('课程不存在')
    // A missing p means page 1, but an empty text becomes 0 and is refused.
    const p = Number(ctx.fields.p ?? 1)
    if (!Number.isInteger(p) || p < 1) return yxFail('参数p不正确')
    // One page holds every lesson of a course.
    return yxOk(p === 1 ? course.lessons.map((l) => ({ ...l, id: String(l.id), courseid: String(course.id) })) : [])
  })

  b.yx('App.Course.SetLesson', (ctx) => {
    const user = b.yxCaller(ctx)
    const course = catalogueCourse(ctx.fields.courseid)
    const lesson = course?.lessons.find((l) => String(l.id) === text(ctx.fields.lessonid))
    // An unknown course also leaves `lesson` undefined, so both cases get the same message.
    if (!course || !lesson) return yxFail('课时不存在')
    area.lessonsSet.push({ userId: user.id, courseid: String(course.id), lessonid: String(lesson.id) })
    return yxOk([])
  })

  b.test.get('/course/lessons-set', () => ({ body: area.lessonsSet }))

  b.yx('App.Course.GetMyCourse', (ctx) => {
    b.yxCaller(ctx)
    const p = Number(ctx.fields.p ?? 1)
    if (!Number.isInteger(p) || p < 1) return yxFail('参数p不正确')
    const type = text(ctx.fields.type) || '0'
    if (!['0', '1', '2', '3'].includes(type)) return yxFail('参数type不正确')
    const keyword = text(ctx.fields.keyword)
    // Positions are taken before filtering, so a course keeps its id and cover whichever filter
    // finds it.
    const rows = courses
      .map((course, index) => ({ course, index }))
      .filter(({ course }) => type === '0' || course.status === type)
      .filter(({ course }) => !keyword || course.name.includes(keyword) || (course.is_teacher !== 0 && course.teacher.includes(keyword)))
      .map(({ course, index }) => courseRow(course, index))
    // Page 2 takes rows 10 to 19; a page past the end is an empty list, not a failure.
    return yxOk(rows.slice((p - 1) * COURSE_PAGE_SIZE, p * COURSE_PAGE_SIZE))
  })
}
