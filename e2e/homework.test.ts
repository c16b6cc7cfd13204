/*
 * Drives the homework pages in a browser, first as a teacher who publishes to a class, then as a
 * parent who marks the work done. The tests share one app and run in order: the second looks for
 * the card that the first published under TITLE and expects its read count to move from 0 to 1.
 * Page state is read through locators, while the request log shows what was sent to the server.
 * Clearing that log just before an action is what gives the exact call counts their meaning.
 */
import { describe, expect, it } from 'vitest'
import { patience, shown, toastText, topRoute, useApp } from './helpers'
import { openHome, openTile, pickDays, pngBytes, scrollToBottom, yxCalls } from './classTools'

const app = useApp()

const TEACHER_LIST = 'packageA/pages/assignment/teacher/index'
const PARENT_LIST = 'packageA/pages/assignment/student/index'
const PUBLISH = 'packageA/pages/assignment/teacher/publish'
const TEACHER_DETAIL = 'packageA/pages/assignment/teacher/detail'
const PARENT_DETAIL = 'packageA/pages/assignment/student/detail'
const WANG = '13800000001'
const ZHANG = '13800000003'
const TITLE = '今晚作业 a&b#1'

/** Months from December 2026 back to now. */
const months = () => {
  // January 2027 gives 12 + 0 - 11 = 1, and December 2026 itself gives 0, because getMonth counts
  // from 0. An earlier clock would give a negative number.
  const now = new Date()
  return (now.getFullYear() - 2026) * 12 + now.getMonth() - 11
}

