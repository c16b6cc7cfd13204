/**
 * Public reviews of study-tour courses and spaces, written by the school's people, with the likes
 * they have given, the spaces' replies, and the scored ratings the averages are made of.
 */
import { schoolText } from '../clock'
import { FAMILY_ID, PAST_COURSE_ID } from './launchedCourse'
import { people } from './school'
import { REVIEWED_COURSE, REVIEWED_SPACE, SUMMARY_COURSE, SUMMARY_SPACE } from './studyDetail'

export type CommentObj = 'yx_course' | 'ent_shop'

export interface CommentRow {
  id: string
  objId: string
  objType: CommentObj
  /** Platform user id of the author. */
  authorId: number
  createTime: string
  score: number
  content: string
  /** Comma list of object-storage keys. */
  file: string
  /** Likes from people outside the school; undefined: the row carries no `likeCount` until someone likes it. */
  outsideLikes?: number
  /** Platform user ids who like it. */
  likers: Set<number>
  replies: string[]
}

/** One scored evaluation: a score per "comment_score_type" value. */
export interface RatingRow {
  objId: string
  objType: CommentObj
  scores: Record<string, number>
}

export interface CommentArea {
  comments: CommentRow[]
  ratings: RatingRow[]
  /** The statistics' key order for objects whose server answers another order than the usual one. */
  statisticsOrder: Map<string, string[]>
}

export const STATISTICS_ORDER = ['allNum', 'badNum', 'goodNum', 'picNum']
export const GOOD_FIRST_ORDER = ['goodNum', 'allNum', 'badNum', 'picNum']

/** Good from 4, bad up to 2: the filters and the counts read the same rule. */
export const isGood = (row: CommentRow) => row.score >= 4
export const isBad = (row: CommentRow) => row.score <= 2
export const hasPictures = (row: CommentRow) => row.file !== ''

export const objectKey = (objType: string, objId: string) => `${objType}:${objId}`

/** The review that the space answered, and the one without a like count. */
export const REPLIED_REVIEW = 'CM03'
export const UNCOUNTED_REVIEW = 'CM02'

const courseTexts = [
  '孩子回来讲了一晚上看到的白鹭，很值得。',
  '路线有点长，低年级的孩子有些累。',
  '老师讲解细致，观察手册设计得很好。',
  '午餐安排一般，其他都不错。',
  '第二次参加了，每次都有新收获。',
  '集合时间太早，希望能调整。',
  '小组合作环节很有意思。',
  '场地干净，安全措施到位。',
  '天气不好，部分活动取消了，有点遗憾。',
  '孩子学会了用望远镜，非常开心。',
  '讲解员很耐心，回答了很多问题。',
  '适合亲子一起参加。',
  '整体安排紧凑，收获很大。',
]

