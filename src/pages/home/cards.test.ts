import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { stopPullDownRefresh } from '@/kit'
import type { ClassForm, ClassMembership } from '@/service/phpYx/classGrade'
import { decodeQueryValue } from '@/utils/query'
import { headerOpacity } from '@/hooks/useHeaderOpacity'
import { applyJoinCounts, applySummaries, bannerLink, cardTitle, freshCards, readPush, useHomeCards, type SummaryRow } from './cards'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), stopPullDownRefresh: vi.fn() }))

const member = (class_id: string | number, fields: Partial<ClassMembership> = {}): ClassMembership => ({ class_id, school_id: '1', type: '1', class: '3', grade_level_name: '七年级', ...fields })
const form = (teacher: ClassMembership[], patriarch: ClassMembership[] = []): ClassForm => ({ teacher_data: teacher, patriarch_data: patriarch })
const summary = (class_id: string | number, user_type: number, count: number, extra: Partial<SummaryRow> = {}): SummaryRow => ({ class_id, user_type, count, ...extra })
const frame = (type: number, info: unknown) => JSON.stringify({ data: { type, info } })

describe('summaries (push type 3)', () => {
  it('match class_id as text per role, the last match winning, and leave an unmatched card as it was', () => {
    const f = form([member('11'), member('12')], [member(11)])
    const before = applySummaries(f, freshCards(f), [summary(12, 2, 4, { join_count: 1 })])
    const after = applySummaries(f, before, [summary(11, 2, 1), summary('11', 1, 5), summary(11, 2, 2, { join_count: 3 })])
    expect(after.teacher.map((c) => c.summary?.count)).toEqual([2, 4])
    expect(after.teacher.map((c) => c.joinCount)).toEqual([3, 1])
    expect(after.patriarch[0].summary?.count).toBe(5)
  })

  it('gives a teacher and parent in one class each the row of their own role', () => {
    const f = form([member('7')], [member('7')])
    const cards = applySummaries(f, freshCards(f), [summary(7, 1, 8, { home_work_count: 2 }), summary(7, 2, 1)])
    expect([cards.teacher[0].summary?.count, cards.patriarch[0].summary?.count, cards.patriarch[0].summary?.home_work_count]).toEqual([1, 8, 2])
  })
})

describe('join counts (push type 10)', () => {
  const teacherRow = member('12', { user_type: '2', teacher_id: '5' })
  it.each([
    [{ class_id: '12', user_type: '2', teacher_id: '5', join_count: 4 }, 4],
    [{ class_id: 12, user_type: '2', teacher_id: '5', join_count: 4 }, 0],
    [{ class_id: '12', user_type: 2, teacher_id: '5', join_count: 4 }, 0],
    [{ class_id: '12', user_type: '2', teacher_id: 5, join_count: 4 }, 0],
    [{ class_id: '12', user_type: '2', teacher_id: '6', join_count: 4 }, 0],
    [{ class_id: '12', user_type: '2', join_count: 4 }, 0],
  ])('%o sets the count to %s, compared as sent', (row, count) => {
    const f = form([teacherRow])
    expect(applyJoinCounts(f, freshCards(f), [row]).teacher[0].joinCount).toBe(count)
  })
})

describe('reading a frame', () => {
  it.each([
    ['not json', undefined],
    [JSON.stringify({ code: 1000, message: '提示' }), undefined],
    [JSON.stringify(null), undefined],
    [frame(1, []), undefined],
    [frame(3, 'x'), undefined],
    [frame(3, []), { type: 3, info: [] }],
    [frame(10, [{ class_id: 1 }]), { type: 10, info: [{ class_id: 1 }] }],
  ])('%s reads as %o', (text, push) => {
    expect(readPush(text)).toEqual(push)
  })
})

