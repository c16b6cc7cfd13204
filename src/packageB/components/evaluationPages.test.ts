/*
 * Runs the evaluation pages together on a page stack, from a list or hub through the form to the
 * detail, with the network and the notices mocked. A form asks the page beneath it for its title,
 * posts through the endpoint of its side, announces the save so that the page beneath reloads, and
 * after 1500 ms gives way to the detail page. The tests follow this through the request log, the
 * stack and the event bus. Further tests drive the form core and its helpers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { $emit, $off, $on, getCurrentPages, navigateBack, navigateTo, onLoad } from '@/kit'
import { platformApi } from '@/api/index'
import { useHandOver } from '@/hooks/useHandOver'
import { commentState } from '@/service/modules/comment'
import { notice } from '@/utils/notice'
import { mountKitPages, settle } from '@/testing/kitPages'
import HubTeacher from '../pages/evaluate/course.vue'
import HubPupil from '../pages/evaluate/student/course.vue'
import ScoredAdd from '../pages/evaluate/add.vue'
import ScoredDetail from '../pages/evaluate/detail.vue'
import StudentList from '../pages/evaluate/student/index.vue'
import StudentAdd from '../pages/evaluate/student/add.vue'
import StudentDetail from '../pages/evaluate/student/detail.vue'
import TeacherList from '../pages/evaluate/teacher/index.vue'
import TeacherAdd from '../pages/evaluate/teacher/add.vue'
import TeacherDetail from '../pages/evaluate/teacher/detail.vue'
import { scoresOf, saveRefusal, useEvaluationForm, withPictures } from './useEvaluationForm'

// Vitest hoists these mocks above the imports, so the pages receive the mocked request functions
// and notices when they load.
vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/utils/notice', () => ({ notice: vi.fn(), noticeSuccess: vi.fn() }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const shown = vi.mocked(notice)
const answer = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })

const COURSE = { id: '40', name: '熊猫基地科普研学', thumb: 'yx/course-4.png', courseStartTime: '2026-12-29', courseEndTime: '2026-12-30', joinTime: 2, shopId: 'S03' }
/**
 * These labels and values come back in the saved scores, one entry for each type in this order.
 */
const SCORE_TYPES = [
  { value: '1', label: '课程内容' },
  { value: '2', label: '服务质量' },
]
/**
 * All three kinds are open, so the hub shows a writing button on each; a tap by text takes the
 * first, the course.
 */
const teacherKinds = [
  { type: 'yx_course', typeName: '课程评价', description: '', fillFlag: '0' },
  { type: 'ent_shop', typeName: '基地评价', description: '', fillFlag: '0' },
  { type: 'sch_student', typeName: '学生评价', description: '', fillFlag: '0' },
]
const pupilsOfCourse = [{ name: '张小雨', className: '七年级3班', studentId: '5001', parentUserId: '3', fillFlag: '0', commentId: '' }]
const teachersOfCourse = [{ name: '李老师', teacherUserId: '2', fillFlag: '0', commentId: '' }]

/**
 * Answers by path alone. The last pattern allows a single segment after comment/, so comment/N1
 * gets a record, while student-to-me/list/40 falls through to the empty list.
 */
