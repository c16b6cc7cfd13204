// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { RUNNING_COURSE_ID } from '../../seed/launchedCourse'
import { MOMENT_PIC_BIZ_TYPE } from '../../seed/courseMoment'
import { fileArea } from './file'

const running = useTestBackend()
const LEADER = '13800000002'
const CO_LEADER = '13800000001'
const FAMILY = '13800000003'
const OTHER = '13800000005'

const call = (mobile: string, method: 'GET' | 'POST', path: string, body?: unknown) => running.api(mobile, method, `special/app/yx/${path}`, body)
/**
 * The page size is fixed at 10, so `current` alone decides which part of the feed is read.
 */
const feed = (mobile: string, current = 1) => call(mobile, 'GET', `course-moment/page?courseId=${RUNNING_COURSE_ID}&current=${current}&size=10`)

/** Stores a picture the way the upload component does; answers its id and key. */
async function upload(name: string): Promise<{ id: string; key: string }> {
  // Uploads are made as LEADER whoever posts later; a test that needs another author changes only
  // the caller of `post`.
  const { tokens } = await running.test.session(LEADER)
  const form = new FormData()
  // The random number gives each upload its own bytes, so two pictures do not count as the same
  // content.
  form.append('file', new Blob([`picture ${name} ${Math.random()}`], { type: 'image/png' }), name)
  // No content type is set by hand: `fetch` writes the multipart header itself, with the boundary
  // the form really uses.
  const res = await fetch(`${running.url}/api/admin/dfs/upload`, { method: 'POST', headers: { authorization: `Bearer ${tokens.access_token}` }, body: form })
  const { data } = (await res.json()) as { data: { fileUpload: { id: string }; fileEntity: { filePath: string } } }
  return { id: data.fileUpload.id, key: data.fileEntity.filePath }
}
const post = (mobile: string, over: Record<string, unknown>) =>
  call(mobile, 'POST', 'course-moment', { addPicIds: '', content: '分组观察', courseId: RUNNING_COURSE_ID, delPicIds: '', pic: '', userId: '', ...over })

describe('the moments feed', () => {
  it('gives the course\'s people two pages, newest first, with the author and the course', async () => {
    const first = (await feed(LEADER)).data
    const second = (await feed(LEADER, 2)).data
    expect(first.total).toBeGreaterThan(10)
    // The two pages together must hold every row, so the seed has to stay between 11 and 20
    // moments for this course.
    expect([...first.records, ...second.records]).toHaveLength(first.total)
    const times = [...first.records, ...second.records].map((r: any) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(first.records[0]).toMatchObject({ userDetailsVo: { name: '李老师' }, courseName: '亲子&自然研学营', courseStartTime: expect.any(String), courseEndTime: expect.any(String) })
    // A family sees the same feed as the leading teacher, not a shorter one.
    expect((await feed(FAMILY)).data.total).toBe(first.total)
  })

  it.each([
    ['a teacher who leads another course', CO_LEADER],
    ['another teacher of the school', OTHER],
  ])('refuses %s', async (_, mobile) => {
    expect(await feed(mobile)).toMatchObject({ code: 1, msg: '您无权查看该课程的记录' })
  })
})

describe('a new moment', () => {
  it('binds its pictures as yx_course_moment_pic under the caller as author, and heads the feed', async () => {
    const [kept, removed] = [await upload('a.png'), await upload('b.png')]
    // The spaces around the text are there to be trimmed, and `userId` 99 must have no effect,
    // since the author is the caller. `removed` was never bound to a record and has to stay that
    // way.
    const answer = await post(LEADER, { content: '  到达基地  ', addPicIds: kept.id, pic: kept.key, delPicIds: removed.id, userId: '99' })
    expect(answer.code).toBe(0)
    const uploads = fileArea(running.backend).uploads
    // Read straight from the store, because the binding is not part of the answer to the post.
    expect(uploads.get(kept.id)).toMatchObject({ bizKey: answer.data, bizType: MOMENT_PIC_BIZ_TYPE })
    expect(uploads.get(removed.id)).toMatchObject({ bizKey: '', bizType: '' })
    expect((await feed(FAMILY)).data.records[0]).toMatchObject({ content: '到达基地', pic: kept.key, userDetailsVo: { name: '李老师' } })
    // A picture bound once is not free for another post.
    expect(await post(LEADER, { addPicIds: kept.id, pic: kept.key })).toMatchObject({ code: 1, msg: '图片不存在' })
  })

  // The table is built before any test runs, when nothing can be uploaded yet. The last row
  // therefore carries the marker 'mismatch' instead of a body.
  it.each([
    ['a family member', FAMILY, {}, '只有带队教师可以发布记录'],
    ['no text', LEADER, { content: '   ' }, '请输入内容'],
    ['an unknown course', LEADER, { courseId: 'nope' }, '课程不存在'],
    ['a picture never stored', LEADER, { addPicIds: '999999', pic: 'dfs/x.png' }, '图片不存在'],
    ['keys that are not its pictures', LEADER, 'mismatch', '图片与上传记录不一致'],
  ])('refuses %s', async (_, mobile, over, msg) => {
    const before = (await feed(LEADER)).data.total
    // Here the marker becomes a body with a real upload id and a key that is not that upload's, so
    // the picture itself passes and only the comparison of keys fails.
    const body = over === 'mismatch' ? await upload('c.png').then((u) => ({ addPicIds: u.id, pic: 'dfs/other.png' })) : over
    expect(await post(mobile, body)).toMatchObject({ code: 1, msg })
    // An unchanged total shows that a refused post did not reach the feed.
    expect((await feed(LEADER)).data.total).toBe(before)
  })
})
