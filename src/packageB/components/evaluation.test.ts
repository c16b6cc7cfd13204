/*
 * Tables for the functions that decide which evaluation button a row shows and which page it
 * opens. The side and the row type choose the target, and fillFlag decides between writing,
 * viewing and no button. Targets are turned into addresses with pageUrl, so one expected string
 * covers the path, the parameter order and the dropping of empty values.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/utils/query'
import { hubButton, hubReceived, personButton, personListTitle, personTitle, type EvaluationSide } from './evaluation'

const q = { courseId: '40', shopId: 'S03', studentId: '3001' }
/**
 * Gives the address of a button that opens something and otherwise the button itself, so a table
 * row can tell null (no button) from a button whose target is null.
 */
const opened = (button: ReturnType<typeof hubButton>) => (button?.target ? pageUrl(button.target.path, button.target.query) : button)

describe('the hub buttons', () => {
  // A course is rated under its own id and a base under the shop id, so objId is 40 or S03. Pupil
  // addresses add studentId, and a self-evaluation uses 3001 as toUserId too. Once fillFlag is '1'
  // the row type no longer matters: the detail page opens by comment id, with type=2 on the pupil
  // side.
  it.each([
    ['teacher', 'yx_course', '0', q, '/packageB/pages/evaluate/add?courseId=40&objId=40&type=yx_course'],
    ['teacher', 'ent_shop', '0', q, '/packageB/pages/evaluate/add?courseId=40&objId=S03&type=ent_shop'],
    // No base: the form gets no objId at all.
    ['teacher', 'ent_shop', '0', { ...q, shopId: '' }, '/packageB/pages/evaluate/add?courseId=40&type=ent_shop'],
    ['teacher', 'sch_student', '0', q, '/packageB/pages/evaluate/student/index?courseId=40'],
    ['teacher', 'sch_teacher', '0', q, { text: '评价', target: null }],
    ['teacher', 'yx_course', '1', q, '/packageB/pages/evaluate/detail?id=C9'],
    ['teacher', 'sch_student', '1', q, '/packageB/pages/evaluate/detail?id=C9'],
    ['pupil', 'yx_course', '0', q, '/packageB/pages/evaluate/add?courseId=40&objId=40&type=yx_course&studentId=3001'],
    ['pupil', 'ent_shop', '0', q, '/packageB/pages/evaluate/add?courseId=40&objId=S03&type=ent_shop&studentId=3001'],
    ['pupil', 'ent_shop', '0', { ...q, shopId: '' }, '/packageB/pages/evaluate/add?courseId=40&type=ent_shop&studentId=3001'],
    ['pupil', 'sch_teacher', '0', q, '/packageB/pages/evaluate/teacher/index?courseId=40&studentId=3001'],
    ['pupil', 'sch_myself', '0', q, '/packageB/pages/evaluate/teacher/add?courseId=40&objId=40&type=sch_myself&toUserId=3001&studentId=3001'],
    ['pupil', 'sch_student', '0', q, { text: '评价', target: null }],
    ['pupil', 'yx_course', '1', q, '/packageB/pages/evaluate/detail?id=C9&type=2'],
    ['pupil', 'sch_teacher', '1', q, '/packageB/pages/evaluate/detail?id=C9&type=2'],
    ['pupil', 'sch_myself', '1', q, '/packageB/pages/evaluate/detail?id=C9&type=2'],
    ['teacher', 'yx_course', '2', q, null],
    ['pupil', 'sch_myself', '', q, null],
  ] as const)('%s hub, %s with fillFlag %j', (side, type, fillFlag, query, expected) => {
    // commentId is set on open rows too, which shows that it is ignored until fillFlag is '1'.
    const button = hubButton(side, { type, fillFlag, commentId: 'C9' }, query)
    expect(opened(button)).toEqual(expected)
    if (button?.target) expect(button.text).toBe(fillFlag === '0' ? '评价' : '详情')
  })

  it.each([
    ['teacher', '您发起的评价', '学生评价', '学生对您的评价', '/packageB/pages/evaluate/student/index?courseId=40&type=2'],
    ['pupil', '您收到的评价', '教师评价', '教师对您的评价', '/packageB/pages/evaluate/teacher/index?courseId=40&studentId=3001&type=2'],
  ] as const)('%s hub: the received evaluations', (side, heading, title, text, url) => {
    const section = hubReceived(side, q)
    expect([section.heading, section.title, section.text, pageUrl(section.target.path, section.target.query)]).toEqual([heading, title, text, url])
  })
})

describe('the person lists', () => {
  // The parent's user id and the pupil's id differ, so swapping toUserId and studentId would show
  // in the address.
  const pupil = { name: '张小雨', className: '七年级3班', studentId: '5001', parentUserId: '3', commentId: 'E1' }
  const teacher = { name: '李老师', teacherUserId: '2', commentId: 'E2' }
  // This studentId differs from the row's 5001: the teacher side must send the row's pupil, and
  // the pupil side the one the list was opened for.
  const list = { courseId: '40', type: '1', studentId: '3001' }

  // A written row can be viewed from either list type. An open row gets a button just in list type
  // 1, since a list of received evaluations has nothing to write.
  it.each([
    ['teacher', '1', '0', '填写', '/packageB/pages/evaluate/student/add?courseId=40&objId=40&type=sch_student&toUserId=3&studentId=5001'],
    ['teacher', '1', '1', '查看', '/packageB/pages/evaluate/student/detail?id=E1'],
    ['teacher', '2', '1', '查看', '/packageB/pages/evaluate/student/detail?id=E1'],
    ['teacher', '2', '0', null, null],
    ['teacher', '1', '3', null, null],
    // The pupil writes to the teacher's user id, as the pupil the list is for.
    ['pupil', '1', '0', '填写', '/packageB/pages/evaluate/teacher/add?courseId=40&objId=40&type=sch_teacher&toUserId=2&studentId=3001'],
    ['pupil', '1', '1', '查看', '/packageB/pages/evaluate/teacher/detail?id=E2'],
    ['pupil', '2', '1', '查看', '/packageB/pages/evaluate/teacher/detail?id=E2'],
    ['pupil', '2', '0', null, null],
    ['pupil', '1', '', null, null],
  ] as const)('%s side, list type %s, fillFlag %j', (side, type, fillFlag, text, url) => {
    const row = { ...(side === 'teacher' ? pupil : teacher), fillFlag }
    const button = personButton(side, row as never, { ...list, type })
    // A missing button yields undefined here, which ?? turns into the null the table expects.
    expect(button?.text ?? null).toBe(text)
    expect(button?.target ? pageUrl(button.target.path, button.target.query) : null).toBe(url)
  })

  it.each([
    ['teacher', '1', '填写学生评价'],
    ['teacher', '2', '学生评价'],
    ['pupil', '1', '填写教师评价'],
    ['pupil', '2', '教师评价'],
  ] as Array<[EvaluationSide, string, string]>)('%s side, type %s: titled %s', (side, type, title) => {
    expect(personListTitle(side, type)).toBe(title)
  })

  it('titles a form by the pupil and class, or by the teacher, or not at all', () => {
    expect(personTitle('teacher', pupil)).toBe('张小雨（七年级3班）')
    expect(personTitle('pupil', teacher)).toBe('李老师')
    expect(personTitle('pupil', undefined)).toBe('')
    // An empty name gives an empty title, not a bare pair of brackets.
    expect(personTitle('teacher', { name: '' })).toBe('')
  })
})
