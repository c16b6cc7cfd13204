/*
 * Drives the notice approval workflow through the browser and then compares the result with the
 * requests the back end received and the state it stored. The tests share one app whose data
 * carries over, so they work on different notices and their order matters: the paging test needs
 * the untouched task list, and later tests meet notices that earlier ones have returned, stopped
 * or published. Tests reach a notice through the row helpers or a direct URL. A few calls go
 * straight to the API, to check refusals without the pages in between.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { patience, shown, topRoute, useApp } from './helpers'
import { CENTRE, CHEN, confirmPopup, DETAIL, EXAMINE, FORM, lastToast, LI, poll, WANG, ZHANG } from './noticeSteps'

const app = useApp()
const STEPS = 'packageNotice/pages/index/steps'



/** The visible list of the task centre, scrolled until the row is there. */
async function startedRow(page: Page, title: string): Promise<Locator> {
  const centre = shown(page, CENTRE)
  await centre.getByRole('button', { name: '我的发起' }).click()
  // The visibility filter keeps out rows of lists that are in the page but hidden behind another
  // tab; without it a title could match twice and the click would fail.
  const rows = centre.locator('.task-row').filter({ visible: true })
  await rows.first().waitFor(patience)
  const row = rows.filter({ hasText: title })
  // Each failed look scrolls to the bottom, which makes the list load its next page, and the poll
  // then looks again. A title that is nowhere in the list ends in a timeout.
  await poll(async () => {
    if (await row.count()) return true
    await centre.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return false
  }).toBe(true)
  return row
}

async function openTask(page: Page, title: string): Promise<Locator> {
  const list = shown(page, EXAMINE)
  // hasText matches a part of the text, yet the numbered titles stay distinct: "教研通知第11期" does not
  // contain "教研通知第1期".
  await list.locator('.task-row', { hasText: title }).click()
  await poll(() => topRoute(page)).toBe(DETAIL)
  const detail = shown(page, DETAIL)
  // The route changes before the notice has loaded, so the title is awaited too; callers can then
  // use the buttons of the right notice.
  await poll(() => detail.locator('.doc-title').innerText()).toBe(title)
  return detail
}

/**
 * Posts with the person's own token from the test process, so it is the server's rule that answers
 * and not a button missing from the page. The HTTP status is not looked at: a refusal is read from
 * the body, as code 1 with its message.
 */
