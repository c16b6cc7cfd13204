/**
 * Teaching-research activities of the seeded school, dated from the moment the back end starts:
 * some not started, some under way, some finished; featured and open ones over several pages;
 * rounds of each sign-in kind under way for the teacher.
 */

import { mapPlaces } from './launchAct'
import { districtStaff } from './school'

/** Who the activities name; the head teacher, the teacher and the parent of the school seed. */
export interface ResearchPeople {
  headTeacher: { id: string; name: string }
  teacher: { id: string; name: string }
  parent: { id: string; name: string }
}

export interface ActivityPlace {
  id: string
  address: string
  longitude: number
  latitude: number
}

export interface ActivityManagerRow {
  userId: string
  name: string
  avatar: string
}

export interface SignRound {
  id: string
  activityId: string
  jySignUpType: 'scan' | 'position' | 'photograph'
  startTime: number
  endTime: number
  /** Members signed in to this round. */
  signed: Set<string>
  /** Where a "position" round is signed at. */
  place?: { address: string; longitude: number; latitude: number }
}

/** A sign-up that is not passed (yet); a member without one is passed. */
export type PendingAudit = 'in_audit' | 'reject'

export interface ActivityRow {
  id: string
  title: string
  cover: string
  content: string
  regionId: string
  jyActivityType: string
  jyActivityWay: 'online' | 'offline'
  address: ActivityPlace | null
  gradeId: string
  gradeName: string
  gradeType: string
  subjectType: string
  activityStart: number
  activityEnd: number
  signStart: number
  signEnd: number
  createTime: number
  createUserId: string
  managers: ActivityManagerRow[]
  memberIds: Set<string>
  collectedBy: Set<string>
  wonderfulFlag: '0' | '1'
  signPublicFlag: '0' | '1'
  rounds: SignRound[]
  /** Sign-ups of `memberIds` waiting for audit or rejected. */
  audits?: Map<string, PendingAudit>
}

const HOUR = 3600_000
const DAY = 24 * HOUR

const themes = ['读书分享会', '课堂观察', '集体备课', '读书沙龙', '单元教学设计', '跨学科主题学习', '作业设计研讨', '读书与写作', '课例研究', '评课议课']
const grades: [id: string, name: string, type: string][] = [
  ['1', '一年级', '1'],
  ['7', '七年级', '2'],
  ['10', '高一', '3'],
]
const places: [string, number, number][] = [
  ['成都市锦江区红星路二段 70 号', 104.0839, 30.6598],
  ['成都市青羊区文翁路 2 号', 104.0533, 30.6657],
  ['成都市武侯区人民南路四段 11 号', 104.0716, 30.6281],
  ['绵阳市涪城区临园路 18 号', 104.7412, 31.4636],
  ['重庆市渝中区中山四路 36 号', 106.5532, 29.5598],
]
// Districts the activities sit in, one under each of the first-level regions but Yunnan.
const districts = ['510104', '510105', '510107', '510703', '500103']
/** Yunnan's district: featured activities only, none open to everyone. */
export const FEATURED_ONLY_DISTRICT = '530102'

const kinds = ['1', '2', '3', '4', '5']

function timesOf(i: number, now: number) {
  const phase = i % 3
  if (phase === 0) {
    // Not started; a few have sign-up already closed.
    const start = now + (3 + (i % 5)) * DAY
    const closed = i % 9 === 6
    return { activityStart: start, activityEnd: start + 3 * HOUR, signStart: now - 2 * DAY, signEnd: closed ? now - HOUR : now + DAY + i * HOUR }
  }
  if (phase === 1) return { activityStart: now - 2 * HOUR, activityEnd: now + 3 * DAY, signStart: now - 5 * DAY, signEnd: now - 3 * HOUR }
  return { activityStart: now - (10 + i) * DAY, activityEnd: now - (9 + i) * DAY, signStart: now - (20 + i) * DAY, signEnd: now - (11 + i) * DAY }
}

