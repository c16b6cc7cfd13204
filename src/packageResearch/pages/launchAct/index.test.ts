/*
 * Runs the launch page inside the real page host and checks what a publish sends and announces.
 * Requests and dictionaries are mocked, and small components replace the frame, button bar and
 * upload. Before each test the mocks are reset, the pages are configured, the host is mounted and
 * the home page opened; the test then navigates to the launch page by URL. The id and status in
 * that URL lead to a draft or an edit, and from there taps and app events drive the form. settle()
 * has to follow each step whose replies or renders the next line reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, watch, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PagesConfig } from '@/config/types'
import { $emit, $off, $on, configurePages, KitHost, navigateTo, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { platformApi } from '@/api/index'
import { getDictList } from '@/service/modules/dictRegion'
import { CHOICE_ACTIVITY_CYCLE_EVENT } from '@/service/modules/research/launchAct'
import { publishEvent } from './form'
import LaunchPage from './index.vue'

// Vitest hoists these mocks above the imports, so the page and its services load with the mocked
// API from the start.
vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }))
// Keeps the module's other exports real and replaces only the dictionary request.
vi.mock('@/service/modules/dictRegion', async (actual) => ({ ...(await actual<object>()), getDictList: vi.fn() }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const put = vi.mocked(platformApi.put)
const route = 'packageResearch/pages/launchAct/index'

/**
 * The subpackage root joined with its page path must equal the route constant, which page() looks
 * for and the tests navigate to.
 */
const config: PagesConfig = {
  preloadRule: {},
  pages: [{ path: 'pages/home/index', style: { navigationBarTitleText: '首页' }, meta: { ignoreAuth: true } }],
  subPackages: [{ root: 'packageResearch', pages: [{ path: 'pages/launchAct/index', style: { navigationBarTitleText: '发起活动' }, meta: { ignoreAuth: true } }] }],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#999', selectedColor: '#0068E2', backgroundColor: '#fff', list: [{ pagePath: 'pages/home/index', text: '首页', iconPath: '', selectedIconPath: '' }] },
}

// The frame's confirm popup answers "确定" at once.
const Frame = defineComponent({
  setup(_p, { slots, expose }) {
    expose({ openPopup: (_text: string, ok: () => void) => ok() })
    return () => h('div', { class: 'frame' }, slots.default?.())
  },
})
/**
 * Renders its slot under the class that button() searches, so the page's own buttons stay
 * clickable.
 */
const Bar: Component = { setup: (_p, { slots }) => () => h('div', { class: 'fixed-bar' }, slots.default?.()) }
const Empty: Component = { render: () => h('div') }
// Reports the record's stored cover once the page asks for its files.
const Upload = defineComponent({
  props: { config: { type: Object, default: () => ({}) } },
  emits: ['update:modelValue'],
  setup(props, { emit, expose }) {
    // Ids '5001' are reported only for the cover's bizType once a bizKey is set; any other config
    // reports empty ids. The publish test finds this value again as addCoverIds.
    const report = () =>
      emit('update:modelValue', props.config.bizType === 'jy_activity_cover' && props.config.bizKey ? { add: { ids: '5001', paths: 'dfs/a.png' }, delete: { ids: '', paths: '' }, fileList: [] } : { add: { ids: '', paths: '' }, delete: { ids: '', paths: '' }, fileList: [] })
    expose({ isUploading: () => false, getFile: report })
    // The watch is not immediate, so mounting alone reports nothing. A replaced config object,
    // such as one that now carries a record's key, makes it emit.
    watch(() => props.config, report)
    return () => h('div', { class: 'upload', 'data-key': props.config.bizKey })
  },
})

