import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { useGlobalStore } from '@/store'

const fakes = vi.hoisted(() => ({
  request: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  lockOrientation: vi.fn(),
  push: vi.fn(),
  replace: vi.fn(),
}))

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  request: fakes.request,
  showToast: fakes.showToast,
  showModal: fakes.showModal,
  lockOrientation: fakes.lockOrientation,
}))
vi.mock('@/router', async (original) => ({ ...(await original<typeof import('@/router')>()), useRouter: () => ({ push: fakes.push, replace: fakes.replace }) }))

import { kindLine, kindPicture, needsBuying, useCatalogue, type LessonRow } from './catalogue'
import Catalogue from './index.vue'

type Answer = { code: number; msg?: string; info?: unknown }
/** The yx stand-in: one answer per action, each a yx envelope; an action missing fails the request. */
let answers: Record<string, Answer | 'fail'>
const sent = () => fakes.request.mock.calls.map(([o]) => ({ action: String(o.url).split('?s=')[1], data: o.data, method: o.method, url: o.url }))

const course = { thumb: 'https://oss.example/c.png?a=1&b=2', uid: '1001', userinfo: { user_nickname: '王&老师', avatar: 'https://oss.example/a b.png' }, paytype: 1, isbuy: 0 }
const lesson = (id: number, type: number | string, extra: Partial<LessonRow> = {}): LessonRow => ({ id: String(id), courseid: '101', name: `课时${id}`, type, status: 0, islast: 0, isenter: 1, time_date: '2027-01-08 19:30', ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  useGlobalStore().setYxUser({ id: '1003', token: 'tok', source: 6 })
  for (const f of Object.values(fakes)) f.mockReset()
  fakes.showModal.mockResolvedValue({ confirm: false, cancel: true })
  answers = { 'App.User.Iftoken': { code: 0 }, 'App.Course.SetLesson': { code: 0 } }
  fakes.request.mockImplementation(async (o: { url: string }) => {
    const answer = answers[o.url.split('?s=')[1]]
    if (!answer || answer === 'fail') throw new Error('request:fail')
    return { statusCode: 200, data: { ret: 200, data: answer, msg: '' }, header: {}, errMsg: 'request:ok' }
  })
})

const catalogue = (currentID = '204') => useCatalogue({ courseid: '101', currentID, from: 1 })

describe('the lesson rows', () => {
  it.each([
    [1, 'mulu-tuwen.png', ''],
    [2, 'mulu-shipin.png', ''],
    [3, 'mulu-yuyin.png', ''],
    [4, 'mulu-jiangjie.png', '2027-01-08 19:30 ppt讲解'],
    [5, 'mulu-jiangjie.png', '2027-01-08 19:30 视频讲解'],
    [6, 'mulu-jiangjie.png', '2027-01-08 19:30 音频讲解'],
    [7, 'mulu-baiban.png', '2027-01-08 19:30 白板互动'],
    [8, 'mulu-zhibo.png', '2027-01-08 19:30 普通直播'],
    ['x', 'mulu-zhibo.png', ''],
  ])('kind %j: picture %s, line %j', (type, picture, line) => {
    expect(kindPicture(lesson(1, type))).toBe(`/web/wxsmall/${picture}`)
    expect(kindLine(lesson(1, type))).toBe(line)
  })

  it.each([
    [2, 0, true],
    [2, 1, false],
    ['2', 0, false],
    [1, 0, false],
  ])('paytype %j, isbuy %j: needs buying %s', (paytype, isbuy, buying) => {
    expect(needsBuying({ paytype, isbuy })).toBe(buying)
  })
})

