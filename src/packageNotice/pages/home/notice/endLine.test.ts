/*
 * Checks when the list's end line shows, including a partly filled last page (13 rows, 2 * 10 >=
 * 13) and an empty list whose totals would match.
 */
import { describe, expect, it } from 'vitest'
import { showsEndLine } from './endLine'

describe('showsEndLine', () => {
  it.each([
    [10, { size: 10, current: 1, total: 10 }, true],
    [10, { size: 10, current: 1, total: 11 }, false],
    [13, { size: 10, current: 2, total: 13 }, true],
    [3, { size: 10, current: 1, total: 3 }, true],
    [0, { size: 10, current: 1, total: 0 }, false],
  ])('%i rows of %o: %s', (rows, pageable, shown) => {
    expect(showsEndLine(rows, pageable)).toBe(shown)
  })
})
