/*
 * Answers the app's calls for finding, joining and listing classes and groups. The usual path
 * starts at Check, which turns a passcode into a class id and a school id; GetCourseClass then
 * offers the subjects, and IntoTeacher or IntoPatriarch joins with those ids. The handlers share
 * one classes area and the school records in `b.state`, so a join shows up in the next List. Where
 * approval is on, a parent's join leaves a pending request instead of a member row.
 */
import { yxFail, yxOk } from '../../core'
import { schoolText } from '../../clock'
import { fieldText as text } from '../../checks'
import { addParent, addTeacher, classesArea, classView, isGroup, isMember, membershipsOf, type ClassView } from '../../classRoles'
import { personName, relations, SCHOOL_ID, subjects, type ClassDetail, type ClassesArea, type ParentRow, type TeacherRow } from '../../seed/classes'
import type { Membership, SchoolClass } from '../../seed/school'
import type { Backend } from '../../server'
import { closedGroupChats } from '../../seed/news'
import { announceJoinRequest } from './classManage'

/** What the test route shows of a class: the school's record, the area's, its members and roles. */
export type ClassRecord = SchoolClass & ClassDetail & { teachers: TeacherRow[]; parents: ParentRow[]; roles: Membership[] }

/** The class the fields name, when the school they name (if any) is its own. */
function classOf(b: Backend, area: ClassesArea, fields: Record<string, unknown>): ClassView | undefined {
  const found = classView(b, area, fields.class_id)
  const school = text(fields.school_id)
  // A missing school id is accepted. A wrong one gives the same undefined as an unknown class, so
  // callers answer both with 班级不存在.
  return found && (school === '' || school === String(found.detail.school_id)) ? found : undefined
}

/** A passcode no class uses yet. */
export function freshPasscode(b: Backend): string {
  // Draws again until the code is free. Only codes of classes already in the state count, so a new
  // class must be stored before the next code is drawn.
  for (;;) {
    // The range is 100000 to 999999, so a code has six digits and no leading zero; a draw of 0.5
    // gives 550000.
    const code = String(100000 + Math.floor(Math.random() * 900000))
    if (!b.state.classes.some((c) => c.passcode === code)) return code
  }
}

