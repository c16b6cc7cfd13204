/*
 * Exercises the form that launches a teaching activity: its refusals, one complete launch and the
 * pickers for people. Steps on the page come from launchActSteps, and platformCalls reads the
 * request log to show which calls were made and with what body. The complete launch carries values
 * forward, such as the address id and the edited schedule, and compares them with the published
 * body at the end. The picker tests share pagesOnAndTicks, which takes over once a search has been
 * typed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shown, topRoute, useApp, visibleToast } from './helpers'
import { ADDRESS, CYCLE, LAUNCH, NBSP, chips, choosePeople, fillBasics, launch, mapLayer, openRow, pickCover, pickDate, pickInPicker, pickOnMap, platformCalls, row, watchPolicy } from './launchActSteps'

const app = useApp()
const TEACHER = '13800000002'
const poll = expect.poll
const RESEARCH = 'pages/research/index'
const SEARCH = 'packageResearch/pages/search/index'

// The log is shared by the tests, and several assertions compare the whole list of calls to a
// path, so each test must start from an empty one.
beforeEach(() => app.resetRequests())

describe('the launch form refuses', () => {
  it('in the order of the form, and holds while an upload runs', async () => {
    const page = await app.open(`/${LAUNCH}`, { as: TEACHER })
    // With nothing filled in, the first complaint is about the title. Each later attempt satisfies
    // one more condition and so reaches the next message.
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请输入活动标题')
    await fillBasics(page, '单元教学设计研讨')
    expect(await row(page, '年级').locator('input').inputValue()).toBe('小学一年级,初中七年级')
    // Year and month are left open because they depend on the day of the run; only the days and
    // hours are fixed.
    expect(await row(page, '活动时间').innerText()).toMatch(/-02 09:00\s*至\s*\d{4}-\d{2}-20 18:00/)

    await launch(page).getByText('允许公开报名').click()
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请选择报名开始日期')
    // A second tap turns public registration off and removes its row. Its dates are then no longer
    // required, and the check moves on to the cover.
    await launch(page).getByText('允许公开报名').click()
    expect(await row(page, '报名时间').count()).toBe(0)
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请上传活动封面')

    // "按频次" with the end before the start: refused, and the cycle type stays unchosen.
    await row(page, '是否为周期性活动').getByText('是', { exact: true }).click()
    // The start is day 02 at 09:00, so an end on day 01 at 08 lies before it, and choosing a
    // frequency must be refused.
    await pickDate(page, 'activityEndDate', '01', '08')
    await row(page, '活动频次').getByText('按频次').click()
    await poll(() => visibleToast(page)).toBe('活动开始日期不能大于等于活动结束日期')
    expect(await row(page, '活动频次').locator('.van-radio__icon--checked').count()).toBe(0)
    expect(await shown(page, CYCLE).count()).toBe(0)

    // Leaves the upload unanswered, so the cover stays in its uploading state long enough for the
    // save to be refused for that reason.
    await app.failNext({ kind: 'timeout', api: 'platform', match: '/admin/dfs/upload' })
    await pickCover(page, 'held')
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-tile"]').count()).toBe(1)
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请等待上传完成')
    // None of the refused attempts reached the server, which the log cleared before the test can
    // show.
    expect(await platformCalls(app, '/special/app/jy/activity')).toEqual([])
  })
})

describe('launching an activity', () => {
  it('the teacher fills every row, picks an address on the map and a schedule, and publishes', async () => {
    const page = await app.open(`/${RESEARCH}`, { as: TEACHER })
    // Watching starts before the first navigation and is read at the very end, so it spans the
    // whole flow.
    const violations = await watchPolicy(page)
    // Plants a stored entry that publishing must remove. Its absence is checked after the launch.
    await page.evaluate(() => localStorage.setItem('CACHE__0.0.1__SAVE_ACT_CACHE_KEY', '"kept"'))
    await shown(page, RESEARCH).getByText('发起活动', { exact: true }).click()
    await launch(page).waitFor()
    await fillBasics(page, '跨学科主题学习研讨')
    await row(page, '活动方式').getByText('线下').click()

    await row(page, '活动地址').locator('.list-cell-body').click()
    await shown(page, ADDRESS).locator('.address-row').first().waitFor()
    expect(await shown(page, ADDRESS).locator('.address-mark--chosen').count()).toBe(0)
    await shown(page, ADDRESS).getByText('新增地址', { exact: true }).click()
    // Waits for at least one loaded map tile, so that picking a place does not start on an empty
    // map.
    await poll(() => mapLayer(page).locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    await pickOnMap(page, '宽窄', '宽窄巷子')
    const popup = page.locator('.address-popup')
    await popup.getByPlaceholder('请填写').fill('8 号院')
    await popup.getByText('保存地址').click()
    await poll(() => visibleToast(page)).toBe('新增成功!')
    const added = shown(page, ADDRESS).locator('.address-row').first()
    // The address row joins the street and the added detail, while the form's own field further
    // down shows the street alone.
    await poll(() => added.innerText()).toBe('四川省成都市青羊区长顺上街 127 号8 号院')
    // Read before the tap, because choosing the row leaves the address page. The published
    // addressId is compared with it.
    const addressId = await added.getAttribute('data-address')
    await added.click()
    await poll(() => row(page, '活动地址').locator('input').inputValue()).toBe('四川省成都市青羊区长顺上街 127 号')

    await choosePeople(page, '活动管理员', ['王老师', '赵主任'])
    expect(await chips(page, '活动管理员')).toEqual(['王老师', '赵主任'])
    await choosePeople(page, '参与人员', ['陈老师'])
    await pickCover(page, 'road')
    // The upload must have finished, since the form refuses to go on while one is running.
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    await row(page, '是否建立活动群组').getByText('否', { exact: true }).click()
    await row(page, '是否为周期性活动').getByText('是', { exact: true }).click()

    await app.resetRequests()
    await row(page, '活动频次').getByText('按频次').click()
    const cycle = shown(page, CYCLE)
    await cycle.getByText('活动日程').waitFor()
    // The route lives in the hash, so its query is not part of the URL's own search and has to be
    // cut out after the question mark.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(new URL(page.url()).hash).toMatch(/startAt=\d{4}-\d{2}-02%2009%3A00%3A00&endAt=\d{4}-\d{2}-20%2018%3A00%3A00&method=&cycleValue=$/)
    expect(query.get('method')).toBe('')
    // While no method is chosen, opening the page must not ask the server for a schedule.
    expect(await platformCalls(app, '/special/app/jy/activity/calc-schedule')).toEqual([])
    await cycle.locator('[data-method="everyDay"] .van-radio').click()
    await cycle.locator('[data-method="everyDay"] input').fill('3')
    const times = () => cycle.locator('.cycle-time').allInnerTexts()
    // Every third day from 02 gives 02, 05, 08 and so on up to 20, seven dates in all; 20 at 09:00
    // still lies before the end at 18:00. slice(8) drops the year and month, so 'YYYY-MM-02
    // 09:00:00' becomes '02 09:00:00'.
    await poll(async () => (await times()).map((t) => t.slice(8))).toEqual(['02 09:00:00', '05 09:00:00', '08 09:00:00', '11 09:00:00', '14 09:00:00', '17 09:00:00', '20 09:00:00'])
    await cycle.locator('.cycle-item').nth(1).getByText('删除').click()
    // With 05 deleted, index 1 now refers to 08, and the picker moves it to 09 at 10:00. Six dates
    // remain.
    await cycle.locator('.cycle-item').nth(1).getByText('编辑').click()
    await pickInPicker(page, '09', '10')
    // Kept with year and month, because the published cycles must match these exact strings.
    const edited = await times()
    expect(edited.map((t) => t.slice(8))).toEqual(['02 09:00:00', '09 10:00:00', '11 09:00:00', '14 09:00:00', '17 09:00:00', '20 09:00:00'])
    await cycle.locator('.cycle-buttons').getByText('确认', { exact: true }).click()
    await poll(() => row(page, '活动频次').locator('.launch-frequency').innerText()).toBe(['每', '3', '天', '1', '次'].join(NBSP))

    // A tap on the chosen "按频次" opens the cycle page again with the current choice, computed once; "取消" keeps it.
    await app.resetRequests()
    await row(page, '活动频次').getByText('按频次').click()
    await poll(() => new URL(page.url()).hash).toMatch(/method=everyDay&cycleValue=3$/)
    // Reopening computes the schedule afresh, so all seven dates return instead of the six edited
    // ones. Cancelling must discard them, which the published cycles confirm later.
    await poll(() => shown(page, CYCLE).locator('.cycle-time').count()).toBe(7)
    expect((await platformCalls(app, '/special/app/jy/activity/calc-schedule')).map((r) => r.body)).toEqual([expect.objectContaining({ everyDay: '3' })])
    await shown(page, CYCLE).locator('.cycle-buttons').getByText('取消').click()
    await poll(() => shown(page, CYCLE).count()).toBe(0)
    expect(await row(page, '活动频次').locator('.launch-frequency').innerText()).toBe(['每', '3', '天', '1', '次'].join(NBSP))

    await app.resetRequests()
    await launch(page).getByText('确认发起').click()
    await page.getByText('你确认发起该活动吗？').waitFor()
    await page.locator('.app-base-popup:visible').getByText('确定').click()
    await poll(() => visibleToast(page)).toBe('发布成功')
    // The log was cleared just before confirming, so the first POST is this launch.
    const [published] = await platformCalls(app, '/special/app/jy/activity', 'POST')
    const body = published.body as Record<string, any>
    expect(body).toMatchObject({ title: '跨学科主题学习研讨', gradeId: '1,7', gradeName: '小学一年级,初中七年级', gradeType: '1,2', subjectType: '1', jyActivityWay: 'offline', addressId, groupFlag: '0', cycleFlag: '1', jyActivityCycleType: 'frequency', everyDay: '3', memberIds: ['40'] })
    expect(body.managerIds).toEqual(['1', '9'])
    // Only the chosen method's field is sent; the weekly and monthly ones are left out entirely
    // rather than sent empty.
    expect(body).not.toHaveProperty('everyWeek')
    expect(body).not.toHaveProperty('everyMonth')
    expect(body.cycles.map((c: { activityStartTime: string }) => c.activityStartTime)).toEqual(edited)
    expect(body.addCoverIds).toMatch(/^\d+$/)
    await poll(() => page.evaluate(() => localStorage.getItem('CACHE__0.0.1__SAVE_ACT_CACHE_KEY'))).toBeNull()
    await poll(() => topRoute(page)).toBe(RESEARCH)

    // Found by search, with its cover.
    await shown(page, RESEARCH).locator('.research-search').click()
    const search = shown(page, SEARCH)
    await search.locator('.search-field input').fill('跨学科主题学习研讨')
    await search.locator('.search-field input').press('Enter')
    const card = search.locator('.activity-card', { hasText: '跨学科主题学习研讨' })
    await card.waitFor()
    // The cover field can hold several comma-separated parts, and the card's address is built from
    // the first.
    expect(await card.locator('img.activity-card-cover').getAttribute('src')).toBe(`/oss/${String(body.cover).split(',')[0]}`)
    expect(await violations()).toEqual([])
  })
})

describe('the user pickers', () => {
  const sheet = (page: Page) => page.locator('.choice-sheet:visible')
  const names = (page: Page) => sheet(page).locator('.user-name').allInnerTexts()
  // Scrolls the open sheet to its end. The event is dispatched by hand because the browser sends
  // its own later, and sends none if the position does not change.
  const toEnd = (page: Page) =>
    sheet(page)
      .locator('.sheet-body')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
  // Lists the page numbers asked for with this exact name, in order and as strings, so a repeated
  // or skipped page shows up in the comparison.
  const searched = async (path: string, name: string) => (await platformCalls(app, path)).filter((r) => r.query.name === name).map((r) => r.query.current)

  /** Pages on from the found people's page 1, then ticks the last one and confirms: the page still answers. */
  async function pagesOnAndTicks(page: Page, label: string, path: string) {
    await poll(() => searched(path, '老师')).toEqual(['1'])
    await poll(async () => (await names(page)).filter((n) => n.endsWith('老师')).length).toBe(10)
    await toEnd(page)
    await poll(async () => (await names(page)).length).toBeGreaterThan(10)
    // The names are read once, then checked three ways: each one matches the search, none appears
    // twice, and pages 1 and 2 were each asked for once.
    const found = await names(page)
    expect(found.every((n) => n.endsWith('老师'))).toBe(true)
    expect(new Set(found).size).toBe(found.length)
    expect(await searched(path, '老师')).toEqual(['1', '2'])
    // Bound to the user's id rather than to the last position, so the click and the tick check
    // refer to the same person even if more rows arrive.
    const last = sheet(page).locator(`.user-row[data-user="${await sheet(page).locator('.user-row').last().getAttribute('data-user')}"]`)
    await last.click()
    await poll(() => last.locator('.van-checkbox__icon--checked').count()).toBe(1)
    await sheet(page).getByText('确认', { exact: true }).click()
    await sheet(page).waitFor({ state: 'hidden' })
    expect(await chips(page, label)).toEqual([found.at(-1)])
  }

  // Both pickers run the same steps against their own endpoint. Page 2 is loaded before the
  // search, so paging has to restart at 1 and replace the 20 names shown.
  it.each([
    ['活动管理员', '/admin/base/user/page/organId'],
    ['参与人员', '/admin/base/user/page/eduAndSch'],
  ])('%s: a search after page 2 shows the found people and pages on', async (label, path) => {
    const page = await app.open(`/${LAUNCH}`, { as: TEACHER })
    await openRow(page, label)
    await poll(async () => (await names(page)).length).toBe(10)
    await toEnd(page)
    await poll(async () => (await names(page)).length).toBe(20)
    await sheet(page).locator('input[type="search"]').fill('老师')
    await pagesOnAndTicks(page, label, path)
  })

  it('a search ends the wait for a page the server still holds', async () => {
    const path = '/admin/base/user/page/organId'
    const page = await app.open(`/${LAUNCH}`, { as: TEACHER })
    await openRow(page, '活动管理员')
    await poll(async () => (await names(page)).length).toBe(10)
    // Holds the request for page 2. The poll below waits until that request is logged, so the
    // search is typed while it is still pending; a picker that waited for it would not ask for the
    // found people.
    await app.failNext({ kind: 'timeout', api: 'platform', match: path })
    await toEnd(page)
    await poll(async () => (await platformCalls(app, path)).map((r) => r.query.current)).toContain('2')
    await sheet(page).locator('input[type="search"]').fill('老师')
    await pagesOnAndTicks(page, '活动管理员', path)
  })
})
