import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { createQueryPaging } from '@/utils/paging'
import { freshState } from '@/utils/freshState'
import type { ClassSheetRow, PupilSheet, ScoreAddForm, ScoreListQuery, ScoreSheetRow, ScoreState } from './types'

export type * from './types'

/** Rows of a full page of School.Score.List. */
export const SCORE_PAGE_SIZE = 10

const initialState: Readonly<ScoreState> = Object.freeze({
  searchData: Object.freeze({ class_id: '', end_time: '', p: 1, start_time: '', type: '' }),
  detailDataList: [],
  addFrom: Object.freeze({ class_id: '', content: '', course_class_id: '', title: '' }),
  onlyData: Object.freeze({ all_ranking: '', all_score: '', is_only: '', student_name: '', detail: [] }),
})

/** The score sheets of a class: the list, the whole class's sheet, one child's, publishing one. */
export function useScoreService() {
  const state = freshState(initialState as ScoreState)

  const list = createQueryPaging<ScoreListQuery, ScoreSheetRow>(
    () => state.searchData,
    async (query) => {
      const info = (await yxApi.get<ScoreSheetRow[]>('?s=School.Score.List', query)).info
      return Array.isArray(info) ? info : []
    },
    SCORE_PAGE_SIZE,
  )

  async function getScoreDetailList(query: { class_id: string | number; score_id: string | number }): Promise<void> {
    const res = await yxApi.get<ClassSheetRow[]>('?s=School.Score.DetailAll', { class_id: query.class_id, score_id: query.score_id })
    if (Number(res.code) === 0) state.detailDataList = Array.isArray(res.info) ? res.info : []
  }

  async function addScore(record: ScoreAddForm): Promise<unknown> {
    const { class_id, content, course_class_id, title } = record
    const res = await yxApi.post('?s=School.Score.Add', { class_id, content, course_class_id, title })
    if (Number(res.code) !== 0) throw res
    return res.info
  }

  async function getScoreOnlyDetailData(query: { class_id: string | number; score_id: string | number }): Promise<void> {
    const res = await yxApi.get<PupilSheet>('?s=School.Score.Detail', { class_id: query.class_id, score_id: query.score_id })
    if (Number(res.code) === 0 && res.info && typeof res.info === 'object' && !Array.isArray(res.info)) {
      state.onlyData = { ...res.info, detail: Array.isArray(res.info.detail) ? res.info.detail : [] }
    }
  }

  return {
    ...toRefs(state),
    list,
    listData: list.items,
    listState: list.state,
    /** The query's page: page 1 replaces the list, a later page appends. */
    getScoreList: list.load,
    loadNext: list.loadNext,
    reload: list.reload,
    getScoreDetailList,
    addScore,
    getScoreOnlyDetailData,
  }
}
