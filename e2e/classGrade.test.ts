/*
 * Walks through the home-school tab, the forms that create a class or group, and joining by
 * passcode, each as accounts with different roles. A test usually starts from the cards on the
 * tab, goes through the entry and its pop-up to a form, and ends back at the cards, where the
 * result must appear. In between, the fields of the last call are taken from the request log by
 * action name, so both what the page shows and what it sends are checked. Refused input is tried
 * before valid input in the same form, which also shows that a refusal leaves the form usable.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, routeOf, shown, toastText, topRoute, useApp } from './helpers'

const app = useApp()

const HOME = 'pages/home/index'
const CREATE = 'packageA/pages/class/group/index'
const ADD = 'packageA/pages/class/add/index'
const CLASS_INFO = 'packageA/pages/class/userData/index'
const GROUP_INFO = 'packageA/pages/class/userData/group/index'

const cards = (page: Page) => shown(page, HOME).locator('.class-card')
/**
 * Texts come in display order, so comparing the list checks the order of the cards too.
 */
const titles = (page: Page) => cards(page).locator('.card-title').allInnerTexts()

async function calls(action: string) {
  return (await app.requests()).filter((r) => r.action === action)
}

/** The fields a yx call carried, query and body together. */
async function lastFields(action: string): Promise<Record<string, unknown>> {
  const list = await calls(action)
  const last = list[list.length - 1]
  // A field present in both places takes its value from the body. With no such call the result is
  // an empty object, which fails a match on any field instead of throwing.
  return { ...last?.query, ...((last?.body as Record<string, unknown>) ?? {}) }
}

/** The tab's entry, then the pop-up's choice. */
async function choose(page: Page, entry: string, choice: string) {
  // The pop-up with the choices opens from this entry, so the order of the two taps matters. The
  // exact match keeps longer texts that contain the entry's words out.
  await shown(page, HOME).getByText(entry, { exact: true }).click()
  await shown(page, HOME).locator('.choice-row', { hasText: choice }).click()
}

async function openHome(mobile: string) {
  const page = await app.open(`/${HOME}`, { as: mobile })
  // Returns only once a card is there, so callers may read the cards at once. It would time out
  // for an account without classes, which is why the first passcode test opens the tab directly.
  await expect.poll(() => cards(page).count(), patience).toBeGreaterThan(0)
  return page
}

