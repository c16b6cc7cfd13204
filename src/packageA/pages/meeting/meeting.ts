import type { CheckData } from '@/service/phpYx/live'
import type { MeetingData, MeetingStatusFilter } from '@/service/phpYx/meeting'
import { pageUrl } from '@/utils/query'

export const MeetingRoutes = {
  detail: '/packageA/pages/meeting/detail',
  add: '/packageA/pages/meeting/add',
  whiteboard: '/packageA/pages/live/whiteboard/baibanh5/index',
  replay: '/packageA/pages/live/playback/playbackh5',
} as const

export const statusTabs: Array<{ title: string; status: MeetingStatusFilter }> = [
  { title: '全部', status: '0' },
  { title: '未开始', status: '1' },
  { title: '已结束', status: '2' },
]

interface StatusLook {
  listBadge: string
  detailBadge: string
  /** The detail's bottom button; `check` says whether a tap runs the live check. */
  button?: { text: string; check: boolean }
}

const looks: Record<string, StatusLook> = {
  '0': { listBadge: '未开始', detailBadge: '班会未开始', button: { text: '进入直播', check: false } },
  '1': { listBadge: '进行中', detailBadge: '进行中', button: { text: '进入直播', check: true } },
  '2': { listBadge: '已结束', detailBadge: '直播已结束', button: { text: '观看回放', check: true } },
}

/** What a meeting's status shows; an unknown status shows nothing. */
export function statusLook(islive: unknown): StatusLook {
  return looks[String(islive ?? '')] ?? { listBadge: '', detailBadge: '' }
}

/** Who opens a meeting, as the list hands it to the detail. */
export interface DetailQuery {
  classId: string
  /** The viewer role: "1" teacher, "0" parent. */
  isDirector: string
  typeId: string
}

export function detailQuery(query: { classId: string; isTeacher: string; teacherId: string; patriarchId: string }): DetailQuery {
  return { classId: query.classId, isDirector: query.isTeacher, typeId: query.teacherId || query.patriarchId }
}

/** Where the live check sends the viewer: the replay when the room has ended, else the classroom. */
export function liveTarget(check: Pick<CheckData, 'islive' | 'rtc_type'>, meeting: MeetingData, viewer: DetailQuery): string {
  const pairs = {
    liveuid: String(meeting.liveuid ?? ''),
    courseid: String(meeting.id ?? ''),
    name: String(meeting.teacher_name ?? ''),
    lessonid: '0',
    avatar: '',
    isWeb: '0',
    class_id: viewer.classId,
    isTeacher: viewer.isDirector,
    typeid: viewer.typeId,
  }
  if (String(check.islive) === '2') return pageUrl(MeetingRoutes.replay, pairs)
  return pageUrl(MeetingRoutes.whiteboard, { ...pairs, isWeb: isWebOf(check.rtc_type) })
}

/** The classroom runs in the web kit ("1") unless the room is real-time kind "1". */
export function isWebOf(rtcType: unknown): string {
  return String(rtcType ?? '') === '1' ? '0' : '1'
}
