/*
 * Checks both directions of query handling: values encoded into strings and page addresses, and
 * the same text decoded again. Several tests send one side's output through the other, so a value
 * encoded or decoded twice would show. Path segments and parameters read out of whole links have
 * their own tables.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/kit/url'
import { decodeQuery, decodeQueryValue, encodeQuery, pageUrl, pathSegment, readQueryParam } from './query'

describe('query values', () => {
  it('encodes every value and leaves out undefined and null', () => {
    expect(encodeQuery({ a: 1, b: 'x&y', c: undefined, d: null, e: '', f: '中 /?#=' })).toBe('a=1&b=x%26y&e=&f=%E4%B8%AD%20%2F%3F%23%3D')
  })

  it.each([
    ['x%26y', 'x&y'],
    ['%2541', '%41'], // decoded once, not twice
    ['100%', '100%'], // malformed: as written
    ['%E4%B8', '%E4%B8'],
    [undefined, ''],
  ])('decodes %s once to %s', (raw, value) => {
    expect(decodeQueryValue(raw)).toBe(value)
  })

  it('round-trips what a caller encoded and decodes every option of a page', () => {
    const values = { name: '用户协议 & 隐私', id: '7' }
    // Splitting on "&" and "=" works only because encoding has already escaped both inside the
    // values.
    const options = Object.fromEntries(encodeQuery(values).split('&').map((pair) => pair.split('=')))
    expect(decodeQuery(options)).toEqual(values)
    expect(decodeQuery({ missing: undefined })).toEqual({ missing: '' })
  })

  it('a page address carries "a&b=c#%" whole and leaves empty values out', () => {
    const url = pageUrl('/packageA/pages/msg/index', { className: 'a&b=c#%', classId: 11, studentId: '', patriarchId: undefined, teacherId: null, type: 0 })
    // A raw "?" inside a value would make a third part, lost by this destructuring; the check on
    // the query and the full round trip guard against that.
    const [path, query] = url.split('?')
    expect(path).toBe('/packageA/pages/msg/index')
    expect(query).not.toMatch(/[#?]/)
    // Type 0 survives as "0", since only undefined, null and empty text count as absent.
    expect(decodeQuery(parseQuery(query))).toEqual({ className: 'a&b=c#%', classId: '11', type: '0' })
    expect(pageUrl('/a', { e: '', u: undefined })).toBe('/a')
  })
})

describe('pathSegment', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    [12, '12'],
    ['', ''],
    ['...', '...'],
  ])('%j goes in as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment)
  })

  it.each(['.', '..'])('refuses %j, which would climb a level', (id) => {
    expect(() => pathSegment(id)).toThrow()
  })
})

describe('readQueryParam', () => {
  // Keys are compared after decoding, so "%69d" is found as "id". A pair that cannot be decoded
  // does not end the search: the later id=7 is still returned.
  it.each([
    ['round 12 of a sign-in link', 'http://host/jysignqrcode/?id=12', 'id', '12'],
    ['a link without an id', 'http://host/jysignqrcode/?round=12', 'id', ''],
    ['no query at all', 'http://host/jysignqrcode/', 'id', ''],
    ['an empty text', '', 'id', ''],
    ['escaped key and value', 'http://host/x?a=1&%69d=%E4%B8%AD%2012', 'id', '中 12'],
    ['a bare pair, scanned whole', 'id=5', 'id', '5'],
    ['the first of two', '?id=5&id=6', 'id', '5'],
    ['an empty value', '?id=&x=1', 'id', ''],
    ['a malformed escape in the pair: skipped', '?id=%E0%A4%A&id=7', 'id', '7'],
    ['a malformed escape elsewhere', '?x=%E0%A4%A&id=7', 'id', '7'],
  ])('%s', (_name, text, name, value) => {
    expect(readQueryParam(text, name)).toBe(value)
  })
})
