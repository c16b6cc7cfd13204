import type { ClassAddParentForm, ClassAddTeacherForm, CreateClassData, CreateClassOrgData } from './types'

type Check<T> = [field: keyof T, message: string]

/** The first check whose field is empty, or "": only the empty text fails, blanks pass. */
function firstEmpty<T extends object>(form: T, checks: Check<T>[]): string {
  for (const [field, message] of checks) {
    const value = form[field]
    if (value === undefined || value === null || value === '') return message
  }
  return ''
}

const createClassChecks: Check<CreateClassData>[] = [
  ['key', '请选择年级'],
  ['year_id', '请选择学级'],
  ['class_name', '请填写班级名称'],
  ['course_class_id', '请选择学科'],
]

/** What stops a class from being created, in screen order; "" when nothing does. */
export const createClassError = (form: CreateClassData): string => firstEmpty(form, createClassChecks)

export const createOrgError = (form: CreateClassOrgData): string => firstEmpty(form, [['org_name', '请填写群组名称']])

export type JoinFormName = 'JoinClassTeacherForm' | 'JoinClassParentForm' | 'JoinGroupAdminForm' | 'JoinGroupMemberForm'

type JoinRecord = ClassAddTeacherForm & ClassAddParentForm

/** The checks of each join form, in screen order (the administrator form has none). */
const joinChecks: Record<JoinFormName, Check<JoinRecord>[]> = {
  JoinClassTeacherForm: [
    ['name', '请输入教师姓名'],
    ['course_class_id', '请选择教学学科'],
  ],
  JoinClassParentForm: [
    ['student_name', '请输入学生姓名'],
    ['relation_id', '请选择关系'],
  ],
  JoinGroupAdminForm: [],
  // Kept as written: the member form's message names the administrator.
  JoinGroupMemberForm: [['student_name', '请输入管理员姓名']],
}

export function joinFormError(name: JoinFormName, record: Partial<JoinRecord>): string {
  return firstEmpty(record as JoinRecord, joinChecks[name])
}
