/*
 * Checks the statistics page, the personal record and the report sample against figures fetched
 * directly from the API. The page's filters are judged by the queries it sends: the helpers pull
 * these out of the request log in order and skip the test's own marked look-ups. Totals and tiles
 * are then compared with the answer to the same query. Tests that count requests empty the log
 * beforehand, and later counts in the same test build on earlier ones until it is emptied again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, topRoute, useApp, visibleToast } from './helpers'
import { pullDown } from './launchActSteps'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const STATS = 'packageResearch/pages/actStatistics/index'
const RECORD = 'packageResearch/pages/actRecord/index'
const SAMPLE = 'packageResearch/pages/actReport/index'
const HEAD = '13800000001'
const STATS_PATH = '/special/app/jy/activity/statistics'

// The test's own look-ups carry this header and are left out of what the page sent.
const PROBE = { 'x-test-probe': '1' }
const pageSent = async (path: string) => (await app.requests()).filter((r) => r.path === path && !r.headers['x-test-probe'])
/**
 * Keeps just the query of each call, so a test can compare the whole sequence of filters in the
 * order they were sent.
 */
const statCalls = async () => (await pageSent(STATS_PATH)).map((r) => r.query as Record<string, string>)
const total = (page: Page) => shown(page, STATS).locator('.stat-total').innerText()

/** The figures the stand-in answers for a query, as the page's caller. */
async function figures(query: string): Promise<Record<string, number>> {
  const session = await app.test.session(HEAD)
  // An empty query leaves out the question mark too and asks for the unfiltered figures.
  const res = await fetch(`${app.url}/api${STATS_PATH}${query ? `?${query}` : ''}`, { headers: { ...PROBE, authorization: `Bearer ${session.tokens.access_token}` } })
  return (await res.json()).data
}

async function chooseKind(page: Page, label: string) {
  await shown(page, STATS).locator('.stat-filter', { hasText: label }).click()
  // The options can be tapped only once the overlay is up, so callers may use option() right after
  // this returns.
  await shown(page, STATS).locator('.stat-overlay').waitFor(patience)
}
/**
 * Matches the chip's whole text, so a name that is part of a longer one does not select both.
 */
const option = (page: Page, text: string) => shown(page, STATS).locator('.stat-options .sheet-chip', { hasText: new RegExp(`^${text}$`) })

