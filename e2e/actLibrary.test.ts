/*
 * Checks an activity's file library from upload to deletion, the list of one entry's files, and a
 * personal page made of sample cards. Most tests combine what the page shows with the backend's
 * own view, read either from the request log or from the stored entries. The seed call supplies
 * the activity and file names a test works with and comes before the page that uses them is
 * opened. The browser side of downloads and document opening is observed through a global object
 * that the test places in the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, topRoute, useApp, visibleToast } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LIBRARY = 'packageResearch/pages/actLibrary/index'
const UPLOAD = 'packageResearch/pages/actLibrary/file/index'
const FILES = 'packageResearch/pages/actLibrary/file/list'
const HEAD = '13800000001'
const TEACHER = '13800000002'
const PAGE_PATH = '/special/app/jy/activity-experience/page'

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const navTitle = (page: Page, route: string) => shown(page, route).locator('.kit-nav .van-nav-bar__title').innerText()
const cards = (page: Page) => shown(page, LIBRARY).locator('.library-card')
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.library-card-title', { hasText: new RegExp(`^${title}$`) }) })
const buttonsOf = async (page: Page, title: string) => card(page, title).locator('.library-card-action').allInnerTexts()
const pageCalls = async () => (await app.requests()).filter((r) => r.path === PAGE_PATH)
/**
 * Undefined as long as no list request has been logged, in spite of the cast. The polls therefore
 * read it with an optional chain and simply try again.
 */
const lastQuery = async () => (await pageCalls()).at(-1)?.query as Record<string, string>

async function confirm(page: Page, text: string) {
  // Limited to the popup on screen, so a closed one that is still in the page cannot be matched.
  const popup = page.locator('.app-base-popup:visible')
  await popup.getByText(text).waitFor(patience)
  await popup.getByRole('button', { name: '确定' }).click()
}

async function openLibrary(query: string, as: string) {
  await app.resetRequests()
  const page = await app.open(`/${LIBRARY}${query}`, { as })
  await cards(page).first().waitFor(patience)
  return page
}

async function pickFiles(page: Page, trigger: ReturnType<Page['locator']>, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait is listed first so that it is already listening when the click happens. Clicking
  // first could let the event pass unseen, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', patience), trigger.click()])
  await chooser.setFiles(files)
}

