/*
 * Mounts the meeting list and detail inside the kit's page host and follows a viewer from one to
 * the other, with the API's get replaced by a mock. Every test starts with a new Pinia, page
 * configuration and host; openList relaunches onto the list with a query, waits for it to settle
 * and returns its DOM. The answer has to be set on get before the list opens, because the list
 * asks for its first page while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type FunctionalComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { PagesConfig } from '@/config/types'
import { $emit, configurePages, getCurrentPages, KitHost, navigateTo, navigateBack, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { yxApi } from '@/api/yxIndex'
import { encodeQuery } from '@/utils/query'
import DetailPage from './detail.vue'
import ListPage from './index.vue'

// Vitest hoists this call above the imports, so the pages receive the mocked yxApi although it is
// written after them.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)
const LIST = 'packageA/pages/meeting/index'
const DETAIL = 'packageA/pages/meeting/detail'

/**
 * Root and path joined must spell LIST and DETAIL, and the same paths key the components handed
 * over in beforeEach.
 */
const config: PagesConfig = {
  preloadRule: {},
  pages: [],
  subPackages: [{ root: 'packageA', pages: [{ path: 'pages/meeting/index', style: {}, meta: { ignoreAuth: true } }, { path: 'pages/meeting/detail', style: {}, meta: { ignoreAuth: true } }] }],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#999', selectedColor: '#0068E2', backgroundColor: '#fff', list: [] },
}

const Frame: FunctionalComponent<{ bgColor?: string }> = (props, { slots }) => h('div', { class: 'frame', 'data-bg': props.bgColor }, slots.default?.())
// Without declared props Vue passes a functional component its attributes under the names as
// written, so a bg-color would not arrive as bgColor.
Frame.props = ['bgColor']
// The frame's helpers reduced to their slot.
const Passthrough: FunctionalComponent = (_, { slots }) => h('div', slots.default?.())

/**
 * The name is built from the id, so meeting(7, '2') reads 班会7, the text the detail is later
 * checked for.
 */
const meeting = (id: number, islive: string) => ({ id: String(id), name: `班会${id}`, islive, images: '', start_time: '2027-01-02 19:00', teacher_name: '王&老师', liveuid: '1001', views: '12', content: '介绍' })
const page = (...rows: ReturnType<typeof meeting>[]) => ({ code: 0, msg: '', info: rows })

let host: VueWrapper
let pinia: Pinia

/**
 * One flush is not enough: the render after a resolved request can start further promises, which
 * the second flush waits for.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const at = (route: string) => host.find(`[data-route="${route}"]`)

async function openList(query: Record<string, string>) {
  await reLaunch({ url: `/${LIST}?${encodeQuery(query)}` })
  await settle()
  return at(LIST)
}

// The store is active before the host mounts, and the same instance is given to it as a plugin, so
// code inside and outside components shares one store.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  pinia = createPinia()
  setActivePinia(pinia)
  // Drops the resolved value as well as the recorded calls, so one test's rows cannot answer the
  // next.
  get.mockReset()
  configurePages(config, {}, { packageA: async () => ({ default: { 'pages/meeting/index': ListPage, 'pages/meeting/detail': DetailPage } }) }, LIST)
  host = mount(KitHost, {
    props: { tabBar: config.tabBar, globalBackground: '#fff' },
    global: { plugins: [pinia], components: { UseAppBase: Frame, UseNoData: Passthrough, UseListLoading: Passthrough, UseFixedButton: Passthrough } },
    attachTo: document.body,
  })
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

describe('the meeting list', () => {
  it.each([
    ['a parent', '0', '.meeting-card', false, '#FFFFFF'],
    ['a teacher', '1', '.meeting-row', true, '#FAFAFA'],
    ['no role', '', '', false, '#FFFFFF'],
  ])('%s sees %s rows', async (_, isTeacher, rows, button, bg) => {
    get.mockResolvedValue(page(meeting(1, '2'), meeting(2, '0')))
    const list = await openList({ classId: '1', isTeacher, teacherId: '', patriarchId: '9' })
    expect(get).toHaveBeenCalledWith('?s=School.Meeting.List', { p: 1, status: '0', class_id: '1' })
    // Both row kinds are counted together, so with the next check a role sees two rows of its own
    // kind and none of the other; without a role both must be absent.
    expect(list.findAll('.meeting-card').length + list.findAll('.meeting-row').length).toBe(rows ? 2 : 0)
    if (rows) expect(list.findAll(rows)).toHaveLength(2)
    expect(list.text().includes('发起班会')).toBe(button)
    expect(list.find('.frame').attributes('data-bg')).toBe(bg)
  })

  it('a tab, and a published meeting, ask for page 1 again under the current tab', async () => {
    get.mockResolvedValue(page(meeting(1, '2')))
    const list = await openList({ classId: '1', isTeacher: '0', patriarchId: '9' })
    const tabs = list.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '未开始', '已结束'])
    // The third tab, 已结束, has status '2', which the following requests must carry.
    await tabs[2].trigger('click')
    await settle()
    // The refresh must stay on status '2' and not fall back to the '0' the list opened with.
    $emit('updateMeetingData')
    await settle()
    // The full list of calls is compared, so one extra request would fail the test.
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { p: 1, status: '0', class_id: '1' },
      { p: 1, status: '2', class_id: '1' },
      { p: 1, status: '2', class_id: '1' },
    ])
  })

  it('hands the tapped meeting to the detail, which shows it by status, and passes on who is watching', async () => {
    get.mockResolvedValue(page(meeting(7, '2'), meeting(8, '0')))
    const list = await openList({ classId: '1', isTeacher: '0', teacherId: '', patriarchId: '9' })
    await list.findAll('.meeting-card')[0].trigger('click')
    await settle()
    const detail = at(DETAIL)
    expect(detail.find('.detail-name').text()).toBe('班会7')
    expect(detail.find('.detail-badge').text()).toBe('直播已结束')
    expect(detail.find('.detail-button').text()).toBe('观看回放')
    expect(detail.find('.detail-views').text()).toBe('12人参加')
    // The list's isTeacher arrives as isDirector, and typeId is '9' because the empty teacherId
    // falls back to patriarchId.
    expect(getCurrentPages().at(-1)?.options).toEqual({ classId: '1', isDirector: '0', typeId: '9' })
  })

  it('a meeting not begun shows an inactive "进入直播" that sends nothing', async () => {
    get.mockResolvedValue(page(meeting(8, '0')))
    const list = await openList({ classId: '1', isTeacher: '0', patriarchId: '9' })
    await list.find('.meeting-card').trigger('click')
    await settle()
    const button = at(DETAIL).find('.detail-button')
    expect(button.text()).toBe('进入直播')
    expect(button.classes()).toContain('inactive')
    // Forgets the list's own request, so the check below sees only what the tap sends.
    get.mockClear()
    await button.trigger('click')
    await settle()
    expect(get).not.toHaveBeenCalled()
    await navigateBack()
  })

  it('a detail opened without its list shows an empty record: no badge, no button', async () => {
    // Goes straight to the detail, so no list has handed it a meeting.
    await navigateTo({ url: `/${DETAIL}?classId=1&isDirector=0&typeId=9` })
    await settle()
    expect(at(DETAIL).find('.detail-badge').exists()).toBe(false)
    expect(at(DETAIL).find('.detail-button').exists()).toBe(false)
  })
})
