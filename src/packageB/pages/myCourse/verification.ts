import type { CourseQrcode } from '@/service/modules/studyClass'

export type VerificationView = 'confirmed' | 'input' | 'code'

export const HEADCOUNT_MESSAGE = '请输入实际参加人数'

/** A headcount the base can confirm: a positive whole number, as a number or its decimal text. */
export function isHeadcount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0
}

/** Why the typed headcount cannot be sent, or "" when it can. */
export function headcountMessage(value: unknown): string {
  return isHeadcount(value) ? '' : HEADCOUNT_MESSAGE
}

/** Confirmed by the base whatever else it holds; else the code once there is one, else the input. */
export function verificationView(record: Pick<CourseQrcode, 'confirmFlag'>, qrText: string): VerificationView {
  if (record.confirmFlag === '1') return 'confirmed'
  return qrText ? 'code' : 'input'
}

/**
 * The text the base's scanner reads: the whole record as the server sent it, its members in the
 * server's order, extra ones kept, nothing added.
 */
export function qrTextOf(record: CourseQrcode): string {
  return JSON.stringify(record)
}
