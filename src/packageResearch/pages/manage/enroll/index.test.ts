/*
 * Fills in and submits the sign-in round form inside the real page host, checking its messages and
 * the request it sends. The API, the toasts and the location chooser are mocked, while routing
 * stays real. Each test starts on the open page for activity 201 with nothing filled in. fill()
 * sets times and the sign-in way, submit() taps the button, and both wait for the page to settle
 * before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PagesConfig } from '@/config/types'
import { chooseLocation, configurePages, KitHost, navigateTo, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { platformApi } from '@/api/index'
import { getDictList } from '@/service/modules/dictRegion'
import { notice } from '@/utils/notice'
import FormDateTimeField from '@/packageResearch/components/form/FormDateTimeField.vue'
import RoundPage from './index.vue'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/service/modules/dictRegion', async (actual) => ({ ...(await actual<object>()), getDictList: vi.fn() }))
// With the toast replaced, its text and duration can be read from the recorded calls.
vi.mock('@/utils/notice', () => ({ notice: vi.fn(), noticeSuccess: vi.fn() }))
// Only the location chooser is replaced. The rest of the kit must stay real, because the tests
// mount its host and navigate with it.
vi.mock('@/kit', async (actual) => ({ ...(await actual<object>()), chooseLocation: vi.fn() }))

const post = vi.mocked(platformApi.post)
const route = 'packageResearch/pages/manage/enroll/index'

/**
 * Root and page path together give the route constant, by which page() finds the form.
 */
const config: PagesConfig = {
  preloadRule: {},
  pages: [{ path: 'pages/home/index', style: { navigationBarTitleText: '首页' }, meta: { ignoreAuth: true } }],
  subPackages: [{ root: 'packageResearch', pages: [{ path: 'pages/manage/enroll/index', style: { navigationBarTitleText: '发起签到' }, meta: { ignoreAuth: true } }] }],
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
 * Gives submit() a fixed class to find the page's button under.
 */
const Bar: Component = { setup: (_p, { slots }) => () => h('div', { class: 'fixed-bar' }, slots.default?.()) }
const Empty: Component = { render: () => h('div') }

let host: VueWrapper
const page = () => host.find(`[data-route="${route}"]`)

/**
 * Repeats the flush because a reply may render something that starts more promises.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Fields left out are not touched, so a test can call this several times to build up or change the
 * form.
 */
async function fill(fields: { start?: string; end?: string; way?: string }) {
  // The two time fields are told apart only by their order on the page: start first, then end.
  // Values are emitted straight from the field components, without going through the picker sheet.
  const [start, end] = host.findAllComponents(FormDateTimeField)
  if (fields.start) start.vm.$emit('update:modelValue', fields.start)
  if (fields.end) end.vm.$emit('update:modelValue', fields.end)
  // Finds the radio by its exact label, which has to be one of the dictionary labels set in
  // beforeEach; any other label fails here.
  if (fields.way) await page().findAll('.van-radio').find((r) => r.text() === fields.way)!.trigger('click')
  await settle()
}

/**
 * One tap is enough even where the page asks for confirmation, since the frame confirms at once.
 */
async function submit() {
  await page().find('.fixed-bar button').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  post.mockReset()
  vi.mocked(notice).mockReset()
  // Has to be in place before the page opens, as the choices come from it. The label is what
  // fill() clicks and the value is what the request carries as jySignUpType.
  vi.mocked(getDictList).mockResolvedValue({
    code: 0,
    data: [
      { label: '定位签到', value: 'position' },
      { label: '拍照签到', value: 'photograph' },
      { label: '扫码签到', value: 'scan' },
    ],
  } as never)
  const pinia = createPinia()
  setActivePinia(pinia)
  configurePages(config, { 'pages/home/index': Empty }, { packageResearch: async () => ({ default: { [route.replace('packageResearch/', '')]: RoundPage } }) }, 'pages/home/index')
  host = mount(KitHost, {
    props: { tabBar: config.tabBar, globalBackground: '#fff' },
    global: { plugins: [pinia], components: { UseAppBase: Frame, UseFixedButton: Bar, UseNoData: Empty, UseListLoading: Empty } },
    attachTo: document.body,
  })
  await reLaunch({ url: '/pages/home/index' })
  // The id in the query comes back as activityId '201' in the request, still as text.
  await navigateTo({ url: `/${route}?id=201` })
  await settle()
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

describe('the round form', () => {
  // The rows pin the order of the checks. The last one has no times either, yet the message is
  // about the address, so a position round checks its place before the times.
  it.each([
    ['nothing filled: the first field in order', {}, '请选择开始时间'],
    ['a start only', { start: '2027-01-01 09:00:00' }, '请选择结束时间'],
    ['times but no way', { start: '2027-01-01 09:00:00', end: '2027-01-01 10:00:00' }, '请选择签到方式'],
    ['a position round without its place, before the times', { way: '定位签到' }, '请选择地址'],
  ])('%s toasts %j and sends nothing', async (_name, fields, message) => {
    await fill(fields)
    await submit()
    // Comparing the whole call list also proves that only one message appears, even when several
    // fields are empty.
    expect(vi.mocked(notice).mock.calls).toEqual([[message, 1500]])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends a scan round without a place as "", 0, 0', async () => {
    post.mockResolvedValueOnce({ code: 0, data: '20901' })
    await fill({ start: '2027-01-01 09:00:00', end: '2027-01-01 10:00:00', way: '扫码签到' })
    await submit()
    // The scan way needs no place, but the three place fields are still sent: an empty text and
    // two numeric zeros, not left out.
    expect(post).toHaveBeenCalledWith('/special/app/jy/activity-sign', {
      activityId: '201',
      address: '',
      longitude: 0,
      latitude: 0,
      startTime: '2027-01-01 09:00:00',
      endTime: '2027-01-01 10:00:00',
      jySignUpType: 'scan',
    })
  })

  it('takes a position round\'s place from the chooser, which a cancel leaves as it was', async () => {
    // A cancelled chooser rejects, and the page has to absorb that: the placeholder still shows,
    // and the next tap can choose a place.
    vi.mocked(chooseLocation).mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await page().find('.place-field').trigger('click')
    await settle()
    expect(page().find('.place-field-placeholder').text()).toBe('请选择签到地址')
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '文殊院', address: '青羊区文殊院街 66 号', latitude: 30.6752, longitude: 104.0737, errMsg: 'chooseLocation:ok' })
    await page().find('.place-field').trigger('click')
    await fill({ start: '2027-01-01 09:00:00', end: '2027-01-01 10:00:00', way: '定位签到' })
    // A function, not a stored result: the row is looked up again after each change of way,
    // because the star comes and goes with it.
    const addressStar = () => page().findAll('.form-row').find((r) => r.text().includes('签到地址'))!.find('.form-required').exists()
    expect(addressStar()).toBe(true)
    await fill({ way: '扫码签到' })
    expect(addressStar()).toBe(false)
    // Goes from position to scan and back without choosing again. The request below still carries
    // the place, so changing the way must not clear it.
    await fill({ way: '定位签到' })
    post.mockResolvedValueOnce({ code: 0, data: '20901' })
    await submit()
    // The address sent is the chooser's address field, not its name, along with both coordinates
    // unchanged.
    expect(post.mock.calls[0][1]).toMatchObject({ address: '青羊区文殊院街 66 号', latitude: 30.6752, longitude: 104.0737, jySignUpType: 'position' })
  })
})
