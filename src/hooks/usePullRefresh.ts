import { ref, type Ref } from 'vue'

/** What a pull-down reload needs of a paged table (`useTable`). */
export interface RefreshableTable {
  pageable: Ref<{ size: number }>
  search: () => Promise<unknown>
}

/**
 * A list's own pull-down (the kit's `PullDown` in the page's scroll area, not the page's pull-down):
 * page 1 again at ten rows, the indicator up until that load ends, answered or not.
 */
export function usePullRefresh(table: RefreshableTable): { refreshing: Ref<boolean>; refresh: () => Promise<void> } {
  const refreshing = ref(false)
  async function refresh() {
    refreshing.value = true
    table.pageable.value.size = 10
    try {
      await table.search()
    } catch {
      // The client has said why; the rows stay as they were.
    } finally {
      refreshing.value = false
    }
  }
  return { refreshing, refresh }
}
