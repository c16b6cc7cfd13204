/*
 * Runs the activity detail page inside the real page host, with the platform calls mocked and the
 * clock under the test's control. Each test queues the answers first, then opens the page by
 * navigation and acts through clicks, events or time. Queued answers are used up in order, so they
 * must match the order of the page's reads. The countdown tests also count pending timers to prove
 * that none outlives its use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PagesConfig } from '@/config/types'
import { $emit, configurePages, KitHost, navigateBack, navigateTo, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { platformApi } from '@/api/index'
import DetailPage from './index.vue'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const route = 'packageResearch/pages/actDetail/index'

/**
 * The smallest configuration that can navigate: a home tab and the detail page in its sub-package.
 * ignoreAuth is set on both, as no user is logged in here.
 */
const config: PagesConfig = {
  preloadRule: {},
  pages: [{ path: 'pages/home/index', style: { navigationBarTitleText: '首页' }, meta: { ignoreAuth: true } }],
  subPackages: [{ root: 'packageResearch', pages: [{ path: 'pages/actDetail/index', style: { navigationBarTitleText: '活动详情' }, meta: { ignoreAuth: true } }] }],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#999', selectedColor: '#0068E2', backgroundColor: '#fff', list: [{ pagePath: 'pages/home/index', text: '首页', iconPath: '', selectedIconPath: '' }] },
}

// The page frame reduced to its slot and its confirm popup, answered at once.
const Frame = defineComponent({
  props: { skeleton: { type: Boolean, default: true } },
  setup(props, { slots, expose }) {
    // Calls the confirm callback straight away, so a click on an action that asks first goes on
    // without a popup.
    expose({ openPopup: (_text: string, ok: () => void) => ok() })
    return () => h('div', { class: 'frame', 'data-skeleton': String(props.skeleton) }, slots.default?.())
  },
})
/**
 * The back flag is written to an attribute so that a test can read it.
 */
const NoData: Component = { props: { back: Boolean }, setup: (props: Record<string, unknown>) => () => h('div', { class: 'no-data', 'data-back': String(props.back) }) }
const Bar: Component = { setup: (_p, { slots }) => () => h('div', { class: 'fixed-bar' }, slots.default?.()) }
const Home: Component = { render: () => h('div', 'home') }

// Now: 2027-01-01 09:00:00 local time.
const NOW = new Date(2027, 0, 1, 9, 0, 0)
/**
 * A successful answer; the given fields come last and replace the defaults, such as
 * jyActivityTimeStatus "1", under which the countdown runs.
 */
const detail = (fields: Record<string, unknown>) => ({
  code: 0,
  data: { id: '7', title: '读书会', cover: '', managerList: [], memberList: [], jyActivityTimeStatus: '1', jySignStatus: '1', ...fields },
})

let host: VueWrapper
/**
 * Looked up anew on each call, because the page's element comes and goes with navigation.
 */
const page = () => host.find(`[data-route="${route}"]`)
const banner = () => page().find('.detail-countdown')

