/**
 * What launching an activity picks from: the grade list of teaching research, the people of the
 * education offices and schools, each teacher's saved addresses and the places of the map service.
 */
import { districtStaff, people as schoolPeople } from './school'

export interface GradeGroupRow {
  gradeType: string
  gradeTypeLabel: string
  gradeList: Array<{ id: string; name: string }>
}

/** Grade types and their grades as `list-grade` answers them for teaching research. */
export const researchGrades: GradeGroupRow[] = [
  { gradeType: '1', gradeTypeLabel: '小学', gradeList: ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'].map((name, i) => ({ id: String(i + 1), name })) },
  { gradeType: '2', gradeTypeLabel: '初中', gradeList: ['七年级', '八年级', '九年级'].map((name, i) => ({ id: String(i + 7), name })) },
  { gradeType: '3', gradeTypeLabel: '高中', gradeList: ['高一', '高二', '高三'].map((name, i) => ({ id: String(i + 10), name })) },
]

export interface PickablePerson {
  userId: string
  name: string
  organName: string
  /** "school" or "edu": who the manager picker offers. */
  organType: 'school' | 'edu' | 'other'
  /** "1": a certified account. */
  authFlag: '0' | '1'
  /** Object-store key of the picture; "" for none. */
  avatar: string
  phone: string
}

const surnames = ['陈', '刘', '杨', '黄', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗', '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯']
const organs: Array<[string, PickablePerson['organType']]> = [
  ['成都市第七中学', 'school'],
  ['成都市锦江区教育局', 'edu'],
  ['成都市实验小学', 'school'],
  ['青羊区教师进修学校', 'edu'],
]

/** The second manager of the seeded activity: listed on the pickers' second page only. */
export const SECOND_PAGE_MANAGER = { userId: '31', name: '周老师' }

/** People over three pages of ten: the school's accounts first, then the offices' and schools' teachers. */
export function pickablePeople(): PickablePerson[] {
  const rows: PickablePerson[] = schoolPeople.filter((p) => String(p.platformUserId) !== districtStaff.id).map((p) => ({
    userId: String(p.platformUserId),
    name: p.user_nickname,
    organName: p.type === '2' ? '成都市第七中学' : '家长',
    organType: p.type === '2' ? 'school' : 'other',
    authFlag: p.is_authentication === '1' ? '1' : '0',
    avatar: p.type === '2' && p.platformUserId % 2 === 1 ? 'jy/avatar-1.png' : '',
    phone: p.mobile,
  }))
  rows.push({ userId: districtStaff.id, name: districtStaff.name, organName: '成都市锦江区教育局', organType: 'edu', authFlag: '1', avatar: '', phone: '13800000006' })
  surnames.forEach((surname, i) => {
    const [organName, organType] = organs[i % organs.length]
    const contact = { avatar: i % 2 ? 'jy/avatar-1.png' : '', phone: `1390000${String(40 + i).padStart(4, '0')}` }
    rows.push({ userId: String(40 + i), name: `${surname}老师`, organName, organType, authFlag: i % 7 === 6 ? '0' : '1', ...contact })
    // After ten more teachers: the second page of both pickers, whatever the school seed adds before them.
    if (i === 9) rows.push({ ...SECOND_PAGE_MANAGER, organName: '成都市实验小学', organType: 'school', authFlag: '1', avatar: '', phone: '13900000031' })
  })
  return rows
}

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Where the app's maps open by default. */
export const DEFAULT_CENTER = { latitude: 30.657, longitude: 104.0658 }

/** Named places round the default centre, for the map service. */
export const mapPlaces: Place[] = [
  { name: '天府广场', address: '四川省成都市青羊区人民南路一段', latitude: 30.657, longitude: 104.0658 },
  { name: '四川省图书馆', address: '四川省成都市青羊区天府广场东侧', latitude: 30.6593, longitude: 104.0699 },
  { name: '成都市第七中学', address: '四川省成都市武侯区林荫中街 1 号', latitude: 30.6361, longitude: 104.0735 },
  { name: '文殊院', address: '四川省成都市青羊区文殊院街 66 号', latitude: 30.6752, longitude: 104.0737 },
  { name: '人民公园', address: '四川省成都市青羊区少城路 12 号', latitude: 30.6603, longitude: 104.0562 },
  { name: '宽窄巷子', address: '四川省成都市青羊区长顺上街 127 号', latitude: 30.6636, longitude: 104.0531 },
  { name: '春熙路', address: '四川省成都市锦江区春熙路', latitude: 30.6549, longitude: 104.0802 },
  { name: '成都市实验小学', address: '四川省成都市青羊区支矶石街 22 号', latitude: 30.6672, longitude: 104.0589 },
  { name: '青羊区教师进修学校', address: '四川省成都市青羊区青龙街 6 号', latitude: 30.6689, longitude: 104.0631 },
  { name: '锦江区教育局', address: '四川省成都市锦江区红星路二段 70 号', latitude: 30.6598, longitude: 104.0839 },
  { name: '四川大学望江校区', address: '四川省成都市武侯区一环路南一段 24 号', latitude: 30.6305, longitude: 104.0837 },
  { name: '武侯祠', address: '四川省成都市武侯区武侯祠大街 231 号', latitude: 30.6464, longitude: 104.0479 },
]

export interface SavedAddress {
  id: string
  address: string
  houseNumber: string
  latitude: number
  longitude: number
  regionId: string
  regionName: string
  createUserId: string
  createTime: number
}

/** Three pages of saved addresses for each teacher, newest first. */
export function seedAddresses(userIds: string[], now: number): SavedAddress[] {
  const rows: SavedAddress[] = []
  let id = 1
  for (const userId of userIds) {
    for (let i = 0; i < 25; i++) {
      const place = mapPlaces[i % mapPlaces.length]
      rows.push({
        id: String(id++),
        address: place.address,
        houseNumber: `${(i % 5) + 1} 号楼 ${i + 101} 室`,
        latitude: place.latitude,
        longitude: place.longitude,
        regionId: '',
        regionName: '',
        createUserId: userId,
        createTime: now - i * 60_000,
      })
    }
  }
  return rows
}

/** The activity the head teacher launched and manages, repeating every two weeks. */
export const seededLaunch = {
  id: '901',
  title: '单元整体教学设计研讨',
  content: '围绕单元整体教学设计，分学段展示课例并研讨。',
  gradeId: '1,7',
  gradeName: '小学一年级,初中七年级',
  gradeType: '1,2',
  subjectType: '1,2',
  subjectTypeLabel: '语文,数学',
  jyActivityType: '2',
  jyActivityTypeLabel: '集体备课',
  /** Days from the back end's start. */
  startInDays: 10,
  endInDays: 40,
  everyWeek: '2',
  managerIds: ['1', SECOND_PAGE_MANAGER.userId],
  memberIds: ['2'],
  covers: ['研讨封面.png', '课例现场.png'],
}

/** The teacher's saved draft. */
export const seededDraft = {
  id: '902',
  ownerId: '2',
  title: '读书分享会筹备',
  content: '本学期共读书目的分享安排。',
  gradeId: '7',
  gradeName: '初中七年级',
  gradeType: '2',
  subjectType: '1',
  subjectTypeLabel: '语文',
  jyActivityType: '1',
  jyActivityTypeLabel: '听评课',
  jyActivityWay: 'online',
  everyDay: '3',
  managerIds: [districtStaff.id],
  memberIds: ['1'],
  covers: ['草稿封面.png'],
}
