/*
 * Wraps the management requests for activities, their members, sign-in rounds and experiences, and
 * keeps some of the answers in reactive state. A call builds its path from the frozen path table,
 * goes through the local `data` helper, which unwraps the answer, and resolves with the bare data.
 * Some methods also store that data under a state key, and only after the request succeeded. Lists
 * with pages are handed to `useTable` instead and hold their rows there. State belongs to one call
 * of the service function, so two callers share nothing.
 */
import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult, RequestOptions } from '@/api/types'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import { pathSegment } from '@/utils/query'
import type {
  ActivityManageDetail,
  ActivityMemberRow,
  ActivityReport,
  ActManageState,
  DistanceCheckBody,
  ExperienceFile,
  ExperienceRow,
  FeedbackRecord,
  MemberAuditBody,
  MemberSignBody,
  SignerRow,
  SignRoundForm,
  SignRoundRow,
  StatisticsFilters,
} from './types'

export * from './types'

/**
 * Common prefix of the paths below; changing it moves every management request at once.
 */
const JY = '/special/app/jy'

/** Every path of the management calls; the dev back end serves the same. */
export const actManagePaths = Object.freeze({
  behaviorPage: `${JY}/activity-behavior/page`,
  memberPage: `${JY}/activity-member/page`,
  signPage: `${JY}/activity-sign/page`,
  experiencePage: `${JY}/activity-experience/page`,
  manager: `${JY}/activity/manager`,
  report: `${JY}/activity/report`,
  activity: `${JY}/activity`,
  pending: `${JY}/activity-behavior/pending`,
  member: `${JY}/activity-member`,
  passAll: `${JY}/activity-member/pass/all`,
  audit: `${JY}/activity-member/audit`,
  sign: `${JY}/activity-sign`,
  feedback: `${JY}/activity/feedback`,
  checkDistance: `${JY}/activity-member-sign/check-distance`,
  memberSign: `${JY}/activity-member-sign`,
  experience: `${JY}/activity-experience`,
  experiencePublic: `${JY}/activity-experience/public`,
  experienceFiles: `${JY}/activity-experience/listFiles`,
  statistics: `${JY}/activity/statistics`,
  exportStatistics: `${JY}/activity/export/statistics`,
  experienceDownloadUrl: `${JY}/activity-experience/downloadUrl`,
  /** The export downloads, which bypass the client. */
  exportMembers: `${JY}/activity-member/export`,
  exportReport: `${JY}/activity/export/report`,
  exportMyStatistics: `${JY}/activity/export/my-statistics`,
})

/**
 * Start values only. `freshState` derives each caller's state from them, so pages can read a key
 * such as `title` as an empty text before the first answer arrives.
 */
export const actManageState: Readonly<ActManageState> = Object.freeze({
  activityDetailParams: Object.freeze({
    activityEndDate: '',
    activityStartDate: '',
    cover: '',
    gradeId: '',
    gradeName: '',
    gradeType: '',
    jyActivityType: '',
    subjectType: '',
    title: '',
  }),
  activityStatisticsParams: Object.freeze({}),
  experienceDetailParams: Object.freeze({}),
  experienceFilesList: [],
  paddingQty: '0',
  signHistoryUserList: [],
})

/** A path with an id as its last segment; "." and ".." throw, so nothing is sent. */
export const withId = (path: string, id: string | number) => `${path}/${pathSegment(id)}`

/**
 * Takes the path first and returns the function that `useTable` calls with its parameters. With
 * the sign path and { current: 1, size: 10 } it GETs /special/app/jy/activity-sign/page with those
 * two as the query.
 */
const pagedGet =
  <T>(path: string) =>
  (params: Record<string, unknown>) =>
    platformApi.get<PageResult<T>>(path, params, { bfLoading: true })

/**
 * `as const` keeps the literal key names, so `filters[key]` type-checks in `getStatistics`. A new
 * filter has to be added here as well as to `StatisticsFilters`, otherwise it is never sent.
 */
const statisticsKeys = ['regionIds', 'gradeTypes', 'subjectTypes'] as const

