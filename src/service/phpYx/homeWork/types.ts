/** A homework record as School.Homework.List serves it and as the pages hand it on. */
export interface HomeworkRecord {
  id: string | number
  class_id: string | number
  title: string
  content: string
  /** Read as the picture addresses; sent on publishing as the JSON text of that list. */
  images: string[] | string
  course_class_name: string
  addtime: string
  /** For a parent: 0 to do, 1 done. */
  status?: number | string
  [key: string]: unknown
}

/** The query of School.Homework.List. */
export interface HomeworkListQuery {
  /** The chosen subject; "0" for all. */
  course_class_id: string
  class_id: string
  /** "2" teacher, "1" parent. */
  type: string
  /** "YYYY-MM-DD", or "" without a range. */
  start_time: string
  end_time: string
  p: number
  status: number
}

export interface ReadFamily {
  name: string
  [key: string]: unknown
}

export interface HomeworkReadDetail {
  read: ReadFamily[]
  unread: ReadFamily[]
}

export interface HomeworkState {
  homeworkForm: HomeworkRecord
  homeworkReadDetail: HomeworkReadDetail
  searchData: HomeworkListQuery
}
