/**
 * The evaluations written after a study-tour course: by its leading teachers (of the course, its
 * base and each pupil) and for its pupils (of the course, the base, each teacher and themselves),
 * with the kinds each side is asked for. Two are written already on the past course both teachers led.
 */
import { CO_LEADER_ID, FAMILY_ID, LEADER_ID, PAST_COURSE_ID } from './launchedCourse'

export type EvaluationObjType = 'yx_course' | 'ent_shop' | 'sch_student' | 'sch_teacher' | 'sch_myself'

/** Who wrote it: a teacher (platform user id) or a pupil (`studentId` of `pupils`), whoever signed in for them. */
export type EvaluationWriter = { kind: 'teacher'; userId: number } | { kind: 'pupil'; studentId: string }

export interface EvaluationRow {
  id: string
  courseId: string
  objType: EvaluationObjType
  objId: string
  /** Platform user id (or, for a self-evaluation, the identity id) it is addressed to; "" for a course or base. */
  toUserId: string
  /** The pupil concerned (`pupils[].studentId`); "" for a teacher's course or base evaluation. */
  studentId: string
  writer: EvaluationWriter
  content: string
  /** Comma list of object-storage keys. */
  file: string
  /** Score per "comment_score_type" value; empty for personal evaluations. */
  scores: Record<string, number>
  createTime: string
}

export interface EvaluationKind {
  type: EvaluationObjType
  typeName: string
  description: string
}

/** What a course's leading teacher is asked to evaluate, in order. */
export const TEACHER_KINDS: readonly EvaluationKind[] = [
  { type: 'yx_course', typeName: '课程评价', description: '对本次研学课程进行评价' },
  { type: 'ent_shop', typeName: '基地评价', description: '对研学基地的服务进行评价' },
  { type: 'sch_student', typeName: '学生评价', description: '对参加课程的学生进行评价' },
]

/** What a pupil (or the family for them) is asked to evaluate, in order. */
export const PUPIL_KINDS: readonly EvaluationKind[] = [
  { type: 'yx_course', typeName: '课程评价', description: '对本次研学课程进行评价' },
  { type: 'ent_shop', typeName: '基地评价', description: '对研学基地的服务进行评价' },
  { type: 'sch_teacher', typeName: '教师评价', description: '对带队教师进行评价' },
  { type: 'sch_myself', typeName: '自我评价', description: '回顾自己在课程中的表现' },
]

export const WANG_ON_ZHANG = 'EV01'
export const LIU_ON_LI = 'EV02'
export const WANG_ON_ZHANG_TEXT = '张小雨观察认真，记录细致，小组分享时表达清楚。'
export const LIU_ON_LI_TEXT = '李老师讲解很耐心，带我们认识了好多动物。'

export function seedEvaluations(): EvaluationRow[] {
  return [
    {
      id: WANG_ON_ZHANG,
      courseId: PAST_COURSE_ID,
      objType: 'sch_student',
      objId: PAST_COURSE_ID,
      toUserId: String(FAMILY_ID),
      studentId: '5001',
      writer: { kind: 'teacher', userId: CO_LEADER_ID },
      content: WANG_ON_ZHANG_TEXT,
      file: '',
      scores: {},
      createTime: '',
    },
    {
      id: LIU_ON_LI,
      courseId: PAST_COURSE_ID,
      objType: 'sch_teacher',
      objId: PAST_COURSE_ID,
      toUserId: String(LEADER_ID),
      studentId: '5004',
      writer: { kind: 'pupil', studentId: '5004' },
      content: LIU_ON_LI_TEXT,
      file: '',
      scores: {},
      createTime: '',
    },
  ]
}
