/*
 * Pins how loosely typed server values are read: as text, as matching ids and as lists.
 */
import { describe, expect, it } from 'vitest'
import { rowsOf, sameId, sameIdExact, text } from './fields'

describe('server fields', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['', ''],
    [false, 'false'],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each([
    [12, '12', true, false],
    ['12', '12', true, true],
    [undefined, undefined, false, false],
    [null, 'null', false, false],
    ['', '', true, true],
    [1, 2, false, false],
  ])('sameId(%j, %j) is %s, sameIdExact %s', (a, b, loose, exact) => {
    // By text alone null would equal "null", as String(null) gives that word; the missing-id check
    // makes it false first.
    expect(sameId(a, b)).toBe(loose)
    expect(sameIdExact(a, b)).toBe(exact)
  })

  it('reads anything but a list as no rows', () => {
    const rows = [{ id: 1 }]
    // toBe asks for the same array, so no copy is made.
    expect(rowsOf(rows)).toBe(rows)
    for (const other of [null, undefined, {}, '1,2', 3]) expect(rowsOf(other)).toEqual([])
  })
})