describe('activity statistics', () => {
  it('shows the figures with bars on one scale, narrows them per tap, and opens the lists with the filters', async () => {
    const seed = await app.test.researchSeed()
    const [a, b] = seed.firstLevelRegions
    await app.resetRequests()
    const page = await app.open(`/${STATS}`, { as: HEAD })
    const all = await figures('')
    await poll(() => total(page)).toBe(`活动总数：${all.total}次`)
    // The direct look-up above is already in the log as well, but its header keeps it out; the
    // page itself must have asked once, without filters.
    expect(await statCalls()).toEqual([{}])
    const rows = shown(page, STATS).locator('.stat-bar-row')
    expect(await rows.locator('.stat-bar-label').allInnerTexts()).toEqual(['公开课：', '专题讲座：', '课例分析：', '说课/评课：', '课题研讨：', '集体备课：', '教研直播：'])
    expect(await shown(page, STATS).locator('.stat-bar-row[data-kind="collective"] .stat-bar-value').innerText()).toBe(`${all.collective}次`)
    // The largest of the seven kinds sets the scale. With a largest of 4, a kind with 1 gets a bar
    // of 25% and the largest gets 100%; a kind with 0 has no bar at all and is noted as 'none'.
    const largest = Math.max(all.publicity, all.topic, all.analysis, all.say, all.research, all.collective, all.live)
    const widths = await rows.evaluateAll((els) => els.map((el) => (el.querySelector('.stat-bar') as HTMLElement | null)?.style.width ?? 'none'))
    const expected = ['publicity', 'topic', 'analysis', 'say', 'research', 'collective', 'live'].map((k) => (all[k] ? (all[k] / largest) * 100 : 'none'))
    // Both sides are rounded to whole percents, so a fraction such as a third does not fail on how
    // many decimals the style keeps.
    expect(widths.map((w) => (w === 'none' ? w : Math.round(parseFloat(w))))).toEqual(expected.map((w) => (w === 'none' ? w : Math.round(w))))
    // Makes sure the seeded figures cover both ends: a full bar and a kind without one. Otherwise
    // the comparison above could pass without touching the empty case.
    expect(widths).toContain('100%')
    expect(widths).toContain('none')
    expect(await shown(page, STATS).locator('[data-figure="totalActivityPeopleCount"]').innerText()).toBe(`活动总人数：\n${all.totalActivityPeopleCount}`)

    await chooseKind(page, '区域')
    await option(page, a.regionName).click()
    await option(page, b.regionName).click()
    await chooseKind(page, '学科')
    await option(page, '语文').click()
    // Four calls: the opening one and one for each of the three taps. The slice drops the first,
    // and the rest show the filters adding up, with regions joined by commas in the order they
    // were tapped.
    await poll(statCalls).toHaveLength(4)
    expect((await statCalls()).slice(1)).toEqual([{ regionIds: a.id }, { regionIds: `${a.id},${b.id}` }, { regionIds: `${a.id},${b.id}`, subjectTypes: '1' }])
    const narrowed = await figures(`regionIds=${a.id},${b.id}&subjectTypes=1`)
    // If the filters did not change the total, the next check would pass even on a page that
    // ignored them.
    expect(narrowed.total).not.toBe(all.total)
    await poll(() => total(page)).toBe(`活动总数：${narrowed.total}次`)
    // Only the subject is listed as marked because the options show the kind chosen last; the two
    // regions still apply, as the query after the pull shows.
    expect(await shown(page, STATS).locator('.stat-options .sheet-chip.marked').allInnerTexts()).toEqual(['语文'])

    // A click goes to the middle of an element by default; the position moves it to the left side
    // of the overlay.
    await shown(page, STATS).locator('.stat-overlay').click({ position: { x: 20, y: 600 } })
    await poll(() => shown(page, STATS).locator('.stat-overlay').count()).toBe(0)
    await app.resetRequests()
    await pullDown(page, STATS)
    await poll(statCalls).toEqual([{ regionIds: `${a.id},${b.id}`, subjectTypes: '1' }])

    await shown(page, STATS).getByText('精选活动').click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/amazingAct/index')
    // Decoded first, because the comma between the region ids may appear as %2C in the address.
    expect(decodeURIComponent(page.url())).toContain(`amazingAct/index?regionIds=${a.id},${b.id}&subjectTypes=1`)
  })

  it('shows only the newest answer when an earlier one comes late', async () => {
    const seed = await app.test.researchSeed()
    const [a] = seed.firstLevelRegions
    await app.resetRequests()
    const page = await app.open(`/${STATS}`, { as: HEAD })
    const all = await figures('')
    await poll(() => total(page)).toBe(`活动总数：${all.total}次`)
    // The answer for the first region is held back until the one for none has been shown.
    let release: () => void = () => {}
    // The promise runs its callback at once, so release already holds the real function when the
    // route handler starts waiting on it.
    const held = new Promise<void>((done) => (release = done))
    // Holds back only calls for the first region; the call without regions passes and can be
    // answered first.
    await page.route(`**${STATS_PATH}?regionIds=${a.id}*`, async (route) => {
      await held
      await route.continue()
    })
    await chooseKind(page, '区域')
    await option(page, a.regionName).click()
    // The second tap on the same chip takes the region off again, so the newest query has no
    // regionIds.
    await option(page, a.regionName).click()
    // One unfiltered call came from opening the page and the second from taking the region off.
    // Both must be out before the older answer is let go.
    await poll(async () => (await statCalls()).filter((q) => !q.regionIds).length).toBe(2)
    await page.waitForTimeout(300)
    release()
    // Time for the late answer to arrive. A page that simply showed whatever came last would now
    // display the first region's total.
    await page.waitForTimeout(800)
    expect(await total(page)).toBe(`活动总数：${all.total}次`)
  })

  it('exports without the filters, and says so when the export is refused', async () => {
    const seed = await app.test.researchSeed()
    const page = await app.open(`/${STATS}`, { as: HEAD })
    await chooseKind(page, '区域')
    await option(page, seed.firstLevelRegions[0].regionName).click()
    await shown(page, STATS).locator('.stat-overlay').click({ position: { x: 20, y: 600 } })
    await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
    await app.resetRequests()
    await shown(page, STATS).getByRole('button', { name: '导出活动统计' }).click()
    await poll(() => visibleToast(page)).toBe('下载成功！')
    const exported = (await app.requests()).filter((r) => r.path === '/special/app/jy/activity/export/statistics')
    // A region is still chosen at this point, yet the export must go out with an empty query.
    expect(exported.map((r) => r.query)).toEqual([{}])
    await poll(() => page.evaluate(() => (globalThis as any).__kitTest.openedDocuments.length)).toBe(1)

    await page.waitForTimeout(1600)
    await app.failNext({ kind: 'http401', match: 'export/statistics' })
    await shown(page, STATS).getByRole('button', { name: '导出活动统计' }).click()
    await poll(() => visibleToast(page)).toBe('下载失败！')
    // Still one, from the successful export before: a refused one must not open a document.
    expect(await page.evaluate(() => (globalThis as any).__kitTest.openedDocuments.length)).toBe(1)
  })
})

