// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { LIU_ON_LI, WANG_ON_ZHANG, WANG_ON_ZHANG_TEXT } from '../../seed/evaluation'
import { FAMILY_ID, PAST_COURSE_ID, RUNNING_COURSE_ID } from '../../seed/launchedCourse'

/**
 * Every request in these tests goes through this one handle, so what one call stores is what a
 * later call in the same test reads back.
 */
const running = useTestBackend()

/**
 * A mobile number decides who is calling. The first two callers both lead the past course, the two
 * families sit on the other side, and the approver leads nothing here, which is why that number
 * serves as the outsider in the refusals.
 */
const LEADER = '13800000002'
const CO_LEADER = '13800000001'
const FAMILY = '13800000003'
const OTHER_FAMILY = '13800000004'
const APPROVER = '13800000006'
// 张小雨's identity for 张家长; 张小川 is on today's course only.
const XIAOYU = '3001'
const XIAOCHUAN = '3002'
const SHOP = 'S03'

/**
 * The prefix stops before `course/` and `course-footprint/`, so a path shows at once whether the
 * teacher's side or the family's side is under test.
 */
const call = (mobile: string, method: 'GET' | 'POST', path: string, body?: unknown) => running.api(mobile, method, `special/app/yx/${path}`, body)

/**
 * Three different marks, so a mix-up between the types would show. The refusal cases are cut from
 * this list: dropping the first entry leaves a type without a mark, and replacing its 3 with 6
 * goes out of range.
 */
const scores = [
  { commentScoreType: '1', label: '课程内容', score: 3 },
  { commentScoreType: '2', label: '服务质量', score: 4 },
  { commentScoreType: '3', label: '安全保障', score: 5 },
]
/**
 * The defaults make a complete evaluation of the past course by one of its leaders. `over` is
 * spread last, so a case states only what it changes. Kinds aimed at a person must also pass
 * `scores: []`, because marks on those are refused.
 */
const record = (over: Record<string, unknown>) => ({ addFileIds: '', delFileIds: '', file: '', content: '很好', courseId: PAST_COURSE_ID, objId: PAST_COURSE_ID, objType: 'yx_course', toUserId: '', scores, ...over })

