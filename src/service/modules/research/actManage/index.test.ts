/*
 * Drives the management service, and the detail service where both build paths from ids, against a
 * mocked client. A table of operations pairs each call with the request it must produce, and two
 * parameterised tests run through that table: one for success, one for failure. The later tests
 * cover what the state keeps, how ids are encoded and how the paged lists build their query. A
 * default answer set before each test lets any operation resolve unless the test queues or sets
 * something else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useActDetailService } from '../actDetail'
import { useActManageService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }))

/**
 * `vi.mocked` only changes the type; `api` is the same object the services call.
 */
const api = vi.mocked(platformApi)
const JY = '/special/app/jy'

// After the reset all three methods get the same answer, so a test need not know which HTTP method
// an operation uses.
beforeEach(() => {
  for (const fn of [api.get, api.post, api.delete]) {
    fn.mockReset()
    fn.mockResolvedValue({ code: 0, data: { answered: true } })
  }
})

type Service = ReturnType<typeof useActManageService>
/**
 * The payload is the client's second argument: the query for `get`, the body for `post`, the id
 * list for `delete`. Rows without one leave it out.
 */
type Call = [method: 'get' | 'post' | 'delete', path: string, payload?: unknown]

const round = { activityId: '3', address: '', longitude: 0, latitude: 0, startTime: '2027-01-01 09:00:00', endTime: '2027-01-01 10:00:00', jySignUpType: 'scan' }
const photo = { activityId: '3', activitySignId: '8', cover: 'a.png', addCoverIds: '11', delCoverIds: '' }

/**
 * `run` receives the service as an argument, so every test can hand it a fresh one. A new
 * operation on the service needs a row here to be covered by both table tests.
 */
const operations: Array<[name: string, run: (s: Service) => Promise<unknown>, call: Call]> = [
  ['getDetail', (s) => s.getDetail('3'), ['get', `${JY}/activity/manager/3`]],
  ['getReport', (s) => s.getReport('3'), ['get', `${JY}/activity/report/3`]],
  ['delActivity', (s) => s.delActivity(['3']), ['delete', `${JY}/activity`, ['3']]],
  ['getPendingQty', (s) => s.getPendingQty(), ['get', `${JY}/activity-behavior/pending`]],
  ['delMember', (s) => s.delMember(['m1']), ['delete', `${JY}/activity-member`, ['m1']]],
  ['authMemberAll', (s) => s.authMemberAll('3'), ['get', `${JY}/activity-member/pass/all/3`]],
  ['authMember', (s) => s.authMember({ activityId: '3', userId: '2', auditStatus: 'pass' }), ['post', `${JY}/activity-member/audit`, { activityId: '3', userId: '2', auditStatus: 'pass' }]],
  ['getListForSignHistoryUser', (s) => s.getListForSignHistoryUser('8'), ['get', `${JY}/activity-sign/8`]],
  ['delSignHistory', (s) => s.delSignHistory(['8']), ['delete', `${JY}/activity-sign`, ['8']]],
  ['AddSignHistory', (s) => s.AddSignHistory(round), ['post', `${JY}/activity-sign`, round]],
  ['updateFeedback', (s) => s.updateFeedback({ id: '3', feedback: '好' }), ['post', `${JY}/activity/feedback`, { id: '3', feedback: '好' }]],
  ['validatePositionSign', (s) => s.validatePositionSign({ activityId: '3', longitude: 104, latitude: 30 }), ['post', `${JY}/activity-member-sign/check-distance`, { activityId: '3', longitude: 104, latitude: 30 }]],
  ['memberSign', (s) => s.memberSign(photo), ['post', `${JY}/activity-member-sign`, photo]],
  ['addExperience', (s) => s.addExperience({ title: 't' }), ['post', `${JY}/activity-experience`, { title: 't' }]],
  ['publicExperience', (s) => s.publicExperience(['5']), ['post', `${JY}/activity-experience/public`, ['5']]],
  ['delExperience', (s) => s.delExperience(['5']), ['delete', `${JY}/activity-experience`, ['5']]],
  ['getDetailForExperience', (s) => s.getDetailForExperience('5'), ['get', `${JY}/activity-experience/5`]],
  ['getListForExperience', (s) => s.getListForExperience({ id: '5', name: 'x' }), ['get', `${JY}/activity-experience/listFiles`, { id: '5', name: 'x' }]],
  ['getStatistics', (s) => s.getStatistics({ regionIds: '1,2', gradeTypes: '', subjectTypes: '3' }), ['get', `${JY}/activity/statistics`, { regionIds: '1,2', subjectTypes: '3' }]],
  ['getExportStatistics', (s) => s.getExportStatistics({ a: '1' }), ['get', `${JY}/activity/export/statistics`, { a: '1' }]],
  ['getExperienceDownloadUrl', (s) => s.getExperienceDownloadUrl('5'), ['get', `${JY}/activity-experience/downloadUrl/5`]],
  ['detailFeedback', (s) => s.detailFeedback('3'), ['get', `${JY}/activity/feedback/3`]],
]

/**
 * Puts the method name in front of each call's arguments, giving for example ['get', path, query].
 * The calls are grouped by method, not by time, which is enough here because exactly one is
 * expected.
 */
const sent = () => [...api.get.mock.calls.map((c) => ['get', ...c]), ...api.post.mock.calls.map((c) => ['post', ...c]), ...api.delete.mock.calls.map((c) => ['delete', ...c])]

