/*
 * Builds the comment service: each call creates a private reactive state and returns it as refs
 * together with the operations that read and write comments. A read puts its ids into the path,
 * sends the request through `platformApi`, unwraps the answer with `replyData`, and several reads
 * also store the result before returning it. Storing happens after the await, so a failed request
 * leaves the earlier value in place. Several reads share one state field, so the reply that
 * arrives last decides what is shown.
 */
import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { replyData } from '@/service/replyData'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import { pathSegment } from '@/utils/query'
import type { CommentForm, CommentRecord, CommentScoreSummary, CommentStatistics, CommentTypeEntry, EvaluationPerson } from './types'

export * from './types'

/** The comment endpoints; the dev back end serves the same names. */
export const commentPaths = Object.freeze({
  typeList: '/special/app/yx/course/comment/list/',
  add: '/special/app/yx/course/comment/add',
  detail: '/special/app/yx/course/comment/',
  meToStudent: '/special/app/yx/course/comment/me-to-student/list/',
  studentToMe: '/special/app/yx/course/comment/student-to-me/list/',
  studentTypeList: '/special/app/yx/course-footprint/comment/list/',
  studentAdd: '/special/app/yx/course-footprint/comment/add',
  studentDetail: '/special/app/yx/course-footprint/comment/',
  toTeacher: '/special/app/yx/course-footprint/comment/to-teacher/list/',
  teacherToMe: '/special/app/yx/course-footprint/comment/teacher-to-me/list/',
  page: '/structure/co/comment/page',
  scoreList: '/structure/co/comment-score/list',
  statistics: '/structure/co/comment/statistics/',
  like: '/structure/co/comment/like/',
  cancelLike: '/structure/co/comment/cancel/like/',
})

/**
 * The starting values of every instance. `Object.freeze` is shallow, so the nested record and each
 * list are frozen separately. The casts are needed because a frozen empty array is not assignable
 * to the mutable `scores` of the form type.
 */
export const commentState = Object.freeze({
  commentData: Object.freeze({
    addFileIds: '',
    content: '',
    courseId: '',
    delFileIds: '',
    objId: '',
    objType: '',
    scores: Object.freeze([]),
    toUserId: '',
    file: '',
  }) as unknown as Readonly<CommentForm>,
  studentList: Object.freeze([]) as readonly EvaluationPerson[],
  teacherList: Object.freeze([]) as readonly EvaluationPerson[],
  typeList: Object.freeze([]) as readonly CommentTypeEntry[],
})

/**
 * The writable view of the same four fields, used for an instance's own copy.
 */
interface CommentState {
  commentData: CommentForm
  studentList: EvaluationPerson[]
  teacherList: EvaluationPerson[]
  typeList: CommentTypeEntry[]
}

/**
 * Ids may come as numbers or strings; both end up as text in the path.
 */
type Id = string | number

/** Ids joined as path segments after `base`; an empty id keeps its empty segment. */
const under = (base: string, ...ids: Id[]) => base + ids.map(pathSegment).join('/')

/**
 * Reviews of courses and spaces (list, score averages, counts, likes) and the evaluations written
 * after a course; each caller has its own state. The adds only resolve: the form that calls one says so.
 */
