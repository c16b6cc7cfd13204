/*
 * Runs the sign-in rounds of an activity from both sides. The manager starts rounds by form and
 * shows the code; the member signs in by scan, photo or position and must then appear as signed.
 * Most steps empty the request log just before the action under test, so the bodies read
 * afterwards belong to it. The round forms use today's date and the current hour, and expected
 * texts are built from those same values.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { nameOf } from '../dev-backend/seed/school'
import { mapLayer, pickInPicker, pickOnMap, picture } from './launchActSteps'
import { patience, shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const HISTORY = 'packageResearch/pages/manage/enroll/history'
const ROUND_FORM = 'packageResearch/pages/manage/enroll/index'
const SIGNERS = 'packageResearch/pages/manage/user/list'
const CODE = 'packageResearch/pages/manage/enroll/verification/code'
const RESULT = 'packageResearch/pages/manage/enroll/verification/result'
const DETAIL = 'packageResearch/pages/actDetail/index'
const PHOTO = 'packageResearch/pages/manage/enroll/upload/index'
const POSITION = 'packageResearch/pages/manage/enroll/location/index'
const HEAD = '13800000001'
const TEACHER = '13800000002'

/**
 * Compares the full path, so calls for activity-member-sign do not include the distance checks
 * that lie below it.
 */
const calls = async (path: string) => (await app.requests()).filter((r) => r.path === `/special/app/jy/${path}`)
const pad = (n: number) => String(n).padStart(2, '0')

/** Picks today at that hour and minute in the field's picker. */
async function pickToday(page: Page, label: string, hour: number, minute = '00') {
  // The button's name starts with the label and a colon and goes on with the chosen value, so only
  // its beginning is matched. It can be found before and after a time is set.
  await shown(page, ROUND_FORM).getByRole('button', { name: new RegExp(`^${label}：`) }).click()
  // Passes the day, hour and minute but no year or month, so it relies on the picker opening at
  // the current ones.
  await pickInPicker(page, pad(new Date().getDate()), pad(hour), minute)
}

/** The round ends at 23:00 today, or at 23:59 when it starts in the 23rd hour: it must end after it starts. */
const endMinute = (startHour: number) => (startHour < 23 ? '00' : '59')

async function submitRound(page: Page) {
  await shown(page, ROUND_FORM).getByRole('button', { name: '确认发起' }).click()
}

describe('sign-in rounds', () => {
  it('checks the round form in field order, launches a scan round and shows it first in the history', async () => {
    const seed = (await app.test.researchSeed()).manage
    const page = await app.open(`/${HISTORY}?id=${seed.activity}`, { as: HEAD })
    const history = shown(page, HISTORY)
    await poll(() => history.locator('.round-card').count()).toBe(10)
    await history.getByRole('button', { name: '发起签到' }).click()
    await poll(() => topRoute(page)).toBe(ROUND_FORM)
    const form = shown(page, ROUND_FORM)

    await submitRound(page)
    // A scan round needs no place, so the first thing missing is the start time.
    await poll(() => visibleToast(page)).toBe('请选择开始时间')
    await form.locator('.van-radio', { hasText: '定位签到' }).click()
    await page.waitForTimeout(1600)
    await submitRound(page)
    // The start time is still empty here, yet the address is what gets reported. For a position
    // round the address is therefore checked before the times.
    await poll(() => visibleToast(page)).toBe('请选择地址')

    await form.locator('.van-radio', { hasText: '扫码签到' }).click()
    // Read once and used again for the expected body and text, so a clock that passes the full
    // hour during the test changes nothing.
    const hour = new Date().getHours()
    await pickToday(page, '开始时间', hour)
    // Started at 9, the round runs from 09:00 to 23:00; started in the 23rd hour, it runs from
    // 23:00 to 23:59.
    await pickToday(page, '结束时间', 23, endMinute(hour))
    await app.resetRequests()
    await submitRound(page)
    const popup = page.locator('.app-base-popup')
    await popup.getByText('您确认发起此签到吗？').waitFor(patience)
    await popup.getByRole('button', { name: '确定' }).click()
    await poll(() => visibleToast(page)).toBe('发起成功')
    const day = new Date()
    // Built from local time, with one added because getMonth counts from 0.
    const today = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    // Comparing the whole list also proves that a single round was created. Having gone from
    // position back to scan, the form must send an empty address and zeros for the coordinates.
    expect((await calls('activity-sign')).map((r) => r.body)).toEqual([
      { activityId: seed.activity, address: '', longitude: 0, latitude: 0, startTime: `${today} ${pad(hour)}:00:00`, endTime: `${today} 23:${endMinute(hour)}:00`, jySignUpType: 'scan' },
    ])
    await poll(() => topRoute(page)).toBe(HISTORY)
    // The history was opened before the round existed, so finding it in the first card shows that
    // the list was refreshed on return.
    await poll(() => history.locator('.round-card').first().innerText()).toContain(`签到时间：${today} ${pad(hour)}:00:00 - ${today} 23:${endMinute(hour)}:00`)
    // The locator's all method does not wait, so it takes the cards present at this moment. The
    // poll above has made sure that the refreshed list is there.
    for (const card of await history.locator('.round-card').all()) {
      const scan = (await card.innerText()).includes('签到方式：扫码签到')
      // The code button belongs to scan rounds: exactly one on such a card and none on the others.
      expect(await card.getByRole('button', { name: '核验码' }).count()).toBe(scan ? 1 : 0)
    }
  })

  it('takes a position round\'s place from the map', async () => {
    const seed = (await app.test.researchSeed()).manage
    const page = await app.open(`/${ROUND_FORM}?id=${seed.activity}`, { as: HEAD })
    const form = shown(page, ROUND_FORM)
    await form.locator('.van-radio', { hasText: '定位签到' }).click()
    await form.getByRole('button', { name: /^签到地址：/ }).click()
    // The map layer must be open before a place can be searched on it.
    await mapLayer(page).waitFor(patience)
    await pickOnMap(page, '文殊院', '文殊院')
    // Polled before the form is sent, so the request below cannot go out with the place still
    // missing.
    await poll(() => form.locator('.place-field-text').innerText()).toBe('四川省成都市青羊区文殊院街 66 号')
    const hour = new Date().getHours()
    await pickToday(page, '开始时间', hour)
    await pickToday(page, '结束时间', 23, endMinute(hour))
    await app.resetRequests()
    await submitRound(page)
    await page.locator('.app-base-popup').getByRole('button', { name: '确定' }).click()
    await poll(() => visibleToast(page)).toBe('发起成功')
    expect((await calls('activity-sign'))[0].body).toMatchObject({ address: '四川省成都市青羊区文殊院街 66 号', latitude: 30.6752, longitude: 104.0737, jySignUpType: 'position' })
  })
})

