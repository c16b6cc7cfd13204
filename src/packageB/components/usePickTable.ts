import type { PickTable } from './PickList.vue'

/**
 * A popup picker's list, asked as soon as the form holding it loads: an empty name, the fixed
 * parameters, pages of 10. Opening the popup later asks nothing.
 */
export function usePickTable<T extends PickTable<any>>(table: T, fixed: Record<string, string> = {}): T {
  table.searchParam.value = { name: '', ...fixed }
  table.pageable.value.size = 10
  void table.search()
  return table
}