/** The activities of the seed; `now` is when the back end started. */
export function seedActivities(now: number, people: ResearchPeople): ActivityRow[] {
  const rows: ActivityRow[] = []
  const staff = districtStaff
  const add = (i: number, regionId: string, featuredOnly: boolean) => {
    const id = String(101 + i)
    const [gradeId, gradeName, gradeType] = grades[i % grades.length]
    const online = i % 4 >= 2
    const place = places[i % places.length]
    const byHead = i % 3 === 0 || i % 7 === 2
    const creator = byHead ? people.headTeacher : staff
    rows.push({
      id,
      title: `${themes[i % themes.length]}（第${i + 1}期）`,
      cover: i % 3 === 0 ? '' : `jy/cover-${(i % 4) + 1}.png`,
      content: `本期${themes[i % themes.length]}围绕课堂实践展开。\n请提前阅读活动材料，按时参加。`,
      regionId,
      jyActivityType: kinds[i % kinds.length],
      jyActivityWay: online ? 'online' : 'offline',
      address: online ? null : { id: `p${id}`, address: place[0], longitude: place[1], latitude: place[2] },
      gradeId,
      gradeName,
      gradeType,
      subjectType: String((i % 9) + 1),
      ...timesOf(i, now),
      createTime: now - (60 - i) * HOUR,
      createUserId: creator.id,
      managers: (byHead ? [people.headTeacher] : [staff, ...(i % 6 === 1 ? [people.headTeacher] : [])]).map((p, k) => ({
        userId: p.id,
        name: p.name,
        avatar: k === 0 && i % 2 === 0 ? 'jy/avatar-1.png' : '',
      })),
      memberIds: new Set(),
      collectedBy: new Set(),
      wonderfulFlag: featuredOnly || i % 2 === 0 ? '1' : '0',
      signPublicFlag: featuredOnly || i % 5 === 4 ? '0' : '1',
      rounds: [],
    })
  }
  for (let i = 0; i < 50; i++) add(i, districts[i % districts.length], false)
  for (let i = 50; i < 54; i++) add(i, FEATURED_ONLY_DISTRICT, true)

  // The teacher's running activities, one round of each kind under way, all managed by the head teacher.
  const running = rows.filter((r) => r.activityStart <= now && now < r.activityEnd && !r.managers.some((m) => m.userId === people.teacher.id))
  const kindsOfRound = ['scan', 'position', 'photograph'] as const
  kindsOfRound.forEach((kind, k) => {
    const row = running[k]
    row.memberIds.add(people.teacher.id)
    if (!row.managers.some((m) => m.userId === people.headTeacher.id)) row.managers.push({ userId: people.headTeacher.id, name: people.headTeacher.name, avatar: '' })
    const place = kind === 'position' ? { place: { address: SIGN_PLACE.address, longitude: SIGN_PLACE.longitude, latitude: SIGN_PLACE.latitude } } : {}
    row.rounds.push({ id: `${row.id}0${k + 1}`, activityId: row.id, jySignUpType: kind, startTime: now - HOUR, endTime: now + DAY, signed: new Set(), ...place })
  })
  rows.push(...managedActivities(now, people))
  // A member before the start: the detail counts down to the start for the teacher.
  const upcoming = rows.find((r) => now < r.activityStart && now < r.signEnd)
  upcoming?.memberIds.add(people.teacher.id)
  rows[1].collectedBy.add(people.teacher.id)
  return rows
}

/** Object-store keys of the activity covers the seed names. */
export const coverKeys = ['jy/cover-1.png', 'jy/cover-2.png', 'jy/cover-3.png', 'jy/cover-4.png']
export const avatarKeys = ['jy/avatar-1.png']

/** Where the open position round is signed at, a place of the map service; the far place is well outside its reach. */
export const SIGN_PLACE = mapPlaces[1]
export const FAR_PLACE = mapPlaces.find((p) => p.name === '武侯祠')!

/** The head teacher's running activity with members in every audit state and rounds over two pages; and an empty one. */
export const MANAGED_ACTIVITY = '201'
export const EMPTY_ACTIVITY = '202'

/** Members of the managed activity: the passed (over two pages, the first without a school), the waiting and the rejected. */
export const managedMembers = {
  passed: ['4', ...Array.from({ length: 12 }, (_, i) => String(40 + i))],
  waiting: ['52', '2', '53'],
  rejected: ['54'],
}

function managedActivities(now: number, people: ResearchPeople): ActivityRow[] {
  const row = (id: string, title: string): ActivityRow => ({
    id,
    title,
    cover: '',
    content: '本学期教研组的集中活动。',
    regionId: districts[0],
    jyActivityType: '2',
    jyActivityWay: 'offline',
    address: { id: `p${id}`, address: SIGN_PLACE.address, longitude: SIGN_PLACE.longitude, latitude: SIGN_PLACE.latitude },
    gradeId: '7',
    gradeName: '七年级',
    gradeType: '2',
    subjectType: '1',
    activityStart: now - 5 * DAY,
    activityEnd: now + 5 * DAY,
    signStart: now - 10 * DAY,
    signEnd: now + 2 * DAY,
    createTime: now - 100 * HOUR,
    createUserId: people.headTeacher.id,
    managers: [{ userId: people.headTeacher.id, name: people.headTeacher.name, avatar: '' }],
    memberIds: new Set(),
    collectedBy: new Set(),
    wonderfulFlag: '0',
    signPublicFlag: '0',
    rounds: [],
    audits: new Map(),
  })
  const managed = row(MANAGED_ACTIVITY, '教研组集中备课')
  const { passed, waiting, rejected } = managedMembers
  for (const id of [...passed, ...waiting, ...rejected]) managed.memberIds.add(id)
  for (const id of waiting) managed.audits!.set(id, 'in_audit')
  for (const id of rejected) managed.audits!.set(id, 'reject')
  // Twelve finished rounds, newest first, each way in turn; the first few members signed each.
  const ways = ['scan', 'photograph', 'position'] as const
  for (let i = 0; i < 12; i++) {
    const start = now - (4 * DAY - i * 6 * HOUR)
    const kind = ways[i % 3]
    managed.rounds.push({
      id: `${MANAGED_ACTIVITY}${String(i + 1).padStart(2, '0')}`,
      activityId: MANAGED_ACTIVITY,
      jySignUpType: kind,
      startTime: start,
      endTime: start + HOUR,
      signed: new Set(passed.slice(0, (i % 4) + 1)),
      ...(kind === 'position' ? { place: { address: SIGN_PLACE.address, longitude: SIGN_PLACE.longitude, latitude: SIGN_PLACE.latitude } } : {}),
    })
  }
  return [managed, row(EMPTY_ACTIVITY, '教研组空白活动')]
}
