/*
 * Follows the approval of launched courses from the approver's list to the launcher's own list. A
 * decision goes out as a PUT and is checked three ways: the body sent, the row's new state, and
 * the number on the hub entry. Tests open the list through openAudit or through the hub, narrow it
 * with searchFor, and pick rows by course name. The refused rejection runs first because it leaves
 * the stored data as it was, whereas the last test decides two courses for good.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { seedLaunchedCourses } from '../dev-backend/seed/launchedCourse'
import { patience, shown, toastText, topRoute, useApp } from './helpers'
import { axeViolations, describeViolations } from './axe'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const AUDIT = 'packageB/pages/courseAudit/index'
const AUDIT_PAGE = '/special/app/yx/course/audit/page'
const AUDIT_PUT = '/special/app/yx/course/audit'
const APPROVER = '13800000006'
const LEADER = '13800000002'
const LAUNCHED = 'packageB/pages/myCourse/initiate'
const HUB = 'packageB/pages/myCourse/index'
/**
 * Looks the id up in the seed data by name, so the expected ids follow the seed; the name must
 * exist there.
 */
const idOf = (name: string) => seedLaunchedCourses().find((c) => c.name === name)!.id

/**
 * Takes the newest toast, since an earlier one may still be in the document when the next appears.
 */
const lastToast = (page: Page) => toastText(page).last().innerText()
/**
 * List and decision use different paths, and the method is compared too, so reading a PUT needs it
 * passed explicitly.
 */
const sent = async (path: string, method = 'GET') => (await app.requests()).filter((r) => r.path === path && r.method === method)
/**
 * A substring match on label plus name. The numbered suffix, as in 海洋生物探秘（1）, is what keeps
 * similar courses apart.
 */
const rowOf = (list: Locator, name: string) => list.locator('.audit-row', { hasText: `课程名称: ${name}` })
const frameButton = (page: Page, name: string) => page.locator('.app-base-popup:visible').getByRole('button', { name, exact: true })

async function openAudit(): Promise<{ page: Page; list: Locator }> {
  // Reset before opening, so that the first page request is the first entry of its kind in the
  // log.
  await app.resetRequests()
  const page = await app.open(`/${AUDIT}`, { as: APPROVER })
  const list = shown(page, AUDIT)
  // Ten rows are one full page, matching the size of 10 the list asks for.
  await poll(() => list.locator('.audit-row').count()).toBe(10)
  return { page, list }
}

async function searchFor(list: Locator, keyword: string) {
  const box = list.getByRole('searchbox')
  await box.fill(keyword)
  // Filling alone is not the trigger relied on here; Enter submits the search.
  await box.press('Enter')
}

