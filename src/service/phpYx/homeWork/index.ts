import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import type { YxResult } from '@/api/types'
import { createQueryPaging } from '@/utils/paging'
import { freshState } from '@/utils/freshState'
import { rowsOf } from '@/utils/fields'
import type { HomeworkListQuery, HomeworkReadDetail, HomeworkRecord, HomeworkState } from './types'

export type * from './types'
export * from './checks'

/** Rows of a full page of School.Homework.List. */
export const HOMEWORK_PAGE_SIZE = 10

const initialState: Readonly<HomeworkState> = Object.freeze({
  homeworkForm: Object.freeze({ id: '', class_id: '', title: '', content: '', images: [], course_class_name: '', addtime: '', status: '' }),
  homeworkReadDetail: Object.freeze({ read: [], unread: [] }),
  searchData: Object.freeze({ course_class_id: '0', class_id: '', type: '1', start_time: '', end_time: '', p: 1, status: 0 }),
})


/** A class's homework: the list, who has read one, publishing and marking done. */
export function useHomeworkService() {
  const state = freshState(initialState as HomeworkState)

  const list = createQueryPaging<HomeworkListQuery, HomeworkRecord>(
    () => state.searchData,
    async (query) => rowsOf<HomeworkRecord>((await yxApi.get<HomeworkRecord[]>('?s=School.Homework.List', query)).info),
    HOMEWORK_PAGE_SIZE,
  )

  async function getHomeworkRead(data: { class_id: string | number; id: string | number }): Promise<void> {
    const res = await yxApi.get<HomeworkReadDetail>('?s=School.Homework.Detail', data)
    if (Number(res.code) === 0) state.homeworkReadDetail = { read: rowsOf(res.info?.read), unread: rowsOf(res.info?.unread) }
  }

  const pushHomework = (record: HomeworkRecord): Promise<YxResult> => yxApi.post('?s=School.Homework.Push', record)

  const completeWork = (data: { class_id: string | number; student_id: string | number; id: string | number }): Promise<YxResult> =>
    yxApi.post('?s=School.Homework.Complete', data)

  return {
    ...toRefs(state),
    list,
    homeworkList: list.items,
    listState: list.state,
    /** The query's page: page 1 replaces the list, a later page appends. */
    getHomeworkList: list.load,
    /** The next page of `searchData`. */
    loadNext: list.loadNext,
    /** Page 1 of `searchData`. */
    reload: list.reload,
    getHomeworkRead,
    pushHomework,
    completeWork,
  }
}
