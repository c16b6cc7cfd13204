/*
 * Builds the seed of the notice workflow: templates with their approval nodes, notices in
 * different states, the approvers' tasks and the stored files. Two helpers inside the seeding
 * function append to shared arrays and number rows from shared counters, so the order of calls
 * decides the ids. A notice must be made before its tasks and files, which copy its ids. All times
 * count back from the moment passed in, while the people are looked up in the school seed on
 * import.
 */
import { schoolText as textOf } from '../clock'
import { people } from './school'

/** One approval step of a template: every approver named gets a task when the notice reaches it. */
export interface TemplateNode {
  nodeId: string
  name: string
  approverIds: string[]
}

export interface NoticeTemplate {
  flowId: string
  /** The process the template runs, whose id names its form. */
  processId: string
  name: string
  logo: string
  /**
   * For the first two templates this text also says whether a file is needed, so it has to agree
   * with `fileFlag`: "1" where an attachment is asked for, "0" where none is.
   */
  remark: string
  fileFlag: string
  itemList: Array<{ title: string; showTitleFlag?: string }>
  nodes: TemplateNode[]
}

export interface StoredItem {
  title: string
  showTitleFlag: string
  content: string
}

export interface StoredNotice {
  id: string
  flowId: string
  processInstanceId: string
  starterId: string
  title: string
  noticeTitle: string
  documentNo: string
  toDept: string
  fillDept: string
  item: StoredItem[]
  fileFlag: string
  /**
   * Comma list of file paths, "" by default. The file rows are kept apart and point back by
   * `noticeId`, so adding one does not change this field.
   */
  file: string
  /**
   * As seeded: "0" a draft, "10" with an approver, "20" returned, "30" passed by every node, "100"
   * stopped before a decision.
   */
  fcFlowAuditStatus: string
  pubStatus: string
  /** "" until published. */
  pubTime: string
  createdAt: number
  /** 0 while the process runs. */
  endedAt: number
  /** The node holding the notice while it runs; -1 before the first submission. */
  nodeIndex: number
  deptId: string
}

export interface WorkflowTask {
  taskId: string
  processInstanceId: string
  /**
   * The notice's `id`; together with `processInstanceId` it ties the task to its notice.
   */
  businessId: string
  nodeId: string
  nodeName: string
  assigneeId: string
  createdAt: number
  /** pending: the assignee's to do; done: the assignee decided; closed: another approver of the node decided first, or the process stopped. */
  state: 'pending' | 'done' | 'closed'
  /**
   * 0 as long as the assignee has not decided, which includes a task closed without a decision.
   */
  doneAt: number
  /** Opened by the assignee since it reached them. */
  opened: boolean
  /**
   * "1" passed, "0" returned, "" undecided.
   */
  result: '' | '1' | '0'
  approveDesc: string
}

/** A stored file of a notice; "missing" is an upload record whose object the store no longer holds. */
export interface SeedFile {
  noticeId: string
  fileName: string
  filePath: string
  kind: 'png' | 'docx' | 'rar' | 'missing'
}

export interface NoticeSeed {
  templates: NoticeTemplate[]
  notices: StoredNotice[]
  tasks: WorkflowTask[]
  files: SeedFile[]
}

/**
 * Throws while the module loads if the school seed loses one of these mobiles, so a broken seed
 * shows at start and not as a task nobody owns.
 */
const userIdOf = (mobile: string): string => {
  const person = people.find((p) => p.mobile === mobile)
  if (!person) throw new Error(`school seed lacks ${mobile}`)
  return String(person.platformUserId)
}

/** Who the notices' workflows name. */
export const noticePeople = {
  /** 王老师: the first approver of every template. */
  firstApprover: userIdOf('13800000001'),
  /** 李老师: the starter of a notice in every state. */
  starter: userIdOf('13800000002'),
  /** 苏老师 of the teaching-research office: the second approver of the two-level template. */
  secondApprover: userIdOf('13800000005'),
}