async function platformCall(mobile: string, path: string, body: unknown) {
  const { tokens } = await app.test.session(mobile)
  const res = await fetch(`${app.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.access_token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

describe('the task centre', () => {
  // First in the file: 王老师 still has more tasks than a page.
  it('pages only the visible list at the bottom', async () => {
    const page = await app.open(`/${CENTRE}`, { as: WANG })
    const centre = shown(page, CENTRE)
    const pending = centre.locator('.task-row').filter({ visible: true })
    // Ten rows are the first page. They must be there before the request log is cleared, or the
    // first load would be counted as paging.
    await poll(() => pending.count()).toBe(10)
    await app.resetRequests()
    await centre.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(() => pending.count()).toBeGreaterThan(10)
    // The prefix is shorter than the one path expected, so a sibling list that also loaded its
    // next page would show up and fail the comparison.
    const paged = (await app.requests()).filter((r) => r.path.startsWith('/task/process-instance/queryMine'))
    expect(paged.map((r) => [r.path, (r.body as { current: number }).current])).toEqual([['/task/process-instance/queryMineTask', 2]])
  })
})

describe('returning a notice and editing it again', () => {
  it('王老师 returns with a reason: empty is refused, "取消" keeps the text, spaces are sent', async () => {
    const page = await app.open(`/${EXAMINE}`, { as: WANG })
    const detail = await openTask(page, '教研通知第1期')
    await detail.getByRole('button', { name: '退回' }).click()
    const sheet = page.locator('.confirm-sheet:visible')
    await poll(() => sheet.locator('.sheet-title').innerText()).toBe('请输入退回原因')
    const reason = sheet.getByPlaceholder('请输入拒绝原因')
    // The field is still empty here, so the sheet refuses with a toast and stays open.
    await sheet.getByRole('button', { name: '确定' }).click()
    await poll(() => lastToast(page)).toBe('请输入退回原因')
    expect(await sheet.count()).toBe(1)
    // A tap outside leaves the sheet and its text.
    await reason.fill('先填一半')
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    expect(await sheet.count()).toBe(1)
    await sheet.getByRole('button', { name: '取消' }).click()
    await poll(() => page.locator('.confirm-sheet:visible').count()).toBe(0)
    await detail.getByRole('button', { name: '退回' }).click()
    // The reason locator is looked up afresh on each use, so it reads the field of the reopened
    // sheet, and the half-written text must have outlived "取消".
    expect(await reason.inputValue()).toBe('先填一半')
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/notice-return.png' })

    // Two spaces count as a reason, unlike the empty field above, and are not trimmed.
    await reason.fill('  ')
    await app.resetRequests()
    await sheet.getByRole('button', { name: '确定' }).click()
    await poll(() => lastToast(page)).toBe('审核成功')
    await poll(() => page.locator('.confirm-sheet:visible').count()).toBe(0)
    // Once "退回" has gone the page has redrawn its bar, so "通过" can be read once without polling.
    await poll(() => detail.getByRole('button', { name: '退回' }).count()).toBe(0)
    expect(await detail.getByRole('button', { name: '通过' }).count()).toBe(0)
    const sent = (await app.requests()).find((r) => r.path === '/task/task/completeTask')!
    // The typed text follows a fixed prefix, so two spaces give "退回原因：" plus two spaces. The
    // condition key is the node id with "_approve_condition" and stays true even for a return;
    // operateFlag "0" is what sets it apart from the approval record further down, which has "1".
    expect(sent.body).toMatchObject({ operateFlag: '0', taskLocalParamMap: { approveDesc: '退回原因：  ' }, paramMap: { 'node-leader_approve_condition': true } })
    const { notices } = await app.test.noticeState()
    expect(notices.find((n) => n.title === '教研通知第1期')?.fcFlowAuditStatus).toBe('20')
  })

  it('李老师 opens a returned notice with its fields and files, swaps a file and saves a draft', async () => {
    const title = '关于报送教研成果的通知'
    const page = await app.open(`/${CENTRE}`, { as: LI })
    const row = await startedRow(page, title)
    expect(await row.locator('.started-status').innerText()).toBe('已退回')
    await row.click()
    await poll(() => topRoute(page)).toBe(FORM)
    const form = shown(page, FORM)
    await poll(() => form.getByPlaceholder('请输入').first().inputValue()).toBe(title)
    const files = form.locator('[data-test="upload-row"]')
    await poll(() => files.allInnerTexts()).toEqual(['成果报送表.docx', '报送示例.png'])
    // The ids are read before anything is removed, so the check below does not rely on the deleted
    // file still being stored.
    const before = (await app.test.noticeState()).files.filter((f) => f.fileName === '成果报送表.docx' || f.fileName === '报送示例.png')
    const id = (n: string) => before.find((f) => f.fileName === n)!.id

    await files.filter({ hasText: '报送示例.png' }).locator('[data-test="upload-remove"]').click()
    // The listener is set up before the tap, because the event could otherwise fire unheard. It is
    // awaited only after the tap, since nothing would open the chooser before that.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="upload-add"]').click()
    await (await chooser).setFiles({ name: '补充说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 补充') })
    // One kept file and one new file make two success marks. Saving earlier would be answered with
    // "请等待上传完成", as the next test shows.
    await poll(() => form.locator('[data-test="upload-row"] .van-icon-success').count()).toBe(2)

    await app.resetRequests()
    await form.getByRole('button', { name: '保存草稿' }).click()
    await poll(() => lastToast(page)).toBe('保存成功！')
    const draft = (await app.requests()).find((r) => r.path === '/admin/adm/fc/form/draft')!.body as Record<string, string>
    const { notices, files: stored } = await app.test.noticeState()
    const notice = notices.find((n) => n.title === title)!
    const added = stored.find((f) => f.fileName === '补充说明.pdf')!
    // addFileIds lists every file the notice keeps, the old one included, joined by a comma;
    // delFileIds holds only the removed one. With files A and B, B removed and C added, that is
    // "A,C" and "B".
    expect(draft).toMatchObject({ id: notice.id, addFileIds: `${id('成果报送表.docx')},${added.id}`, delFileIds: id('报送示例.png'), title })
    expect(stored.filter((f) => f.bizKey === notice.id).map((f) => f.fileName)).toEqual(['成果报送表.docx', '补充说明.pdf'])
    // A draft has status "0", while the notice returned in the test above ended at "20".
    expect(notice.fcFlowAuditStatus).toBe('0')
    await poll(() => topRoute(page)).toBe(CENTRE)
  })

  it('waits for a file still uploading: "请等待上传完成", nothing sent', async () => {
    const page = await app.open(`/${FORM}?id=flow-two-level&name=x`, { as: LI })
    const form = shown(page, FORM)
    await form.locator('.notice-files').waitFor(patience)
    // The transfer hangs, so the file stays uploading.
    await app.failNext({ kind: 'timeout', match: '/admin/dfs/upload' })
    // The failure is armed before the file is picked, because picking it starts the upload.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="upload-add"]').click()
    await (await chooser).setFiles({ name: '进行中.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('still uploading') })
    await poll(() => form.locator('[data-test="upload-row"]').count()).toBe(1)
    // The log is not cleared here; its length marks the start, and only requests after that index
    // are examined.
    const sentBefore = (await app.requests()).length
    for (const button of ['保存草稿', '提交审核']) {
      await form.getByRole('button', { name: button }).click()
      await poll(() => lastToast(page)).toBe('请等待上传完成')
    }
    // The prefix covers the draft path and anything else below the form, so neither button may
    // have sent the notice.
    expect((await app.requests()).slice(sentBefore).filter((r) => r.path.startsWith('/admin/adm/fc/form'))).toEqual([])
  })
})

describe('the starter stops and publishes from the started list', () => {
  it('"终止流程" stops a running notice and takes it off 王老师\'s list; "发布" publishes a "30"/"3" notice', async () => {
    const page = await app.open(`/${CENTRE}`, { as: LI })
    const running = await startedRow(page, '教研通知第2期')
    expect(await running.locator('.task-row-actions button').allInnerTexts()).toEqual(['终止流程'])
    await running.getByRole('button', { name: '终止流程' }).click()
    await confirmPopup(page, '是否终止当前流程？')
    await poll(() => lastToast(page)).toBe('终止成功！')
    await poll(() => running.locator('.started-status').innerText()).toBe('已撤回')
    // The stopped notice stays in the starter's list, but with no action left on it.
    expect(await running.locator('.task-row-actions').count()).toBe(0)

    // The row is looked up again from the top of the list, as it may lie on a page that is not
    // loaded yet.
    const held = await startedRow(page, '关于暑期教师培训报名的通知')
    expect(await held.locator('.task-row-actions button').allInnerTexts()).toEqual(['发布'])
    await held.getByRole('button', { name: '发布' }).click()
    await confirmPopup(page, '确定要发布当前通知？')
    await poll(() => lastToast(page)).toBe('发布成功！')
    await poll(() => held.locator('.task-row-actions').count()).toBe(0)
    const { notices } = await app.test.noticeState()
    expect(notices.find((n) => n.title === '关于暑期教师培训报名的通知')?.pubStatus).toBe('1')

    const approver = await app.open(`/${EXAMINE}`, { as: WANG })
    const list = shown(approver, EXAMINE)
    await list.locator('.task-row').first().waitFor(patience)
    await list.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // "教研通知第11期" shows up only after the scroll has brought more rows, so the absence of "教研通知第2期"
    // is then judged on a longer list than the first page.
    await poll(() => list.locator('.task-row', { hasText: '教研通知第11期' }).count()).toBe(1)
    expect(await list.locator('.task-row', { hasText: '教研通知第2期' }).count()).toBe(0)
  })
})

describe('what the engine refuses and what a refusal leaves', () => {
  it('refuses a task completed by another approver, and a publication by someone outside the process', async () => {
    const { tasks, notices } = await app.test.noticeState()
    const wangs = tasks.find((t) => t.assigneeId === '1' && t.state === 'pending')!
    // A complete approval record, shaped like the one the page sends, so that the only thing wrong
    // with it is who sends it.
    const record = {
      paramMap: { [`${wangs.nodeId}_approve_condition`]: true },
      taskId: wangs.taskId,
      taskLocalParamMap: { approveDesc: '通过' },
      operateFlag: '1',
      businessId: wangs.businessId,
      processInstanceId: wangs.processInstanceId,
    }
    expect(await platformCall(CHEN, 'task/task/completeTask', record)).toMatchObject({ code: 1, msg: '无权处理该任务' })
    // Approved but not yet published. The notice published in the test above now has pubStatus "1"
    // and cannot be picked here.
    const approved = notices.find((n) => n.fcFlowAuditStatus === '30' && n.pubStatus === '0')!
    expect(await platformCall(ZHANG, 'task/process-instance/pub', { processInstanceId: approved.processInstanceId })).toMatchObject({ code: 1, msg: '无权发布该通知' })
    // 王老师 holds the pending task of this process, but being its approver does not give the right
    // to stop it.
    expect(await platformCall(WANG, 'task/task/stopProcessInstance', { processInstanceId: wangs.processInstanceId, businessId: wangs.businessId })).toMatchObject({
      code: 1,
      msg: '只有发起人可以终止流程',
    })
    // The state is fetched again because the first copy is a snapshot; the task must still be
    // pending and the notice unpublished.
    const after = await app.test.noticeState()
    expect(after.tasks.find((t) => t.taskId === wangs.taskId)?.state).toBe('pending')
    expect(after.notices.find((n) => n.id === approved.id)?.pubStatus).toBe('0')
  })

  it('a refused "通过" keeps the buttons and the centre below does not reload', async () => {
    const page = await app.open(`/${CENTRE}`, { as: WANG })
    const centre = shown(page, CENTRE)
    await centre.locator('.task-row', { hasText: '教研通知第3期' }).click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.doc-title').innerText()).toBe('教研通知第3期')
    // Cleared after the centre and the detail have loaded, so any list query found at the end was
    // caused by the refused approval.
    await app.resetRequests()
    await app.failNext({ kind: 'http500', match: 'completeTask', message: '审批服务繁忙' })
    await detail.getByRole('button', { name: '通过' }).click()
    await confirmPopup(page, '确认通过此项审批?')
    await poll(() => lastToast(page)).toBe('审批服务繁忙')
    expect(await detail.getByRole('button', { name: '通过' }).count()).toBe(1)
    expect(await detail.getByRole('button', { name: '退回' }).count()).toBe(1)
    expect((await app.requests()).filter((r) => r.path.startsWith('/task/process-instance/queryMine'))).toEqual([])
  })

  it('a failed template load shows the inputs and no attachment control', async () => {
    // Armed before the page opens, because the form asks for its template while loading.
    await app.failNext({ kind: 'http500', match: 'flycutter' })
    const page = await app.open(`/${FORM}?id=flow-two-level&name=x`, { as: LI })
    const form = shown(page, FORM)
    await poll(() => lastToast(page)).toBeTruthy()
    await form.getByPlaceholder('请输入').first().waitFor(patience)
    // The form falls back to its plain inputs, so the attachment area must be absent altogether,
    // not just empty.
    expect(await form.locator('.notice-files').count()).toBe(0)
    expect(await form.locator('.notice-item').count()).toBe(0)
  })
})

describe('a handled task', () => {
  it('opens in view mode without "通过" or "退回"; "查看流程" lists the nodes with approver, result and comment', async () => {
    const title = '关于组织青年教师赛课的通知'
    const page = await app.open(`/${CENTRE}`, { as: WANG })
    const centre = shown(page, CENTRE)
    // Handled tasks sit in their own list, so the tab is switched before the row is searched among
    // the visible ones.
    await centre.getByRole('button', { name: '我的已办' }).click()
    await centre.locator('.task-row', { hasText: title }).filter({ visible: true }).click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.doc-title').innerText()).toBe(title)
    expect(await detail.getByRole('button', { name: '通过' }).count()).toBe(0)
    expect(await detail.getByRole('button', { name: '退回' }).count()).toBe(0)

    await detail.getByRole('button', { name: '查看流程' }).click()
    await poll(() => topRoute(page)).toBe(STEPS)
    const steps = shown(page, STEPS)
    await poll(() => steps.locator('.van-step').count()).toBe(2)
    // The node name and its result are separate pieces of the heading, so any white space between
    // them is accepted, while the anchors rule out extra text.
    expect(await steps.locator('.step-head').allInnerTexts()).toEqual([expect.stringMatching(/^教研组长审批\s*通过$/), expect.stringMatching(/^教研室审批\s*待审批$/)])
    // The handled node gives two lines, approver and comment; the waiting node has no comment yet
    // and gives only its approver, which makes three.
    expect(await steps.locator('.step-line').allInnerTexts()).toEqual(['审批人: 王老师', '通过', '审批人: 苏老师'])
    await page.screenshot({ path: '/tmp/notice-steps.png' })
  })
})
