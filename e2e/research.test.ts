/*
 * Exercises the hub and research tabs as a guest, a teacher and a parent. Each test opens its own
 * page, acts on it and checks the route, the page stack or the queries the back end received.
 * Activity previews are told apart by their query flags, since featured and open ones come from
 * the same path.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encryptState, patience, routeOf, shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const HUB = 'pages/index/index'
const RESEARCH = 'pages/research/index'

/** The activity-page calls the back end received, as their query. */
async function pageCalls() {
  return (await app.requests()).filter((r) => r.path === '/special/app/jy/activity/page').map((r) => r.query)
}

/** Opens the tab with a region chosen, as the study-tour area stores it. */
async function withRegion(page: Page, region: Record<string, unknown>, route: string) {
  // The text is encrypted in the test process and only written in the browser. Both the list and
  // the current region are filled, so the page must already be open on the app's origin for its
  // storage to be reachable.
  await page.evaluate((saved) => localStorage.setItem('location', saved), encryptState({ location: [region], nowLocation: region }))
  await page.goto(`${app.url}/#/${route}`)
  // Going to another hash does not load the document again, so without the reload the running app
  // would keep the region it started with.
  await page.reload()
}

describe('hub tab', () => {
  it('asks a guest to sign in by relaunching, one page deep, with the way back', async () => {
    const page = await app.open(`/${HUB}`)
    const hub = shown(page, HUB)
    await poll(() => hub.locator('.hub-nickname').innerText()).toBe('请登录')
    await hub.locator('.hub-user').click()
    await poll(() => routeOf(page)).toBe('/pages/login/index?redirect=%2Fpages%2Findex%2Findex')
    // A single section shows that the login page replaced the stack and was not pushed on top of
    // the hub.
    expect(await page.locator('section.kit-page').count()).toBe(1)
  })

  it('shows the nickname while signed in, stays put on a tap, and asks to sign in again after log-out', async () => {
    const page = await app.open(`/${HUB}`, { as: '13800000002' })
    const hub = shown(page, HUB)
    await poll(() => hub.locator('.hub-nickname').innerText()).toBe('李老师')
    await hub.locator('.hub-user').click()
    // Nothing should happen, and a poll would pass at once, so a fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(routeOf(page)).toBe(`/${HUB}`)

    await page.locator('.kit-tabbar').getByText('我的').click()
    await shown(page, 'pages/user/index').locator('.user-menu-row', { hasText: '设置' }).click()
    await shown(page, 'packageUser/pages/setting/index').getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await poll(() => routeOf(page)).toMatch(/^\/pages\/login\/index/)
    // Back on the hub after log-out, the nickname must have been dropped and not kept from the
    // signed-in visit.
    await page.goto(`${app.url}/#/${HUB}`)
    await poll(() => shown(page, HUB).locator('.hub-nickname').innerText()).toBe('请登录')
  })

  it('switches to the research tab, stacks the library, and resets the sub-tab with the top tab', async () => {
    const page = await app.open(`/${HUB}`, { as: '13800000002' })
    const hub = shown(page, HUB)
    // A picture that failed to load has a natural width of 0, so this catches a broken image path
    // that a count of elements would miss.
    await expect.poll(() => hub.locator('.hub-tile-picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)), patience).toBe(true)
    await hub.locator('.hub-tab', { hasText: '待办' }).click()
    await hub.locator('.hub-sub-tab', { hasText: '已处理' }).click()
    expect(await hub.locator('.hub-sub-tab.active').innerText()).toBe('已处理')
    expect(await hub.locator('.hub-row-text').innerText()).toBe('教研审批')
    await hub.locator('.hub-tab', { hasText: '消息' }).click()
    // "已处理" was chosen under "待办"; changing the top tab must fall back to the first sub-tab and
    // not keep the old position.
    expect(await hub.locator('.hub-sub-tab.active').innerText()).toBe('全部')
    expect(await hub.locator('.hub-sub-tab').allInnerTexts()).toEqual(['全部', '未读', '家校', '通知', '系统消息'])

    await hub.locator('.hub-tile', { hasText: '教研活动' }).click()
    await poll(() => topRoute(page)).toBe(RESEARCH)
    // Hub and research each have a section now: a tab switch leaves the hub in place, so its
    // chosen state is there on return.
    expect(await page.locator('section.kit-page').count()).toBe(2)
    await page.locator('.kit-tabbar').getByText('首页').click()
    await hub.locator('.hub-tile', { hasText: '我的文库' }).click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/actLibrary/index')
  })
})

describe('research tab', () => {
  it('previews three featured and three open activities and turns its header blue as it scrolls', async () => {
    const page = await app.open(`/${RESEARCH}`, { as: '13800000002' })
    const tab = shown(page, RESEARCH)
    await poll(() => tab.locator('.research-amazing .activity-card').count()).toBe(3)
    await poll(() => tab.locator('.research-join .activity-card').count()).toBe(3)
    const calls = await pageCalls()
    // Both previews use one path, so they are recognised by their flag. The match ignores order
    // and other calls, and the values are strings because they come from the query.
    expect(calls).toEqual(expect.arrayContaining([expect.objectContaining({ wonderfulFlag: '1', size: '3', current: '1' })]))
    expect(calls).toEqual(expect.arrayContaining([expect.objectContaining({ signPublicFlag: '1', size: '3', current: '1' })]))

    // The header's opacity follows the scroll position: 0 at the top, 0.5 at 50 px and full by 240
    // px. The browser reports a fully opaque colour as rgb() without an alpha part, hence the
    // different form of the last value.
    expect(await tab.locator('.research-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 104, 226, 0)')
    await tab.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 50))
    await poll(() => tab.locator('.research-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 104, 226, 0.5)')
    await tab.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 240))
    await poll(() => tab.locator('.research-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 104, 226)')
  })

  it('fetches both previews again on a return from "查看更多"', async () => {
    const page = await app.open(`/${RESEARCH}`, { as: '13800000002' })
    const tab = shown(page, RESEARCH)
    await poll(() => tab.locator('.research-amazing .activity-card').count()).toBe(3)
    await tab.locator('.research-amazing .label-title-more').click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/amazingAct/index')
    // Cleared while the list page is on top, so the previews from the first visit do not count.
    await app.resetRequests()
    await page.goBack()
    await poll(() => topRoute(page)).toBe(RESEARCH)
    // Sorting makes the order of arrival irrelevant, while the exact list still fails on a
    // missing, repeated or unrelated call.
    await poll(async () => (await pageCalls()).map((q) => (q.wonderfulFlag ? 'featured' : q.signPublicFlag ? 'open' : 'other')).sort()).toEqual(['featured', 'open'])
  })

  it('shows the empty state for a region without open activities while its featured ones show', async () => {
    const region = (await app.test.researchSeed()).featuredOnlyRegion
    // The test needs such a region to mean anything, so a seed without one stops it with a clear
    // message.
    if (!region) throw new Error('the seed has no region with featured activities only')
    const page = await app.open(`/${RESEARCH}`, { as: '13800000002' })
    await withRegion(page, { ...region }, RESEARCH)
    const tab = shown(page, RESEARCH)
    await poll(() => tab.locator('.research-amazing .activity-card').count()).toBeGreaterThan(0)
    await poll(() => tab.locator('.research-join .use-no-data').count()).toBe(1)
    expect(await tab.locator('.research-join .activity-card').count()).toBe(0)
    const calls = (await app.requests()).filter((r) => r.path === '/special/app/jy/activity/page')
    // The calls made before the region was stored are in the log too, so only the last one is
    // checked for the region header, which arrives as text.
    expect(calls.at(-1)?.headers.regionid).toBe(String(region.id))
  })

  it('opens the search page from its field and the menu entries with their query', async () => {
    const page = await app.open(`/${RESEARCH}`, { as: '13800000002' })
    const tab = shown(page, RESEARCH)
    await tab.locator('.research-menu-item', { hasText: '我管理的' }).click()
    // The title travels in the query in encoded form, so the expected route is built with the same
    // encoding.
    await poll(() => routeOf(page)).toBe(`/packageResearch/pages/activities/index?status=2&title=${encodeURIComponent('我管理的')}`)
    await page.goBack()
    await tab.locator('.research-search').click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/search/index')
  })

  it('launches only after the teacher check: the parent hears the refusal and stays', async () => {
    const parent = await app.open(`/${RESEARCH}`, { as: '13800000003' })
    const tab = shown(parent, RESEARCH)
    await tab.locator('.research-launch').click()
    await poll(() => visibleToast(parent)).toBe('您还不是教师，暂不能发起活动')
    // The refusal toast is awaited first, so the check is done and the route can be read once.
    expect(await topRoute(parent)).toBe(RESEARCH)

    const teacher = await app.open(`/${RESEARCH}`, { as: '13800000002' })
    await shown(teacher, RESEARCH).locator('.research-launch').click()
    await poll(() => topRoute(teacher)).toBe('packageResearch/pages/launchAct/index')
  })

  it('sends a guest to sign in once, with the way back to the tab', async () => {
    const page = await app.open(`/${RESEARCH}`)
    await poll(() => routeOf(page)).toBe('/pages/login/index?redirect=%2Fpages%2Fresearch%2Findex')
    // Gives a second redirect time to arrive, for example from another request that finds no
    // session; the single login section and unchanged way back then prove there was just one.
    await page.waitForTimeout(500)
    expect(await page.locator('section.kit-page[data-route="pages/login/index"]').count()).toBe(1)
    expect(routeOf(page)).toBe('/pages/login/index?redirect=%2Fpages%2Fresearch%2Findex')
  })
})
