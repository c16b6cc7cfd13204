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
