import type { StatisticsFilters } from '@/service/modules/research/actManage'

export type FilterKind = 'area' | 'stage' | 'subject'

export const filterKinds: ReadonlyArray<{ kind: FilterKind; label: string }> = Object.freeze([
  { kind: 'area', label: '区域' },
  { kind: 'stage', label: '学段' },
  { kind: 'subject', label: '学科' },
])

export interface Selection {
  regionIds: string[]
  gradeTypes: string[]
  subjectTypes: string[]
}

const keyOf: Record<FilterKind, keyof Selection> = { area: 'regionIds', stage: 'gradeTypes', subject: 'subjectTypes' }

export const emptySelection = (): Selection => ({ regionIds: [], gradeTypes: [], subjectTypes: [] })

/** The selection after a tap on an option of a kind: added when absent, removed when present. */
export function toggleOption(selection: Selection, kind: FilterKind, value: string): Selection {
  const key = keyOf[kind]
  const list = selection[key]
  return { ...selection, [key]: list.includes(value) ? list.filter((v) => v !== value) : [...list, value] }
}

export const isChosen = (selection: Selection, kind: FilterKind, value: string): boolean => selection[keyOf[kind]].includes(value)

/** Each chosen list joined with ","; empty lists left out. */
export function filterParams(selection: Selection): StatisticsFilters {
  const params: StatisticsFilters = {}
  for (const key of ['regionIds', 'gradeTypes', 'subjectTypes'] as const) if (selection[key].length) params[key] = selection[key].join(',')
  return params
}

/** The filters as the list pages read them: key=value joined with "&", values as they are. */
export function filterQuery(selection: Selection): string {
  return Object.entries(filterParams(selection))
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
}

export interface Figure {
  key: string
  label: string
  unit: string
}

/** The seven kinds of activity, drawn as bars under "活动类型统计". */
export const kindFigures: readonly Figure[] = Object.freeze([
  { key: 'publicity', label: '公开课：', unit: '次' },
  { key: 'topic', label: '专题讲座：', unit: '次' },
  { key: 'analysis', label: '课例分析：', unit: '次' },
  { key: 'say', label: '说课/评课：', unit: '次' },
  { key: 'research', label: '课题研讨：', unit: '次' },
  { key: 'collective', label: '集体备课：', unit: '次' },
  { key: 'live', label: '教研直播：', unit: '次' },
])

export const peopleFigures: readonly Figure[] = Object.freeze([
  { key: 'totalActivityPeopleCount', label: '活动总人数：', unit: '' },
  { key: 'averageActivityPeopleCount', label: '平均活动人数：', unit: '' },
  { key: 'averageActivityCount', label: '人均活动次数：', unit: '次' },
  { key: 'activityLivenessCount', label: '活动活跃度：', unit: '次' },
])

/** A figure of the answer; anything missing or not a number shows as 0. */
export function figureOf(answer: Record<string, unknown> | null | undefined, key: string): number {
  const value = Number(answer?.[key] ?? 0)
  return Number.isFinite(value) ? value : 0
}

/** The kinds as bars on one scale: the largest spans the whole width, a zero draws none. */
export function kindBars(answer: Record<string, unknown> | null | undefined): Array<Figure & { value: number; width: number }> {
  const values = kindFigures.map((f) => Math.max(0, figureOf(answer, f.key)))
  const largest = Math.max(0, ...values)
  return kindFigures.map((f, i) => ({ ...f, value: values[i], width: largest > 0 ? (values[i] / largest) * 100 : 0 }))
}

/** Hands out request numbers; an answer counts only while its number is the newest. */
export function latestOnly() {
  let newest = 0
  return {
    next: () => ++newest,
    isLatest: (serial: number) => serial === newest,
  }
}
