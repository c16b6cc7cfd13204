/*
 * Serves public reviews of courses and study spaces, and the evaluations teachers and pupils write
 * after a launched course. Reviews are read from one area, and likes are the one thing the routes
 * here change in them; lists and counts share the same predicates so that they agree. Evaluations
 * live in a second area: a request is first tied to a course the caller led or a pupil the caller
 * acts for, then checked field by field, and only then stored. Lists and the detail view read
 * those same rows, so a new evaluation shows at once as filled in.
 */
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { fieldText } from '../../checks'
import { schoolText } from '../../clock'
import { seedEvaluations, PUPIL_KINDS, TEACHER_KINDS, type EvaluationKind, type EvaluationObjType, type EvaluationRow, type EvaluationWriter } from '../../seed/evaluation'
import { pupilClassName, pupils, type LaunchedCourseRow, type PupilIdentity } from '../../seed/launchedCourse'
import { launchedCourseArea } from './courseLaunch'
import { fileArea, type UploadRecord } from './file'
import { dictionaries } from '../../seed/dictRegion'
import { hasPictures, isBad, isGood, objectKey, seedComments, STATISTICS_ORDER, type CommentArea, type CommentRow } from '../../seed/comment'
import { people } from '../../seed/school'
import type { Backend } from '../../server'
import { pageNumber, studySpaceArea } from './studySpace'
import { studyClassArea } from './studyClass'

export const commentArea = (b: Backend): CommentArea => b.area('comment', seedComments)

/**
 * Keyed by the `type` of the query. The counters below use the same predicates under the names of
 * the reply, so a filter and its count can't drift apart unless one table is changed alone.
 */
const filters: Record<string, (row: CommentRow) => boolean> = { bad: isBad, good: isGood, pic: hasPictures }
const counters: Record<string, (row: CommentRow) => boolean> = { allNum: () => true, badNum: isBad, goodNum: isGood, picNum: hasPictures }

/**
 * Adds the review routes and, as its last step, those of the evaluations. The helpers share
 * `area`, so a like is visible to the next list request.
 */
