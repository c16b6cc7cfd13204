import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { createQueryPaging } from '@/utils/paging'
import { freshState } from '@/utils/freshState'
import type { LibraryCategory, LibraryEntry, LibraryFileData, LibraryListQuery, LibraryState } from './types'

export type * from './types'
export * from './checks'

/** Rows of a full page of School.Library.List. */
export const LIBRARY_PAGE_SIZE = 10

const initialState: Readonly<LibraryState> = Object.freeze({
  classList: [],
  fileData: Object.freeze({ class_id: '', file_name: '', file_url: '', library_class_id: '', text_content: '', text_title: '', type: '1' }),
  searchData: Object.freeze({ class_id: '', type: '1', library_class_id: '', p: 1, keyword: '' }),
})

/** A result whose `code` is not 0: the call did not succeed, whatever the client let through. */
function infoOf<T>(result: { code?: unknown; info: T } | undefined): T {
  if (!result || Number(result.code) !== 0) throw result ?? new Error('no result')
  return result.info
}

/** The class library of the yx API: categories, entries, deleting and adding one. */
export function useLibraryService() {
  const state = freshState(initialState as LibraryState)

  async function getClassList(data?: Record<string, unknown>): Promise<LibraryCategory[]> {
    const res = await yxApi.get<LibraryCategory[]>('?s=School.Library.Class', data ? { ...data } : undefined)
    state.classList = Array.isArray(res.info) ? res.info : []
    return state.classList
  }

  const list = createQueryPaging<LibraryListQuery, LibraryEntry>(
    () => state.searchData,
    async (query) => {
      const info = (await yxApi.get<LibraryEntry[]>('?s=School.Library.List', query)).info
      return Array.isArray(info) ? info : []
    },
    LIBRARY_PAGE_SIZE,
  )

  const delFile = async (data: { class_id: string | number; id: string | number }): Promise<unknown> => infoOf(await yxApi.get('?s=School.Library.Del', data))

  const addFile = async (data: LibraryFileData): Promise<unknown> => (await yxApi.get('?s=School.Library.Add', { ...data })).info

  return {
    ...toRefs(state),
    list,
    getClassList,
    libraryList: list.items,
    listState: list.state,
    /** The query's page: page 1 replaces the list, a later page appends. */
    getLibraryList: list.load,
    loadNext: list.loadNext,
    reload: list.reload,
    delFile,
    addFile,
  }
}