export function seedComments(): CommentArea {
  const ids = people.map((p) => p.platformUserId)
  const comments: CommentRow[] = []
  const nextId = () => `CM${String(comments.length + 1).padStart(2, '0')}`
  const add = (row: Omit<CommentRow, 'id'>) => comments.push({ ...row, id: nextId() })

  courseTexts.forEach((content, i) => {
    const id = nextId()
    add({
      objId: REVIEWED_COURSE,
      objType: 'yx_course',
      authorId: ids[i % ids.length],
      // Newest first is the server's order: the first rows are the latest.
      createTime: `2026-12-${String(30 - i).padStart(2, '0')} ${String(9 + (i % 8)).padStart(2, '0')}:30:00`,
      score: [5, 2, 4.5, 3, 5, 1, 4, 4.5, 2, 5, 4, 3.5, 4][i],
      content,
      file: i % 4 === 0 ? `yx/course-${(i % 3) + 1}.png,yx/course-4.png` : '',
      outsideLikes: id === UNCOUNTED_REVIEW ? undefined : (i * 3) % 7,
      likers: new Set(i === 0 ? [ids[1], ids[2]] : []),
      replies: id === REPLIED_REVIEW ? ['感谢您的认可，期待再次相见！'] : [],
    })
  })
  const spaceTexts: Array<[number, string, string]> = [
    [5, '展厅很大，讲解很专业。', 'yx/space-3.png'],
    [4, '停车方便，适合周末带孩子来。', ''],
    [2, '人太多了，排队时间长。', ''],
  ]
  spaceTexts.forEach(([score, content, file], i) =>
    add({ objId: REVIEWED_SPACE, objType: 'ent_shop', authorId: ids[(i + 1) % ids.length], createTime: `2026-12-${20 - i} 14:00:00`, score, content, file, outsideLikes: i, likers: new Set(), replies: [] }),
  )

  const ratings: RatingRow[] = [
    { objId: REVIEWED_COURSE, objType: 'yx_course', scores: { '1': 5, '2': 4, '3': 4 } },
    { objId: REVIEWED_COURSE, objType: 'yx_course', scores: { '1': 4, '2': 4, '3': 5 } },
    { objId: SUMMARY_COURSE, objType: 'yx_course', scores: { '1': 3, '2': 4, '3': 4 } },
    { objId: REVIEWED_SPACE, objType: 'ent_shop', scores: { '1': 4, '2': 5, '3': 5 } },
    { objId: SUMMARY_SPACE, objType: 'ent_shop', scores: { '1': 4, '2': 3, '3': 5 } },
  ]

  const launched = seedLaunchedReviews(ids)
  comments.push(...launched.comments)
  ratings.push(...launched.ratings)

  return { comments, ratings, statisticsOrder: new Map([[objectKey('ent_shop', REVIEWED_SPACE), GOOD_FIRST_ORDER]]) }
}

// --- The past launched course's reviews ---

/** The launched course's review the space answered. */
export const LAUNCHED_REPLIED_REVIEW = 'CL03'

const launchedTexts = [
  '熊猫宝宝太可爱了，孩子记了满满一本观察笔记。',
  '讲解员把熊猫的食性讲得很清楚，收获很多。',
  '两天的行程有点赶，好在中午能休息。',
  '科普馆的互动展项很适合七年级的孩子。',
  '带队老师很负责，每个小组都照顾到了。',
  '第一次近距离看到小熊猫，孩子非常兴奋。',
  '排队时间太长，有些活动没能参加。',
  '观察任务单设计得好，孩子回家还在讲。',
  '饭菜可口，住宿干净。',
  '希望下次能多安排一些动手的环节。',
  '安全措施到位，家长很放心。',
]

/**
 * Eleven reviews (a first page and one more), half scores among them, on the past course
 * 李老师 and 王老师 led, and two ratings whose averages come out at half stars. Dated in the
 * days after the course, newest first.
 */
function seedLaunchedReviews(ids: number[], now: number = Date.now()): Pick<CommentArea, 'comments' | 'ratings'> {
  const hour = 3_600_000
  const authors = [FAMILY_ID, ...ids.filter((id) => id !== FAMILY_ID)]
  const comments = launchedTexts.map(
    (content, i): CommentRow => {
      const id = `CL${String(i + 1).padStart(2, '0')}`
      return {
        id,
        objId: PAST_COURSE_ID,
        objType: 'yx_course',
        authorId: authors[i % authors.length],
        createTime: schoolText(now - 24 * hour - i * 2 * hour),
        score: [4.5, 5, 3.5, 4, 5, 4.5, 2, 5, 4, 3, 4.5][i],
        content,
        file: i % 5 === 1 ? 'yx/course-4.png,yx/course-1.png' : '',
        outsideLikes: i % 4,
        likers: new Set(),
        replies: id === LAUNCHED_REPLIED_REVIEW ? ['感谢反馈，我们会优化行程安排。'] : [],
      }
    },
  )
  const ratings: RatingRow[] = [
    { objId: PAST_COURSE_ID, objType: 'yx_course', scores: { '1': 5, '2': 4, '3': 5 } },
    { objId: PAST_COURSE_ID, objType: 'yx_course', scores: { '1': 4, '2': 5, '3': 4 } },
  ]
  return { comments, ratings }
}
