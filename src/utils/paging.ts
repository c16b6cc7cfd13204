import { ref, type Ref } from 'vue'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface Page<T> {
  rows: T[]
  done: boolean
  /** Rows in all pages, where the back end counts them. */
  total?: number
}

/**
 * Fetches one page; pages count from 1. `handed` is what the caller of `loadPage` passed with
 * that one load (a query given whole), undefined for `loadNext` and `reload`.
 */
export type PageFetcher<T, H = never> = (page: number, handed?: H) => Promise<Page<T>>

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PagedState>
  error: Ref<unknown>
  /** The next page; does nothing unless idle, and after a failure asks the failed page again. */
  loadNext(): Promise<void>
  /** Page 1 again, replacing the rows once it arrives; a newer reload drops a late answer. */
  reload(): Promise<void>
}

/** The paging state shared by every list; `loadPage` is for callers that move by page number. */
export function createPaging<T, H = never, P extends Page<T> = Page<T>>(
  fetchPage: (page: number, handed?: H) => Promise<P>,
  /** Runs with each answer the list takes (not with one dropped as outrun). */
  onTaken?: (answer: P, page: number) => void,
): PagedList<T> & {
  loadPage(page: number, replace: boolean, handed?: H): Promise<P | undefined>
} {
  const items = ref([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const error = ref<unknown>(null)
  let lastPage = 0
  let failed: { page: number; replace: boolean } | null = null
  // Bumped by every load that replaces the rows: any answer asked for before it belongs to the old list.
  let generation = 0

  /** Loads one page, replacing or appending: the page once taken, undefined when outrun; rejects when it failed. */
  async function loadPage(page: number, replace: boolean, handed?: H): Promise<P | undefined> {
    const mine = replace ? ++generation : generation
    state.value = 'loading'
    try {
      const answer = await fetchPage(page, handed)
      if (mine !== generation) return undefined
      items.value = replace ? [...answer.rows] : [...items.value, ...answer.rows]
      lastPage = page
      failed = null
      error.value = null
      state.value = answer.done ? 'done' : 'idle'
      onTaken?.(answer, page)
      return answer
    } catch (e) {
      if (mine !== generation) return undefined
      error.value = e
      // A retry asks the page again from the list's own query.
      failed = { page, replace }
      state.value = 'error'
      throw e
    }
  }

  // The failure stays in `state` and `error`: the client has already shown it.
  const quietly = (loading: Promise<unknown>) => loading.then(() => undefined, () => undefined)

  function loadNext(): Promise<void> {
    if (state.value === 'error' && failed) return quietly(loadPage(failed.page, failed.replace))
    if (state.value === 'idle') return quietly(loadPage(lastPage + 1, lastPage === 0))
    return Promise.resolve()
  }

  function reload(): Promise<void> {
    return quietly(loadPage(1, true))
  }

  return { items, state, error, loadNext, reload, loadPage }
}

/** What a platform list answers: `records` and `total` inside the envelope's `data`. */
export interface PlatformPageAnswer<T> {
  data?: { records?: T[]; total?: number | string } | null
}

/** The platform's paged lists: `current`/`size` out, `records` and `total` back. */
export function platformPages<T>(
  fetch: (q: { current: number; size: number }) => Promise<PlatformPageAnswer<T>>,
  size = 10,
): PageFetcher<T> {
  return async (page) => {
    const res = await fetch({ current: page, size })
    const data = res?.data
    if (!data || !Array.isArray(data.records)) throw new Error('answer without records')
    const total = Number(data.total) || 0
    const rows = data.records
    return { rows, done: rows.length < size || page * size >= total, total }
  }
}

/** The yx lists paged by `p`: a short or empty page is the last. */
export function yxPages<T, H = never>(fetch: (p: number, handed?: H) => Promise<T[]>, size = 10): PageFetcher<T, H> {
  return async (page, handed) => {
    const rows = await fetch(page, handed)
    const list = Array.isArray(rows) ? rows : []
    return { rows: list, done: list.length < size }
  }
}

/** A yx list asked by a query record whose `p` is the page number. */
export interface QueryPaging<Q, T> extends PagedList<T> {
  /** Asks the query's own page (page 1 replaces the rows); rejects when the request fails. */
  load(query: Q): Promise<void>
}

/**
 * The yx lists whose page is a field of their query: `loadNext` and `reload` move `p` of the
 * current query (`current()`), `load` asks a query handed in whole. An answer to a page asked
 * before the latest page-1 request is dropped.
 */
export function createQueryPaging<Q extends { p: number | string }, T>(
  current: () => Q,
  /** `handed`: the query came whole through `load`, not from the current filters. */
  fetch: (query: Q, handed: boolean) => Promise<T[]>,
  size = 10,
): QueryPaging<Q, T> {
  const paging = createPaging<T, Q>(
    yxPages<T, Q>(async (p, handed) => {
      if (handed) return fetch({ ...handed }, true)
      const query = current()
      const before = query.p
      query.p = p
      try {
        return await fetch({ ...query }, false)
      } catch (e) {
        // A failed page is asked again: the filters' `p` goes back to the page last shown.
        if (query.p === p) query.p = before
        throw e
      }
    }, size),
  )

  async function load(query: Q): Promise<void> {
    await paging.loadPage(Number(query.p) || 1, Number(query.p) <= 1, query)
  }

  const { items, state, error, loadNext, reload } = paging
  return { items, state, error, loadNext, reload, load }
}
