/*
 * Checks the activity detail service against a replaced HTTP client, so the assertions concern the
 * path sent, how the promise settles and which record is held. A test normally queues an answer on
 * the mocked `get` or `post`, calls the service, then looks at the recorded call. Both mocks are
 * shared by the whole file and are reset between tests, while the service is built anew inside
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useActDetailService } from './index'

// Vitest hoists this call above the imports, so the service module already receives the fake
// client when it loads.
vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)

// `mockReset` drops queued one-time answers as well as recorded calls, so an answer one test left
// over cannot be served to the next.
beforeEach(() => {
  get.mockReset()
  post.mockReset()
})

const record = (id: string, title: string) => ({ id, title, managerList: [], memberList: [] })

describe('useActDetailService reads', () => {
  it.each([
    ['queryActDetail', '/special/app/jy/activity/info'],
    ['querySaveDetail', '/special/app/jy/activity/info-cache'],
  ] as const)('%s takes a record, rejects and keeps it for data null or a failure', async (name, path) => {
    const service = useActDetailService()
    get.mockResolvedValueOnce({ code: 0, data: record('7', '读书会') })
    await expect(service[name]('7')).resolves.toMatchObject({ id: '7', title: '读书会' })
    expect(get).toHaveBeenLastCalledWith(`${path}/7`)
    // The first two answers arrive but are no plain object; the third fails in the client. All
    // three must end in a rejection without a value.
    for (const answer of [Promise.resolve({ code: 0, data: null }), Promise.resolve({ code: 0, data: '' }), Promise.reject({ code: 1 })]) {
      get.mockReturnValueOnce(answer as never)
      await expect(service[name]('7')).rejects.toBeUndefined()
      // The title still comes from the first, successful read, since a refused answer is never
      // assigned to the state.
      expect(service.actDetailDataRef.value.title).toBe('读书会')
    }
  })

  it('appends an id from the address as one encoded segment', async () => {
    const { queryActDetail, handleActCollection, handleActSignUp, activeBest } = useActDetailService()
    // `true` suits `activeBest`, which needs a truthy answer, but it is no record, so
    // `queryActDetail` rejects and its call below carries a `catch`.
    get.mockResolvedValue({ code: 0, data: true })
    post.mockResolvedValue({ code: 0, data: null })
    await queryActDetail('a/b').catch(() => {})
    await handleActCollection({ id: 'a/b', type: '1' })
    await handleActSignUp('a?b')
    await activeBest('a#b')
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/special/app/jy/activity/info/a%2Fb',
      '/special/app/jy/activity-member/add/a%3Fb',
      '/special/app/jy/activity/set-best/a%23b',
    ])
    expect(post.mock.calls[0][0]).toBe('/special/app/jy/activity/collect/a%2Fb/1')
  })

  it('sends nothing for an id that would climb a level', async () => {
    const { queryActDetail, handleActSignUp } = useActDetailService()
    get.mockClear()
    // The path is built inside the `try` of the read, so the error thrown for ".." is swallowed
    // and becomes an empty rejection. `handleActSignUp` has no `catch`, so there the error itself
    // comes out.
    await expect(queryActDetail('..')).rejects.toBeUndefined()
    await expect(handleActSignUp('.')).rejects.toThrow()
    expect(get).not.toHaveBeenCalled()
  })

  it('gives each caller a record of its own', async () => {
    const one = useActDetailService()
    const two = useActDetailService()
    get.mockResolvedValueOnce({ code: 0, data: record('1', 'A') })
    await one.queryActDetail('1')
    expect(two.actDetailDataRef.value).toMatchObject({ id: '', title: '', managerList: [], memberList: [] })
    expect(one.actDetailDataRef.value.title).toBe('A')
  })
})

describe('useActDetailService actions', () => {
  it('collects with its own indicator text and calls back also for an answer without data', async () => {
    const { handleActCollection } = useActDetailService()
    const done = vi.fn()
    post.mockResolvedValueOnce({ code: 0, msg: 'ok', data: undefined })
    await handleActCollection({ id: '5', type: '2' }, done)
    expect(post).toHaveBeenCalledWith('/special/app/jy/activity/collect/5/2', undefined, { loadingText: '处理中' })
    expect(done).toHaveBeenCalledTimes(1)
    post.mockRejectedValueOnce({ code: 1 })
    await expect(handleActCollection({ id: '5', type: '1' }, done)).rejects.toBeDefined()
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('signs up with "报名中" and calls back only when accepted', async () => {
    const { handleActSignUp } = useActDetailService()
    const done = vi.fn()
    // Sign-up does not look at `data`: null still counts as accepted and runs the callback.
    get.mockResolvedValueOnce({ code: 0, data: null })
    await handleActSignUp('5', done)
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity-member/add/5', undefined, { loadingText: '报名中' })
    get.mockRejectedValueOnce({ code: 1, msg: '报名未开始' })
    await expect(handleActSignUp('5', done)).rejects.toBeDefined()
    expect(done).toHaveBeenCalledTimes(1)
  })

  // `activeBest` tests truthiness, so null and undefined are refused just like false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('activeBest answered data %s resolves: %s', async (data, resolves) => {
    const { activeBest } = useActDetailService()
    get.mockResolvedValueOnce({ code: 0, data })
    if (resolves) await expect(activeBest('5')).resolves.toBe(data)
    else await expect(activeBest('5')).rejects.toBeUndefined()
  })
})
