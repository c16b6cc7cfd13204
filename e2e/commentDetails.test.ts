/*
 * Checks the course and space detail pages against the seeded dev back end, from the text of each
 * section to the review rows and their like button. openCourse and openSpace sign in, open a
 * record by id and return the page with view, a locator limited to the page on show. apiData asks
 * the back end for the same record, so expected texts follow the seed. The seeds come in three
 * kinds: with reviews, with a score summary alone, and with neither. Likes change the server's
 * state, so the like tests read the count first and compare with that.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BARE_COURSE, BARE_SPACE, REVIEWED_COURSE, REVIEWED_SPACE, SCHEDULE_FLAG, SUMMARY_COURSE, SUMMARY_SPACE } from '../dev-backend/seed/studyDetail'
import { patience, routeOf, shown, topRoute, useApp, visibleToast } from './helpers'
import { axeViolations, describeViolations } from './axe'

const app = useApp()
/**
 * Reads again until the matcher holds or the shared patience runs out. It is meant for values that
 * arrive after a request. A plain expect reads once.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const COURSE = 'packageB/pages/course/detail'
const SPACE = 'packageB/pages/space/detail'
const TEACHER = '13800000001'

/** What the stand-in answers the app, read with a teacher's token. */
async function apiData(path: string) {
  // Uses a session of its own to call the API from the test process, then unwraps the envelope and
  // returns its data field.
  const { tokens } = await app.test.session(TEACHER)
  const res = await fetch(`${app.url}/api${path}`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
  return ((await res.json()) as { data: any }).data
}

async function openCourse(id: string, as = TEACHER) {
  const page = await app.open(`/${COURSE}?id=${id}`, { as })
  const view = shown(page, COURSE)
  // The end line also appears when the course request fails, as the 500 test relies on. It tells
  // that the page has settled and not that it has data, so tests that need a loaded text poll for
  // it.
  await view.locator('.end-line').waitFor(patience)
  return { page, view }
}

async function openSpace(id: string) {
  const page = await app.open(`/${SPACE}?id=${id}`, { as: TEACHER })
  const view = shown(page, SPACE)
  // Waits for the name, so the space itself is loaded when this returns. Its reviews may still be
  // on their way.
  await poll(() => view.locator('.detail-name').innerText()).not.toBe('')
  return { page, view }
}

/**
 * Counts visible loading toasts, so one that is hidden but still in the document does not count.
 */
const loadingShown = (page: Page) => page.locator('.van-toast--loading:visible').count()
/**
 * Both paths contain "like/", the one that likes and the one under cancel/ that takes it back, so
 * the result lists every tap that reached the server, in order.
 */
const likeCalls = async () => (await app.requests()).filter((r) => r.path.startsWith('/structure/co/comment/') && r.path.includes('like/')).map((r) => r.path)

describe('course detail', () => {
  it('shows the lines, "4.5分", the sections with the schedule made safe, and "N条评价" over ten rows', async () => {
    const course = await apiData(`/es/app-es/yx/course/info?courseId=${REVIEWED_COURSE}`)
    const { total } = await apiData(`/structure/co/comment/page?objId=${REVIEWED_COURSE}&objType=yx_course`)
    // From a list card: the course found by its name in the search results.
    const page = await app.open(`/packageB/pages/search/index?keyword=${encodeURIComponent(course.name)}`, { as: TEACHER })
    const results = shown(page, 'packageB/pages/search/index')
    await results.getByRole('tab', { name: '研学课程' }).click()
    const card = results.locator('.results-classes .course-card', { hasText: course.name })
    await card.first().click()
    // The card was reached by name, so this shows that it carries the right id to the detail page.
    await poll(() => routeOf(page)).toBe(`/${COURSE}?id=${REVIEWED_COURSE}`)
    const view = shown(page, COURSE)
    await view.locator('.end-line').waitFor(patience)
    await poll(() => view.locator('.detail-name').innerText()).toBe(course.name)
    // Built from the API's record, so label, value and order are all checked, and an extra line
    // would fail too.
    expect(await view.locator('.course-line').allInnerTexts()).toEqual([
      `推荐游玩时间：${course.recommendPlayTime}`,
      `线路概况：${course.way}`,
      `适宜阶段：${course.suitableGradeName}`,
      `承办方：${course.shopInfo.name}`,
    ])
    expect(await view.locator('.detail-score-text').innerText()).toBe('4.5分')
    expect(await view.locator('.label-title-text').allInnerTexts()).toEqual(['具体安排', '用户评价', '学习内容', '活动意义'])

    const schedule = view.locator('.course-schedule .rich-text')
    // The seeded schedule is HTML that also holds markup the page must drop. Its two paragraphs
    // have to survive.
    expect(await schedule.locator('p').allInnerTexts()).toEqual(['上午：在湿地公园集合，领取观察手册', '下午：分组观察鸟类并记录'])
    // A script tag that was removed while its text was kept would show here as visible code.
    expect(await schedule.innerText()).not.toContain('window')
    expect(await schedule.locator('script, img').count()).toBe(0)
    // The broken picture would have failed by now, had it been let in.
    await page.waitForTimeout(300)
    // SCHEDULE_FLAG names a window property that the seeded markup would set if it ran, so
    // undefined means that it did not.
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], SCHEDULE_FLAG)).toBeUndefined()
    expect(await view.locator('.detail-text').nth(1).innerText()).toBe(course.studyContent)
    // Makes sure the seed has a line break, so the equality above also proves that line breaks
    // reach the screen.
    expect(course.studyContent).toContain('\n')

    // With more than ten reviews in the seed, the ten rows below show a first page and not the
    // whole list, while the link gives the full total.
    expect(total).toBeGreaterThan(10)
    await poll(() => view.locator('.review-block-link').innerText()).toBe(`${total}条评价 >`)
    expect(await view.locator('.review-row').count()).toBe(10)
    expect(await view.locator('.review-reply-label').allInnerTexts()).toEqual(['空间回复'])
    await poll(() => loadingShown(page)).toBe(0)
    await page.screenshot({ path: '/tmp/course-detail.png', fullPage: true })
  })

  it('likes a row and takes the like back, each through its own path, and a reload shows the server state', async () => {
    const { page, view } = await openCourse(REVIEWED_COURSE)
    const row = view.locator('.review-row').first()
    const thumb = row.locator('.review-like-icon')
    const text = row.locator('.review-like-text')
    await poll(() => text.innerText()).toMatch(/^\d+ 有用$/)
    // "12 有用" is split at the space and gives 12. The poll above makes sure that the text has this
    // form.
    const before = Number((await text.innerText()).split(' ')[0])
    // Grey is a row this user has not liked and blue one they have. The test needs to start from
    // grey, or its first tap would take a like back.
    expect(await thumb.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    // Drops the requests made while loading, so the lists below start with the first tap.
    await app.resetRequests()

    await row.locator('.review-like').click()
    await poll(() => text.innerText()).toBe(`${before + 1} 有用`)
    expect(await thumb.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 104, 226)')
    expect(await likeCalls()).toEqual(['/structure/co/comment/like/CM01'])

    await row.locator('.review-like').click()
    await poll(() => text.innerText()).toBe(`${before} 有用`)
    // The record keeps growing, so the first like is still at the head of the list.
    expect(await likeCalls()).toEqual(['/structure/co/comment/like/CM01', '/structure/co/comment/cancel/like/CM01'])
    expect(await thumb.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')

    // Liked a third time so that the server holds a like when the page reloads. The count and
    // colour after the reload then have to come from the server.
    await row.locator('.review-like').click()
    await poll(() => text.innerText()).toBe(`${before + 1} 有用`)
    await page.reload()
    const again = shown(page, COURSE).locator('.review-row').first()
    await poll(() => again.locator('.review-like-text').innerText()).toBe(`${before + 1} 有用`)
    expect(await again.locator('.review-like-icon').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 104, 226)')
  })

  it('counts a quick double tap once', async () => {
    // Another account and the second row keep this test apart from the like that the test above
    // leaves on the first row.
    const { view } = await openCourse(REVIEWED_COURSE, '13800000004')
    const row = view.locator('.review-row').nth(1)
    const text = row.locator('.review-like-text')
    await poll(() => text.innerText()).toMatch(/ 有用$/)
    const before = Number((await text.innerText()).split(' ')[0])
    await app.resetRequests()
    // Two taps in one go, before the first answer can arrive.
    await row.locator('.review-like').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await poll(() => text.innerText()).toBe(`${before + 1} 有用`)
    // Gives a second request or a second count time to show up before both are checked.
    await new Promise((r) => setTimeout(r, 300))
    expect(await likeCalls()).toHaveLength(1)
    expect(await text.innerText()).toBe(`${before + 1} 有用`)
  })

  it('"线路" opens the course line and the link the course reviews', async () => {
    const { page, view } = await openCourse(REVIEWED_COURSE)
    await view.getByRole('button', { name: '线路' }).click()
    await poll(() => topRoute(page)).toBe('packageB/pages/map/line')
    expect(routeOf(page)).toBe(`/packageB/pages/map/line?type=line&courseId=${REVIEWED_COURSE}`)
    // Going back brings the same course page to the front, so view can be used again for the next
    // link.
    await page.goBack()
    await poll(() => topRoute(page)).toBe(COURSE)
    await view.locator('.review-block-link').click()
    await poll(() => topRoute(page)).toBe('packageB/pages/evaluate/index')
    expect(routeOf(page)).toBe(`/packageB/pages/evaluate/index?id=${REVIEWED_COURSE}&type=classes`)
  })

  it('a summary alone reads "暂无评价"; with neither there is no block, and empty sections read "暂无信息"', async () => {
    const { view } = await openCourse(SUMMARY_COURSE)
    await poll(() => view.locator('.review-block-link').innerText()).toBe('暂无评价 >')
    // The score labels are drawn from the summary, so they appear even though there are no review
    // rows.
    expect(await view.locator('.score-summary-label').allInnerTexts()).toEqual(['课程内容', '服务质量', '安全保障'])
    expect(await view.locator('.review-row').count()).toBe(0)

    const bare = await openCourse(BARE_COURSE)
    await poll(() => bare.view.locator('.detail-name').innerText()).not.toBe('')
    // An absent block cannot be polled for, since it is absent at the start as well. The pause
    // gives a late one time to appear.
    await bare.page.waitForTimeout(300)
    expect(await bare.view.locator('.review-block').count()).toBe(0)
    expect(await bare.view.locator('.detail-empty').allInnerTexts()).toEqual(['暂无信息', '暂无信息', '暂无信息'])
    // Without an organiser the label stays, with nothing after it.
    expect(await bare.view.locator('.course-organiser').innerText()).toBe('承办方：')
    await bare.page.screenshot({ path: '/tmp/course-bare.png', fullPage: true })
  })

  it('a refused like leaves the row as it was', async () => {
    const { page, view } = await openCourse(REVIEWED_COURSE)
    // Picks the second of the rows that have a like text. The inner locator is matched within each
    // row.
    const row = view.locator('.review-row').filter({ has: page.locator('.review-like-text') }).nth(1)
    const text = row.locator('.review-like-text')
    await poll(() => text.innerText()).toMatch(/ 有用$/)
    const before = await text.innerText()
    // The match text fits the path that likes but not the one that takes a like back, where
    // cancel/ stands in between.
    await app.failNext({ kind: 'http500', match: 'comment/like/', message: '点赞失败' })
    await row.locator('.review-like').click()
    // The toast shows that the refusal has been handled, so the unchanged count and colour below
    // are the final state and not one read too early.
    await poll(() => visibleToast(page)).toBe('点赞失败')
    expect(await text.innerText()).toBe(before)
    expect(await row.locator('.review-like-icon').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
  })

  it('a course answered 500 leaves "暂无信息" and no loading indicator', async () => {
    // Queued before opening, because the course is requested as the page loads.
    await app.failNext({ kind: 'http500', match: 'yx/course/info' })
    const { page, view } = await openCourse(REVIEWED_COURSE)
    expect(await view.locator('.detail-empty').allInnerTexts()).toEqual(['暂无信息', '暂无信息', '暂无信息'])
    expect(await view.locator('.detail-name').innerText()).toBe('')
    await poll(() => loadingShown(page)).toBe(0)
  })

  it('sends a guest to one sign-in page', async () => {
    const page = await app.open(`/${COURSE}?id=${REVIEWED_COURSE}`)
    await poll(() => routeOf(page)).toMatch(/^\/pages\/login\/index/)
    // Leaves time for a second redirect to land. The route would look the same with two sign-in
    // pages open, so the sections are counted.
    await page.waitForTimeout(500)
    expect(await page.locator('section.kit-page[data-route="pages/login/index"]').count()).toBe(1)
  })
})

describe('space detail', () => {
  it('an open institution: green "营业中", "距您3.20KM", no capacity, certification pictures and its reviews', async () => {
    const space = await apiData(`/es/app-es/ent/shop/info?entShopId=${REVIEWED_SPACE}`)
    const { page, view } = await openSpace(REVIEWED_SPACE)
    const status = view.locator('.space-status')
    expect(await status.innerText()).toBe('营业中')
    // The state's green, darkened in its own hue to read at 4.5:1.
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(5, 129, 44)')
    // The violations are turned into text and compared with an empty one, so a failing run prints
    // what was found.
    expect(describeViolations(SPACE, await axeViolations(page))).toBe('')
    expect(await view.locator('.space-type').innerText()).toBe('机构')
    expect(await view.locator('.space-type-icon').getAttribute('src')).toBe('/packageB/static/institution-icon.png')
    // The src check passes for a missing file too. A natural width above 0 means that the picture
    // was loaded and decoded.
    expect(await view.locator('.space-type-icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await view.locator('.space-distance').innerText()).toBe(`距您3.20KM ${space.regionName}`)
    // Makes sure the line above was compared with a real region name and not with an empty one.
    expect(space.regionName).not.toBe('')
    expect(await view.locator('.space-capacity').count()).toBe(0)
    expect(await view.locator('.space-certification .label-title-text').innerText()).toBe('资质证明')
    expect(await view.locator('.space-certification .photo-album-item').count()).toBe(2)
    // The reviews come after the space itself, so the rows are polled for before the link's count
    // is read.
    await poll(() => view.locator('.review-row').count()).toBe(3)
    expect(await view.locator('.review-block-link').innerText()).toBe('3条评价 >')
    await page.screenshot({ path: '/tmp/space-detail.png', fullPage: true })

    await view.locator('.review-block-link').click()
    await poll(() => topRoute(page)).toBe('packageB/pages/evaluate/index')
    expect(routeOf(page)).toBe(`/packageB/pages/evaluate/index?id=${REVIEWED_SPACE}&type=space`)
    await page.goBack()
    await view.getByRole('button', { name: '地址' }).click()
    await poll(() => topRoute(page)).toBe('packageB/pages/map/site')
    expect(routeOf(page)).toBe(`/packageB/pages/map/site?id=${REVIEWED_SPACE}`)
  })

  it('a base without a distance holding 0 shows "--" and no capacity, its empty certification a heading alone', async () => {
    const { view } = await openSpace(SUMMARY_SPACE)
    // Without a distance from the server the number is replaced by "--", while the unit and the
    // region stay.
    expect(await view.locator('.space-distance').innerText()).toMatch(/^距您--KM /)
    expect(await view.locator('.space-capacity').count()).toBe(0)
    expect(await view.locator('.space-certification .label-title-text').innerText()).toBe('资质证明')
    // An empty certification keeps its heading with no pictures under it. The closed camp below
    // has no such block at all.
    expect(await view.locator('.space-certification .photo-album-item').count()).toBe(0)
    await poll(() => view.locator('.review-block-link').innerText()).toBe('暂无评价 >')
  })

  it('a closed camp: a red state, its capacity, no certification and no review block', async () => {
    const { page, view } = await openSpace(BARE_SPACE)
    const status = view.locator('.space-status')
    // The exact wording is left open. What matters is that it does not claim to be open, and that
    // the colour is the red one.
    expect(await status.innerText()).not.toBe('营业中')
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(212, 45, 30)')
    expect(describeViolations(SPACE, await axeViolations(page))).toBe('')
    expect(await view.locator('.space-capacity').innerText()).toContain('80人')
    expect(await view.locator('.space-certification').count()).toBe(0)
    // Gives a late review block time to appear before its absence is checked.
    await page.waitForTimeout(300)
    expect(await view.locator('.review-block').count()).toBe(0)
    await page.screenshot({ path: '/tmp/space-bare.png', fullPage: true })
  })
})
