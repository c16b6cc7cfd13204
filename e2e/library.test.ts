/*
 * Walks through the class library in a browser, as a parent who may only look and download and as
 * a teacher who also adds and deletes. Both start at the home page and go in through a class tile.
 * The list page and the upload page are followed through their rows, toasts, downloads and the
 * recorded yx calls. The steps of the teacher's long test build on each other: the files added
 * first change the list that is then filtered, scrolled and cut. In the last test the teacher's
 * upload is what the parent then opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, toastText, topRoute, useApp } from './helpers'
import { openHome, openTile, scrollToBottom, yxCalls } from './classTools'

const app = useApp()

const LIST = 'packageA/pages/library/index'
const UPLOAD = 'packageA/pages/library/publish'
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const rows = (page: Page) => shown(page, LIST).locator('.library-row')
const names = (page: Page) => rows(page).locator('.row-name').allInnerTexts()

/**
 * The keyword is sent with Enter, and an empty one lifts the filter again.
 */
async function search(page: Page, keyword: string) {
  const box = shown(page, LIST).locator('.library-search input')
  await box.fill(keyword)
  await box.press('Enter')
}

async function askDownload(page: Page, name: string) {
  await search(page, name)
  // The list must have shrunk to this single name before the first row is tapped, or the tap could
  // hit a row of the earlier list.
  await poll(() => names(page)).toEqual([name])
  await rows(page).first().locator('.row-download').click()
  await page.locator('.download-popup').getByText('您确定下载该文件吗？').waitFor()
  // The popup is handed back still open; the caller decides whether to confirm or cancel.
  return page.locator('.download-popup')
}

