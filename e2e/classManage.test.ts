/*
 * Drives the class pages in a real browser session and checks results in three places: the text on
 * screen, the requests the app sent and the class records in the test backend. The tests usually
 * start on the home tab, tap a card's management link, and go on from there to the teacher,
 * parent, student or join-record pages. They share one harness and its data, so a class created, a
 * relation changed or a request decided in one test can be visible to a later one. Backend
 * refusals are armed just before the tap that should meet them. Zero counts and other absences are
 * read only after something else on the page has been waited for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, shown, toastText, topRoute, useApp } from './helpers'

const app = useApp()

/**
 * Routes are written without a leading slash because they are compared with what topRoute returns;
 * openHome adds the slash when it builds a path to open.
 */
const HOME = 'pages/home/index'
const MANAGE = 'packageA/pages/class/index/index'
const ROSTER = 'packageA/pages/class/student/list'
const ADD = 'packageA/pages/class/student/add'
const RECORDS = 'packageA/pages/class/joinRecord/index'
const TEACHERS = 'packageA/pages/class/teacher/list'
const PARENTS = 'packageA/pages/class/parent/list'
const PARENT = 'packageA/pages/class/parent/index'
/**
 * The recorded requests identify people by uid rather than by mobile: the badge test looks for
 * 1001 on WANG's calls and 1004 on NEW's.
 */
const WANG = '13800000001'
const LI = '13800000002'
const NEW = '13800000004'

/**
 * The read function runs again until the matcher passes or the shared patience runs out, so the
 * whole chain must be awaited. Use it for anything that changes after a tap; a plain expect reads
 * once.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)
/**
 * This gives an array with one entry per toast, so toContain compares whole entries, not parts of
 * them. Punctuation must match exactly: some messages end in a full-width ！ and others in a plain
 * !.
 */
const toasts = (page: Page) => toastText(page).allInnerTexts()
const navTitle = (page: Page, route: string) => shown(page, route).locator('.kit-nav .van-nav-bar__title').innerText()
/**
 * Elements that also carry the wrapper class are skipped, so innerText gives the count alone and
 * not the text of whatever the badge is attached to.
 */
const badge = (scope: ReturnType<Page['locator']>) => scope.locator('.van-badge:not(.van-badge__wrapper)')

const cards = (page: Page) => shown(page, HOME).locator('.class-card')
/**
 * The title is anchored at both ends, so 七年级3班 does not match a card whose title has a suffix. It
 * goes into the RegExp unescaped, which means a caller must escape parentheses, as the
 * join-request test does.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.card-title', { hasText: new RegExp(`^${title}$`) }) })

const classRecord = (name: string) => app.test.classRecord(name)

/**
 * Calls the backend straight from the test process, so no page is involved. The action is in the
 * query either way; the fields join it for GET and form the JSON body for POST, because fetch
 * rejects a GET that has a body. The result is the inner data, whose code of 0 the callers take as
 * success.
 */
async function yx(action: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') {
  const query = new URLSearchParams({ s: action, ...(method === 'GET' ? (fields as Record<string, string>) : {}) })
  const res = await fetch(`${app.url}/yx/api?${query}`, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? JSON.stringify(fields) : undefined })
  return ((await res.json()) as { data: { code: number; info: any } }).data
}

const tokenOf = async (mobile: string) => (await app.test.session(mobile)).yxUser.token

async function calls(action: string) {
  return (await app.requests()).filter((r) => r.action === action)
}
/**
 * Merges query and body so that a check need not know which of them carried a field. If both have
 * the same name the body wins, and a null body counts as empty.
 */
const fieldsOf = (r: { query: Record<string, unknown>; body: unknown }) => ({ ...r.query, ...((r.body as Record<string, unknown>) ?? {}) })

/**
 * Waits for a first card because a count taken straight after opening could be 0. Someone who has
 * no class card would therefore time out here.
 */
async function openHome(mobile: string) {
  const page = await app.open(`/${HOME}`, { as: mobile })
  await poll(() => cards(page).count()).toBeGreaterThan(0)
  return page
}

/** The tab, then the management link of the card titled so. */
async function openManage(mobile: string, title: string) {
  // The returned locator is looked up afresh on each use, so it still works after the test has
  // moved to another page and come back.
  const page = await openHome(mobile)
  await card(page, title).locator('.card-manage').click()
  await poll(() => topRoute(page)).toBe(MANAGE)
  return { page, manage: shown(page, MANAGE) }
}

