/** What a comment is about; `objType` of every comment call is one of these. */
export const CommentObjType = Object.freeze({
  YX_COURSE: 'yx_course',
  ENT_SHOP: 'ent_shop',
  SCH_PARENT: 'sch_parent',
  SCH_TEACHER: 'sch_teacher',
  SCH_STUDENT: 'sch_student',
  SCH_MYSELF: 'sch_myself',
} as const)
export type CommentObjType = (typeof CommentObjType)[keyof typeof CommentObjType]

/** One rated item of a scored evaluation (dictionary "comment_score_type"). */
export interface CommentScoreItem {
  score: number
  label: string
  commentScoreType: string
}

/** The comment being written, or the one a detail call loaded. */
export interface CommentForm {
  addFileIds: string
  content: string
  courseId: string
  delFileIds: string
  objId: string
  objType: CommentObjType | ''
  scores: CommentScoreItem[]
  toUserId: string
  /** Comma list of object-storage keys. */
  file: string
  studentId?: string
  /** A loaded detail: the scores given. */
  scoreList?: Array<{ commentScoreTypeLabel: string; score: number }>
}

/** One row of a review list. */
export interface CommentRecord {
  id: string
  user: { avatar: string; name: string }
  createTime: string
  score: number
  content: string
  /** Comma list of object-storage keys, possibly empty. */
  file?: string
  /** "0": the signed-in user has not liked it; anything else: liked. */
  likeFlag: string
  likeCount?: number
  replyList?: Array<{ content: string }>
}

/** The average of one score type over the reviews of a course or a space. */
export interface CommentScoreSummary {
  commentScoreTypeLabel: string
  score: number
}

/** Counts per filter: `allNum`, `badNum`, `goodNum`, any other key the reviews with pictures; the server's key order counts. */
export type CommentStatistics = Record<string, number>

/** One kind of evaluation a course asks of the current user. */
export interface CommentTypeEntry {
  type: CommentObjType
  typeName: string
  description: string
  fillFlag: '0' | '1'
  commentId?: string
}

/** A pupil or a teacher of an evaluation list. */
export interface EvaluationPerson {
  name: string
  className?: string
  fillFlag: '0' | '1'
  commentId?: string
  studentId?: string
  parentUserId?: string
  teacherUserId?: string
}

/** The filters of a review list. */
export interface CommentFilters {
  objId: string
  objType: CommentObjType
  /** "bad", "good", "pic"; "" for all (not sent). */
  type?: string
}
