/** The list's end line: rows are shown and the pages taken reach the total. */
export function showsEndLine(rows: number, { size, current, total }: { size: number; current: number; total: number }): boolean {
  return rows > 0 && size * current >= total
}
