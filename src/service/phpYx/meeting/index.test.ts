/*
 * Runs the meeting service against a faked yxApi.get and checks what is requested and what the
 * list holds afterwards. Cases queue one answer per expected request, then load pages through an
 * explicit query or through listQuery. The list lives in the service instance, so a case builds
 * its own, while the fake is shared and has to be reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { emptyMeetingForm, useMeetingService, type MeetingData } from '.'

// Vitest lifts this call above the imports, so the service already receives the fake when it
// loads.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)
const row = (name: string) => ({ id: name, name }) as MeetingData
const answer = (...names: string[]) => ({ code: 0, msg: '', info: names.map(row) })
const names = (list: MeetingData[]) => list.map((r) => r.name)

// A reset also drops queued one-time answers, which a failed case could otherwise leave for the
// next.
beforeEach(() => get.mockReset())

describe('useMeetingService', () => {
  it('sends the page, the tab status and the class; page 1 replaces, a later page appends', async () => {
    const service = useMeetingService()
    get.mockResolvedValueOnce(answer('a', 'b'))
    await service.getMeetingList({ p: 1, status: '2', class_id: '1' })
    expect(get).toHaveBeenCalledWith('?s=School.Meeting.List', { p: 1, status: '2', class_id: '1' })
    get.mockResolvedValueOnce(answer('c'))
    await service.getMeetingList({ p: 2, status: '2', class_id: '1' })
    expect(names(service.meetingList.value)).toEqual(['a', 'b', 'c'])
    get.mockResolvedValueOnce(answer('x'))
    await service.getMeetingList({ p: 1, status: '0', class_id: '1' })
    expect(names(service.meetingList.value)).toEqual(['x'])
  })

  it('a failed page leaves the list and rejects', async () => {
    const service = useMeetingService()
    get.mockResolvedValueOnce(answer('a'))
    await service.getMeetingList({ p: 1, status: '0', class_id: '1' })
    get.mockRejectedValueOnce({ code: 1, msg: '失败' })
    await expect(service.getMeetingList({ p: 2, status: '0', class_id: '1' })).rejects.toMatchObject({ code: 1 })
    expect(names(service.meetingList.value)).toEqual(['a'])
  })

  it('a page asked before the latest page 1 is dropped', async () => {
    const service = useMeetingService()
    // Ten letters make ten rows, a full page by MEETING_PAGE_SIZE, so the list does not end here.
    get.mockResolvedValueOnce(answer(...'abcdefghij'))
    await service.getMeetingList({ p: 1, status: '0', class_id: '1' })
    let answerOld: (v: unknown) => void = () => {}
    // The promise executor runs at once, so answerOld is the real resolver before page 2 is
    // requested; that page can then be answered after the newer page 1.
    get.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never)
    const old = service.getMeetingList({ p: 2, status: '0', class_id: '1' })
    get.mockResolvedValueOnce(answer('new'))
    await service.getMeetingList({ p: 1, status: '1', class_id: '1' })
    answerOld(answer('stale'))
    await old
    expect(names(service.meetingList.value)).toEqual(['new'])
  })

  it('reload and loadNext follow the list query; a short page ends the list', async () => {
    const service = useMeetingService()
    service.listQuery.value = { status: '1', class_id: '7' }
    get.mockResolvedValueOnce(answer(...'abcdefghij'))
    await service.reload()
    // One row is fewer than ten, so this page ends the list and the further loadNext below sends
    // nothing: the call count stays at 2.
    get.mockResolvedValueOnce(answer('k'))
    await service.loadNext()
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { p: 1, status: '1', class_id: '7' },
      { p: 2, status: '1', class_id: '7' },
    ])
    await service.loadNext()
    expect(get).toHaveBeenCalledTimes(2)
    expect(service.state.value).toBe('done')
  })

  it('publishes the whole record as query fields', async () => {
    const service = useMeetingService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [] })
    const record = { ...emptyMeetingForm('1'), name: '班会', start_time: '1803861000' }
    await service.addMeeting(record)
    expect(get).toHaveBeenCalledWith('?s=School.Meeting.Add', record)
    get.mockRejectedValueOnce({ code: 1, msg: '无权限' })
    await expect(service.addMeeting(record)).rejects.toMatchObject({ code: 1 })
  })

  it('each caller has its own record', () => {
    const a = useMeetingService()
    // The name is written to this instance's state alone, so a second service still starts with
    // the empty one.
    a.meetingData.value.name = 'changed'
    expect(useMeetingService().meetingData.value.name).toBe('')
  })
})
