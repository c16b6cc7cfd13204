/*
 * Checks the space and course lists mainly through the query strings they send, with the visible
 * rows, labels and empty states as the second half of the proof. Filters, sorting, keyword and
 * page number all end up in one query, so an exact comparison also shows which parameters were
 * dropped. Each test opens its list as the same signed-in user. Where an earlier request could
 * satisfy a later check, the request record is reset first.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encryptState, patience, shown, topRoute, useApp } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const SPACES = 'packageB/pages/space/index'
const COURSES = 'packageB/pages/course/index'
const SPACE_PAGE = '/es/app-es/ent/shop/page'
const COURSE_PAGE = '/es/app-es/yx/course/page'
const AS = '13800000002'
const SEVEN_COURSES = { id: '511100', regionName: '乐山市', parentId: '510000' }

const queries = async (path: string) => (await app.requests()).filter((r) => r.path === path).map((r) => r.query)
/**
 * Gives undefined while the path has no recorded request, so a poll on it simply goes on waiting.
 */
const lastQuery = async (path: string) => (await queries(path)).at(-1)

async function openList(route: string, path: string) {
  const page = await app.open(`/${route}`, { as: AS })
  const list = shown(page, route)
  // Waits for the first list request, not for its rows. Requests recorded earlier count too, so a
  // caller that reads the first query resets the record before opening.
  await poll(async () => (await queries(path)).length).toBeGreaterThan(0)
  return { page, list }
}

/**
 * Exact names matter because several controls share words, and a partial match could find more
 * than one button.
 */
const tap = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true }).click()
/**
 * Looks at visible loading toasts only, since a closed one may still be in the document.
 */
const noIndicator = (page: Page) => poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

