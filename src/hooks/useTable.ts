/*
 * Keeps the rows, position and filters of one list and loads them through the fetcher it is given.
 * Searches, resets and size or page changes set the position first and then load, replacing the
 * rows; `nextPage` appends instead. The loads share one generation counter, which lets a newer
 * replacing load discard the answers of those before it. A failed load is logged and reported as
 * false, and the rows stay as they were.
 */
import { reactive, ref, toRefs, type Ref } from 'vue'
import type { PageResult, PlatformResponse } from '@/api/types'
import { createLogger } from '@/utils/logger'

const log = createLogger('hooks/useTable')

export type TableFetcher<T = any> = (params: Record<string, any>) => Promise<PlatformResponse<PageResult<T> | T[]>>

export interface Pageable {
  current: number
  size: number
  total: number
}

/**
 * Drops empty strings, null and undefined from the request but keeps false and 0, which are real
 * filter values.
 */
function keptFilter(value: unknown): boolean {
  return !!value || value === false || value === 0
}

/** The rows, page position and filters of one paged platform list; every call has its own. */
export function useTable<T = any>(fetcher: TableFetcher<T>, initParam: Record<string, any> = {}, isPageable = true) {
  const tableData = ref([]) as Ref<T[]>
  const state = reactive({
    searchShow: false,
    pageable: { current: 1, size: 10, total: 0 } as Pageable,
    loading: false,
    lastPage: false,
    searchParam: {} as Record<string, any>,
    initSearchParam: {} as Record<string, any>,
    totalParam: {} as Record<string, any>,
  })
  // Bumped by every load that replaces the rows: an older answer arriving later is dropped.
  let generation = 0

  /** Loads the current page; true when its rows were taken. Never fails. */
  async function getTableList(mode = 'search'): Promise<boolean> {
    const totalParam: Record<string, any> = {}
    for (const [key, value] of Object.entries(state.searchParam)) if (keptFilter(value)) totalParam[key] = value
    if (isPageable) Object.assign(totalParam, { current: state.pageable.current, size: state.pageable.size })
    state.totalParam = totalParam
    // Later entries win: a filter, or the page position, overrides an initial parameter of the
    // same name.
    const params = { ...initParam, ...totalParam }
    // An append keeps the current generation, so a search started while it runs makes its rows
    // stale.
    const mine = mode === 'search' ? ++generation : generation

    state.loading = true
    try {
      const res = await fetcher(params)
      // A stale answer leaves `loading` alone, since the newer load is the one that ends it.
      if (mine !== generation) return false
      state.loading = false
      if (!res || res.data === undefined || res.data === null) throw new Error('answer without data')
      if (!isPageable) {
        tableData.value = res.data as T[]
        return true
      }
      const page = res.data as PageResult<T>
      if (!Array.isArray(page.records)) throw new Error('answer without records')
      tableData.value = mode === 'search' ? [...page.records] : [...tableData.value, ...page.records]
      state.pageable.current = page.current
      state.pageable.size = page.size
      state.pageable.total = page.total
      // With 25 rows at 10 a page the last page is 3; with no rows the limit is 0, so page 1
      // already counts as last.
      state.lastPage = page.current >= Math.ceil(page.total / page.size)
      return true
    } catch (error) {
      if (mine === generation) state.loading = false
      log.log('list load failed', error)
      return false
    }
  }

  async function search(): Promise<T[]> {
    state.pageable.current = 1
    await getTableList('search')
    return tableData.value
  }

  function reset(): Promise<boolean> {
    state.pageable.current = 1
    for (const key of Object.keys(state.searchParam)) {
      const initial = state.initSearchParam[key]
      // A filter without an initial value becomes undefined, which `keptFilter` then leaves out of
      // the request.
      state.searchParam[key] = initial ? initial : undefined
    }
    return getTableList('search')
  }

  async function nextPage(): Promise<void> {
    // The total starts at 0, so this does nothing until a paged load has brought one.
    if (tableData.value.length >= state.pageable.total) return
    const previous = state.pageable.current
    state.pageable.current = previous + 1
    // A page that failed is asked for again next time, not skipped.
    if (!(await getTableList('push')) && state.pageable.current === previous + 1) state.pageable.current = previous
  }

  function handleSizeChange(size: number): Promise<boolean> {
    state.pageable.current = 1
    state.pageable.size = size
    return getTableList()
  }

  function handleCurrentChange(page: number): Promise<boolean> {
    state.pageable.current = page
    return getTableList()
  }

  return { tableData, ...toRefs(state), getTableList, search, reset, nextPage, handleSizeChange, handleCurrentChange }
}
