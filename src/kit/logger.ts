/**
 * One logger for the whole app. Every line names its source; secrets and personal data never
 * reach the console. A production build writes warnings and errors only.
 */

// Compared on the key in lower case without "_" and "-", so "statusCode" stays readable.
const SECRET_KEYS = new Set([
  'code', 'smscode', 'captchacode', 'verifycode', 'verificationcode', 'authcode', 'phonecode', 'mobilecode', 'logincode',
  'pass', 'pwd', 'userpass', 'newpass', 'oldpass', 'passtwo', 'confirmpass', 'authorization', 'cookie',
])
const PERSONAL_KEYS = new Set([
  'idcard', 'idcardno', 'idno', 'idnumber', 'identitycard', 'identityno', 'identitynumber',
  'idname', 'realname', 'truename', 'username',
  'mobile', 'phone', 'tel', 'telephone', 'phonenumber', 'mobilephone', 'purephonenumber',
])
const MAX_DEPTH = 12
const MOBILE_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/g
const ID_NUMBER_TEXT = /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g

function hiddenKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[_-]/g, '')
  return (
    SECRET_KEYS.has(k) ||
    PERSONAL_KEYS.has(k) ||
    k.endsWith('token') ||
    k.endsWith('password') ||
    k.includes('secret') ||
    k.includes('credential')
  )
}

function hideText(text: string): string {
  return text.replace(ID_NUMBER_TEXT, '[id number]').replace(MOBILE_TEXT, '[mobile]')
}

function walk(value: unknown, ancestors: Set<object>, depth: number): unknown {
  if (typeof value === 'string') return hideText(value)
  if (value === null || typeof value !== 'object') return value
  if (ancestors.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[list]' : '[record]'
  if (value instanceof Error) return hideText(`${value.name}: ${value.message}`)
  ancestors.add(value)
  try {
    if (Array.isArray(value)) return value.map((v) => walk(v, ancestors, depth + 1))
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = hiddenKey(k) && v !== undefined && v !== null && v !== '' ? '***' : walk(v, ancestors, depth + 1)
    }
    return out
  } finally {
    ancestors.delete(value)
  }
}

/** A copy fit for the log; never throws, whatever it is given (deep, cyclic, hostile getters). */
function redact(value: unknown): unknown {
  try {
    return walk(value, new Set(), 0)
  } catch {
    return '[unreadable]'
  }
}

export interface Logger {
  log: (...args: unknown[]) => void
  warn: (...args: unknown[]) => void
  error: (...args: unknown[]) => void
}

/** `source` is the file that writes the line, e.g. "api/index". */
export function createLogger(source: string): Logger {
  const tag = `[${source}]`
  const lines = (args: unknown[]) => [tag, ...args.map((a) => redact(a))]
  return {
    log: (...a) => {
      if (import.meta.env.DEV) console.log(...lines(a))
    },
    warn: (...a) => console.warn(...lines(a)),
    error: (...a) => console.error(...lines(a)),
  }
}

export { redact as redactSecrets }
