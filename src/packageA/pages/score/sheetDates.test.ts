/*
 * Checks the day-to-seconds conversion and the range helpers under a pinned time zone, because the
 * Unix seconds of a local midnight depend on the zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { midnightSeconds, rangeLabel, rangeTimes } from './sheetDates'

describe('local midnights', () => {
  let zone: string | undefined
  beforeEach(() => {
    zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    process.env.TZ = zone
  })

  it('takes the midnight that starts the day in the local zone, whatever the time of day', () => {
    // 1799078400 is 16:00 UTC on 4 January, which is midnight of the 5th at UTC+8.
    expect(midnightSeconds('2027-01-05')).toBe(1799078400)
    expect(midnightSeconds(new Date(2027, 0, 5, 23, 59, 59))).toBe(1799078400)
    expect(midnightSeconds(new Date(2027, 0, 6, 0, 0, 0))).toBe(1799078400 + 86400)
  })

  it('labels and times a range only once both days are picked', () => {
    expect(rangeLabel([])).toBe('全部日期')
    expect(rangeLabel([new Date(2027, 0, 5)])).toBe('全部日期')
    expect(rangeTimes([new Date(2027, 0, 5)])).toEqual({ start_time: '', end_time: '' })
    // One day picked twice is a full range, and its end is that day's starting midnight.
    const days = [new Date(2027, 0, 5), new Date(2027, 0, 5)]
    expect(rangeLabel(days)).toBe('2027-01-05 - 2027-01-05')
    expect(rangeTimes(days)).toEqual({ start_time: 1799078400, end_time: 1799078400 })
  })
})