describe('the sign-in code', () => {
  it('draws the round\'s link, which the member scans to sign in, and the manager then lists as signed', async () => {
    const { id, roundId } = (await app.test.researchSeed()).scanActivity
    // Two ids are in play: the code and the link are for the round, while the activity id leads to
    // the summary shown with it.
    const manager = await app.open(`/${CODE}?id=${roundId}&activityId=${id}`, { as: HEAD })
    const canvas = shown(manager, CODE).locator('canvas#qrcode')
    // A canvas is 300 wide until its size is set, so a greater width shows that the page has
    // prepared it for the code.
    await poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.width)).toBeGreaterThan(300)
    const { width, height, data } = await canvas.evaluate((el: HTMLCanvasElement) => {
      const image = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
      // The result has to cross from the browser to the test as plain data, so the pixels travel
      // as an ordinary array and are turned back into the typed array jsQR takes.
      return { width: image.width, height: image.height, data: Array.from(image.data) }
    })
    const link = `${app.url}/jysignqrcode/?id=${roundId}`
    // jsQR returns null when it finds no code; the optional chain then yields undefined, and the
    // comparison fails instead of throwing.
    expect(jsQR(Uint8ClampedArray.from(data), width, height)?.data).toBe(link)
    // Rules out the placeholder, because this title is used below as the expected value on the
    // member's page.
    expect(await shown(manager, CODE).locator('.activity-summary-title').innerText()).not.toBe('--')

    const member = await app.open(`/${DETAIL}?id=${id}`, { as: TEACHER })
    const detail = shown(member, DETAIL)
    // The button's text is the member's state, so it must have settled before the tap: the same
    // button later reads 已签到.
    await poll(() => detail.locator('.detail-bar-button').innerText()).toBe('立即签到')
    await detail.locator('.detail-bar-button').click()
    await member.locator('.kit-scan').waitFor(patience)
    // Started but not yet awaited, so that it is listening before the tap on the album entry opens
    // the chooser.
    const chooser = member.waitForEvent('filechooser', patience)
    await member.locator('.kit-scan-album').click()
    // The picture is drawn anew from the link that the canvas was just shown to contain. The
    // margin is the quiet zone of four modules that readers expect around a code, and each module
    // is 8 pixels wide.
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(link, { margin: 4, scale: 8 }) })
    await poll(() => topRoute(member)).toBe(RESULT)
    const result = shown(member, RESULT)
    expect(await result.locator('.sign-result-text').innerText()).toBe('签到成功')
    await poll(() => result.locator('.activity-summary-title').innerText()).toBe(await shown(manager, CODE).locator('.activity-summary-title').innerText())

    // Opened as the manager after the scan, so the list of signers is loaded with the sign-in
    // already stored.
    const signers = await app.open(`/${HISTORY}?id=${id}`, { as: HEAD })
    const history = shown(signers, HISTORY)
    await history.locator('.round-card').first().getByRole('button', { name: '查看' }).click()
    await poll(() => topRoute(signers)).toBe(SIGNERS)
    // The row is found by the member's name, looked up from the phone number that also served for
    // the login.
    const row = shown(signers, SIGNERS).locator('.member-card', { hasText: nameOf(TEACHER) })
    await poll(() => row.locator('.signer-state').innerText()).toBe('已签到')
  })
})