export function register(b: Backend): void {
  const area = commentArea(b)
  // A course is one of the index or one a teacher launched.
  const knownCourse = (id: string) => studyClassArea(b).courses.some((c) => c.courseId === id) || launchedCourseArea(b).courses.some((c) => c.id === id)
  // Decides whether a review object exists. An object type other than course or space is unknown
  // whatever its id, so the routes refuse it before they look for rows.
  const known = (objType: string, objId: string) =>
    objType === 'yx_course' ? knownCourse(objId) : objType === 'ent_shop' && studySpaceArea(b).spaces.some((s) => s.entShopId === objId)
  const rowsOf = (objType: string, objId: string) => area.comments.filter((c) => c.objType === objType && c.objId === objId)

  // Shapes a stored review for one caller. An author missing from `people` gives an empty name,
  // and the like flag is worked out from the caller's own id.
  function view(row: CommentRow, caller: number) {
    const author = people.find((p) => p.platformUserId === row.authorId)
    // Unlike 0, undefined `outsideLikes` means that no count was kept. Undefined with no likers
    // leaves `likeCount` out, undefined with one liker gives 1, and 0 with no likers gives 0.
    const counted = row.outsideLikes !== undefined || row.likers.size > 0
    return {
      id: row.id,
      user: { avatar: '', name: author?.user_nickname ?? '' },
      createTime: row.createTime,
      score: row.score,
      content: row.content,
      file: row.file,
      likeFlag: row.likers.has(caller) ? '1' : '0',
      ...(counted ? { likeCount: (row.outsideLikes ?? 0) + row.likers.size } : {}),
      ...(row.replies.length ? { replyList: row.replies.map((content) => ({ content })) } : {}),
    }
  }

  b.platform.get('/structure/co/comment/page', (ctx) => {
    const caller = b.platformCaller(ctx).platformUserId
    const objId = fieldText(ctx.query.objId)
    const objType = fieldText(ctx.query.objType)
    const type = fieldText(ctx.query.type)
    if (!known(objType, objId)) return fail('评价对象不存在')
    if (type && !filters[type]) return fail('评价筛选类型错误')
    // An empty type has no entry in `filters` and falls through to the function that keeps every
    // row; an unknown type was refused above.
    const rows = rowsOf(objType, objId).filter(filters[type] ?? (() => true))
    return page(
      rows.map((r) => view(r, caller)),
      pageNumber(ctx.query.current, 1, 10_000),
      pageNumber(ctx.query.size, 10, 100),
    )
  })

  // Averages per score type of the scored ratings; the object is the course, or else the space.
  b.platform.get('/structure/co/comment-score/list', (ctx) => {
    b.platformCaller(ctx)
    const courseId = fieldText(ctx.query.courseId)
    const shopId = fieldText(ctx.query.shopId)
    // The course wins when both ids are sent; the space counts only if `courseId` is blank.
    const [objType, objId] = courseId ? ['yx_course', courseId] : ['ent_shop', shopId]
    if (!objId || !known(objType, objId)) return fail('评价对象不存在')
    const ratings = area.ratings.filter((r) => r.objType === objType && r.objId === objId)
    // Goes through the dictionary and not the ratings, so the lines keep the dictionary's order
    // however the ratings were stored.
    const summary = (dictionaries.comment_score_type ?? []).flatMap((item) => {
      const scores = ratings.map((r) => r.scores[item.value]).filter((s): s is number => typeof s === 'number')
      // A type nobody rated gets no line, which also keeps the division below from running on zero
      // scores.
      if (!scores.length) return []
      // Rounds to one decimal: 4, 5 and 5 average 4.666…, times ten rounds to 47, and the result
      // is 4.7.
      const score = Math.round((scores.reduce((a, s) => a + s, 0) / scores.length) * 10) / 10
      return [{ commentScoreType: item.value, commentScoreTypeLabel: item.label, score }]
    })
    return ok(summary)
  })

  b.platform.get('/structure/co/comment/statistics/:objId/:objType', (ctx) => {
    b.platformCaller(ctx)
    const { objId, objType } = ctx.params
    if (!known(objType, objId)) return fail('评价对象不存在')
    const rows = rowsOf(objType, objId)
    // The order belongs to the object, with a common one as fallback. It reaches the client
    // because fromEntries adds the keys in the order of this list.
    const order = area.statisticsOrder.get(objectKey(objType, objId)) ?? STATISTICS_ORDER
    return ok(Object.fromEntries(order.map((key) => [key, rows.filter(counters[key]).length])))
  })

  // Serves both routes, with `wanted` as the state the caller asks for. Asking for the state
  // already held is refused and not silently accepted, so a repeated request changes nothing.
  function like(ctx: Ctx, wanted: boolean): Reply {
    const caller = b.platformCaller(ctx).platformUserId
    const row = area.comments.find((c) => c.id === ctx.params.id)
    if (!row) return fail('评价不存在')
    if (wanted && row.likers.has(caller)) return fail('您已经点过赞了')
    if (!wanted && !row.likers.has(caller)) return fail('您还没有点赞')
    if (wanted) row.likers.add(caller)
    else row.likers.delete(caller)
    return ok(true)
  }
  b.platform.post('/structure/co/comment/like/:id', (ctx) => like(ctx, true))
  b.platform.post('/structure/co/comment/cancel/like/:id', (ctx) => like(ctx, false))
  registerEvaluations(b)
}

// ---- Evaluations after a course: its leading teachers' side and its pupils' side ----

const EVALUATION_FILE_TYPE = 'co_comment_file'
/**
 * The kinds that carry scores. They are judged as a whole and not as a person, so target also
 * demands an empty `toUserId` for them.
 */
const SCORED = new Set<EvaluationObjType>(['yx_course', 'ent_shop'])

export const evaluationArea = (b: Backend): { rows: EvaluationRow[] } => b.area('evaluation', () => ({ rows: seedEvaluations() }))

/** A pupil's parent as the lists and `toUserId` name them; "" when nobody signs in for the pupil. */
const parentUserIdOf = (p: PupilIdentity) => (p.parentUserId ? String(p.parentUserId) : '')

const textList = (value: unknown) =>
  fieldText(value)
    .split(',')
    .filter((id) => id !== '')

/** The caller, the course, and on the pupils' side the identity the caller acts through. */
interface Found {
  me: number
  course: LaunchedCourseRow
  pupil?: PupilIdentity
}

/**
 * Adds the evaluation routes for both sides. Helpers that can refuse return a string with the
 * message, and callers tell it from a result by `typeof`; each such result must be tested before
 * use.
 */