describe('the tab\'s live badges', () => {
  it('lights "消息" and "作业" from the counters, and a request made elsewhere raises "班级管理" without a reload', async () => {
    const grade7 = await classRecord('七年级3班')
    // These two numbers are the source of the badges expected below: count 2 appears on 消息 and
    // home_work_count 1 on 作业.
    await app.test.classCounters({ class_id: grade7.id, user_type: 2, count: 2, home_work_count: 1 })
    const page = await openHome(WANG)
    const wangCard = card(page, '七年级3班')
    await poll(() => badge(wangCard.locator('.card-tile', { hasText: '消息' })).innerText()).toBe('2')
    await poll(() => badge(wangCard.locator('.card-tile', { hasText: '作业' })).innerText()).toBe('1')
    // count does not wait, but the two polls above have already seen the counters arrive, so a
    // missing badge here means there is none.
    expect(await badge(wangCard.locator('.card-tile', { hasText: '通讯录' })).count()).toBe(0)
    await poll(() => badge(wangCard.locator('.card-manage')).innerText()).toBe('1')
    // Filters by uid because a second person opens the same home page later in this test, and
    // their list calls must not disturb the comparison.
    const wangLists = async () => (await calls('School.ClassGrade.List')).filter((r) => fieldsOf(r).uid === '1001').length
    const listCalls = await wangLists()

    // 13800000004 asks to join 七年级3班 on a phone of their own.
    const other = await app.open(`/${HOME}`, { as: NEW })
    // Waits for the newcomer's own list call, not just any, since the first page has already made
    // some.
    await poll(async () => (await calls('School.ClassGrade.List')).some((r) => fieldsOf(r).uid === '1004')).toBe(true)
    await shown(other, HOME).getByText('加 入 新 班 级', { exact: true }).click()
    await shown(other, HOME).locator('.choice-row', { hasText: '加入班级' }).click()
    await poll(() => topRoute(other)).toBe('packageA/pages/class/add/index')
    const add = shown(other, 'packageA/pages/class/add/index')
    await add.getByPlaceholder('请输入班级口令').fill(grade7.passcode)
    await add.locator('.add-submit').click()
    await add.locator('.identity-popup').getByText('我是家长').click()
    await add.locator('.identity-popup .sheet-ok').click()
    await poll(() => topRoute(other)).toBe('packageA/pages/class/userData/index')
    const form = shown(other, 'packageA/pages/class/userData/index')
    await form.getByPlaceholder('请输入学生姓名').fill('王一诺')
    await form.getByPlaceholder('请选择关系').click()
    await other.locator('.picker-sheet .van-picker-column__item', { hasText: '妈妈' }).click()
    await other.locator('.picker-sheet .van-picker__confirm').click()
    await form.getByRole('button', { name: '确定加入班级' }).click()

    // The badge goes from 1 to 2 while the first page is left untouched. The list-call count is
    // compared only after that, so an equal number shows that the new value did not come from
    // fetching the class list again.
    await poll(() => badge(wangCard.locator('.card-manage')).innerText()).toBe('2')
    expect(await wangLists()).toBe(listCalls)
  })
})

