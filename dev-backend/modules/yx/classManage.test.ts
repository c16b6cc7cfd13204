// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestBackend } from '../../testing'

const server = useTestBackend()
const test = server.test

/** One yx call; the fields are sent as given, served rows included. */
const yx = (action: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') => server.yx(action, fields as Record<string, string | number>, method)

/**
 * Hands back the whole user, because chat needs the id as well as the token. The same mobile is
 * signed in again while an earlier token is still in use, so a later sign-in must leave that token
 * working.
 */
const signIn = async (mobile: string) => (await test.session(mobile)).yxUser
const token = async (mobile: string) => (await signIn(mobile)).token
const WANG = '13800000001'
const LI = '13800000002'
const ZHANG = '13800000003'
/**
 * Starts outside class 3. The stranger checks and the join request both depend on that.
 */
const NEW = '13800000004'

/** A class of the caller's list by name and role. */
async function card(mobile: string, name: string, side: 'teacher_data' | 'patriarch_data' = 'teacher_data') {
  // List answers with two arrays, one per role, so a user who is teacher and parent in one class
  // has a card in each. The result is undefined when no card matches, which later tests use as
  // proof that someone is not a member.
  const info = (await yx('School.ClassGrade.List', { token: await token(mobile) })).info
  return (info[side] as any[]).find((r) => r.class === name)
}

/**
 * Looks the id up in WANG's list instead of fixing it here. It comes back as a string, so the
 * numeric class_id of a socket row has to go through String() before the two are compared.
 */
const grade7 = async () => (await card(WANG, '3')).class_id as string

/** A chat connection of the user with the frames it received. */
async function chat(mobile: string) {
  const user = await signIn(mobile)
  // The socket address comes from the backend, so the chat follows whatever port the test server
  // got. The user's id and token travel in the query string.
  const address = (await yx('School.News.ChatScoket', { token: user.token })).info.scoket_url as string
  const ws = new WebSocket(`${address}?uid=${user.id}&token=${user.token}`)
  const frames: any[] = []
  // Attached before the wait for `open`, so a frame sent right after the connection is made is
  // kept too.
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))))
  // Rejecting on `error` makes a failed connection fail the test at once instead of leaving it to
  // run into the timeout.
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))
  return {
    frames,
    summary: async () => {
      // The count is taken before sending, and the newest frame after it has grown is read as the
      // answer. With 2 frames held, the poll ends at 3 and the third is returned. Ask for a
      // summary before triggering a push, since a push would also raise the count.
      const before = frames.length
      ws.send(JSON.stringify({ action: 'content', uid: user.id, token: user.token }))
      await expect.poll(() => frames.length).toBeGreaterThan(before)
      return frames[frames.length - 1].data.info as any[]
    },
    close: () => ws.close(),
  }
}

