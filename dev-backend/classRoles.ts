/**
 * Who someone is in a class, for every yx area: the classes area's teacher rows (a group's
 * administrators) and parent rows (a group's members) on the school's classes. Memberships are
 * written here only, the classes area and the school's roles together.
 */
import { fieldText } from './checks'
import { yxFail, type Ctx, type Reply } from './core'
import { personName, seedClasses, type ClassDetail, type ClassesArea, type ParentRow, type TeacherRow, type ToolClass } from './seed/classes'
import type { ClassRole as SchoolRole, Person, SchoolClass } from './seed/school'
import type { Backend } from './server'

/** The classes area: shared by every module that asks who is in a class, under one name. */
export function classesArea(b: Backend): ClassesArea {
  return b.area('classes', () => seedClasses({ people: b.state.users, classes: b.state.classes, memberships: b.state.memberships }))
}

/** A class of the school with the area's rows of it. */
export interface ClassView {
  school: SchoolClass
  detail: ClassDetail
}

export function classView(b: Backend, area: ClassesArea, classId: unknown): ClassView | undefined {
  const school = b.state.classes.find((c) => String(c.id) === fieldText(classId))
  const detail = school && area.details.find((d) => d.classId === school.id)
  return school && detail ? { school, detail } : undefined
}

export const isGroup = (view: ClassView): boolean => view.school.kind === '3'

/** One role of a person in a class: 2 a teacher (group administrator), 1 a parent (group member). */
export type ClassMember = { kind: 2; row: TeacherRow } | { kind: 1; row: ParentRow }

/** The id the class's lists name a member by in its role. */
export const memberId = (m: ClassMember): number => (m.kind === 2 ? m.row.teacher_id : m.row.patriarch_id)
export const memberKey = (m: ClassMember): string => `${m.row.classId}:${m.kind}:${memberId(m)}`
export const sameMember = (a: ClassMember, b: ClassMember): boolean => memberKey(a) === memberKey(b)
/** The class's head teacher (a group's person in charge). */
export const directs = (m: ClassMember): boolean => m.kind === 2 && m.row.is_director === '1'

/** The side and ids a yx row names a member by; the id of the other side is "". */
export const memberIds = (m: ClassMember) => ({
  user_type: m.kind,
  teacher_id: m.kind === 2 ? m.row.teacher_id : ('' as const),
  patriarch_id: m.kind === 1 ? m.row.patriarch_id : ('' as const),
})

/** Every role of the class (of every class without one): teachers, then parents. */
export function classMembers(b: Backend, classId?: number): ClassMember[] {
  const area = classesArea(b)
  const inClass = (row: { classId: number }) => classId === undefined || row.classId === classId
  return [
    ...area.teachers.filter(inClass).map((row): ClassMember => ({ kind: 2, row })),
    ...area.parents.filter(inClass).map((row): ClassMember => ({ kind: 1, row })),
  ]
}

/** The roles one person holds in a class. */
export const rolesOf = (b: Backend, classId: number, personId: number): ClassMember[] => classMembers(b, classId).filter((m) => m.row.personId === personId)

export const teacherRole = (b: Backend, classId: number, personId: number): TeacherRow | undefined =>
  classesArea(b).teachers.find((t) => t.classId === classId && t.personId === personId)

export const parentRoles = (b: Backend, classId: number, personId: number): ParentRow[] =>
  classesArea(b).parents.filter((p) => p.classId === classId && p.personId === personId)

export const isMember = (b: Backend, classId: number, personId: number): boolean => rolesOf(b, classId, personId).length > 0

/** The role the fields name (`type` "2" with `teacher_id`, "1" with `patriarch_id`), held by the caller. */
export function heldRole(b: Backend, personId: number, fields: Record<string, unknown>): ClassMember | undefined {
  const classId = Number(fieldText(fields.class_id))
  const kind = fieldText(fields.type)
  const id = fieldText(kind === '2' ? fields.teacher_id : fields.patriarch_id)
  return rolesOf(b, classId, personId).find((m) => String(m.kind) === kind && String(memberId(m)) === id)
}

/** The caller's role of that kind in the class, for calls that send only the kind. */
export function roleOfKind(b: Backend, personId: number, classId: unknown, type: unknown): ClassMember | undefined {
  return rolesOf(b, Number(fieldText(classId)), personId).find((m) => String(m.kind) === fieldText(type))
}

/** The role of a class by its kind and id (the other party of a chat, a member a list names). */
export function roleById(b: Backend, classId: number, kind: unknown, id: unknown): ClassMember | undefined {
  return classMembers(b, classId).find((m) => String(m.kind) === fieldText(kind) && String(memberId(m)) === fieldText(id))
}

/** How a list names a person of the class: a parent by the pupil and the relation. */
export function memberName(m: ClassMember): { name: string; relation: string } {
  if (m.kind === 2) return { name: m.row.name, relation: '老师' }
  return { name: m.row.student_name || m.row.name, relation: m.row.relation_name }
}

/** A family's name on the read lists: the pupil and the relation ("张小雨妈妈"), a group member by name. */
export const familyName = (p: ParentRow): string => (p.relation_name ? `${p.student_name}${p.relation_name}` : p.name || p.student_name)

function baseRow({ school, detail }: ClassView) {
  return { class_id: String(school.id), school_id: String(detail.school_id), type: school.kind, class: detail.class, grade_level_name: detail.grade_level_name, year: String(school.year) }
}

