/**
 * The study-tour courses teachers launched: approved, waiting or rejected, past, running today or
 * still to come, with the pupils who take part and the identities families see them through.
 * Every course-management area (running course, lists, approval, moments, footprint, evaluations,
 * the launch form) reads and changes these rows through one shared area.
 */
import { schoolText } from '../clock'
import { districtStaff, people } from './school'
import { VERIFYING_BASE } from './studySpace'

export type AuditStatus = 'pass' | 'in_audit' | 'reject'

/** A stored stop of a launched course's route; the position and region come from the space. */
export interface LaunchedStop {
  id: string
  sort: number
  shopId: string
}

export interface LaunchedCourseRow {
  id: string
  /** The catalogue course it was taken from; "" for a name typed by hand. */
  parentId: string
  enterpriseId: string
  name: string
  /** Comma list of `yx_course_theme_type` values. */
  yxCourseThemeType: string
  way: string
  ways: LaunchedStop[]
  /** "YYYY-MM-DD"; the end may be "" (a course with no end day). */
  courseStartTime: string
  courseEndTime: string
  schedule: string
  studyContent: string
  meaning: string
  /** The organiser: a seeded space. */
  shopId: string
  /** Comma list of object-store keys; the first is the cover. */
  thumb: string
  /** Platform user id of the teacher who launched it. */
  launcherId: number
  /** Leading teachers, platform user ids in order; an id with no person has no details. */
  managerIds: number[]
  /** Platform class ids (`platformClasses`). */
  classIds: string[]
  /** Pupils taking part (`pupils[].studentId`). */
  studentIds: string[]
  /** Who decides on it. */
  approverId: number
  auditStatus: AuditStatus
  auditRejectReason: string
  auditTime: string
  auditUserId: number
  /** "YYYY-MM-DD HH:mm:ss" on the school's clock; lists run newest first. */
  createTime: string
  score: number
  recommendPlayTime: string
  suitableGradeName: string
  /** Signed up, and the headcount the leading teacher stored ("" until then). */
  applyQty: number
  personQty: number | ''
  /** "1" once the base confirmed the headcount. */
  confirmFlag: '0' | '1'
}

/** The platform side's classes of the school, by grade, as the launch form's class picker lists them. */
export interface PlatformClass {
  id: string
  name: string
  gradeName: string
}

export const platformClasses: PlatformClass[] = [
  { id: '701', name: '1班', gradeName: '七年级' },
  { id: '702', name: '2班', gradeName: '七年级' },
  { id: '703', name: '3班', gradeName: '七年级' },
  { id: '801', name: '1班', gradeName: '八年级' },
  { id: '502', name: '2班', gradeName: '五年级' },
]

export const classNameOf = (id: string): string => {
  const row = platformClasses.find((c) => c.id === id)
  return row ? `${row.gradeName}${row.name}` : ''
}

/**
 * A pupil and the family member who acts for them. `id` is the identity the footprint fetches by;
 * `studentId` is the pupil.
 */
export interface PupilIdentity {
  id: string
  studentId: string
  name: string
  classId: string
  /** Platform user id of the family member (or teacher-parent) this identity belongs to; 0: none signs in. */
  parentUserId: number
  relation: string
}

const platformIdOf = (mobile: string): number => {
  const person = people.find((p) => p.mobile === mobile)
  if (!person) throw new Error(`school seed lacks ${mobile}`)
  return person.platformUserId
}

export const LEADER_ID = platformIdOf('13800000002')
export const CO_LEADER_ID = platformIdOf('13800000001')
export const APPROVER_ID = Number(districtStaff.id)
export const FAMILY_ID = platformIdOf('13800000003')

/** A manager id no person has: the row shows no details for it. */
export const UNKNOWN_MANAGER_ID = 8801

export const pupils: PupilIdentity[] = [
  { id: '3001', studentId: '5001', name: '张小雨', classId: '703', parentUserId: FAMILY_ID, relation: '妈妈' },
  // 张家长's second child: on today's course, no history yet.
  { id: '3002', studentId: '5002', name: '张小川', classId: '502', parentUserId: FAMILY_ID, relation: '妈妈' },
  { id: '3003', studentId: '5003', name: '李小明', classId: '703', parentUserId: LEADER_ID, relation: '爸爸' },
  { id: '3004', studentId: '5004', name: '刘洋', classId: '703', parentUserId: 0, relation: '' },
]

