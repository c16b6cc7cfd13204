/*
 * Pins the two decisions of the cycle page: what a typed frequency does to the schedule, and which
 * message "确认" answers. Both run as tables over pure functions, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { confirmMessage, recalcStep, scheduleRequest } from './cycle'

const span = ['2027-01-02 09:00:00', '2027-01-20 09:00:00'] as const
const item = { id: '1', activityStartTime: '2027-01-02 09:00:00' }

describe('the cycle page', () => {
  it.each([
    ['', 'clear'],
    ['0', 'refuse'],
    ['03', 'refuse'],
    ['1.5', 'refuse'],
    ['3', 'ask'],
    ['12', 'ask'],
  ] as const)('a value of "%s" makes the schedule %s', (value, step) => {
    expect(recalcStep(value)).toBe(step)
  })

  it('asks with the one field of the chosen method', () => {
    expect(scheduleRequest(...span, 'everyWeek', '2')).toEqual({ activityStartDate: span[0], activityEndDate: span[1], everyWeek: '2' })
  })

  it.each([
    ['no schedule comes first', { schedule: [], method: '' as const, value: '' }, '请选择正确的周期'],
    ['no method', { method: '' as const, value: '' }, '请选择活动频次'],
    ['no value', { value: '' }, '请填写活动频次值'],
    ['a leading zero', { value: '03' }, '活动频次值只能为正整数'],
    ['a schedule for another value', { value: '30' }, '请选择正确的周期'],
    ['a schedule for another method', { method: 'everyWeek' as const }, '请选择正确的周期'],
    ['a schedule that answers nothing', { scheduleFor: null }, '请选择正确的周期'],
    ['the schedule of the method and value', {}, ''],
  ])('"确认": %s', (_name, change, message) => {
    // Each row overrides part of this passing case, so only its change can cause the message. With
    // value '30' the pattern passes, but scheduleFor.everyDay is still '3'; with everyWeek the
    // lookup gives undefined. Both end in the wrong-schedule text.
    const base = { schedule: [item], method: 'everyDay' as const, value: '3', scheduleFor: scheduleRequest(...span, 'everyDay', '3') }
    expect(confirmMessage({ ...base, ...change })).toBe(message)
  })
})
