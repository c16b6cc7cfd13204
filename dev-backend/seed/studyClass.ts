/**
 * The study-tour courses, each held at a seeded space, the grades they suit, and every user's search
 * history. The launched courses (the running one among them) are in launchedCourse.ts.
 */
import type { GradeGroupRow } from './launchAct'
import { people } from './school'
import type { SpaceRow } from './studySpace'

export interface CourseRow {
  courseId: string
  name: string
  thumb: string
  score: number
  yxCourseThemeType: string
  suitableGrade: string
  suitableGradeName: string
  gradeIds: string
  shopId: string
  boutiqueFlag: '1' | '0'
  way: string
  recommendPlayTime: string
  schedule: string
  studyContent: string
  meaning: string
  commentNum: number
  createTime: number
}

/** The grade groups study tours ask for ("yx"). */
export const studyGrades: GradeGroupRow[] = [
  { gradeType: 'primary', gradeTypeLabel: '小学', gradeList: ['一年级', '三年级', '五年级'].map((name, i) => ({ id: `yxg${i + 1}`, name })) },
  { gradeType: 'junior', gradeTypeLabel: '初中', gradeList: ['七年级', '八年级', '九年级'].map((name, i) => ({ id: `yxg${i + 4}`, name })) },
]

const gradeName = (ids: string[]) => ids.map((id) => studyGrades.flatMap((g) => g.gradeList).find((g) => g.id === id)?.name ?? '').join('、')

/** Seven courses in all lie in or under this city. */
export const SEVEN_COURSE_REGION = '511100'
export const FAMILY_COURSE_NAME = '亲子&自然研学营'

const topics = ['湿地观鸟', '古镇寻访', '机器人编程', '茶园采摘', '红色足迹', '星空观测', '化石探秘', '竹编手作', '川剧脸谱', '熊猫科普', '稻田插秧', '三线记忆']

/** Courses at the spaces; the spaces of the seven-course city hold exactly seven. */
export function seedCourses(spaces: SpaceRow[], now: number): CourseRow[] {
  const leshan = spaces.filter((s) => s.regionId.startsWith('5111'))
  const others = spaces.filter((s) => !s.regionId.startsWith('5111'))
  const rows: CourseRow[] = []
  const add = (shop: SpaceRow, i: number, name?: string) => {
    const grades = i % 3 === 0 ? ['yxg1', 'yxg3'] : i % 3 === 1 ? ['yxg4', 'yxg5'] : ['yxg2', 'yxg6']
    rows.push({
      courseId: `C${String(rows.length + 1).padStart(2, '0')}`,
      name: name ?? `${topics[i % topics.length]}研学${i + 1}期`,
      thumb: i % 7 === 6 ? '' : `yx/course-${(i % 4) + 1}.png`,
      score: [4.5, 0, 4, 3.5, 5, 3][i % 6],
      yxCourseThemeType: String((i % 5) + 1),
      suitableGrade: grades.join(','),
      suitableGradeName: gradeName(grades),
      gradeIds: grades.join(','),
      shopId: shop.entShopId,
      boutiqueFlag: shop.boutiqueFlag,
      way: `${shop.name} → 周边线路`,
      recommendPlayTime: `${(i % 3) + 1}天`,
      schedule: '<p>上午：集合出发</p><p>下午：分组研学</p>',
      studyContent: '观察、记录与分享',
      meaning: '在实践中学习',
      commentNum: (i * 5) % 17,
      createTime: now - i * 7_200_000,
    })
  }
  add(others[0], 0, FAMILY_COURSE_NAME)
  for (let i = 1; i < 22; i++) add(others[i % others.length], i)
  for (let i = 0; i < 7; i++) add(leshan[i % leshan.length], 22 + i)
  return rows
}

/** Twelve past keywords per user, newest first. */
export function seedHistory(): Map<number, string[]> {
  const words = ['博物馆', '亲子&自然', '熊猫', '天文', '古镇', '科技馆', '湿地', '茶园', '非遗', '红色', '农耕', '化石']
  return new Map(people.map((p) => [p.platformUserId, [...words]]))
}

// ---- Course lines: the stops of a course's route, in stored order ----

/** A stored stop of a course line; `shopId` may name a space that is gone. */
export interface LineStopRow {
  id: string
  sort: number
  shopId: string
  latitude: number
  longitude: number
}

/** This course's line is stored out of `sort` order, with a stop of type "4" and one whose space is gone. */
export const LINE_COURSE_ID = 'C01'
/** A course without stops. */
export const NO_LINE_COURSE_ID = 'C02'
export const GONE_SPACE_ID = 'S99'

export function seedLines(spaces: SpaceRow[]): Map<string, LineStopRow[]> {
  const at = (id: string) => spaces.find((s) => s.entShopId === id)!
  const stop = (id: string, sort: number, shopId: string) => {
    const space = shopId === GONE_SPACE_ID ? { latitude: 30.7, longitude: 104.12 } : at(shopId)
    return { id, sort, shopId, latitude: space.latitude, longitude: space.longitude }
  }
  return new Map([
    [LINE_COURSE_ID, [stop('W11', 3, 'S01'), stop('W12', 1, 'S04'), stop('W13', 4, 'S02'), stop('W14', 2, GONE_SPACE_ID), stop('W15', 5, 'S03')]],
    [NO_LINE_COURSE_ID, []],
  ])
}
