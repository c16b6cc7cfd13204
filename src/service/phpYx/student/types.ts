/** A pupil of a class as School.Student.List serves it; other served fields travel back on edit. */
export interface StudentRow {
  id: string | number
  name: string
  /** The student number. */
  code: string
  [key: string]: unknown
}

/** The pupil being edited. */
export interface StudentForm {
  id: string | number
  name: string
  code: string
  class_id: string | number
  [key: string]: unknown
}

/** One row of the add page. */
export interface StudentEntry {
  code: string
  name: string
}

export interface StudentState {
  studentList: StudentRow[]
  studentForm: StudentForm
}
