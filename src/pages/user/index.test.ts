/*
 * Mounts the real user page inside the kit's page host, with a two-tab app and a mocked profile
 * API, and drives it by navigation as a user would. Each test sets the stored user and the API's
 * answer first, then opens the tab, lets it settle and reads the rendered DOM. The tests share
 * `host` and `pinia`, which are rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { PagesConfig } from '@/config/types'
import { configurePages, KitHost, reLaunch, switchTab } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { yxApi } from '@/api/yxIndex'
import { useGlobalStore } from '@/store'
import UserPage from './index.vue'

// Vitest hoists this call above the imports, so the page itself gets the fake `get`.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)
/**
 * A successful answer with a single menu group, built from [id, name] pairs.
 */
const profile = (...menu: [string, string][]) => ({ code: 0, msg: '', info: [{ id: 'x', list: menu.map(([id, name]) => ({ id, name, thumb: `${id}.png` })) }] })

const config: PagesConfig = {
  preloadRule: {},
  pages: [
    { path: 'pages/home/index', style: { navigationBarTitleText: '首页' }, meta: { ignoreAuth: true } },
    { path: 'pages/user/index', style: { navigationBarTitleText: '我的', navigationStyle: 'custom' }, meta: { ignoreAuth: true } },
  ],
  subPackages: [],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: {
    position: 'bottom',
    color: '#999',
    selectedColor: '#0068E2',
    backgroundColor: '#fff',
    list: [
      { pagePath: 'pages/home/index', text: '首页', iconPath: '', selectedIconPath: '' },
      { pagePath: 'pages/user/index', text: '我的', iconPath: '', selectedIconPath: '' },
    ],
  },
}

// The page frame reduced to its slot and whether its first-load shade may show.
const Frame = defineComponent({
  props: { skeleton: { type: Boolean, default: true } },
  // The prop is written out as "true" or "false" text so that a test can read it from the DOM.
  setup: (props, { slots }) => () => h('div', { class: 'frame', 'data-skeleton': String(props.skeleton) }, slots.default?.()),
})
const Home: Component = { render: () => h('div', 'home') }
let host: VueWrapper
let pinia: Pinia

/**
 * Answers and rendering can set off one another, so pending promises are flushed both before and
 * after the render tick.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Looks only inside the user page's own element, so nothing the host draws elsewhere can match.
 */
const userPage = () => host.find('[data-route="pages/user/index"]')
const menuNames = () => userPage().findAll('.user-menu-row .van-cell__title').map((w) => w.text())

async function openTab(path: string) {
  await switchTab({ url: path })
  await settle()
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  pinia = createPinia()
  // The store must be active before `useGlobalStore` runs here, and the host gets the same
  // instance, so a user set by a test is the one the page shows.
  setActivePinia(pinia)
  // Clears the call count and any leftover answers, so the counts asserted below belong to one
  // test.
  get.mockReset()
  useGlobalStore().setYxUser({ id: '1001', token: 'token-a', user_nickname: '王老师', account: 'tv1001' })
  configurePages(config, { 'pages/home/index': Home, 'pages/user/index': UserPage }, {}, 'pages/home/index')
  host = mount(KitHost, {
    props: { tabBar: config.tabBar, globalBackground: '#fff' },
    global: { plugins: [pinia], components: { UseAppBase: Frame } },
    attachTo: document.body,
  })
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

describe('user centre tab', () => {
  it('shows the stored user and the server menu, fetched once while the same user stays', async () => {
    get.mockResolvedValue(profile(['16', '学习记录'], ['9', '我的收藏'], ['6', '设置']))
    await reLaunch({ url: '/pages/user/index' })
    await settle()
    expect(userPage().find('.user-name').text()).toBe('王老师')
    expect(userPage().find('.user-account').text()).toBe('Tavelin号：tv1001')
    // The server sent three entries, but "我的收藏" (id 9) is expected to be left out.
    expect(menuNames()).toEqual(['学习记录', '设置'])
    expect(userPage().find('.frame').attributes('data-skeleton')).toBe('true')
    await openTab('/pages/home/index')
    await openTab('/pages/user/index')
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('asks again on show when another user signed in meanwhile', async () => {
    get.mockResolvedValueOnce(profile(['6', '设置']))
    await reLaunch({ url: '/pages/user/index' })
    await settle()
    await openTab('/pages/home/index')
    // The user changes while the home tab is in front, so the page has to notice it when shown
    // again.
    useGlobalStore().setYxUser({ id: '1002', token: 'token-b', user_nickname: '李老师', account: 'tv1002' })
    get.mockResolvedValueOnce(profile(['16', '学习记录'], ['6', '设置']))
    await openTab('/pages/user/index')
    expect(get).toHaveBeenCalledTimes(2)
    expect(userPage().find('.user-name').text()).toBe('李老师')
    // "学习记录" is only in the second answer, so its presence proves that the menu was replaced.
    expect(menuNames()).toEqual(['学习记录', '设置'])
  })

  it('a guest sees "请登录" and no menu, even with a nickname left in the record, under no first-load shade', async () => {
    useGlobalStore().setYxUser({ id: '', token: '' })
    get.mockRejectedValue({ errMsg: 'request:fail token' })
    await reLaunch({ url: '/pages/user/index' })
    await settle()
    expect(userPage().find('.user-name').text()).toBe('请登录')
    expect(userPage().find('.user-account').exists()).toBe(false)
    expect(menuNames()).toEqual([])
    // No profile request goes out without a token, so a shade would never lift.
    expect(userPage().find('.frame').attributes('data-skeleton')).toBe('false')
  })
})