/**
 * Calls read again until the matcher holds or patience runs out. The returned assertion must be
 * awaited, otherwise the test moves on without it.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

describe('homework', () => {
  it('a teacher publishes with two pictures and sees it first in the reloaded list, both pictures in its detail', async () => {
    const page = await openHome(app, WANG)
    const list = await openTile(page, '七年级3班', '作业', TEACHER_LIST)
    await poll(() => list.locator('.homework-card').count()).toBe(10)
    await list.getByText('发 布').click()
    await poll(() => topRoute(page)).toBe(PUBLISH)
    const form = shown(page, PUBLISH)

    // Cleared before the first tap on the empty form, so the later count of two pushes also proves
    // that this tap sent none.
    await app.resetRequests()
    await form.getByText('发布作业').click()
    await poll(() => toastText(page).allInnerTexts()).toContain('请检查输入内容')
    await form.getByPlaceholder('请输入作业标题').fill(TITLE)
    await form.getByPlaceholder('请输入作业内容').fill('第一行\n第二行')

    // The wait is registered before the click, because the event could otherwise fire with nobody
    // listening. It is left unawaited here, since nothing opens until the click below.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-add').click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: pngBytes(1) },
      { name: 'b.png', mimeType: 'image/png', buffer: pngBytes(2) },
    ])
    await poll(() => form.locator('.picture-thumb').count()).toBe(2)

    // A refused publication keeps the form as it was.
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'School.Homework.Push', message: '发布暂不可用' })
    await form.getByText('发布作业').click()
    await page.locator('.homework-confirm').getByText('您确定发布该作业吗？').waitFor()
    await page.locator('.homework-confirm').getByText('确定', { exact: true }).click()
    await poll(() => toastText(page).allInnerTexts()).toContain('发布暂不可用')
    expect(await topRoute(page)).toBe(PUBLISH)
    expect(await form.getByPlaceholder('请输入作业标题').inputValue()).toBe(TITLE)
    expect(await form.locator('.picture-thumb').count()).toBe(2)

    // The form is submitted again without retyping anything, so this publication also depends on
    // the title, content and pictures having survived the refusal.
    await form.getByText('发布作业').click()
    await page.locator('.homework-confirm').getByText('确定', { exact: true }).click()
    await poll(() => toastText(page).allInnerTexts()).toContain('发布成功！')
    // One push was refused and one accepted. Index 1 is therefore the accepted one, and its images
    // field is a JSON string that has to be parsed.
    const pushes = await yxCalls(app, 'School.Homework.Push')
    expect(pushes).toHaveLength(2)
    const images = JSON.parse(pushes[1].images)
    expect(images).toHaveLength(2)
    expect(pushes[1]).toMatchObject({ title: TITLE, content: '第一行\n第二行', id: '', addtime: '', course_class_name: '' })

    await poll(() => topRoute(page)).toBe(TEACHER_LIST)
    await poll(() => list.locator('.homework-card .card-title').first().innerText()).toBe(TITLE)
    expect(await list.locator('.homework-card').first().locator('.card-subject').innerText()).toBe('数学')
    await list.locator('.homework-card').first().click()
    await poll(() => topRoute(page)).toBe(TEACHER_DETAIL)
    const detail = shown(page, TEACHER_DETAIL)
    expect(await detail.locator('.body-title').innerText()).toBe(TITLE)
    await poll(() => detail.locator('.body-picture img').count()).toBe(2)
    // Compares the addresses in order as well as in content: the detail must show the pictures as
    // they were listed in the push.
    expect(await detail.locator('.body-picture img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual(images)
    // Nobody has read the new homework yet, so its four families all count as unread. The next
    // test builds on this zero.
    await poll(() => detail.locator('.van-tab').allInnerTexts()).toEqual(['已读（0）', '未读（4）'])
  })

  it('the parent marks it done: "提交", "确定", "提交成功！", and the card reads "已完成"; the teacher counts that family as read', async () => {
    const page = await openHome(app, ZHANG)
    const list = await openTile(page, '七年级3班 (张小雨妈妈)', '作业', PARENT_LIST)
    expect(await list.locator('.homework-tab').allInnerTexts()).toEqual(['全部作业', '待做作业', '已做作业'])
    // A locator is resolved anew at each use, so this same card can be read again after the return
    // from the detail page.
    const card = list.locator('.homework-card', { hasText: TITLE })
    await poll(() => card.locator('.card-more').innerText()).toBe('查看详情')
    await card.click()
    await poll(() => topRoute(page)).toBe(PARENT_DETAIL)
    const detail = shown(page, PARENT_DETAIL)
    await poll(() => detail.locator('.body-title').innerText()).toBe(TITLE)
    await detail.getByText('提交', { exact: true }).click()
    await page.locator('.homework-confirm').getByText('您确定该作业已完成吗？').waitFor()
    // Cleared after the confirmation is on screen, so the count below covers just the double
    // click.
    await app.resetRequests()
    // Two quick clicks must still give a single Complete call, which is what the length of 1 below
    // checks.
    await page.locator('.homework-confirm').getByText('确定', { exact: true }).dblclick()
    await poll(() => toastText(page).allInnerTexts()).toContain('提交成功！')
    expect(await yxCalls(app, 'School.Homework.Complete')).toHaveLength(1)
    await poll(() => topRoute(page)).toBe(PARENT_LIST)
    await poll(() => card.locator('.card-done').innerText()).toBe('已完成')

    // The seeded homework done before shows done, and its detail has no "提交".
    const done = list.locator('.homework-card').filter({ has: page.locator('.card-done') })
    expect(await done.count()).toBe(2)
    await done.nth(1).click()
    await poll(() => topRoute(page)).toBe(PARENT_DETAIL)
    // The title must have arrived before the button is counted, since a count of zero would also
    // hold on a page that has not loaded yet.
    await poll(() => detail.locator('.body-title').innerText()).toContain('（12月13日）')
    expect(await detail.getByText('提交', { exact: true }).count()).toBe(0)

    const teacher = await openHome(app, '13800000001')
    const tlist = await openTile(teacher, '七年级3班', '作业', TEACHER_LIST)
    await tlist.locator('.homework-card', { hasText: TITLE }).click()
    const tdetail = shown(teacher, TEACHER_DETAIL)
    await poll(() => tdetail.locator('.van-tab').first().innerText()).toBe('已读（1）')
    expect(await tdetail.locator('.family-name').allInnerTexts()).toEqual(['张小雨妈妈'])
  })

  it("a group's list offers only the dates; the class list pages on scroll", async () => {
    const page = await openHome(app, WANG)
    const group = await openTile(page, '家委会', '作业', TEACHER_LIST)
    await poll(() => group.locator('.homework-card').count()).toBe(2)
    // The subject menu is absent here, whereas the class list below has both a subject and a date
    // menu.
    expect(await group.locator('.van-dropdown-menu__title').allInnerTexts()).toEqual(['全部日期'])

    const other = await openHome(app, ZHANG)
    const list = await openTile(other, '七年级3班 (张小雨妈妈)', '作业', PARENT_LIST)
    expect(await list.locator('.van-dropdown-menu__title').allInnerTexts()).toEqual(['全部科目', '全部日期'])
    await poll(() => list.locator('.homework-card').count()).toBe(10)
    // The first page holds 10 cards and the scroll brings in 5 more, making 15. The new cards are
    // added to those already shown.
    await scrollToBottom(other, PARENT_LIST)
    await poll(() => list.locator('.homework-card').count()).toBe(15)
  })

  it('five pictures fill the form: a sixth is never taken, and the add tile then opens no picker', async () => {
    const page = await openHome(app, WANG)
    const list = await openTile(page, '七年级3班', '作业', TEACHER_LIST)
    await list.getByText('发 布').click()
    await poll(() => topRoute(page)).toBe(PUBLISH)
    const form = shown(page, PUBLISH)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-add').click()
    // Six files, p0.png to p5.png, are handed over in one go, so the limit of five has to hold
    // within a single selection and not just between selections.
    await (await chooser).setFiles(Array.from({ length: 6 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: pngBytes(10 + i) })))
    await poll(() => form.locator('.picture-thumb').count()).toBe(5)
    // Turns the timeout into a value: if no picker opens within 1.5 seconds, the rejection becomes
    // 'none', which is the expected result. The listener again has to exist before the click.
    const none = page.waitForEvent('filechooser', { timeout: 1500 }).then(() => 'opened', () => 'none')
    await form.locator('.picture-add').click()
    expect(await none).toBe('none')
    expect(await form.locator('.picture-thumb').count()).toBe(5)
  })

  it('filters by subject, then by a range of days', async () => {
    const page = await openHome(app, WANG)
    const list = await openTile(page, '七年级3班', '作业', TEACHER_LIST)
    await poll(() => list.locator('.homework-card').count()).toBe(10)
    await list.locator('.van-dropdown-menu__title', { hasText: '全部科目' }).click()
    await page.locator('.subject-row', { hasText: '物理' }).first().click()
    await poll(() => list.locator('.van-dropdown-menu__title').first().innerText()).toBe('物理')
    // The Set folds equal subjects into one, so ['物理'] matches only when every card shown has that
    // subject. An empty list gives [] and keeps the poll going.
    await poll(async () => [...new Set(await list.locator('.card-subject').allInnerTexts())]).toEqual(['物理'])
    const calls = await yxCalls(app, 'School.Homework.List')
    // Earlier list calls are still in the log, so only the last one is examined. Choosing a
    // subject asks for page 1 again and leaves both dates empty.
    expect(calls.at(-1)).toMatchObject({ course_class_id: '204', p: '1', type: '2', start_time: '', end_time: '' })

    // The seeded days are in December 2026, a month before the machine's "now".
    await list.locator('.van-dropdown-menu__title', { hasText: '全部日期' }).click()
    const panel = page.locator('.date-filter')
    await pickDays(panel, months(), 4, 9)
    // The log is fetched anew on each try, because the request may go out some time after the days
    // are picked. The class stays in the query and paging restarts at 1.
    await poll(async () => (await yxCalls(app, 'School.Homework.List')).at(-1)).toMatchObject({ course_class_id: '204', start_time: '2026-12-04', end_time: '2026-12-09', p: '1' })
    // Both ends of the range are inclusive, as homework from the 4th and from the 9th is kept, and
    // the later day comes first. Only physics titles appear, so the subject filter still applies.
    await poll(() => list.locator('.card-title').allInnerTexts()).toEqual(['物理单元复习（12月9日）', '物理错题整理（12月4日）'])
    await poll(() => panel.isVisible()).toBe(false)
  })
})
