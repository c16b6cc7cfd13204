/** A non-null plain record: not a list, text, date or number. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export function isNil(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/**
 * Merges source into target in place: plain records merge recursively, anything else replaces.
 * Records of source that land in target are shared, not copied.
 */
export function deepMerge<T extends Record<string, any>>(target: T = {} as T, source: Record<string, any> = {}): T {
  for (const key of Object.keys(source)) {
    const value = source[key]
    const current = (target as Record<string, unknown>)[key]
    if (isPlainObject(current) && isPlainObject(value)) deepMerge(current, value)
    else (target as Record<string, unknown>)[key] = value
  }
  return target
}

/** A copy of plain data; functions and class instances are kept as they are. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = deepClone(v)
    return out as T
  }
  return value
}
