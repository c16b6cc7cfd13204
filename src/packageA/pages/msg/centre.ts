/*
 * Keeps the message centre's state current from socket pushes and builds the texts and page
 * parameters that go with it. In applyCentreFrame a class summary replaces the list and picks the
 * current row; the other handled pushes then change that row in place. The current row is one of
 * the objects in summaries, so a change shows in both. Only a summary sets it, so pushes that
 * arrive earlier have no effect.
 */
import { apiUserType, readClassPageQuery, type ClassPageQuery } from '@/service/phpYx/classGrade'
import { ChatContentType, ChatFileType, SocketPushType, type ChatMessage, type ClassMessageSummary, type PrivateChatEntry, type ServerFrame, type SurveyPublishedRow } from '@/utils/chatTypes'
import { sameId } from '@/utils/fields'

/** The class and role the message centre shows, as the class card opened it. */
export type CentreQuery = ClassPageQuery

/**
 * Frozen because it is shared; spread it into a new object to set fields.
 */
export const emptyCentreQuery: Readonly<CentreQuery> = Object.freeze(readClassPageQuery({}))

export interface CentreState {
  query: CentreQuery
  summaries: ClassMessageSummary[]
  current: ClassMessageSummary | null
}

/**
 * The number 0 counts as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Counts may be text: '4' gives 5, not '41'. A value that does not parse counts as 0 and gives 1.
 */
const plusOne = (v: unknown) => (parseInt(String(v ?? 0), 10) || 0) + 1

/**
 * Codes are compared as numbers, so file_type '2' and 2 give the same text; a type without a
 * branch gives ''.
 */
export function previewOf(m: ChatMessage): string {
  const content = Number(m.content_type)
  if (content === ChatContentType.TEXT) return String(m.content_text ?? '')
  if (content === ChatContentType.SURVEY) return '【问卷调查】'
  if (content === ChatContentType.FILE) {
    const file = Number(m.file_type)
    if (file === ChatFileType.IMAGE) return '【图片】'
    if (file === ChatFileType.VIDEO) return '【视频】'
    if (file === ChatFileType.DOCUMENT) return '【文件】'
  }
  return ''
}

export function pickCurrentRow(list: ClassMessageSummary[], q: CentreQuery): ClassMessageSummary | null {
  const role = apiUserType(q.isTeacher)
  // Both tests are needed, because one class can have a teacher's row and a parent's row in the
  // same list.
  return list.find((row) => sameId(row?.class_id, q.classId) && sameId(row.user_type, role)) ?? null
}

function applySurvey(s: CentreState, info: unknown): void {
  const row = (Array.isArray(info) ? info[0] : undefined) as SurveyPublishedRow | undefined
  const current = s.current
  if (!current || !row || !sameId(row.class_id, s.query.classId)) return
  // An id left empty in the row is not compared, so it cannot match an empty id in the viewer's
  // query.
  const mine = (isSet(row.patriarch_id) && sameId(row.patriarch_id, s.query.patriarchId)) || (isSet(row.teacher_id) && sameId(row.teacher_id, s.query.teacherId))
  if (!mine || !sameId(row.user_type, apiUserType(s.query.isTeacher))) return
  current.survey_count = row.survey_count
  current.survey_name = row.survey_name
  current.survey_time = row.survey_time
}

function applyPrivate(s: CentreState, m: ChatMessage, now: string): void {
  const current = s.current
  // Own messages are dropped here, while applyGroup still takes its preview from them.
  if (!current || !sameId(m.class_id, s.query.classId) || Number(m.is_oneself) !== 0) return
  const role = Number(m.user_type)
  if (role !== 1 && role !== 2) return
  const party = Number(m.tuser_type)
  // A new array is assigned to the row as well, so the push at the end lands in the state and not
  // in a local list.
  const chat = Array.isArray(current.chat) ? current.chat : (current.chat = [])
  const preview = previewOf(m)
  // The tuser_type says whose id tid is: 1 is compared with patriarch_id, 2 with teacher_id.
  const matches = chat.filter((e) => (party === 1 && sameId(e.patriarch_id, m.tid)) || (party === 2 && sameId(e.teacher_id, m.tid)))
  for (const entry of matches) {
    entry.count = plusOne(entry.count)
    entry.message = preview
    entry.time = now
  }
  // Without this return a party already listed would be appended a second time.
  if (matches.length) return
  const entry: PrivateChatEntry = {
    name: String(m.name ?? ''),
    user_type: m.tuser_type ?? '',
    patriarch_id: party === 1 ? (m.tid ?? '') : '',
    teacher_id: party === 2 ? (m.tid ?? '') : '',
    message: preview,
    time: now,
    count: 1,
  }
  chat.push(entry)
}