describe('class management at the yx stand-in', () => {
  it('lets only the director read and change the class, and only members read its people and roster', async () => {
    const classId = await grade7()
    const director = await token(WANG)
    const teacher = await token(LI)
    const stranger = await token(NEW)
    // Shows that the director gets through with the same class id, so the refusals below come from
    // the caller's role and not from the class.
    expect(await yx('School.ClassGrade.Status', { token: director, class_id: classId })).toMatchObject({ code: 0, info: { code: '730001', status: '1' } })
    // LI is a member but not the director. Several rows carry fields that would be valid from a
    // director, so the role is what gets them refused.
    for (const [action, fields] of [
      ['School.ClassGrade.Status', {}],
      ['School.ClassGrade.Change', { status: '0' }],
      ['School.ClassGrade.ChangeDirector', { id: '1002' }],
      ['School.ClassGrade.Dissolve', {}],
      ['School.ClassGrade.ClassLog', {}],
      ['School.ClassGrade.PatriarchDetail', { patriarch_id: '1003' }],
      ['School.Student.Add', { content: '[{"code":"1","name":"x"}]' }],
    ] as const) {
      const answer = await yx(action, { token: teacher, class_id: classId, ...fields })
      // The action sits on both sides of the comparison only so that a failure names the call that
      // broke.
      expect([action, answer.code, answer.msg]).toEqual([action, 1, '您不是该班级的班主任'])
    }
    // Asked with the token that was just refused seven times: reading the people needs membership
    // only. One teacher carries is_director '1'.
    const people = await yx('School.ClassGrade.People', { token: teacher, class_id: classId })
    expect(people.info.teacher.map((t: any) => [t.name, t.is_director])).toEqual([
      ['王老师', '1'],
      ['李老师', '0'],
      ['赵静', '0'],
      ['陈刚', '0'],
      ['周敏', '0'],
    ])
    expect((await yx('School.Student.List', { token: teacher, class_id: classId })).info[0]).toMatchObject({ name: '李小明', code: '2025001' })
    // The stranger is signed in but holds no role in the class, which gives code 1. A token nobody
    // owns gives 700 below, so a client can tell a missing right from a missing login.
    expect(await yx('School.ClassGrade.People', { token: stranger, class_id: classId })).toMatchObject({ code: 1, msg: '您不是该班级成员' })
    expect(await yx('School.Student.List', { token: stranger, class_id: classId })).toMatchObject({ code: 1 })
    expect((await yx('School.ClassGrade.Status', { token: 'nobody', class_id: classId })).code).toBe(700)
    // Even the director may set only '0' or '1'. Any other status is refused before the approval
    // flag is touched.
    expect(await yx('School.ClassGrade.Change', { token: director, class_id: classId, status: '2' }, 'POST')).toMatchObject({ code: 1 })
  })

  it('takes only the name and number of an edited pupil, and refuses a bad roster', async () => {
    const classId = await grade7()
    const director = await token(WANG)
    const [first] = (await yx('School.Student.List', { token: director, class_id: classId })).info
    // Sends the served row back as a form would, with the overrides placed after the spread so
    // they win. The empty number is accepted, and `extra` is there to be dropped.
    const edit = await yx('School.Student.Edit', { ...first, token: director, name: '张晓明', code: '', class_id: classId, id: first.id, extra: 'x' }, 'POST')
    expect(edit.code).toBe(0)
    // toEqual instead of toMatchObject: a stored `extra` would show up here as a surplus key and
    // fail.
    expect((await yx('School.Student.List', { token: director, class_id: classId })).info[0]).toEqual({ id: first.id, name: '张晓明', code: '', class_id: classId })
    expect(await yx('School.Student.Edit', { token: director, class_id: classId, id: first.id, name: '', code: '1' }, 'POST')).toMatchObject({ code: 1, msg: '请输入学生姓名' })

    // Each string breaks one rule: empty, not JSON, an object, an empty list, no name, a numeric
    // code, an empty name. The last has a valid first entry, yet the null beside it refuses the
    // whole call.
    for (const content of ['', 'not json', '{}', '[]', '[{"code":"1"}]', '[{"code":1,"name":"x"}]', '[{"code":"1","name":""}]', '[{"code":"1","name":"x"},null]']) {
      expect([content, (await yx('School.Student.Add', { token: director, class_id: classId, content }, 'POST')).msg]).toEqual([content, '参数content不正确'])
    }
    // Read after the refused calls and used as the slice index below, which works because new
    // pupils are appended in the order sent.
    const before = (await yx('School.Student.List', { token: director, class_id: classId })).info.length
    expect((await yx('School.Student.Add', { token: director, class_id: classId, content: '[{"code":"9","name":"新同学"},{"code":"10","name":"新同学二"}]' }, 'POST')).code).toBe(0)
    const after = (await yx('School.Student.List', { token: director, class_id: classId })).info
    expect(after.slice(before).map((p: any) => [p.name, p.code])).toEqual([
      ['新同学', '9'],
      ['新同学二', '10'],
    ])
    // Deletes the last pupil, then repeats the same id: the second call must report a missing
    // pupil instead of succeeding quietly.
    expect((await yx('School.Student.Del', { token: director, class_id: classId, id: after[after.length - 1].id })).code).toBe(0)
    expect(await yx('School.Student.Del', { token: director, class_id: classId, id: after[after.length - 1].id })).toMatchObject({ code: 1, msg: '学生不存在' })
  })

  it('changes only the pupil and relation of a parent, and shows a parent whose pupil left the roster', async () => {
    const classId = await grade7()
    const director = await token(WANG)
    // '1003' is the parent's user id. The director's record calls use it under the name
    // patriarch_id, while Contacts uses that name for the id of the parent's row in the class.
    const detail = await yx('School.ClassGrade.PatriarchDetail', { token: director, class_id: classId, patriarch_id: '1003' })
    expect(detail.info).toMatchObject({ name: '张家长', phone: ZHANG, relation_id: '2', student_name: '张小雨', uid: '1003' })
    const roster = (await yx('School.Student.List', { token: director, class_id: classId })).info as any[]
    // Returns the whole served record with a changed phone and idName next to the two fields that
    // may change. The check that follows finds the old phone still there, so the server took only
    // pupil and relation.
    const edited = await yx('School.ClassGrade.PatriarchEdit', { ...detail.info, token: director, relation_id: '1', phone: '13000000000', idName: '改名', student_id: roster[3].id }, 'POST')
    expect(edited.code).toBe(0)
    expect((await yx('School.ClassGrade.PatriarchDetail', { token: director, class_id: classId, patriarch_id: '1003' })).info).toMatchObject({
      relation_id: '1',
      student_id: roster[3].id,
      student_name: roster[3].name,
      phone: ZHANG,
      name: '张家长',
    })
    // A pupil id that is not on the roster is refused, so an edit cannot point a parent at a child
    // outside the class.
    expect(await yx('School.ClassGrade.PatriarchEdit', { token: director, class_id: classId, patriarch_id: '1003', student_id: '999999', relation_id: '2' }, 'POST')).toMatchObject({ code: 1 })

    const former = (await yx('School.ClassGrade.People', { token: director, class_id: classId })).info.patriarch.find((p: any) => p.name === '吴敏')
    // The detail is built from the parent's own row, which keeps its pupil id and name. That is
    // why it can still be served when the roster no longer has the pupil.
    const formerDetail = (await yx('School.ClassGrade.PatriarchDetail', { token: director, class_id: classId, patriarch_id: former.uid })).info
    expect(roster.some((p) => p.id === formerDetail.student_id)).toBe(false)
  })

  it('agreeing makes the parent a member; a decided request is not decided again', async () => {
    const classId = await grade7()
    const director = await token(WANG)
    const parent = await token(NEW)
    // Class 3 has approval switched on, so the call only files a request. Membership must not
    // exist until the director agrees.
    expect((await yx('School.ClassGrade.IntoPatriarch', { token: parent, class_id: classId, school_id: 1, student_name: '王一诺', relation_id: '2', phone: NEW }, 'POST')).info.msg).toBe(
      '已提交申请，请等待班主任审核',
    )
    const log = (await yx('School.ClassGrade.ClassLog', { token: director, class_id: classId })).info as any[]
    // Another pending request may be in the log, so the name filter is what leads to the one just
    // filed.
    const request = log.find((r) => r.status === '1' && r.name !== '孙伟')
    expect(await card(NEW, '3', 'patriarch_data')).toBeUndefined()
    // Status '1' agrees and '0' refuses in this call, while the stored request uses its own
    // values: '1' waiting, '2' agreed, '3' refused.
    expect((await yx('School.ClassGrade.PatriarchStatus', { token: director, class_id: classId, patriarch_id: request.patriarch_id, status: '1', id: request.id }, 'POST')).code).toBe(0)
    expect(await card(NEW, '3', 'patriarch_data')).toMatchObject({ student_name: '王一诺', relation_name: '妈妈' })
    // The opposite answer is sent on purpose: a refusal after the agreement must not overturn it,
    // and the log row below still reads '2'.
    expect(await yx('School.ClassGrade.PatriarchStatus', { token: director, class_id: classId, patriarch_id: request.patriarch_id, status: '0', id: request.id }, 'POST')).toMatchObject({
      code: 1,
      msg: '该申请已处理',
    })
    const after = (await yx('School.ClassGrade.ClassLog', { token: director, class_id: classId })).info.find((r: any) => r.id === request.id)
    expect(after.status).toBe('2')
  })

  it('binds both parties of a chat only when they are members in the roles named', async () => {
    const classId = await grade7()
    const wang = await card(WANG, '3')
    const zhang = await card(ZHANG, '3', 'patriarch_data')
    // Contacts and Binding act in a role the caller names: type '2' with a teacher_id, or type '1'
    // with a patriarch_id. The unused id stays empty.
    const viewer = { token: await token(WANG), class_id: classId, teacher_id: wang.teacher_id, patriarch_id: '', type: '2' }
    const contacts = async () => (await yx('School.ClassGrade.Contacts', viewer)).info
    const before = await contacts()
    expect(before.teacehr).toHaveLength(5)
    const row = before.patriarch.find((p: any) => p.name === '张家长')
    expect(row.status).toBe(0)
    // Two refusals with different causes: first the other party is not in the class, then the
    // caller names a teacher_id it does not hold.
    expect(await yx('School.ClassGrade.Binding', { ...viewer, tuser_type: '1', tid: '424242' })).toMatchObject({ code: 1 })
    expect(await yx('School.ClassGrade.Binding', { ...viewer, teacher_id: '424242', tuser_type: '1', tid: row.patriarch_id })).toMatchObject({ code: 1, msg: '身份信息与班级不符' })
    expect((await yx('School.ClassGrade.Binding', { ...viewer, tuser_type: '1', tid: row.patriarch_id })).code).toBe(0)
    expect((await contacts()).patriarch.find((p: any) => p.name === '张家长').status).toBe(1)
    // Bound for both ends: the parent sees the teacher bound too, and a family of their own.
    const parentView = (await yx('School.ClassGrade.Contacts', { token: await token(ZHANG), class_id: classId, patriarch_id: zhang.patriarch_id, teacher_id: '', type: '1' })).info
    expect(parentView.teacehr.find((t: any) => t.name === '王老师').status).toBe(1)
    expect(parentView.family).toEqual([{ name: '张家长' }])
    // The same parent claiming type '2' without a teacher_id holds no such role and gets nothing.
    expect(await yx('School.ClassGrade.Contacts', { token: await token(ZHANG), class_id: classId, patriarch_id: zhang.patriarch_id, teacher_id: '', type: '2' })).toMatchObject({ code: 1 })
  })

  it('hands the class to another teacher and dissolves it for every member', async () => {
    const art = await card(LI, '美术兴趣班')
    const li = await token(LI)
    // LI directs this class at the start. '1001' is WANG's user id, not a teacher_id.
    expect((await yx('School.ClassGrade.ChangeDirector', { token: li, class_id: art.class_id, id: '1001' }, 'POST')).code).toBe(0)
    expect((await card(WANG, '美术兴趣班')).is_director).toBe('1')
    expect((await card(LI, '美术兴趣班')).is_director).toBe('0')
    // The token is the one that made the handover a moment ago. The right follows the current
    // role, so the former director can no longer dissolve the class.
    expect(await yx('School.ClassGrade.Dissolve', { token: li, class_id: art.class_id }, 'POST')).toMatchObject({ code: 1 })
    expect((await yx('School.ClassGrade.Dissolve', { token: await token(WANG), class_id: art.class_id }, 'POST')).code).toBe(0)
    expect(await card(WANG, '美术兴趣班')).toBeUndefined()
    expect(await card(LI, '美术兴趣班')).toBeUndefined()
  })
})

