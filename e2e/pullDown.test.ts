/*
 * Checks that pages with pull-down fill the screen with their background even when their content
 * is short. It walks from the hub and the class tiles into meeting and homework pages and measures
 * each one in the browser. Every step back waits for the list to be on top again before the next
 * tap, because the same page and its locators are used throughout.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, topRoute, useApp } from './helpers'
import { openHome, openTile } from './classTools'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const HUB = 'pages/index/index'
const MEETINGS = 'packageA/pages/meeting/index'
const MEETING = 'packageA/pages/meeting/detail'
const MEETING_FORM = 'packageA/pages/meeting/add'
const HOMEWORK = 'packageA/pages/assignment/teacher/index'
const HOMEWORK_DETAIL = 'packageA/pages/assignment/teacher/detail'
const HOMEWORK_FORM = 'packageA/pages/assignment/teacher/publish'

/**
 * How far above the bottom of the page's scroll box its own frame (and so its background) ends,
 * in px: 0 when the background reaches the bottom of the screen.
 */
const bandBelow = (page: Page, route: string) =>
  page.evaluate((r) => {
    const scroller = document.querySelector(`section.kit-page[data-route="${r}"] .kit-scroll`) as HTMLElement
    const frame = scroller.querySelector('.use-app-base') as HTMLElement
    // The bottom padding of the scroll box is left out of the measure. With a box ending at 800, a
    // padding of 50 and a frame ending at 600, the band is 150; a frame ending at 1200 gives -450,
    // which counts as 0.
    const contentBottom = scroller.getBoundingClientRect().bottom - parseFloat(getComputedStyle(scroller).paddingBottom)
    return Math.max(0, Math.round(contentBottom - frame.getBoundingClientRect().bottom))
  }, route)

async function expectFilled(page: Page, route: string) {
  // The new page must be on top before it is measured, since the measure looks the section up by
  // its route.
  await poll(() => topRoute(page)).toBe(route)
  await poll(() => bandBelow(page, route)).toBe(0)
}

describe('pages with pull-down', () => {
  it('draw their background down to the bottom of the screen, however short their content', async () => {
    const hub = await app.open(`/${HUB}`, { as: '13800000001' })
    await shown(hub, HUB).getByText('教研活动').waitFor(patience)
    await expectFilled(hub, HUB)

    const page = await openHome(app, '13800000001')
    const meetings = await openTile(page, '七年级3班', '班会', MEETINGS)
    await meetings.locator('.meeting-row').first().click()
    await expectFilled(page, MEETING)
    await page.goBack()
    await poll(() => topRoute(page)).toBe(MEETINGS)
    await meetings.getByText('发起班会').click()
    await expectFilled(page, MEETING_FORM)
    await page.goBack()
    await poll(() => topRoute(page)).toBe(MEETINGS)
    // Leaves the meeting list as well, so that the homework tile can be opened from the page
    // beneath it.
    await page.goBack()

    const homework = await openTile(page, '七年级3班', '作业', HOMEWORK)
    await homework.getByText('发 布').click()
    await expectFilled(page, HOMEWORK_FORM)
    await page.goBack()
    await poll(() => topRoute(page)).toBe(HOMEWORK)
    await homework.locator('.homework-card').first().click()
    await expectFilled(page, HOMEWORK_DETAIL)
  })
})
