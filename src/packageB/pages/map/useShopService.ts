/*
 * Hooks the space search endpoint into useTable, which calls the fetcher given here with its query
 * params and receives a page of StudySpace rows.
 */
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { useTable } from '@/service/useTable'
import type { StudySpace } from '@/service/modules/studySpace'

export const shopListPath = 'es/app-es/ent/shop/page'

/** The route editor's searchable space list. */
export function useShopService() {
  function getShopList() {
    return useTable<StudySpace>((params) => platformApi.get<PageResult<StudySpace>>(shopListPath, params))
  }
  return { getShopList }
}
