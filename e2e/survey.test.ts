/*
 * Takes questionnaires through their whole life with a parent and teachers in separate pages:
 * publishing, answering, results, statistics and the ended state. Tests enter through the message
 * centre's list, a one-to-one chat or a direct address, and follow the route to see which page a
 * tap leads to. Where the form itself isn't under test, publishAs creates the questionnaire
 * through the API. Request checks read the app's shared log, which is cleared right before the tap
 * that should, or should not, send something.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { centrePath as centreOf, classIds, encode, policyWatched, yxAs } from './classPages'
import { patience, shown, toastText, topRoute, useApp } from './helpers'

const app = useApp()
const open = policyWatched(app)
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const WANG = '13800000001'
const LI = '13800000002'
const ZHANG = '13800000003'
const CENTRE = 'packageA/pages/msg/index'
const CHAT = 'packageA/pages/msg/chat/index'
const LIST = 'packageA/pages/msg/survey/index'
const ADD = 'packageA/pages/msg/survey/add/index'
const ANSWER = 'packageA/pages/msg/survey/detail/index'
const RESULT = 'packageA/pages/msg/survey/result/index'
const CONTENT = 'packageA/pages/msg/survey/detail/content'
const INFO = 'packageA/pages/msg/survey/detail/info'

const idsOf = (personId: number, kind: 1 | 2) => classIds(app, personId, kind)
const centrePath = (personId: number, kind: 1 | 2) => centreOf(app, personId, kind)
const yx = (mobile: string, action: string, fields: Record<string, string>) => yxAs(app, mobile, action, fields)

/**
 * The mobile number and personId must belong to the same person: the first signs in, the second
 * builds the centre's address. Kind 1 goes with the parent here and 2 with the teachers. It
 * returns once the list has its first row.
 */
async function listFromCentre(mobile: string, personId: number, kind: 1 | 2) {
  const page = await open(centrePath(personId, kind), mobile)
  await shown(page, CENTRE).locator('.msg-survey').click()
  await poll(() => topRoute(page)).toBe(LIST)
  await shown(page, LIST).locator('.survey-row').first().waitFor(patience)
  return page
}

const list = (page: Page) => shown(page, LIST)
const rowOf = (page: Page, title: string) => list(page).locator('.survey-row', { hasText: title })

/**
 * The deadline is in Unix seconds, 3600 ahead, so the questionnaire stays open while a test
 * answers it.
 */
const inAnHour = () => String(Math.floor(Date.now() / 1000) + 3600)
/**
 * One question of each kind: single choice, multiple choice and free text, the last without
 * options. The answer checked further down depends on the order of the questions and of their
 * options.
 */
const threeKinds = JSON.stringify([
  { type: 1, title: '是否参加？', info: ['参加', '不参加'] },
  { type: 2, title: '带哪些？', info: ['水', '伞'] },
  { type: 3, title: '有什么建议？' },
])

async function publishAs(mobile: string, title: string, fields: Record<string, string> = {}) {
  // The given fields are spread last, so a caller can override any default, such as the receivers.
  const added = await yx(mobile, 'School.News.SurveyAdd', { class_id: '1', title, content: threeKinds, end_time: inAnHour(), type: '1', patriarch_id: '', ...fields })
  expect(added.code).toBe(0)
  // Turned into text because the ids in logged queries are compared as strings.
  return String(added.info.id)
}

/** Picks a deadline a year from now in the date and time pickers. */
async function pickNextYear(page: Page) {
  // Only the year column is moved; the other columns keep the values they open with, which is
  // enough to put the deadline in the future.
  const group = page.locator('.van-picker-group')
  await group.locator('.van-picker-column').first().getByText(String(new Date().getFullYear() + 1), { exact: true }).click()
  await group.getByText('下一步').click()
  await group.getByText('确认').click()
}

