import { text } from '@/utils/fields'
import { decodeQuery } from '@/utils/query'
import type { ClassManageQuery, ClassMembership, ClassPageQuery } from './types'

/** Class kinds (`type` of a membership and of a class page's query). */
export const ClassKinds = { gradeClass: '1', namedClass: '2', group: '3' } as const

/** Management view type of the class management page and its sub-pages. */
export const ViewTypes = { class: '0', group: '1' } as const

/** `type` of a passcode look-up. */
export const CheckTypes = { class: '1', group: '3' } as const

/** `type` of the join form pages: teacher or administrator, parent or member. */
export const JoinIdentities = { teacher: '1', parent: '2' } as const

/** User types of the yx API. */
export const ApiUserTypes = { parent: '1', teacher: '2' } as const

/** A join request's status. */
export const JoinRequestStatus = { pending: '1', agreed: '2', refused: '3' } as const

/** An answer to a join request. */
export const JoinAnswers = { agree: '1', refuse: '0' } as const

/** The join approval switch and the head-teacher flag. */
export const Flags = { on: '1', off: '0' } as const


export function isGroup(row: Pick<ClassMembership, 'type'>): boolean {
  return text(row.type) === ClassKinds.group
}

/** Kind "1": grade + class + "班"; the other kinds by their own name. */
export function classDisplayName(row: Pick<ClassMembership, 'type' | 'class' | 'grade_level_name'>): string {
  return text(row.type) === ClassKinds.gradeClass ? `${text(row.grade_level_name)}${text(row.class)}班` : text(row.class)
}

/** The management view type of a class kind. */
export function viewType(kind: unknown): string {
  return text(kind) === ClassKinds.group ? ViewTypes.group : ViewTypes.class
}

/** The viewer role of the class pages as the yx API's user type. */
export function apiUserType(isTeacher: unknown): (typeof ApiUserTypes)[keyof typeof ApiUserTypes] {
  return text(isTeacher) === '1' ? ApiUserTypes.teacher : ApiUserTypes.parent
}

/** A row without `is_director` (parent rows) counts as "0". */
export function directorOf(row: Pick<ClassMembership, 'is_director'>): string {
  return text(row.is_director) || Flags.off
}

/** The query a card hands to a class page. */
export function classPageQuery(row: ClassMembership, fromTeacherCard: boolean): ClassPageQuery {
  return {
    className: classDisplayName(row),
    isDirector: directorOf(row),
    schoolId: text(row.school_id),
    studentId: text(row.student_id),
    teacherId: text(row.teacher_id),
    isTeacher: fromTeacherCard ? '1' : '0',
    classId: text(row.class_id),
    patriarchId: text(row.patriarch_id),
    type: text(row.type),
  }
}

/** The query of a teacher card's management link. */
export function classManageQuery(row: ClassMembership): ClassManageQuery {
  return {
    classId: text(row.class_id),
    gradeLevelName: text(row.grade_level_name),
    class: text(row.class),
    year: text(row.year),
    classType: text(row.type),
    type: viewType(row.type),
  }
}

/** A class page's query as its caller meant it; a missing pair reads as "". */
export function readClassPageQuery(options: Record<string, string | undefined>): ClassPageQuery {
  const q = decodeQuery(options)
  return {
    className: q.className ?? '',
    isDirector: q.isDirector ?? '',
    schoolId: q.schoolId ?? '',
    studentId: q.studentId ?? '',
    teacherId: q.teacherId ?? '',
    isTeacher: q.isTeacher ?? '',
    classId: q.classId ?? '',
    patriarchId: q.patriarchId ?? '',
    type: q.type ?? '',
  }
}
