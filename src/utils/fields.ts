/** A server field as text: missing and null read as "". */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A card's text, "--" when missing or empty. */
export const orDash = (value: unknown): string => text(value) || '--'

/** Ids the server may send as number or text: 12 and "12" match; a missing id matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** Ids compared as sent: 12 and "12" differ; a missing id matches nothing. */
export const sameIdExact = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a === b

/** A list the server may have sent as something else: anything but a list reads as none. */
export function rowsOf<T>(list: readonly T[] | null | undefined): T[]
export function rowsOf<T>(list: unknown): T[]
export function rowsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list as T[]) : []
}