/**
 * One frequency is filled (everyDay '3') and one is an empty string, so the request body can show
 * that the empty one is left out. The single manager should come back as managerIds ['9'].
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: '902',
  title: '读书分享会筹备',
  activityStartDate: '2027-02-01 09:00:00',
  activityEndDate: '2027-02-01 17:00:00',
  gradeId: '7',
  gradeName: '初中七年级',
  gradeType: '2',
  subjectType: '1',
  subjectTypeLabel: '语文',
  jyActivityType: '1',
  jyActivityTypeLabel: '听评课',
  jyActivityWay: 'online',
  groupFlag: '0',
  cycleFlag: '1',
  jyActivityCycleType: 'frequency',
  everyDay: '3',
  everyWeek: '',
  signPublicFlag: '0',
  signAuditFlag: '0',
  managerList: [{ userId: '9', name: '赵主任', avatar: '' }],
  memberList: [{ userId: '1', name: '王老师' }],
  address: null,
  cycles: [{ id: 'c1', activityStartTime: '2027-02-01 09:00:00' }],
  ...fields,
})

let host: VueWrapper
const page = () => host.find(`[data-route="${route}"]`)
/**
 * Matches the whole label and gives undefined when no such button is shown, so callers that click
 * it assert it exists.
 */
const button = (text: string) => page().findAll('.fixed-bar button').find((b) => b.text() === text)

