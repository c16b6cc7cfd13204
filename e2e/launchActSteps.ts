import type { Page } from 'playwright-core'
import { shown, type AppHarness } from './helpers'
import { pullDown as pullDownFromTop } from './gestures'

export { scrollToBottom } from './classTools'

// What the browser tests of launching an activity do on its pages.

export const LAUNCH = 'packageResearch/pages/launchAct/index'
export const ADDRESS = 'packageResearch/pages/launchAct/activityAddress/index'
export const CYCLE = 'packageResearch/pages/launchAct/choiceActCycle/index'

export const mapLayer = (page: Page) => page.locator('[data-kit="choose-location"]')
export const platformCalls = async (app: AppHarness, path: string, method?: string) =>
  (await app.requests()).filter((r) => r.api === 'platform' && r.path.startsWith(path) && (!method || r.method === method))

/** Pulls the page's list down from its top, as a finger would. */
export const pullDown = (page: Page, route: string) => pullDownFromTop(shown(page, route).locator('.kit-scroll'))

/** In the map layer: searches, waits for the place and picks it. */
export async function pickOnMap(page: Page, keyword: string, name: string) {
  const layer = mapLayer(page)
  await layer.waitFor()
  await layer.locator('input[type="search"]').fill(keyword)
  await layer.locator('input[type="search"]').press('Enter')
  await layer.locator('.location-place-name', { hasText: name }).click()
  await layer.getByRole('button', { name: '确定' }).click()
  await layer.waitFor({ state: 'detached' })
}

/** Content-Security-Policy violations from now on: the map's tiles and places must pass the policy. */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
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

// A 1x1 PNG with distinct tails, so each is a file of its own.
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
export const picture = (name: string, tail: string) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(tail)]) })

export const launch = (page: Page) => shown(page, LAUNCH)
export const row = (page: Page, label: string) => launch(page).locator('.list-cell', { has: page.locator('.list-cell-label', { hasText: label }) })

/** Picks a day of the current month at a time through the date-time picker of that field. */
export async function pickDate(page: Page, field: string, day: string, hour: string) {
  await launch(page).locator(`[data-field="${field}"]`).click()
  await pickInPicker(page, day, hour)
}

/** In the open date-time picker: a day of the shown month, an hour, minute 00. */
export async function pickInPicker(page: Page, day: string, hour: string, minute = '00') {
  const picker = page.locator('.date-time-picker:visible')
  // An option out of the column's view is chosen as a tap on it would.
  const option = (column: number, text: string) => picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  await option(2, day)
  await picker.getByText('下一步').click()
  await option(3, hour)
  await option(4, minute)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Opens a row's picker with a tap on its arrow, clear of any chip's close mark. */
export const openRow = (page: Page, label: string) => row(page, label).locator('.list-cell-arrow').click()

/** Taps tags in the open sheet and confirms it. */
export async function chooseTags(page: Page, opener: string, tags: string[]) {
  await openRow(page, opener)
  const sheet = page.locator('.choice-sheet:visible')
  for (const tag of tags) await sheet.locator('.choice-tag', { hasText: new RegExp(`^${tag}$`) }).click()
  await sheet.getByText('确认', { exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
}

export async function pickCover(page: Page, tail: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row(page, '上传活动封面').locator('[data-test="upload-add"]').click()])
  await chooser.setFiles([picture(`封面${tail}.png`, tail)])
}

/** Ticks the named people in the open user picker and confirms it. */
export async function choosePeople(page: Page, opener: string, names: string[]) {
  await openRow(page, opener)
  const sheet = page.locator('.choice-sheet:visible')
  for (const name of names) await sheet.locator('.user-row', { has: page.locator('.user-name', { hasText: new RegExp(`^${name}$`) }) }).click()
  await sheet.getByText('确认', { exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
}

export const chips = (page: Page, label: string) => row(page, label).locator('.member-chip-name').allInnerTexts()
export const NBSP = '\u00a0'

export async function fillBasics(page: Page, title: string) {
  await row(page, '活动标题').locator('input').fill(title)
  await chooseTags(page, '年级', ['一年级', '七年级'])
  await chooseTags(page, '学科', ['语文'])
  await pickDate(page, 'activityStartDate', '02', '09')
  await pickDate(page, 'activityEndDate', '20', '18')
  await chooseTags(page, '活动类型', ['集体备课'])
}
