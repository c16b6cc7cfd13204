/*
 * Follows class meetings and course lessons from list to replay or live classroom, including the
 * documents that run inside web views. Tests enter through the home tab or a replay address, then
 * hand a page or a frame to small helpers that read routes, orientation and the clocks of board
 * and video. The page and the frame in its web view each have their own page sections, toasts and
 * orientation, so a check must address the right one. The tests share a list of policy violations,
 * which is checked after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { AGENTS, shown, toastText, topRoute, useApp } from './helpers'

const app = useApp()

// Every page these tests open, frames included, must keep to the app's policy.
const violations: string[] = []
/**
 * Tests call this in place of app.open so that the policy check covers them. Playwright reports
 * console messages from frames on their page too, so one listener per page is enough.
 */
const open: typeof app.open = async (path, options) => {
  const page = await app.open(path, options)
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text())
  })
  return page
}
afterEach(() => {
  expect(violations).toEqual([])
  // Emptied in place because the listeners push into this same array.
  violations.length = 0
})
/**
 * Reads again until the matcher passes or ten seconds have gone by; the value may come directly or
 * as a promise.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 })

const LIST = 'packageA/pages/meeting/index'
const DETAIL = 'packageA/pages/meeting/detail'
const REPLAY_VIEW = 'packageA/pages/live/playback/playbackh5'
const CLASSROOM_VIEW = 'packageA/pages/live/whiteboard/baibanh5/index'

const HOME = 'pages/home/index'
const ADD = 'packageA/pages/meeting/add'

/** Confirms both time rows of the form at the picker's preset. */
async function pickTimes(page: Page, form: Locator) {
  for (const row of ['.start-row', '.end-row']) {
    await form.locator(row).click()
    // The picker group has two steps, date and then time, and "确认" is reached through "下一步".
    await page.locator('.van-picker-group').getByText('下一步').click()
    await page.locator('.van-picker-group').getByText('确认').click()
    // Doubles as a wait: the next row is opened only once this one shows a value such as
    // 2027-03-01 09:30.
    await poll(() => form.locator(`${row} .time-value`).innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  }
}

/** From the home-school tab, through the first card's "班会" tile. */
async function meetingsFromHome(mobile: string, options: { timezoneId?: string } = {}) {
  const page = await open(`/${HOME}`, { as: mobile, userAgent: AGENTS.android, ...options })
  await shown(page, HOME).locator('.class-card').first().locator('.card-tile', { hasText: '班会' }).click()
  await poll(() => topRoute(page)).toBe(LIST)
  await shown(page, LIST).locator('.meeting-card, .meeting-row').first().waitFor()
  // Rows can be there while the loading notice is still up, so callers get the page only after it
  // has gone.
  await poll(() => page.getByText('请稍后').isVisible()).toBe(false)
  return page
}

/**
 * Reads the lock the app notes on its root element, not the real screen, and gives '' where none
 * was noted. It takes a frame as well because a web view's document has its own root element.
 */
const orientation = (page: Page | Frame) => page.evaluate(() => document.documentElement.dataset.orientationLock ?? '')

/** The document inside a view's web view. */
async function viewFrame(page: Page, route: string): Promise<Frame> {
  // A Frame is needed, not a frame locator, because callers run code in the document. This returns
  // once the frame exists, which may be before its app has drawn anything, so callers still wait
  // for what they need.
  const element = await shown(page, route).locator('iframe').elementHandle({ timeout: 10000 })
  const frame = await element!.contentFrame()
  if (!frame) throw new Error('web view without a document')
  return frame
}

/** The board's time and the video's, in ms. */
const clocks = (frame: Frame) =>
  frame.evaluate(() => ({
    board: Number(document.getElementById('whiteboard')?.dataset.boardMs ?? NaN),
    video: ((document.getElementById('videoJS') as HTMLVideoElement | null)?.currentTime ?? NaN) * 1000,
    paused: (document.getElementById('videoJS') as HTMLVideoElement | null)?.paused ?? true,
  }))

/**
 * The name is matched as a substring and must fit a single entry in the tab now showing, since a
 * click on several matches fails. Returns the detail page's locator, ready for the next tap.
 */
async function openMeeting(page: Page, name: string) {
  await shown(page, LIST).locator('.meeting-card, .meeting-row', { hasText: name }).click()
  await poll(() => topRoute(page)).toBe(DETAIL)
  return shown(page, DETAIL)
}

describe('class meetings', () => {
  it('a teacher publishes a meeting: it comes first in the reloaded list, its times sent as Shanghai seconds', async () => {
    // The time zone is fixed so that the picked text and the eight-hour offset used below speak of
    // the same clock.
    const page = await meetingsFromHome('13800000001', { timezoneId: 'Asia/Shanghai' })
    const list = shown(page, LIST)
    await list.getByText('发起班会').click()
    await poll(() => topRoute(page)).toBe('packageA/pages/meeting/add')
    const form = shown(page, 'packageA/pages/meeting/add')
    expect(await form.locator('.head-name').innerText()).toBe('王老师')

    await form.getByText('发布').click()
    // Each tap on "发布" stops at the first thing missing: title, then cover, then times. The last
    // toast is read because an earlier one may still be in the document.
    await poll(() => toastText(page).last().innerText()).toBe('请填写班会标题')
    await form.getByPlaceholder('请输入班会标题').fill('春季开学班会')
    await form.getByPlaceholder('请输入班会介绍').fill('新学期的安排与家校配合')
    await form.getByText('发布').click()
    await poll(() => toastText(page).last().innerText()).toBe('请上传班会封面')

    // The wait has to start before the tap that opens the chooser, or the event could pass
    // unheard; it is awaited only after that tap.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.cover-empty').click()
    // The file is made in memory, so nothing is read from disk. Its .png ending is expected again
    // in the uploaded image's address.
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await form.locator('.cover-preview img').waitFor()
    await form.getByText('发布').click()
    await poll(() => toastText(page).last().innerText()).toBe('请选择上传时间')

    await pickTimes(page, form)
    // Read now, because publishing leaves the form.
    const picked = await form.locator('.start-row .time-value').innerText()
    // Clears the log just before the valid publish, so the request found below belongs to it.
    await app.resetRequests()
    await form.getByText('发布').click()
    await poll(() => toastText(page).last().innerText()).toBe('发布成功！')
    await poll(() => topRoute(page)).toBe(LIST)
    await poll(() => list.locator('.row-name').first().innerText()).toBe('春季开学班会')

    const add = (await app.requests()).find((r) => r.action === 'School.Meeting.Add')!
    const [date, time] = picked.split(' ')
    const [y, m, d] = date.split('-').map(Number)
    const [h, min] = time.split(':').map(Number)
    // Treats the picked time as UTC and takes off eight hours. For example, 1970-01-02 08:00 in
    // Shanghai is midnight UTC, which gives "86400". Months count from 0 in Date.UTC, hence m - 1,
    // and query values are text, hence String.
    expect(add.query.start_time).toBe(String((Date.UTC(y, m - 1, d, h, min) - 8 * 3600 * 1000) / 1000))
    // The picked text travels as startTime beside the seconds in start_time, so both spellings are
    // checked.
    expect(add.query).toMatchObject({ name: '春季开学班会', content: '新学期的安排与家校配合', class_id: '1', startTime: picked })
    expect(add.query.images).toMatch(/\/oss\/yx\/tavelin-\d+-\w+\.png$/)
    // The server's own list has the new meeting at the end, although the page shows it first.
    expect((await app.test.meetings()).at(-1)).toMatchObject({ name: '春季开学班会', start_time: picked })
  })

  it('"发布" tapped again in the wait before the way back publishes nothing more and goes back once', async () => {
    const page = await meetingsFromHome('13800000001', { timezoneId: 'Asia/Shanghai' })
    await shown(page, LIST).getByText('发起班会').click()
    await poll(() => topRoute(page)).toBe(ADD)
    const form = shown(page, ADD)
    await form.getByPlaceholder('请输入班会标题').fill('两次点击班会')
    await form.getByPlaceholder('请输入班会介绍').fill('只发布一次')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.cover-empty').click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await form.locator('.cover-preview img').waitFor()
    await pickTimes(page, form)
    // Counted just before publishing, so meetings already on the server don't matter.
    const before = (await app.test.meetings()).length
    await app.resetRequests()

    await form.getByText('发布').click()
    await poll(() => toastText(page).last().innerText()).toBe('发布成功！')
    // Makes sure the second tap falls in the wait: had the page already gone back, the test would
    // not exercise a repeated tap.
    expect(await topRoute(page)).toBe(ADD)
    await form.getByText('发布').click()
    await poll(() => topRoute(page)).toBe(LIST)
    // Time for a second way back, had one been queued.
    await page.waitForTimeout(1200)
    expect(await topRoute(page)).toBe(LIST)
    // Pages stay in the document in stack order. A second way back would have removed the list and
    // left the home page alone.
    expect(await page.locator('section.kit-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([HOME, LIST])
    // One request and one new record are both required: the first shows that the second tap sent
    // nothing, the other that the server stored the meeting once.
    expect((await app.requests()).filter((r) => r.action === 'School.Meeting.Add')).toHaveLength(1)
    expect((await app.test.meetings()).length).toBe(before + 1)
  })

  it('a parent replays an ended meeting in landscape: the board follows the video, the thumb seeks both; back is portrait', async () => {
    const page = await meetingsFromHome('13800000003')
    expect(await shown(page, LIST).locator('.meeting-card').count()).toBe(10)
    await shown(page, LIST).locator('.van-tab', { hasText: '已结束' }).click()
    // Polled because the cards of the first tab remain until the new list arrives; seven identical
    // badges mean that none of them is left.
    await poll(() => shown(page, LIST).locator('.card-badge').allInnerTexts()).toEqual(Array(7).fill('已结束'))
    const detail = await openMeeting(page, '第6次班会')
    expect(await detail.locator('.detail-badge').innerText()).toBe('直播已结束')
    await detail.getByText('观看回放').click()
    await poll(() => topRoute(page)).toBe(REPLAY_VIEW)
    expect(await orientation(page)).toBe('landscape-primary')

    const user = (await app.store(page, 'globalStore')).yxUserInfo
    // Takes idCard out and keeps the other fields in their stored order. The order matters because
    // the JSON is compared as part of the whole address.
    const { idCard: _left, ...travelling } = user
    const src = await shown(page, REPLAY_VIEW).locator('iframe').getAttribute('src')
    expect(src).toBe(
      `${app.url}/web/h5/#/packageA/pages/live/playback/playback?liveuid=1001&userinfo=${encodeURIComponent(JSON.stringify(travelling))}&isWeb=0&courseid=306&name=${encodeURIComponent('王老师')}&lessonid=0&avatar=&source=6`,
    )
    // Shows that the store does hold idCard, so its absence from the address means it was left out
    // on the way.
    expect(Object.keys(user)).toContain('idCard')

    const frame = await viewFrame(page, REPLAY_VIEW)
    // Until there is a video its time is NaN, which no comparison accepts, so this waits for real
    // playback.
    await poll(async () => (await clocks(frame)).video).toBeGreaterThan(1200)
    const playing = await clocks(frame)
    // Both clocks are running and are read at one moment; 400 ms allows for the board trailing or
    // leading a little.
    expect(Math.abs(playing.board - playing.video)).toBeLessThan(400)
    expect(await frame.locator('.video-caption').innerText()).toBe('王老师')
    // A meeting's replay, addressed with lessonid=0, offers no "目录"; the lesson replays below do.
    expect(await frame.locator('.catalogue-open').count()).toBe(0)

    await frame.locator('.play-pause').click()
    // Paused first so that the thumb stands still between measuring it and grabbing it.
    await poll(async () => (await clocks(frame)).paused).toBe(true)
    const track = (await frame.locator('.vrsk-track').boundingBox())!
    const thumb = (await frame.locator('.vrsk-thumb').boundingBox())!
    // Bounding boxes are given relative to the main page's viewport even for elements in a frame,
    // so the page's mouse can use them unchanged.
    await frame.page().mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2)
    await frame.page().mouse.down()
    // Moves in five steps so that the slider gets a run of move events, as in a real drag, before
    // the release.
    await frame.page().mouse.move(track.x + track.width / 2, track.y + track.height / 2, { steps: 5 })
    await frame.page().mouse.up()
    // The middle of the track lies about three seconds in, so the video must come to rest between
    // 2950 and 3100 ms.
    await poll(async () => Math.round((await clocks(frame)).video)).toBeGreaterThanOrEqual(2950)
    const sought = await clocks(frame)
    expect(sought.video).toBeLessThan(3100)
    // With the video paused nothing drifts, so the board must match far more closely than during
    // playback.
    expect(Math.abs(sought.board - sought.video)).toBeLessThan(50)
    await poll(() => frame.locator('.vrsk-elapsed').innerText()).toBe('00:03')

    await shown(page, REPLAY_VIEW).locator('.van-nav-bar__left').click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    expect(await orientation(page)).toBe('portrait-primary')
  })

  it('a live meeting opens the classroom with isWeb "0" and the teacher name whole; the page shows no token', async () => {
    const page = await meetingsFromHome('13800000003')
    const detail = await openMeeting(page, '亲子阅读分享会')
    await detail.getByText('进入直播').click()
    await poll(() => topRoute(page)).toBe(CLASSROOM_VIEW)
    expect(await orientation(page)).toBe('landscape-primary')
    const frame = await viewFrame(page, CLASSROOM_VIEW)
    // "source" is the last row, as the key list below confirms, so once it is there the whole list
    // has been drawn.
    await frame.locator('li[data-key="source"]').waitFor()
    // The list is on the first screen, not below an empty block.
    const firstRow = await frame.locator('#pairs li').first().evaluate((el) => ({ top: el.getBoundingClientRect().top, height: window.innerHeight, scrolled: window.scrollY }))
    expect(firstRow.scrolled).toBe(0)
    expect(firstRow.top).toBeLessThan(firstRow.height / 2)
    const value = (key: string) => frame.locator(`li[data-key="${key}"] .value`).innerText()
    expect(await value('isWeb')).toBe('0')
    // The name contains &, a space, # and =. If it went into the address unencoded it would be cut
    // at the & or the #, so reading it back whole proves the encoding.
    expect(await value('name')).toBe('王&李老师 #1=2')
    expect(await value('class_id')).toBe('1')
    expect(await value('typeid')).toMatch(/^\d+$/)
    expect(await value('isTeacher')).toBe('0')
    // Compares the full list in order, so an added, missing or moved parameter fails.
    expect(await frame.locator('li').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.key))).toEqual(['liveuid', 'userinfo', 'isWeb', 'courseid', 'name', 'lessonid', 'avatar', 'class_id', 'isTeacher', 'typeid', 'source'])
    // The token is taken from the store at run time and looked for in the visible text, wherever
    // on the page it might turn up.
    expect(await frame.locator('body').innerText()).not.toContain((await app.store(page, 'globalStore')).yxUserInfo.token)
    const frameElement = shown(page, CLASSROOM_VIEW).locator('iframe')
    // Compared as whole strings, so a permission added to the frame fails as surely as one taken
    // away.
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    expect(await frameElement.getAttribute('allow')).toBe('autoplay; fullscreen; camera; microphone')

    await shown(page, CLASSROOM_VIEW).locator('.van-nav-bar__left').click()
    await poll(() => topRoute(page)).toBe(DETAIL)
    expect(await orientation(page)).toBe('portrait-primary')
  })

  it('a meeting listed as live whose room has ended opens the replay', async () => {
    const page = await meetingsFromHome('13800000003')
    const detail = await openMeeting(page, '寒假安全教育（进行中）')
    // The same button as for a live meeting, yet it must lead to the replay: the state of the room
    // decides, not the label in the list.
    await detail.getByText('进入直播').click()
    await poll(() => topRoute(page)).toBe(REPLAY_VIEW)
  })
})

