/*
 * Runs the class chat over one in-memory list of messages: a WebSocket carries live frames, and
 * HTTP calls read pages of the same list. A frame is first tied to the token's user, then to a
 * membership that user holds, and after that it marks a conversation read, recalls a message, or
 * stores a new one and sends a copy to each membership concerned. Socket copies and log pages are
 * built by the same function, so they have the same shape. Unread counts are not stored but worked
 * out from message times and a read mark per conversation. The list must stay in time order,
 * because summaries take its last match as the newest.
 */
import type { IncomingMessage } from 'node:http'
import { yxFail, yxOk, type Ctx } from '../../core'
import { fieldText } from '../../checks'
import { classMembers, directs, heldRole, memberId, memberIds, memberKey, roleById, rolesOf, sameMember, type ClassMember } from '../../classRoles'
import { schoolText } from '../../clock'
import { bannedWords, classOneHistory, closedGroupChats, groupThreeHistory, privateHistory, seedDocument, type SeedMessage } from '../../seed/news'
import type { Person } from '../../seed/school'
import type { Backend } from '../../server'
import { chatSeedPictures } from '../oss/pictures'
import { objectStore, OSS_PREFIX } from '../oss/objects'
import { CHAT_PATH, chatHub, keepReceived, sendToPerson, type ChatConnection } from './chatHub'
import { informSummary } from './inform'
import { findSurvey, surveyCard, surveySummary } from './survey'
import { cardSummaries } from './classManage'

/**
 * WebSocket leaves close codes 4000 to 4999 to applications, so this one cannot clash with a
 * protocol code.
 */
const UNAUTHORIZED = 4401
/**
 * Marks a frame that tells one user why a request was refused; such frames have a `message` and no
 * `data`.
 */
const NOTICE = 1000
const PAGE_SIZE = 20

type ChatKind = 'group' | 'private'

/**
 * `content_type` decides which optional part is filled: 1 the text, 2 the file, 5 the survey id.
 * The codes 3 (read) and 4 (recall) exist in frames but are not stored. Sender and receiver are
 * memberships, not accounts, since one person can be both parent and teacher in a class.
 */
interface StoredMessage {
  id: number
  classId: number
  kind: ChatKind
  /** The sending membership, and for one-to-one messages the receiving one. */
  from: ClassMember
  /**
   * Set on private messages and absent on group ones; code that uses `to!` relies on private
   * messages being refused when the receiver is unknown.
   */
  to?: ClassMember
  /**
   * Milliseconds since the epoch, while the `time` of a log request is in seconds.
   */
  at: number
  content_type: 1 | 2 | 5
  content_text?: string
  /**
   * `file_url` may be a full address or a bare object key; it is made absolute when a copy is
   * built. `file_cover` is stored for file type 2 alone.
   */
  file?: { file_type: number; file_url: string; file_cover?: string; file_name: string; file_size: string; file_suffix: string; library_class_id: string }
  survey_id?: number
}

export interface NewsArea {
  /**
   * Recall and the test fill replace this array with a new one, so read it through the area each
   * time and do not hold on to a reference.
   */
  messages: StoredMessage[]
  /**
   * Ids show the order of creation, not of time: the test fill gives new, higher ids to older
   * messages. Sort by `at`, not by id.
   */
  nextId: number
  /** Messages read, per membership and conversation: the time read up to. */
  readUpTo: Map<string, number>
}

const now = () => Date.now()

/**
 * The reader comes first, so the two sides of a private talk have separate marks. Swapping the
 * arguments would address the other person's mark. For a group the last part stays empty.
 */
const conversationKey = (reader: ClassMember, kind: ChatKind, other?: ClassMember) => `${memberKey(reader)}|${kind}|${other ? memberKey(other) : ''}`

export const newsArea = (b: Backend): NewsArea => b.area<NewsArea>('news', () => seedArea(b))