/** The management calls of an activity; every caller has its own state. */
export function useActManageService() {
  // Methods must assign to keys of this object and never swap the object itself, because the refs
  // returned at the end point into it.
  const state = freshState<ActManageState>(actManageState)

  // A thunk, so an id refused by pathSegment rejects like any failed call.
  async function data<T>(call: () => Promise<{ data: T }>): Promise<T> {
    // Nothing is caught here. A failed request leaves the awaiting method at once, so the
    // assignment to the state after it does not run and the former value stays.
    return (await call()).data
  }

  // These are factories: each call creates another table with its own filters and rows. A page
  // should call one once and keep the result.
  const getTable = () => useTable(pagedGet<Record<string, unknown>>(actManagePaths.behaviorPage))
  const getTableForMember = () => useTable<ActivityMemberRow>(pagedGet(actManagePaths.memberPage))
  const getTableForSignHistory = () => useTable<SignRoundRow>(pagedGet(actManagePaths.signPage))
  const getTableForExperience = () => useTable<ExperienceRow>(pagedGet(actManagePaths.experiencePage))

  // For id '3' this GETs /special/app/jy/activity/manager/3. The answer is both stored for the
  // template and returned for callers that go on working with it.
  async function getDetail(id: string | number): Promise<ActivityManageDetail> {
    const detail = await data(() => platformApi.get<ActivityManageDetail>(withId(actManagePaths.manager, id)))
    state.activityDetailParams = detail
    return detail
  }

  async function getReport(id: string | number): Promise<ActivityReport> {
    const report = await data(() => platformApi.get<ActivityReport>(withId(actManagePaths.report, id)))
    // Same key as in `getDetail`, so whichever of the two answers arrives last is the one held.
    state.activityDetailParams = report
    return report
  }

  // The calls from here to `authMember` hand their data back and leave the state alone, so a page
  // has to reload its list after a deletion or an audit.
  const delActivity = (ids: string[]) => data(() => platformApi.delete<unknown>(actManagePaths.activity, ids))
  const getPendingQty = () => data(() => platformApi.get<unknown>(actManagePaths.pending))
  const delMember = (ids: string[]) => data(() => platformApi.delete<unknown>(actManagePaths.member, ids))
  // Takes the id of the activity, not of a member, and sends it as the last path segment without a
  // body.
  const authMemberAll = (activityId: string | number) => data(() => platformApi.get<unknown>(withId(actManagePaths.passAll, activityId)))
  // The body names the member by activity and user id, not by the `id` of the membership row.
  const authMember = (body: MemberAuditBody) => data(() => platformApi.post<unknown>(actManagePaths.audit, body))

  // Shares its base path with the two calls that follow, which send their data as a payload
  // instead of an id in the path. The rows replace the held list entirely; nothing is merged.
  async function getListForSignHistoryUser(id: string | number): Promise<SignerRow[]> {
    const rows = await data(() => platformApi.get<SignerRow[]>(withId(actManagePaths.sign, id)))
    state.signHistoryUserList = rows
    return rows
  }

  const delSignHistory = (ids: string[]) => data(() => platformApi.delete<unknown>(actManagePaths.sign, ids))
  const AddSignHistory = (form: SignRoundForm) => data(() => platformApi.post<unknown>(actManagePaths.sign, form))
  // Carries the id in the body, whereas `detailFeedback` reads from the same path with the id
  // appended.
  const updateFeedback = (body: { id: string; feedback: string }) => data(() => platformApi.post<unknown>(actManagePaths.feedback, body))
  // Resolves with whatever the server put into `data`, without judging it, so the caller has to
  // look at the value to learn the outcome.
  const validatePositionSign = (body: DistanceCheckBody) => data(() => platformApi.post<unknown>(actManagePaths.checkDistance, body))

  /** Signs the user in to a round, by QR text, photo or position; resolves with the answer's data. */
  const memberSign = (body: MemberSignBody, options?: RequestOptions) => data(() => platformApi.post<unknown>(actManagePaths.memberSign, body, options))

  const addExperience = (form: Record<string, unknown>) => data(() => platformApi.post<unknown>(actManagePaths.experience, form))
  // The id list is itself the request body, not wrapped in an object.
  const publicExperience = (ids: string[]) => data(() => platformApi.post<unknown>(actManagePaths.experiencePublic, ids))
  const delExperience = (ids: string[]) => data(() => platformApi.delete<unknown>(actManagePaths.experience, ids))

  async function getDetailForExperience(id: string | number): Promise<Record<string, unknown>> {
    const detail = await data(() => platformApi.get<Record<string, unknown>>(withId(actManagePaths.experience, id)))
    state.experienceDetailParams = detail
    return detail
  }

  // The id travels as a query parameter here, so it does not pass through `withId` and its refusal
  // of "." and "..".
  async function getListForExperience(query: { id: string; name?: string }): Promise<ExperienceFile[]> {
    const rows = await data(() => platformApi.get<ExperienceFile[]>(actManagePaths.experienceFiles, query))
    state.experienceFilesList = rows
    return rows
  }

  /** Only the filters chosen go out. */
  async function getStatistics(filters: StatisticsFilters = {}): Promise<Record<string, unknown>> {
    const query: Record<string, string> = {}
    // Undefined and empty filters are skipped by truthiness. From regionIds '1,2', gradeTypes ''
    // and subjectTypes '3' the query becomes { regionIds: '1,2', subjectTypes: '3' }; the text '0'
    // would still be sent.
    for (const key of statisticsKeys) if (filters[key]) query[key] = filters[key]!
    const figures = await data(() => platformApi.get<Record<string, unknown>>(actManagePaths.statistics, query))
    state.activityStatisticsParams = figures
    return figures
  }

  // Unlike `getStatistics` this passes the query on as given, empty values included, and stores
  // nothing.
  const getExportStatistics = (query: Record<string, unknown> = {}) => data(() => platformApi.get<unknown>(actManagePaths.exportStatistics, query))
  /** A path relative to the platform API base. */
  const getExperienceDownloadUrl = (id: string | number) => data(() => platformApi.get<string>(withId(actManagePaths.experienceDownloadUrl, id)))
  const detailFeedback = (id: string | number) => data(() => platformApi.get<FeedbackRecord>(withId(actManagePaths.feedback, id)))

  // `toRefs` lets callers destructure the result without losing reactivity: each ref reads and
  // writes its key on the shared state object.
  return {
    ...toRefs(state),
    getTable,
    getTableForMember,
    getTableForSignHistory,
    getTableForExperience,
    getDetail,
    getReport,
    delActivity,
    getPendingQty,
    delMember,
    authMemberAll,
    authMember,
    getListForSignHistoryUser,
    delSignHistory,
    AddSignHistory,
    updateFeedback,
    validatePositionSign,
    memberSign,
    addExperience,
    publicExperience,
    delExperience,
    getDetailForExperience,
    getListForExperience,
    getStatistics,
    getExportStatistics,
    getExperienceDownloadUrl,
    detailFeedback,
  }
}
