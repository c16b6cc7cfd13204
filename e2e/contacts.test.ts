/*
 * Checks the class address book by opening it as a user would, from the home tab through the card
 * with a given title, and then following its rows into a chat, a role list or a phone call. Each
 * test picks an account by mobile number, because the sections offered depend on who is looking.
 * Page helpers find elements inside the shown route, while bindings reads the request log to tell
 * how often a chat had to bind first. That log keeps growing until it is reset, so the counts
 * depend on where a test resets it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, routeOf, shown, topRoute, useApp } from './helpers'

const app = useApp()

const HOME = 'pages/home/index'
const CONTACTS = 'packageA/pages/contacts/index'
const ROLE_LIST = 'packageA/pages/contacts/list'
const CHAT = 'packageA/pages/msg/chat/index'

/**
 * Retries the read until the matcher passes or the patience runs out, for values that settle after
 * navigation or a request.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)
const navTitle = (page: Page, route: string) => shown(page, route).locator('.kit-nav .van-nav-bar__title').innerText()
const cards = (page: Page) => shown(page, HOME).locator('.class-card')
/**
 * The title goes into an anchored regular expression, so a card with a longer title does not
 * match. Callers must escape special characters, as the parent test does with the brackets around
 * 张小雨妈妈.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.card-title', { hasText: new RegExp(`^${title}$`) }) })
const headings = (page: Page) => shown(page, CONTACTS).locator('.section-title').allInnerTexts()
/**
 * The label is matched as a substring, so 教师 finds the heading 教师（5） whatever its count.
 */
const section = (page: Page, label: string) => shown(page, CONTACTS).locator('.contact-section').filter({ has: page.locator('.section-title', { hasText: label }) })

async function bindings() {
  // Selected by action rather than by path, and each entry keeps its query for the checks on user
  // types.
  return (await app.requests()).filter((r) => r.action === 'School.ClassGrade.Binding')
}

/** The tab, then "通讯录" of the card titled so. */
async function openContacts(mobile: string, title: string) {
  const page = await app.open(`/${HOME}`, { as: mobile })
  // Requiring exactly one card also waits for the list to load before the tile is clicked.
  await poll(() => card(page, title).count()).toBe(1)
  await card(page, title).locator('.card-tile', { hasText: '通讯录' }).click()
  await poll(() => topRoute(page)).toBe(CONTACTS)
  return page
}

