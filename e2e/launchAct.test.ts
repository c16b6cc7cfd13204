import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp()
const TEACHER = '13800000002'
const poll = expect.poll

const LAUNCH = 'packageResearch/pages/launchAct/index'
const ADDRESS = 'packageResearch/pages/launchAct/activityAddress/index'
const CYCLE = 'packageResearch/pages/launchAct/choiceActCycle/index'

const mapLayer = (page: Page) => page.locator('[data-kit="choose-location"]')
const platformCalls = async (path: string, method?: string) =>
  (await app.requests()).filter((r) => r.api === 'platform' && r.path.startsWith(path) && (!method || r.method === method))

/** Pulls the page's list down as a finger would. */
const pullDown = (page: Page, route: string) =>
  page.evaluate((r) => {
    const el = document.querySelector(`section.kit-page[data-route="${r}"] .van-pull-refresh__track`) as HTMLElement
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', 100)
    for (const y of [140, 200, 260, 320]) fire('touchmove', y)
    fire('touchend', 320)
  }, route)

const scrollToBottom = (page: Page, route: string) =>
  page.evaluate((r) => {
    const el = document.querySelector(`section.kit-page[data-route="${r}"] .kit-scroll`) as HTMLElement
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, route)

/** In the map layer: searches, waits for the place and picks it. */
async function pickOnMap(page: Page, keyword: string, name: string) {
  const layer = mapLayer(page)
  await layer.waitFor()
  await layer.locator('input[type="search"]').fill(keyword)
  await layer.locator('input[type="search"]').press('Enter')
  await layer.locator('.location-place-name', { hasText: name }).click()
  await layer.getByRole('button', { name: '确定' }).click()
  await layer.waitFor({ state: 'detached' })
}

/** Content-Security-Policy violations from now on: the map's tiles and places must pass the policy. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const logged: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) logged.push(m.text())
  })
  await page.evaluate(() => {
    const w = window as unknown as { __violations?: string[] }
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => w.__violations!.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  return async () => [...logged, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))]
}

beforeEach(() => app.resetRequests())

describe('the address page', () => {
  const rows = (page: Page) => shown(page, ADDRESS).locator('.address-row')

  it('pages on scroll, adds a place picked on the map, and shows page 1 after the save', async () => {
    const page = await app.open(`/${ADDRESS}`, { as: TEACHER })
    const violations = await watchPolicy(page)
    await poll(() => rows(page).count()).toBe(10)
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
    expect(await layer.getByRole('button', { name: '确定' }).isDisabled()).toBe(true)
    await pickOnMap(page, '图书馆', '四川省图书馆')

    const popup = page.locator('.address-popup')
    await poll(() => popup.locator('.address-place input').inputValue()).toBe('四川省成都市青羊区天府广场东侧')
    await popup.getByPlaceholder('请填写').fill('3 楼报告厅')
    await app.resetRequests()
    await popup.getByText('保存地址').click()
    await poll(() => visibleToast(page)).toBe('新增成功!')
    const [saved] = await platformCalls('/special/app/jy/activity-address', 'POST')
    expect(saved.body).toEqual({ address: '四川省成都市青羊区天府广场东侧', houseNumber: '3 楼报告厅', latitude: 30.6593, longitude: 104.0699, regionId: '', regionName: '' })
    await poll(() => rows(page).count()).toBe(10)
    expect(await rows(page).first().innerText()).toBe('四川省成都市青羊区天府广场东侧3 楼报告厅')
    expect((await platformCalls('/special/app/jy/activity-address/page')).map((r) => r.query.current)).toEqual(['1'])
    await popup.waitFor({ state: 'hidden' })
    expect(await violations()).toEqual([])
  })

  it('keeps the popup and its values when the save fails; the map\'s "取消" changes nothing', async () => {
    const page = await app.open(`/${ADDRESS}`, { as: TEACHER })
    await poll(() => rows(page).count()).toBe(10)
    await shown(page, ADDRESS).getByText('新增地址', { exact: true }).click()
    await mapLayer(page).getByRole('button', { name: '取消' }).click()
    await mapLayer(page).waitFor({ state: 'detached' })
    expect(await page.locator('.address-popup').isVisible()).toBe(false)

    await shown(page, ADDRESS).getByText('新增地址', { exact: true }).click()
    await pickOnMap(page, '文殊院', '文殊院')
    const popup = page.locator('.address-popup')
    await popup.getByPlaceholder('请填写').fill('东门')
    // The address field opens the map again; a cancel there keeps the place.
    await popup.locator('.address-place').click()
    await mapLayer(page).getByRole('button', { name: '取消' }).click()
    expect(await popup.locator('.address-place input').inputValue()).toBe('四川省成都市青羊区文殊院街 66 号')

    await app.failNext({ kind: 'http500', api: 'platform', match: '/activity-address', message: '保存失败' })
    await popup.getByText('保存地址').click()
    await poll(() => visibleToast(page)).toBe('保存失败')
    expect(await popup.isVisible()).toBe(true)
    expect(await popup.getByPlaceholder('请填写').inputValue()).toBe('东门')
    expect(await popup.locator('.address-place input').inputValue()).toBe('四川省成都市青羊区文殊院街 66 号')
  })

  it('pull-down reloads page 1 and stops', async () => {
    const page = await app.open(`/${ADDRESS}`, { as: TEACHER })
    await poll(() => rows(page).count()).toBe(10)
    await scrollToBottom(page, ADDRESS)
    await poll(() => rows(page).count()).toBe(20)
    await app.resetRequests()
    await pullDown(page, ADDRESS)
    await poll(async () => (await platformCalls('/special/app/jy/activity-address/page')).map((r) => r.query.current)).toEqual(['1'])
    await poll(() => rows(page).count()).toBe(10)
    // The indicator ends on its own, 1500 ms after the pull.
    await poll(() => shown(page, ADDRESS).locator('.van-pull-refresh__loading').count()).toBe(1)
    await poll(() => shown(page, ADDRESS).locator('.van-pull-refresh__loading').count(), { timeout: 4000 }).toBe(0)
  })
})

describe('the cycle page', () => {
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
    expect(await platformCalls('/special/app/jy/activity/calc-schedule')).toEqual([])

    await cycle.locator('[data-method="everyWeek"] .van-radio').click()
    await cycle.locator('[data-method="everyWeek"] input').fill('1')
    await poll(() => items(page).allInnerTexts()).toEqual(['2027-01-02 09:00:00', '2027-01-09 09:00:00', '2027-01-16 09:00:00'])
    await cycle.locator('[data-method="everyWeek"] input').fill('01')
    await poll(() => visibleToast(page)).toBe('活动频次值只能为正整数')
    await cycle.locator('.cycle-buttons').getByText('确认', { exact: true }).click()
    await poll(() => visibleToast(page)).toBe('活动频次值只能为正整数')
    await cycle.locator('[data-method="everyWeek"] input').fill('')
    await poll(() => items(page).count()).toBe(0)
  })
})

// A 1x1 PNG with distinct tails, so each is a file of its own.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string, tail: string) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(tail)]) })

const launch = (page: Page) => shown(page, LAUNCH)
const row = (page: Page, label: string) => launch(page).locator('.list-cell', { has: page.locator('.list-cell-label', { hasText: label }) })

/** Picks a day of the current month at a time through the date-time picker of that field. */
async function pickDate(page: Page, field: string, day: string, hour: string) {
  await launch(page).locator(`[data-field="${field}"]`).click()
  await pickInPicker(page, day, hour)
}

/** In the open date-time picker: a day of the shown month, an hour, minute 00. */
async function pickInPicker(page: Page, day: string, hour: string) {
  const picker = page.locator('.date-time-picker:visible')
  // An option out of the column's view is chosen as a tap on it would.
  const option = (column: number, text: string) => picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  await option(2, day)
  await picker.getByText('下一步').click()
  await option(3, hour)
  await option(4, '00')
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Taps tags in the open sheet and confirms it. */
async function chooseTags(page: Page, opener: string, tags: string[]) {
  await row(page, opener).locator('.list-cell-body').click()
  const sheet = page.locator('.choice-sheet:visible')
  for (const tag of tags) await sheet.locator('.choice-tag', { hasText: new RegExp(`^${tag}$`) }).click()
  await sheet.getByText('确认', { exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
}

async function pickCover(page: Page, tail: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row(page, '上传活动封面').locator('[data-test="upload-add"]').click()])
  await chooser.setFiles([picture(`封面${tail}.png`, tail)])
}

/** Ticks the named people in the open user picker and confirms it. */
async function choosePeople(page: Page, opener: string, names: string[]) {
  await row(page, opener).locator('.list-cell-body').click()
  const sheet = page.locator('.choice-sheet:visible')
  for (const name of names) await sheet.locator('.user-row', { has: page.locator('.user-name', { hasText: new RegExp(`^${name}$`) }) }).click()
  await sheet.getByText('确认', { exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
}

const chips = (page: Page, label: string) => row(page, label).locator('.member-chip-name').allInnerTexts()
const NBSP = '\u00a0'

async function fillBasics(page: Page, title: string) {
  await row(page, '活动标题').locator('input').fill(title)
  await chooseTags(page, '年级', ['一年级', '七年级'])
  await chooseTags(page, '学科', ['语文'])
  await pickDate(page, 'activityStartDate', '02', '09')
  await pickDate(page, 'activityEndDate', '20', '18')
  await chooseTags(page, '活动类型', ['集体备课'])
}

describe('the launch form refuses', () => {
  it('in the order of the form, and holds while an upload runs', async () => {
    const page = await app.open(`/${LAUNCH}`, { as: TEACHER })
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请输入活动标题')
    await fillBasics(page, '单元教学设计研讨')
    expect(await row(page, '年级').locator('input').inputValue()).toBe('小学一年级,初中七年级')
    expect(await row(page, '活动时间').innerText()).toMatch(/-02 09:00\s*至\s*\d{4}-\d{2}-20 18:00/)

    await launch(page).getByText('允许公开报名').click()
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请选择报名开始日期')
    await launch(page).getByText('允许公开报名').click()
    expect(await row(page, '报名时间').count()).toBe(0)
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请上传活动封面')

    // "按频次" with the end before the start: refused, and the cycle type stays unchosen.
    await row(page, '是否为周期性活动').getByText('是', { exact: true }).click()
    await pickDate(page, 'activityEndDate', '01', '08')
    await row(page, '活动频次').getByText('按频次').click()
    await poll(() => visibleToast(page)).toBe('活动开始日期不能大于等于活动结束日期')
    expect(await row(page, '活动频次').locator('.van-radio__icon--checked').count()).toBe(0)
    expect(await shown(page, CYCLE).count()).toBe(0)

    await app.failNext({ kind: 'timeout', api: 'platform', match: '/admin/dfs/upload' })
    await pickCover(page, 'held')
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-tile"]').count()).toBe(1)
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('请等待上传完成')
    expect(await platformCalls('/special/app/jy/activity')).toEqual([])
  })
})

describe('launching an activity', () => {
  it('the teacher fills every row, picks an address on the map and a schedule, and publishes', async () => {
    const page = await app.open(`/${LAUNCH}`, { as: TEACHER })
    const violations = await watchPolicy(page)
    await page.evaluate(() => localStorage.setItem('CACHE__0.0.1__SAVE_ACT_CACHE_KEY', '"kept"'))
    await fillBasics(page, '跨学科主题学习研讨')
    await row(page, '活动方式').getByText('线下').click()

    await row(page, '活动地址').locator('.list-cell-body').click()
    await shown(page, ADDRESS).locator('.address-row').first().waitFor()
    expect(await shown(page, ADDRESS).locator('.address-mark--chosen').count()).toBe(0)
    await shown(page, ADDRESS).getByText('新增地址', { exact: true }).click()
    await poll(() => mapLayer(page).locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    await pickOnMap(page, '宽窄', '宽窄巷子')
    const popup = page.locator('.address-popup')
    await popup.getByPlaceholder('请填写').fill('8 号院')
    await popup.getByText('保存地址').click()
    await poll(() => visibleToast(page)).toBe('新增成功!')
    const added = shown(page, ADDRESS).locator('.address-row').first()
    await poll(() => added.innerText()).toBe('四川省成都市青羊区长顺上街 127 号8 号院')
    const addressId = await added.getAttribute('data-address')
    await added.click()
    await poll(() => row(page, '活动地址').locator('input').inputValue()).toBe('四川省成都市青羊区长顺上街 127 号')

    await choosePeople(page, '活动管理员', ['王老师', '赵主任'])
    expect(await chips(page, '活动管理员')).toEqual(['王老师', '赵主任'])
    await choosePeople(page, '参与人员', ['陈老师'])
    await pickCover(page, 'road')
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    await row(page, '是否建立活动群组').getByText('否', { exact: true }).click()
    await row(page, '是否为周期性活动').getByText('是', { exact: true }).click()

    await app.resetRequests()
    await row(page, '活动频次').getByText('按频次').click()
    const cycle = shown(page, CYCLE)
    await cycle.getByText('活动日程').waitFor()
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(new URL(page.url()).hash).toMatch(/startAt=\d{4}-\d{2}-02%2009%3A00%3A00&endAt=\d{4}-\d{2}-20%2018%3A00%3A00&method=&cycleValue=$/)
    expect(query.get('method')).toBe('')
    expect(await platformCalls('/special/app/jy/activity/calc-schedule')).toEqual([])
    await cycle.locator('[data-method="everyDay"] .van-radio').click()
    await cycle.locator('[data-method="everyDay"] input').fill('3')
    const times = () => cycle.locator('.cycle-time').allInnerTexts()
    await poll(async () => (await times()).map((t) => t.slice(8))).toEqual(['02 09:00:00', '05 09:00:00', '08 09:00:00', '11 09:00:00', '14 09:00:00', '17 09:00:00', '20 09:00:00'])
    await cycle.locator('.cycle-item').nth(1).getByText('删除').click()
    await cycle.locator('.cycle-item').nth(1).getByText('编辑').click()
    await pickInPicker(page, '09', '10')
    const edited = await times()
    expect(edited.map((t) => t.slice(8))).toEqual(['02 09:00:00', '09 10:00:00', '11 09:00:00', '14 09:00:00', '17 09:00:00', '20 09:00:00'])
    await cycle.locator('.cycle-buttons').getByText('确认', { exact: true }).click()
    await poll(() => row(page, '活动频次').locator('.launch-frequency').innerText()).toBe(['每', '3', '天', '1', '次'].join(NBSP))

    await app.resetRequests()
    await launch(page).getByText('确认发起').click()
    await page.getByText('你确认发起该活动吗？').waitFor()
    await page.locator('.app-base-popup:visible').getByText('确定').click()
    await poll(() => visibleToast(page)).toBe('发布成功')
    const [published] = await platformCalls('/special/app/jy/activity', 'POST')
    const body = published.body as Record<string, any>
    expect(body).toMatchObject({ title: '跨学科主题学习研讨', gradeId: '1,7', gradeName: '小学一年级,初中七年级', gradeType: '1,2', subjectType: '1', jyActivityWay: 'offline', addressId, groupFlag: '0', cycleFlag: '1', jyActivityCycleType: 'frequency', everyDay: '3', memberIds: ['40'] })
    expect(body.managerIds).toEqual(['1', '9'])
    expect(body).not.toHaveProperty('everyWeek')
    expect(body).not.toHaveProperty('everyMonth')
    expect(body.cycles.map((c: { activityStartTime: string }) => c.activityStartTime)).toEqual(edited)
    expect(body.addCoverIds).toMatch(/^\d+$/)
    await poll(() => page.evaluate(() => localStorage.getItem('CACHE__0.0.1__SAVE_ACT_CACHE_KEY'))).toBeNull()
    expect(await violations()).toEqual([])
  })
})

describe('drafts', () => {
  it('a double tap saves one draft', async () => {
    const page = await app.open(`/${LAUNCH}`, { as: TEACHER })
    await fillBasics(page, '作业设计研讨')
    await pickCover(page, 'double')
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    await row(page, '是否建立活动群组').getByText('否', { exact: true }).click()
    await row(page, '是否为周期性活动').getByText('否', { exact: true }).click()
    const before = (await app.test.launchDrafts()).length
    await app.resetRequests()
    const save = launch(page).getByText('保存草稿')
    await save.dispatchEvent('click')
    await save.dispatchEvent('click')
    await poll(() => visibleToast(page)).toBe('保存成功')
    await save.dispatchEvent('click')
    await poll(() => topRoute(page), { timeout: 4000 }).not.toBe(LAUNCH)
    expect(await platformCalls('/special/app/jy/activity/save-cache')).toHaveLength(1)
    expect((await app.test.launchDrafts()).length).toBe(before + 1)
  })

  it('reopens with its fields, chips, frequency and covers; saves over itself, then publishes under its id', async () => {
    const page = await app.open(`/${LAUNCH}?id=902&status=draft`, { as: TEACHER })
    await poll(() => row(page, '活动标题').locator('input').inputValue()).toBe('读书分享会筹备')
    expect(await chips(page, '活动管理员')).toEqual(['赵主任'])
    expect(await chips(page, '参与人员')).toEqual(['王老师'])
    expect(await row(page, '活动频次').locator('.launch-frequency').innerText()).toBe(['每', '3', '天', '1', '次'].join(NBSP))
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    expect(await launch(page).getByText('保存草稿').count()).toBe(1)

    await row(page, '活动标题').locator('input').fill('读书分享会筹备（二）')
    await app.resetRequests()
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('保存成功')
    const [saved] = await platformCalls('/special/app/jy/activity/edit-cache', 'PUT')
    expect(saved.body).toMatchObject({ id: '902', title: '读书分享会筹备（二）', everyDay: '3', managerIds: ['9'], memberIds: ['1'] })
    expect(await platformCalls('/special/app/jy/activity/save-cache')).toEqual([])

    const again = await app.open(`/${LAUNCH}?id=902&status=draft`, { as: TEACHER })
    await poll(() => row(again, '活动标题').locator('input').inputValue()).toBe('读书分享会筹备（二）')
    await poll(() => row(again, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    await app.resetRequests()
    await launch(again).getByText('确认发起').click()
    await again.locator('.app-base-popup:visible').getByText('确定').click()
    await poll(() => visibleToast(again)).toBe('发布成功')
    const [published] = await platformCalls('/special/app/jy/activity', 'POST')
    expect(published.body).toMatchObject({ id: '902', title: '读书分享会筹备（二）' })
    expect((published.body as { addCoverIds: string }).addCoverIds).not.toBe('')
  })
})

describe('editing a published activity', () => {
  const HEAD = '13800000001'

  it('the head teacher sees it preselected, drops one manager chip and updates it', async () => {
    const page = await app.open(`/${LAUNCH}?id=901`, { as: HEAD })
    await poll(() => row(page, '活动标题').locator('input').inputValue()).toBe('单元整体教学设计研讨')
    expect(await launch(page).getByText('保存草稿').count()).toBe(0)
    expect(await launch(page).getByText('确认发起').count()).toBe(1)
    expect(await chips(page, '活动管理员')).toEqual(['王老师', '周老师'])
    expect(await row(page, '活动频次').locator('.launch-frequency').innerText()).toBe(['每', '2', '周', '1', '次'].join(NBSP))
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(2)

    await row(page, '年级').locator('.list-cell-body').click()
    const grades = page.locator('.choice-sheet:visible')
    expect(await grades.locator('.choice-tag--active').allInnerTexts()).toEqual(['一年级', '七年级'])
    await grades.getByText('取消').click()

    // 周老师 is on the picker's second page: ticked once that page is in.
    await row(page, '活动管理员').locator('.list-cell-body').click()
    const sheet = page.locator('.choice-sheet:visible')
    await sheet.locator('.user-row').first().waitFor()
    await sheet.locator('.choice-sheet-content').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    const zhou = sheet.locator('.user-row[data-user="31"]')
    await zhou.waitFor()
    expect(await zhou.locator('.van-checkbox__icon--checked').count()).toBe(1)
    await sheet.getByText('确认', { exact: true }).click()
    expect(await chips(page, '活动管理员')).toEqual(['王老师', '周老师'])

    await row(page, '活动管理员').locator('.member-chip[data-user="1"] .member-chip-close').click()
    expect(await chips(page, '活动管理员')).toEqual(['周老师'])
    expect(await sheet.isVisible()).toBe(false)
    await app.resetRequests()
    await launch(page).getByText('确认发起').click()
    await page.locator('.app-base-popup:visible').getByText('确定').click()
    await poll(() => visibleToast(page)).toBe('修改成功')
    const [put] = await platformCalls('/special/app/jy/activity', 'PUT')
    expect(put.body).toMatchObject({ id: '901', managerIds: ['31'], everyWeek: '2' })
    // The stored covers were listed once, and travel as they are.
    expect((put.body as { addCoverIds: string }).addCoverIds.split(',')).toHaveLength(2)
  })

  it("the teacher's update is refused and the form stays", async () => {
    const page = await app.open(`/${LAUNCH}?id=901`, { as: TEACHER })
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(2)
    await launch(page).getByText('确认发起').click()
    await page.locator('.app-base-popup:visible').getByText('确定').click()
    await poll(() => visibleToast(page)).toBe('仅活动管理员可修改活动')
    expect(await topRoute(page)).toBe(LAUNCH)
    expect(await row(page, '活动标题').locator('input').inputValue()).toBe('单元整体教学设计研讨')
  })
})
