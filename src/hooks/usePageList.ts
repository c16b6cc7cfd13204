import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePageTimers } from '@/kit'
import type { PagedList } from '@/utils/paging'

export interface PageListOptions {
  /** End the pull-down indicator this long after the pull, answered or not; by default when the reload ends. */
  pullDownMs?: number
}

/** Binds a paged list to its page: the first page on load, the next at the bottom, page 1 again on pull-down. */
export function usePageList(list: Pick<PagedList<unknown>, 'loadNext' | 'reload'>, options: PageListOptions = {}): void {
  const timers = usePageTimers()
  onLoad(() => list.reload())
  onReachBottom(() => list.loadNext())
  onPullDownRefresh(() => {
    if (options.pullDownMs !== undefined) {
      timers.setTimeout(stopPullDownRefresh, options.pullDownMs)
      return list.reload()
    }
    return list.reload().finally(stopPullDownRefresh)
  })
}
