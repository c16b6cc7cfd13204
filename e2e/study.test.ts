/*
 * Drives the study tab in a browser and checks it from two sides: what the page shows, and which
 * requests the back end recorded. The first group covers the tab's previews, badge, region, pull
 * to reload and guest redirect. The second feeds verification codes through the album and a
 * simulated camera, then compares the recorded request bodies with the code's contents. Recorded
 * requests accumulate, so tests that count them reset the record just before the action they
 * measure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { pullDown } from './gestures'
import { encryptState, patience, routeOf, shown, toastText, topRoute, useApp } from './helpers'
import { scanFromAlbum } from './studyScan'

const app = useApp()
/**
 * Each poll shares the same patience options; the callback is run again until the matcher passes
 * or time runs out.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const TAB = 'pages/study/index'
const VERIFIER = '13800000001'
const LEADER = '13800000002'
const PARENT = '13800000003'
const NOTHING_FEATURED = { id: '500000', regionName: '重庆市', parentId: '0' }

const listCalls = async (path: string) => (await app.requests()).filter((r) => r.path === path)
const verifyCalls = () => listCalls('/special/app/yx/course/qrcode/verification')

/** Opens the tab with a region chosen, as the region pages store it. */
async function withRegion(page: Page, region: Record<string, unknown>) {
  // The same region goes in twice, as the one entry of the list and as the current choice. The app
  // is already running here, so the value takes effect only through the reload that follows.
  await page.evaluate((saved) => localStorage.setItem('location', saved), encryptState({ location: [region], nowLocation: region }))
  await page.reload()
}

/** The running course's verification code as the teacher's page draws it. */
async function runningCode(): Promise<{ text: string; png: Buffer; body: { courseId: number; personQty: number } }> {
  const [run] = await app.test.runningCourses()
  // The key order matters for the text, since JSON.stringify writes keys in the order they are
  // set. The same numbers then feed the expected request body, where the code's id appears as
  // courseId.
  const record = { id: Number(run.id), name: run.name, personQty: Number(run.personQty), confirmFlag: run.confirmFlag }
  const text = JSON.stringify(record)
  return { text, png: await QRCode.toBuffer(text, { margin: 4, scale: 6 }), body: { courseId: record.id, personQty: record.personQty } }
}

