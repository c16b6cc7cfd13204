import { createPaging, type PageFetcher, type PagedList } from '@/utils/paging'

// Pages import the whole paging vocabulary from here.
export { platformPages, yxPages, type Page, type PageFetcher, type PagedList, type PagedState } from '@/utils/paging'

/** One paged list: its rows, where it stands, and the two ways to move. */
export function usePagedList<T>(fetchPage: PageFetcher<T>): PagedList<T> {
  const { items, state, error, loadNext, reload } = createPaging(fetchPage)
  return { items, state, error, loadNext, reload }
}

