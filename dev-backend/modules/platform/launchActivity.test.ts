// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { people } from '../../seed/school'
import { pngPixels, useTestBackend } from '../../testing'

/**
 * The cases share one backend, so an activity changed in one stays changed for those after it. The
 * update of 901 below is such a change.
 */
const running = useTestBackend()

const HEAD = '13800000001'
const TEACHER = '13800000002'
const PARENT = '13800000003'
const bearer: Record<string, string> = {}
beforeAll(() => {
  for (const user of running.backend.state.users) bearer[user.mobile] = `Bearer ${running.backend.grantTokens(user).access_token}`
})

/**
 * Adds the activity prefix to each path, so calls to the file service further down have to use
 * fetch themselves.
 */
const api = (path: string, as: string, method = 'GET', body?: unknown) =>
  fetch(`${running.url}/api/special/app/jy${path}`, {
    method,
    headers: { authorization: bearer[as], 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<any>)

/**
 * A complete form apart from its cover: publishing it as it stands is refused. Cases override
 * single fields, and manager 9 is the one person it names.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  id: '',
  title: '课例研究',
  activityStartDate: '2027-03-01 09:00:00',
  activityEndDate: '2027-03-01 17:00:00',
  signStartDate: '',
  signEndDate: '',
  gradeId: '7',
  gradeName: '初中七年级',
  gradeType: '2',
  subjectType: '2',
  subjectTypeLabel: '数学',
  jyActivityType: '4',
  jyActivityTypeLabel: '课题研究',
  jyActivityWay: 'online',
  groupFlag: '0',
  cycleFlag: '0',
  signAuditFlag: '0',
  signPublicFlag: '0',
  managerIds: ['9'],
  memberIds: [],
  addCoverIds: '',
  delFileIds: '',
  cover: '',
  content: '',
  ...fields,
})

/** A cover uploaded as the form does it, bound to nothing yet; or a file another record holds. */
async function storedCover(bizKey = ''): Promise<string> {
  // Binds the file to the given key at once, which makes it a cover that other activities may not
  // take. Random content gives each call its own digest and so its own stored object.
  if (bizKey) return (await running.test.recordFiles(bizKey, 'jy_activity_cover', [{ fileName: 'c.png', content: `held-${Math.random()}` }]))[0]
  const body = new FormData()
  body.append('fileName', 'c.png')
  body.append('file', new Blob([`cover-${Math.random()}`], { type: 'image/png' }), 'c.png')
  // No content-type is set, because fetch has to write the multipart boundary into that header
  // itself.
  const res = await fetch(`${running.url}/api/admin/dfs/upload`, { method: 'POST', headers: { authorization: bearer[TEACHER] }, body }).then((r) => r.json() as Promise<any>)
  // A form refers to a cover by the id of its upload record, not by its path.
  return res.data.fileUpload.id
}

describe('publishing', () => {
  it('a teacher publishes: the launcher is a manager, the covers are bound, the activity is read back', async () => {
    const cover = await storedCover()
    const res = await api('/activity', TEACHER, 'POST', form({ addCoverIds: cover, everyWeek: '1', cycleFlag: '1', jyActivityCycleType: 'frequency', cycles: [{ id: 'a', activityStartTime: '2027-03-01 09:00:00' }] }))
    expect(res.code).toBe(0)
    const detail = await api(`/activity/info/${res.data}`, TEACHER)
    expect(detail.data).toMatchObject({ title: '课例研究', everyWeek: '1', cycles: [{ id: 'a' }] })
    // The form names just 9; the launcher, 2, is added in front of the chosen managers.
    expect(detail.data.managerList.map((m: { userId: string }) => m.userId)).toEqual(['2', '9'])
    // Reads the files held under the new activity's id, which proves that the cover uploaded
    // unbound was bound by publishing.
    const bound = await running.test.launchFiles(res.data)
    expect(bound).toEqual([{ id: cover, bizType: 'jy_activity_cover', fileName: 'c.png' }])
  })

  // Each row changes the valid form in one respect. The values "other" and "__draft__" are
  // markers, swapped below for ids that exist only once the case runs.
  it.each([
    ['a parent', PARENT, {}, '您还不是教师'],
    ['no cover', TEACHER, { addCoverIds: '' }, '请上传活动封面'],
    ['the end before the start', TEACHER, { activityEndDate: '2027-02-01 09:00:00' }, '活动开始日期不能大于等于活动结束日期'],
    ['two frequencies', TEACHER, { everyDay: '3', everyWeek: '2' }, '活动频次只能选择一种'],
    ['a cover of another record', TEACHER, { addCoverIds: 'other' }, '文件不存在'],
    ["someone else's draft id", TEACHER, { id: '__draft__' }, '草稿不存在'],
  ])('refuses %s', async (_name, as, change, message) => {
    const cover = await storedCover()
    // The key 101 stands for a record other than the one being published.
    const other = await storedCover('101')
    // Saved by the head teacher, so for the teacher who publishes it is a draft of somebody else.
    const theirs = (await api('/activity/save-cache', HEAD, 'POST', form())).data
    const fields = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, v === 'other' ? other : v === '__draft__' ? theirs : v]))
    // A good cover goes in first and the row's change is spread over it, so a refusal comes from
    // that change and not from a missing cover.
    const res = await api('/activity', as, 'POST', form({ addCoverIds: cover, ...fields }))
    expect(res.code).not.toBe(0)
    expect(res.msg).toContain(message)
  })
})

