/** A course someone takes part in, as the record, evaluation and footprint lists show it. */
export interface ParticipationRow {
  id?: string | number
  name?: string
  thumb?: string
  yxCourseThemeTypeLabel?: string
  courseStartTime?: string
  courseEndTime?: string
  joinTime?: number | string
  shopId?: string | number
}

/** "参与时间：" line: the start, then "至" and the end when there is one. */
export function participationTime(row: Pick<ParticipationRow, 'courseStartTime' | 'courseEndTime'>): string {
  const start = row.courseStartTime ?? ''
  return row.courseEndTime ? `${start}至${row.courseEndTime}` : start
}
