// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend, yxCall, type YxFields } from '../../testing'
import { totals } from './score'

const server = useTestBackend()
/**
 * Wraps yxCall with this server's address, so the calls below name only an action and its fields.
 */
const yx = (action: string, fields: YxFields, method: 'GET' | 'POST' = 'GET') => yxCall(server.url, action, fields, method)

const WANG = '13800000001'
const LI = '13800000002'
const ZHANG = '13800000003'

/**
 * Signs in and fetches both card lists at once, because these tests need the token along with the
 * class ids or the child's student_id.
 */
async function who(mobile: string) {
  const token = (await server.test.session(mobile)).yxUser.token
  const list = (await yx('School.ClassGrade.List', { token })).info
  return { token, teacher: list.teacher_data as any[], parent: list.patriarch_data as any[] }
}

/**
 * Takes the id from WANG's teacher card, so the tests do not depend on a fixed class id.
 */
async function class3() {
  const wang = await who(WANG)
  return wang.teacher.find((r) => r.class === '3').class_id as string
}

describe('homework at the yx stand-in', () => {
  it('serves each side its own rows, 10 a page, newest first; a stranger and the wrong side get nothing', async () => {
    const classId = await class3()
    const wang = await who(WANG)
    // Filters that filter nothing: subject '0', no dates, status 0. Each call adds its token, the
    // side it asks as (1 parent, 2 teacher) and the page.
    const base = { class_id: classId, course_class_id: '0', start_time: '', end_time: '', status: 0 }
    const first = await yx('School.Homework.List', { ...base, token: wang.token, type: 2, p: 1 })
    const second = await yx('School.Homework.List', { ...base, token: wang.token, type: 2, p: 2 })
    // A full first page and a second with at least one row together show that paging cuts at 10.
    expect(first.info).toHaveLength(10)
    expect(second.info.length).toBeGreaterThan(0)
    // Comparing the times as text works because they are written year first.
    expect(first.info[0].addtime >= first.info[9].addtime).toBe(true)
    // A row's status says whether a child has completed the homework, so it has no place in a
    // teacher's row.
    expect(first.info[0]).not.toHaveProperty('status')
    // 李老师 is in neither role in 家委会.
    const committee = wang.teacher.find((r) => r.class === '家委会').class_id
    const li = await who(LI)
    // LI is refused on both sides, so the class is closed to a non-member whichever role is
    // claimed.
    for (const type of [1, 2]) expect((await yx('School.Homework.List', { ...base, class_id: committee, token: li.token, type, p: 1 })).code).not.toBe(0)
    const zhang = await who(ZHANG)
    // ZHANG belongs to the class but as a parent; asking as a teacher must fail and not fall back
    // to the parent's rows.
    expect((await yx('School.Homework.List', { ...base, token: zhang.token, type: 2, p: 1 })).code).not.toBe(0)
  })

  it('filters by subject and by whole days, the end day included', async () => {
    const classId = await class3()
    const { token } = await who(WANG)
    // Start and end name the same day. If the end were read as midnight, homework set later that
    // day would be missing from the result.
    const day = await yx('School.Homework.List', { token, class_id: classId, type: 2, course_class_id: '0', start_time: '2026-12-03', end_time: '2026-12-03', status: 0, p: 1 })
    expect(day.info.map((r: any) => r.addtime.slice(0, 10))).toEqual(['2026-12-03'])
    const maths = await yx('School.Homework.List', { token, class_id: classId, type: 2, course_class_id: '202', start_time: '', end_time: '', status: 0, p: 1 })
    // Needed before the next line, since `every` is also true for an empty list.
    expect(maths.info.length).toBeGreaterThan(0)
    expect(maths.info.every((r: any) => r.course_class_name === '数学')).toBe(true)
    // A date in another form is an error. Ignoring it would return the unfiltered list and look
    // like a valid answer.
    expect((await yx('School.Homework.List', { token, class_id: classId, type: 2, course_class_id: '0', start_time: '12/03', end_time: '', status: 0, p: 1 })).code).not.toBe(0)
  })

  it('counts a family as having read what its list served, and lets only a teacher read the lists', async () => {
    const classId = await class3()
    const wang = await who(WANG)
    const zhang = await who(ZHANG)
    const newest = (await yx('School.Homework.List', { token: wang.token, class_id: classId, type: 2, course_class_id: '0', start_time: '', end_time: '', status: 0, p: 1 })).info[0]
    // Must be read before the parent opens the list, because that call is what changes the
    // figures.
    const before = (await yx('School.Homework.Detail', { token: wang.token, class_id: classId, id: newest.id })).info
    expect(before.unread.map((f: any) => f.name)).toContain('张小雨妈妈')
    // The answer is dropped on purpose: being served the page is itself what counts as reading,
    // with no separate call to confirm it.
    await yx('School.Homework.List', { token: zhang.token, class_id: classId, type: 1, course_class_id: '0', start_time: '', end_time: '', status: 0, p: 1 })
    const after = (await yx('School.Homework.Detail', { token: wang.token, class_id: classId, id: newest.id })).info
    expect(after.read.map((f: any) => f.name)).toContain('张小雨妈妈')
    // The family moves from unread to read, so the sum stays the same. A family listed twice or
    // lost would change it.
    expect(after.read.length + after.unread.length).toBe(before.read.length + before.unread.length)
    expect((await yx('School.Homework.Detail', { token: zhang.token, class_id: classId, id: newest.id })).code).not.toBe(0)
  })

  it('publishes only for a teacher, with texts and `images` as a JSON list of addresses; completes only for the caller’s own child', async () => {
    const classId = await class3()
    const wang = await who(WANG)
    const zhang = await who(ZHANG)
    // The defaults form a valid homework, so each override below breaks just one thing.
    const push = (token: string, over: YxFields) => yx('School.Homework.Push', { token, class_id: classId, title: '新作业', content: '内容', images: '[]', ...over }, 'POST')
    expect((await push(zhang.token, {})).code).not.toBe(0)
    // In order: a blank title, empty content, images that are not JSON, JSON that is not a list,
    // an address with a script scheme, and six addresses at once, each of which would be accepted
    // alone.
    const refused: YxFields[] = [{ title: '  ' }, { content: '' }, { images: 'a.png' }, { images: '{"a":1}' }, { images: '["javascript:alert(1)"]' }, { images: JSON.stringify(Array(6).fill('/oss/yx/a.png')) }]
    for (const bad of refused) {
      // The second argument of expect prints the input that was wrongly accepted.
      expect((await push(wang.token, bad)).code, JSON.stringify(bad)).not.toBe(0)
    }
    // Both a path on this server and a full http address are accepted.
    const made = await push(wang.token, { images: '["/oss/yx/a.png","http://h/b.png"]' })
    expect(made.code).toBe(0)
    // The child's id comes from ZHANG's own card for this class; any other student_id must be
    // refused even though the homework exists.
    const child = zhang.parent.find((r) => r.class_id === classId).student_id
    const complete = (student: string) => yx('School.Homework.Complete', { token: zhang.token, class_id: classId, student_id: student, id: made.info.id }, 'POST')
    expect((await complete('999999')).code).not.toBe(0)
    expect((await complete(child)).code).toBe(0)
    // The list runs newest first, so the homework just published is at index 0.
    const row = (await yx('School.Homework.List', { token: zhang.token, class_id: classId, type: 1, course_class_id: '0', start_time: '', end_time: '', status: 0, p: 1 })).info[0]
    // The images come back as an array, not as the JSON text that was sent. The push names no
    // subject, yet the row has one.
    expect(row).toMatchObject({ id: made.info.id, status: 1, images: ['/oss/yx/a.png', 'http://h/b.png'], course_class_name: '数学' })
  })
})

