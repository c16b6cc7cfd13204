/** The posts 李老师 made during today's running course (two pages), and a few on a past course. */
import { schoolText } from '../clock'
import { CO_LEADER_ID, LEADER_ID, PAST_COURSE_ID, RUNNING_COURSE_ID } from './launchedCourse'

export interface MomentRow {
  id: string
  courseId: string
  /** Platform user id of the teacher who posted it. */
  authorId: number
  content: string
  /** Comma list of object-store keys. */
  pic: string
  /** "YYYY-MM-DD HH:mm:ss" on the school's clock. */
  createTime: string
}

export const MOMENT_PIC_BIZ_TYPE = 'yx_course_moment_pic'

const notes = ['集合完毕，准备出发', '到达基地，分组领取任务卡', '观察湿地里的水鸟', '小组讨论记录发现', '午餐时间，大家分享见闻', '动手制作标本', '老师讲解生态知识', '分组汇报成果', '合影留念', '整理装备', '返程途中', '写下今天的研学日记', '安全到校']

export function seedMoments(now: number = Date.now()): MomentRow[] {
  // Two from 王老师 on the past course he co-led, so his own pages have posts to show.
  const past: MomentRow[] = [
    { id: 'P001', courseId: PAST_COURSE_ID, authorId: CO_LEADER_ID, content: '熊猫基地集合', pic: 'yx/course-4.png', createTime: schoolText(now - 3 * 86_400_000) },
    { id: 'P002', courseId: PAST_COURSE_ID, authorId: CO_LEADER_ID, content: '听讲解员介绍大熊猫的习性', pic: '', createTime: schoolText(now - 3 * 86_400_000 + 3_600_000) },
  ]
  const running = notes.map((content, i) => ({
    id: `M${String(i + 1).padStart(3, '0')}`,
    courseId: RUNNING_COURSE_ID,
    authorId: LEADER_ID,
    content,
    pic: i % 3 === 2 ? '' : `yx/course-${(i % 4) + 1}.png${i % 2 ? ',yx/course-3.png' : ''}`,
    // Earlier posts further back; a minute apart keeps the order plain.
    createTime: schoolText(now - (notes.length - i) * 60_000),
  }))
  return [...past, ...running]
}
