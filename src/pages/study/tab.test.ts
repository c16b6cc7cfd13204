/*
 * Pins down which scans `verificationOf` turns into a request body and which it answers with null.
 * The first table holds the rejected scans, the second the accepted texts with their expected
 * bodies.
 */
import { describe, expect, it } from 'vitest'
import { verificationOf } from './tab'

const qr = (result: string) => ({ result, scanType: 'QR_CODE' })

describe('verificationOf', () => {
  // The JSON text row parses to a string, so the members written inside it don't count. The bar
  // code row carries a valid record, so its scan type alone rejects it.
  it.each([
    ['not JSON', qr('http://host/jysignqrcode/?id=3')],
    ['null', qr('null')],
    ['a list', qr('[]')],
    ['a number', qr('123')],
    ['a JSON text', qr('"{\\"id\\":1,\\"personQty\\":2}"')],
    ['no id', qr('{"personQty":30}')],
    ['no personQty', qr('{"id":12}')],
    ['personQty 0', qr('{"id":12,"personQty":0}')],
    ['personQty ""', qr('{"id":12,"personQty":""}')],
    ['personQty false', qr('{"id":12,"personQty":false}')],
    ['personQty true', qr('{"id":12,"personQty":true}')],
    ['an object id', qr('{"id":{"a":1},"personQty":30}')],
    ['a list id', qr('{"id":[12],"personQty":30}')],
    ['a bar code', { result: '{"id":12,"personQty":30}', scanType: 'EAN_13' }],
  ])('sends nothing for %s', (_name, scan) => {
    expect(verificationOf(scan)).toBeNull()
  })

  // Values keep their type: the text "0" passes as a headcount, though the number 0 is refused
  // above.
  it.each([
    ['the verification page\'s text', '{"id":12,"name":"秋游","personQty":30,"confirmFlag":"0"}', { courseId: 12, personQty: 30 }],
    ['"0" as a headcount', '{"id":"12","personQty":"0"}', { courseId: '12', personQty: '0' }],
    ['other members ignored', '{"x":[1],"personQty":"28","id":"C1"}', { courseId: 'C1', personQty: '28' }],
  ])('posts %s', (_name, text, body) => {
    expect(verificationOf(qr(text))).toEqual(body)
  })
})
