/*
 * Follows a manager through one activity: summary and counts, auditing sign-ups, removing and
 * exporting members, and deleting the activity. The second group covers a refused account, odd
 * links on the sign-in result page and the deletion itself. Tests that change data seed first and
 * take their expected numbers from the seed, adjusted by what they have done since. Small readers
 * turn parts of a page into plain strings or lists, which are polled until the page has caught up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nameOf } from '../dev-backend/seed/school'
import { pullDown, query } from './gestures'
import { patience, routeOf, shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const MANAGE = 'packageResearch/pages/manage/index'
const MEMBERS = 'packageResearch/pages/manage/user/manage'
const AUDIT = 'packageResearch/pages/manage/user/auth'
const RESULT = 'packageResearch/pages/manage/enroll/verification/result'
const SEARCH = 'packageResearch/pages/search/index'
const HEAD = '13800000001'
const TEACHER = nameOf('13800000002')

/**
 * Returns without waiting for the activity to load, because one caller expects the load to be
 * refused. Callers have to poll or wait for what they need.
 */
async function openManage(id: string, as = HEAD) {
  const page = await app.open(`/${MANAGE}?id=${id}`, { as })
  const manage = shown(page, MANAGE)
  return { page, manage }
}

/**
 * Takes the direct children only, so a summary is one string per line and can be compared as a
 * list, order included.
 */
const summary = (page: Page, route: string) => shown(page, route).locator('.activity-summary > div').allInnerTexts()
const rowValue = (page: Page, label: string) => shown(page, MANAGE).locator('.manage-row', { hasText: label }).locator('.manage-row-value').innerText()
const names = (page: Page, route: string) => shown(page, route).locator('.member-card-name').allInnerTexts()
const confirm = async (page: Page, text: string) => {
  const popup = page.locator('.app-base-popup')
  await popup.getByText(text).waitFor(patience)
  await popup.getByRole('button', { name: '确定' }).click()
}