describe('study tab', () => {
  it('shows "我的位置" without a regionId header, three featured courses and spaces, and a card opens its detail', async () => {
    const page = await app.open(`/${TAB}`, { as: LEADER })
    const tab = shown(page, TAB)
    await poll(() => tab.locator('.study-region-name').innerText()).toBe('我的位置')
    await poll(() => tab.locator('.study-course .course-card').count()).toBe(3)
    await poll(() => tab.locator('.study-space .space-item').count()).toBe(3)
    expect(await tab.locator('.label-title-text').allInnerTexts()).toEqual(['精选课程', '精选空间'])
    // Course calls come first, then space calls, whatever order they were sent in. Two expected
    // entries therefore also prove that each list was asked exactly once.
    const calls = [...(await listCalls('/es/app-es/yx/course/page')), ...(await listCalls('/es/app-es/ent/shop/page'))]
    expect(calls.map((c) => c.query)).toEqual([
      expect.objectContaining({ boutiqueFlag: '1', size: '3', current: '1' }),
      expect.objectContaining({ boutiqueFlag: '1', size: '3', current: '1' }),
    ])
    // Header names are recorded in lower case, so the lookup has to be regionid.
    expect(calls.every((c) => c.headers.regionid === undefined)).toBe(true)

    const courses = (await listCalls('/es/app-es/yx/course/page'))[0]
    // Repeats the tab's own request with the headers the tab sent, so the answer is made for the
    // same user, and its first record should be the first card.
    const firstId = (await (await fetch(`${app.url}/api/es/app-es/yx/course/page?current=1&size=3&boutiqueFlag=1`, { headers: courses.headers as Record<string, string> })).json()).data.records[0].courseId
    await tab.locator('.study-course .course-card').first().click()
    await poll(() => routeOf(page)).toBe(`/packageB/pages/course/detail?id=${firstId}`)
  })

  it('a card is a link a keyboard opens, its stars one picture named by the score', async () => {
    const page = await app.open(`/${TAB}`, { as: LEADER })
    const tab = shown(page, TAB)
    await poll(() => tab.locator('.study-course .course-card').count()).toBe(3)
    const card = tab.locator('.study-course .course-card').nth(1)
    const score = await card.locator('.course-card-score-text').innerText()
    // The score text read from the card builds the expected name; exact matching keeps a longer
    // name that merely contains it from passing.
    expect(await card.getByRole('img', { name: `评分 ${score}`, exact: true }).count()).toBe(1)
    // A read-only rating must not offer radios, which would present the score as something to
    // choose.
    expect(await tab.getByRole('radio').count()).toBe(0)
    expect(await card.getAttribute('role')).toBe('link')

    const name = await card.locator('.course-card-title').innerText()
    await card.focus()
    await page.keyboard.press('Enter')
    await poll(() => topRoute(page)).toBe('packageB/pages/course/detail')
    await poll(() => shown(page, 'packageB/pages/course/detail').locator('.detail-name').innerText()).toBe(name)
  })

  it('shows the approval count on "课程管理" only, asked again on every return', async () => {
    await app.test.notifyCounts({ yx_app_message: 3 })
    const page = await app.open(`/${TAB}`, { as: LEADER })
    const tab = shown(page, TAB)
    // Returns a locator, not a result, so each use looks at the tile as it is at that moment.
    const badge = (name: string) => tab.locator('.study-tile', { hasText: name }).locator('.van-badge')
    await poll(() => badge('课程管理').innerText()).toBe('3')
    for (const other of ['研学空间', '研学课程', '成长足迹']) expect(await badge(other).count()).toBe(0)

    // The count changes on the server while the tab stays open. Only a new request on return can
    // turn the badge from 3 to nothing, and a zero must remove it instead of showing "0".
    await app.test.notifyCounts({ yx_app_message: 0 })
    await tab.locator('.study-tile', { hasText: '研学课程' }).click()
    await poll(() => topRoute(page)).toBe('packageB/pages/course/index')
    await page.goBack()
    await poll(() => badge('课程管理').count()).toBe(0)
  })

  it('leaves out both blocks, headings included, in a region with nothing featured', async () => {
    const page = await app.open(`/${TAB}`, { as: LEADER })
    await withRegion(page, NOTHING_FEATURED)
    const tab = shown(page, TAB)
    await poll(() => tab.locator('.study-region-name').innerText()).toBe('重庆市')
    // Missing blocks would also be true before any answer arrived. The test first waits for a
    // space request carrying the region's id, then allows half a second for the answer to be
    // drawn.
    await poll(async () => (await listCalls('/es/app-es/ent/shop/page')).some((c) => c.headers.regionid === NOTHING_FEATURED.id)).toBe(true)
    await page.waitForTimeout(500)
    expect(await tab.locator('.label-title').count()).toBe(0)
    expect(await tab.locator('.course-card, .space-item').count()).toBe(0)
  })

  it('reloads both previews on a pull and stops the pull; turns its header blue as it scrolls', async () => {
    const page = await app.open(`/${TAB}`, { as: LEADER })
    const tab = shown(page, TAB)
    await poll(() => tab.locator('.study-course .course-card').count()).toBe(3)
    const scroller = tab.locator('.kit-scroll')
    // Drops the requests of the first load, so that [1, 1] below counts the pull alone.
    await app.resetRequests()
    await pullDown(scroller)
    await poll(async () => [(await listCalls('/es/app-es/yx/course/page')).length, (await listCalls('/es/app-es/ent/shop/page')).length]).toEqual([1, 1])
    await poll(() => tab.locator('.van-pull-refresh__head').innerText()).toBe('')

    const nav = tab.locator('.study-nav')
    expect(await nav.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 104, 226, 0)')
    // The header's opacity follows the scroll distance: 0 at the top, 0.5 at 50 pixels and full by
    // 400. The browser writes a fully opaque colour as rgb() without an alpha part, hence the
    // different form of the last value.
    await scroller.evaluate((el) => el.scrollTo(0, 50))
    await poll(() => nav.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 104, 226, 0.5)')
    await scroller.evaluate((el) => el.scrollTo(0, 400))
    await poll(() => nav.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 104, 226)')
  })

  it('sends a guest to one sign-in page that leads back to the tab', async () => {
    const page = await app.open(`/${TAB}`)
    await poll(() => routeOf(page)).toBe('/pages/login/index?redirect=%2Fpages%2Fstudy%2Findex')
    // Gives a second redirect time to happen; a duplicate sign-in page would appear as a second
    // section with the same route.
    await page.waitForTimeout(500)
    expect(await page.locator('section.kit-page[data-route="pages/login/index"]').count()).toBe(1)
  })
})

