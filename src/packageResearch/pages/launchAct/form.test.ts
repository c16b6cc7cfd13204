/*
 * Checks how a loaded activity, a cycle choice and a list of user ids become form fields and
 * display text. The form is changed in place, while the returned values hold what the page shows
 * beside it, so the tests look at both. Each test takes its form from freshForm() and, where a
 * record is needed, a detail() with only the differing fields overridden.
 */
import { describe, expect, it } from 'vitest'
import { useLaunchActService, type LaunchActParams } from '@/service/modules/research/launchAct'
import type { ActivityDetail } from '@/service/modules/research/actDetail'
import { decodeQuery } from '@/utils/query'
import { applyCycleChoice, chipsOf, clearCycle, cycleLabel, cyclePageUrl, cyclePagePath, fillFromDetail, noCycleChoice } from './form'

/**
 * The keys this object starts with matter: fillFromDetail walks the form's own keys, so they
 * decide which record fields are copied.
 */
const freshForm = (): LaunchActParams => useLaunchActService().launchActParams.value as LaunchActParams

/**
 * Mixes the ways a frequency can arrive (null, a number, an empty string) and carries fields the
 * form has no place for. Overrides are spread last, so they win.
 */
const detail = (fields: Record<string, unknown> = {}): ActivityDetail =>
  ({
    id: '71',
    title: '单元教学设计',
    activityStartDate: '2027-02-01 09:00:00',
    activityEndDate: '2027-03-01 09:00:00',
    cover: 'dfs/a.png',
    content: '请提前阅读',
    gradeId: '1,7',
    gradeName: '小学一年级,初中七年级',
    gradeType: '1,2',
    jyActivityType: '2',
    jyActivityTypeLabel: '集体备课',
    jyActivityWay: 'offline',
    subjectType: '1',
    subjectTypeLabel: '语文',
    signPublicFlag: '1',
    createUserId: '1',
    wonderfulFlag: '1',
    address: { id: 'a9', address: '成都市青羊区文翁路 2 号', houseNumber: '3 楼' },
    managerList: [
      { userId: '1', name: '王老师', avatar: '' },
      { userId: '23', name: '周老师', avatar: '' },
    ],
    memberList: [{ userId: '2', name: '李老师' }],
    everyDay: null,
    everyWeek: 2,
    everyMonth: '',
    cycles: [{ id: 'c1', activityStartTime: '2027-02-01 09:00:00', extra: 'kept' }],
    ...fields,
  }) as ActivityDetail

describe('filling the form from a loaded activity', () => {
  it('copies only the form fields, then ids, address and the repetition', () => {
    const form = freshForm()
    const shown = fillFromDetail(form, detail())
    expect(form).toMatchObject({ id: '71', title: '单元教学设计', gradeId: '1,7', jyActivityWay: 'offline', signPublicFlag: '1', subjectTypeLabel: '语文' })
    // All four are present in the record but are not keys of the form, so the copying loop never
    // reaches them. The address and the managers are read separately, into addressId, addressName
    // and managerIds.
    for (const ignored of ['createUserId', 'wonderfulFlag', 'address', 'managerList']) expect(form).not.toHaveProperty(ignored)
    expect(form.managerIds).toEqual(['1', '23'])
    expect(form.memberIds).toEqual(['2'])
    expect(shown.managers).toEqual([
      { userId: '1', name: '王老师' },
      { userId: '23', name: '周老师' },
    ])
    expect([form.addressId, form.addressName]).toEqual(['a9', '成都市青羊区文翁路 2 号'])
    // null and '' both become undefined, and the number 2 becomes the text '2'. That leaves
    // everyWeek as the first method with a value, which the choice below takes.
    expect([form.everyDay, form.everyWeek, form.everyMonth]).toEqual([undefined, '2', undefined])
    expect(shown.cycleChoice).toMatchObject({ actCycleMethod: 'everyWeek', actCycleValue: '2' })
    expect(form.cycles).toEqual([{ id: 'c1', activityStartTime: '2027-02-01 09:00:00', extra: 'kept' }])
    // The label joins its parts with non-breaking spaces, so ordinary spaces in this expectation
    // would not match.
    expect(cycleLabel(shown.cycleChoice)).toBe('每\u00a02\u00a0周\u00a01\u00a0次')
  })

  it('a draft without people, address or cycles leaves those empty', () => {
    const form = freshForm()
    // Undefined and null people lists both give []. With everyWeek null as well, no method has a
    // value, so the label stays empty.
    const shown = fillFromDetail(form, detail({ managerList: undefined, memberList: null, address: null, everyWeek: null, cycles: [] }))
    expect([form.managerIds, form.memberIds, shown.managers]).toEqual([[], [], []])
    expect(form).not.toHaveProperty('addressId')
    expect(form.cycles).toBeUndefined()
    expect(cycleLabel(shown.cycleChoice)).toBe('')
  })
})

describe('the cycle choice', () => {
  it('sets its method, unsets the other two and replaces the schedule', () => {
    const form = freshForm()
    // Two old frequencies are set first, to show that choosing everyWeek unsets them instead of
    // leaving three methods side by side.
    form.everyDay = '3'
    form.everyMonth = '1'
    const schedule = [{ id: '1', activityStartTime: '2027-01-03 09:00:00' }]
    const choice = applyCycleChoice(form, { actCycleMethod: 'everyWeek', actCycleValue: '2', actScheduleList: schedule })
    expect([form.everyDay, form.everyWeek, form.everyMonth]).toEqual([undefined, '2', undefined])
    expect(form.cycles).toEqual(schedule)
    // Equal but not the same array: the rows are copied, so a later change to the form's schedule
    // does not reach the list the choice arrived with.
    expect(form.cycles).not.toBe(schedule)
    expect(cycleLabel(choice)).toBe('每\u00a02\u00a0周\u00a01\u00a0次')
    clearCycle(form)
    expect([form.everyDay, form.everyWeek, form.everyMonth, form.cycles]).toEqual([undefined, undefined, undefined, undefined])
  })

  it('opens the cycle page with the dates encoded and the current choice', () => {
    const form = freshForm()
    form.activityStartDate = '2027-01-02 09:00:00'
    form.activityEndDate = '2027-01-20 18:00:00'
    const url = cyclePageUrl(form, noCycleChoice())
    // The empty method and cycleValue stay in the address because cyclePageUrl asks for keepEmpty.
    // Spaces become %20 and colons %3A.
    expect(url).toBe(`${cyclePagePath}?startAt=2027-01-02%2009%3A00%3A00&endAt=2027-01-20%2018%3A00%3A00&method=&cycleValue=`)
    const query = Object.fromEntries(new URLSearchParams(cyclePageUrl(form, { actCycleMethod: 'everyDay', actCycleValue: '3', actScheduleList: [] }).split('?')[1]))
    expect(decodeQuery(query)).toMatchObject({ method: 'everyDay', cycleValue: '3' })
  })
})

describe('chips', () => {
  it('follow the ids in order, named from what was seen', () => {
    const names = new Map([
      ['1', '王老师'],
      ['23', '周老师'],
    ])
    // The order is that of the ids, not of the map. Id '9' has no entry, so the id itself serves
    // as the name.
    expect(chipsOf(['23', '1', '9'], names)).toEqual([
      { userId: '23', name: '周老师' },
      { userId: '1', name: '王老师' },
      { userId: '9', name: '9' },
    ])
  })
})
