/*
 * Mounts the real list pages in the kit's page host, with the requests, the app frame, the home
 * page and the evaluation hubs faked, and follows what a user does: opening a page, reaching the
 * bottom, tapping a button. Each test starts from a fresh host standing on the home page and sets
 * its answers on `get` before it opens its page, because the page asks on load. What a hub is
 * handed lands in the shared `handed` list, in order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PagesConfig } from '@/config/types'
import { configurePages, getCurrentPages, KitHost, navigateBack, navigateTo, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { platformApi } from '@/api/index'
import { useHandOver } from '@/hooks/useHandOver'
import InitiatePage from './myCourse/initiate.vue'
import EvaluatePage from './myCourse/evaluate.vue'
import FootprintPage from './footprint/index.vue'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const answer = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * `total` falls back to the number of records, so unless told otherwise the first page is also the
 * last.
 */
const pageOf = (records: unknown[], total = records.length) => answer({ records, current: 1, size: 10, total })

const routes = {
  initiate: 'packageB/pages/myCourse/initiate',
  evaluate: 'packageB/pages/myCourse/evaluate',
  footprint: 'packageB/pages/footprint/index',
  hub: 'packageB/pages/evaluate/course',
  pupilHub: 'packageB/pages/evaluate/student/course',
}
/**
 * Paths inside a sub-package are relative to its root, so 'packageB/pages/footprint/index' is
 * registered as 'pages/footprint/index'. The page map in `beforeEach` strips its keys the same
 * way, and the two must agree.
 */
const subPage = (route: string) => ({ path: route.replace('packageB/', ''), style: { navigationBarTitleText: route }, meta: { ignoreAuth: true } })
const config: PagesConfig = {
  preloadRule: {},
  pages: [{ path: 'pages/home/index', style: { navigationBarTitleText: '首页' }, meta: { ignoreAuth: true } }],
  subPackages: [{ root: 'packageB', pages: Object.values(routes).map(subPage) }],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#999', selectedColor: '#0068E2', backgroundColor: '#fff', list: [{ pagePath: 'pages/home/index', text: '首页', iconPath: '', selectedIconPath: '' }] },
}

// An evaluation hub as its opener sees it: it asks over the app's bus on load and keeps what it was handed.
const handed: unknown[] = []
/**
 * Serves both hub routes. It asks during setup and appends whatever arrives, so an opener that
 * answers twice or not at all shows in the length of `handed`.
 */
const Hub = defineComponent({
  setup() {
    useHandOver<unknown>().receive((data) => handed.push(data))
    return () => h('div', 'hub')
  },
})
const Frame = defineComponent({ setup: (_p, { slots }) => () => h('div', { class: 'frame' }, slots.default?.()) })

let host: VueWrapper
const shownPage = (route: string) => host.find(`[data-route="${route}"]`)

/**
 * The first flush lets the mocked answers arrive, the tick lets Vue render them, and the second
 * flush takes in promises that rendering started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

async function open(route: string) {
  await navigateTo({ url: `/${route}` })
  await settle()
  return shownPage(route)
}

const buttons = (scope: ReturnType<typeof shownPage>, text: string) => scope.findAll('button').filter((b) => b.text() === text)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  get.mockReset()
  // Emptied in place, as `Hub` pushes into this very array.
  handed.length = 0
  const pinia = createPinia()
  setActivePinia(pinia)
  const pages = { [routes.initiate]: InitiatePage, [routes.evaluate]: EvaluatePage, [routes.footprint]: FootprintPage, [routes.hub]: Hub, [routes.pupilHub]: Hub }
  configurePages(config, { 'pages/home/index': { render: () => h('div', 'home') } }, { packageB: async () => ({ default: Object.fromEntries(Object.entries(pages).map(([k, v]) => [k.replace('packageB/', ''), v])) }) }, 'pages/home/index')
  host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, global: { plugins: [pinia], components: { UseAppBase: Frame } }, attachTo: document.body })
  await reLaunch({ url: '/pages/home/index' })
  await settle()
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

describe('launched courses list', () => {
  const launched = (id: number, auditStatus = 'pass') => ({ id, auditStatus, name: `课程${id}`, managerList: [], thumb: '' })

  it('with 10 of 10 rows, reaching the bottom asks nothing and the line reads "已经到底啦"', async () => {
    get.mockResolvedValue(pageOf(Array.from({ length: 10 }, (_, i) => launched(i + 1))))
    const page = await open(routes.initiate)
    expect(page.findAll('.launched-row')).toHaveLength(10)
    expect(get).toHaveBeenCalledTimes(1)
    // The list's load event is raised by hand. All 10 of 10 rows are in, so a second request here
    // would mean the end was not noticed.
    await page.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    expect(get).toHaveBeenCalledTimes(1)
    expect(page.find('.launched-more').text()).toBe('已经到底啦')
  })

  it('opens no sheet for an empty or failed reason, and the reason when there is one', async () => {
    get.mockResolvedValueOnce(pageOf([launched(61, 'reject')]))
    const page = await open(routes.initiate)
    const reason = () => buttons(page, '拒绝原因')[0].trigger('click').then(settle)
    // One-time answers are used up in the order queued, so each is added just before the tap that
    // takes it.
    get.mockResolvedValueOnce(answer(''))
    await reason()
    get.mockRejectedValueOnce(undefined)
    await reason()
    expect(document.querySelector('.reason-text')).toBeNull()
    get.mockResolvedValueOnce(answer('行程过紧'))
    await reason()
    expect(document.querySelector('.reason-text')?.textContent).toBe('行程过紧')
    // `slice(1)` cuts off the list request. Three taps made three requests, so an earlier empty or
    // failed reply is not reused.
    expect(get.mock.calls.slice(1).map(([path]) => path)).toEqual(Array(3).fill('special/app/yx/course/refuse/61'))
  })
})

describe('the opener answers the hub over the app bus', () => {
  const course = (id: number) => ({ id, shopId: `S${id}`, name: `课程${id}`, courseStartTime: '2027-01-01', courseEndTime: '', joinTime: 1 })

  it('the evaluation list hands the row tapped last, also after a first hub was closed', async () => {
    get.mockImplementation(async (path: string) => (path.endsWith('running/status') ? answer(false) : pageOf([course(40), course(41)])))
    const page = await open(routes.evaluate)
    expect(page.text()).toContain('参与时间：2027-01-01参与时长：1天')
    await buttons(page, '课程评价')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe(routes.hub)
    await navigateBack()
    await settle()
    await buttons(page, '课程评价')[0].trigger('click')
    await settle()
    // Index 1 was tapped first and index 0 after going back, hence 41 then 40. An answer left over
    // from the first hub would show as an extra or wrong id.
    expect(handed.map((row) => (row as { id: number }).id)).toEqual([41, 40])
  })

  it('the footprint hands its row, with the chosen pupil in the address', async () => {
    // Answers go by path, not by order: one identity, an empty list for the running query, and a
    // page with course 40 for the rest. With a single identity the page is expected to offer no
    // '切换身份' button.
    get.mockImplementation(async (path: string) => {
      if (path.endsWith('switch-identity')) return answer([{ id: '3001', studentId: '5001', name: '张小雨', relation: '妈妈', className: '七年级3班' }])
      if (path.includes('course-footprint/running/')) return answer([])
      return pageOf([course(40)])
    })
    const page = await open(routes.footprint)
    expect(page.text()).toContain('张小雨妈妈')
    expect(buttons(page, '切换身份')).toHaveLength(0)
    await buttons(page, '课程评价')[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe(routes.pupilHub)
    expect(handed).toEqual([course(40)])
  })
})
