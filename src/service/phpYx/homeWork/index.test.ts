/*
 * Runs the homework service against a mocked yxApi: a test queues the server's answer, calls the
 * service, then checks both the request sent and the refs the service exposes. Paging is driven in
 * two ways, by passing a whole query to getHomeworkList and by changing the shared searchData
 * before reload or loadNext. The remaining tests cover the read lists, the two posts and the
 * separation of state between service instances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { HOMEWORK_PAGE_SIZE, useHomeworkService, type HomeworkRecord } from '.'

// Vitest hoists this call above the imports, so the service is loaded with the mocked client and
// no request leaves the test.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(yxApi.get)
const post = vi.mocked(yxApi.post)
const row = (title: string): HomeworkRecord => ({ id: title, class_id: '7', title, content: '', images: [], course_class_name: '数学', addtime: '' })
const answer = (...titles: string[]) => ({ code: 0, msg: '', info: titles.map(row) })
/**
 * Exactly HOMEWORK_PAGE_SIZE rows, titled from the tag: "a" gives a0 to a9.
 */
const fullPage = (tag: string) => answer(...Array.from({ length: HOMEWORK_PAGE_SIZE }, (_, i) => `${tag}${i}`))
const titles = (list: HomeworkRecord[]) => list.map((r) => r.title)
/**
 * A promise the test settles by hand. The executor runs at once, so answerIt is already the real
 * resolver when this returns; the wrapping arrow reads it at call time.
 */
const later = () => {
  let answerIt: (v: unknown) => void = () => {}
  return { promise: new Promise((resolve) => (answerIt = resolve)) as never, answer: (v: unknown) => answerIt(v) }
}

beforeEach(() => {
  // A reset also discards queued one-time answers, so one left over cannot be served to the next
  // test.
  get.mockReset()
  post.mockReset()
})

describe('the homework list', () => {
  it('sends the query whole; page 1 replaces, a later page appends, an empty page adds nothing', async () => {
    const service = useHomeworkService()
    const query = { course_class_id: '0', class_id: '7', type: '2', start_time: '', end_time: '', p: 1, status: 0 }
    get.mockResolvedValueOnce(fullPage('a'))
    await service.getHomeworkList(query)
    expect(get).toHaveBeenLastCalledWith('?s=School.Homework.List', query)
    // One row on page 2 makes 10 + 1 = 11, and the empty page 3 below must leave that count alone.
    get.mockResolvedValueOnce(answer('b'))
    await service.getHomeworkList({ ...query, p: 2 })
    expect(titles(service.homeworkList.value)).toHaveLength(HOMEWORK_PAGE_SIZE + 1)
    get.mockResolvedValueOnce(answer())
    await service.getHomeworkList({ ...query, p: 3 })
    expect(titles(service.homeworkList.value)).toHaveLength(HOMEWORK_PAGE_SIZE + 1)
    get.mockResolvedValueOnce(answer('x'))
    await service.getHomeworkList({ ...query, course_class_id: '201', p: 1 })
    expect(titles(service.homeworkList.value)).toEqual(['x'])
  })

  it('moves `p` of its own query, and drops a later page answered after a newer page 1', async () => {
    const service = useHomeworkService()
    service.searchData.value.class_id = '7'
    get.mockResolvedValueOnce(fullPage('a'))
    await service.reload()
    // Page 2 is left hanging so that the newer page 1 can be answered first.
    const old = later()
    get.mockReturnValueOnce(old.promise)
    // Not awaited here: the answer is still pending, so waiting would block the test. The request
    // has already gone out, as the next check shows.
    const scrolling = service.loadNext()
    expect(get).toHaveBeenLastCalledWith('?s=School.Homework.List', expect.objectContaining({ p: 2, class_id: '7' }))
    get.mockResolvedValueOnce(answer('filtered'))
    service.searchData.value.course_class_id = '203'
    await service.reload()
    // The old rows arrive only now, after the filtered list is in place. Awaiting the scroll lets
    // the paging code finish with them before the list is checked.
    old.answer(fullPage('stale'))
    await scrolling
    expect(titles(service.homeworkList.value)).toEqual(['filtered'])
    // The last request is still the reload's, with p back at 1 although the scroll had asked for
    // page 2.
    expect(get).toHaveBeenLastCalledWith('?s=School.Homework.List', expect.objectContaining({ p: 1, course_class_id: '203' }))
  })

  it('a failed page leaves the rows as they were', async () => {
    const service = useHomeworkService()
    get.mockResolvedValueOnce(fullPage('a'))
    await service.reload()
    // The client rejects, yet loadNext must resolve, since a rejection from the await below would
    // fail the test.
    get.mockRejectedValueOnce({ code: 1 })
    await service.loadNext()
    expect(titles(service.homeworkList.value)).toHaveLength(HOMEWORK_PAGE_SIZE)
  })
})

describe('reading, publishing and completing', () => {
  it('keeps the read lists, reading a list of another shape as none', async () => {
    const service = useHomeworkService()
    // unread is an object instead of a list, which rowsOf turns into an empty list while the valid
    // read list is kept.
    get.mockResolvedValueOnce({ code: 0, msg: '', info: { read: [{ name: '张小明家长' }], unread: {} } })
    await service.getHomeworkRead({ class_id: '7', id: '3' })
    expect(get).toHaveBeenCalledWith('?s=School.Homework.Detail', { class_id: '7', id: '3' })
    expect(service.homeworkReadDetail.value).toEqual({ read: [{ name: '张小明家长' }], unread: [] })
  })

  it('posts the record and the completion, handing on the whole result', async () => {
    const service = useHomeworkService()
    // A standing answer rather than a one-time one, because two posts follow.
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    const record = { ...row('t'), images: '[]' }
    expect(await service.pushHomework(record)).toEqual({ code: 0, msg: '', info: [] })
    expect(post).toHaveBeenCalledWith('?s=School.Homework.Push', record)
    await service.completeWork({ class_id: '7', student_id: '9', id: '3' })
    expect(post).toHaveBeenLastCalledWith('?s=School.Homework.Complete', { class_id: '7', student_id: '9', id: '3' })
  })

  it('gives every page its own form', () => {
    const a = useHomeworkService()
    const b = useHomeworkService()
    // Writing through one instance would show in the other if both shared the nested form object
    // of the initial state.
    a.homeworkForm.value.title = 'x'
    expect(b.homeworkForm.value.title).toBe('')
    expect(b.homeworkForm.value.images).toEqual([])
  })
})
