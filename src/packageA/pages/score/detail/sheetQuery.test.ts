/*
 * Checks that the detail address and its reader undo each other: a title holding reserved
 * characters comes back unchanged, while the numeric scoreId 8003 returns as the string '8003'.
 */
import { describe, expect, it } from 'vitest'
import { readSheetQuery, sheetDetailUrl } from './sheetQuery'

describe('the sheet detail query', () => {
  it('is written with every pair, empty ones kept and the title encoded, and read back whole', () => {
    const url = sheetDetailUrl(true, { classId: '', scoreId: 8003, title: '期中 a&b=c#1 100%' })
    expect(url).toBe('/packageA/pages/score/detail/teacher?classId=&scoreId=8003&title=%E6%9C%9F%E4%B8%AD%20a%26b%3Dc%231%20100%25')
    expect(sheetDetailUrl(false, { classId: '7', scoreId: 1, title: '' })).toBe('/packageA/pages/score/detail/student?classId=7&scoreId=1&title=')
    // The pairs stay encoded here, so an = or & inside the title cannot upset these splits.
    const options = Object.fromEntries(url.split('?')[1].split('&').map((pair) => pair.split('=')))
    expect(readSheetQuery(options)).toEqual({ classId: '', scoreId: '8003', title: '期中 a&b=c#1 100%' })
  })

  it('shows a malformed escape as written', () => {
    expect(readSheetQuery({ classId: '7', scoreId: '3', title: '满分100%' }).title).toBe('满分100%')
  })
})
