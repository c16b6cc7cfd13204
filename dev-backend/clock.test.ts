/*
 * Checks that schoolSeconds and schoolText undo each other at a fixed UTC+8, whatever the host's
 * zone: midnight on 7 October is 16:00 UTC the day before.
 */
import { describe, expect, it } from 'vitest'
import { schoolSeconds, schoolText } from './clock'

describe("the school's clock", () => {
  it.each([
    ['2026-10-07 00:00:00', Date.UTC(2026, 9, 6, 16)],
    ['2026-10-07 16:00:00', Date.UTC(2026, 9, 7, 8)],
    ['2026-12-31 23:59:59', Date.UTC(2026, 11, 31, 15, 59, 59)],
  ])('reads %s as China time and writes it back', (text, utcMs) => {
    // The table holds milliseconds, which schoolText takes, while schoolSeconds returns whole
    // seconds.
    expect(schoolSeconds(text)).toBe(utcMs / 1000)
    expect(schoolText(utcMs)).toBe(text)
  })

  it('reads a time without seconds', () => {
    expect(schoolSeconds('2026-10-07 08:30')).toBe(Date.UTC(2026, 9, 7, 0, 30) / 1000)
  })
})
