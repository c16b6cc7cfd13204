/**
 * A small school every area shares: its people, its classes and who holds which role where.
 * The accounts are the ones the README lists, so anyone can sign in to the running app.
 * Areas add their own rows in a file of their own beside this one, reading people and classes here.
 */

/** "2" teacher, "1" parent: the yx account type. */
export type AccountType = '1' | '2'

export interface Person {
  id: number
  mobile: string
  password: string
  account: string
  user_nickname: string
  type: AccountType
  is_director: boolean
  is_authentication: '0' | '1'
  idName: string
  idCard: string
  gradeid: number
  gradeName: string
  /** Platform side of the same person. */
  platformUserId: number
}

/** What a person is in a class; one person may hold several roles in one class. */
export type ClassRole = 'director' | 'teacher' | 'parent' | 'member'

/** "1" class, "2" interest class, "3" group. */
export type ClassKind = '1' | '2' | '3'

export interface SchoolClass {
  id: number
  name: string
  kind: ClassKind
  year: number
  /** The passcode that joins it. */
  passcode: string
  /** Joins of parents wait for the director's approval. */
  approval: boolean
}

export interface Membership {
  classId: number
  personId: number
  role: ClassRole
  /** A parent's child, as the roster names it. */
  student_name?: string
}

export interface School {
  people: Person[]
  classes: SchoolClass[]
  memberships: Membership[]
}

const PASSWORD = 'Tavelin@2027'

/** One name per person: the one everyone sees, which is also the real name once certified. */
const named = (name: string, certified: boolean) => ({ user_nickname: name, is_authentication: certified ? ('1' as const) : ('0' as const), idName: certified ? name : '' })

export const people: Person[] = [
  {
    id: 1001,
    mobile: '13800000001',
    password: PASSWORD,
    account: 'tv1001',
    ...named('王老师', true),
    type: '2',
    is_director: true,
    idCard: '510104198801010021',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 1,
  },
  {
    id: 1002,
    mobile: '13800000002',
    password: PASSWORD,
    account: 'tv1002',
    ...named('李老师', true),
    type: '2',
    is_director: false,
    idCard: '510104199002020032',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 2,
  },
  {
    id: 1003,
    mobile: '13800000003',
    password: PASSWORD,
    account: 'tv1003',
    ...named('张家长', false),
    type: '1',
    is_director: false,
    idCard: '',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 3,
  },
  {
    id: 1004,
    mobile: '13800000004',
    password: PASSWORD,
    account: 'tv1004',
    ...named('赵家长', true),
    type: '1',
    is_director: false,
    idCard: '510104199203030042',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 4,
  },
  // The teaching-research office's new teacher: the second approver of the two-level notices, in no class.
  {
    id: 1005,
    mobile: '13800000005',
    password: PASSWORD,
    account: 'tv1005',
    ...named('苏老师', true),
    type: '2',
    is_director: false,
    idCard: '510104199404040051',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 5,
  },
  // The district office's teaching-research officer: approves study-tour courses; no class, no courses, no pupils.
  {
    id: 1006,
    mobile: '13800000006',
    password: PASSWORD,
    account: 'tv1006',
    ...named('赵主任', true),
    type: '2',
    is_director: false,
    idCard: '510104198505050061',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 9,
  },
]

/** A seeded person's name, by mobile: the seeds name people through this, never by a literal of their own. */
export function nameOf(mobile: string): string {
  const person = people.find((p) => p.mobile === mobile)
  if (!person) throw new Error(`school seed lacks ${mobile}`)
  return person.user_nickname
}

/** The district's teaching-research officer: one of the people the research forms pick, and the study-tour courses' approver. */
export const districtStaff = { id: '9', name: nameOf('13800000006') }

export const classes: SchoolClass[] = [
  { id: 1, name: '七年级3班', kind: '1', year: 2025, passcode: '730001', approval: true },
  { id: 2, name: '美术兴趣班', kind: '2', year: 2025, passcode: '730002', approval: false },
  { id: 3, name: '家委会', kind: '3', year: 2025, passcode: '730003', approval: false },
]

export const memberships: Membership[] = [
  { classId: 1, personId: 1001, role: 'director' },
  { classId: 1, personId: 1001, role: 'teacher' },
  { classId: 1, personId: 1002, role: 'teacher' },
  { classId: 1, personId: 1002, role: 'parent', student_name: '李小明' },
  { classId: 1, personId: 1003, role: 'parent', student_name: '张小雨' },
  { classId: 2, personId: 1002, role: 'director' },
  { classId: 2, personId: 1001, role: 'teacher' },
  { classId: 3, personId: 1001, role: 'director' },
]

/** A fresh copy for one back end, which its areas may change. */
export function freshSchool(): School {
  return structuredClone({ people, classes, memberships })
}