/**
 * Flushes twice with a render between, since a render can start further promises, such as the
 * page's own read once it is mounted.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

async function open(query: string) {
  await navigateTo({ url: `/${route}${query}` })
  await settle()
}

beforeEach(async () => {
  // Only these timers and Date are replaced. Microtasks and setImmediate stay real, so awaited
  // promises still settle while the clock stands.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Fixes the clock before the page opens, as the countdown measures its target against
  // Date.now().
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  get.mockReset()
  post.mockReset()
  const pinia = createPinia()
  setActivePinia(pinia)
  configurePages(config, { 'pages/home/index': Home }, { packageResearch: async () => ({ default: { 'pages/actDetail/index': DetailPage } }) }, 'pages/home/index')
  host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, global: { plugins: [pinia], components: { UseAppBase: Frame, UseNoData: NoData, UseFixedButton: Bar } }, attachTo: document.body })
  // Home goes first on the stack, so that a later navigateBack has a page to return to.
  await reLaunch({ url: '/pages/home/index' })
  await settle()
})

afterEach(() => {
  // The page stack lives outside the host component, so unmounting alone would leave it for the
  // next test.
  resetPagesForTest()
  host.unmount()
  vi.useRealTimers()
})

describe('countdown', () => {
  it('shows the banner a second after the read, counting to the end of sign-up', async () => {
    get.mockResolvedValueOnce(detail({ signEndDate: '2027-01-02 10:30:15', activityStartDate: '2027-01-05 08:00:00' }))
    await open('?id=7')
    expect(get).toHaveBeenCalledWith('/special/app/jy/activity/info/7')
    // setInterval fires first after a full second, so nothing is shown right after the read.
    expect(banner().exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await nextTick()
    // At 09:00:01 the end of sign-up is 25 h 30 min 14 s away, which splits into 1 day, 1 hour, 30
    // minutes and 14 seconds.
    expect(banner().text()).toBe('距报名截止还剩1天1时30分14秒')
  })

  it('counts to the start with "距活动开始还剩" when sign-up status is "4"', async () => {
    get.mockResolvedValueOnce(detail({ jySignStatus: '4', signEndDate: '2026-12-30 10:00:00', activityStartDate: '2027-01-01 09:05:00' }))
    await open('?id=7')
    vi.advanceTimersByTime(2000)
    await nextTick()
    // The start is 300 s away; after 2 s, 298 s are left, or 4 min 58 s. The sign-up end already
    // lies in the past and must not be used.
    expect(banner().text()).toBe('距活动开始还剩0天0时4分58秒')
  })

  it.each([
    ['a past target', { signEndDate: '2026-12-31 09:00:00' }],
    ['an empty target', { signEndDate: '' }],
    ['an activity under way', { jyActivityTimeStatus: '2', signEndDate: '2027-01-02 10:00:00' }],
  ])('shows no banner for %s and leaves no timer running', async (_name, fields) => {
    get.mockResolvedValueOnce(detail(fields))
    await open('?id=7')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(banner().exists()).toBe(false)
    // A past or empty target does start a timer, but its first tick finds nothing left (NaN > 0 is
    // false as well) and stops it. Status "2" returns before a timer is set.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps its target when a refresh brings other dates, and stops when it runs out', async () => {
    get.mockResolvedValueOnce(detail({ signEndDate: '2027-01-01 09:00:10', jySignStatusLabel: '立即报名' }))
    await open('?id=7')
    // Queued before the event, because the listener reads the record as soon as it is raised.
    get.mockResolvedValueOnce(detail({ signEndDate: '2027-01-09 09:00:00', jySignStatusLabel: '已报名', jySignStatus: '3' }))
    $emit('refreshActDetail')
    await settle()
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity/info/7')
    // Shows that the refreshed record did arrive, so the unchanged countdown below is not due to a
    // lost read.
    expect(page().find('.detail-bar-button').text()).toBe('已报名')
    vi.advanceTimersByTime(5000)
    await nextTick()
    // 10 s minus the 5 s passed; with the refreshed date more than 7 days would show.
    expect(banner().text()).toBe('距报名截止还剩0天0时0分5秒')
    // Brings the total to 11 s. The tick at 9 s writes 1 second; the one at 10 s finds 0 left and
    // stops without writing.
    vi.advanceTimersByTime(6000)
    await nextTick()
    // Run out: the banner keeps its last figures and the timer is gone.
    expect(banner().text()).toBe('距报名截止还剩0天0时0分1秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer and its refresh listener when the page unloads', async () => {
    get.mockResolvedValueOnce(detail({ signEndDate: '2027-01-02 09:00:00' }))
    await open('?id=7')
    // Lets the countdown tick once, so that leaving the page has a running timer to clear.
    vi.advanceTimersByTime(1000)
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
    $emit('refreshActDetail')
    await settle()
    // Only the read on opening counts: the event after unloading must find no listener.
    expect(get).toHaveBeenCalledTimes(1)
  })
})

describe('detail page', () => {
  it('without an id shows the empty state, no shade, and sends nothing', async () => {
    await open('')
    expect(page().find('.no-data').attributes('data-back')).toBe('true')
    expect(page().find('.detail-cover').exists()).toBe(false)
    expect(page().find('.frame').attributes('data-skeleton')).toBe('false')
    // The refresh event must not cause a read either when the page has no id.
    $emit('refreshActDetail')
    await settle()
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('after a failed read keeps the empty record: the actions send nothing', async () => {
    get.mockRejectedValueOnce({ code: 1 })
    await open('?id=7')
    await page().find('.detail-featured').trigger('click')
    await page().find('.detail-collect').trigger('click')
    await settle()
    // The one call is the failed read itself. Without a loaded record neither action has an id to
    // send.
    expect(get).toHaveBeenCalledTimes(1)
    expect(post).not.toHaveBeenCalled()
  })

  it('flips the featured mark on acceptance only, and collects by the flag it holds', async () => {
    get.mockResolvedValueOnce(detail({ wonderfulFlag: '0', collectFlag: '' }))
    await open('?id=7')
    const featured = () => page().find('.detail-featured').text()
    expect(featured()).toBe('设为精选')
    // A refused request must leave the mark as it was, so the text changes only after the accepted
    // one below.
    get.mockRejectedValueOnce({ code: 1, msg: '无权限' })
    await page().find('.detail-featured').trigger('click')
    await settle()
    expect(featured()).toBe('设为精选')
    get.mockResolvedValueOnce({ code: 0, data: true })
    await page().find('.detail-featured').trigger('click')
    await settle()
    expect(featured()).toBe('精选课程')
    // The mark is set through a get request, so it shares the queue of answers with the detail
    // reads.
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity/set-best/7')

    post.mockResolvedValueOnce({ code: 0, data: null })
    // Answers the read that follows an accepted collect.
    get.mockResolvedValueOnce(detail({ wonderfulFlag: '1', collectFlag: '0' }))
    await page().find('.detail-collect').trigger('click')
    await settle()
    // The last part of the path comes from the collectFlag held before the click, here an empty
    // one, which sends 2.
    expect(post).toHaveBeenLastCalledWith('/special/app/jy/activity/collect/7/2', undefined, { loadingText: '处理中' })
    expect(get).toHaveBeenLastCalledWith('/special/app/jy/activity/info/7')
  })
})
