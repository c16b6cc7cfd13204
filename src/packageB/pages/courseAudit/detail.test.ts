import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Rate } from 'vant'
import type { PagesConfig } from '@/config/types'
import { configurePages, hideLoading, KitHost, navigateTo, reLaunch, showLoading } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { platformApi } from '@/api/index'
import { useRouter } from '@/router'
import CourseDetailView from '../../components/CourseDetailView.vue'
import DetailPage from './detail.vue'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))

const get = vi.mocked(platformApi.get)
const route = 'packageB/pages/courseAudit/detail'

const config: PagesConfig = {
  preloadRule: {},
  pages: [{ path: 'pages/home/index', style: { navigationBarTitleText: '首页' }, meta: { ignoreAuth: true } }],
  subPackages: [{ root: 'packageB', pages: [{ path: 'pages/courseAudit/detail', style: { navigationBarTitleText: '' }, meta: { ignoreAuth: true } }] }],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#999', selectedColor: '#0068E2', backgroundColor: '#fff', list: [{ pagePath: 'pages/home/index', text: '首页', iconPath: '', selectedIconPath: '' }] },
}
const Frame = defineComponent({ setup: (_p, { slots }) => () => h('div', { class: 'frame' }, slots.default?.()) })
const Home: Component = { render: () => h('div', 'home') }

// A launched record: its own `id`, the catalogue course it came from, and its organiser by name only.
const launched = {
  id: '40',
  courseId: 'C07',
  name: '熊猫基地科普研学',
  score: 4.5,
  recommendPlayTime: '',
  suitableGradeName: '',
  way: '熊猫基地-科普馆',
  shopName: '成都熊猫科普基地',
  shopInfo: { name: '别的场馆' },
  schedule: '',
  studyContent: '观察\n记录',
  meaning: '',
  thumb: '',
}
const review = { id: 'CL01', user: { avatar: '', name: '张家长' }, createTime: '2027-01-01 09:00:00', score: 3.5, content: '好', file: '', likeFlag: '0', likeCount: 2 }

/** Each path answers through a promise the test settles. */
const answers = new Map<string, { resolve: (v: unknown) => void; reject: () => void }>()
function answer(pathStart: string, data?: unknown) {
  const entry = [...answers].find(([path]) => path.startsWith(pathStart))
  if (!entry) throw new Error(`nothing asked of ${pathStart}`)
  if (data === undefined) entry[1].reject()
  else entry[1].resolve({ code: 0, data })
}

let host: VueWrapper
const view = () => host.findComponent(CourseDetailView)

beforeEach(async () => {
  answers.clear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(showLoading).mockClear()
  get.mockReset()
  get.mockImplementation((path: string) => new Promise((resolve, reject) => answers.set(path, { resolve: (v) => resolve(v as never), reject: () => reject() })))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const pinia = createPinia()
  setActivePinia(pinia)
  configurePages(config, { 'pages/home/index': Home }, { packageB: async () => ({ default: { 'pages/courseAudit/detail': DetailPage } }) }, 'pages/home/index')
  host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, global: { plugins: [pinia], components: { UseAppBase: Frame } }, attachTo: document.body })
  await reLaunch({ url: '/pages/home/index' })
  await flushPromises()
  await navigateTo({ url: `/${route}?id=40` })
  await flushPromises()
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

describe('launched course detail', () => {
  it('reads the launched record, the score summary of the course alone and the first ten reviews of "yx_course"', () => {
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(get.mock.calls).toEqual([
      ['/special/app/yx/course/info/40', { id: '40' }],
      ['/structure/co/comment-score/list', { shopId: '', courseId: '40' }],
      ['/structure/co/comment/page', { objId: '40', objType: 'yx_course', current: 1, size: 10 }],
    ])
  })

  it('shows the record as it comes: its own id to the map, its organiser by name, half stars, no empty lines, no closing line', async () => {
    answer('/special/app/yx/course/info/', launched)
    answer('/structure/co/comment-score/list', [{ commentScoreTypeLabel: '课程内容', score: 4.5 }])
    answer('/structure/co/comment/page', { records: [review], total: 11, current: 1, size: 10 })
    await flushPromises()
    expect(view().props()).toMatchObject({ lineCourseId: '40', reviewId: '40', organiser: '成都熊猫科普基地', total: 11 })
    const page = view()
    expect(page.find('.detail-score-text').text()).toBe('4.5分')
    expect(page.findAllComponents(Rate).map((r) => r.props('modelValue'))).toEqual([4.5, 4.5, 3.5])
    expect(page.findAll('.course-line').map((l) => l.text())).toEqual(['线路概况：熊猫基地-科普馆', '承办方：成都熊猫科普基地'])
    expect(page.find('.review-block-link').text()).toBe('11条评价 >')
    expect(page.find('.end-line').exists()).toBe(false)
    expect(page.find('.keep-space').exists()).toBe(false)

    const push = vi.spyOn(useRouter(), 'push').mockImplementation(() => {})
    await page.find('.detail-tile').trigger('click')
    expect(push).toHaveBeenLastCalledWith('/packageB/pages/map/line?type=line&courseId=40')
  })

  it('ends the loading when the review search settles, not before, and a failed record leaves "暂无信息"', async () => {
    answer('/special/app/yx/course/info/')
    answer('/structure/co/comment-score/list', [])
    await flushPromises()
    expect(hideLoading).not.toHaveBeenCalled()
    answer('/structure/co/comment/page')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(view().findAll('.detail-empty').map((s) => s.text())).toEqual(['暂无信息', '暂无信息', '暂无信息'])
    expect(view().find('.review-block').exists()).toBe(false)
  })
})
