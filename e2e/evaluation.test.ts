/*
 * Walks the evaluation pages as a teacher and as a family, checking what each form posts and what
 * the lists and detail pages show afterwards. The usual path goes from a list to the course's hub,
 * on to a form, then to the saved evaluation and back, where the button must have changed. The
 * tests share one back end, so evaluations and the request log carry over from one to the next,
 * and several checks depend on the order of the posts. The last two tests cover a save during a
 * picture upload and a save that the server fails.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { patience, routeOf, shown, toastText, topRoute, useApp, visibleToast } from './helpers'
import { PNG } from './launchActSteps'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LEADER = '13800000002'
const CO_LEADER = '13800000001'
const FAMILY = '13800000003'
const COURSE = '熊猫基地科普研学'
const EVALUATE_LIST = 'packageB/pages/myCourse/evaluate'
const FOOTPRINT = 'packageB/pages/footprint/index'
const HUB = 'packageB/pages/evaluate/course'
const PUPIL_HUB = 'packageB/pages/evaluate/student/course'
const ADD = 'packageB/pages/evaluate/add'
const DETAIL = 'packageB/pages/evaluate/detail'

/**
 * Looked up inside the page of that route, because covered pages stay in the document and may have
 * a title bar of their own.
 */
const navTitle = (page: Page, route: string) => shown(page, route).locator('.kit-nav .van-nav-bar__title').innerText()
/**
 * Without `exact`, a name matches as a substring: 评价 would also find 提交评价.
 */
const tap = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true }).click()
/**
 * Titles can repeat within a hub, so this may match several rows. A click needs a single match,
 * hence the `first()` in some callers.
 */
const hubRow = (hub: Locator, title: string) => hub.locator('.hub-row', { has: hub.page().locator('.hub-row-title', { hasText: title }) })
/**
 * Returns what the back end has logged so far, including posts by earlier tests in this file.
 * Callers pick out their own with `slice` or by the content they wrote.
 */
const posts = async (path: string) => (await app.requests()).filter((r) => r.method === 'POST' && r.path === path)
/**
 * Several toasts may be in the document at once, so it is enough that one of them has exactly this
 * text.
 */
const toastShown = (page: Page, text: string) => poll(() => toastText(page).allInnerTexts()).toContain(text)

/** From a list's first history row (the course both teachers led) to its hub. */
async function openHub(page: Page, list: string, hubRoute: string) {
  const row = shown(page, list).locator('.participation-card', { hasText: COURSE })
  await poll(() => row.count()).toBe(1)
  await tap(row, '课程评价')
  await poll(() => topRoute(page)).toBe(hubRoute)
  const hub = shown(page, hubRoute)
  // Callers read the row titles without polling, so the rows have to be drawn before the hub is
  // handed back.
  await poll(() => hub.locator('.hub-row').count()).toBeGreaterThan(1)
  return hub
}

async function write(page: Page, route: string, text: string) {
  await shown(page, route).getByRole('textbox', { name: '您可以在此处输入文字' }).fill(text)
}

