/*
 * Drives every operation of the comment service against a mocked `platformApi`, checking the exact
 * path and query or body sent and what lands in the instance's state. Two tables cover the plain
 * reads and writes. The single tests after them cover refused ids, failed reads, separation
 * between instances and the paged review list. Each case queues a reply first and calls the
 * service second, because the mocks have no answer of their own after the reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { commentState, useCommentService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/kit', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const answer = (data: unknown) => ({ code: 0, msg: '', data })

// Resetting also drops replies queued with `mockResolvedValueOnce`, so an unused one cannot leak
// into the next case and `mock.calls[0]` is the current test's first request.
beforeEach(() => {
  get.mockReset()
  post.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

type Service = ReturnType<typeof useCommentService>
/**
 * A row holds a function instead of a promise, so the request starts only inside the test, after
 * its reply is queued.
 */
type Call = (service: Service) => Promise<unknown>

describe('useCommentService', () => {
  // Columns: title, call, expected path without its leading slash, expected query, and the state
  // key the reply must fill, or null when the call stores nothing. The "no space" rows pin the
  // empty segment: course 12 with an empty `shopId` ends in `12/`, and with student 7 in `12//7`.
  it.each([
    ['getCommentType', (s) => s.getCommentType({ courseId: 12, shopId: 7 }), 'special/app/yx/course/comment/list/12/7', { courseId: 12, shopId: 7 }, 'typeList'],
    ['getCommentType, no space', (s) => s.getCommentType({ courseId: 12, shopId: '' }), 'special/app/yx/course/comment/list/12/', { courseId: 12, shopId: '' }, 'typeList'],
    ['getCommentDetail', (s) => s.getCommentDetail({ id: 'a/b' }), 'special/app/yx/course/comment/a%2Fb', { id: 'a/b' }, 'commentData'],
    ['getStudentList', (s) => s.getStudentList({ courseId: 12 }), 'special/app/yx/course/comment/me-to-student/list/12', { courseId: 12 }, 'studentList'],
    ['getStudentMeList', (s) => s.getStudentMeList({ courseId: 12 }), 'special/app/yx/course/comment/student-to-me/list/12', { courseId: 12 }, 'studentList'],
    [
      'getStudentCommentType, no space',
      (s) => s.getStudentCommentType({ courseId: 12, shopId: '', studentId: 7 }),
      'special/app/yx/course-footprint/comment/list/12//7',
      { courseId: 12, shopId: '', studentId: 7 },
      'typeList',
    ],
    ['getStudentCommentDetail', (s) => s.getStudentCommentDetail({ id: 3 }), 'special/app/yx/course-footprint/comment/3', { id: 3 }, 'commentData'],
    ['getTeacherList', (s) => s.getTeacherList({ courseId: 12, studentId: 7 }), 'special/app/yx/course-footprint/comment/to-teacher/list/12/7', { courseId: 12, studentId: 7 }, 'teacherList'],
    ['getTeacherMeList', (s) => s.getTeacherMeList({ courseId: 12, studentId: 7 }), 'special/app/yx/course-footprint/comment/teacher-to-me/list/12/7', { courseId: 12, studentId: 7 }, 'teacherList'],
    ['getCommentScore', (s) => s.getCommentScore({ shopId: '', courseId: 'C01' }), 'structure/co/comment-score/list', { shopId: '', courseId: 'C01' }, null],
    ['getCommentNumber', (s) => s.getCommentNumber({ objId: 'C 1', objType: 'yx_course' }), 'structure/co/comment/statistics/C%201/yx_course', undefined, null],
  ] as Array<[string, Call, string, unknown, keyof typeof commentState | null]>)('%s: GET its path with its query, filling its state', async (_name, call, path, query, key) => {
    // The payload follows the key: one object for `commentData`, a list of entries for the other
    // keys, score rows when nothing is stored. The service passes it through untouched, so a rough
    // shape is enough.
    const data = key === 'commentData' ? { content: '好', file: '' } : key ? [{ name: '甲', fillFlag: '0' }] : [{ commentScoreTypeLabel: '课程内容', score: 4 }]
    get.mockResolvedValueOnce(answer(data))
    const service = useCommentService()
    await expect(call(service)).resolves.toEqual(data)
    const [sent, sentQuery] = get.mock.calls[0]
    // One leading slash is stripped, so the comparison holds whether or not the path constant
    // starts with one.
    expect(sent.replace(/^\//, '')).toBe(path)
    // `getCommentNumber` passes no second argument, so its row expects undefined here.
    expect(sentQuery).toEqual(query)
    if (key) expect(service[key].value).toEqual(data)
  })

  // The last column is the part of the body to look for; undefined means the request must carry no
  // body, as with the two like calls.
  it.each([
    ['commentLike', (s) => s.commentLike({ commentId: 'r/1' }), 'structure/co/comment/like/r%2F1', undefined],
    ['cancelCommentLike', (s) => s.cancelCommentLike({ commentId: 9 }), 'structure/co/comment/cancel/like/9', undefined],
    ['addComment', (s) => s.addComment({ ...commentState.commentData, scores: [], content: '好' }), 'special/app/yx/course/comment/add', { content: '好' }],
    ['addStudentComment', (s) => s.addStudentComment({ ...commentState.commentData, scores: [], content: '好' }), 'special/app/yx/course-footprint/comment/add', { content: '好' }],
  ] as Array<[string, Call, string, object | undefined]>)('%s: POST its path and show nothing of its own', async (_name, call, path, body) => {
    const { showToast } = await import('@/kit')
    post.mockResolvedValueOnce(answer({ id: 'n1' }))
    await expect(call(useCommentService())).resolves.toEqual({ id: 'n1' })
    const [sent, sentBody] = post.mock.calls[0]
    expect(sent.replace(/^\//, '')).toBe(path)
    // A partial match, since the adds send the whole form and the row names only `content`.
    if (body) expect(sentBody).toMatchObject(body)
    else expect(sentBody).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  // URL encoding leaves dots as they are, so such an id would otherwise climb to another path. The
  // refusal must arrive as a rejection, not as a synchronous throw, for `rejects` to catch it.
  it('refuses "." and ".." as an id and sends nothing', async () => {
    const s = useCommentService()
    await expect(s.commentLike({ commentId: '..' })).rejects.toThrow()
    await expect(s.getCommentNumber({ objId: '.', objType: 'yx_course' })).rejects.toThrow()
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('a rejection rejects with no value and keeps the state', async () => {
    const s = useCommentService()
    get.mockResolvedValueOnce(answer([{ type: 'yx_course', typeName: '课程评价', fillFlag: '0' }]))
    await s.getCommentType({ courseId: 1, shopId: 2 })
    get.mockRejectedValueOnce(new Error('500'))
    // The error itself is not passed on: callers get a rejection whose value is undefined. The
    // list from the first load must survive it.
    await expect(s.getCommentType({ courseId: 1, shopId: 2 })).rejects.toBeUndefined()
    expect(s.typeList.value).toEqual([{ type: 'yx_course', typeName: '课程评价', fillFlag: '0' }])
  })

  it('two instances share nothing, and the frozen initial record stays as it was', async () => {
    const one = useCommentService()
    const two = useCommentService()
    // The push reaches a nested array, which a shallow copy of the initial record would share
    // between instances.
    one.commentData.value.scores.push({ score: 3, label: '课程内容', commentScoreType: '1' })
    one.commentData.value.content = '写了一半'
    expect(two.commentData.value.scores).toEqual([])
    expect(two.commentData.value.content).toBe('')
    expect(commentState.commentData.scores).toEqual([])
    expect(one.getDetailCommentList()).not.toBe(two.getDetailCommentList())
  })

  it('the review list sends its filters, leaving out an empty type', async () => {
    const table = useCommentService().getDetailCommentList()
    // The empty `type` must be missing from the query below, while the table adds `current` 1 and
    // `size` 10 itself.
    table.searchParam.value = { objId: 'C01', objType: 'yx_course', type: '' }
    get.mockResolvedValueOnce(answer({ records: [{ id: 'r1' }], current: 1, size: 10, total: 1 }))
    await table.search()
    expect(get.mock.calls[0][0].replace(/^\//, '')).toBe('structure/co/comment/page')
    expect(get.mock.calls[0][1]).toEqual({ objId: 'C01', objType: 'yx_course', current: 1, size: 10 })
    // `records` of the reply become the rows and `total` goes to the pager.
    expect(table.tableData.value).toEqual([{ id: 'r1' }])
    expect(table.pageable.value.total).toBe(1)
  })
})
