/*
 * Signs in through the full login pages, by SMS code and by password, and checks the way back to
 * the page that asked for it. The tests go from the landing page to the code page, submit the
 * form, then compare toasts, route, request log and stores. The redirect parameter carries the
 * target through both login pages. A log reset or a prepared failure has to come before the submit
 * it concerns, since the submit sets off a chain of requests.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, routeOf, shown, toastText, topRoute, useApp } from './helpers'

const app = useApp()

// A class the signing-in teacher teaches in, so the page it lands on adds no failure toast of its own over "登录成功".
const TARGET = '/packageA/pages/score/index?classId=1&type=1'

/** From the landing page to the code page, ticking the agreement there. */
async function openCodePage(page: Page): Promise<Page> {
  // Both login pages may be in the document at once, so each locator is scoped to the route it
  // belongs to.
  await shown(page, 'pages/login/index').getByText('验证码或密码方式登录').click()
  await expect.poll(() => topRoute(page), patience).toBe('pages/login/codeLogin')
  await shown(page, 'pages/login/codeLogin').locator('.van-checkbox').click()
  return page
}

/**
 * Accepts JM@ followed by exactly four parts joined by ||. For JM@a||b||c||d, b must be the hex
 * MD5 of "a||c" and d must not be empty. The last part is not covered by the digest, so a caller
 * that cares which id was sent has to check it separately.
 */
function validSilentValue(value: string): boolean {
  if (!value.startsWith('JM@')) return false
  const [mobile, digest, time, id, ...rest] = value.slice(3).split('||')
  return rest.length === 0 && !!id && createHash('md5').update(`${mobile}||${time}`).digest('hex') === digest
}

