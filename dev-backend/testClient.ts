import type { PlannedFailure, SeenRequest } from './server'
import type { StandInLogin, StandInPhone } from './modules/wechat/standIn'
import type { ClassRecord } from './modules/yx/classGrade'
import type { ResearchSeedSummary } from './modules/platform/research'
import type { ActLibrarySeed, Experience } from './modules/platform/actLibrary'
import type { LaunchedCourseRow } from './seed/launchedCourse'

/** A seeded mobile signed in on both back ends, as the session route answers it. */
export interface TestSession {
  tokens: { access_token: string; refresh_token: string; token_type: string; expires_in: number }
  yxUser: Record<string, any> & { id: string; token: string; gradeid: string; name: string }
}

export interface RecordFile {
  fileName: string
  content: string
  type?: string
}

export type NotifyKind = 'jy_app_message' | 'yx_app_message' | 'yx_app_running_message'

export interface NotifyConnections {
  open: Array<{ userId: number; tenant: string }>
  attempts: Array<{ accepted: boolean; tenant: string; at: number }>
}

export interface ChatConnections {
  open: Array<{ userId: number; received: Record<string, unknown>[] }>
}

export type TestClient = ReturnType<typeof testClient>

/**
 * The test-only routes of a running dev back end ("/__test__/<area>/…"), typed. `base` is read on
 * every call, so a client can be made before its back end has started.
 */
