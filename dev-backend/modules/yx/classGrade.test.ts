// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { classPerson, useTestBackend } from '../../testing'

const server = useTestBackend()
const { test, yx } = server

/**
 * Signs in by mobile and returns only the token that the yx calls expect among their fields.
 */
const signIn = async (mobile: string): Promise<string> => (await test.session(mobile)).yxUser.token
const list = async (token: string) => (await yx('School.ClassGrade.List', { token })).info as { teacher_data: any[]; patriarch_data: any[] }

describe('classes at the yx stand-in', () => {
  // The same account is a teacher in two classes and a parent in one, so the reply must keep the
  // roles in separate lists.
  it('lists the caller’s classes per role; parent rows carry no is_director', async () => {
    const li = await list(await signIn('13800000002'))
    // The flags are the strings '0' and '1', not numbers or booleans; the exact `toEqual` also
    // pins the order of the rows.
    expect(li.teacher_data.map((r) => [r.class, r.is_director])).toEqual([
      ['3', '0'],
      ['美术兴趣班', '1'],
    ])
    expect(li.patriarch_data).toHaveLength(1)
    expect(li.patriarch_data[0]).toMatchObject({ class: '3', grade_level_name: '七年级', student_name: '李小明', relation_name: '爸爸' })
    expect(li.patriarch_data[0]).not.toHaveProperty('is_director')
    // An unknown token is answered with code 700, apart from the code 1 that the refusals of a
    // form carry.
    expect((await yx('School.ClassGrade.List', { token: 'not-a-token' })).code).toBe(700)
  })

  it('seeds 七年级3班 with five teachers, a roster and join requests in every status', async () => {
    const record = await test.classRecord('七年级3班')
    expect(record.teachers).toHaveLength(5)
    // Exactly one row may carry the head teacher flag; the join test below relies on that place
    // being taken.
    expect(record.teachers.filter((t) => t.is_director === '1').map((t) => t.name)).toEqual(['王老师'])
    expect(record.students.map((s) => s.name)).toEqual(expect.arrayContaining(['李小明', '张小雨']))
    // Sorting makes the check independent of the order of the requests. Status '1' is the pending
    // one, which a new application gets.
    expect(record.requests.map((r) => r.status).sort()).toEqual(['1', '2', '3'])
  })

  // Passcode 730001 opens a class under type '1', so under type '3' it must miss because the kind
  // differs. Type '2' is turned down before any passcode is searched, hence the different message.
  it.each([
    [{ code: '000000', type: '1' }, '口令不存在'],
    [{ code: '730003', type: '1' }, '口令不存在'],
    [{ code: '730001', type: '3' }, '口令不存在'],
    [{ code: '730001', type: '2' }, '参数type不正确'],
  ])('a look-up of %o is refused with "%s"', async (fields, msg) => {
    expect(await yx('School.ClassGrade.Check', { token: await signIn('13800000004'), ...fields })).toMatchObject({ code: 1, msg })
  })

  // The steps build on each other: the teacher row and the pending request left by earlier calls
  // cause the later refusals, so their order matters.
  it('joins by the rules: one head teacher, roster names only, approval where it is on', async () => {
    const token = await signIn('13800000004')
    const found = (await yx('School.ClassGrade.Check', { token, code: '730001', type: '1' })).info
    const ids = { class_id: found.id, school_id: found.school_id }
    const subjects = (await yx('School.ClassGrade.GetCourseClass', { token, ...ids })).info as { id: string; name: string }[]
    // A real subject id is needed, because the subject is checked before the head teacher rule and
    // a wrong one would hide the message expected next.
    const english = subjects.find((s) => s.name === '英语')!
    const teacher = { token, ...ids, name: '赵家长', phone: '13800000004', course_class_id: english.id, course_class_name: '英语' }
    expect(await yx('School.ClassGrade.IntoTeacher', { ...teacher, is_director: '1' }, 'POST')).toMatchObject({ code: 1, msg: '该班级已有班主任' })
    // The form sends another name on purpose; the record read below must show the certified name
    // 赵家长 instead.
    expect(await yx('School.ClassGrade.IntoTeacher', { ...teacher, is_director: '0', name: '冒名' }, 'POST')).toMatchObject({ code: 0 })
    expect(await yx('School.ClassGrade.IntoTeacher', { ...teacher, is_director: '0' }, 'POST')).toMatchObject({ code: 1, msg: '您已加入该班级' })
    const joined = await test.classRecord('七年级3班')
    expect(joined.teachers.at(-1)).toMatchObject({ name: '赵家长', is_director: '0', course_class_name: '英语' })
    // Joining has to add a membership as well as the teacher row; this entry comes from the
    // backend's state, not from the class area.
    expect(joined.roles).toContainEqual({ classId: 1, personId: 1004, role: 'teacher' })

    const parent = { token, ...ids, phone: '13800000004', relation_id: '2', relation_name: '妈妈' }
    // Being a teacher of the class does not stop this account from applying as a parent, so the
    // refusal here comes from the roster alone.
    expect(await yx('School.ClassGrade.IntoPatriarch', { ...parent, student_name: '赵小雪' }, 'POST')).toMatchObject({ code: 1, msg: '班级学生名单中没有该学生' })
    // The pupil is on the roster, but the class has approval on: the call succeeds with a message
    // and leaves a request. The repeat below is refused because that request is still pending.
    expect(await yx('School.ClassGrade.IntoPatriarch', { ...parent, student_name: '王一诺' }, 'POST')).toMatchObject({ code: 0, info: { msg: '已提交申请，请等待班主任审核' } })
    expect(await yx('School.ClassGrade.IntoPatriarch', { ...parent, student_name: '王一诺' }, 'POST')).toMatchObject({ code: 1, msg: '您的申请正在审核中' })
    expect((await test.classRecord('七年级3班')).requests.at(-1)).toMatchObject({ name: '赵家长', student_name: '王一诺', status: '1' })
    // A pending request gives no parent row yet.
    expect((await list(token)).patriarch_data).toEqual([])

    const art = (await yx('School.ClassGrade.Check', { token, code: '730002', type: '1' })).info
    // This class has approval off, so the answer is an empty `info` and the parent row is there at
    // once.
    expect(await yx('School.ClassGrade.IntoPatriarch', { ...parent, class_id: art.id, school_id: art.school_id, student_name: '赵小雪' }, 'POST')).toMatchObject({ code: 0, info: {} })
    expect((await list(token)).patriarch_data.map((r) => r.class)).toEqual(['美术兴趣班'])
  })

  // Both calls name the same class and differ in the school. With its own school the existing
  // parent row is found; with school 99 the class counts as not found before membership is looked
  // at.
  it('refuses a parent already in the class and a class of another school', async () => {
    const token = await signIn('13800000003')
    const parent = { token, class_id: 1, phone: '13800000003', relation_id: '1', relation_name: '爸爸', student_name: '张小雨' }
    expect(await yx('School.ClassGrade.IntoPatriarch', { ...parent, school_id: 1 }, 'POST')).toMatchObject({ code: 1, msg: '您已加入该班级' })
    expect(await yx('School.ClassGrade.IntoPatriarch', { ...parent, school_id: '99' }, 'POST')).toMatchObject({ code: 1, msg: '班级不存在' })
  })

  // Each row spoils one field of a form that is otherwise valid, so the message can only come from
  // that field. The long name has ten characters against a limit of nine, and a name of spaces
  // counts as empty.
  it.each([
    [{ key: '99' }, '请选择年级'],
    [{ year_id: '' }, '请选择学级'],
    [{ class_name: '   ' }, '请填写班级名称'],
    [{ class_name: '一二三四五六七八九十' }, '班级名称最多9个字'],
    [{ course_class_id: '101' }, '请选择学科'],
  ])('a class form with %o is refused with "%s"', async (change, msg) => {
    const form = { key: '7', phase_type: '2', year_id: '4', class_name: '6', course_class_id: '202', is_director: '1' }
    expect(await yx('School.CreateClass.Create', { token: await signIn('13800000001'), ...form, ...change })).toMatchObject({ code: 1, msg })
  })

  it('makes the creator head teacher under the certified name, each new class with a passcode of its own', async () => {
    const token = await signIn('13800000002')
    // The form claims a false name, a foreign phone and no head teacher role; the checks below
    // show that none of the three is taken over.
    const form = { token, key: '8', phase_type: '2', year_id: '4', course_class_id: '202', is_director: '0', teacher_name: '冒名', phone: '13000000000' }
    expect(await yx('School.CreateClass.Create', { ...form, class_name: '1' })).toMatchObject({ code: 0 })
    expect(await yx('School.CreateClass.Create', { ...form, class_name: '2' })).toMatchObject({ code: 0 })
    expect(await yx('School.CreateClass.CreateOrg', { token, org_name: '教研组', status: '0', is_director: '1' })).toMatchObject({ code: 0 })
    const [one, two, group] = [await test.classRecord('八年级1班'), await test.classRecord('八年级2班'), await test.classRecord('教研组')]
    // The stored name is put together from the grade and the class name: key '8' with name '1' is
    // found as 八年级1班.
    expect(one).toMatchObject({ kind: '1', class: '1', grade_level_name: '八年级', year: 2026 })
    // `toEqual` on a list of one also proves that the creator is the only teacher of the new
    // class.
    expect(one.teachers).toEqual([expect.objectContaining({ name: '李老师', phone: '13800000002', is_director: '1', course_class_name: '数学' })])
    // Status '0' in the form of a group turns approval off.
    expect(group).toMatchObject({ kind: '3', approval: false })
    const codes = [one.passcode, two.passcode, group.passcode]
    // Three new codes and three seeded ones make six different values; a single clash would shrink
    // the set to five.
    expect(new Set([...codes, '730001', '730002', '730003']).size).toBe(6)
    expect(await yx('School.CreateClass.CreateOrg', { token, org_name: '  ', status: '1' })).toMatchObject({ code: 1, msg: '请填写群组名称' })
  })

  it.each(['school/tile/msg.png', 'school/entry/join.png', 'school/add/group.png'])('serves the picture %s from the object store', async (key) => {
    const res = await fetch(`${server.url}/oss/${key}`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  // `classPerson` supplies the fields that identify a person in a role; a call must name a role
  // the caller really holds.
  it('the address book goes to a member in the role it names', async () => {
    const wang = await classPerson(server, '13800000001')
    const zhang = await classPerson(server, '13800000003')
    const book = (await yx('School.ClassGrade.Contacts', { ...wang.asTeacher })).info
    expect(book.patriarch.map((p: { name: string }) => p.name)).toEqual(expect.arrayContaining(['李老师', '张家长', '刘红']))
    // The key `teacehr` is spelled as the reply spells it; correcting it here alone would break
    // the test.
    expect(book.teacehr.map((t: { name: string }) => t.name)).toContain('王老师')
    // A parent's token with a teacher's type and id is refused, while the parent's own identity is
    // accepted in the next call.
    expect(await yx('School.ClassGrade.Contacts', { ...zhang.asParent, type: '2', teacher_id: wang.asTeacher.teacher_id })).toMatchObject({ code: 1, msg: '身份信息与班级不符' })
    expect((await yx('School.ClassGrade.Contacts', { ...zhang.asParent })).code).toBe(0)
  })
})
