/*
 * Serves the choices of the class form and creates classes and groups. Create and CreateOrg each
 * check their own fields, then hand over to the shared `create`, which adds the class, its details
 * and its first teacher under one new id. The checks come before that call, so a refused form adds
 * nothing.
 */
import { yxFail, yxOk } from '../../core'
import { fieldText as text } from '../../checks'
import { grades, SCHOOL_ID, subjects, yearIdOf, years, type ClassDetail } from '../../seed/classes'
import type { Person, SchoolClass } from '../../seed/school'
import type { Backend } from '../../server'
import { addTeacher, classesArea } from '../../classRoles'
import { freshPasscode } from './classGrade'

const CLASS_NAME_MAX = 9
const GROUP_NAME_MAX = 20

export function register(b: Backend): void {
  const area = classesArea(b)

  /** A class or group of the school whose creator is its head teacher (person in charge), whatever the form said. */
  function create(me: Person, school: Omit<SchoolClass, 'id' | 'passcode'>, detail: Omit<ClassDetail, 'classId' | 'school_id' | 'students' | 'requests'>, subject = { id: '', name: '' }): void {
    // One above the highest id in use; the 0 makes an empty list start at 1. Ids 1, 2 and 5 give
    // 6.
    const id = Math.max(0, ...b.state.classes.map((c) => c.id)) + 1
    b.state.classes.push({ id, passcode: freshPasscode(b), ...school })
    area.details.push({ classId: id, school_id: SCHOOL_ID, students: [], requests: [], ...detail })
    // `me.idName` becomes the teacher's name, which is why both handlers first refuse a caller
    // without one.
    addTeacher(b, area, id, me, { name: me.idName, course_class_id: subject.id, course_class_name: subject.name, is_director: '1' })
  }

  b.yx('School.CreateClass.GetGrade', () => yxOk(grades))

  b.yx('School.CreateClass.GetYear', () => yxOk(years))

  b.yx('School.CreateClass.GetSubject', (ctx) => yxOk(subjects[text(ctx.fields.learning_phase_type)] ?? []))

  b.yx('School.CreateClass.Create', (ctx) => {
    const me = b.yxCaller(ctx)
    const f = ctx.fields
    const phase = text(f.phase_type)
    const grade = (grades[phase] ?? []).find((g) => String(g.key) === text(f.key))
    if (!grade) return yxFail('请选择年级')
    const year = years.find((y) => y.id === text(f.year_id))
    if (!year) return yxFail('请选择学级')
    const name = text(f.class_name)
    if (!name) return yxFail('请填写班级名称')
    // Spreading counts code points, so a character outside the basic plane counts as one where
    // `length` would say two.
    if ([...name].length > CLASS_NAME_MAX) return yxFail('班级名称最多9个字')
    const subject = (subjects[phase] ?? []).find((s) => s.id === text(f.course_class_id))
    if (!subject) return yxFail('请选择学科')
    if (!me.idName) return yxFail('请先完成实名认证')
    // The typed name is stored bare in the details and wrapped for the class itself: 3 under a
    // grade named 七年级 is kept as 七年级3班. The limit above covers the typed part alone.
    create(
      me,
      { name: `${grade.name}${name}班`, kind: '1', year: Number(year.name), approval: true },
      { class: name, grade_level_name: grade.name, key: String(grade.key), phase, year_id: yearIdOf(year.name) },
      subject,
    )
    return yxOk([])
  })

  b.yx('School.CreateClass.CreateOrg', (ctx) => {
    const me = b.yxCaller(ctx)
    const name = text(ctx.fields.org_name)
    if (!name) return yxFail('请填写群组名称')
    if ([...name].length > GROUP_NAME_MAX) return yxFail('群组名称最多20个字')
    const status = text(ctx.fields.status)
    if (status !== '0' && status !== '1') return yxFail('参数status不正确')
    if (!me.idName) return yxFail('请先完成实名认证')
    // No subject is passed, so the creator joins with a blank one.
    create(me, { name, kind: '3', year: new Date().getFullYear(), approval: status === '1' }, { class: name, grade_level_name: '', key: '', phase: '', year_id: '' })
    return yxOk([])
  })
}