describe('home-school tab', () => {
  it("lists 王老师's cards in server order, with the year line and the link only where 王老师 is in charge", async () => {
    const page = await openHome('13800000001')
    expect(await titles(page)).toEqual(['七年级3班', '美术兴趣班', '家委会'])
    const card = (i: number) => cards(page).nth(i)
    expect(await card(0).locator('.card-year').innerText()).toBe('入学年级：2025级')
    expect(await card(1).locator('.card-year').innerText()).toBe('入学年级：2025级')
    // The third card is a group, and a group has no enrolment year to show.
    expect(await card(2).locator('.card-year').count()).toBe(0)
    expect(await card(0).locator('.card-manage').innerText()).toContain('班级管理')
    expect(await card(1).locator('.card-manage').count()).toBe(0)
    expect(await card(2).locator('.card-manage').innerText()).toContain('群组管理')
    expect(await card(0).locator('.tile-name').allInnerTexts()).toEqual(['消息', '通讯录', '作业', '班级文库', '班会', '成绩'])
    // The built-in banner while the server names none.
    expect(await shown(page, HOME).locator('.home-banner img').getAttribute('src')).toBe('/static/images/home/banner.jpg')
  })

  it('gives 李老师, teacher and parent in 七年级3班, a card for each role', async () => {
    const page = await openHome('13800000002')
    // The same class appears twice: once for the teacher role and once for the parent role, where
    // the child's name and the relation are added in brackets.
    expect(await titles(page)).toEqual(['七年级3班', '美术兴趣班', '七年级3班 (李小明爸爸)'])
    expect(await cards(page).nth(0).locator('.card-manage').count()).toBe(0)
    expect(await cards(page).nth(1).locator('.card-manage').innerText()).toContain('班级管理')
  })

  it('"消息" opens the message centre with the card\'s query, and "请稍后" does not stay', async () => {
    const page = await openHome('13800000001')
    await cards(page).nth(0).locator('.card-tile', { hasText: '消息' }).click()
    await expect.poll(() => topRoute(page), patience).toBe('packageA/pages/msg/index')
    // Takes the part after the question mark and decodes it into plain fields. The ids are checked
    // only for being digits, since their values are the server's choice.
    const query = Object.fromEntries(new URLSearchParams(routeOf(page).split('?')[1]))
    expect(query).toMatchObject({ className: '七年级3班', isDirector: '1', isTeacher: '1', schoolId: '1', type: '1' })
    expect(query.classId).toMatch(/^\d+$/)
    expect(query.teacherId).toMatch(/^\d+$/)
    // The card was opened in the teacher role, so the parent's id must not travel along.
    expect(query).not.toHaveProperty('patriarchId')
    await expect.poll(() => page.getByText('请稍后').isVisible(), patience).toBe(false)
  })

  it('sends a user who is not certified to certification', async () => {
    const page = await app.open(`/${HOME}`, { as: '13800000003' })
    await expect.poll(() => titles(page), patience).toEqual(['七年级3班 (张小雨妈妈)'])
    // The same choice leads a certified user to the passcode page; here it must end at
    // certification instead.
    await choose(page, '加 入 新 班 级', '加入班级')
    await expect.poll(() => topRoute(page), patience).toBe('pages/login/certification')
  })

  it('keeps the cards when the list is refused', async () => {
    const page = await openHome('13800000001')
    // Armed only after the first list has loaded, otherwise the opening itself would run into the
    // refusal. Leaving the tab and coming back is what asks for the list again.
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'School.ClassGrade.List', message: '列表暂不可用' })
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.locator('.van-tabbar-item', { hasText: '家校' }).click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('列表暂不可用')
    // The refusal may show its message but must not empty the cards already on screen.
    expect(await titles(page)).toEqual(['七年级3班', '美术兴趣班', '家委会'])
  })
})