describe('class contacts', () => {
  it('shows a teacher the three sections with three rows each, and all five teachers on "查看更多", whose chat icon works too', async () => {
    const page = await openContacts('13800000001', '七年级3班')
    await poll(() => headings(page)).toEqual(['教师（5）', '家长（4）', '学生（6）'])
    expect(await navTitle(page, CONTACTS)).toBe('班级通讯录')
    const teachers = section(page, '教师')
    // The heading counts five teachers while the section lists the first three; the remaining two
    // show up in the role list.
    expect(await teachers.locator('.contact-name').allInnerTexts()).toEqual(['王老师', '李老师', '赵静'])
    expect(await teachers.locator('.contact-tag').allInnerTexts()).toEqual(['班主任'])
    // Student rows offer no chat, here or in the student list opened later.
    expect(await section(page, '学生').locator('.contact-chat').count()).toBe(0)
    expect(await shown(page, CONTACTS).locator('.section-more').count()).toBe(3)

    await teachers.locator('.section-more').click()
    await poll(() => topRoute(page)).toBe(ROLE_LIST)
    const list = shown(page, ROLE_LIST)
    await poll(() => list.locator('.contact-name').allInnerTexts()).toEqual(['王老师', '李老师', '赵静', '陈刚', '周敏'])
    expect(await navTitle(page, ROLE_LIST)).toBe('教师列表')
    expect(await list.locator('.contact-call').count()).toBe(5)
    // The role list's chat icon starts the chat as the address book does.
    await app.resetRequests()
    // The log was emptied just before, so the bindings read below stem from this one click.
    await list.locator('.contact-row', { hasText: '周敏' }).locator('.contact-chat').click()
    await poll(() => topRoute(page)).toBe(CHAT)
    expect((await bindings()).map((r) => r.query.tuser_type)).toEqual(['2'])
    // The chat title travels in the route's query as the name followed directly by the role: 周敏
    // plus 教师.
    expect(new URLSearchParams(routeOf(page).split('?')[1]).get('bjName')).toBe('周敏教师')
    await page.goBack()
    // Going back is checked one page at a time, since the next locator depends on which route is
    // on top.
    await poll(() => topRoute(page)).toBe(ROLE_LIST)
    await page.goBack()
    await poll(() => topRoute(page)).toBe(CONTACTS)
    await section(page, '学生').locator('.section-more').click()
    await poll(() => shown(page, ROLE_LIST).locator('.contact-name').count()).toBe(6)
    expect(await navTitle(page, ROLE_LIST)).toBe('学生列表')
    expect(await shown(page, ROLE_LIST).locator('.contact-chat, .contact-call').count()).toBe(0)
  })

  it('binds an unbound parent once before the chat opens, and dials the phone number', async () => {
    const page = await openContacts('13800000001', '七年级3班')
    const zhang = section(page, '家长').locator('.contact-row', { hasText: '张家长' })
    await zhang.waitFor(patience)
    // Clears what opening the address book logged, so the count of one below covers the chats
    // alone.
    await app.resetRequests()
    await zhang.locator('.contact-chat').click()
    await poll(() => topRoute(page)).toBe(CHAT)
    const sent = await bindings()
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toMatchObject({ tuser_type: '1', type: '2' })
    const query = Object.fromEntries(new URLSearchParams(routeOf(page).split('?')[1]))
    // The ids in the chat route are compared with those of the binding request, so both must speak
    // of the same person, class and teacher without the test fixing the numbers.
    expect(query).toMatchObject({ type: '2', user_type: '2', tuser_type: '1', tid: sent[0].query.tid, bjName: '张家长', class_id: sent[0].query.class_id, teacher_id: sent[0].query.teacher_id })
    expect(query).not.toHaveProperty('patriarch_id')

    await page.goBack()
    await poll(() => topRoute(page)).toBe(CONTACTS)
    await zhang.locator('.contact-chat').click()
    await poll(() => topRoute(page)).toBe(CHAT)
    // The log has not been reset since the first chat, so a length still at one means the second
    // opening sent no binding.
    expect(await bindings()).toHaveLength(1)

    await page.goBack()
    await poll(() => topRoute(page)).toBe(CONTACTS)
    // Installs a recorder in the page before the call icon is clicked; the dialled number is then
    // read from its phoneCalls list.
    await page.evaluate(() => ((globalThis as { __kitTest?: unknown }).__kitTest = { phoneCalls: [] }))
    await section(page, '教师').locator('.contact-row', { hasText: '赵静' }).locator('.contact-call').click()
    await poll(() => page.evaluate(() => (globalThis as { __kitTest?: { phoneCalls: string[] } }).__kitTest?.phoneCalls)).toEqual(['13900003001'])
  })

  it('shows a parent the family and the teachers without "查看更多"; a chat with a teacher is titled with the name and 教师', async () => {
    // The backslashes are doubled so that the regular expression built in card receives escaped
    // brackets.
    const page = await openContacts('13800000003', '七年级3班 \\(张小雨妈妈\\)')
    await poll(() => headings(page)).toEqual(['我的家庭（1）', '教师（5）'])
    // A parent gets all five teachers in the section itself, so there is nothing more to open.
    expect(await shown(page, CONTACTS).locator('.section-more').count()).toBe(0)
    expect(await section(page, '我的家庭').locator('.contact-name').allInnerTexts()).toEqual(['张家长'])
    await section(page, '教师').locator('.contact-row', { hasText: '李老师' }).locator('.contact-chat').click()
    await poll(() => topRoute(page)).toBe(CHAT)
    const query = Object.fromEntries(new URLSearchParams(routeOf(page).split('?')[1]))
    expect(query).toMatchObject({ type: '2', user_type: '1', tuser_type: '2', bjName: '李老师教师' })
  })

  it('titles a group\'s address book "群组通讯录" with its administrators and members', async () => {
    const member = await app.test.session('13800000004')
    // The third member joins through the API directly, before the page is opened, so the address
    // book loads with 赵家长 already in it.
    const joined = await fetch(`${app.url}/yx/api?s=School.ClassGrade.IntoPatriarch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: member.yxUser.token, class_id: (await app.test.classRecord('家委会')).id, school_id: 1, student_name: '赵家长' }),
    })
    // The result code sits inside data, so the body has to be read to know that joining worked.
    expect(((await joined.json()) as { data: { code: number } }).data.code).toBe(0)
    const page = await openContacts('13800000001', '家委会')
    // The two seeded members, and the one who just joined.
    await poll(() => headings(page)).toEqual(['管理员（1）', '成员（3）'])
    expect(await navTitle(page, CONTACTS)).toBe('群组通讯录')
    expect(await section(page, '管理员').locator('.contact-tag').allInnerTexts()).toEqual(['负责人'])
    await section(page, '成员').locator('.section-more').click()
    // The title is polled first, so that the names below are read from the members' list.
    await poll(() => navTitle(page, ROLE_LIST)).toBe('成员列表')
    expect(await shown(page, ROLE_LIST).locator('.contact-name').allInnerTexts()).toEqual(['刘红', '吴敏', '赵家长'])
  })
})
