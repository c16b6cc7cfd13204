/*
 * Checks the create form's helpers, which turn served lists into picker options and write a choice
 * back into the form they are given, and the pop-up state that holds a mark until it is confirmed.
 */
import { describe, expect, it } from 'vitest'
import type { CreateClassData } from '@/service/phpYx/classGrade'
import { applyGrade, applyYear, gradeSections, sameInteger, useMarkedSheet, yearOptions } from './createForm'

/**
 * The apply functions change the form in place, so each test needs a fresh one.
 */
const emptyForm = (): CreateClassData => ({ class_name: '', course_class_id: '', course_class_name: '', is_director: '1', key: '', phase_type: '', phone: '', teacher_name: '', year_id: '' })

describe('create form', () => {
  it('lists the phases in ascending order with their labels; an unknown phase has none', () => {
    // Phase 10 separates numeric from text order, where "10" would come before "2"; its section
    // stays, with an empty label.
    const sections = gradeSections({ '3': [{ name: '高一', key: 10 }], '1': [{ name: '一年级', key: 1 }], '10': [] , '2': [{ name: '七年级', key: 7 }] })
    expect(sections.map((s) => [s.phase, s.label])).toEqual([
      ['1', '小学'],
      ['2', '初中'],
      ['3', '高中'],
      ['10', ''],
    ])
    expect(gradeSections([])).toEqual([])
  })

  it('a grade chosen again, even the same one, clears the subject', () => {
    const form = emptyForm()
    applyGrade(form, { name: '七年级', key: 7, keyparam: 2 })
    form.course_class_id = '3'
    form.course_class_name = '数学'
    applyGrade(form, { name: '七年级', key: 7, keyparam: 2 })
    expect(form).toMatchObject({ key: '7', key_name: '七年级', phase_type: '2', course_class_id: '', course_class_name: '' })
    applyGrade(form, { name: '', key: '', keyparam: '' })
    expect(form).toMatchObject({ key: '', key_name: '', phase_type: '' })
  })

  // "07" parses to 7 and matches; two empty ids both parse to NaN, which equals nothing, so they
  // do not count as the same grade.
  it.each([
    ['7', 7, true],
    ['07', '7', true],
    ['', '', false],
    [undefined, undefined, false],
    ['7', '8', false],
  ])('%s and %s are the same grade: %s', (a, b, same) => {
    expect(sameInteger(a, b)).toBe(same)
  })

  it('lists entry years with "级" and takes the one confirmed', () => {
    const options = yearOptions([{ id: 1, name: '2025' }, { id: 2, name: '2026' }])
    expect(options).toEqual([
      { text: '2025级', value: 1 },
      { text: '2026级', value: 2 },
    ])
    const form = emptyForm()
    applyYear(form, options, 2)
    expect([form.year_id, form.year]).toEqual(['2', '2026级'])
    // Closing without a value matches no option, so the year chosen before stays.
    applyYear(form, options, undefined)
    expect(form.year_id).toBe('2')
  })
})

describe('a marking pop-up', () => {
  it('opens with the value given, hands on what is marked, and keeps nothing for the next opening', () => {
    const chosen: { id: string }[] = []
    const sheet = useMarkedSheet({ id: '' }, (c) => chosen.push(c))
    sheet.open({ id: '3' })
    sheet.marked.value = { id: '5' }
    sheet.confirm()
    expect([sheet.show.value, chosen]).toEqual([false, [{ id: '5' }]])
    // The second opening replaces the earlier mark "5" with the empty value, so confirming at once
    // hands on the empty id.
    sheet.open({ id: '' })
    sheet.confirm()
    expect(chosen.at(-1)).toEqual({ id: '' })
  })
})