describe('course approval, as 赵主任', () => {
  // First: a refusal changes nothing the later tests count on.
  it('a refused rejection keeps the sheet open with the typed reason and the row still waiting', async () => {
    const { page, list } = await openAudit()
    const row = list.locator('.audit-row').first()
    // Keeps the bare course name, so the row can be found again by name rather than by its
    // position.
    const name = (await row.locator('.audit-name').innerText()).replace('课程名称: ', '')
    await row.getByRole('button', { name: '拒绝' }).click()
    const sheet = page.locator('.confirm-sheet:visible')
    await sheet.getByPlaceholder('请输入拒绝原因').fill('行程安排过满')
    // Arms a failure for the decision before the button that sends it is clicked.
    await app.failNext({ kind: 'http500', api: 'platform', match: 'course/audit', message: '审批失败，请稍后再试' })
    await sheet.getByRole('button', { name: '确定' }).click()
    await poll(() => lastToast(page)).toBe('审批失败，请稍后再试')
    // Gives the sheet time to close if it were going to; a check made at once could pass too
    // early.
    await page.waitForTimeout(300)
    expect(await page.locator('.confirm-sheet:visible').count()).toBe(1)
    expect(await sheet.getByPlaceholder('请输入拒绝原因').inputValue()).toBe('行程安排过满')
    expect(await rowOf(list, name).locator('.audit-state').innerText()).toBe('审核中')
    // Still the one request from opening: a refused decision does not reload the list.
    expect(await sent(AUDIT_PAGE)).toHaveLength(1)
  })

  it('shows the rows with their labels, pages on at the bottom, and sends "海洋" as keyword only while it is typed', async () => {
    const { page, list } = await openAudit()
    // Strict equality shows that no keyword key is sent at all, not even an empty one.
    expect((await sent(AUDIT_PAGE))[0].query).toEqual({ current: '1', size: '10' })
    const first = list.locator('.audit-row').first()
    expect(await first.locator('.audit-state').innerText()).toBe('审核中')
    // Cuts each line after its label, so "课程名称: 三线工业记忆" becomes "课程名称: " and the check does not
    // depend on the course data.
    expect((await first.locator('.audit-line').allInnerTexts()).map((t) => t.replace(/: .*/, ': '))).toEqual(['课程名称: ', '申请时间: ', '带队教师: ', '承办方: '])
    expect(await first.getByRole('button').allInnerTexts()).toEqual(['详情', '同意', '拒绝'])
    expect(await rowOf(list, '三线工业记忆').locator('.audit-line', { hasText: '带队教师' }).innerText()).toBe('带队教师: 李老师,,王老师')
    await page.screenshot({ path: '/tmp/course-audit.png' })
    expect(describeViolations(AUDIT, await axeViolations(page))).toBe('')

    // Scrolls the list's own container, which is what holds the rows, to its end to call up the
    // next page.
    await list.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(async () => (await sent(AUDIT_PAGE)).at(-1)?.query).toEqual({ current: '2', size: '10' })
    // Twenty rows mean the second ten were appended to the first ten, not put in their place.
    await poll(() => list.locator('.audit-row').count()).toBe(20)
    // Past the waiting courses come the decided ones, with only "详情".
    const decided = list.locator('.audit-row', { hasText: '已通过' }).first()
    expect(await decided.getByRole('button').allInnerTexts()).toEqual(['详情'])

    await searchFor(list, '海洋')
    // A new search starts at page 1 again, although page 2 was the last one loaded.
    await poll(async () => (await sent(AUDIT_PAGE)).at(-1)?.query).toEqual({ keyword: '海洋', current: '1', size: '10' })
    await poll(() => list.locator('.audit-row').count()).toBe(3)
    await searchFor(list, '')
    // Clearing the box must drop the keyword from the query and bring back the unfiltered first
    // page.
    await poll(async () => (await sent(AUDIT_PAGE)).at(-1)?.query).toEqual({ current: '1', size: '10' })
    await poll(() => list.locator('.audit-row').count()).toBe(10)
  })

  it('"同意" asks first: "取消" sends nothing, "确定" passes with an empty reason; a rejection needs its reason; the hub counts two less', async () => {
    await app.resetRequests()
    const page = await app.open(`/${HUB}`, { as: APPROVER })
    const badge = shown(page, HUB).locator('.hub-entry', { hasText: '课程审批' }).locator('.van-badge')
    // Waits for digits, because the badge is converted to a number next and compared at the end of
    // the test.
    await poll(() => badge.innerText()).toMatch(/^\d+$/)
    const waiting = Number(await badge.innerText())
    await shown(page, HUB).locator('.hub-entry', { hasText: '课程审批' }).click()
    await poll(() => topRoute(page)).toBe(AUDIT)
    const list = shown(page, AUDIT)
    await poll(() => list.locator('.audit-row').count()).toBe(10)
    await searchFor(list, '海洋')
    await poll(() => list.locator('.audit-row').count()).toBe(3)
    const passed = '海洋生物探秘（1）'
    const rejected = '海洋生物探秘（2）'

    // A reason typed and cancelled does not travel with the approval.
    await rowOf(list, rejected).getByRole('button', { name: '拒绝' }).click()
    // The locator is evaluated afresh at each use, so this same constant serves the second opening
    // of the sheet below.
    const sheet = page.locator('.confirm-sheet:visible')
    await poll(() => sheet.locator('.sheet-title').innerText()).toBe('请输入拒绝原因')
    await sheet.getByPlaceholder('请输入拒绝原因').fill('先写一半')
    await sheet.getByRole('button', { name: '取消' }).click()
    await poll(() => page.locator('.confirm-sheet:visible').count()).toBe(0)

    await rowOf(list, passed).getByRole('button', { name: '同意' }).click()
    await poll(() => page.locator('.app-base-popup:visible .popup-text').innerText()).toBe('请确认是否同意')
    await app.resetRequests()
    await frameButton(page, '取消').click()
    await poll(() => page.locator('.app-base-popup:visible').count()).toBe(0)
    // Absence of a request can't be polled for, so a short pause gives a late one time to be
    // logged.
    await page.waitForTimeout(300)
    expect(await sent(AUDIT_PUT, 'PUT')).toEqual([])

    await rowOf(list, passed).getByRole('button', { name: '同意' }).click()
    await frameButton(page, '确定').click()
    await poll(() => lastToast(page)).toBe('审批成功!')
    // The log was reset before the cancelled attempt, which sent nothing, so the first PUT is the
    // confirmed approval.
    const [put] = await sent(AUDIT_PUT, 'PUT')
    // The empty reason shows that the text typed for the other course and then cancelled was not
    // carried along.
    expect(put.body).toEqual({ auditStatus: 'pass', courseId: idOf(passed), rejectReason: '' })
    // The list is fetched again after a decision, with the search still in force.
    await poll(async () => (await sent(AUDIT_PAGE)).at(-1)?.query).toEqual({ keyword: '海洋', current: '1', size: '10' })
    await poll(() => rowOf(list, passed).locator('.audit-state').innerText()).toBe('已通过')
    expect(await rowOf(list, passed).getByRole('button').allInnerTexts()).toEqual(['详情'])

    await rowOf(list, rejected).getByRole('button', { name: '拒绝' }).click()
    const reason = sheet.getByPlaceholder('请输入拒绝原因')
    // Reopening the sheet must start blank, without the half-written reason from before.
    expect(await reason.inputValue()).toBe('')
    // Lets the sheet settle before the screenshot and the accessibility check look at it.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/course-audit-reason.png' })
    expect(describeViolations(AUDIT, await axeViolations(page))).toBe('')
    await app.resetRequests()
    await sheet.getByRole('button', { name: '确定' }).click()
    await poll(() => lastToast(page)).toBe('请输入拒绝原因')
    // With an empty reason the sheet stays open and no PUT leaves, so the user can type and press
    // again.
    expect(await page.locator('.confirm-sheet:visible').count()).toBe(1)
    expect(await sent(AUDIT_PUT, 'PUT')).toEqual([])
    await reason.fill('海上行程风险较大')
    await sheet.getByRole('button', { name: '确定' }).click()
    await poll(() => page.locator('.confirm-sheet:visible').count()).toBe(0)
    expect((await sent(AUDIT_PUT, 'PUT'))[0].body).toEqual({ auditStatus: 'reject', courseId: idOf(rejected), rejectReason: '海上行程风险较大' })
    await poll(() => rowOf(list, rejected).locator('.audit-state').innerText()).toBe('已拒绝')
    // Once decided, a row loses its two decision buttons and keeps the details.
    expect(await rowOf(list, rejected).getByRole('button').allInnerTexts()).toEqual(['详情'])

    await rowOf(list, rejected).getByRole('button', { name: '详情' }).click()
    await poll(() => topRoute(page)).toBe('packageB/pages/course/courseLaunchedDetail')
    // The dollar sign ties the id to the end of the address, so a longer id with the same
    // beginning fails.
    expect(page.url()).toMatch(new RegExp(`courseLaunchedDetail\\?id=${idOf(rejected)}$`))
    await page.goBack()
    await poll(() => topRoute(page)).toBe(AUDIT)
    await page.goBack()
    await poll(() => topRoute(page)).toBe(HUB)
    // One approval and one rejection both leave the waiting count: a badge that began at 12 would
    // have to read 10.
    await poll(() => badge.innerText()).toBe(String(waiting - 2))

    // The launcher sees both decisions in his list, the rejection with the reason typed.
    const own = await app.open(`/${LAUNCHED}`, { as: LEADER })
    const launched = shown(own, LAUNCHED)
    // This list writes its label with a full-width colon, unlike the approver's list, so rowOf
    // would not match here.
    const launchedRow = (name: string) => launched.locator('.launched-row', { hasText: `课程名称：${name}` })
    // The same approval reads 已同意 to the launcher and 已通过 to the approver.
    await poll(() => launchedRow(passed).locator('.launched-status').innerText()).toBe('已同意')
    expect(await launchedRow(rejected).locator('.launched-status').innerText()).toBe('已拒绝')
    await launchedRow(rejected).getByRole('button', { name: '拒绝原因' }).click()
    await poll(() => own.locator('.reason-sheet:visible .reason-text').innerText()).toBe('海上行程风险较大')
  })
})
