/*
 * Drives the course list service with queued client answers and compares the row names it holds
 * after each request. The tests cover the query sent, how pages replace or extend the list, what a
 * failure leaves behind and an answer that arrives too late. Each test creates its own service, so
 * only the mock is shared and has to be reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { useMyCourseService, type MyCourseRow } from '.'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)
/**
 * Rows differ only in `name`, so comparing names is enough to tell which pages are in the list.
 */
const row = (name: string): MyCourseRow => ({ thumb: '', name, lesson: '', is_teacher: 1, user_nickname: '', payval: '' })
/**
 * Called without names it gives an empty `info`, which is the empty page.
 */
const answer = (...names: string[]) => ({ code: 0, msg: '', info: names.map(row) })
const names = (list: MyCourseRow[]) => list.map((r) => r.name)

beforeEach(() => get.mockReset())

describe('useMyCourseService', () => {
  it('starts on page 1, all statuses, no keyword, and sends the query whole', async () => {
    const service = useMyCourseService()
    expect(service.searchData.value).toEqual({ keyword: '', p: 1, type: '0' })
    get.mockResolvedValueOnce(answer('a'))
    await service.getMyCourseList({ keyword: '数学', p: 1, type: '2' })
    expect(get).toHaveBeenCalledWith('?s=App.Course.GetMyCourse', { keyword: '数学', p: 1, type: '2' })
  })

  it('page 1 replaces the rows, a later page appends, an empty page changes nothing', async () => {
    const service = useMyCourseService()
    get.mockResolvedValueOnce(answer('a', 'b'))
    await service.getMyCourseList({ keyword: '', p: 1, type: '0' })
    get.mockResolvedValueOnce(answer('c'))
    await service.getMyCourseList({ keyword: '', p: 2, type: '0' })
    expect(names(service.dataList.value)).toEqual(['a', 'b', 'c'])
    // Page 3 is still requested although the earlier pages held fewer than 10 rows, because the
    // page is asked for explicitly and not through `loadNext`.
    get.mockResolvedValueOnce(answer())
    await service.getMyCourseList({ keyword: '', p: 3, type: '0' })
    expect(names(service.dataList.value)).toEqual(['a', 'b', 'c'])
    get.mockResolvedValueOnce(answer('x'))
    await service.getMyCourseList({ keyword: '', p: 1, type: '1' })
    expect(names(service.dataList.value)).toEqual(['x'])
  })

  it('a failed request leaves the rows as they were', async () => {
    const service = useMyCourseService()
    get.mockResolvedValueOnce(answer('a'))
    await service.getMyCourseList({ keyword: '', p: 1, type: '0' })
    get.mockRejectedValueOnce({ code: 1, msg: '失败' })
    await expect(service.getMyCourseList({ keyword: '', p: 2, type: '0' })).rejects.toMatchObject({ code: 1 })
    expect(names(service.dataList.value)).toEqual(['a'])
  })

  it('a next page answered after a new first page does not mix into the new list', async () => {
    const service = useMyCourseService()
    get.mockResolvedValueOnce(answer('a'))
    await service.getMyCourseList({ keyword: '', p: 1, type: '0' })
    // Holds the resolver of the pending page 2. The Promise constructor runs its callback at once,
    // so the placeholder is replaced before the request is made.
    let answerOldPage: (v: unknown) => void = () => {}
    get.mockReturnValueOnce(new Promise((resolve) => (answerOldPage = resolve)) as never)
    // Left unawaited so that the new first page starts and finishes while this one is pending.
    const oldPage = service.getMyCourseList({ keyword: '', p: 2, type: '0' })
    get.mockResolvedValueOnce(answer('new'))
    await service.getMyCourseList({ keyword: '', p: 1, type: '3' })
    answerOldPage(answer('stale'))
    // Waits until the late answer has been handled; checking earlier would pass even if 'stale'
    // were appended afterwards. The outdated call resolves rather than rejects.
    await oldPage
    expect(names(service.dataList.value)).toEqual(['new'])
  })
})