describe('check-in pages', () => {
  it('signs in by photo once a picture is uploaded', async () => {
    const { id } = (await app.test.researchSeed()).photographActivity
    const page = await app.open(`/${DETAIL}?id=${id}`, { as: TEACHER })
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.detail-bar-button').innerText()).toBe('立即签到')
    await detail.locator('.detail-bar-button').click()
    await poll(() => topRoute(page)).toBe(PHOTO)
    const photo = shown(page, PHOTO)
    // Tapped before a picture is chosen, to get the refusal first.
    await photo.getByRole('button', { name: '确定上传' }).click()
    await poll(() => visibleToast(page)).toBe('请上传图片')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photo.locator('[data-test="upload-add"]').click()])
    await chooser.setFiles([picture('签到.png', 'sign-photo')])
    // The image on the page shows that the picture was taken up; the submit below needs it in
    // place.
    await poll(() => photo.locator('img').count()).toBeGreaterThan(0)
    await page.waitForTimeout(1600)
    await app.resetRequests()
    await photo.getByRole('button', { name: '确定上传' }).click()
    await poll(() => visibleToast(page)).toBe('上传成功！')
    // The cover path and the id come from the upload and differ between runs, so only their form
    // is checked. Nothing was removed, hence the empty list of deletions.
    expect((await calls('activity-member-sign'))[0].body).toMatchObject({ activityId: id, cover: expect.stringMatching(/^dfs\//), addCoverIds: expect.stringMatching(/^\d+$/), delCoverIds: '' })
    await poll(() => topRoute(page)).toBe(DETAIL)
    // The detail page was open all along underneath, so the new text shows that it refreshes on
    // return.
    await poll(() => detail.locator('.detail-bar-button').innerText()).toBe('已签到')
  })

  it('signs in by position: refused at the far place with no sign-in sent, accepted at the round\'s place', async () => {
    const seed = await app.test.researchSeed()
    const { id } = seed.positionActivity
    const { signPlace, farPlace } = seed.manage
    // The browser is placed at the round's own location. The refusal below must therefore come
    // from the place chosen on the map, not from where the phone is.
    const page = await app.open(`/${DETAIL}?id=${id}`, { as: TEACHER, geolocation: { latitude: signPlace.latitude, longitude: signPlace.longitude } })
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.detail-bar-button').innerText()).toBe('立即签到')
    await detail.locator('.detail-bar-button').click()
    await poll(() => topRoute(page)).toBe(POSITION)
    const form = shown(page, POSITION)
    await form.getByPlaceholder('请输入姓名').fill(nameOf(TEACHER))
    await form.getByPlaceholder('请输入联系方式').fill(TEACHER)

    await app.resetRequests()
    await form.getByRole('button', { name: /^签到地点：/ }).click()
    const layer = mapLayer(page)
    // Opened where the phone is: the round's place is the nearest.
    await poll(() => layer.locator('.location-place-name').first().innerText()).toBe(signPlace.name)
    await pickOnMap(page, farPlace.name, farPlace.name)
    // The toast comes from choosing the place alone, before the form is submitted.
    await poll(() => visibleToast(page)).toBe('不在签到范围内，请到活动地点签到')
    // The submit below must bring up the same text again. The pause lets the first toast go, so
    // that the second poll cannot be satisfied by it.
    await page.waitForTimeout(3100)
    await form.getByRole('button', { name: '签到', exact: true }).click()
    await poll(() => visibleToast(page)).toBe('不在签到范围内，请到活动地点签到')
    // One check for choosing the place and one for the submit. The refused submit must stop there,
    // with no sign-in sent.
    expect((await calls('activity-member-sign/check-distance')).length).toBe(2)
    expect(await calls('activity-member-sign')).toEqual([])

    // Emptied so that the counts below cover the accepted attempt alone.
    await app.resetRequests()
    await form.getByRole('button', { name: /^签到地点：/ }).click()
    await pickOnMap(page, signPlace.name, signPlace.name)
    await form.getByRole('button', { name: '签到', exact: true }).click()
    await poll(() => visibleToast(page)).toBe('签到成功')
    // Again one check for the choice and one for the submit, both with the coordinates of the
    // place now chosen and not those of the far one.
    expect((await calls('activity-member-sign/check-distance')).map((r) => r.body)).toEqual([
      { activityId: id, longitude: signPlace.longitude, latitude: signPlace.latitude },
      { activityId: id, longitude: signPlace.longitude, latitude: signPlace.latitude },
    ])
    // Compared as a whole, unlike the photo sign-in. The address and coordinates must come from
    // the same place, and the round's id has to go along with the activity's.
    expect((await calls('activity-member-sign'))[0].body).toEqual({
      name: nameOf(TEACHER),
      phone: TEACHER,
      activityId: id,
      activitySignId: seed.positionActivity.roundId,
      address: signPlace.address,
      longitude: signPlace.longitude,
      latitude: signPlace.latitude,
    })
    await poll(() => topRoute(page)).toBe(DETAIL)
    await poll(() => detail.locator('.detail-bar-button').innerText()).toBe('已签到')
  })
})
