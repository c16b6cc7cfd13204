import { yxFail, yxOk } from '../../core'
import type { Backend } from '../../server'
import { grades, SCHOOL_ID, subjects, years, type ClassesArea, type SchoolClass } from '../../seed/classes'
import { addTeacher, callerOf, classesArea, freshPasscode, text, type Caller } from './classGrade'

const CLASS_NAME_MAX = 9
const GROUP_NAME_MAX = 20

type NewClass = Pick<SchoolClass, 'type' | 'class' | 'status'> & Partial<Pick<SchoolClass, 'grade_level_name' | 'key' | 'phase' | 'year_id' | 'year'>>

/** A class or group of the school with its creator as head teacher (person in charge), whatever the form said. */
function createClass(area: ClassesArea, me: Caller, fields: NewClass, subject = { id: '', name: '' }): void {
  const created: SchoolClass = {
    id: area.nextId++,
    school_id: SCHOOL_ID,
    grade_level_name: '',
    key: '',
    phase: '',
    year_id: '',
    year: '',
    ...fields,
    code: freshPasscode(area),
    teachers: [],
    patriarchs: [],
    students: [],
    requests: [],
  }
  area.classes.push(created)
  addTeacher(area, created, { uid: me.id, name: me.idName, phone: me.mobile, course_class_id: subject.id, course_class_name: subject.name, is_director: '1' })
}

export default function register(b: Backend): void {
  const area = classesArea(b)

  b.yx('School.CreateClass.GetGrade', () => yxOk(grades))

  b.yx('School.CreateClass.GetYear', () => yxOk(years))

  b.yx('School.CreateClass.GetSubject', (ctx) => yxOk(subjects[text(ctx.fields.learning_phase_type)] ?? []))

  b.yx('School.CreateClass.Create', (ctx) => {
    const me = callerOf(b, ctx)
    const f = ctx.fields
    const phase = text(f.phase_type)
    const grade = (grades[phase] ?? []).find((g) => String(g.key) === text(f.key))
    if (!grade) return yxFail('请选择年级')
    const year = years.find((y) => y.id === text(f.year_id))
    if (!year) return yxFail('请选择学级')
    const name = text(f.class_name)
    if (!name) return yxFail('请填写班级名称')
    if ([...name].length > CLASS_NAME_MAX) return yxFail('班级名称最多9个字')
    const subject = (subjects[phase] ?? []).find((s) => s.id === text(f.course_class_id))
    if (!subject) return yxFail('请选择学科')
    if (!me.idName) return yxFail('请先完成实名认证')
    createClass(area, me, { type: '1', class: name, grade_level_name: grade.name, key: String(grade.key), phase, year_id: year.id, year: year.name, status: '1' }, subject)
    return yxOk([])
  })

  b.yx('School.CreateClass.CreateOrg', (ctx) => {
    const me = callerOf(b, ctx)
    const name = text(ctx.fields.org_name)
    if (!name) return yxFail('请填写群组名称')
    if ([...name].length > GROUP_NAME_MAX) return yxFail('群组名称最多20个字')
    const status = text(ctx.fields.status)
    if (status !== '0' && status !== '1') return yxFail('参数status不正确')
    if (!me.idName) return yxFail('请先完成实名认证')
    createClass(area, me, { type: '3', class: name, status })
    return yxOk([])
  })
}
