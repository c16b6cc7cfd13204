import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

/** A report the user wrote down; kept on this phone only. */
export interface ReportEntry {
  /** Local date of submission, "YYYY-MM-DD". */
  time: string
  val: string
}

/** As stored: with the id of the user who wrote it, so the next user of the phone never sees it. */
interface StoredReport extends ReportEntry {
  owner: string
}

export const REPORT_KEY = 'report_list'

/** Everything under the key, oldest first; anything unreadable counts as none. */
function readStored(): Partial<StoredReport>[] {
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
  return Array.isArray(raw) ? raw.filter((e): e is Partial<StoredReport> => !!e && typeof e === 'object') : []
}

/** The reports `owner` wrote, oldest first. An entry without an owner is nobody's to show. */
export function readReports(owner: string): ReportEntry[] {
  return readStored()
    .filter((e) => typeof e.owner === 'string' && e.owner === owner)
    .map((e) => ({ time: String(e.time ?? ''), val: String(e.val ?? '') }))
}

/** Appends one report of `owner`; the entries of others stay as they were. */
export function addReport(owner: string, entry: ReportEntry): void {
  setStorageSync(REPORT_KEY, JSON.stringify([...readStored(), { time: entry.time, val: entry.val, owner }]))
}

/** Log-out: nothing of the reports stays on the phone. */
export function removeReports(): void {
  removeStorageSync(REPORT_KEY)
}