describe('loading', () => {
  it('posts straight to the yx API with the signed-in fields and keeps the course and the rows', async () => {
    answers['App.Course.GetDetail'] = { code: 0, info: [{ ...course, paytype: 2, isbuy: 0 }] }
    answers['App.Course.GetLessonList'] = { code: 0, info: [lesson(201, 1), lesson(202, 2)] }
    const c = catalogue()
    await Promise.all([c.loadCourseDetail(), c.loadLessons()])
    expect(sent()).toEqual([
      { action: 'App.Course.GetDetail', method: 'POST', url: '/yx/api/?s=App.Course.GetDetail', data: { uid: '1003', token: 'tok', source: 6, courseid: '101' } },
      { action: 'App.Course.GetLessonList', method: 'POST', url: '/yx/api/?s=App.Course.GetLessonList', data: { uid: '1003', token: 'tok', source: 6, courseid: '101', p: 1 } },
    ])
    expect(c.state.thumb).toBe(course.thumb)
    expect(c.state.buying).toBe(true)
    expect(c.state.lessons.map((l) => l.id)).toEqual(['201', '202'])
  })

  it.each([
    ['a refused course', { 'App.Course.GetDetail': { code: 1 } }],
    ['an unanswered course', { 'App.Course.GetDetail': 'fail' as const }],
  ])('%s empties the lessons', async (_, given) => {
    Object.assign(answers, given)
    const c = catalogue()
    c.state.lessons = [lesson(201, 1)]
    await c.loadCourseDetail()
    expect(c.state.lessons).toEqual([])
  })

  it('a refused lesson list empties the lessons', async () => {
    answers['App.Course.GetLessonList'] = { code: 1 }
    const c = catalogue()
    c.state.lessons = [lesson(201, 1)]
    await c.loadLessons()
    expect(c.state.lessons).toEqual([])
  })
})

async function opened(row: LessonRow, currentID = '204') {
  answers['App.Course.GetDetail'] = { code: 0, info: [course] }
  const c = catalogue(currentID)
  await c.loadCourseDetail()
  fakes.request.mockClear()
  await c.openLesson(row)
  return c
}

describe('opening a lesson', () => {
  it('the lesson being watched only says so', async () => {
    await opened(lesson(204, 7))
    expect(fakes.showToast).toHaveBeenCalledWith({ title: '正在学习当前课时' })
    expect(fakes.request).not.toHaveBeenCalled()
  })

  it('without a token: straight to sign-in, nothing sent', async () => {
    useGlobalStore().setYxUser({ token: '' })
    await opened(lesson(201, 1))
    expect(fakes.push).toHaveBeenCalledWith('/pages/login/index')
    expect(fakes.request).not.toHaveBeenCalled()
  })

  it.each([
    ['去登录', true],
    ['取消', false],
  ])('a token check answered 700, choosing %s, ends the tap', async (_, confirm) => {
    answers['App.User.Iftoken'] = { code: 700, msg: '登录已失效，请重新登录' }
    fakes.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    await opened(lesson(201, 1))
    expect(fakes.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '登录已失效，请重新登录', content: '', cancelText: '取消', confirmText: '去登录' }))
    expect(fakes.push).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(sent().map((r) => r.action)).toEqual(['App.User.Iftoken'])
  })

  it('an unanswered token check ends the tap', async () => {
    answers['App.User.Iftoken'] = 'fail'
    await opened(lesson(201, 1))
    expect(sent().map((r) => r.action)).toEqual(['App.User.Iftoken'])
    expect(fakes.showModal).not.toHaveBeenCalled()
  })

  it('a lesson that may not be entered does nothing', async () => {
    await opened(lesson(212, 2, { isenter: 0 }))
    expect(sent().map((r) => r.action)).toEqual(['App.User.Iftoken'])
  })

  it.each([1, 2, 3, '3'])('kind %j: portrait, and the lesson recorded', async (type) => {
    await opened(lesson(202, type))
    expect(fakes.lockOrientation).toHaveBeenCalledWith('portrait-primary')
    expect(sent().map((r) => [r.action, r.data])).toEqual([
      ['App.User.Iftoken', { uid: '1003', token: 'tok', source: 6 }],
      ['App.Course.SetLesson', { uid: '1003', token: 'tok', source: 6, courseid: '101', lessonid: '202' }],
    ])
  })

  it.each([4, 5, 6, 8, 'x'])('kind %j: the live check, then nothing whatever it answers', async (type) => {
    answers['App.Live.CheckLive'] = { code: 0, info: [{ islive: '2' }] }
    await opened(lesson(210, type))
    expect(sent().map((r) => [r.action, r.data])).toEqual([
      ['App.User.Iftoken', { uid: '1003', token: 'tok', source: 6 }],
      ['App.Live.CheckLive', { uid: '1003', token: 'tok', source: 6, courseid: '101', lessonid: '210', liveuid: '1001' }],
    ])
    expect(fakes.replace).not.toHaveBeenCalled()
    expect(fakes.showToast).not.toHaveBeenCalled()
    expect(fakes.lockOrientation).not.toHaveBeenCalled()
  })

  it.each([
    ['1', 'nothing'],
    ['2', 'replay'],
    ['0', 'toast'],
    ['', 'toast'],
  ])('kind 7 answering %j: %s', async (islive, outcome) => {
    answers['App.Live.CheckLive'] = { code: 0, info: [{ islive }] }
    await opened(lesson(208, 7))
    if (outcome === 'replay') {
      expect(fakes.replace).toHaveBeenCalledWith(
        '/packageA/pages/live/playback/playbackh5?liveuid=1001&courseid=101&lessonid=208&name=%E7%8E%8B%26%E8%80%81%E5%B8%88&avatar=https%3A%2F%2Foss.example%2Fa%20b.png&isWeb=0&thumb=https%3A%2F%2Foss.example%2Fc.png%3Fa%3D1%26b%3D2',
      )
    } else {
      expect(fakes.replace).not.toHaveBeenCalled()
    }
    if (outcome === 'toast') expect(fakes.showToast).toHaveBeenCalledWith({ title: '直播未开始', icon: 'none', duration: 1500 })
    else expect(fakes.showToast).not.toHaveBeenCalled()
  })

  it('a refused live check ends the tap', async () => {
    answers['App.Live.CheckLive'] = { code: 1, msg: '直播不存在' }
    await opened(lesson(208, 7))
    expect(fakes.replace).not.toHaveBeenCalled()
    expect(fakes.showToast).not.toHaveBeenCalled()
  })
})

