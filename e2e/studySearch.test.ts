/*
 * Follows a search from the study tab through the keyword history to the results and back. The
 * results page takes its keyword from the address and asks two lists for it, spaces and courses;
 * listQueries picks those requests out of the log with path and query in one object. Tests clear
 * the log or filter by keyword, so that requests made earlier by the tab don't count.
 */
import { describe, expect, it } from 'vitest'
import { patience, shown, topRoute, useApp } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const TAB = 'pages/study/index'
const HISTORY = 'packageB/pages/search/search'
const RESULTS = 'packageB/pages/search/index'
const AS = '13800000002'
const LISTS = ['/es/app-es/ent/shop/page', '/es/app-es/yx/course/page']

const listQueries = async () => (await app.requests()).filter((r) => LISTS.includes(r.path)).map((r): Record<string, string> => ({ path: r.path, ...r.query }))

async function openHistory() {
  const page = await app.open(`/${TAB}`, { as: AS })
  await shown(page, TAB).locator('.study-search').click()
  const history = shown(page, HISTORY)
  await poll(() => history.locator('.history-chip').count()).toBe(10)
  return { page, history }
}

describe('search pages', () => {
  it('opens focused on ten past keywords; a chip gives way to the results, and back lands on the tab', async () => {
    const { page, history } = await openHistory()
    expect(await history.locator('input').evaluate((el) => el === document.activeElement)).toBe(true)
    const historyCalls = (await app.requests()).filter((r) => r.path === '/es/app-es/search/history/page')
    expect(historyCalls.map((r) => r.query)).toEqual([{ current: '1', size: '10' }])

    await app.resetRequests()
    // Left unencoded in an address, the "&" would end the parameter and cut the keyword down to
    // 亲子.
    await history.getByRole('button', { name: '亲子&自然' }).click()
    await poll(() => topRoute(page)).toBe(RESULTS)
    const results = shown(page, RESULTS)
    expect(await results.locator('input').inputValue()).toBe('亲子&自然')
    // The keyword arrives whole in both lists, "&" and all.
    await poll(async () => (await listQueries()).map((q) => [q.path, q.keyword, q.sort, q.score]).sort()).toEqual(
      LISTS.map((path) => [path, '亲子&自然', 'complex', '0']).sort(),
    )
    await poll(() => results.locator('.results-classes .course-card').count()).toBe(1)
    expect(await results.locator('.results-classes .course-card-title').innerText()).toBe('亲子&自然研学营')

    await page.goBack()
    await poll(() => topRoute(page)).toBe(TAB)
    // One page left means the results took the history page's place instead of opening on top of
    // it.
    expect(await page.locator('section.kit-page').count()).toBe(1)
  })

  // The first keyword travels with its percent sign as %25 and decodes once to 100%纯天然; decoding
  // that again would throw. In the second case even the first decoding throws, so the raw text has
  // to be kept.
  it.each([
    ['a keyword encoded once, decoded once', `?keyword=${encodeURIComponent('100%纯天然')}`, '100%纯天然'],
    ['a malformed "%" kept as typed', '?keyword=100%', '100%'],
  ])('reads %s', async (_name, query, keyword) => {
    const page = await app.open(`/${RESULTS}${query}`, { as: AS })
    const results = shown(page, RESULTS)
    await poll(() => results.locator('input').inputValue()).toBe(keyword)
    await poll(async () => (await listQueries()).filter((q) => q.keyword === keyword).length).toBe(2)
  })

  it('sends no keyword for an empty search, and switching tabs reloads nothing nor loses rows', async () => {
    const { page, history } = await openHistory()
    await app.resetRequests()
    await history.locator('input').press('Enter')
    await poll(() => topRoute(page)).toBe(RESULTS)
    const results = shown(page, RESULTS)
    await poll(async () => (await listQueries()).length).toBe(2)
    // Looks for the key itself, since an empty keyword parameter would still be a keyword sent.
    expect((await listQueries()).every((q) => !('keyword' in q))).toBe(true)
    await poll(() => results.locator('.results-space .space-item').count()).toBe(10)

    await app.resetRequests()
    await results.getByRole('tab', { name: '研学课程' }).click()
    // Rows of the tab not shown can stay in the DOM, so only visible ones are counted.
    await poll(() => results.locator('.results-classes .course-card:visible').count()).toBe(10)
    await results.getByRole('tab', { name: '研学空间' }).click()
    expect(await results.locator('.results-space .space-item:visible').count()).toBe(10)
    // Gives a reload the time to show up before the log is expected to be empty.
    await page.waitForTimeout(300)
    expect(await listQueries()).toEqual([])

    await results.locator('input').fill('自然')
    await results.getByRole('button', { name: '搜索' }).click()
    await poll(async () => (await listQueries()).map((q) => q.keyword)).toEqual(['自然', '自然'])
  })
})
