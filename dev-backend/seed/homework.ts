/**
 * Homework of the seeded classes: 七年级3班 has two pages of it in several subjects and days, one
 * done by 张小雨 (张家长's child) and some already read by families; 家委会 has a little too.
 */
import type { ToolClass } from './classes'

export interface HomeworkRow {
  id: number
  class_id: number
  title: string
  content: string
  images: string[]
  course_class_id: string
  course_class_name: string
  teacher_uid: number
  addtime: string
  /** Pupils whose family marked it done. */
  done: number[]
  /** Parent memberships whose list has served it. */
  read: number[]
}

export interface HomeworkArea {
  rows: HomeworkRow[]
  nextId: number
}

/** Where the seeded homework picture sits in the object store. */
export const HOMEWORK_PICTURE_KEY = 'yx/seed-homework-board.png'

export function seedHomework(classNamed: (name: string) => ToolClass): HomeworkArea {
  let nextId = 9000
  const rows: HomeworkRow[] = []
  const class3 = classNamed('七年级3班')
  const committee = classNamed('家委会')
  const pupil = (name: string) => class3.students.find((s) => s.name === name)!.id
  const family = (student: string) => class3.parents.find((p) => p.student_name === student)!.patriarch_id

  const topics = ['课后练习', '预习新课', '单元复习', '阅读打卡', '错题整理', '背诵默写', '实验报告']
  // Fourteen days, five teachers in turn: two pages and a little more.
  for (let day = 1; day <= 14; day++) {
    const teacher = class3.teachers[(day - 1) % class3.teachers.length]
    rows.push({
      id: nextId++,
      class_id: class3.id,
      title: `${teacher.course_class_name}${topics[day % topics.length]}（12月${day}日）`,
      content: `请完成${teacher.course_class_name}第${day}课的${topics[day % topics.length]}，明天上课前交。`,
      images: day === 14 ? [`/oss/${HOMEWORK_PICTURE_KEY}`] : [],
      course_class_id: teacher.course_class_id,
      course_class_name: teacher.course_class_name,
      teacher_uid: teacher.personId,
      addtime: `2026-12-${String(day).padStart(2, '0')} 1${day % 10}:30:00`,
      done: day === 13 ? [pupil('张小雨')] : day === 12 ? [pupil('李小明')] : [],
      read: day >= 12 ? [family('李小明')] : day >= 10 ? [family('李小明'), family('刘洋')] : [],
    })
  }
  const director = committee.teachers[0]
  for (const [i, title] of ['家委会活动分工', '春游报名统计'].entries()) {
    rows.push({
      id: nextId++,
      class_id: committee.id,
      title,
      content: '请各位家长在群里回复。',
      images: [],
      course_class_id: '',
      course_class_name: '',
      teacher_uid: director.personId,
      addtime: `2026-12-2${i} 09:00:00`,
      done: [],
      read: [],
    })
  }
  return { rows, nextId }
}
