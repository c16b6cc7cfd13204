import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { freshState } from '@/utils/freshState'
import type { LibraryCategory, LibraryState } from './types'

export type * from './types'

const initialState: Readonly<LibraryState> = Object.freeze({ classList: [] })

/** The class library of the yx API: its categories. */
export function useLibraryService() {
  const state = freshState(initialState)

  async function getClassList(data?: Record<string, unknown>): Promise<LibraryCategory[]> {
    const res = await yxApi.get<LibraryCategory[]>('?s=School.Library.Class', data ? { ...data } : undefined)
    state.classList = Array.isArray(res.info) ? res.info : []
    return state.classList
  }

  return { ...toRefs(state), getClassList }
}