describe('teacher evaluation', () => {
  it('evaluates the course from the evaluation list, then a pupil, and reads what pupils wrote', async () => {
    const page = await app.open(`/${EVALUATE_LIST}`, { as: LEADER })
    const hub = await openHub(page, EVALUATE_LIST, HUB)
    expect(await navTitle(page, HUB)).toBe('课程评价')
    expect(await hub.locator('.hub-course-name').innerText()).toBe(COURSE)
    expect(await hub.locator('.hub-course').innerText()).toContain('参与时长：2天')
    // 学生评价 stands here twice. The tap further down takes the first, which leads to the pupils to
    // write about.
    expect(await hub.locator('.hub-row-title').allInnerTexts()).toEqual(['课程评价', '基地评价', '学生评价', '学生评价'])
    expect(await hub.locator('.label-title-text').innerText()).toBe('您发起的评价')

    await tap(hubRow(hub, '课程评价'), '评价')
    await poll(() => topRoute(page)).toBe(ADD)
    const add = shown(page, ADD)
    await poll(() => add.locator('.evaluation-form-title').innerText()).toBe(COURSE)
    await poll(() => add.locator('.score-line-label').allInnerTexts()).toEqual(['课程内容', '服务质量', '安全保障'])
    // Submitted with no text: the form must answer with the toast and post nothing.
    await tap(add, '提交评价')
    await toastShown(page, '请输入评价内容')
    // Holds only while no earlier test has posted to this path, so this test has to come before
    // the others that evaluate as a teacher.
    expect(await posts('/special/app/yx/course/comment/add')).toHaveLength(0)

    await write(page, ADD, '孩子们对熊猫的习性有了深入了解。')
    await tap(add, '提交评价')
    await toastShown(page, '评论成功！')
    const [sent] = await posts('/special/app/yx/course/comment/add')
    // For a course, `objId` and `courseId` are the same id, and `toUserId` is empty as no person
    // is being evaluated.
    expect(sent.body).toMatchObject({ objType: 'yx_course', objId: '40', courseId: '40', toUserId: '', content: '孩子们对熊猫的习性有了深入了解。' })
    // The test never touches the scores, so these are the form's starting values, one for each of
    // the three score lines.
    expect((sent.body as { scores: { score: number }[] }).scores.map((s) => s.score)).toEqual([3, 3, 3])
    // `studentId` belongs to evaluations by or about a pupil; a teacher's evaluation of the course
    // must leave it out altogether.
    expect(sent.body).not.toHaveProperty('studentId')
    await poll(() => topRoute(page)).toBe(DETAIL)
    expect(routeOf(page)).toMatch(/^\/packageB\/pages\/evaluate\/detail\?id=EV\d+$/)
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.evaluation-detail-text').innerText()).toBe('孩子们对熊猫的习性有了深入了解。')
    expect(await detail.locator('.score-line-label').allInnerTexts()).toEqual(['课程内容', '服务质量', '安全保障'])
    await page.goBack()
    await poll(() => topRoute(page)).toBe(HUB)
    // A locator is looked up again at each use, so `hub` still works after the trip. The button
    // turning from 评价 to 详情 shows that the hub has taken in the new evaluation.
    await poll(() => hubRow(hub, '课程评价').getByRole('button').innerText()).toBe('详情')

    await tap(hubRow(hub, '学生评价').first(), '评价')
    // This one route serves two lists: pupils to write about, titled 填写学生评价, and, opened with
    // `type=2`, what pupils wrote, titled 学生评价.
    const PUPILS = 'packageB/pages/evaluate/student/index'
    await poll(() => topRoute(page)).toBe(PUPILS)
    await poll(() => navTitle(page, PUPILS)).toBe('填写学生评价')
    const pupils = shown(page, PUPILS)
    await poll(() => pupils.locator('.person-row-name').allInnerTexts()).toEqual(['张小雨', '李小明', '刘洋'])
    // Chosen by position, which relies on the order of names checked just above.
    const xiaoyu = pupils.locator('.person-row').first()
    await tap(xiaoyu, '填写')
    const PUPIL_ADD = 'packageB/pages/evaluate/student/add'
    await poll(() => topRoute(page)).toBe(PUPIL_ADD)
    await poll(() => shown(page, PUPIL_ADD).locator('.evaluation-form-title').innerText()).toBe('张小雨（七年级3班）')
    await write(page, PUPIL_ADD, '观察仔细，乐于分享。')
    await tap(shown(page, PUPIL_ADD), '提交评价')
    await toastShown(page, '评论成功！')
    // The first post in the log is the course evaluation from above, so the pupil's is the one
    // after it.
    const [onPupil] = await posts('/special/app/yx/course/comment/add').then((all) => all.slice(1))
    // `objId` is still the course; the pupil is identified by `toUserId` and `studentId`. Unlike
    // the course evaluation, this one carries no scores.
    expect(onPupil.body).toMatchObject({ objType: 'sch_student', objId: '40', toUserId: '3', studentId: '5001', scores: [] })
    const PUPIL_DETAIL = 'packageB/pages/evaluate/student/detail'
    await poll(() => topRoute(page)).toBe(PUPIL_DETAIL)
    const pupilDetail = shown(page, PUPIL_DETAIL)
    await poll(() => pupilDetail.locator('.evaluation-detail-title').innerText()).toBe('张小雨（七年级3班）')
    await poll(() => pupilDetail.locator('.evaluation-detail-text').innerText()).toBe('观察仔细，乐于分享。')
    await page.goBack()
    await poll(() => topRoute(page)).toBe(PUPILS)
    await poll(() => xiaoyu.getByRole('button').innerText()).toBe('查看')

    await page.goBack()
    await poll(() => topRoute(page)).toBe(HUB)
    await tap(hub.locator('.hub-received'), '查看')
    await poll(() => routeOf(page)).toBe('/packageB/pages/evaluate/student/index?courseId=40&type=2')
    await poll(() => navTitle(page, PUPILS)).toBe('学生评价')
    const wrote = shown(page, PUPILS).locator('.person-row')
    // One row is expected because this runs before the pupil side's test, which posts an
    // evaluation of this same teacher.
    await poll(() => wrote.locator('.person-row-name').allInnerTexts()).toEqual(['刘洋'])
    await tap(wrote.first(), '查看')
    await poll(() => topRoute(page)).toBe(PUPIL_DETAIL)
    await poll(() => shown(page, PUPIL_DETAIL).locator('.evaluation-detail-text').innerText()).toBe('李老师讲解很耐心，带我们认识了好多动物。')
    expect(await shown(page, PUPIL_DETAIL).locator('.evaluation-detail-title').innerText()).toBe('刘洋（七年级3班）')
  })
})

