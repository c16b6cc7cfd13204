import type { ActivityScheduleItem, ActivityScheduleRequest, CycleMethod } from '@/service/modules/research/launchAct'

/** A digit 1 to 9 and any digits after it: zero, a leading zero and a decimal point fail. */
const POSITIVE_WHOLE = /^[1-9]\d*$/

export const NOT_WHOLE = '活动频次值只能为正整数'
export const WRONG_SCHEDULE = '请选择正确的周期'

/** What a new value of the chosen method does to the schedule. */
export function recalcStep(value: string): 'clear' | 'refuse' | 'ask' {
  if (value === '') return 'clear'
  return POSITIVE_WHOLE.test(value) ? 'ask' : 'refuse'
}

export function scheduleRequest(startAt: string, endAt: string, method: CycleMethod, value: string): ActivityScheduleRequest {
  return { activityStartDate: startAt, activityEndDate: endAt, [method]: value }
}

export interface CycleConfirm {
  schedule: readonly ActivityScheduleItem[]
  method: CycleMethod | ''
  value: string
  /** The request the schedule shown answers. */
  scheduleFor: ActivityScheduleRequest | null
}

/** The first reason "确认" refuses, or '' to hand the choice back. */
export function confirmMessage({ schedule, method, value, scheduleFor }: CycleConfirm): string {
  if (schedule.length === 0) return WRONG_SCHEDULE
  if (!method) return '请选择活动频次'
  if (value === '') return '请填写活动频次值'
  if (!POSITIVE_WHOLE.test(value)) return NOT_WHOLE
  // A schedule computed for another method or value must not travel under this one.
  if (!scheduleFor || scheduleFor[method] !== value) return WRONG_SCHEDULE
  return ''
}
