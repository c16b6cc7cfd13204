/*
 * Drives the app in a browser page through registration, password reset, certification and the
 * pages that frame or pass on to others. Each test opens its own page, acts through the visible
 * controls and polls for the outcome, as toasts and route changes come some time after a click.
 * What the app stored and the codes sent are read through app, which the tests share.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, routeOf, shown, toastText, topRoute, useApp } from './helpers'

const app = useApp()

/**
 * Without exact, Playwright matches any placeholder that merely contains the text.
 */
const field = (page: Page, route: string, placeholder: string) => shown(page, route).getByPlaceholder(placeholder, { exact: true })

/** Asks for a code on the page and types the one the stand-in sent. */
async function typeCode(page: Page, route: string, mobile: string, type: 0 | 1 | 2): Promise<void> {
  await shown(page, route).locator('.code-button').click()
  // The click can return before the code has been sent, so the six digits are waited for. A code
  // left from an earlier request would end the wait at once, so each mobile and type pair is used
  // by one test here.
  await expect.poll(() => app.smsCode(mobile, type), patience).toMatch(/^\d{6}$/)
  await field(page, route, '请输入验证码').fill(await app.smsCode(mobile, type))
}

describe('registration and password reset', () => {
  it('a new user registers with an SMS code, is signed in and lands on home', async () => {
    const page = await app.open('/pages/login/codeLogin')
    await shown(page, 'pages/login/codeLogin').getByText('注册账号').click()
    await expect.poll(() => topRoute(page), patience).toBe('pages/login/register')
    const route = 'pages/login/register'
    await field(page, route, '请输入手机号').fill('13955550001')
    await typeCode(page, route, '13955550001', 1)
    await field(page, route, '请输入密码').fill('Neu@2027')
    await shown(page, route).locator('button.submit').click()
    // allInnerTexts gives a list, so one toast's whole text has to equal this.
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('登录成功')
    await expect.poll(() => routeOf(page), patience).toBe('/pages/home/index')
    expect((await app.store(page, 'authStore')).token).toEqual(expect.any(String))
    expect((await app.store(page, 'globalStore')).yxUserInfo).toMatchObject({ mobile: '13955550001', is_authentication: '0' })
  })

  it('a password reset goes back to the sign-in page, where the new password works', async () => {
    const page = await app.open('/pages/login/codeLogin')
    // Playwright looks a locator up again at each use, so this one still serves after the reset
    // page has closed.
    const login = shown(page, 'pages/login/codeLogin')
    await login.getByText('密码登录').click()
    await login.getByText('忘记密码？').click()
    await expect.poll(() => topRoute(page), patience).toBe('pages/login/forgotPass')
    const route = 'pages/login/forgotPass'
    await field(page, route, '请输入手机号').fill('13800000002')
    await typeCode(page, route, '13800000002', 2)
    // Counted after the code request, so that request does not spoil the comparison below.
    const requestsBefore = (await app.requests()).length
    await field(page, route, '请输入新密码').fill('Neu@2028')
    await field(page, route, '请再次确认密码').fill('Neu@2029')
    await shown(page, route).locator('button.submit').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('两次密码不一致')
    // The toast is already up, so an unchanged count shows that the mismatch was caught in the
    // page with nothing sent.
    expect((await app.requests()).length).toBe(requestsBefore)

    // Only the confirmation is corrected; the code typed earlier is still good, as the refused
    // submit never used it.
    await field(page, route, '请再次确认密码').fill('Neu@2028')
    await shown(page, route).locator('button.submit').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('修改成功！')
    await expect.poll(() => topRoute(page), patience).toBe('pages/login/codeLogin')

    await login.locator('.van-checkbox').click()
    await login.locator('.mobile input').fill('13800000002')
    await login.locator('.pass input').fill('Neu@2028')
    await login.locator('button.submit').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('登录成功')
    await expect.poll(() => routeOf(page), patience).toBe('/pages/home/index')
  })
})

describe('certification', () => {
  it('certifies the signed-in parent and keeps the rest of the stored record', async () => {
    const page = await app.open('/pages/login/certification', { as: '13800000003' })
    const route = 'pages/login/certification'
    await shown(page, route).getByText('请如实填写个人信息').waitFor()
    // The phone keeps no name or identity number for the next form.
    for (const hint of ['请如实填写您的真实姓名', '请输入您的身份证号']) expect(await field(page, route, hint).getAttribute('autocomplete')).toBe('off')
    await field(page, route, '请如实填写您的真实姓名').fill('张伟')
    await shown(page, route).locator('button.submit').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请输入身份证号')
    await field(page, route, '请输入您的身份证号').fill('11010519491231002X')
    await shown(page, route).locator('button.submit').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('认证成功！')
    await expect.poll(() => topRoute(page), patience).not.toBe(route)
    const yxUser = (await app.store(page, 'globalStore')).yxUserInfo
    // The mobile and id were not typed into the form, so their presence shows that the result was
    // merged into the stored record rather than replacing it.
    expect(yxUser).toMatchObject({ is_authentication: '1', idName: '张伟', idCard: '11010519491231002X', mobile: '13800000003', id: '1003' })
  })
})

describe('web and pass-through pages', () => {
  it('an unknown page shows 页面不存在', async () => {
    const page = await app.open('/pages/nothing/here?x=1')
    await expect.poll(() => topRoute(page), patience).toBe('pages/error/404')
    await expect.poll(() => shown(page, 'pages/error/404').locator('.van-empty__description').innerText(), patience).toBe('页面不存在')
  })

  it('the agreement page frames the web site article under its name', async () => {
    const page = await app.open('/pages/login/index')
    await shown(page, 'pages/login/index').getByText('《用户服务协议》').click()
    await expect.poll(() => topRoute(page), patience).toBe('packageA/pages/agreement/index')
    const agreement = shown(page, 'packageA/pages/agreement/index')
    expect(await agreement.locator('.van-nav-bar__title').innerText()).toBe('用户服务协议')
    expect(await agreement.locator('iframe').getAttribute('src')).toBe(`${app.url}/web/appapi/page/detail?id=4`)
    // The src alone proves only the address; reading the heading inside the frame shows that the
    // article loaded.
    await expect.poll(() => page.frameLocator('iframe.kit-web-view').locator('h1').innerText(), patience).toBe('用户服务协议')
  })

  it.each([
    ['an allowed address', '{origin}/web/appapi/page/detail?id=4', true],
    ['a host that is not allowed', 'https://evil.example/phish', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('the rich-text page with %s', async (_name, address, framed) => {
    // The table is built while the file loads, so {origin} is filled in here, where the running
    // app's address is known.
    const url = address.replace('{origin}', app.url)
    // The address is sent as a JSON string, quotes included, and then percent-encoded so that its
    // own ? and = stay inside the parameter.
    const page = await app.open(`/packageA/pages/agreement/richText?url=${encodeURIComponent(JSON.stringify(url))}&name=banner`)
    const rich = shown(page, 'packageA/pages/agreement/richText')
    // Waiting for the title first matters for the refused addresses: a frame count of 0 read
    // before the page was drawn would prove nothing.
    await expect.poll(() => rich.locator('.van-nav-bar__title').innerText(), patience).toBe('banner')
    if (framed) await expect.poll(() => rich.locator('iframe').getAttribute('src'), patience).toBe(url)
    else expect(await rich.locator('iframe').count()).toBe(0)
  })

  it('the redirect page passes on to a tab page', async () => {
    const page = await app.open('/pages/redirect/index?redirect=pages/user/index', { as: '13800000001' })
    await expect.poll(() => routeOf(page), patience).toBe('/pages/user/index')
  })
})
