/*
 * Exercises the statistics page's pure helpers, with no component mounted. Taps build up a
 * selection that becomes request parameters and a query text, raw answers become numbers and bar
 * widths, and serial numbers tell a late answer from the current one.
 */
import { describe, expect, it } from 'vitest'
import { emptySelection, figureOf, filterParams, filterQuery, kindBars, latestOnly, toggleOption, type FilterKind } from './statistics'

/**
 * Replays taps from an empty selection, feeding each result into the next toggle, so a repeated
 * pair undoes itself.
 */
const tapped = (taps: Array<[FilterKind, string]>) => taps.reduce((s, [kind, value]) => toggleOption(s, kind, value), emptySelection())

describe('the statistics filters', () => {
  it.each([
    ['no filter', [], {}, ''],
    ['two regions and a subject', [['area', 'a'], ['area', 'b'], ['subject', 'x']], { regionIds: 'a,b', subjectTypes: 'x' }, 'regionIds=a,b&subjectTypes=x'],
    ['a re-tap removes', [['area', 'a'], ['stage', '2'], ['area', 'a']], { gradeTypes: '2' }, 'gradeTypes=2'],
    ['every kind', [['subject', 'x'], ['stage', '1'], ['area', 'a']], { regionIds: 'a', gradeTypes: '1', subjectTypes: 'x' }, 'regionIds=a&gradeTypes=1&subjectTypes=x'],
  ] as Array<[string, Array<[FilterKind, string]>, object, string]>)('%s', (_name, taps, params, query) => {
    const selection = tapped(taps)
    expect(filterParams(selection)).toEqual(params)
    // The parameter order is fixed by the code and not by the taps: 'every kind' taps the subject
    // first, yet regionIds leads the query.
    expect(filterQuery(selection)).toBe(query)
  })
})

describe('the figures', () => {
  it('reads missing or unreadable figures as 0', () => {
    expect(figureOf({}, 'total')).toBe(0)
    expect(figureOf({ total: null }, 'total')).toBe(0)
    expect(figureOf({ total: 'x' }, 'total')).toBe(0)
    expect(figureOf(undefined, 'total')).toBe(0)
    expect(figureOf({ total: '12' }, 'total')).toBe(12)
  })

  it('draws the kinds on one scale: the largest full width, a zero no bar', () => {
    // The largest figure, 4, sets the scale, so 2 gives 50 and the text '1' gives 1 / 4 * 100 =
    // 25. Kinds absent from the answer still get their row, with 0.
    const bars = kindBars({ publicity: 4, topic: 2, say: '1' })
    expect(bars.map((b) => [b.label, b.value, b.width])).toEqual([
      ['公开课：', 4, 100],
      ['专题讲座：', 2, 50],
      ['课例分析：', 0, 0],
      ['说课/评课：', 1, 25],
      ['课题研讨：', 0, 0],
      ['集体备课：', 0, 0],
      ['教研直播：', 0, 0],
    ])
  })

  it.each([
    ['all zeros', { publicity: 0, topic: 0 }],
    ['nothing', {}],
  ])('%s draws no bar and no NaN', (_name, answer) => {
    // With a largest value of 0 the share would be 0 / 0, which is NaN; the width has to be 0
    // instead.
    for (const bar of kindBars(answer)) {
      expect(bar.width).toBe(0)
      expect(bar.value).toBe(0)
    }
  })
})

describe('answers out of order', () => {
  it('only the newest request counts', () => {
    // Taking the second number retires the first, so an answer to the earlier request is ignored
    // even if it arrives last.
    const serials = latestOnly()
    const first = serials.next()
    const second = serials.next()
    expect(serials.isLatest(second)).toBe(true)
    expect(serials.isLatest(first)).toBe(false)
  })
})