export function register(b: Backend): void {
  const area = newsArea(b)
  const hub = chatHub(b)
  const store = objectStore(b)
  seedObjects(store.objects)

  const person = (id: number) => b.state.users.find((u) => u.id === id)
  /** What the chat calls a member: an account's nickname, else the name the class knows. */
  const displayName = (m: ClassMember) => person(m.row.personId)?.user_nickname || m.row.name
  const byMobile = (mobile: string) => b.state.users.find((u) => u.mobile === mobile)

  /** The membership a request or frame names: the caller must hold that role with those ids. */
  const heldMembership = (user: Person, fields: Record<string, unknown>) => heldRole(b, user.id, { ...fields, type: fields.user_type ?? fields.type })

  // Empty stays empty, a value with an http or https scheme is returned as it is, a path starting
  // with a slash gets the origin, and a bare key such as `seed/chat/semester-plan.pdf` gets the
  // origin and the store's prefix.
  function absolute(origin: string, value: string | undefined): string {
    if (!value) return ''
    if (/^https?:\/\//.test(value)) return value
    return value.startsWith('/') ? `${origin}${value}` : `${origin}${OSS_PREFIX}${value}`
  }

  // The card is built for the given reader, so it is looked up for each copy and not saved with
  // the message. The title, time and status appear twice in the result, once at the top and once
  // under `survey`. A survey that cannot be found adds no fields.
  function surveyFields(msg: StoredMessage, reader: ClassMember) {
    const card = surveyCard(b, msg.survey_id, reader)
    if (!card) return {}
    return { ...card, survey: { title: card.title, addtime: card.addtime, status: card.status } }
  }

  /** The copy of a message as one membership receives it. */
  function copyFor(msg: StoredMessage, reader: ClassMember, origin: string): Record<string, unknown> {
    // Compares memberships, not people: a user who writes as teacher and is also a parent in the
    // class gets one copy with `is_oneself` 1 and another with 0.
    const own = sameMember(msg.from, reader)
    // The other party is the receiver in the sender's copy and the sender in the receiver's copy,
    // so `tid` names the person the reader is talking to in both.
    const other = msg.kind === 'private' ? (own ? msg.to : msg.from) : undefined
    return {
      id: msg.id,
      class_id: msg.classId,
      name: displayName(msg.from),
      is_oneself: own ? 1 : 0,
      ...memberIds(reader),
      ...(other ? { tid: memberId(other), tuser_type: other.kind } : {}),
      content_type: msg.content_type,
      content_text: msg.content_text ?? '',
      ...(msg.file ? { ...msg.file, file_url: absolute(origin, msg.file.file_url), file_cover: absolute(origin, msg.file.file_cover) } : {}),
      ...(msg.content_type === 5 ? { survey_id: msg.survey_id, ...surveyFields(msg, reader) } : {}),
      addtime: msg.content_type === 5 ? (surveyFields(msg, reader) as { addtime?: string }).addtime : schoolText(msg.at),
    }
  }

  // The sender is among the readers in both cases, which is how the echo reaches them. A person
  // with two memberships in the class is listed twice.
  function readersOf(msg: StoredMessage): ClassMember[] {
    if (msg.kind === 'private') return [msg.from, msg.to!]
    return classMembers(b, msg.classId)
  }

  const sendTo = (userId: number, frame: unknown) => sendToPerson(b, userId, frame)

  function unreadFor(reader: ClassMember, kind: ChatKind, other?: ClassMember): StoredMessage[] {
    // Without a mark the time is 0, so the whole conversation counts as unread. The comparison is
    // strict: a message stored in the same millisecond as the mark counts as read. Messages from
    // the reader's own membership are left out.
    const since = area.readUpTo.get(conversationKey(reader, kind, other)) ?? 0
    return area.messages.filter((m) => m.at > since && m.kind === kind && m.classId === reader.row.classId && !sameMember(m.from, reader) && inConversation(m, reader, kind, other))
  }

  // A group conversation is settled by the class alone. A private one matches in both directions
  // between the same two memberships, and without a known partner nothing matches.
  function inConversation(m: StoredMessage, reader: ClassMember, kind: ChatKind, other?: ClassMember): boolean {
    if (kind === 'group') return m.kind === 'group' && m.classId === reader.row.classId
    if (!other || m.kind !== 'private') return false
    return (sameMember(m.from, reader) && sameMember(m.to!, other)) || (sameMember(m.from, other) && sameMember(m.to!, reader))
  }

  function preview(m: StoredMessage): string {
    if (m.content_type === 1) return m.content_text ?? ''
    if (m.content_type === 5) return '【问卷调查】'
    // The list is indexed by file type, with an empty entry at 0 for a message without a file; a
    // type outside 1 to 3 also gives an empty text.
    return ['', '【图片】', '【视频】', '【文件】'][m.file?.file_type ?? 0] ?? ''
  }

  /** One summary row per membership of the user, counts from the area's state. */
  function summaryOf(user: Person): Record<string, unknown>[] {
    // Called without a class it gives the members of all classes, so a user with roles in several
    // classes gets a row for each.
    return classMembers(b)
      .filter((m) => m.row.personId === user.id)
      .map((m) => {
        const group = area.messages.filter((x) => x.kind === 'group' && x.classId === m.row.classId)
        // The last entry is the newest only because the list is kept in time order.
        const last = group[group.length - 1]
        const groupUnread = unreadFor(m, 'group').length
        // Partners are not stored anywhere, so they are gathered from the private messages this
        // membership sent or received. The key keeps a partner to one entry, placed by the first
        // message of the talk.
        const parties = new Map<string, ClassMember>()
        for (const x of area.messages) {
          if (x.kind !== 'private' || x.classId !== m.row.classId) continue
          if (sameMember(x.from, m)) parties.set(memberKey(x.to!), x.to!)
          else if (sameMember(x.to!, m)) parties.set(memberKey(x.from), x.from)
        }
        const chat = [...parties.values()].map((other) => {
          const talk = area.messages.filter((x) => inConversation(x, m, 'private', other))
          const lastTalk = talk[talk.length - 1]
          return {
            name: displayName(other),
            ...memberIds(other),
            message: lastTalk ? preview(lastTalk) : '',
            time: lastTalk ? schoolText(lastTalk.at) : '',
            count: unreadFor(m, 'private', other).length,
          }
        })
        const surveyFigures = surveySummary(b, m)
        const informFigures = informSummary(b, m)
        // The row's total is the unread group messages plus this sum: 0 in the group and 2 from
        // one parent give a `count` of 2.
        const privateUnread = chat.reduce((sum, c) => sum + c.count, 0)
        return {
          class_id: m.row.classId,
          ...memberIds(m),
          type: 1,
          count: groupUnread + privateUnread,
          home_work_count: 0,
          join_count: 0,
          group_chat_count: groupUnread,
          group_content: last ? preview(last) : '',
          group_push_name: last ? displayName(last.from) : '',
          group_time: last ? schoolText(last.at) : '',
          ...informFigures,
          ...surveyFigures,
          chat,
        }
      })
  }

  const notice = (userId: number, message: string) => sendTo(userId, { code: NOTICE, message })

  /** Handles one frame from a user: the sender is the token's user, never what the frame says. */
  function onFrame(user: Person, frame: Record<string, unknown>, origin: string): void {
    // Answered before any membership is looked up, since the request is for all of the user's rows
    // and names no role.
    if (frame.action === 'content') {
      sendTo(user.id, { data: { type: 3, info: cardSummaries(b, user.id, summaryOf(user)) } })
      return
    }
    // A frame with any other action is dropped without a notice.
    const kind: ChatKind | undefined = frame.action === 'group' ? 'group' : frame.action === 'private_letter' ? 'private' : undefined
    if (!kind) return
    const from = heldMembership(user, frame)
    if (!from) return void notice(user.id, '身份信息与班级不符')
    // Stands ahead of the content types, so in a closed group marking as read and recalling are
    // refused along with sending.
    if (kind === 'group' && closedGroupChats.includes(from.row.classId)) return void notice(user.id, '该群聊已关闭')
    // The partner is looked up in the class of the sender's membership, so a private message
    // cannot cross from one class to another.
    const to = kind === 'private' ? roleById(b, from.row.classId, frame.tuser_type, frame.tid) : undefined
    if (kind === 'private' && !to) return void notice(user.id, '聊天对象不在该班级')
    const contentType = Number(frame.content_type)

    if (contentType === 3) {
      // Uses the server's clock and covers everything stored so far in this conversation. The key
      // has the same order as in `unreadFor`: reader first, partner second. No frame is sent back.
      area.readUpTo.set(conversationKey(from, kind, to), now())
      return
    }
    if (contentType === 4) {
      // Ids are compared as text because a frame may carry a number or a string.
      const msg = area.messages.find((m) => String(m.id) === fieldText(frame.id) && m.classId === from.row.classId)
      // The message must belong to the conversation the frame names. A private message is thus out
      // of reach for anyone outside that talk, even for a user who directs the class.
      if (!msg || !inConversation(msg, from, kind, to)) return void notice(user.id, '消息不存在')
      const director = rolesOf(b, from.row.classId, user.id).some(directs)
      // Ownership goes by person here, so what someone wrote as teacher can also be withdrawn from
      // their parent role in the same class.
      if (msg.from.row.personId !== user.id && !director) return void notice(user.id, '只能撤回自己的消息')
      area.messages = area.messages.filter((m) => m !== msg)
      // Reduces memberships to people: the recall frame carries nothing that depends on the role,
      // so somebody with two roles is told once, whereas a new message reaches them twice.
      const people = new Set(readersOf(msg).map((r) => r.row.personId))
      for (const id of people) sendTo(id, { data: { type: 4, info: { id: msg.id, class_id: msg.classId } } })
      return
    }

    // The id is taken before the content is checked, so a refused message leaves a gap in the
    // numbering. Nothing is stored until the `push` below. The type 1 is a starting value that the
    // file and survey branches replace.
    const msg: StoredMessage = { id: area.nextId++, classId: from.row.classId, kind, from, to, at: now(), content_type: 1 }
    if (contentType === 1) {
      const text = typeof frame.content_text === 'string' ? frame.content_text : ''
      if (!text) return void notice(user.id, '请输入内容')
      msg.content_text = text
    } else if (contentType === 2) {
      const url = fieldText(frame.file_url)
      const cover = fieldText(frame.file_cover)
      // Needs an http or https scheme and no white space, so `javascript:` addresses and bare
      // object keys are both refused.
      const web = (v: string) => /^https?:\/\/[^\s]+$/i.test(v)
      // The cover may be empty, but one that is given must be a web address for any file type,
      // although it is kept for type 2 alone.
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
      // The survey is searched for in the sender's class. The found record's own id is stored, so
      // a text '501' in the frame does not end up in the message.
      const survey = findSurvey(b, frame.survey_id, from.row.classId)
      if (!survey) return void notice(user.id, '问卷不存在')
      msg.content_type = 5
      msg.survey_id = survey.id
    } else return
    // Reached only with complete content; an unknown content type has already returned without a
    // notice. Storing before sending means the list includes the message by the time a recipient
    // reacts to it.
    area.messages.push(msg)
    const type = kind === 'group' ? 1 : 2
    // One frame goes out per membership, each with that membership's ids, so a person with two
    // roles can file the copies separately.
    for (const reader of readersOf(msg)) sendTo(reader.row.personId, { data: { type, info: copyFor(msg, reader, origin) } })
  }

  // Takes the host the client itself used, so that file links work from where the client is;
  // without a Host header it falls back to the loopback address.
  function originOf(req: IncomingMessage | undefined, ctx?: Ctx): string {
    const host = (ctx?.headers.host ?? req?.headers.host ?? '127.0.0.1') as string
    return `http://${host}`
  }

  b.socket(CHAT_PATH, (ws, req, url) => {
    const uid = url.searchParams.get('uid') ?? ''
    const token = url.searchParams.get('token') ?? ''
    const id = b.state.yxTokens.get(token)
    const user = id === undefined ? undefined : person(id)
    // An unknown token gives no user, and a known one must belong to the uid in the address. Ids
    // are numbers while query values are text, hence the conversion.
    if (!user || String(user.id) !== uid) {
      ws.close(UNAUTHORIZED, 'unauthorized')
      return
    }
    const connection: ChatConnection = { ws, userId: user.id, received: [] }
    // Registered after the check above, so a refused socket does not enter the set; the `close`
    // handler takes the connection out again.
    hub.connections.add(connection)
    ws.on('close', () => hub.connections.delete(connection))
    // Fixed at the handshake. File links in messages sent over this socket are built from it,
    // including those in the copies other people receive.
    const origin = originOf(req)
    ws.on('message', (raw) => {
      let frame: Record<string, unknown>
      // Text that is not JSON is dropped and the connection stays open; without the catch, the
      // error would be thrown out of the event listener.
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      // `null`, numbers and strings are valid JSON too, and reading fields from `null` would
      // throw.
      if (!frame || typeof frame !== 'object') return
      // Every frame speaks for the connection's user: its own uid and token must be that user's.
      if (String(frame.uid ?? '') !== String(user.id) || b.state.yxTokens.get(String(frame.token ?? '')) !== user.id) {
        // The token is looked up again for each frame, so one that is no longer registered stops
        // working on an open socket. The sender gets a notice and the socket is not closed.
        return void notice(user.id, '登录信息已失效')
      }
      // Takes the credentials out before the frame is kept for tests. It is kept before `onFrame`
      // runs, so frames refused there are on record as well.
      const { uid: _uid, token: _token, ...shown } = frame
      keepReceived(connection, shown)
      onFrame(user, frame, origin)
    })
  })

  b.yx('School.News.ChatScoket', (ctx) => yxOk({ scoket_url: `ws://${String(ctx.headers.host ?? '127.0.0.1')}${CHAT_PATH}` }))

  b.yx('School.News.ChatBear', () => yxOk(bannedWords.map((name) => ({ name }))))

  /** A page of a chat log: before `time`, newest pages first, each page oldest first, as the caller's copies. */
  function chatLog(ctx: Ctx, kind: ChatKind) {
    const user = b.yxCaller(ctx)
    // Log requests give the caller's side in `type`, while in socket frames that field is not the
    // side and `user_type` is. Copying it over lets both use the same membership lookup.
    const reader = heldMembership(user, { ...ctx.fields, user_type: ctx.fields.type })
    if (!reader) return yxFail('您不是该班级成员')
    const other = kind === 'private' ? roleById(b, reader.row.classId, ctx.fields.tuser_type, ctx.fields.tid) : undefined
    if (kind === 'private' && !other) return yxFail('聊天对象不在该班级')
    // A missing, unreadable, zero or negative page becomes page 1.
    const p = Math.max(1, parseInt(fieldText(ctx.fields.p), 10) || 1)
    // Seconds to milliseconds. A blank time gives 0 and a missing one NaN; both fall back to the
    // present, which shows the newest messages.
    const before = Number(ctx.fields.time) * 1000
    const anchor = Number.isFinite(before) && before > 0 ? before : now()
    // `filter` makes a new array, so reversing it leaves the stored order alone. A message exactly
    // at the anchor is left out.
    const shown = area.messages.filter((m) => m.at < anchor && inConversation(m, reader, kind, other)).reverse()
    // Counted from the newest: with 45 messages, page 3 takes positions 40 to 44, the five oldest,
    // and turns them back to oldest first. A page past the end is empty.
    const page = shown.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).reverse()
    const origin = originOf(undefined, ctx)
    return yxOk(page.map((m) => copyFor(m, reader, origin)))
  }

  b.yx('School.News.GroupChatlog', (ctx) => chatLog(ctx, 'group'))
  b.yx('School.News.PrivateChatlog', (ctx) => chatLog(ctx, 'private'))

  /** Test-only: a frame sent as a seeded user, the dev back end playing that peer. */
  b.test.post('/news/send', (ctx) => {
    const user = byMobile(fieldText(ctx.body?.mobile))
    if (!user) return { status: 404, body: { error: 'no such user' } }
    const frame = ctx.body?.frame
    if (!frame || typeof frame !== 'object') return { status: 400, body: { error: 'frame missing' } }
    // Takes the same path as a socket frame once its token is checked, so membership and content
    // rules apply here too.
    onFrame(user, frame as Record<string, unknown>, originOf(undefined, ctx))
    // This is the newest stored message, whoever sent it; after a frame that stores nothing, such
    // as an acknowledgement, it is an earlier one.
    const last = area.messages[area.messages.length - 1]
    return { body: { id: last?.id ?? null } }
  })

  /** Test-only: bytes a browser made (a recorded video) put into the store for a pushed message. */
  b.test.post('/news/object', (ctx) => {
    const key = fieldText(ctx.body?.key)
    // Keeps test uploads under `test/`, apart from the seeded objects, and allows no further slash
    // in the name.
    if (!/^test\/[\w.-]+$/.test(key)) return { status: 400, body: { error: 'key must be test/<name>' } }
    store.objects.set(key, { type: fieldText(ctx.body?.type) || 'application/octet-stream', bytes: Buffer.from(String(ctx.body?.base64 ?? ''), 'base64') })
    return { body: { path: `${OSS_PREFIX}${key}` } }
  })

  /** Test-only: fills a class's group chat with N older messages (a busy group). */
  b.test.post('/news/fill', (ctx) => {
    const classId = Number(ctx.body?.class_id)
    const n = Math.min(10000, Math.max(0, Number(ctx.body?.n) || 0))
    const senders = classMembers(b, classId)
    if (!senders.length) return { status: 404, body: { error: 'no such class' } }
    // Taken over the messages of all classes, so the added rows come before everything already
    // stored; the present time serves when the list is empty.
    const oldest = Math.min(now(), ...area.messages.map((m) => m.at))
    const rows: StoredMessage[] = []
    for (let i = 0; i < n; i++) {
      const from = senders[i % senders.length]
      // Rows are one second apart and end one second before the oldest message: for n = 3 they lie
      // 3000, 2000 and 1000 ms earlier. Senders take turns, and the text repeats one to three
      // times to vary its length.
      rows.push({ id: area.nextId++, classId, kind: 'group', from, at: oldest - (n - i) * 1000, content_type: 1, content_text: `消息 ${i + 1}：${'今天的作业请按时完成。'.repeat(1 + (i % 3))}` })
    }
    // Restores the time order that summaries and log pages depend on.
    area.messages = [...rows, ...area.messages].sort((a, c) => a.at - c.at)
    return { body: { added: n } }
  })
}