function applyGroup(s: CentreState, m: ChatMessage, now: string): void {
  const current = s.current
  if (!current || !sameId(m.class_id, s.query.classId)) return
  const preview = previewOf(m)
  // An own message refreshes the preview, time and name but leaves both counters alone.
  if (Number(m.is_oneself) === 1) {
    current.group_content = preview
    current.group_time = now
    current.group_push_name = String(m.name ?? '')
    return
  }
  // Compared with the ids in the current row, not those in the query.
  const forThisRole = Number(m.user_type) === 1 ? sameId(current.patriarch_id, m.patriarch_id) : sameId(current.teacher_id, m.teacher_id)
  if (!forThisRole) return
  // The total and the group's share rise together, for example from 4 and 0 to 5 and 1.
  current.count = plusOne(current.count)
  current.group_chat_count = plusOne(current.group_chat_count)
  current.group_content = preview
  current.group_push_name = String(m.name ?? '')
  current.group_time = now
}

/** The message centre's push handler: summaries, questionnaires, one-to-one and group messages. */
export function applyCentreFrame(s: CentreState, frame: ServerFrame | null, now: string): void {
  if (!frame || frame.kind !== 'push') return
  const info = frame.info
  switch (frame.type) {
    case SocketPushType.CLASS_SUMMARY:
      // Anything but a list empties the summaries, and the pick below then gives null, so no old
      // row stays behind.
      s.summaries = Array.isArray(info) ? (info as ClassMessageSummary[]) : []
      s.current = pickCurrentRow(s.summaries, s.query)
      return
    case SocketPushType.SURVEY_PUBLISHED:
      return applySurvey(s, info)
    case SocketPushType.PRIVATE_MESSAGE:
      // The first test is needed because typeof null is also 'object'.
      if (info && typeof info === 'object') applyPrivate(s, info as ChatMessage, now)
      return
    case SocketPushType.GROUP_MESSAGE:
      if (info && typeof info === 'object') applyGroup(s, info as ChatMessage, now)
      return
  }
}

export function groupTitle(q: CentreQuery): string {
  return `${q.className} ${q.type === '3' ? '（群组群聊）' : '（班级群聊）'}`
}

/** A badge number shown only above 0. */
export function badgeOf(count: unknown): number {
  // Text such as '3' gives 3, while 'x' gives NaN, which the next line turns into 0.
  const n = parseInt(String(count ?? 0), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

type Params = Record<string, string>

export function groupChatParams(q: CentreQuery): Params {
  return {
    type: '1',
    class_id: q.classId,
    user_type: apiUserType(q.isTeacher),
    patriarch_id: q.patriarchId,
    teacher_id: q.teacherId,
    bjName: q.className,
    isQun: '1',
    is_director: q.isDirector,
  }
}

/**
 * Here user_type is the viewer's role and tuser_type the other party's: a teacher tapping parent 8
 * sends '2', '1' and tid '8'. The bjName holds the party's name, where groupChatParams puts the
 * class name.
 */
export function privateChatParams(q: CentreQuery, entry: PrivateChatEntry): Params {
  const party = Number(entry.user_type)
  return {
    type: '2',
    class_id: q.classId,
    user_type: apiUserType(q.isTeacher),
    patriarch_id: q.patriarchId,
    teacher_id: q.teacherId,
    bjName: String(entry.name ?? ''),
    is_director: q.isDirector,
    tuser_type: String(entry.user_type ?? ''),
    tid: String((party === 1 ? entry.patriarch_id : entry.teacher_id) ?? ''),
  }
}

/**
 * Passes isTeacher on as the query holds it, whereas the chat parameters convert it with
 * apiUserType.
 */
export function noticeParams(q: CentreQuery): Params {
  return { classId: q.classId, isTeacher: q.isTeacher, studentId: q.studentId, patriarchId: q.patriarchId, teacherId: q.teacherId, type: q.type }
}

/**
 * Carries className where noticeParams carries type.
 */
export function surveyParams(q: CentreQuery): Params {
  return { classId: q.classId, isTeacher: q.isTeacher, studentId: q.studentId, patriarchId: q.patriarchId, teacherId: q.teacherId, className: q.className }
}
