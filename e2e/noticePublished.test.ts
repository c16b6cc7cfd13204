/*
 * Checks what a reader sees of the published notices: the home page, the list with its paging and
 * search, and the detail page with its items and attachments. The tests share one seeded back end
 * and leave its notices as they are. Those that compare list calls clear the request log just
 * before the action they measure. The detail tests go through openNotice, which turns a title into
 * an id and returns once the page can be used.
 */
import { describe, expect, it } from 'vitest'
import { patience, shown, topRoute, useApp } from './helpers'
import { lastToast, poll, ZHANG } from './noticeSteps'

const app = useApp()

const HOME = 'packageNotice/pages/home/index'
const LIST = 'packageNotice/pages/home/notice/index'
const READER = 'packageNotice/pages/home/notice/detail'
/**
 * The seeded total: a first page of ten rows and a second one of four.
 */
const PUBLISHED = 14

/**
 * Keeps only the queries of the list calls. Comparing the whole array then also catches a repeated
 * or unexpected call. Query values are strings, so page numbers are compared as '1' and not 1.
 */
const pageCalls = async () => (await app.requests()).filter((r) => r.path === '/admin/adm/fc/form/page').map((r) => r.query)

/** A phone of its own on the detail of a seeded notice, by its title. */
async function openNotice(title: string) {
  const { notices } = await app.test.noticeState()
  // The id is looked up because the tests know only titles. A title missing from the seeded data
  // throws here, before any page is opened.
  const id = notices.find((n) => n.title === title)!.id
  const reader = await app.open(`/${READER}?id=${encodeURIComponent(id)}`, { as: ZHANG })
  const doc = shown(reader, READER)
  await poll(() => doc.locator('.doc-title').innerText()).toBe(title)
  // The title shows that the data has arrived, and the vanished shade that nothing covers the page
  // for the clicks and screenshots to come.
  await doc.locator('.app-base-shade').waitFor({ state: 'detached', ...patience })
  return { reader, doc, id }
}

