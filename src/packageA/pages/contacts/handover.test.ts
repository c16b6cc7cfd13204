/*
 * Mounts the kit's host with the address book and the role list page and follows a member list
 * from one to the other over the "page2Ready" and "update" events. Only the network client is
 * mocked, so navigation, page life cycle and events run as in the app. Each test starts with a new
 * store and a new host; the events are shared between the pages and the test, which lets the test
 * listen in and emit by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PagesConfig } from '@/config/types'
import { $emit, $off, $on, configurePages, KitHost, navigateBack, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { yxApi } from '@/api/yxIndex'
import ContactsPage from './index.vue'
import RoleListPage from './list.vue'

// Vitest hoists this call above the imports, so the pages load with the mocked client even though
// their imports stand higher up.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(yxApi.get)
/**
 * Index 0 is falsy, so the first teacher alone becomes the director.
 */
const teachers = ['王芳', '李强', '赵静', '陈刚', '周敏'].map((name, i) => ({ teacher_id: String(10 + i), name, phone: '', is_director: i ? '0' : '1', course_class_name: '数学', status: 0 }))

const config: PagesConfig = {
  preloadRule: {},
  pages: [{ path: 'pages/home/index', style: { navigationBarTitleText: '家校' }, meta: { ignoreAuth: true } }],
  subPackages: [
    {
      root: 'packageA',
      pages: [
        { path: 'pages/contacts/index', style: { navigationBarTitleText: '通讯录' } },
        { path: 'pages/contacts/list', style: { navigationBarTitleText: '列表' } },
      ],
    },
  ],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#999', selectedColor: '#0068E2', backgroundColor: '#fff', list: [{ pagePath: 'pages/home/index', text: '家校', iconPath: '', selectedIconPath: '' }] },
}

/**
 * Stands in for the UseAppBase component and renders just its slot, which keeps the page content
 * in the tree.
 */
const Frame = defineComponent({ setup: (_, { slots }) => () => h('div', { class: 'frame' }, slots.default?.()) })
const Home: Component = { render: () => h('div', 'home') }
let host: VueWrapper

/**
 * Repeats three times because a settled promise can cause a render that starts further work, which
 * a single round would miss.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Limited to the list page's own route, so names shown by the address book are not counted.
 */
const listNames = () => host.findAll('[data-route="packageA/pages/contacts/list"] .contact-name').map((w) => w.text())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const pinia = createPinia()
  setActivePinia(pinia)
  get.mockReset()
  // Paths containing "Contacts" answer with the five teachers; every other path gets an empty
  // list, enough for the page's remaining loads.
  get.mockImplementation(async (path: string) => {
    if (path.includes('Contacts')) return { code: 0, msg: '', info: { family: [], patriarch: [], teacehr: teachers } }
    return { code: 0, msg: '', info: [] }
  })
  configurePages(config, { 'pages/home/index': Home }, { packageA: async () => ({ default: { 'pages/contacts/index': ContactsPage, 'pages/contacts/list': RoleListPage } }) }, 'pages/home/index')
  host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, global: { plugins: [pinia], components: { UseAppBase: Frame } }, attachTo: document.body })
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

describe('the role list hand-over', () => {
  it('hands the whole list over on "page2Ready"; each page drops only its own listener when it unloads', async () => {
    await reLaunch({ url: '/packageA/pages/contacts/index?classId=7&isTeacher=1&teacherId=10&type=1' })
    await settle()
    const more = host.findAll('.section-more')
    // A teacher looking at a class gets three sections that lead to a list: teachers, parents and
    // pupils.
    expect(more).toHaveLength(3)
    // The first section holds the teachers, so its five names are what the list page must show.
    await more[0].trigger('click')
    await settle()
    expect(listNames()).toEqual(['王芳', '李强', '赵静', '陈刚', '周敏'])

    const heard = vi.fn()
    // Added only after the list page has had its data, so the counts below start from zero.
    $on('update', heard)
    await navigateBack({})
    await settle()
    // The list page is gone, the address book still answers the next list page.
    $emit('page2Ready')
    // One call means the address book still answers after the list page unloaded; had that page
    // removed every "page2Ready" listener, this would be 0.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0].data.map((t: { name: string }) => t.name)).toHaveLength(5)

    // Relaunching to the home page unloads the address book as well, so the next "page2Ready" must
    // go unanswered and the count stay at 1.
    await reLaunch({ url: '/pages/home/index' })
    await settle()
    $emit('page2Ready')
    expect(heard).toHaveBeenCalledTimes(1)
    // The test's own listener belongs to no page, so no unload removes it.
    $off('update', heard)
  })
})
