import { toRefs } from 'vue'
import { eventKey } from '@/kit'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import { isPlainObject } from '@/utils/object'
import { pathSegment } from '@/utils/query'
import type {
  CompletionRecord,
  FormTemplate,
  NoticeData,
  NoticeDetail,
  ProcessInstance,
  ProcessRecord,
  PublishedRow,
  StartTemplate,
  StartedRow,
  TaskRow,
} from './types'

export type * from './types'

/** The values of `fcFlowAuditStatus`. */
export const FlowAuditStatus = Object.freeze({
  HUNDRED: '100',
  THIRTY: '30',
  TWENTY: '20',
  TEN: '10',
  ZERO: '0',
} as const)

/** The files of a notice in the file list. */
export const NOTICE_BIZ_TYPE = 'fc_inform'

/** The area's app events; the names are global to the app. */
export const NoticeEvents = Object.freeze({
  getStarted: eventKey('getStarted'),
  updateTask: eventKey('updateTask'),
  setNowData: eventKey('setNowData'),
  getNowData: eventKey<[payload: { data: NoticeData; file: unknown[] }]>('getNowData'),
})

export const noticePaths = Object.freeze({
  waitTasks: 'task/process-instance/queryMineTask',
  startedTasks: 'task/process-instance/queryMineStarted',
  endTasks: 'task/process-instance/queryMineEndTask',
  startGroups: 'task/combination/group/pageCurrentUserStartGroupForApp',
  processDetail: 'task/process/getDetail',
  flycutter: 'task/flycutter/process/get',
  formSave: 'admin/adm/fc/form/save',
  formDraft: 'admin/adm/fc/form/draft',
  formDetail: 'admin/adm/fc/form/detail',
  completeTask: 'task/task/completeTask',
  pub: 'task/process-instance/pub',
  stop: 'task/task/stopProcessInstance',
  formPage: 'admin/adm/fc/form/page',
  deptList: 'special-api/app/jy/dept/list',
  formPub: 'admin/adm/fc/form/pub',
  instanceDetail: 'task/process-instance/detail',
})

const emptyNotice: NoticeData = {
  addFileIds: '',
  delFileIds: '',
  documentNo: '',
  file: '',
  fileFlag: '',
  fillDept: '',
  flowId: '',
  item: [],
  title: '',
  toDept: '',
}

const emptyDetail: NoticeDetail = {
  attachments: [],
  date: '',
  deliveryUnit: '',
  departments: [],
  description: '',
  keyword: '',
  noticeTitle: '',
  text: '',
}

const emptyTask: TaskRow = {
  assign: '',
  businessId: '',
  businessTitle: '',
  businessType: '',
  flowId: '',
  groupName: '',
  nodeId: '',
  processInstanceId: '',
  processName: '',
  rootUserAvatarUrl: '',
  rootUserId: '',
  rootUserName: '',
  startTime: '',
  taskCreateTime: '',
  taskId: '',
  taskName: '',
}

interface NoticeState {
  noticeData: NoticeData
  noticeDetail: NoticeDetail
  taskData: TaskRow
}

const initialState: Readonly<NoticeState> = Object.freeze({
  noticeData: Object.freeze(emptyNotice) as NoticeData,
  noticeDetail: Object.freeze(emptyDetail) as NoticeDetail,
  taskData: Object.freeze(emptyTask) as TaskRow,
})

/** The notice's items as a template lays them out: every content empty, a missing flag "". */
export function itemsOfTemplate(template: Pick<FormTemplate, 'itemList'> | null | undefined): NoticeData['item'] {
  const list = Array.isArray(template?.itemList) ? template.itemList : []
  return list.map((entry) => ({ title: String(entry?.title ?? ''), showTitleFlag: String(entry?.showTitleFlag ?? ''), content: '' }))
}

/** What approving ("1") or returning ("0") a task sends; a return's comment starts "退回原因：". */
export function completionRecord(
  task: { nodeId: string; taskId: string; processInstanceId: string },
  businessId: string,
  decision: { approve: true } | { approve: false; reason: string },
): CompletionRecord {
  return {
    // The engine reads the condition on both ways; a return is told apart by `operateFlag`.
    paramMap: { [`${task.nodeId}_approve_condition`]: true },
    taskId: task.taskId,
    taskLocalParamMap: { approveDesc: decision.approve ? '通过' : `退回原因：${decision.reason}` },
    operateFlag: decision.approve ? '1' : '0',
    businessId,
    processInstanceId: task.processInstanceId,
  }
}