describe('the class summary over the chat socket', () => {
  it('answers a content frame with one row per card: pending joins to the director, the roster state, the counters set', async () => {
    const classId = await grade7()
    // Only the teacher role (user_type 2) gets counters. LI's parent row in the same class must
    // stay at 0, which shows that they are kept per role.
    await test.classCounters({ class_id: classId, user_type: 2, count: 4, home_work_count: 2 })
    const li = await chat(LI)
    const rows = await li.summary()
    const mine = (await yx('School.ClassGrade.List', { token: await token(LI) })).info
    expect(rows).toHaveLength(mine.teacher_data.length + mine.patriarch_data.length)
    const both = rows.filter((r) => String(r.class_id) === classId)
    // LI holds both roles in class 3 and so has two rows, with the teacher row first because the
    // summary lists teacher cards before parent cards.
    expect(both.map((r) => [r.user_type, r.count, r.home_work_count])).toEqual([
      [2, 4, 2],
      [1, 0, 0],
    ])
    expect(both.map((r) => r.type)).toEqual([2, 2])
    // 李老师 is not the director of 七年级3班: no pending count there.
    expect(both[0].join_count).toBe(0)
    li.close()

    const wang = await chat(WANG)
    const wangRow = (await wang.summary()).find((r) => String(r.class_id) === classId && r.user_type === 2)
    const log = (await yx('School.ClassGrade.ClassLog', { token: await token(WANG), class_id: classId })).info as any[]
    // Compared with the log instead of a fixed number, so the check holds however many requests
    // are waiting.
    expect(wangRow.join_count).toBe(log.filter((r) => r.status === '1').length)
    wang.close()
  })

  it('gives a class without pupils the state 1 and pushes a new request to the director with the ids typed as the list types them', async () => {
    const wang = await chat(WANG)
    const director = await token(WANG)
    expect((await yx('School.CreateClass.CreateOrg', { token: director, org_name: '读书会', status: '1', is_director: '1', phone: WANG, teacher_name: '王老师' })).code).toBe(0)
    const group = await card(WANG, '读书会')
    // The new group has no pupils, hence state 1, while class 3 gave 2 above.
    expect((await wang.summary()).find((r) => String(r.class_id) === String(group.class_id)).type).toBe(1)

    // Taken after the summary has arrived, so the only thing that can raise the count now is the
    // push for the new request.
    const before = wang.frames.length
    // The newcomer joins as a real user would: the director's passcode from Status is looked up
    // with Check, which gives the ids for the request.
    const code = (await yx('School.ClassGrade.Status', { token: director, class_id: group.class_id })).info.code
    const found = (await yx('School.ClassGrade.Check', { token: await token(NEW), code, type: '3' })).info
    expect((await yx('School.ClassGrade.IntoPatriarch', { token: await token(NEW), class_id: found.id, school_id: found.school_id, student_name: '新成员' }, 'POST')).code).toBe(0)
    await expect.poll(() => wang.frames.length).toBeGreaterThan(before)
    const push = wang.frames[wang.frames.length - 1].data
    expect(push.type).toBe(10)
    // toEqual compares types as well. The push carries ids and user_type as strings, like the List
    // card, while a summary row has numbers for class_id and user_type. join_count is a number in
    // both.
    expect(push.info).toEqual([{ class_id: group.class_id, user_type: group.user_type, teacher_id: group.teacher_id, patriarch_id: '', join_count: 1 }])
    wang.close()
  })
})
