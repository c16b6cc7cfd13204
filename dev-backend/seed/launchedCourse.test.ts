/*
 * Checks the course seed at one fixed moment, so every date derived from it is the same on each
 * run. The rows are built once and shared, and no test changes them.
 */
import { describe, expect, it } from 'vitest'
import { APPROVER_ID, isPast, isRunning, joinDays, LEADER_ID, PAST_COURSE_ID, RUNNING_COURSE_ID, seedLaunchedCourses } from './launchedCourse'

describe('launched course seed', () => {
  const now = Date.parse('2027-01-01T04:00:00Z')
  const rows = seedLaunchedCourses(now)

  it('has one running course today, led by the seeded leader, and the shared past course first in his history', () => {
    expect(rows.filter((r) => isRunning(r, now)).map((r) => r.id)).toEqual([RUNNING_COURSE_ID])
    const history = rows.filter((r) => isPast(r, now) && r.managerIds.includes(LEADER_ID)).sort((a, b) => b.courseStartTime.localeCompare(a.courseStartTime))
    expect(history[0].id).toBe(PAST_COURSE_ID)
    // The shared past course plus the thirteen of the history loop make fourteen, more than one
    // page of ten.
    expect(history.length).toBeGreaterThan(10)
  })

  it('keeps two pages waiting for the approver, and unique ids', () => {
    expect(rows.filter((r) => r.auditStatus === 'in_audit' && r.approverId === APPROVER_ID).length).toBeGreaterThan(10)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it.each([
    ['2027-01-01', '2027-01-01', 1],
    ['2026-12-29', '2026-12-30', 2],
    ['2026-12-30', '', 1],
    ['2026-12-31', '2027-01-03', 2],
  ])('counts the days of %s to %s as %i', (courseStartTime, courseEndTime, days) => {
    // Only the two dates matter to the count; the first row just fills the other fields. An end
    // after today is cut to today, so 31 December to 3 January gives 2.
    expect(joinDays({ ...rows[0], courseStartTime, courseEndTime }, now)).toBe(days)
  })
})