describe('the library of an activity', () => {
  it('uploads a picture, two files and a text: refused without the picture, stored, reported and listed', async () => {
    const seed = await app.test.actLibrarySeed()
    const page = await openLibrary(`?id=${seed.activity}`, HEAD)
    await shown(page, LIBRARY).getByText('上传图片/附件').click()
    await poll(() => topRoute(page)).toBe(UPLOAD)
    const form = shown(page, UPLOAD)
    // Submitted while the form is still empty, to get the refusal for the missing picture before
    // anything is filled in.
    await form.getByRole('button', { name: '确定上传' }).click()
    await poll(() => visibleToast(page)).toBe('请选择活动图片')

    // Attachments are picked before the picture on purpose for the check below: the stored list
    // still has the picture first, so its order follows the kind of field and not the order of
    // picking.
    await pickFiles(page, form.locator('.form-column').filter({ hasText: '上传附件' }).locator('[data-test="upload-add"]'), [
      { name: '说课稿.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('docx bytes') },
      { name: '素材.rar', mimeType: 'application/octet-stream', buffer: Buffer.from('rar bytes') },
    ])
    await pickFiles(page, form.locator('.form-column').filter({ hasText: '上传活动图片' }).locator('[data-test="upload-add"]'), [{ name: '现场.png', mimeType: 'image/png', buffer: PNG }])
    await form.getByPlaceholder('（选填）').fill('第二次备课成果')
    await form.locator('textarea').fill('单元整体设计的心得。')
    // The picture must be marked as done and the attachment listed before the form is sent,
    // because a submit during an upload is refused, as the next test shows.
    await poll(() => form.locator('[data-test="upload-done"]').count()).toBe(1)
    await poll(() => form.getByText('素材.rar').count()).toBe(1)
    await page.waitForTimeout(300)
    await form.getByRole('button', { name: '确定上传' }).click()
    await poll(() => visibleToast(page)).toBe('提交成功')

    // Looked up by the title typed above, as the new entry's id is not known here. The flag 0
    // means the entry starts out not public; publishing, tested further down, turns it into 1.
    const stored = (await app.test.actLibraryEntries()).find((e) => e.title === '第二次备课成果')!
    expect(stored).toMatchObject({ activityId: seed.activity, content: '单元整体设计的心得。', userId: '1', publicFlag: '0' })
    expect(stored.files.map((f) => f.fileName)).toEqual(['现场.png', '说课稿.docx', '素材.rar'])
    await poll(() => topRoute(page)).toBe(LIBRARY)
    await poll(() => card(page, '第二次备课成果').count()).toBe(1)
  })

  it('sends nothing while a file is still uploading', async () => {
    const seed = await app.test.actLibrarySeed()
    await app.resetRequests()
    const page = await app.open(`/${UPLOAD}?id=${seed.activity}`, { as: HEAD })
    const form = shown(page, UPLOAD)
    // The promise below runs its callback at once, so release is the real resolver before it is
    // ever called. The empty function only gives the variable a value that TypeScript accepts.
    let release: () => void = () => {}
    const held = new Promise<void>((done) => (release = done))
    // Has to be in place before the picture is picked. The upload request then hangs on held,
    // which keeps the form in its uploading state for as long as the test needs instead of relying
    // on a slow network.
    await page.route('**/api/admin/dfs/upload', async (route) => {
      await held
      await route.continue()
    })
    await pickFiles(page, form.locator('.form-column').filter({ hasText: '上传活动图片' }).locator('[data-test="upload-add"]'), [{ name: '等待.png', mimeType: 'image/png', buffer: PNG }])
    // The tile shows that the form has taken the file. Submitting earlier could test the empty
    // form instead of a running upload.
    await form.locator('[data-test="upload-tile"]').first().waitFor(patience)
    await form.getByRole('button', { name: '确定上传' }).click()
    await poll(() => visibleToast(page)).toBe('请等待上传完成')
    // Released before the log is read, so the check also covers the moment after the upload goes
    // through: the refused submit must not be sent later by itself. The path is compared as a
    // whole, because the list request lies under the same prefix.
    release()
    await page.waitForTimeout(300)
    expect((await app.requests()).filter((r) => r.path === '/special/app/jy/activity-experience')).toEqual([])
  })

  it('searches by uploader, filters by tags and drops both when cleared', async () => {
    const seed = await app.test.actLibrarySeed()
    const page = await openLibrary(`?id=${seed.activity}`, HEAD)
    const bar = shown(page, LIBRARY).locator('.library-filter')
    await bar.getByPlaceholder('搜索文件（按上传者/文件名）').fill('李老师')
    await bar.getByPlaceholder('搜索文件（按上传者/文件名）').press('Enter')
    await poll(async () => (await lastQuery())?.userName).toBe('李老师')
    // The set folds equal lines together. With five cards by the same person it holds one entry,
    // and a single card by somebody else would add a second, so the number of cards does not
    // matter.
    await poll(async () => new Set(await cards(page).locator('.library-card-line', { hasText: '上传人' }).allInnerTexts())).toEqual(new Set(['上传人：李老师']))

    await bar.getByText('筛选').click()
    const tags = shown(page, LIBRARY).locator('.library-tags')
    await tags.getByText('文档').click()
    await poll(async () => (await lastQuery())?.jyExperienceTypes).toBe('office')
    // The tag is added to the search; choosing it must not drop the uploader.
    expect((await lastQuery()).userName).toBe('李老师')
    // A second tap on the same tag takes it off again.
    await tags.getByText('文档').click()
    // Counts the load, the search, the tag on and the tag off, which makes four. Without this wait
    // the next line could still read the third query, which does carry the type.
    await poll(async () => (await pageCalls()).length).toBeGreaterThanOrEqual(4)
    expect(await lastQuery()).not.toHaveProperty('jyExperienceTypes')

    await bar.getByText('筛选').click()
    // The clear icon of a Vant field is by default shown only while the field has focus and holds
    // text, so focus has to come first.
    await bar.getByPlaceholder('搜索文件（按上传者/文件名）').focus()
    await bar.locator('.van-field__clear').tap()
    await poll(async () => (await lastQuery())?.userName).toBeUndefined()
    expect(await lastQuery()).not.toHaveProperty('jyExperienceTypes')
  })

  it('publishes and deletes an own entry through the popup', async () => {
    const seed = await app.test.actLibrarySeed()
    const page = await openLibrary(`?id=${seed.activity}`, HEAD)
    const title = '备课心得'
    await card(page, title).waitFor(patience)
    // These two buttons mark an entry of the user's own; another person's entry has 查看 in place of
    // 管理, as a later test shows.
    expect(await buttonsOf(page, title)).toEqual(['管理', '下载'])
    await card(page, title).getByRole('button', { name: '管理' }).click()
    const sheet = page.locator('.library-manage:visible')
    expect(await sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['设为公开', '删除'])
    expect(await sheet.locator('.van-action-sheet__cancel').innerText()).toBe('取消')
    await sheet.getByText('设为公开').click()
    await confirm(page, '确定设为公开吗？')
    await poll(() => visibleToast(page)).toBe('设置成功！')
    // Read from the backend's entries, since the toast alone would not prove that the flag was
    // stored.
    await poll(async () => (await app.test.actLibraryEntries()).find((e) => e.title === title)?.publicFlag).toBe('1')

    await card(page, title).getByRole('button', { name: '管理' }).click()
    await page.locator('.library-manage:visible').getByText('删除').click()
    await confirm(page, '确定删除吗？')
    await poll(() => visibleToast(page)).toBe('删除成功！')
    await poll(() => card(page, title).count()).toBe(0)
    // The card has already gone from the page; this makes sure that the entry has gone from the
    // store as well.
    expect((await app.test.actLibraryEntries()).some((e) => e.title === title)).toBe(false)
  })
})

describe('other scopes', () => {
  it('shows another\'s entry with "查看" and "下载" only, and downloads it without the token, saved and shared', async () => {
    const page = await openLibrary('', TEACHER)
    // Opened without an activity id, the library has nothing to upload to, and the upload entry is
    // not offered.
    expect(await shown(page, LIBRARY).getByText('上传图片/附件').count()).toBe(0)
    const title = '集体备课资料汇总'
    await card(page, title).waitFor(patience)
    expect(await buttonsOf(page, title)).toEqual(['查看', '下载'])
    // Must run after the page has loaded, since a new document would lose the object, and before
    // the download, which fills the arrays. They start empty, so what they hold later comes from
    // this one download.
    await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [], savedFiles: [], sharedFiles: [] }))
    await card(page, title).getByRole('button', { name: '下载' }).click()
    await confirm(page, '确定下载吗？')
    await poll(() => visibleToast(page)).toBe('下载成功！')
    // Matched by prefix because the end of the path, which names the file, is not known to the
    // test.
    const fetched = (await app.requests()).find((r) => r.path.startsWith('/special/app/jy/activity-experience/file/'))!
    expect(fetched).toBeDefined()
    // Header names are in lower case in the log, so this spelling is the one to look for.
    expect(fetched.headers).not.toHaveProperty('authorization')
    // Sharing is the last step and can follow the toast, so it is awaited before the whole object
    // is copied out of the page.
    await poll(() => page.evaluate(() => (globalThis as any).__kitTest.sharedFiles.length)).toBe(1)
    const kit = await page.evaluate(() => (globalThis as any).__kitTest)
    expect(kit.savedFiles[0].path).toMatch(/^saved:\/\/.+\/%E6%95%99%E5%AD%A6%E8%AE%BE%E8%AE%A1\.docx$/)
    // The shared path must be the very path the file was saved under, which ties the two steps
    // together.
    expect(kit.sharedFiles).toEqual([{ path: [kit.savedFiles[0].path], ipadX: 0.5, ipadY: 0.2 }])
  })

  it('is titled "个人文库" with "myFlag=1", where the popup offers "删除" and "取消" only', async () => {
    const page = await openLibrary('?myFlag=1', HEAD)
    await poll(() => navTitle(page, LIBRARY)).toBe('个人文库')
    expect((await lastQuery()).myFlag).toBe('1')
    await cards(page).first().getByRole('button', { name: '管理' }).click()
    const sheet = page.locator('.library-manage:visible')
    // In this scope the entry can be deleted but not published, unlike in an activity's library,
    // where 设为公开 comes first.
    expect(await sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['删除'])
    expect(await sheet.locator('.van-action-sheet__cancel').innerText()).toBe('取消')
  })

  it('opens an entry\'s files by kind: a picture previews, a document is handed over, others are refused', async () => {
    const seed = await app.test.actLibrarySeed()
    const page = await app.open(`/${FILES}?id=${seed.allKindsEntry}`, { as: HEAD })
    const list = shown(page, FILES)
    const row = (name: string) => list.locator('.file-row', { hasText: name })
    await row(seed.files.png.fileName).waitFor(patience)
    // Compares the icons in row order, so it also fixes the order of the five files. The attribute
    // is read because the src property would return a full address with the host in front.
    expect(await list.locator('.file-row img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual([
      '/static/images/file/jpg-icon.png',
      '/static/images/file/docx-icon.png',
      '/static/images/file/rar-icon.png',
      '/static/images/file/zip-icon.png',
      '/static/images/file/docx-icon.png',
    ])
    await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))

    await row(seed.files.png.fileName).click()
    await poll(() => page.locator('.van-image-preview').evaluate((el) => el.innerHTML)).toContain(seed.files.png.key)
    // A tap on the picture closes the Vant preview, which would otherwise cover the rows that are
    // clicked next.
    await page.locator('.van-image-preview__swipe-item').first().tap()

    await row(seed.files.docx.fileName).click()
    // Exactly one name is expected, which also shows that the picture before it was not handed
    // over as a document.
    await poll(() => page.evaluate(() => (globalThis as any).__kitTest.openedDocuments.map((d: { name: string }) => d.name))).toEqual([seed.files.docx.fileName])

    await row(seed.files.rar.fileName).click()
    await poll(() => visibleToast(page)).toBe('当前格式暂不支持预览')

    // Unlike the archive, which is refused for its format, this file gets as far as an attempt to
    // open it, and that attempt fails.
    await row(seed.files.gone.fileName).click()
    await poll(() => visibleToast(page)).toBe('打开失败')
    // The error must not leave a loading toast behind, as that would keep the page looking busy.
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  })
})

describe('the personal library sample', () => {
  it('shows nine sample cards under the open popup, asks nothing of the server, and "管理" reopens the popup', async () => {
    await app.resetRequests()
    const route = 'packageResearch/pages/personalLibrary/index'
    const page = await app.open(`/${route}`, { as: HEAD })
    const popup = page.locator('.personal-popup:visible')
    // The popup is expected to be open from the start, without a tap on any card.
    await popup.waitFor(patience)
    expect(await popup.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['分享附件', '删除附件'])
    expect(await shown(page, route).locator('.personal-card').count()).toBe(9)
    await popup.getByText('删除附件').click()
    // Waits until the popup is gone, so that the later wait can only be met by a popup that was
    // opened again.
    await poll(() => page.locator('.personal-popup:visible').count()).toBe(0)
    await shown(page, route).locator('.personal-card').first().getByRole('button', { name: '管理' }).click()
    await page.locator('.personal-popup:visible').waitFor(patience)
    // Read at the very end, so it covers the taps as well as the load. Requests outside this
    // prefix are not judged.
    expect((await app.requests()).filter((r) => r.path.startsWith('/special/app/jy/'))).toEqual([])
  })
})