describe('sign-in', () => {
  it('a guest sent to sign in by a guarded page signs in with an SMS code and lands back on it', async () => {
    const page = await app.open(TARGET)
    // The target has its own ? and &, so it must be encoded to remain one parameter; unencoded,
    // type=1 would become a parameter of the login page.
    await expect.poll(() => routeOf(page), patience).toBe(`/pages/login/index?redirect=${encodeURIComponent(TARGET)}`)
    // Drops what was logged while the guard turned the guest away, so the sequence checked below
    // starts with the sign-in.
    await app.resetRequests()
    await openCodePage(page)
    expect(routeOf(page)).toBe(`/pages/login/codeLogin?redirect=${encodeURIComponent(TARGET)}`)

    const code = shown(page, 'pages/login/codeLogin')
    await code.locator('.mobile input').fill('13800000002')
    const button = code.locator('.code-button')
    await button.click()
    // The button counts down after a send. The pattern takes 50 to 59, so a slow read of the first
    // seconds still matches.
    await expect.poll(() => button.innerText(), patience).toMatch(/^5\d$/)
    expect(await button.isDisabled()).toBe(true)
    await code.locator('.code input').fill(await app.smsCode('13800000002', 0))
    await code.locator('button.submit').click()

    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('登录成功')
    await expect.poll(() => routeOf(page), patience).toBe(TARGET)
    expect(await topRoute(page)).toBe('packageA/pages/score/index')

    // Requests without an action give undefined in the first test and are then judged by path. The
    // filter leaves out what the target page loads for itself, so the comparison below fixes the
    // number and order of the sign-in calls alone.
    const seen = (await app.requests()).filter((r) => r.action?.startsWith('App.Login') || r.path === '/auth/oauth2/token' || r.path === '/structure/app/fc/perm/info')
    expect(seen.map((r) => r.action ?? r.path)).toEqual(['App.Login.GetCode', 'App.Login.LoginByCode', '/auth/oauth2/token', '/structure/app/fc/perm/info'])
    // Positions 2 and 3 can be relied on because the whole sequence has just been compared.
    const grant = seen[2]
    expect(grant.headers.authorization).toMatch(/^Basic /)
    expect(grant.headers['tenant-id']).toBe('1')
    expect(grant.query).toMatchObject({ grant_type: 'mobile', scope: 'server' })
    expect(validSilentValue(grant.query.mobile)).toBe(true)
    // The id at the end must be that of the user stored below, which ties the platform grant to
    // the account that signed in with the code.
    expect(grant.query.mobile).toMatch(/^JM@13800000002\|\|.*\|\|1002$/)
    // The permission call comes after the grant and must carry a Bearer header, where the grant
    // itself used Basic.
    expect(String(seen[3].headers.authorization)).toMatch(/^Bearer /)

    expect((await app.store(page, 'authStore')).token).toEqual(expect.any(String))
    const global = await app.store(page, 'globalStore')
    expect(global.yxUserInfo).toMatchObject({ id: '1002', mobile: '13800000002', token: expect.any(String) })
    expect(global.yxGrade).toEqual({ id: '7', name: '七年级' })
  })

  it('password sign-in from the user tab returns to it', async () => {
    const page = await app.open('/pages/user/index')
    await expect.poll(() => routeOf(page), patience).toBe(`/pages/login/index?redirect=${encodeURIComponent('/pages/user/index')}`)
    await openCodePage(page)
    const code = shown(page, 'pages/login/codeLogin')
    // The password field belongs to this tab, so the switch comes before filling it.
    await code.getByText('密码登录').click()
    await code.locator('.mobile input').fill('13800000001')
    await code.locator('.pass input').fill('Tavelin@2027')
    await code.locator('button.submit').click()
    await expect.poll(() => routeOf(page), patience).toBe('/pages/user/index')
    await expect.poll(() => shown(page, 'pages/user/index').locator('.user-name').innerText(), patience).toBe('王老师')
  })

  it('a refused platform grant stores nothing and the page stays', async () => {
    const page = await app.open('/pages/login/index')
    await openCodePage(page)
    // Set before the submit, and matched to the grant's path alone, so the refusal strikes at that
    // step and its message reaches the toast.
    await app.failNext({ kind: 'http500', api: 'platform', match: '/auth/oauth2/token', message: '授权服务不可用' })
    const code = shown(page, 'pages/login/codeLogin')
    await code.getByText('密码登录').click()
    await code.locator('.mobile input').fill('13800000001')
    await code.locator('.pass input').fill('Tavelin@2027')
    await code.locator('button.submit').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('授权服务不可用')
    // The toast can appear while the button is still busy. Waiting for the loading class to go
    // means the attempt is over before the route and stores are read.
    await expect.poll(async () => (await code.locator('button.submit').getAttribute('class')) ?? '', patience).not.toContain('van-button--loading')
    expect(await topRoute(page)).toBe('pages/login/codeLogin')
    expect((await app.store(page, 'authStore'))?.token ?? '').toBe('')
    // The empty object gives the matcher something to inspect when no user info was stored at all.
    expect((await app.store(page, 'globalStore'))?.yxUserInfo ?? {}).not.toHaveProperty('token')
  })

  it('without the tick, 登录 opens the agreement sheet, whose privacy link shows the privacy page', async () => {
    // Opened directly and not through openCodePage, which would tick the box and keep the sheet
    // from appearing.
    const page = await app.open('/pages/login/codeLogin')
    const code = shown(page, 'pages/login/codeLogin')
    await code.locator('button.submit').click()
    const sheet = code.locator('.agreement-popup')
    await sheet.getByText('请阅读并同意以下条款').waitFor()
    await sheet.getByText('同意并继续').click()
    // Agreeing carries on with the submit that was held up, which then stops at the empty phone
    // number. That toast shows the agreement was accepted.
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请输入手机号')
    await sheet.getByText('《隐私保护政策》').click()
    await expect.poll(() => topRoute(page), patience).toBe('packageA/pages/agreement/index')
    const agreement = shown(page, 'packageA/pages/agreement/index')
    expect(await agreement.locator('.van-nav-bar__title').innerText()).toBe('隐私保护政策')
    expect(await agreement.locator('iframe').getAttribute('src')).toBe(`${app.url}/privacy/index.html`)
    // The src alone would match even if nothing loaded; the heading inside the frame shows that
    // the document arrived.
    await expect.poll(() => page.frameLocator('iframe.kit-web-view').locator('h1').innerText(), patience).toBe('隐私保护政策')
  })
})
