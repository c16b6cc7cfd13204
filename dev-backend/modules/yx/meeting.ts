/*
 * Lists and publishes class meetings, kept in an area that starts from the seed. Both calls find
 * the class first and then check the caller: membership is enough to list, publishing takes a
 * teacher's role. A new meeting goes into the same array that the list reads, and the live module
 * looks up a meeting's class and host there as well. Records keep numbers and raw times, and
 * `meetingRow` turns them into the texts the app receives.
 */
import { fieldText as text } from '../../checks'
import { yxFail, yxOk, type Ctx } from '../../core'
import { isMember, teacherRole } from '../../classRoles'
import { schoolMinutes } from '../../clock'
import { meetings as seedMeetings, type SeedMeeting } from '../../seed/meeting'
import type { Backend } from '../../server'
import { objectStore, OSS_PREFIX } from '../oss/objects'

/** A meeting as this area keeps it: the seed's fields, the cover's address and the times as sent. */
export interface MeetingRecord extends Omit<SeedMeeting, 'cover'> {
  images: string
  /** Unix seconds as the form sent them (seeded meetings: none). */
  startSeconds?: number
  endSeconds?: number
}

export interface MeetingArea {
  meetings: MeetingRecord[]
  /**
   * Higher than every id in use, which the newest-first order of the list relies on.
   */
  nextId: number
}

const PAGE_SIZE = 10

/**
 * The seed's cover number becomes an address, so cover 1 ends in "course/cover-1.png". The spread
 * makes new records and leaves the seed untouched. At least one seeded meeting is needed, since
 * the maximum of none is -Infinity.
 */
export const meetingArea = (b: Backend): MeetingArea =>
  b.area<MeetingArea>('meeting', () => ({
    meetings: seedMeetings.map(({ cover, ...m }) => ({ ...m, images: `${OSS_PREFIX}course/cover-${cover}.png` })),
    nextId: Math.max(...seedMeetings.map((m) => m.id)) + 1,
  }))



/** The list row, every field a text. */
export function meetingRow(m: MeetingRecord) {
  return {
    id: String(m.id),
    name: m.name,
    content: m.content,
    images: m.images,
    islive: m.islive,
    liveuid: String(m.hostId),
    start_time: m.start_time,
    end_time: m.end_time,
    teacher_name: m.teacher_name,
    views: String(m.views),
  }
}

/** The list's tabs: "0" all, "1" not started, "2" ended. */
const STATUS_FILTER: Record<string, (m: MeetingRecord) => boolean> = {
  '0': () => true,
  '1': (m) => m.islive === '0',
  '2': (m) => m.islive === '2',
}

/** A cover the object store holds, by its public address. */
function storedCover(b: Backend, address: string): boolean {
  let path: string
  try {
    // The base address serves relative paths; for a full address the host is dropped and just the
    // path counts. Decoding turns escapes back into the characters of the store's key, and a
    // malformed escape throws, which ends as "not stored".
    path = decodeURIComponent(new URL(address, 'http://local').pathname)
  } catch {
    return false
  }
  return path.startsWith(OSS_PREFIX) && objectStore(b).objects.has(path.slice(OSS_PREFIX.length))
}

/**
 * One to twelve digits: an empty text, a sign or a decimal point fails.
 */
const SECONDS = /^\d{1,12}$/

function classOf(b: Backend, ctx: Ctx) {
  // Text such as "abc" becomes NaN and finds no class, while an empty text becomes 0 and is looked
  // up as an id.
  const id = Number(text(ctx.fields.class_id))
  return Number.isInteger(id) ? b.state.classes.find((c) => c.id === id) : undefined
}

export function register(b: Backend): void {
  const area = meetingArea(b)

  b.yx('School.Meeting.List', (ctx) => {
    const user = b.yxCaller(ctx)
    // A missing page means page 1, but an empty one becomes 0 and is refused.
    const p = Number(ctx.fields.p ?? 1)
    if (!Number.isInteger(p) || p < 1) return yxFail('参数p不正确')
    const filter = STATUS_FILTER[text(ctx.fields.status) || '0']
    if (!filter) return yxFail('参数status不正确')
    const cls = classOf(b, ctx)
    if (!cls) return yxFail('班级不存在')
    if (!isMember(b, cls.id, user.id)) return yxFail('您不是该班级成员')
    // `filter` returns a new array, so sorting it does not reorder the stored meetings.
    const rows = area.meetings
      .filter((m) => m.classId === cls.id && filter(m))
      .sort((x, y) => y.id - x.id)
      .map(meetingRow)
    // Page 2 is rows 10 to 19. A page past the end gives an empty list, not a refusal.
    return yxOk(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE))
  })

  b.yx('School.Meeting.Add', (ctx) => {
    const user = b.yxCaller(ctx)
    const cls = classOf(b, ctx)
    if (!cls) return yxFail('班级不存在')
    if (!teacherRole(b, cls.id, user.id)) return yxFail('只有本班老师可以发起班会')
    const name = text(ctx.fields.name)
    const content = text(ctx.fields.content)
    const images = text(ctx.fields.images)
    const start = text(ctx.fields.start_time)
    const end = text(ctx.fields.end_time)
    if (!name) return yxFail('请填写班会标题')
    if (name.length > 50) return yxFail('班会标题不能超过50个字')
    if (!content) return yxFail('请填写班会内容')
    if (!images || !storedCover(b, images)) return yxFail('请上传班会封面')
    if (!SECONDS.test(start) || !SECONDS.test(end)) return yxFail('请选择上传时间')
    // Built after every check has passed, so a refused call uses up no id. The form's times are in
    // seconds and are multiplied by 1000 for the display text, while the original seconds are kept
    // beside it.
    const meeting: MeetingRecord = {
      id: area.nextId++,
      classId: cls.id,
      name,
      content,
      images,
      islive: '0',
      hostId: user.id,
      teacher_name: user.user_nickname,
      start_time: schoolMinutes(Number(start) * 1000),
      end_time: schoolMinutes(Number(end) * 1000),
      startSeconds: Number(start),
      endSeconds: Number(end),
      views: 0,
    }
    area.meetings.push(meeting)
    return yxOk([], '发布成功')
  })

  // Answers the stored records themselves, with numeric ids and the raw seconds that the app's
  // list leaves out.
  b.test.get('/meeting/list', () => ({ body: area.meetings }))
}
