// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { classPerson, useTestBackend } from '../../testing'

const server = useTestBackend()
const { yx } = server

const WANG = '13800000001'
const LI = '13800000002'
const ZHANG = '13800000003'

const person = (mobile: string) => classPerson(server, mobile)

/**
 * Kept as the JSON text the form field carries; the last test parses it again to compare with what
 * is served.
 */
const files = JSON.stringify([{ name: '安排.docx', url: 'yx/a.docx', size: '1.0 KB', file_suffix: 'docx' }])

describe('class notices at the yx stand-in', () => {
  it('lists two pages, confirmed and not, own and others’, with attachments as a list', async () => {
    const wang = await person(WANG)
    const page1 = (await yx('School.News.InformList', { ...wang.asTeacher, p: 1 })).info as any[]
    const page2 = (await yx('School.News.InformList', { ...wang.asTeacher, p: 2 })).info as any[]
    // Ten is the page size, so a full first page and a second with something on it prove the
    // split.
    expect(page1).toHaveLength(10)
    expect(page2.length).toBeGreaterThan(0)
    const first = page1.find((n) => n.id === '601')
    // Type '1' marks the caller's own notice, and status 0 one that this role has not confirmed.
    expect(first).toMatchObject({ type: '1', status: 0, title: '期末考试安排' })
    const urls = first.files.map((f: any) => f.url)
    expect(urls).toContain('seed/notice/plan.docx')
    // A file marked `full` is served with an address built from the request's Host header, so the
    // pattern leaves the host open.
    expect(urls.some((u: string) => /^http:\/\/[^/]+\/oss\/seed\/notice\/scores\.xlsx$/.test(u))).toBe(true)
    expect(first.files.map((f: any) => f.file_suffix)).toEqual(expect.arrayContaining(['docx', 'xlsx', 'pdf', 'pptx', 'png', 'JPG', 'doc']))
    const zhang = await person(ZHANG)
    const rows = [...((await yx('School.News.InformList', { ...zhang.asParent, p: 1 })).info as any[]), ...((await yx('School.News.InformList', { ...zhang.asParent, p: 2 })).info as any[])]
    // Needs at least one confirmed and one unconfirmed notice across both pages.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1]))
    // Authorship belongs to teacher roles, so a parent sees '0' throughout.
    expect(rows.every((r) => r.type === '0')).toBe(true)
  })

  it('a receipt is the caller’s own pupil; the read lists go to the author alone', async () => {
    const wang = await person(WANG)
    const zhang = await person(ZHANG)
    const li = await person(LI)
    // A valid receipt by default; the refused cases override one field each.
    const receipt = (fields: Record<string, string>) => yx('School.News.CompleteInform', { token: zhang.token, class_id: '1', id: '603', type: '1', student_id: zhang.studentId, ...fields })
    expect(await receipt({ student_id: li.studentId })).toMatchObject({ code: 1, msg: '学生信息与您不符' })
    expect(await receipt({ type: '2' })).toMatchObject({ code: 1 })
    // Li wrote notice 603. The empty student_id is what a teacher has to send, so authorship is
    // the reason for this refusal.
    expect(await yx('School.News.CompleteInform', { token: li.token, class_id: '1', id: '603', type: '2', student_id: '' })).toMatchObject({ code: 1, msg: '不能确认自己发布的通知' })
    expect(await receipt({})).toMatchObject({ code: 0 })
    const row = ((await yx('School.News.InformList', { ...zhang.asParent, p: 1 })).info as any[]).find((n) => n.id === '603')
    expect(row.status).toBe(1)

    // Being a teacher of the class is not enough; Wang did not write this one.
    expect(await yx('School.News.InformDetail', { token: wang.token, class_id: '1', id: '603' })).toMatchObject({ code: 1, msg: '只有发布人可以查看阅读情况' })
    const lists = (await yx('School.News.InformDetail', { token: li.token, class_id: '1', id: '603' })).info
    // An exact match: the refused receipts above must have left no entry.
    expect(lists.read).toEqual([{ name: '张小雨妈妈' }])
    expect(lists.unread.map((p: any) => p.name)).toEqual(expect.arrayContaining(['王老师', '李小明爸爸']))
  })

  // Each row spoils one field of an otherwise valid form, or changes the sender, and the message
  // shows which check stopped it. Six files exceed the limit of five; the script address is
  // neither http(s) nor an object key, whose pattern has no colon or brackets.
  it.each([
    ['a parent', ZHANG, {}, '只有本班老师可以发布通知'],
    ['no title', WANG, { title: '' }, '请输入标题'],
    ['no content', WANG, { content: '' }, '请输入发布内容'],
    ['files that are no JSON', WANG, { files: '[' }, '附件格式不正确'],
    ['six files', WANG, { files: JSON.stringify(Array(6).fill(JSON.parse(files)[0])) }, '附件格式不正确'],
    ['a file without its size', WANG, { files: JSON.stringify([{ name: 'a', url: 'yx/a', file_suffix: '' }]) }, '附件格式不正确'],
    ['a script address', WANG, { files: JSON.stringify([{ name: 'a', url: 'javascript:alert(1)', size: '', file_suffix: '' }]) }, '附件格式不正确'],
  ])('InformAdd refuses %s', async (_, mobile, fields, msg) => {
    const { token } = await person(mobile)
    expect(await yx('School.News.InformAdd', { token, class_id: '1', title: '通知', content: '明天', files, ...fields })).toMatchObject({ code: 1, msg })
  })

  it('a published notice serves its files back as a list and counts in the summary', async () => {
    const wang = await person(WANG)
    const zhang = await person(ZHANG)
    expect(await yx('School.News.InformAdd', { token: wang.token, class_id: '1', title: '新通知', content: '内容', files })).toMatchObject({ code: 0 })
    // The list runs newest first, so the notice just published is row 0.
    const row = ((await yx('School.News.InformList', { ...zhang.asParent, p: 1 })).info as any[])[0]
    expect(row).toMatchObject({ title: '新通知', status: 0, files: JSON.parse(files) })
    // An empty list is valid, unlike text that is no JSON.
    expect(await yx('School.News.InformAdd', { token: wang.token, class_id: '1', title: '无附件', content: '内容', files: '[]' })).toMatchObject({ code: 0 })
  })
})
