import { isRunning, seedLaunchedCourses, type LaunchedCourseRow } from '../../seed/launchedCourse'
import type { Backend } from '../../server'
import { notifyCounters } from './notify'

/** The launched courses every course-management area reads and changes. */
export interface LaunchedCourseArea {
  courses: LaunchedCourseRow[]
}

export const launchedCourseArea = (b: Backend): LaunchedCourseArea =>
  b.area<LaunchedCourseArea>('launchedCourse', () => ({ courses: seedLaunchedCourses(Date.now()) }))

/** Courses waiting for this approver's decision. */
export const waitingFor = (area: LaunchedCourseArea, userId: number): LaunchedCourseRow[] =>
  area.courses.filter((c) => c.auditStatus === 'in_audit' && c.approverId === userId)

/** The running course this teacher leads, if any. */
export const runningLedBy = (area: LaunchedCourseArea, userId: number): LaunchedCourseRow | undefined =>
  area.courses.find((c) => c.managerIds.includes(userId) && isRunning(c))

export function register(b: Backend): void {
  const area = launchedCourseArea(b)
  const counters = notifyCounters(b)
  counters.yx_app_message = (userId) => waitingFor(area, Number(userId)).length
  counters.yx_app_running_message = (userId) => (runningLedBy(area, Number(userId)) ? 1 : 0)
}
