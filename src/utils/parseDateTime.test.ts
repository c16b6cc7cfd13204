/*
 * Checks parseDateTime on one full local date-time and on texts it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { parseDateTime } from './date'

describe('parseDateTime', () => {
  it('reads the text as local time', () => {
    expect(parseDateTime('2027-01-02 09:30:05')).toBe(new Date(2027, 0, 2, 9, 30, 5).getTime())
  })

  // Strict parsing matters for month 13, which could otherwise roll over.
  it.each(['', null, undefined, '2027-01-02', '2027-13-02 09:30:05', '02/01/2027 09:30:05', 'soon'])('gives NaN for %j', (text) => {
    expect(parseDateTime(text)).toBeNaN()
  })
})
