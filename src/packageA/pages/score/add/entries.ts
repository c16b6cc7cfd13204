import { eventKey } from '@/kit'
import type { RankedScore } from '@/service/phpYx/score'
import { pageUrl } from '@/utils/query'

export interface SheetSubject {
  id: string
  name: string
}

/** One subject row of a pupil's entry, as typed. */
export interface SubjectRow extends SheetSubject {
  ranking: string
  score: string
}

/** A pupil entered on the sheet form. */
export interface PupilEntry {
  studentId: string
  all: RankedScore
  onlyList: SubjectRow[]
}

/** The sheet form's chosen subjects and pupil entries, in the order first confirmed. */
export interface SheetEntries {
  subjects: SheetSubject[]
  entries: PupilEntry[]
}

export const emptyRanked = (): RankedScore => ({ ranking: '', score: '' })

const findEntry = (sheet: SheetEntries, studentId: unknown) => sheet.entries.find((e) => e.studentId === String(studentId))

export const hasEntry = (sheet: SheetEntries, studentId: unknown): boolean => findEntry(sheet, studentId) !== undefined

/** What the pupil page is handed on "page2Ready": its entry's rows, else the chosen subjects. */
export function rowsForPupil(sheet: SheetEntries, studentId: unknown): Array<SheetSubject | SubjectRow> {
  const entry = findEntry(sheet, studentId)
  return entry ? entry.onlyList.map((r) => ({ ...r })) : sheet.subjects.map((s) => ({ ...s }))
}

/** "updateScore": an entered pupil's rows are replaced, a new pupil is added at the end. */
/** What the pupil page hands back to the form. */
export interface PupilAnswer {
  studentId: unknown
  all?: RankedScore
  onlyList: SubjectRow[]
}

export const pupilEntered = eventKey<[PupilAnswer]>('updateScore')

export function putEntry(sheet: SheetEntries, payload: PupilAnswer): void {
  const onlyList = payload.onlyList.map((r) => ({ id: String(r.id), name: r.name, ranking: r.ranking ?? '', score: r.score ?? '' }))
  const entry = findEntry(sheet, payload.studentId)
  if (entry) entry.onlyList = onlyList
  else sheet.entries.push({ studentId: String(payload.studentId), all: emptyRanked(), onlyList })
}

/** Closing a chip: the subject leaves every entry; with no subject left, no entry stays. */
export function closeSubject(sheet: SheetEntries, subjectId: string): void {
  sheet.subjects = sheet.subjects.filter((s) => s.id !== subjectId)
  if (!sheet.subjects.length) {
    sheet.entries = []
    return
  }
  for (const entry of sheet.entries) entry.onlyList = entry.onlyList.filter((r) => r.id !== subjectId)
}

/** "确定" may publish only with a title and every pupil entered. */
export const sheetReady = (sheet: SheetEntries, title: string, pupils: number): boolean => title !== '' && sheet.entries.length === pupils

/** `content`: pupil id → {all: empty ranking and score, only: subject id → the typed ranking and score}. */
export function sheetContent(sheet: SheetEntries): string {
  const content: Record<string, { all: RankedScore; only: Record<string, RankedScore> }> = {}
  for (const entry of sheet.entries) {
    const only: Record<string, RankedScore> = {}
    for (const row of entry.onlyList) only[row.id] = { ranking: row.ranking, score: row.score }
    content[entry.studentId] = { all: emptyRanked(), only }
  }
  return JSON.stringify(content)
}

/** `course_class_id`: the chosen subjects' ids in the order they were chosen. */
export const subjectIds = (sheet: SheetEntries): string => JSON.stringify(sheet.subjects.map((s) => s.id))

/** The pupil page's address; the name is decoded once there. */
export const pupilPageUrl = (pupil: { id: string | number; name: string }): string => pageUrl('/packageA/pages/score/add/score', { name: pupil.name, id: pupil.id })
