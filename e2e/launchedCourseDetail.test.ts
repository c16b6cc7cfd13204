/*
 * Checks the detail page of a launched course in a browser: how it is reached, what it shows, what
 * its buttons do and how it copes with a failed record. Expected texts come partly from the same
 * back end, read directly through apiData, and partly from the seeded reviews. The course record
 * and its reviews arrive by separate calls, so the tests wait for the name and for the review
 * count on their own. A test that needs a filled page starts from openDetail, while the others get
 * there by their own route.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PAST_COURSE_ID } from '../dev-backend/seed/launchedCourse'
import { patience, routeOf, shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp()
/**
 * The read may answer at once, as routeOf does, or with a promise, as locators do; both are
 * repeated until they match or the shared patience runs out.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const DETAIL = 'packageB/pages/courseAudit/detail'
const LEADER = '13800000002'
const FAMILY = '13800000003'

/** What the stand-in answers the app, read with the leader's token. */
async function apiData(path: string) {
  const { tokens } = await app.test.session(LEADER)
  const res = await fetch(`${app.url}/api${path}`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
  // Answers come wrapped, so the payload is taken out of data; any lets a test read the fields
  // without describing the record.
  return ((await res.json()) as { data: any }).data
}

/**
 * Waits for a name before handing the page over, so it cannot be used where the record fails and
 * the name stays blank.
 */
async function openDetail(id = PAST_COURSE_ID) {
  const page = await app.open(`/${DETAIL}?id=${id}`, { as: LEADER })
  const view = shown(page, DETAIL)
  await poll(() => view.locator('.detail-name').innerText()).not.toBe('')
  return { page, view }
}

const loadingShown = (page: Page) => page.locator('.van-toast--loading:visible').count()

/** Full and half stars of one rating, and the width of the half. */
async function stars(rating: Locator) {
  // An icon with both classes is the filled part of a partly filled star. It is left out of the
  // full count, so a score of 4.5 gives full 4, half 1 and a width of 0.5em.
  const half = rating.locator('.van-rate__icon--half.van-rate__icon--full')
  return {
    full: await rating.locator('.van-rate__icon--full:not(.van-rate__icon--half)').count(),
    half: await half.count(),
    halfWidth: (await half.count()) ? await half.first().evaluate((el) => (el as HTMLElement).style.width) : '',
  }
}

describe('launched course detail', () => {
  it('shows the launched record: no "推荐游玩时间：" when unset, "4.5分" over four and a half stars, half-star averages, and no closing line', async () => {
    const course = await apiData(`/special/app/yx/course/info/${PAST_COURSE_ID}`)
    // Confirms that the record has no play time, as the missing line checked further down tells
    // something only then.
    expect(course.recommendPlayTime).toBe('')
    // From 李老师's course record, where it comes first.
    const page = await app.open('/packageB/pages/myCourse/record', { as: LEADER })
    const record = shown(page, 'packageB/pages/myCourse/record')
    await record.locator('.record-row').first().click()
    await poll(() => routeOf(page)).toBe(`/${DETAIL}?id=${PAST_COURSE_ID}`)
    const view = shown(page, DETAIL)
    await poll(() => view.locator('.detail-name').innerText()).toBe(course.name)
    // The list is compared as a whole, so a further line or another order would fail too.
    expect(await view.locator('.course-line').allInnerTexts()).toEqual([
      `线路概况：${course.way}`,
      `适宜阶段：${course.suitableGradeName}`,
      `承办方：${course.shopName}`,
    ])
    // With a blank name the line above would match a bare label.
    expect(course.shopName).not.toBe('')
    expect(await view.innerText()).not.toContain('推荐游玩时间：')
    expect(await view.locator('.detail-score-text').innerText()).toBe('4.5分')
    expect(await stars(view.locator('.detail-score .van-rate'))).toEqual({ full: 4, half: 1, halfWidth: '0.5em' })
    expect(await view.locator('.detail-score .star-score').getAttribute('aria-label')).toBe('评分 4.5')

    await poll(() => view.locator('.review-block-link').innerText()).toBe('11条评价 >')
    // The link gives the total of 11, while the page itself lists 10 of them.
    expect(await view.locator('.review-row').count()).toBe(10)
    expect(await view.locator('.score-summary-label').allInnerTexts()).toEqual(['课程内容', '服务质量', '安全保障'])
    // all() does not wait for elements, so the loop relies on the summary being drawn, which the
    // labels read just before have shown.
    for (const line of await view.locator('.score-summary .van-rate').all()) expect(await stars(line)).toEqual({ full: 4, half: 1, halfWidth: '0.5em' })
    // The first review's own 4.5.
    expect(await stars(view.locator('.review-row').first().locator('.van-rate'))).toEqual({ full: 4, half: 1, halfWidth: '0.5em' })
    expect(await view.locator('.review-reply-label').allInnerTexts()).toEqual(['空间回复'])

    expect(await view.locator('.label-title-text').allInnerTexts()).toEqual(['具体安排', '用户评价', '学习内容', '活动意义'])
    expect(await view.locator('.end-line').count()).toBe(0)
    expect(await view.innerText()).not.toContain('已经到底啦')
    // The loading toast must be gone before the pictures are taken, or it would cover the page.
    // They are only written to disk and compared with nothing.
    await poll(() => loadingShown(page)).toBe(0)
    await page.screenshot({ path: '/tmp/launched-detail.png' })
    await view.locator('.detail-text').last().scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/launched-detail-end.png' })
  })

  it('opens from the footprint\'s "课程详情" for a parent whose child took part', async () => {
    const page = await app.open('/packageB/pages/footprint/index', { as: FAMILY })
    const footprint = shown(page, 'packageB/pages/footprint/index')
    // The card is found by the course name, so the test does not depend on its place in the list.
    const card = footprint.locator('.participation-card', { hasText: '熊猫基地科普研学' })
    await card.getByRole('button', { name: '课程详情' }).click()
    await poll(() => routeOf(page)).toBe(`/${DETAIL}?id=${PAST_COURSE_ID}`)
    const view = shown(page, DETAIL)
    await poll(() => view.locator('.detail-name').innerText()).toBe('熊猫基地科普研学')
    expect(await view.locator('.detail-score-text').innerText()).toBe('4.5分')
    await poll(() => view.locator('.review-block-link').innerText()).toBe('11条评价 >')
  })

  it('a like counts, is sent for that review, and a reload shows it kept', async () => {
    const { page, view } = await openDetail()
    const row = view.locator('.review-row').first()
    const text = row.locator('.review-like-text')
    // Until the text has this form there is no number to read; then '12 有用' split at the space
    // gives 12.
    await poll(() => text.innerText()).toMatch(/^\d+ 有用$/)
    const before = Number((await text.innerText()).split(' ')[0])
    await app.resetRequests()
    await row.locator('.review-like').click()
    await poll(() => text.innerText()).toBe(`${before + 1} 有用`)
    // The icon's computed colour shows that the review is marked as liked, beside the higher
    // count.
    expect(await row.locator('.review-like-icon').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 104, 226)')
    const likes = (await app.requests()).filter((r) => r.path.includes('/comment/like/')).map((r) => r.path)
    // One tap must give exactly one call, with the review's own id at the end of its path.
    expect(likes).toEqual(['/structure/co/comment/like/CL01'])

    // The reload drops what the page held, so the count seen afterwards comes from the back end.
    await page.reload()
    const again = shown(page, DETAIL).locator('.review-row').first()
    await poll(() => again.locator('.review-like-text').innerText()).toBe(`${before + 1} 有用`)
  })

  it('"11条评价" opens the course\'s review list with its id and "classes"; "线路" gives the map the launched id', async () => {
    const { page, view } = await openDetail()
    await view.getByRole('button', { name: '线路' }).click()
    await poll(() => topRoute(page)).toBe('packageB/pages/map/line')
    // routeOf gives the path with its leading slash and query, topRoute the bare page path, which
    // is why the two are compared with different strings.
    expect(routeOf(page)).toBe(`/packageB/pages/map/line?type=line&courseId=${PAST_COURSE_ID}`)
    await page.goBack()
    // The detail page must be on top again before its next button is pressed.
    await poll(() => topRoute(page)).toBe(DETAIL)

    await view.getByRole('button', { name: '11条评价 >' }).click()
    await poll(() => topRoute(page)).toBe('packageB/pages/evaluate/index')
    expect(routeOf(page)).toBe(`/packageB/pages/evaluate/index?id=${PAST_COURSE_ID}&type=classes`)
    // The list reads the same reviews: the first of them leads it.
    const list = shown(page, 'packageB/pages/evaluate/index')
    await poll(() => list.locator('.review-row').first().locator('.review-content').innerText()).toBe('熊猫宝宝太可爱了，孩子记了满满一本观察笔记。')
  })

  it('a record answered 500 leaves "暂无信息" and ends the loading once the reviews are in', async () => {
    // Set before the page opens, since the record is asked for while it loads. The match covers
    // that call alone, so the reviews still arrive.
    await app.failNext({ kind: 'http500', match: 'yx/course/info', message: '服务器开小差了' })
    const page = await app.open(`/${DETAIL}?id=${PAST_COURSE_ID}`, { as: LEADER })
    const view = shown(page, DETAIL)
    await poll(() => visibleToast(page)).toBe('服务器开小差了')
    await poll(() => view.locator('.review-block-link').innerText()).toBe('11条评价 >')
    // Three sections fall back to the placeholder, while the review link beside them keeps its
    // count.
    expect(await view.locator('.detail-empty').allInnerTexts()).toEqual(['暂无信息', '暂无信息', '暂无信息'])
    expect(await view.locator('.detail-name').innerText()).toBe('')
    await poll(() => loadingShown(page)).toBe(0)
  })
})
