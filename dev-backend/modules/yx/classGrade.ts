import { yxFail, yxOk, type Ctx } from '../../core'
import type { Backend } from '../../server'
import { relations, SCHOOL_ID, seedClasses, subjects, type ClassesArea, type ParentMember, type SchoolClass, type TeacherMember } from '../../seed/classes'

/** A signed-in caller as this area reads them. */
export interface Caller {
  id: number
  mobile: string
  idName: string
  user_nickname: string
}

export function classesArea(b: Backend): ClassesArea {
  return b.area('classes', () => seedClasses(b.state.users))
}

/** The token's user; the yx route has answered 700 before a handler runs without one. */
export function callerOf(b: Backend, ctx: Ctx): Caller {
  const user = b.yxUser(ctx)
  if (!user) throw new Error('yx user missing behind an auth route')
  return user
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export function nowText(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const isClass = (c: SchoolClass) => c.type !== '3'

/** The class named by the fields, when the school given (if any) is its own. */
function classOf(area: ClassesArea, fields: Record<string, unknown>): SchoolClass | undefined {
  const found = area.classes.find((c) => String(c.id) === text(fields.class_id))
  if (!found) return undefined
  const school = text(fields.school_id)
  return school === '' || school === String(found.school_id) ? found : undefined
}

const baseRow = (c: SchoolClass) => ({
  class_id: String(c.id),
  school_id: String(c.school_id),
  type: c.type,
  class: c.class,
  grade_level_name: c.grade_level_name,
  year: c.year,
})

/** The caller's classes and groups, as a teacher and as a parent, in class order. */
export function membershipsOf(area: ClassesArea, uid: number) {
  const teacher_data = area.classes.flatMap((c) =>
    c.teachers.filter((t) => t.uid === uid).map((t) => ({ ...baseRow(c), is_director: t.is_director, teacher_id: String(t.teacher_id), user_type: '2' })),
  )
  // Parent rows carry no is_director.
  const patriarch_data = area.classes.flatMap((c) =>
    c.patriarchs
      .filter((p) => p.uid === uid)
      .map((p) => ({ ...baseRow(c), patriarch_id: String(p.patriarch_id), student_id: String(p.student_id), student_name: p.student_name, relation_name: p.relation_name, user_type: '1' })),
  )
  return { teacher_data, patriarch_data }
}

export function isMember(c: SchoolClass, uid: number): boolean {
  return c.teachers.some((t) => t.uid === uid) || c.patriarchs.some((p) => p.uid === uid)
}

/** Subjects a teacher of this class may teach. */
function classSubjects(c: SchoolClass) {
  return subjects[c.phase] ?? []
}

/** Every subject the school teaches, once each. */
function schoolSubjects() {
  return Object.values(subjects).flat()
}

/** A passcode no class uses yet. */
export function freshPasscode(area: ClassesArea): string {
  for (;;) {
    const code = String(100000 + Math.floor(Math.random() * 900000))
    if (!area.classes.some((c) => c.code === code)) return code
  }
}

export function addTeacher(area: ClassesArea, c: SchoolClass, fields: Omit<TeacherMember, 'teacher_id'>): TeacherMember {
  const member = { teacher_id: area.nextId++, ...fields }
  c.teachers.push(member)
  return member
}

function addParent(area: ClassesArea, c: SchoolClass, fields: Omit<ParentMember, 'patriarch_id' | 'student_id'> & { student_id?: number }): ParentMember {
  const member = { patriarch_id: area.nextId++, student_id: 0, ...fields }
  c.patriarchs.push(member)
  return member
}

export default function register(b: Backend): void {
  const area = classesArea(b)

  b.yx('School.ClassGrade.List', (ctx) => yxOk(membershipsOf(area, callerOf(b, ctx).id)))

  b.yx('School.ClassGrade.Explain', () => yxOk({ img_url: '', url: '' }))

  b.yx('School.ClassGrade.Check', (ctx) => {
    callerOf(b, ctx)
    const code = text(ctx.fields.code)
    const type = text(ctx.fields.type)
    if (type !== '1' && type !== '3') return yxFail('参数type不正确')
    const found = code ? area.classes.find((c) => c.code === code && isClass(c) === (type === '1')) : undefined
    if (!found) return yxFail('口令不存在')
    return yxOk({ id: String(found.id), school_id: String(found.school_id) })
  })

  b.yx('School.ClassGrade.GetCourseClass', (ctx) => {
    callerOf(b, ctx)
    if (text(ctx.fields.class_id)) {
      const c = classOf(area, ctx.fields)
      return c ? yxOk(classSubjects(c)) : yxFail('班级不存在')
    }
    if (text(ctx.fields.school_id) === String(SCHOOL_ID)) return yxOk(schoolSubjects())
    return yxFail('学校不存在')
  })

  b.yx('School.ClassGrade.Relation', () => yxOk(relations))

  b.yx('School.ClassGrade.IntoTeacher', (ctx) => {
    const me = callerOf(b, ctx)
    const c = classOf(area, ctx.fields)
    if (!c) return yxFail('班级不存在')
    if (c.teachers.some((t) => t.uid === me.id)) return yxFail('您已加入该班级')
    if (!isClass(c)) {
      // A group's administrator joins under the name the form sends in student_name.
      const name = text(ctx.fields.student_name) || me.idName
      addTeacher(area, c, { uid: me.id, name, phone: me.mobile, course_class_id: '', course_class_name: '', is_director: '0' })
      return yxOk({})
    }
    const name = me.idName || text(ctx.fields.name)
    if (!name) return yxFail('请输入教师姓名')
    const subject = classSubjects(c).find((s) => s.id === text(ctx.fields.course_class_id))
    if (!subject) return yxFail('请选择教学学科')
    const director = text(ctx.fields.is_director) === '1'
    if (director && c.teachers.some((t) => t.is_director === '1')) return yxFail('该班级已有班主任')
    addTeacher(area, c, { uid: me.id, name, phone: me.mobile, course_class_id: subject.id, course_class_name: subject.name, is_director: director ? '1' : '0' })
    return yxOk({})
  })

  b.yx('School.ClassGrade.IntoPatriarch', (ctx) => {
    const me = callerOf(b, ctx)
    const c = classOf(area, ctx.fields)
    if (!c) return yxFail('班级不存在')
    if (c.patriarchs.some((p) => p.uid === me.id)) return yxFail('您已加入该班级')
    if (c.requests.some((r) => r.uid === me.id && r.status === '1')) return yxFail('您的申请正在审核中')
    const studentName = text(ctx.fields.student_name)
    let pupil: { id: number; name: string } | undefined
    let relation: { id: string; name: string } | undefined
    if (isClass(c)) {
      if (!studentName) return yxFail('请输入学生姓名')
      pupil = c.students.find((s) => s.name === studentName)
      if (!pupil) return yxFail('班级学生名单中没有该学生')
      relation = relations.find((r) => r.id === text(ctx.fields.relation_id))
      if (!relation) return yxFail('请选择关系')
    } else if (!studentName) {
      return yxFail('请输入姓名')
    }
    const name = me.idName || me.user_nickname
    const joined = { uid: me.id, name, phone: me.mobile, student_name: studentName, relation_id: relation?.id ?? '', relation_name: relation?.name ?? '' }
    if (c.status === '1') {
      c.requests.push({ id: area.nextId++, ...joined, addtime: nowText(), status: '1', patriarch_id: 0 })
      return yxOk({ msg: '已提交申请，请等待班主任审核' })
    }
    addParent(area, c, { ...joined, student_id: pupil?.id ?? 0 })
    return yxOk({})
  })

  b.yx('School.ClassGrade.CheckGroupOpen', (ctx) => {
    const me = callerOf(b, ctx)
    const c = classOf(area, ctx.fields)
    if (!c) return yxFail('班级不存在')
    if (!isMember(c, me.id)) return yxFail('您不是该班级成员')
    return yxOk({ status: '1' })
  })

  b.test.get('/classes/class', (ctx) => {
    const c = area.classes.find((x) => x.class === ctx.query.name || String(x.id) === ctx.query.id)
    return c ? { body: c } : { status: 404, body: { error: 'no such class' } }
  })
}
