/*
 * Exercises the course form from launch to resubmission: filling it through its bottom sheets,
 * having it refused, and editing a stored course. The choose helpers each open one field, pick in
 * its sheet or in the route editor, and leave the form on top again, so tests can chain them. What
 * the form displays is compared with the body it sends, read from the request log by method: POST
 * for a new course, PUT for an edit. Refused attempts are logged as well, so counts and positions
 * in that log matter.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { REJECTED_WITH_REASON_ID, ONE_DAY_COURSE_ID, seedLaunchedCourses } from '../dev-backend/seed/launchedCourse'
import { pngBytes } from './classTools'
import { patience, shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp({ harness: true })
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LEADER = '13800000002'
const APPROVER = '13800000006'
const TAB = 'pages/study/index'
const HUB = 'packageB/pages/myCourse/index'
const INITIATE = 'packageB/pages/myCourse/initiate'
const ADD = 'packageB/pages/course/add'
const MAP = 'packageB/pages/map/index'
const COURSE_API = '/special/app/yx/course'

/**
 * Launching and editing share one path, so the method tells them apart; the bodies come back in
 * the order they were sent.
 */
const sent = async (method: string) => (await app.requests()).filter((r) => r.method === method && r.path === COURSE_API).map((r) => r.body as Record<string, any>)
const queries = async (path: string) => (await app.requests()).filter((r) => r.path === path).map((r) => r.query)
/**
 * Restricting the match to visible sheets matters because titles are matched as substrings: 选择课程
 * is also part of 选择课程主题.
 */
const sheet = (page: Page, title: string) => page.locator('.bottom-sheet:visible', { has: page.locator('.sheet-title', { hasText: title }) })
const field = (form: Locator, label: string) => form.locator('.van-field', { has: form.page().locator('.van-field__label', { hasText: label }) })
/**
 * Long texts use a textarea and the rest an input, so whichever the field contains is read.
 */
const valueOf = (form: Locator, label: string) => field(form, label).locator('input, textarea').first().inputValue()
/**
 * Filters on the name inside the row, so text elsewhere in the row cannot cause a match.
 */
const pickRow = (scope: Locator, name: string) => scope.locator('.pick-row', { has: scope.page().locator('.pick-name', { hasText: name }) })

/** Every toast text shown from now on, also one a loading indicator replaces at once. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // Kept on the window object so that a later evaluate call can read it. It lasts as long as the
    // document does, so route changes within the app must not reload the page.
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Skips empty texts and ones already noted, so each distinct toast text is stored once, in
    // order of first appearance.
    const read = () => document.querySelectorAll('.van-toast__text').forEach((el) => el.textContent && !seen.includes(el.textContent) && seen.push(el.textContent))
    // characterData is observed too, because a toast may change its text in place without adding
    // an element.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // Returns a reader rather than a list, so callers can poll for a toast that has not appeared
  // yet.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** The number on 赵主任's "课程审批" entry of the hub. */
async function approverCount(): Promise<number> {
  const page = await app.open(`/${HUB}`, { as: APPROVER })
  const badge = shown(page, HUB).locator('.hub-entry', { hasText: '课程审批' }).locator('.van-badge')
  // The badge must be present before it is read, so this helper needs at least one waiting course.
  await badge.waitFor(patience)
  const count = Number(await badge.innerText())
  // Closes the approver's browser context, so the next call opens a new page and reads a fresh
  // number.
  await page.context().close()
  return count
}

/** 李老师 from the study tab to the launch form: "课程管理" → "课程发起" → "发起". */
async function openLaunch(): Promise<{ page: Page; form: Locator }> {
  const page = await app.open(`/${TAB}`, { as: LEADER })
  await shown(page, TAB).locator('.study-tile', { hasText: '课程管理' }).click()
  await shown(page, HUB).locator('.hub-entry', { hasText: '课程发起' }).click()
  // Waits for the first page of ten to load before leaving it for the form.
  await poll(() => shown(page, INITIATE).locator('.launched-row').count()).toBe(10)
  await shown(page, INITIATE).getByRole('button', { name: '发起' }).click()
  await poll(() => topRoute(page)).toBe(ADD)
  return { page, form: shown(page, ADD) }
}

