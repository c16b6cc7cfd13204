import { decodeQuery, pageUrl } from '@/utils/query'

export interface SheetQuery {
  classId: string
  scoreId: string | number
  title: string
}

/** The detail page's address as the list writes it: every pair present, empty ones too, each value encoded. */
export function sheetDetailUrl(isTeacher: boolean, query: SheetQuery): string {
  const path = isTeacher ? '/packageA/pages/score/detail/teacher' : '/packageA/pages/score/detail/student'
  return pageUrl(path, { classId: query.classId, scoreId: query.scoreId, title: query.title }, { keepEmpty: true })
}

/** A detail page's query, as the list wrote it, decoded once (a malformed escape shows as written). */
export function readSheetQuery(options: Record<string, string | undefined>): { classId: string; scoreId: string; title: string } {
  const q = decodeQuery(options)
  return { classId: q.classId ?? '', scoreId: q.scoreId ?? '', title: q.title ?? '' }
}
