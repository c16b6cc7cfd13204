/*
 * Runs notices through drafting, approval by one or more nodes, and publishing. Storing a notice
 * checks the form against its template and binds its files; submitting it opens tasks for the
 * first node's approvers. Completing a task either rejects the notice, opens the next node or
 * marks it approved, and publishing is a separate later call. Notices, tasks and templates live in
 * one shared area and refer to each other by id, so lists and details are put together on each
 * request.
 */
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { schoolText } from '../../clock'
import { fieldText } from '../../checks'
import type { Backend } from '../../server'
import { seedNotices, type NoticeSeed, type NoticeTemplate, type StoredItem, type StoredNotice, type WorkflowTask } from '../../seed/notice'
import { objectStore } from '../oss/objects'
import { noticeAttachmentPicture } from '../oss/pictures'
import { bindUploads, fileArea } from './file'

/** The notice workflow: templates, notices, and the tasks of their approval processes. */
export interface NoticeArea extends NoticeSeed {
  nextNotice: number
  nextTask: number
}

export const NOTICE_BIZ_TYPE = 'fc_inform'

const DAY = 24 * 3600_000

export const noticeArea = (b: Backend): NoticeArea =>
  b.area<NoticeArea>('notice', () => {
    const seed = seedNotices(Date.now())
    // Task numbers go on from the seed's count: with 12 seeded tasks the next one opened is
    // task-13.
    return { ...seed, nextNotice: 4001, nextTask: seed.tasks.length + 1 }
  })

/** "今天", "昨天" or "" for an instant, by the school's calendar. */
export function dateTagOf(at: number, now: number): string {
  // Compares calendar dates, not elapsed hours, so an instant 13 hours before noon already counts
  // as yesterday. Later days give ''.
  const day = (ms: number) => schoolText(ms).slice(0, 10)
  if (day(at) === day(now)) return '今天'
  return day(at) === day(now - DAY) ? '昨天' : ''
}