describe('space list', () => {
  it('asks "complex" and score 0 first, offers no "overall", and sends two regions and a type in tap order', async () => {
    await app.resetRequests()
    const { page, list } = await openList(SPACES, SPACE_PAGE)
    // An exact comparison: a type, region or keyword parameter on the first request would fail it,
    // even an empty one.
    expect((await queries(SPACE_PAGE))[0]).toEqual({ sort: 'complex', score: '0', current: '1', size: '10' })
    await poll(() => list.locator('.space-item').count()).toBe(10)

    await tap(list, '综合排序')
    expect(await list.locator('.filter-sort-option').allInnerTexts()).toEqual(['综合排序', '最新发布', '人气最高', '评分最高'])
    await list.locator('.filter-mask').click()
    await tap(list, '筛选')
    const chips = list.locator('.filter-chip')
    await poll(() => chips.allInnerTexts()).toEqual(['机构', '基地', '营地', '场馆', '四川省', '重庆市', '云南省', '贵州省'])
    // Tapped in an order that differs from the order on screen, so that the query below can tell
    // the two apart.
    await tap(list, '贵州省')
    await tap(list, '营地')
    await tap(list, '四川省')
    // The mask applies nothing, and the chips stay as toggled.
    const before = (await queries(SPACE_PAGE)).length
    await list.locator('.filter-mask').click()
    await page.waitForTimeout(300)
    expect((await queries(SPACE_PAGE)).length).toBe(before)
    await tap(list, '筛选')
    // The active chips are read in screen order, 四川省 before 贵州省, although they were tapped the
    // other way round.
    expect(await list.locator('.filter-chip.active').allInnerTexts()).toEqual(['营地', '四川省', '贵州省'])
    await tap(list, '确认')
    // The regions keep tap order: 贵州省 was tapped first, so 520000 precedes 510000. Sorting the ids
    // would break this expectation.
    await poll(() => lastQuery(SPACE_PAGE)).toEqual({ sort: 'complex', score: '0', entShopType: '3', regionIds: '520000,510000', current: '1', size: '10' })
    await poll(() => list.locator('.filter-layer').count()).toBe(0)
  })

  it('sends "complex" again after a detail and back, under the label picked; scrolls to page 2; shows the empty state', async () => {
    const page = await app.open('/pages/study/index', { as: AS })
    await shown(page, 'pages/study/index').locator('.study-tile', { hasText: '研学空间' }).click()
    const list = shown(page, SPACES)
    await poll(() => list.locator('.space-item').count()).toBe(10)
    await tap(list, '综合排序')
    await list.locator('.filter-sort-option', { hasText: '评分最高' }).click()
    await poll(() => lastQuery(SPACE_PAGE)).toMatchObject({ sort: 'score' })
    await list.locator('.space-item').first().click()
    await poll(() => topRoute(page)).toBe('packageB/pages/space/detail')
    // Clears the request that carried "score", so the next check can only be met by one sent after
    // the return.
    await app.resetRequests()
    await page.goBack()
    await poll(() => lastQuery(SPACE_PAGE)).toMatchObject({ sort: 'complex', current: '1' })
    // The label and the query differ here: the header still reads "评分最高" while the request carries
    // "complex".
    expect(await list.locator('.filter-header-sort').innerText()).toBe('评分最高')

    await poll(() => list.locator('.space-item').count()).toBe(10)
    // Scrolling to the bottom asks for page 2, whose ten rows are added below the first ten,
    // giving 20. Waiting for the first ten beforehand makes sure there is a full page to scroll.
    await list.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(() => lastQuery(SPACE_PAGE)).toMatchObject({ current: '2' })
    await poll(() => list.locator('.space-item').count()).toBe(20)

    // A keyword without matches brings up the empty state. Its button goes back in history, to the
    // study tab this test started from.
    await list.getByRole('searchbox').fill('没有这个空间')
    await list.getByRole('searchbox').press('Enter')
    await poll(() => list.locator('.use-no-data').count()).toBe(1)
    await list.locator('.use-no-data').getByRole('button', { name: '返回' }).click()
    await poll(() => topRoute(page)).toBe('pages/study/index')
  })

  it('reads the stars of a row as one score, and the stars of the filter as radios "1星" to "5星"', async () => {
    await app.resetRequests()
    const { list } = await openList(SPACES, SPACE_PAGE)
    await poll(() => list.locator('.space-item').count()).toBe(10)
    const first = list.locator('.space-item').first()
    const score = await first.locator('.space-item-score-text').innerText()
    expect(await first.getByRole('img', { name: `评分 ${score}`, exact: true }).count()).toBe(1)
    // Before the filter is opened no radio may exist, so the five found later belong to the filter
    // alone.
    expect(await list.getByRole('radio').count()).toBe(0)

    await tap(list, '筛选')
    const stars = list.getByRole('radiogroup', { name: '评分' }).getByRole('radio')
    await poll(() => stars.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    await list.getByRole('radio', { name: '4星', exact: true }).click()
    // The same choice has two forms: "4.0" as text beside the stars and "4" in the query.
    expect(await list.locator('.filter-score-text').innerText()).toBe('4.0')
    await tap(list, '确认')
    await poll(() => lastQuery(SPACE_PAGE)).toMatchObject({ score: '4', current: '1' })
  })

  it('keeps its rows when a reload fails, and the indicator goes', async () => {
    const { page, list } = await openList(SPACES, SPACE_PAGE)
    await poll(() => list.locator('.space-item').count()).toBe(10)
    // Only one space page request is made to fail. It is set up after the first rows are there, so
    // the failure hits the search and not the opening load.
    await app.failNext({ kind: 'http500', api: 'platform', match: SPACE_PAGE })
    await list.getByRole('searchbox').fill('自然')
    await list.getByRole('searchbox').press('Enter')
    // The keyword identifies the failing request itself. Without this wait, the ten old rows would
    // pass the check before the reload had even begun.
    await poll(async () => (await app.requests()).some((r) => r.path === SPACE_PAGE && r.query.keyword === '自然')).toBe(true)
    await noIndicator(page)
    expect(await list.locator('.space-item').count()).toBe(10)
  })
})

describe('course list', () => {
  it('offers "overall", joins two themes and two grades, and a sort clears the keyword', async () => {
    const { list } = await openList(COURSES, COURSE_PAGE)
    expect(await list.locator('.region-bar-title').innerText()).toBe('研学课程')
    await tap(list, '综合排序')
    await poll(() => list.locator('.filter-sort-option').allInnerTexts()).toEqual(['综合排序', '最新发布', '人气最高', '评分最高', '全部排序'])
    await list.locator('.filter-mask').click()
    await tap(list, '筛选')
    await poll(() => list.locator('.filter-subtitle').allInnerTexts()).toEqual(['小学', '初中'])
    // One tap after another: the layer stays open between them, and nothing is expected to be sent
    // until "确认".
    for (const chip of ['历史文化', '自然生态', '八年级', '三年级']) await tap(list, chip)
    await tap(list, '确认')
    // Both joined lists stand in descending order, "2,1" and "yxg5,yxg2", so a version that sorted
    // the values before sending would fail.
    await poll(() => lastQuery(COURSE_PAGE)).toEqual({ sort: 'complex', score: '0', yxCourseThemeType: '2,1', gradeIds: 'yxg5,yxg2', current: '1', size: '10' })

    await list.getByRole('searchbox').fill('研学')
    await list.getByRole('searchbox').press('Enter')
    await poll(() => lastQuery(COURSE_PAGE)).toMatchObject({ keyword: '研学' })
    await tap(list, '综合排序')
    await list.locator('.filter-sort-option', { hasText: '最新发布' }).click()
    // The exact comparison shows that the sort drops the themes and grades along with the keyword.
    // A looser match would miss parameters left over from the earlier filter.
    await poll(() => lastQuery(COURSE_PAGE)).toEqual({ sort: 'newest', score: '0', current: '1', size: '10' })
    expect(await list.getByRole('searchbox').inputValue()).toBe('')
  })

  it('ends the seven courses of a region on "已经到底啦" and asks nothing more; the sort survives a return', async () => {
    const page = await app.open(`/${COURSES}`, { as: AS })
    // The list is already open without this region, so the stored choice needs a reload to reach
    // the page.
    await page.evaluate((saved) => localStorage.setItem('location', saved), encryptState({ location: [SEVEN_COURSES], nowLocation: SEVEN_COURSES }))
    await page.reload()
    const list = shown(page, COURSES)
    await poll(() => list.locator('.course-card').count()).toBe(7)
    expect(await list.locator('.region-bar-name').innerText()).toBe('乐山市')
    await poll(() => list.locator('.list-end').innerText()).toBe('已经到底啦')
    // Counts only requests with this region's header, leaving out those sent before the region was
    // stored. Seven rows are fewer than a page of ten, so scrolling to the end must not raise the
    // number.
    const calls = (await app.requests()).filter((r) => r.path === COURSE_PAGE && r.headers.regionid === SEVEN_COURSES.id).length
    await list.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(500)
    expect((await app.requests()).filter((r) => r.path === COURSE_PAGE && r.headers.regionid === SEVEN_COURSES.id).length).toBe(calls)

    await tap(list, '综合排序')
    await list.locator('.filter-sort-option', { hasText: '人气最高' }).click()
    await poll(() => lastQuery(COURSE_PAGE)).toMatchObject({ sort: 'hottest' })
    await list.locator('.course-card').first().click()
    await poll(() => topRoute(page)).toBe('packageB/pages/course/detail')
    await app.resetRequests()
    await page.goBack()
    // In contrast to the space list, the course list sends the picked sort again on return, so
    // label and query agree.
    await poll(() => lastQuery(COURSE_PAGE)).toMatchObject({ sort: 'hottest', current: '1' })
    expect(await list.locator('.filter-header-sort').innerText()).toBe('人气最高')
  })
})
