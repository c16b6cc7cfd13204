/*
 * Checks the two live calls against a mocked yxApi.get. Each sends its ids, takes the first row of
 * the answer into its own part of the state and returns the whole result; without a usable row it
 * throws and the state stays as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { useLiveService } from '.'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)

beforeEach(() => get.mockReset())

describe('useLiveService', () => {
  it('the live check keeps the first row and completes with the whole result', async () => {
    const service = useLiveService()
    // The second row has another islive, so taking the wrong row would fail the state check below.
    const result = { code: 0, msg: '', info: [{ islive: '2', recordlist: [], rtc_type: '1' }, { islive: '0' }] }
    get.mockResolvedValueOnce(result)
    // toBe compares identity: the caller gets the client's own result object, not a rebuilt one.
    expect(await service.getCheckLive({ courseid: '5', lessonid: '0', liveuid: '88' })).toBe(result)
    expect(get).toHaveBeenCalledWith('?s=App.Live.CheckLive', { courseid: '5', lessonid: '0', liveuid: '88' })
    expect(service.checkData.value).toMatchObject({ islive: '2', rtc_type: '1' })
  })

  it('entering keeps the room row', async () => {
    const service = useLiveService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [{ roomtoken: 'r', netless_appid: 'a', uuid: 'u', url: 'v' }] })
    await service.getLiveData({ courseid: '5', lessonid: '0' })
    expect(get).toHaveBeenCalledWith('?s=App.Live.Enter', { courseid: '5', lessonid: '0' })
    expect(service.liveData.value).toMatchObject({ roomtoken: 'r', url: 'v' })
  })

  // The first case is rejected by the client itself. In the other two firstRow finds nothing,
  // since [][0] is undefined and "x" is no array, and the service throws.
  it.each([
    ['a refusal', () => get.mockRejectedValueOnce({ code: 1, msg: '课程不存在' })],
    ['an answer without a row', () => get.mockResolvedValueOnce({ code: 0, msg: '', info: [] })],
    ['an answer whose info is no list', () => get.mockResolvedValueOnce({ code: 0, msg: '', info: 'x' })],
  ])('%s fails both calls and keeps the state', async (_, answer) => {
    const service = useLiveService()
    // Each call queues a single answer, so it is repeated before the second request.
    answer()
    await expect(service.getCheckLive({ courseid: '5', lessonid: '0', liveuid: '88' })).rejects.toBeTruthy()
    answer()
    await expect(service.getLiveData({ courseid: '5', lessonid: '0' })).rejects.toBeTruthy()
    // The empty texts are the initial values: the throw comes before the assignment.
    expect(service.checkData.value.islive).toBe('')
    expect(service.liveData.value.roomtoken).toBe('')
  })
})
