import { getStorageSync, setStorageSync } from '@/kit'

/** A report the user wrote down; kept on this phone only. */
export interface ReportEntry {
  /** Local date of submission, "YYYY-MM-DD". */
  time: string
  val: string
}

export const REPORT_KEY = 'report_list'
export const REPORT_MAX_LENGTH = 500

/** The stored reports, oldest first; anything unreadable counts as none. */
export function readReports(): ReportEntry[] {
  let raw: unknown
  try {
    raw = getStorageSync(REPORT_KEY)
  } catch {
    return []
  }
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(raw) ? raw.filter((e): e is ReportEntry => !!e && typeof e === 'object') : []
}

export function writeReports(entries: ReportEntry[]): void {
  setStorageSync(REPORT_KEY, JSON.stringify(entries))
}

export function localDate(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The entry at `index` (a query text), or empty fields when there is none. */
export function reportAt(entries: ReportEntry[], index: string | undefined): ReportEntry {
  const i = parseInt(String(index ?? ''), 10)
  const entry = Number.isInteger(i) && i >= 0 ? entries[i] : undefined
  return { time: String(entry?.time ?? ''), val: String(entry?.val ?? '') }
}
