/*
 * Follows a course record from the server's shape to a QR code and back: it is serialised, drawn
 * as pixels, decoded by the kit and accepted by the study tab's reader. The other tables cover
 * which view a record gets and which headcounts may be sent. Text equality is checked exactly, so
 * a change in member order or a dropped extra member fails.
 */
import { describe, expect, it } from 'vitest'
import { decodeQr } from '@/kit/scan/decode'
import { drawQrPixels } from '@/testing/qrPixels'
import { verificationOf } from '@/pages/study/tab'
import type { CourseQrcode } from '@/service/modules/studyClass'
import { headcountMessage, qrTextOf, verificationView } from './verification'

// As the server sends it: not the order of the service's empty record, and one member the app does not know.
const sent = (): CourseQrcode => ({ id: 12, name: '亲子&自然研学营', courseStartTime: '2027-01-01', courseEndTime: '2027-01-01', applyQty: 32, personQty: '', confirmFlag: '0', shopName: '锦江区自然研学机构' })

describe('the QR text', () => {
  it('is the record as sent, before and after the typed headcount, which the study tab accepts', () => {
    const record = sent()
    expect(qrTextOf(record)).toBe(
      '{"id":12,"name":"亲子&自然研学营","courseStartTime":"2027-01-01","courseEndTime":"2027-01-01","applyQty":32,"personQty":"","confirmFlag":"0","shopName":"锦江区自然研学机构"}',
    )
    // Assigning to a member that already exists keeps its place, so personQty stays between
    // applyQty and confirmFlag in the JSON.
    record.personQty = '30'
    const text = qrTextOf(record)
    expect(text).toBe(
      '{"id":12,"name":"亲子&自然研学营","courseStartTime":"2027-01-01","courseEndTime":"2027-01-01","applyQty":32,"personQty":"30","confirmFlag":"0","shopName":"锦江区自然研学机构"}',
    )
    // The reader's courseId is the record's id, and the headcount stays text.
    expect(verificationOf({ result: text, scanType: 'QR_CODE' })).toEqual({ courseId: 12, personQty: '30' })
  })

  it('the kit\'s decoder reads a drawn code of it back to the same text', () => {
    const text = qrTextOf({ ...sent(), personQty: '30' })
    const { pixels, side } = drawQrPixels(text)
    expect(decodeQr(pixels, side, side)).toBe(text)
  })
})

describe('the view', () => {
  // The second row is the one that fixes the order: a flag of "1" wins even when a code exists.
  it.each([
    ['confirmed, whatever else it holds', '1', '', 'confirmed'],
    ['confirmed with a code', '1', '{"id":12}', 'confirmed'],
    ['no code yet', '0', '', 'input'],
    ['no code and no flag', '', '', 'input'],
    ['a code', '0', '{"id":12}', 'code'],
  ] as const)('%s', (_name, confirmFlag, qrText, view) => {
    expect(verificationView({ confirmFlag }, qrText)).toBe(view)
  })
})

describe('the headcount', () => {
  // Text must be digits from end to end, which rejects " 30", "1.5" and "-3"; "0" passes that
  // pattern and fails on being above zero.
  it.each([
    ['30', ''],
    ['1', ''],
    [30, ''],
    ['', '请输入实际参加人数'],
    ['0', '请输入实际参加人数'],
    [0, '请输入实际参加人数'],
    ['1.5', '请输入实际参加人数'],
    ['-3', '请输入实际参加人数'],
    [' 30', '请输入实际参加人数'],
    ['abc', '请输入实际参加人数'],
    [undefined, '请输入实际参加人数'],
  ])('%j gives %j', (value, message) => {
    expect(headcountMessage(value)).toBe(message)
  })
})
