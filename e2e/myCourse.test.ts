/*
 * Drives the course pages in a real browser as three seeded users and checks what each sees and
 * what reaches the back end. The approver meets the hub's badge and disabled entry, the leader
 * goes from hub to running course to headcount page, and the verifier scans the code that page
 * draws. Expected values come from the seed or from the served record, which is fetched directly
 * and compared with the text decoded from the canvas. Tests of the headcount page first put the
 * course record into the state they need, because they all work on the same course.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { APPROVER_ID, RUNNING_COURSE_ID, seedLaunchedCourses } from '../dev-backend/seed/launchedCourse'
import { patience, routeOf, shown, toastText, topRoute, useApp, visibleToast } from './helpers'
import { scanFromAlbum } from './studyScan'

const app = useApp()
/**
 * Re-runs the read until the matcher holds or patience runs out, so the result must be awaited. A
 * plain expect reads once and suits only values that an earlier poll has already settled.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const VERIFIER = '13800000001'
const LEADER = '13800000002'
const APPROVER = '13800000006'
const TAB = 'pages/study/index'
const HUB = 'packageB/pages/myCourse/index'
const HAVE = 'packageB/pages/myCourse/haveDetail'
const CODE = 'packageB/pages/myCourse/verification'

/**
 * Bodies come back in the order of the requests, from whichever page sent them, and reach back to
 * the last resetRequests.
 */
const posts = async (path: string) => (await app.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body)
const headcountPosts = () => posts('/special/app/yx/course/verificationCode')