export const TWO_LEVEL_FLOW = 'flow-two-level'
export const ONE_LEVEL_FLOW = 'flow-one-level'
export const NO_ITEM_FLOW = 'flow-no-item'
export const NOTICE_DEPT = 'dept-jys'

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * The order counts: `seedNotices` takes the two-level, one-level and no-item templates by index 0,
 * 1 and 2. New ones belong at the end.
 */
function templates(): NoticeTemplate[] {
  const { firstApprover, secondApprover } = noticePeople
  // Every template starts with this same node id and name; only the two-level one adds a second
  // node.
  const firstNode = (approvers: string[]): TemplateNode => ({ nodeId: 'node-leader', name: '教研组长审批', approverIds: approvers })
  const list: NoticeTemplate[] = [
    {
      flowId: TWO_LEVEL_FLOW,
      processId: 'process-two-level',
      name: '教研通知（两级审批）',
      logo: 'notice/template-1.png',
      remark: '教研组长、教研室两级审批，需上传附件',
      fileFlag: '1',
      itemList: [{ title: '通知正文', showTitleFlag: '0' }, { title: '工作要求' }],
      nodes: [firstNode([firstApprover]), { nodeId: 'node-office', name: '教研室审批', approverIds: [secondApprover] }],
    },
    {
      flowId: ONE_LEVEL_FLOW,
      processId: 'process-one-level',
      name: '教研简报（一级审批）',
      logo: 'notice/template-2.png',
      remark: '教研组长审批，无需附件',
      fileFlag: '0',
      itemList: [{ title: '简报内容', showTitleFlag: '1' }],
      nodes: [firstNode([firstApprover])],
    },
    {
      flowId: NO_ITEM_FLOW,
      processId: 'process-no-item',
      name: '会议通知（无正文）',
      logo: 'notice/template-3.png',
      remark: '只填标题与单位',
      fileFlag: '0',
      itemList: [],
      nodes: [firstNode([firstApprover])],
    },
  ]
  // More templates than one page holds.
  for (let k = 4; k <= 12; k++)
    list.push({
      flowId: `flow-plain-${k}`,
      processId: `process-plain-${k}`,
      name: `教研通知模板${k}`,
      logo: `notice/template-${((k - 1) % 3) + 1}.png`,
      remark: '教研组长审批',
      fileFlag: '0',
      itemList: [{ title: '正文' }],
      nodes: [firstNode([firstApprover])],
    })
  return list
}

