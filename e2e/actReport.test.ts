/*
 * Opens the activity report and feedback pages as the manager and compares what they show and send
 * with what the server answers and stores. Each test seeds its own activities first, since the ids
 * in addresses and request paths come from that seed. Expected figures are read straight from the
 * API, so the pages are checked against the server instead of fixed numbers. The request log is
 * emptied just before an action whose traffic matters, and what remains in it is then attributed
 * to that action.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, topRoute, useApp, visibleToast } from './helpers'
import { pullDown } from './launchActSteps'

const app = useApp()
/**
 * Reads again until the matcher holds or the shared patience runs out. A plain expect reads once
 * and would race the page's own loading.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const REPORT = 'packageResearch/pages/manage/report/index'
const FEEDBACK = 'packageResearch/pages/manage/feedback/index'
const MANAGE = 'packageResearch/pages/manage/index'
const HEAD = '13800000001'

/**
 * The anchors make the label match whole, so a row whose label merely contains the wanted words is
 * not picked as well.
 */
const statRow = (page: Page, label: string) => shown(page, REPORT).locator('.report-stat-row', { has: page.locator('.report-stat-label', { hasText: new RegExp(`^${label}$`) }) })

/** The report as the stand-in answers it to the manager. */
async function reportOf(id: string) {
  const session = await app.test.session(HEAD)
  // The probe header marks this look-up as the test's own, so a count of the page's requests can
  // leave it out.
  const res = await fetch(`${app.url}/api/special/app/jy/activity/report/${id}`, { headers: { authorization: `Bearer ${session.tokens.access_token}`, 'x-test-probe': '1' } })
  return (await res.json()).data as Record<string, string | number>
}

// The management page opens these by the activity's id.
describe('the activity report', () => {
  it('shows the card with the logo for an activity without a cover, the figures, and links by the report\'s id', async () => {
    const seed = await app.test.actLibrarySeed()
    const report = await reportOf(seed.activity)
    const page = await app.open(`/${MANAGE}?id=${seed.activity}`, { as: HEAD })
    await shown(page, MANAGE).locator('.manage-row', { hasText: '活动报告' }).click()
    await poll(() => topRoute(page)).toBe(REPORT)
    expect(page.url()).toContain(`report/index?id=${seed.activity}`)
    const card = shown(page, REPORT).locator('.report-card')
    await poll(() => card.locator('.report-card-title').innerText()).toBe(String(report.title))
    expect(await card.locator('.report-card-cover').getAttribute('src')).toBe('/static/images/logo.png')
    await poll(() => card.innerText()).toContain('活动类型：集体备课')
    expect(await statRow(page, '参与人数').locator('.report-stat-value').innerText()).toBe(`${report.joinNum}人`)
    expect(await statRow(page, '管理员人数').locator('.report-stat-value').innerText()).toBe(`${report.managerNum}人`)
    expect(await statRow(page, '活动文库').locator('.report-stat-des').innerText()).toBe(`共${report.uploadNum}人 上传${report.uploadNumTotal}份资料`)

    // The load on opening is dropped from the log here, so the pull alone has to account for the
    // one request.
    await app.resetRequests()
    await pullDown(page, REPORT)
    await poll(async () => (await app.requests()).filter((r) => r.path === `/special/app/jy/activity/report/${seed.activity}` && !r.headers['x-test-probe']).length).toBe(1)

    await statRow(page, '签到情况').getByRole('button', { name: '查看' }).click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/manage/enroll/history')
    // The links must carry the id found in the report's answer, not simply repeat the one in this
    // page's address.
    expect(page.url()).toContain(`history?id=${report.id}`)
    await page.goBack()
    await statRow(page, '活动文库').getByRole('button', { name: '查看详情' }).click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/actLibrary/index')
    expect(page.url()).toContain(`actLibrary/index?id=${report.id}`)
  })

  it('shows the first cover of an activity that has one, and exports with the token alone', async () => {
    const seed = await app.test.actLibrarySeed()
    const report = await reportOf(seed.coveredActivity)
    const page = await app.open(`/${REPORT}?id=${seed.coveredActivity}`, { as: HEAD })
    const cover = shown(page, REPORT).locator('.report-card-cover')
    // The cover field is a comma-separated list and the card shows its first entry: "a.png,b.png"
    // gives "a.png".
    await poll(() => cover.getAttribute('src')).toContain(String(report.cover).split(',')[0])
    const { token } = await app.store(page, 'authStore')
    // Has to be in place before the export is tapped, because the length read at the end counts
    // from this empty array.
    await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
    await app.resetRequests()
    await shown(page, REPORT).getByRole('button', { name: '导出活动统计' }).click()
    await poll(() => visibleToast(page)).toBe('下载成功！')
    const [sent] = (await app.requests()).filter((r) => r.path === `/special/app/jy/activity/export/report/${seed.coveredActivity}`)
    expect(sent.headers.authorization).toBe(`Bearer ${token}`)
    expect(sent.headers).not.toHaveProperty('client-toc')
    await poll(() => page.evaluate(() => (globalThis as any).__kitTest.openedDocuments.length)).toBe(1)
  })
})

describe('the activity feedback', () => {
  it('prefills the stored text, refuses an empty one, and uploads the edited one after the confirm', async () => {
    const seed = await app.test.actLibrarySeed()
    const page = await app.open(`/${MANAGE}?id=${seed.activity}`, { as: HEAD })
    await shown(page, MANAGE).locator('.manage-row', { hasText: '上传活动反馈' }).click()
    await poll(() => topRoute(page)).toBe(FEEDBACK)
    const form = shown(page, FEEDBACK)
    await form.locator('.feedback-heading', { hasText: '活动总结' }).waitFor(patience)
    const input = form.locator('textarea')
    // Waits for the stored text before clearing the field; an answer arriving after the clearing
    // could fill it again.
    await poll(() => input.inputValue()).toBe(seed.feedback)

    await input.fill('')
    await form.getByRole('button', { name: '确认上传' }).click()
    await poll(() => visibleToast(page)).toBe('请输入内容')

    const written = '单元设计已定稿，下次活动进行试讲。'
    await input.fill(written)
    // A pull asks nothing again and keeps what was typed.
    await app.resetRequests()
    await pullDown(page, FEEDBACK)
    // A request that must not happen cannot be polled for, so the page gets a fixed time in which
    // it could have sent one.
    await page.waitForTimeout(400)
    expect(await input.inputValue()).toBe(written)
    expect((await app.requests()).filter((r) => r.path.startsWith('/special/app/jy/activity/feedback'))).toEqual([])
    await app.resetRequests()
    await form.getByRole('button', { name: '确认上传' }).click()
    const popup = page.locator('.app-base-popup:visible')
    await popup.getByText('是否确认上传？').waitFor(patience)
    await popup.getByRole('button', { name: '确定' }).click()
    await poll(() => visibleToast(page)).toBe('上传成功')
    const [sent] = (await app.requests()).filter((r) => r.path === '/special/app/jy/activity/feedback' && r.method === 'POST')
    expect(sent.body).toEqual({ id: seed.activity, feedback: written })
    await poll(() => topRoute(page)).toBe(MANAGE)
    // The toast and the request body show only what the page did; this reads the text back from
    // the server's side, and opening the form again shows that the saved text is what prefills it.
    expect(await app.test.actFeedback(seed.activity)).toBe(written)

    const again = await app.open(`/${FEEDBACK}?id=${seed.activity}`, { as: HEAD })
    await poll(() => shown(again, FEEDBACK).locator('textarea').inputValue()).toBe(written)
  })
})
