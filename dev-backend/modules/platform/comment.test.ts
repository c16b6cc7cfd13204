// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { LAUNCHED_REPLIED_REVIEW, REPLIED_REVIEW, UNCOUNTED_REVIEW } from '../../seed/comment'
import { PAST_COURSE_ID } from '../../seed/launchedCourse'
import { BARE_COURSE, REVIEWED_COURSE, REVIEWED_SPACE, SUMMARY_COURSE } from '../../seed/studyDetail'

const running = useTestBackend()

/**
 * The leading slash is dropped before the path reaches `running.api`, so tests can write routes
 * just as the modules register them.
 */
const call = (mobile: string, method: 'GET' | 'POST', path: string) => running.api(mobile, method, path.replace(/^\//, ''))

const PARENT = '13800000003'
const TEACHER = '13800000001'
/**
 * The query is spread last, so a test can override the size, as the paging test does with "10".
 */
const reviews = (query: Record<string, string>, mobile = PARENT) => call(mobile, 'GET', `/structure/co/comment/page?${new URLSearchParams({ size: '100', ...query })}`)

describe('reviews', () => {
  it('counts per filter agree with the rows each filter lists, in the server key order', async () => {
    for (const [objId, objType] of [
      [REVIEWED_COURSE, 'yx_course'],
      [REVIEWED_SPACE, 'ent_shop'],
    ]) {
      const { data: counts } = await call(PARENT, 'GET', `/structure/co/comment/statistics/${objId}/${objType}`)
      // Reads `total` and not the length of the page, so the count holds however many rows one
      // page carries. An empty type is left out of the query, which lists every row.
      const listed = async (type: string) => (await reviews({ objId, objType, ...(type ? { type } : {}) })).data.total
      expect(counts).toEqual({ allNum: await listed(''), badNum: await listed('bad'), goodNum: await listed('good'), picNum: await listed('pic') })
      // toEqual ignores the order of keys, so the order the route promises has to be checked on
      // its own.
      expect(Object.keys(counts)[0]).toBe(objType === 'ent_shop' ? 'goodNum' : 'allNum')
    }
    // Keeps the comparison above from passing on an empty list.
    expect((await reviews({ objId: REVIEWED_COURSE, objType: 'yx_course' })).data.total).toBeGreaterThan(10)
  })

  it('a row carries the caller\'s like flag, a reply where the space answered, and no count where none was kept', async () => {
    const rows = (await reviews({ objId: REVIEWED_COURSE, objType: 'yx_course' })).data.records as any[]
    expect(rows.find((r) => r.id === REPLIED_REVIEW).replyList).toEqual([{ content: '感谢您的认可，期待再次相见！' }])
    // The key is missing altogether, not 0: the view leaves it out when a row has neither outside
    // likes nor likers.
    expect(rows.find((r) => r.id === UNCOUNTED_REVIEW)).not.toHaveProperty('likeCount')
    expect(rows.filter((r) => r.replyList)).toHaveLength(1)
    expect(rows[0].likeFlag).toBe('1')
    // Same rows, other caller: the first row turns from "1" to "0" because the flag depends on who
    // asks.
    const teacherRows = (await reviews({ objId: REVIEWED_COURSE, objType: 'yx_course' }, TEACHER)).data.records as any[]
    expect(teacherRows[0].likeFlag).toBe('0')
  })

  it('likes per user: a second like and a cancel without one are refused', async () => {
    const id = UNCOUNTED_REVIEW
    const row = async (mobile = PARENT) => ((await reviews({ objId: REVIEWED_COURSE, objType: 'yx_course' }, mobile)).data.records as any[]).find((r) => r.id === id)
    // The cancel comes first, while the teacher has no like on this row; after the like below the
    // same call would succeed.
    expect(await call(TEACHER, 'POST', `/structure/co/comment/cancel/like/${id}`)).toMatchObject({ code: 1, msg: '您还没有点赞' })
    expect((await call(TEACHER, 'POST', `/structure/co/comment/like/${id}`)).code).toBe(0)
    expect(await call(TEACHER, 'POST', `/structure/co/comment/like/${id}`)).toMatchObject({ code: 1, msg: '您已经点过赞了' })
    expect(await row(TEACHER)).toMatchObject({ likeFlag: '1', likeCount: 1 })
    // The count is shared and the flag is not: the parent sees the teacher's like counted but has
    // "0" as the flag.
    expect(await row()).toMatchObject({ likeFlag: '0', likeCount: 1 })
    expect((await call(TEACHER, 'POST', `/structure/co/comment/cancel/like/${id}`)).code).toBe(0)
    // With the last liker gone the row is uncounted again, so the key disappears and the row ends
    // as it began.
    expect(await row(TEACHER)).not.toHaveProperty('likeCount')
    expect(await call(TEACHER, 'POST', '/structure/co/comment/like/CM99')).toMatchObject({ code: 1, msg: '评价不存在' })
  })

  // One id is blank in each query, so both ways of naming the object are covered. The bare course
  // is known but unrated, which gives an empty list and not a refusal.
  it.each([
    [{ courseId: REVIEWED_COURSE, shopId: '' }, 3],
    [{ courseId: SUMMARY_COURSE, shopId: '' }, 3],
    [{ courseId: BARE_COURSE, shopId: '' }, 0],
    [{ courseId: '', shopId: REVIEWED_SPACE }, 3],
  ])('score averages of %j: one line per score type rated', async (query, lines) => {
    const { data } = await call(PARENT, 'GET', `/structure/co/comment-score/list?${new URLSearchParams(query)}`)
    expect(data).toHaveLength(lines)
    if (lines) expect(data[0]).toMatchObject({ commentScoreTypeLabel: '课程内容' })
  })

  it('refuses an unknown object or filter', async () => {
    expect((await reviews({ objId: 'C99', objType: 'yx_course' })).msg).toBe('评价对象不存在')
    expect((await reviews({ objId: REVIEWED_COURSE, objType: 'yx_course', type: 'odd' })).msg).toBe('评价筛选类型错误')
    // C01 is paired with a type that is neither course nor space, so the lookup fails whatever the
    // id.
    expect((await call(PARENT, 'GET', '/structure/co/comment/statistics/C01/sch_parent')).code).toBe(1)
  })
})

describe('reviews of a launched course', () => {
  it('lists its reviews a page at a time, with half scores, one reply and the counts to match', async () => {
    const first = (await reviews({ objId: PAST_COURSE_ID, objType: 'yx_course', size: '10' })).data
    // Eleven reviews at ten a page: `total` counts them all while `records` stops at ten.
    expect(first.total).toBe(11)
    expect(first.records).toHaveLength(10)
    expect(first.records[0].score).toBe(4.5)
    const all = (await reviews({ objId: PAST_COURSE_ID, objType: 'yx_course' })).data.records as any[]
    expect(all.filter((r) => r.replyList).map((r) => r.id)).toEqual([LAUNCHED_REPLIED_REVIEW])
    const { data: counts } = await call(PARENT, 'GET', `/structure/co/comment/statistics/${PAST_COURSE_ID}/yx_course`)
    expect(counts.allNum).toBe(11)
  })

  it('averages its ratings to half stars; a launched id nobody has is refused', async () => {
    const { data } = await call(PARENT, 'GET', `/structure/co/comment-score/list?${new URLSearchParams({ shopId: '', courseId: PAST_COURSE_ID })}`)
    // The route rounds to tenths, so each 4.5 comes from the seeded ratings and not from a step of
    // one half. The order of the lines is that of the score type dictionary.
    expect(data.map((line: any) => [line.commentScoreTypeLabel, line.score])).toEqual([
      ['课程内容', 4.5],
      ['服务质量', 4.5],
      ['安全保障', 4.5],
    ])
    expect((await reviews({ objId: '9999', objType: 'yx_course' })).msg).toBe('评价对象不存在')
  })
})
