/*
 * Checks how the app starts, moves between pages and keeps its state, using the build that
 * includes the harness pages. Most tests compare two things after each step: the route in the
 * address bar and the route of the page on top, which have to agree. The harness pages give simple
 * places to start from, to count `onShow` calls and to save stores.
 */
import { describe, expect, it } from 'vitest'
import { routeOf, topRoute, useApp } from './helpers'

const app = useApp({ harness: true })

describe('app start and navigation', () => {
  it('starts on the first tab with five tabs', async () => {
    const page = await app.open()
    await page.locator('.van-tabbar-item').first().waitFor()
    // `detached` waits until the launch screen is removed from the document, not just hidden.
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    expect(await page.locator('.van-tabbar-item').allInnerTexts()).toEqual(['首页', '家校', '教研', '研学', '我的'])
    expect(routeOf(page)).toBe('/pages/index/index')
    expect(await page.locator('.van-tabbar-item--active').innerText()).toBe('首页')
  })

  it('fetches sub-packages ahead as the preload rules say', async () => {
    // Starts on a harness page so that the request listener is attached before the first tab is
    // opened and its preloading begins.
    const page = await app.open('/harness/ping')
    const fetched = new Set<string>()
    page.on('request', (r) => {
      // Takes the package name from a script's address: `/assets/packageB-x1.js` gives `packageB`.
      // The set keeps one entry however many scripts a package has.
      const m = /\/assets\/(package[A-Za-z]+)-[^/]*\.js$/.exec(r.url())
      if (m) fetched.add(m[1])
    })
    await page.evaluate(() => (window.location.hash = '#/pages/index/index'))
    // Compares the whole sorted set, so an additional package fetched by then would fail the test
    // as well.
    await expect.poll(() => [...fetched].sort()).toEqual(['packageNotice', 'packageResearch'])
    await page.locator('.van-tabbar-item', { hasText: '研学' }).click()
    await expect.poll(() => fetched.has('packageB')).toBe(true)
    expect(fetched.has('packageUser')).toBe(false)
    expect(fetched.has('packageA')).toBe(false)
  })

  it('switching tabs keeps each tab page as it was', async () => {
    const page = await app.open('/', { as: '13800000002' })
    await page.locator('section.kit-page[data-route="pages/index/index"]').waitFor()
    await page.evaluate(() => {
      const el = document.querySelector('section.kit-page[data-route="pages/index/index"]') as HTMLElement
      // The mark lives only on this element. If the tab page were built again on return, the new
      // element would not have it.
      el.dataset.mark = 'kept'
    })
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/index')
    expect(routeOf(page)).toBe('/pages/user/index')
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await page.locator('section.kit-page[data-route="pages/index/index"]').getAttribute('data-mark')).toBe('kept')
  })

  it('a guest opening a guarded page lands on sign-in with the way back', async () => {
    const page = await app.open('/packageA/pages/score/index?classId=5')
    // The guarded address is encoded as a whole, with `?` as %3F and `=` as %3D, so `classId=5`
    // stays part of `redirect` and does not become a parameter of the sign-in page.
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index?redirect=%2FpackageA%2Fpages%2Fscore%2Findex%3FclassId%3D5')
    expect(await topRoute(page)).toBe('pages/login/index')
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
  })

  it('a missing page ends on the 404 page', async () => {
    const page = await app.open('/pages/nothing/here')
    await expect.poll(() => routeOf(page)).toBe('/pages/error/404?redirect=/pages/home/index&go=/pages/nothing/here')
  })

  it('an address outside the app ends on the 404 page', async () => {
    const page = await app.open('/harness/ping')
    await page.evaluate(() => {
      // A path starting with two slashes would be read as another host if it were used as a web
      // address; the app must treat it as an unknown page and stay on its own host.
      window.location.hash = '#//evil.example/x'
    })
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/error\/404\?/)
    expect(page.url()).toContain('127.0.0.1')
  })

  it('a reload keeps the top page and browser back pops', async () => {
    const page = await app.open('/harness/lifecycle')
    await page.locator('.harness-lifecycle .open').click()
    await expect.poll(() => topRoute(page)).toBe('harness/ping')
    expect(await page.locator('.harness-ping').innerText()).toContain('lifecycle')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('harness/ping')
    // The query has to survive the reload too, not only the route.
    expect(routeOf(page)).toBe('/harness/ping?from=lifecycle')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('harness/lifecycle')
  })

  it('back from a pushed page calls onShow of the page below', async () => {
    const page = await app.open('/harness/lifecycle')
    await expect.poll(() => page.locator('.harness-lifecycle .shows').innerText()).toBe('1')
    await page.locator('.harness-lifecycle .open').click()
    await expect.poll(() => topRoute(page)).toBe('harness/ping')
    // Limited to the top page, as the covered page is still in the document.
    await page.locator('section.kit-page[data-route="harness/ping"] .van-nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('harness/lifecycle')
    // Going from 1 to 2 shows that the page below was kept and shown again; a page built anew
    // would start its count over.
    expect(await page.locator('.harness-lifecycle .shows').innerText()).toBe('2')
    expect(routeOf(page)).toBe('/harness/lifecycle')
  })

  it('persisted stores survive a reload, saved encrypted', async () => {
    const page = await app.open('/harness/stores')
    await page.locator('.harness-stores .save').click()
    await expect.poll(() => page.locator('.harness-stores .values').innerText()).toBe('kept-token|小明|成都市')
    const raw = await page.evaluate(() => localStorage.getItem('authStore'))
    expect(raw).not.toContain('kept-token')
    // Decrypting gives the token back, so the check above did not pass merely because no token had
    // been saved.
    expect((await app.store(page, 'authStore')).token).toBe('kept-token')
    await page.reload()
    await expect.poll(() => page.locator('.harness-stores .values').innerText()).toBe('kept-token|小明|成都市')
  })
})
