import { kitError, settle, type Callbacks } from './errors'
import { kitTestHooks } from './testHooks'

export interface MakePhoneCallOptions extends Callbacks<void> {
  phoneNumber: string
}

/** The dialable form: the digits, with "+" kept only in front; "" when there are no digits. */
export function dialableNumber(phoneNumber: unknown): string {
  const raw = String(phoneNumber ?? '').trim()
  const digits = raw.replace(/\D/g, '')
  if (!digits) return ''
  return raw.startsWith('+') ? `+${digits}` : digits
}

/**
 * Opens the phone's call screen through a tel: link. Only digits (and a leading "+") reach the
 * link, so a served number cannot make it another kind of address.
 */
export function makePhoneCall(options: MakePhoneCallOptions): Promise<void> {
  return settle('makePhoneCall', options, async () => {
    const number = dialableNumber(options?.phoneNumber)
    if (!number) throw kitError('makePhoneCall:fail invalid phoneNumber')
    const recorded = kitTestHooks()?.phoneCalls
    if (Array.isArray(recorded)) {
      recorded.push(number)
      return
    }
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  })
}
