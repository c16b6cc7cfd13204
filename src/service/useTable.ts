/*
 * Drives a paged platform list: filters and page position live in one reactive state, and the
 * loaders ask for the page that state names. A load goes from getTableList through paging.loadPage
 * and fetchPage to send, which builds the request. When a page is taken, the callback given to
 * createPaging copies the server's position and total back into the state. So pageable.current has
 * to be set before getTableList is called.
 */
import { computed, reactive, toRefs } from 'vue'
import type { PageResult, PlatformResponse } from '@/api/types'
import { createLogger } from '@/utils/logger'
import { createPaging, platformPages, type Page, type PagedList } from '@/utils/paging'

const log = createLogger('service/useTable')

export type TableFetcher<T = any> = (params: Record<string, any>) => Promise<PlatformResponse<PageResult<T> | T[]>>

export interface Pageable {
  current: number
  size: number
  total: number
}

interface TablePage<T> extends Page<T> {
  result?: PageResult<T>
}

/**
 * Drops '', null, undefined and NaN but keeps false and 0: a filter of 0 is sent, an empty text is
 * not.
 */
function keptFilter(value: unknown): boolean {
  return !!value || value === false || value === 0
}

/** The rows, page position and filters of one paged platform list; every call has its own. */
export function useTable<T = any>(fetcher: TableFetcher<T>, initParam: Record<string, any> = {}, isPageable = true) {
  const state = reactive({
    searchShow: false,
    pageable: { current: 1, size: 10, total: 0 } as Pageable,
    lastPage: false,
    searchParam: {} as Record<string, any>,
    initSearchParam: {} as Record<string, any>,
    totalParam: {} as Record<string, any>,
  })

  function send(paged: Record<string, number>) {
    const totalParam: Record<string, any> = {}
    for (const [key, value] of Object.entries(state.searchParam)) if (keptFilter(value)) totalParam[key] = value
    // Assigned after the filters, so a filter with the same name cannot override the page asked
    // for.
    Object.assign(totalParam, paged)
    state.totalParam = totalParam
    // Filters win over initParam; an empty filter was left out above, so the initParam value of
    // that name goes through.
    return fetcher({ ...initParam, ...totalParam })
  }

  async function fetchPage(current: number): Promise<TablePage<T>> {
    if (!isPageable) {
      const res = await send({})
      // An empty array passes; only missing data counts as a failed load.
      if (!res || res.data === undefined || res.data === null) throw new Error('answer without data')
      return { rows: res.data as T[], done: true }
    }
    // Filled inside the callback, so the server's own position and total can travel along with the
    // page.
    let result: PageResult<T> | undefined
    const page = await platformPages<T>(async (asked) => {
      const res = await send(asked)
      result = (res?.data ?? undefined) as PageResult<T> | undefined
      return res as PlatformResponse<PageResult<T>>
    }, state.pageable.size)(current)
    return { ...page, result }
  }

  const paging = createPaging<T, never, TablePage<T>>(fetchPage, (taken) => {
    // Without paging there is no result, and pageable and lastPage keep their values.
    if (!taken.result) return
    const { current, size, total } = taken.result
    Object.assign(state.pageable, { current, size, total })
    // With total 25 and size 10 the last page is 3; with total 0 the first page already counts as
    // last.
    state.lastPage = current >= Math.ceil(total / size)
  })
  const list: PagedList<T> = { items: paging.items, state: paging.state, error: paging.error, loadNext: paging.loadNext, reload: paging.reload }
  const loading = computed(() => paging.state.value === 'loading')

  /** Loads the current page ("search" replaces the rows, any other mode appends); true when taken. Never fails. */
  async function getTableList(mode = 'search'): Promise<boolean> {
    let taken: TablePage<T> | undefined
    try {
      taken = await paging.loadPage(state.pageable.current, mode === 'search')
    } catch (error) {
      log.log('list load failed', error)
      return false
    }
    return !!taken
  }

  async function search(): Promise<T[]> {
    state.pageable.current = 1
    await getTableList('search')
    return paging.items.value
  }

  // Cleared keys stay in searchParam as undefined, which keptFilter leaves out of the request.
  function reset(): Promise<boolean> {
    state.pageable.current = 1
    for (const key of Object.keys(state.searchParam)) {
      const initial = state.initSearchParam[key]
      state.searchParam[key] = initial ? initial : undefined
    }
    return getTableList('search')
  }

  /** The page after the last one taken, appended; nothing while a page is on its way. */
  async function nextPage(): Promise<void> {
    // Without paging, total keeps its starting 0, so this returns at once.
    if (paging.state.value === 'loading' || paging.items.value.length >= state.pageable.total) return
    // Kept for stepping back after a failure, which happens only if current was not moved
    // elsewhere meanwhile.
    const previous = state.pageable.current
    state.pageable.current = previous + 1
    // A page that failed is asked for again next time, not skipped.
    if (!(await getTableList('push')) && state.pageable.current === previous + 1) state.pageable.current = previous
  }

  // Goes back to page 1 because page numbers shift with the size: page 3 is rows 21 to 30 at size
  // 10, but 41 to 60 at size 20.
  function handleSizeChange(size: number): Promise<boolean> {
    state.pageable.current = 1
    state.pageable.size = size
    return getTableList()
  }

  function handleCurrentChange(page: number): Promise<boolean> {
    state.pageable.current = page
    return getTableList()
  }

  return {
    /** The same rows as one paged list, for `PagedRows` and `usePageList`. */
    list,
    tableData: paging.items,
    ...toRefs(state),
    loading,
    state: paging.state,
    getTableList,
    search,
    reset,
    nextPage,
    handleSizeChange,
    handleCurrentChange,
  }
}
