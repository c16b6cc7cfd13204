/*
 * Drives the activity launch page in a browser against the dev back end, once for drafts and once
 * for an activity already published. The query decides what the page loads: nothing, a draft
 * through id and status, or a published activity through id alone. Steps act on labelled rows
 * through the shared helpers, and the outcome is read from the toast, the route and the recorded
 * platform calls. The request log is emptied again right before a save that is checked, so calls
 * made while the page loaded do not count. The tests lean on the seeded activities 901 and 902.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { people } from '../dev-backend/seed/school'
import { seededLaunch } from '../dev-backend/seed/launchAct'
import { topRoute, useApp, visibleToast } from './helpers'
import { LAUNCH, NBSP, chips, fillBasics, launch, pickCover, platformCalls, row } from './launchActSteps'

const app = useApp()
const TEACHER = '13800000002'
const poll = expect.poll

beforeEach(() => app.resetRequests())

describe('drafts', () => {
  it('a double tap saves one draft', async () => {
    const page = await app.open(`/${LAUNCH}`, { as: TEACHER })
    await fillBasics(page, '作业设计研讨')
    await pickCover(page, 'double')
    // The upload goes on after the file is chosen, so its done mark is awaited before any save is
    // tried.
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    await row(page, '是否建立活动群组').getByText('否', { exact: true }).click()
    await row(page, '是否为周期性活动').getByText('否', { exact: true }).click()
    // Only the difference is checked later, so drafts already in the back end do not matter.
    const before = (await app.test.launchDrafts()).length
    await app.resetRequests()
    const save = launch(page).getByText('保存草稿')
    // A dispatched click skips Playwright's checks for a covered or moving element, so the second
    // tap lands right behind the first.
    await save.dispatchEvent('click')
    await save.dispatchEvent('click')
    await poll(() => visibleToast(page)).toBe('保存成功')
    // A third tap while the success toast is up must not save again either.
    await save.dispatchEvent('click')
    await poll(() => topRoute(page), { timeout: 4000 }).not.toBe(LAUNCH)
    // Counted only once the page has been left, so a late request from one of the three taps would
    // show up here.
    expect(await platformCalls(app, '/special/app/jy/activity/save-cache')).toHaveLength(1)
    expect((await app.test.launchDrafts()).length).toBe(before + 1)
  })

  it('reopens with its fields, chips, frequency and covers; saves over itself, then publishes under its id', async () => {
    const page = await app.open(`/${LAUNCH}?id=902&status=draft`, { as: TEACHER })
    // The filled title is the sign that the draft has arrived; the chips and the frequency after
    // it are read once, without polling.
    await poll(() => row(page, '活动标题').locator('input').inputValue()).toBe('读书分享会筹备')
    expect(await chips(page, '活动管理员')).toEqual(['赵主任'])
    expect(await chips(page, '参与人员')).toEqual(['王老师'])
    // Every 3 days, 1 time: five parts joined by no-break spaces, which an ordinary space would
    // not match.
    expect(await row(page, '活动频次').locator('.launch-frequency').innerText()).toBe(['每', '3', '天', '1', '次'].join(NBSP))
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    expect(await launch(page).getByText('保存草稿').count()).toBe(1)

    await row(page, '活动标题').locator('input').fill('读书分享会筹备（二）')
    await app.resetRequests()
    await launch(page).getByText('保存草稿').click()
    await poll(() => visibleToast(page)).toBe('保存成功')
    const [saved] = await platformCalls(app, '/special/app/jy/activity/edit-cache', 'PUT')
    // The fields that were not touched must travel too: the frequency as the string '3', the two
    // chips as ids in arrays.
    expect(saved.body).toMatchObject({ id: '902', title: '读书分享会筹备（二）', everyDay: '3', managerIds: ['9'], memberIds: ['1'] })
    expect(await platformCalls(app, '/special/app/jy/activity/save-cache')).toEqual([])

    // Opening the draft afresh shows that the new title was stored and not merely left on screen.
    const again = await app.open(`/${LAUNCH}?id=902&status=draft`, { as: TEACHER })
    await poll(() => row(again, '活动标题').locator('input').inputValue()).toBe('读书分享会筹备（二）')
    await poll(() => row(again, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(1)
    await app.resetRequests()
    await launch(again).getByText('确认发起').click()
    await again.locator('.app-base-popup:visible').getByText('确定').click()
    await poll(() => visibleToast(again)).toBe('发布成功')
    // The path is matched by its beginning, which the draft calls share, so the method and the
    // emptied log are what single out the publishing call.
    const [published] = await platformCalls(app, '/special/app/jy/activity', 'POST')
    expect(published.body).toMatchObject({ id: '902', title: '读书分享会筹备（二）' })
    expect((published.body as { addCoverIds: string }).addCoverIds).not.toBe('')
  })
})

describe('editing a published activity', () => {
  const HEAD = '13800000001'

  it('the head teacher sees it preselected, drops one manager chip and updates it', async () => {
    const page = await app.open(`/${LAUNCH}?id=901`, { as: HEAD })
    await poll(() => row(page, '活动标题').locator('input').inputValue()).toBe('单元整体教学设计研讨')
    // A published activity offers no draft button, only the one that sends it.
    expect(await launch(page).getByText('保存草稿').count()).toBe(0)
    expect(await launch(page).getByText('确认发起').count()).toBe(1)
    expect(await chips(page, '活动管理员')).toEqual(['王老师', '周老师'])
    // The participants read as their names, as the managers do.
    expect(await chips(page, '参与人员')).toEqual(seededLaunch.memberIds.map((id) => people.find((p) => String(p.platformUserId) === id)!.user_nickname))
    expect(await row(page, '活动频次').locator('.launch-frequency').innerText()).toBe(['每', '2', '周', '1', '次'].join(NBSP))
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(2)

    await row(page, '年级').locator('.list-cell-body').click()
    const grades = page.locator('.choice-sheet:visible')
    // The preselected grades are read in the open sheet, which is then cancelled so that this look
    // changes nothing.
    expect(await grades.locator('.choice-tag--active').allInnerTexts()).toEqual(['一年级', '七年级'])
    await grades.getByText('取消').click()

    // A tap on a chip, away from its close mark, opens the picker; 周老师 is on its second page, ticked once that page is in.
    await row(page, '活动管理员').locator('.member-chip[data-user="31"] .member-chip-name').click()
    const sheet = page.locator('.choice-sheet:visible')
    await sheet.locator('.user-row').first().waitFor()
    // The sheet's own body scrolls, not the page; moving it to its end and firing the scroll event
    // brings in the next users.
    await sheet.locator('.sheet-body').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    const zhou = sheet.locator('.user-row[data-user="31"]')
    await zhou.waitFor()
    expect(await zhou.locator('.van-checkbox__icon--checked').count()).toBe(1)
    // Confirming without a change must give back both managers, including the one whose row came
    // only with the second page.
    await sheet.getByText('确认', { exact: true }).click()
    expect(await chips(page, '活动管理员')).toEqual(['王老师', '周老师'])

    await row(page, '活动管理员').locator('.member-chip[data-user="1"] .member-chip-close').click()
    expect(await chips(page, '活动管理员')).toEqual(['周老师'])
    // The close mark sits inside a chip whose tap opens the picker, so removing 王老师 must not open
    // the sheet as well.
    expect(await sheet.isVisible()).toBe(false)
    await app.resetRequests()
    await launch(page).getByText('确认发起').click()
    await page.locator('.app-base-popup:visible').getByText('确定').click()
    await poll(() => visibleToast(page)).toBe('修改成功')
    const [put] = await platformCalls(app, '/special/app/jy/activity', 'PUT')
    // With user 1 removed, 31 alone is left; the two-week frequency goes along unchanged.
    expect(put.body).toMatchObject({ id: '901', managerIds: ['31'], everyWeek: '2' })
    // The stored covers were listed once, and travel as they are.
    expect((put.body as { addCoverIds: string }).addCoverIds.split(',')).toHaveLength(2)
  })

  it("the teacher's update is refused and the form stays", async () => {
    const page = await app.open(`/${LAUNCH}?id=901`, { as: TEACHER })
    await poll(() => row(page, '上传活动封面').locator('[data-test="upload-done"]').count()).toBe(2)
    await launch(page).getByText('确认发起').click()
    await page.locator('.app-base-popup:visible').getByText('确定').click()
    // Same activity, other account: the refusal comes as a toast, and the route and the title must
    // survive it.
    await poll(() => visibleToast(page)).toBe('仅活动管理员可修改活动')
    expect(await topRoute(page)).toBe(LAUNCH)
    expect(await row(page, '活动标题').locator('input').inputValue()).toBe('单元整体教学设计研讨')
  })
})
