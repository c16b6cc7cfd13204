import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { fieldText } from '../../checks'
import { dictionaries } from '../../seed/dictRegion'
import { hasPictures, isBad, isGood, objectKey, seedComments, STATISTICS_ORDER, type CommentArea, type CommentRow } from '../../seed/comment'
import { people } from '../../seed/school'
import type { Backend } from '../../server'
import { pageNumber, studySpaceArea } from './studySpace'
import { studyClassArea } from './studyClass'
import { launchedCourseArea } from './courseLaunch'

export const commentArea = (b: Backend): CommentArea => b.area('comment', seedComments)

const filters: Record<string, (row: CommentRow) => boolean> = { bad: isBad, good: isGood, pic: hasPictures }
const counters: Record<string, (row: CommentRow) => boolean> = { allNum: () => true, badNum: isBad, goodNum: isGood, picNum: hasPictures }

export function register(b: Backend): void {
  const area = commentArea(b)
  // A course is one of the index or one a teacher launched.
  const knownCourse = (id: string) => studyClassArea(b).courses.some((c) => c.courseId === id) || launchedCourseArea(b).courses.some((c) => c.id === id)
  const known = (objType: string, objId: string) =>
    objType === 'yx_course' ? knownCourse(objId) : objType === 'ent_shop' && studySpaceArea(b).spaces.some((s) => s.entShopId === objId)
  const rowsOf = (objType: string, objId: string) => area.comments.filter((c) => c.objType === objType && c.objId === objId)

  function view(row: CommentRow, caller: number) {
    const author = people.find((p) => p.platformUserId === row.authorId)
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
    const [objType, objId] = courseId ? ['yx_course', courseId] : ['ent_shop', shopId]
    if (!objId || !known(objType, objId)) return fail('评价对象不存在')
    const ratings = area.ratings.filter((r) => r.objType === objType && r.objId === objId)
    const summary = (dictionaries.comment_score_type ?? []).flatMap((item) => {
      const scores = ratings.map((r) => r.scores[item.value]).filter((s): s is number => typeof s === 'number')
      if (!scores.length) return []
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
    const order = area.statisticsOrder.get(objectKey(objType, objId)) ?? STATISTICS_ORDER
    return ok(Object.fromEntries(order.map((key) => [key, rows.filter(counters[key]).length])))
  })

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
}
