/*
 * Covers the address book's pure helpers with tables, then openMemberChat with mocked binding and
 * openChat functions. The two row builders and the shared lists supply the data. The chat cases
 * follow one row through several taps, since the row's status is the only memory of whether the
 * pair is bound.
 */
import { describe, expect, it, vi } from 'vitest'
import { contactSections, directorTag, memberChatQuery, openMemberChat, roleListLook, sectionHeading, type ContactParent, type ContactTeacher } from './contacts'

/**
 * Ids are numbers here while the chat parameters expect text, so teacher(2) has to come out as tid
 * "502". Only number 1 is a director.
 */
const teacher = (n: number, status: number | string = 0): ContactTeacher => ({ teacher_id: 500 + n, name: `老师${n}`, phone: `1390000000${n}`, is_director: n === 1 ? '1' : '0', course_class_name: '数学', status })
const parent = (n: number, status: number | string = 0): ContactParent => ({ patriarch_id: 600 + n, name: `家长${n}`, phone: `1370000000${n}`, status })
const lists = {
  contacts: { family: [{ name: '张小明' }], patriarch: [parent(1), parent(2)], teacehr: [1, 2, 3, 4, 5].map((n) => teacher(n)) },
  students: [{ id: 1, name: '张小明', code: '1' }],
}
/**
 * A teacher looking: patriarchId is empty, and the parent case below swaps both ids and isTeacher
 * together.
 */
const viewer = { classId: '12', isTeacher: '1', patriarchId: '', teacherId: '77' }

describe('contact sections', () => {
  it.each([
    ['1', '1', ['教师（5）', '家长（2）', '学生（1）'], ['1', '2', '3']],
    ['2', '1', ['教师（5）', '家长（2）', '学生（1）'], ['1', '2', '3']],
    ['1', '0', ['我的家庭（1）', '教师（5）'], [undefined, undefined]],
    ['3', '1', ['管理员（5）', '成员（2）'], ['1', '2']],
    ['3', '0', ['管理员（5）'], [undefined]],
    ['1', 'x', [], []],
    ['3', '', [], []],
  ])('kind %j, viewer %j: %j', (kind, isTeacher, headings, more) => {
    // Only kind "3" is a group, so "1" and "2" give equal sections; a viewer other than "1" or "0"
    // gets none.
    const sections = contactSections(kind, isTeacher, lists)
    expect(sections.map(sectionHeading)).toEqual(headings)
    // A parent's sections carry no role for a list page, which reads as undefined here.
    expect(sections.map((s) => s.more)).toEqual(more)
  })

  it('a failed load counts 0 and a list of the wrong type counts as none', () => {
    // The null has to become an empty list before sectionHeading reads rows.length, or the heading
    // would throw instead of counting 0.
    const sections = contactSections('1', '1', { contacts: { family: [], patriarch: null as never, teacehr: [] }, students: [] })
    expect(sections.map(sectionHeading)).toEqual(['教师（0）', '家长（0）', '学生（0）'])
  })

  it.each([
    ['1', '1', '班主任'],
    ['2', '0', '班主任'],
    ['3', '1', '负责人'],
    ['3', '0', '责任人'],
  ])('kind %j, viewer %j tags the director %j', (kind, isTeacher, tag) => {
    // The viewer changes the tag for groups only: kind "3" has one wording for a teacher and
    // another for everyone else.
    expect(directorTag(kind, isTeacher)).toBe(tag)
  })

  it.each([
    ['1', '1', '教师列表', 'teacher-icon', '班主任'],
    ['1', '3', '管理员列表', 'teacher-icon', '负责人'],
    ['2', '1', '家长列表', 'parent-icon', '班主任'],
    ['2', '3', '成员列表', 'parent-icon', '负责人'],
    ['3', '1', '学生列表', 'student-icon', '班主任'],
    ['x', '3', '学生列表', 'student-icon', '负责人'],
  ])('role list %j of kind %j: %j', (role, groupType, title, avatar, tag) => {
    const look = roleListLook(role, groupType)
    expect(look.title).toBe(title)
    expect(look.avatar).toBe(`/static/images/icon/${avatar}.png`)
    expect(look.tag).toBe(tag)
  })
})

describe('openMemberChat', () => {
  // Fresh mocks for each test keep call counts apart; binding resolves unless a test overrides it.
  const deps = () => ({ binding: vi.fn(async () => {}), openChat: vi.fn() })

  it('gives the chat page its eight parameters, the teacher\'s title ending in 教师', () => {
    expect(memberChatQuery(teacher(2), 'teacher', viewer)).toEqual({
      type: '2',
      class_id: '12',
      user_type: '2',
      patriarch_id: '',
      teacher_id: '77',
      tuser_type: '2',
      tid: '502',
      bjName: '老师2教师',
    })
    // With isTeacher "0" the user_type turns to "1", while type stays "2" because it is fixed. A
    // parent's name gets no suffix.
    expect(memberChatQuery(parent(1), 'parent', { ...viewer, isTeacher: '0', patriarchId: '88', teacherId: '' })).toEqual({
      type: '2',
      class_id: '12',
      user_type: '1',
      patriarch_id: '88',
      teacher_id: '',
      tuser_type: '1',
      tid: '601',
      bjName: '家长1',
    })
  })

  it('opens a bound row (status the number 1) at once', async () => {
    const d = deps()
    await openMemberChat(parent(1, 1), 'parent', viewer, d)
    expect(d.binding).not.toHaveBeenCalled()
    expect(d.openChat).toHaveBeenCalledTimes(1)
  })

  it('binds an unbound row once, then opens directly; the text "1" is not bound', async () => {
    const d = deps()
    // Both taps must use the same object, because openMemberChat records the binding by writing
    // status on the row. The text "1" fails its strict comparison with the number 1, so the first
    // tap still binds.
    const row = parent(2, '1')
    await openMemberChat(row, 'parent', viewer, d)
    await openMemberChat(row, 'parent', viewer, d)
    expect(d.binding).toHaveBeenCalledTimes(1)
    // This type is the viewer's user_type, not the chat page's fixed type; both are "2" only
    // because a teacher is looking.
    expect(d.binding).toHaveBeenCalledWith({ patriarch_id: '', teacher_id: '77', tuser_type: '1', tid: '602', type: '2', class_id: '12' })
    expect(d.openChat).toHaveBeenCalledTimes(2)
    expect(row.status).toBe(1)
  })

  it('a failed binding opens nothing and leaves the row to be bound on the next tap', async () => {
    const d = deps()
    // Rejects the first call only; the second tap falls back to the resolving mock and can
    // succeed.
    d.binding.mockRejectedValueOnce({ code: 1, msg: '绑定失败' })
    const row = teacher(3)
    await expect(openMemberChat(row, 'teacher', viewer, d)).rejects.toMatchObject({ code: 1 })
    expect(d.openChat).not.toHaveBeenCalled()
    // The status is written after the awaited binding, so a rejection leaves it at 0 and the next
    // tap binds again.
    expect(row.status).toBe(0)
    await openMemberChat(row, 'teacher', viewer, d)
    expect(d.binding).toHaveBeenCalledTimes(2)
    expect(d.openChat).toHaveBeenCalledTimes(1)
  })
})
