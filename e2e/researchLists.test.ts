/*
 * Drives the activity lists and the search page as one teacher and judges them by two things: the
 * cards on screen and the queries of the page requests recorded by the app. Those queries are
 * compared whole in most checks, so an extra or a missing parameter fails as surely as a wrong
 * one. The record goes on growing until it is reset, so a test clears it just before the action it
 * wants to count, or reads the newest entry alone. Pages load on their own time: a state still to
 * come is polled, and one that must already hold is read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, topRoute, useApp } from './helpers'

const app = useApp()
/**
 * Reads again and again until the matcher passes or the patience runs out. A plain expect reads
 * once and would race the page's loading.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const TEACHER = '13800000002'
const AMAZING = 'packageResearch/pages/amazingAct/index'
const ALL = 'packageResearch/pages/allAct/index'
const JOIN = 'packageResearch/pages/actsICanJoin/index'
const SEARCH = 'packageResearch/pages/search/index'
const DETAIL = 'packageResearch/pages/actDetail/index'

/**
 * Gives the queries of the list requests since the last reset, in the order of the record. The
 * lists and the search share this path, so only the query tells them apart, and its values are
 * compared as strings.
 */
const pageCalls = async () => (await app.requests()).filter((r) => r.path === '/special/app/jy/activity/page').map((r) => r.query)

/**
 * The page of this route must already be on screen. The wait for subject options comes on top of
 * the one for the overlay, so that a caller never reads marks or taps in a filter that is visible
 * but still empty.
 */
async function openFilter(page: Page, route: string) {
  const list = shown(page, route)
  await list.locator('.activity-list-filter').click()
  const overlay = list.locator('.act-filter')
  await overlay.waitFor(patience)
  await poll(() => overlay.locator('[data-section="subjectTypes"] .act-filter-option').count()).toBeGreaterThan(0)
  return overlay
}

/**
 * Reads the labels once, without waiting, so call it on an overlay that openFilter has returned. A
 * section with nothing chosen gives an empty array.
 */
const marked = (overlay: ReturnType<Page['locator']>, section: string) => overlay.locator(`[data-section="${section}"] .act-filter-option.selected`).allInnerTexts()

/**
 * The browser cuts the target down to the largest possible offset, which is the end of the list.
 * This returns before any next page has arrived, so callers poll for the rows or wait.
 */
