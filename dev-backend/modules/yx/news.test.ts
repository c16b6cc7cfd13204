// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestBackend } from '../../testing'
import { memberIds, rolesOf } from '../../classRoles'
import { schoolSeconds } from '../../clock'
import { CHAT_PATH } from './chatHub'

const running = useTestBackend()
const opened: WebSocket[] = []

// `splice(0)` empties the list while handing over its contents, so a socket is terminated after
// its own test and not again after later ones. `terminate()` drops the connection without waiting
// for a closing handshake.
afterEach(() => {
  for (const ws of opened.splice(0)) ws.terminate()
})

interface Peer {
  ws: WebSocket
  uid: string
  token: string
  frames: any[]
  send: (frame: Record<string, unknown>) => void
  /** The next frame that passes the test. */
  next: (test: (f: any) => boolean) => Promise<any>
}

/**
 * Logs in as the user with this mobile number and opens a socket with that session's uid and
 * token. The message listener is attached before the wait for `open`, so a frame that arrives
 * early is still kept. Frames land in `frames` for later lookups and also wake the `next` calls
 * that are still pending.
 */
async function peer(mobile: string): Promise<Peer> {
  const { yxUser } = await running.test.session(mobile)
  const ws = new WebSocket(`${running.url.replace(/^http/, 'ws')}${CHAT_PATH}?uid=${yxUser.id}&token=${encodeURIComponent(yxUser.token)}`)
  opened.push(ws)
  const frames: any[] = []
  const waiting: Array<{ test: (f: any) => boolean; done: (f: any) => void }> = []
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw))
    frames.push(f)
    // Walks a copy, because a matching waiter is removed from `waiting` inside the loop; on the
    // live array the waiter after it would be skipped.
    for (const w of [...waiting]) {
      if (!w.test(f)) continue
      waiting.splice(waiting.indexOf(w), 1)
      w.done(f)
    }
  })
  await new Promise((r) => ws.on('open', r))
  return {
    ws,
    uid: yxUser.id,
    token: yxUser.token,
    frames,
    // The frame is spread last, so a test may override the uid or token that is otherwise filled
    // in; the server checks both on each frame.
    send: (frame) => ws.send(JSON.stringify({ uid: yxUser.id, token: yxUser.token, ...frame })),
    next: (test) => {
      // Frames already received are searched first and are not used up: the same predicate asked
      // twice gives the same earliest match. A test that expects a second notice or summary on one
      // peer must therefore pick it out by its content.
      const found = frames.find(test)
      if (found) return Promise.resolve(found)
      return new Promise((done) => waiting.push({ test, done }))
    },
  }
}

/**
 * `side` is compared with the role's `kind`: 1 is the parent side and 2 the teacher side, as in
 * the `user_type` of frames.
 */
const member = (personId: number, classId: number, side: 1 | 2) => memberIds(rolesOf(running.backend, classId, personId).find((m) => m.kind === side)!)

/** The group frame fields of a membership. */
const groupAs = (personId: number, side: 1 | 2) => {
  // The class is fixed to 1, and an id the membership lacks is sent as '0'. The values are
  // strings, so these frames also exercise the server's conversion of text ids.
  const m = member(personId, 1, side)
  return { action: 'group', type: '1', class_id: '1', user_type: String(side), patriarch_id: String(m.patriarch_id || 0), teacher_id: String(m.teacher_id || 0) }
}

