import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { freshState } from '@/utils/freshState'
import { createQueryPaging } from '@/utils/paging'
import { rowsOf } from '@/utils/fields'
import type {
  BearRow,
  ChatLogQuery,
  ChatMessage,
  NewsState,
  NoticeListQuery,
  SocketUrlInfo,
  SurveyData,
  SurveyInfoData,
  SurveyListQuery,
  SurveyQuestion,
  SurveyResultData,
  SurveysDetail,
  SurveysSubForm,
} from './types'

export type * from './types'

const NEWS = '?s=School.News.'
/** Rows of a full page of SurveyList and InformList: a shorter page is the last. */
export const NEWS_PAGE_SIZE = 10
const MULTIPLE_CHOICE = 2

const initialState: Readonly<NewsState> = Object.freeze({
  bearsList: [],
  informData: Object.freeze({ class_id: '', content: '', files: '', title: '' }),
  logList: [],
  logParamsForm: Object.freeze({ class_id: '', p: 1, patriarch_id: '', teacher_id: '', time: '', type: '' }),
  noticeData: Object.freeze({ addtime: '', content: '', files: [], id: '', status: '', teacher_name: '', title: '', type: '' }),
  surveyContentData: [],
  surveyData: Object.freeze({ count: '', end_time: '', id: '', patriarch_id: '', status: 0, teacher_name: '', title: '', type: '1', class_id: '', content: '' }),
  surveyInfoData: Object.freeze({ content: [], count: '', end_time: '', read: [], unread: [] }),
  surveyResultData: Object.freeze({ count: '', minute: '', name: '', start_time: '', title: '' }),
  surveysDetail: Object.freeze({ content: [], count: '', end_time: '' }),
  surveysSubForm: Object.freeze({ answer: '', class_id: '', minute: '', patriarch_id: '', start_time: '', survey_id: '', type: '' }),
}) as NewsState

const recordOf = <T extends object>(info: unknown, fallback: T): T => (info && typeof info === 'object' && !Array.isArray(info) ? (info as T) : fallback)

/** Absent, null, 0 and the empty text mean the question has no answer yet. */
function hasAnswer(ans: unknown): boolean {
  return ans !== undefined && ans !== null && ans !== 0 && ans !== ''
}

/** A question ready for answering: its own answer, else an empty one of the question's kind. */
export function prepareQuestion(question: SurveyQuestion): SurveyQuestion {
  if (hasAnswer(question.ans)) return question
  return { ...question, ans: Number(question.type) === MULTIPLE_CHOICE ? [] : '' }
}