describe('creating a class or a group', () => {
  it('checks the class form in order, then creates the class and shows its card', async () => {
    const page = await openHome('13800000001')
    await choose(page, '创 建 班 级', '创建班级')
    await expect.poll(() => topRoute(page), patience).toBe(CREATE)
    const form = shown(page, CREATE)
    // The name and phone below are read once, without polling, so loading has to be over first.
    await expect.poll(() => page.getByText('请稍后').isVisible(), patience).toBe(false)
    expect(await form.locator('.row-teacher input').inputValue()).toBe('王老师')
    expect(await form.locator('.row-phone input').inputValue()).toBe('13800000001')

    // Subjects depend on the grade, so tapping the row too early gives its own message; submitting
    // without a grade gives a slightly different one, and the two must not be mixed up.
    await form.locator('.row-subject').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请先选择年级')
    await app.resetRequests()
    await form.getByRole('button', { name: '确定创建班级' }).click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请选择年级')
    // The log was emptied before the submit, so this shows that the form stopped the incomplete
    // class before any call was made.
    expect(await calls('School.CreateClass.Create')).toEqual([])

    await form.locator('.row-grade').click()
    await page.locator('.grade-popup .sheet-chip', { hasText: '七年级' }).click()
    await page.locator('.grade-popup .sheet-ok').click()
    // Waits until the choice has reached the row before moving on, since the later steps build on
    // the chosen grade.
    await expect.poll(() => form.locator('.row-grade .van-cell__value').innerText()).toBe('七年级')
    await form.locator('.row-year').click()
    await page.locator('.picker-sheet .van-picker-column__item', { hasText: '2026级' }).click()
    await page.locator('.picker-sheet .van-picker__confirm').click()
    await expect.poll(() => form.locator('.row-year .van-cell__value').innerText()).toBe('2026级')
    // Only the number is typed. The card's title is put together from grade and number: 七年级 and 5
    // become 七年级5班.
    await form.locator('.row-name input').fill('5')
    await form.locator('.row-subject').click()
    await page.locator('.subject-popup .sheet-chip', { hasText: '数学' }).click()
    await page.locator('.subject-popup .sheet-ok').click()
    await form.getByRole('button', { name: '确定创建班级' }).click()

    await expect.poll(() => page.locator('.create-success').innerText(), patience).toContain('成功创建班级！')
    // A success shows the success mark, not the confirm's "!".
    expect(await page.locator('.create-success .success-mark').getAttribute('class')).toContain('van-icon-checked')
    expect(await page.locator('.create-success img').count()).toBe(0)
    // Grade and year each go out as an id with its label: key 7 with 七年级, year_id 4 with 2026级. A
    // label sent with the wrong id would look right on the form and still fail here.
    expect(await lastFields('School.CreateClass.Create')).toMatchObject({
      class_name: '5',
      key: '7',
      key_name: '七年级',
      phase_type: '2',
      year_id: '4',
      year: '2026级',
      course_class_name: '数学',
      is_director: '1',
      teacher_name: '王老师',
      phone: '13800000001',
    })
    await page.locator('.create-success').getByText('确定', { exact: true }).click()
    // The new class comes last in the list, which is why the next checks look at the card with
    // index 3.
    await expect.poll(() => titles(page), patience).toEqual(['七年级3班', '美术兴趣班', '家委会', '七年级5班'])
    expect(await cards(page).nth(3).locator('.card-year').innerText()).toBe('入学年级：2026级')
    expect(await cards(page).nth(3).locator('.card-manage').innerText()).toContain('班级管理')
    // Looks the class up on the server's side. The year is stored as the number 2026, although the
    // form sent it as 2026级.
    const stored = await app.test.classRecord('七年级5班')
    expect(stored).toMatchObject({ kind: '1', class: '5', grade_level_name: '七年级', key: '7', phase: '2', year: 2026, year_id: '4', approval: true })
    // Comparing with a list of one also rules out extra teachers: the creator is the only one and
    // is in charge.
    expect(stored.teachers).toEqual([expect.objectContaining({ personId: 1001, name: '王老师', is_director: '1', course_class_name: '数学' })])
    expect(stored.passcode).toMatch(/^\d{6}$/)
    // These codes belong to classes that already exist and are used by the joining tests, so a new
    // class must not get one of them.
    expect(['730001', '730002', '730003']).not.toContain(stored.passcode)
  })

  it('creates a group without approval, and its name with "&", "=", "#" and "%" reaches the class pages whole', async () => {
    const page = await openHome('13800000002')
    await choose(page, '创 建 班 级', '创建群组')
    await expect.poll(() => topRoute(page), patience).toBe(CREATE)
    const form = shown(page, CREATE)
    // Submitting the empty form first shows that the group's name is required.
    await form.getByRole('button', { name: '确定创建群组' }).click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请填写群组名称')
    // Each of these characters has a meaning inside an address. Put there unencoded, the & would
    // end the name after "a" and the # would cut off the rest of the query.
    await form.locator('.row-org input').fill('a&b=c#%')
    await form.locator('.row-status').getByText('否').click()
    await form.getByRole('button', { name: '确定创建群组' }).click()
    await expect.poll(() => page.locator('.create-success').innerText(), patience).toContain('成功创建群组！')
    expect(await lastFields('School.CreateClass.CreateOrg')).toMatchObject({ org_name: 'a&b=c#%', status: '0', is_director: '1', teacher_name: '李老师' })
    await page.locator('.create-success').getByText('确定', { exact: true }).click()
    await expect.poll(() => titles(page), patience).toContain('a&b=c#%')

    const group = cards(page).filter({ hasText: 'a&b=c#%' })
    await group.locator('.card-tile', { hasText: '通讯录' }).click()
    await expect.poll(() => topRoute(page), patience).toBe('packageA/pages/contacts/index')
    // The parser undoes the encoding, so the name must come out exactly as typed. The full list of
    // keys is compared as well, because a raw & would leave a stray key "b" behind.
    const query = new URLSearchParams(routeOf(page).split('?')[1])
    expect(query.get('className')).toBe('a&b=c#%')
    expect([...query.keys()].sort()).toEqual(['classId', 'className', 'isDirector', 'isTeacher', 'schoolId', 'teacherId', 'type'])
  })
})

