/*
 * Follows class notices from the message centre to the list, the detail and the publishing form,
 * as author, as another teacher and as parent. Each test enters through noticesFromCentre, which
 * also plants the page global where opened documents are recorded; openNotice and attach then
 * carry it onward. What a user sees is compared with the request log and with that record, so a
 * test can tell a previewed picture from an opened document. Where something must not appear, a
 * test first waits for a sign that the page has loaded, or pauses for a fixed time.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawPng } from '../dev-backend/modules/oss/pictures'
import { centrePath, policyWatched, yxAs } from './classPages'
import { patience, shown, toastText, topRoute, useApp } from './helpers'

const app = useApp()
const open = policyWatched(app)
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const WANG = '13800000001'
const LI = '13800000002'
const ZHANG = '13800000003'
const CENTRE = 'packageA/pages/msg/index'
const LIST = 'packageA/pages/msg/notice/index'
const DETAIL = 'packageA/pages/msg/notice/detail/index'
const ADD = 'packageA/pages/msg/notice/add/index'

/**
 * Opens the centre for one person, taps through to the notices and returns once a first row
 * exists, so callers can read rows straight away. It therefore needs at least one notice in the
 * list.
 */
async function noticesFromCentre(mobile: string, personId: number, kind: 1 | 2) {
  const page = await open(centrePath(app, personId, kind), mobile)
  // Planted after the page has loaded and before any attachment can be tapped. The record lives on
  // the page's global object, so a full reload would drop it and opened would then throw.
  await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
  await shown(page, CENTRE).locator('.msg-notice').click()
  await poll(() => topRoute(page)).toBe(LIST)
  await shown(page, LIST).locator('.notice-row').first().waitFor(patience)
  return page
}

/**
 * hasText matches part of a row's text, so the title passed in should occur in one row only;
 * otherwise the click in openNotice would find several elements and fail.
 */
const rowOf = (page: Page, title: string) => shown(page, LIST).locator('.notice-row', { hasText: title })
const opened = (page: Page) => page.evaluate(() => (globalThis as any).__kitTest.openedDocuments as Array<{ name: string }>)

/**
 * Must be called while the list is on top. Waiting for the title ensures that the detail returned
 * already shows this notice.
 */
async function openNotice(page: Page, title: string) {
  await rowOf(page, title).click()
  await poll(() => topRoute(page)).toBe(DETAIL)
  const detail = shown(page, DETAIL)
  await poll(() => detail.locator('.detail-title').innerText()).toBe(title)
  return detail
}

/**
 * Adds one file and returns only when there is one more tile than before, so successive calls keep
 * their order. It needs the add tile, which is gone once five files are attached.
 */
async function attach(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const form = shown(page, ADD)
  const tiles = await form.locator('.file-tile').count()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.file-add').click()
  await (await chooser).setFiles({ name, mimeType, buffer })
  await poll(() => form.locator('.file-tile').count()).toBe(tiles + 1)
}

/**
 * A drawn 40 by 30 picture whose second channel grows with x, from 120 at x = 0. The parent later
 * opens it in the preview, whereas the docx is never rendered and can be plain bytes.
 */
const PNG = drawPng(40, 30, (x) => [40, 120 + x, 200, 1])