/** The news module of the yx API: chat logs, the socket address, banned words, questionnaires, notices. */
export function useNewsService() {
  const state = freshState(initialState)

  const call = <T>(action: string, data?: object) => yxApi.get<T>(`${NEWS}${action}`, data ? { ...data } : undefined)
  // History pages come under the chat's own pull spinner: the masked indicator over a long
  // list would block the reader for a second and repaint the whole page every frame.
  const quietCall = <T>(action: string, data: object) => yxApi.get<T>(`${NEWS}${action}`, { ...data }, { bfLoading: false })

  async function getNewList(query: ChatLogQuery): Promise<ChatMessage[]> {
    const res = await quietCall<ChatMessage[]>('GroupChatlog', query)
    state.logList = rowsOf<ChatMessage>(res.info)
    return state.logList
  }

  async function getPrivateNewList(query: ChatLogQuery): Promise<ChatMessage[]> {
    const res = await quietCall<ChatMessage[]>('PrivateChatlog', query)
    state.logList = rowsOf<ChatMessage>(res.info)
    return state.logList
  }

  async function getSocketUrl(): Promise<SocketUrlInfo> {
    const res = await call<SocketUrlInfo>('ChatScoket')
    return recordOf(res.info, { scoket_url: '' })
  }

  /** Fetched behind the chat's list, unasked: no loading toast. */
  async function getBear(): Promise<BearRow[]> {
    const res = await quietCall<BearRow[]>('ChatBear', {})
    state.bearsList = rowsOf<BearRow>(res.info)
    return state.bearsList
  }

  /**
   * A list paged by `p` of `logParamsForm` (or a query handed in whole); `fields` picks what the
   * action reads from it.
   */
  function pagedList(action: string, fields: (filters: NewsState['logParamsForm']) => object) {
    return createQueryPaging<{ p: number }, Record<string, unknown>>(
      () => state.logParamsForm,
      async (query, handed) => {
        const res = await call<Record<string, unknown>[]>(action, handed ? query : fields(query as NewsState['logParamsForm']))
        return rowsOf<Record<string, unknown>>(res.info)
      },
      NEWS_PAGE_SIZE,
    )
  }

  const surveys = pagedList('SurveyList', (filters) => ({ ...filters, time: '' }))
  const notices = pagedList('InformList', ({ class_id, type, p, patriarch_id, teacher_id }) => ({ class_id, type, p, patriarch_id, teacher_id }))

  function getSurveyList(query: SurveyListQuery): void {
    surveys.load(query).catch(() => {})
  }

  async function addSurvey(data: SurveyData): Promise<Record<string, unknown>> {
    const res = await call<Record<string, unknown>>('SurveyAdd', data)
    return recordOf(res.info, {})
  }

  function getSurveyDetail(query: { class_id: string; survey_id: string; patriarch_id: string }): void {
    call<SurveysDetail>('SurveyDetail', query).then(
      (res) => {
        const info = recordOf<SurveysDetail>(res.info, { content: [], count: '', end_time: '' })
        state.surveysDetail = { ...info, content: rowsOf<SurveyQuestion>(info.content).map(prepareQuestion) }
      },
      () => {},
    )
  }

  /** Completes with the result's info whatever its code says; only a failed request fails. */
  async function submitSurvey(form: SurveysSubForm): Promise<unknown> {
    const res = await call<unknown>('SurveySubmit', form)
    return res.info
  }

  /** Fails as the client failed, so the result page can tell a refusal from a receipt. */
  async function getSurveyResult(query: { class_id: string; survey_id: string; type: string }): Promise<void> {
    const res = await call<SurveyResultData>('SurveyResult', query)
    state.surveyResultData = recordOf(res.info, state.surveyResultData)
  }

  function getSurveyContent(query: { class_id: string; survey_id: string; type: string }): void {
    call<SurveyQuestion[]>('SurveyContent', query).then(
      (res) => (state.surveyContentData = rowsOf(res.info)),
      () => {},
    )
  }

  function getSurveyInfo(query: { class_id: string; survey_id: string }): void {
    call<SurveyInfoData>('SurveyInfo', query).then(
      (res) => (state.surveyInfoData = recordOf(res.info, state.surveyInfoData)),
      () => {},
    )
  }

  async function getNoticeList(query: NoticeListQuery): Promise<void> {
    await notices.load(query)
  }

  async function getInformDetail(query: { class_id: string; id: string }): Promise<unknown> {
    const res = await call<SurveyInfoData>('InformDetail', query)
    state.surveyInfoData = recordOf(res.info, state.surveyInfoData)
    return res.info
  }

  async function getCompleteInform(query: { class_id: string; id: string; student_id: string; type: string }): Promise<unknown> {
    const res = await call<unknown>('CompleteInform', query)
    return res.info
  }

  async function addInform(data: { class_id: string; title: string; content: string; files: string }): Promise<void> {
    await call('InformAdd', data)
  }

  return {
    ...toRefs(state),
    surveys,
    notices,
    surveyList: surveys.items,
    /** Where the questionnaire list stands: loading, idle, done or error. */
    surveyListState: surveys.state,
    /** The next questionnaire page of `logParamsForm`, unless the list is done or loading. */
    nextSurveyPage: surveys.loadNext,
    /** Page 1 of `logParamsForm`'s questionnaires. */
    reloadSurveys: surveys.reload,
    noticeList: notices.items,
    noticeListState: notices.state,
    nextNoticePage: notices.loadNext,
    reloadNotices: notices.reload,
    getNewList,
    getPrivateNewList,
    getSocketUrl,
    getBear,
    getSurveyList,
    addSurvey,
    getSurveyDetail,
    submitSurvey,
    getSurveyResult,
    getSurveyContent,
    getSurveyInfo,
    getNoticeList,
    getInformDetail,
    getCompleteInform,
    addInform,
  }
}
