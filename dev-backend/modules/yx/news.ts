import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import { yxFail, yxOk, type Ctx } from '../../core'
import { fieldText } from '../../checks'
import { bannedWords, classOneHistory, closedGroupChats, groupThreeHistory, privateHistory, seedDocument, type SeedMessage } from '../../seed/news'
import type { Person } from '../../seed/school'
import type { Backend } from '../../server'
import { drawPng } from '../oss/pictures'
import { objectStore, OSS_PREFIX } from '../oss/objects'
import { classesArea } from './classGrade'
import { informSummary } from './inform'
import { findSurvey, roleById, surveyCard, surveySummary } from './survey'
import { cardSummaries, classManageArea } from './classManage'

/** One role of one person in one class, with the ids the app names it by. */
export interface ChatMember {
  classId: number
  personId: number
  /** 2 teacher or group manager, 1 parent or member. */
  user_type: 1 | 2
  teacher_id: number | ''
  patriarch_id: number | ''
  /** The name the class knows the member by. */
  name: string
  /** The class's head teacher (a group's person in charge). */
  director: boolean
}

/** The class roles the classes area keeps, with the ids its lists name them by. */
export function chatMembers(b: Backend): ChatMember[] {
  const area = classesArea(b)
  return [
    ...area.teachers.map((t): ChatMember => ({ classId: t.classId, personId: t.personId, user_type: 2, teacher_id: t.teacher_id, patriarch_id: '', name: t.name, director: t.is_director === '1' })),
    ...area.parents.map((p): ChatMember => ({ classId: p.classId, personId: p.personId, user_type: 1, teacher_id: '', patriarch_id: p.patriarch_id, name: p.name, director: false })),
  ]
}

type Rgb = [number, number, number]

/** A document sheet in the kind's colour with a white band, as the chat's file bubbles show it. */
function sheet([r, g, b]: Rgb): Buffer {
  const size = 72
  return drawPng(size, size, (x, y) => {
    const inside = x >= 14 && x <= 58 && y >= 6 && y <= 66 && !(x > 46 && y < 18 && x - 46 > y - 6)
    if (!inside) return [0, 0, 0, 0]
    return y >= 40 && y <= 50 && x >= 22 && x <= 50 ? [255, 255, 255, 1] : [r, g, b, 1]
  })
}

/** A downward arrow over a bar: the sheet's "查看" row. */
function download(): Buffer {
  const size = 48
  return drawPng(size, size, (x, y) => {
    const shaft = Math.abs(x - 24) <= 3 && y >= 6 && y <= 28
    const head = y >= 22 && y <= 34 && Math.abs(x - 24) <= 34 - y
    const bar = y >= 38 && y <= 42 && x >= 8 && x <= 40
    return shaft || head || bar ? [60, 60, 60, 1] : [0, 0, 0, 0]
  })
}

/** The web site's pictures of the chat's file bubbles and file menu, drawn when first asked for. */
export const chatWebPictures: Record<string, () => Buffer> = {
  'word.png': () => sheet([43, 87, 154]),
  'Excel.png': () => sheet([33, 115, 70]),
  'pdf.png': () => sheet([214, 62, 52]),
  'ppt.png': () => sheet([209, 100, 42]),
  'dowm.png': download,
}

/** The chat socket's path; School.News.ChatScoket serves it on the back end's own host. */
export const CHAT_PATH = '/yx/chat'
const UNAUTHORIZED = 4401
const NOTICE = 1000
const PAGE_SIZE = 20
const MAX_FRAMES = 500

type ChatKind = 'group' | 'private'

interface StoredMessage {
  id: number
  classId: number
  kind: ChatKind
  /** The sending membership, and for one-to-one messages the receiving one. */
  from: ChatMember
  to?: ChatMember
  at: number
  content_type: 1 | 2 | 5
  content_text?: string
  file?: { file_type: number; file_url: string; file_cover?: string; file_name: string; file_size: string; file_suffix: string; library_class_id: string }
  survey_id?: number
}

interface Connection {
  ws: WebSocket
  userId: number
  /** Frames this connection sent, without `uid` and `token`. */
  received: Record<string, unknown>[]
}

