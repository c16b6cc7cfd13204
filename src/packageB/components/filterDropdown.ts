import { reactive } from 'vue'

export interface FilterOption {
  label: string
  value: string
}

/** A chip block of the filter panel: one list of chips, or sub-headed groups sharing one chosen list. */
export interface ChipSection {
  title: string
  /** The filter the chosen values go to, joined by ",". */
  key: string
  options?: FilterOption[]
  groups?: Array<{ name: string; value: string; options: FilterOption[] }>
}

/** What a list page filters on; the chip keys beside `keyword`, `score` and `sort`. */
export type ListFilters = Record<string, unknown> & { keyword?: string; score?: number; sort?: string }

export const DEFAULT_SORT_LABEL = '综合排序'

/** No panel, the sort panel, the filter panel. */
export type ActivePanel = -1 | 0 | 1

/**
 * The sort-and-filter dropdown of the space and course lists. Chips toggle a chosen list and
 * apply only on "确认"; a sort, "取消" or a second header tap reset the filters but the sort and
 * reload. `reload` is the page's own (indicators and footer differ); the dropdown closes after it.
 */
export function useFilterDropdown(options: { filters: () => ListFilters; chipKeys: readonly string[]; reload: () => Promise<unknown> | void }) {
  const state = reactive({
    open: false,
    active: -1 as ActivePanel,
    sortIndex: 0,
    sortLabel: DEFAULT_SORT_LABEL,
    chosen: Object.fromEntries(options.chipKeys.map((key) => [key, [] as string[]])) as Record<string, string[]>,
  })

  async function reload() {
    await options.reload()
    state.open = false
  }

  function reset() {
    const filters = options.filters()
    for (const key of options.chipKeys) {
      state.chosen[key] = []
      filters[key] = ''
    }
    filters.keyword = ''
    filters.score = 0
    state.active = -1
  }

  function resetAndReload() {
    reset()
    return reload()
  }

  return {
    state,
    tapHeader(panel: 0 | 1) {
      if (!state.open) {
        state.open = true
        state.active = panel
        return Promise.resolve()
      }
      return resetAndReload()
    },
    tapMask() {
      state.open = false
      state.active = -1
    },
    pickSort(index: number, option: FilterOption) {
      options.filters().sort = option.value
      state.sortIndex = index
      state.sortLabel = option.label
      return resetAndReload()
    },
    toggleChip(key: string, value: string) {
      const list = state.chosen[key]
      const at = list.indexOf(value)
      if (at >= 0) list.splice(at, 1)
      else list.push(value)
    },
    isChosen: (key: string, value: string) => state.chosen[key]?.includes(value) ?? false,
    setScore(score: number) {
      options.filters().score = score
    },
    cancel: resetAndReload,
    confirm() {
      const filters = options.filters()
      for (const key of options.chipKeys) filters[key] = state.chosen[key].join(',')
      return reload()
    },
  }
}

export type FilterDropdown = ReturnType<typeof useFilterDropdown>
