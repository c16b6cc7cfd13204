/*
 * Takes score sheets through the browser: a teacher publishes one and reads it back, a parent
 * reads a child's, the list is filtered by day, and the chips and table head are measured. Each
 * test starts at the home page and enters the list through a class tile. Pages are looked up by
 * route, so a test waits for the expected route to be on top before it works in that page. What
 * reached the back end is read from the recorded calls, apart from what the screen says.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, toastText, topRoute, useApp } from './helpers'
import { openHome, openTile, pickDays, scrollToBottom, yxCalls } from './classTools'

const app = useApp()

const LIST = 'packageA/pages/score/index'
const FORM = 'packageA/pages/score/add/index'
const PUPIL = 'packageA/pages/score/add/score'
const WHOLE = 'packageA/pages/score/detail/teacher'
const CHILD = 'packageA/pages/score/detail/student'
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

/**
 * Titles come in the order shown, which lets a test check that a new sheet stands first. They are
 * read once, so callers poll.
 */
const titles = (page: Page) => shown(page, LIST).locator('.score-row .row-title').allInnerTexts()

/** Months from October 2026 back to now. */
const monthsToOctober = () => {
  // Months count from zero, so October is 9. In January 2027 this gives 12 + 0 - 9 = 3, in October
  // 2026 it gives 0, and before that it is negative.
  const now = new Date()
  return (now.getFullYear() - 2026) * 12 + now.getMonth() - 9
}