describe('pupil side', () => {
  it('张家长 evaluates the course, a teacher and herself for 张小雨, and reads 王老师’s evaluation', async () => {
    const page = await app.open(`/${FOOTPRINT}`, { as: FAMILY })
    const hub = await openHub(page, FOOTPRINT, PUPIL_HUB)
    // The hub's address carries `studentId`, and the forms opened from it pass the id on, so each
    // post can say which pupil it is for.
    expect(routeOf(page)).toMatch(/^\/packageB\/pages\/evaluate\/student\/course\?courseId=40&shopId=S03&studentId=3001$/)
    expect(await hub.locator('.hub-course-name').innerText()).toBe(COURSE)
    expect(await hub.locator('.hub-row-title').allInnerTexts()).toEqual(['课程评价', '基地评价', '教师评价', '自我评价', '教师评价'])

    await tap(hubRow(hub, '课程评价'), '评价')
    await poll(() => topRoute(page)).toBe(ADD)
    expect(routeOf(page)).toBe('/packageB/pages/evaluate/add?courseId=40&objId=40&type=yx_course&studentId=3001')
    await poll(() => shown(page, ADD).locator('.evaluation-form-title').innerText()).toBe(COURSE)
    await write(page, ADD, '熊猫太可爱了')
    await tap(shown(page, ADD), '提交评价')
    // The pupil side opens the detail page with `type=2`; the teacher's walk above reached the
    // same page without it.
    await poll(() => routeOf(page)).toMatch(/^\/packageB\/pages\/evaluate\/detail\?id=EV\d+&type=2$/)
    // Pupils' evaluations go to a path of their own, so counting starts at zero here whatever the
    // teacher's test has posted.
    const [course] = await posts('/special/app/yx/course-footprint/comment/add')
    expect(course.body).toMatchObject({ objType: 'yx_course', objId: '40', studentId: '3001', toUserId: '' })
    await page.goBack()
    await poll(() => topRoute(page)).toBe(PUPIL_HUB)
    await poll(() => hubRow(hub, '课程评价').getByRole('button').innerText()).toBe('详情')

    await tap(hubRow(hub, '教师评价').first(), '评价')
    // Used for two lists as well: teachers to write about, and with `type=2` what teachers wrote
    // about this pupil.
    const TEACHERS = 'packageB/pages/evaluate/teacher/index'
    await poll(() => topRoute(page)).toBe(TEACHERS)
    await poll(() => navTitle(page, TEACHERS)).toBe('填写教师评价')
    const teachers = shown(page, TEACHERS).locator('.person-row')
    await poll(() => teachers.locator('.person-row-name').allInnerTexts()).toEqual(['李老师', '王老师'])
    await tap(teachers.first(), '填写')
    const TEACHER_ADD = 'packageB/pages/evaluate/teacher/add'
    await poll(() => topRoute(page)).toBe(TEACHER_ADD)
    await poll(() => shown(page, TEACHER_ADD).locator('.evaluation-form-title').innerText()).toBe('李老师')
    await write(page, TEACHER_ADD, '谢谢李老师')
    await tap(shown(page, TEACHER_ADD), '提交评价')
    await poll(() => topRoute(page)).toBe('packageB/pages/evaluate/teacher/detail')
    // Skips the course evaluation posted earlier in this test.
    const [toTeacher] = (await posts('/special/app/yx/course-footprint/comment/add')).slice(1)
    expect(toTeacher.body).toMatchObject({ objType: 'sch_teacher', objId: '40', toUserId: '2', studentId: '3001', scores: [] })
    await page.goBack()
    await poll(() => teachers.first().getByRole('button').innerText()).toBe('查看')
    await page.goBack()
    await poll(() => topRoute(page)).toBe(PUPIL_HUB)

    await tap(hubRow(hub, '自我评价'), '评价')
    await poll(() => topRoute(page)).toBe(TEACHER_ADD)
    // A self-evaluation reuses the form for teachers: the type is `sch_myself`, and `toUserId` and
    // `studentId` are both the pupil, 3001.
    expect(routeOf(page)).toBe('/packageB/pages/evaluate/teacher/add?courseId=40&objId=40&type=sch_myself&toUserId=3001&studentId=3001')
    // There is no other person to name in a self-evaluation, so the title stays empty.
    expect(await shown(page, TEACHER_ADD).locator('.evaluation-form-title').innerText()).toBe('')
    await write(page, TEACHER_ADD, '我学会了记录观察')
    await tap(shown(page, TEACHER_ADD), '提交评价')
    await toastShown(page, '评论成功！')
    await poll(() => topRoute(page)).toBe('packageB/pages/evaluate/teacher/detail')
    await poll(() => shown(page, 'packageB/pages/evaluate/teacher/detail').locator('.evaluation-detail-text').innerText()).toBe('我学会了记录观察')
    // Third post on this path, after the course and the teacher.
    const [self] = (await posts('/special/app/yx/course-footprint/comment/add')).slice(2)
    expect(self.body).toMatchObject({ objType: 'sch_myself', toUserId: '3001', studentId: '3001' })
    await page.goBack()
    await poll(() => hubRow(hub, '自我评价').getByRole('button').innerText()).toBe('详情')

    await tap(hub.locator('.hub-received'), '查看')
    await poll(() => routeOf(page)).toBe('/packageB/pages/evaluate/teacher/index?courseId=40&studentId=3001&type=2')
    await poll(() => navTitle(page, TEACHERS)).toBe('教师评价')
    const onMe = shown(page, TEACHERS).locator('.person-row')
    // 王老师 wrote before; 李老师 too when the teacher's walk above ran first.
    await poll(() => onMe.locator('.person-row-name').allInnerTexts()).toContain('王老师')
    // Picked by name, not position, since the number of rows depends on which tests ran before.
    await tap(onMe.filter({ hasText: '王老师' }), '查看')
    const TEACHER_DETAIL = 'packageB/pages/evaluate/teacher/detail'
    await poll(() => shown(page, TEACHER_DETAIL).locator('.evaluation-detail-text').innerText()).toBe('张小雨观察认真，记录细致，小组分享时表达清楚。')
    expect(await shown(page, TEACHER_DETAIL).locator('.evaluation-detail-title').innerText()).toBe('王老师')
  })
})

