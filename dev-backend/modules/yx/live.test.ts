// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildSetting } from '../../settings'
import { useTestBackend } from '../../testing'
import { CLIP_PATH, WHITEBOARD_APP_ID } from '../../seed/live'
import { byteRange } from '../media/clip'
import { scramble } from './live'

const server = useTestBackend()
const test = server.test

/**
 * Each action goes out as a GET with its name in `s` and the fields turned to text, so the number
 * 312 arrives as "312". The HTTP status is not looked at: a refusal and a success both come back
 * as the inner `data`, told apart by `code`.
 */
async function yx(action: string, fields: Record<string, string | number>) {
  const query = new URLSearchParams({ s: action, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = await fetch(`${server.url}/yx/api?${query}`)
  return ((await res.json()) as { data: { code: number; msg: string; info: any } }).data
}

/** The app's unscrambling: one place back in the alphabet. */
function decypt(text: string, alphabet: string): string {
  // Spreading splits by code point, so the index arithmetic below works on whole characters.
  const letters = [...alphabet]
  // Adding the length before the modulo keeps the index from going negative: the first letter
  // gives (0 - 1 + n) % n = n - 1, the last one. A character outside the alphabet raises no error
  // here; its -1 turns into n - 2 and yields a wrong letter, which the comparisons then catch.
  return [...text].map((ch) => letters[(letters.indexOf(ch) - 1 + letters.length) % letters.length]).join('')
}

/**
 * The session holds tokens for both back ends; the yx calls take the one in the user record,
 * passed as the `token` field.
 */
const signIn = async (mobile: string): Promise<string> => (await test.session(mobile)).yxUser.token

describe('class meetings', () => {
  it('lists a class to its members by tab, ten a page, newest first', async () => {
    const parent = await signIn('13800000003')
    // With ten rows a page, 13 meetings fill page 1 and leave three on page 2, so both pages are
    // joined before counting.
    const all = [...(await yx('School.Meeting.List', { token: parent, p: 1, status: '0', class_id: 1 })).info, ...(await yx('School.Meeting.List', { token: parent, p: 2, status: '0', class_id: 1 })).info]
    expect(all).toHaveLength(13)
    // Ids are compared as texts because the list row turns its numbers into texts.
    expect(all.slice(0, 10).map((m: any) => m.id)).toEqual(['313', '312', '311', '310', '309', '308', '307', '306', '305', '304'])
    expect(new Set(all.map((m: any) => m.islive))).toEqual(new Set(['0', '1', '2']))
    expect(all.every((m: any) => m.images.startsWith('/oss/'))).toBe(true)
    // Tab "1" keeps the meetings whose `islive` is "0"; the tab number and the state number are
    // different scales.
    const notStarted = (await yx('School.Meeting.List', { token: parent, p: 1, status: '1', class_id: 1 })).info
    expect(notStarted.map((m: any) => m.islive)).toEqual(['0', '0', '0'])
    const outsider = await signIn('13800000002')
    // The class is looked up before membership is tested, so this message also shows that class 3
    // exists.
    expect(await yx('School.Meeting.List', { token: outsider, p: 1, status: '0', class_id: 3 })).toMatchObject({ code: 1, msg: '您不是该班级成员' })
  })

  it('publishes only for a teacher of the class, with every field and a stored cover', async () => {
    const teacher = await signIn('13800000001')
    const parent = await signIn('13800000003')
    // The start is 00:30 UTC on 1 March 2027, which reads 08:30 at UTC+8, and the end is 3600
    // seconds later. The last assertion of this test depends on that conversion.
    const record = { name: '新学期班会', content: '介绍', images: '/oss/course/cover-1.png', start_time: 1803861000, end_time: 1803864600, class_id: 1 }
    expect(await yx('School.Meeting.Add', { token: parent, ...record })).toMatchObject({ code: 1, msg: '只有本班老师可以发起班会' })
    // The address has the right prefix, but its key is not in the object store, so the form of the
    // address alone is not enough. Each of these refusals spoils one field and leaves the others
    // valid, so the message can come from one check only.
    expect(await yx('School.Meeting.Add', { token: teacher, ...record, images: '/oss/yx/never-stored.png' })).toMatchObject({ msg: '请上传班会封面' })
    expect(await yx('School.Meeting.Add', { token: teacher, ...record, start_time: '' })).toMatchObject({ msg: '请选择上传时间' })
    expect(await yx('School.Meeting.Add', { token: teacher, ...record, name: '' })).toMatchObject({ msg: '请填写班会标题' })
    expect(await yx('School.Meeting.Add', { token: teacher, ...record })).toMatchObject({ code: 0 })
    // The new meeting takes the highest id and the list sorts by id downwards, so it must be the
    // first row. The refused calls before it stored nothing.
    const [first] = (await yx('School.Meeting.List', { token: parent, p: 1, status: '0', class_id: 1 })).info
    expect(first).toMatchObject({ name: '新学期班会', islive: '0', teacher_name: '王老师', liveuid: '1001', start_time: '2027-03-01 08:30', end_time: '2027-03-01 09:30' })
  })
})

describe('live rooms', () => {
  it('the check answers the room, not the list; only to members and for the room host', async () => {
    const parent = await signIn('13800000003')
    // Lesson 0 marks a class meeting's room, with `courseid` carrying the meeting's id. The values
    // expected here come from the room's own record.
    expect((await yx('App.Live.CheckLive', { token: parent, courseid: 312, lessonid: 0, liveuid: 1001 })).info[0]).toMatchObject({ islive: '2', rtc_type: '1' })
    expect((await yx('App.Live.CheckLive', { token: parent, courseid: 311, lessonid: 0, liveuid: 1001 })).info[0]).toMatchObject({ islive: '1', rtc_type: '' })
    // The same caller and room as the line before; just the host id differs, so the refusal comes
    // from the host comparison.
    expect(await yx('App.Live.CheckLive', { token: parent, courseid: 311, lessonid: 0, liveuid: 1002 })).toMatchObject({ code: 1 })
    const outsider = await signIn('13800000002')
    // A lesson id other than 0 skips the class membership test, so a user outside the class gets
    // an answer here. The host is then the course's teacher instead of a meeting's.
    expect((await yx('App.Live.CheckLive', { token: outsider, courseid: 101, lessonid: 208, liveuid: 1001 })).info[0].islive).toBe('2')
  })

  it('entering hands out the room scrambled one place on; the whiteboard service takes the plain values only', async () => {
    const parent = await signIn('13800000003')
    const [room] = (await yx('App.Live.Enter', { token: parent, courseid: 301, lessonid: 0 })).info
    const alphabet = buildSetting('DECYPT_ALPHABET')
    // Four fields arrive scrambled and are restored separately with the same alphabet the backend
    // uses.
    const plain = { token: decypt(room.roomtoken, alphabet), app: decypt(room.netless_appid, alphabet), id: decypt(room.uuid, alphabet), url: decypt(room.url, alphabet) }
    expect(plain).toEqual({ token: 'rt-301-0-9d2e', app: WHITEBOARD_APP_ID, id: 'room-301-0', url: CLIP_PATH })
    // Without this, a scrambling that left the text unchanged on both sides would also pass.
    expect(room.roomtoken).not.toBe(plain.token)

    // The room id in the path is the restored one, so the calls below vary in their headers alone.
    const replay = (headers: Record<string, string>) => fetch(`${server.url}/whiteboard/rooms/${plain.id}/replay`, { headers })
    // A wrong app id gives 401, while a wrong room token under the right app gives 403. Keeping
    // the two apart shows which header was refused.
    expect((await replay({ 'x-whiteboard-app': 'other', 'x-room-token': plain.token })).status).toBe(401)
    expect((await replay({ 'x-whiteboard-app': plain.app, 'x-room-token': room.roomtoken })).status).toBe(403)
    const recorded = (await (await replay({ 'x-whiteboard-app': plain.app, 'x-room-token': plain.token })).json()) as { durationMs: number; strokes: unknown[] }
    expect(recorded.durationMs).toBe(6000)
    expect(recorded.strokes).toHaveLength(6)

    // From now on, entry hands out the token with a "0" added, here "rt-301-0-9d2e0". It still
    // unscrambles without trouble, so the refusal has to come from the whiteboard service.
    await test.breakRoomToken('301')
    const [broken] = (await yx('App.Live.Enter', { token: parent, courseid: 301, lessonid: 0 })).info
    expect((await replay({ 'x-whiteboard-app': plain.app, 'x-room-token': decypt(broken.roomtoken, alphabet) })).status).toBe(403)
  })

  it('the scrambling alphabet holds every character of an address', () => {
    // `scramble` throws on a character its alphabet lacks, so a gap shows up as an exception
    // naming that character rather than as a mismatch.
    expect(decypt(scramble('https://cdn.example/a_b-c.webm?x=1&y=%20'), buildSetting('DECYPT_ALPHABET'))).toBe('https://cdn.example/a_b-c.webm?x=1&y=%20')
  })
})

describe('the course catalogue and the token check', () => {
  it('serves the course with number flags, every lesson kind and records the current lesson', async () => {
    const parent = await signIn('13800000003')
    const [course] = (await yx('App.Course.GetDetail', { token: parent, courseid: 101 })).info
    // The matcher is strict about types: `paytype` must be the number 1, and "1" would fail, while
    // `uid` must be a text.
    expect(course).toMatchObject({ uid: '1001', paytype: 1, isbuy: 0, userinfo: { user_nickname: '王老师' } })
    expect((await yx('App.Course.GetDetail', { token: parent, courseid: 102 })).info[0]).toMatchObject({ paytype: 2, isbuy: 0 })
    const lessons = (await yx('App.Course.GetLessonList', { token: parent, courseid: 101, p: 1 })).info
    // `String` puts numeric and textual types into one form, so the order of the kinds is checked
    // whatever type each one has.
    expect(lessons.map((l: any) => String(l.type))).toEqual(['1', '2', '3', '4', '5', '6', '7', '7', '7', '8', 'x', '2'])
    expect(new Set(lessons.map((l: any) => l.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    // Lesson 999 is refused and must leave no trace: the record read back below holds the single
    // entry for lesson 202.
    expect(await yx('App.Course.SetLesson', { token: parent, courseid: 101, lessonid: 999 })).toMatchObject({ code: 1 })
    expect(await yx('App.Course.SetLesson', { token: parent, courseid: 101, lessonid: 202 })).toMatchObject({ code: 0 })
    expect(await test.lessonsSet()).toEqual([{ userId: 1003, courseid: '101', lessonid: '202' }])
  })

  it('Iftoken answers 700 and its message for an unknown token', async () => {
    expect(await yx('App.User.Iftoken', { token: 'nobody' })).toMatchObject({ code: 700, msg: '登录已失效，请重新登录' })
    const token = await signIn('13800000002')
    expect(await yx('App.User.Iftoken', { token })).toMatchObject({ code: 0 })
    // The token that was just accepted is tried again after revoking, so the change from 0 to 700
    // is due to the revocation.
    await test.revokeYxTokens('13800000002')
    expect(await yx('App.User.Iftoken', { token })).toMatchObject({ code: 700 })
  })
})

describe('the clip and the web site', () => {
  // `null` stands for no range asked and "bad" for one that cannot be served. Both ends are
  // inclusive, so the last byte of 1000 is 999: "-10" starts at 1000 - 10 = 990, an end of 5000 is
  // cut to 999, and a start of 1000 is already past the end.
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=5-2', 'bad'],
    ['items=0-1', 'bad'],
  ])('range %j of 1000 bytes → %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range)
  })

  it('serves the clip whole and by ranges, so a player can seek', async () => {
    const whole = await fetch(`${server.url}${CLIP_PATH}`)
    // Measuring the whole clip first keeps the range checks independent of its length.
    const size = (await whole.arrayBuffer()).byteLength
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const part = await fetch(`${server.url}${CLIP_PATH}`, { headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`)
    // Bytes 10 to 19 are ten bytes, since both ends count.
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // The last byte is at `size - 1`, so a range that begins at `size` holds nothing and gets 416.
    expect((await fetch(`${server.url}${CLIP_PATH}`, { headers: { range: `bytes=${size}-` } })).status).toBe(416)
  })

  it('serves the copies of the app pages, their dispatcher and the catalogue pictures', async () => {
    const page = await fetch(`${server.url}/web/h5/`)
    // The page is served at a directory address, and the script is named by an absolute path, the
    // same one that is fetched next.
    expect(await page.text()).toContain('<script src="/web/h5/dispatch.js"></script>')
    expect((await fetch(`${server.url}/web/h5/dispatch.js`)).headers.get('content-type')).toContain('javascript')
    const picture = await fetch(`${server.url}/web/wxsmall/mulu-baiban.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect((await fetch(`${server.url}/web/wxsmall/../../etc/passwd`)).status).toBe(404)
  })
})