describe('evaluations after a course', () => {
  it('gives each side its kinds, marked from what is stored', async () => {
    const teacher = await call(LEADER, 'GET', `course/comment/list/${PAST_COURSE_ID}/${SHOP}`)
    expect(teacher.data.map((t: any) => [t.type, t.fillFlag])).toEqual([
      ['yx_course', '0'],
      ['ent_shop', '0'],
      ['sch_student', '0'],
    ])
    // The double slash leaves the base segment empty. The later read of the same list passes the
    // shop instead, so both forms have to reach the same handler.
    const pupil = await call(FAMILY, 'GET', `course-footprint/comment/list/${PAST_COURSE_ID}//${XIAOYU}`)
    expect(pupil.data.map((t: any) => t.type)).toEqual(['yx_course', 'ent_shop', 'sch_teacher', 'sch_myself'])

    // For a self-evaluation the receiver is the pupil's own identity, so `toUserId` and
    // `studentId` carry the same value.
    const saved = await call(FAMILY, 'POST', 'course-footprint/comment/add', record({ objType: 'sch_myself', toUserId: XIAOYU, studentId: XIAOYU, scores: [] }))
    expect(saved.code).toBe(0)
    const after = await call(FAMILY, 'GET', `course-footprint/comment/list/${PAST_COURSE_ID}/${SHOP}/${XIAOYU}`)
    // The mark and the comment id both have to come from the row just saved, which ties the list
    // to storage rather than to a fixed answer.
    expect(after.data.find((t: any) => t.type === 'sch_myself')).toMatchObject({ fillFlag: '1', commentId: saved.data.id })
    expect((await call(FAMILY, 'GET', `course-footprint/comment/${saved.data.id}`)).data).toMatchObject({ content: '很好', scoreList: [] })
  })

  it('lists the pupils and teachers with what each wrote: 王老师 on 张小雨, 刘洋 on 李老师', async () => {
    // The list holds each pupil of the course whether or not something was written. An unwritten
    // one has flag '0' and an empty comment id, not a missing field.
    const wangPupils = (await call(CO_LEADER, 'GET', `course/comment/me-to-student/list/${PAST_COURSE_ID}`)).data
    expect(wangPupils.map((p: any) => [p.name, p.className, p.fillFlag, p.commentId])).toEqual([
      ['张小雨', '七年级3班', '1', WANG_ON_ZHANG],
      ['李小明', '七年级3班', '0', ''],
      ['刘洋', '七年级3班', '0', ''],
    ])
    // The teacher's side knows this pupil as 5001, while the family's paths use the identity 3001.
    // An evaluation of the pupil is addressed to the parent's user id, which is why the row
    // carries it.
    expect(wangPupils[0]).toMatchObject({ studentId: '5001', parentUserId: String(FAMILY_ID) })
    // Marks belong to the writer: the other leader sees the same pupils unmarked, although the
    // co-leader has already written about one of them.
    expect((await call(LEADER, 'GET', `course/comment/me-to-student/list/${PAST_COURSE_ID}`)).data.every((p: any) => p.fillFlag === '0')).toBe(true)
    // Unlike the list above, this one holds just the pupils who wrote to the caller, so one
    // evaluation gives one entry and not three.
    expect((await call(LEADER, 'GET', `course/comment/student-to-me/list/${PAST_COURSE_ID}`)).data).toEqual([expect.objectContaining({ name: '刘洋', fillFlag: '1', commentId: LIU_ON_LI })])

    const teachers = (await call(FAMILY, 'GET', `course-footprint/comment/to-teacher/list/${PAST_COURSE_ID}/${XIAOYU}`)).data
    // Both leaders of the course appear, in a fixed order, and stay at '0' because what a teacher
    // wrote about the pupil does not count as the family's own evaluation.
    expect(teachers.map((t: any) => [t.name, t.fillFlag])).toEqual([
      ['李老师', '0'],
      ['王老师', '0'],
    ])
    const onMe = (await call(FAMILY, 'GET', `course-footprint/comment/teacher-to-me/list/${PAST_COURSE_ID}/${XIAOYU}`)).data
    expect(onMe).toEqual([expect.objectContaining({ name: '王老师', fillFlag: '1', commentId: WANG_ON_ZHANG })])
    // The receiver (张小雨's mother) reads it from either side, the writer too.
    expect((await call(FAMILY, 'GET', `course-footprint/comment/${WANG_ON_ZHANG}`)).data.content).toBe(WANG_ON_ZHANG_TEXT)
    expect((await call(CO_LEADER, 'GET', `course/comment/${WANG_ON_ZHANG}`)).data.content).toBe(WANG_ON_ZHANG_TEXT)
  })

  it('a teacher writes the base and a pupil once; the pupil list then marks it', async () => {
    // For a base, `objId` is the shop's id while `courseId` still names the course, so the two
    // differ here and are equal for a course evaluation.
    const base = await call(LEADER, 'POST', 'course/comment/add', record({ objType: 'ent_shop', objId: SHOP }))
    // The reply spells out the label of each mark. The first entry is compared in full, and the
    // other two only have to be there, which fixes the length at three.
    expect(base).toMatchObject({ code: 0, data: { objType: 'ent_shop', scoreList: [expect.objectContaining({ commentScoreTypeLabel: '课程内容', score: 3 }), expect.anything(), expect.anything()] } })
    const pupil = record({ objType: 'sch_student', toUserId: String(FAMILY_ID), studentId: '5001', scores: [] })
    const saved = await call(LEADER, 'POST', 'course/comment/add', pupil)
    expect(saved.code).toBe(0)
    // The very same body is sent again, so the only thing that can refuse it is the evaluation
    // stored a moment before.
    expect(await call(LEADER, 'POST', 'course/comment/add', pupil)).toMatchObject({ code: 1, msg: '您已经评价过了' })
    const list = (await call(LEADER, 'GET', `course/comment/me-to-student/list/${PAST_COURSE_ID}`)).data
    expect(list[0]).toMatchObject({ name: '张小雨', fillFlag: '1', commentId: saved.data.id })
    // Neither the other teacher nor another family reads it.
    expect((await call(CO_LEADER, 'GET', `course/comment/${saved.data.id}`)).msg).toBe('评价不存在')
    expect((await call(OTHER_FAMILY, 'GET', `course-footprint/comment/${saved.data.id}`)).msg).toBe('评价不存在')
    // The family may read it because `toUserId` was its own user id. The co-leader leads the same
    // course and is still refused, so leading the course is not enough.
    expect((await call(FAMILY, 'GET', `course-footprint/comment/${saved.data.id}`)).code).toBe(0)
  })

  // Each row gives the case name, the caller, the path, the body and the exact message. Bodies
  // start from a valid record and break one rule, so the message proves which check answered. When
  // adding a case, keep the rest of the body valid or an earlier check may reply instead.
  it.each([
    ['not a leader of the course', APPROVER, 'course/comment/add', record({}), '您不是该课程的带队教师'],
    ['an unknown course', LEADER, 'course/comment/add', record({ courseId: '999', objId: '999' }), '课程不存在'],
    ['no text', LEADER, 'course/comment/add', record({ content: '' }), '请输入评价内容'],
    ['a base that is not the course’s', LEADER, 'course/comment/add', record({ objType: 'ent_shop', objId: 'S02' }), '评价对象错误'],
    ['an empty base id', LEADER, 'course/comment/add', record({ objType: 'ent_shop', objId: '' }), '评价对象错误'],
    ['a pupil-side kind', LEADER, 'course/comment/add', record({ objType: 'sch_teacher' }), '评价类型错误'],
    ['a pupil with the wrong receiver', LEADER, 'course/comment/add', record({ objType: 'sch_student', toUserId: '2', studentId: '5001', scores: [] }), '评价对象错误'],
    ['a pupil not on the course', LEADER, 'course/comment/add', record({ objType: 'sch_student', toUserId: String(FAMILY_ID), studentId: '5002', scores: [] }), '该学生未参加此课程'],
    ['a score missing', LEADER, 'course/comment/add', record({ scores: scores.slice(1) }), '请为每一项评分'],
    ['a score out of range', LEADER, 'course/comment/add', record({ scores: [{ ...scores[0], score: 6 }, ...scores.slice(1)] }), '评分格式错误'],
    ['scores on a personal one', LEADER, 'course/comment/add', record({ objType: 'sch_student', toUserId: String(FAMILY_ID), studentId: '5001' }), '该评价不评分'],
    ['someone else’s upload', LEADER, 'course/comment/add', record({ addFileIds: 'nope' }), '文件不存在'],
    ['another family’s pupil', OTHER_FAMILY, 'course-footprint/comment/add', record({ studentId: XIAOYU }), '无权查看该学生'],
    ['no pupil', FAMILY, 'course-footprint/comment/add', record({}), '学生编号不能为空'],
    ['a pupil not on the course', FAMILY, 'course-footprint/comment/add', record({ studentId: XIAOCHUAN }), '该学生未参加此课程'],
    ['a teacher who did not lead it', FAMILY, 'course-footprint/comment/add', record({ objType: 'sch_teacher', toUserId: '4', studentId: XIAOYU, scores: [] }), '评价对象错误'],
    ['a self-evaluation to someone else', FAMILY, 'course-footprint/comment/add', record({ objType: 'sch_myself', toUserId: '5001', studentId: XIAOYU, scores: [] }), '评价对象错误'],
  ])('refuses %s', async (_case, mobile, path, body, msg) => {
    expect(await call(mobile, 'POST', path, body)).toMatchObject({ code: 1, msg })
  })

  // The reading side has its own table because access is decided from the path alone: the course,
  // the base, the pupil's identity or the comment id. A comment that exists but is not the
  // caller's gets the same message as one that cannot be found.
  it.each([
    ['a course the caller did not lead', APPROVER, `course/comment/list/${PAST_COURSE_ID}/${SHOP}`, '您不是该课程的带队教师'],
    ['a base of another course', LEADER, `course/comment/list/${PAST_COURSE_ID}/S02`, '基地与课程不符'],
    ['another teacher’s pupils', APPROVER, `course/comment/me-to-student/list/${PAST_COURSE_ID}`, '您不是该课程的带队教师'],
    ['another family’s identity', OTHER_FAMILY, `course-footprint/comment/to-teacher/list/${PAST_COURSE_ID}/${XIAOYU}`, '无权查看该学生'],
    ['a course the pupil was not on', FAMILY, `course-footprint/comment/teacher-to-me/list/${PAST_COURSE_ID}/${XIAOCHUAN}`, '该学生未参加此课程'],
    ['a comment the caller neither wrote nor received', APPROVER, `course/comment/${LIU_ON_LI}`, '评价不存在'],
  ])('refuses to list or read %s', async (_case, mobile, path, msg) => {
    expect(await call(mobile, 'GET', path)).toMatchObject({ code: 1, msg })
  })

  it('the running course is open to its leader too, with an empty base segment', async () => {
    // The path ends in a slash with nothing behind it, so the base segment is empty. The leader
    // must get the list while the course is still running, not only once it is over.
    expect((await call(LEADER, 'GET', `course/comment/list/${RUNNING_COURSE_ID}/`)).code).toBe(0)
  })
})