describe('the tab cards', () => {
  function setUp(initial: ClassForm, lists: ClassForm[]) {
    const classForm = ref(initial)
    const getClassGradeList = vi.fn(async () => {
      const next = lists.shift()
      if (!next) throw new Error('refused')
      classForm.value = next
      return next
    })
    return { getClassGradeList, cards: useHomeCards({ classForm, getClassGradeList } as never) }
  }

  it('a summary list of the cards own length applies at once', () => {
    const { getClassGradeList, cards } = setUp(form([member('1')], [member('2')]), [])
    cards.onFrame(frame(3, [summary(1, 2, 3), summary(2, 1, 4)]))
    expect(getClassGradeList).not.toHaveBeenCalled()
    expect([cards.cards.value.teacher[0].summary?.count, cards.cards.value.patriarch[0].summary?.count]).toEqual([3, 4])
  })

  it('a list of another length reloads once, then applies to the new cards', async () => {
    const { getClassGradeList, cards } = setUp(form([member('1')]), [form([member('1'), member('2')])])
    cards.onFrame(frame(3, [summary(1, 2, 3), summary(2, 2, 6)]))
    await vi.waitFor(() => expect(cards.cards.value.teacher.map((c) => c.summary?.count)).toEqual([3, 6]))
    expect(getClassGradeList).toHaveBeenCalledTimes(1)
  })

  it('no classes and an empty list: applied, nothing reloaded', () => {
    const { getClassGradeList, cards } = setUp(form([]), [])
    cards.onFrame(frame(3, []))
    expect(getClassGradeList).not.toHaveBeenCalled()
  })

  it('a list loaded on show starts the cards afresh; a reload stops pull-down and applies the last list', async () => {
    const { cards } = setUp(form([member('1')]), [form([member('1')]), form([member('1')])])
    cards.onFrame(frame(3, [summary(1, 2, 3)]))
    vi.mocked(stopPullDownRefresh).mockClear()
    await cards.show()
    expect(cards.cards.value.teacher[0].summary).toBeUndefined()
    await cards.reload()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(cards.cards.value.teacher[0].summary?.count).toBe(3)
  })

  it('a refused list keeps the cards and their badges, and pull-down still stops', async () => {
    const { cards } = setUp(form([member('1')]), [])
    cards.onFrame(frame(3, [summary(1, 2, 3)]))
    expect(await cards.show()).toBe(false)
    vi.mocked(stopPullDownRefresh).mockClear()
    await cards.reload()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(cards.cards.value.teacher[0].summary?.count).toBe(3)
  })

  it('ignores a frame that is not JSON', () => {
    const { cards } = setUp(form([member('1')]), [])
    const before = cards.cards.value
    cards.onFrame('{oops')
    expect(cards.cards.value).toBe(before)
  })
})

describe('card titles and the header', () => {
  it.each([
    [{ type: '1' }, 'teacher', '七年级3班'],
    [{ type: '1', student_name: '张小明', relation_name: '爸爸' }, 'patriarch', '七年级3班 (张小明爸爸)'],
    [{ type: '2', class: '美术兴趣班', student_name: '张小明', relation_name: '妈妈' }, 'patriarch', '美术兴趣班 (张小明妈妈)'],
    [{ type: '3', class: '家委会', student_name: '赵敏' }, 'patriarch', '家委会'],
  ] as const)('%o on a %s card reads %s', (fields, side, title) => {
    expect(cardTitle(member('1', fields), side)).toBe(title)
  })

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [340, 1],
    [-20, 0],
  ])('scrolled %s px, the bar is %s opaque', (top, opacity) => {
    expect(headerOpacity(top)).toBe(opacity)
  })
})

describe('the banner', () => {
  it('opens nothing without an address, and hands an address over as JSON text that arrives whole', () => {
    expect(bannerLink('')).toBe('')
    const url = 'https://example.org/a?b=1&c=#d'
    const link = bannerLink(url)
    expect(link.startsWith('/packageA/pages/agreement/richText?url=')).toBe(true)
    expect(JSON.parse(decodeQueryValue(link.split('?url=')[1]))).toBe(url)
  })
})
