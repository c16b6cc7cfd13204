/*
 * Drives the course list pages and the footprint page in a real browser and checks both what they
 * draw and what they ask of the backend. A test opens a route as one of three accounts, narrows
 * its locators to that page with `shown`, and polls until the rows have arrived before it reads
 * anything once. `calls` reads the request log that `app` keeps, so the exact lists of page
 * numbers hold only if `app.resetRequests()` ran just before the action being measured. Row counts
 * follow from a page size of 10: a full first page, then whatever the next page adds.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, topRoute, useApp } from './helpers'
import { scrollToBottom } from './classTools'
import { pullDown } from './gestures'

const app = useApp()
/**
 * Reads again until the matcher passes or `patience` runs out, so it must be awaited. A plain
 * `expect` reads once and would race the page's requests and drawing.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LEADER = '13800000002'
const FAMILY = '13800000003'
const APPROVER = '13800000006'
const RECORD = 'packageB/pages/myCourse/record'
const EVALUATE = 'packageB/pages/myCourse/evaluate'
const INITIATE = 'packageB/pages/myCourse/initiate'
const LAUNCHED = 'packageB/pages/course/courseLaunchedDetail'
const FOOTPRINT = 'packageB/pages/footprint/index'
const api = '/special/app/yx/'

/**
 * The path is compared whole, so a call with an id in it must be spelled out, as in
 * `course/refuse/62`. The query is held apart from the path, and the log's order is what lets a
 * test expect `['1', '2']`.
 */