export const pupilClassName = (p: PupilIdentity): string => classNameOf(p.classId)

/** Today's course: led by 李老师 at the base 王老师 verifies for; the study tab scans its code. */
export const RUNNING_COURSE_ID = '12'
/** The past course both 李老师 and 王老师 led, with three pupils; first in 李老师's and 张小雨's history. */
export const PAST_COURSE_ID = '40'
export const REJECTED_WITH_REASON_ID = '61'
export const REJECTED_WITHOUT_REASON_ID = '62'
/** Three managers, the second with no details. */
export const MISSING_MANAGER_COURSE_ID = '63'
export const ONE_DAY_COURSE_ID = '64'
/** A past course with no end day. */
export const OPEN_ENDED_COURSE_ID = '45'
export const REJECT_REASON = '行程安排过于紧凑，请调整后重新提交'
/** Courses waiting for the approver whose names start so. */
export const OCEAN_PREFIX = '海洋'

const DAY = 86_400_000
const day = (now: number, offset: number) => schoolText(now + offset * DAY).slice(0, 10)
const at = (now: number, offset: number) => schoolText(now + offset * DAY)

const topics = ['湿地观鸟', '古镇寻访', '机器人编程', '茶园采摘', '红色足迹', '星空观测', '化石探秘', '竹编手作', '川剧脸谱', '熊猫科普', '稻田插秧', '三线记忆']

