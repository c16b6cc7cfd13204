/*
 * Runs formatDate over a table of value, format and expected text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

describe('formatDate', () => {
  // Months count from 0, so 10 is November; the local parts match the local time dayjs prints.
  const noon = new Date(2024, 10, 28, 9, 5, 7)
  it.each([
    [noon, undefined, '2024-11-28 09:05:07'],
    [noon, null, '2024-11-28 09:05:07'],
    [noon.getTime(), 'YYYY-MM-DD', '2024-11-28'],
    ['2024-11-28 21:30:00', 'HH:mm', '21:30'],
    [noon, 'dddd', '星期四'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, 'YYYY', ''],
    ['not a date', undefined, ''],
  ])('%s in %s → %s', (value, format, text) => {
    expect(formatDate(value, format)).toBe(text)
  })
})
