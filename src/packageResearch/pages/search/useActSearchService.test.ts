/*
 * Drives the activity search with only the platform client mocked, so the real table and title
 * request code build what it receives. Each test queues answers in call order, calls the returned
 * functions and then reads the refs they fill.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useActSearchService } from './useActSearchService'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const answer = (data: unknown) => ({ code: 0, msg: '', data })
const titles = (...names: string[]) => names.map((title, i) => ({ id: String(i + 1), title }))

/** A request the test answers by hand. */
function held() {
  // A promise runs its executor at once, so both functions are stored before this returns; the "!"
  // tells TypeScript so.
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }))
  get.mockReturnValueOnce(promise as never)
  return settle
}

beforeEach(() => {
  // Clears past calls and also queued answers a test did not use, which the next test would
  // otherwise receive.
  get.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('suggestions', () => {
  it('asks with the text, takes a list, keeps it for an empty answer or a failure, and ends loading', async () => {
    const { titleMatchListRef, titleMatchLoadingRef, handleMatchTitle } = useActSearchService()
    get.mockResolvedValueOnce(answer(titles('读书会', '读写课')))
    await handleMatchTitle('读')
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity/search-title', { title: '读' }, { bfLoading: false })
    expect(titleMatchListRef.value.map((t) => t.title)).toEqual(['读书会', '读写课'])

    for (const next of [Promise.resolve(answer([])), Promise.resolve(answer(null)), Promise.reject({ code: 1, msg: '失败' })]) {
      get.mockReturnValueOnce(next as never)
      // The service lets a failure through to its caller; it is swallowed here so the checks below
      // also run for the rejected request.
      await handleMatchTitle('读书x').catch(() => {})
      expect(titleMatchListRef.value.map((t) => t.title)).toEqual(['读书会', '读写课'])
      expect(titleMatchLoadingRef.value).toBe(false)
    }
  })

  it('applies answers as they arrive and stays loading while one is still out', async () => {
    const { titleMatchListRef, titleMatchLoadingRef, handleMatchTitle } = useActSearchService()
    const first = held()
    const second = held()
    const a = handleMatchTitle('读')
    const b = handleMatchTitle('读书')
    // The later request is answered first: two pending become one, so the flag must stay up until
    // the other settles too.
    second.resolve(answer(titles('读书会')))
    await b
    expect(titleMatchLoadingRef.value).toBe(true)
    first.resolve(answer(titles('读', '读写课')))
    await a
    // The last answer to arrive wins, not the last one asked for: "读" replaces the list that "读书"
    // had set.
    expect(titleMatchListRef.value.map((t) => t.title)).toEqual(['读', '读写课'])
    expect(titleMatchLoadingRef.value).toBe(false)
  })
})

describe('results', () => {
  it('lists by title with no fixed flag, leaves an empty title out and pages on', async () => {
    const { searchParams, pageableParams, listDataRef, getPageList, getNextPage } = useActSearchService()
    get.mockResolvedValueOnce(answer({ records: [{ id: '1' }], current: 1, size: 10, total: 2 }))
    searchParams.value.title = ''
    await getPageList()
    // The parameters are compared whole, so a title of '' or an extra flag would fail here.
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity/page', { current: 1, size: 10 })
    get.mockResolvedValueOnce(answer({ records: [{ id: '2' }], current: 2, size: 10, total: 2 }))
    // Set between the two pages, the title shows that the next page reads the search parameters
    // when it is asked for.
    searchParams.value.title = '读书'
    await getNextPage()
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity/page', { title: '读书', current: 2, size: 10 })
    expect(listDataRef.value.map((r) => r.id)).toEqual(['1', '2'])
    expect(pageableParams.value.current).toBe(2)
  })
})
