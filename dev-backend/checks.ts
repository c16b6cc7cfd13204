import { createHash } from 'node:crypto'

/** A mainland mobile number, as both back ends accept it. */
export const MOBILE = /^1[3456789][0-9]\d{8}$/

export function md5(data: string | Buffer): string {
  return createHash('md5').update(data).digest('hex')
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident identity number with a valid check character. */
export function validIdCard(value: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(value)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(value[i]), 0)
  return ID_CHECK[sum % 11] === value[17].toUpperCase()
}

/** A request field as trimmed text; absent is "". */
export const fieldText = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** A page of rows by `p` from 1. */
export function pageOf<T>(rows: T[], p: unknown, size: number): T[] {
  const page = Math.max(1, Math.floor(Number(fieldText(p)) || 1))
  return rows.slice((page - 1) * size, page * size)
}

/** The row published last by its time; of rows with the same time, the one stored last. */
export function newestOf<T extends { addtime: string }>(rows: T[]): T | undefined {
  return rows.reduce<T | undefined>((latest, row) => (!latest || row.addtime >= latest.addtime ? row : latest), undefined)
}

/** A JSON text that parses to a value `accept` takes; undefined otherwise. */
export function parsedJson<T>(text: unknown, accept: (value: unknown) => value is T): T | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return accept(value) ? value : undefined
  } catch {
    return undefined
  }
}

export const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((x) => typeof x === 'string')

/** An address the app may show or download: one of this back end's object store, or http(s). */
export function storeOrWebAddress(value: string): boolean {
  if (value.startsWith('/oss/')) return true
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