/**
 * Builds a replay address in course 101 for the given lesson. Name and cover are encoded here
 * because the share test compares the card's path with this string character by character.
 */
const lessonReplay = (lessonid: string) =>
  `/${REPLAY_VIEW}?liveuid=1001&courseid=101&lessonid=${lessonid}&name=${encodeURIComponent('王老师')}&avatar=&isWeb=0&thumb=${encodeURIComponent('/oss/course/cover-1.png')}`

describe("a course lesson's replay", () => {
  it('"目录" lists the lessons; an ended whiteboard lesson opens a replay inside it, one not begun says so', async () => {
    const page = await open(lessonReplay('204'), { as: '13800000003', userAgent: AGENTS.android })
    // The catalogue and its toasts belong to the document in the web view, so the steps below look
    // in the frame and not in the page.
    const frame = await viewFrame(page, REPLAY_VIEW)
    await frame.locator('.catalogue-open').click()
    const rows = frame.locator('.mulu-row')
    await poll(() => rows.count()).toBe(12)
    expect(await frame.locator('.mulu-name.current').innerText()).toContain('函数入门')
    // The lesson last studied differs from the one now open, so the two marks have to sit on
    // different rows.
    expect(await rows.filter({ hasText: '方程初步' }).locator('.mulu-last').innerText()).toBe('上次学到')

    await rows.filter({ hasText: '函数入门' }).click()
    await poll(() => frame.locator('.van-toast__text').last().innerText()).toBe('正在学习当前课时')

    await rows.filter({ hasText: '数列' }).click()
    // The toast from the previous tap may still be in the document but hidden; :visible keeps it
    // from being read.
    await poll(() => frame.locator('.van-toast__text:visible').last().innerText()).toBe('直播未开始')

    await rows.filter({ hasText: '几何直观' }).click()
    // The exact list shows that the two taps before it, on the current lesson and on one not
    // begun, recorded nothing.
    await poll(() => app.test.lessonsSet()).toEqual([{ userId: 1003, courseid: '101', lessonid: '203' }])
    // Asks the frame's own document, whose lock is separate from that of the page around it.
    expect(await orientation(frame)).toBe('portrait-primary')

    await rows.filter({ hasText: '比例' }).click()
    // The replay opens on the frame's own page stack and has a web view of its own, so its
    // document lies two frames deep.
    const nestedView = frame.locator(`section.kit-page[data-route="${REPLAY_VIEW}"] iframe`)
    await poll(() => nestedView.getAttribute('src')).toContain('lessonid=208')
    const nested = await (await nestedView.elementHandle())!.contentFrame()
    // The address alone would not show that the nested replay works; a running clock does.
    await poll(async () => (await clocks(nested!)).video).toBeGreaterThan(500)
  })

  it('signed out on the server, a tap offers sign-in and "去登录" opens it', async () => {
    const page = await open(lessonReplay('204'), { as: '13800000002', userAgent: AGENTS.android })
    const frame = await viewFrame(page, REPLAY_VIEW)
    await frame.locator('.catalogue-open').click()
    await frame.locator('.mulu-row').first().waitFor()
    // Revoked only once the rows are listed, so it is the tap that meets the refusal and not the
    // loading of the catalogue. The app still holds its token and learns of this from the server.
    await app.test.revokeYxTokens('13800000002')
    await frame.locator('.mulu-row', { hasText: '数的认识' }).click()
    const dialog = frame.locator('.van-dialog')
    await poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('登录已失效，请重新登录')
    await dialog.getByText('去登录').click()
    // Sign-in opens inside the frame. Covered pages stay in the document, so only visible sections
    // are considered.
    await poll(() => frame.locator('section.kit-page:visible').first().getAttribute('data-route')).toBe('pages/login/index')
  })

  it('the view shares a card with the course cover and this view as its path', async () => {
    const page = await open(lessonReplay('204'), { as: '13800000003', userAgent: AGENTS.android })
    await shown(page, REPLAY_VIEW).locator('.kit-share').click()
    const card = page.locator('.kit-share-card')
    await poll(() => card.locator('.kit-share-title').innerText()).toBe('Tavelin')
    expect(await card.locator('.kit-share-content').innerText()).toBe('分享')
    expect(await card.locator('.kit-share-image').getAttribute('src')).toBe('/oss/course/cover-1.png')
    expect(await card.locator('.kit-share-path').innerText()).toBe(lessonReplay('204'))
    // Checks the form of the id alone: wx and sixteen lowercase hex digits.
    expect(await card.locator('.kit-share-mp').innerText()).toMatch(/^wx[0-9a-f]{16}$/)
  })
})

