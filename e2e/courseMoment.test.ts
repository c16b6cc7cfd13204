/*
 * Follows a course moment through the browser: from a running course to its feed, on to the form
 * with chosen pictures, then the success page and back to the feed. `openFeed` leaves a page on
 * the feed with 10 rows drawn, and `chooseTwo` must start from there and ends on the form. Results
 * are checked on screen, in the app's request log through `sent`, and in what the backend stored
 * through `platformGet`, which skips the page altogether.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { schoolText } from '../dev-backend/clock'
import { RUNNING_COURSE_ID } from '../dev-backend/seed/launchedCourse'
import { patience, shown, toastText, topRoute, useApp } from './helpers'
import { axeViolations, describeViolations } from './axe'

const app = useApp()
/**
 * The wait can be lengthened for slow steps, such as uploads and the countdown.
 */
const poll = <T>(read: () => T | Promise<T>, options = patience) => expect.poll(read, options)

const RUNNING = 'packageB/pages/myCourse/haveDetail'
const FEED = 'packageB/pages/record/index'
const FORM = 'packageB/pages/record/add'
const DONE = 'packageB/pages/record/success'
const MOMENT_PAGE = '/special/app/yx/course-moment/page'
const MOMENT_POST = '/special/app/yx/course-moment'
const LEADER = '13800000002'
const FAMILY = '13800000003'

// A 1x1 PNG; bytes after its end mark make distinct files that still show.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The name and the time go into the bytes, so the two pictures of one test differ from each other
 * and from those of an earlier test.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(`${name}${Date.now()}`)]) })

/**
 * Takes the last match because an earlier toast may still be in the document when the next one
 * shows.
 */
const lastToast = (page: Page) => toastText(page).last().innerText()
/**
 * Whole paths are compared, so asking for `MOMENT_POST` does not pick up the feed's `/page`
 * requests, which begin with the same text.
 */
const sent = async (path: string, method = 'GET') => (await app.requests()).filter((r) => r.path === path && r.method === method)
/**
 * Takes the date from the dev backend's clock module, not from the machine's local date, and keeps
 * the first ten characters, the `YYYY-MM-DD` part.
 */
const today = () => schoolText().slice(0, 10)

/**
 * Signs in as the given account and unwraps `data` from the reply. The request goes out from the
 * test process, so page interceptions don't touch it.
 */
