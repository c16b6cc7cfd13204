/*
 * Checks the picker choice rules as plain functions over small rows, with no component mounted.
 * Rows are compared through `keyOf`, so a test can rebuild a row and still expect a match.
 */
import { describe, expect, it } from 'vitest'
import { isMarked, keepShown, scoreText, tapRow } from './pickChoice'

interface Row {
  id: string
  name: string
}
const keyOf = (r: Row) => r.id
const row = (id: string): Row => ({ id, name: `n${id}` })

describe('a picker choice', () => {
  it('keeps several choices in tap order and drops one tapped again', () => {
    let chosen: Row[] = []
    // The chosen list grows 3, then 3 and 1, then 3, 1 and 2; the second tap on 1 removes it and
    // leaves 3 and 2 in their order.
    for (const id of ['3', '1', '2', '1']) chosen = tapRow(chosen, row(id), keyOf, true)
    expect(chosen.map(keyOf)).toEqual(['3', '2'])
    // A row of the same key, though another object (a reloaded page), is the same teacher.
    expect(tapRow(chosen, row('3'), keyOf, true).map(keyOf)).toEqual(['2'])
  })

  it('holds one row for a single choice, the last tapped', () => {
    expect(tapRow(tapRow([], row('1'), keyOf, false), row('2'), keyOf, false)).toEqual([row('2')])
  })

  it.each([
    ['a search that still shows it keeps it, wherever it now stands', ['9', '2', '5'], ['2']],
    ['a search that no longer shows it clears it', ['9', '5'], []],
    ['an empty answer clears it', [], []],
  ])('single: %s', (_, shown, kept) => {
    expect(keepShown([row('2')], shown.map(row), keyOf, false).map(keyOf)).toEqual(kept)
  })

  it('keeps several choices whatever the rows now shown', () => {
    expect(keepShown([row('2'), row('7')], [row('1')], keyOf, true).map(keyOf)).toEqual(['2', '7'])
  })

  it('marks a row by its key', () => {
    expect(isMarked([row('2')], row('2'), keyOf)).toBe(true)
    expect(isMarked([row('2')], row('20'), keyOf)).toBe(false)
  })

  // Blank scores are caught before the conversion, since `Number('')` and `Number(null)` are 0 and
  // would read "0.0" like a real zero. The tie 3.25 rounds up to 3.3.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0.0'],
    [4, '4.0'],
    [4.5, '4.5'],
    ['3.25', '3.3'],
    ['abc', '0'],
  ])('reads the score %j as %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })
})