/**
 * One flush is not enough: a settled reply can cause a render that starts further promises. Three
 * rounds let such chains finish.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Resetting also drops recorded calls and unused one-time replies, so post.mock.calls[0] belongs
  // to the current test.
  get.mockReset()
  post.mockReset()
  put.mockReset()
  // Only the cycle type gets options; every other dictionary answers with an empty list.
  vi.mocked(getDictList).mockImplementation(async ({ type }: { type?: string }) => ({ code: 0, data: type === 'jy_activity_cycle_type' ? [{ label: '按频次', value: 'frequency' }, { label: '下次开始', value: 'next' }] : [] }) as never)
  get.mockImplementation(async (path: string) => {
    // '/activity/info' also matches the 'info-cache' path, so the inner check tells them apart:
    // the cached draft keeps id '902', the other record gets '901'.
    if (path.includes('/activity/info')) return { code: 0, data: record(path.includes('info-cache') ? {} : { id: '901' }) }
    if (path.includes('/page/')) return { code: 0, data: { records: [], current: 1, size: 10, total: 0 } }
    return { code: 0, data: [] }
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  // The package's page map is keyed by the path without its root, hence the replace:
  // 'pages/launchAct/index'. This is set up before the host is mounted and the first page opened.
  configurePages(config, { 'pages/home/index': Empty }, { packageResearch: async () => ({ default: { [route.replace('packageResearch/', '')]: LaunchPage } }) }, 'pages/home/index')
  host = mount(KitHost, {
    props: { tabBar: config.tabBar, globalBackground: '#fff' },
    global: { plugins: [pinia], components: { UseAppBase: Frame, UseFixedButton: Bar, UseUploadTwo: Upload, UseNoData: Empty, UseListLoading: Empty } },
    attachTo: document.body,
  })
  // Opens home first, so the launch page is later pushed on top of an existing page.
  await reLaunch({ url: '/pages/home/index' })
  await settle()
})

// The host was attached to document.body, so it has to be unmounted or its DOM would remain for
// the next test.
afterEach(() => {
  $off('refreshActivityTable')
  $off('refreshManageDetail')
  resetPagesForTest()
  host.unmount()
})

describe('after a publish', () => {
  // An edit decides before the mode does: both edit rows give the management event. A new activity
  // that was not a draft announces nothing.
  it.each([
    [false, 'save', ''],
    [false, 'draft', 'refreshActivityTable'],
    [true, 'save', 'refreshManageDetail'],
    [true, 'draft', 'refreshManageDetail'],
  ] as const)('edit %s in mode %s announces "%s"', (isEdit, mode, event) => {
    expect(publishEvent(isEdit, mode)).toBe(event)
  })

  it('a reopened draft publishes under its id, clears the cached form and announces the draft lists', async () => {
    const heard = { table: vi.fn(), manage: vi.fn() }
    $on('refreshActivityTable', heard.table)
    $on('refreshManageDetail', heard.manage)
    // The content does not matter; the key only has to exist, so that null at the end proves the
    // publish removed it.
    localStorage.setItem('CACHE__0.0.1__SAVE_ACT_CACHE_KEY', '"x"')
    await navigateTo({ url: `/${route}?id=902&status=draft` })
    await settle()
    expect(get).toHaveBeenCalledWith('/special/app/jy/activity/info-cache/902')
    expect(button('保存草稿')).toBeDefined()
    // Queued before the tap because the frame confirms at once: one click runs through to the
    // request.
    post.mockResolvedValueOnce({ code: 0, data: null })
    await button('确认发起')!.trigger('click')
    await settle()
    // Covers three sources in one body: the id of the draft, the cover reported by the upload
    // component, and the manager ids taken from the record's managerList.
    expect(post).toHaveBeenCalledWith('/special/app/jy/activity', expect.objectContaining({ id: '902', addCoverIds: '5001', everyDay: '3', managerIds: ['9'] }), { bfLoading: false })
    // The record had everyWeek as ''. The form turns that into undefined, and the body must not
    // carry the key.
    expect(post.mock.calls[0][1]).not.toHaveProperty('everyWeek')
    expect([heard.table.mock.calls.length, heard.manage.mock.calls.length]).toEqual([1, 0])
    expect(localStorage.getItem('CACHE__0.0.1__SAVE_ACT_CACHE_KEY')).toBeNull()
  })

  it('an edit shows one button, updates, and announces the management page', async () => {
    const heard = { table: vi.fn(), manage: vi.fn() }
    $on('refreshActivityTable', heard.table)
    $on('refreshManageDetail', heard.manage)
    await navigateTo({ url: `/${route}?id=901` })
    await settle()
    // The exact list matters: an edit offers no button for saving a draft.
    expect(page().findAll('.fixed-bar button').map((b) => b.text())).toEqual(['确认发起'])
    put.mockResolvedValueOnce({ code: 0, data: null })
    await button('确认发起')!.trigger('click')
    await settle()
    expect(put).toHaveBeenCalledWith('/special/app/jy/activity', expect.objectContaining({ id: '901' }), { bfLoading: false })
    // Limited to the activity path, so a post to another path would not fail the test.
    expect(post).not.toHaveBeenCalledWith('/special/app/jy/activity', expect.anything(), expect.anything())
    expect([heard.table.mock.calls.length, heard.manage.mock.calls.length]).toEqual([0, 1])
  })

  it('a refused publish leaves the bar open for the next tap', async () => {
    await navigateTo({ url: `/${route}?id=902&status=draft` })
    await settle()
    // The first request is rejected and the second succeeds. Two posts to the activity path prove
    // that the failure did not leave the button blocked.
    post.mockRejectedValueOnce({ code: 1, msg: '草稿不存在' })
    await button('确认发起')!.trigger('click')
    await settle()
    post.mockResolvedValueOnce({ code: 0, data: null })
    await button('确认发起')!.trigger('click')
    await settle()
    expect(post.mock.calls.filter(([path]) => path === '/special/app/jy/activity')).toHaveLength(2)
  })
})

describe('a cycle choice received', () => {
  it('sets its method alone, replaces the schedule and shows the frequency', async () => {
    await navigateTo({ url: `/${route}?id=902&status=draft` })
    await settle()
    // Sent as an app event, without opening the cycle page. The loaded draft repeats by everyDay
    // '3', so a correct switch must add everyMonth '1' and also remove everyDay from the body.
    $emit(CHOICE_ACTIVITY_CYCLE_EVENT, { actCycleMethod: 'everyMonth', actCycleValue: '1', actScheduleList: [{ id: 'm1', activityStartTime: '2027-02-01 09:00:00' }] })
    await nextTick()
    expect(page().find('.launch-frequency').text()).toBe('每\u00a01\u00a0月\u00a01\u00a0次')
    post.mockResolvedValueOnce({ code: 0, data: null })
    await button('确认发起')!.trigger('click')
    await settle()
    const body = post.mock.calls[0][1] as Record<string, unknown>
    expect(body).toMatchObject({ everyMonth: '1', cycles: [{ id: 'm1' }] })
    expect(body).not.toHaveProperty('everyDay')
  })
})
