import { useGlobalStore } from '@/store'
import type { ReportEntry } from '@/utils/reports'

export const REPORT_MAX_LENGTH = 500

/** Whose reports the pages show and write: the signed-in yx user's. */
export function reportOwner(): string {
  return String(useGlobalStore().yxUserInfo?.id ?? '')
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
