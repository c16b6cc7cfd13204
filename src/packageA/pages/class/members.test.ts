/*
 * Pins the texts for join requests and member lists: the look of a request by its status, the
 * values a decision sends and leaves on the row, and the titles and tags by view.
 */
import { describe, expect, it } from 'vitest'
import { joinDecisions, joinRequestLook, memberListLook, parentDetailTitle } from './members'

describe('join requests', () => {
  // Statuses are matched as text, so the number 2 has no look, and neither does "1".
  it.each([
    ['1', undefined],
    ['2', { text: '已同意', tone: 'agreed' }],
    ['3', { text: '已拒绝', tone: 'refused' }],
    [2, undefined],
  ])('status %j shows %j', (status, look) => {
    expect(joinRequestLook(status)).toEqual(look)
  })

  // Looking up the status each decision leaves behind ties the two tables together, so neither can
  // change alone.
  it('sends "1" to agree and "0" to refuse, and the row becomes agreed or refused', () => {
    expect(joinRequestLook(joinDecisions.agree.becomes)?.text).toBe('已同意')
    expect(joinRequestLook(joinDecisions.refuse.becomes)?.text).toBe('已拒绝')
    expect([joinDecisions.agree.send, joinDecisions.refuse.send]).toEqual(['1', '0'])
  })
})

describe('member lists', () => {
  // The last case shows that an empty view takes the group wording, not the class one.
  it.each([
    ['teacher', '0', '教师列表', '班主任'],
    ['teacher', '1', '管理员列表', '负责人'],
    ['parent', '0', '家长列表', '班主任'],
    ['parent', '1', '成员列表', '负责人'],
    ['teacher', '', '管理员列表', '负责人'],
  ] as const)('%s list in view %j: %j', (side, view, title, tag) => {
    expect(memberListLook(side, view)).toEqual({ title, tag })
  })

  it.each([
    ['0', '家长信息'],
    ['1', '成员信息'],
  ])('parent detail in view %j: %j', (view, title) => {
    expect(parentDetailTitle(view)).toBe(title)
  })
})
