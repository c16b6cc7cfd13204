import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { patience, shown, topRoute, type AppHarness } from './helpers'

export const HOME = 'pages/home/index'

const cards = (page: Page) => shown(page, HOME).locator('.class-card')

/** Signs in as a seeded mobile on the "家校" tab and waits for the cards; `timezoneId` puts the phone in that zone. */
export async function openHome(app: AppHarness, mobile: string, options: { timezoneId?: string } = {}): Promise<Page> {
  const page = await app.open(`/${HOME}`, { as: mobile, ...options })
  await expect.poll(() => cards(page).count(), patience).toBeGreaterThan(0)
  return page
}

/** Taps a tile of the card with that title, and waits for the page it opens. */
export async function openTile(page: Page, cardTitle: string, tile: string, route: string) {
  const titles = await cards(page).locator('.card-title').allInnerTexts()
  const index = titles.indexOf(cardTitle)
  expect(index, `card ${cardTitle} among ${titles.join(', ')}`).toBeGreaterThanOrEqual(0)
  await cards(page).nth(index).locator('.card-tile', { hasText: tile }).click()
  await expect.poll(() => topRoute(page), patience).toBe(route)
  await expect.poll(() => page.getByText('请稍后').isVisible(), patience).toBe(false)
  return shown(page, route)
}

/** Scrolls a page's own scroll box to its bottom, as a finger would, to ask for the next page. */
export const scrollToBottom = (page: Page, route: string) =>
  page.evaluate((r) => {
    const el = document.querySelector(`section.kit-page[data-route="${r}"] .kit-scroll`) as HTMLElement
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, route)

/** What the back end received for one yx action, query and body fields together, oldest first. */
export async function yxCalls(app: AppHarness, action: string): Promise<Array<Record<string, any>>> {
  return (await app.requests()).filter((r) => r.action === action).map((r) => ({ ...r.query, ...((r.body as Record<string, unknown>) ?? {}) }))
}

/** A small PNG of one colour. */
export function pngBytes(seed: number): Buffer {
  // A 1x1 picture; the colour keeps two files apart.
  const base = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  return Buffer.concat([base, Buffer.from([seed])])
}

/** Picks a range on the range calendar inside `panel`: so many months back from this one, then two days of that month. */
export async function pickDays(panel: Locator, monthsBack: number, first: number, last: number) {
  for (let i = 0; i < monthsBack; i++) await panel.locator('.van-calendar__header-action').first().click()
  const day = (n: number) => panel.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}(?!\\d)`) })
  await day(first).click()
  await day(last).click()
}