describe('when the replay cannot play', () => {
  it('a refused entry leaves the page black and play inert', async () => {
    // Prepared before the page opens, because the replay enters the room while it loads.
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'App.Live.Enter', message: '直播不存在' })
    const page = await open(lessonReplay('205'), { as: '13800000003', userAgent: AGENTS.android })
    const frame = await viewFrame(page, REPLAY_VIEW)
    await poll(() => frame.locator('.van-toast__text').last().innerText()).toBe('直播不存在')
    await frame.locator('.play-pause').click()
    // After a tap on play there must still be no video element, and the elapsed time must stay at
    // zero.
    expect(await frame.locator('#videoJS').count()).toBe(0)
    expect(await frame.locator('.vrsk-elapsed').innerText()).toBe('00:00')
  })

  it('a refused room token leaves the page still', async () => {
    await app.test.breakRoomToken('101', '206')
    const page = await open(lessonReplay('206'), { as: '13800000003', userAgent: AGENTS.android })
    const frame = await viewFrame(page, REPLAY_VIEW)
    // Waits until the replay has asked for the room whose token was broken, since before that an
    // empty page would mean nothing. Course 101 and lesson 206 make room-101-206.
    await poll(async () => (await app.requests()).some((r) => r.path === '/whiteboard/rooms/room-101-206/replay')).toBe(true)
    await frame.locator('.play-pause').click()
    // No event marks something that doesn't happen, so play gets a fixed half second in which it
    // could wrongly start.
    await page.waitForTimeout(500)
    expect(await frame.locator('#videoJS').count()).toBe(0)
    expect(await frame.locator('#whiteboard canvas').count()).toBe(0)
  })

  it('goes back on a message from its own frame only', async () => {
    const page = await meetingsFromHome('13800000003')
    await (await openMeeting(page, '第6次班会')).getByText('观看回放').click()
    const frame = await viewFrame(page, REPLAY_VIEW)
    await page.evaluate(() => {
      const other = document.createElement('iframe')
      other.id = 'other-frame'
      document.body.appendChild(other)
      other.contentWindow!.parent.postMessage({ from: 'elsewhere' }, '*')
      window.postMessage({ from: 'the app itself' }, '*')
    })
    // Neither message may move the page, and a fixed wait gives a handler time to act on them
    // before the route is read.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(REPLAY_VIEW)
    // Runs inside the web view's document, so the message reaches the app with that frame as its
    // source and must take the page back.
    await frame.evaluate(() => window.parent.postMessage({ action: 'back' }, '*'))
    await poll(() => topRoute(page)).toBe(DETAIL)
  })

  it('a desktop browser gets an empty replay view', async () => {
    // Uses an address that plays elsewhere in these tests, so the desktop user agent is what makes
    // the difference.
    const page = await open(lessonReplay('204'), { as: '13800000003', userAgent: AGENTS.windows })
    await poll(() => topRoute(page)).toBe(REPLAY_VIEW)
    // A count of zero would also hold for a page not yet drawn, so the view gets a moment to add
    // its frame.
    await page.waitForTimeout(300)
    expect(await shown(page, REPLAY_VIEW).locator('iframe').count()).toBe(0)
  })
})
