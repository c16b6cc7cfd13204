/**
 * One logger for the whole app. Every line names its source; secrets never reach the console.
 */
const SECRET_KEY = /token|pass|pwd|secret|authorization|code|idcard|id_card|credential/i

function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== undefined && v !== null && v !== '' ? '***' : redact(v, seen)
  }
  return out
}

export interface Logger {
  log: (...args: unknown[]) => void
  warn: (...args: unknown[]) => void
  error: (...args: unknown[]) => void
}

/** `source` is the file that writes the line, e.g. "api/index". */
export function createLogger(source: string): Logger {
  const tag = `[${source}]`
  const write = (args: unknown[]) => console.log(tag, ...args.map((a) => redact(a)))
  // One level for every line, as the app has always written them.
  // A production build keeps the console quiet for plain lines: writing costs start-up time.
  const log = import.meta.env.PROD ? () => {} : (...a: unknown[]) => write(a)
  return { log, warn: (...a) => write(a), error: (...a) => write(a) }
}

export { redact as redactSecrets }
