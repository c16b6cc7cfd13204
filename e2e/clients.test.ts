/*
 * Drives a harness page that offers the app's two API clients as buttons, and checks both ends of
 * a call: what the page shows and what the dev back end recorded. A test opens the page with
 * openClients as a teacher or a guest, presses a button by its data-call name, then reads the JSON
 * in .outcome, the toast or the route. Failures are queued with app.failNext before the press that
 * should meet them. The record of requests is shared by the tests, so it is emptied before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildSettings, routeOf, topRoute, useApp, visibleToast } from './helpers'

const app = useApp({ harness: true })

const CLIENTS = '/harness/clients?from=e2e&n=2'
/**
 * The address is encoded whole. Left raw, its & would end the redirect value and turn n=2 into a
 * parameter of the sign-in page.
 */
const signInWithWayBack = `/pages/login/index?redirect=${encodeURIComponent(CLIENTS)}`
const TEACHER = '13800000001'

async function openClients(as?: string): Promise<Page> {
  const page = await app.open(CLIENTS, as ? { as } : {})
  await page.locator('.harness-clients').waitFor()
  return page
}

const press = (page: Page, call: string) => page.locator(`[data-call="${call}"]`).click()
/**
 * Waits until the page has written some result, then parses it. A refused call is written there as
 * well, with ok false.
 */
async function outcome(page: Page): Promise<any> {
  await expect.poll(() => page.locator('.outcome').innerText()).not.toBe('')
  return JSON.parse(await page.locator('.outcome').innerText())
}

beforeEach(() => app.resetRequests())