/** The history of the seed, spread over the last days, oldest first. */
function seedArea(b: Backend): NewsArea {
  const area: NewsArea = { messages: [], nextId: 9001, readUpTo: new Map() }
  const members = classMembers(b)
  const memberOf = (mobile: string, classId: number, role: 1 | 2) => {
    const user = b.state.users.find((u) => u.mobile === mobile)
    return members.find((m) => m.row.personId === user?.id && m.row.classId === classId && m.kind === role)
  }
  // Three days back, so that with one minute per message the history has room before the present.
  const start = Date.now() - 3 * 24 * 3600 * 1000
  let at = start
  const add = (classId: number, row: SeedMessage, kind: ChatKind, to?: ClassMember): StoredMessage | undefined => {
    const from = memberOf(row.from, classId, row.as)
    if (!from || (kind === 'private' && !to)) return undefined
    // One clock runs through all classes and both kinds of chat, so the list comes out in time
    // order without sorting. Skipped rows use up neither a minute nor an id.
    at += 60_000
    const msg: StoredMessage = { id: area.nextId++, classId, kind, from, to, at, content_type: 1 }
    // The first part present wins, in the order text, file, survey.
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
    // Moves the receiver's mark to this message. Rows are added in order, so the last one flagged
    // as read decides, and those after it from the same partner count as unread.
    if (msg && row.read && to) area.readUpTo.set(conversationKey(to, 'private', msg.from), msg.at)
  }
  // Everyone has read the group chats up to the seed's end, so badges start at 0.
  for (const m of members) area.readUpTo.set(conversationKey(m, 'group'), at)
  return area
}

function seedObjects(objects: Map<string, { bytes: Buffer; type: string }>): void {
  // The pictures are drawn here, at registration, so later requests find ready bytes in the store.
  for (const [key, draw] of Object.entries(chatSeedPictures)) objects.set(key, { type: 'image/png', bytes: draw() })
  objects.set('seed/chat/semester-plan.pdf', { type: 'application/pdf', bytes: Buffer.from(seedDocument, 'utf8') })
}