describe('pictures', () => {
  it('a save while a picture uploads sends nothing; once stored, the picture goes with the evaluation', async () => {
    // Opens the form directly by its address, without the hub. The type is `ent_shop`, so `objId`
    // is S03 while `courseId` still names the course.
    const page = await app.open(`/${ADD}?courseId=40&objId=S03&type=ent_shop`, { as: CO_LEADER })
    const add = shown(page, ADD)
    // The three score lines show that the form has loaded and can be filled in.
    await poll(() => add.locator('.score-line').count()).toBe(3)
    await write(page, ADD, '基地讲解员很专业')
    const uploads = async () => (await app.requests()).filter((r) => r.path === '/admin/dfs/upload').length
    const before = await uploads()
    // The empty function only gives the variable a value. The promise's callback runs at once, so
    // `release` is the real resolver from the next line on.
    let release: () => void = () => {}
    const held = new Promise<void>((done) => (release = done))
    // Holds the upload in the browser until `release` is called, which keeps the form in its
    // uploading state for the checks in between. It must be in place before a file is chosen.
    await page.route('**/api/admin/dfs/upload', async (route) => {
      await held
      await route.continue()
    })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', patience), add.locator('[data-test="upload-add"]').click()])
    await chooser.setFiles([{ name: '基地.png', mimeType: 'image/png', buffer: PNG }])
    await add.locator('[data-test="upload-busy"]').waitFor(patience)
    await tap(add, '提交评价')
    await poll(() => visibleToast(page)).toBe('请等待上传完成')
    // Other tests post to this path too, so the text written above singles out this test's
    // evaluation.
    const mine = async () => (await posts('/special/app/yx/course/comment/add')).filter((r) => (r.body as { content?: string }).content === '基地讲解员很专业')
    // Read after the toast has appeared, when the refused tap has already been dealt with.
    expect(await mine()).toEqual([])

    release()
    // Compared with the count taken earlier, because the log may hold uploads from before.
    await poll(uploads).toBeGreaterThan(before)
    await add.locator('[data-test="upload-done"]').waitFor(patience)
    await tap(add, '提交评价')
    await poll(() => topRoute(page)).toBe(DETAIL)
    const [sent] = await mine()
    // The post refers to the stored picture by a numeric id and a file name ending in `.png`.
    // `delFileIds` is empty because no picture was removed.
    expect(sent.body).toMatchObject({ objId: 'S03', addFileIds: expect.stringMatching(/^\d+$/), file: expect.stringMatching(/\.png$/), delFileIds: '' })
    const detail = shown(page, DETAIL)
    await poll(() => detail.locator('.evaluation-detail-label').allInnerTexts()).toEqual(['评价内容', '图片'])
    expect(await detail.getByRole('button', { name: '查看图片1' }).count()).toBe(1)
  })
})