const ids = (value: unknown): string[] =>
  fieldText(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** The first reason a notice cannot be stored, as the form checks it. */
export function noticeRefusal(body: Record<string, unknown>, template: NoticeTemplate): string {
  if (!fieldText(body.title)) return '请输入标题'
  if (!fieldText(body.toDept)) return '请输入主送单位'
  if (!fieldText(body.fillDept)) return '请输入填报单位'
  const items = body.item
  // The count must match exactly, because storing pairs each item with the template item at the
  // same index.
  if (!Array.isArray(items) || items.length !== template.itemList.length) return '正文与模板不符'
  if (items.some((item) => !item || typeof item !== 'object' || !fieldText((item as StoredItem).content))) return '请输入正文内容'
  if (template.fileFlag === '1' && !fieldText(body.file)) return '请上传附件'
  return ''
}

export function register(b: Backend): void {
  const area = noticeArea(b)
  const files = fileArea(b)
  const store = objectStore(b)
  // Runs after the areas above are fetched, since it writes to both the object store and the
  // upload records.
  seedFiles()

  function seedFiles() {
    for (const f of area.files) {
      const bytes =
        f.kind === 'png' ? noticeAttachmentPicture('png')! : f.kind === 'docx' ? Buffer.from(`PK\u0003\u0004 ${f.fileName}`) : Buffer.from(`Rar! ${f.fileName}`)
      // A file of kind 'missing' gets an upload record but no stored object, so its path leads to
      // no bytes.
      if (f.kind !== 'missing') store.objects.set(f.filePath, { bytes, type: f.kind === 'png' ? 'image/png' : 'application/octet-stream' })
      const id = String(files.nextId++)
      files.uploads.set(id, { id, fileName: f.fileName, bizKey: f.noticeId, bizType: NOTICE_BIZ_TYPE, entity: { md5: `seed-${id}`, filePath: f.filePath, fileName: f.fileName, vodId: '' } })
    }
  }

  const callerId = (ctx: Ctx) => String(b.platformCaller(ctx).platformUserId)
  const nameOf = (userId: string) => b.state.users.find((u) => String(u.platformUserId) === userId)?.user_nickname ?? ''
  const templateOf = (flowId: string) => area.templates.find((t) => t.flowId === flowId)
  const noticeOf = (id: string) => area.notices.find((n) => n.id === id)
  // Collects the approvers of every node, not only the current one, so someone due to approve
  // later can already read the notice. Without a template the set is empty.
  const approversOf = (n: StoredNotice) => new Set((templateOf(n.flowId)?.nodes ?? []).flatMap((node) => node.approverIds))
  // A published notice is open to every caller; before that only the starter and the approvers can
  // read it.
  const canRead = (n: StoredNotice, userId: string) => n.pubStatus === '1' || n.starterId === userId || approversOf(n).has(userId)
  // Text that is no number, and 0, fall back to page 1 and size 10, while a negative value is
  // raised to 1.
  const paging = (source: Record<string, unknown>) => ({ current: Math.max(1, Number(source.current) || 1), size: Math.max(1, Number(source.size) || 10) })
  const pageOf = <T>(rows: T[], source: Record<string, unknown>): Reply => {
    const { current, size } = paging(source)
    return page(rows, current, size)
  }
  // Sorts a copy, so the stored arrays keep their order.
  const byNewest = <T>(rows: T[], at: (row: T) => number) => [...rows].sort((x, y) => at(y) - at(x))

  // The title and starter are read from the notice at request time, so the row shows their current
  // values. newFlag is '1' only while the task waits and its assignee has not opened the notice.
  function taskRow(t: WorkflowTask, now: number) {
    const n = noticeOf(t.businessId)!
    return {
      assign: t.assigneeId,
      businessId: n.id,
      businessTitle: n.title,
      businessType: NOTICE_BIZ_TYPE,
      flowId: n.flowId,
      groupName: '教研通知',
      nodeId: t.nodeId,
      processInstanceId: t.processInstanceId,
      processName: templateOf(n.flowId)?.name ?? '',
      rootUserAvatarUrl: '',
      rootUserId: n.starterId,
      rootUserName: nameOf(n.starterId),
      startTime: schoolText(n.createdAt),
      taskCreateTime: schoolText(t.createdAt),
      taskId: t.taskId,
      taskName: t.nodeName,
      dateTag: dateTagOf(t.createdAt, now),
      newFlag: t.state === 'pending' && !t.opened ? '1' : '0',
    }
  }

  /** What the detail and the reader get: the stored fields the app reads. */
  function noticeRecord(n: StoredNotice) {
    // Takes out the internal fields so they do not reach the app, and turns the two instants into
    // text. An endedAt of 0 means not ended and gives ''.
    const { starterId: _s, createdAt, endedAt, nodeIndex: _i, deptId: _d, ...fields } = n
    return { ...fields, item: n.item.map((i) => ({ ...i })), createTime: schoolText(createdAt), endTime: endedAt ? schoolText(endedAt) : '' }
  }

  // Gives every approver of the node a task of their own. One decision is enough for the node,
  // since completing a task closes the others.
  function openTasks(n: StoredNotice, nodeIndex: number, now: number) {
    const node = templateOf(n.flowId)!.nodes[nodeIndex]
    for (const assigneeId of node.approverIds)
      area.tasks.push({
        taskId: `task-${area.nextTask++}`,
        processInstanceId: n.processInstanceId,
        businessId: n.id,
        nodeId: node.nodeId,
        nodeName: node.name,
        assigneeId,
        createdAt: now,
        state: 'pending',
        doneAt: 0,
        opened: false,
        result: '',
        approveDesc: '',
      })
  }

  const closePending = (processInstanceId: string, nodeId?: string) => {
    // Without a node id all waiting tasks of the process are closed. Finished tasks are not
    // touched, so their results stay in the history.
    for (const t of area.tasks) if (t.processInstanceId === processInstanceId && t.state === 'pending' && (!nodeId || t.nodeId === nodeId)) t.state = 'closed'
  }

  /** Binds the listed uploads to the notice and frees the removed ones; a file of another record is refused. */
  function bindFiles(noticeId: string, body: Record<string, unknown>): string {
    return bindUploads(files, noticeId, NOTICE_BIZ_TYPE, ids(body.addFileIds), ids(body.delFileIds))
  }


  /** A draft ("0") or a submission ("10"); only the starter stores a notice again, and only while it is theirs to edit. */
  function store_(ctx: Ctx, submit: boolean): Reply {
    const userId = callerId(ctx)
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const givenId = fieldText(body.id)
    const existing = givenId ? noticeOf(givenId) : undefined
    if (givenId && !existing) return fail('通知不存在')
    if (existing && existing.starterId !== userId) return fail('无权修改该通知')
    // Only a draft, a rejected notice or a stopped one can be stored again; one in approval ('10')
    // or approved ('30') is locked.
    if (existing && !['0', '20', '100'].includes(existing.fcFlowAuditStatus)) return fail('当前状态不可修改')
    // A stored notice keeps its own template, whatever flowId the body carries.
    const template = templateOf(existing?.flowId ?? fieldText(body.flowId))
    if (!template) return fail('模板不存在')
    const refusal = noticeRefusal(body, template)
    if (refusal) return fail(refusal)
    const now = Date.now()
    // An existing row is used directly and changed in place. A new one joins the area only after
    // its files are bound.
    const row: StoredNotice = existing ?? {
      id: String(area.nextNotice++),
      flowId: template.flowId,
      processInstanceId: '',
      starterId: userId,
      title: '',
      noticeTitle: '',
      documentNo: '',
      toDept: '',
      fillDept: '',
      item: [],
      fileFlag: template.fileFlag,
      file: '',
      fcFlowAuditStatus: '0',
      pubStatus: '0',
      pubTime: '',
      createdAt: now,
      endedAt: 0,
      nodeIndex: -1,
      deptId: '',
    }
    // The process id is made once, as in pi-4001, and kept on resubmission, so finished tasks of
    // earlier rounds still belong to the same process.
    if (!row.processInstanceId) row.processInstanceId = `pi-${row.id}`
    // Binding comes before the fields are written, so a refused file leaves the notice's text
    // unchanged.
    const bindRefusal = bindFiles(row.id, body)
    if (bindRefusal) return fail(bindRefusal)
    // Item titles and their flags come from the template by index; only the content is taken from
    // the request.
    Object.assign(row, {
      title: fieldText(body.title).trim(),
      documentNo: fieldText(body.documentNo).trim(),
      toDept: fieldText(body.toDept).trim(),
      fillDept: fieldText(body.fillDept).trim(),
      item: (body.item as StoredItem[]).map((item, i) => ({ title: template.itemList[i].title, showTitleFlag: template.itemList[i].showTitleFlag ?? '', content: fieldText(item.content) })),
      file: fieldText(body.file),
    })
    if (!existing) area.notices.push(row)
    // Resetting nodeIndex and endedAt restarts a rejected or stopped notice from the first node,
    // and the new createdAt moves it to the top of the lists sorted by it. Saving without
    // submitting puts it back to '0' and opens no tasks.
    if (submit) {
      // A new round of approval from the first node.
      Object.assign(row, { fcFlowAuditStatus: '10', pubStatus: '0', nodeIndex: 0, endedAt: 0, createdAt: now })
      openTasks(row, 0, now)
    } else row.fcFlowAuditStatus = '0'
    return ok(row.id)
  }

  b.platform.post('/admin/adm/fc/form/draft', (ctx) => store_(ctx, false))
  b.platform.post('/admin/adm/fc/form/save', (ctx) => store_(ctx, true))

  /** The caller's tasks in one state, newest first by `at`. */
  const taskPage = (state: WorkflowTask['state'], at: (t: WorkflowTask) => number) => (ctx: Ctx) => {
    const userId = callerId(ctx)
    const now = Date.now()
    const rows = byNewest(
      area.tasks.filter((t) => t.assigneeId === userId && t.state === state),
      at,
    )
    return pageOf(
      rows.map((t) => taskRow(t, now)),
      ctx.body ?? {},
    )
  }
  b.platform.post(
    '/task/process-instance/queryMineTask',
    taskPage('pending', (t) => t.createdAt),
  )
  b.platform.post(
    '/task/process-instance/queryMineEndTask',
    taskPage('done', (t) => t.doneAt),
  )

  b.platform.post('/task/process-instance/queryMineStarted', (ctx) => {
    const userId = callerId(ctx)
    const now = Date.now()
    const rows = byNewest(
      area.notices.filter((n) => n.starterId === userId),
      (n) => n.createdAt,
    ).map((n) => ({
      businessId: n.id,
      flowId: n.flowId,
      processInstanceId: n.processInstanceId,
      businessTitle: n.title,
      name: templateOf(n.flowId)?.name ?? '',
      createTime: schoolText(n.createdAt),
      endTime: n.endedAt ? schoolText(n.endedAt) : '',
      fcFlowAuditStatus: n.fcFlowAuditStatus,
      pubStatus: n.pubStatus,
      dateTag: dateTagOf(n.createdAt, now),
    }))
    return pageOf(rows, ctx.body ?? {})
  })

  b.platform.get('/task/combination/group/pageCurrentUserStartGroupForApp', (ctx) => {
    callerId(ctx)
    const rows = area.templates.map((t) => ({ flowId: t.flowId, name: t.name, logo: t.logo, remark: t.remark }))
    return pageOf(rows, ctx.query)
  })

  b.platform.get('/task/process/getDetail', (ctx) => {
    callerId(ctx)
    const t = templateOf(ctx.query.flowId ?? '')
    return t ? ok({ id: t.processId, flowId: t.flowId, name: t.name }) : fail('流程不存在')
  })

  b.platform.get('/task/flycutter/process/get/:id', (ctx) => {
    callerId(ctx)
    // Looks up by processId, which getDetail returns as id for a given flowId.
    const t = area.templates.find((x) => x.processId === ctx.params.id)
    return t ? ok({ fileFlag: t.fileFlag, itemList: t.itemList.map((i) => ({ ...i })) }) : fail('表单不存在')
  })

  b.platform.get('/admin/adm/fc/form/detail/:id', (ctx) => {
    const userId = callerId(ctx)
    const n = noticeOf(ctx.params.id)
    if (!n) return fail('通知不存在')
    if (!canRead(n, userId)) return fail('无权查看该通知')
    // Reading the detail marks the caller's waiting tasks as opened, which clears newFlag in the
    // task list. It runs after the access check, so a refused read changes nothing.
    for (const t of area.tasks) if (t.businessId === n.id && t.assigneeId === userId && t.state === 'pending') t.opened = true
    return ok(noticeRecord(n))
  })

  b.platform.get('/admin/adm/fc/form/page', (ctx) => {
    const userId = callerId(ctx)
    const { pubStatus = '', deptid = '', year = '', month = '', keyword = '' } = ctx.query
    // A blank filter lets everything through, and months compare as numbers, so '3' and '03' are
    // equal. A notice without a publish time never matches a year and is sorted by its creation
    // time.
    const rows = byNewest(
      area.notices.filter(
        (n) =>
          canRead(n, userId) &&
          (!pubStatus || n.pubStatus === pubStatus) &&
          (!deptid || n.deptId === deptid) &&
          (!year || n.pubTime.slice(0, 4) === year) &&
          (!month || Number(n.pubTime.slice(5, 7)) === Number(month)) &&
          (!keyword || n.title.includes(keyword) || n.item.some((i) => i.content.includes(keyword))),
      ),
      (n) => Date.parse(n.pubTime.replace(' ', 'T')) || n.createdAt,
    )
    return pageOf(
      rows.map((n) => ({ id: n.id, title: n.title, fillDept: n.fillDept, pubTime: n.pubTime, ...(n.item.length ? { itemFirst: { ...n.item[0] } } : {}) })),
      ctx.query,
    )
  })

  b.platform.post('/task/task/completeTask', (ctx) => {
    const userId = callerId(ctx)
    const body = (ctx.body ?? {}) as Record<string, any>
    const t = area.tasks.find((x) => x.taskId === fieldText(body.taskId))
    // Only the assignee completes a task, and only while it waits.
    if (!t || t.assigneeId !== userId || t.state !== 'pending') return fail('无权处理该任务')
    // The notice and process named in the request must both be those of the task, so a mismatched
    // request changes nothing.
    if (fieldText(body.businessId) !== t.businessId || fieldText(body.processInstanceId) !== t.processInstanceId) return fail('任务与通知不符')
    const flag = fieldText(body.operateFlag)
    if (flag !== '1' && flag !== '0') return fail('审批结果不正确')
    // The key holds the task's own node id, and the value must be exactly true, for a rejection as
    // well.
    if (body.paramMap?.[`${t.nodeId}_approve_condition`] !== true) return fail('审批条件不正确')
    const n = noticeOf(t.businessId)!
    const now = Date.now()
    Object.assign(t, { state: 'done', doneAt: now, opened: true, result: flag, approveDesc: fieldText(body.taskLocalParamMap?.approveDesc) })
    // The task is marked done first, because this closes whatever is still pending at the node and
    // would otherwise close it too.
    closePending(t.processInstanceId, t.nodeId)
    const nodes = templateOf(n.flowId)!.nodes
    // A rejection ends the process at once. With two nodes, the first approval moves nodeIndex
    // from 0 to 1 and opens new tasks; at the second, 1 + 1 is not below 2, so the notice becomes
    // approved but stays unpublished.
    if (flag === '0') Object.assign(n, { fcFlowAuditStatus: '20', endedAt: now })
    else if (n.nodeIndex + 1 < nodes.length) {
      n.nodeIndex += 1
      openTasks(n, n.nodeIndex, now)
    } else Object.assign(n, { fcFlowAuditStatus: '30', pubStatus: '0', endedAt: now })
    return ok(true)
  })

  b.platform.post('/task/task/stopProcessInstance', (ctx) => {
    const userId = callerId(ctx)
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const n = area.notices.find((x) => x.processInstanceId === fieldText(body.processInstanceId) && x.id === fieldText(body.businessId))
    if (!n) return fail('流程不存在')
    if (n.starterId !== userId) return fail('只有发起人可以终止流程')
    if (n.fcFlowAuditStatus !== '10') return fail('当前流程不可终止')
    // No node id is given, so nothing of this process is left waiting once it is stopped.
    closePending(n.processInstanceId)
    Object.assign(n, { fcFlowAuditStatus: '100', endedAt: Date.now() })
    return ok(true)
  })

  b.platform.post('/task/process-instance/pub', (ctx) => {
    const userId = callerId(ctx)
    const n = area.notices.find((x) => x.processInstanceId === fieldText(ctx.body?.processInstanceId))
    if (!n) return fail('流程不存在')
    if (n.starterId !== userId && !approversOf(n).has(userId)) return fail('无权发布该通知')
    // Approval must be complete, and a notice already published ('1') is refused, so a repeated
    // call cannot move its publish time.
    if (n.fcFlowAuditStatus !== '30' || !['0', '3'].includes(n.pubStatus)) return fail('当前通知不可发布')
    // noticeTitle takes the title as it stands at publishing.
    Object.assign(n, { pubStatus: '1', pubTime: schoolText(Date.now()), noticeTitle: n.title })
    return ok(true)
  })

  b.platform.get('/task/process-instance/detail', (ctx) => {
    const userId = callerId(ctx)
    const n = area.notices.find((x) => x.processInstanceId === (ctx.query.processInstanceId ?? ''))
    if (!n) return fail('流程不存在')
    if (n.starterId !== userId && !approversOf(n).has(userId)) return fail('无权查看该流程')
    // Closed tasks are left out, so the history shows decisions and the tasks still waiting. A
    // waiting task has doneAt 0 and shows its creation time. The filter returns a new array, so
    // sorting does not reorder the stored tasks.
    const nodes = area.tasks
      .filter((t) => t.processInstanceId === n.processInstanceId && t.state !== 'closed')
      .sort((x, y) => x.createdAt - y.createdAt)
      .map((t) => ({ nodeName: t.nodeName, approverName: nameOf(t.assigneeId), result: t.result, comment: t.approveDesc, time: schoolText(t.doneAt || t.createdAt) }))
    return ok({ processInstanceId: n.processInstanceId, businessId: n.id, nodes })
  })

  /** Test-only: the stored notices and tasks, for a test to find rows and read what was saved. */
  b.test.get('/notice/state', () => ({
    body: {
      notices: area.notices.map((n) => ({ ...noticeRecord(n), starterId: n.starterId })),
      tasks: area.tasks.map((t) => ({ ...t })),
      files: [...files.uploads.values()].filter((r) => r.bizType === NOTICE_BIZ_TYPE).map((r) => ({ id: r.id, bizKey: r.bizKey, fileName: r.fileName, filePath: r.entity.filePath })),
    },
  }))
}
