/**
 * Score sheets of 七年级3班 on twelve days (two pages), three subjects each, every pupil scored;
 * on one sheet 张小雨 (张家长's child) has no numeric score, so he has no class ranking there.
 */
import { schoolSeconds } from '../clock'
import { subjects, type ToolClass } from './classes'

export interface SheetMark {
  ranking: string
  score: string
}

export interface ScoreSheet {
  id: number
  class_id: number
  title: string
  addtime: string
  /** Unix seconds of `addtime`, local time. */
  at: number
  /** Subject ids in the order they were chosen. */
  subjects: string[]
  /** Pupil id → subject id → the typed ranking and score. */
  marks: Record<string, Record<string, SheetMark>>
  teacher_uid: number
}

export interface ScoreArea {
  sheets: ScoreSheet[]
  nextId: number
}

/** The sheet on which 张小雨 has no numeric score. */
export const ABSENT_SHEET_TITLE = '英语口语测验'

/** A sheet's time as served, read on the school's clock. */
export const secondsOf = schoolSeconds

export function seedScores(classNamed: (name: string) => ToolClass): ScoreArea {
  const class3 = classNamed('七年级3班')
  const phase = subjects[class3.phase]
  const id = (name: string) => phase.find((s) => s.name === name)!.id
  const chosen = [id('数学'), id('语文'), id('英语')]
  const titles = ['第一次月考', '数学周测', '语文单元测', ABSENT_SHEET_TITLE, '期中考试', '物理小测', '第二次月考', '英语周测', '历史小测', '期中复习测', '第三次月考', '期末模拟']
  let nextId = 8000
  const sheets: ScoreSheet[] = titles.map((title, i) => {
    const addtime = `2026-10-${String(i * 2 + 1).padStart(2, '0')} 16:00:00`
    const marks: Record<string, Record<string, SheetMark>> = {}
    class3.students.forEach((pupil, p) => {
      const row: Record<string, SheetMark> = {}
      chosen.forEach((subject, s) => {
        const score = 60 + ((p * 7 + s * 11 + i * 5) % 40)
        row[subject] = { ranking: String(((p + s + i) % class3.students.length) + 1), score: String(score) }
      })
      if (title === ABSENT_SHEET_TITLE && pupil.name === '张小雨') for (const subject of chosen) row[subject] = { ranking: '', score: '缺考' }
      marks[String(pupil.id)] = row
    })
    return { id: nextId++, class_id: class3.id, title, addtime, at: secondsOf(addtime), subjects: chosen, marks, teacher_uid: class3.teachers[0].personId }
  })
  return { sheets, nextId }
}