const postPaged =
  <T>(path: string) =>
  (params: Record<string, unknown>) =>
    platformApi.post<PageResult<T>>(path, params)
const getPaged =
  <T>(path: string) =>
  (params: Record<string, unknown>) =>
    platformApi.get<PageResult<T>>(path, params)

// Ids come from the address: each one is a single path segment, whatever it holds.
const withId = (path: string, id: string | number) => `${path}/${pathSegment(id)}`

async function dataOf<T>(call: () => Promise<{ data: T }>): Promise<T> {
  try {
    return (await call()).data
  } catch {
    return Promise.reject()
  }
}

/** The notice workflow: templates, the three task lists, composing, approving, publishing and reading. */
export function useNoticeWorkflowService() {
  const state = freshState<NoticeState>(initialState)

  const getWaitTaskPage = () => useTable<TaskRow>(postPaged(noticePaths.waitTasks))
  const getStartedTaskPage = () => useTable<StartedRow>(postPaged(noticePaths.startedTasks))
  const getEndTaskPage = () => useTable<TaskRow>(postPaged(noticePaths.endTasks))
  const getStartTaskPage = () => useTable<StartTemplate>(getPaged(noticePaths.startGroups))
  const getNoticePage = () => useTable<PublishedRow>(getPaged(noticePaths.formPage))

  const getProcessData = (params: { flowId: string }) => dataOf(() => platformApi.get<ProcessRecord>(noticePaths.processDetail, params))

  /** The form template of a process: sets the notice's attachment flag and its empty items. */
  async function getFlycutterData({ id }: { id: string }): Promise<FormTemplate> {
    const template = await dataOf(() => platformApi.get<FormTemplate>(withId(noticePaths.flycutter, id), { id }))
    state.noticeData.fileFlag = String(template?.fileFlag ?? '')
    state.noticeData.item = itemsOfTemplate(template)
    return template
  }

  const saveProcessForm = (notice: NoticeData) => dataOf(() => platformApi.post(noticePaths.formSave, notice))
  const draftProcessForm = (notice: NoticeData) => dataOf(() => platformApi.post(noticePaths.formDraft, notice))

  async function readNotice(id: string): Promise<Record<string, unknown>> {
    const data = await dataOf(() => platformApi.get<Record<string, unknown>>(withId(noticePaths.formDetail, id), { id }))
    if (!isPlainObject(data)) return Promise.reject()
    return data as Record<string, unknown>
  }

  /** The stored notice, replacing `noticeData` whole. */
  async function getProcessDetail({ id }: { id: string }): Promise<NoticeData> {
    state.noticeData = (await readNotice(id)) as NoticeData
    return state.noticeData
  }

  /** The stored notice, replacing `noticeDetail` whole. */
  async function getNoticeDetail({ id }: { id: string }): Promise<NoticeDetail> {
    state.noticeDetail = (await readNotice(id)) as NoticeDetail
    return state.noticeDetail
  }

  const completeTask = (record: CompletionRecord) => dataOf(() => platformApi.post(noticePaths.completeTask, record))
  const pubTask = ({ processInstanceId }: { processInstanceId: string }) => dataOf(() => platformApi.post(noticePaths.pub, { processInstanceId }))
  const stopProcessInstance = ({ processInstanceId, businessId }: { processInstanceId: string; businessId: string }) =>
    dataOf(() => platformApi.post(noticePaths.stop, { processInstanceId, businessId }))
  const getDeptList = () => dataOf(() => platformApi.get<unknown[]>(noticePaths.deptList))
  const formPub = (body: Record<string, unknown>) => dataOf(() => platformApi.post(noticePaths.formPub, body))
  const getProcessInstanceDetail = ({ processInstanceId }: { processInstanceId: string }) =>
    dataOf(() => platformApi.get<ProcessInstance>(noticePaths.instanceDetail, { processInstanceId }))

  return {
    ...toRefs(state),
    getWaitTaskPage,
    getStartedTaskPage,
    getEndTaskPage,
    getStartTaskPage,
    getProcessData,
    getFlycutterData,
    saveProcessForm,
    draftProcessForm,
    getProcessDetail,
    saveProcessDetail: getProcessDetail,
    completeTask,
    pubTask,
    stopProcessInstance,
    getNoticePage,
    getNoticeDetail,
    getDeptList,
    formPub,
    getProcessInstanceDetail,
  }
}
