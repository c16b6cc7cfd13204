/**
 * The classes area's rows on the school's classes (seed/school.ts): grades and names, the
 * teachers' subjects, the parents' relations, rosters, join requests, and the members who have
 * no account (ids from 3000). Also the tables of grades, entry years, subjects and relations.
 */
import type { ClassKind, Membership, Person, SchoolClass } from './school'

export type Flag = '0' | '1'

export interface Pupil {
  id: number
  name: string
  /** The student number. */
  code: string
}

/** A parent's request to join: "1" pending, "2" agreed, "3" refused. */
export interface JoinRequest {
  id: number
  classId: number
  personId: number
  name: string
  phone: string
  student_name: string
  relation_id: string
  relation_name: string
  addtime: string
  status: '1' | '2' | '3'
}

/** What the classes area keeps of a class beside the school's record. */
export interface ClassDetail {
  classId: number
  school_id: number
  /** Kind "1": the part of the name between the grade and "班"; otherwise the whole name. */
  class: string
  grade_level_name: string
  /** The grade's key and school phase; a group has neither. */
  key: string
  phase: string
  year_id: string
  students: Pupil[]
  requests: JoinRequest[]
}

/** A teacher (a group's administrator) of a class. */
export interface TeacherRow {
  teacher_id: number
  classId: number
  personId: number
  name: string
  phone: string
  course_class_id: string
  course_class_name: string
  is_director: Flag
}

/** A parent (a group's member) of a class. */
export interface ParentRow {
  patriarch_id: number
  classId: number
  personId: number
  name: string
  phone: string
  student_id: number
  /** The pupil; a group member's own name. */
  student_name: string
  relation_id: string
  relation_name: string
}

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

export interface ClassesArea {
  details: ClassDetail[]
  teachers: TeacherRow[]
  parents: ParentRow[]
  /** One sequence for memberships, pupils and requests. */
  nextId: number
}

export const SCHOOL_ID = 1

export const grades: Record<string, { name: string; key: number }[]> = {
  '1': ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'].map((name, i) => ({ name, key: i + 1 })),
  '2': ['七年级', '八年级', '九年级'].map((name, i) => ({ name, key: i + 7 })),
  '3': ['高一', '高二', '高三'].map((name, i) => ({ name, key: i + 10 })),
}

export const years = ['2023', '2024', '2025', '2026'].map((name, i) => ({ id: String(i + 1), name }))

const subjectNames: Record<string, string[]> = {
  '1': ['语文', '数学', '英语', '科学', '音乐', '美术'],
  '2': ['语文', '数学', '英语', '物理', '历史', '美术'],
  '3': ['语文', '数学', '英语', '物理', '化学', '美术'],
}

/** Teaching subjects by school phase; ids are unique across phases. */
export const subjects: Record<string, { id: string; name: string }[]> = Object.fromEntries(
  Object.entries(subjectNames).map(([phase, names]) => [phase, names.map((name, i) => ({ id: String(Number(phase) * 100 + i + 1), name }))]),
)

export const relations = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆', '其他'].map((name, i) => ({ id: String(i + 1), name }))

interface Extra {
  class: string
  grade_level_name: string
  key: string
  phase: string
  roster: string[]
  /** Subjects of the account teachers, by person. */
  subjects: Record<number, string>
  /** Relations of the account parents, by person. */
  relations: Record<number, string>
  teachers: { personId: number; name: string; phone: string; subject: string }[]
  parents: { personId: number; name: string; phone: string; student: string; relation: string }[]
  requests: { personId: number; name: string; phone: string; student: string; relation: string; addtime: string; status: JoinRequest['status'] }[]
}

/** Parents without an account who sit in more than one class. */
const liuHong = { personId: 3101, name: '刘红', phone: '13900003101' }
const wuMin = { personId: 3104, name: '吴敏', phone: '13900003104' }

