import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import { isPlainObject } from '@/utils/object'
import { toRefs } from 'vue'
import type { ActivityListItem, ActivityTitleMatch, PersonalActivityCounts } from './types'

export type * from './types'

/** The activity endpoints of discovery; the search page and the dev back end use the same names. */
export const activityPaths = Object.freeze({
  page: '/special/app/jy/activity/page',
  searchTitle: '/special/app/jy/activity/search-title',
  myStatistics: '/special/app/jy/activity/my-statistics',
  authTeacher: '/special/app/jy/activity/auth-teacher',
})

/** GET of the activity page with a fixed flag first; a filter of the same name cannot replace it. */
export function activityPageFetcher(fixed: Record<string, string> = {}) {
  return (params: Record<string, unknown>) =>
    platformApi.get<PageResult<ActivityListItem>>(activityPaths.page, { ...fixed, ...params, ...fixed })
}

/** Title suggestions for a text; "" gives the latest few. */
export function searchActivityTitles(title: string) {
  return platformApi.get<ActivityTitleMatch[]>(activityPaths.searchTitle, { title }, { bfLoading: false })
}

/** Three paged lists over the one activity page; every factory call makes a table of its own. */
export function useActivityListService() {
  function queryAmazingPageList() {
    const table = useTable<ActivityListItem>(activityPageFetcher({ wonderfulFlag: '1' }))
    return {
      list: table.list,
      amazingListLoadingRef: table.loading,
      amazingListRef: table.tableData,
      amazingListSearchParams: table.searchParam,
      pageableParams: table.pageable,
      getAmazingPageList: () => table.getTableList('search'),
      amazingListNextPage: table.nextPage,
    }
  }

  function queryICanJoinPageList() {
    const table = useTable<ActivityListItem>(activityPageFetcher({ signPublicFlag: '1' }))
    return {
      list: table.list,
      iCanJoinListLoadingRef: table.loading,
      iCanJoinListRef: table.tableData,
      iCanJoinListSearchParams: table.searchParam,
      pageableParams: table.pageable,
      getICanJoinPageList: () => table.getTableList('search'),
      iCanJoinListNextPage: table.nextPage,
    }
  }

  function queryAllPageList() {
    const table = useTable<ActivityListItem>(activityPageFetcher())
    return {
      list: table.list,
      allListLoadingRef: table.loading,
      allListRef: table.tableData,
      allListSearchParams: table.searchParam,
      pageableParams: table.pageable,
      getAllPageList: () => table.getTableList('search'),
      allListNextPage: table.nextPage,
    }
  }

  return { queryAmazingPageList, queryICanJoinPageList, queryAllPageList }
}

interface RecordState {
  actRecordResRef: PersonalActivityCounts
}

const initialRecordState: Readonly<RecordState> = Object.freeze({
  actRecordResRef: Object.freeze({ joinNum: 0, manageNum: 0, launchNum: 0, uploadNum: 0, activeNum: 0 }) as PersonalActivityCounts,
})

/** The signed-in user's activity counts, and the teacher check before launching an activity. */
export function useActRecordService() {
  const state = freshState<RecordState>(initialRecordState)

  /** Replaces the counts when the answer brings a record; otherwise they stay as they were. */
  async function getActRecord(): Promise<void> {
    const { data } = await platformApi.get<PersonalActivityCounts>(activityPaths.myStatistics)
    if (isPlainObject(data)) state.actRecordResRef = data as PersonalActivityCounts
  }

  /** Resolves when the server lets the user launch activities; the server's refusal is its toast. */
  async function getTeacherAuth(): Promise<void> {
    try {
      await platformApi.get(activityPaths.authTeacher)
    } catch {
      return Promise.reject()
    }
  }

  return { ...toRefs(state), getActRecord, getTeacherAuth }
}