export function testClient(base: string | (() => string)) {
  const url = (path: string) => `${typeof base === 'string' ? base : base()}/__test__${path}`

  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(url(path), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`test route ${method} ${path}: ${res.status}`)
    return (await res.json()) as T
  }

  return {
    /** The next call that matches answers with this failure. */
    failNext: async (failure: PlannedFailure) => void (await call('POST', '/server/fail-next', failure)),
    /** What the back end received, oldest first. */
    requests: () => call<SeenRequest[]>('GET', '/server/requests'),
    /** Forgets received calls and planned failures. */
    reset: async () => void (await call('POST', '/server/reset', {})),

    session: (mobile: string) => call<TestSession>('POST', '/login/session', { mobile }),
    /** The last yx SMS code sent to `account` for that purpose; "" when none was sent. */
    smsCode: async (account: string, type: 0 | 1 | 2 = 0): Promise<string> => {
      const res = await fetch(url(`/login/sms-code?${new URLSearchParams({ account, type: String(type) })}`))
      return res.ok ? ((await res.json()) as { code: string }).code : ''
    },
    /** Lets every mobile be sent a code again at once. */
    resetSmsLimit: async () => void (await call('POST', '/login/sms-limit/reset', {})),

    /** What the WeChat stand-in answers next. */
    wechat: (answers: { login?: StandInLogin; phone?: StandInPhone; mobile?: string }) =>
      call<{ login: StandInLogin; phone: StandInPhone; mobile: string }>('POST', '/wechat/answers', answers),

    /** Files already stored for a record; answers their upload ids. */
    recordFiles: async (bizKey: string, bizType: string, files: RecordFile[]) => (await call<{ ids: string[] }>('POST', '/file/record-files', { bizKey, bizType, files })).ids,
    fileState: () => call<{ digests: string[]; objects: string[]; uploads: number }>('GET', '/file/state'),

    /** Activity drafts as stored, and the files a record holds. */
    launchDrafts: () => call<Array<{ id: string; ownerId: string; body: Record<string, any> }>>('GET', '/launch/drafts'),
    launchFiles: (bizKey: string) => call<Array<{ id: string; bizType: string; fileName: string }>>('GET', `/launch/files?${new URLSearchParams({ bizKey })}`),

    notifyCounts: (counts: Partial<Record<NotifyKind, number>>) => call<{ counts: Record<NotifyKind, number> }>('POST', '/notify/counts', counts),
    notifySilent: (silent: boolean) => call<{ silent: boolean }>('POST', '/notify/silent', { silent }),
    notifyDrop: async () => (await call<{ dropped: number }>('POST', '/notify/drop', {})).dropped,
    notifyConnections: () => call<NotifyConnections>('GET', '/notify/connections'),

    /** A class as the classes area keeps it, by the school's name of it ("七年级3班"). */
    classRecord: (name: string) => call<ClassRecord>('GET', `/classes/class?${new URLSearchParams({ name })}`),

    /** The next entries of that room hand out a token the whiteboard service refuses. */
    breakRoomToken: async (courseid: string, lessonid = '0') => void (await call('POST', '/live/break-room-token', { courseid, lessonid })),
    /** Ends every yx sign-in of the mobile on the server. */
    revokeYxTokens: async (mobile: string) => void (await call('POST', '/user/revoke-yx-tokens', { mobile })),
    /** Lessons recorded as current, oldest first. */
    lessonsSet: () => call<Array<{ userId: number; courseid: string; lessonid: string }>>('GET', '/course/lessons-set'),
    /** The meetings the back end holds, with the seconds a form sent. */
    meetings: () => call<Array<{ id: number; name: string; startSeconds?: number; endSeconds?: number; start_time: string }>>('GET', '/meeting/list'),
    /** Teaching-research rows by role (open for sign-up, managed, each kind of round, the managed activity with its members and places) and the first-level regions. */
    researchSeed: () => call<ResearchSeedSummary>('GET', '/research/seed'),
    // Activity library, reports and feedback.
    /** The library's seed: the activity, the entry holding every file kind, the files, the stored feedback. */
    actLibrarySeed: () => call<ActLibrarySeed>('GET', '/actLibrary/seed'),
    /** The library's entries as stored. */
    actLibraryEntries: () => call<Experience[]>('GET', '/actLibrary/entries'),
    /** The feedback stored on an activity. */
    actFeedback: async (id: string) => (await call<{ feedback: string }>('GET', `/actLibrary/feedback?${new URLSearchParams({ id })}`)).feedback,

    /** Study tours: the region the IP lookup answers ("" none), and the running courses as stored. */
    ipRegion: (regionId: string) => call<{ regionId: string }>('POST', '/memberDirectory/ip-region', { regionId }),
    runningCourses: () => call<LaunchedCourseRow[]>('GET', '/studyClass/running'),
    /** Sets a launched course's stored headcount ("" none) and confirmation ("0" by default) again. */
    courseRecord: (id: string, record: { personQty?: number | ''; confirmFlag?: '0' | '1' } = {}) => call<LaunchedCourseRow>('POST', '/studyClass/record', { id, ...record }),

    /** Pushes a frame as it is to a seeded user's chat connections; answers how many got it. */
    chatPush: async (mobile: string, frame: unknown) => (await call<{ delivered: number }>('POST', '/news/push', { mobile, frame })).delivered,
    /** Sends a chat frame as a seeded user would (no uid or token needed); answers the newest message id. */
    chatSend: async (mobile: string, frame: Record<string, unknown>) => (await call<{ id: number | null }>('POST', '/news/send', { mobile, frame })).id,
    /** Drops every chat connection, or one user's. */
    chatDrop: async (mobile?: string) => (await call<{ dropped: number }>('POST', '/news/drop', mobile ? { mobile } : {})).dropped,
    chatConnections: () => call<ChatConnections>('GET', '/news/connections'),
    /** Adds N older messages to a class's group chat. */
    chatFill: async (classId: number, n: number) => (await call<{ added: number }>('POST', '/news/fill', { class_id: classId, n })).added,
    /** Stores bytes in the object store (base64) and answers their address below "/oss/". */
    chatObject: async (key: string, type: string, base64: string) => (await call<{ path: string }>('POST', '/news/object', { key, type, base64 })).path,

    /** The unread and homework counters the class summary reports for one class and role (1 parent, 2 teacher). */
    classCounters: (counters: { class_id: number | string; user_type: 1 | 2; count?: number; home_work_count?: number }) =>
      call<{ count: number; home_work_count: number }>('POST', '/classes/counters', counters),

    /** The notice workflow: every notice as its detail answers (with the starter), every task and the notices' stored files. */
    noticeState: () => call<NoticeState>('GET', '/notice/state'),
  }
}

export interface NoticeState {
  notices: Array<Record<string, any> & { id: string; title: string; starterId: string; fcFlowAuditStatus: string; pubStatus: string; processInstanceId: string }>
  tasks: Array<{ taskId: string; businessId: string; processInstanceId: string; nodeId: string; assigneeId: string; state: string; opened: boolean; approveDesc: string }>
  files: Array<{ id: string; bizKey: string; fileName: string; filePath: string }>
}
