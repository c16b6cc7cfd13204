/** What a star rating shows of a score: its whole part, or the score as it comes. */
export function starsOf(score: unknown, whole: boolean): number {
  const n = Number(score) || 0
  return whole ? Math.floor(n) : n
}