function server(path: string): Promise<unknown> {
  const p = path.replace(/^\//, '')
  if (p.startsWith('admin/dict/type/comment_score_type')) return answer(SCORE_TYPES)
  if (p.startsWith('special/app/yx/course/comment/list/') || p.startsWith('special/app/yx/course-footprint/comment/list/')) return answer(teacherKinds)
  if (p.startsWith('special/app/yx/course/comment/me-to-student/')) return answer(pupilsOfCourse)
  if (p.startsWith('special/app/yx/course-footprint/comment/to-teacher/')) return answer(teachersOfCourse)
  if (/comment\/[^/]+$/.test(p)) return answer({ id: 'N1', content: '写好了', file: '', scoreList: [] })
  return answer([])
}

// The page beneath a hub: the teacher's course list or the footprint, answering with the course tapped.
const courseList = defineComponent({
  // Offers the course as a function, so whoever asks gets an answer at the time of asking. The hub
  // asks this page and in turn answers the form above it.
  setup() {
    useHandOver().offer(() => COURSE)
    return () => h('div', 'list')
  },
})

// Stands in for a form page, to drive the form core with an upload still running.
let core: ReturnType<typeof useEvaluationForm> | undefined
/**
 * Keeps the form core in a variable, so a test can set its text and upload control and call submit
 * without a real form page.
 */
const coreHost = defineComponent({
  setup() {
    core = useEvaluationForm({ pupilSide: () => false, announces: () => [], detailUrl: () => '/pages/list/index' })
    onLoad(() => undefined)
    return () => h('div', 'core')
  },
})

/**
 * Renders just the default slot, which keeps the wrapped page content within reach of the lookups.
 */
const passthrough = (name: string) => ({ name, render(this: { $slots: Record<string, () => unknown> }) { return h('div', this.$slots.default?.() as never) } })

// The app-wide upload control with nothing on its way.
const idleUpload = defineComponent({
  name: 'UseUploadTwo',
  // The form asks this control whether an upload is running before it saves; answering false lets
  // the page tests get past that check.
  setup(_, { expose }) {
    expose({ isUploading: () => false })
    return () => h('div')
  },
})

let host: VueWrapper
let unmount: () => void

// The order matters: the mocks are reset before they get their answers, and the store, the timers
// and the global components are in place before the pages mount.
beforeEach(async () => {
  setActivePinia(createPinia())
  get.mockReset()
  post.mockReset()
  shown.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Just the two timeout functions are faked, so promises still settle normally while the tests
  // step through the delay before the redirect.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  config.global.components = { UseAppBase: passthrough('UseAppBase'), UseFixedButton: passthrough('UseFixedButton'), UseUploadTwo: idleUpload }
  get.mockImplementation(((path: string) => server(path)) as never)
  // Each save answers with the id N1, which the redirect then carries to the detail page.
  post.mockImplementation((() => answer({ id: 'N1' })) as never)
  ;({ host, unmount } = await mountKitPages({
    'pages/list/index': courseList,
    'packageB/pages/evaluate/course': HubTeacher,
    'packageB/pages/evaluate/student/course': HubPupil,
    'packageB/pages/evaluate/add': ScoredAdd,
    'packageB/pages/evaluate/detail': ScoredDetail,
    'packageB/pages/evaluate/student/index': StudentList,
    'packageB/pages/evaluate/student/add': StudentAdd,
    'packageB/pages/evaluate/student/detail': StudentDetail,
    'packageB/pages/evaluate/teacher/index': TeacherList,
    'packageB/pages/evaluate/teacher/add': TeacherAdd,
    'packageB/pages/evaluate/teacher/detail': TeacherDetail,
    'pages/core/index': coreHost,
  }))
})

// The global components, the event bus and the timers are shared between tests, so they are put
// back here, after the pages are gone.
afterEach(() => {
  unmount()
  $off()
  vi.useRealTimers()
  config.global.components = {}
})

const route = () => getCurrentPages().at(-1)?.route
/**
 * Covered pages stay mounted beneath the top one, so a lookup in the whole host could hit a button
 * of a hidden page.
 */
const top = () => host.findAll('section.kit-page').at(-1)!
/**
 * Strips the leading slash, so a path compares equal whichever way the caller wrote it.
 */
const requested = (method: typeof get | typeof post) => method.mock.calls.map((c) => String(c[0]).replace(/^\//, ''))

async function open(url: string) {
  await navigateTo({ url })
  await settle()
}

/**
 * Takes the first button with exactly this text on the top page, and throws with the route in the
 * message, so a wrong page shows at once.
 */
async function tap(text: string) {
  const button = top()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text} on ${route()}`)
  await button.trigger('click')
  await settle()
}

async function write(text: string) {
  await top().find('textarea').setValue(text)
  await settle()
}

describe('the teacher evaluates a course', () => {
  it('the form hears the course two levels down, saves once with untouched stars at 3, and gives way to the detail', async () => {
    await open('/packageB/pages/evaluate/course?courseId=40&shopId=S03')
    expect(top().text()).toContain('熊猫基地科普研学')
    expect(top().text()).toContain('参与时长：2天')
    await tap('评价')
    expect(route()).toBe('packageB/pages/evaluate/add')
    // The form asked the hub, which had its course from the list, so the name has travelled
    // through two hand-overs.
    expect(top().find('h2').text()).toBe('熊猫基地科普研学')

    // An empty text is refused before anything is sent.
    await tap('提交评价')
    expect(shown).toHaveBeenLastCalledWith('请输入评价内容')
    expect(post).not.toHaveBeenCalled()

    await write('很好')
    // Counts the loads so far, so the reload caused by the save can be told from the first load.
    const kindsBefore = requested(get).filter((p) => p.includes('comment/list/')).length
    await tap('提交评价')
    // The second tap comes after the first save has settled and still sends nothing: a saved form
    // stays locked until it is replaced.
    await tap('提交评价')
    expect(post).toHaveBeenCalledTimes(1)
    const [path, body] = post.mock.calls[0]
    expect(String(path).replace(/^\//, '')).toBe('special/app/yx/course/comment/add')
    // An exact match: beyond the listed fields, the record must hold just the defaults of
    // commentData. The stars were not touched, so both scores are 3.
    expect(body).toEqual({
      ...commentState.commentData,
      content: '很好',
      courseId: '40',
      objId: '40',
      objType: 'yx_course',
      scores: [
        { score: 3, label: '课程内容', commentScoreType: '1' },
        { score: 3, label: '服务质量', commentScoreType: '2' },
      ],
    })
    expect(shown.mock.calls.filter(([t]) => t === '评论成功！')).toHaveLength(1)
    // The hub below reloaded its kinds on "updateData".
    expect(requested(get).filter((p) => p.includes('comment/list/')).length).toBe(kindsBefore + 1)

    // At 1499 ms the form is still on top and still refuses another save; one millisecond later
    // the redirect runs.
    await vi.advanceTimersByTimeAsync(1499)
    await tap('提交评价')
    expect(post).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(route()).toBe('packageB/pages/evaluate/detail')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: 'N1' })
    expect(requested(get).at(-1)).toBe('special/app/yx/course/comment/N1')
    // The detail replaces the form instead of stacking on it, so going back leads to the hub and
    // not to the sent form.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/list/index', 'packageB/pages/evaluate/course', 'packageB/pages/evaluate/detail'])

    // The form's unload took nothing of the hub's: it still reloads and still hands the course on.
    $emit('updateData')
    // The second extra load comes from the event emitted here, the first from the save.
    expect(requested(get).filter((p) => p.includes('comment/list/')).length).toBe(kindsBefore + 2)
    const answers: unknown[] = []
    // Collects what the hub answers; it has to listen before the form opens, because the form asks
    // while opening.
    const listener = (payload: unknown) => answers.push(payload)
    $on('update', listener)
    await navigateBack({})
    await settle()
    await open('/packageB/pages/evaluate/add?courseId=40&objId=40&type=yx_course')
    $off('update', listener)
    // Exactly one answer, so the first form's departure removed neither the hub's listener nor
    // left a second one behind.
    expect(answers).toEqual([{ data: expect.objectContaining({ name: '熊猫基地科普研学' }) }])
  })

  // These forms are opened directly, with no hub beneath. The pupil side differs in its endpoint,
  // in the studentId it sends and in the type its detail receives.
  it.each([
    ['teacher, base', 'courseId=40&objId=S03&type=ent_shop', 'course/comment/add', { objType: 'ent_shop', objId: 'S03' }, { id: 'N1' }],
    // A course without a base: the hub gave no objId, and the record keeps "".
    ['teacher, base of a course without one', 'courseId=40&type=ent_shop', 'course/comment/add', { objType: 'ent_shop', objId: '' }, { id: 'N1' }],
    ['pupil, course', 'courseId=40&objId=40&type=yx_course&studentId=3001', 'course-footprint/comment/add', { objType: 'yx_course', objId: '40', studentId: '3001' }, { id: 'N1', type: '2' }],
  ])('%s: sent through its side, then its detail', async (_case, query, endpoint, body, detail) => {
    await open(`/packageB/pages/evaluate/add?${query}`)
    // A single space counts as text: the check is for an empty string, and the record keeps the
    // space as typed.
    await write(' ')
    await tap('提交评价')
    expect(String(post.mock.calls[0][0])).toBe(`/special/app/yx/${endpoint}`)
    expect(post.mock.calls[0][1]).toMatchObject({ ...body, courseId: '40', content: ' ', toUserId: '' })
    // toMatchObject ignores extra keys, so the absence of studentId on the teacher side needs its
    // own check.
    if (!('studentId' in body)) expect(post.mock.calls[0][1]).not.toHaveProperty('studentId')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(getCurrentPages().at(-1)?.options).toEqual(detail)
  })

  it('a failed save keeps the form and the next tap sends again', async () => {
    await open('/packageB/pages/evaluate/add?courseId=40&objId=40&type=yx_course')
    await write('第二次')
    // Just the first save fails; the next one falls back to the normal answer.
    post.mockImplementationOnce((() => Promise.reject(new Error('500'))) as never)
    await tap('提交评价')
    expect(shown).not.toHaveBeenCalledWith('评论成功！')
    // 2000 ms is past the 1500 ms redirect delay, so staying on the form shows that no redirect
    // was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(route()).toBe('packageB/pages/evaluate/add')
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toBe('第二次')
    await tap('提交评价')
    expect(post).toHaveBeenCalledTimes(2)
  })
})

describe('the pupil evaluates', () => {
  it('the course through the pupil side, and its detail opens with type 2', async () => {
    await open('/packageB/pages/evaluate/student/course?courseId=40&shopId=S03&studentId=3001')
    // The pupil hub loads its kinds by course, base and pupil, in that order in the path.
    expect(requested(get)).toContain('special/app/yx/course-footprint/comment/list/40/S03/3001')
    await tap('评价')
    expect(getCurrentPages().at(-1)?.options).toEqual({ courseId: '40', objId: '40', type: 'yx_course', studentId: '3001' })
    await write('喜欢熊猫')
    await tap('提交评价')
    expect(String(post.mock.calls[0][0]).replace(/^\//, '')).toBe('special/app/yx/course-footprint/comment/add')
    expect(post.mock.calls[0][1]).toMatchObject({ studentId: '3001', objType: 'yx_course', toUserId: '' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: 'N1', type: '2' })
    expect(requested(get).at(-1)).toBe('special/app/yx/course-footprint/comment/N1')
  })

  it('a teacher: toUserId is the teacher, the pupil is the list’s, and the detail after the redirect still hears its teacher', async () => {
    await open('/packageB/pages/evaluate/teacher/index?courseId=40&studentId=3001')
    await tap('填写')
    expect(top().find('h2').text()).toBe('李老师')
    await write('谢谢老师')
    await tap('提交评价')
    // toUserId comes from the tapped row and studentId from the list's address. A person form has
    // no ratings, so scores is empty.
    expect(post.mock.calls[0][1]).toMatchObject({ objType: 'sch_teacher', objId: '40', toUserId: '2', studentId: '3001', scores: [] })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(route()).toBe('packageB/pages/evaluate/teacher/detail')
    // The form is gone by now, so the detail gets the name by asking the list that is still
    // beneath it.
    expect(top().find('h2').text()).toBe('李老师')
    expect(requested(get).at(-1)).toBe('special/app/yx/course-footprint/comment/N1')
  })
})

describe('the teacher evaluates a pupil', () => {
  it('titles the form by the pupil, sends to the parent, and the list reloads; its detail asks again after the redirect', async () => {
    await open('/packageB/pages/evaluate/student/index?courseId=40')
    expect(requested(get)).toContain('special/app/yx/course/comment/me-to-student/list/40')
    await tap('填写')
    expect(top().find('h2').text()).toBe('张小雨（七年级3班）')
    await write('认真')
    await tap('提交评价')
    // The evaluation is addressed to the parent's user id 3, while studentId 5001 names the pupil
    // it is about.
    expect(post.mock.calls[0]).toEqual([
      '/special/app/yx/course/comment/add',
      expect.objectContaining({ objType: 'sch_student', objId: '40', courseId: '40', toUserId: '3', studentId: '5001', scores: [] }),
    ])
    // One load came from opening the list and one from the save.
    expect(requested(get).filter((p) => p.includes('me-to-student'))).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(route()).toBe('packageB/pages/evaluate/student/detail')
    // The title is the same as the form's because the list, still in the stack, hands over the
    // same pupil again.
    expect(top().find('h2').text()).toBe('张小雨（七年级3班）')
    expect(requested(get).at(-1)).toBe('special/app/yx/course/comment/N1')
  })

  it('a list of who evaluated the teacher reloads that same list when an evaluation is saved', async () => {
    await open('/packageB/pages/evaluate/student/index?courseId=40&type=2')
    $emit('updateStudentData')
    await settle()
    // The reload keeps the list's type: both requests are for received evaluations, not one of
    // each kind.
    expect(requested(get).filter((p) => p.includes('comment/'))).toEqual(['special/app/yx/course/comment/student-to-me/list/40', 'special/app/yx/course/comment/student-to-me/list/40'])
  })

  // Opened with no page beneath that could hand a person over; the form still opens and the
  // missing answer leaves the title empty.
  it('a self-evaluation from the pupil hub has nobody to ask: the title stays empty', async () => {
    await open('/packageB/pages/evaluate/teacher/add?courseId=40&objId=40&type=sch_myself&toUserId=3001&studentId=3001')
    expect(top().find('h2').text()).toBe('')
  })
})

describe('the form core', () => {
  it('sends nothing while an upload runs', async () => {
    await open('/pages/core/index')
    // The text has to be filled in first, because an empty one is refused before the upload is
    // looked at.
    core!.commentData.value.content = '有图'
    core!.upload.value = { isUploading: () => true }
    await core!.submit()
    expect(shown).toHaveBeenLastCalledWith('请等待上传完成')
    expect(post).not.toHaveBeenCalled()
  })

  // The second row shows the order of the checks: with no text and a running upload, the text is
  // asked for first. An empty refusal means the save may go ahead.
  it.each([
    ['', false, '请输入评价内容'],
    ['', true, '请输入评价内容'],
    ['好', true, '请等待上传完成'],
    ['好', false, ''],
    ['  ', false, ''],
  ])('text %j, uploading %s: %j', (content, uploading, refusal) => {
    expect(saveRefusal({ ...commentState.commentData, scores: [], content }, { isUploading: () => uploading })).toBe(refusal)
  })

  it('starts every rating at 3 and sends the finished pictures only', () => {
    expect(scoresOf([{ value: 'a', label: '甲' } as never])).toEqual([{ score: 3, label: '甲', commentScoreType: 'a' }])
    // The added ids and paths go to addFileIds and file, the deleted ids to delFileIds.
    const record = withPictures({ ...commentState.commentData, scores: [] }, { add: { ids: 'f1,f2', paths: 'k1,k2' }, delete: { ids: 'f0', paths: '' } })
    expect(record).toMatchObject({ addFileIds: 'f1,f2', delFileIds: 'f0', file: 'k1,k2' })
  })
})

describe('the scored detail', () => {
  // A missing type and type 1 read from the course endpoint; 2 and even an unknown value such as x
  // read from the footprint endpoint.
  it.each([
    ['', 'special/app/yx/course/comment/D1'],
    ['&type=1', 'special/app/yx/course/comment/D1'],
    ['&type=2', 'special/app/yx/course-footprint/comment/D1'],
    ['&type=x', 'special/app/yx/course-footprint/comment/D1'],
  ])('query %j loads %s', async (type, path) => {
    await open(`/packageB/pages/evaluate/detail?id=D1${type}`)
    expect(requested(get).at(-1)).toBe(path)
  })
})
