/*
 * Exercises the stored report list through real localStorage: unreadable content, order, ownership
 * and removal. Some tests write the raw key themselves to set up content that addReport would not
 * produce.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addReport, readReports, removeReports, REPORT_KEY } from './reports'

/**
 * Parses twice because the list is saved as JSON text, which storage wraps in JSON once more.
 */
const stored = () => JSON.parse(JSON.parse(localStorage.getItem(REPORT_KEY) ?? '""'))

// All tests share one key, so leftovers would change the next result.
beforeEach(() => localStorage.clear())

describe('report_list', () => {
  it.each([
    ['missing', null],
    ['not JSON', 'oops{'],
    ['a JSON text of an object', JSON.stringify(JSON.stringify({ a: 1 }))],
    ['a number', '42'],
  ])('%s reads as none', (_name, raw) => {
    if (raw !== null) localStorage.setItem(REPORT_KEY, raw)
    expect(readReports('1003')).toEqual([])
  })

  it('keeps the JSON text of one list, in order, each entry with its writer', () => {
    addReport('1003', { time: '2027-01-01', val: 'a' })
    addReport('1003', { time: '2027-01-02', val: 'b' })
    expect(stored()).toEqual([
      { time: '2027-01-01', val: 'a', owner: '1003' },
      { time: '2027-01-02', val: 'b', owner: '1003' },
    ])
    expect(readReports('1003')).toEqual([
      { time: '2027-01-01', val: 'a' },
      { time: '2027-01-02', val: 'b' },
    ])
  })

  it('another user reads none of them, and writing keeps the first user’s', () => {
    addReport('1003', { time: '2027-01-01', val: '对方孩子的名字' })
    expect(readReports('1004')).toEqual([])
    expect(readReports('')).toEqual([])
    // Adding rewrites the whole list, so the first user's entry must be carried along unfiltered.
    addReport('1004', { time: '2027-01-02', val: 'b' })
    expect(readReports('1004').map((e) => e.val)).toEqual(['b'])
    expect(readReports('1003').map((e) => e.val)).toEqual(['对方孩子的名字'])
  })

  it('an entry stored without its writer is shown to nobody', () => {
    // Written directly, since addReport puts an owner on each entry it adds.
    localStorage.setItem(REPORT_KEY, JSON.stringify(JSON.stringify([{ time: '2026-12-01', val: 'old' }])))
    expect(readReports('1003')).toEqual([])
    // An empty owner must not match a missing one.
    expect(readReports('')).toEqual([])
  })

  it('removeReports leaves nothing under the key', () => {
    addReport('1003', { time: '2027-01-01', val: 'a' })
    removeReports()
    expect(localStorage.getItem(REPORT_KEY)).toBeNull()
  })
})