describe('the catalogue panel', () => {
  async function panel(paytype: number, isbuy: number) {
    answers['App.Course.GetDetail'] = { code: 0, info: [{ ...course, paytype, isbuy }] }
    answers['App.Course.GetLessonList'] = {
      code: 0,
      info: [lesson(201, 1, { status: 2 }), lesson(202, 2, { status: 1, islast: 1 }), lesson(204, 4, { status: 3 }), lesson(205, 5, { status: 4 }), lesson(206, 'x', { status: 0 })],
    }
    const view = mount(Catalogue, { props: { courseid: '101', currentID: '204', from: 1 } })
    await flushPromises()
    const rows = view.findAll('.mulu-row')
    return { view, rows, names: rows.map((r) => r.find('.mulu-name')) }
  }

  it('lists each lesson with its kind, state marker, time line and the current one marked', async () => {
    const { rows, names } = await panel(1, 0)
    expect(rows.map((r) => r.find('.mulu-state').text())).toEqual(['已学完', '试学', '进入直播', '锁', ''])
    expect(rows.map((r) => r.find('.mulu-line').exists() && r.find('.mulu-line').text())).toEqual([false, false, '2027-01-08 19:30 ppt讲解', '2027-01-08 19:30 视频讲解', false])
    expect(rows[1].find('.mulu-last').text()).toBe('上次学到')
    expect(names.map((n) => n.classes('current'))).toEqual([false, false, true, false, false])
    expect(rows[0].find('.mulu-kind').attributes('src')).toBe('/web/wxsmall/mulu-tuwen.png')
  })

  it('in a course to buy only the trial lessons keep their colour', async () => {
    const { names } = await panel(2, 0)
    expect(names.map((n) => n.classes('greyed'))).toEqual([true, false, true, true, true])
    expect(names.map((n) => n.classes('current'))).toEqual([false, false, false, false, false])
  })

  it('the mask and the close picture ask to be closed', async () => {
    const { view } = await panel(1, 0)
    await view.find('.mulu-mask').trigger('click')
    await view.find('.mulu-close').trigger('click')
    expect(view.emitted('closemulu')).toHaveLength(2)
  })
})
