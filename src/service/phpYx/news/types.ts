/*
 * Describes the data of the news service: the queries its operations take, the records they store
 * and the state that holds them. These types check nothing at run time, and answers are cast to
 * them after little more than a test for list or object. Index signatures let fields that are not
 * listed here travel along with a record.
 */
import type { ChatMessage } from '@/utils/chatTypes'

/**
 * Passed on so that users of the service can import it together with the other news types.
 */
export type { ChatMessage }

/** The caller's role in a class as the yx API counts it: "2" teacher, "1" parent. */
export type YxRole = '1' | '2' | ''

export interface BearRow {
  name: string
  [key: string]: unknown
}

export interface ChatLogQuery {
  class_id: string
  type: string
  patriarch_id: string
  teacher_id: string
  p: number
  /** Unix seconds with the millisecond fraction: only messages before it. */
  time: number | string
  tid?: string
  tuser_type?: string
}

/**
 * Holds the filters and the current page for both the questionnaire and the notice list, so paging
 * one list moves the p the other reads.
 */
export interface LogParamsForm {
  class_id: string
  p: number
  patriarch_id: string
  teacher_id: string
  time: number | string
  type: string
}

export interface SurveyQuestion {
  /** 2 multiple choice; others single choice or short answer. */
  type: number | string
  /**
   * After prepareQuestion this is never absent: an existing answer is kept, otherwise type 2 gets
   * [] and other types get "".
   */
  ans?: unknown
  [key: string]: unknown
}

export interface SurveyData {
  count: string
  end_time: string
  id: string
  patriarch_id: string
  status: number
  teacher_name: string
  title: string
  type: string
  class_id: string
  content: string
  endTime?: string
  [key: string]: unknown
}

export interface SurveysDetail {
  content: SurveyQuestion[]
  count: string
  end_time: string
  [key: string]: unknown
}

export interface SurveysSubForm {
  answer: string
  class_id: string
  minute: string | number
  patriarch_id: string
  start_time: string | number
  survey_id: string
  type: string
  teacher_id?: string
  [key: string]: unknown
}

export interface SurveyResultData {
  count: string
  minute: string
  name: string
  start_time: string
  title: string
  [key: string]: unknown
}

/**
 * Filled by both getSurveyInfo and getInformDetail, so the later answer replaces the earlier. A
 * stored answer may lack listed fields, such as content.
 */
export interface SurveyInfoData {
  content: unknown[]
  count: string
  end_time: string
  read: unknown[]
  unread: unknown[]
  [key: string]: unknown
}

export interface InformData {
  class_id: string
  content: string
  files: string
  title: string
}

export interface NoticeData {
  addtime: string
  content: string
  /**
   * A list here, whereas InformData and addInform carry files as one text.
   */
  files: unknown[]
  id: string
  status: string
  teacher_name: string
  title: string
  type: string
  [key: string]: unknown
}

/**
 * Sent as given when handed to getSurveyList, time included; a query built from logParamsForm has
 * its time emptied.
 */
export interface SurveyListQuery {
  class_id: string
  type: string
  patriarch_id: string
  teacher_id: string
  p: number
  time: string
}

export interface NoticeListQuery {
  class_id: string
  type: string
  p: number
  patriarch_id: string
  teacher_id: string
}

/**
 * Each call of useNewsService gets its own copy and exposes every field as a ref. A new field also
 * needs a starting value in initialState.
 */
export interface NewsState {
  bearsList: BearRow[]
  informData: InformData
  logList: ChatMessage[]
  logParamsForm: LogParamsForm
  noticeData: NoticeData
  surveyContentData: SurveyQuestion[]
  surveyData: SurveyData
  surveyInfoData: SurveyInfoData
  surveyResultData: SurveyResultData
  surveysDetail: SurveysDetail
  surveysSubForm: SurveysSubForm
}

export interface SocketUrlInfo {
  scoket_url: string
}
