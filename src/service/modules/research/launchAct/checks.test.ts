/*
 * Pins which message the launch form shows first when fields are missing or dates are out of
 * order. Table rows are merged over one valid form and run through checkLaunchForm, where '' means
 * nothing failed. A second table gives checkActivityDates the two activity dates alone, since that
 * step has no other fields to offer.
 */
import { describe, expect, it } from 'vitest'
import { checkActivityDates, checkLaunchForm } from './checks'

// A form that passes every rule; each case breaks it in one way.
const passing = {
  title: '读书会',
  gradeName: '小学一年级',
  subjectType: '1',
  activityStartDate: '2027-01-02 09:00:00',
  activityEndDate: '2027-01-20 09:00:00',
  jyActivityType: '1',
  signPublicFlag: '0' as '0' | '1',
  signStartDate: '',
  signEndDate: '',
  addCoverIds: '5001',
  groupFlag: '0' as '0' | '1' | undefined,
  cycleFlag: '0' as '0' | '1' | undefined,
  jyActivityCycleType: undefined as string | undefined,
}
/**
 * Taken from the fixture, whose casts widen the flags so a row may set them to undefined.
 */
type Form = typeof passing

describe('the launch form checks, top to bottom', () => {
  // Rows breaking several fields fix the rule order: with grade and subject both empty, the grade
  // message wins. Hidden rows count as passing, so reversed sign-up dates give '' while
  // signPublicFlag is '0'.
  it.each<[string, Partial<Form>, string]>([
    ['passes', {}, ''],
    ['every field empty: the title first', { title: '', gradeName: '', subjectType: '', addCoverIds: '', groupFlag: undefined }, '请输入活动标题'],
    ['blank title', { title: '  ' }, '请输入活动标题'],
    ['grade before subject', { gradeName: '', subjectType: '' }, '请选择年级'],
    ['subject', { subjectType: '' }, '请选择学科'],
    ['start missing', { activityStartDate: '' }, '请选择活动开始日期'],
    ['start after end', { activityStartDate: '2027-01-21 09:00:00' }, '活动开始日期不能大于等于活动结束日期'],
    ['start equal to end', { activityStartDate: '2027-01-20 09:00:00' }, '活动开始日期不能大于等于活动结束日期'],
    ['end missing', { activityEndDate: '' }, '请选择活动结束日期'],
    ['type', { jyActivityType: '' }, '请选择活动类型'],
    ['sign-up dates hidden: not checked', { signStartDate: '2027-01-05 00:00:00', signEndDate: '2027-01-01 00:00:00' }, ''],
    ['public without a start', { signPublicFlag: '1', signEndDate: '2027-01-01 10:00:00' }, '请选择报名开始日期'],
    ['public, start after its end', { signPublicFlag: '1', signStartDate: '2027-01-01 10:00:01', signEndDate: '2027-01-01 10:00:00' }, '报名开始日期不能大于等于报名结束日期'],
    ['public without an end', { signPublicFlag: '1', signStartDate: '2027-01-01 10:00:00' }, '请选择报名结束日期'],
    ['public, a second apart passes', { signPublicFlag: '1', signStartDate: '2027-01-01 10:00:00', signEndDate: '2027-01-01 10:00:01' }, ''],
    ['the type before the sign-up', { signPublicFlag: '1', jyActivityType: '' }, '请选择活动类型'],
    ['cover', { addCoverIds: '' }, '请上传活动封面'],
    ['group', { groupFlag: undefined }, '请选择是否建立活动群组'],
    ['cycle flag', { cycleFlag: undefined }, '请选择是否为周期性活动'],
    ['periodic without a cycle type', { cycleFlag: '1' }, '请选择活动频次方式'],
    ['periodic with one', { cycleFlag: '1', jyActivityCycleType: 'frequency' }, ''],
    ['not periodic: the cycle type is hidden', { cycleFlag: '0', jyActivityCycleType: undefined }, ''],
  ])('%s', (_name, change, message) => {
    // The change is spread last, so an explicit undefined replaces the fixture's value instead of
    // falling back to it.
    expect(checkLaunchForm({ ...passing, ...change })).toBe(message)
  })

  // With only the start set, the order comparison is skipped and the missing end is reported;
  // equal dates fail, one minute apart passes.
  it.each([
    ['', '', '请选择活动开始日期'],
    ['2027-01-02 09:00:00', '', '请选择活动结束日期'],
    ['2027-01-02 09:00:00', '2027-01-02 09:00:00', '活动开始日期不能大于等于活动结束日期'],
    ['2027-01-02 09:00:00', '2027-01-02 09:01:00', ''],
  ])('the "frequency" step checks the dates alone: %s to %s', (activityStartDate, activityEndDate, message) => {
    // Works without the other fields because the date rules read only these two.
    expect(checkActivityDates({ activityStartDate, activityEndDate })).toBe(message)
  })
})
