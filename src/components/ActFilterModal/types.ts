/** What the filter overlay confirms: region ids, school-stage and subject dictionary values. */
export interface FilterSelection {
  regionIds: string[]
  gradeTypes: string[]
  subjectTypes: string[]
}

export type FilterSection = keyof FilterSelection

export interface FilterOption {
  label: string
  value: string
  selected: boolean
}

export const emptySelection = (): FilterSelection => ({ regionIds: [], gradeTypes: [], subjectTypes: [] })

/** The selection as the activity page takes it: each list one comma text, empty lists left out. */
export function selectionQuery(selection: FilterSelection): Partial<Record<FilterSection, string>> {
  const out: Partial<Record<FilterSection, string>> = {}
  for (const key of ['regionIds', 'gradeTypes', 'subjectTypes'] as const) {
    if (selection[key].length) out[key] = selection[key].join(',')
  }
  return out
}

/** A page query's comma texts back as a selection. */
export function selectionFromQuery(query: Partial<Record<string, string>>): FilterSelection {
  const list = (text?: string) => (text ?? '').split(',').filter((v) => v !== '')
  return { regionIds: list(query.regionIds), gradeTypes: list(query.gradeTypes), subjectTypes: list(query.subjectTypes) }
}
