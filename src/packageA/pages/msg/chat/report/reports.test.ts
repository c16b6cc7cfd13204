import { describe, expect, it } from 'vitest'
import { localDate, readReports, reportAt, REPORT_KEY, writeReports } from './reports'

describe('report_list', () => {
  it.each([
    ['missing', null],
    ['not JSON', 'oops{'],
    ['a JSON text of an object', JSON.stringify(JSON.stringify({ a: 1 }))],
    ['a number', '42'],
  ])('%s reads as none', (_name, raw) => {
    if (raw !== null) localStorage.setItem(REPORT_KEY, raw)
    expect(readReports()).toEqual([])
  })

  it('writes the JSON text of the list, read back in order; the detail reads by position', () => {
    writeReports([{ time: '2027-01-01', val: 'a' }, { time: '2027-01-02', val: 'b' }])
    expect(JSON.parse(JSON.parse(localStorage.getItem(REPORT_KEY) ?? '""'))).toHaveLength(2)
    const entries = readReports()
    expect(entries.map((e) => e.val)).toEqual(['a', 'b'])
    expect(reportAt(entries, '1')).toEqual({ time: '2027-01-02', val: 'b' })
    expect(reportAt(entries, '5')).toEqual({ time: '', val: '' })
    expect(reportAt(entries, 'x')).toEqual({ time: '', val: '' })
  })

  it('dates are local and zero-padded', () => {
    expect(localDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })
})
