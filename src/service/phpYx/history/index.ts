import { reactive, toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { deepClone } from '@/utils/object'
import type { MyCourseQuery, MyCourseRow, MyCourseState } from './types'

export type * from './types'

const initialState: Readonly<MyCourseState> = Object.freeze({
  searchData: Object.freeze({ keyword: '', p: 1, type: '0' as const }),
  dataList: [],
})

/** The signed-in user's courses, paged by `p`: page 1 replaces the rows, a later page appends. */
export function useMyCourseService() {
  const state = reactive(deepClone(initialState) as MyCourseState)
  // Bumped by every first-page request: a later page asked before it belongs to the old list.
  let listGeneration = 0

  async function getMyCourseList(query: MyCourseQuery): Promise<void> {
    const first = query.p === 1
    const generation = first ? ++listGeneration : listGeneration
    const res = await yxApi.get<MyCourseRow[]>('?s=App.Course.GetMyCourse', { ...query })
    if (generation !== listGeneration) return
    const rows = Array.isArray(res.info) ? res.info : []
    state.dataList = first ? rows : [...state.dataList, ...rows]
  }

  return { ...toRefs(state), getMyCourseList }
}
