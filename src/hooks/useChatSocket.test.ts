/*
 * Checks that a page using `useChatSocket` is really released once it is left. Chat pages are
 * opened and closed on top of a plain page, each tying a large object to its frame callback, and
 * the test then forces garbage collection and looks for survivors through weak references. It also
 * delivers a frame afterwards, to show that no callback is still attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import type { PagesConfig } from '@/config/types'
import { configurePages, KitHost, navigateBack, navigateTo, onLoad, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { yxApi } from '@/api/yxIndex'
import { useGlobalStore } from '@/store'
import { FakeSocket, useFakeSocket } from '@/testing/fakeSocket'
import { closeChatSocket } from '@/utils/websocket'
import { useChatSocket } from './useChatSocket'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), signInExpired: vi.fn() } }))

// The flag is set after this context was created, so `gc` is taken from a new context, which does
// get it.
setFlagsFromString('--expose-gc')
const collect = runInNewContext('gc') as () => void

useFakeSocket({ timers: false })

const heard: string[] = []
// What each chat page drew, held only by the page and its callback: gone once both let go.
let drawn: WeakRef<object>[] = []

const config: PagesConfig = {
  preloadRule: {},
  pages: [
    { path: 'pages/plain/index', style: { navigationBarTitleText: 'P' }, meta: { ignoreAuth: true } },
    { path: 'pages/chat/index', style: { navigationBarTitleText: 'C' }, meta: { ignoreAuth: true } },
  ],
  subPackages: [],
  globalStyle: { backgroundColor: '#fff' },
  tabBar: { position: 'bottom', color: '#CACACA', selectedColor: '#0068E2', backgroundColor: '#fff', list: [] },
}

const plain = defineComponent({ setup: () => () => h('div', 'plain') })
// Attaches once at load, as the chat page does; the page below attaches nothing when it shows again.
const chat = defineComponent({
  setup() {
    // The frame callback closes over `rows`, so anything still holding the callback keeps this
    // object alive and its weak reference filled.
    const rows = { list: new Array(1000).fill('row') }
    drawn.push(new WeakRef(rows))
    const attach = useChatSocket((frame) => heard.push(`chat ${rows.list.length} ${frame}`))
    onLoad(() => void attach())
    return () => h('div', 'chat')
  },
})
let host: VueWrapper

beforeEach(() => {
  setActivePinia(createPinia())
  useGlobalStore().setYxUser({ id: '1001', token: 't-1' })
  vi.mocked(yxApi.get).mockReset().mockResolvedValue({ code: 0, msg: '', info: { scoket_url: 'ws://chat.test/ws' } } as never)
  heard.length = 0
  drawn = []
  configurePages(config, { 'pages/plain/index': plain, 'pages/chat/index': chat }, {}, 'pages/plain/index')
  host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, attachTo: document.body })
})

afterEach(() => {
  // Closed after each test, so the next one does not start with a socket that is already there.
  closeChatSocket()
  resetPagesForTest()
  host.unmount()
})

async function openAndLeave(route: string) {
  await navigateTo({ url: `/${route}` })
  await flushPromises()
  await navigateBack()
  await flushPromises()
}

describe('useChatSocket', () => {
  it('a left page lets go of the socket: it hears nothing more and is collected', async () => {
    await reLaunch({ url: '/pages/plain/index' })
    await flushPromises()
    for (let i = 0; i < 3; i++) await openAndLeave('pages/chat/index')
    // Three visits share one socket: leaving a page detaches its callback without making the next
    // visit open another.
    expect(FakeSocket.all).toHaveLength(1)
    for (let i = 0; i < 3; i++) {
      // A weak reference's target is kept alive until the current job ends, so each collection
      // waits for a new timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0))
      collect()
    }
    expect(drawn).toHaveLength(3)
    expect(drawn.filter((d) => d.deref())).toEqual([])
    // The socket opens only now, after the pages have left, so `heard` would fill if any callback
    // had stayed attached.
    FakeSocket.all[0].open()
    FakeSocket.all[0].receive('after')
    expect(heard).toEqual([])
  })

})
