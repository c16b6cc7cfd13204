import { CommentObjType, type CommentTypeEntry, type EvaluationPerson } from '@/service/modules/comment'

/** Who writes: a course's leading teacher, or a pupil (or the family for the pupil). */
export type EvaluationSide = 'teacher' | 'pupil'

/** A page to open and its query; empty values are left out when the address is made. */
export interface PageTarget {
  path: string
  query: Record<string, string>
}

const ROOT = '/packageB/pages/evaluate'

export const EvaluationPaths = Object.freeze({
  add: `${ROOT}/add`,
  detail: `${ROOT}/detail`,
  studentList: `${ROOT}/student/index`,
  studentAdd: `${ROOT}/student/add`,
  studentDetail: `${ROOT}/student/detail`,
  teacherList: `${ROOT}/teacher/index`,
  teacherAdd: `${ROOT}/teacher/add`,
  teacherDetail: `${ROOT}/teacher/detail`,
})

/** The course an evaluation hub and its forms are about, as the list beneath hands it over. */
export interface HubCourse {
  thumb?: string
  name?: string
  courseStartTime?: string
  courseEndTime?: string
  joinTime?: number | string
}

/** The course a hub is about, from its address. */
export interface HubQuery {
  courseId: string
  shopId: string
  /** Pupil side: the identity chosen on the footprint. */
  studentId: string
}

export interface ActionButton {
  text: string
  /** null: the button shows and opens nothing. */
  target: PageTarget | null
}

/** What a type row's form opens with, by hub and row type; a type no hub knows opens nothing. */
function writeTarget(side: EvaluationSide, type: string, q: HubQuery): PageTarget | null {
  const scored = (objId: string): PageTarget => ({
    path: EvaluationPaths.add,
    query: side === 'pupil' ? { courseId: q.courseId, objId, type, studentId: q.studentId } : { courseId: q.courseId, objId, type },
  })
  if (type === CommentObjType.YX_COURSE) return scored(q.courseId)
  if (type === CommentObjType.ENT_SHOP) return scored(q.shopId)
  if (side === 'teacher' && type === CommentObjType.SCH_STUDENT) return { path: EvaluationPaths.studentList, query: { courseId: q.courseId } }
  if (side === 'pupil' && type === CommentObjType.SCH_TEACHER) return { path: EvaluationPaths.teacherList, query: { courseId: q.courseId, studentId: q.studentId } }
  if (side === 'pupil' && type === CommentObjType.SCH_MYSELF) {
    return { path: EvaluationPaths.teacherAdd, query: { courseId: q.courseId, objId: q.courseId, type, toUserId: q.studentId, studentId: q.studentId } }
  }
  return null
}

/** A hub row's button: "评价" while open, "详情" once written, none for any other `fillFlag`. */
export function hubButton(side: EvaluationSide, row: Pick<CommentTypeEntry, 'type' | 'commentId'> & { fillFlag: string }, q: HubQuery): ActionButton | null {
  if (row.fillFlag === '0') return { text: '评价', target: writeTarget(side, row.type, q) }
  if (row.fillFlag === '1') {
    const id = row.commentId ?? ''
    return { text: '详情', target: { path: EvaluationPaths.detail, query: side === 'pupil' ? { id, type: '2' } : { id } } }
  }
  return null
}

/** The hub's fixed section: the evaluations the user received. */
export function hubReceived(side: EvaluationSide, q: HubQuery): { heading: string; title: string; text: string; target: PageTarget } {
  return side === 'teacher'
    ? { heading: '您发起的评价', title: '学生评价', text: '学生对您的评价', target: { path: EvaluationPaths.studentList, query: { courseId: q.courseId, type: '2' } } }
    : { heading: '您收到的评价', title: '教师评价', text: '教师对您的评价', target: { path: EvaluationPaths.teacherList, query: { courseId: q.courseId, studentId: q.studentId, type: '2' } } }
}

/** A person list's address: its course, "1" to write or "2" received, and the pupil on the pupil side. */
export interface PersonListQuery {
  courseId: string
  type: string
  studentId: string
}

/** The navigation title of a person list. */
export function personListTitle(side: EvaluationSide, type: string): string {
  if (type === '2') return side === 'teacher' ? '学生评价' : '教师评价'
  return side === 'teacher' ? '填写学生评价' : '填写教师评价'
}

/** A person row's button: "填写" on an open row of a list to write, "查看" on any written row. */
export function personButton(side: EvaluationSide, row: EvaluationPerson & { fillFlag: string }, q: PersonListQuery): ActionButton | null {
  if (row.fillFlag === '1') {
    return { text: '查看', target: { path: side === 'teacher' ? EvaluationPaths.studentDetail : EvaluationPaths.teacherDetail, query: { id: row.commentId ?? '' } } }
  }
  if (row.fillFlag !== '0' || q.type === '2') return null
  return side === 'teacher'
    ? {
        text: '填写',
        target: {
          path: EvaluationPaths.studentAdd,
          query: { courseId: q.courseId, objId: q.courseId, type: CommentObjType.SCH_STUDENT, toUserId: row.parentUserId ?? '', studentId: row.studentId ?? '' },
        },
      }
    : {
        text: '填写',
        target: {
          path: EvaluationPaths.teacherAdd,
          query: { courseId: q.courseId, objId: q.courseId, type: CommentObjType.SCH_TEACHER, toUserId: row.teacherUserId ?? '', studentId: q.studentId },
        },
      }
}

/** The person a form or detail is about, as its title: the pupil with the class, or the teacher; "" with nobody handed over. */
export function personTitle(side: EvaluationSide, person: Pick<EvaluationPerson, 'name' | 'className'> | undefined): string {
  if (!person?.name) return ''
  return side === 'teacher' ? `${person.name}（${person.className ?? ''}）` : person.name
}