describe('class notices', () => {
  it('a teacher publishes with a docx and a png; a refused publication keeps the form; an empty title is the only message', async () => {
    const page = await noticesFromCentre(WANG, 1001, 2)
    await shown(page, LIST).getByText('发布消息通知').click()
    await poll(() => topRoute(page)).toBe(ADD)
    const form = shown(page, ADD)
    await form.getByPlaceholder('请输发布内容').fill('周五下午家长会，请准时参加。')
    await form.getByText('发布', { exact: true }).click()
    await poll(() => toastText(page).last().innerText()).toBe('请输入标题')
    // The title is checked before the confirmation is offered: the toast appears and no popup is
    // open.
    expect(await page.locator('.app-base-popup:visible').count()).toBe(0)

    await form.getByPlaceholder('请输入通知标题').fill('家长会 & 开放日 #2')
    await attach(page, '安排.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', Buffer.from('docx'))
    await attach(page, '教室.png', 'image/png', PNG)
    // Only the last part of each address is compared, so the host and folder the icons are served
    // from do not matter.
    expect(await form.locator('.file-icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))).toEqual(['file-word.png', 'file-image.png'])

    // Applies to one InformAdd call. The second confirmation below goes through without anything
    // having to be switched off.
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'InformAdd', message: '发布失败' })
    await form.getByText('发布', { exact: true }).click()
    const popup = page.locator('.app-base-popup:visible')
    await poll(() => popup.locator('.popup-text').innerText()).toBe('确认发布通知?')
    await popup.getByText('确定', { exact: true }).click()
    await poll(() => toastText(page).last().innerText()).toBe('发布失败')
    expect(await topRoute(page)).toBe(ADD)
    expect(await form.getByPlaceholder('请输入通知标题').inputValue()).toBe('家长会 & 开放日 #2')
    expect(await form.locator('.file-tile').count()).toBe(2)

    // Drops the refused InformAdd from the log, so the find below returns the accepted one.
    await app.resetRequests()
    await form.getByText('发布', { exact: true }).click()
    await popup.getByText('确定', { exact: true }).click()
    await poll(() => toastText(page).last().innerText()).toBe('发布成功!')
    await poll(() => topRoute(page)).toBe(LIST)
    await poll(() => shown(page, LIST).locator('.row-title').first().innerText()).toBe('家长会 & 开放日 #2')
    const sent = (await app.requests()).find((r) => r.action === 'School.News.InformAdd')!
    const files = JSON.parse(sent.query.files)
    // Object.keys returns names in insertion order, so this pins the order of the fields as well
    // as their presence.
    expect(files.map((f: Record<string, string>) => Object.keys(f))).toEqual([
      ['name', 'url', 'size', 'file_suffix'],
      ['name', 'url', 'size', 'file_suffix'],
    ])
    expect(files.map((f: Record<string, string>) => [f.name, f.file_suffix])).toEqual([
      ['安排.docx', 'docx'],
      ['教室.png', 'png'],
    ])
    expect(files[0].url).toMatch(/^http:\/\/[^/]+\/oss\/yx\//)

    const parent = await noticesFromCentre(ZHANG, 1003, 1)
    const row = rowOf(parent, '家长会 & 开放日 #2')
    expect(await row.locator('.notice-badge').innerText()).toBe('去查看')
    const detail = await openNotice(parent, '家长会 & 开放日 #2')
    // The png goes to the image preview, while the docx further down goes to the document opener.
    // The record checked afterwards holds the docx alone, so the preview left no entry there.
    await detail.locator('.file-1').click()
    await parent.locator('.van-image-preview').waitFor(patience)
    await poll(() => parent.locator('.van-image-preview').evaluate((el) => el.innerHTML)).toContain(files[1].url)
    // A tap closes the preview. It has to be hidden before the next click, because it would
    // otherwise cover the file below.
    await parent.locator('.van-image-preview__swipe-item').first().tap()
    await parent.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await detail.locator('.file-0').click()
    await poll(() => opened(parent)).toEqual([expect.objectContaining({ name: '安排.docx' })])

    // Cleared after the list and the detail have loaded, so an InformList in the log could only
    // come from the receipt or from going back.
    await app.resetRequests()
    await detail.getByText('确认收到').click()
    await poll(() => detail.locator('.receipt.done').innerText()).toBe('已收到')
    await parent.goBack()
    await poll(() => topRoute(parent)).toBe(LIST)
    await poll(() => row.locator('.notice-badge').innerText()).toBe('已收到')
    const asked = (await app.requests()).map((r) => r.action)
    expect(asked).toContain('School.News.CompleteInform')
    // The badge changed to 已收到 without the list being fetched again, so the row was updated in
    // place.
    expect(asked).not.toContain('School.News.InformList')
  })

  it('seeded attachments: a key, a full address, a "JPG" downloaded, a missing file opens nothing', async () => {
    const page = await noticesFromCentre(ZHANG, 1003, 1)
    const detail = await openNotice(page, '期末考试安排')
    const icons = await detail.locator('.detail-file').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))
    expect(icons).toEqual(['file-word.png', 'file-excel.png', 'file-pdf.png', 'ppt.png', 'file-image.png', 'file-image.png', 'file-word.png'])
    await detail.locator('.file-0').click()
    await detail.locator('.file-1').click()
    // The file with the upper-case suffix carries the picture icon yet is opened as a document,
    // and the preview stays closed.
    await detail.locator('.file-5').click()
    await poll(() => opened(page)).toEqual([expect.objectContaining({ name: '学期安排.docx' }), expect.objectContaining({ name: '成绩表.xlsx' }), expect.objectContaining({ name: '合影.JPG' })])
    expect(await page.locator('.van-image-preview:visible').count()).toBe(0)
    await detail.locator('.file-6').click()
    // Nothing visible marks the end of an attempt that opens nothing, so there is no state to
    // poll. Without the pause, the count of three would hold before the tap had any effect.
    await page.waitForTimeout(500)
    expect(await opened(page)).toHaveLength(3)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('the author sees the read lists and no receipt; another teacher gets the receipt and no lists', async () => {
    const author = await noticesFromCentre(WANG, 1001, 2)
    expect(await rowOf(author, '期末考试安排').locator('.notice-badge').count()).toBe(0)
    const detail = await openNotice(author, '期末考试安排')
    // The read tab is awaited first, so that the names and the zero receipts below are taken from
    // a loaded page.
    await poll(() => detail.locator('.van-tab').first().innerText()).toBe('已读（1）')
    expect(await detail.locator('.van-tab').nth(1).innerText()).toMatch(/^未读（\d+）$/)
    expect(await detail.locator('.person-name').allInnerTexts()).toEqual(['刘洋妈妈'])
    expect(await detail.getByText('确认收到').count()).toBe(0)

    const other = await noticesFromCentre(LI, 1002, 2)
    expect(await rowOf(other, '期末考试安排').locator('.notice-badge').innerText()).toBe('去查看')
    const seen = await openNotice(other, '期末考试安排')
    // Seeing the receipt proves the detail has loaded, which gives the zero tabs below their
    // meaning.
    await seen.getByText('确认收到').waitFor(patience)
    expect(await seen.locator('.van-tab').count()).toBe(0)
  })

  it('five attachments hide the add tile; removing one shows it again', async () => {
    const page = await noticesFromCentre(WANG, 1001, 2)
    await shown(page, LIST).getByText('发布消息通知').click()
    await poll(() => topRoute(page)).toBe(ADD)
    for (let i = 1; i <= 5; i++) await attach(page, `第${i}页.pdf`, 'application/pdf', Buffer.from(`%PDF ${i}`))
    const form = shown(page, ADD)
    expect(await form.locator('.file-add').count()).toBe(0)
    // nth counts from 0, so this removes the third of the five files and four tiles remain.
    await form.locator('.file-delete').nth(2).click()
    await poll(() => form.locator('.file-add').count()).toBe(1)
    expect(await form.locator('.file-tile').count()).toBe(4)
  })

  it('titles and contents render as text', async () => {
    // If this were parsed as HTML, the image would fail to load and its onerror would set __ran to
    // 1. The checks below want the literal text, no img or b element, and __ran still undefined.
    const markup = '<img src=x onerror="window.__ran=1">通知'
    // Posted directly as the teacher rather than through the form. Code 0 means it was accepted,
    // and files is an empty JSON list.
    expect((await yxAs(app, WANG, 'School.News.InformAdd', { class_id: '1', title: markup, content: '<b>内容</b>', files: '[]' })).code).toBe(0)
    const page = await noticesFromCentre(ZHANG, 1003, 1)
    await poll(() => shown(page, LIST).locator('.row-title').first().innerText()).toBe(markup)
    expect(await shown(page, LIST).locator('.row-title img, .row-content b').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
