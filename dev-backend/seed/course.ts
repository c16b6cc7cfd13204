/** The courses of the learning history; covers are the generated pictures "course/cover-N.png". */
import { nameOf } from './school'

/**
 * Text codes, unlike the numeric `status` of CatalogueLesson, so compare with '1' and not 1.
 */
export type CourseStatus = '1' | '2' | '3'

/**
 * One row of the learning history. It carries no id, and `lessons` is a plain count written by
 * hand, whereas CatalogueCourse holds the lessons themselves.
 */
export interface Course {
  name: string
  /**
   * Display name, either looked up with `nameOf` or written out. In the seed it is empty exactly
   * where `is_teacher` is 0, so change the two together.
   */
  teacher: string
  /** 0: the course names no teacher. */
  is_teacher: number
  lessons: number
  status: CourseStatus
  /**
   * Text ready to show, '免费' or an amount such as '¥49.00', not a number to calculate with.
   */
  payval: string
}

/**
 * `nameOf` runs while this module loads, so the school seed has to be ready by then.
 */
export const courses: Course[] = [
  { name: '初中数学思维训练', teacher: nameOf('13800000001'), is_teacher: 1, lessons: 12, status: '2', payval: '免费' },
  { name: '七年级英语听说', teacher: nameOf('13800000002'), is_teacher: 1, lessons: 10, status: '3', payval: '¥49.00' },
  { name: '走进自然博物馆', teacher: '', is_teacher: 0, lessons: 6, status: '1', payval: '免费' },
  { name: '古诗词里的节气', teacher: '孙悦', is_teacher: 1, lessons: 8, status: '2', payval: '¥29.00' },
  { name: '物理小实验', teacher: nameOf('13800000002'), is_teacher: 1, lessons: 9, status: '1', payval: '免费' },
  { name: '青少年编程入门', teacher: '陈晨', is_teacher: 1, lessons: 16, status: '2', payval: '¥99.00' },
  { name: '家庭教育公开课', teacher: '', is_teacher: 0, lessons: 5, status: '3', payval: '免费' },
  { name: '书法基础', teacher: '周静', is_teacher: 1, lessons: 20, status: '3', payval: '¥59.00' },
  { name: '地理中的成都', teacher: nameOf('13800000001'), is_teacher: 1, lessons: 7, status: '2', payval: '免费' },
  { name: '合唱与声乐', teacher: '孙悦', is_teacher: 1, lessons: 10, status: '1', payval: '¥39.00' },
  { name: '科学探究方法', teacher: '陈晨', is_teacher: 1, lessons: 11, status: '2', payval: '免费' },
  { name: '阅读与写作', teacher: '孙悦', is_teacher: 1, lessons: 14, status: '3', payval: '¥69.00' },
  { name: '研学：三星堆之旅', teacher: '', is_teacher: 0, lessons: 4, status: '1', payval: '¥199.00' },
  { name: '心理健康小课堂', teacher: '周静', is_teacher: 1, lessons: 6, status: '2', payval: '免费' },
]

/** A course with its lessons, as the lesson catalogue reads it (App.Course.GetDetail, GetLessonList). */
export interface CatalogueCourse {
  id: number
  name: string
  /** Cover picture key in the object store. */
  cover: string
  /**
   * A numeric id here, where Course carries the teacher's name as text.
   */
  teacherId: number
  /** 2: paid. */
  paytype: number
  /** 1: bought by the viewer. */
  isbuy: number
  lessons: CatalogueLesson[]
}

export interface CatalogueLesson {
  id: number
  name: string
  /** 1 to 3 recorded, 4 to 8 live, anything else an unknown kind. */
  type: number | string
  /** 0 none, 1 trial, 2 finished, 3 live, 4 locked. */
  status: number
  /**
   * 1 on a single seeded lesson, 202; `lesson` fills in 0 for the others.
   */
  islast: number
  /**
   * 1 unless a row says otherwise. It is separate from `status`: lesson 212 is a trial (status 1)
   * and still has 0 here.
   */
  isenter: number
  time_date: string
}

/**
 * Fills in the fields that seldom differ. `extra` is spread last, so whatever it names replaces
 * the default, as `{ isenter: 0 }` does for lesson 212.
 */
const lesson = (id: number, name: string, type: number | string, status: number, extra: Partial<CatalogueLesson> = {}): CatalogueLesson => ({
  id,
  name,
  type,
  status,
  islast: 0,
  isenter: 1,
  time_date: `2027-01-${String(id - 190).padStart(2, '0')} 19:30`,
  ...extra,
})

/**
 * Course 101 is the free one and covers type 1 to 8, the unknown kind 'x' and each status from 0
 * to 4, with type 7 shown live, finished and not started. Course 102 is paid and not bought, with
 * a trial, a plain and a locked lesson. Keep that spread when editing rows.
 */
export const catalogueCourses: CatalogueCourse[] = [
  {
    id: 101,
    name: '初中数学思维训练',
    cover: 'course/cover-1.png',
    teacherId: 1001,
    paytype: 1,
    isbuy: 0,
    lessons: [
      lesson(201, '数的认识（图文）', 1, 2),
      lesson(202, '方程初步（视频）', 2, 1, { islast: 1 }),
      lesson(203, '几何直观（音频）', 3, 0),
      lesson(204, '函数入门（PPT讲解）', 4, 3),
      lesson(205, '概率游戏（视频讲解）', 5, 4),
      lesson(206, '统计图表（音频讲解）', 6, 0),
      lesson(207, '白板互动：面积（直播中）', 7, 3),
      lesson(208, '白板互动：比例（已结束）', 7, 2),
      lesson(209, '白板互动：数列（未开始）', 7, 0),
      lesson(210, '普通直播：答疑', 8, 3),
      lesson(211, '课外拓展', 'x', 0),
      lesson(212, '预习资料（暂未开放）', 2, 1, { isenter: 0 }),
    ],
  },
  {
    id: 102,
    name: '七年级英语听说（付费）',
    cover: 'course/cover-2.png',
    teacherId: 1002,
    paytype: 2,
    isbuy: 0,
    lessons: [lesson(221, '试听：自我介绍', 2, 1), lesson(222, '第一单元', 2, 0), lesson(223, '第二单元', 2, 4)],
  },
]
