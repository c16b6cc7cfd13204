/*
 * Checks that the date and time sheet offers and returns only moments between `min` and `max`, and
 * how it presets its wheels from a field's text. The wheel cases mount the sheet and go through
 * `openAt`, which ends on the time tab, and then read the columns. The edge values that the wheels
 * do not offer are passed straight to `pickedText` and `presetParts`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import DateTimeSheet from './index.vue'
import { pickedText, presetParts } from './bounds'

// From 2027-03-10 14:25 to 2027-03-12 09:40.
const min = new Date(2027, 2, 10, 14, 25, 30)
/**
 * Months count from 0, so 2 is March. The 30 seconds of `min` play no part, since the bounds are
 * compared by the minute: 14:25 itself is still allowed.
 */
const max = new Date(2027, 2, 12, 9, 40)

/** Opened on a field's value, as a page binds it (v-model), and moved on to the time tab. */
async function openAt(value: string) {
  // Mounted closed and opened by the next line, so the sheet sees `show` change after it already
  // has its value.
  const w = mount(DateTimeSheet, { props: { show: false, value, min, max, 'onUpdate:show': (show: boolean) => w.setProps({ show }) } })
  await w.setProps({ show: true })
  await w.find('.van-picker__confirm').trigger('click')
  await nextTick()
  return w
}

/**
 * Tab 0 holds the year, month and day columns, tab 1 the hour and minute columns.
 */
const tabColumns = (w: ReturnType<typeof mount>, tab: number) => w.findAll('.van-picker-group .van-tab__panel').at(tab)!.findAll('.van-picker-column')

/** The first and last options of the time wheel's hour and minute columns. */
function timeColumns(w: ReturnType<typeof mount>) {
  const columns = tabColumns(w, 1)
  return columns.map((c) => {
    const items = c.findAll('.van-picker-column__item').map((i) => i.text())
    return [items[0], items.at(-1)]
  })
}

describe('DateTimeSheet bounds', () => {
  // The minute limit holds only within the limiting hour. With `min` at 14:25, hour 14 starts at
  // minute 25 but hour 16 at 00; with `max` at 09:40, hour 07 runs to 59 but hour 09 stops at 40.
  it.each([
    ['the first day, at its first hour', '2027-03-10 14:30', [['14', '23'], ['25', '59']]],
    ['the first day, a later hour', '2027-03-10 16:05', [['14', '23'], ['00', '59']]],
    ['a day between', '2027-03-11 08:00', [['00', '23'], ['00', '59']]],
    ['the last day, before its last hour', '2027-03-12 07:15', [['00', '09'], ['00', '59']]],
    ['the last day, at its last hour', '2027-03-12 09:10', [['00', '09'], ['00', '40']]],
  ])('%s: hours and minutes %j', async (_name, value, columns) => {
    expect(timeColumns(await openAt(value))).toEqual(columns)
  })

  it('the date wheel offers only the days from min to max', async () => {
    const w = mount(DateTimeSheet, { props: { show: true, value: '2027-03-11 08:00', min, max } })
    await nextTick()
    const days = tabColumns(w, 0).at(-1)!.findAll('.van-picker-column__item').map((i) => i.text())
    expect(days).toEqual(['10', '11', '12'])
  })

  it('confirms the picked moment in the asked format, held inside the bounds', async () => {
    const w = await openAt('2027-03-12 09:10')
    // `openAt` has used the first press to leave the date tab, so this second press is the one
    // that confirms.
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['2027-03-12 09:10']])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(pickedText({ date: ['2027', '03', '10'], time: ['09', '00'] }, min, max, 'YYYY-MM-DD HH:mm:ss')).toBe('2027-03-10 14:25:00')
    expect(pickedText({ date: ['2027', '03', '12'], time: ['23', '59'] }, min, max, 'YYYY-MM-DD HH:mm')).toBe('2027-03-12 09:40')
  })

  it('"取消" and the shade change nothing', async () => {
    const w = await openAt('2027-03-11 08:00')
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.props('show')).toBe(false)
    await w.setProps({ show: true })
    await w.find('.van-overlay').trigger('click')
    // One cancel comes from the button and one from the shade, after the sheet was opened again in
    // between.
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('DateTimeSheet preset', () => {
  // The same range, to the second, that `defaultBounds` gives for a moment in 2027.
  const wide = { min: new Date(2017, 0, 1), max: new Date(2037, 11, 31, 23, 59, 59) }
  it.each([
    ['a field text to the minute', '2027-03-01 08:30', { date: ['2027', '03', '01'], time: ['08', '30'] }],
    ['a field text with seconds', '2027-03-01 08:30:45', { date: ['2027', '03', '01'], time: ['08', '30'] }],
    ['an empty field: now', '', { date: ['2027', '01', '05'], time: ['07', '04'] }],
    ['no date: now', 'soon', { date: ['2027', '01', '05'], time: ['07', '04'] }],
    ['before min: min', '2010-06-01 10:00', { date: ['2017', '01', '01'], time: ['00', '00'] }],
  ])('%s', (_name, text, parts) => {
    // The fixed now, 2027-01-05 07:04, is what an empty or unreadable text falls back to. The 2010
    // text is a valid date, so it does not become now but is moved up to `min`.
    expect(presetParts(text, wide.min, wide.max, new Date(2027, 0, 5, 7, 4))).toEqual(parts)
  })

  it('reads back as the field text', () => {
    expect(pickedText({ date: ['2027', '03', '01'], time: ['08', '30'] }, wide.min, wide.max, 'YYYY-MM-DD HH:mm')).toBe('2027-03-01 08:30')
  })
})
