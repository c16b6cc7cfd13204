/*
 * Checks two pages in a browser: a paged address list with a map picker, and a form that turns a
 * start, an end and a frequency into a list of dates. The address tests wait for the first ten
 * rows before they scroll, add or pull, since later checks compare against that state. The cycle
 * page gets its input from the query alone. Results are read from the rows, the toasts and the
 * recorded platform calls, whose log is emptied before a test and again where only later calls
 * should count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shown, useApp, visibleToast } from './helpers'
import { ADDRESS, CYCLE, mapLayer, pickOnMap, platformCalls, pullDown, scrollToBottom, watchPolicy } from './launchActSteps'

const app = useApp()
const TEACHER = '13800000002'
const poll = expect.poll

beforeEach(() => app.resetRequests())

describe('the address page', () => {
  const rows = (page: Page) => shown(page, ADDRESS).locator('.address-row')

  it('pages on scroll, adds a place picked on the map, and shows page 1 after the save', async () => {
    const page = await app.open(`/${ADDRESS}`, { as: TEACHER })
    // Must come before the map is opened, as violations are gathered only from this call on.
    const violations = await watchPolicy(page)
    await poll(() => rows(page).count()).toBe(10)
    // Kept for the check after the save, where the new address should push these rows down by one.
    const firstPage = await rows(page).allInnerTexts()
    expect(await shown(page, ADDRESS).locator('.address-mark--chosen').count()).toBe(0)
    await scrollToBottom(page, ADDRESS)
    await poll(() => rows(page).count()).toBe(20)

    await shown(page, ADDRESS).getByText('新增地址', { exact: true }).click()
    const layer = mapLayer(page)
    await layer.waitFor()
    // The map draws the dev back end's tiles; the places round the pin come from the place service.
    await poll(() => layer.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    expect(await layer.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(/\/map\/tiles\/16\/\d+\/\d+\.png$/)
    await poll(() => layer.locator('.location-place-name').first().innerText()).toBe('天府广场')
    // Nothing is picked yet, so the map cannot be confirmed.
    expect(await layer.getByRole('button', { name: '确定' }).isDisabled()).toBe(true)
    await pickOnMap(page, '图书馆', '四川省图书馆')

    const popup = page.locator('.address-popup')
    // The field takes the address of the picked place, not its name 四川省图书馆.
    await poll(() => popup.locator('.address-place input').inputValue()).toBe('四川省成都市青羊区天府广场东侧')
    await popup.getByPlaceholder('请填写').fill('3 楼报告厅')
    await app.resetRequests()
    await popup.getByText('保存地址').click()
    await poll(() => visibleToast(page)).toBe('新增成功!')
    const [saved] = await platformCalls(app, '/special/app/jy/activity-address', 'POST')
    // The whole body is compared, so an extra field would fail; the coordinates are numbers, not
    // strings.
    expect(saved.body).toEqual({ address: '四川省成都市青羊区天府广场东侧', houseNumber: '3 楼报告厅', latitude: 30.6593, longitude: 104.0699, regionId: '', regionName: '' })
    // Page 1 replaces the rows, the new address on top; a list left at its end may go on to page 2.
    await poll(async () => (await rows(page).allInnerTexts()).slice(0, 10)).toEqual(['四川省成都市青羊区天府广场东侧3 楼报告厅', ...firstPage.slice(0, 9)])
    // The new row pushes the former tenth address onto page 2. If the list goes on to that page,
    // the address must still appear just once.
    const texts = await rows(page).allInnerTexts()
    expect(new Set(texts).size).toBe(texts.length)
    // Just the first call after the emptied log is fixed, because a call for page 2 may follow it.
    expect((await platformCalls(app, '/special/app/jy/activity-address/page')).map((r) => r.query.current)[0]).toBe('1')
    await popup.waitFor({ state: 'hidden' })
    expect(await violations()).toEqual([])
  })

  it('keeps the popup and its values when the save fails; the map\'s "取消" changes nothing', async () => {
    const page = await app.open(`/${ADDRESS}`, { as: TEACHER })
    await poll(() => rows(page).count()).toBe(10)
    await shown(page, ADDRESS).getByText('新增地址', { exact: true }).click()
    await mapLayer(page).getByRole('button', { name: '取消' }).click()
    // Waiting until the layer is gone from the document keeps the next opening from finding the
    // old one.
    await mapLayer(page).waitFor({ state: 'detached' })
    // A cancel before any place was chosen must not lead on to the address popup.
    expect(await page.locator('.address-popup').isVisible()).toBe(false)

    await shown(page, ADDRESS).getByText('新增地址', { exact: true }).click()
    await pickOnMap(page, '文殊院', '文殊院')
    const popup = page.locator('.address-popup')
    await popup.getByPlaceholder('请填写').fill('东门')
    // The address field opens the map again; a cancel there keeps the place.
    await popup.locator('.address-place').click()
    await mapLayer(page).getByRole('button', { name: '取消' }).click()
    expect(await popup.locator('.address-place input').inputValue()).toBe('四川省成都市青羊区文殊院街 66 号')

    // Set up right before the save: the list's own path contains this text too, so an earlier
    // failure could hit a page load instead.
    await app.failNext({ kind: 'http500', api: 'platform', match: '/activity-address', message: '保存失败' })
    await popup.getByText('保存地址').click()
    await poll(() => visibleToast(page)).toBe('保存失败')
    expect(await popup.isVisible()).toBe(true)
    // After the failure both typed and picked values are still there, so the user can save again
    // without starting over.
    expect(await popup.getByPlaceholder('请填写').inputValue()).toBe('东门')
    expect(await popup.locator('.address-place input').inputValue()).toBe('四川省成都市青羊区文殊院街 66 号')
  })

  it('pull-down reloads page 1 and stops', async () => {
    const page = await app.open(`/${ADDRESS}`, { as: TEACHER })
    await poll(() => rows(page).count()).toBe(10)
    await scrollToBottom(page, ADDRESS)
    await poll(() => rows(page).count()).toBe(20)
    // Drops the calls for pages 1 and 2 made so far, so the log then shows what the pull alone
    // asks for.
    await app.resetRequests()
    await pullDown(page, ADDRESS)
    await poll(async () => (await platformCalls(app, '/special/app/jy/activity-address/page')).map((r) => r.query.current)).toEqual(['1'])
    // Back from 20 rows to 10: the reload replaces the rows and does not add to them.
    await poll(() => rows(page).count()).toBe(10)
    // The indicator ends on its own, 1500 ms after the pull.
    await poll(() => shown(page, ADDRESS).locator('.van-pull-refresh__loading').count()).toBe(1)
    await poll(() => shown(page, ADDRESS).locator('.van-pull-refresh__loading').count(), { timeout: 4000 }).toBe(0)
  })
})

describe('the cycle page', () => {
  // The times hold a space and colons, so they are encoded: '2027-01-02 09:00:00' becomes
  // 2027-01-02%2009%3A00%3A00. Method and value stay empty for a first visit.
  const at = (start: string, end: string, method = '', value = '') =>
    `/${CYCLE}?startAt=${encodeURIComponent(start)}&endAt=${encodeURIComponent(end)}&method=${method}&cycleValue=${value}`
  const items = (page: Page) => shown(page, CYCLE).locator('.cycle-time')

  it('a first visit asks nothing; a value computes the schedule, which can be edited, and "确认" checks it', async () => {
    const page = await app.open(at('2027-01-02 09:00:00', '2027-01-20 09:00:00'), { as: TEACHER })
    const cycle = shown(page, CYCLE)
    await cycle.getByText('活动日程').waitFor()
    expect(await page.locator('.app-base-shade').count()).toBe(0)
    await cycle.locator('.cycle-buttons').getByText('确认', { exact: true }).click()
    await poll(() => visibleToast(page)).toBe('请选择正确的周期')
    // A missing choice is caught in the page itself, before the back end is asked for a schedule.
    expect(await platformCalls(app, '/special/app/jy/activity/calc-schedule')).toEqual([])

    await cycle.locator('[data-method="everyWeek"] .van-radio').click()
    await cycle.locator('[data-method="everyWeek"] input').fill('1')
    // One week apart from 2 January gives the 2nd, 9th and 16th; the 23rd would fall after the end
    // on the 20th.
    await poll(() => items(page).allInnerTexts()).toEqual(['2027-01-02 09:00:00', '2027-01-09 09:00:00', '2027-01-16 09:00:00'])
    // '01' is refused although it would read as the number 1: a leading zero does not count as a
    // positive whole number here.
    await cycle.locator('[data-method="everyWeek"] input').fill('01')
    await poll(() => visibleToast(page)).toBe('活动频次值只能为正整数')
    await cycle.locator('.cycle-buttons').getByText('确认', { exact: true }).click()
    await poll(() => visibleToast(page)).toBe('活动频次值只能为正整数')
    await cycle.locator('[data-method="everyWeek"] input').fill('')
    // Emptying the value takes the computed dates away as well.
    await poll(() => items(page).count()).toBe(0)
  })
})
