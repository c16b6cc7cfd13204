/**
 * A picker's choice is the chosen rows themselves, in the order they were tapped: a single choice
 * holds at most one, found again by its key wherever it shows, never by its place in the list.
 */
export type RowKey<T> = (row: T) => string

/** A tap: a single choice takes the row; a several choice drops a row of the same key, else appends it. */
export function tapRow<T>(chosen: readonly T[], row: T, keyOf: RowKey<T>, multiple: boolean): T[] {
  if (!multiple) return [row]
  const key = keyOf(row)
  return chosen.some((r) => keyOf(r) === key) ? chosen.filter((r) => keyOf(r) !== key) : [...chosen, row]
}

/** After the rows were replaced: a single choice the new rows no longer show is gone, so confirming asks for one. */
export function keepShown<T>(chosen: readonly T[], shown: readonly T[], keyOf: RowKey<T>, multiple: boolean): T[] {
  if (multiple || !chosen.length) return [...chosen]
  const keys = new Set(shown.map(keyOf))
  return chosen.filter((r) => keys.has(keyOf(r)))
}

export const isMarked = <T>(chosen: readonly T[], row: T, keyOf: RowKey<T>): boolean => chosen.some((r) => keyOf(r) === keyOf(row))

/** A score with one decimal; a row never scored reads "0". */
export function scoreText(score: unknown): string {
  if (score === undefined || score === null || score === '') return '0'
  const n = Number(score)
  return Number.isFinite(n) ? n.toFixed(1) : '0'
}