/** The caller's classes and groups, as a teacher and as a parent, in class order. */
export function membershipsOf(b: Backend, area: ClassesArea, personId: number) {
  const views = b.state.classes.map((c) => classView(b, area, c.id)).filter((v): v is ClassView => !!v)
  const teacher_data = views.flatMap((v) =>
    area.teachers
      .filter((t) => t.classId === v.school.id && t.personId === personId)
      .map((t) => ({ ...baseRow(v), is_director: t.is_director, teacher_id: String(t.teacher_id), user_type: '2' })),
  )
  // Parent rows carry no is_director.
  const patriarch_data = views.flatMap((v) =>
    area.parents
      .filter((p) => p.classId === v.school.id && p.personId === personId)
      .map((p) => ({ ...baseRow(v), patriarch_id: String(p.patriarch_id), student_id: String(p.student_id), student_name: p.student_name, relation_name: p.relation_name, user_type: '1' })),
  )
  return { teacher_data, patriarch_data }
}

/** The school's roles mirror the classes area's rows: other areas read them. */
function addSchoolRole(b: Backend, classId: number, personId: number, role: SchoolRole, student_name?: string): void {
  b.state.memberships.push({ classId, personId, role, ...(student_name === undefined ? {} : { student_name }) })
}

export function addTeacher(b: Backend, area: ClassesArea, classId: number, person: Person, fields: Pick<TeacherRow, 'name' | 'course_class_id' | 'course_class_name' | 'is_director'>): TeacherRow {
  const row: TeacherRow = { teacher_id: area.nextId++, classId, personId: person.id, phone: person.mobile, ...fields }
  area.teachers.push(row)
  if (row.is_director === '1') addSchoolRole(b, classId, person.id, 'director')
  addSchoolRole(b, classId, person.id, 'teacher')
  return row
}

/** A parent (group member) joins; `person` may be one without an account, known by name and phone. */
export function addParent(b: Backend, area: ClassesArea, view: ClassView, person: Pick<Person, 'id' | 'mobile' | 'idName' | 'user_nickname'>, fields: Pick<ParentRow, 'student_id' | 'student_name' | 'relation_id' | 'relation_name'>): ParentRow {
  const row: ParentRow = { patriarch_id: area.nextId++, classId: view.school.id, personId: person.id, name: personName(person), phone: person.mobile, ...fields }
  area.parents.push(row)
  addSchoolRole(b, view.school.id, person.id, isGroup(view) ? 'member' : 'parent', fields.student_name)
  return row
}

/** The class's head teacher becomes `next`, one of its teachers; the one before stays a teacher. */
export function setDirector(b: Backend, classId: number, next: TeacherRow): void {
  for (const t of classesArea(b).teachers) if (t.classId === classId) t.is_director = t === next ? '1' : '0'
  const before = b.state.memberships.filter((m) => m.classId === classId && m.role === 'director')
  b.state.memberships = b.state.memberships.filter((m) => !before.includes(m))
  // A seeded head teacher may hold the director role alone.
  for (const m of before) if (!b.state.memberships.some((x) => x.classId === classId && x.personId === m.personId && x.role === 'teacher')) addSchoolRole(b, classId, m.personId, 'teacher')
  addSchoolRole(b, classId, next.personId, 'director')
}

/** The class and every membership of it are gone. */
export function dropClass(b: Backend, classId: number): void {
  const area = classesArea(b)
  b.state.classes = b.state.classes.filter((c) => c.id !== classId)
  b.state.memberships = b.state.memberships.filter((m) => m.classId !== classId)
  area.details = area.details.filter((d) => d.classId !== classId)
  area.teachers = area.teachers.filter((t) => t.classId !== classId)
  area.parents = area.parents.filter((p) => p.classId !== classId)
}

/** The class the field names, with its members as they are now. */
export function toolClass(b: Backend, classId: unknown): ToolClass | undefined {
  const area = classesArea(b)
  const view = classView(b, area, classId)
  if (!view) return undefined
  const id = view.school.id
  return {
    id,
    name: view.school.name,
    kind: view.school.kind,
    phase: view.detail.phase,
    students: view.detail.students,
    teachers: area.teachers.filter((t) => t.classId === id),
    parents: area.parents.filter((p) => p.classId === id),
  }
}

/** A seeded class by its name; the seeds of the class tools start from these. */
export function toolClassNamed(b: Backend, name: string): ToolClass {
  const found = toolClass(b, b.state.classes.find((c) => c.name === name)?.id)
  if (!found) throw new Error(`class tools: no class ${name}`)
  return found
}

/** The side a list call asks for: "2" must be a teacher of the class, "1" a parent in it. */
export function sideAllowed(b: Backend, c: ToolClass, personId: number, type: unknown): boolean {
  const side = fieldText(type)
  return (side === '1' || side === '2') && roleOfKind(b, personId, c.id, side) !== undefined
}

export const refused = <T extends object>(found: T | Reply): found is Reply => 'body' in found

/** A class tool's call: the caller and the class the call names. */
export function toolCall(b: Backend, ctx: Ctx): { me: Person; c: ToolClass } | Reply {
  const me = b.yxCaller(ctx)
  const c = toolClass(b, ctx.fields.class_id)
  return c ? { me, c } : yxFail('班级不存在')
}

/** A class tool's call only a teacher of the class may make; `refusal` answers anyone else. */
export function teacherCall(b: Backend, ctx: Ctx, refusal: string): { me: Person; c: ToolClass; teacher: TeacherRow } | Reply {
  const found = toolCall(b, ctx)
  if (refused(found)) return found
  const teacher = teacherRole(b, found.c.id, found.me.id)
  return teacher ? { ...found, teacher } : yxFail(refusal)
}