describe('the management page', () => {
  it('shows the summary and counts; an audit pass changes them without a pull-down', async () => {
    const seed = (await app.test.researchSeed()).manage
    const { page, manage } = await openManage(seed.activity)
    await poll(() => summary(page, MANAGE)).toEqual([
      seed.title,
      expect.stringMatching(/^活动时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      expect.stringMatching(/^报名时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '活动类型：集体备课',
      '活动年级：七年级',
    ])
    expect(await rowValue(page, '已报名人员')).toBe(`${seed.members.passed.length}人`)
    expect(await rowValue(page, '报名审核')).toBe(`待审核 ${seed.members.waiting.length}`)

    await manage.locator('.manage-row', { hasText: '报名审核' }).click()
    // Compares the route together with its query, so the id, the audit filter and the name handed
    // to the next page are checked in one go.
    await poll(() => routeOf(page)).toBe(`/${AUDIT}?${query({ id: seed.activity, auditStatus: 'in_audit', name: seed.title })}`)
    const audit = shown(page, AUDIT)
    // The name must be seen in the list before the pass. Otherwise its absence afterwards could
    // also come from a list that had not loaded yet.
    await poll(() => names(page, AUDIT)).toContain(TEACHER)
    const card = audit.locator('.member-card', { hasText: TEACHER })
    await card.getByRole('button', { name: '通过' }).click()
    await confirm(page, `确定通过【${TEACHER}】吗？`)
    await poll(() => visibleToast(page)).toBe('操作成功')
    await poll(() => names(page, AUDIT)).not.toContain(TEACHER)
    // The log was not emptied in this test, so the last matching request is taken. The whole body
    // is compared, and an extra field would fail.
    expect((await app.requests()).filter((r) => r.path.endsWith('/activity-member/audit')).at(-1)?.body).toEqual({ activityId: seed.activity, userId: '2', auditStatus: 'pass' })

    await page.goBack()
    await poll(() => topRoute(page)).toBe(MANAGE)
    // The pass moves one person from one count to the other: with 3 waiting and 12 passed at the
    // start, the page must show 2 and 13. The first count is polled, and the second is read once
    // that one has refreshed.
    await poll(() => rowValue(page, '报名审核')).toBe(`待审核 ${seed.members.waiting.length - 1}`)
    expect(await rowValue(page, '已报名人员')).toBe(`${seed.members.passed.length + 1}人`)

    await manage.locator('.manage-row', { hasText: '报名审核' }).click()
    // Waits for the shortened list, so that the pass-all below acts on a loaded page.
    await poll(() => names(page, AUDIT)).toHaveLength(seed.members.waiting.length - 1)
    await audit.getByRole('button', { name: '一键通过' }).click()
    await confirm(page, '确定通过所有报名人吗？')
    await poll(() => visibleToast(page)).toBe('操作成功')
    // An empty list of names is also what a page gives before it has loaded, so the notice for no
    // data is awaited first.
    await audit.locator('.use-no-data').waitFor(patience)
    expect(await names(page, AUDIT)).toEqual([])
  })

  it('lists members page by page, removes one, and exports the list with the token alone', async () => {
    const seed = (await app.test.researchSeed()).manage
    const page = await app.open(`/${MEMBERS}?id=${seed.activity}`, { as: HEAD })
    const members = shown(page, MEMBERS)
    // The first page holds ten members. Loading more is then triggered by scrolling the inner
    // container, since it is this element and not the window that scrolls.
    await poll(() => names(page, MEMBERS).then((n) => n.length)).toBe(10)
    expect(await members.locator('.member-card-school').first().innerText()).toBe('--')
    await members.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(() => names(page, MEMBERS).then((n) => n.length)).toBeGreaterThan(10)
    // Read after the second page has arrived, so the names cover more than the first ten.
    const all = await names(page, MEMBERS)

    const victim = all[1]
    await members.locator('.member-card', { hasText: victim }).getByRole('button', { name: '删除' }).click()
    await confirm(page, `确定删除【${victim}】吗？`)
    await poll(() => visibleToast(page)).toBe('删除成功')
    await poll(() => names(page, MEMBERS)).not.toContain(victim)

    // Set in the loaded page before the export, so the page code can record the documents it opens
    // there. It is not reset between the two exports, which the last check relies on.
    await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
    const opened = () => page.evaluate(() => (globalThis as any).__kitTest.openedDocuments as Array<{ name: string; size: number }>)
    await app.resetRequests()
    await members.getByRole('button', { name: '导出人员名单' }).click()
    await poll(() => visibleToast(page)).toBe('下载成功！')
    await poll(opened).toEqual([expect.objectContaining({ name: `${seed.title}-报名人员.csv` })])
    const exported = (await app.requests()).find((r) => r.path === `/special/app/jy/activity-member/export/${seed.activity}`)!
    // At least one character must follow the scheme, so an empty token is not accepted.
    expect(exported.headers.authorization).toMatch(/^Bearer .+/)
    // The other headers are compared as a list of three undefined values; if one of them were
    // sent, the failure would show which.
    expect([exported.headers['client-toc'], exported.headers.regionid, exported.headers.appid]).toEqual([undefined, undefined, undefined])

    // Has to be armed before the click. The match limits the fault to the export request, so other
    // traffic does not use it up.
    await app.failNext({ kind: 'http500', match: '/activity-member/export/' })
    await page.waitForTimeout(1600)
    await members.getByRole('button', { name: '导出人员名单' }).click()
    await poll(() => visibleToast(page)).toBe('下载失败！')
    // Still the one document from the first export: the failed one must not hand anything over.
    expect(await opened()).toHaveLength(1)
  })
})

describe('faults', () => {
  it('refuses a parent, and a pull-down after the failed load still asks for the activity', async () => {
    const seed = (await app.test.researchSeed()).manage
    const { page, manage } = await openManage(seed.activity, '13800000003')
    await poll(() => visibleToast(page)).toBe('无权查看该活动')
    // With no activity loaded, each line keeps its label and shows dashes, and the two time lines
    // show a pair of them.
    expect(await summary(page, MANAGE)).toEqual(['--', '活动时间：-- - --', '报名时间：-- - --', '活动类型：--', '活动年级：--'])
    await app.resetRequests()
    await pullDown(manage.locator('.kit-scroll'))
    // The id comes from the link, so it has to survive the failed load. Taking it from the
    // activity that never arrived would put undefined in the path, which the next check rules out.
    await poll(async () => (await app.requests()).map((r) => r.path)).toContain(`/special/app/jy/activity/manager/${seed.activity}`)
    expect((await app.requests()).some((r) => r.path.includes('undefined'))).toBe(false)
  })

  it('sends no pass-all for a link whose id climbs the path, and shows "签到成功" over "--" for a malformed link', async () => {
    const seed = (await app.test.researchSeed()).manage
    // The id is itself a relative path. Joined into a request path as it is, its two steps up
    // would lead to the pass-all address, so the test looks for that address in the log.
    const climbing = `${app.url}/jysignqrcode/?id=../../activity-member/pass/all/${seed.activity}`
    await app.resetRequests()
    // Encoded as a whole, because the link has a query of its own that must reach the page inside
    // q.
    const page = await app.open(`/${RESULT}?q=${encodeURIComponent(climbing)}`, { as: HEAD })
    await shown(page, RESULT).locator('.sign-result-text').waitFor(patience)
    // The result text does not depend on a request having been sent, so a pause is needed before
    // the log can show that none was.
    await page.waitForTimeout(500)
    const paths = (await app.requests()).map((r) => r.path)
    expect(paths.filter((p) => p.includes('pass/all') || p.includes('/activity/manager/'))).toEqual([])

    // The percent sequence is cut short, and decodeURIComponent throws a URIError on such input.
    // The page must still render its text and the dashes.
    const broken = await app.open(`/${RESULT}?q=%E0%A4%A`, { as: HEAD })
    const result = shown(broken, RESULT)
    await poll(() => result.locator('.sign-result-text').innerText()).toBe('签到成功')
    expect(await summary(broken, RESULT)).toEqual(['--', '活动时间：-- - --', '报名时间：-- - --', '活动类型：--', '活动年级：--'])
  })

  it('deletes an activity after the confirm; back on the first tab, the search finds it no more', async () => {
    const seed = (await app.test.researchSeed()).manage
    const found = async (page: Page) => {
      const search = shown(page, SEARCH)
      await search.locator('.search-field input').fill(seed.emptyTitle)
      await search.locator('.search-field input').press('Enter')
      // Waits for either outcome, a card or the notice for no data, because count returns at once
      // and would give 0 on a page that is still loading.
      await search.locator('.use-no-data, .activity-card').first().waitFor(patience)
      return search.locator('.activity-card-title', { hasText: seed.emptyTitle }).count()
    }
    // Shows that the search can find the title before the deletion. Without this, the 0 at the end
    // would prove nothing.
    expect(await found(await app.open(`/${SEARCH}`, { as: HEAD }))).toBe(1)

    const { page, manage } = await openManage(seed.empty)
    await poll(() => manage.locator('.activity-summary-title').innerText()).toBe(seed.emptyTitle)
    await manage.getByRole('button', { name: '删除活动' }).click()
    await confirm(page, '删除后不可撤销，您确定删除此活动吗？')
    await poll(() => visibleToast(page)).toBe('删除成功')
    // The body is an array of ids even for a single activity, and exactly one such request may
    // have been sent.
    expect((await app.requests()).filter((r) => r.method === 'DELETE' && r.path === '/special/app/jy/activity').map((r) => r.body)).toEqual([[seed.empty]])
    // The page has to leave by itself after the deletion, as it would otherwise show an activity
    // that no longer exists.
    await poll(() => topRoute(page)).not.toBe(MANAGE)
    expect(await found(await app.open(`/${SEARCH}`, { as: HEAD }))).toBe(0)
  })
})