export function register(b: Backend): void {
  const area = classesArea(b)

  b.yx('School.ClassGrade.List', (ctx) => yxOk(membershipsOf(b, area, b.yxCaller(ctx).id)))

  b.yx('School.ClassGrade.Explain', () => yxOk({ img_url: '', url: '' }))

  b.yx('School.ClassGrade.Check', (ctx) => {
    // The result is not needed; the call is here for the check of the caller's token.
    b.yxCaller(ctx)
    const code = text(ctx.fields.code)
    const type = text(ctx.fields.type)
    if (type !== '1' && type !== '3') return yxFail('参数type不正确')
    // A class's passcode finds no group, and a group's no class.
    const found = code ? b.state.classes.find((c) => c.passcode === code && (c.kind === '3') === (type === '3')) : undefined
    // A blank passcode, an unknown one and a class without a view all end in the same refusal.
    const view = found && classView(b, area, found.id)
    if (!view) return yxFail('口令不存在')
    return yxOk({ id: String(view.school.id), school_id: String(view.detail.school_id) })
  })

  b.yx('School.ClassGrade.GetCourseClass', (ctx) => {
    b.yxCaller(ctx)
    // With a class the list is limited to the subjects of its phase; with only the school it holds
    // those of all phases in one flat list.
    if (text(ctx.fields.class_id)) {
      const view = classOf(b, area, ctx.fields)
      return view ? yxOk(subjects[view.detail.phase] ?? []) : yxFail('班级不存在')
    }
    if (text(ctx.fields.school_id) === String(SCHOOL_ID)) return yxOk(Object.values(subjects).flat())
    return yxFail('学校不存在')
  })

  b.yx('School.ClassGrade.Relation', () => yxOk(relations))

  b.yx('School.ClassGrade.IntoTeacher', (ctx) => {
    const me = b.yxCaller(ctx)
    const view = classOf(b, area, ctx.fields)
    if (!view) return yxFail('班级不存在')
    const classId = view.school.id
    // Stands before the split into groups and classes, so it holds for both. Only teacher rows
    // count: a parent of the class may still join as a teacher.
    if (area.teachers.some((t) => t.classId === classId && t.personId === me.id)) return yxFail('您已加入该班级')
    if (isGroup(view)) {
      // A group's administrator joins under the name the form sends in student_name.
      const name = text(ctx.fields.student_name) || personName(me)
      addTeacher(b, area, classId, me, { name, course_class_id: '', course_class_name: '', is_director: '0' })
      return yxOk({})
    }
    // The certified name, not what the form says.
    const name = me.idName
    if (!name) return yxFail('请先完成实名认证')
    // Searching only the phase of this class refuses a subject id from another phase. The stored
    // subject name comes from this entry, not from the form.
    const subject = (subjects[view.detail.phase] ?? []).find((s) => s.id === text(ctx.fields.course_class_id))
    if (!subject) return yxFail('请选择教学学科')
    const director = text(ctx.fields.is_director) === '1'
    // Any '1' in the form is a claim to be head teacher, refused if the class has one; other
    // teachers join without this check.
    if (director && area.teachers.some((t) => t.classId === classId && t.is_director === '1')) return yxFail('该班级已有班主任')
    addTeacher(b, area, classId, me, { name, course_class_id: subject.id, course_class_name: subject.name, is_director: director ? '1' : '0' })
    return yxOk({})
  })

  b.yx('School.ClassGrade.IntoPatriarch', (ctx) => {
    const me = b.yxCaller(ctx)
    const view = classOf(b, area, ctx.fields)
    if (!view) return yxFail('班级不存在')
    const classId = view.school.id
    if (area.parents.some((p) => p.classId === classId && p.personId === me.id)) return yxFail('您已加入该班级')
    // Only a pending request blocks; one with another status leaves the way open to apply again.
    if (view.detail.requests.some((r) => r.personId === me.id && r.status === '1')) return yxFail('您的申请正在审核中')
    const studentName = text(ctx.fields.student_name)
    // These defaults stand for a group, which has no roster or relation: the student name then
    // holds the name typed by the person joining.
    let fields = { student_id: 0, student_name: studentName, relation_id: '', relation_name: '' }
    // A class takes the pupil from its roster and the relation from the fixed list, so the ids and
    // names stored belong together.
    if (!isGroup(view)) {
      if (!studentName) return yxFail('请输入学生姓名')
      const pupil = view.detail.students.find((s) => s.name === studentName)
      if (!pupil) return yxFail('班级学生名单中没有该学生')
      const relation = relations.find((r) => r.id === text(ctx.fields.relation_id))
      if (!relation) return yxFail('请选择关系')
      fields = { student_id: pupil.id, student_name: pupil.name, relation_id: relation.id, relation_name: relation.name }
    } else if (!studentName) {
      return yxFail('请输入姓名')
    }
    if (view.school.approval) {
      // The request takes its id from the area's shared counter and is stored before it is
      // announced, so it already exists when the notice goes out.
      view.detail.requests.push({ id: area.nextId++, classId, personId: me.id, name: personName(me), phone: me.mobile, student_name: fields.student_name, relation_id: fields.relation_id, relation_name: fields.relation_name, addtime: schoolText(), status: '1' })
      announceJoinRequest(b, view)
      return yxOk({ msg: '已提交申请，请等待班主任审核' })
    }
    addParent(b, area, view, me, fields)
    return yxOk({})
  })

  b.yx('School.ClassGrade.CheckGroupOpen', (ctx) => {
    const me = b.yxCaller(ctx)
    const view = classOf(b, area, ctx.fields)
    if (!view) return yxFail('班级不存在')
    // Whether the chat is open is told to members only; '0' means closed and '1' open.
    if (!isMember(b, view.school.id, me.id)) return yxFail('您不是该班级成员')
    return yxOk({ status: closedGroupChats.includes(view.school.id) ? '0' : '1' })
  })

  // A class as the area keeps it, found by the school's name of it.
  b.test.get('/classes/class', (ctx) => {
    const school = b.state.classes.find((c) => c.name === ctx.query.name)
    if (!school) return { status: 404, body: { error: 'no such class' } }
    // A class needs both a school record and a detail record; if either is missing the route
    // answers 404.
    const detail = area.details.find((d) => d.classId === school.id)
    if (!detail) return { status: 404, body: { error: 'no such class' } }
    // The detail is spread after the school record, so its value wins where both have a field of
    // the same name.
    const record: ClassRecord = {
      ...school,
      ...detail,
      teachers: area.teachers.filter((t) => t.classId === school.id),
      parents: area.parents.filter((p) => p.classId === school.id),
      roles: b.state.memberships.filter((m) => m.classId === school.id),
    }
    return { body: record }
  })
}
