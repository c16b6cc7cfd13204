/**
 * Who a caller is in a class of the classes area, for the class tools (homework, library, scores):
 * a teacher of it, a parent of one of its pupils, or nobody.
 */
import { fieldText } from './checks'
import { classesArea, classView } from './modules/yx/classGrade'
import type { ParentRow, Pupil, TeacherRow } from './seed/classes'
import type { ClassKind } from './seed/school'
import type { Backend } from './server'

/** A class as the class tools read it: the school's record with its subjects' phase, roster and members. */
export interface ToolClass {
  id: number
  name: string
  kind: ClassKind
  /** The school phase whose subjects it teaches; "" for a group. */
  phase: string
  students: Pupil[]
  teachers: TeacherRow[]
  parents: ParentRow[]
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

export interface ClassRoles {
  teacher?: TeacherRow
  parents: ParentRow[]
}

export function rolesIn(c: ToolClass, personId: number): ClassRoles {
  return { teacher: c.teachers.find((t) => t.personId === personId), parents: c.parents.filter((p) => p.personId === personId) }
}

/** The side a list call asks for: "2" must be a teacher of the class, "1" a parent in it. */
export function sideAllowed(roles: ClassRoles, type: unknown): boolean {
  const side = fieldText(type)
  if (side === '2') return roles.teacher !== undefined
  if (side === '1') return roles.parents.length > 0
  return false
}

/** A family's name on the read lists: the pupil and the relation ("张小雨妈妈"), a group member by name. */
export const familyName = (p: ParentRow): string => (p.relation_name ? `${p.student_name}${p.relation_name}` : p.name || p.student_name)

/** A page of rows by `p` from 1. */
export function pageOf<T>(rows: T[], p: unknown, size: number): T[] {
  const page = Math.max(1, Math.floor(Number(fieldText(p)) || 1))
  return rows.slice((page - 1) * size, page * size)
}

/** A JSON text that parses to a value `accept` takes; undefined otherwise. */
export function parsedJson<T>(text: unknown, accept: (value: unknown) => value is T): T | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return accept(value) ? value : undefined
  } catch {
    return undefined
  }
}

export const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((x) => typeof x === 'string')

/** An address the app may show or download: one of this back end's object store, or http(s). */
export function storeOrWebAddress(value: string): boolean {
  if (value.startsWith('/oss/')) return true
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
