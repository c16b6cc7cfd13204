import { toRefs } from 'vue'
import { useTable } from '@/service/useTable'
import { activityPageFetcher, searchActivityTitles, type ActivityListItem, type ActivityTitleMatch } from '@/service/modules/research'
import { freshState } from '@/utils/freshState'

interface SuggestionState {
  titleMatchListRef: ActivityTitleMatch[]
  titleMatchLoadingRef: boolean
}

const initialState: Readonly<SuggestionState> = Object.freeze({ titleMatchListRef: [], titleMatchLoadingRef: false })

/** The activity search: results paged by title, and title suggestions while the user types. */
export function useActSearchService() {
  const table = useTable<ActivityListItem>(activityPageFetcher())
  const state = freshState<SuggestionState>(initialState)
  // Suggestions follow every keystroke; the flag stays up while any of them is on its way.
  let pending = 0

  /** An answer with titles replaces the suggestions; an empty one or a failure keeps them. */
  async function handleMatchTitle(title: string): Promise<void> {
    pending += 1
    state.titleMatchLoadingRef = true
    try {
      const { data } = await searchActivityTitles(title)
      if (Array.isArray(data) && data.length > 0) state.titleMatchListRef = data
    } finally {
      pending -= 1
      state.titleMatchLoadingRef = pending > 0
    }
  }

  return {
    list: table.list,
    loadingRef: table.loading,
    listDataRef: table.tableData,
    searchParams: table.searchParam,
    pageableParams: table.pageable,
    /** Page 1 of the title, replacing the rows. */
    getPageList: table.search,
    getNextPage: table.nextPage,
    ...toRefs(state),
    handleMatchTitle,
  }
}
