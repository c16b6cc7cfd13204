/*
 * Walks the user centre tab, the settings pages and the learning history in a browser, comparing
 * the screen with the stores and with the requests the back end recorded. Pages lower in the stack
 * stay in the document, so locators go through `shown(page, route)`, which narrows them to one
 * page. Actions finish asynchronously, so a test polls for the route, toast or text that ends a
 * step before it reads anything that depends on it. Where a test must prove that nothing was sent,
 * it empties the request record just before the action.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, shown, signInByPassword, toastText, topRoute, useApp } from './helpers'

const app = useApp()

// Relaunches follow fixed delays after the answers; give them room on a busy machine.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

/**
 * Call this only after the page has asked for a code for the same account; the tests wait for the
 * button's countdown first. The pattern check makes a missing code fail here and not later as a
 * refused form.
 */
async function smsCode(account: string): Promise<string> {
  const code = await app.smsCode(account)
  expect(code).toMatch(/^\d{6}$/)
  return code
}

/** From the user centre tab, through the menu row "设置". */
async function openSettings(page: Page) {
  // Waits until the settings page is on top before returning its locator, so callers can act on it
  // at once.
  await shown(page, 'pages/user/index').locator('.user-menu-row', { hasText: '设置' }).click()
  await poll(() => topRoute(page)).toBe('packageUser/pages/setting/index')
  return shown(page, 'packageUser/pages/setting/index')
}

/**
 * Gives undefined when the action was never called, which is why callers read it with `?.`; the
 * assertion then fails on the missing value.
 */
async function lastCall(action: string) {
  const calls = (await app.requests()).filter((r) => r.action === action)
  return calls[calls.length - 1]
}

describe('user centre tab', () => {
  it('shows the signed-in user and the two menu rows in server order', async () => {
    const page = await app.open('/pages/user/index', { as: '13800000001' })
    const tab = shown(page, 'pages/user/index')
    await poll(() => tab.locator('.user-menu-row').allInnerTexts()).toEqual(['学习记录', '设置'])
    expect(await tab.locator('.user-name').innerText()).toBe('王老师')
    expect(await tab.locator('.user-account').innerText()).toBe('Tavelin号：tv1001')
    await tab.locator('.user-menu-row', { hasText: '学习记录' }).click()
    await poll(() => topRoute(page)).toBe('packageUser/pages/history/index')
  })

  it('a guest sent to sign in sees the menu when the tab shows again', async () => {
    const page = await app.open('/pages/user/index')
    await poll(() => routeOf(page)).toBe('/pages/login/index?redirect=%2Fpages%2Fuser%2Findex')
    // The tab is still in the document beneath the sign-in page, and textContent reads it whether
    // or not it is rendered.
    expect(await shown(page, 'pages/user/index').locator('.user-name').textContent()).toBe('请登录')
    await shown(page, 'pages/login/index').getByText('验证码或密码方式登录').click()
    await signInByPassword(page, '13800000002')
    await poll(() => topRoute(page)).toBe('pages/user/index')
    const tab = shown(page, 'pages/user/index')
    // The tab was first shown to a guest, so these rows prove that it loads again on return and
    // not only when it is created.
    await poll(() => tab.locator('.user-menu-row').allInnerTexts()).toEqual(['学习记录', '设置'])
    expect(await tab.locator('.user-name').innerText()).toBe('李老师')
  })
})

