/** A badge count as a number; anything that is not one counts as none. */
export function badgeCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
