import type { StudentEntry, StudentForm } from './types'

/** The add page's checks in order; "" when the rows may be sent. Texts count as typed: blanks fill a field. */
export function addStudentError(rows: readonly StudentEntry[]): string {
  if (rows.length === 0) return '请添加学生'
  if (rows.some((row) => row.name === '' || row.code === '')) return '请输入正确的学生信息'
  return ''
}

/** An edit needs a name; an empty student number is sent. */
export function editStudentError(form: Pick<StudentForm, 'name'>): string {
  return form.name === '' ? '请输入学生姓名' : ''
}