export interface NewsArea {
  messages: StoredMessage[]
  nextId: number
  /** Messages read, per membership and conversation: the time read up to. */
  readUpTo: Map<string, number>
  connections: Set<Connection>
  /** Frames the test routes pushed or the server sent, per user (no tokens in them). */
  sent: Array<{ userId: number; frame: unknown }>
}

const now = () => Date.now()

function formatTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const memberKey = (m: ChatMember) => `${m.classId}:${m.user_type}:${m.user_type === 2 ? m.teacher_id : m.patriarch_id}`
const conversationKey = (reader: ChatMember, kind: ChatKind, other?: ChatMember) => `${memberKey(reader)}|${kind}|${other ? memberKey(other) : ''}`
const sameMember = (a: ChatMember, b: ChatMember) => memberKey(a) === memberKey(b)
const memberId = (m: ChatMember) => (m.user_type === 2 ? m.teacher_id : m.patriarch_id)

/** The chat area: shared with the questionnaires, which push to the chat connections. */
export const newsArea = (b: Backend): NewsArea => b.area<NewsArea>('news', () => seedArea(b))

/** Hands a frame to a person's open chat connections; the number it reached. */
export function sendToPerson(b: Backend, userId: number, frame: unknown): number {
  const area = newsArea(b)
  area.sent.push({ userId, frame })
  if (area.sent.length > MAX_FRAMES) area.sent.shift()
  let delivered = 0
  const text = JSON.stringify(frame)
  for (const c of area.connections) {
    if (c.userId !== userId || c.ws.readyState !== c.ws.OPEN) continue
    c.ws.send(text)
    delivered++
  }
  return delivered
}