describe('settings', () => {
  it('changes the account number and shows it after the relaunch', async () => {
    const page = await app.open('/pages/user/index', { as: '13800000002' })
    const settings = await openSettings(page)
    expect(await settings.locator('.setting-account .van-cell__value').innerText()).toBe('tv1002')
    await settings.locator('.setting-account').click()
    await page.locator('.account-sheet').getByText('账号一年只能修改一次， 您确定操作吗？').waitFor()
    await page.locator('.account-sheet .sheet-ok').click()
    await poll(() => topRoute(page)).toBe('packageUser/pages/setting/changeAccount/index')

    const form = shown(page, 'packageUser/pages/setting/changeAccount/index')
    // Emptied before the empty form is submitted, so that the list checked at the end covers all
    // three presses of the button: two calls means the first press sent none.
    await app.resetRequests()
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入密码').fill('wrong-pass')
    await form.getByPlaceholder('请输入新账号').fill('li_2027')
    await form.getByRole('button', { name: '确定' }).click()
    await poll(() => toastText(page).innerText()).toBe('密码错误')
    expect(await topRoute(page)).toBe('packageUser/pages/setting/changeAccount/index')

    // The refusal left the form open with the new account still filled in, so only the password is
    // replaced.
    await form.getByPlaceholder('请输入密码').fill('Tavelin@2027')
    await form.getByRole('button', { name: '确定' }).click()
    await poll(() => toastText(page).innerText()).toBe('修改成功!')
    await poll(() => routeOf(page)).toBe('/pages/user/index')
    await poll(() => shown(page, 'pages/user/index').locator('.user-account').innerText()).toBe('Tavelin号：li_2027')
    // A relaunch closes the whole stack: the settings page and the form are gone and one page
    // section is left.
    expect(await page.locator('section.kit-page').count()).toBe(1)
    expect((await app.store(page, 'globalStore')).yxUserInfo.account).toBe('li_2027')

    // The empty form sent nothing; the wrong and the right password went as the back end reads them.
    const change = (await app.requests()).filter((r) => r.action === 'App.User.UpAccount')
    expect(change.map((r) => [r.method, r.query.user_pass])).toEqual([
      ['GET', 'wrong-pass'],
      ['GET', 'Tavelin@2027'],
    ])
  })

  it('changes the mobile number through the check and the binding', async () => {
    const page = await app.open('/pages/user/index', { as: '13800000003' })
    const settings = await openSettings(page)
    await settings.locator('.setting-mobile').click()
    await poll(() => topRoute(page)).toBe('packageUser/pages/setting/changeMobile/index')
    const check = shown(page, 'packageUser/pages/setting/changeMobile/index')
    expect(await check.locator('.field-mobile input').inputValue()).toBe('138****0003')

    await check.getByRole('button', { name: '确定' }).click()
    await poll(() => toastText(page).innerText()).toBe('请输入验证码')
    await check.getByRole('button', { name: '获取验证码' }).click()
    // Digits on the button are the countdown, which shows that the code request went through; only
    // then is there a code to read.
    await poll(() => check.locator('.code-button').innerText()).toMatch(/^\d+$/)
    // The field shows the masked number, but the code is requested for the full one.
    expect((await lastCall('App.Login.GetCode'))?.body).toMatchObject({ account: '13800000003', type: 0 })
    await check.getByPlaceholder('请输入验证码').fill(await smsCode('13800000003'))
    await check.getByRole('button', { name: '确定' }).click()
    await poll(() => topRoute(page)).toBe('packageUser/pages/setting/changeMobile/bind')
    // The check carries both forms: the full number as `phone` and the masked text as `mobile`.
    expect((await lastCall('App.User.SetPhoneCheck'))?.query).toMatchObject({ phone: '13800000003', mobile: '138****0003' })

    const bind = shown(page, 'packageUser/pages/setting/changeMobile/bind')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await poll(() => toastText(page).innerText()).toBe('请输入手机号')
    await bind.getByPlaceholder('请输入新手机号').fill('12800000009')
    // The code field is still empty here, yet the toast is about the number, so the number is
    // checked first. It has eleven digits like the accepted one below, so the format covers more
    // than length.
    await bind.getByRole('button', { name: '确定' }).click()
    await poll(() => toastText(page).innerText()).toBe('手机号格式不正确')
    await bind.getByPlaceholder('请输入新手机号').fill('13912345678')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await poll(() => bind.locator('.code-button').innerText()).toMatch(/^\d+$/)
    // The code belongs to the new number, not to the one checked on the page before.
    await bind.getByPlaceholder('请输入验证码').fill(await smsCode('13912345678'))
    await bind.getByRole('button', { name: '确定' }).click()
    await poll(() => routeOf(page)).toBe('/pages/user/index')
    expect((await app.store(page, 'globalStore')).yxUserInfo.mobile).toBe('13912345678')

    // Opening settings again shows that the cell follows the stored number after the relaunch.
    const again = await openSettings(page)
    expect(await again.locator('.setting-mobile .van-cell__value').innerText()).toBe('13912345678')
  })

  it('log-out asks first, then ends the sign-in and returns to sign-in with the way back', async () => {
    const page = await app.open('/pages/user/index', { as: '13800000001' })
    const settings = await openSettings(page)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByText('确定要退出登录吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // The dialog must be gone before log-out is pressed again, or the next locator could find the
    // closing one.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect((await app.store(page, 'authStore')).token).toBeTruthy()

    // From here to the end of the test no API call may be recorded, which covers both the log-out
    // and the guest's later visit to the tab.
    await app.resetRequests()
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await poll(() => routeOf(page)).toBe('/pages/login/index?redirect=%2Fpages%2Fuser%2Findex')
    const auth = await app.store(page, 'authStore')
    expect([auth.token, auth.refreshToken]).toEqual(['', ''])
    const global = await app.store(page, 'globalStore')
    // Log-out empties the sign-in fields but keeps nickname and mobile. The "请登录" expected below
    // therefore cannot come from a missing nickname; the tab has to look at the sign-in itself.
    expect(global.yxUserInfo).toMatchObject({ token: '', id: '', uid: '', user_nickname: '王老师', mobile: '13800000001' })
    expect(global.yxGrade).toMatchObject({ id: '', name: '' })

    // Changing the hash navigates inside the running app, so the stores keep what log-out left in
    // them; a fresh load would test something else.
    await page.evaluate(() => (window.location.hash = '#/pages/user/index'))
    await poll(() => shown(page, 'pages/user/index').locator('.user-name').textContent()).toBe('请登录')
    expect(await shown(page, 'pages/user/index').locator('.user-menu-row').count()).toBe(0)
    // Nothing is loaded for a guest, so no first-load shade may hide the tab and its tab bar.
    expect(await shown(page, 'pages/user/index').locator('.app-base-shade').count()).toBe(0)
    expect((await app.requests()).filter((r) => r.api !== 'other')).toEqual([])
  })

  it('cancellation sends nothing, signs out and says the account stays', async () => {
    const page = await app.open('/pages/user/index', { as: '13800000002' })
    const settings = await openSettings(page)
    await app.resetRequests()
    await settings.locator('.setting-cancel').click()
    await page.locator('.van-dialog').getByText('您确认注销该Tavelin账号吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await poll(() => toastText(page).innerText()).toBe('已退出登录，账号未注销')
    // The route is compared whole: unlike log-out, cancellation leaves no `redirect` back to the
    // user centre.
    await poll(() => routeOf(page)).toBe('/pages/login/index')
    const auth = await app.store(page, 'authStore')
    expect([auth.token, auth.refreshToken]).toEqual(['', ''])
    expect((await app.store(page, 'globalStore')).yxUserInfo.token).toBe('')
    expect((await app.requests()).filter((r) => r.api !== 'other')).toEqual([])
  })
})

describe('learning history', () => {
  const rows = (page: Page) => shown(page, 'packageUser/pages/history/index').locator('.course-row')
  // Goes to the top first so that the position really changes even when the list is already at its
  // end. The events are dispatched by hand, so the page's scroll handler runs without waiting for
  // the browser.
  const scrollToBottom = (page: Page) =>
    page.evaluate(() => {
      const el = document.querySelector('section.kit-page[data-route="packageUser/pages/history/index"] .kit-scroll') as HTMLElement
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  const courseCalls = async () => (await app.requests()).filter((r) => r.action === 'App.Course.GetMyCourse').map((r) => r.query)

  it('pages on scroll, filters by tab with the keyword, reloads on pull-down, shows the empty state', async () => {
    const page = await app.open('/packageUser/pages/history/index', { as: '13800000001' })
    // The account has 14 courses at ten a page: ten now, and four more after the first scroll.
    await poll(() => rows(page).count()).toBe(10)
    await scrollToBottom(page)
    await poll(() => rows(page).count()).toBe(14)
    // The short second page ends the list: further arrivals at the bottom ask nothing.
    await scrollToBottom(page)
    await scrollToBottom(page)
    await poll(() => rows(page).count()).toBe(14)
    // A search afterwards is the marker: nothing was asked between it and page 2.
    await shown(page, 'packageUser/pages/history/index').getByText('搜 索').click()
    // Had either extra scroll asked for a page, another entry would stand between '2' and the last
    // '1'.
    await poll(async () => (await courseCalls()).map((q) => q.p)).toEqual(['1', '2', '1'])
    await poll(() => rows(page).count()).toBe(10)
    // The search also clears the end-of-list state, so page 2 can be fetched again.
    await scrollToBottom(page)
    await poll(() => rows(page).count()).toBe(14)
    const noTeacher = rows(page).filter({ hasText: '走进自然博物馆' })
    // A course without a teacher shows an empty text, not the bare suffix "教师" that follows the
    // name in the next row.
    expect(await noTeacher.locator('.course-teacher').innerText()).toBe('')
    expect(await rows(page).filter({ hasText: '七年级英语听说' }).locator('.course-teacher').innerText()).toBe('李老师教师')

    const history = shown(page, 'packageUser/pages/history/index')
    await history.getByPlaceholder('搜索课程/教师').fill('李老师')
    // The keyword was typed but never submitted; switching the tab must pick it up and start again
    // at page 1.
    await history.locator('.van-tab', { hasText: '已学完' }).click()
    await poll(async () => (await courseCalls()).at(-1)).toMatchObject({ p: '1', type: '3', keyword: '李老师' })
    await poll(() => rows(page).allInnerTexts()).toHaveLength(1)
    expect(await history.locator('.van-tab--active').innerText()).toBe('已学完')

    await app.resetRequests()
    await page.evaluate(() => {
      const el = document.querySelector('section.kit-page[data-route="packageUser/pages/history/index"] .van-pull-refresh__track') as HTMLElement
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
      // On touchend the finger has left, so `touches` is empty and the position is carried by
      // `changedTouches` alone, as in a real gesture.
      const fire = (type: string, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
      // The finger goes down at 100 and up at 320, a pull of 220 px in four moves.
      fire('touchstart', 100)
      for (const y of [140, 200, 260, 320]) fire('touchmove', y)
      fire('touchend', 320)
    })
    // The whole list is compared, so the pull makes exactly one request, with the tab and keyword
    // kept.
    await poll(async () => (await courseCalls()).map((q) => [q.p, q.type, q.keyword])).toEqual([['1', '3', '李老师']])
    // The pull-down animation ends on its own, 1500 ms on.
    await poll(() => history.locator('.van-pull-refresh__loading').count()).toBe(1)
    // Zero is also the count before the spinner appears, so the poll for one must come first.
    await poll(() => history.locator('.van-pull-refresh__loading').count()).toBe(0)

    await history.getByPlaceholder('搜索课程/教师').fill('没有这门课')
    await history.getByText('搜 索').click()
    await poll(() => rows(page).count()).toBe(0)
    await history.locator('.use-no-data img').waitFor()
  })
})
