import { ref } from 'vue'
import { platformApi } from '@/api/index'
import type { PlatformRequestOptions } from '@/api/types'
import type { RegionRecord } from '@/store'
import type { DictItem, RegionTreeNode } from './types'

export type * from './types'

// Dictionaries and region children are public and never hold the page's loading shade.
const publicQuiet: PlatformRequestOptions = { header: { isToken: false }, bfLoading: false }

export function getDictList({ type }: { type: string }) {
  return platformApi.get<DictItem[]>(`/admin/dict/type/${encodeURIComponent(type)}`, { type }, publicQuiet)
}

export function getRegionList(query: { id: string | number; [key: string]: unknown }) {
  return platformApi.get<RegionRecord[]>(`/admin/region/child-list/${encodeURIComponent(String(query.id))}`, query, publicQuiet)
}

/** A loader of its own per call: each page keeps its own tree and flag. */
export function queryRegionTree() {
  const queryLoadingRef = ref(false)
  const regionTreeListRef = ref<RegionTreeNode[]>([])

  async function getRegionTreeList(params?: Record<string, unknown>) {
    queryLoadingRef.value = true
    try {
      const { data } = await platformApi.get<RegionRecord[]>('/admin/region/tree', params)
      if (Array.isArray(data) && data.length > 0) {
        regionTreeListRef.value = data.map((node) => ({ ...node, selected: false }) as RegionTreeNode)
      }
    } finally {
      queryLoadingRef.value = false
    }
  }

  return { queryLoadingRef, regionTreeListRef, getRegionTreeList }
}
