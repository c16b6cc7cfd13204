import { isPlainObject } from './object'

// Embedding, override and isolate controls: a name such as "讲义\u202Efdp.exe" would show as "讲义exe.pdf".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

// Answers are a few levels deep; a deeper one is left as it came rather than walked for ever.
const MAX_DEPTH = 64

/**
 * Texts other users wrote, without the direction controls that make a text read other than it
 * is: every string in the value (arrays and plain records walked). What holds none comes back as
 * the same value, so an answer is copied only where a text changed.
 */
export function withoutDirectionMarks<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return value.replace(DIRECTION_CONTROLS, '') as T
  if (depth >= MAX_DEPTH) return value
  if (Array.isArray(value)) {
    const items = value.map((item) => withoutDirectionMarks(item, depth + 1))
    return (items.some((item, i) => item !== value[i]) ? items : value) as T
  }
  if (isPlainObject(value)) {
    const entries = Object.entries(value).map(([key, item]) => [key, withoutDirectionMarks(item, depth + 1)] as const)
    if (entries.every(([key, item]) => item === value[key])) return value
    // fromEntries defines each key as data, so a "__proto__" key stays a key.
    return Object.fromEntries(entries) as T
  }
  return value
}
