/**
 * The classes area: classes and groups of the seeded school, their teachers, parents, pupils,
 * passcodes and join requests. People with an account are found by mobile; the others are
 * members without one (ids from 3000).
 */

export type ClassKind = '1' | '2' | '3'
export type Flag = '0' | '1'

export interface TeacherMember {
  teacher_id: number
  uid: number
  name: string
  phone: string
  course_class_id: string
  course_class_name: string
  is_director: Flag
}

export interface ParentMember {
  patriarch_id: number
  uid: number
  /** The parent's certified name. */
  name: string
  phone: string
  student_id: number
  /** A group member's own name. */
  student_name: string
  relation_id: string
  relation_name: string
}

export interface Pupil {
  id: number
  name: string
}

/** A parent's request to join; "1" pending, "2" agreed, "3" refused. */
export interface JoinRequest {
  id: number
  uid: number
  name: string
  phone: string
  student_name: string
  relation_id: string
  relation_name: string
  addtime: string
  status: '1' | '2' | '3'
  /** The membership made when it was agreed. */
  patriarch_id: number
}

export interface SchoolClass {
  id: number
  school_id: number
  type: ClassKind
  /** Kind "1": the part between the grade and "班"; otherwise the whole name. */
  class: string
  grade_level_name: string
  /** The grade's key and school phase; a group has neither. */
  key: string
  phase: string
  year_id: string
  year: string
  /** The passcode. */
  code: string
  /** Join approval: "1" a parent's request waits for the head teacher. */
  status: Flag
  teachers: TeacherMember[]
  patriarchs: ParentMember[]
  students: Pupil[]
  requests: JoinRequest[]
}

export interface ClassesArea {
  classes: SchoolClass[]
  /** One sequence for classes, memberships, pupils and requests. */
  nextId: number
}

export interface Person {
  id: number
  mobile: string
  idName: string
  user_nickname: string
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

/** Fixed passcodes of the seeded classes (the README lists them). */
export const passcodes = { grade7Class3: '100301', artClass: '100302', parentsCommittee: '100303' } as const

const subject = (phase: string, name: string) => subjects[phase].find((s) => s.name === name)!
const relation = (name: string) => relations.find((r) => r.name === name)!

export function seedClasses(people: Person[]): ClassesArea {
  let nextId = 500
  const id = () => nextId++
  const person = (mobile: string) => {
    const p = people.find((u) => u.mobile === mobile)
    if (!p) throw new Error(`classes seed: no person with mobile ${mobile}`)
    return p
  }
  const wang = person('13800000001')
  const li = person('13800000002')
  const zhang = person('13800000003')

  const teacher = (uid: number, name: string, phone: string, phase: string, subjectName: string, director = false): TeacherMember => {
    const s = phase ? subject(phase, subjectName) : { id: '', name: '' }
    return { teacher_id: id(), uid, name, phone, course_class_id: s.id, course_class_name: s.name, is_director: director ? '1' : '0' }
  }
  const pupils = (...names: string[]): Pupil[] => names.map((name) => ({ id: id(), name }))
  const parent = (uid: number, name: string, phone: string, pupil: Pupil, relationName: string): ParentMember => {
    const r = relation(relationName)
    return { patriarch_id: id(), uid, name, phone, student_id: pupil.id, student_name: pupil.name, relation_id: r.id, relation_name: r.name }
  }
  const member = (uid: number, name: string, phone: string): ParentMember => ({ patriarch_id: id(), uid, name, phone, student_id: 0, student_name: name, relation_id: '', relation_name: '' })

  // 七年级3班: 王老师 is head teacher; 李老师 teaches there and is a parent there too.
  const class3Pupils = pupils('张小明', '李小雨', '刘洋', '陈思', '王一诺', '孙浩')
  const [xiaoming, xiaoyu, liuyang, chensi, , sunhao] = class3Pupils
  const liuParent = parent(3101, '刘红', '13900003101', liuyang, '妈妈')
  const grade7Class3: SchoolClass = {
    id: id(),
    school_id: SCHOOL_ID,
    type: '1',
    class: '3',
    grade_level_name: '七年级',
    key: '7',
    phase: '2',
    year_id: '3',
    year: '2025',
    code: passcodes.grade7Class3,
    status: '1',
    teachers: [
      teacher(wang.id, wang.idName, wang.mobile, '2', '数学', true),
      teacher(li.id, li.idName, li.mobile, '2', '语文'),
      teacher(3001, '赵静', '13900003001', '2', '英语'),
      teacher(3002, '陈刚', '13900003002', '2', '物理'),
      teacher(3003, '周敏', '13900003003', '2', '历史'),
    ],
    patriarchs: [parent(zhang.id, zhang.idName || zhang.user_nickname, zhang.mobile, xiaoming, '爸爸'), parent(li.id, li.idName, li.mobile, xiaoyu, '爸爸'), liuParent],
    students: class3Pupils,
    requests: [],
  }
  grade7Class3.requests = [
    { id: id(), uid: 3102, name: '孙伟', phone: '13900003102', student_name: sunhao.name, relation_id: '1', relation_name: '爸爸', addtime: '2026-09-02 08:30:00', status: '1', patriarch_id: 0 },
    { id: id(), uid: liuParent.uid, name: liuParent.name, phone: liuParent.phone, student_name: liuyang.name, relation_id: '2', relation_name: '妈妈', addtime: '2026-09-01 19:05:00', status: '2', patriarch_id: liuParent.patriarch_id },
    { id: id(), uid: 3103, name: '陈立', phone: '13900003103', student_name: chensi.name, relation_id: '1', relation_name: '爸爸', addtime: '2026-08-30 12:00:00', status: '3', patriarch_id: 0 },
  ]

  // 美术兴趣班: 李老师 is head teacher, 王老师 teaches; parents join without approval.
  const artPupils = pupils('张小明', '王一诺', '陈思', '赵小雪')
  const artClass: SchoolClass = {
    id: id(),
    school_id: SCHOOL_ID,
    type: '2',
    class: '美术兴趣班',
    grade_level_name: '',
    key: '',
    phase: '2',
    year_id: '3',
    year: '2025',
    code: passcodes.artClass,
    status: '0',
    teachers: [teacher(li.id, li.idName, li.mobile, '2', '美术', true), teacher(wang.id, wang.idName, wang.mobile, '2', '数学')],
    patriarchs: [],
    students: artPupils,
    requests: [],
  }

  // 家委会: a group 王老师 is in charge of; 张家长 is a member; members join without approval.
  const committee: SchoolClass = {
    id: id(),
    school_id: SCHOOL_ID,
    type: '3',
    class: '家委会',
    grade_level_name: '',
    key: '',
    phase: '',
    year_id: '',
    year: '',
    code: passcodes.parentsCommittee,
    status: '0',
    teachers: [teacher(wang.id, wang.idName, wang.mobile, '', '', true)],
    patriarchs: [member(zhang.id, zhang.idName || zhang.user_nickname, zhang.mobile)],
    students: [],
    requests: [],
  }

  return { classes: [grade7Class3, artClass, committee], nextId }
}
