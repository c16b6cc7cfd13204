/*
 * Chooses a region in each way the study tab offers, by index row, search result and history chip,
 * and checks the outcome through the page, the app's request log and the stored location. All
 * three choices end in onTabAlone, which compares the open pages, the region label and the
 * regionid header. The tests share one app, so they clear the log or take a count before the
 * action whose requests matter. The last test covers the region page when its letter list fails.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encryptState, patience, shown, useApp } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const TAB = 'pages/study/index'
const REGIONS = 'packageB/pages/position/index'
const SEARCH = 'packageB/pages/position/search'
const AS = '13800000002'

const calls = async (path: string) => (await app.requests()).filter((r) => r.path === path)
/**
 * Takes every kit-page section in the DOM, visible or not, so a page left underneath the tab would
 * show up here too.
 */
const routes = (page: Page) => page.locator('section.kit-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

/**
 * Waits for the label to read "我的位置" before the click and for a first row after it, so callers get
 * a region page whose list has loaded.
 */
async function openRegions() {
  const page = await app.open(`/${TAB}`, { as: AS })
  const tab = shown(page, TAB)
  await poll(() => tab.locator('.study-region-name').innerText()).toBe('我的位置')
  await tab.locator('.study-region').click()
  const regions = shown(page, REGIONS)
  await poll(() => regions.locator('.position-row').count()).toBeGreaterThan(0)
  return { page, tab, regions }
}

/** The tab is the only page, shows the region, and its lists asked with its id. */
async function onTabAlone(page: Page, region: { id: string; name: string }) {
  await poll(() => routes(page)).toEqual([TAB])
  await poll(() => shown(page, TAB).locator('.study-region-name').innerText()).toBe(region.name)
  // A match anywhere in the log is enough, so callers clear the log before the choice; an older
  // request with the same id would satisfy it otherwise.
  await poll(async () => (await calls('/es/app-es/yx/course/page')).some((r) => r.headers.regionid === region.id)).toBe(true)
  expect((await calls('/es/app-es/ent/shop/page')).at(-1)?.headers.regionid).toBe(region.id)
}

describe('region choice', () => {
  it('an index-list row relaunches the tab alone on the region, and every later list carries its id', async () => {
    const { page, regions } = await openRegions()
    expect(await regions.locator('.van-index-anchor').allInnerTexts()).toEqual(['C', 'G', 'K', 'L', 'M'])
    expect(await regions.locator('.position-now-name').innerText()).toBe('成都市')
    await app.resetRequests()
    await regions.locator('.position-row', { hasText: '乐山市' }).click()
    await onTabAlone(page, { id: '511100', name: '乐山市' })
    expect((await app.store(page, 'location')).location.map((r: { regionName: string }) => r.regionName)).toEqual(['乐山市'])

    await shown(page, TAB).locator('.study-tile', { hasText: '研学课程' }).click()
    // The tab has already asked this same path, so the poll waits until the latest request has
    // size 10 before its header is read.
    await poll(async () => (await calls('/es/app-es/yx/course/page')).at(-1)?.query.size).toBe('10')
    expect((await calls('/es/app-es/yx/course/page')).at(-1)?.headers.regionid).toBe('511100')
    await poll(() => shown(page, 'packageB/pages/course/index').locator('.course-card').count()).toBe(7)
  })

  it('the search opens empty, lists every region 20 at a time once cleared, and a choice leaves the tab alone', async () => {
    const { page, regions } = await openRegions()
    await app.resetRequests()
    await regions.locator('.position-search').click()
    const search = shown(page, SEARCH)
    await poll(() => search.locator('input').evaluate((el) => el === document.activeElement)).toBe(true)
    // A poll for zero rows would pass at once, so a fixed pause gives an unwanted request the time
    // to appear.
    await page.waitForTimeout(300)
    expect(await search.locator('.region-search-row').count()).toBe(0)
    expect(await calls('/admin/region/page-region')).toEqual([])

    await search.locator('input').fill('青')
    await poll(() => search.locator('.region-search-row').allInnerTexts()).toEqual(['青羊区'])
    await search.locator('input').fill('')
    await poll(() => search.locator('.region-search-row').count()).toBe(20)
    // The whole query is compared: a cleared input must drop the keyword parameter, not send it
    // empty.
    expect((await calls('/admin/region/page-region')).at(-1)?.query).toEqual({ current: '1', size: '20' })
    // Reaching the bottom loads the next page: 20 rows plus the remaining 2 make 22.
    await search.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(() => search.locator('.region-search-row').count()).toBe(22)

    await search.locator('input').fill('贵阳')
    await search.locator('.region-search-row', { hasText: '贵阳市' }).click()
    await onTabAlone(page, { id: '520100', name: '贵阳市' })
  })

  it('"重新选择" asks the server again; a chip already in the history keeps the order', async () => {
    const history = [
      { id: '530100', regionName: '昆明市', parentId: '530000' },
      { id: '510700', regionName: '绵阳市', parentId: '510000' },
    ]
    const page = await app.open(`/${TAB}`, { as: AS })
    // localStorage belongs to an origin, so the app must be open before the state can be written.
    await page.evaluate((saved) => localStorage.setItem('location', saved), encryptState({ location: history, nowLocation: history[0] }))
    await page.goto(`${app.url}/#/${REGIONS}`)
    // Going to another hash of the same address doesn't load the document again; the reload makes
    // the app start with the saved state.
    await page.reload()
    const regions = shown(page, REGIONS)
    // The saved nowLocation is 昆明市, so 成都市 shows that the displayed position isn't taken from the
    // history.
    await poll(() => regions.locator('.position-now-name').innerText()).toBe('成都市')
    expect(await regions.locator('.position-chip').allInnerTexts()).toEqual(['昆明市', '绵阳市'])

    await app.test.ipRegion('520100')
    const asked = (await calls('/admin/region/get-region-by-ip')).length
    await regions.getByRole('button', { name: '重新选择' }).click()
    await poll(() => regions.locator('.position-now-name').innerText()).toBe('贵阳市')
    expect((await calls('/admin/region/get-region-by-ip')).length).toBe(asked + 1)

    await app.resetRequests()
    await regions.locator('.position-chip', { hasText: '绵阳市' }).click()
    await onTabAlone(page, { id: '510700', name: '绵阳市' })
    const saved = await app.store(page, 'location')
    // 绵阳市 was second and stays second; moving the choice to the front would give the reverse
    // order.
    expect(saved.location.map((r: { regionName: string }) => r.regionName)).toEqual(['昆明市', '绵阳市'])
    expect(saved.nowLocation.regionName).toBe('绵阳市')
    await app.test.ipRegion('510100')
  })

  it('leaves the index list out when the first-letter call fails', async () => {
    const page = await app.open(`/${TAB}`, { as: AS })
    // Set up before the click, because opening the region page is what sends this request.
    await app.failNext({ kind: 'http500', api: 'platform', match: '/admin/region/list-first-char' })
    await shown(page, TAB).locator('.study-region').click()
    const regions = shown(page, REGIONS)
    await poll(async () => (await calls('/admin/region/list-first-char')).length).toBeGreaterThan(0)
    await poll(() => regions.locator('.position-now-name').count()).toBe(1)
    await page.waitForTimeout(300)
    expect(await regions.locator('.position-index').count()).toBe(0)
  })
})