describe('drafts and updates', () => {
  it('a draft saved, overwritten by its owner only, then published under its id', async () => {
    const cover = await storedCover()
    const saved = await api('/activity/save-cache', TEACHER, 'POST', form({ title: '草稿一', addCoverIds: cover }))
    expect(saved.code).toBe(0)
    const id = saved.data
    // Another user may neither overwrite the draft nor read it, and the next line checks the
    // reading.
    expect((await api('/activity/edit-cache', HEAD, 'PUT', form({ id, title: '改写' }))).code).not.toBe(0)
    expect((await api(`/activity/info-cache/${id}`, HEAD)).code).not.toBe(0)
    // Sends the cover that the first save already used, so a draft has to accept its own file
    // again.
    expect((await api('/activity/edit-cache', TEACHER, 'PUT', form({ id, title: '草稿二', addCoverIds: cover }))).code).toBe(0)
    const reopened = await api(`/activity/info-cache/${id}`, TEACHER)
    // toMatchObject compares array lengths, so this also shows that the draft lists the chosen
    // manager without its owner. The owner is added on publishing.
    expect(reopened.data).toMatchObject({ id, title: '草稿二', managerList: [{ userId: '9', name: '赵主任' }] })

    // Publishing with the draft's id keeps that id for the activity, and the draft must then be
    // gone from the list.
    expect((await api('/activity', TEACHER, 'POST', form({ id, title: '草稿二', addCoverIds: cover }))).code).toBe(0)
    expect((await api(`/activity/info/${id}`, TEACHER)).data.title).toBe('草稿二')
    const drafts = await running.test.launchDrafts()
    expect(drafts.map((d) => d.id)).not.toContain(id)
  })

  it('names the people of a published activity, as a draft does', async () => {
    const { data } = await api('/activity/info/901', HEAD)
    // Keys are turned into strings because the answer gives userId as a string.
    const names = new Map(people.map((p) => [String(p.platformUserId), p.user_nickname]))
    // Without this check an empty list would pass, as the loop below would compare nothing.
    expect(data.memberList.length).toBeGreaterThan(0)
    for (const member of data.memberList as Array<{ userId: string; name: string }>) expect(member.name).toBe(names.get(member.userId))
  })

  it('an update by one of its managers only', async () => {
    const seeded = await api('/activity/info/901', HEAD)
    expect(seeded.data).toMatchObject({ everyWeek: '2', managerList: [{ userId: '1' }, { userId: '31', name: '周老师' }] })
    expect(seeded.data.cycles).toHaveLength(3)
    const stored = await fetch(`${running.url}/api/admin/dfs/fileList?bizKey=901&bizType=jy_activity_cover`, { headers: { authorization: bearer[HEAD] } }).then((r) => r.json() as Promise<any>)
    expect(stored.data).toHaveLength(2)
    // Sends the two stored covers again as added ones and names 31 as the sole manager, leaving
    // out the caller.
    const body = form({ id: '901', addCoverIds: stored.data.map((f: { id: string }) => f.id).join(','), managerIds: ['31'] })
    // The same body is refused for the teacher and accepted for the head teacher, so the caller
    // alone decides. The refused try comes first, while the activity is still unchanged.
    expect((await api('/activity', TEACHER, 'PUT', body)).msg).toBe('仅活动管理员可修改活动')
    expect((await api('/activity', HEAD, 'PUT', body)).code).toBe(0)
    // Manager 1 is still listed first although the body left that id out.
    expect((await api('/activity/info/901', HEAD)).data.managerList.map((m: { userId: string }) => m.userId)).toEqual(['1', '31'])
  })

  it("the teacher's seeded draft reopens with its people and covers", async () => {
    const draft = await api('/activity/info-cache/902', TEACHER)
    // The draft belongs to the teacher, who is missing from its managers just as in a draft saved
    // through the form.
    expect(draft.data).toMatchObject({ title: '读书分享会筹备', everyDay: '3', managerList: [{ userId: '9', name: '赵主任' }] })
    const stored = await fetch(`${running.url}/api/admin/dfs/fileList?bizKey=902&bizType=jy_activity_cover`, { headers: { authorization: bearer[TEACHER] } }).then((r) => r.json() as Promise<any>)
    expect(stored.data).toHaveLength(1)
  })

  it.each([
    ['901', HEAD],
    ['902', TEACHER],
  ])('the seeded covers of %s are drawn opaque', async (bizKey, as) => {
    const stored = await fetch(`${running.url}/api/admin/dfs/fileList?bizKey=${bizKey}&bizType=jy_activity_cover`, { headers: { authorization: bearer[as] } }).then((r) => r.json() as Promise<any>)
    for (const { filePath } of stored.data as Array<{ filePath: string }>) {
      // The stored path is served under /oss/, so this checks the picture as a browser would load
      // it.
      const pixels = pngPixels(Buffer.from(await (await fetch(`${running.url}/oss/${filePath}`)).arrayBuffer()))
      // Samples two opposite corners; index 3 is the alpha channel, and 255 means fully opaque.
      expect([pixels.at(0, 0)[3], pixels.at(pixels.width - 1, pixels.height - 1)[3]], filePath).toEqual([255, 255])
    }
  })
})
