/** The query of School.Score.List. */
export interface ScoreListQuery {
  class_id: string
  /** Unix seconds of the midnight that starts the last day, or "". */
  end_time: string | number
  p: number
  /** Unix seconds of the midnight that starts the first day, or "". */
  start_time: string | number
  /** "2" teacher, "1" parent. */
  type: string
}

/** A sheet of the list. */
export interface ScoreSheetRow {
  id: string | number
  title: string
  addtime: string
  [key: string]: unknown
}

export interface RankedScore {
  ranking: string
  score: string
}

/** One pupil's row of the whole-class sheet. */
export interface ClassSheetRow {
  student_name: string
  all: RankedScore
  only: Array<RankedScore & { name: string }>
  [key: string]: unknown
}

export interface SubjectScore extends RankedScore {
  course_class_name: string
}

/** A parent's sheet for the child. */
export interface PupilSheet {
  all_ranking: string
  all_score: string
  is_only: string
  student_name: string
  detail: SubjectScore[]
  [key: string]: unknown
}

/** The sheet being published. */
export interface ScoreAddForm {
  class_id: string
  /** JSON text: pupil id → {all: {ranking, score}, only: {subject id → {ranking, score}}}. */
  content: string
  /** JSON text of the chosen subjects' ids, in choice order. */
  course_class_id: string
  title: string
}

export interface ScoreState {
  searchData: ScoreListQuery
  detailDataList: ClassSheetRow[]
  addFrom: ScoreAddForm
  onlyData: PupilSheet
}