/** The QR record as the server sends it to the leader. */
async function servedRecord(): Promise<Record<string, unknown>> {
  // Uses a session of its own, apart from any open page, and returns the inner data object of the
  // answer.
  const { tokens } = await app.test.session(LEADER)
  const res = await fetch(`${app.url}/api/special/app/yx/course/qrcode/${RUNNING_COURSE_ID}`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** The text of the code drawn on the page's canvas. */
async function drawnText(page: Page): Promise<string | null> {
  const canvas = shown(page, CODE).locator('canvas#qrcode')
  await canvas.waitFor(patience)
  // A canvas without a set size is 300 wide, so a larger width shows that the page has sized it
  // for the code.
  await poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300)
  const { data, width, height } = await canvas.evaluate((c: HTMLCanvasElement) => {
    const image = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    // The pixels leave the browser as a plain array, because evaluate serialises its result; the
    // clamped array jsQR expects is rebuilt on the Node side.
    return { data: Array.from(image.data), width: image.width, height: image.height }
  })
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null
}

const entry = (page: Page, name: string) => shown(page, HUB).locator('.hub-entry', { hasText: name })

describe('hub', () => {
  it('shows the approver his waiting courses and a faded "课程进行时" that opens nothing', async () => {
    // Counted from the seed with the conditions for this approver, so a changed seed moves the
    // expected badge with it.
    const waiting = seedLaunchedCourses().filter((c) => c.auditStatus === 'in_audit' && c.approverId === APPROVER_ID).length
    const page = await app.open(`/${TAB}`, { as: APPROVER })
    await shown(page, TAB).locator('.study-tile', { hasText: '课程管理' }).click()
    await poll(() => topRoute(page)).toBe(HUB)
    await poll(() => entry(page, '课程审批').locator('.van-badge').innerText()).toBe(String(waiting))
    expect(await shown(page, HUB).locator('.hub-entry-name').allInnerTexts()).toEqual(['课程发起', '课程审批', '课程进行时', '课程评价', '课程记录'])
    expect(await shown(page, HUB).locator('.van-badge').count()).toBe(1)

    const running = entry(page, '课程进行时')
    expect(await running.isDisabled()).toBe(true)
    expect(await running.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5')
    // Without force, Playwright would wait for the disabled entry to become enabled and time out.
    // The pause that follows gives a wrong navigation time to show, since polling for the
    // unchanged route would pass at once.
    await running.click({ force: true })
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(HUB)
  })

  it('shows the leader no badge, and "课程进行时" opens his running course', async () => {
    const page = await app.open(`/${HUB}`, { as: LEADER })
    const running = entry(page, '课程进行时')
    await poll(() => running.isDisabled()).toBe(false)
    expect(await running.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await shown(page, HUB).locator('.van-badge').count()).toBe(0)
    await running.click()
    await poll(() => routeOf(page)).toBe(`/${HAVE}`)
    await poll(() => shown(page, HAVE).locator('.detail-name').innerText()).toBe('亲子&自然研学营')
  })
})

describe('running course', () => {
  it('shows the course with its schedule as text that runs nothing, and leads to its line, code and moments', async () => {
    const page = await app.open(`/${HAVE}`, { as: LEADER })
    const have = shown(page, HAVE)
    await poll(() => have.locator('.detail-name').innerText()).toBe('亲子&自然研学营')
    expect(await have.locator('.detail-picture').count()).toBe(2)
    expect(await have.locator('.have-organiser').innerText()).toBe('承办方：锦江区自然研学机构')
    expect(await have.locator('.have-way').innerText()).toBe('线路概况：锦江区自然研学机构-青羊区科技研学基地')
    await poll(() => have.locator('.rich-text').innerText()).toBe('08:30 集合出发\n\n17:00 返校')
    // Neither the script element nor the handler attribute may survive in the schedule, and the
    // global checked next would be set if either had run.
    expect(await have.locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()

    await have.getByRole('button', { name: '线路' }).click()
    await poll(() => routeOf(page)).toBe(`/packageB/pages/map/line?type=line&courseId=${RUNNING_COURSE_ID}`)
    // Each button is tried from the same course page, so the test goes back and waits for that
    // route before the next click.
    await page.goBack()
    await poll(() => topRoute(page)).toBe(HAVE)
    await have.getByRole('button', { name: '核验码' }).click()
    await poll(() => routeOf(page)).toBe(`/${CODE}?id=${RUNNING_COURSE_ID}`)
    await page.goBack()
    await poll(() => topRoute(page)).toBe(HAVE)
    await have.getByRole('button', { name: '记录此刻' }).click()
    await poll(() => routeOf(page)).toBe(`/packageB/pages/record/index?id=${RUNNING_COURSE_ID}`)
  })
})

describe('verification', () => {
  it('takes a positive headcount after the confirm, draws the record\'s code, which the base confirms once', async () => {
    await app.test.courseRecord(RUNNING_COURSE_ID)
    // Read before any headcount is submitted, as the basis for both the rows and the code text
    // expected below.
    const served = await servedRecord()
    const page = await app.open(`/${HAVE}`, { as: LEADER })
    await shown(page, HAVE).getByRole('button', { name: '核验码' }).click()
    await poll(() => topRoute(page)).toBe(CODE)
    const code = shown(page, CODE)
    await poll(() => code.locator('.verify-row').allInnerTexts()).toEqual([
      `课程名称：${served.name}`,
      `课程时间：${served.courseStartTime}至${served.courseEndTime}`,
      '报名人数：32人',
    ])
    expect(await code.locator('.verify-hint').innerText()).toBe('请填写实际参与人数')
    expect(await code.locator('.verify-placeholder').getAttribute('src')).toBe('/packageB/static/qr-icon.png')
    const input = code.getByRole('textbox', { name: '实际参加人数' })
    expect(await input.getAttribute('placeholder')).toBe('点击此处填写')
    const submit = code.getByRole('button', { name: '确定' })
    const popup = page.locator('.app-base-popup')
    await app.resetRequests()

    // An empty field and a zero are both stopped before the confirm popup opens.
    for (const typed of ['', '0']) {
      await input.fill(typed)
      await submit.click()
      await poll(() => visibleToast(page)).toBe('请输入实际参加人数')
      expect(await popup.isVisible()).toBe(false)
    }
    await input.fill('30')
    await submit.click()
    await poll(() => popup.locator('.popup-text').innerText()).toBe('是否确定提交当前实际参加人数？')
    await popup.getByRole('button', { name: '取消' }).click()
    await poll(() => popup.isVisible()).toBe(false)
    expect(await input.inputValue()).toBe('30')
    // Cancelling keeps the typed 30 and sends nothing, so the next click on the same button can
    // submit without retyping.
    expect(await headcountPosts()).toEqual([])

    await submit.click()
    await popup.getByRole('button', { name: '确定' }).click()
    const text = await drawnText(page)
    expect(await headcountPosts()).toEqual([{ courseId: RUNNING_COURSE_ID, personQty: '30' }])
    // This compares strings, so key order counts: the spread keeps the order of the served record,
    // and personQty holds its place there if it has one or else comes last. The value is the
    // string "30", as typed, not a number.
    expect(text).toBe(JSON.stringify({ ...served, personQty: '30' }))
    expect(text).toContain('"personQty":"30"')
    expect(await code.locator('.verify-row').last().innerText()).toBe('实际参加人数：30人')
    expect(await input.count()).toBe(0)
    expect(await code.getByRole('button', { name: '确定' }).count()).toBe(0)

    // The base's staff scan the code the page drew.
    const png = await code.locator('canvas#qrcode').screenshot()
    const verifier = await app.open(`/${TAB}`, { as: VERIFIER })
    await scanFromAlbum(verifier, png)
    await poll(() => toastText(verifier).allInnerTexts()).toContain('核验成功！')
    // The same picture is scanned again. Both scans post the same body, as the list below shows,
    // so the second is told apart by the answer and not by a check that holds back the request.
    await scanFromAlbum(verifier, png)
    await poll(() => toastText(verifier).allInnerTexts()).toContain('该课程已核验')
    expect(await posts('/special/app/yx/course/qrcode/verification')).toEqual([
      { courseId: RUNNING_COURSE_ID, personQty: '30' },
      { courseId: RUNNING_COURSE_ID, personQty: '30' },
    ])

    // The leader's page learns of the confirmation by loading again. The locators made earlier
    // still work, as they are resolved at each use.
    await page.reload()
    await poll(() => code.locator('.verify-done').innerText()).toBe('核验成功！')
    expect(await code.locator('.verify-row').allInnerTexts()).toEqual([
      `课程名称：${served.name}`,
      `课程时间：${served.courseStartTime}至${served.courseEndTime}`,
      '报名人数：32人',
      '实际参加人数：30人',
    ])
    expect(await code.locator('canvas').count()).toBe(0)
    await app.test.courseRecord(RUNNING_COURSE_ID, { personQty: 30 })
  })

  it('keeps the typed headcount and the input when the server refuses it', async () => {
    await app.test.courseRecord(RUNNING_COURSE_ID)
    const page = await app.open(`/${CODE}?id=${RUNNING_COURSE_ID}`, { as: LEADER })
    const code = shown(page, CODE)
    const input = code.getByRole('textbox', { name: '实际参加人数' })
    // The third row shows that the record has loaded, so the headcount is typed into a settled
    // page.
    await poll(() => code.locator('.verify-row').nth(2).innerText()).toBe('报名人数：32人')
    await input.fill('30')
    // Armed only after the page has loaded, just before the submit; the match is a part of the
    // path the headcount is posted to.
    await app.failNext({ kind: 'http500', match: '/course/verificationCode', message: '服务暂不可用' })
    await code.getByRole('button', { name: '确定' }).click()
    await page.locator('.app-base-popup').getByRole('button', { name: '确定' }).click()
    await poll(() => toastText(page).allInnerTexts()).toContain('服务暂不可用')
    expect(await input.inputValue()).toBe('30')
    expect(await code.locator('canvas').count()).toBe(0)
    expect(await code.locator('.verify-placeholder').isVisible()).toBe(true)
    await app.test.courseRecord(RUNNING_COURSE_ID, { personQty: 30 })
  })

  it('opens straight on the code when a headcount is stored', async () => {
    await app.test.courseRecord(RUNNING_COURSE_ID, { personQty: 30 })
    const page = await app.open(`/${CODE}?id=${RUNNING_COURSE_ID}`, { as: LEADER })
    // Parsed objects are compared here, so key order plays no part. If no code can be read, the
    // fallback gives an empty object, which fails the comparison with the served record.
    expect(JSON.parse((await drawnText(page)) ?? '{}')).toEqual(await servedRecord())
    expect(await shown(page, CODE).getByRole('textbox').count()).toBe(0)
  })
})
