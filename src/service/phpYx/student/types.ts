/** A pupil of School.Student.List. */
export interface StudentRow {
  id: string | number
  name: string
  /** The student number. */
  code: string
  [key: string]: unknown
}

export interface StudentForm {
  id: string
  name: string
  code: string
  class_id: string
}

export interface StudentState {
  studentList: StudentRow[]
  studentForm: StudentForm
}