/** The seeded notices, their tasks and stored files, dated back from `now`. */
export function seedNotices(now: number): NoticeSeed {
  const { firstApprover, starter, secondApprover } = noticePeople
  const all = templates()
  const two = all[0]
  const one = all[1]
  const notices: StoredNotice[] = []
  const tasks: WorkflowTask[] = []
  const files: SeedFile[] = []
  // Ids follow creation order, so a notice inserted in the middle shifts the ids of all later
  // ones.
  let nextNotice = 3001
  let nextTask = 1

  // Without overrides the row is a notice by 李老师 still running at its first node. `fields` is
  // spread last and wins, so a caller seeding another state must set status, `endedAt` and
  // `nodeIndex` together; nothing here checks that they agree.
  function notice(fields: Partial<StoredNotice> & { title: string; createdAt: number }, template = two): StoredNotice {
    const id = String(nextNotice++)
    const row: StoredNotice = {
      id,
      flowId: template.flowId,
      processInstanceId: `pi-${id}`,
      starterId: starter,
      noticeTitle: '',
      documentNo: '',
      toDept: '各区县教研室、各直属学校',
      fillDept: '市教育科学研究院',
      item: template.itemList.map((entry, i) => ({ title: entry.title, showTitleFlag: entry.showTitleFlag ?? '', content: i ? '请各校按时完成。' : '为推进教研工作，现将有关事项通知如下。' })),
      fileFlag: template.fileFlag,
      file: '',
      fcFlowAuditStatus: '10',
      pubStatus: '0',
      pubTime: '',
      endedAt: 0,
      nodeIndex: 0,
      deptId: NOTICE_DEPT,
      ...fields,
    }
    notices.push(row)
    return row
  }

  // Adds the task of one approver at one node. With `decided` it is done and counts as opened,
  // whatever `opened` says; without it, it stays pending.
  function task(row: StoredNotice, nodeIndex: number, assigneeId: string, createdAt: number, decided?: { result: '1' | '0'; approveDesc: string; at: number }, opened = true): void {
    // The node comes from the notice's own template, so `nodeIndex` must exist there: index 1
    // works for the two-level template only.
    const node = all.find((t) => t.flowId === row.flowId)!.nodes[nodeIndex]
    tasks.push({
      taskId: `task-${nextTask++}`,
      processInstanceId: row.processInstanceId,
      businessId: row.id,
      nodeId: node.nodeId,
      nodeName: node.name,
      assigneeId,
      createdAt,
      state: decided ? 'done' : 'pending',
      doneAt: decided?.at ?? 0,
      opened: decided ? true : opened,
      result: decided?.result ?? '',
      approveDesc: decided?.approveDesc ?? '',
    })
  }

  const passed = (at: number) => ({ result: '1' as const, approveDesc: '通过', at })

  // 李老师's notices in every state.
  notice({ title: '期中教研安排（草稿）', fcFlowAuditStatus: '0', nodeIndex: -1, createdAt: now - 5 * DAY })
  // Waiting for 王老师: more than a page, the newest not yet opened.
  for (let k = 1; k <= 11; k++) {
    // Five hours apart, starting ten minutes ago: k = 1 is the newest, k = 11 is 50 hours and ten
    // minutes old.
    const at = now - (k - 1) * 5 * HOUR - 10 * 60_000
    const row = notice({ title: `教研通知第${k}期`, createdAt: at })
    // Numbers 1 to 3, the newest, are left unopened.
    task(row, 0, firstApprover, at, undefined, k > 3)
  }
  {
    const at = now - 2 * DAY
    const row = notice({ title: '关于组织青年教师赛课的通知', nodeIndex: 1, createdAt: at })
    task(row, 0, firstApprover, at, passed(at + HOUR))
    // The second approver's task begins at the moment the first one passed, and is still pending,
    // which matches `nodeIndex` 1.
    task(row, 1, secondApprover, at + HOUR)
  }
  {
    const at = now - 3 * DAY
    const row = notice({ title: '关于报送教研成果的通知', fcFlowAuditStatus: '20', endedAt: at + 2 * HOUR, createdAt: at, documentNo: '成教研〔2027〕7' })
    // Returned at the first node, so the second approver never gets a task and the process ends at
    // the time of this decision.
    task(row, 0, firstApprover, at, { result: '0', approveDesc: '退回原因：请补充报送地点', at: at + 2 * HOUR })
    files.push({ noticeId: row.id, fileName: '成果报送表.docx', filePath: 'notice/seed/returned-form.docx', kind: 'docx' })
    files.push({ noticeId: row.id, fileName: '报送示例.png', filePath: 'notice/seed/returned-sample.png', kind: 'png' })
    // Must come after the pushes above, since it collects the paths from `files`.
    row.file = files
      .filter((f) => f.noticeId === row.id)
      .map((f) => f.filePath)
      .join(',')
  }
  // Both nodes pass one hour apart, and the process ends with the second decision, two hours after
  // creation. `nodeIndex` stays on the last node.
  const approvedBoth = (title: string, pubStatus: string, daysAgo: number, pubTime = '') => {
    const at = now - daysAgo * DAY
    const row = notice({ title, fcFlowAuditStatus: '30', pubStatus, pubTime, endedAt: at + 2 * HOUR, nodeIndex: 1, createdAt: at })
    task(row, 0, firstApprover, at, passed(at + HOUR))
    task(row, 1, secondApprover, at + HOUR, passed(at + 2 * HOUR))
    return row
  }
  approvedBoth('关于开展听评课周活动的通知', '0', 4)
  approvedBoth('关于暑期教师培训报名的通知', '3', 6)
  {
    const at = now - 7 * DAY
    const row = notice({ title: '关于调整教研例会时间的通知', fcFlowAuditStatus: '100', endedAt: at + HOUR, createdAt: at })
    // Built by `pendingOf` because `task` can only make pending or done rows. The state alone is
    // changed, so the task keeps no result and no decision time.
    tasks.push({ ...pendingOf(row, two.nodes[0], firstApprover, at, `task-${nextTask++}`), state: 'closed' })
  }

  // Published notices, more than a page, newest first once dated.
  const published = (title: string, daysAgo: number, fields: Partial<StoredNotice> = {}, template = one) => {
    // Created three hours before the full days, ended one hour later and published one more hour
    // on: with `daysAgo` 1 the publishing time is 25 hours ago. These notices get no tasks, and
    // their starter is 王老师.
    const at = now - daysAgo * DAY - 3 * HOUR
    return notice(
      { title, noticeTitle: title, fcFlowAuditStatus: '30', pubStatus: '1', pubTime: textOf(at + 2 * HOUR), endedAt: at + HOUR, createdAt: at, starterId: firstApprover, ...fields },
      template,
    )
  }
  // Published an hour after its second approval, and unlike the others in this group it has tasks
  // and 李老师 as starter.
  approvedBoth('关于公布优秀教学设计评选结果的通知', '1', 8, textOf(now - 8 * DAY + 3 * HOUR))
  // The server left its share title empty: the card takes the heading.
  const main = published('关于开展2027年春季教研活动的通知', 1, {
    noticeTitle: '',
    documentNo: '成教研〔2027〕12',
    fileFlag: '1',
    item: [
      { title: '通知正文', showTitleFlag: '0', content: '各区县教研室：\n现将春季教研活动安排通知如下。\n请认真组织。' },
      { title: '活动要求', showTitleFlag: '', content: '按时参加，做好记录。' },
    ],
  })
  files.push(
    { noticeId: main.id, fileName: '活动海报.png', filePath: 'notice/seed/poster.png', kind: 'png' },
    { noticeId: main.id, fileName: '活动方案.docx', filePath: 'notice/seed/plan.docx', kind: 'docx' },
    { noticeId: main.id, fileName: '资料包.rar', filePath: 'notice/seed/pack.rar', kind: 'rar' },
  )
  // The flag overrides the template's "0", so the notice announces a file while its only record
  // has no object behind it.
  const gone = published('关于更新教研资料的通知', 2, { fileFlag: '1' })
  files.push({ noticeId: gone.id, fileName: '旧版方案.docx', filePath: 'notice/seed/removed.docx', kind: 'missing' })
  published('关于召开教研工作会议的通知', 3, { item: [] }, all[2])
  // The opposite case: the flag says no files, yet a file record exists.
  const noFlag = published('关于教研简报征稿的通知', 4, { fileFlag: '0' })
  files.push({ noticeId: noFlag.id, fileName: '征稿说明.docx', filePath: 'notice/seed/call.docx', kind: 'docx' })
  // Markup as content: if a page ran it as live HTML, the script or the failing image would set a
  // marker on `window` that can be looked for.
  published('关于教研公开课安排的通知', 5, {
    item: [
      {
        title: '简报内容',
        showTitleFlag: '1',
        content: '<p>请<b>准时</b>参加公开课。</p><script>window.__noticeScript = 1</script><img src="missing.png" onerror="window.__noticeOnerror = 1">',
      },
    ],
  })
  // From 9 to 16 days back, so they sort behind the notices above; document numbers run from 21 to
  // 28.
  for (let k = 1; k <= 8; k++) published(`第${k}次教研例会通知`, 8 + k, { documentNo: `成教研〔2027〕${20 + k}` })
  return { templates: all, notices, tasks, files }
}

/**
 * Only builds the row; the caller supplies the task id from the shared counter and pushes the
 * result.
 */
function pendingOf(row: StoredNotice, node: TemplateNode, assigneeId: string, at: number, taskId: string): WorkflowTask {
  return {
    taskId,
    processInstanceId: row.processInstanceId,
    businessId: row.id,
    nodeId: node.nodeId,
    nodeName: node.name,
    assigneeId,
    createdAt: at,
    state: 'pending',
    doneAt: 0,
    opened: false,
    result: '',
    approveDesc: '',
  }
}
