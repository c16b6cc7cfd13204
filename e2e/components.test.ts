/*
 * Drives the harness pages in a real browser to check the page frame and the dictionary controls
 * against the back end the app fixture runs. The frame cases start from openFrame, which returns a
 * page ready for clicks, and then read what the page displays: the counts text shows which
 * handlers ran, and the route shows where a click led. The request log from the fixture supplies
 * the second half of the proof, namely which paths were called and with what headers.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, topRoute, useApp } from './helpers'

const app = useApp({ harness: true })

/** The frame page once its first-load shade has lifted. */
async function openFrame(): Promise<Page> {
  const page = await app.open('/harness/frame', { as: '13800000001' })
  await page.locator('.harness-frame').waitFor(patience)
  await page.locator('.app-base-shade').waitFor({ state: 'detached', ...patience })
  return page
}

describe('page frame', () => {
  it('lifts its shade once the first requests are done and shows what they loaded', async () => {
    const page = await openFrame()
    expect(await page.locator('.regions').innerText()).toBe('四川省,重庆市,云南省,贵州省')
    // If the tree was not requested, tree is undefined and the match below fails, so this also
    // proves the call was made.
    const tree = (await app.requests()).find((r) => r.path === '/admin/region/tree')
    expect(tree?.headers.authorization).toMatch(/^Bearer /)
  })

  it('the confirm popup asks with two buttons or one, shows its text as text and answers 确定', async () => {
    const page = await openFrame()
    await page.locator('.ask-two').click()
    const card = page.locator('.popup-card')
    await card.waitFor()
    // The tags appear literally in the inner text, which proves the message is not rendered as
    // HTML.
    expect(await card.locator('.popup-text').innerText()).toBe('<b>确定删除该活动吗？</b>')
    expect(await card.locator('.popup-buttons button').allInnerTexts()).toEqual(['确定', '取消'])
    await card.getByRole('button', { name: '取消', exact: true }).click()
    await card.waitFor({ state: 'hidden' })
    // Cancelling must leave all three counters untouched; the confirmation further down moves the
    // first two to 1.
    expect(await page.locator('.counts').innerText()).toBe('0/0/0')

    await page.locator('.ask-one').click()
    await card.waitFor()
    expect(await card.locator('.popup-buttons button').allInnerTexts()).toEqual(['确定'])
    await card.getByRole('button', { name: '确定', exact: true }).click()
    await card.waitFor({ state: 'hidden' })
    expect(await page.locator('.counts').innerText()).toBe('1/1/0')
  })

  it('the notification bar shows at the bottom and its promise ends with its time', async () => {
    const page = await openFrame()
    // Placement is read in the page on the frame the bar first shows: on a busy machine its time
    // may end before a read sent from here arrives.
    const firstShown = page.waitForFunction(() => {
      const el = document.querySelector('.van-notify') as HTMLElement | null
      const box = el?.getBoundingClientRect()
      return el && box && box.height > 0 ? { text: el.innerText, bottom: box.bottom } : null
    }, null, { polling: 'raf', ...patience })
    // The wait above is started but not awaited before this click, so the bar cannot come and go
    // unobserved.
    await page.locator('.toast').click()
    const shown = await (await firstShown).jsonValue()
    expect(shown?.text).toBe('保存成功')
    // Measured in pixels from the top of the viewport, so a bar shown at the top would fail.
    expect(shown?.bottom).toBeGreaterThan(800)
    await expect.poll(() => page.locator('.toast-done').innerText(), patience).toBe('done')
  })

  it('list cell, section title, gradient button and empty state do what they say', async () => {
    const page = await openFrame()
    await page.locator('.cell-value').click()
    await page.locator('.save').click()
    expect(await page.locator('.counts').innerText()).toBe('10/0/1')
    expect(await page.locator('.use-no-data').innerText()).toContain('暂无数据')
    await page.getByText('查看更多').click()
    await expect.poll(() => topRoute(page), patience).toBe('harness/ping')
    await page.locator('.harness-ping').getByText('title').waitFor()
  })
})

describe('dictionary controls', () => {
  it('a select offers the dictionary labels from the back end and picks one; labels show in dictionary order', async () => {
    const page = await app.open('/harness/dict')
    await page.locator('.harness-dict').waitFor(patience)
    // Labels are polled because they appear after the dictionary answers arrive.
    await expect.poll(() => page.locator('.statuses .dict-text').allInnerTexts(), patience).toEqual(['已通过', '已拒绝'])
    await expect.poll(() => page.locator('.van-tag.tags').allInnerTexts(), patience).toEqual(['基地'])

    await page.locator('.dict-select-field').click()
    const options = page.locator('.van-picker-column__item')
    await expect.poll(() => options.allInnerTexts(), patience).toEqual(['综合排序', '最新发布', '人气最高', '评分最高'])
    await options.getByText('人气最高').click()
    await page.locator('.van-picker__confirm').click()
    // The field holds the value and the label together: picking 人气最高 stores hottest, while the
    // input shows the label.
    await expect.poll(() => page.locator('.chosen').innerText(), patience).toBe('hottest|人气最高')
    expect(await page.locator('.dict-select-field input').inputValue()).toBe('人气最高')

    const dictCalls = (await app.requests()).filter((r) => r.path.startsWith('/admin/dict/type/'))
    // Sorting removes the arrival order, and the exact list also fails if one dictionary is
    // fetched twice.
    expect(dictCalls.map((r) => r.path).sort()).toEqual(['/admin/dict/type/audit_status', '/admin/dict/type/ent_shop_type', '/admin/dict/type/yx_app_sort_type'])
    // This page is opened without an account, and dictionary calls must carry no authorization
    // header.
    expect(dictCalls.every((r) => r.headers.authorization === undefined)).toBe(true)
  })
})
