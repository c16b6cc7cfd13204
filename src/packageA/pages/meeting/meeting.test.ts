/*
 * Checks the pure meeting helpers without mounting a page: what a status shows, the isWeb flag,
 * the address after a live check and the query handed to the detail. Addresses are compared by
 * path and decoded query, so the order of the pairs does not matter. One fixed meeting and viewer
 * feed the address cases.
 */
import { describe, expect, it } from 'vitest'
import type { MeetingData } from '@/service/phpYx/meeting'
import { decodeQuery } from '@/utils/query'
import { detailQuery, isWebOf, liveTarget, statusLook } from './meeting'

/**
 * The name holds &, # and =, which would split or cut an address if left unencoded, so these cases
 * also test the encoding.
 */
const meeting = { id: '12', liveuid: '88', teacher_name: '王&老#师=' } as MeetingData
const viewer = { classId: '1', isDirector: '0', typeId: '1003' }
/**
 * Splits on '=' before decoding, which works because an encoded value holds no raw '='.
 */
const queryOf = (url: string) => decodeQuery(Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('='))))

describe('meeting status', () => {
  it.each([
    ['0', '未开始', '班会未开始', { text: '进入直播', check: false }],
    ['1', '进行中', '进行中', { text: '进入直播', check: true }],
    ['2', '已结束', '直播已结束', { text: '观看回放', check: true }],
    ['3', '', '', undefined],
    ['', '', '', undefined],
  ])('islive %j', (islive, listBadge, detailBadge, button) => {
    expect(statusLook(islive)).toEqual({ listBadge, detailBadge, ...(button ? { button } : {}) })
  })
})

describe('where the live check leads', () => {
  it.each([
    ['1', '0'],
    ['', '1'],
    ['2', '1'],
    [undefined, '1'],
  ])('rtc_type %j gives isWeb %j', (rtc, isWeb) => {
    expect(isWebOf(rtc)).toBe(isWeb)
  })

  it('an ended room opens the replay view with isWeb "0", whatever the room kind', () => {
    const url = liveTarget({ islive: '2', rtc_type: '' }, meeting, viewer)
    expect(url.split('?')[0]).toBe('/packageA/pages/live/playback/playbackh5')
    // The whole query is matched, so an avatar pair with an empty value would fail here.
    expect(queryOf(url)).toEqual({ liveuid: '88', courseid: '12', name: '王&老#师=', lessonid: '0', isWeb: '0', class_id: '1', isTeacher: '0', typeid: '1003' })
  })

  it.each([
    ['0', '1', '0'],
    ['1', '', '1'],
  ])('a room answering %j (rtc_type %j) opens the classroom with isWeb %j, the empty avatar left out', (islive, rtc, isWeb) => {
    const url = liveTarget({ islive, rtc_type: rtc }, meeting, viewer)
    expect(url.split('?')[0]).toBe('/packageA/pages/live/whiteboard/baibanh5/index')
    expect(url).not.toContain('avatar=')
    expect(queryOf(url)).toMatchObject({ isWeb, name: '王&老#师=' })
  })

  it('the detail is told the viewer role and the teacher id, else the parent id', () => {
    expect(detailQuery({ classId: '1', isTeacher: '1', teacherId: '1001', patriarchId: '' })).toEqual({ classId: '1', isDirector: '1', typeId: '1001' })
    expect(detailQuery({ classId: '1', isTeacher: '0', teacherId: '', patriarchId: '77' })).toEqual({ classId: '1', isDirector: '0', typeId: '77' })
  })
})
