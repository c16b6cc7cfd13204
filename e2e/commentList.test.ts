/*
 * Checks the review list that courses and spaces share: the filter chips with their counts, paging
 * by scroll and pull, and the empty state. openList opens the list for a query and returns once
 * the chips are there. What is shown is compared with counts that apiData reads from the back end,
 * and pageCalls gives the list queries the app sent, oldest first. Those queries pile up until
 * app.resetRequests is called, so it has to come before the action whose calls are counted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BARE_COURSE, REVIEWED_COURSE, REVIEWED_SPACE } from '../dev-backend/seed/studyDetail'
import { pullDown } from './gestures'
import { patience, shown, useApp } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LIST = 'packageB/pages/evaluate/index'
const TEACHER = '13800000001'

async function apiData(path: string) {
  const { tokens } = await app.test.session(TEACHER)
  const res = await fetch(`${app.url}/api${path}`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
  return ((await res.json()) as { data: any }).data
}

async function openList(query: string) {
  const page = await app.open(`/${LIST}?${query}`, { as: TEACHER })
  const view = shown(page, LIST)
  // The chips can be there before the rows, so tests poll for the row count after this.
  await view.locator('.evaluate-chip').first().waitFor(patience)
  return { page, view }
}

const pageCalls = async () => (await app.requests()).filter((r) => r.path === '/structure/co/comment/page').map((r) => r.query)
const scrollToEnd = (page: Page) =>
  shown(page, LIST)
    .locator('.kit-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting scrollTop to the value it already has fires no event. Sending one by hand makes a
      // second call at the very end count as a scroll too.
      el.dispatchEvent(new Event('scroll'))
    })

describe('review list', () => {
  it('chips in the server order with counts, "全部评价" first active with no type sent, a chip filters, the active one sends nothing', async () => {
    const counts = await apiData(`/structure/co/comment/statistics/${REVIEWED_COURSE}/yx_course`)
    // Comes after the direct count request and before the page opens, so the first list query of
    // the page is the first one recorded.
    await app.resetRequests()
    const { page, view } = await openList(`id=${REVIEWED_COURSE}&type=classes`)
    const chips = view.locator('.evaluate-chip')
    expect(await chips.allInnerTexts()).toEqual([`全部评价(${counts.allNum})`, `差评数(${counts.badNum})`, `好评数(${counts.goodNum})`, `带图数(${counts.picNum})`])
    expect(await view.locator('.evaluate-chip.active').innerText()).toBe(`全部评价(${counts.allNum})`)
    await poll(() => view.locator('.review-row').count()).toBe(10)
    expect(await view.locator('.score-summary-label').allInnerTexts()).toEqual(['课程内容', '服务质量', '安全保障'])
    // Exact equality shows that a single query was sent and that it has no type field while "全部评价"
    // is active.
    expect(await pageCalls()).toEqual([{ objId: REVIEWED_COURSE, objType: 'yx_course', current: '1', size: '10' }])
    await page.screenshot({ path: '/tmp/review-list.png' })

    await view.getByRole('button', { name: /^差评数/ }).click()
    // Comparing the rows with the full count works as long as the seed's low-score reviews fit on
    // one page of 10.
    await poll(() => view.locator('.review-row').count()).toBe(counts.badNum)
    expect((await pageCalls()).at(-1)).toMatchObject({ type: 'bad', current: '1' })
    for (const score of await view.locator('.review-score-number').allInnerTexts()) expect(Number(score)).toBeLessThanOrEqual(2)
    expect(await view.locator('.evaluate-chip.active').innerText()).toBe(`差评数(${counts.badNum})`)
    // The number of queries before the second tap. It must be the same after the pause, because
    // tapping the active chip sends nothing.
    const sent = (await pageCalls()).length
    await view.getByRole('button', { name: /^差评数/ }).click()
    await page.waitForTimeout(400)
    expect(await pageCalls()).toHaveLength(sent)
    expect(await chips.allInnerTexts()).toEqual([`全部评价(${counts.allNum})`, `差评数(${counts.badNum})`, `好评数(${counts.goodNum})`, `带图数(${counts.picNum})`])
  })

  it('page 2 on scrolling to the end, page 1 again on a short pull, a like changing no count', async () => {
    const { total } = await apiData(`/structure/co/comment/page?objId=${REVIEWED_COURSE}&objType=yx_course`)
    const { page, view } = await openList(`id=${REVIEWED_COURSE}&type=classes`)
    const chipTexts = await view.locator('.evaluate-chip').allInnerTexts()
    await poll(() => view.locator('.review-row').count()).toBe(10)
    // Page 1 is loaded by now, so the record starts with what scrolling asks for.
    await app.resetRequests()
    await scrollToEnd(page)
    // Two pages hold the whole list, so the seed needs between 11 and 20 reviews.
    await poll(() => view.locator('.review-row').count()).toBe(total)
    expect((await pageCalls()).map((q) => q.current)).toEqual(['2'])
    expect(await view.locator('.end-line').innerText()).toBe('已经到底啦')
    // The last page is already loaded, so reaching the end again must not send a query.
    await scrollToEnd(page)
    await page.waitForTimeout(400)
    expect(await pageCalls()).toHaveLength(1)

    // Liked before the refresh, so the chip texts compared at the end have been through both a
    // like and a reload of the list.
    await view.locator('.review-row .review-like').first().click()
    await pullDown(view.locator('.kit-scroll'), 24)
    await poll(async () => (await pageCalls()).map((q) => q.current)).toEqual(['2', '1'])
    await poll(() => view.locator('.review-row').count()).toBe(10)
    // The pull header is empty again once the refresh is over, so the chips are read in their
    // settled state.
    await poll(() => view.locator('.van-pull-refresh__head').innerText()).toBe('')
    expect(await view.locator('.evaluate-chip').allInnerTexts()).toEqual(chipTexts)
  })

  it('a space lists "ent_shop" reviews, its counts starting with 好评数', async () => {
    await app.resetRequests()
    const { view } = await openList(`id=${REVIEWED_SPACE}&type=space`)
    expect((await view.locator('.evaluate-chip').allInnerTexts())[0]).toMatch(/^好评数\(\d+\)$/)
    await poll(() => view.locator('.review-row').count()).toBe(3)
    expect((await pageCalls())[0]).toMatchObject({ objId: REVIEWED_SPACE, objType: 'ent_shop' })
    const scoreCalls = (await app.requests()).filter((r) => r.path === '/structure/co/comment-score/list').map((r) => r.query)
    // A space is sent as shopId with courseId left blank, and the scores are asked for once.
    expect(scoreCalls).toEqual([{ shopId: REVIEWED_SPACE, courseId: '' }])
  })

  it('no reviews: the empty picture and no footer', async () => {
    const { page, view } = await openList(`id=${BARE_COURSE}&type=classes`)
    // The empty picture marks the end of loading. Without this wait, zero rows would also be true
    // before any answer came.
    await view.locator('.use-no-data').waitFor(patience)
    expect(await view.locator('.review-row').count()).toBe(0)
    expect(await view.locator('.end-line').count()).toBe(0)
    await page.screenshot({ path: '/tmp/review-empty.png' })
  })
})