describe('score sheets', () => {
  it('a teacher picks two subjects, enters every pupil, closes a chip and publishes exactly that sheet', async () => {
    const page = await openHome(app, '13800000001')
    await openTile(page, '七年级3班', '成绩', LIST)
    // The list loads ten rows at first; the last two of the twelve come only after the scroll to
    // the bottom.
    await poll(() => shown(page, LIST).locator('.score-row').count()).toBe(10)
    await scrollToBottom(page, LIST)
    await poll(() => shown(page, LIST).locator('.score-row').count()).toBe(12)
    await shown(page, LIST).getByText('发布成绩').click()
    await poll(() => topRoute(page)).toBe(FORM)
    const form = shown(page, FORM)
    // The & and # would cut the title short if it went into an address unencoded, so it is
    // compared again in the sent call, in the list and on the detail page.
    await form.getByPlaceholder('请输入试卷标题').fill('期末 a&b#1')
    await form.getByText('录入成绩').click()
    const chips = page.locator('.subject-popup .sheet-chip')
    await chips.filter({ hasText: '历史' }).first().click()
    await chips.filter({ hasText: '物理' }).first().click()
    await page.locator('.subject-popup').getByText('确定', { exact: true }).click()
    await poll(() => form.locator('.subject-chip').allInnerTexts()).toEqual(['历史', '物理'])
    await poll(() => form.locator('.pupil-row').count()).toBe(6)

    // Cleared before the early tap on submit. The check after the loop that nothing was sent
    // therefore covers that tap and the whole entry of the pupils.
    await app.resetRequests()
    await form.locator('.sheet-submit').click()
    expect(await form.locator('.sheet-submit.dimmed').count()).toBe(1)

    const pupils = await form.locator('.pupil-name').allInnerTexts()
    const ids: string[] = []
    for (const [i, name] of pupils.entries()) {
      await form.locator('.pupil-row').nth(i).click()
      await poll(() => topRoute(page)).toBe(PUPIL)
      const sheet = shown(page, PUPIL)
      // The id stands in the query of the opened page. The ids are gathered in row order, so index
      // i later links each pupil to the values typed below.
      ids.push(new URLSearchParams(page.url().split('?')[1]).get('id') ?? '')
      expect(await sheet.locator('.pupil-name').innerText()).toBe(name)
      await poll(() => sheet.locator('.subject-row td:first-child').allInnerTexts()).toEqual(['历史', '物理'])
      // Pupil i gets rank i + 1 and 90 - i in the first subject: 1 and 90 for the first row, 6 and
      // 85 for the sixth. The second subject gets no rank, and its first score is a word, which
      // the sheet must accept as well.
      await sheet.locator('.ranking-input input').nth(0).fill(String(i + 1))
      await sheet.locator('.score-input input').nth(0).fill(String(90 - i))
      await sheet.locator('.score-input input').nth(1).fill(i === 0 ? '缺考' : String(80 + i))
      await sheet.getByText('确定', { exact: true }).click()
      await poll(() => topRoute(page)).toBe(FORM)
      // Submit stays dimmed after each of the first five pupils; the sixth completes the sheet, so
      // the check is skipped there.
      if (i < pupils.length - 1) expect(await form.locator('.sheet-submit.dimmed').count()).toBe(1)
    }
    expect(await form.locator('.pupil-state').allInnerTexts()).toEqual(Array(6).fill('已添加'))
    expect(await yxCalls(app, 'School.Score.Add')).toEqual([])

    // Re-opening an entered pupil shows what was typed.
    await form.locator('.pupil-row').nth(1).click()
    // The second row has i = 1, so its first score was 90 - 1 = 89.
    await poll(() => shown(page, PUPIL).locator('.score-input input').nth(0).inputValue()).toBe('89')
    await shown(page, PUPIL).getByText('确定', { exact: true }).click()
    await poll(() => topRoute(page)).toBe(FORM)

    // Closing the chip after all scores are in must take the subject out of what is sent, while
    // the pupils still count as entered.
    await form.locator('.subject-chip', { hasText: '物理' }).locator('.chip-close').click()
    await poll(() => form.locator('.subject-chip').allInnerTexts()).toEqual(['历史'])
    expect(await form.locator('.pupil-state').allInnerTexts()).toEqual(Array(6).fill('已添加'))
    // A second tap while the first is on its way sends nothing.
    await form.locator('.sheet-submit').dblclick()
    await poll(() => toastText(page).allInnerTexts()).toContain('发布成功！')
    const adds = await yxCalls(app, 'School.Score.Add')
    expect(adds).toHaveLength(1)
    const [sent] = adds
    // The subject ids travel as JSON text in one field, and the same id is the key under "only" in
    // the content.
    expect(sent.course_class_id).toBe('["205"]')
    expect(sent.title).toBe('期末 a&b#1')
    // The content is keyed by pupil id. Nobody typed a total, so "all" stays empty, and the values
    // are strings: the first pupil has ranking "1" and score "90". Any trace of the closed subject
    // would fail the comparison.
    expect(JSON.parse(sent.content)).toEqual(
      Object.fromEntries(ids.map((id, i) => [id, { all: { ranking: '', score: '' }, only: { 205: { ranking: String(i + 1), score: String(90 - i) } } }])),
    )
    await poll(() => topRoute(page)).toBe(LIST)
    await poll(async () => (await titles(page))[0]).toBe('期末 a&b#1')

    // The teacher reads the whole class, the title decoded once.
    await shown(page, LIST).locator('.score-row').first().click()
    await poll(() => topRoute(page)).toBe(WHOLE)
    const whole = shown(page, WHOLE)
    expect(await whole.locator('.sheet-title').innerText()).toBe('期末 a&b#1')
    await poll(() => whole.locator('.pupil-block').count()).toBe(6)
    // Cells are joined by tabs. The total was sent empty, yet the row for it shows 1 and 90, the
    // same as the one subject that is left.
    expect(await whole.locator('.pupil-block').first().locator('tbody tr').allInnerTexts()).toEqual(['全部\t1\t90', '历史\t1\t90'])
  })

  it("the parent reads the child's sheet, and the one without a numeric score shows no ranking", async () => {
    const page = await openHome(app, '13800000003')
    await openTile(page, '七年级3班 (张小雨妈妈)', '成绩', LIST)
    expect(await shown(page, LIST).getByText('发布成绩').count()).toBe(0)
    await poll(() => titles(page)).toContain('期中考试')
    await shown(page, LIST).locator('.score-row', { hasText: '期中考试' }).click()
    await poll(() => topRoute(page)).toBe(CHILD)
    const child = shown(page, CHILD)
    await poll(() => child.locator('.pupil-name').innerText()).toBe('张小雨')
    expect(await child.locator('.sheet-ranking').innerText()).toMatch(/^班级排名：\d+$/)
    expect(await child.locator('thead th').allInnerTexts()).toEqual(['学科', '排名', '成绩'])
    await page.goBack()
    // The list must be on top again before the next row is tapped.
    await poll(() => topRoute(page)).toBe(LIST)

    await shown(page, LIST).locator('.score-row', { hasText: '英语口语测验' }).click()
    await poll(() => topRoute(page)).toBe(CHILD)
    // Waiting for the total shows that the sheet has loaded; before that, a missing ranking would
    // prove nothing.
    await poll(() => shown(page, CHILD).locator('.sheet-total').innerText()).toBe('0分')
    expect(await shown(page, CHILD).getByText('班级排名：').count()).toBe(0)
    expect(await shown(page, CHILD).locator('thead th').allInnerTexts()).toEqual(['学科', '成绩'])
  })

  it("a one-day range finds that day's sheet on a phone in China time, and 取消 shows every sheet again", async () => {
    // The school's zone, whatever zone the back end's host runs in.
    const page = await openHome(app, '13800000001', { timezoneId: 'Asia/Shanghai' })
    await openTile(page, '七年级3班', '成绩', LIST)
    await poll(() => shown(page, LIST).locator('.score-row').count()).toBe(10)
    await shown(page, LIST).locator('.van-dropdown-menu__title', { hasText: '全部日期' }).click()
    const panel = page.locator('.date-filter')
    // The same day is picked as start and end. The month offset is worked out from today, so the
    // test doesn't depend on the month it runs in.
    await pickDays(panel, monthsToOctober(), 7, 7)
    await panel.getByText('确定', { exact: true }).click()
    await poll(() => titles(page)).toEqual(['英语口语测验'])
    expect(await shown(page, LIST).locator('.van-dropdown-menu__title').innerText()).toBe('2026-10-07 - 2026-10-07')
    // Worked out inside the page, so midnight is taken in the browser's zone, not the test
    // process's. Month 9 is October, and in China time the result is 1791302400 seconds.
    const midnight = await page.evaluate(() => Math.floor(new Date(2026, 9, 7).getTime() / 1000))
    // Both bounds are the same midnight, so a one-day range is sent with equal start and end, and
    // the list starts again at page 1.
    expect((await yxCalls(app, 'School.Score.List')).at(-1)).toMatchObject({ start_time: String(midnight), end_time: String(midnight), p: '1' })

    await shown(page, LIST).locator('.van-dropdown-menu__title').click()
    await panel.getByText('取消', { exact: true }).click()
    await poll(() => shown(page, LIST).locator('.score-row').count()).toBe(10)
    expect(await shown(page, LIST).locator('.van-dropdown-menu__title').innerText()).toBe('全部日期')
  })

  it('the subject chips stand apart and a chosen one is marked; the pupil sheet keeps "学科" on one line', async () => {
    const page = await openHome(app, '13800000001')
    await openTile(page, '七年级3班', '成绩', LIST)
    await shown(page, LIST).getByText('发布成绩').click()
    await poll(() => topRoute(page)).toBe(FORM)
    await shown(page, FORM).getByText('录入成绩').click()
    const chips = page.locator('.subject-popup .sheet-chip')
    await poll(() => chips.count()).toBeGreaterThan(2)
    // Takes a snapshot as plain values; a later change of the chip needs another call to be seen.
    const look = (i: number) =>
      chips.nth(i).evaluate((el) => {
        const s = getComputedStyle(el)
        const box = el.getBoundingClientRect()
        return { background: s.backgroundColor, color: s.color, left: box.left, right: box.right, top: box.top, paddingLeft: parseFloat(s.paddingLeft) }
      })
    // Both are read before any tap, so the second chip serves as the unmarked pattern for the
    // comparison with the chosen one.
    const [first, second] = [await look(0), await look(1)]
    expect(first.paddingLeft).toBeGreaterThan(4)
    // Side by side with a gap, or on the next line: never run together.
    expect(second.left > first.right + 4 || second.top > first.top).toBe(true)
    await chips.nth(0).click()
    const chosen = await look(0)
    expect(chosen.background).not.toBe(second.background)
    expect(chosen.color).not.toBe(second.color)
    expect(await chips.nth(0).getAttribute('class')).toContain('marked')

    // Read while the popup is open, then expected as the only subject row on the pupil's sheet.
    const subject = await chips.nth(0).innerText()
    await page.locator('.subject-popup').getByText('确定', { exact: true }).click()
    await shown(page, FORM).locator('.pupil-row').first().click()
    await poll(() => topRoute(page)).toBe(PUPIL)
    const sheet = shown(page, PUPIL)
    await poll(() => sheet.locator('.subject-row td:first-child').allInnerTexts()).toEqual([subject])
    const head = await sheet.locator('thead th').first().evaluate((el) => {
      // A range around the text gives one rectangle for each line it takes up, so a heading broken
      // over two lines would count 2.
      const range = document.createRange()
      range.selectNodeContents(el)
      return { text: el.textContent, lines: range.getClientRects().length }
    })
    expect(head).toEqual({ text: '学科', lines: 1 })
  })
})
