/** One item of a notice: a heading and its text. */
export interface NoticeItem {
  title: string
  /** "0" hides the heading wherever the notice is shown; anything else shows it. */
  showTitleFlag: string
  content: string
}

/** The notice being composed or examined; a stored one also carries the server's own fields. */
export interface NoticeData {
  addFileIds: string
  delFileIds: string
  documentNo: string
  file: string
  fileFlag: string
  fillDept: string
  flowId: string
  item: NoticeItem[]
  title: string
  toDept: string
  id?: string
  fcFlowAuditStatus?: string
  pubStatus?: string
  pubTime?: string
  noticeTitle?: string
  [field: string]: unknown
}

/** The published notice being read. */
export interface NoticeDetail {
  attachments: unknown[]
  date: string
  deliveryUnit: string
  departments: unknown[]
  description: string
  keyword: string
  noticeTitle: string
  text: string
  id?: string
  title?: string
  documentNo?: string
  toDept?: string
  item?: NoticeItem[]
  fillDept?: string
  pubTime?: string
  fileFlag?: string
  [field: string]: unknown
}

/** A task of the workflow as the pending and handled lists give it. */
export interface TaskRow {
  assign: string
  businessId: string
  businessTitle: string
  businessType: string
  flowId: string
  groupName: string
  nodeId: string
  processInstanceId: string
  processName: string
  rootUserAvatarUrl: string
  rootUserId: string
  rootUserName: string
  startTime: string
  taskCreateTime: string
  taskId: string
  taskName: string
  /** A short day label shown before the time ("今天"), or empty. */
  dateTag?: string
  /** "1": not yet opened by the approver. */
  newFlag?: string
}

/** A process the user started. */
export interface StartedRow {
  businessId: string
  flowId: string
  processInstanceId: string
  businessTitle: string
  name: string
  createTime: string
  endTime: string
  fcFlowAuditStatus: string
  pubStatus: string
  dateTag?: string
}

/** A template the user may start a notice from. */
export interface StartTemplate {
  flowId: string
  name: string
  /** Object-storage key of its icon. */
  logo: string
  remark: string
}

export interface ProcessRecord {
  id: string
  [field: string]: unknown
}

export interface FormTemplate {
  fileFlag: string
  itemList: Array<{ title: string; showTitleFlag?: string }>
}

/** A row of the published list. */
export interface PublishedRow {
  id: string
  title: string
  fillDept: string
  pubTime: string
  itemFirst?: NoticeItem | null
}

/** One node of a process instance as the steps page shows it. */
export interface ProcessNode {
  nodeName: string
  approverName: string
  /** "1" passed, "0" returned, "" waiting. */
  result: string
  comment: string
  time: string
}

export interface ProcessInstance {
  processInstanceId: string
  nodes: ProcessNode[]
  [field: string]: unknown
}

/** What `completeTask` sends: the same for approving and returning but for the comment and the flag. */
export interface CompletionRecord {
  paramMap: Record<string, boolean>
  taskId: string
  taskLocalParamMap: { approveDesc: string }
  operateFlag: '1' | '0'
  businessId: string
  processInstanceId: string
}
