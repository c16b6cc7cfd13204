/*
 * Checks the score service against mocked get and post calls. The list case moves through pages by
 * changing searchData in place and calling reload or loadNext, and the other cases call one
 * operation and compare both the request sent and what was returned or stored. They also pin which
 * fields leave the service and how it treats a result whose code is not 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { SCORE_PAGE_SIZE, useScoreService } from '.'

// post is stubbed too because addScore uses it, while the reading operations use get.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))
const get = vi.mocked(yxApi.get)
const post = vi.mocked(yxApi.post)

/**
 * With n equal to SCORE_PAGE_SIZE the page counts as full, so loadNext will ask for another.
 */
const rows = (from: number, n: number) => ({ code: 0, msg: '', info: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}`, addtime: '' })) })

beforeEach(() => {
  get.mockReset()
  post.mockReset()
})

describe('useScoreService', () => {
  it('starts from an empty query on page 1 and sends `searchData`; a new range after scrolling shows its page 1 only', async () => {
    const service = useScoreService()
    expect(service.searchData.value).toEqual({ class_id: '', end_time: '', p: 1, start_time: '', type: '' })
    Object.assign(service.searchData.value, { class_id: '7', type: '1' })
    get.mockResolvedValueOnce(rows(1, SCORE_PAGE_SIZE))
    await service.reload()
    get.mockResolvedValueOnce(rows(11, SCORE_PAGE_SIZE))
    await service.loadNext()
    expect(get).toHaveBeenLastCalledWith('?s=School.Score.List', { class_id: '7', end_time: '', p: 2, start_time: '', type: '1' })
    // p still stands at 2 from loadNext; reload has to take it back to 1 without the caller's
    // help. Equal start and end midnights select a single day.
    Object.assign(service.searchData.value, { start_time: 1799078400, end_time: 1799078400 })
    get.mockResolvedValueOnce(rows(50, 1))
    await service.reload()
    // The one new row replaces the 20 rows loaded before.
    expect(service.listData.value.map((r) => r.id)).toEqual([50])
    expect(get).toHaveBeenLastCalledWith('?s=School.Score.List', expect.objectContaining({ p: 1, start_time: 1799078400 }))
  })

  it('publishes the four fields of the form only, and fails on a result that is not code 0', async () => {
    const service = useScoreService()
    post.mockResolvedValueOnce({ code: 0, msg: '', info: { id: 3 } })
    // extra stands for any field a caller's form carries beyond the four; addScore picks its
    // fields by name, so it is not sent.
    const form = { class_id: '7', content: '{}', course_class_id: '[]', title: '期中', extra: 'x' }
    expect(await service.addScore(form)).toEqual({ id: 3 })
    expect(post).toHaveBeenCalledWith('?s=School.Score.Add', { class_id: '7', content: '{}', course_class_id: '[]', title: '期中' })
    post.mockResolvedValueOnce({ code: 2, msg: 'no', info: [] })
    // The request itself succeeded, and addScore throws the whole result, so the caller can read
    // both code and msg.
    await expect(service.addScore(form)).rejects.toMatchObject({ code: 2 })
  })

  it('stores both sheets by class and sheet id alone', async () => {
    const service = useScoreService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [{ student_name: '张小明', all: { ranking: '1', score: '190' }, only: [] }] })
    await service.getScoreDetailList({ class_id: '7', score_id: '3' })
    expect(get).toHaveBeenLastCalledWith('?s=School.Score.DetailAll', { class_id: '7', score_id: '3' })
    expect(service.detailDataList.value).toHaveLength(1)
    // A null detail is stored as an empty list, so onlyData.detail can be looped over without a
    // check.
    get.mockResolvedValueOnce({ code: 0, msg: '', info: { all_ranking: '0', all_score: '0', is_only: '1', student_name: '张小明', detail: null } })
    await service.getScoreOnlyDetailData({ class_id: '7', score_id: '3' })
    expect(get).toHaveBeenLastCalledWith('?s=School.Score.Detail', { class_id: '7', score_id: '3' })
    expect(service.onlyData.value).toMatchObject({ all_ranking: '0', student_name: '张小明', detail: [] })
  })
})