/** The school's classes by name; a class not named here has no grade, roster or extra members. */
const extras: Record<string, Extra> = {
  七年级3班: {
    class: '3',
    grade_level_name: '七年级',
    key: '7',
    phase: '2',
    roster: ['李小明', '张小雨', '刘洋', '陈思', '王一诺', '孙浩'],
    subjects: { 1001: '数学', 1002: '语文' },
    relations: { 1002: '爸爸', 1003: '妈妈' },
    teachers: [
      { personId: 3001, name: '赵静', phone: '13900003001', subject: '英语' },
      { personId: 3002, name: '陈刚', phone: '13900003002', subject: '物理' },
      { personId: 3003, name: '周敏', phone: '13900003003', subject: '历史' },
    ],
    parents: [
      { ...liuHong, student: '刘洋', relation: '妈妈' },
      // Registered with a pupil who has left the roster: no pupil matches the parent's.
      { ...wuMin, student: '吴小天', relation: '妈妈' },
    ],
    requests: [
      { personId: 3102, name: '孙伟', phone: '13900003102', student: '孙浩', relation: '爸爸', addtime: '2026-09-02 08:30:00', status: '1' },
      { ...liuHong, student: '刘洋', relation: '妈妈', addtime: '2026-09-01 19:05:00', status: '2' },
      { personId: 3103, name: '陈立', phone: '13900003103', student: '陈思', relation: '爸爸', addtime: '2026-08-30 12:00:00', status: '3' },
    ],
  },
  美术兴趣班: {
    class: '美术兴趣班',
    grade_level_name: '',
    key: '',
    phase: '2',
    roster: ['张小雨', '王一诺', '陈思', '赵小雪'],
    subjects: { 1001: '数学', 1002: '美术' },
    relations: {},
    teachers: [],
    parents: [],
    requests: [],
  },
  // A group: its members go by their own names and name no pupil or relation.
  家委会: {
    class: '家委会',
    grade_level_name: '',
    key: '',
    phase: '',
    roster: [],
    subjects: {},
    relations: {},
    teachers: [],
    parents: [
      { ...liuHong, student: liuHong.name, relation: '' },
      { ...wuMin, student: wuMin.name, relation: '' },
    ],
    requests: [],
  },
}

const subjectOf = (phase: string, name: string | undefined) => (name ? subjects[phase]?.find((s) => s.name === name) : undefined) ?? { id: '', name: '' }
const relationOf = (name: string | undefined) => relations.find((r) => r.name === name) ?? { id: '', name: '' }
export const yearIdOf = (year: number | string) => years.find((y) => y.name === String(year))?.id ?? ''
export const personName = (p: Pick<Person, 'idName' | 'user_nickname'>) => p.idName || p.user_nickname

export function seedClasses(school: { people: Person[]; classes: SchoolClass[]; memberships: Membership[] }): ClassesArea {
  const area: ClassesArea = { details: [], teachers: [], parents: [], nextId: 500 }
  const id = () => area.nextId++
  for (const c of school.classes) {
    const extra = extras[c.name]
    const kind: ClassKind = c.kind
    const phase = extra?.phase ?? ''
    const students = (extra?.roster ?? []).map((name, i) => ({ id: id(), name, code: `${c.year}${String(i + 1).padStart(3, '0')}` }))
    const pupil = (name: string) => students.find((s) => s.name === name)
    const detail: ClassDetail = {
      classId: c.id,
      school_id: SCHOOL_ID,
      class: extra?.class ?? c.name,
      grade_level_name: extra?.grade_level_name ?? '',
      key: extra?.key ?? '',
      phase,
      year_id: kind === '3' ? '' : yearIdOf(c.year),
      students,
      requests: [],
    }
    area.details.push(detail)
    const own = school.memberships.filter((m) => m.classId === c.id)
    const teaching = [...new Set(own.filter((m) => m.role === 'teacher' || m.role === 'director').map((m) => m.personId))]
    for (const personId of teaching) {
      const person = school.people.find((p) => p.id === personId)
      if (!person) continue
      const s = subjectOf(phase, extra?.subjects[personId])
      const director = own.some((m) => m.personId === personId && m.role === 'director')
      area.teachers.push({ teacher_id: id(), classId: c.id, personId, name: personName(person), phone: person.mobile, course_class_id: s.id, course_class_name: s.name, is_director: director ? '1' : '0' })
    }
    for (const t of extra?.teachers ?? []) {
      const s = subjectOf(phase, t.subject)
      area.teachers.push({ teacher_id: id(), classId: c.id, personId: t.personId, name: t.name, phone: t.phone, course_class_id: s.id, course_class_name: s.name, is_director: '0' })
    }
    const parents = [
      ...own
        .filter((m) => m.role === 'parent' || m.role === 'member')
        .flatMap((m) => {
          const person = school.people.find((p) => p.id === m.personId)
          if (!person) return []
          const name = personName(person)
          return [{ personId: m.personId, name, phone: person.mobile, student: m.student_name ?? (m.role === 'member' ? name : ''), relation: extra?.relations[m.personId] }]
        }),
      ...(extra?.parents ?? []),
    ]
    for (const p of parents) {
      const r = relationOf(p.relation)
      area.parents.push({ patriarch_id: id(), classId: c.id, personId: p.personId, name: p.name, phone: p.phone, student_id: pupil(p.student)?.id ?? 0, student_name: p.student, relation_id: r.id, relation_name: r.name })
    }
    for (const r of extra?.requests ?? []) {
      const rel = relationOf(r.relation)
      detail.requests.push({ id: id(), classId: c.id, personId: r.personId, name: r.name, phone: r.phone, student_name: r.student, relation_id: rel.id, relation_name: rel.name, addtime: r.addtime, status: r.status })
    }
  }
  return area
}