/** The form opened on a stored course, over a page it returns to. */
async function openEdit(id: string): Promise<{ page: Page; form: Locator }> {
  // The target has its own question mark and ampersand, so it is encoded as a whole; otherwise id
  // would be read as a parameter of the opener page.
  const page = await app.open(`/harness/opener?to=${encodeURIComponent(`/${ADD}?type=update&id=${id}`)}`, { as: LEADER })
  await page.getByRole('button', { name: '打开' }).click()
  const form = shown(page, ADD)
  // The stored course arrives after the form is shown. A filled name is the sign that its values
  // can be read.
  await poll(() => valueOf(form, '课程名称')).not.toBe('')
  return { page, form }
}

async function chooseRoute(page: Page, form: Locator): Promise<string[]> {
  await field(form, '线路概况').click()
  const editor = shown(page, MAP)
  // Two different places are chosen below, so at least two rows have to be there.
  await poll(() => editor.locator('.route-row').count()).toBeGreaterThan(1)
  const names = await editor.locator('.route-row-name').allInnerTexts()
  await editor.locator('.route-row').nth(0).click()
  // The first click sets the first stop; this button adds a second one, which the next row click
  // fills.
  await editor.getByRole('button', { name: '添加研学地点' }).click()
  await editor.locator('.route-row').nth(1).click()
  await editor.getByRole('button', { name: '确定', exact: true }).click()
  await poll(() => topRoute(page)).toBe(ADD)
  // The two names are returned in the order they were picked, which is the order expected in the
  // form and in the request.
  return names.slice(0, 2)
}

