/*
 * Starts the app with damaged data in its encrypted global store and checks that the user page
 * falls back to the signed-out view without throwing. The helper plants the data before the app's
 * own scripts run and collects uncaught errors from then on.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encryptState, routeOf, useApp } from './helpers'

const app = useApp()

const shown = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

/** Starts the app afresh on `path` with `saved` as the stored form of the global store. */
async function startWithGlobalStore(saved: unknown, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await app.open('/')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The init script runs in every new document, so it skips about:blank, and the sessionStorage
  // mark limits planting to once per tab. Without the mark, a later load would overwrite whatever
  // the app had stored since.
  await page.addInitScript((state) => {
    if (location.protocol.startsWith('http') && !sessionStorage.getItem('__stored')) {
      localStorage.setItem('globalStore', state)
      sessionStorage.setItem('__stored', '1')
    }
  }, encryptState(saved))
  // Addresses that differ only after the # do not reload a document; passing through about:blank
  // forces a fresh start.
  await page.goto('about:blank')
  await page.goto(`${app.url}/#${path}`)
  return { page, errors }
}

describe('state read back from storage', () => {
  it.each([
    ['a yx user of null', { yxUserInfo: null }],
    ['a yx user that is a list, a grade that is text', { yxUserInfo: [1, 2], yxGrade: 'x', login: null }],
  ])('%s: the user centre shows "请登录" and no page error', async (_case, saved) => {
    const { page, errors } = await startWithGlobalStore(saved, '/pages/user/index')
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index?redirect=%2Fpages%2Fuser%2Findex')
    await expect.poll(() => shown(page, 'pages/user/index').locator('.user-name').textContent()).toBe('请登录')
    expect(errors).toEqual([])
  })
})
