/*
 * Drives the activity list in a browser against a test backend, checking both the text on the
 * cards and the list requests behind them. The open helper empties the request log and then loads
 * the page, so pageCalls returns what that visit has sent since. A manager account covers the
 * managed tab, the search and the pending count; a teacher account covers drafts and collected
 * rows. Results that settle after a tap are polled, while the absence of a request or a page
 * change is read once after a fixed pause.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, topRoute, useApp, visibleToast } from './helpers'
import { scrollToBottom } from './classTools'

const app = useApp()
/**
 * Calls the reader again and again until the matcher holds or the patience options run out, so a
 * reader passed here must be harmless to repeat.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const ROUTE = 'packageResearch/pages/activities/index'
const HEAD = '13800000001'
const TEACHER = '13800000002'
const PAGE_PATH = '/special/app/jy/activity-behavior/page'

const cards = (page: Page) => shown(page, ROUTE).locator('.my-card')
/**
 * Anchored at both ends, so a card whose title merely contains the wanted one does not match. The
 * title goes into the pattern as it is and therefore has to be free of regular expression
 * characters.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.my-card-title', { hasText: new RegExp(`^${title}$`) }) })
const pageCalls = async () => (await app.requests()).filter((r) => r.path === PAGE_PATH).map((r) => r.query as Record<string, string>)

async function open(query: string, as: string) {
  // Has to come before the page opens. Emptying the log afterwards could drop the first list
  // request, which the manager test takes as the first entry of pageCalls.
  await app.resetRequests()
  const page = await app.open(`/${ROUTE}${query}`, { as })
  await cards(page).first().waitFor(patience)
  return page
}

async function searchTitle(page: Page, title: string) {
  const box = shown(page, ROUTE).getByPlaceholder('搜索活动')
  await box.fill(title)
  await box.press('Enter')
}

describe('my activities as a manager', () => {
  it('opens on "我管理的" from the status, pages on, keeps the tab in a search, and follows the socket\'s count', async () => {
    const seed = await app.test.researchSeed()
    const page = await open('?status=2&title=我管理的', HEAD)
    expect(await shown(page, ROUTE).locator('.van-tab--active').innerText()).toBe('我管理的')
    const [first] = await pageCalls()
    expect(first).toMatchObject({ myActivityType: '2', current: '1' })
    // In the list query title is the search word, as the search below shows. The title in the link
    // names the tab and must not end up there, or the list would be filtered by it.
    expect(first).not.toHaveProperty('title')
    const firstCard = cards(page).first()
    expect(await firstCard.locator('.my-card-audit').innerText()).toMatch(/^待审核：（\d+）$/)
    expect(await firstCard.locator('.card-action').allInnerTexts()).toEqual(['去审核', '活动管理', '活动文库'])
    // Polled because open waits for the first card and not for this count.
    await poll(() => shown(page, ROUTE).locator('.my-pending-count').innerText()).toBe(`待处理：${seed.manage.members.waiting.length}`)

    await scrollToBottom(page, ROUTE)
    // Asks whether page 2 was requested at all rather than whether it was the last call, so one
    // more request after the scroll does no harm.
    await poll(async () => (await pageCalls()).some((q) => q.current === '2' && q.myActivityType === '2')).toBe(true)
    await poll(() => cards(page).count()).toBeGreaterThan(10)

    await searchTitle(page, seed.manage.title)
    // Page 2 was loaded just before, so this shows that a search starts again at page 1 and still
    // sends the type of the open tab.
    await poll(async () => (await pageCalls()).at(-1)).toMatchObject({ title: seed.manage.title, myActivityType: '2', current: '1' })
    await poll(() => cards(page).count()).toBe(1)
    const managed = card(page, seed.manage.title)
    expect(await managed.locator('.my-card-audit').innerText()).toBe(`待审核：（${seed.manage.members.waiting.length}）`)

    await managed.getByRole('button', { name: '去审核' }).click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/manage/user/auth')
    expect(page.url()).toContain(`id=${seed.manage.activity}&auditStatus=in_audit`)
    // Pass the first waiting sign-up on the audit page, as the manager does.
    const audit = shown(page, 'packageResearch/pages/manage/user/auth')
    const waitingRow = audit.locator('.member-card').first()
    // Read before the tap, because the confirm text below repeats the name.
    const name = await waitingRow.locator('.member-card-name').innerText()
    await waitingRow.getByRole('button', { name: '通过' }).click()
    const popup = page.locator('.app-base-popup')
    await popup.getByText(`确定通过【${name}】吗？`).waitFor(patience)
    await popup.getByRole('button', { name: '确定' }).click()
    await poll(() => visibleToast(page)).toBe('操作成功')
    // The search above already sent this same title with page 1. With the log emptied here, the
    // match found after going back can only be a new request.
    await app.resetRequests()
    await page.goBack()
    await poll(() => topRoute(page)).toBe(ROUTE)
    // One sign-up was passed, so with 3 waiting at the start both the header count and the card
    // must now say 2.
    const left = seed.manage.members.waiting.length - 1
    await poll(() => shown(page, ROUTE).locator('.my-pending-count').innerText()).toBe(`待处理：${left}`)
    await poll(async () => (await pageCalls()).some((q) => q.current === '1' && q.title === seed.manage.title)).toBe(true)
    await poll(() => managed.locator('.my-card-audit').innerText()).toBe(`待审核：（${left}）`)
  })

  it('shows the count the test sets, and a same count fetches nothing again', async () => {
    await app.test.notifyCounts({ jy_app_message: 7 })
    const page = await open('', HEAD)
    await poll(() => shown(page, ROUTE).locator('.my-pending-count').innerText()).toBe('待处理：7')
    // Both list requests of the first visit have to be in the log before the test moves on. One
    // that came late would land after the reset below and spoil the check for an empty log.
    await poll(async () => (await pageCalls()).length).toBe(2)
    await page.waitForTimeout(500)
    await shown(page, ROUTE).getByText('个人记录').click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/actRecord/index')
    await app.resetRequests()
    await page.goBack()
    await poll(() => topRoute(page)).toBe(ROUTE)
    // Polling for an empty log would succeed at once. The pause gives a repeated request time to
    // show up before the single read.
    await page.waitForTimeout(800)
    expect(await pageCalls()).toEqual([])
    expect(await shown(page, ROUTE).locator('.my-pending-count').innerText()).toBe('待处理：7')
  })
})

describe('my activities as a teacher', () => {
  it('shows a draft with "编辑" alone, which opens the launch page with its id, and a tap on its card opens nothing', async () => {
    const page = await open('', TEACHER)
    // Drafts are recognised by the text in their time line, not by a title.
    const draft = cards(page).filter({ has: page.locator('.my-card-time', { hasText: '草稿' }) }).first()
    await draft.waitFor(patience)
    expect(await draft.locator('.card-action').allInnerTexts()).toEqual(['编辑'])
    await draft.locator('.my-card-title').click()
    // The route is already the expected one, so a poll would pass before a wrong navigation had
    // begun.
    await page.waitForTimeout(400)
    expect(await topRoute(page)).toBe(ROUTE)
    await draft.getByRole('button', { name: '编辑' }).click()
    await poll(() => topRoute(page)).toBe('packageResearch/pages/launchAct/index')
    // The character before and after is matched too, so that 9021 or a parameter whose name merely
    // ends in id is not accepted.
    expect(page.url()).toMatch(/[?&]id=902(&|$)/)
    expect(page.url()).toMatch(/[?&]status=draft(&|$)/)
  })

  it('shows a collected row without "报名状态："', async () => {
    const page = await open('?status=3', TEACHER)
    expect(await shown(page, ROUTE).locator('.van-tab--active').innerText()).toBe('我收藏的')
    const audit = cards(page).first().locator('.my-card-audit')
    expect(await audit.innerText()).not.toContain('报名状态：')
  })
})
