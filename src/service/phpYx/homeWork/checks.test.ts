/*
 * Pins the pure rules applied before a homework is published: both texts present, room left for
 * pictures under the limit, and a record whose pictures travel as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { checkHomework, imagesText, pickerCount, publishRecord } from './checks'

describe('checkHomework', () => {
  it.each([
    ['', '', '请检查输入内容'],
    ['', '内容', '请检查输入内容'],
    ['标题', '', '请检查输入内容'],
    ['标题', '内容', ''],
  ])('title %j, content %j → %j', (title, content, message) => {
    expect(checkHomework({ title, content })).toBe(message)
  })
})

describe('pickerCount', () => {
  // The room left is 5 less both counts, floored at 0: 2 done and 2 uploading leave 1, while 3 and
  // 4 would give -2 and still ask for 0.
  it.each([
    [0, 0, 5],
    [2, 0, 3],
    [2, 2, 1],
    [4, 1, 0],
    [5, 0, 0],
    [3, 4, 0],
  ])('%i done and %i uploading → ask for %i', (done, uploading, count) => {
    expect(pickerCount(done, uploading)).toBe(count)
  })
})

describe('images and the published record', () => {
  it('sends the addresses as JSON in the order given, "[]" without pictures, every other field empty', () => {
    expect(imagesText([])).toBe('[]')
    // b stands before a on purpose, so sorting by path or address would fail here.
    const pictures = [
      { path: 'blob-local://2/b.png', url: 'http://h/oss/b.png' },
      { path: 'blob-local://1/a.png', url: 'http://h/oss/a.png' },
    ]
    expect(imagesText(pictures)).toBe('["http://h/oss/b.png","http://h/oss/a.png"]')
    // Each field holds something, so a value carried over by mistake shows up in the exact
    // comparison below.
    const form = { id: 'x', class_id: '7', title: 't', content: 'c', images: ['old'], course_class_name: 'n', addtime: 'a', status: 1 }
    expect(publishRecord(form, [])).toEqual({ id: '', class_id: '7', title: 't', content: 'c', images: '[]', course_class_name: '', addtime: '', status: '' })
  })
})