const calls = async (path: string) => (await app.requests()).filter((r) => r.path === api + path)
/** The address of the page on top, once it is `route`. */
async function opened(page: Page, route: string): Promise<string> {
  // The wait comes first because reading the URL straight after a click could still give the
  // previous page's address.
  await poll(() => topRoute(page)).toBe(route)
  // Routes live in the hash: `#/packageB/pages/courseAudit/detail?id=41` loses its `#` and is
  // decoded, which leaves the leading slash the expectations include.
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

describe('Lists', () => {
  it('the record list pages on scroll, reloads on pull-down, and a row opens its launched course', async () => {
    // Cleared before the page opens, so that the request for page 1 is part of the log checked
    // below.
    await app.resetRequests()
    const page = await app.open(`/${RECORD}`, { as: LEADER })
    const list = shown(page, RECORD)
    await expect.poll(() => list.getByText('您参与过的研学课程').isVisible(), patience).toBe(true)
    const rows = list.locator('.record-row')
    await poll(() => rows.count()).toBe(10)
    // Anchored at both ends, so an extra or missing line in the row fails. The place may be any
    // unbroken text.
    expect(await rows.first().innerText()).toMatch(/^熊猫基地科普研学\n4\.5\n主题：自然生态\n地点：\S+\n适宜阶段：七年级、八年级$/)
    await scrollToBottom(page, RECORD)
    await poll(() => rows.count()).toBe(14)
    expect((await calls('course/record/page')).map((r) => r.query.current)).toEqual(['1', '2'])

    await pullDown(list.locator('.kit-scroll'))
    // The log was not cleared, so the reload shows up as a third entry. The count dropping from 14
    // to 10 then proves the rows were replaced; appending would have given 24.
    await poll(async () => (await calls('course/record/page')).map((r) => r.query.current)).toEqual(['1', '2', '1'])
    await poll(() => rows.count()).toBe(10)

    await rows.nth(1).click()
    expect(await opened(page, 'packageB/pages/courseAudit/detail')).toBe('/packageB/pages/courseAudit/detail?id=41')
  })

  it('the evaluation list shows the running course above the history, and "课程评价" opens the hub for that row', async () => {
    await app.resetRequests()
    const page = await app.open(`/${EVALUATE}`, { as: LEADER })
    const list = shown(page, EVALUATE)
    // One running course plus the first 10 rows of history.
    await poll(() => list.locator('.participation-card').count()).toBe(11)
    expect(await list.locator('.section-title').allInnerTexts()).toEqual(['正在参与的活动', '历史足迹'])
    const runningCard = list.locator('.participation-card').first()
    // `[\s\S]*` is used because `.` stops at a line break, and other lines may stand between the
    // title and the theme.
    expect(await runningCard.innerText()).toMatch(/亲子&自然研学营[\s\S]*主题：自然生态\n参与时间：\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d\n参与时长：1天/)
    expect(await runningCard.getByRole('button').allInnerTexts()).toEqual(['查看课程'])

    // The index runs over both sections: 0 is the running course, so 1 is the first row of the
    // history.
    const history = list.locator('.participation-card').nth(1)
    expect(await history.getByRole('button').allInnerTexts()).toEqual(['课程详情', '课程评价'])
    await history.getByRole('button', { name: '课程评价' }).click()
    const address = await opened(page, 'packageB/pages/evaluate/course')
    expect(address).toBe('/packageB/pages/evaluate/course?courseId=40&shopId=S03')
  })

  it('shows 赵主任, who took part in nothing, the empty pictures', async () => {
    const page = await app.open(`/${RECORD}`, { as: APPROVER })
    await poll(() => shown(page, RECORD).locator('.use-no-data').count()).toBe(1)
    const other = await app.open(`/${EVALUATE}`, { as: APPROVER })
    const list = shown(other, EVALUATE)
    await poll(() => list.locator('.use-no-data').count()).toBe(1)
    // With both sections empty their headings go too. This is read after the empty picture has
    // appeared, so a page that is still loading can't satisfy it.
    expect(await list.locator('.section-title').count()).toBe(0)
  })
})

const REASON = '行程安排过于紧凑，请调整后重新提交'
/**
 * `hasText` matches a part of the text, so a course name that begins with another course's full
 * name would match both rows and make a click ambiguous.
 */
const rowNamed = (page: Page, name: string) => shown(page, INITIATE).locator('.launched-row', { hasText: `课程名称：${name}` })

describe('Launched list', () => {
  it('shows "加载中..." until the first page, each state with its buttons, and the reason only when there is one', async () => {
    // Starts on another page so that the interception below is in place before the list sends its
    // first request.
    const page = await app.open('/pages/home/index', { as: LEADER })
    // The first page is held back so the indicator can be read.
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when this
    // line ends; the empty function above only gives the variable a value until then.
    const held = new Promise<void>((done) => (release = done))
    // The trailing `**` takes in the query string. Page 2 passes through this handler as well, but
    // by then `held` is resolved and it goes straight on.
    await page.route('**/special/app/yx/course/launch/page**', async (route) => {
      await held
      await route.continue()
    })
    await app.resetRequests()
    // Changing the hash moves within the running app, without loading the document anew.
    await page.evaluate((url) => (location.hash = url), `/${INITIATE}`)
    // Has to be seen before `release()`, since after it the indicator may vanish between two
    // reads.
    await poll(() => page.locator('.van-toast__text:visible', { hasText: '加载中...' }).count()).toBe(1)
    release()
    const rows = shown(page, INITIATE).locator('.launched-row')
    await poll(() => rows.count()).toBe(10)
    await poll(() => page.locator('.van-toast__text:visible', { hasText: '加载中...' }).count()).toBe(0)

    // Gives the state and the button labels in the order drawn, so one `toEqual` also pins which
    // buttons are absent.
    const look = async (name: string) => {
      const row = rowNamed(page, name)
      return [await row.locator('.launched-status').innerText(), await row.getByRole('button').allInnerTexts()]
    }
    expect(await look('古镇文化寻访')).toEqual(['已拒绝', ['拒绝原因', '详情', '编辑']])
    expect(await look('星空露营观测')).toEqual(['已拒绝', ['拒绝原因', '详情', '编辑']])
    expect(await look('三线工业记忆')).toEqual(['待审批', ['详情']])
    expect(await look('茶园采摘一日')).toEqual(['已同意', ['详情']])
    expect(await rowNamed(page, '三线工业记忆').innerText()).toContain('带队教师：李老师、王老师\n')
    expect(await rowNamed(page, '古镇文化寻访').innerText()).toMatch(/申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n带队教师：李老师、王老师\n承办方：\S+/)

    await rowNamed(page, '星空露营观测').getByRole('button', { name: '拒绝原因' }).click()
    // Seeing the request proves the tap was handled. The pause after it gives a sheet time to
    // open; without it, a count of 0 could be read too early and prove nothing.
    await poll(async () => (await calls('course/refuse/62')).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await page.locator('.reason-text:visible').count()).toBe(0)

    await rowNamed(page, '古镇文化寻访').getByRole('button', { name: '拒绝原因' }).click()
    await poll(() => page.locator('.reason-text:visible').innerText()).toBe(REASON)
    expect(await page.locator('.bottom-sheet:visible .sheet-title').innerText()).toBe('拒绝原因')
    // A click lands on the centre of its target by default. The corner is chosen to hit the
    // overlay itself, clear of the sheet at the bottom.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await poll(() => page.locator('.reason-text:visible').count()).toBe(0)

    // The list's own scroll area asks page 2 near its bottom.
    await shown(page, INITIATE).locator('.initiate-scroll').evaluate((el) => {
      // The scroll event is also sent by hand, so the handler runs without waiting for the
      // browser's own. Should the two together ask for page 2 twice, the exact list of requests
      // below would show a third entry.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await poll(() => rows.count()).toBe(20)
    expect((await calls('course/launch/page')).map((r) => [r.query.current, r.query.size])).toEqual([['1', '10'], ['2', '10']])
  })

  it('opens the form to launch and to edit, and "详情" shows a course read-only; coming back reloads page 1', async () => {
    const page = await app.open(`/${INITIATE}`, { as: LEADER })
    await poll(() => shown(page, INITIATE).locator('.launched-row').count()).toBe(10)
    await shown(page, INITIATE).getByRole('button', { name: '发起' }).click()
    expect(await opened(page, 'packageB/pages/course/add')).toBe('/packageB/pages/course/add?type=add&id=')
    // Cleared while the form is on top, so the single page 1 request expected below can come only
    // from returning to the list.
    await app.resetRequests()
    await page.goBack()
    await poll(() => topRoute(page)).toBe(INITIATE)
    await poll(async () => (await calls('course/launch/page')).map((r) => r.query.current)).toEqual(['1'])

    await rowNamed(page, '古镇文化寻访').getByRole('button', { name: '编辑' }).click()
    expect(await opened(page, 'packageB/pages/course/add')).toBe('/packageB/pages/course/add?type=update&id=61')
    await page.goBack()

    await rowNamed(page, '三线工业记忆').getByRole('button', { name: '详情' }).click()
    expect(await opened(page, LAUNCHED)).toBe(`/${LAUNCHED}?id=63`)
    const view = shown(page, LAUNCHED)
    // Finds a field by a piece of its label and takes the first input or textarea inside it, so
    // callers need not know which of the two it is.
    const field = (label: string) => view.locator('.van-field', { hasText: label }).locator('input, textarea').first()
    await poll(() => field('课程名称').inputValue()).toBe('三线工业记忆')
    expect(await field('课程主题').inputValue()).toBe('自然生态')
    expect(await field('带队教师').inputValue()).toBe('李老师,,王老师')
    expect(await field('参与班级').inputValue()).toBe('七年级3班')
    expect(await field('课程时间').inputValue()).toMatch(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/)
    expect(await view.getByLabel('具体安排').inputValue()).toBe('<p>上午：集合出发</p><p>下午：分组研学</p>')
    expect(await view.getByLabel('课程意义').inputValue()).toBe('在实践中学习')
    // Nothing on it takes a change.
    const controls = view.locator('input, textarea')
    const count = await controls.count()
    // Pinning the number first keeps the loop below from passing on a page that has drawn no
    // controls.
    expect(count).toBe(10)
    for (let i = 0; i < count; i++) expect(await controls.nth(i).isDisabled()).toBe(true)
    expect(await view.locator('.photo-album-item').count()).toBe(1)
    await page.goBack()

    await rowNamed(page, '茶园采摘一日').getByRole('button', { name: '详情' }).click()
    await poll(() => topRoute(page)).toBe(LAUNCHED)
    // `\1` repeats the captured start date, so a one-day course must show the same day on both
    // sides of 至; the earlier pattern would accept two different days.
    await poll(() => shown(page, LAUNCHED).locator('.van-field', { hasText: '课程时间' }).locator('input').inputValue()).toMatch(/^(\d{4}-\d\d-\d\d)至\1$/)
  })

  it('fault: launch/page answered 500 keeps its rows and hides "加载中..."', async () => {
    const page = await app.open(`/${INITIATE}`, { as: LEADER })
    const rows = shown(page, INITIATE).locator('.launched-row')
    await poll(() => rows.count()).toBe(10)
    const before = await rows.allInnerTexts()
    await rowNamed(page, '茶园采摘一日').getByRole('button', { name: '详情' }).click()
    await poll(() => topRoute(page)).toBe(LAUNCHED)
    // Armed after the list and the detail page have opened, so that the launch/page request it
    // hits is the reload caused by going back.
    await app.failNext({ kind: 'http500', match: 'course/launch/page' })
    await app.resetRequests()
    await page.goBack()
    await poll(() => topRoute(page)).toBe(INITIATE)
    // The request and then the end of the indicator are awaited before the rows are compared.
    // Compared sooner, they would match `before` simply because the failure had not arrived yet.
    await poll(async () => (await calls('course/launch/page')).length).toBe(1)
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await rows.allInnerTexts()).toEqual(before)
    expect(await shown(page, INITIATE).locator('.launched-more').innerText()).toBe('已经到底啦')
  })
})

describe('Footprint', () => {
  // Restricted to a visible sheet, so a closed one counts as 0 even if its element stays in the
  // document.
  const popup = (page: Page) => page.locator('.identity-sheet:visible')

  it('张家长 sees 张小雨 first, switches to her second child, and the chosen one asks nothing', async () => {
    await app.resetRequests()
    const page = await app.open(`/${FOOTPRINT}`, { as: FAMILY })
    const view = shown(page, FOOTPRINT)
    await poll(() => view.locator('.footprint-name').innerText()).toBe('张小雨妈妈')
    expect(await view.locator('.footprint-class').innerText()).toBe('七年级3班')
    await poll(() => view.locator('.participation-card').count()).toBe(11)
    expect(await view.locator('.section-title').allInnerTexts()).toEqual(['正在参与的活动', '历史足迹'])
    expect(await view.locator('.participation-card').first().getByRole('button').allInnerTexts()).toEqual(['记录此刻', '课程详情'])
    expect(await view.locator('.participation-card').nth(1).getByRole('button').allInnerTexts()).toEqual(['课程详情', '记录此刻', '课程评价'])
    await view.locator('.kit-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // One running course and 14 of history: the first 10, then 4 more from the scroll.
    await poll(() => view.locator('.participation-card').count()).toBe(15)

    await view.getByRole('button', { name: '切换身份' }).click()
    const entries = popup(page).locator('.identity-entry')
    await poll(() => entries.allInnerTexts()).toEqual(['张小雨\n七年级3班', '张小川\n五年级2班'])
    expect(await popup(page).getByText('已经到底啦').isVisible()).toBe(true)
    // Opening the page may already have asked for pupil 3001, so the log is emptied before testing
    // that tapping the same child asks nothing.
    await app.resetRequests()
    await entries.first().click()
    await page.waitForTimeout(300)
    expect(await calls('course-footprint/running/3001')).toEqual([])
    // Tapping the child already chosen leaves the sheet open, while choosing the other one closes
    // it.
    expect(await popup(page).count()).toBe(1)

    await entries.nth(1).click()
    await poll(() => popup(page).count()).toBe(0)
    await poll(() => view.locator('.footprint-name').innerText()).toBe('张小川妈妈')
    expect((await calls('course-footprint/running/3002')).length).toBe(1)
    // Compared as whole queries: one request, starting again at page 1 though the first child's
    // list had been scrolled further, and now for pupil 3002.
    expect((await calls('course-footprint/record/page')).map((r) => r.query)).toEqual([{ current: '1', size: '10', studentId: '3002' }])
    // This child has a running course and no history, so one heading and one card remain. It is
    // polled because the first child's sections may still be drawn.
    await poll(() => view.locator('.section-title').allInnerTexts()).toEqual(['正在参与的活动'])
    expect(await view.locator('.participation-card').count()).toBe(1)
  })

  it('"课程评价" carries the chosen pupil, and "记录此刻" opens the moments as a pupil', async () => {
    const page = await app.open(`/${FOOTPRINT}`, { as: FAMILY })
    const view = shown(page, FOOTPRINT)
    await poll(() => view.locator('.participation-card').count()).toBe(11)
    await view.locator('.participation-card').nth(1).getByRole('button', { name: '课程评价' }).click()
    // The pupil's id travels in the address here; the evaluation list opened by the leader sends
    // just the course and the shop.
    expect(await opened(page, 'packageB/pages/evaluate/student/course')).toBe('/packageB/pages/evaluate/student/course?courseId=40&shopId=S03&studentId=3001')
    await page.goBack()
    await view.locator('.participation-card').first().getByRole('button', { name: '记录此刻' }).click()
    expect(await opened(page, 'packageB/pages/record/index')).toBe('/packageB/pages/record/index?id=12&type=student')
    expect(await shown(page, 'packageB/pages/record/index').getByText('记录一下').count()).toBe(0)
    await page.goBack()
    await view.locator('.participation-card').first().getByRole('button', { name: '课程详情' }).click()
    expect(await opened(page, 'packageB/pages/courseAudit/detail')).toBe('/packageB/pages/courseAudit/detail?id=12')
  })

  it('李老师 follows one pupil and gets no "切换身份"; 赵主任 follows none and gets "返回"', async () => {
    const page = await app.open(`/${FOOTPRINT}`, { as: LEADER })
    const view = shown(page, FOOTPRINT)
    await poll(() => view.locator('.footprint-name').innerText()).toBe('李小明爸爸')
    await poll(() => view.locator('.participation-card').count()).toBe(2)
    // Checked after the cards have arrived, so the button's absence is not just a page that is
    // still drawing.
    expect(await view.getByRole('button', { name: '切换身份' }).count()).toBe(0)

    const other = await app.open(`/${FOOTPRINT}`, { as: APPROVER })
    const empty = shown(other, FOOTPRINT)
    await poll(() => empty.locator('.use-no-data').getByRole('button', { name: '返回' }).count()).toBe(1)
    expect(await empty.locator('.footprint-name').innerText()).toBe('')
    expect(await empty.locator('.participation-card').count()).toBe(0)
  })
})
