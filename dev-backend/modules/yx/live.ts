/*
 * Answers the yx calls that check and enter a live room. Both calls find the room through
 * `roomFor`, which returns either the room or a refusal text, so a caller must test for a string
 * before using the result. Lesson id "0" means a class meeting, whose record and class members
 * decide access; another lesson id belongs to a catalogue course. Entry scrambles the whiteboard
 * app id, room token, room id and clip address. A test route marks rooms in the shared area, and
 * entry then hands out an altered token for them.
 */
import { fieldText as text } from '../../checks'
import { yxFail, yxOk, type Ctx } from '../../core'
import { catalogueCourses } from '../../seed/course'
import { CLIP_PATH, rooms as seedRooms, WHITEBOARD_APP_ID, type SeedRoom } from '../../seed/live'
import type { Person } from '../../seed/school'
import type { Backend } from '../../server'
import { buildSetting } from '../../settings'
import { isMember } from '../../classRoles'
import { meetingArea } from './meeting'

export interface LiveArea {
  rooms: SeedRoom[]
  /** Rooms whose entry hands out a token the whiteboard service refuses. */
  brokenTokens: Set<string>
}

/**
 * The deep copy keeps changes to a backend's rooms out of the seed that other backends start from.
 */
export const liveArea = (b: Backend): LiveArea => b.area<LiveArea>('live', () => ({ rooms: structuredClone(seedRooms), brokenTokens: new Set() }))

/** The live service's scrambling: each character one place on in the shared alphabet, the last to the first. */
export function scramble(plain: string, alphabet = buildSetting('DECYPT_ALPHABET')): string {
  const letters = [...alphabet]
  return [...plain]
    .map((ch) => {
      const i = letters.indexOf(ch)
      // Without this check the index -1 would become 0, and the unknown character would quietly
      // turn into the alphabet's first letter.
      if (i < 0) throw new Error(`"${ch}" is not in the scrambling alphabet`)
      // With the alphabet "abc", "a" becomes "b", and "c" at index 2 becomes letter 3 % 3 = 0,
      // which is "a".
      return letters[(i + 1) % letters.length]
    })
    .join('')
}

/** The room a call names, when the caller may see it; a refusal text otherwise. */
function roomFor(b: Backend, ctx: Ctx, user: Person): SeedRoom | string {
  const courseid = text(ctx.fields.courseid)
  // A call without a lesson id is treated like lesson "0", so it means a meeting room.
  const lessonid = text(ctx.fields.lessonid) || '0'
  const room = liveArea(b).rooms.find((r) => r.courseid === courseid && r.lessonid === lessonid)
  if (!room) return '直播不存在'
  // For a meeting, `courseid` holds the meeting's id, and the caller must belong to that meeting's
  // class. Rooms of course lessons skip this step.
  if (lessonid === '0') {
    const meeting = meetingArea(b).meetings.find((m) => String(m.id) === courseid)
    if (!meeting) return '直播不存在'
    if (!isMember(b, meeting.classId, user.id)) return '您不是该班级成员'
  }
  return room
}

/** Who hosts the room: the meeting's teacher, or the course's. */
function hostOf(b: Backend, room: SeedRoom): string {
  // Ids are compared as texts because rooms store them so, while meetings and courses may hold
  // numbers.
  if (room.lessonid === '0') return String(meetingArea(b).meetings.find((m) => String(m.id) === room.courseid)?.hostId ?? '')
  return String(catalogueCourses.find((c) => String(c.id) === room.courseid)?.teacherId ?? '')
}

export function register(b: Backend): void {
  const area = liveArea(b)

  b.yx('App.Live.CheckLive', (ctx) => {
    const room = roomFor(b, ctx, b.yxCaller(ctx))
    if (typeof room === 'string') return yxFail(room)
    // This comes after `roomFor`, so a caller outside the class is told about membership and
    // learns nothing about the host.
    if (text(ctx.fields.liveuid) !== hostOf(b, room)) return yxFail('主播不存在')
    return yxOk([{ islive: room.islive, recordlist: [], rtc_type: room.rtc_type }])
  })

  b.yx('App.Live.Enter', (ctx) => {
    const user = b.yxCaller(ctx)
    const room = roomFor(b, ctx, user)
    if (typeof room === 'string') return yxFail(room)
    // The extra character goes on before scrambling, so the app restores a well-formed but wrong
    // token. The stored token stays as it was.
    const token = area.brokenTokens.has(room.roomId) ? `${room.roomToken}0` : room.roomToken
    return yxOk([
      {
        cdntype: '1',
        chatserver: '',
        intr: '',
        islive: room.islive,
        livemode: '1',
        livetype: '2',
        netless_appid: scramble(WHITEBOARD_APP_ID),
        nums: '0',
        pptindex: '0',
        ppts: [],
        pull: '',
        roomtoken: scramble(token),
        rtc_type: room.rtc_type,
        shutup_me: '0',
        shutup_room: '0',
        sound_appid: '',
        stream: '',
        user_type: user.type,
        uuid: scramble(room.roomId),
        whitetype: '1',
        url: scramble(CLIP_PATH),
      },
    ])
  })

  b.test.post('/live/break-room-token', (ctx) => {
    // The lesson id defaults to "0" as in `roomFor`, so a meeting's room can be named by its
    // `courseid` alone.
    const room = area.rooms.find((r) => r.courseid === text(ctx.body?.courseid) && r.lessonid === (text(ctx.body?.lessonid) || '0'))
    if (!room) return { status: 404, body: { error: 'no such room' } }
    area.brokenTokens.add(room.roomId)
    return { body: { ok: true } }
  })
}