export function register(b: Backend): void {
  const area = newsArea(b)
  const store = objectStore(b)
  seedObjects(store.objects)

  const members = () => chatMembers(b)
  classManageArea(b).pushTo = (personId, frame) => void sendTo(personId, frame)
  const person = (id: number) => b.state.users.find((u) => u.id === id)
  /** What the chat calls a member: an account's nickname, else the name the class knows. */
  const displayName = (m: ChatMember) => person(m.personId)?.user_nickname || m.name
  const byMobile = (mobile: string) => b.state.users.find((u) => u.mobile === mobile)

  /** The membership a request or frame names: the caller must hold that role with those ids. */
  function heldMembership(user: Person, fields: Record<string, unknown>): ChatMember | undefined {
    const classId = Number(fields.class_id)
    const role = Number(fields.user_type ?? fields.type)
    return members().find(
      (m) =>
        m.personId === user.id &&
        m.classId === classId &&
        m.user_type === role &&
        (role === 2 ? String(m.teacher_id) === fieldText(fields.teacher_id) : String(m.patriarch_id) === fieldText(fields.patriarch_id)),
    )
  }

  function otherParty(classId: number, role: unknown, id: unknown): ChatMember | undefined {
    const r = Number(role)
    return members().find((m) => m.classId === classId && m.user_type === r && String(memberId(m)) === fieldText(id))
  }

  function absolute(origin: string, value: string | undefined): string {
    if (!value) return ''
    if (/^https?:\/\//.test(value)) return value
    return value.startsWith('/') ? `${origin}${value}` : `${origin}${OSS_PREFIX}${value}`
  }

  function surveyFields(msg: StoredMessage, reader: ChatMember) {
    const role = roleById(b, reader.classId, reader.user_type, memberId(reader))
    const card = role && surveyCard(b, msg.survey_id, role)
    if (!card) return {}
    return { ...card, survey: { title: card.title, addtime: card.addtime, status: card.status } }
  }

  /** The copy of a message as one membership receives it. */
  function copyFor(msg: StoredMessage, reader: ChatMember, origin: string): Record<string, unknown> {
    const own = sameMember(msg.from, reader)
    const other = msg.kind === 'private' ? (own ? msg.to : msg.from) : undefined
    return {
      id: msg.id,
      class_id: msg.classId,
      name: displayName(msg.from),
      is_oneself: own ? 1 : 0,
      user_type: reader.user_type,
      patriarch_id: reader.patriarch_id,
      teacher_id: reader.teacher_id,
      ...(other ? { tid: memberId(other), tuser_type: other.user_type } : {}),
      content_type: msg.content_type,
      content_text: msg.content_text ?? '',
      ...(msg.file ? { ...msg.file, file_url: absolute(origin, msg.file.file_url), file_cover: absolute(origin, msg.file.file_cover) } : {}),
      ...(msg.content_type === 5 ? { survey_id: msg.survey_id, ...surveyFields(msg, reader) } : {}),
      addtime: msg.content_type === 5 ? (surveyFields(msg, reader) as { addtime?: string }).addtime : formatTime(msg.at),
    }
  }

  function readersOf(msg: StoredMessage): ChatMember[] {
    if (msg.kind === 'private') return [msg.from, msg.to!]
    return members().filter((m) => m.classId === msg.classId)
  }

  const sendTo = (userId: number, frame: unknown) => sendToPerson(b, userId, frame)

  function unreadFor(reader: ChatMember, kind: ChatKind, other?: ChatMember): StoredMessage[] {
    const since = area.readUpTo.get(conversationKey(reader, kind, other)) ?? 0
    return area.messages.filter((m) => m.at > since && m.kind === kind && m.classId === reader.classId && !sameMember(m.from, reader) && inConversation(m, reader, kind, other))
  }

  function inConversation(m: StoredMessage, reader: ChatMember, kind: ChatKind, other?: ChatMember): boolean {
    if (kind === 'group') return m.kind === 'group' && m.classId === reader.classId
    if (!other || m.kind !== 'private') return false
    return (sameMember(m.from, reader) && sameMember(m.to!, other)) || (sameMember(m.from, other) && sameMember(m.to!, reader))
  }

  function preview(m: StoredMessage): string {
    if (m.content_type === 1) return m.content_text ?? ''
    if (m.content_type === 5) return '【问卷调查】'
    return ['', '【图片】', '【视频】', '【文件】'][m.file?.file_type ?? 0] ?? ''
  }

  /** One summary row per membership of the user, counts from the area's state. */
  function summaryOf(user: Person): Record<string, unknown>[] {
    return members()
      .filter((m) => m.personId === user.id)
      .map((m) => {
        const group = area.messages.filter((x) => x.kind === 'group' && x.classId === m.classId)
        const last = group[group.length - 1]
        const groupUnread = unreadFor(m, 'group').length
        const parties = new Map<string, ChatMember>()
        for (const x of area.messages) {
          if (x.kind !== 'private' || x.classId !== m.classId) continue
          if (sameMember(x.from, m)) parties.set(memberKey(x.to!), x.to!)
          else if (sameMember(x.to!, m)) parties.set(memberKey(x.from), x.from)
        }
        const chat = [...parties.values()].map((other) => {
          const talk = area.messages.filter((x) => inConversation(x, m, 'private', other))
          const lastTalk = talk[talk.length - 1]
          return {
            name: displayName(other),
            user_type: other.user_type,
            patriarch_id: other.user_type === 1 ? other.patriarch_id : '',
            teacher_id: other.user_type === 2 ? other.teacher_id : '',
            message: lastTalk ? preview(lastTalk) : '',
            time: lastTalk ? formatTime(lastTalk.at) : '',
            count: unreadFor(m, 'private', other).length,
          }
        })
        const role = roleById(b, m.classId, m.user_type, memberId(m))
        const surveyFigures = role ? surveySummary(b, role) : { survey_count: 0, survey_name: '', survey_time: '' }
        const informFigures = role ? informSummary(b, role) : { inform_count: 0, inform_name: '', inform_time: '' }
        const privateUnread = chat.reduce((sum, c) => sum + c.count, 0)
        return {
          class_id: m.classId,
          user_type: m.user_type,
          patriarch_id: m.patriarch_id,
          teacher_id: m.teacher_id,
          type: 1,
          count: groupUnread + privateUnread,
          home_work_count: 0,
          join_count: 0,
          group_chat_count: groupUnread,
          group_content: last ? preview(last) : '',
          group_push_name: last ? displayName(last.from) : '',
          group_time: last ? formatTime(last.at) : '',
          ...informFigures,
          ...surveyFigures,
          chat,
        }
      })
  }

  const notice = (userId: number, message: string) => sendTo(userId, { code: NOTICE, message })

  /** Handles one frame from a user: the sender is the token's user, never what the frame says. */
  function onFrame(user: Person, frame: Record<string, unknown>, origin: string): void {
    if (frame.action === 'content') {
      sendTo(user.id, { data: { type: 3, info: cardSummaries(b, user.id, summaryOf(user)) } })
      return
    }
    const kind: ChatKind | undefined = frame.action === 'group' ? 'group' : frame.action === 'private_letter' ? 'private' : undefined
    if (!kind) return
    const from = heldMembership(user, frame)
    if (!from) return void notice(user.id, '身份信息与班级不符')
    if (kind === 'group' && closedGroupChats.includes(from.classId)) return void notice(user.id, '该群聊已关闭')
    const to = kind === 'private' ? otherParty(from.classId, frame.tuser_type, frame.tid) : undefined
    if (kind === 'private' && !to) return void notice(user.id, '聊天对象不在该班级')
    const contentType = Number(frame.content_type)

    if (contentType === 3) {
      area.readUpTo.set(conversationKey(from, kind, to), now())
      return
    }
    if (contentType === 4) {
      const msg = area.messages.find((m) => String(m.id) === fieldText(frame.id) && m.classId === from.classId)
      if (!msg || !inConversation(msg, from, kind, to)) return void notice(user.id, '消息不存在')
      const director = members().some((m) => m.classId === from.classId && m.personId === user.id && m.director)
      if (msg.from.personId !== user.id && !director) return void notice(user.id, '只能撤回自己的消息')
      area.messages = area.messages.filter((m) => m !== msg)
      const people = new Set(readersOf(msg).map((r) => r.personId))
      for (const id of people) sendTo(id, { data: { type: 4, info: { id: msg.id, class_id: msg.classId } } })
      return
    }

    const msg: StoredMessage = { id: area.nextId++, classId: from.classId, kind, from, to, at: now(), content_type: 1 }
    if (contentType === 1) {
      const text = typeof frame.content_text === 'string' ? frame.content_text : ''
      if (!text) return void notice(user.id, '请输入内容')
      msg.content_text = text
    } else if (contentType === 2) {
      const url = fieldText(frame.file_url)
      const cover = fieldText(frame.file_cover)
      const web = (v: string) => /^https?:\/\/[^\s]+$/i.test(v)
      if (!web(url) || (cover && !web(cover))) return void notice(user.id, '文件地址无效')
      const fileType = Number(frame.file_type)
      if (![1, 2, 3].includes(fileType)) return void notice(user.id, '文件类型无效')
      msg.content_type = 2
      msg.file = {
        file_type: fileType,
        file_url: url,
        ...(fileType === 2 ? { file_cover: cover } : {}),
        file_name: fieldText(frame.file_name),
        file_size: fieldText(frame.file_size),
        file_suffix: fieldText(frame.file_suffix),
        library_class_id: fieldText(frame.library_class_id),
      }
    } else if (contentType === 5) {
      const survey = findSurvey(b, frame.survey_id, from.classId)
      if (!survey) return void notice(user.id, '问卷不存在')
      msg.content_type = 5
      msg.survey_id = survey.id
    } else return
    area.messages.push(msg)
    const type = kind === 'group' ? 1 : 2
    for (const reader of readersOf(msg)) sendTo(reader.personId, { data: { type, info: copyFor(msg, reader, origin) } })
  }

  function originOf(req: IncomingMessage | undefined, ctx?: Ctx): string {
    const host = (ctx?.headers.host ?? req?.headers.host ?? '127.0.0.1') as string
    return `http://${host}`
  }

  b.socket(CHAT_PATH, (ws, req, url) => {
    const uid = url.searchParams.get('uid') ?? ''
    const token = url.searchParams.get('token') ?? ''
    const id = b.state.yxTokens.get(token)
    const user = id === undefined ? undefined : person(id)
    if (!user || String(user.id) !== uid) {
      ws.close(UNAUTHORIZED, 'unauthorized')
      return
    }
    const connection: Connection = { ws, userId: user.id, received: [] }
    area.connections.add(connection)
    ws.on('close', () => area.connections.delete(connection))
    const origin = originOf(req)
    ws.on('message', (raw) => {
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!frame || typeof frame !== 'object') return
      // Every frame speaks for the connection's user: its own uid and token must be that user's.
      if (String(frame.uid ?? '') !== String(user.id) || b.state.yxTokens.get(String(frame.token ?? '')) !== user.id) {
        return void notice(user.id, '登录信息已失效')
      }
      const { uid: _uid, token: _token, ...shown } = frame
      connection.received.push(shown)
      if (connection.received.length > MAX_FRAMES) connection.received.shift()
      onFrame(user, frame, origin)
    })
  })

  b.yx('School.News.ChatScoket', (ctx) => yxOk({ scoket_url: `ws://${String(ctx.headers.host ?? '127.0.0.1')}${CHAT_PATH}` }))

  b.yx('School.News.ChatBear', () => yxOk(bannedWords.map((name) => ({ name }))))

  /** A page of a chat log: before `time`, newest pages first, each page oldest first, as the caller's copies. */
  function chatLog(ctx: Ctx, kind: ChatKind) {
    const user = b.yxCaller(ctx)
    const reader = heldMembership(user, { ...ctx.fields, user_type: ctx.fields.type })
    if (!reader) return yxFail('您不是该班级成员')
    const other = kind === 'private' ? otherParty(reader.classId, ctx.fields.tuser_type, ctx.fields.tid) : undefined
    if (kind === 'private' && !other) return yxFail('聊天对象不在该班级')
    const p = Math.max(1, parseInt(fieldText(ctx.fields.p), 10) || 1)
    const before = Number(ctx.fields.time) * 1000
    const anchor = Number.isFinite(before) && before > 0 ? before : now()
    const shown = area.messages.filter((m) => m.at < anchor && inConversation(m, reader, kind, other)).reverse()
    const page = shown.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).reverse()
    const origin = originOf(undefined, ctx)
    return yxOk(page.map((m) => copyFor(m, reader, origin)))
  }

  b.yx('School.News.GroupChatlog', (ctx) => chatLog(ctx, 'group'))
  b.yx('School.News.PrivateChatlog', (ctx) => chatLog(ctx, 'private'))

  /** Test-only: a frame pushed as it is to a user's connections. */
  b.test.post('/news/push', (ctx) => {
    const user = byMobile(fieldText(ctx.body?.mobile))
    if (!user) return { status: 404, body: { error: 'no such user' } }
    return { body: { delivered: sendTo(user.id, ctx.body?.frame) } }
  })

  /** Test-only: a frame sent as a seeded user, the dev back end playing that peer. */
  b.test.post('/news/send', (ctx) => {
    const user = byMobile(fieldText(ctx.body?.mobile))
    if (!user) return { status: 404, body: { error: 'no such user' } }
    const frame = ctx.body?.frame
    if (!frame || typeof frame !== 'object') return { status: 400, body: { error: 'frame missing' } }
    onFrame(user, frame as Record<string, unknown>, originOf(undefined, ctx))
    const last = area.messages[area.messages.length - 1]
    return { body: { id: last?.id ?? null } }
  })

  /** Test-only: drops every chat connection (or one user's) as a failing network would. */
  b.test.post('/news/drop', (ctx) => {
    const user = ctx.body?.mobile ? byMobile(fieldText(ctx.body.mobile)) : undefined
    let dropped = 0
    for (const c of [...area.connections]) {
      if (user && c.userId !== user.id) continue
      c.ws.terminate()
      area.connections.delete(c)
      dropped++
    }
    return { body: { dropped } }
  })

  /** Test-only: the open connections and the frames each received from its app (no tokens). */
  b.test.get('/news/connections', () => ({
    body: { open: [...area.connections].map((c) => ({ userId: c.userId, received: c.received })) },
  }))

  /** Test-only: bytes a browser made (a recorded video) put into the store for a pushed message. */
  b.test.post('/news/object', (ctx) => {
    const key = fieldText(ctx.body?.key)
    if (!/^test\/[\w.-]+$/.test(key)) return { status: 400, body: { error: 'key must be test/<name>' } }
    store.objects.set(key, { type: fieldText(ctx.body?.type) || 'application/octet-stream', bytes: Buffer.from(String(ctx.body?.base64 ?? ''), 'base64') })
    return { body: { path: `${OSS_PREFIX}${key}` } }
  })

  /** Test-only: fills a class's group chat with N older messages (a busy group). */
  b.test.post('/news/fill', (ctx) => {
    const classId = Number(ctx.body?.class_id)
    const n = Math.min(10000, Math.max(0, Number(ctx.body?.n) || 0))
    const senders = members().filter((m) => m.classId === classId)
    if (!senders.length) return { status: 404, body: { error: 'no such class' } }
    const oldest = Math.min(now(), ...area.messages.map((m) => m.at))
    const rows: StoredMessage[] = []
    for (let i = 0; i < n; i++) {
      const from = senders[i % senders.length]
      rows.push({ id: area.nextId++, classId, kind: 'group', from, at: oldest - (n - i) * 1000, content_type: 1, content_text: `消息 ${i + 1}：${'今天的作业请按时完成。'.repeat(1 + (i % 3))}` })
    }
    area.messages = [...rows, ...area.messages].sort((a, c) => a.at - c.at)
    return { body: { added: n } }
  })
}

