import { ref } from 'vue'

/** What the management page reads of a class summary (push type 3) for its class. */
export interface ClassSummaryRow {
  class_id: unknown
  /** 2 teacher, 1 parent. */
  user_type?: unknown
  /** The class's state: 1 and 3 ask for the roster. */
  type?: unknown
  join_count?: unknown
  [key: string]: unknown
}

/** The three loads a summary of the class starts, each filling its own list. */
export interface ClassLoads {
  getClassStatus: (classId: string) => void
  getClassPeople: (classId: string) => void
  getStudentList: (classId: string) => void
}

/** An id read as an integer; NaN (never equal) for an id that is not one. */
function asInteger(id: unknown): number {
  return Number.parseInt(String(id ?? ''), 10)
}

/**
 * The summary row of a type-3 frame for the class, or none. A director who is a parent there
 * too has two rows: the teacher row (user type 2) is the one for this page.
 */
export function classSummaryOf(frameText: string, classId: string): ClassSummaryRow | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(frameText)
  } catch {
    return undefined
  }
  const data = (frame as { data?: { type?: unknown; info?: unknown } } | null)?.data
  if (!data || data.type !== 3 || !Array.isArray(data.info)) return undefined
  const id = asInteger(classId)
  const rows = (data.info as ClassSummaryRow[]).filter((row) => row && typeof row === 'object' && asInteger(row.class_id) === id)
  return rows.find((row) => String(row.user_type) === '2') ?? rows[rows.length - 1]
}

/** The page's summary state and its socket callback: one matching frame, one set of loads. */
export function useClassSummary(classId: () => string, loads: ClassLoads) {
  const joinCount = ref<unknown>(-1)
  const summaryKind = ref<unknown>(-1)

  function onClassSocketMessage(frameText: string): void {
    const row = classSummaryOf(frameText, classId())
    if (!row) return
    joinCount.value = row.join_count
    summaryKind.value = row.type
    const id = classId()
    loads.getClassStatus(id)
    loads.getClassPeople(id)
    loads.getStudentList(id)
  }

  return { joinCount, summaryKind, onClassSocketMessage }
}

/** The roster hint shows for the states 1 and 3, as numbers. */
export function needsRoster(summaryKind: unknown): boolean {
  return summaryKind === 1 || summaryKind === 3
}

/** The switch's next value: "1" from "0", "0" from anything else. */
export function nextApproval(status: unknown): string {
  return status === '0' ? '1' : '0'
}

export interface ClassTitleParts {
  view: string
  classType: string
  gradeName: string
  className: string
  year: string
}

/** A grade class in the class view: 三年级2班（2022级）; otherwise the class name alone. */
export function classTitle({ view, classType, gradeName, className, year }: ClassTitleParts): string {
  if (view === '0' && classType === '1') return `${gradeName}${className}班（${year}级）`
  return className
}

export interface ViewTexts {
  navTitle: string
  approval: string
  change: string
  changeTitle: string
  dissolve: string
  dissolveConfirm: string
  teachers: string
  parents: string
  directorTag: string
}

const classTexts: ViewTexts = {
  navTitle: '班级信息',
  approval: '开启入班审核',
  change: '变更班主任',
  changeTitle: '变更班主任',
  dissolve: '解散班级',
  dissolveConfirm: '班级解散后将无法恢复，您确定要解散班级？',
  teachers: '教师',
  parents: '家长',
  directorTag: '班主任',
}

const groupTexts: ViewTexts = {
  navTitle: '群组信息',
  approval: '开启群组审核',
  change: '变更负责人',
  changeTitle: '变更负责人',
  dissolve: '解散群组',
  dissolveConfirm: '群组解散后将无法恢复，您确定要解散群组？',
  teachers: '管理员',
  parents: '成员',
  directorTag: '负责人',
}

/** The texts of a view: "0" the class view, any other the group view. */
export function viewTexts(view: string): ViewTexts {
  return view === '0' ? classTexts : groupTexts
}

/** The change confirm reads the same in both views. */
export const changeConfirmText = (name: string) => `请确定是否变更班主任给${name}？`