describe('scan verification', () => {
  // A confirmed course takes no second scan: each test starts from the stored, unconfirmed headcount.
  beforeEach(() => app.test.courseRecord('12', { personQty: 30 }))

  it('refuses another user with the server\'s reason, then confirms the headcount for the base\'s verifier', async () => {
    const code = await runningCode()
    const other = await app.open(`/${TAB}`, { as: PARENT })
    await scanFromAlbum(other, code.png)
    // Several toasts can be in the document at once, so the test looks for the message among all
    // texts instead of reading a single one.
    await poll(() => toastText(other).allInnerTexts()).toContain('您不是该基地的核验人员')
    expect(await toastText(other).allInnerTexts()).not.toContain('核验成功！')

    // Discards the refused attempt of the other user; the body list below must hold the verifier's
    // request only.
    await app.resetRequests()
    const page = await app.open(`/${TAB}`, { as: VERIFIER })
    await scanFromAlbum(page, code.png)
    await poll(() => toastText(page).allInnerTexts()).toContain('核验成功！')
    expect((await verifyCalls()).map((c) => c.body)).toEqual([code.body])
    expect((await app.test.runningCourses())[0].confirmFlag).toBe('1')
  })

  it('sends nothing for a bar code the browser\'s detector reads, nor for "取消"', async () => {
    const page = await app.open(`/${TAB}`, { as: VERIFIER })
    // A phone's detector reading a bar code whose digits happen to be valid JSON.
    await page.addInitScript(() => {
      ;(globalThis as Record<string, unknown>).BarcodeDetector = class {
        /**
         * The text parses to an object with an id and a headcount, so successful parsing alone is
         * no ground for accepting it. The format field says it was read from a bar code.
         */
        async detect() {
          return [{ rawValue: '{"id":12,"personQty":30}', format: 'ean_13' }]
        }
      }
    })
    // Init scripts apply to documents loaded after they are added, so the page must load again to
    // get the replaced detector.
    await page.reload()
    await app.resetRequests()
    await scanFromAlbum(page, (await runningCode()).png)
    // The second half opens the scanner and cancels it. Waiting for the layer to be detached
    // proves the cancel finished before the requests are counted.
    await shown(page, TAB).getByRole('button', { name: '扫码核验' }).click()
    await page.locator('.kit-scan-cancel').click()
    await page.locator('.kit-scan').waitFor({ state: 'detached' })
    await page.waitForTimeout(500)
    expect(await verifyCalls()).toEqual([])
    expect(await toastText(page).allInnerTexts()).not.toContain('核验成功！')
  })

  it('reads the code the camera sees and hands the camera back', async () => {
    const code = await runningCode()
    const page = await app.open(`/${TAB}`, { as: VERIFIER })
    // The camera: a canvas stream showing the code; its tracks record being stopped.
    await page.addInitScript((dataUrl) => {
      const w = window as unknown as { cameraStopped: number }
      w.cameraStopped = 0
      // Replaced before the app's scripts run, so the scanner gets this stream instead of asking
      // for a real camera.
      navigator.mediaDevices.getUserMedia = async () => {
        const picture = new Image()
        picture.src = dataUrl
        await picture.decode()
        const canvas = document.createElement('canvas')
        canvas.width = picture.width
        canvas.height = picture.height
        const g = canvas.getContext('2d')!
        const paint = () => g.drawImage(picture, 0, 0)
        paint()
        // A captured canvas delivers a new frame only after something is painted on it. Painting
        // every 100 ms keeps up the 10 frames a second asked for below; a single paint could leave
        // the scanner without later frames.
        setInterval(paint, 100)
        const stream = canvas.captureStream(10)
        for (const track of stream.getTracks()) {
          // The native stop needs its track as this, so it is bound before being replaced. The
          // wrapper counts the call and still ends the track.
          const stop = track.stop.bind(track)
          track.stop = () => {
            w.cameraStopped++
            stop()
          }
        }
        return stream
      }
    }, `data:image/png;base64,${code.png.toString('base64')}`)
    await page.reload()
    await app.resetRequests()
    await shown(page, TAB).getByRole('button', { name: '扫码核验' }).click()
    await page.locator('.kit-scan').waitFor({ state: 'detached', ...patience })
    await poll(() => toastText(page).allInnerTexts()).toContain('核验成功！')
    expect((await verifyCalls()).map((c) => c.body)).toEqual([code.body])
    // Every stopped track adds one, so the check asks for at least one stop, not an exact number.
    expect(await page.evaluate(() => (window as unknown as { cameraStopped: number }).cameraStopped)).toBeGreaterThan(0)
  })
})