/** The history of the seed, spread over the last days, oldest first. */
function seedArea(b: Backend): NewsArea {
  const area: NewsArea = { messages: [], nextId: 9001, readUpTo: new Map(), connections: new Set(), sent: [] }
  const members = chatMembers(b)
  const memberOf = (mobile: string, classId: number, role: 1 | 2) => {
    const user = b.state.users.find((u) => u.mobile === mobile)
    return members.find((m) => m.personId === user?.id && m.classId === classId && m.user_type === role)
  }
  const start = Date.now() - 3 * 24 * 3600 * 1000
  let at = start
  const add = (classId: number, row: SeedMessage, kind: ChatKind, to?: ChatMember): StoredMessage | undefined => {
    const from = memberOf(row.from, classId, row.as)
    if (!from || (kind === 'private' && !to)) return undefined
    at += 60_000
    const msg: StoredMessage = { id: area.nextId++, classId, kind, from, to, at, content_type: 1 }
    if (row.text) msg.content_text = row.text
    else if (row.file) {
      msg.content_type = 2
      msg.file = {
        file_type: row.file.type,
        file_url: row.file.key,
        ...(row.file.type === 2 ? { file_cover: row.file.cover ?? '' } : {}),
        file_name: row.file.name ?? (row.file.type === 2 ? '无' : ''),
        file_size: row.file.size ?? (row.file.type === 2 ? '无' : ''),
        file_suffix: row.file.suffix ?? (row.file.type === 2 ? '无' : ''),
        library_class_id: '',
      }
    } else if (row.survey) {
      msg.content_type = 5
      msg.survey_id = row.survey
    }
    area.messages.push(msg)
    return msg
  }
  for (const row of classOneHistory()) add(1, row, 'group')
  for (const row of groupThreeHistory) add(3, row, 'group')
  for (const row of privateHistory) {
    const to = memberOf(row.to, 1, row.toAs)
    const msg = add(1, row, 'private', to)
    if (msg && row.read && to) area.readUpTo.set(conversationKey(to, 'private', msg.from), msg.at)
  }
  // Everyone has read the group chats up to the seed's end, so badges start at 0.
  for (const m of members) area.readUpTo.set(conversationKey(m, 'group'), at)
  return area
}

function seedObjects(objects: Map<string, { bytes: Buffer; type: string }>): void {
  objects.set('seed/chat/class-photo.png', {
    type: 'image/png',
    bytes: drawPng(240, 160, (x, y) => (y < 110 ? [120 + x / 4, 180, 230, 1] : [90, 160 - y / 4, 80, 1])),
  })
  objects.set('seed/chat/sports-day-cover.png', { type: 'image/png', bytes: drawPng(240, 160, (x) => [40, 60 + x / 3, 120, 1]) })
  objects.set('seed/chat/semester-plan.pdf', { type: 'application/pdf', bytes: Buffer.from(seedDocument, 'utf8') })
}