/** One day of the month the calendar shows; answers it as the form writes it. */
async function chooseOneDay(page: Page, form: Locator, day: number): Promise<string> {
  await field(form, '课程时间').click()
  const dates = sheet(page, '选择课程时间')
  // The anchors keep day 1 from matching 10 or 21. If several months are drawn, the first match is
  // taken.
  await dates.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day}$`) }).first().click()
  // Read before confirming, while the sheet is still open and the header can be seen.
  const month = await dates.locator('.van-calendar__header-title, .van-calendar__header-subtitle').first().innerText()
  // For a header of 2031年4月 and day 7 this yields 2031 and 4, which the return line pads to
  // 2031-04-07.
  const [, year, m] = /(\d{4})年(\d{1,2})月/.exec(month) ?? []
  // One tapped day followed by confirmation makes a course that starts and ends on that day.
  await dates.getByRole('button', { name: '确认' }).click()
  return `${year}-${m.padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

async function chooseTeachers(page: Page, form: Locator, names: string[]) {
  await field(form, '带队教师').click()
  const teachers = sheet(page, '选择教师')
  // Tapped one after another, since the order of the names is also the order the form shows and
  // sends.
  for (const name of names) await pickRow(teachers, name).click()
  await teachers.getByRole('button', { name: '确定' }).click()
}

async function chooseClasses(page: Page, form: Locator, grade: string, names: string[]) {
  await field(form, '参与班级').click()
  const classes = sheet(page, '选择参与班级')
  // The class chips sit under a grade that has to be unfolded before they can be clicked.
  await classes.locator('.van-collapse-item__title', { hasText: grade }).click()
  for (const name of names) await classes.locator('.sheet-chip', { hasText: name }).click()
  await classes.getByRole('button', { name: '确认' }).click()
}

/**
 * The tuple fixes the order: the schedule, then the study content, then the meaning.
 */
async function writeTexts(form: Locator, texts: [string, string, string]) {
  await field(form, '具体安排').locator('textarea').fill(texts[0])
  await field(form, '学习内容').locator('textarea').fill(texts[1])
  await field(form, '课程意义').locator('textarea').fill(texts[2])
}

/** A course named by hand with everything required. */
async function fillTypedCourse(page: Page, form: Locator, name: string) {
  // Typing a name instead of picking a catalogue course leaves the organiser empty, and no cover
  // is added here; neither stops the form from being submitted.
  await field(form, '课程名称').locator('input').fill(name)
  await field(form, '课程主题').click()
  await sheet(page, '选择课程主题').locator('.sheet-chip', { hasText: '自然生态' }).click()
  await sheet(page, '选择课程主题').getByRole('button', { name: '确认' }).click()
  await chooseRoute(page, form)
  await chooseOneDay(page, form, 12)
  await chooseTeachers(page, form, ['李老师'])
  await chooseClasses(page, form, '七年级', ['2班'])
  await writeTexts(form, ['行程', '内容', '意义'])
}

describe('Launch', () => {
  it('launches a catalogue course found by "海洋" with two themes, a route, one day, two teachers, two classes and a cover; it waits first in the list', async () => {
    // Counted before the launch, so that the final check can be relative and needs no fixed number
    // of waiting courses.
    const waiting = await approverCount()
    await app.resetRequests()
    const { page, form } = await openLaunch()

    await form.getByRole('button', { name: '选择已有课程' }).click()
    const courses = sheet(page, '选择课程')
    await poll(() => courses.locator('.pick-row').count()).toBe(10)
    await courses.getByRole('searchbox').fill('海洋')
    await courses.getByRole('searchbox').press('Enter')
    // The search is sent under name, not keyword, and begins at page 1.
    await poll(async () => (await queries('/special/ent/yx/course/page')).at(-1)).toEqual({ name: '海洋', current: '1', size: '10' })
    await poll(() => courses.locator('.pick-name').allInnerTexts()).toEqual(['海洋生物探秘营', '海洋馆科普一日'])
    // A course with a score of zero must show the digit 0 rather than an empty space.
    expect(await pickRow(courses, '海洋馆科普一日').locator('.pick-score').innerText()).toBe('0')
    await pickRow(courses, '海洋生物探秘营').click()
    expect(await pickRow(courses, '海洋生物探秘营').getAttribute('aria-pressed')).toBe('true')
    await courses.getByRole('button', { name: '确定' }).click()
    // Choosing the catalogue course fills the name, and the theme and organiser checked next come
    // with it.
    await poll(() => valueOf(form, '课程名称')).toBe('海洋生物探秘营')
    expect(await valueOf(form, '课程主题')).toBe('历史文化')
    const organiser = field(form, '承办方')
    const shopName = await valueOf(form, '承办方')
    expect(shopName).toContain('海洋')
    // Taken from the catalogue, the organiser is the course's own: text, not a choice.
    expect(await organiser.locator('.van-field__right-icon').count()).toBe(0)
    await page.screenshot({ path: '/tmp/launch-catalogue.png' })

    // Moves the caret to the end so that the letter is appended and not put in the middle of the
    // name.
    await field(form, '课程名称').locator('input').press('End')
    await field(form, '课程名称').locator('input').pressSequentially('A')
    // One changed letter detaches the name from the catalogue entry, so the organiser becomes a
    // choice again, with its arrow, yet keeps its value.
    await poll(() => organiser.locator('.van-field__right-icon').count()).toBe(1)
    expect(await valueOf(form, '承办方')).toBe(shopName)

    await field(form, '课程主题').click()
    const themes = sheet(page, '选择课程主题')
    // The theme taken from the catalogue is already marked, so the next tap adds to it instead of
    // replacing it.
    expect(await themes.locator('.sheet-chip.marked').allInnerTexts()).toEqual(['历史文化'])
    await themes.locator('.sheet-chip', { hasText: '科技探索' }).click()
    await themes.getByRole('button', { name: '确认' }).click()
    await poll(() => valueOf(form, '课程主题')).toBe('历史文化,科技探索')

    const stops = await chooseRoute(page, form)
    expect(await valueOf(form, '线路概况')).toBe(stops.join('-'))
    const day = await chooseOneDay(page, form, 20)
    await poll(() => valueOf(form, '课程时间')).toBe(day)
    await chooseTeachers(page, form, ['王老师', '李老师'])
    expect(await valueOf(form, '带队教师')).toBe('王老师,李老师')
    await chooseClasses(page, form, '七年级', ['1班', '3班'])
    expect(await valueOf(form, '参与班级')).toBe('七年级1班,七年级3班')

    // The listener has to exist before the click that opens the file dialog, hence both are
    // started together.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', patience), form.locator('[data-test="upload-add"]').click()])
    await chooser.setFiles([{ name: '封面.png', mimeType: 'image/png', buffer: pngBytes(7) }])
    // The upload must have finished before submitting, because the form turns down a submission
    // while a picture is still on its way.
    await form.locator('[data-test="upload-done"]').waitFor(patience)
    await writeTexts(form, ['第一天：出发', '海洋生物', '认识海洋'])
    await page.screenshot({ path: '/tmp/launch-filled.png' })

    // Recording begins before the tap, since the success toast may be gone by the time a normal
    // read arrives.
    const toasts = await recordToasts(page)
    await form.getByRole('button', { name: '提交' }).click()
    await poll(toasts).toContain('新增成功')
    await poll(() => topRoute(page)).toBe(INITIATE)
    const [body] = await sent('POST')
    // Start and end are both the single chosen day, and 2,3 stands for the two themes 历史文化 and
    // 科技探索 in the order shown.
    expect(body).toMatchObject({
      id: '',
      // The typed letter made it a course of its own; the catalogue's enterprise stays.
      parentId: '',
      name: '海洋生物探秘营A',
      yxCourseThemeType: '2,3',
      way: stops.join('-'),
      courseStartTime: day,
      courseEndTime: day,
      shopName,
      managerIds: ['1', '2'],
      classIds: ['701', '703'],
      delCoverIds: [],
      schedule: '第一天：出发',
      studyContent: '海洋生物',
      meaning: '认识海洋',
    })
    expect(body.enterpriseId).toMatch(/^E\d$/)
    // Stops are numbered from 1, in the order they were picked in the route editor.
    expect(body.ways.map((w: { sort: number; shopName: string }) => [w.sort, w.shopName])).toEqual([
      [1, stops[0]],
      [2, stops[1]],
    ])
    // The pattern demands exactly one numeric id: an empty value or a list with commas would not
    // match.
    expect(body.addCoverIds).toMatch(/^\d+$/)
    expect(body.thumb).toMatch(/^dfs\/\S+\.png$/)

    const first = shown(page, INITIATE).locator('.launched-row').first()
    await poll(() => first.innerText()).toContain('课程名称：海洋生物探秘营A')
    expect(await first.locator('.launched-status').innerText()).toBe('待审批')
    // The new course is waiting, so the approver's number has gone up by one, say from 12 to 13.
    expect(await approverCount()).toBe(waiting + 1)
  })
})

describe('Form refusals', () => {
  it('names every missing field on an empty "提交" and sends nothing; "确认" with no day keeps the dates open', async () => {
    await app.resetRequests()
    const { page, form } = await openLaunch()
    await form.getByRole('button', { name: '提交' }).click()
    await poll(() => visibleToast(page)).toBe('请完善必填信息')
    // The messages follow the order of the fields. Organiser and cover are missing from the list
    // because they are optional.
    expect(await form.locator('.van-field__error-message').allInnerTexts()).toEqual([
      '请选择课程',
      '请选择课程主题',
      '请输入线路概况',
      '请选择课程时间',
      '请选择带队教师',
      '请选择参与班级',
      '请输入本课程的具体行程安排',
      '请输入本课程的具体学习内容',
      '请输入本课程的课程意义',
    ])
    await page.screenshot({ path: '/tmp/launch-refused.png' })

    await field(form, '课程时间').click()
    const dates = sheet(page, '选择课程时间')
    await dates.getByRole('button', { name: '确认' }).click()
    await poll(() => visibleToast(page)).toBe('请选择课程时间')
    // A pause before looking, so a sheet that was about to close would be gone by then.
    await page.waitForTimeout(300)
    expect(await dates.isVisible()).toBe(true)
    await page.screenshot({ path: '/tmp/launch-dates.png' })
    // A day chosen, then "取消": no day, and the next opening shows none chosen.
    await dates.locator('.van-calendar__day').filter({ hasText: /^15$/ }).first().click()
    await dates.getByRole('button', { name: '取消' }).click()
    expect(await valueOf(form, '课程时间')).toBe('')
    await field(form, '课程时间').click()
    // Checks the calendar's own marking as well as the field, because a cancelled day could
    // survive in the sheet alone.
    await poll(() => dates.locator('.van-calendar__day--start').count()).toBe(0)
    await dates.getByRole('button', { name: '取消' }).click()

    // Themes chosen, then "取消": the theme is empty again.
    await field(form, '课程主题').click()
    const themes = sheet(page, '选择课程主题')
    await themes.locator('.sheet-chip', { hasText: '自然生态' }).click()
    await themes.locator('.sheet-chip', { hasText: '红色教育' }).click()
    // The theme field follows each tap before anything is confirmed, so cancelling has to undo a
    // value already on display.
    await poll(() => valueOf(form, '课程主题')).toBe('自然生态,红色教育')
    await themes.getByRole('button', { name: '取消' }).click()
    expect(await valueOf(form, '课程主题')).toBe('')
    // Covers the whole test, since the log was last reset before the form was opened.
    expect(await sent('POST')).toEqual([])
  })

  it('waits for a picture still uploading, sends one course for a double tap, and a course refused with 500 keeps the form for the next tap', async () => {
    const { page, form } = await openLaunch()
    await fillTypedCourse(page, form, '手写研学课')
    await app.resetRequests()
    let release: () => void = () => {}
    // The promise constructor runs its function at once, so release already holds the real
    // resolver when this statement ends.
    const held = new Promise<void>((done) => (release = done))
    // The route is set before a file is chosen; the upload then hangs until release is called,
    // which makes the unfinished state last as long as the test needs.
    await page.route('**/api/admin/dfs/upload', async (route) => {
      await held
      await route.continue()
    })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', patience), form.locator('[data-test="upload-add"]').click()])
    await chooser.setFiles([{ name: '等待.png', mimeType: 'image/png', buffer: pngBytes(9) }])
    // The tile appears as soon as the file is picked, while upload-done follows when the transfer
    // is complete.
    await form.locator('[data-test="upload-tile"]').waitFor(patience)
    await form.getByRole('button', { name: '提交' }).click()
    await poll(() => visibleToast(page)).toBe('请等待上传完成')
    release()
    await form.locator('[data-test="upload-done"]').waitFor(patience)
    // The submission turned down during the upload is not sent later by itself once the picture is
    // ready.
    expect(await sent('POST')).toEqual([])

    await app.failNext({ kind: 'http500', match: COURSE_API })
    await form.getByRole('button', { name: '提交' }).click()
    // The request answered with 500 is logged too, so it is the first of the two POSTs counted at
    // the end.
    await poll(async () => (await sent('POST')).length).toBe(1)
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(ADD)
    expect(await valueOf(form, '课程名称')).toBe('手写研学课')

    // Two taps before the first answer.
    await form.getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await poll(() => topRoute(page)).toBe(INITIATE)
    await page.waitForTimeout(500)
    // One refused request plus one for the double tap makes two; a third would mean both taps were
    // sent.
    expect(await sent('POST')).toHaveLength(2)
    // Skips the refused body and looks at the one that was stored.
    const [, stored] = await sent('POST')
    expect(stored).toMatchObject({ parentId: '', name: '手写研学课', shopId: '', shopName: '', enterpriseId: '' })
    expect(stored.addCoverIds).toMatch(/^\d+$/)
  })
})

describe('Edit of a rejected course', () => {
  it('shows the stored course and its covers, says "修改失败" when nothing is stored, sends a removed cover and a changed text, and the course waits again', async () => {
    const stored = seedLaunchedCourses().find((c) => c.id === REJECTED_WITH_REASON_ID)!
    const { page, form } = await openEdit(REJECTED_WITH_REASON_ID)
    expect(await valueOf(form, '课程名称')).toBe('古镇文化寻访')
    expect(await valueOf(form, '课程主题')).toBe('自然生态')
    expect(await valueOf(form, '线路概况')).toBe('青羊区科技研学基地')
    // A course over several days is shown as start and end joined by 至.
    expect(await valueOf(form, '课程时间')).toBe(`${stored.courseStartTime}至${stored.courseEndTime}`)
    expect(await valueOf(form, '带队教师')).toBe('李老师,王老师')
    expect(await valueOf(form, '参与班级')).toBe('七年级1班,七年级3班')
    expect(await valueOf(form, '承办方')).toBe('青羊区科技研学基地')
    // Stored covers are shown as finished uploads, and they load separately from the texts, hence
    // the poll.
    await poll(() => form.locator('[data-test="upload-done"]').count()).toBe(2)
    // The calendar opens on the stored days.
    await field(form, '课程时间').click()
    await poll(() => sheet(page, '选择课程时间').locator('.van-calendar__day--start, .van-calendar__day--end').count()).toBe(2)
    await sheet(page, '选择课程时间').getByRole('button', { name: '确认' }).click()
    // Confirming without touching a day must keep the stored range, not shorten or clear it.
    expect(await valueOf(form, '课程时间')).toBe(`${stored.courseStartTime}至${stored.courseEndTime}`)

    const { tokens } = await app.test.session(LEADER)
    const files = await fetch(`${app.url}/api/admin/dfs/fileList?bizKey=${REJECTED_WITH_REASON_ID}&bizType=yx_course_cover`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
    // Takes the two cover ids in the order the back end lists them; the second must be the one
    // removed by the click on tile 1, counted from 0.
    const [kept, removed] = ((await files.json()) as { data: Array<{ id: string }> }).data.map((f) => f.id)
    await form.locator('[data-test="upload-remove"]').nth(1).click()
    await poll(() => form.locator('[data-test="upload-tile"]').count()).toBe(1)
    await field(form, '具体安排').locator('textarea').fill('上午：古镇集合')
    await page.screenshot({ path: '/tmp/launch-edit.png' })

    await app.resetRequests()
    // Accepted with nothing stored: the page says so and stays for another try.
    await app.failNext({ kind: 'raw', api: 'platform', match: COURSE_API, body: '{"code":0,"msg":"","data":""}' })
    await form.getByRole('button', { name: '提交' }).click()
    await poll(() => visibleToast(page)).toBe('修改失败')
    expect(await topRoute(page)).toBe(ADD)
    // The same form is sent again without refilling, which works because the failed attempt kept
    // the edits.
    await form.getByRole('button', { name: '提交' }).click()
    await poll(() => visibleToast(page)).toBe('修改成功')
    // The first PUT is the one answered with empty data, so the second body is checked.
    const [, body] = await sent('PUT')
    // The kept cover is still named in addCoverIds although it was not uploaded anew, and the
    // removed one goes into delCoverIds.
    expect(body).toMatchObject({ id: REJECTED_WITH_REASON_ID, parentId: 'C03', addCoverIds: kept, thumb: 'yx/course-2.png', delCoverIds: removed, schedule: '上午：古镇集合' })
    // Ids are turned into strings before comparing, so the check is about their order: 李老师 first,
    // then 王老师, as the form shows them.
    expect(body.managerIds.map(String)).toEqual(['2', '1'])

    const list = await app.open(`/${INITIATE}`, { as: LEADER })
    const row = shown(list, INITIATE).locator('.launched-row', { hasText: '课程名称：古镇文化寻访' })
    // Resubmitting puts the rejected course back among those waiting for approval.
    await poll(() => row.locator('.launched-status').innerText()).toBe('待审批')
  })

  it('shows a one-day course as its one day', async () => {
    const stored = seedLaunchedCourses().find((c) => c.id === ONE_DAY_COURSE_ID)!
    const { form } = await openEdit(ONE_DAY_COURSE_ID)
    // Start and end coincide, so the date stands alone, without 至 and a repeated day.
    expect(await valueOf(form, '课程时间')).toBe(stored.courseStartTime)
  })
})

describe('course/select', () => {
  const SELECT = 'packageB/pages/course/select'

  it('asks for a course until a row is chosen, then goes back', async () => {
    // Opened from another page, so that going back has somewhere to arrive.
    const page = await app.open(`/harness/opener?to=${encodeURIComponent(`/${SELECT}`)}`, { as: LEADER })
    await page.getByRole('button', { name: '打开' }).click()
    const select = shown(page, SELECT)
    await poll(() => select.locator('.pick-row').count()).toBe(10)
    // The end-of-list text is already there with ten rows, so this list has no second page to
    // load.
    expect(await select.innerText()).toContain('已经到底啦')
    await select.getByRole('button', { name: '确定' }).click()
    await poll(() => visibleToast(page)).toBe('请选择课程')
    // Confirming without a row leaves the user on the list, where a choice can still be made.
    expect(await topRoute(page)).toBe(SELECT)
    await page.screenshot({ path: '/tmp/course-select.png' })
    await select.locator('.pick-row').nth(2).click()
    await select.getByRole('button', { name: '确定' }).click()
    // Arriving at the opener proves that confirming a choice steps back instead of opening a new
    // page.
    await poll(() => topRoute(page)).toBe('harness/opener')
  })
})