describe('the two clients in a page', () => {
  it('send the bearer token, "CLIENT-TOC", AppId and the yx added fields; the back end saw them', async () => {
    const page = await openClients(TEACHER)
    // The expected token and ids are read from the page's own stores, so the checks below follow
    // whatever session the sign-in produced.
    const { token } = await app.store(page, 'authStore')
    const { yxUserInfo, yxGrade } = await app.store(page, 'globalStore')

    await press(page, 'platform-get')
    expect(await outcome(page)).toMatchObject({ ok: true, result: { code: 0, data: { method: 'GET', query: { q: '1', extra: 'x' }, user: '王老师' } } })
    await press(page, 'yx-get')
    expect(await outcome(page)).toMatchObject({ ok: true, result: { code: 0 } })
    await press(page, 'yx-post')
    // The get and the post carry the same action, so two records mean that both have reached the
    // back end.
    await expect.poll(async () => (await app.requests()).filter((r) => r.action === 'Demo.Echo.Get').length).toBe(2)

    const seen = await app.requests()
    const platform = seen.find((r) => r.api === 'platform' && r.path === '/demo/echo')!
    expect(platform.headers).toMatchObject({ authorization: `Bearer ${token}`, 'client-toc': 'Y', appid: buildSettings().VITE_MINI_APP_ID })
    expect(platform.headers).not.toHaveProperty('regionid')

    // Requests are recorded as they arrive, and the get was pressed first and answered before the
    // post was sent.
    const [yxGet, yxPost] = seen.filter((r) => r.action === 'Demo.Echo.Get')
    const added = { token: yxUserInfo.token, uid: String(yxUserInfo.id), openid: '', unionid: '', gradeid: String(yxGrade.id), pushid: '' }
    // toEqual also fails on an extra field, so this is the full query. Values in a query are text,
    // hence source '6' here and the number 6 in the JSON body below.
    expect(yxGet.query).toEqual({ s: 'Demo.Echo.Get', p: '1', ...added, source: '6' })
    expect(yxGet.headers).toMatchObject({ 'client-toc': 'Y' })
    expect(yxGet.headers).not.toHaveProperty('authorization')
    expect(yxPost.method).toBe('POST')
    expect(yxPost.body).toEqual({ title: '作业', ...added, source: 6 })
  })

  it('a yx call answered 700 opens sign-in with the page and its query as the way back', async () => {
    const page = await openClients(TEACHER)
    await app.failNext({ kind: 'yx-700', api: 'yx', message: '登录已过期，请重新登录' })
    await press(page, 'yx-get')
    await expect.poll(() => routeOf(page)).toBe(signInWithWayBack)
    expect(await topRoute(page)).toBe('pages/login/index')
    expect(await visibleToast(page)).toBe('登录已过期，请重新登录')
    // Being sent to sign-in by a 700 leaves the stored yx token in place, unlike the 424 case
    // below, which empties the platform token.
    expect((await app.store(page, 'globalStore')).yxUserInfo.token).toBeTruthy()
  })

  it('a platform call answered 424 shows the notice, and 1.5 s later the token is gone and sign-in opens', async () => {
    const page = await openClients(TEACHER)
    await app.failNext({ kind: 'http424', api: 'platform' })
    await press(page, 'platform-get')
    await expect.poll(() => visibleToast(page)).toBe('登录失效，请重新登录')
    expect(await outcome(page)).toMatchObject({ ok: false, statusCode: 424 })
    // This has to be read during the 1.5 s between the notice and the sign-out, while the token is
    // still there.
    expect((await app.store(page, 'authStore')).token).toBeTruthy()
    // The 5 s limit covers that delay and the page change after it.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(signInWithWayBack)
    expect((await app.store(page, 'authStore')).token).toBe('')
  })

  // Rows with a failure have it injected by the back end. Rows with undefined press a button whose
  // endpoint refuses by itself. The last column is what the failed call must carry besides ok:
  // false.
  it.each([
    ['a 500', { kind: 'http500', api: 'platform', message: '服务器开小差了' }, 'platform-get', '服务器开小差了', { statusCode: 500 }],
    ['a refused envelope', undefined, 'platform-refuse', '演示：请求被拒绝', { code: 1 }],
    ['a yx ret that is not 200', { kind: 'yx-ret', api: 'yx', message: '服务异常' }, 'yx-get', '服务异常', {}],
    ['a refused yx code', undefined, 'yx-refuse', '演示：操作失败', { code: 1 }],
  ] as const)('%s shows its message and fails the call', async (_case, failure, call, message, failed) => {
    const page = await openClients(TEACHER)
    if (failure) await app.failNext({ ...failure })
    await press(page, call)
    await expect.poll(() => visibleToast(page)).toBe(message)
    expect(await outcome(page)).toMatchObject({ ok: false, ...failed })
    // Ordinary failures leave the user on the page, whereas 700 and 424 lead to sign-in.
    expect(await topRoute(page)).toBe('harness/clients')
  })

  it('a call that gets no answer in time shows the time-out message', async () => {
    const page = await openClients(TEACHER)
    await app.failNext({ kind: 'timeout', api: 'platform' })
    await press(page, 'platform-short')
    // The message appears once the client's own time limit has run out, so this poll is given up
    // to 5 s.
    await expect.poll(() => visibleToast(page), { timeout: 5000 }).toBe('请求超时！请您稍后重试')
    expect(await outcome(page)).toMatchObject({ ok: false, errMsg: 'request:fail timeout' })
  })

  it.each(['platform-get', 'yx-get'])('%s without a token sends nothing and opens sign-in with the way back', async (call) => {
    const page = await openClients()
    await press(page, call)
    await expect.poll(() => routeOf(page)).toBe(signInWithWayBack)
    // Records marked 'other' belong to neither client and are left out. An empty rest shows that
    // the call was stopped before it was sent.
    expect((await app.requests()).filter((r) => r.api !== 'other')).toEqual([])
  })

  it('no-token calls go out for a guest without a bearer token', async () => {
    const page = await openClients()
    await press(page, 'platform-public')
    expect(await outcome(page)).toMatchObject({ ok: true, result: { code: 0, data: { query: { q: 'guest' } } } })
    await press(page, 'yx-public')
    expect(await outcome(page)).toMatchObject({ ok: true, result: { code: 0 } })
    // The platform call was pressed and answered first, so it is the first of the two records.
    const [platform, yx] = (await app.requests()).filter((r) => r.api !== 'other')
    expect(platform.headers).toMatchObject({ istoken: 'false', 'client-toc': 'Y' })
    expect(platform.headers).not.toHaveProperty('authorization')
    expect(yx.query).toMatchObject({ s: 'Demo.Public.Get', token: '', uid: '', source: '6' })
    expect(await topRoute(page)).toBe('harness/clients')
  })

  it('pages a platform list and appends the next page', async () => {
    const page = await openClients(TEACHER)
    await page.locator('[data-list="search"]').click()
    // The text reads loaded/total. With 25 rows in pages of 10 it goes 10, 20, 25, and "last"
    // appears with the third page. Waiting for each count keeps the next press from overlapping a
    // load.
    await expect.poll(() => page.locator('.rows').innerText()).toBe('10/25')
    await page.locator('[data-list="next"]').click()
    await expect.poll(() => page.locator('.rows').innerText()).toBe('20/25')
    await page.locator('[data-list="next"]').click()
    await expect.poll(() => page.locator('.rows').innerText()).toBe('25/25 last')
  })
})