export function useCommentService() {
  // A copy for this caller, so edits to nested values such as `scores` reach neither the frozen
  // record nor another instance.
  const state = freshState(commentState) as unknown as CommentState

  // The ids travel twice, in the path and again as the query. An empty `shopId` leaves a trailing
  // slash: course 12 gives `.../list/12/`.
  async function getCommentType(query: { courseId: Id; shopId: Id }): Promise<CommentTypeEntry[]> {
    const data = await replyData(platformApi.get<CommentTypeEntry[]>(under(commentPaths.typeList, query.courseId, query.shopId), query))
    state.typeList = data
    return data
  }

  // Leaves the state alone, so the form's contents remain after a successful send until the caller
  // changes them.
  function addComment(record: CommentForm): Promise<{ id: string }> {
    return replyData(platformApi.post<{ id: string }>(commentPaths.add, record))
  }

  async function getCommentDetail(query: { id: Id }): Promise<CommentForm> {
    const data = await replyData(platformApi.get<CommentForm>(under(commentPaths.detail, query.id), query))
    // Replaces the whole record, including anything typed into `commentData` but not yet sent.
    state.commentData = data
    return data
  }

  // Shares `studentList` with `getStudentMeList`; the two directions of evaluation cannot be held
  // side by side in one instance.
  async function getStudentList(query: { courseId: Id }): Promise<EvaluationPerson[]> {
    const data = await replyData(platformApi.get<EvaluationPerson[]>(under(commentPaths.meToStudent, query.courseId), query))
    state.studentList = data
    return data
  }

  async function getStudentMeList(query: { courseId: Id }): Promise<EvaluationPerson[]> {
    const data = await replyData(platformApi.get<EvaluationPerson[]>(under(commentPaths.studentToMe, query.courseId), query))
    state.studentList = data
    return data
  }

  async function getStudentCommentType(query: { courseId: Id; shopId: Id; studentId: Id }): Promise<CommentTypeEntry[]> {
    // The middle segment stays even when empty, so the student keeps third place: course 12, no
    // space, student 7 gives `12//7`.
    const path = under(commentPaths.studentTypeList, query.courseId, query.shopId, query.studentId)
    const data = await replyData(platformApi.get<CommentTypeEntry[]>(path, query))
    state.typeList = data
    return data
  }

  // Takes the same form as `addComment` but posts to the footprint path.
  function addStudentComment(record: CommentForm): Promise<{ id: string }> {
    return replyData(platformApi.post<{ id: string }>(commentPaths.studentAdd, record))
  }

  // Fills the same `commentData` as `getCommentDetail`, from the footprint path.
  async function getStudentCommentDetail(query: { id: Id }): Promise<CommentForm> {
    const data = await replyData(platformApi.get<CommentForm>(under(commentPaths.studentDetail, query.id), query))
    state.commentData = data
    return data
  }

  // Shares `teacherList` with `getTeacherMeList`, so calling one after the other replaces the
  // list.
  async function getTeacherList(query: { courseId: Id; studentId: Id }): Promise<EvaluationPerson[]> {
    const data = await replyData(platformApi.get<EvaluationPerson[]>(under(commentPaths.toTeacher, query.courseId, query.studentId), query))
    state.teacherList = data
    return data
  }

  async function getTeacherMeList(query: { courseId: Id; studentId: Id }): Promise<EvaluationPerson[]> {
    const data = await replyData(platformApi.get<EvaluationPerson[]>(under(commentPaths.teacherToMe, query.courseId, query.studentId), query))
    state.teacherList = data
    return data
  }

  /** A new review list; its `searchParam` takes `objId`, `objType` and `type`. */
  function getDetailCommentList() {
    // The table owns its filters, rows and paging, apart from the state above. Callers must keep
    // the returned object, since another call starts a separate list.
    return useTable<CommentRecord>((params) => platformApi.get<PageResult<CommentRecord>>(commentPaths.page, params))
  }

  // Both ids go only in the query here, so neither is checked or encoded as a path segment.
  function getCommentScore(query: { shopId: Id; courseId: Id }): Promise<CommentScoreSummary[]> {
    return replyData(platformApi.get<CommentScoreSummary[]>(commentPaths.scoreList, query))
  }

  // `async` matters although nothing is awaited: `under` throws on an id such as `..`, and this
  // turns the throw into a rejection the caller can catch like any failed request.
  async function getCommentNumber(query: { objId: Id; objType: string }): Promise<CommentStatistics> {
    return replyData(platformApi.get<CommentStatistics>(under(commentPaths.statistics, query.objId, query.objType)))
  }

  // Resolves with the server's data only; the like flag and count of a row already on screen are
  // the caller's to update.
  async function commentLike(query: { commentId: Id }): Promise<unknown> {
    return replyData(platformApi.post<unknown>(under(commentPaths.like, query.commentId)))
  }

  async function cancelCommentLike(query: { commentId: Id }): Promise<unknown> {
    return replyData(platformApi.post<unknown>(under(commentPaths.cancelLike, query.commentId)))
  }

  // `toRefs` keeps each field tied to the reactive state, so a later assignment like
  // `state.typeList = data` shows through the ref even after destructuring.
  return {
    ...toRefs(state),
    getCommentType,
    addComment,
    getCommentDetail,
    getStudentList,
    getStudentMeList,
    getStudentCommentType,
    addStudentComment,
    getStudentCommentDetail,
    getTeacherList,
    getTeacherMeList,
    getDetailCommentList,
    getCommentScore,
    getCommentNumber,
    commentLike,
    cancelCommentLike,
  }
}