describe('the library at the yx stand-in', () => {
  it('lists by category and keyword, deletes and adds only for a teacher, and checks the input', async () => {
    const classId = await class3()
    const wang = await who(WANG)
    const zhang = await who(ZHANG)
    // Here `type` is the side asking, 1 for a parent and 2 for a teacher. In Add below the same
    // field tells a file (1) from a text (2).
    const list = (token: string, over: YxFields = {}) => yx('School.Library.List', { token, class_id: classId, type: 1, library_class_id: '', keyword: '', p: 1, ...over })
    expect((await list(zhang.token)).info).toHaveLength(10)
    expect((await list(zhang.token, { p: 2 })).info.length).toBeGreaterThan(0)
    expect((await list(zhang.token, { keyword: '提纲' })).info.map((r: any) => r.file_name)).toEqual(['期中复习提纲.pdf'])
    expect((await list(zhang.token, { library_class_id: '3' })).info.every((r: any) => r.library_class_id === '3')).toBe(true)
    // An unknown category is an error, not an empty list.
    expect((await list(zhang.token, { library_class_id: '99' })).code).not.toBe(0)
    expect((await list(zhang.token, { type: 2 })).code).not.toBe(0)

    const victim = (await list(wang.token, { type: 2, keyword: '提纲' })).info[0]
    // The parent tries first and the teacher deletes the same id afterwards, so the second call
    // also shows that the refused one left the file in place.
    expect((await yx('School.Library.Del', { token: zhang.token, class_id: classId, id: victim.id })).code).not.toBe(0)
    expect((await yx('School.Library.Del', { token: wang.token, class_id: classId, id: victim.id })).code).toBe(0)
    expect((await list(wang.token, { type: 2, keyword: '提纲' })).info).toEqual([])

    const add = (token: string, over: YxFields) =>
      yx('School.Library.Add', { token, class_id: classId, type: 1, file_name: '', file_url: '', library_class_id: '', text_title: '', text_content: '', ...over })
    // A complete text entry that a teacher could add, so the parent's role is the only thing left
    // to refuse.
    expect((await add(zhang.token, { type: 2, text_title: 't', text_content: 'c' })).code).not.toBe(0)
    // Then WANG's bad entries: a file without name and address, a script address, a text of blanks
    // only, and a category that does not exist.
    expect((await add(wang.token, { type: 1 })).code).not.toBe(0)
    expect((await add(wang.token, { type: 1, file_name: 'x.pdf', file_url: 'javascript:alert(1)' })).code).not.toBe(0)
    expect((await add(wang.token, { type: 2, text_title: 't', text_content: ' ' })).code).not.toBe(0)
    expect((await add(wang.token, { type: 2, text_title: 't', text_content: 'c', library_class_id: '42' })).code).not.toBe(0)
    expect((await add(wang.token, { type: 2, text_title: '新文本', text_content: 'c', library_class_id: '2' })).code).toBe(0)
    // Read back as the parent: what a teacher adds is visible to families and stands first.
    expect((await list(zhang.token)).info[0]).toMatchObject({ type: '2', text_title: '新文本', teacher_name: '王老师' })
  })

  it('serves the seeded files by kind, one gone and one that answers nothing', async () => {
    // HEAD is enough, as only status and content type are checked.
    const head = (path: string) => fetch(`${server.url}${path}`, { method: 'HEAD' })
    expect((await head('/oss/yx/seed-library-board.png')).headers.get('content-type')).toBe('image/png')
    expect((await head('/oss/yx/seed-library-lab.mp4')).headers.get('content-type')).toBe('video/mp4')
    expect((await head('/oss/yx/seed-library-outline.pdf')).headers.get('content-type')).toBe('application/pdf')
    expect((await head('/oss/yx/seed-library-gone.pptx')).status).toBe(404)
    // fetch resolves even for a 404 and rejects only when no response arrives. This separates a
    // missing file from an address that does not answer.
    await expect(head('/unreachable/seed-library-link.docx')).rejects.toThrow()
  })
})