describe('class library', () => {
  it('a parent sees no delete and no "上传", previews the PNG, opens the PDF as a download, and an address that answers nothing fails', async () => {
    const page = await openHome(app, '13800000003')
    // Sets up the list in which opened documents are noted. It lives on the window, so it must
    // exist before the download, and a full reload before it is read would lose it.
    await page.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
    await openTile(page, '七年级3班 (张小雨妈妈)', '班级文库', LIST)
    await poll(() => rows(page).count()).toBe(10)
    // Read only after ten rows are in, because an empty list would have no delete buttons for a
    // teacher either.
    expect(await shown(page, LIST).locator('.row-delete').count()).toBe(0)
    expect(await shown(page, LIST).getByText('上传', { exact: true }).count()).toBe(0)
    expect(await names(page)).toContain('第6单元要点.文本')
    expect(await (await yxCalls(app, 'School.Library.List')).at(-1)).toMatchObject({ type: '1', library_class_id: '', keyword: '', p: '1' })

    let popup = await askDownload(page, '课堂板书.png')
    await popup.getByText('确定', { exact: true }).click()
    await page.locator('.van-image-preview').waitFor()
    expect(await page.locator('.van-image-preview img').first().getAttribute('src')).toContain('/oss/yx/seed-library-board.png')
    // A picture is previewed over the popup, which stays open and has to be cancelled by hand; the
    // finished PDF download below closes it by itself.
    expect(await popup.isVisible()).toBe(true)
    await page.locator('.van-image-preview__close-icon').click()
    await popup.getByText('取消', { exact: true }).click()

    popup = await askDownload(page, '期中复习提纲.pdf')
    // The wait starts before the tap and is awaited after it, as an event fired in between would
    // otherwise be missed.
    const download = page.waitForEvent('download')
    await popup.getByText('确定', { exact: true }).click()
    expect((await download).suggestedFilename()).toBe('期中复习提纲.pdf')
    await poll(() => toastText(page).allInnerTexts()).toContain('下载成功')
    await poll(() => popup.isVisible()).toBe(false)
    // The PDF is handed on as a plain byte stream under its own name, not as application/pdf.
    expect(await page.evaluate(() => (globalThis as any).__kitTest.openedDocuments)).toEqual([expect.objectContaining({ name: '期中复习提纲.pdf', type: 'application/octet-stream' })])

    popup = await askDownload(page, '外链资料.docx')
    await popup.getByText('确定', { exact: true }).click()
    await poll(() => toastText(page).allInnerTexts()).toContain('下载失败!')
    // A failed download leaves the popup open, unlike a successful one.
    expect(await popup.isVisible()).toBe(true)
  })

  it('a teacher adds a file and a text, filters by category and keyword, and deletes one after scrolling', async () => {
    const page = await openHome(app, '13800000001')
    await openTile(page, '七年级3班', '班级文库', LIST)
    await poll(() => rows(page).count()).toBe(10)

    await shown(page, LIST).getByText('上传', { exact: true }).click()
    await poll(() => topRoute(page)).toBe(UPLOAD)
    let form = shown(page, UPLOAD)
    await app.resetRequests()
    await form.getByText('上传', { exact: true }).click()
    // Without a file the upload is refused, and the form stays open for the steps that follow.
    await poll(() => toastText(page).allInnerTexts()).toContain('请上传文件')
    await form.locator('.category-field').click()
    await page.locator('.category-popup .popup-row', { hasText: '课件' }).click()
    await page.locator('.category-popup').getByText('确定', { exact: true }).click()
    await poll(() => form.locator('.category-field input').inputValue()).toBe('课件')
    const chooser = page.waitForEvent('filechooser')
    await form.getByText('添加文件').click()
    // The space and the & would give away a name that was escaped or cut on its way to the request
    // and back into the list.
    await (await chooser).setFiles({ name: '教学计划 a&b.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') })
    await poll(() => form.locator('.file-name').innerText()).toBe('教学计划 a&b.pdf')
    await form.getByText('上传', { exact: true }).click()
    await poll(() => toastText(page).allInnerTexts()).toContain('上传成功')
    expect((await yxCalls(app, 'School.Library.Add')).at(-1)).toMatchObject({ type: '1', file_name: '教学计划 a&b.pdf', library_class_id: '1', library_class_label: '课件' })
    await poll(() => topRoute(page)).toBe(LIST)
    // A new file leads the list, so the first name is enough to find it.
    await poll(async () => (await names(page))[0]).toBe('教学计划 a&b.pdf')

    await shown(page, LIST).getByText('上传', { exact: true }).click()
    await poll(() => topRoute(page)).toBe(UPLOAD)
    form = shown(page, UPLOAD)
    await form.getByText('文件输入').click()
    await form.getByPlaceholder('请输入', { exact: true }).fill('班级公约')
    await form.getByText('上传', { exact: true }).click()
    // A name without content is refused; the one message covers both fields.
    await poll(() => toastText(page).allInnerTexts()).toContain('请输入文件名称和文本内容')
    await form.getByPlaceholder('请输入作业内容').fill('按时到校。')
    await form.getByText('上传', { exact: true }).click()
    await poll(() => topRoute(page)).toBe(LIST)
    // A typed text gets a suffix in the list: 班级公约 becomes 班级公约.文本.
    await poll(async () => (await names(page))[0]).toBe('班级公约.文本')

    await shown(page, LIST).locator('.van-dropdown-menu__title', { hasText: '全部分类' }).click()
    await page.locator('.category-row', { hasText: '教案' }).click()
    // The menu now carries the chosen category as its title, which is why it is looked up under 教案
    // further down.
    await poll(() => shown(page, LIST).locator('.van-dropdown-menu__title').innerText()).toBe('教案')
    // A change of category asks for page 1 again, with the category's id as a string.
    await poll(async () => (await yxCalls(app, 'School.Library.List')).at(-1)).toMatchObject({ library_class_id: '2', p: '1' })
    await poll(() => names(page)).toEqual(['第5单元要点.文本', '第1单元要点.文本', '本周教学安排.文本'])
    await search(page, '第5')
    // The keyword works within the chosen category: of its three files one is left.
    await poll(() => names(page)).toEqual(['第5单元要点.文本'])
    await search(page, '')
    await shown(page, LIST).locator('.van-dropdown-menu__title', { hasText: '教案' }).click()
    // The text is matched in part, so first() settles on one row should several contain it.
    await page.locator('.category-row', { hasText: '全部' }).first().click()
    await poll(() => rows(page).count()).toBe(10)
    await scrollToBottom(page, LIST)
    // The second page adds five rows to the first ten; the delete below thus happens in a list
    // already scrolled.
    await poll(() => rows(page).count()).toBe(15)

    const victim = (await names(page))[3]
    // Remembers how many list calls there were, so that the first one after the delete can be
    // picked out without emptying the log.
    const listsBefore = (await yxCalls(app, 'School.Library.List')).length
    await rows(page).nth(3).locator('.row-delete').click()
    await page.locator('.delete-popup').getByText('您确定删除该文件吗？').waitFor()
    await page.locator('.delete-popup').getByText('确定', { exact: true }).click()
    await poll(() => toastText(page).allInnerTexts()).toContain('删除成功!')
    // The list starts again at page 1; a list still scrolled to its end may go on to page 2.
    await poll(async () => (await yxCalls(app, 'School.Library.List')).slice(listsBefore)[0]).toMatchObject({ p: '1' })
    await poll(async () => {
      const now = await names(page)
      // Ten rows are asked for as well, since a list that is briefly empty while reloading would
      // lack the deleted name too.
      return now.length >= 10 && !now.includes(victim)
    }).toBe(true)
    const after = await names(page)
    // Had the reload been added to the old rows, names would now appear twice.
    expect(new Set(after).size).toBe(after.length)
  })

  it('a name written with a right-to-left override shows and downloads as it really is', async () => {
    const teacher = await openHome(app, '13800000001')
    await openTile(teacher, '七年级3班', '班级文库', LIST)
    await shown(teacher, LIST).getByText('上传', { exact: true }).click()
    await poll(() => topRoute(teacher)).toBe(UPLOAD)
    const form = shown(teacher, UPLOAD)
    await form.locator('.category-field').click()
    await teacher.locator('.category-popup .popup-row', { hasText: '课件' }).click()
    await teacher.locator('.category-popup').getByText('确定', { exact: true }).click()
    const chooser = teacher.waitForEvent('filechooser')
    await form.getByText('添加文件').click()
    // The character U+202E makes what follows it display from right to left, so 'fdp.exe' would
    // look like 'exe.pdf' and a program would pass for a PDF.
    await (await chooser).setFiles({ name: 'L4讲义\u202Efdp.exe', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 L4') })
    await form.getByText('上传', { exact: true }).click()
    await poll(() => topRoute(teacher)).toBe(LIST)

    const parent = await openHome(app, '13800000003')
    await openTile(parent, '七年级3班 (张小雨妈妈)', '班级文库', LIST)
    // The parent sees the name without the control character, so the real ending .exe is in plain
    // view.
    await poll(async () => (await names(parent))[0]).toBe('L4讲义fdp.exe')
    await rows(parent).first().locator('.row-download').click()
    const popup = parent.locator('.download-popup')
    await popup.getByText('您确定下载该文件吗？').waitFor()
    const download = parent.waitForEvent('download')
    await popup.getByText('确定', { exact: true }).click()
    // The saved file must carry the same plain name, not only the row in the list.
    expect((await download).suggestedFilename()).toBe('L4讲义fdp.exe')
  })
})
