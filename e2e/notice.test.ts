/*
 * Follows one notice through its whole life: composed from a template and submitted, passed by a
 * first approver, passed and published by a second, then opened from the published list. The tests
 * must run in the order written, because each later one looks up by TITLE what the earlier one
 * left in the back end. Every test opens the app as the user whose turn it is. What the screens
 * show is backed up by checks on the recorded requests and on the stored notices and files.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { patience, shown, topRoute, useApp } from './helpers'
import { CENTRE, CHEN, confirmPopup, DETAIL, EXAMINE, FORM, lastToast, LI, poll, WANG } from './noticeSteps'

// One back end for the file: the notice 李老师 submits goes on to 王老师, then to 苏老师, who publishes it.
const app = useApp()

const TEMPLATES = 'packageNotice/pages/add/index'
const VIEW = 'packageNotice/pages/add/view'
const PUBLISHED = 'packageNotice/pages/home/notice/index'
const READER = 'packageNotice/pages/home/notice/detail'

const TITLE = '关于开展青年教师说课比赛的通知'
const DOCX = '说课评分表.docx'


/**
 * The pages scroll inside their own container and not in the window, so that element is moved.
 * Reaching its end is what makes a paged list load more.
 */
async function scrollToEnd(view: Locator) {
  await view.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Finds the input by the label of its row. The anchors demand the whole label, so 标题 does not also
 * match a longer label containing it. The label goes into the pattern unescaped, so one with
 * special characters would need escaping first.
 */
const field = (form: Locator, label: string) => form.locator('.van-field', { has: form.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input, textarea')

describe('composing and approving a notice', () => {
  it('李老师 picks the two-level template, is stopped at each missing field, previews and submits', async () => {
    const page = await app.open('/pages/index/index', { as: LI })
    await shown(page, 'pages/index/index').getByText('任务管理').click()
    await poll(() => topRoute(page)).toBe(CENTRE)
    const centre = shown(page, CENTRE)
    expect(await centre.getByText(/^我的待办\(\d+\)$/).innerText()).toBe('我的待办(0)')
    // Only the visible empty state is wanted; if hidden lists had one too, the wait would fail for
    // matching several elements.
    await centre.locator('.use-no-data').filter({ visible: true }).waitFor(patience)
    await centre.getByRole('button', { name: '发起通知' }).click()
    await poll(() => topRoute(page)).toBe(TEMPLATES)
    const templates = shown(page, TEMPLATES)
    await poll(() => templates.locator('.template-row').count()).toBe(10)
    // Comparing the whole array also proves that exactly one step is lit at this point.
    expect(await templates.locator('.notice-step.lit').allInnerTexts()).toEqual([expect.stringContaining('选择模板')])
    await scrollToEnd(templates)
    // The first ten templates come at once and the last two only after the scroll.
    await poll(() => templates.locator('.template-row').count()).toBe(12)

    await templates.locator('.template-row', { hasText: '教研通知（两级审批）' }).click()
    await poll(() => topRoute(page)).toBe(FORM)
    const form = shown(page, FORM)
    await form.locator('.notice-files').waitFor(patience)
    expect(await form.locator('.notice-step.lit').count()).toBe(2)
    expect(await form.locator('.notice-item .van-field__label').allInnerTexts()).toEqual(['通知正文', '工作要求'])

    // Each pair holds the message expected while a field is empty and the action that fills it.
    // The order is the order in which the form checks its fields: the first submit complains about
    // the title, the title is filled, and the next submit complains about the recipients. Both
    // body items share one message.
    const steps: Array<[message: string, fill: () => Promise<void>]> = [
      ['请输入标题', () => field(form, '标题').fill(TITLE)],
      ['请输入主送单位', () => field(form, '主送单位').fill('各区县教研室')],
      ['请输入填报单位', () => field(form, '填报单位').fill('市教科院')],
      ['请输入正文内容', () => field(form, '通知正文').fill('第一行\n第二行')],
      ['请输入正文内容', () => field(form, '工作要求').fill('按时报名')],
    ]
    for (const [message, fill] of steps) {
      await form.getByRole('button', { name: '提交审核' }).click()
      await poll(() => lastToast(page)).toBe(message)
      await fill()
    }
    // Every text field asked for is now filled, so the attachment is the only thing left to
    // complain about.
    await form.getByRole('button', { name: '提交审核' }).click()
    await poll(() => lastToast(page)).toBe('请上传附件')
    // Six submits have been refused by now, five in the loop and one after it, and none may have
    // reached the back end.
    expect((await app.requests()).filter((r) => r.path.includes('/admin/adm/fc/form/'))).toEqual([])

    // The document number is optional: the submit above got as far as the attachment message while
    // it was still empty.
    await field(form, '文号').fill('成教研〔2027〕30')
    // The wait is set up before the click, or the event could be missed. It is not awaited yet,
    // since the chooser opens only because of that click.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="upload-add"]').click()
    await (await chooser).setFiles({ name: DOCX, mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK docx of the form') })
    // The success icon marks the end of the upload, so the preview that follows has a finished
    // file to list.
    await poll(() => form.locator('[data-test="upload-row"] .van-icon-success').count()).toBe(1)

    await form.getByRole('button', { name: '预览' }).click()
    await poll(() => topRoute(page)).toBe(VIEW)
    const view = shown(page, VIEW)
    await poll(() => view.locator('.doc-title').innerText()).toBe(TITLE)
    expect(await view.locator('.doc-number').innerText()).toBe('成教研〔2027〕30')
    expect(await view.locator('.doc-recipients').innerText()).toBe('各区县教研室:')
    // Two items are shown but only one heading, because 通知正文 carries the flag that hides its
    // title. Its content still appears, as the next check shows.
    expect(await view.locator('.doc-item-title').allInnerTexts()).toEqual(['工作要求'])
    expect(await view.locator('.doc-item-content').first().innerText()).toBe('第一行\n第二行')
    expect(await view.locator('.doc-files-title').innerText()).toBe('附件')
    expect(await view.locator('.doc-file').allInnerTexts()).toEqual([DOCX])
    await page.screenshot({ path: '/tmp/notice-preview.png' })

    await page.goBack()
    await poll(() => topRoute(page)).toBe(FORM)
    // Editing after a first preview proves that the form kept its values on the way back and that
    // a second preview shows the current text, not the one from before.
    await field(form, '工作要求').fill('按时报名，带好教案')
    await form.getByRole('button', { name: '预览' }).click()
    await poll(() => topRoute(page)).toBe(VIEW)
    await poll(() => shown(page, VIEW).locator('.doc-item-content').nth(1).innerText()).toBe('按时报名，带好教案')
    await page.goBack()
    await poll(() => topRoute(page)).toBe(FORM)
    await page.screenshot({ path: '/tmp/notice-form.png' })

    // Drops the calls made so far, so that the list query looked for below can only come from the
    // reload after submitting.
    await app.resetRequests()
    await form.getByRole('button', { name: '提交审核' }).click()
    await poll(() => lastToast(page)).toBe('发起成功！')
    await poll(() => topRoute(page)).toBe(CENTRE)
    // The task centre below heard "getStarted" and reloaded its lists.
    await poll(async () => (await app.requests()).filter((r) => r.path === '/task/process-instance/queryMineStarted').length).toBeGreaterThan(0)

    await centre.getByRole('button', { name: '我的发起' }).click()
    const first = centre.locator('.task-row').filter({ visible: true }).first()
    await poll(() => first.locator('.task-row-title').innerText()).toBe(TITLE)
    // The total includes the notice just submitted, so it changes with the seeded data.
    expect(await centre.getByText(/^我的发起\(\d+\)$/).innerText()).toBe('我的发起(19)')
    expect(await first.locator('.started-status').innerText()).toBe('审批中')
    expect(await first.locator('.task-row-actions button').allInnerTexts()).toEqual(['终止流程'])
    await page.screenshot({ path: '/tmp/notice-centre.png' })
    await centre.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 300))
    // The colour is polled because the bar changes only in response to the scroll. Computed styles
    // come back in rgb form, whatever notation the stylesheet uses.
    await poll(() => centre.locator('.task-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 104, 226)')
    await page.screenshot({ path: '/tmp/notice-centre-scrolled.png' })

    const { notices, files } = await app.test.noticeState()
    const stored = notices.find((n) => n.title === TITLE)!
    // Extra fields on the stored notice are ignored, but the item array must have exactly these
    // two entries in this order. The second one holds the text as edited after the first preview.
    expect(stored).toMatchObject({
      documentNo: '成教研〔2027〕30',
      toDept: '各区县教研室',
      fillDept: '市教科院',
      fcFlowAuditStatus: '10',
      item: [
        { title: '通知正文', showTitleFlag: '0', content: '第一行\n第二行' },
        { title: '工作要求', showTitleFlag: '', content: '按时报名，带好教案' },
      ],
    })
    // Uploaded files are tied to their notice through bizKey, which has to equal the id of the
    // stored notice.
    expect(files.filter((f) => f.bizKey === stored.id).map((f) => f.fileName)).toEqual([DOCX])
  })

  it('王老师 passes it from the approval list: the buttons go, the row leaves, the task is handled', async () => {
    const page = await app.open(`/${EXAMINE}`, { as: WANG })
    const list = shown(page, EXAMINE)
    const row = list.locator('.task-row', { hasText: TITLE })
    await row.waitFor(patience)
    expect(await row.locator('.task-row-new').getAttribute('src')).toBe('/packageNotice/static/new_icon.png')
    // The start time is set during the run, so only its format can be checked.
    expect(await row.locator('.task-row-line').allInnerTexts()).toEqual(['发起人: 李老师', expect.stringMatching(/^发起时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)])
    // The shade lies over the page while it loads; waiting until it is gone keeps it out of the
    // screenshot.
    await list.locator('.app-base-shade').waitFor({ state: 'detached', ...patience })
    await page.screenshot({ path: '/tmp/notice-examine.png' })
    await row.click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.doc-title').innerText()).toBe(TITLE)
    expect(await detail.locator('.doc-recipients').innerText()).toBe('各区县教研室:')
    await poll(() => detail.locator('.doc-file').allInnerTexts()).toEqual([DOCX])
    await detail.locator('.app-base-shade').waitFor({ state: 'detached', ...patience })
    await page.screenshot({ path: '/tmp/notice-detail.png' })

    await detail.getByRole('button', { name: '通过' }).click()
    await confirmPopup(page, '确认通过此项审批?')
    await poll(() => lastToast(page)).toBe('审核成功')
    // The first button is polled until it disappears; the second can then be read once, as both go
    // together.
    await poll(() => detail.getByRole('button', { name: '通过' }).count()).toBe(0)
    expect(await detail.getByRole('button', { name: '退回' }).count()).toBe(0)
    // The request log is not cleared in this test, so the latest call is the one that belongs to
    // the click above.
    const sent = (await app.requests()).filter((r) => r.path === '/task/task/completeTask').at(-1)!
    expect(sent.body).toMatchObject({ taskLocalParamMap: { approveDesc: '通过' }, operateFlag: '1', paramMap: { 'node-leader_approve_condition': true } })

    await page.goBack()
    await poll(() => topRoute(page)).toBe(EXAMINE)
    // The same list page is still open underneath, so the row has to leave it without the page
    // being opened afresh.
    await poll(() => list.locator('.task-row', { hasText: TITLE }).count()).toBe(0)

    const centrePage = await app.open(`/${CENTRE}`, { as: WANG })
    const centre = shown(centrePage, CENTRE)
    await centre.getByRole('button', { name: '我的已办' }).click()
    await poll(() => centre.locator('.task-row').filter({ visible: true }).first().locator('.task-row-title').innerText()).toBe(TITLE)
  })

  it('苏老师 passes the last node, publishes at once, and the notice heads the published list', async () => {
    const page = await app.open(`/${CENTRE}`, { as: CHEN })
    const centre = shown(page, CENTRE)
    // No tab is pressed first: the task must be in the list that the centre opens with.
    await centre.locator('.task-row', { hasText: TITLE }).click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.doc-title').innerText()).toBe(TITLE)
    await detail.getByRole('button', { name: '通过' }).click()
    await confirmPopup(page, '确认通过此项审批?')
    await poll(() => lastToast(page)).toBe('审核成功')
    // Passing the last node brings up a second popup after the success toast, and confirming it
    // publishes the notice straight away.
    await confirmPopup(page, '已完成审批，是否立即发布?')
    await poll(() => lastToast(page)).toBe('发布成功！')
    // A notice that cannot be found reads as undefined here, which the poll takes as not yet
    // published.
    await poll(async () => (await app.test.noticeState()).notices.find((n) => n.title === TITLE)?.pubStatus).toBe('1')

    const reader = await app.open(`/${PUBLISHED}`, { as: WANG })
    // The record of opened documents must exist before the attachment is clicked. It is set after
    // the page has loaded, since a fresh load would wipe it; moving on to the detail within the
    // app keeps it.
    await reader.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
    const list = shown(reader, PUBLISHED)
    await poll(() => list.locator('.notice-row-title').first().innerText()).toBe(TITLE)
    await list.locator('.notice-row').first().click()
    await poll(() => topRoute(reader)).toBe(READER)
    const doc = shown(reader, READER)
    await poll(() => doc.locator('.doc-title').innerText()).toBe(TITLE)
    // The number was typed without 号 and the reader's page adds it. The recipients lose the colon
    // that the preview and the approval page put after them.
    expect(await doc.locator('.doc-number').innerText()).toBe('成教研〔2027〕30号')
    expect(await doc.locator('.doc-recipients').innerText()).toBe('各区县教研室')
    await poll(() => doc.locator('.doc-file').allInnerTexts()).toEqual([DOCX])
    await doc.locator('.app-base-shade').waitFor({ state: 'detached', ...patience })
    await reader.screenshot({ path: '/tmp/notice-reader.png' })
    await doc.locator('.doc-file').click()
    await poll(() => reader.evaluate(() => (globalThis as any).__kitTest.openedDocuments.map((d: { name: string }) => d.name))).toEqual([DOCX])
  })
})