describe('faults', () => {
  it('a save answered 500 keeps the form, and the next tap sends again', async () => {
    const page = await app.open(`/${ADD}?courseId=40&objId=40&type=yx_course`, { as: CO_LEADER })
    const add = shown(page, ADD)
    await poll(() => add.locator('.score-line').count()).toBe(3)
    await write(page, ADD, '第一次没有保存')
    await app.failNext({ kind: 'http500', match: '/course/comment/add' })
    await tap(add, '提交评价')
    // The back end logs a request even when it answers with the planned failure, so the failed
    // save counts as one.
    await poll(async () => (await posts('/special/app/yx/course/comment/add')).filter((r) => (r.body as { content?: string }).content === '第一次没有保存').length).toBe(1)
    // A fixed wait, because the check is that something does not happen: polling for the form's
    // route would pass at once, before a wrong move to the detail page had time to show.
    await page.waitForTimeout(1800)
    expect(await topRoute(page)).toBe(ADD)
    expect(await add.getByRole('textbox', { name: '您可以在此处输入文字' }).inputValue()).toBe('第一次没有保存')
    await tap(add, '提交评价')
    await toastShown(page, '评论成功！')
    await poll(() => topRoute(page)).toBe(DETAIL)
    // One failed save and one that succeeded. A third would mean that a single tap had sent twice.
    expect((await posts('/special/app/yx/course/comment/add')).filter((r) => (r.body as { content?: string }).content === '第一次没有保存')).toHaveLength(2)
  })
})