describe('the notice home and list', () => {
  it('the home shows the banner and the first page; "查看更多" opens the list, which pages to its end line', async () => {
    const page = await app.open(`/${HOME}`, { as: ZHANG })
    const home = shown(page, HOME)
    await poll(() => home.locator('.notice-row').count()).toBe(10)
    expect(await home.locator('.notice-banner-picture').getAttribute('src')).toBe('/oss/admin/20241012/notice-banner.png')
    await home.locator('.app-base-shade').waitFor({ state: 'detached', ...patience })
    await page.screenshot({ path: '/tmp/notice-home.png' })

    // Clears what the home page itself requested, leaving only the calls of the list page to
    // compare.
    await app.resetRequests()
    await home.getByRole('button', { name: '查看更多' }).click()
    await poll(() => topRoute(page)).toBe(LIST)
    const list = shown(page, LIST)
    await poll(() => list.locator('.notice-row').count()).toBe(10)
    expect(await pageCalls()).toEqual([{ pubStatus: '1', current: '1', size: '10' }])
    // Four notices are still to come, so the end line must not show yet.
    expect(await list.getByText('这是我的底线了').count()).toBe(0)
    await list.locator('.kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(() => list.locator('.notice-row').count()).toBe(PUBLISHED)
    await poll(() => list.getByText('这是我的底线了').count()).toBe(1)
    await list.locator('.app-base-shade').waitFor({ state: 'detached', ...patience })
    await page.screenshot({ path: '/tmp/notice-list.png' })
  })

  it('searches by keyword; an empty keyword is not sent; no match shows the empty state without the end line', async () => {
    const page = await app.open(`/${LIST}`, { as: ZHANG })
    const list = shown(page, LIST)
    await poll(() => list.locator('.notice-row').count()).toBe(10)
    const search = list.getByPlaceholder('搜索教研通知')
    // Each round gives the keyword, how it is sent, the rows, the number of end lines and the
    // exact query. 例会 finds 8, less than a page of 10, so the end line shows at once. The unknown
    // keyword finds nothing and shows the empty state instead. The empty keyword brings back the
    // first 10 of 14, so there is more to load and no end line.
    const rounds: Array<[keyword: string, press: 'Enter' | '搜索', rows: number, endLine: number, sent: Record<string, string>]> = [
      ['例会', '搜索', 8, 1, { pubStatus: '1', keyword: '例会', current: '1', size: '10' }],
      ['不存在的通知', 'Enter', 0, 0, { pubStatus: '1', keyword: '不存在的通知', current: '1', size: '10' }],
      ['', '搜索', 10, 0, { pubStatus: '1', current: '1', size: '10' }],
    ]
    for (const [keyword, press, rows, endLine, sent] of rounds) {
      // Without this reset the calls of the previous round would still be in the log and the
      // comparison with a single query would fail.
      await app.resetRequests()
      await search.fill(keyword)
      if (press === 'Enter') await search.press('Enter')
      else await list.getByRole('button', { name: '搜索' }).click()
      await poll(() => pageCalls()).toEqual([sent])
      await poll(() => list.locator('.notice-row').count()).toBe(rows)
      expect(await list.locator('.use-no-data').count()).toBe(rows ? 0 : 1)
      expect(await list.getByText('这是我的底线了').count()).toBe(endLine)
    }
  })

  it('an introduction is the first item without its markup; a notice without items has none', async () => {
    const page = await app.open(`/${LIST}`, { as: ZHANG })
    const list = shown(page, LIST)
    const row = (title: string) => list.locator('.notice-row', { hasText: title }).locator('.notice-row-intro')
    // This read is polled until the rows have loaded, so the next one can be made once.
    await poll(() => row('关于教研公开课安排的通知').innerText()).toBe('请准时参加公开课。')
    expect(await row('关于召开教研工作会议的通知').innerText()).toBe('')
  })
})

describe('the notice detail', () => {
  it('shows the number with "号", recipients without a colon, no hidden heading; opens a picture, refuses a rar, shares a card', async () => {
    const title = '关于开展2027年春季教研活动的通知'
    const { reader, doc, id } = await openNotice(title)
    expect(await doc.locator('.doc-number').innerText()).toBe('成教研〔2027〕12号')
    expect(await doc.locator('.doc-recipients').innerText()).toBe('各区县教研室、各直属学校')
    // The first item has content but no heading, which is why only the second item's title is
    // listed.
    expect(await doc.locator('.doc-item-title').allInnerTexts()).toEqual(['活动要求'])
    expect(await doc.locator('.doc-item-content').first().innerText()).toBe('各区县教研室： 现将春季教研活动安排通知如下。 请认真组织。')
    await poll(() => doc.locator('.doc-file').allInnerTexts()).toEqual(['活动海报.png', '活动方案.docx', '资料包.rar'])
    await reader.screenshot({ path: '/tmp/notice-published-detail.png' })

    await doc.locator('.doc-file', { hasText: '资料包.rar' }).click()
    await poll(() => lastToast(reader)).toBe('当前格式暂不支持预览')
    await doc.locator('.doc-file', { hasText: '活动海报.png' }).click()
    // The preview is looked up on the whole page and not inside the detail, because it opens as an
    // overlay.
    const preview = reader.locator('.van-image-preview')
    await preview.waitFor(patience)
    await poll(() => preview.locator('img').first().getAttribute('src')).toBe('/oss/notice/seed/poster.png')
    await reader.keyboard.press('Escape')
    // The preview has to be closed before the share button beneath it can be clicked.
    await preview.locator('.van-image-preview__close-icon').click()

    await doc.locator('.kit-share').click()
    const card = reader.locator('.kit-share-card')
    await poll(() => card.locator('.kit-share-title').innerText()).toBe(title)
    expect(await card.locator('.kit-share-path').innerText()).toBe(`/packageNotice/pages/home/notice/detail?id=${id}`)
  })

  it('a file whose object is gone gives "打开失败"; a notice not asking for files shows none; one without a number shows no number line', async () => {
    const gone = await openNotice('关于更新教研资料的通知')
    // The title is already on screen when openNotice returns, so a count of zero means that the
    // line is left out and not that it is still loading.
    expect(await gone.doc.locator('.doc-number').count()).toBe(0)
    // The file is still listed by name although its object is gone; the failure shows only on
    // opening it.
    await poll(() => gone.doc.locator('.doc-file').allInnerTexts()).toEqual(['旧版方案.docx'])
    await gone.doc.locator('.doc-file').click()
    await poll(() => lastToast(gone.reader)).toBe('打开失败')
    // The loading toast must go away after a failure too, or it would stay over the page.
    await poll(() => gone.reader.locator('.van-toast--loading:visible').count()).toBe(0)

    const unflagged = await openNotice('关于教研简报征稿的通知')
    // Zero attachments would also be true before the page had asked for them. Waiting for the call
    // with this notice's id gives the check its meaning, since the notice opened earlier in this
    // test asks for files as well.
    await poll(async () => (await app.requests()).some((r) => r.path === '/admin/dfs/fileList' && r.query.bizKey === unflagged.id)).toBe(true)
    expect(await unflagged.doc.locator('.doc-files').count()).toBe(0)
  })

  it('the notice written in HTML shows its bold text and runs nothing of its script or its picture', async () => {
    const { reader, doc } = await openNotice('关于教研公开课安排的通知')
    // Finding a real bold element shows that the markup is rendered and not printed as text.
    expect(await doc.locator('.doc-item-content b').innerText()).toBe('准时')
    expect(await doc.locator('.doc-item-content script, .doc-item-content img').count()).toBe(0)
    // The notice's script and its picture's error handler would each set one of these globals, so
    // both must still be undefined.
    expect(await reader.evaluate(() => [(window as any).__noticeScript, (window as any).__noticeOnerror])).toEqual([undefined, undefined])
  })
})