describe('score sheets at the yx stand-in', () => {
  it('works out totals and ranking, "0" without a numeric score, ties sharing a place', () => {
    // a has 90 + 80.5 and c has 100 + 70.5, both 170.5, so they share place 1. d counts only its
    // 60 and takes place 3, since two are ahead and place 2 is skipped. b has no number at all and
    // gets '0' for both.
    const marks = {
      a: { s1: { ranking: '', score: '90' }, s2: { ranking: '', score: '80.5' } },
      b: { s1: { ranking: '', score: '缺考' }, s2: { ranking: '', score: '' } },
      c: { s1: { ranking: '', score: '100' }, s2: { ranking: '', score: '70.5' } },
      d: { s1: { ranking: '', score: '60' }, s2: { ranking: '', score: '缺考' } },
    }
    expect(Object.fromEntries(totals({ marks }))).toEqual({
      a: { ranking: '1', score: '170.5' },
      c: { ranking: '1', score: '170.5' },
      d: { ranking: '3', score: '60' },
      b: { ranking: '0', score: '0' },
    })
  })

  it('reads end_time as its whole day, and keeps the whole class to teachers and a child’s sheet to its parent', async () => {
    const classId = await class3()
    const wang = await who(WANG)
    const zhang = await who(ZHANG)
    const list = (token: string, over: YxFields) => yx('School.Score.List', { token, class_id: classId, type: 1, start_time: '', end_time: '', p: 1, ...over })
    expect((await list(zhang.token, {})).info).toHaveLength(10)
    // The midnight a phone in China time sends for 2026-10-07, whatever zone this host runs in.
    const midnight = Date.UTC(2026, 9, 6, 16) / 1000
    // Start and end are the same instant, yet the sheet dated 16:00 that day is found: the end is
    // stretched to the close of its day.
    const day = await list(zhang.token, { start_time: midnight, end_time: midnight })
    expect(day.info.map((r: any) => r.addtime)).toEqual(['2026-10-07 16:00:00'])
    const sheet = day.info[0]
    // DetailAll and Detail are refused to opposite roles: the parent may not see the whole class,
    // and WANG, as a teacher, has no child's sheet to open.
    expect((await yx('School.Score.DetailAll', { token: zhang.token, class_id: classId, score_id: sheet.id })).code).not.toBe(0)
    const whole = await yx('School.Score.DetailAll', { token: wang.token, class_id: classId, score_id: sheet.id })
    expect(whole.info).toHaveLength(6)
    const mine = await yx('School.Score.Detail', { token: zhang.token, class_id: classId, score_id: sheet.id })
    // '0' for both means this child has no numeric score on the sheet, as in the totals test
    // above.
    expect(mine.info).toMatchObject({ student_name: '张小雨', all_ranking: '0', all_score: '0' })
    expect(mine.info.detail.map((d: any) => d.course_class_name)).toEqual(['数学', '语文', '英语'])
    expect((await yx('School.Score.Detail', { token: wang.token, class_id: classId, score_id: sheet.id })).code).not.toBe(0)
  })

  it('takes a sheet only from a teacher, with content and course_class_id in the JSON the app builds', async () => {
    const classId = await class3()
    const wang = await who(WANG)
    const zhang = await who(ZHANG)
    const pupils = (await yx('School.Student.List', { token: wang.token, class_id: classId })).info as any[]
    // The defaults are a valid sheet with one subject and no scores, so each refused case differs
    // from it in one field.
    const add = (token: string, over: YxFields) => yx('School.Score.Add', { token, class_id: classId, title: '周测', course_class_id: '["202"]', content: '{}', ...over }, 'POST')
    // Leaves the overall ranking and score empty, as the server works them out from the subject
    // scores.
    const entry = (only: object) => ({ all: { ranking: '', score: '' }, only })
    expect((await add(zhang.token, {})).code).not.toBe(0)
    // Besides the empty title, the subjects fail as a bare number, an unknown id and a repeated
    // id. The content fails as a list, for a pupil not on the roster, for subject 201 when the
    // sheet lists only 202, and for an entry without any subject.
    const refused: YxFields[] = [
      { title: '' },
      { course_class_id: '202' },
      { course_class_id: '["999"]' },
      { course_class_id: '["202","202"]' },
      { content: '[]' },
      { content: JSON.stringify({ 424242: entry({ 202: { ranking: '1', score: '9' } }) }) },
      { content: JSON.stringify({ [pupils[0].id]: entry({ 201: { ranking: '1', score: '9' } }) }) },
      { content: JSON.stringify({ [pupils[0].id]: { all: {}, only: {} } }) },
    ]
    for (const bad of refused) {
      expect((await add(wang.token, bad)).code, JSON.stringify(bad)).not.toBe(0)
    }
    // Empty content passes, so a sheet may be created before there are scores.
    expect((await add(wang.token, {})).code).toBe(0)
    const made = await add(wang.token, { content: JSON.stringify({ [pupils[0].id]: entry({ 202: { ranking: '2', score: '88' } }) }) })
    expect(made.code).toBe(0)
    const whole = await yx('School.Score.DetailAll', { token: wang.token, class_id: classId, score_id: made.info.id })
    // The subject keeps the ranking '2' that was sent, while the overall place is worked out as
    // '1' because this pupil is alone on the sheet. Pupils without an entry get no row.
    expect(whole.info).toEqual([{ student_name: pupils[0].name, all: { ranking: '1', score: '88' }, only: [{ name: '数学', ranking: '2', score: '88' }] }])
  })
})
