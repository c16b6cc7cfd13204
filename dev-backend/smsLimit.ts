/** How often one mobile may be sent a code, as an SMS gateway holds a sender to it. */
export const SMS_MIN_GAP_MS = 60 * 1000
export const SMS_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000

export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试'

/** Send times per mobile; one limiter per back end that sends codes. */
export type SmsLimiter = Map<string, number[]>

export const newSmsLimiter = (): SmsLimiter => new Map()

/** Records a send to `mobile` and answers true, or answers false when it comes too soon. */
export function allowSms(limiter: SmsLimiter, mobile: string, now = Date.now()): boolean {
  const recent = (limiter.get(mobile) ?? []).filter((at) => now - at < HOUR_MS)
  if (recent.length >= SMS_PER_HOUR || (recent.length && now - recent[recent.length - 1] < SMS_MIN_GAP_MS)) {
    limiter.set(mobile, recent)
    return false
  }
  limiter.set(mobile, [...recent, now])
  return true
}
