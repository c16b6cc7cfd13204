/*
 * Checks which characters are stripped from text, how nested answers are walked, and that
 * untouched or overly deep values come back without copying or failing.
 */
import { describe, expect, it } from 'vitest'
import { withoutDirectionMarks } from './text'

describe('withoutDirectionMarks', () => {
  it.each([
    ['L4讲义\u202Efdp.exe', 'L4讲义fdp.exe'],
    ['\u202A\u202B\u202C\u202D\u202E通知\u2066\u2067\u2068\u2069', '通知'],
    // Marks that only hint a direction and joiners stay: they cannot reorder a name.
    ['a\u200Fb\u200Dc', 'a\u200Fb\u200Dc'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(withoutDirectionMarks(text)).toBe(shown)
  })

  it('walks records and lists, keeps other values and every key', () => {
    // JSON.parse makes __proto__ an own key, which an object literal would not; it must survive as
    // data and not become the prototype.
    const answer = JSON.parse('{"info":{"list":[{"file_name":"x\\u202Etxt.exe","size":3,"ok":true,"none":null}],"__proto__":{"title":"\\u2066t"}}}')
    const shown = withoutDirectionMarks(answer)
    expect(shown.info.list).toEqual([{ file_name: 'xtxt.exe', size: 3, ok: true, none: null }])
    expect(Object.getPrototypeOf(shown.info)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(shown.info, '__proto__')?.value).toEqual({ title: 't' })
  })

  it('hands back the same value when no text holds a control', () => {
    const answer = { info: { list: [{ title: '作业', n: 1 }] } }
    expect(withoutDirectionMarks(answer)).toBe(answer)
  })

  it('leaves a body deeper than any answer as it came, without failing', () => {
    let deep: unknown = 'x\u202E'
    // The walk stops at depth 64, so 5000 levels cannot exhaust the stack, and the text at the
    // bottom keeps its control.
    for (let i = 0; i < 5000; i++) deep = { d: deep }
    expect(() => withoutDirectionMarks(deep)).not.toThrow()
  })
})