export function seedLaunchedCourses(now: number = Date.now()): LaunchedCourseRow[] {
  const rows: LaunchedCourseRow[] = []
  const base = (id: string, name: string, over: Partial<LaunchedCourseRow>): LaunchedCourseRow => ({
    id,
    parentId: '',
    enterpriseId: '',
    name,
    yxCourseThemeType: '1',
    way: '',
    ways: [],
    courseStartTime: day(now, 10),
    courseEndTime: day(now, 11),
    schedule: '<p>上午：集合出发</p><p>下午：分组研学</p>',
    studyContent: '观察、记录与分享',
    meaning: '在实践中学习',
    shopId: 'S02',
    thumb: 'yx/course-2.png',
    launcherId: LEADER_ID,
    managerIds: [LEADER_ID],
    classIds: ['703'],
    studentIds: [],
    approverId: APPROVER_ID,
    auditStatus: 'pass',
    auditRejectReason: '',
    auditTime: '',
    auditUserId: 0,
    createTime: at(now, -30),
    score: 0,
    recommendPlayTime: '2天',
    suitableGradeName: '七年级、八年级',
    applyQty: 0,
    personQty: '',
    confirmFlag: '0',
    ...over,
  })
  const passed = (offset: number) => ({ auditStatus: 'pass' as const, auditTime: at(now, offset), auditUserId: APPROVER_ID })

  rows.push(
    base(RUNNING_COURSE_ID, '亲子&自然研学营', {
      parentId: 'C01',
      enterpriseId: 'E1',
      way: '锦江区自然研学机构-青羊区科技研学基地',
      ways: [
        { id: 'LW1', sort: 1, shopId: VERIFYING_BASE },
        { id: 'LW2', sort: 2, shopId: 'S02' },
      ],
      courseStartTime: day(now, 0),
      courseEndTime: day(now, 0),
      // Written by a launcher: the app must show it as text, never run it.
      schedule: '<p>08:30 集合出发</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true"><p>17:00 返校</p>',
      shopId: VERIFYING_BASE,
      thumb: 'yx/course-1.png,yx/course-3.png',
      managerIds: [LEADER_ID],
      classIds: ['703', '502'],
      studentIds: ['5001', '5002', '5003'],
      createTime: at(now, -20),
      ...passed(-19),
      score: 4,
      applyQty: 32,
      personQty: 30,
    }),
    base(PAST_COURSE_ID, '熊猫基地科普研学', {
      courseStartTime: day(now, -3),
      courseEndTime: day(now, -2),
      shopId: 'S03',
      thumb: 'yx/course-4.png',
      managerIds: [LEADER_ID, CO_LEADER_ID],
      studentIds: ['5001', '5003', '5004'],
      createTime: at(now, -25),
      ...passed(-24),
      score: 4.5,
      recommendPlayTime: '',
      applyQty: 3,
      personQty: 3,
      confirmFlag: '1',
    }),
  )

  // 李老师's history: past courses he led, two pages behind the one above; 张小雨 took part in all.
  for (let i = 0; i < 13; i++) {
    const id = String(41 + i)
    const open = id === OPEN_ENDED_COURSE_ID
    rows.push(
      base(id, `${topics[i % topics.length]}研学（第${i + 1}期）`, {
        courseStartTime: day(now, -10 - i * 7),
        courseEndTime: open ? '' : day(now, -9 - i * 7),
        shopId: `S0${(i % 8) + 2}`,
        thumb: i % 5 === 4 ? '' : `yx/course-${(i % 4) + 1}.png`,
        studentIds: ['5001'],
        createTime: at(now, -40 - i * 7),
        ...passed(-39 - i * 7),
        score: [4, 3.5, 5, 3][i % 4],
        applyQty: 20 + i,
        personQty: 20 + i,
        confirmFlag: '1',
      }),
    )
  }

  // 李老师's launches still to come, in every state.
  rows.push(
    base(REJECTED_WITH_REASON_ID, '古镇文化寻访', {
      auditStatus: 'reject',
      auditRejectReason: REJECT_REASON,
      auditTime: at(now, -5),
      auditUserId: APPROVER_ID,
      createTime: at(now, -6),
      parentId: 'C03',
      enterpriseId: 'E3',
      way: '青羊区科技研学基地',
      ways: [{ id: 'LW3', sort: 1, shopId: 'S02' }],
      managerIds: [LEADER_ID, CO_LEADER_ID],
      classIds: ['701', '703'],
      thumb: 'yx/course-2.png,yx/course-4.png',
      courseStartTime: day(now, 20),
      courseEndTime: day(now, 22),
    }),
    base(REJECTED_WITHOUT_REASON_ID, '星空露营观测', {
      auditStatus: 'reject',
      auditTime: at(now, -4),
      auditUserId: APPROVER_ID,
      createTime: at(now, -7),
    }),
    base(MISSING_MANAGER_COURSE_ID, '三线工业记忆', {
      auditStatus: 'in_audit',
      managerIds: [LEADER_ID, UNKNOWN_MANAGER_ID, CO_LEADER_ID],
      createTime: at(now, -8),
    }),
    base(ONE_DAY_COURSE_ID, '茶园采摘一日', {
      courseStartTime: day(now, 15),
      courseEndTime: day(now, 15),
      createTime: at(now, -9),
      ...passed(-8),
    }),
  )

  // Two pages waiting for the approver, launched by 李老师; a few are ocean courses.
  for (let i = 0; i < 12; i++) {
    rows.push(
      base(String(70 + i), i % 4 === 0 ? `${OCEAN_PREFIX}生物探秘（${i / 4 + 1}）` : `${topics[(i + 3) % topics.length]}实践课（${i + 1}）`, {
        auditStatus: 'in_audit',
        createTime: at(now, -10 - i),
        thumb: i % 3 === 2 ? '' : `yx/course-${(i % 4) + 1}.png`,
        managerIds: i % 2 ? [LEADER_ID, CO_LEADER_ID] : [LEADER_ID],
        courseStartTime: day(now, 30 + i),
        courseEndTime: day(now, 31 + i),
      }),
    )
  }
  return rows
}

/** Running today: approved, started, and not yet over (an open end runs on its first day only). */
export function isRunning(row: LaunchedCourseRow, now: number = Date.now()): boolean {
  const today = schoolText(now).slice(0, 10)
  return row.auditStatus === 'pass' && row.courseStartTime <= today && (row.courseEndTime || row.courseStartTime) >= today
}

/** Over: approved and its last day (or only day) is before today. */
export function isPast(row: LaunchedCourseRow, now: number = Date.now()): boolean {
  const today = schoolText(now).slice(0, 10)
  return row.auditStatus === 'pass' && (row.courseEndTime || row.courseStartTime) < today
}

/** Days taken part: the course's length so far, at least one. */
export function joinDays(row: LaunchedCourseRow, now: number = Date.now()): number {
  const today = schoolText(now).slice(0, 10)
  const last = row.courseEndTime && row.courseEndTime < today ? row.courseEndTime : today
  const end = row.courseEndTime ? (last < row.courseStartTime ? row.courseStartTime : last) : row.courseStartTime
  return Math.max(1, Math.round((Date.parse(end) - Date.parse(row.courseStartTime)) / DAY) + 1)
}
