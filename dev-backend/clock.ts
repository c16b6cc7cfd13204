/**
 * The date texts the back end writes. The yx areas keep the school's clock: China time (UTC+8),
 * whatever zone the host runs in, so a day the phone picks and a time a row shows mean the same on
 * any machine. The platform's activities keep the host's clock, which the phones of a development
 * session share, as their countdowns read them.
 */
const SCHOOL_UTC_OFFSET_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" of that instant on the school's clock. */
export function schoolText(ms: number = Date.now()): string {
  return new Date(ms + SCHOOL_UTC_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "YYYY-MM-DD HH:mm" of that instant on the school's clock. */
export const schoolMinutes = (ms: number = Date.now()): string => schoolText(ms).slice(0, 16)

/** Unix seconds of a "YYYY-MM-DD HH:mm[:ss]" read on the school's clock. */
export function schoolSeconds(text: string): number {
  return Math.floor((Date.parse(`${text.replace(' ', 'T')}Z`) - SCHOOL_UTC_OFFSET_MS) / 1000)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of that instant on the host's clock. */
export function hostText(at: number | Date): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