describe('joining by passcode', () => {
  it('13800000004 joins 美术兴趣班 as a parent, then 家委会 as a member', async () => {
    const page = await app.open(`/${HOME}`, { as: '13800000004' })
    // This account has no cards to wait for, so the test waits for the list call instead; a count
    // of zero read before that would prove nothing.
    await expect.poll(() => calls('School.ClassGrade.List').then((c) => c.length), patience).toBeGreaterThan(0)
    expect(await cards(page).count()).toBe(0)

    await choose(page, '加 入 新 班 级', '加入班级')
    await expect.poll(() => topRoute(page), patience).toBe(ADD)
    const add = shown(page, ADD)
    // An empty passcode is caught before the question of identity, so the pop-up must stay closed.
    await add.locator('.add-submit').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请输入口令')
    expect(await add.locator('.identity-popup').isVisible()).toBe(false)

    // A passcode that no class has is refused only after the identity is confirmed. The pop-up and
    // the page must both stay, so the user can correct the code.
    await add.getByPlaceholder('请输入班级口令').fill('999999')
    await add.locator('.add-submit').click()
    await add.locator('.identity-popup').getByText('我是家长').click()
    await add.locator('.identity-popup .sheet-ok').click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('口令不存在')
    expect(await add.locator('.identity-popup').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe(ADD)

    await add.locator('.identity-popup .sheet-cancel').click()
    await add.getByPlaceholder('请输入班级口令').fill('730002')
    await add.locator('.add-submit').click()
    // The identity is not tapped again: the choice of parent made before the cancel still holds,
    // as the text on the next page confirms.
    await add.locator('.identity-popup .sheet-ok').click()
    await expect.poll(() => topRoute(page), patience).toBe(CLASS_INFO)
    const info = shown(page, CLASS_INFO)
    await expect.poll(() => info.innerText()).toContain('作为家长加入班级，随时与教师保持联系')
    // Submitted empty on purpose; the student's name is asked for before anything is sent.
    await info.getByRole('button', { name: '确定加入班级' }).click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请输入学生姓名')
    await info.getByPlaceholder('请输入学生姓名').fill('赵小雪')
    await info.getByPlaceholder('请选择关系').click()
    await page.locator('.picker-sheet .van-picker-column__item', { hasText: '妈妈' }).click()
    await page.locator('.picker-sheet .van-picker__confirm').click()
    // The picker writes into the field after it is confirmed, so the form is submitted only once
    // the relation is there.
    await expect.poll(() => info.getByPlaceholder('请选择关系').inputValue()).toBe('妈妈')
    await info.getByRole('button', { name: '确定加入班级' }).click()
    await expect.poll(() => info.locator('.success-text').innerText(), patience).toBe('成功加入班级！')
    expect(await info.locator('.join-success .success-mark').getAttribute('class')).toContain('van-icon-checked')
    expect(await info.locator('.join-success img').count()).toBe(0)
    expect(await lastFields('School.ClassGrade.IntoPatriarch')).toMatchObject({ student_name: '赵小雪', relation_id: '2', relation_name: '妈妈', phone: '13800000004' })
    // For a parent the child's name goes out as student_name; the field called name is what the
    // teacher's call uses.
    expect(await lastFields('School.ClassGrade.IntoPatriarch')).not.toHaveProperty('name')
    await info.locator('.success-ok').click()
    // The card's title joins class, child and relation: 美术兴趣班, 赵小雪 and 妈妈.
    await expect.poll(() => titles(page), patience).toEqual(['美术兴趣班 (赵小雪妈妈)'])

    await choose(page, '加 入 新 班 级', '加入群组')
    await expect.poll(() => topRoute(page), patience).toBe(ADD)
    await shown(page, ADD).getByPlaceholder('请输入群组口令').fill('730003')
    await shown(page, ADD).locator('.add-submit').click()
    await shown(page, ADD).locator('.identity-popup').getByText('我是成员').click()
    await shown(page, ADD).locator('.identity-popup .sheet-ok').click()
    await expect.poll(() => topRoute(page), patience).toBe(GROUP_INFO)
    const group = shown(page, GROUP_INFO)
    // The member's own name is already filled in from the account, so the form can be submitted
    // without typing.
    expect(await group.getByPlaceholder('请输入姓名').inputValue()).toBe('赵家长')
    await group.getByRole('button', { name: '确定加入群组' }).click()
    await expect.poll(() => group.locator('.success-text').innerText(), patience).toBe('成功加入群组！')
    // A group member joins through the same action as a parent. The member's own name takes the
    // student's place and both relation fields stay empty.
    expect(await lastFields('School.ClassGrade.IntoPatriarch')).toMatchObject({ student_name: '赵家长', relation_id: '', relation_name: '' })
    await group.locator('.success-ok').click()
    // Both cards are expected, so this step relies on the class joined earlier in the same test.
    await expect.poll(() => titles(page), patience).toEqual(['美术兴趣班 (赵小雪妈妈)', '家委会'])
  })

  it('a teacher cannot join 七年级3班 as a second head teacher, and joins as a teacher', async () => {
    // Opens the passcode page by its address, with the type in the query, instead of going through
    // the tab and its pop-up.
    const page = await app.open(`/${ADD}?type=1`, { as: '13800000004' })
    const add = shown(page, ADD)
    await add.getByPlaceholder('请输入班级口令').fill('730001')
    await add.locator('.add-submit').click()
    // Confirmed without tapping an identity: teacher is preselected, as the teacher's name field
    // on the next page shows.
    await add.locator('.identity-popup .sheet-ok').click()
    await expect.poll(() => topRoute(page), patience).toBe(CLASS_INFO)
    const info = shown(page, CLASS_INFO)
    expect(await info.getByPlaceholder('请输入教师姓名').inputValue()).toBe('赵家长')
    await info.getByRole('button', { name: '确定加入班级' }).click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('请选择教学学科')
    await info.getByPlaceholder('请选择教学学科').click()
    await page.locator('.join-subjects .sheet-chip', { hasText: '英语' }).click()
    await page.locator('.join-subjects').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => info.getByPlaceholder('请选择教学学科').inputValue()).toBe('英语')
    // The question about being head teacher has not been touched, so its default answer is sent.
    // The class already has one, and joining is refused.
    await info.getByRole('button', { name: '确定加入班级' }).click()
    await expect.poll(() => toastText(page).allInnerTexts(), patience).toContain('该班级已有班主任')
    expect(await info.locator('.success-text').isVisible()).toBe(false)

    // Answering no is the only change to the form, so the name and the subject must have survived
    // the refusal.
    await info.locator('.van-radio', { hasText: '否' }).click()
    await info.getByRole('button', { name: '确定加入班级' }).click()
    await expect.poll(() => info.locator('.success-text').innerText(), patience).toBe('成功加入班级！')
    expect(await lastFields('School.ClassGrade.IntoTeacher')).toMatchObject({ is_director: '0', name: '赵家长', course_class_name: '英语', phone: '13800000004' })
    await info.locator('.success-ok').click()
    // The confirmation leads to the tab even though this test never opened it before.
    await expect.poll(() => routeOf(page), patience).toBe(`/${HOME}`)
    // Checks only that the class is among the cards, so any others this account holds do not
    // matter.
    await expect.poll(() => titles(page), patience).toContain('七年级3班')
  })
})