describe('useActManageService operations', () => {
  it.each(operations)('%s sends its method, path and payload and resolves with the data', async (_name, run, [method, path, payload]) => {
    await expect(run(useActManageService())).resolves.toEqual({ answered: true })
    const calls = sent()
    expect(calls).toHaveLength(1)
    expect(calls[0].slice(0, 2)).toEqual([method, path])
    // The payload is compared only where the row names one. In the `getStatistics` row the empty
    // `gradeTypes` must be gone, so two of the three filters remain.
    if (payload !== undefined) expect(calls[0][2]).toEqual(payload)
  })

  it.each(operations)('%s rejects with the client and stores nothing', async (_name, run) => {
    const service = useActManageService()
    // `JSON.stringify` leaves functions out, so this snapshot covers the state refs and not the
    // methods.
    const before = JSON.stringify({ ...service })
    // Replaces the default answer on all three methods, so the failure reaches the operation
    // whichever one it uses.
    for (const fn of [api.get, api.post, api.delete]) fn.mockRejectedValue({ code: 1, msg: '无权限' })
    await expect(run(service)).rejects.toMatchObject({ msg: '无权限' })
    expect(JSON.stringify({ ...service })).toBe(before)
  })

  // The second answer replaces the first as a whole. A page that needs both the detail and the
  // report has to keep the returned values itself.
  it('stores each answer where its page reads it; getDetail and getReport share one key', async () => {
    const service = useActManageService()
    api.get.mockResolvedValueOnce({ code: 0, data: { id: '3', title: '管理' } })
    await service.getDetail('3')
    expect(service.activityDetailParams.value).toEqual({ id: '3', title: '管理' })
    api.get.mockResolvedValueOnce({ code: 0, data: { id: '3', title: '报告', uploadNum: 2 } })
    await service.getReport('3')
    expect(service.activityDetailParams.value).toEqual({ id: '3', title: '报告', uploadNum: 2 })
    api.get.mockResolvedValueOnce({ code: 0, data: [{ name: '李老师', signFlag: '1' }] })
    await service.getListForSignHistoryUser('8')
    expect(service.signHistoryUserList.value).toEqual([{ name: '李老师', signFlag: '1' }])
  })

  it('gives two callers nothing in common', async () => {
    const one = useActManageService()
    const two = useActManageService()
    api.get.mockResolvedValueOnce({ code: 0, data: { id: '3', title: 'A' } })
    await one.getDetail('3')
    expect(two.activityDetailParams.value.title).toBe('')
    // Each call builds a new table, so even one caller gets two separate ones.
    expect(one.getTableForMember()).not.toBe(one.getTableForMember())
  })

  it('sends none of the statistics filters when none is chosen', async () => {
    await useActManageService().getStatistics()
    expect(api.get).toHaveBeenCalledWith(`${JY}/activity/statistics`, {})
  })
})

describe('ids in paths', () => {
  // Returns functions rather than promises, so a test decides when each request starts and can
  // attach its handler straight away.
  const both = (id: string) => [
    () => useActManageService().getDetail(id),
    () => useActManageService().authMemberAll(id),
    () => useActDetailService().queryActDetail(id),
  ]

  it('encodes an id as one segment, and keeps an empty one empty', async () => {
    for (const run of both('a/b')) await run().catch(() => {})
    // An empty id is not refused: the request goes out with a path that ends in a slash.
    for (const run of both('')) await run().catch(() => {})
    expect(api.get.mock.calls.map((c) => c[0])).toEqual([
      `${JY}/activity/manager/a%2Fb`,
      `${JY}/activity-member/pass/all/a%2Fb`,
      `${JY}/activity/info/a%2Fb`,
      `${JY}/activity/manager/`,
      `${JY}/activity-member/pass/all/`,
      `${JY}/activity/info/`,
    ])
  })

  it.each(['..', '.'])('sends nothing for %j, in both services', async (id) => {
    // `authMemberAll` is not an async function itself. It rejects rather than throws because its
    // path is built inside the thunk that `data` awaits; a throw at the call would escape before
    // `then` is attached.
    for (const run of both(id)) expect(await run().then(() => 'resolved', () => 'rejected')).toBe('rejected')
    expect(api.get).not.toHaveBeenCalled()
  })
})

describe('paged lists', () => {
  it.each([
    ['getTable', `${JY}/activity-behavior/page`],
    ['getTableForMember', `${JY}/activity-member/page`],
    ['getTableForSignHistory', `${JY}/activity-sign/page`],
    ['getTableForExperience', `${JY}/activity-experience/page`],
  ] as const)('%s GETs its path with the set filters, current and size, with the loading mark', async (name, path) => {
    api.get.mockResolvedValue({ code: 0, data: { records: [{ id: '1' }], current: 1, size: 10, total: 1 } })
    const table = useActManageService()[name]()
    // Only `activityId` holds a value. The empty text and the undefined title must both be missing
    // from the query, while the page number and size are added to it.
    Object.assign(table.searchParam.value, { activityId: '3', auditStatus: '', title: undefined })
    await table.search()
    expect(api.get).toHaveBeenCalledWith(path, { activityId: '3', current: 1, size: 10 }, { bfLoading: true })
    expect(table.tableData.value).toEqual([{ id: '1' }])
  })
})
