/*
 * Feeds socket frames as text into the class summary and checks which of them start the three
 * loads and update the count and kind, then checks the pure helpers that turn view, status and
 * kind into texts and switches. The page helper supplies spies for the loads, so one accepted
 * frame shows as three calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { badgeCount } from '@/components/CountBadge/badgeCount'
import { classSummaryOf, classTitle, needsRoster, nextApproval, useClassSummary, viewTexts } from './manage'

/**
 * The type defaults to 3, the only push type that is read as a class summary.
 */
const frame = (info: unknown, type: unknown = 3) => JSON.stringify({ data: { type, info } })
const row = (class_id: unknown, extra: Record<string, unknown> = {}) => ({ class_id, user_type: 2, type: 2, join_count: 0, ...extra })

function page(classId: string) {
  const loads = { getClassStatus: vi.fn(), getClassPeople: vi.fn(), getStudentList: vi.fn() }
  const summary = useClassSummary(() => classId, loads)
  const loadCount = () => loads.getClassStatus.mock.calls.length + loads.getClassPeople.mock.calls.length + loads.getStudentList.mock.calls.length
  return { loads, summary, loadCount }
}

describe('onClassSocketMessage', () => {
  // Ids are compared as parsed integers, so "012" matches 12; empty and non-numeric ids become NaN
  // and match nothing, not even themselves.
  it.each([
    ['12', 12, true],
    ['12', '12', true],
    ['012', 12, true],
    ['12', 13, false],
    ['', 12, false],
    ['', '', false],
    ['x', 'x', false],
  ])('page %j, row class_id %j: loads %s', (classId, rowId, loads) => {
    const p = page(classId)
    p.summary.onClassSocketMessage(frame([row(rowId)]))
    expect(p.loadCount()).toBe(loads ? 3 : 0)
  })

  it('starts the three loads with the page\'s class id and takes the count and kind', () => {
    const p = page('12')
    // The row of class 7 comes first and must be passed over; the count 3 and kind 1 come from the
    // row of class 12.
    p.summary.onClassSocketMessage(frame([row(7), row(12, { join_count: 3, type: 1 })]))
    expect(p.loads.getClassStatus).toHaveBeenCalledWith('12')
    expect(p.loads.getClassPeople).toHaveBeenCalledWith('12')
    expect(p.loads.getStudentList).toHaveBeenCalledWith('12')
    expect(badgeCount(p.summary.joinCount.value)).toBe(3)
    expect(needsRoster(p.summary.summaryKind.value)).toBe(true)
  })

  it('ignores a list without the class, other push types and frames that are not pushes', () => {
    const p = page('12')
    // The push type is compared strictly, so "3" as text is refused; info must be an array, and
    // entries that are not objects are skipped without an error.
    for (const text of [frame([row(7)]), frame([row(12)], 1), frame([row(12)], '3'), frame({ class_id: 12 }), '{"code":1000,"message":"x"}', 'not json', 'null', frame([null, 12])]) {
      p.summary.onClassSocketMessage(text)
    }
    expect(p.loadCount()).toBe(0)
    // A refused frame leaves the starting -1 in place, which shows no badge and no roster hint.
    expect(p.summary.joinCount.value).toBe(-1)
    expect(badgeCount(p.summary.joinCount.value)).toBeLessThanOrEqual(0)
    expect(needsRoster(p.summary.summaryKind.value)).toBe(false)
  })

  it('a director who is a parent there too: the teacher row wins, whatever the order, and the lists load once', () => {
    const p = page('12')
    // With the teacher row first, simply taking the last match would give count 0 and kind 1; the
    // expected 4 and 2 need the search for user type 2. The reversed order is checked below.
    p.summary.onClassSocketMessage(frame([row(12, { user_type: 2, join_count: 4, type: 2 }), row(12, { user_type: 1, join_count: 0, type: 1 })]))
    expect(p.loadCount()).toBe(3)
    expect(p.summary.joinCount.value).toBe(4)
    expect(p.summary.summaryKind.value).toBe(2)
    expect(classSummaryOf(frame([row(12, { user_type: 1, type: 1 }), row(12, { user_type: 2, type: 3 })]), '12')).toMatchObject({ user_type: 2, type: 3 })
  })

  // Nothing is remembered between frames, so two matching frames make 2 × 3 = 6 loads, and the
  // later count replaces the earlier one.
  it('every matching frame loads again', () => {
    const p = page('12')
    p.summary.onClassSocketMessage(frame([row(12)]))
    p.summary.onClassSocketMessage(frame([row(12, { join_count: 1 })]))
    expect(p.loadCount()).toBe(6)
    expect(p.summary.joinCount.value).toBe(1)
  })
})

describe('badges, hint and switch', () => {
  // The kind is compared as a number without conversion, so "1" and "3" as text show no hint.
  it.each([
    [1, true],
    [3, true],
    [2, false],
    ['1', false],
    ['3', false],
    [-1, false],
  ])('summary kind %j shows the hint: %s', (kind, shows) => {
    expect(needsRoster(kind)).toBe(shows)
  })

  // Only the text "0" switches on; the number 0 and an empty status both send "0".
  it.each([
    ['0', '1'],
    ['1', '0'],
    ['', '0'],
    [0, '0'],
  ])('switch from %j sends %j', (from, to) => {
    expect(nextApproval(from)).toBe(to)
  })
})

describe('titles', () => {
  // The long title needs both the class view and class type 1: the last case has type 1 in the
  // group view and keeps the bare name "3".
  it.each([
    [{ view: '0', classType: '1', gradeName: '三年级', className: '2', year: '2022' }, '三年级2班（2022级）'],
    [{ view: '0', classType: '2', gradeName: '', className: '美术兴趣班', year: '2025' }, '美术兴趣班'],
    [{ view: '1', classType: '3', gradeName: '', className: '家委会', year: '' }, '家委会'],
    [{ view: '1', classType: '1', gradeName: '七年级', className: '3', year: '2025' }, '3'],
  ])('%j is titled %j', (parts, title) => {
    expect(classTitle(parts)).toBe(title)
  })

  it('names the view\'s entries: class view "0", every other value the group view', () => {
    expect(viewTexts('0')).toMatchObject({ navTitle: '班级信息', approval: '开启入班审核', change: '变更班主任', dissolve: '解散班级', teachers: '教师', directorTag: '班主任' })
    expect(viewTexts('1')).toMatchObject({ navTitle: '群组信息', approval: '开启群组审核', change: '变更负责人', dissolve: '解散群组', teachers: '管理员', parents: '成员', directorTag: '负责人' })
    expect(viewTexts('x').navTitle).toBe('群组信息')
  })
})
