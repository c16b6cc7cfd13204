/** Learning status filter: "0" all, "1" not started, "2" learning, "3" finished. */
export type CourseStatus = '0' | '1' | '2' | '3'

export interface MyCourseQuery {
  keyword: string
  /** Page number from 1. */
  p: number
  type: CourseStatus
}

/** A course row of "App.Course.GetMyCourse", as the list reads it. */
export interface MyCourseRow {
  thumb: string
  name: string
  lesson: string
  /** The number 0 means the row names no teacher. */
  is_teacher: number | string
  user_nickname: string
  payval: string
  [key: string]: unknown
}

export interface MyCourseState {
  searchData: MyCourseQuery
}
