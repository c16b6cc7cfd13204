/**
 * The class meetings of "七年级3班" (class 1): every status, two pages of the list, covers in the
 * object store ("meeting/cover-N.png"). Each meeting is a live room (seed/live.ts) whose check may
 * answer otherwise than the listed status, as a live service that moved on would.
 */

import { nameOf } from './school'

export interface SeedMeeting {
  id: number
  classId: number
  name: string
  content: string
  cover: number
  /** The status the list shows. */
  islive: '0' | '1' | '2'
  /** The host: a teacher of the class, by person id. */
  hostId: number
  /** The name the list shows; one holds "&" to show it travels whole. */
  teacher_name: string
  start_time: string
  end_time: string
  views: number
}

const base = (id: number, islive: SeedMeeting['islive'], day: number, extra: Partial<SeedMeeting> = {}): SeedMeeting => ({
  id,
  classId: 1,
  name: `第${id - 300}次班会`,
  content: `本次班会围绕学习习惯与安全教育展开，欢迎家长参加。（第${id - 300}次）`,
  cover: (id % 4) + 1,
  islive,
  hostId: 1001,
  teacher_name: nameOf('13800000001'),
  start_time: `2027-01-${String(day).padStart(2, '0')} 19:00`,
  end_time: `2027-01-${String(day).padStart(2, '0')} 20:00`,
  views: 10 + (id % 7) * 3,
  ...extra,
})

export const meetings: SeedMeeting[] = [
  base(301, '2', 2),
  base(302, '2', 3),
  base(303, '2', 4),
  base(304, '2', 5),
  base(305, '2', 6),
  base(306, '2', 7),
  base(307, '1', 8),
  base(308, '0', 20),
  base(309, '0', 21),
  base(310, '0', 22),
  // Listed as ended, but its room is live again.
  base(311, '2', 9, { name: '期末家长会（已结束）' }),
  // Listed as live, but its room has ended: the check sends the viewer to the replay.
  base(312, '1', 10, { name: '寒假安全教育（进行中）' }),
  base(313, '1', 11, { name: '亲子阅读分享会', hostId: 1002, teacher_name: '王&李老师 #1=2' }),
]