function registerEvaluations(b: Backend): void {
  const area = evaluationArea(b)
  const files = fileArea(b)
  // Looked up on every call, so a course launched while the server runs is found too.
  const courses = () => launchedCourseArea(b).courses
  const scoreTypes = () => dictionaries.comment_score_type ?? []
  // Numbering goes on from the seeded rows: with 3 of them the next id is EV04. It relies on no
  // seeded id being numbered higher than the row count.
  let serial = area.rows.length

  /** The course the caller led, or the refusal. */
  function ledCourse(ctx: Ctx, courseId: string): Found | string {
    // Being among the course's `managerIds` is what makes the caller its leading teacher here.
    const me = b.platformCaller(ctx).platformUserId
    const course = courses().find((c) => c.id === courseId)
    if (!course) return '课程不存在'
    return course.managerIds.includes(me) ? { me, course } : '您不是该课程的带队教师'
  }

  /** One of the caller's identities (by its id) that took part in the course, or the refusal. */
  function pupilCourse(ctx: Ctx, courseId: string, identityId: string): Found | string {
    const me = b.platformCaller(ctx).platformUserId
    if (!identityId) return '学生编号不能为空'
    // The id sent is that of the identity, not the pupil's `studentId`, although the routes call
    // the parameter `studentId`. Matching the parent too keeps callers to their own identities.
    const pupil = pupils.find((p) => p.id === identityId && p.parentUserId === me)
    if (!pupil) return '无权查看该学生'
    const course = courses().find((c) => c.id === courseId)
    if (!course) return '课程不存在'
    // From here on the `studentId` of the identity counts, since courses and evaluation rows store
    // that one.
    return course.studentIds.includes(pupil.studentId) ? { me, course, pupil } : '该学生未参加此课程'
  }

  // Writers match only within one kind, teachers by user id and pupils by student id; a teacher
  // and a pupil never match, even with equal numbers.
  const sameWriter = (a: EvaluationWriter, w: EvaluationWriter) => (a.kind === 'teacher' && w.kind === 'teacher' ? a.userId === w.userId : a.kind === 'pupil' && w.kind === 'pupil' && a.studentId === w.studentId)
  // Finds the row a writer already left for a course, kind and receiver. Kinds without a receiver
  // are stored with "", which is the default here.
  const written = (courseId: string, writer: EvaluationWriter, objType: EvaluationObjType, toUserId = '') =>
    area.rows.find((r) => r.courseId === courseId && r.objType === objType && r.toUserId === toUserId && sameWriter(r.writer, writer))
  // Looks a pupil up by `studentId` because `toUserId` can't tell pupils apart: it is empty for
  // those without a parent account and equal for two with the same parent.
  const onPupil = (courseId: string, writer: EvaluationWriter, studentId: string) =>
    area.rows.find((r) => r.courseId === courseId && r.objType === 'sch_student' && r.studentId === studentId && sameWriter(r.writer, writer))
  const flags = (row: EvaluationRow | undefined) => ({ fillFlag: row ? '1' : '0', commentId: row?.id ?? '' })
  const teacherName = (userId: number) => people.find((p) => p.platformUserId === userId)?.user_nickname

  // The kinds about other people lead to their lists, where each person is marked: the kind itself stays open.
  const LISTED = new Set<EvaluationObjType>(['sch_student', 'sch_teacher'])
  // Marks each kind as filled or open for one writer. The writer is the pupil if `found` carries
  // one, otherwise the teacher.
  function typeList(kinds: readonly EvaluationKind[], found: Found) {
    const writer: EvaluationWriter = found.pupil ? { kind: 'pupil', studentId: found.pupil.studentId } : { kind: 'teacher', userId: found.me }
    // A self-evaluation is stored with the identity id as its receiver, so the lookup must use the
    // same value or it would stay open after being written.
    const toUserIdOf = (type: EvaluationObjType) => (type === 'sch_myself' ? (found.pupil?.id ?? '') : '')
    return kinds.map((k) => ({ ...k, ...flags(LISTED.has(k.type) ? undefined : written(found.course.id, writer, k.type, toUserIdOf(k.type))) }))
  }

  function typeRoute(ctx: Ctx, side: 'teacher' | 'pupil', shopId: string): Reply {
    const found = side === 'teacher' ? ledCourse(ctx, ctx.params.courseId) : pupilCourse(ctx, ctx.params.courseId, ctx.params.studentId)
    if (typeof found === 'string') return fail(found)
    // The routes without a space pass "", which skips this comparison.
    if (shopId && shopId !== found.course.shopId) return fail('基地与课程不符')
    return ok(typeList(side === 'teacher' ? TEACHER_KINDS : PUPIL_KINDS, found))
  }
  b.platform.get('/special/app/yx/course/comment/list/:courseId/:shopId', (ctx) => typeRoute(ctx, 'teacher', ctx.params.shopId))
  b.platform.get('/special/app/yx/course/comment/list/:courseId', (ctx) => typeRoute(ctx, 'teacher', ''))
  b.platform.get('/special/app/yx/course-footprint/comment/list/:courseId/:shopId/:studentId', (ctx) => typeRoute(ctx, 'pupil', ctx.params.shopId))
  // The double slash matches a request whose space segment was left empty.
  b.platform.get('/special/app/yx/course-footprint/comment/list/:courseId//:studentId', (ctx) => typeRoute(ctx, 'pupil', ''))

  // Lists the pupils of the course in the order of `pupils`, including those not yet evaluated,
  // who get "0" and an empty `commentId`.
  b.platform.get('/special/app/yx/course/comment/me-to-student/list/:courseId', (ctx) => {
    const found = ledCourse(ctx, ctx.params.courseId)
    if (typeof found === 'string') return fail(found)
    const writer: EvaluationWriter = { kind: 'teacher', userId: found.me }
    return ok(
      pupils
        .filter((p) => found.course.studentIds.includes(p.studentId))
        .map((p) => ({ name: p.name, className: pupilClassName(p), studentId: p.studentId, parentUserId: parentUserIdOf(p), ...flags(onPupil(found.course.id, writer, p.studentId)) })),
    )
  })

  b.platform.get('/special/app/yx/course/comment/student-to-me/list/:courseId', (ctx) => {
    const found = ledCourse(ctx, ctx.params.courseId)
    if (typeof found === 'string') return fail(found)
    // Receivers are stored as text, so the numeric user id has to be converted before comparing.
    const toMe = area.rows.filter((r) => r.courseId === found.course.id && r.objType === 'sch_teacher' && r.toUserId === String(found.me))
    return ok(
      toMe.flatMap((r) => {
        // The kind is tested inside the callback so that `studentId` may be read from the writer.
        // A row whose pupil can't be found drops out of the list.
        const p = pupils.find((x) => r.writer.kind === 'pupil' && x.studentId === r.writer.studentId)
        return p ? [{ name: p.name, className: pupilClassName(p), studentId: p.studentId, parentUserId: parentUserIdOf(p), fillFlag: '1', commentId: r.id }] : []
      }),
    )
  })

  b.platform.get('/special/app/yx/course-footprint/comment/to-teacher/list/:courseId/:studentId', (ctx) => {
    const found = pupilCourse(ctx, ctx.params.courseId, ctx.params.studentId)
    if (typeof found === 'string') return fail(found)
    // pupilCourse sets `pupil` in every result that is not a refusal, which is what the `!` relies
    // on.
    const writer: EvaluationWriter = { kind: 'pupil', studentId: found.pupil!.studentId }
    return ok(
      found.course.managerIds.flatMap((userId) => {
        const name = teacherName(userId)
        // A leader with no name in `people` is left out, and target refuses an evaluation for the
        // same leader, so the list offers nobody who can't be chosen.
        return name ? [{ name, teacherUserId: String(userId), ...flags(written(found.course.id, writer, 'sch_teacher', String(userId))) }] : []
      }),
    )
  })

  b.platform.get('/special/app/yx/course-footprint/comment/teacher-to-me/list/:courseId/:studentId', (ctx) => {
    const found = pupilCourse(ctx, ctx.params.courseId, ctx.params.studentId)
    if (typeof found === 'string') return fail(found)
    const onMe = area.rows.filter((r) => r.courseId === found.course.id && r.objType === 'sch_student' && r.studentId === found.pupil!.studentId)
    // Lists only evaluations already written, so the flag is fixed at "1"; leaders who wrote
    // nothing don't appear.
    return ok(onMe.flatMap((r) => (r.writer.kind === 'teacher' ? [{ name: teacherName(r.writer.userId) ?? '', teacherUserId: String(r.writer.userId), fillFlag: '1', commentId: r.id }] : [])))
  })

  /** The stored scores of a scored evaluation, or the refusal: one per dictionary type, each 1 to 5. */
  function scoresOf(value: unknown, scored: boolean): Record<string, number> | string {
    if (!Array.isArray(value)) return '评分格式错误'
    // Kinds without scores must still send an array, but an empty one; they are stored with no
    // scores.
    if (!scored) return value.length ? '该评价不评分' : {}
    const known = new Set(scoreTypes().map((t) => t.value))
    const scores: Record<string, number> = {}
    for (const item of value as Array<Record<string, unknown>>) {
      const type = fieldText(item?.commentScoreType)
      const score = Number(item?.score)
      // The second test refuses a type sent twice. Numbers sent as text pass, so "4" is stored as
      // 4, while 4.5, 0 and 6 are refused, as is a missing score, which becomes NaN.
      if (!known.has(type) || scores[type] !== undefined || !Number.isInteger(score) || score < 1 || score > 5) return '评分格式错误'
      scores[type] = score
    }
    // Every accepted type is known and distinct, so equal counts mean that none is missing: with
    // three types, two scores are refused.
    return Object.keys(scores).length === known.size ? scores : '请为每一项评分'
  }

  /** What the written record must hold for its kind, or the refusal. */
  function target(body: Record<string, unknown>, course: LaunchedCourseRow, side: 'teacher' | 'pupil', pupil?: PupilIdentity): { objType: EvaluationObjType; objId: string; toUserId: string; studentId: string } | string {
    // The cast checks nothing; the test against the side's allowed kinds below does.
    const objType = fieldText(body.objType) as EvaluationObjType
    const objId = fieldText(body.objId)
    const toUserId = fieldText(body.toUserId)
    const allowed = side === 'teacher' ? TEACHER_KINDS : PUPIL_KINDS
    if (!allowed.some((k) => k.type === objType)) return '评价类型错误'
    if (fieldText(body.courseId) !== course.id) return '课程不存在'
    // Only an evaluation of the space names the space. All other kinds, those about people
    // included, name the course as their object.
    const expectedObj = objType === 'ent_shop' ? course.shopId : course.id
    if (objId !== expectedObj) return '评价对象错误'
    if (objType === 'sch_student') {
      // For this kind `body.studentId` is the student id itself, whereas add reads the same field
      // as an identity id for the pupils' side.
      const taught = pupils.find((p) => p.studentId === fieldText(body.studentId) && course.studentIds.includes(p.studentId))
      if (!taught) return '该学生未参加此课程'
      // A pupil without a parent account must come with an empty `toUserId`, matching what the
      // list handed out.
      return toUserId === parentUserIdOf(taught) ? { objType, objId, toUserId, studentId: taught.studentId } : '评价对象错误'
    }
    // A teacher's evaluation of the course or space concerns no pupil, so its `studentId` stays
    // empty.
    if (SCORED.has(objType)) return toUserId ? '评价对象错误' : { objType, objId, toUserId: '', studentId: pupil?.studentId ?? '' }
    // The kinds left over are written by pupils, and this test also lets the lines below read
    // `pupil` without a check.
    if (!pupil) return '评价类型错误'
    if (objType === 'sch_myself') return toUserId === pupil.id ? { objType, objId, toUserId, studentId: pupil.studentId } : '评价对象错误'
    return course.managerIds.some((id) => String(id) === toUserId && teacherName(id)) ? { objType, objId, toUserId, studentId: pupil.studentId } : '评价对象错误'
  }

  /** The listed uploads, if each is free or already this comment's. */
  function bindFiles(commentId: string, body: Record<string, unknown>): string[] | undefined {
    const added = textList(body.addFileIds)
    const free = (r: UploadRecord | undefined) => !!r && (r.bizKey === '' || (r.bizType === EVALUATION_FILE_TYPE && r.bizKey === commentId))
    // All uploads are tested before one is claimed, so a single bad id leaves the rest untouched.
    // An empty list passes and gives an evaluation without files.
    if (!added.every((id) => free(files.uploads.get(id)))) return undefined
    for (const id of added) Object.assign(files.uploads.get(id)!, { bizKey: commentId, bizType: EVALUATION_FILE_TYPE })
    return added
  }

  // Checks in turn the caller's part in the course, the target, the content, the scores and an
  // earlier evaluation, and replies with the first refusal. Nothing is stored until all of them
  // pass.
  function add(ctx: Ctx, side: 'teacher' | 'pupil'): Reply {
    // A body that is missing or not an object becomes an empty one, so it ends in an ordinary
    // refusal and not in an exception.
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const courseId = fieldText(body.courseId)
    const found = side === 'teacher' ? ledCourse(ctx, courseId) : pupilCourse(ctx, courseId, fieldText(body.studentId))
    if (typeof found === 'string') return fail(found)
    const pupil = found.pupil
    const aim = target(body, found.course, side, pupil)
    if (typeof aim === 'string') return fail(aim)
    if (typeof body.content !== 'string' || body.content === '') return fail('请输入评价内容')
    const scores = scoresOf(body.scores, SCORED.has(aim.objType))
    if (typeof scores === 'string') return fail(scores)
    const writer: EvaluationWriter = side === 'teacher' ? { kind: 'teacher', userId: found.me } : { kind: 'pupil', studentId: pupil!.studentId }
    // Uses the same lookups as the lists, so whatever a list shows as filled is refused here as a
    // second evaluation.
    const twice = aim.objType === 'sch_student' ? onPupil(courseId, writer, aim.studentId) : written(courseId, writer, aim.objType, aim.toUserId)
    if (twice) return fail('您已经评价过了')
    // The number is drawn before the files are bound, because the uploads store this id. If
    // binding fails the number is skipped: ids stay unique but may have gaps.
    const id = `EV${String(++serial).padStart(2, '0')}`
    // The last step that can refuse, so uploads are not claimed for an evaluation that fails
    // another check.
    const bound = bindFiles(id, body)
    if (!bound) return fail('文件不存在')
    const file = bound.map((fid) => files.uploads.get(fid)!.entity.filePath).join(',')
    // `aim` supplies the kind, object, receiver and student as target settled them, not as the
    // body sent them.
    const row: EvaluationRow = { id, courseId, ...aim, writer, content: body.content, file, scores, createTime: schoolText() }
    area.rows.push(row)
    return ok(detailView(row))
  }
  b.platform.post('/special/app/yx/course/comment/add', (ctx) => add(ctx, 'teacher'))
  b.platform.post('/special/app/yx/course-footprint/comment/add', (ctx) => add(ctx, 'pupil'))

  // Turns the stored scores, keyed by type, back into a list with labels; a type no longer in the
  // dictionary gets an empty label.
  function detailView(row: EvaluationRow) {
    const label = (type: string) => scoreTypes().find((t) => t.value === type)?.label ?? ''
    return {
      id: row.id,
      courseId: row.courseId,
      objType: row.objType,
      objId: row.objId,
      toUserId: row.toUserId,
      studentId: row.studentId,
      content: row.content,
      file: row.file,
      createTime: row.createTime,
      scoreList: Object.entries(row.scores).map(([commentScoreType, score]) => ({ commentScoreType, commentScoreTypeLabel: label(commentScoreType), score })),
    }
  }

  /** Its writer (the teacher, or whoever acts for the pupil) or its receiver reads it. */
  function mayRead(row: EvaluationRow, me: number): boolean {
    const forPupil = (studentId: string) => pupils.some((p) => p.studentId === studentId && p.parentUserId === me)
    // A pupil's row keeps the student and not the account that sent it, so every parent account
    // with an identity for that student counts as its writer.
    const wrote = row.writer.kind === 'teacher' ? row.writer.userId === me : forPupil(row.writer.studentId)
    // In a self-evaluation `toUserId` holds an identity id, which can't be compared with a user
    // id, so the receiver is found through the student.
    const received = row.objType === 'sch_myself' ? forPupil(row.studentId) : row.toUserId !== '' && row.toUserId === String(me)
    return wrote || received
  }
  const detail = (ctx: Ctx): Reply => {
    const me = b.platformCaller(ctx).platformUserId
    const row = area.rows.find((r) => r.id === ctx.params.id)
    // An unknown id and one the caller may not read get the same reply, so the message doesn't
    // tell them apart.
    if (!row || !mayRead(row, me)) return fail('评价不存在')
    return ok(detailView(row))
  }
  b.platform.get('/special/app/yx/course/comment/:id', detail)
  b.platform.get('/special/app/yx/course-footprint/comment/:id', detail)
  // Gives tests the stored rows themselves. Each row is copied one level deep, so its `writer` and
  // `scores` are still the stored objects.
  b.test.get('/comment/evaluations', () => ({ body: area.rows.map((r) => ({ ...r })) }))
}