async function platformGet(mobile: string, path: string) {
  const { tokens } = await app.test.session(mobile)
  const res = await fetch(`${app.url}/api${path}`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
  return ((await res.json()) as { data: any }).data
}

/** 李老师 from his running course to its moments. */
async function openFeed(): Promise<Page> {
  await app.resetRequests()
  const page = await app.open(`/${RUNNING}`, { as: LEADER })
  const running = shown(page, RUNNING)
  await running.getByRole('button', { name: '记录此刻' }).click()
  await poll(() => topRoute(page)).toBe(FEED)
  // The `$` matters: the leader's address ends at the id, whereas a family's goes on with
  // `type=student`.
  expect(page.url()).toMatch(new RegExp(`record/index\\?id=${RUNNING_COURSE_ID}$`))
  await poll(() => shown(page, FEED).locator('.moment-row').count()).toBe(10)
  return page
}

async function chooseTwo(page: Page) {
  // Listening starts before the click, inside the same `Promise.all`; a chooser that opened before
  // anyone listened would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', patience), shown(page, FEED).getByRole('button', { name: '记录一下' }).click()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles([picture('集合.png'), picture('观鸟.png')])
  await poll(() => topRoute(page)).toBe(FORM)
}

describe('course moments', () => {
  it('the feed shows each post\'s author, time and course, and pages on at the bottom', async () => {
    const page = await openFeed()
    const feed = shown(page, FEED)
    expect((await sent(MOMENT_PAGE))[0].query).toEqual({ courseId: RUNNING_COURSE_ID, current: '1', size: '10' })
    const first = feed.locator('.moment-row').first()
    expect(await first.locator('.moment-name').innerText()).toBe('李老师')
    expect(await first.locator('.moment-time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}发布$/)
    expect(await first.locator('.moment-course').innerText()).toBe(`研学课程：亲子&自然研学营\n课程时间：${today()}至${today()}`)
    await page.screenshot({ path: '/tmp/moment-feed.png' })
    await feed.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // `at(-1)` is the latest feed request; the `?.` lets the poll go on if the log is empty.
    await poll(async () => (await sent(MOMENT_PAGE)).at(-1)?.query).toEqual({ courseId: RUNNING_COURSE_ID, current: '2', size: '10' })
    await poll(() => feed.locator('.moment-row').count()).toBe(13)
  })

  it('a pupil\'s family reads the feed with no "记录一下"', async () => {
    const page = await app.open(`/${FEED}?id=${RUNNING_COURSE_ID}&type=student`, { as: FAMILY })
    const feed = shown(page, FEED)
    await poll(() => feed.locator('.moment-row').count()).toBe(10)
    expect(await feed.getByRole('button', { name: '记录一下' }).count()).toBe(0)
  })

  it('"记录一下" with two pictures: the checks in order, one picture removed, one post, then the countdown back to the reloaded feed', async () => {
    const page = await openFeed()
    // Uploads held back a while, so the form can be caught with pictures on their way.
    let hold = true
    // `hold` is read as an upload arrives. Setting it to false later spares new uploads the delay
    // but does not cut short those already waiting 1.5 seconds.
    await page.route('**/api/admin/dfs/upload', async (route) => {
      if (hold) await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await chooseTwo(page)
    const form = shown(page, FORM)
    expect(await form.locator('.moment-course').innerText()).toBe(`亲子&自然研学营\n课程时间：${today()}-${today()}`)
    const publish = form.getByRole('button', { name: '发布' })
    await publish.click()
    await poll(() => lastToast(page)).toBe('请输入内容')
    await form.getByPlaceholder('您可以在此处输入文字').fill('到达基地，开始观鸟')
    // Whether a tap lands before the pictures reach the upload (a second after the form draws)
    // depends on the machine's speed here; the check order is pinned by the form's own test.
    await poll(() => form.locator('[data-test="upload-busy"]').count()).toBe(1)
    await publish.click()
    await poll(() => lastToast(page)).toBe('请等待上传完成')
    hold = false
    // Given 15 seconds because both uploads may first have to sit out the delay above.
    await poll(() => form.locator('[data-test="upload-done"]').count(), { timeout: 15000 }).toBe(2)
    await page.screenshot({ path: '/tmp/moment-form.png' })
    expect(describeViolations(FORM, await axeViolations(page))).toBe('')

    await form.locator('[data-test="upload-remove"]').last().click()
    await poll(() => form.locator('[data-test="upload-tile"]').count()).toBe(1)
    // From here the log covers the publish and what follows it, which both the single post and the
    // feed's reload below depend on.
    await app.resetRequests()
    // Two taps in one go, before the request's indicator can cover the page: one post.
    await publish.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await poll(() => topRoute(page)).toBe(DONE)
    const posts = await sent(MOMENT_POST, 'POST')
    expect(posts).toHaveLength(1)
    const body = posts[0].body as Record<string, string>
    expect(body).toMatchObject({ content: '到达基地，开始观鸟', courseId: RUNNING_COURSE_ID, userId: '' })
    // Digits alone, with no comma, mean exactly one id: the kept picture. `delPicIds` must
    // likewise be one id, and a different one, for the picture removed from the form.
    expect(body.addPicIds).toMatch(/^\d+$/)
    expect(body.delPicIds).toMatch(/^\d+$/)
    expect(body.delPicIds).not.toBe(body.addPicIds)
    expect(body.pic.split(',')).toHaveLength(1)
    const newest = (await platformGet(LEADER, `${MOMENT_PAGE}?courseId=${RUNNING_COURSE_ID}`)).records[0]
    expect(newest).toMatchObject({ content: '到达基地，开始观鸟', pic: body.pic })
    // Asks which files are tied to the stored moment: the kept picture and not the removed one.
    const bound = await platformGet(LEADER, `/admin/dfs/fileList?bizKey=${newest.id}&bizType=yx_course_moment_pic`)
    expect(bound.map((f: { id: string }) => f.id)).toEqual([body.addPicIds])

    const done = shown(page, DONE)
    expect(await done.locator('.moment-done-title').innerText()).toBe('发布成功')
    expect(await done.locator('.moment-done-thanks').innerText()).toBe('感谢您的认真评价～')
    // Read once, without polling, so it has to happen within the countdown's first second; the
    // screenshot comes after it for that reason.
    expect(await done.locator('.moment-done-count').innerText()).toBe('（3秒后返回上一页）')
    await page.screenshot({ path: '/tmp/moment-done.png' })
    await poll(() => done.locator('.moment-done-count').innerText()).toBe('（2秒后返回上一页）')
    await poll(() => topRoute(page), { timeout: 8000 }).toBe(FEED)
    const feed = shown(page, FEED)
    await poll(() => feed.locator('.moment-row').first().locator('.moment-content').innerText()).toBe('到达基地，开始观鸟')
    expect(await feed.locator('.moment-row').first().locator('.photo-album-item').count()).toBe(1)
    // The publish itself had the feed load page 1 again.
    expect((await sent(MOMENT_PAGE)).filter((r) => r.query.current).map((r) => r.query)).toEqual([{ courseId: RUNNING_COURSE_ID, current: '1', size: '10' }])
  })

  it('a refused post keeps the form as it was and takes "发布" again', async () => {
    const page = await openFeed()
    await chooseTwo(page)
    const form = shown(page, FORM)
    await form.getByPlaceholder('您可以在此处输入文字').fill('午餐时间')
    await poll(() => form.locator('[data-test="upload-done"]').count(), { timeout: 15000 }).toBe(2)
    // Set once the feed has loaded and the uploads are done, so the next matching request is the
    // post. It fails one request, which is why the second tap on 发布 below goes through.
    await app.failNext({ kind: 'http500', api: 'platform', match: 'course-moment', message: '发布失败' })
    await form.getByRole('button', { name: '发布' }).click()
    await poll(() => lastToast(page)).toBe('发布失败')
    // Read after the failure's toast, when the answer has been handled, so still being on the form
    // is a result and not just an early look.
    expect(await topRoute(page)).toBe(FORM)
    expect(await form.getByPlaceholder('您可以在此处输入文字').inputValue()).toBe('午餐时间')
    expect(await form.locator('[data-test="upload-tile"]').count()).toBe(2)
    await form.getByRole('button', { name: '发布' }).click()
    await poll(() => topRoute(page)).toBe(DONE)
  })
})