describe('class management', () => {
  it('shows the passcode and copies it, stores the switch, keeps it on a refusal, and lists the five teachers', async () => {
    const { page, manage } = await openManage(WANG, '七年级3班')
    // Without this grant the browser can deny the clipboard read that checks the copied passcode
    // further down.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
    await poll(() => manage.locator('.class-code').innerText()).toBe('班级口令：730001｜复制')
    expect(await manage.locator('.class-title').innerText()).toBe('七年级3班（2025级）')
    expect(await navTitle(page, MANAGE)).toBe('班级信息')
    expect(await manage.locator('.roster-hint').count()).toBe(0)
    await manage.locator('.class-code').click()
    await poll(() => toasts(page)).toContain('复制成功！')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('730001')

    const toggle = manage.locator('.row-approval .van-switch')
    expect(await toggle.getAttribute('class')).toContain('van-switch--on')
    await toggle.click()
    await poll(() => toggle.getAttribute('class')).not.toContain('van-switch--on')
    expect((await classRecord('七年级3班')).approval).toBe(false)
    // Arms a refusal for the next matching change call, so it has to come before the tap. The
    // switch is off at this point; the refused tap tries to turn it on, and both the page and the
    // stored record must still say off.
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'School.ClassGrade.Change', message: '暂不能修改' })
    await toggle.click()
    await poll(() => toasts(page)).toContain('暂不能修改')
    expect(await toggle.getAttribute('class')).not.toContain('van-switch--on')
    expect((await classRecord('七年级3班')).approval).toBe(false)

    expect(await manage.locator('.section-teachers .member-name').allInnerTexts()).toEqual(['王老师', '李老师', '赵静', '陈刚', '周敏'])
    // Five names but a single tag: the list must mark one teacher as 班主任 and leave the other four
    // without a label.
    expect(await manage.locator('.section-teachers .member-tag').allInnerTexts()).toEqual(['班主任'])
    await manage.locator('.section-teachers .section-count').click()
    await poll(() => topRoute(page)).toBe(TEACHERS)
    // Reads the management page while the teacher list lies on top of it; its total must agree
    // with the five rows counted next.
    expect(await manage.locator('.section-teachers .section-count').innerText()).toBe('共5人')
    await poll(() => shown(page, TEACHERS).locator('.member-row').count()).toBe(5)
    expect(await navTitle(page, TEACHERS)).toBe('教师列表')
  })

  it('takes a class without pupils from the hint to its roster: add two, edit one, delete both', async () => {
    const wang = await tokenOf(WANG)
    // Sets up an empty class without going through the creation pages. The key 8 and class_name 1
    // reappear in the card title 八年级1班, just as 9 and 2 give 九年级2班 in the last test.
    expect((await yx('School.CreateClass.Create', { token: wang, phase_type: '2', key: '8', year_id: '4', class_name: '1', course_class_id: '202', is_director: '1', phone: WANG, teacher_name: '王老师' }, 'GET')).code).toBe(0)
    const { page, manage } = await openManage(WANG, '八年级1班')
    await poll(() => manage.locator('.roster-hint').innerText()).toBe('请完成添加班级学生名单，否则无法邀请家长加入班级')
    expect(await manage.locator('.section-students').count()).toBe(0)
    await manage.locator('.roster-hint').click()
    await poll(() => topRoute(page)).toBe(ROSTER)
    const roster = shown(page, ROSTER)
    await poll(() => roster.locator('.use-no-data').isVisible()).toBe(true)
    expect(await roster.locator('.no-data-back').innerText()).toBe('返回')

    await roster.getByRole('button', { name: '添加学生' }).click()
    await poll(() => topRoute(page)).toBe(ADD)
    const add = shown(page, ADD)
    // Clears the request log so that the later checks see only what this form sends: first
    // nothing, then one add call.
    await app.resetRequests()
    await add.getByRole('button', { name: '确定' }).click()
    await poll(() => toasts(page)).toContain('请添加学生')
    await add.locator('.entry-add').click()
    await add.locator('.entry-add').click()
    await add.locator('.entry-name input').nth(0).fill('刘一')
    await add.locator('.entry-code input').nth(0).fill('2026001')
    await add.locator('.entry-name input').nth(1).fill('陈二')
    // The second row has a name but no code, so the whole form is refused. The empty call list
    // below shows that the complete first row was not sent on its own either.
    await add.getByRole('button', { name: '确定' }).click()
    await poll(() => toasts(page)).toContain('请输入正确的学生信息')
    expect(await calls('School.Student.Add')).toEqual([])
    await add.locator('.entry-code input').nth(1).fill('2026002')
    await add.getByRole('button', { name: '确定' }).click()
    await poll(() => toasts(page)).toContain('添加成功！')
    await poll(() => topRoute(page)).toBe(ROSTER)
    const [sent] = await calls('School.Student.Add')
    // The pupils travel as one JSON string in the content field, so it is parsed before comparing.
    // The array order must follow the rows of the form.
    expect(JSON.parse(String(fieldsOf(sent).content))).toEqual([
      { code: '2026001', name: '刘一' },
      { code: '2026002', name: '陈二' },
    ])
    await poll(() => roster.locator('.student-name').allInnerTexts()).toEqual(['刘一', '陈二'])

    await roster.locator('.student-row').nth(1).click()
    const detail = page.locator('.student-detail')
    // Index 1 is the second row, so the sheet must show code 2026002. Waiting for that value
    // ensures the edit applies to the intended pupil.
    await poll(() => detail.locator('.detail-code .van-cell__value').innerText()).toBe('2026002')
    await detail.getByRole('button', { name: '修改' }).click()
    const edit = page.locator('.student-edit')
    // An empty name is answered with a toast and the edit sheet stays open, so the next fill can
    // go on in the same sheet.
    await edit.locator('.edit-name input').fill('')
    await edit.getByRole('button', { name: '确定' }).click()
    await poll(() => toasts(page)).toContain('请输入学生姓名')
    await edit.locator('.edit-name input').fill('陈小二')
    await edit.getByRole('button', { name: '确定' }).click()
    await poll(() => toasts(page)).toContain('修改成功！')
    await poll(() => roster.locator('.student-name').allInnerTexts()).toEqual(['刘一', '陈小二'])

    for (let i = 0; i < 2; i++) {
      await roster.locator('.student-row').first().click()
      await detail.getByRole('button', { name: '删除学生' }).click()
      await page.locator('.delete-confirm').getByText('您确定删除该学生吗？').waitFor()
      await page.locator('.delete-confirm .card-ok').click()
      // With two pupils the expected counts are 1 and then 0. Waiting here keeps the next pass
      // from tapping a row that is about to disappear, since first() picks whichever row leads at
      // that moment.
      await poll(() => roster.locator('.student-row').count()).toBe(1 - i)
    }
    await poll(() => roster.locator('.use-no-data').isVisible()).toBe(true)
    expect(await roster.locator('.no-data-back').isVisible()).toBe(true)
  })

  it('agrees and refuses join requests in place; a refused decision keeps the buttons', async () => {
    const grade7 = await classRecord('七年级3班')
    // 13800000004's request waits (sent here unless the badge test sent it already).
    await yx('School.ClassGrade.IntoPatriarch', { token: await tokenOf(NEW), class_id: grade7.id, school_id: grade7.school_id, student_name: '王一诺', relation_id: '2', phone: NEW })
    // The result of the call above is not checked; this line settles the starting point instead.
    // Whether or not the request had been sent before, exactly two must be waiting, which the
    // badge and the four record rows below rely on.
    expect((await classRecord('七年级3班')).requests.filter((r: any) => r.status === '1')).toHaveLength(2)
    const { page, manage } = await openManage(WANG, '七年级3班')
    await poll(() => badge(manage.locator('.row-records')).innerText()).toBe('2')
    await manage.locator('.row-records').click()
    await poll(() => topRoute(page)).toBe(RECORDS)
    const records = shown(page, RECORDS)
    await poll(() => records.locator('.record-row').count()).toBe(4)
    expect(await records.locator('.record-row', { hasText: '刘红' }).locator('.record-state').innerText()).toBe('已同意')
    expect(await records.locator('.record-row', { hasText: '陈立' }).locator('.record-state').innerText()).toBe('已拒绝')

    const sun = records.locator('.record-row', { hasText: '孙伟' })
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'School.ClassGrade.PatriarchStatus', message: '审核失败' })
    await sun.getByRole('button', { name: '拒绝' }).click()
    await poll(() => toasts(page)).toContain('审核失败')
    // After the refused decision the row must still offer its buttons, because the next step taps
    // 拒绝 again and this time expects it to be stored.
    expect(await sun.getByRole('button', { name: '同意' }).isVisible()).toBe(true)
    await sun.getByRole('button', { name: '拒绝' }).click()
    await poll(() => sun.locator('.record-state').innerText()).toBe('已拒绝')

    // Matches rows by their 同意 button at the time of use. Once the refusal is shown only one such
    // row remains, so the tap cannot land on the wrong request.
    const waiting = records.locator('.record-row').filter({ has: page.getByRole('button', { name: '同意' }) })
    await poll(() => waiting.count()).toBe(1)
    await waiting.getByRole('button', { name: '同意' }).click()
    // All four rows stay in the list and in their order; only their state text changes. Two were
    // decided beforehand, one was just refused and one just agreed.
    await poll(() => records.locator('.record-row .record-state').allInnerTexts()).toEqual(['已拒绝', '已同意', '已拒绝', '已同意'])
    const decided = (await calls('School.ClassGrade.PatriarchStatus')).map((r) => fieldsOf(r).status)
    // The refused attempt is logged too, hence three entries for two decisions: 0 for the failed
    // refusal, 0 for its repeat and 1 for the agreement. No other test here sends this action.
    expect(decided).toEqual(['0', '0', '1'])

    const parent = await openHome(NEW)
    expect(await card(parent, '七年级3班 \\(王一诺妈妈\\)').count()).toBe(1)
  })

  it('stores a parent\'s new relation, shows a parent whose pupil left, and offers no change in the group view', async () => {
    const { page, manage } = await openManage(WANG, '七年级3班')
    await poll(() => manage.locator('.section-parents .member-name').count()).toBeGreaterThan(0)
    await manage.locator('.section-parents .section-count').click()
    await poll(() => topRoute(page)).toBe(PARENTS)
    const parents = shown(page, PARENTS)
    expect(await navTitle(page, PARENTS)).toBe('家长列表')
    await parents.locator('.member-row', { hasText: '张家长' }).click()
    await poll(() => topRoute(page)).toBe(PARENT)
    const detail = shown(page, PARENT)
    await poll(() => detail.locator('.field-pupil input').inputValue()).toBe('张小雨')
    await poll(() => detail.locator('.field-relation input').inputValue()).toBe('妈妈')
    // "确定修改" is as wide as the form above it, not a pill at its left edge.
    const save = (await detail.getByRole('button', { name: '确定修改' }).boundingBox())!
    const fields = (await detail.locator('.parent-form').boundingBox())!
    // Compares left edge and width in pixels, with a tolerance below 2 to absorb rounding in the
    // layout.
    expect(Math.abs(save.x - fields.x)).toBeLessThan(2)
    expect(Math.abs(save.width - fields.width)).toBeLessThan(2)
    expect(await detail.locator('.field-phone input').inputValue()).toBe('13800000003')
    await detail.locator('.field-relation').click()
    await page.locator('.relation-picker .van-picker-column__item', { hasText: '爸爸' }).click()
    await page.locator('.relation-picker .van-picker__confirm').click()
    await poll(() => detail.locator('.field-relation input').inputValue()).toBe('爸爸')
    // An answer without an inner result is no saved edit: the page stays with the picked values.
    await app.failNext({ kind: 'raw', api: 'yx', match: 'School.ClassGrade.PatriarchEdit', body: '{"ret":200}' })
    await detail.getByRole('button', { name: '确定修改' }).click()
    await poll(async () => (await calls('School.ClassGrade.PatriarchEdit')).length).toBe(1)
    // There is no event to wait for when nothing should happen. Once the request is known to be
    // sent, this pause gives a wrong toast or navigation time to show before the three checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 800))
    expect(await topRoute(page)).toBe(PARENT)
    expect(await toasts(page)).not.toContain('修改成功！')
    expect(await detail.locator('.field-relation input').inputValue()).toBe('爸爸')
    await detail.getByRole('button', { name: '确定修改' }).click()
    await poll(() => toasts(page)).toContain('修改成功！')
    await poll(() => topRoute(page)).toBe(PARENTS)
    const stored = (await classRecord('七年级3班')).parents.find((p) => p.name === '张家长')
    // The new relation must be stored with both id and name, and the pupil must be unchanged. If
    // the parent were not found, the optional chaining gives three undefined values and the
    // comparison fails.
    expect([stored?.relation_id, stored?.relation_name, stored?.student_name]).toEqual(['1', '爸爸', '张小雨'])

    await parents.locator('.member-row', { hasText: '吴敏' }).click()
    await poll(() => topRoute(page)).toBe(PARENT)
    // The phone is awaited first because an empty pupil field would also be seen before the data
    // arrives. Only with the phone filled does the empty value mean that this parent has no pupil.
    await poll(() => detail.locator('.field-phone input').inputValue()).toBe('13900003104')
    expect(await detail.locator('.field-pupil input').inputValue()).toBe('')
    expect(await detail.locator('.field-pupil input').getAttribute('placeholder')).toBe('请选择学生')

    // 13800000004 joins 家委会, which needs no approval.
    const committee = await classRecord('家委会')
    expect((await yx('School.ClassGrade.IntoPatriarch', { token: await tokenOf(NEW), class_id: committee.id, school_id: committee.school_id, student_name: '赵家长' })).code).toBe(0)
    const group = await openManage(WANG, '家委会')
    const g = group.manage
    await poll(() => g.locator('.section-teachers .member-name').count()).toBe(1)
    expect(await navTitle(group.page, MANAGE)).toBe('群组信息')
    expect(await g.locator('.section-teachers .section-name').innerText()).toBe('管理员')
    expect(await g.locator('.row-change').innerText()).toBe('变更负责人')
    await g.locator('.section-teachers .section-count').click()
    await poll(() => topRoute(group.page)).toBe(TEACHERS)
    expect(await navTitle(group.page, TEACHERS)).toBe('管理员列表')
    await poll(() => shown(group.page, TEACHERS).locator('.member-tag').allInnerTexts()).toEqual(['负责人'])
    // The parent list is opened from the management page, so the test has to return there from the
    // administrator list first.
    await group.page.goBack()
    await poll(() => topRoute(group.page)).toBe(MANAGE)
    await g.locator('.section-parents .section-count').click()
    await poll(() => topRoute(group.page)).toBe(PARENTS)
    await shown(group.page, PARENTS).locator('.member-row', { hasText: '赵家长' }).click()
    await poll(() => topRoute(group.page)).toBe(PARENT)
    const memberDetail = shown(group.page, PARENT)
    await poll(() => memberDetail.locator('.field-phone input').inputValue()).toBe(NEW)
    expect(await navTitle(group.page, PARENT)).toBe('成员信息')
    // Both zero counts depend on the poll for the phone above: on a page still loading, the button
    // and the pupil field would be absent anyway.
    expect(await memberDetail.getByRole('button', { name: '确定修改' }).count()).toBe(0)
    expect(await memberDetail.locator('.field-pupil').count()).toBe(0)
  })

  it('hands the class to another teacher, and a dissolved class loses its card', async () => {
    const { page, manage } = await openManage(LI, '美术兴趣班')
    await poll(() => manage.locator('.section-teachers .member-name').count()).toBe(2)
    await manage.locator('.row-change').click()
    const directors = page.locator('.directors-popup')
    await directors.locator('.sheet-title', { hasText: '变更班主任' }).waitFor()
    // One check mark means that one teacher is shown as currently in charge. Tapping 李老师 then
    // opens no confirmation, while tapping 王老师 does.
    expect(await directors.locator('.avatar-check').count()).toBe(1)
    await directors.locator('.director-choice', { hasText: '李老师' }).click()
    expect(await page.locator('.change-confirm').isVisible()).toBe(false)
    await directors.locator('.director-choice', { hasText: '王老师' }).click()
    await poll(() => page.locator('.change-confirm .card-text').innerText()).toBe('请确定是否变更班主任给王老师？')
    await page.locator('.change-confirm .card-ok').click()
    await poll(() => toasts(page)).toContain('变更成功!')
    await poll(() => topRoute(page)).toBe(HOME)
    // The link, not the card, is what must go: after the handover LI no longer gets 班级管理 on this
    // class.
    await poll(() => card(page, '美术兴趣班').locator('.card-manage').count()).toBe(0)

    const wang = await tokenOf(WANG)
    expect((await yx('School.CreateClass.Create', { token: wang, phase_type: '2', key: '9', year_id: '4', class_name: '2', course_class_id: '202', is_director: '1', phone: WANG, teacher_name: '王老师' }, 'GET')).code).toBe(0)
    const doomed = await openManage(WANG, '九年级2班')
    await doomed.manage.locator('.row-dissolve').click()
    await poll(() => doomed.page.locator('.dissolve-confirm .card-text').innerText()).toBe('班级解散后将无法恢复，您确定要解散班级？')
    // A tap outside the card leaves it open.
    await doomed.page.mouse.click(20, 20)
    expect(await doomed.page.locator('.dissolve-confirm').isVisible()).toBe(true)
    await doomed.page.locator('.dissolve-confirm .card-ok').click()
    await poll(() => toasts(doomed.page)).toContain('解散成功!')
    await poll(() => topRoute(doomed.page)).toBe(HOME)
    await poll(() => card(doomed.page, '九年级2班').count()).toBe(0)
    // Confirms on the backend what the missing card shows on screen: looking up the dissolved
    // class must fail.
    await expect(classRecord('九年级2班')).rejects.toThrow()
    // The class handed over earlier still has its card for WANG, so dissolving one class has not
    // emptied the list.
    expect(await card(doomed.page, '美术兴趣班').count()).toBe(1)
  })
})
