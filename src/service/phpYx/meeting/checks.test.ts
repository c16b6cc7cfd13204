/*
 * Checks the meeting form's refusal messages, the conversion of picked local times to Unix seconds
 * and the record built for sending. The cases vary one filled form, and the time zone is pinned to
 * Asia/Shanghai so that the expected seconds do not depend on the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { emptyMeetingForm } from '.'
import { localUnixSeconds, meetingFormError, meetingToSend } from './checks'

const filled = { ...emptyMeetingForm('1'), name: '期中班会', content: '介绍', images: 'https://oss/x.png', startTime: '2027-03-01 08:30', endTime: '2027-03-01 07:00' }

describe('meeting form', () => {
  // Node follows TZ as soon as it changes.
  const zone = process.env.TZ
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
  // Assigning undefined would store the text "undefined", so a TZ that was unset before has to be
  // deleted.
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

  it.each([
    ['no title', { name: '' }, 'x.png', '请填写班会标题'],
    ['no introduction', { content: '' }, 'x.png', '请填写班会内容'],
    ['no stored cover', { images: '' }, 'x.png', '请上传班会封面'],
    ['no preview', {}, '', '请上传班会封面'],
    ['no start', { startTime: '' }, 'x.png', '请选择上传时间'],
    ['no end', { endTime: '' }, 'x.png', '请选择上传时间'],
    ['title first when all is empty', { name: '', content: '', images: '', startTime: '' }, '', '请填写班会标题'],
    ['an end before the start is accepted', {}, 'x.png', ''],
  ])('%s', (_, change, preview, message) => {
    expect(meetingFormError({ ...filled, ...change }, preview)).toBe(message)
  })

  it('reads the picked times as local time in whole seconds', () => {
    // 08:30 at UTC+8 is 00:30 UTC on the same day, hence 1803861000.
    expect(localUnixSeconds('2027-03-01 08:30')).toBe(1803861000)
    expect(localUnixSeconds('1970-01-01 08:00')).toBe(0)
    expect(localUnixSeconds('2027-3-1 8:30')).toBeNaN()
    expect(localUnixSeconds('')).toBeNaN()
    // Date turns 30 February into 2 March, and the month that no longer matches gives NaN.
    expect(localUnixSeconds('2027-02-30 08:30')).toBeNaN()
  })

  it('sends the seconds as start_time and end_time with the class', () => {
    const sent = meetingToSend(filled, '9')
    expect(sent).toMatchObject({ start_time: '1803861000', end_time: '1803855600', class_id: '9', startTime: '2027-03-01 08:30' })
  })
})
