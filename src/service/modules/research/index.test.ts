/*
 * Tests the three activity lists and the record service against a mocked client. The lists carry
 * different member names, so small adapters bring them to one shape and the same tests run for
 * each. What matters is the query sent, the rows kept after paging or a failure, and that two
 * instances do not influence each other. Answers are queued one by one, so they are consumed in
 * the order of the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useActivityListService, useActRecordService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(platformApi.get)
/**
 * Builds a page answer as the client resolves it. `total` is given apart from the ids, because it
 * decides whether a further page is requested.
 */
const pageOf = (ids: string[], current: number, total: number, size = 10) => ({
  code: 0,
  msg: '',
  data: { records: ids.map((id) => ({ id, title: `活动${id}` })), current, size, total },
})
/**
 * Reads the second argument of the latest `get`, so at least one request must have been made
 * before it is called.
 */
const lastQuery = () => get.mock.calls[get.mock.calls.length - 1][1] as Record<string, unknown>

beforeEach(() => {
  get.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The service is created once for the file; separate tables come from calling these functions
 * again in `make`.
 */
const { queryAmazingPageList, queryICanJoinPageList, queryAllPageList } = useActivityListService()

/**
 * `flag` is what a list must add to every query, and `make` returns a new table under common
 * names. A further list only needs an entry here.
 */
const factories = [
  {
    name: 'featured',
    flag: { wonderfulFlag: '1' },
    make: () => {
      const t = queryAmazingPageList()
      return { rows: t.amazingListRef, loading: t.amazingListLoadingRef, params: t.amazingListSearchParams, pageable: t.pageableParams, fetch: t.getAmazingPageList, next: t.amazingListNextPage }
    },
  },
  {
    name: 'open for sign-up',
    flag: { signPublicFlag: '1' },
    make: () => {
      const t = queryICanJoinPageList()
      return { rows: t.iCanJoinListRef, loading: t.iCanJoinListLoadingRef, params: t.iCanJoinListSearchParams, pageable: t.pageableParams, fetch: t.getICanJoinPageList, next: t.iCanJoinListNextPage }
    },
  },
  {
    name: 'all',
    flag: {},
    // This list has no fixed flag, so flag values set in its filters must go out unchanged.
    make: () => {
      const t = queryAllPageList()
      return { rows: t.allListRef, loading: t.allListLoadingRef, params: t.allListSearchParams, pageable: t.pageableParams, fetch: t.getAllPageList, next: t.allListNextPage }
    },
  },
]

describe.each(factories)('the $name list', ({ flag, make }) => {
  it('sends its fixed flag first, whatever the filters hold, drops empty texts and keeps false and 0', async () => {
    const table = make()
    get.mockResolvedValueOnce(pageOf(['1'], 1, 1))
    // Both flags are set to '0' to try to override the fixed one. `false` and 0 are falsy too but
    // are real values, so only the empty title may vanish.
    table.params.value = { title: '', regionIds: 'r1,r2', wonderfulFlag: '0', signPublicFlag: '0', draft: false, level: 0 }
    await table.fetch()
    expect(get.mock.calls[0][0]).toBe('/special/app/jy/activity/page')
    const query = lastQuery()
    // Checks the key order as well. For the list without a flag both sides are empty arrays.
    expect(Object.keys(query).slice(0, Object.keys(flag).length)).toEqual(Object.keys(flag))
    // Spreading `flag` after the two '0' values gives the expected result per list: the featured
    // one sends wonderfulFlag '1' and signPublicFlag '0', the list of all sends '0' for both.
    expect(query).toEqual({
      wonderfulFlag: '0',
      signPublicFlag: '0',
      ...flag,
      regionIds: 'r1,r2',
      draft: false,
      level: 0,
      current: 1,
      size: 10,
    })
    expect(query).not.toHaveProperty('title')
  })

  it('keeps rows and pages apart between two tables, appends the next page and asks nothing at the total', async () => {
    const first = make()
    const second = make()
    // The first table gets 2 of 3 rows, so one page remains; the second gets its only row and is
    // complete.
    get.mockResolvedValueOnce(pageOf(['1', '2'], 1, 3, 2)).mockResolvedValueOnce(pageOf(['9'], 1, 1, 2))
    first.pageable.value.size = 2
    second.pageable.value.size = 2
    await first.fetch()
    await second.fetch()
    get.mockResolvedValueOnce(pageOf(['3'], 2, 3, 2))
    await first.next()
    expect(lastQuery()).toMatchObject({ current: 2, size: 2 })
    expect(first.rows.value.map((r) => r.id)).toEqual(['1', '2', '3'])
    expect(second.rows.value.map((r) => r.id)).toEqual(['9'])
    expect([first.pageable.value.current, second.pageable.value.current]).toEqual([2, 1])

    // Now the first table holds 3 of 3 rows and the second 1 of 1, so neither `next` may add to
    // the call count.
    const calls = get.mock.calls.length
    await first.next()
    await second.next()
    expect(get.mock.calls.length).toBe(calls)
  })

  it('keeps its rows after a failed request and ends loading', async () => {
    const table = make()
    get.mockResolvedValueOnce(pageOf(['1'], 1, 1))
    await table.fetch()
    get.mockRejectedValueOnce({ code: 1, msg: 'refused' })
    // The fetch is awaited without a `catch`, so the test also fails if the table passes the
    // refusal on as a rejection.
    await table.fetch()
    expect(table.rows.value.map((r) => r.id)).toEqual(['1'])
    expect(table.loading.value).toBe(false)
  })
})

describe('useActRecordService', () => {
  it('takes the counts from a record, keeps them for an answer without one or a failure', async () => {
    const { actRecordResRef, getActRecord } = useActRecordService()
    const other = useActRecordService()
    // An answer without a record must leave the zero counts in place rather than put null where a
    // page reads numbers.
    get.mockResolvedValueOnce({ code: 0, data: null })
    await getActRecord()
    expect(actRecordResRef.value).toEqual({ joinNum: 0, manageNum: 0, launchNum: 0, uploadNum: 0, activeNum: 0 })
    const counts = { joinNum: 3, manageNum: 1, launchNum: 2, uploadNum: 4, activeNum: 5 }
    get.mockResolvedValueOnce({ code: 0, data: counts })
    await getActRecord()
    expect(actRecordResRef.value).toEqual(counts)
    get.mockRejectedValueOnce({ code: 1 })
    // In contrast to the lists, a failed read of the counts does reach the caller.
    await expect(getActRecord()).rejects.toBeDefined()
    expect(actRecordResRef.value).toEqual(counts)
    expect(other.actRecordResRef.value.joinNum).toBe(0)
  })

  it('resolves the teacher check on acceptance and rejects without a value on refusal', async () => {
    const { getTeacherAuth } = useActRecordService()
    // `false` as data still resolves: acceptance is decided by the request succeeding, not by its
    // content.
    get.mockResolvedValueOnce({ code: 0, data: false })
    await expect(getTeacherAuth()).resolves.toBeUndefined()
    get.mockRejectedValueOnce({ code: 1, msg: '您不是老师' })
    // The server's message is not handed on, so callers cannot read a reason from the rejection.
    await expect(getTeacherAuth()).rejects.toBeUndefined()
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity/auth-teacher')
  })
})
