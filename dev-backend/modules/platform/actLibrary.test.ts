// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { MANAGED_ACTIVITY } from '../../seed/research'
import { useTestBackend } from '../../testing'

const running = useTestBackend()

/**
 * The roles the tests rely on: HEAD manages MANAGED_ACTIVITY, TEACHER has entries of their own but
 * does not manage it, and PARENT is neither its manager nor a passed member.
 */
const HEAD = '13800000001'
const TEACHER = '13800000002'
const PARENT = '13800000003'
/**
 * Maps a mobile number to a ready authorization header value; it stays empty until beforeAll has
 * run, so read it only inside tests and helpers.
 */
const bearer: Record<string, string> = {}
beforeAll(() => {
  for (const user of running.backend.state.users) bearer[user.mobile] = `Bearer ${running.backend.grantTokens(user).access_token}`
})

/**
 * Resolves to the parsed JSON envelope and drops the HTTP status, so refusals are read from code
 * and msg. An undefined body is left out because fetch rejects a GET that carries one.
 */
const api = (path: string, as: string, method = 'GET', body?: unknown) =>
  fetch(`${running.url}/api/special/app/jy${path}`, {
    method,
    headers: { authorization: bearer[as], 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<any>)

/**
 * The page size defaults to 10 and is capped at 100, so asking for 100 keeps rows from falling off
 * the first page.
 */
const entries = async (query: string, as: string) => (await api(`/activity-experience/page?size=100&${query}`, as)).data.records as any[]

/**
 * Returns both the id and the stored path, because creating an entry checks that each id's record
 * has the path sent with it.
 */
async function upload(name: string, as = HEAD): Promise<{ id: string; path: string }> {
  const body = new FormData()
  body.append('fileName', name)
  body.append('file', new Blob([`bytes-${name}-${Math.random()}`]), name)
  // No content-type is set here: fetch has to write the multipart boundary itself.
  const res = await fetch(`${running.url}/api/admin/dfs/upload`, { method: 'POST', headers: { authorization: bearer[as] }, body }).then((r) => r.json() as Promise<any>)
  return { id: res.data.fileUpload.id, path: res.data.fileEntity.filePath }
}

describe('the activity library stand-in', () => {
  it('lists an activity\'s entries to its managers only, flags them for the caller and filters them', async () => {
    const rows = await entries(`activityId=${MANAGED_ACTIVITY}`, HEAD)
    expect(rows.length).toBeGreaterThan(10)
    expect(new Set(rows.map((r) => r.adminFlag))).toEqual(new Set(['1']))
    expect(new Set(rows.map((r) => r.jyExperienceType))).toEqual(new Set(['text', 'image', 'office', 'video']))
    // The route admits managers and passed members; PARENT is refused before any filter applies.
    expect((await api(`/activity-experience/page?activityId=${MANAGED_ACTIVITY}`, PARENT)).code).not.toBe(0)
    // The userName filter matches a part of the uploader's name or of a file name, so the check on
    // names below also needs no other uploader's file to contain this text.
    const byTeacher = await entries(`activityId=${MANAGED_ACTIVITY}&userName=李老师`, HEAD)
    expect(byTeacher.length).toBeGreaterThan(0)
    expect(byTeacher.every((r) => r.userName === '李老师')).toBe(true)
    expect((await entries(`activityId=${MANAGED_ACTIVITY}&jyExperienceTypes=text,video`, HEAD)).every((r) => ['text', 'video'].includes(r.jyExperienceType))).toBe(true)
  })

  it('shows the public ones and the caller\'s own without a scope, and only the own ones with myFlag', async () => {
    const open = await entries('', TEACHER)
    expect(open.every((r) => r.publicFlag === '1' || r.authorFlag === '1')).toBe(true)
    // With the check above, a row by someone else must be a public one.
    expect(open.some((r) => r.authorFlag === '0')).toBe(true)
    const own = await entries('myFlag=1', TEACHER)
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((r) => r.authorFlag === '1' && r.adminFlag === '0')).toBe(true)
  })

  it('lets only the author or a manager publish or delete', async () => {
    const [own] = await entries('myFlag=1', TEACHER)
    const others = (await entries('', TEACHER)).find((r) => r.authorFlag === '0')!
    // Every id is checked before any entry changes, so a refused list leaves all of them as they
    // were.
    expect((await api('/activity-experience/public', TEACHER, 'POST', [others.id])).msg).toBe('仅上传人或活动管理员可操作')
    // This call flips the flag rather than setting it: '0' becomes '1', and a second call would
    // turn it back.
    expect((await api('/activity-experience/public', TEACHER, 'POST', [own.id])).code).toBe(0)
    // The refusal has to come before HEAD's delete; afterwards the call would fail merely because
    // the entry is gone.
    expect((await api('/activity-experience', PARENT, 'DELETE', [own.id])).code).not.toBe(0)
    expect((await api('/activity-experience', HEAD, 'DELETE', [own.id])).code).toBe(0)
  })

  it('takes an entry from a manager with its cover, refuses one without, and one whose text is too long', async () => {
    const cover = await upload('封面.png')
    const file = await upload('教案.docx')
    // The empty title falls back to the first attachment's name, here 教案.docx.
    const form = { activityId: MANAGED_ACTIVITY, title: '', content: '', cover: cover.path, addCoverIds: cover.id, delCoverIds: '', file: file.path, addFileIds: file.id, delFileIds: '' }
    // Each refused attempt returns before the uploads are bound, so the same cover and file still
    // work for the accepted one below.
    expect((await api('/activity-experience', HEAD, 'POST', { ...form, addCoverIds: '', cover: '' })).msg).toBe('请选择活动图片')
    // The limit is 2000, so 2001 characters is the shortest text refused.
    expect((await api('/activity-experience', HEAD, 'POST', { ...form, content: '字'.repeat(2001) })).code).not.toBe(0)
    expect((await api('/activity-experience', PARENT, 'POST', form)).code).not.toBe(0)
    const made = await api('/activity-experience', HEAD, 'POST', form)
    expect(made.code).toBe(0)
    const files = (await api(`/activity-experience/listFiles?id=${made.data}`, HEAD)).data
    // The cover is stored as the first file and always typed image; attachments follow, typed by
    // extension, so docx gives office.
    expect(files.map((f: any) => [f.fileName, f.fileType])).toEqual([
      ['封面.png', 'image'],
      ['教案.docx', 'office'],
    ])
    // The uploads are bound now: a second entry cannot take them.
    expect((await api('/activity-experience', HEAD, 'POST', form)).code).not.toBe(0)
  })

  it('hands out a download path whose ticket alone lets the file out', async () => {
    const [entry] = await entries(`activityId=${MANAGED_ACTIVITY}`, HEAD)
    const path = (await api(`/activity-experience/downloadUrl/${entry.id}`, HEAD)).data as string
    expect(path).toMatch(/^\/special\/app\/jy\/activity-experience\/file\/[\w-]+$/)
    // Sent without an authorization header: the ticket in the path, valid for 60 seconds, is what
    // finds the entry.
    const file = await fetch(`${running.url}/api${path}`)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-disposition')).toContain('attachment')
    const forged = await fetch(`${running.url}/api/special/app/jy/activity-experience/file/forged`).then((r) => r.json() as Promise<any>)
    // A bad ticket is reported by code in a JSON body, unlike the exports, which answer by status.
    expect(forged.code).toBe(1)
  })

  it('answers the report and the feedback to managers only', async () => {
    expect((await api(`/activity/report/${MANAGED_ACTIVITY}`, HEAD)).data).toMatchObject({ id: MANAGED_ACTIVITY, managerNum: 1 })
    expect((await api(`/activity/report/${MANAGED_ACTIVITY}`, TEACHER)).msg).toBe('仅活动管理员可操作')
    expect((await api(`/activity/feedback/${MANAGED_ACTIVITY}`, TEACHER)).code).not.toBe(0)
    expect((await api('/activity/feedback', TEACHER, 'POST', { id: MANAGED_ACTIVITY, feedback: '改写' })).code).not.toBe(0)
    expect((await api('/activity/feedback', HEAD, 'POST', { id: MANAGED_ACTIVITY, feedback: '新的总结' })).code).toBe(0)
    expect((await api(`/activity/feedback/${MANAGED_ACTIVITY}`, HEAD)).data.feedback).toBe('新的总结')
  })

  it('exports by the Bearer token alone, answered by status', async () => {
    // Keeps the raw response, since exports answer with CSV or a bare status; leaving out the user
    // sends no token.
    const exportOf = (path: string, as?: string) => fetch(`${running.url}/api/special/app/jy${path}`, { headers: as ? { authorization: bearer[as] } : {} })
    expect((await exportOf('/activity/export/statistics')).status).toBe(401)
    // The token is checked first, then the activity, then the role, so a signed-in non-manager
    // gets 403 instead of 401.
    expect((await exportOf(`/activity/export/report/${MANAGED_ACTIVITY}`, TEACHER)).status).toBe(403)
    const csv = await exportOf(`/activity/export/report/${MANAGED_ACTIVITY}`, HEAD)
    expect(csv.headers.get('content-type')).toContain('text/csv')
    expect((await exportOf('/activity/export/my-statistics', TEACHER)).status).toBe(200)
  })

  it('counts statistics within the regions, stages and subjects asked for', async () => {
    const all = (await api('/activity/statistics', HEAD)).data
    const kinds = ['publicity', 'topic', 'analysis', 'say', 'research', 'collective', 'live']
    // Each activity counts under exactly one kind, with unmapped types falling to topic, so the
    // kinds add up to the total.
    expect(kinds.reduce((n, k) => n + all[k], 0)).toBe(all.total)
    const math = (await api('/activity/statistics?subjectTypes=2', HEAD)).data
    expect(math.total).toBeGreaterThan(0)
    expect(math.total).toBeLessThan(all.total)
    // A region that matches nothing must give zero, not fall back to the unfiltered figures.
    expect((await api('/activity/statistics?regionIds=nowhere', HEAD)).data.total).toBe(0)
  })

  it('lists my activities with the caller\'s drafts first, only in "全部"', async () => {
    const all = (await api('/activity-behavior/page?size=100', TEACHER)).data.records as any[]
    // Drafts are added before the activities and only when no myActivityType is given, so one
    // leads the list however old it is.
    expect(all[0]).toMatchObject({ draftFlag: '1' })
    const managed = (await api('/activity-behavior/page?size=100&myActivityType=2', HEAD)).data
    expect(managed.total).toBeGreaterThan(10)
    expect(managed.records.every((r: any) => r.managerFlag === '1' && r.draftFlag === '0')).toBe(true)
    const collected = (await api('/activity-behavior/page?myActivityType=3', TEACHER)).data.records as any[]
    expect(collected.length).toBeGreaterThan(0)
  })
})