async function scrollToEnd(page: Page, route: string) {
  await shown(page, route).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('featured list', () => {
  it('takes two regions from the query, marks them, filters by a stage on "确认" and pages on', async () => {
    const seed = await app.test.researchSeed()
    const [a, b] = seed.firstLevelRegions
    const page = await app.open(`/${AMAZING}?regionIds=${a.id},${b.id}`, { as: TEACHER })
    const list = shown(page, AMAZING)
    // Ten cards mean the first answer has come, so the first entry of the record is there to be
    // read below.
    await poll(() => list.locator('.activity-card').count()).toBe(10)
    expect((await pageCalls())[0]).toEqual({ wonderfulFlag: '1', regionIds: `${a.id},${b.id}`, current: '1', size: '10' })
    expect(await list.locator('.activity-card-badge').count()).toBe(0)

    const overlay = await openFilter(page, AMAZING)
    expect(await marked(overlay, 'regionIds')).toEqual([a.regionName, b.regionName])
    await overlay.locator('[data-section="gradeTypes"] .act-filter-option', { hasText: '初中' }).click()
    // Cleared after the choice and before "确认", so the single entry expected next can only come
    // from the confirmation or later.
    await app.resetRequests()
    await overlay.locator('.sheet-ok').click()
    await poll(() => pageCalls()).toEqual([{ wonderfulFlag: '1', regionIds: `${a.id},${b.id}`, gradeTypes: '2', current: '1', size: '10' }])
    await poll(() => list.locator('.activity-card').count()).toBeGreaterThan(0)

    // The overlay has to be gone before the filter bar under it can be tapped again. The locator
    // finds its element anew on each use, so it also serves the second opening.
    await overlay.waitFor({ state: 'hidden' })
    await list.locator('.activity-list-filter').click()
    // A second tap on a chosen option takes it off. With the stage and both regions off, their
    // keys must leave the query altogether, not stay with empty values.
    await overlay.locator('[data-section="gradeTypes"] .act-filter-option', { hasText: '初中' }).click()
    await overlay.locator('[data-section="regionIds"] .act-filter-option', { hasText: a.regionName }).click()
    await overlay.locator('[data-section="regionIds"] .act-filter-option', { hasText: b.regionName }).click()
    await app.resetRequests()
    await overlay.locator('.sheet-ok').click()
    await poll(() => pageCalls()).toEqual([{ wonderfulFlag: '1', current: '1', size: '10' }])
    await poll(() => list.locator('.activity-card').count()).toBe(10)
    await scrollToEnd(page, AMAZING)
    await poll(() => list.locator('.activity-card').count()).toBe(20)
    // The next page repeats the confirmed state: the removed filters don't come back, and only the
    // page number moves from 1 to 2.
    expect((await pageCalls()).at(-1)).toEqual({ wonderfulFlag: '1', current: '2', size: '10' })
  })

  it('keeps the last confirmed filters on a return, matching the marks', async () => {
    const page = await app.open(`/${ALL}?gradeTypes=1`, { as: TEACHER })
    const list = shown(page, ALL)
    await poll(() => list.locator('.activity-card').count()).toBeGreaterThan(0)
    const overlay = await openFilter(page, ALL)
    expect(await marked(overlay, 'gradeTypes')).toEqual(['小学'])
    await overlay.locator('[data-section="subjectTypes"] .act-filter-option', { hasText: '语文' }).click()
    await overlay.locator('.sheet-ok').click()
    // The first load is still in the record, so only the newest entry is compared.
    await poll(async () => (await pageCalls()).at(-1)).toEqual({ gradeTypes: '1', subjectTypes: '1', current: '1', size: '10' })
    await poll(() => list.locator('.activity-card').count()).toBeGreaterThan(0)
    await list.locator('.activity-card').first().click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    // Cleared while the detail page is on top, so the return must account for exactly one request:
    // page 1 with the stage from the address and the subject from the filter.
    await app.resetRequests()
    await page.goBack()
    await poll(() => pageCalls()).toEqual([{ gradeTypes: '1', subjectTypes: '1', current: '1', size: '10' }])
  })

  it('keeps its rows and ends the spinner when a fetch is answered 500', async () => {
    const page = await app.open(`/${ALL}`, { as: TEACHER })
    const list = shown(page, ALL)
    await poll(() => list.locator('.activity-card').count()).toBe(10)
    await list.locator('.activity-card').first().click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    // Set only after the first load, so the failure meets the reload on return and there are ten
    // rows to keep.
    await app.failNext({ kind: 'http500', api: 'platform', match: '/activity/page' })
    await page.goBack()
    // The first load made one request, so a second proves that the reload has started. Without
    // this wait the spinner check could pass before the failing fetch began.
    await poll(async () => (await app.requests()).filter((r) => r.path === '/special/app/jy/activity/page').length).toBeGreaterThan(1)
    await poll(() => list.locator('.use-list-loading').count()).toBe(0)
    expect(await list.locator('.activity-card').count()).toBe(10)
  })
})

describe('the filter over a scrolled list', () => {
  it('stays in reach, keeps the place under the overlay and after "取消"; "确认" shows page 1 from the top', async () => {
    const page = await app.open(`/${ALL}`, { as: TEACHER })
    const list = shown(page, ALL)
    const scroller = list.locator('.kit-scroll')
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
    await poll(() => list.locator('.activity-card').count()).toBe(10)
    await scroller.evaluate((el) => el.scrollTo(0, 300))
    // Reaching exactly 300 also shows that the list is tall enough; a shorter one would stop
    // earlier and void the later comparisons.
    await poll(scrollTop).toBe(300)
    // The bar stays on screen: a finger taps where it shows, with no scrolling first.
    const filter = list.locator('.activity-list-filter')
    const box = (await filter.boundingBox())!
    const viewport = (await scroller.boundingBox())!
    // Both boxes are measured from the same origin, so the bar must lie wholly between the
    // scroller's top and bottom edges.
    expect(box.y).toBeGreaterThanOrEqual(viewport.y)
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.y + viewport.height)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // The waits of openFilter are repeated here because its locator click may scroll the bar into
    // view and so change the place being checked.
    const overlay = list.locator('.act-filter')
    await overlay.waitFor(patience)
    await poll(() => overlay.locator('[data-section="subjectTypes"] .act-filter-option').count()).toBeGreaterThan(0)
    expect(await scrollTop()).toBe(300)
    await overlay.locator('.sheet-cancel').click()
    await overlay.waitFor({ state: 'hidden' })
    expect(await scrollTop()).toBe(300)
    expect(await list.locator('.activity-card').count()).toBe(10)

    await filter.click()
    await overlay.locator('[data-section="gradeTypes"] .act-filter-option', { hasText: '小学' }).click()
    await app.resetRequests()
    await overlay.locator('.sheet-ok').click()
    await poll(() => pageCalls()).toEqual([{ gradeTypes: '1', current: '1', size: '10' }])
    await poll(() => list.locator('.activity-card').count()).toBe(10)
    expect(await scrollTop()).toBe(0)
    // Page 1 alone: the emptied list at its own bottom asks for no page 2 while page 1 is on its way.
    await page.waitForTimeout(500)
    // A poll stops at its first match and can't prove that nothing follows. Read after the pause,
    // the record would show a request for page 2 as a second entry.
    expect(await pageCalls()).toEqual([{ gradeTypes: '1', current: '1', size: '10' }])
  })
})