describe('the personal record and the report sample', () => {
  it('shows the counts as tiles, opens the personal library, fetches again on return and exports', async () => {
    await app.resetRequests()
    const page = await app.open(`/${RECORD}`, { as: HEAD })
    const record = shown(page, RECORD)
    const session = await app.test.session(HEAD)
    const counts = (await (await fetch(`${app.url}/api/special/app/jy/activity/my-statistics`, { headers: { ...PROBE, authorization: `Bearer ${session.tokens.access_token}` } })).json()).data
    await poll(() => record.locator('.record-tile').allInnerTexts()).toEqual([
      `${counts.joinNum}次\n参与活动次数`,
      `${counts.manageNum}次\n管理活动次数`,
      `${counts.launchNum}次\n发起活动次数`,
      `${counts.uploadNum}次\n上传活动文件`,
    ])
    expect(await record.locator('.record-active').innerText()).toBe(`个人活动活跃度：${counts.activeNum}`)
    expect(await record.locator('.record-tile a').count()).toBe(0)
    // Counts through the probe filter, so the direct look-up above is not included.
    const countCalls = async () => (await pageSent('/special/app/jy/activity/my-statistics')).length
    expect(await countCalls()).toBe(1)

    await record.getByRole('button', { name: '个人文库' }).click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/actLibrary/index')
    expect(page.url()).toContain('myFlag=1')
    await page.goBack()
    await poll(() => topRoute(page)).toBe(RECORD)
    // The log is not emptied between these steps, so the count runs on: one on opening, two after
    // coming back, three after the pull.
    await poll(countCalls).toBe(2)
    await pullDown(page, RECORD)
    await poll(countCalls).toBe(3)

    await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
    await app.resetRequests()
    await record.getByRole('button', { name: '导出个人记录' }).click()
    await poll(() => visibleToast(page)).toBe('下载成功！')
    expect((await app.requests()).filter((r) => r.path === '/special/app/jy/activity/export/my-statistics').map((r) => r.query)).toEqual([{}])
  })

  it('the report sample asks nothing and its button opens the statistics', async () => {
    await app.resetRequests()
    const page = await app.open(`/${SAMPLE}`, { as: HEAD })
    const sample = shown(page, SAMPLE)
    await sample.locator('.activity-card').waitFor(patience)
    expect(await sample.locator('.activity-card-cover').getAttribute('src')).toBe('/static/images/research/cover.png')
    expect(await sample.getByText('参与人数').count()).toBe(1)
    // Leaves time for a request to show up before the log is checked for having none.
    await page.waitForTimeout(300)
    expect((await app.requests()).filter((r) => r.path.startsWith('/special/app/jy/'))).toEqual([])
    await sample.getByRole('button', { name: '导出活动统计' }).click()
    await poll(() => topRoute(page)).toBe(STATS)
  })
})
