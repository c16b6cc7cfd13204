/*
 * Covers the activity detail page: sign-up, the collect star, the featured mark and check-in. The
 * activities come from the seed by the situation they stand for, so no id is written here. For
 * check-in, QR pictures are made in the test and handed to the scanner through its album picker,
 * and the bodies the back end received are compared with the links in them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { patience, routeOf, shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const DETAIL = 'packageResearch/pages/actDetail/index'
const TEACHER = '13800000002'

async function openDetail(id: string, as = TEACHER) {
  const page = await app.open(`/${DETAIL}?id=${id}`, { as })
  const detail = shown(page, DETAIL)
  // The title is empty until the activity has loaded, so callers get a page whose buttons and
  // labels can be read.
  await poll(() => detail.locator('.detail-title').innerText()).not.toBe('')
  return { page, detail }
}

const signCalls = async () => (await app.requests()).filter((r) => r.path === '/special/app/jy/activity-member-sign')

/** Taps the check-in button and answers the album picker with a picture. */
async function scanPicture(page: Page, picture: Buffer) {
  await shown(page, DETAIL).locator('.detail-bar-button').click()
  await page.locator('.kit-scan').waitFor(patience)
  // Listening starts before the tap, or the chooser could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser', patience)
  await page.locator('.kit-scan-album').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

describe('activity detail', () => {
  it('counts down to the end of sign-up and signs up after the confirm, showing the server label', async () => {
    const seed = await app.test.researchSeed()
    const { page, detail } = await openDetail(seed.openActivity)
    await poll(() => detail.locator('.detail-countdown-title').innerText()).toBe('距报名截止还剩')
    // Only the form is checked, because the seconds go on running between two reads.
    expect(await detail.locator('.detail-countdown-time').innerText()).toMatch(/^\d+天\d+时\d+分\d+秒$/)
    const button = detail.locator('.detail-bar-button')
    expect(await button.innerText()).toBe('立即报名')
    await button.click()
    const popup = page.locator('.app-base-popup')
    await popup.getByText('您确定报名吗？').waitFor()
    await popup.getByRole('button', { name: '确定' }).click()
    await poll(() => button.innerText()).toBe('已报名')
    expect(await button.isDisabled()).toBe(true)
  })

  it('fills and empties the star, and keeps the featured label when a non-manager is refused', async () => {
    const seed = await app.test.researchSeed()
    const { page, detail } = await openDetail(seed.managedActivity)
    // classList compares whole names, so the outline icon's "van-icon-star-o" does not count as
    // filled.
    const filled = () => detail.locator('.detail-collect .van-icon').evaluate((el) => el.classList.contains('van-icon-star'))
    expect(await filled()).toBe(false)
    await detail.locator('.detail-collect').click()
    await poll(filled).toBe(true)
    await detail.locator('.detail-collect').click()
    await poll(filled).toBe(false)

    // The label is remembered before the tap, so the test holds whichever state the activity
    // starts in.
    const label = await detail.locator('.detail-featured').innerText()
    await detail.locator('.detail-featured').click()
    await poll(() => visibleToast(page)).toBe('仅活动管理员可设置精选')
    expect(await detail.locator('.detail-featured').innerText()).toBe(label)
  })

  it('lets a manager switch the featured mark, who sees no bottom bar', async () => {
    const seed = await app.test.researchSeed()
    const { detail } = await openDetail(seed.managedActivity, '13800000001')
    const label = await detail.locator('.detail-featured').innerText()
    await detail.locator('.detail-featured').click()
    // The mark may start either way, and the expected label is the opposite one: "设为精选" must
    // become "精选课程", and the reverse.
    await poll(() => detail.locator('.detail-featured').innerText()).toBe(label === '设为精选' ? '精选课程' : '设为精选')
    expect(await detail.locator('.detail-bar-button').count()).toBe(0)
  })

  it('shows the empty state, not a shade, without an id', async () => {
    const page = await app.open(`/${DETAIL}`, { as: TEACHER })
    await shown(page, DETAIL).locator('.use-no-data').waitFor(patience)
    expect(await page.locator('.app-base-shade').count()).toBe(0)
  })
})

describe('check-in', () => {
  it('sends the scanned link of the round unchanged and opens the result; a wrong link is refused', async () => {
    const seed = await app.test.researchSeed()
    const { id, roundId } = seed.scanActivity
    const { page, detail } = await openDetail(id)
    expect(await detail.locator('.detail-bar-button').innerText()).toBe('立即签到')
    // The scanner, its decoder chunk and the picture it reads stay within the page's policy.
    const violations: string[] = []
    // Attached before the scanner first opens, since its code is loaded then and a blocked load
    // would be reported only once, as a console error.
    page.on('console', (m) => void (m.type() === 'error' && /Content Security Policy/i.test(m.text()) && violations.push(m.text())))

    await app.resetRequests()
    await shown(page, DETAIL).locator('.detail-bar-button').click()
    await page.locator('.kit-scan').waitFor(patience)
    await page.locator('.kit-scan-cancel').click()
    await page.locator('.kit-scan').waitFor({ state: 'detached' })
    // Cancelling must send nothing. The scanner has left the page by now, so a late result can no
    // longer come from it.
    expect(await signCalls()).toEqual([])

    const logo = await (await fetch(`${app.url}/static/images/logo.png`)).arrayBuffer()
    await scanPicture(page, Buffer.from(logo))
    // A picture without a code leaves the scanner open with a message, so it has to be cancelled
    // before the next attempt.
    await poll(() => page.locator('.kit-scan-message').innerText()).toBe('未识别到二维码')
    await page.locator('.kit-scan-cancel').click()

    // A well-formed link with a 9 added to the round id, so round 12 would read 129. The scanner
    // accepts it and the refusal comes after the request.
    const wrong = `${app.url}/jysignqrcode/?id=${roundId}9`
    await scanPicture(page, await QRCode.toBuffer(wrong, { margin: 4, scale: 8 }))
    await poll(() => visibleToast(page)).toBe('签到二维码无效')
    expect(await topRoute(page)).toBe(DETAIL)
    // Exactly one call since the log was cleared: the logo sent none. The round id is the
    // activity's own, and only qrcode carries what was scanned.
    expect((await signCalls()).map((r) => r.body)).toEqual([{ activityId: id, activitySignId: roundId, qrcode: wrong }])

    const link = `${app.url}/jysignqrcode/?id=${roundId}`
    await scanPicture(page, await QRCode.toBuffer(link, { margin: 4, scale: 8 }))
    await poll(() => routeOf(page)).toBe(`/packageResearch/pages/manage/enroll/verification/result?id=${id}`)
    // The refused attempt is still in the log, so the last call is the one to compare.
    expect((await signCalls()).at(-1)?.body).toEqual({ activityId: id, activitySignId: roundId, qrcode: link })
    await page.goBack()
    // The detail page was opened before the check-in, so the label is polled until it shows the
    // new state.
    await poll(() => detail.locator('.detail-bar-button').innerText()).toBe('已签到')
    expect(violations).toEqual([])
  })

  it('opens the position check-in page with the activity and round ids', async () => {
    const seed = await app.test.researchSeed()
    const { id, roundId } = seed.positionActivity
    const { page, detail } = await openDetail(id)
    await detail.locator('.detail-bar-button').click()
    // The position round goes to its own page without the scanner, and that page gets both ids
    // from the query.
    await poll(() => routeOf(page)).toBe(`/packageResearch/pages/manage/enroll/location/index?activityId=${id}&activitySignId=${roundId}`)
  })
})
