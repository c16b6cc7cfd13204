import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { createQueryPaging } from '@/utils/paging'
import { freshState } from '@/utils/freshState'
import type { MyCourseQuery, MyCourseRow, MyCourseState } from './types'

export type * from './types'

/** Rows of a full page of "App.Course.GetMyCourse": a shorter page is the last. */
export const COURSE_PAGE_SIZE = 10

const initialState: Readonly<MyCourseState> = Object.freeze({
  searchData: Object.freeze({ keyword: '', p: 1, type: '0' as const }),
})

/** The signed-in user's courses, paged by `p`: page 1 replaces the rows, a later page appends. */
export function useMyCourseService() {
  const state = freshState(initialState)
  const list = createQueryPaging<MyCourseQuery, MyCourseRow>(
    () => state.searchData,
    async (query) => {
      const res = await yxApi.get<MyCourseRow[]>('?s=App.Course.GetMyCourse', query)
      return Array.isArray(res.info) ? res.info : []
    },
    COURSE_PAGE_SIZE,
  )

  /** Asks for the query's page; rejects when the request fails, leaving the rows as they were. */
  const getMyCourseList = (query: MyCourseQuery): Promise<void> => list.load(query)

  return {
    ...toRefs(state),
    list,
    dataList: list.items,
    state: list.state,
    error: list.error,
    getMyCourseList,
    /** The next page of the filters, unless the list is done or loading. */
    loadNext: list.loadNext,
    /** Page 1 of the filters. */
    reload: list.reload,
  }
}
