import type { ExperienceRow } from '@/service/modules/research/actManage'

/**
 * An action of a library card. Unlike a list card's `isHide`, `shownWhen` is a condition for
 * showing: an action that has one shows only for the rows it accepts.
 */
export interface LibraryAction<T = ExperienceRow> {
  label: string
  handler: (row: T) => void
  shownWhen?: (row: T) => boolean
  invisible?: (row: T) => boolean
}

export function shownLibraryActions<T>(actions: readonly LibraryAction<T>[], row: T): LibraryAction<T>[] {
  return actions.filter((action) => (!action.shownWhen || action.shownWhen(row)) && !action.invisible?.(row))
}

/** Whether the user may publish or delete the entry. */
export const mayManage = (row: Pick<ExperienceRow, 'adminFlag' | 'authorFlag'>): boolean => row.adminFlag === '1' || row.authorFlag === '1'

/** What the management popup is opened with; `myFlag` "1" in the personal library. */
export interface ManageTarget {
  data: ExperienceRow
  myFlag: string
}

export type ManageEntry = { name: '设为公开' | '取消公开'; event: 'public' } | { name: '删除'; event: 'remove' }

/** The popup's entries above "取消": publishing outside the personal library, deleting anywhere. */
export function manageEntries({ data, myFlag }: ManageTarget): ManageEntry[] {
  if (!mayManage(data)) return []
  const entries: ManageEntry[] = []
  if (myFlag === '0') entries.push({ name: data.publicFlag === '1' ? '取消公开' : '设为公开', event: 'public' })
  entries.push({ name: '删除', event: 'remove' })
  return entries
}

/** The chosen tags after a tap: added at the end when new, removed when chosen. */
export function toggleTag(chosen: readonly string[], value: string): string[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value]
}
