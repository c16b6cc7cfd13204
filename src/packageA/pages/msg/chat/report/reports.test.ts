/*
 * Checks how a report is looked up from a query text and how a date is written.
 */
import { describe, expect, it } from 'vitest'
import { localDate, reportAt } from './reports'

describe('report pages', () => {
  it('the detail reads by position; a position beyond the list or no number shows empty fields', () => {
    const entries = [
      { time: '2027-01-01', val: 'a' },
      { time: '2027-01-02', val: 'b' },
    ]
    expect(reportAt(entries, '1')).toEqual({ time: '2027-01-02', val: 'b' })
    expect(reportAt(entries, '5')).toEqual({ time: '', val: '' })
    expect(reportAt(entries, 'x')).toEqual({ time: '', val: '' })
  })

  it('dates are local and zero-padded', () => {
    // One minute before midnight shows that the local day counts; month 0 is January, hence '01'.
    expect(localDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })
})
