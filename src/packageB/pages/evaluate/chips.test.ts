/*
 * Pins how a review statistics object becomes filter chips, how a chip reads, and which object
 * type and score query a subject id turns into.
 */
import { describe, expect, it } from 'vitest'
import { chipsOf, chipText, reviewSubject } from './chips'

describe('review chips', () => {
  it('keeps the server key order; an unknown key is the pictures chip', () => {
    // Object.entries walks such keys in insertion order, so goodNum, written first here, gives the
    // first chip.
    expect(chipsOf({ goodNum: 7, allNum: 13, badNum: 3, picNum: 4 })).toEqual([
      { label: '好评数', value: 7, type: 'good' },
      { label: '全部评价', value: 13, type: '' },
      { label: '差评数', value: 3, type: 'bad' },
      { label: '带图数', value: 4, type: 'pic' },
    ])
    expect(chipsOf({ withPicNum: 2 })).toEqual([{ label: '带图数', value: 2, type: 'pic' }])
    expect(chipsOf(null)).toEqual([])
  })

  it.each([
    [{ label: '全部评价', value: 13, type: '' }, '全部评价(13)'],
    [{ label: '带图数', value: 0, type: 'pic' }, '带图数(0)'],
  ])('%j reads %s', (chip, text) => expect(chipText(chip)).toBe(text))

  // Only the exact text "space" picks the shop branch, so a missing type falls to the course one.
  it.each([
    ['space', 'ent_shop', { shopId: 'S01', courseId: '' }],
    ['classes', 'yx_course', { shopId: '', courseId: 'S01' }],
    [undefined, 'yx_course', { shopId: '', courseId: 'S01' }],
  ])('type %s lists %s reviews', (type, objType, scoreQuery) => expect(reviewSubject('S01', type)).toEqual({ objType, scoreQuery }))
})