describe('open-for-sign-up list', () => {
  it('never sends the featured flag, whatever the filter', async () => {
    // Cleared before the page opens, so the check on every query at the end covers the first load
    // too.
    await app.resetRequests()
    const page = await app.open(`/${JOIN}?regionIds=1`, { as: TEACHER })
    const list = shown(page, JOIN)
    await poll(() => list.locator('.activity-card').count()).toBe(10)
    const overlay = await openFilter(page, JOIN)
    // This list takes no region from its address: nothing is marked, and no query may carry the
    // key.
    expect(await marked(overlay, 'regionIds')).toEqual([])
    await overlay.locator('[data-section="subjectTypes"] .act-filter-option', { hasText: '数学' }).click()
    await overlay.locator('.sheet-ok').click()
    await poll(async () => (await pageCalls()).at(-1)).toEqual({ signPublicFlag: '1', subjectTypes: '2', current: '1', size: '10' })
    // The poll above has already found an entry, so this can't pass on an empty record.
    expect((await pageCalls()).every((q) => q.signPublicFlag === '1' && !('wonderfulFlag' in q) && !('regionIds' in q))).toBe(true)
  })
})

describe('search', () => {
  it('opens with the panel and suggestions, lists badged results for a tapped one, and reopens the panel on return', async () => {
    const page = await app.open(`/${SEARCH}`, { as: TEACHER })
    const search = shown(page, SEARCH)
    const panel = search.locator('.search-panel')
    await poll(() => panel.locator('.search-suggestion').count()).toBeGreaterThan(0)
    await poll(() => page.evaluate(() => document.activeElement?.closest('.search-field') !== null)).toBe(true)

    await search.locator('.search-field input').fill('读书')
    await poll(async () => (await panel.locator('.search-suggestion').allInnerTexts()).every((t) => t.includes('读书'))).toBe(true)
    // Read before the tap, because the panel and its suggestions leave the document afterwards.
    const title = await panel.locator('.search-suggestion').nth(1).innerText()
    await panel.locator('.search-suggestion').nth(1).click()
    await panel.waitFor({ state: 'detached' })
    expect(await search.locator('.search-field input').inputValue()).toBe(title)
    await poll(() => search.locator('.activity-card').count()).toBeGreaterThan(0)
    // Other titles may be listed as well; the tapped one has to be among them.
    expect(await search.locator('.activity-card-title').allInnerTexts()).toEqual(expect.arrayContaining([title]))
    expect(await search.locator('.activity-card-badge').count()).toBe(await search.locator('.activity-card').count())
    // The request carries the full tapped title, not the two characters typed before.
    expect((await pageCalls()).at(-1)).toEqual({ title, current: '1', size: '10' })

    // Counted before leaving: on return the panel opens again, but the results of the search must
    // still be there.
    const rows = await search.locator('.activity-card').count()
    await search.locator('.activity-card').first().click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    await page.goBack()
    await panel.waitFor(patience)
    expect(await search.locator('.activity-card').count()).toBe(rows)
  })

  it('asks no next page while the first page of a new search is on its way', async () => {
    const page = await app.open(`/${SEARCH}`, { as: TEACHER })
    const search = shown(page, SEARCH)
    const field = search.locator('.search-field input')
    // Enter on an empty field is a search too; its query holds no title, just the page and the
    // size.
    await field.press('Enter')
    await poll(() => search.locator('.activity-card').count()).toBe(10)

    await app.resetRequests()
    await app.failNext({ kind: 'timeout', api: 'platform', match: '/activity/page' })
    await field.click()
    await field.press('Enter')
    await poll(() => pageCalls()).toEqual([{ current: '1', size: '10' }])
    await scrollToEnd(page, SEARCH)
    // The reach of the bottom is handled at once; the held first page is still out.
    await page.waitForTimeout(500)
    expect(await pageCalls()).toEqual([{ current: '1', size: '10' }])
    // The spinner proves that page 1 is still unanswered, so the missing second request is not due
    // to a load that had already ended.
    expect(await search.locator('.use-list-loading').count()).toBe(1)
  })
})
