import type { YxResult } from '@/api/types'
import type { ClassAddParentForm, ClassAddTeacherForm, JoinFormName } from '@/service/phpYx/classGrade'

export type { JoinFormName } from '@/service/phpYx/classGrade'

/** How a row of a join form behaves. */
export type JoinFieldKind =
  /** Filled from the signed-in user, not editable. */
  | 'readonly'
  /** Typed by the user. */
  | 'input'
  /** Opens the subject pop-up. */
  | 'subject'
  /** Opens the relation picker. */
  | 'relation'
  /** "是" / "否" for the head teacher. */
  | 'director'
  /** The user's certified name, shown only: the record has no field for it. */
  | 'shownName'

export interface JoinField {
  label: string
  placeholder: string
  kind: JoinFieldKind
  /** The record field the row shows or edits. */
  field?: keyof ClassAddTeacherForm | keyof ClassAddParentForm
}

export interface JoinFormDesign {
  /** The line under the section title, as written (two end in a blank). */
  tip: string
  /** Which record and call of the service the form uses. */
  record: 'teacher' | 'parent'
  /** The record field that takes the user's certified name. */
  nameField?: 'name' | 'student_name'
  loads?: 'subjects' | 'relations'
  fields: JoinField[]
  button: string
}

const phoneRow: JoinField = { label: '手机号码', placeholder: '请输入手机号码', kind: 'readonly', field: 'phone' }

/** The four join forms: one design, their differences in one table. */
export const joinForms: Record<JoinFormName, JoinFormDesign> = {
  JoinClassTeacherForm: {
    tip: '作为教师加入班级，随时与学生家长保持联系',
    record: 'teacher',
    nameField: 'name',
    loads: 'subjects',
    fields: [
      { label: '教师姓名', placeholder: '请输入教师姓名', kind: 'readonly', field: 'name' },
      phoneRow,
      { label: '教学学科', placeholder: '请选择教学学科', kind: 'subject', field: 'course_class_name' },
      { label: '班主任', placeholder: '', kind: 'director', field: 'is_director' },
    ],
    button: '确定加入班级',
  },
  JoinClassParentForm: {
    tip: '作为家长加入班级，随时与教师保持联系 ',
    record: 'parent',
    loads: 'relations',
    fields: [
      { label: '学生姓名', placeholder: '请输入学生姓名', kind: 'input', field: 'student_name' },
      { label: '关系', placeholder: '请选择关系', kind: 'relation', field: 'relation_name' },
      { label: '姓名', placeholder: '请输入姓名', kind: 'shownName' },
      phoneRow,
    ],
    button: '确定加入班级',
  },
  JoinGroupAdminForm: {
    tip: '作为管理员加入班级，随时与成员保持联系',
    record: 'teacher',
    nameField: 'student_name',
    fields: [{ label: '管理员姓名', placeholder: '请输入管理员姓名', kind: 'readonly', field: 'student_name' }, phoneRow],
    button: '确定加入群组',
  },
  JoinGroupMemberForm: {
    tip: '作为成员加入群组，随时与众人保持联系 ',
    record: 'parent',
    nameField: 'student_name',
    fields: [{ label: '成员姓名', placeholder: '请输入姓名', kind: 'readonly', field: 'student_name' }, phoneRow],
    button: '确定加入群组',
  },
}

const filled = (value: unknown): value is string | number => value !== undefined && value !== null && value !== ''

/** Copies the user's mobile and certified name into the record, each only when the user has one. */
export function fillFromUser(name: JoinFormName, record: Record<string, unknown>, user: { mobile?: unknown; idName?: unknown }): void {
  if (filled(user.mobile)) record.phone = String(user.mobile)
  const nameField = joinForms[name].nameField
  if (nameField && filled(user.idName)) record[nameField] = String(user.idName)
}

type Ids = { schoolId: string; classId: string }

/** What each form sends: the record's own fields, the page's ids and the form's fixed values. */
export function joinPayload(name: JoinFormName, record: Partial<ClassAddTeacherForm & ClassAddParentForm>, { schoolId, classId }: Ids): ClassAddTeacherForm | ClassAddParentForm {
  const r = (key: keyof ClassAddTeacherForm | keyof ClassAddParentForm) => String(record[key] ?? '')
  switch (name) {
    case 'JoinClassTeacherForm':
      return { class_id: classId, course_class_id: r('course_class_id'), is_director: r('is_director'), name: r('name'), phone: r('phone'), school_id: schoolId, course_class_name: r('course_class_name') }
    case 'JoinGroupAdminForm':
      return { class_id: classId, course_class_id: '', is_director: '0', name: '', phone: r('phone'), school_id: schoolId, course_class_name: '', student_name: r('student_name') }
    case 'JoinClassParentForm':
      return { class_id: classId, phone: r('phone'), relation_id: r('relation_id'), relation_name: r('relation_name'), school_id: schoolId, student_name: r('student_name') }
    case 'JoinGroupMemberForm':
      return { class_id: classId, phone: r('phone'), relation_id: '', relation_name: '', school_id: schoolId, student_name: r('student_name') }
  }
}

function serverMessage(result: YxResult | undefined): string {
  const msg = (result?.info as { msg?: unknown } | undefined)?.msg
  return typeof msg === 'string' ? msg : ''
}

/** The class forms show the server's `msg` when it sends one; the group forms their own texts. */
export function joinSuccessText(name: JoinFormName, result: YxResult | undefined): string {
  switch (name) {
    case 'JoinClassTeacherForm':
    case 'JoinClassParentForm':
      return serverMessage(result) || '成功加入班级！'
    case 'JoinGroupAdminForm':
      return '成功加入班级！'
    case 'JoinGroupMemberForm':
      return '成功加入群组！'
  }
}
