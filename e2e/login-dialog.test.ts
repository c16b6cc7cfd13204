/*
 * Drives the login dialog on a harness page in a browser and checks what the user sees, what the
 * stores hold and which requests went out. A test opens the page, goes through the dialog with the
 * WeChat answers set beforehand, and polls for the outcome. Those answers and the request log live
 * outside the page, so a hook resets both before each test, and a test that needs another answer
 * has to set it before it presses the button.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, toastText, topRoute, useApp } from './helpers'

const app = useApp({ harness: true })

/** The dialog page, with the WeChat stand-in switched on unless told otherwise. */
async function openDialogPage(withStandIn = true): Promise<Page> {
  const page = await app.open('/harness/login-dialog')
  // The switch sits in the query, before the hash. An address that differs there, and not just in
  // its fragment, makes the browser load the document anew, so the app starts with the parameter
  // in place.
  if (withStandIn) await page.goto(`${app.url}/?wechat=stand-in#/harness/login-dialog`)
  await page.locator('.harness-login').waitFor(patience)
  return page
}

/**
 * Stops right after the press, because success hides the card while a refusal leaves it open;
 * callers poll for their own outcome. Needs a page on which the dialog is closed and the box
 * unticked.
 */
async function agreeAndAuthorise(page: Page): Promise<void> {
  await page.locator('.open-login').click()
  await page.locator('.login-card').waitFor()
  await page.locator('.login-check').click()
  await page.locator('.login-button').click()
}

const toasts = (page: Page) => toastText(page).allInnerTexts()

beforeEach(async () => {
  await app.resetRequests()
  // Tests that pass only some of these keys rely on the others keeping the values set here.
  await app.test.wechat({ login: 'ok', phone: 'ok', mobile: '13800000001' })
})

describe('login dialog', () => {
  it('signs in through the stand-in: tokens and the platform user record are stored', async () => {
    await app.test.wechat({ mobile: '13800000002' })
    const page = await openDialogPage()
    await agreeAndAuthorise(page)
    await expect.poll(() => page.locator('.signed-in').innerText(), patience).toBe('李老师')
    await page.locator('.login-card').waitFor({ state: 'hidden' })

    const global = await app.store(page, 'globalStore')
    expect(global.user).toMatchObject({ name: '李老师', phone: '13800000002' })
    expect(global.login).toEqual({ show: false, fromPath: '', toPath: '' })
    expect((await app.store(page, 'authStore')).token).toEqual(expect.any(String))

    const grant = (await app.requests()).find((r) => r.path === '/auth/oauth2/token')
    // The expected mobile is built from the request's own code: with code=abc it must read
    // WX_MINI_PHONE@abc. The test therefore needs no knowledge of the code that was issued.
    expect(grant?.query).toMatchObject({ grant_type: 'mobile', scope: 'server', mobile: `WX_MINI_PHONE@${grant?.query.code}` })
    expect(grant?.headers.authorization).toBe('Basic Qm5vTXpLa2Rw')
    expect(grant?.headers['tenant-id']).toBe('1')
  })

  it('a login request for this page opens the dialog and, after sign-in, goes to its toPath', async () => {
    const page = await openDialogPage()
    await page.locator('.request-login').click()
    await page.locator('.login-card').waitFor()
    await page.locator('.login-check').click()
    await page.locator('.login-button').click()
    await expect.poll(() => topRoute(page), patience).toBe('harness/ping')
    await page.locator('.harness-ping').getByText('login').waitFor()
  })

  it.each([
    ['refuses the phone number', { phone: 'deny' as const }],
    ['fails to give the phone number', { phone: 'fail' as const }],
  ])('when WeChat %s, the user sees "授权手机号失败" and stays signed out', async (_name, answers) => {
    await app.test.wechat(answers)
    const page = await openDialogPage()
    await agreeAndAuthorise(page)
    await expect.poll(() => toasts(page), patience).toContain('授权手机号失败')
    expect(await page.locator('.login-card').isVisible()).toBe(true)
    // A store or token that was never written counts as signed out, just like an empty token.
    expect((await app.store(page, 'authStore'))?.token ?? '').toBe('')
  })

  it('a plain browser has no WeChat: the dialog says the phone number was not granted', async () => {
    const page = await openDialogPage(false)
    await agreeAndAuthorise(page)
    await expect.poll(() => toasts(page), patience).toContain('授权手机号失败')
    // Read after the toast, when the attempt has run its course; an empty log any earlier would
    // prove nothing.
    expect((await app.requests()).some((r) => r.path === '/auth/oauth2/token')).toBe(false)
  })

  it('a phone that has no account is refused with the server message', async () => {
    await app.test.wechat({ mobile: '13999999999' })
    const page = await openDialogPage()
    await agreeAndAuthorise(page)
    await expect.poll(() => toasts(page), patience).toContain('该手机号未注册')
    expect(await page.locator('.login-card').isVisible()).toBe(true)
  })

  it('without the tick the button only asks for the agreement; the link opens the user agreement', async () => {
    const page = await openDialogPage()
    await page.locator('.open-login').click()
    await page.locator('.login-button').click()
    await expect.poll(() => toasts(page), patience).toContain('请同意隐私协议')
    await page.locator('.login-link').click()
    await expect.poll(() => topRoute(page), patience).toBe('packageA/pages/agreement/index')
  })
})
