/*
 * Tables that pin down which button the activity page offers and how a round is checked in to.
 * Both functions are pure, so plain records go in and whole results are compared.
 */
import { describe, expect, it } from 'vitest'
import { bottomBarOf, checkInOf } from './bottomBar'

const labels = { jySignStatusLabel: '立即报名', jyMemberSignStatusLabel: '立即签到' }

// The order of the checks matters: manager "1" wins over all times, then times "1" and "3" give
// sign-up, and time "2" gives check-in only with a non-empty member status. An empty or unknown
// time gives no button.
describe('bottomBarOf', () => {
  // managerFlag, time status, jySignStatus, jyMemberSignStatus → button, label, enabled
  it.each([
    ['1', '1', '1', '', 'none', undefined, undefined],
    ['1', '2', '1', '2', 'none', undefined, undefined],
    ['1', '3', '1', '', 'none', undefined, undefined],
    ['0', '1', '1', '', 'signUp', '立即报名', true],
    ['0', '1', '4', '', 'signUp', '立即报名', false],
    ['0', '1', '2', '2', 'signUp', '立即报名', false],
    ['', '3', '1', '', 'signUp', '立即报名', true],
    ['0', '3', '3', '', 'signUp', '立即报名', false],
    ['0', '2', '1', '2', 'checkIn', '立即签到', true],
    ['0', '2', '1', '1', 'checkIn', '立即签到', false],
    ['0', '2', '1', '3', 'checkIn', '立即签到', false],
    ['0', '2', '1', '', 'none', undefined, undefined],
    ['0', '', '1', '2', 'none', undefined, undefined],
    ['0', '9', '1', '2', 'none', undefined, undefined],
  ])('manager %j, time %j, sign-up %j, check-in %j → %s %s %s', (managerFlag, time, sign, memberSign, button, label, enabled) => {
    const bar = bottomBarOf({ managerFlag, jyActivityTimeStatus: time, jySignStatus: sign, jyMemberSignStatus: memberSign, ...labels })
    // A bar without a button must carry neither label nor enabled, so the two shapes are compared
    // separately.
    expect(bar).toEqual(button === 'none' ? { button } : { button, label, enabled })
  })

  it('shows the server label as it comes, also when it is missing', () => {
    // A missing managerFlag counts as not being a manager.
    expect(bottomBarOf({ jyActivityTimeStatus: '3', jySignStatus: '3', jySignStatusLabel: '已结束' })).toEqual({ button: 'signUp', label: '已结束', enabled: false })
    expect(bottomBarOf({ jyActivityTimeStatus: '1', jySignStatus: '1' })).toEqual({ button: 'signUp', label: '', enabled: true })
  })
})

describe('checkInOf', () => {
  it.each([
    ['position', { by: 'page', url: '/packageResearch/pages/manage/enroll/location/index?activityId=a%201&activitySignId=s9' }],
    ['photograph', { by: 'page', url: '/packageResearch/pages/manage/enroll/upload/index?activityId=a%201&activitySignId=s9' }],
    ['scan', { by: 'scan' }],
    ['', { by: 'none' }],
    ['face', { by: 'none' }],
  ])('%j → %j', (jySignUpType, expected) => {
    // The space in "a 1" must arrive as %20 in the page address. A type without a page, such as
    // "face", gives "none" instead of a broken address.
    expect(checkInOf({ id: 'a 1', activitySignId: 's9', jySignUpType })).toEqual(expected)
  })
})
