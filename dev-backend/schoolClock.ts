/**
 * The school's clock: China time (UTC+8) for every area, whatever zone the host runs in, so a day
 * the phone picks and a time a row shows mean the same on any machine.
 */
const SCHOOL_UTC_OFFSET_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" of that instant on the school's clock. */
export function schoolText(ms: number = Date.now()): string {
  return new Date(ms + SCHOOL_UTC_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** Unix seconds of a "YYYY-MM-DD HH:mm[:ss]" read on the school's clock. */
export function schoolSeconds(text: string): number {
  return Math.floor((Date.parse(`${text.replace(' ', 'T')}Z`) - SCHOOL_UTC_OFFSET_MS) / 1000)
}
