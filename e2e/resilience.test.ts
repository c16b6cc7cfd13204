import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, topRoute, useApp } from './helpers'

const app = useApp()
const patience = { timeout: 10000 }
const GENERAL = '网络错误，请稍后再试'

const shown = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)
/**
 * Reads the toasts visible at this moment and gives an empty array when there are none, so callers
 * poll for one that is still to come.
 */
const toasts = (page: Page) => page.locator('.van-toast__text:visible').allInnerTexts()

describe('bad answers leave the app usable', () => {
  it('a sign-in grant answered 502 with an HTML page ends with a message and a "登录" that can be tapped again', async () => {
    const page = await app.open('/pages/login/index')
    // Gathers plain log lines through both sign-in attempts; warnings and errors are left out and
    // don't fail the test.
    const lines: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'log') lines.push(m.text())
    })
    await shown(page, 'pages/login/index').getByText('验证码或密码方式登录').click()
    await expect.poll(() => topRoute(page), patience).toBe('pages/login/codeLogin')
    const form = shown(page, 'pages/login/codeLogin')
    await form.locator('.van-checkbox').click()
    await form.getByText('密码登录').click()
    await form.locator('.mobile input').fill('13800000001')
    await form.locator('.pass input').fill('Tavelin@2027')
    await app.failNext({ kind: 'http502-html', api: 'platform', match: '/auth/oauth2/token' })
    await form.getByRole('button', { name: '登录' }).click()

    await expect.poll(() => toasts(page), patience).toEqual([GENERAL])
    expect(await topRoute(page)).toBe('pages/login/codeLogin')
    // No mask is left over the page: the same button signs in on the next tap.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), patience).toBe(0)
    // Playwright clicks only when the button itself would receive the tap, so a mask left over it
    // makes this fail after five seconds.
    await form.getByRole('button', { name: '登录' }).click({ timeout: 5000 })
    await expect.poll(() => toasts(page), patience).toContain('登录成功')
    await expect.poll(() => routeOf(page), patience).not.toContain('/pages/login/')
    // A production build writes warnings and errors only.
    expect(lines).toEqual([])
  })

  it('an account change answered {} does not say "修改成功!" and stays on the form', async () => {
    const page = await app.open('/pages/user/index', { as: '13800000002' })
    await shown(page, 'pages/user/index').locator('.user-menu-row', { hasText: '设置' }).click()
    await expect.poll(() => topRoute(page), patience).toBe('packageUser/pages/setting/index')
    const settings = shown(page, 'packageUser/pages/setting/index')
    await settings.locator('.setting-account').click()
    await page.locator('.account-sheet .sheet-ok').click()
    await expect.poll(() => topRoute(page), patience).toBe('packageUser/pages/setting/changeAccount/index')

    const form = shown(page, 'packageUser/pages/setting/changeAccount/index')
    await form.getByPlaceholder('请输入密码').fill('Tavelin@2027')
    await form.getByPlaceholder('请输入新账号').fill('li_2028')
    // The body is valid JSON without a single field, so parsing alone must not count as success.
    await app.failNext({ kind: 'raw', api: 'yx', match: 'App.User.UpAccount', body: '{}' })
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page), patience).toEqual([GENERAL])
    // Gives a late success message or a page change time to appear before the checks below deny
    // both.
    await new Promise((r) => setTimeout(r, 1500))
    expect(await toasts(page)).not.toContain('修改成功!')
    expect(await topRoute(page)).toBe('packageUser/pages/setting/changeAccount/index')
    // The stored account must be unchanged too, not just the message and the page.
    expect((await app.store(page, 'globalStore')).yxUserInfo.account).not.toBe('li_2028')
  })
})

describe('development switches', () => {
  // Joins every script directly in the assets folder of one build, found relative to this test.
  // Both builds must exist beforehand, as reading a missing folder throws.
  const scripts = (dir: string) => {
    const assets = new URL(`../${dir}/assets/`, import.meta.url)
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(new URL(f, assets), 'utf8'))
      .join('\n')
  }

  it('the production build has no WeChat stand-in; the test build has it', () => {
    expect(scripts('dist')).not.toContain('/wechat-stand-in')
    // Guards the line above: if the path were renamed, the production check would pass for the
    // wrong reason, but this one would fail.
    expect(scripts('dist-harness')).toContain('/wechat-stand-in')
  })

  it('the stand-in flag in the address of the production app asks no stand-in', async () => {
    await app.resetRequests()
    const page = await app.open('/pages/login/index')
    // The flag stands before the hash, so the changed address makes the browser load the app
    // afresh instead of just switching routes.
    await page.goto(`${app.url}/?wechat=stand-in#/pages/login/index`)
    await shown(page, 'pages/login/index').waitFor(patience)
    expect((await app.requests()).filter((r) => r.path.startsWith('/wechat-stand-in'))).toEqual([])
  })
})
