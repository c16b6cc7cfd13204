/*
 * Mounts the kit's page host with two pages, one bound to a fake list through `usePageList` and
 * one without it, and fires the page events on whichever is on top. The first page shows how load,
 * bottom and pull-down reach the list; the second shows what the kit does with a pull-down by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PagesConfig } from '@/config/types'
import { configurePages, getCurrentPages, KitHost, reLaunch, startPullDownRefresh } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { usePageList } from './usePageList'

/**
 * Shared by every mounted list page, so its call counts are reset before each test.
 */
const list = { loadNext: vi.fn(async () => {}), reload: vi.fn(async () => {}) }

const config: PagesConfig = {
  preloadRule: {},
  pages: [
    { path: 'pages/list/index', style: { navigationBarTitleText: 'L', enablePullDownRefresh: true }, meta: { ignoreAuth: true } },
    { path: 'pages/plain/index', style: { navigationBarTitleText: 'P', enablePullDownRefresh: true }, meta: { ignoreAuth: true } },
  ],
  subPackages: [],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#CACACA', selectedColor: '#0068E2', backgroundColor: '#fff', list: [] },
}

/** A page that shows its name; `listed` binds the fake list to it. */
function page(name: string, listed: boolean) {
  return defineComponent({
    setup() {
      if (listed) usePageList(list)
      return () => h('div', name)
    },
  })
}

const components = { 'pages/list/index': page('list', true), 'pages/plain/index': page('plain', false) }

let host: VueWrapper
/**
 * Looks up the top page at each call, since a relaunch replaces it; the cast exposes the refresh
 * flag and the hook trigger.
 */
const top = () => getCurrentPages().at(-1) as unknown as { refreshing: { value: boolean }; callHook: (name: string) => unknown }

beforeEach(() => {
  list.loadNext.mockReset().mockResolvedValue(undefined)
  // `reload` has to give a promise, because the pull-down handler chains `finally` onto it.
  list.reload.mockReset().mockResolvedValue(undefined)
  configurePages(config, components, {}, 'pages/list/index')
  host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, attachTo: document.body })
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

describe('usePageList', () => {
  it('loads on load, pages at the bottom and ends the pull-down even when the reload fails', async () => {
    await reLaunch({ url: '/pages/list/index' })
    await flushPromises()
    expect(list.reload).toHaveBeenCalledTimes(1)
    top().callHook('onReachBottom')
    expect(list.loadNext).toHaveBeenCalledTimes(1)

    let fail: (e: unknown) => void = () => {}
    // Stays pending until `fail` is called, which leaves time to see the indicator up while the
    // reload runs.
    list.reload.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    startPullDownRefresh()
    expect(top().refreshing.value).toBe(true)
    fail(new Error('refused'))
    await flushPromises()
    // One reload comes from the page's load and one from the pull-down.
    expect(list.reload).toHaveBeenCalledTimes(2)
    expect(top().refreshing.value).toBe(false)
  })

  it('the kit ends the pull-down at once on a page without a handler', async () => {
    await reLaunch({ url: '/pages/plain/index' })
    await flushPromises()
    startPullDownRefresh()
    // Read without waiting in between, so the flag has to be down by the time
    // `startPullDownRefresh` returns.
    expect(top().refreshing.value).toBe(false)
  })
})
