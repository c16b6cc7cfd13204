/*
 * Drives `useTable` with fake list calls and checks the rows, the paging state and the parameters
 * of the requests. Most tests use `pagedList`, which cuts pages out of numbered rows and can be
 * told to fail its next calls. Searching and moving to a page replace the rows, while `nextPage`
 * appends to them. Other cases cover failures, which keep the old rows, the merging of filters
 * with fixed fields, and answers that arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageResult, PlatformResponse } from '@/api/types'
import { useTable } from './useTable'

interface Row {
  id: number
}

/** A list of `total` rows served page by page, like the platform's /page lists. */
function pagedList(total: number) {
  // Ids count from 1, so a page can be recognised by its ids alone: page 2 of size 10 is 11 to 20.
  const rows: Row[] = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
  // An object rather than a number, so a test can raise the count later and the fetcher still sees
  // it.
  const failNext = { count: 0 }
  const fetcher = vi.fn(async (params: Record<string, any>): Promise<PlatformResponse<PageResult<Row>>> => {
    // The failing call is still recorded by the mock, so tests that count requests include it.
    if (failNext.count > 0) {
      failNext.count -= 1
      throw { statusCode: 500 }
    }
    const { current, size } = params
    // With 25 rows, page 3 of size 10 is `slice(20, 30)`, which stops at the end and gives the
    // five rows 21 to 25. `total` is the full count, whatever the page holds.
    return { code: 0, data: { records: rows.slice((current - 1) * size, current * size), current, size, total } }
  })
  return { fetcher, failNext }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('useTable', () => {
  it('a first search with total 0 gives no rows and the last page', async () => {
    const t = useTable(pagedList(0).fetcher)
    expect(await t.search()).toEqual([])
    expect(t.lastPage.value).toBe(true)
    expect(t.loading.value).toBe(false)
  })

  it('loads 25 rows in pages of 10, appending, and asks for nothing after the last', async () => {
    const { fetcher } = pagedList(25)
    const t = useTable(fetcher, { wonderfulFlag: '1' })
    await t.search()
    expect(ids(t.tableData.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(t.lastPage.value).toBe(false)
    await t.nextPage()
    await t.nextPage()
    expect(ids(t.tableData.value)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(t.lastPage.value).toBe(true)
    expect(t.pageable.value).toEqual({ current: 3, size: 10, total: 25 })
    // All 25 rows are loaded by now, so this call must return without a request: the count below
    // stays at one search and two further pages.
    await t.nextPage()
    expect(fetcher).toHaveBeenCalledTimes(3)
    expect(fetcher.mock.calls.map(([p]) => p)).toEqual([1, 2, 3].map((current) => ({ wonderfulFlag: '1', current, size: 10 })))
  })

  it('a next page that fails is asked for again on the next try', async () => {
    const { fetcher, failNext } = pagedList(25)
    const t = useTable(fetcher)
    await t.search()
    failNext.count = 1
    await t.nextPage()
    expect(ids(t.tableData.value)).toHaveLength(10)
    // The page number must not stay advanced after the failure; otherwise the retry would ask for
    // page 3 and rows 11 to 20 would be missing.
    expect(t.pageable.value.current).toBe(1)
    expect(t.loading.value).toBe(false)
    await t.nextPage()
    expect(fetcher.mock.calls.map(([p]) => p.current)).toEqual([1, 2, 2])
    expect(ids(t.tableData.value)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a failed search keeps the rows; the next page is tried only while the old rows are fewer than the old total', async () => {
    const { fetcher, failNext } = pagedList(25)
    const t = useTable(fetcher)
    await t.search()
    failNext.count = 1
    // A failed search does not reject: it resolves with the ten rows already held.
    expect(ids(await t.search())).toHaveLength(10)
    expect(t.pageable.value).toMatchObject({ current: 1, total: 25 })
    await t.nextPage()
    expect(fetcher.mock.calls.at(-1)?.[0].current).toBe(2)

    // Here 5 of 5 rows are held, so `nextPage` has nothing to ask for even after a failed search;
    // the two calls counted are the two searches.
    const small = pagedList(5)
    const s = useTable(small.fetcher)
    await s.search()
    small.failNext.count = 1
    await s.search()
    await s.nextPage()
    expect(small.fetcher).toHaveBeenCalledTimes(2)
  })

  it('asks no next page while page 1 is still on its way', async () => {
    const { fetcher } = pagedList(25)
    const t = useTable(fetcher)
    // With a total of 25 and no rows yet, the counts alone would allow a next page, so it is the
    // pending search that has to hold it back.
    t.pageable.value.total = 25
    const first = t.search()
    await t.nextPage()
    await first
    expect(fetcher.mock.calls.map(([p]) => p.current)).toEqual([1])
    expect(ids(t.tableData.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('treats an answer without data as a failure', async () => {
    // The cast gets the null `data` past the type check, as the declared answer does not allow it.
    const t = useTable(async () => ({ code: 0, data: null }) as never)
    // A row put in by hand shows that the failure leaves the table as it was instead of emptying
    // it.
    t.tableData.value = [{ id: 9 }]
    await t.search()
    expect(ids(t.tableData.value)).toEqual([9])
    expect(t.loading.value).toBe(false)
  })

  it('sends the filters that are set, false and 0 included, over the fixed fields', async () => {
    const { fetcher } = pagedList(0)
    const t = useTable(fetcher, { status: 'fixed', kind: 'x' })
    // Empty text, null and NaN count as not set, so the empty `status` does not wipe out the fixed
    // 'fixed', while `kind` 'y' does win over the fixed 'x'.
    Object.assign(t.searchParam.value, { status: '', type: 0, flag: false, name: 'a', gone: null, nan: NaN, kind: 'y' })
    await t.search()
    expect(fetcher).toHaveBeenCalledWith({ status: 'fixed', kind: 'y', type: 0, flag: false, name: 'a', current: 1, size: 10 })
    // `totalParam` holds the set filters and the paging but not the fixed fields: `status` is
    // missing here and present in the request above.
    expect(t.totalParam.value).toEqual({ kind: 'y', type: 0, flag: false, name: 'a', current: 1, size: 10 })
  })

  it('reset restores the set-up values of present filters and clears the others', async () => {
    const { fetcher } = pagedList(0)
    const t = useTable(fetcher)
    // `status` is in both records and goes back to 1; `title` has no set-up value and is dropped;
    // `onlyInit` is not among the present filters, so it is not added. The page returns from 4 to
    // 1.
    t.initSearchParam.value = { status: 1, onlyInit: 'x' }
    t.searchParam.value = { status: 3, title: 'abc' }
    t.pageable.value.current = 4
    await t.reset()
    expect(fetcher).toHaveBeenCalledWith({ status: 1, current: 1, size: 10 })
    expect(t.searchParam.value).not.toHaveProperty('onlyInit')
  })

  it('moves by size and page number, replacing the rows', async () => {
    const { fetcher } = pagedList(25)
    const t = useTable(fetcher)
    await t.handleCurrentChange(3)
    expect(ids(t.tableData.value)).toEqual([21, 22, 23, 24, 25])
    // A new size starts again at page 1, since page 3 of size 20 would lie beyond the 25 rows.
    await t.handleSizeChange(20)
    expect(ids(t.tableData.value)).toHaveLength(20)
    expect(t.pageable.value).toEqual({ current: 1, size: 20, total: 25 })
  })

  it('takes the whole data of a list that is not paged', async () => {
    const fetcher = vi.fn(async () => ({ code: 0, data: [{ id: 1 }, { id: 2 }] }))
    // The `false` turns paging off: the request carries no `current` or `size`, and `data` itself
    // is taken as the rows.
    const t = useTable<Row>(fetcher, { type: 'a' }, false)
    await t.search()
    expect(fetcher).toHaveBeenCalledWith({ type: 'a' })
    expect(ids(t.tableData.value)).toEqual([1, 2])
  })

  it('shows the rows of the newest search when an older answer arrives later', async () => {
    // The empty function is a placeholder; the first search calls the fetcher, whose promise puts
    // its own `resolve` here, so the test decides when the old answer arrives.
    let answerOld: (v: unknown) => void = () => {}
    const fetcher = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockImplementationOnce(async () => ({ code: 0, data: { records: [{ id: 2 }], current: 1, size: 10, total: 1 } }))
    const t = useTable<Row>(fetcher)
    const old = t.search()
    t.searchParam.value.title = 'new'
    await t.search()
    answerOld({ code: 0, data: { records: [{ id: 1 }], current: 1, size: 10, total: 1 } })
    // Waits until the late answer has been handled; checking earlier would pass even if it were
    // about to overwrite the rows.
    await old
    expect(ids(t.tableData.value)).toEqual([2])
    expect(t.loading.value).toBe(false)
  })

  it('gives every caller its own state', async () => {
    const a = useTable(pagedList(3).fetcher)
    const b = useTable(pagedList(3).fetcher)
    await a.search()
    expect(b.tableData.value).toEqual([])
  })
})
