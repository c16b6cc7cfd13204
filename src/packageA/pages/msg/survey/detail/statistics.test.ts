/*
 * Checks how served statistics become display lines: statisticsLines gets literal questions, and
 * its result is compared whole, or by percentage alone where the bar is clamped.
 */
import { describe, expect, it } from 'vitest'
import { statisticsLines } from './statistics'

describe('statistics lines', () => {
  it('one line per option of a choice question, as served', () => {
    expect(
      statisticsLines({ type: 1, title: '去吗', info: [{ option: '去', count: 2, ratio: 66.67 }, { option: '不去', count: 1, ratio: '33.33' }] }),
    ).toEqual([
      { option: '去', count: '2', ratio: '66.67', percentage: 66.67 },
      { option: '不去', count: '1', ratio: '33.33', percentage: 33.33 },
    ])
  })

  it('a short answer shows one bar of its own count and ratio, no option text', () => {
    expect(statisticsLines({ type: 3, title: '建议', info: { count: 1, ratio: 50 } })).toEqual([{ count: '1', ratio: '50', percentage: 50 }])
  })

  // The bar is clamped while the ratio text is not: 250 ends at Math.min(100, 250) = 100, and
  // Number('x') is NaN, fails the finite check and gives 0.
  it.each([
    ['a ratio past 100', { type: 2, title: '', info: [{ option: 'a', count: 1, ratio: 250 }] }, 100],
    ['a ratio that is no number', { type: 2, title: '', info: [{ option: 'a', count: 1, ratio: 'x' }] }, 0],
  ])('%s keeps the bar inside its track', (_, question, percentage) => {
    expect(statisticsLines(question)[0].percentage).toBe(percentage)
  })

  // A short answer needs a plain object, so an empty array yields no line; a choice question needs
  // an array, so null yields none either.
  it('a question without its statistics shows no line', () => {
    expect(statisticsLines({ type: 3, title: '', info: [] })).toEqual([])
    expect(statisticsLines({ type: 1, title: '', info: null })).toEqual([])
  })
})