async function yx(action: string, mobile: string, fields: Record<string, unknown>) {
  const { yxUser } = await running.test.session(mobile)
  // Query values are text, so each field goes through `String` first; the number 20 is sent as
  // '20'.
  const query = new URLSearchParams({ s: action, token: yxUser.token, uid: yxUser.id, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  return ((await (await fetch(`${running.url}/yx/api/?${query}`)).json()) as any).data
}

// The seeded history first: the socket tests below add to it.
describe('chat logs', () => {
  it('pages before the anchor, newest page first, each page oldest first, as the caller\'s copies', async () => {
    const asParent = member(1003, 1, 1)
    // `time` is in seconds, and the server multiplies it by 1000. One anchor is shared by the four
    // parallel requests, so they cut their pages from the same stretch of history.
    const fields = { class_id: 1, type: 1, patriarch_id: asParent.patriarch_id, teacher_id: 0, time: Date.now() / 1000 }
    const pages = await Promise.all([1, 2, 3, 4].map((p) => yx('School.News.GroupChatlog', '13800000003', { ...fields, p })))
    const ids = pages.map((d) => (d.info as any[]).map((m) => m.id))
    // Three full pages followed by an empty fourth mean exactly 60 seeded group messages in class
    // 1 before the anchor; changing the seed's length breaks these two checks.
    expect(ids.slice(0, 3).map((page) => page.length)).toEqual([20, 20, 20])
    expect(ids[3]).toEqual([])
    // Index 0 is the oldest row of the newest page and index 19 the newest row of the page before
    // it, so this proves that the pages do not overlap.
    expect(ids[0][0]).toBeGreaterThan(ids[1][19])
    expect(ids[0]).toEqual([...ids[0]].sort((a, b) => a - b))
    const all = pages.flatMap((d) => d.info as any[])
    // `user_type` and `patriarch_id` describe the reader of a copy, not its sender, so they are
    // the same on rows written by different people.
    expect(all.every((m) => m.user_type === 1 && m.patriarch_id === asParent.patriarch_id)).toBe(true)
    expect(new Set(all.filter((m) => m.content_type === 2).map((m) => m.file_type))).toEqual(new Set([1, 2, 3]))
    expect(all.some((m) => m.content_type === 5)).toBe(true)
    // Seeded files are stored under object keys without a host; the copy given to a reader must
    // carry a full address.
    expect(all.filter((m) => m.file_url).every((m) => /^http:\/\//.test(m.file_url))).toBe(true)
  })

  it('refuses a membership the caller does not hold', async () => {
    const asParent = member(1003, 1, 1)
    // The first account names a parent membership that belongs to person 1003. The membership
    // check comes before paging, so the blank `time` plays no part here.
    const answer = await yx('School.News.GroupChatlog', '13800000001', { class_id: 1, type: 1, patriarch_id: asParent.patriarch_id, teacher_id: 0, p: 1, time: '' })
    expect(answer.code).not.toBe(0)
  })
})

describe('the file bubbles\' pictures', () => {
  it('are served under the web site, the others not', async () => {
    for (const name of ['word.png', 'Excel.png', 'pdf.png', 'ppt.png', 'dowm.png']) {
      const res = await fetch(`${running.url}/web/wxsmall/${name}`)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
    // `toString` exists on every plain object by inheritance, so a lookup by name that does not
    // check for own keys would find something here instead of answering 404.
    expect((await fetch(`${running.url}/web/wxsmall/toString`)).status).toBe(404)
  })
})

describe('chat socket', () => {
  it.each([
    ['no token', (uid: string) => `?uid=${uid}`],
    ['a forged token', (uid: string) => `?uid=${uid}&token=forged`],
    ['another user\'s uid', () => `?uid=1002&token=${encodeURIComponent(ownToken)}`],
  ])('refuses %s with 4401', async (_name, query) => {
    const { yxUser } = await running.test.session('13800000001')
    // Must be set before `query` is called below: the third case reads `ownToken` at call time and
    // pairs this valid token with a different uid.
    ownToken = yxUser.token
    const ws = new WebSocket(`${running.url.replace(/^http/, 'ws')}${CHAT_PATH}${query(yxUser.id)}`)
    opened.push(ws)
    // The server lets the connection open and then closes it with its own code, so the refusal
    // shows up as a `close` event and not as a failed handshake.
    expect(await new Promise((r) => ws.on('close', (code) => r(code)))).toBe(4401)
  })

  it('answers content with one summary row per membership of the token\'s user', async () => {
    const li = await peer('13800000002')
    li.send({ action: 'content' })
    const summary = await li.next((f) => f.data?.type === 3)
    const rows = summary.data.info as any[]
    // This user is both parent and teacher in class 1, and each membership has its own row with
    // its own counts.
    expect(rows.filter((r) => r.class_id === 1).map((r) => r.user_type).sort()).toEqual([1, 2])
    const asTeacher = rows.find((r) => r.class_id === 1 && r.user_type === 2)
    expect(asTeacher.chat).toEqual([expect.objectContaining({ name: '张家长', user_type: 1, count: 2 })])
  })

  it('a group text goes to every membership once and echoes to the sender; the sender is the token\'s user', async () => {
    const wang = await peer('13800000001')
    const zhang = await peer('13800000003')
    wang.send({ ...groupAs(1001, 2), content_type: 1, content_text: '明天放假' })
    // The sender's own copy comes back through the same fan-out as everybody else's; `is_oneself`
    // is what tells it apart.
    const echo = await wang.next((f) => f.data?.type === 1 && f.data.info.is_oneself === 1)
    expect(echo.data.info).toMatchObject({ name: '王老师', content_text: '明天放假', user_type: 2 })
    const copy = await zhang.next((f) => f.data?.type === 1 && f.data.info.content_text === '明天放假')
    expect(copy.data.info).toMatchObject({ is_oneself: 0, user_type: 1, patriarch_id: member(1003, 1, 1).patriarch_id })

    // A parent naming the teacher's membership is refused with a notice.
    zhang.send({ ...groupAs(1001, 2), content_type: 1, content_text: '冒充' })
    // `send` adds this connection's own uid and token, so the frame passes the token check and is
    // refused later, where the named membership is looked up among the user's roles.
    expect(await zhang.next((f) => f.code === 1000)).toMatchObject({ message: expect.any(String) })
    // A frame whose token is not the connection's is refused as well.
    zhang.ws.send(JSON.stringify({ ...groupAs(1003, 1), uid: wang.uid, token: wang.token, content_type: 1, content_text: 'x' }))
    // The message text is part of the predicate because the previous notice, also with code 1000,
    // is still in `frames` and would match first.
    await zhang.next((f) => f.code === 1000 && f.message === '登录信息已失效')
  })

  it('recall: a parent may not withdraw another\'s message; the head teacher may, and both hear type 4', async () => {
    const wang = await peer('13800000001')
    const zhang = await peer('13800000003')
    // Sent through the test route without opening a socket for this sender; the id it returns is
    // what both recall attempts below name.
    const id = await running.test.chatSend('13800000002', { ...groupAs(1002, 2), content_type: 1, content_text: '李老师的话' })
    zhang.send({ ...groupAs(1003, 1), content_type: 4, id })
    await zhang.next((f) => f.code === 1000 && f.message === '只能撤回自己的消息')
    wang.send({ ...groupAs(1001, 2), content_type: 4, id })
    // Type 4 is the server's recall frame, while `content_type` 4 is the client's request for it.
    // The id must match as well.
    await wang.next((f) => f.data?.type === 4 && f.data.info.id === id)
    await zhang.next((f) => f.data?.type === 4 && f.data.info.id === id)
  })

  it('a class whose group chat is closed takes no group frame', async () => {
    const li = await peer('13800000002')
    const m = member(1002, 2, 2)
    li.send({ action: 'group', type: '1', class_id: '2', user_type: '2', patriarch_id: '0', teacher_id: String(m.teacher_id), content_type: 1, content_text: '有人吗' })
    // The user does hold the teacher role in class 2, so the refusal comes from the closed-chat
    // check and not from the membership check.
    await li.next((f) => f.code === 1000 && f.message === '该群聊已关闭')
  })

  it('file frames need web addresses; cards need a questionnaire it keeps', async () => {
    const wang = await peer('13800000001')
    // A file frame that is complete except for its address, so the address is the one thing that
    // can be refused below.
    const file = { ...groupAs(1001, 2), content_type: 2, file_type: 1, file_name: '', file_size: '', file_suffix: '', library_class_id: '' }
    wang.send({ ...file, file_url: 'javascript:alert(1)' })
    await wang.next((f) => f.code === 1000 && f.message === '文件地址无效')
    wang.send({ ...groupAs(1001, 2), content_type: 5, survey_id: 999 })
    await wang.next((f) => f.code === 1000 && f.message === '问卷不存在')
    wang.send({ ...groupAs(1001, 2), content_type: 5, survey_id: 501 })
    // The sent frame carries just a survey id; the title in the copy is looked up on the server
    // when the copy is built.
    const card = await wang.next((f) => f.data?.type === 1 && f.data.info.content_type === 5)
    expect(card.data.info).toMatchObject({ title: '春游意向调查', survey: { title: '春游意向调查' } })
  })

  it('an acknowledgement marks the conversation read up to now', async () => {
    const li = await peer('13800000002')
    const asTeacher = member(1002, 1, 2)
    const parent = member(1003, 1, 1)
    li.send({ action: 'private_letter', type: '2', class_id: '1', user_type: '2', patriarch_id: '0', teacher_id: String(asTeacher.teacher_id), tid: String(parent.patriarch_id), tuser_type: '1', content_type: 3 })
    // An acknowledgement gets no answer, so there is no frame to wait for; the pause stands in for
    // one.
    await new Promise((r) => setTimeout(r, 50))
    li.send({ action: 'content' })
    const summary = await li.next((f) => f.data?.type === 3)
    // In the seeded state this same conversation counts 2 unread, so 0 shows that the
    // acknowledgement moved the read mark.
    expect(summary.data.info.find((r: any) => r.class_id === 1 && r.user_type === 2).chat[0].count).toBe(0)
    const { open } = await running.test.chatConnections()
    // The connection keeps the frames it received for tests to look at, with uid and token taken
    // out beforehand.
    expect(JSON.stringify(open)).not.toContain(li.token)
    expect(open.some((c) => c.received.some((f) => f.content_type === 3))).toBe(true)
  })
})

describe("chat times on the school's clock, whatever the host's zone", () => {
  const hostZone = process.env.TZ
  afterEach(() => {
    // An unset variable has to be deleted: assigning `undefined` to a `process.env` key stores the
    // text 'undefined'.
    if (hostZone === undefined) delete process.env.TZ
    else process.env.TZ = hostZone
  })

  it('dates a new message and its summary row in China time', async () => {
    // The back end runs in this same process, so changing the zone here changes it for the
    // server's date formatting too.
    process.env.TZ = 'America/Los_Angeles'
    const wang = await peer('13800000001')
    wang.send({ ...groupAs(1001, 2), content_type: 1, content_text: '时区测试' })
    const sentAt = Date.now()
    const echo = await wang.next((f) => f.data?.type === 1 && f.data.info.content_text === '时区测试')
    // The text is read back as China time. Had it been written in the host's zone, the gap would
    // be 15 or 16 hours, far beyond the five seconds allowed for delivery and for rounding to
    // whole seconds.
    expect(Math.abs(schoolSeconds(echo.data.info.addtime) * 1000 - sentAt)).toBeLessThan(5000)
    wang.send({ action: 'content' })
    const summary = await wang.next((f) => f.data?.type === 3)
    const row = summary.data.info.find((r: any) => r.class_id === 1 && r.user_type === 2)
    // Both texts are made from the same stored time, so they must agree exactly and not just
    // roughly.
    expect(row.group_time).toBe(echo.data.info.addtime)
  })
})

/**
 * Declared after the tests that use it, which works because their callbacks run once the whole
 * module has been evaluated.
 */
let ownToken = ''