describe('questionnaires', () => {
  it('a teacher publishes from the list: "发布" waits for a ready form, the content goes as sent, a parent sees the badge', async () => {
    const parent = await open(centrePath(1003, 1), ZHANG)
    const badge = shown(parent, CENTRE).locator('.msg-survey .van-badge')
    await badge.waitFor(patience)
    // Read before publishing and compared as before plus one at the end, so questionnaires already
    // waiting for this parent don't matter.
    const before = Number(await badge.innerText())

    const page = await listFromCentre(WANG, 1001, 2)
    await list(page).getByText('发布', { exact: true }).click()
    await poll(() => topRoute(page)).toBe(ADD)
    const form = shown(page, ADD)
    await form.locator('.label-title').getByText('编辑问卷', { exact: true }).waitFor(patience)
    const publish = form.locator('.survey-publish')
    // Opacity is how the button shows its state: 0.5 while something is missing, 1 once the form
    // is ready.
    expect(await publish.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5')

    await form.getByPlaceholder('请填写问卷标题').fill('秋游 & 野餐 #1')
    await form.getByText('添加题目').click()
    const popup = page.locator('.type-popup')
    await popup.getByText('确定').click()
    await poll(() => toastText(page).last().innerText()).toBe('请选择题型')
    for (const [label, placeholder] of [
      ['单选题', '请输入单项选择的题目'],
      ['多选题', '请输入多项选择的题目'],
      ['简答题', '请输入简答题的题目'],
    ]) {
      // The popup is still open from the refused "确定", so only the second and third kinds have to
      // open it again. Waiting for it to hide first keeps the closing popup from covering the
      // button.
      if (label !== '单选题') {
        await popup.waitFor({ state: 'hidden' })
        await form.getByText('添加题目').click()
      }
      await popup.getByText(label).click()
      await popup.getByText('确定').click()
      await form.getByPlaceholder(placeholder).fill(`${label}的题目`)
    }
    const choice = form.locator('.question').nth(0)
    const options = choice.getByPlaceholder('请输入选项')
    await options.nth(0).fill('去')
    await options.nth(1).fill('不去')
    // Removes the third option, left empty, so the question goes out with just 去 and 不去.
    await choice.locator('.option-delete').nth(2).click()
    const multiple = form.locator('.question').nth(1)
    for (const [i, name] of ['水', '伞', '帽子'].entries()) await multiple.getByPlaceholder('请输入选项').nth(i).fill(name)
    await form.getByPlaceholder('请填写问卷标题').click()
    // All questions are filled in by now; the deadline is still missing, and that alone keeps the
    // button dimmed.
    expect(await publish.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5')

    await form.locator('.deadline').click()
    await pickNextYear(page)
    await poll(() => publish.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    // Naming parents without picking one makes the form incomplete again, and going back to the
    // whole class restores it.
    await form.getByText('指定家长').click()
    await poll(() => publish.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5')
    await form.getByText('全班家长').click()
    await poll(() => publish.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')

    await app.resetRequests()
    await publish.click()
    await poll(() => toastText(page).last().innerText()).toBe('发布成功！')
    await poll(() => topRoute(page)).toBe(LIST)
    await poll(() => list(page).locator('.survey-row').first().locator('.row-title').innerText()).toBe('秋游 & 野餐 #1')
    const sent = (await app.requests()).find((r) => r.action === 'School.News.SurveyAdd')!
    expect(JSON.parse(sent.query.content)).toEqual([
      { type: 1, title: '单选题的题目', info: ['去', '不去'] },
      { type: 2, title: '多选题的题目', info: ['水', '伞', '帽子'] },
      { type: 3, title: '简答题的题目' },
    ])
    // toEqual ignores the order of keys, so the order in the sent text is checked separately.
    expect(Object.keys(JSON.parse(sent.query.content)[0])).toEqual(['type', 'title', 'info'])
    expect(sent.query).toMatchObject({ type: '1', patriarch_id: '', class_id: '1', title: '秋游 & 野餐 #1' })
    // Only the form of the value is checked, because the deadline depends on when the test runs.
    expect(sent.query.end_time).toMatch(/^\d+$/)
    // The parent's page has stayed open since the start and isn't reloaded, so the badge has to
    // update by itself.
    await poll(() => badge.innerText()).toBe(String(before + 1))
  })

  it('a parent answers leaving one question, sees the result, and the author the statistics', async () => {
    const id = await publishAs(WANG, '运动会报名')
    const page = await listFromCentre(ZHANG, 1003, 1)
    const row = rowOf(page, '运动会报名')
    expect(await row.locator('.survey-badge').innerText()).toBe('去参加')
    await row.click()
    await poll(() => topRoute(page)).toBe(ANSWER)
    const answer = shown(page, ANSWER)
    await answer.getByText('1.(单选题)是否参加？').waitFor(patience)
    expect(await answer.locator('.head-name').innerText()).toBe('七年级3班问卷调查')
    // Exact matching is needed, as 参加 is also part of the other option, 不参加.
    await answer.getByText('参加', { exact: true }).click()
    await answer.getByText('伞', { exact: true }).click()
    await app.resetRequests()
    await answer.getByText('提交', { exact: true }).click()
    const popup = page.locator('.app-base-popup:visible')
    // The free-text question was left empty, which brings up this wording; a complete form gets a
    // plain confirmation instead.
    await poll(() => popup.locator('.popup-text').innerText()).toBe('当前问卷有未完成的题目，您确定提交吗？')
    await popup.getByText('确定', { exact: true }).click()
    await poll(() => toastText(page).last().innerText()).toBe('提交成功！')
    const submitted = (await app.requests()).find((r) => r.action === 'School.News.SurveySubmit')!
    // Questions are numbered from 1 and options from 0: 参加 is the first option of question 1,
    // giving [0], and 伞 the second of question 2, giving [1]. The skipped text question is still
    // sent, as an empty string. The answer is compared as text, so its order and form count as
    // well.
    expect(submitted.query).toMatchObject({ survey_id: id, class_id: '1', type: '1', answer: '[{"1":[0]},{"2":[1]},{"3":""}]' })
    // A missing minute would become NaN, which fails this comparison, so the check also proves
    // that the field was sent.
    expect(Number(submitted.query.minute)).toBeGreaterThanOrEqual(0)

    await poll(() => topRoute(page)).toBe(RESULT)
    const result = shown(page, RESULT)
    await poll(() => result.locator('.result-count').innerText()).toBe('一共3题')
    expect(await result.getByText('测试名称：运动会报名').count()).toBe(1)
    await result.getByText('返回', { exact: true }).click()
    await poll(() => topRoute(page)).toBe(LIST)
    // The locator is resolved anew at each use, so this reads the row as the list shows it after
    // the answer.
    await poll(() => row.locator('.survey-badge').innerText()).toBe('已参加')
    await row.click()
    // The same row that led to the answer page before now leads to the result.
    await poll(() => topRoute(page)).toBe(RESULT)

    const author = await listFromCentre(WANG, 1001, 2)
    await rowOf(author, '运动会报名').click()
    await poll(() => topRoute(author)).toBe(INFO)
    const info = shown(author, INFO)
    await poll(() => info.locator('.van-tab').first().innerText()).toBe('已做（1）')
    expect(await info.locator('.head-name').innerText()).toBe('王老师发布的通知')
    expect(await info.getByText('1.(单选题) 是否参加？').count()).toBe(1)
    expect(await info.locator('.stat-line').first().innerText()).toMatch(/参加\s*1人\s*100%/)
    expect(await info.locator('.stat-line').count()).toBe(5)
    expect(await info.locator('.person-name').allInnerTexts()).toEqual(['张小雨妈妈'])
  })

  it('from a one-to-one chat the teacher publishes to that parent alone, who answers from the card', async () => {
    const zhang = idsOf(1003, 1)
    const wang = idsOf(1001, 2)
    // The two addresses mirror each other: each side gives its own id, sets the other role's id to
    // 0, and names the partner through tid and tuser_type.
    const teacherChat = `/${CHAT}?${encode({ type: '2', class_id: '1', user_type: '2', teacher_id: wang.teacherId, patriarch_id: '0', tid: zhang.patriarchId, tuser_type: '1', bjName: '张家长' })}`
    const parentChat = `/${CHAT}?${encode({ type: '2', class_id: '1', user_type: '1', patriarch_id: zhang.patriarchId, teacher_id: '0', tid: wang.teacherId, tuser_type: '2', bjName: '王老师' })}`
    const teacher = await open(teacherChat, WANG)
    const parent = await open(parentChat, ZHANG)
    // The parent's chat is ready before anything is published, so the card must arrive in a page
    // that is already open.
    await shown(parent, CHAT).locator('.chat-bar').waitFor(patience)
    await shown(teacher, CHAT).locator('.chat-expand').click()
    await shown(teacher, CHAT).locator('.chat-panel-item', { hasText: '问卷' }).click()
    await poll(() => topRoute(teacher)).toBe(ADD)
    const form = shown(teacher, ADD)
    // The receiver is already filled in from the chat, without a choice on the form.
    expect(await form.locator('.receiver-name').allInnerTexts()).toEqual(['张家长'])
    await form.getByPlaceholder('请填写问卷标题').fill('家访时间')
    await form.getByText('添加题目').click()
    await teacher.locator('.type-popup').getByText('简答题').click()
    await teacher.locator('.type-popup').getByText('确定').click()
    await form.getByPlaceholder('请输入简答题的题目').fill('哪天方便？')
    await form.locator('.deadline').click()
    await pickNextYear(teacher)
    await app.resetRequests()
    await form.locator('.survey-publish').click()
    await poll(() => toastText(teacher).last().innerText()).toBe('发布成功！')
    // Publishing returns to where the form was opened from: the chat here, the list in the first
    // test.
    await poll(() => topRoute(teacher)).toBe(CHAT)
    const sent = (await app.requests()).find((r) => r.action === 'School.News.SurveyAdd')!
    // Type 2 carries the chosen parents as a JSON array in text form, here with a single id; a
    // questionnaire for the whole class has type 1 and an empty patriarch_id.
    expect(sent.query).toMatchObject({ type: '2', patriarch_id: `["${zhang.patriarchId}"]` })

    await poll(() => shown(teacher, CHAT).locator('.chat-card', { hasText: '家访时间' }).count()).toBe(1)
    const card = shown(parent, CHAT).locator('.chat-card', { hasText: '家访时间' })
    await poll(() => card.locator('.chat-card-status').innerText()).toBe('去参加')
    await card.click()
    await poll(() => topRoute(parent)).toBe(ANSWER)
    const answer = shown(parent, ANSWER)
    await answer.getByPlaceholder('请输入').fill('周六下午')
    await answer.getByText('提交', { exact: true }).click()
    const popup = parent.locator('.app-base-popup:visible')
    // The only question is answered, so the popup asks for plain confirmation and doesn't mention
    // unfinished ones.
    await poll(() => popup.locator('.popup-text').innerText()).toBe('您确定要提交吗？')
    await popup.getByText('确定', { exact: true }).click()
    await poll(() => topRoute(parent)).toBe(RESULT)
    await shown(parent, RESULT).getByText('返回', { exact: true }).click()
    await poll(() => topRoute(parent)).toBe(CHAT)
    await poll(() => card.locator('.chat-card-status').innerText()).toBe('已参加')
    await card.click()
    await poll(() => topRoute(parent)).toBe(RESULT)
  })

  it('an ended questionnaire: refused to another teacher, own answers to a parent; a failed detail sends no answer', async () => {
    const li = await listFromCentre(LI, 1002, 2)
    // The ended questionnaire sits further down, so the tenth row is scrolled into view to have
    // the later rows loaded.
    await list(li).locator('.survey-row').nth(9).scrollIntoViewIfNeeded()
    const ended = rowOf(li, '家长会时间征询')
    await poll(() => ended.count()).toBe(1)
    expect(await ended.locator('.survey-badge').innerText()).toBe('已结束')
    await ended.click()
    await poll(() => toastText(li).last().innerText()).toBe('问卷已结束，无法参加')
    // Read after the toast, so the tap has been handled and still led nowhere.
    expect(await topRoute(li)).toBe(LIST)

    const parent = await listFromCentre(ZHANG, 1003, 1)
    await rowOf(parent, '期中考试反馈').click()
    await poll(() => topRoute(parent)).toBe(CONTENT)
    const content = shown(parent, CONTENT)
    await content.getByText('1.(单选题)考试难度是否合适？').waitFor(patience)
    expect(await content.locator('.head-name').innerText()).toBe('问卷调查')
    // This parent didn't answer before the end, so the questions appear with nothing checked.
    expect(await content.locator('.van-radio__icon--checked').count()).toBe(0)

    await parent.goBack()
    await poll(() => topRoute(parent)).toBe(LIST)
    // Set up just before the tap, so that the failure meets the answer page's request for the
    // details.
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'SurveyDetail' })
    await rowOf(parent, '春游意向调查').click()
    await poll(() => topRoute(parent)).toBe(ANSWER)
    await poll(async () => (await app.requests()).some((r) => r.action === 'School.News.SurveyDetail')).toBe(true)
    await app.resetRequests()
    await shown(parent, ANSWER).getByText('提交', { exact: true }).click()
    // Neither a popup nor a request should come, and an absence can't be polled for, so the test
    // waits a moment before looking.
    await parent.waitForTimeout(300)
    expect(await parent.locator('.app-base-popup:visible').count()).toBe(0)
    expect((await app.requests()).filter((r) => r.action === 'School.News.SurveySubmit')).toEqual([])
  })

  it('a parent reaches her own answers of an ended questionnaire from the list', async () => {
    const page = await listFromCentre(ZHANG, 1003, 1)
    await list(page).locator('.survey-row').nth(9).scrollIntoViewIfNeeded()
    const ended = rowOf(page, '家长会时间征询')
    await poll(() => ended.count()).toBe(1)
    expect(await ended.locator('.survey-badge').innerText()).toBe('已结束')
    await ended.click()
    await poll(() => topRoute(page)).toBe(CONTENT)
    const content = shown(page, CONTENT)
    await content.getByText('1.(单选题)周六上午开家长会是否方便？').waitFor(patience)
    // She chose "同意": the one checked option is that one.
    await poll(() => content.locator('.van-radio:has(.van-radio__icon--checked)').allInnerTexts()).toEqual(['同意'])
  })

  it('the result page of a questionnaire not answered shows the refusal, no receipt', async () => {
    // Opens the result by its address, without an answer having been given first.
    const page = await open(`/${RESULT}?${encode({ classId: '1', surveyId: '501', type: '0' })}`, ZHANG)
    const result = shown(page, RESULT)
    await poll(() => result.locator('.result-refused').innerText()).toContain('您还没有参加该问卷')
    expect(await result.getByText('提交成功！').count()).toBe(0)
    // None of the receipt's lines may show: neither the person, the number of questions nor the
    // time taken.
    expect(await result.getByText(/测试人员|一共|用时/).count()).toBe(0)
    await result.locator('.result-refused').getByText('返回', { exact: true }).waitFor(patience)
  })

  it('titles and answers render as text', async () => {
    // Rendered as HTML, the broken image would run its error handler and set __ran on the window;
    // rendered as text, the title reads exactly as typed.
    const markup = '<img src=x onerror="window.__ran=1">问卷'
    await publishAs(WANG, markup)
    const page = await listFromCentre(ZHANG, 1003, 1)
    // Other titles can contain 问卷 too; the newest questionnaire heads the list, so the first match
    // is the one just published.
    await poll(() => rowOf(page, '问卷').first().locator('.row-title').innerText()).toBe(markup)
    expect(await list(page).locator('.row-title img').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
