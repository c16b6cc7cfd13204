/*
 * Exercises the page kit through a mounted KitHost: navigation calls change the page stack, and
 * the pages' lifecycle hooks write to one shared `events` list that the tests compare. The setup
 * before each test configures the routes, mounts the host, relaunches on page a and then empties
 * the list, so a test sees only what it caused itself. Later groups cover the bars, interceptors,
 * the event bus, toasts and pages fetched on first use. Tests of fetching ahead catch frames or
 * idle callbacks in arrays and run them by hand, to fix the moment work may start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PagesConfig } from '@/config/types'
import {
  $emit,
  $off,
  $on,
  $once,
  addInterceptor,
  configurePages,
  currentToastKind,
  getCurrentPages,
  getOpenerEventChannel,
  hideLoading,
  lazyPage,
  KitHost,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  removeInterceptor,
  request,
  showLoading,
  showToast,
  switchTab,
  usePageTimers,
} from '.'
import { afterFirstScreen, fetchAhead, firstScreenShown } from './packages'
import { resetPagesForTest } from './pages'

/**
 * Emptied in place through its length, because the page hooks hold on to this very array.
 */
const events: string[] = []

/**
 * Builds a page that logs its hooks as `name:hook`, with the load options added as JSON. `extra`
 * is called inside setup, so it can use functions that belong there, and it receives the page's
 * own timers.
 */
function page(name: string, extra?: (ctx: { timers: ReturnType<typeof usePageTimers> }) => void) {
  return defineComponent({
    setup() {
      const timers = usePageTimers()
      onLoad((o) => events.push(`${name}:load:${JSON.stringify(o)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      extra?.({ timers })
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

/**
 * Pages a and b are tabs, c and e are plain main pages, and d sits in a package, which makes its
 * full path `pkg/pages/d/index`. The preload rule is empty, so a test about preloading has to
 * bring its own.
 */
const config: PagesConfig = {
  preloadRule: {},
  pages: [
    { path: 'pages/a/index', style: { navigationBarTitleText: 'A' }, meta: { ignoreAuth: true } },
    { path: 'pages/b/index', style: { navigationBarTitleText: 'B' } },
    { path: 'pages/c/index', style: { navigationBarTitleText: 'C' } },
    { path: 'pages/e/index', style: { navigationBarTitleText: 'E' } },
  ],
  subPackages: [{ root: 'pkg', pages: [{ path: 'pages/d/index', style: { navigationBarTitleText: 'D' } }] }],
  globalStyle: { backgroundColor: '#f9f9f9' },
  tabBar: {
    position: 'bottom',
    color: '#CACACA',
    selectedColor: '#0068E2',
    backgroundColor: '#fff',
    list: [
      { pagePath: 'pages/a/index', text: 'A', iconPath: '', selectedIconPath: '' },
      { pagePath: 'pages/b/index', text: 'B', iconPath: '', selectedIconPath: '' },
    ],
  },
}

/**
 * Counts the timer callbacks of page e that really ran; it has to stay 0 when the page is left
 * before its 1000 ms are over.
 */
let timerFired = 0
const components = {
  'pages/a/index': page('a'),
  'pages/b/index': page('b'),
  'pages/c/index': page('c', () => {
    // Page c emits `fromC` already during its setup, without waiting for the opener to say
    // anything: this is the early emit the channel test expects to arrive.
    const channel = getOpenerEventChannel()
    channel?.on('toC', (v: string) => events.push(`c:got:${v}`))
    channel?.emit('fromC', 'hi')
  }),
  'pages/e/index': page('e', ({ timers }) => {
    timers.setTimeout(() => timerFired++, 1000)
  }),
}

let host: VueWrapper

/**
 * Flushes twice around a Vue update: the first flush lets a navigation finish, the tick patches
 * the DOM, and the second covers promises started by that patch.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  events.length = 0
  timerFired = 0
  // Configuring again also clears the package and page caches, so a fetch made in one test cannot
  // satisfy an opening in the next.
  configurePages(config, components, { pkg: async () => ({ default: { 'pages/d/index': page('d') } }) }, 'pages/a/index')
  // Attached to the document because isVisible gives reliable answers only for connected elements.
  host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, attachTo: document.body })
  await reLaunch({ url: '/pages/a/index' })
  await settle()
  events.length = 0
})

afterEach(() => {
  resetPagesForTest()
  host.unmount()
})

/**
 * Lists the bottom of the stack first, so the last entry is the page on top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('navigateTo pushes with raw options, hides below; back unloads and shows below', async () => {
    // The query value stays percent-encoded in the page's options and in what onLoad receives; a
    // page that wants the plain text decodes it itself.
    await navigateTo({ url: '/pages/c/index?x=%E4%B8%AD&y=1' })
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/c/index'])
    expect(getCurrentPages()[1].options).toEqual({ x: '%E4%B8%AD', y: '1' })
    expect(events).toEqual(['a:hide', 'c:load:{"x":"%E4%B8%AD","y":"1"}', 'c:show'])
    events.length = 0
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
    // Going back shows page a again without loading it: there is no second `a:load`.
    expect(events).toEqual(['c:unload', 'a:show'])
  })

  it('loads sub-package pages only under their full path', async () => {
    await navigateTo({ url: '/pkg/pages/d/index' })
    await settle()
    expect(routes().at(-1)).toBe('pkg/pages/d/index')
    // The path inside the package is only a key of the package's page record. The route table
    // holds it with the root in front, so the short form is an unknown page.
    await expect(navigateTo({ url: '/pages/d/index' })).rejects.toMatchObject({ errMsg: 'navigateTo:fail page `/pages/d/index` is not found' })
  })

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
    ['switchTab', switchTab],
  ] as const)('%s to a missing page fails with the kit message', async (kind, call) => {
    // The message starts with the name of the call that was made and quotes the path with its
    // leading slash but without the query.
    await expect(call({ url: '/pages/none/index?q=1' })).rejects.toMatchObject({ errMsg: `${kind}:fail page \`/pages/none/index\` is not found` })
  })

  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)'])('%s is not an app page', async (url) => {
    // An outside address gets the same failure as a mistyped path, and the stack stays as it was.
    await expect(navigateTo({ url })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateTo:fail page `.*` is not found$/) })
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('tab pages are created once and kept; switchTab closes the pages above', async () => {
    const first = host.find('.p-a').element
    await navigateTo({ url: '/pages/c/index' })
    // Page c lies above tab a, and switching to tab b closes it. Tab a leaves the reported stack
    // too, but its component stays alive, as the identity check below shows.
    await switchTab({ url: '/pages/b/index' })
    await settle()
    expect(routes()).toEqual(['pages/b/index'])
    expect(events).toContain('c:unload')
    await switchTab({ url: '/pages/a/index' })
    await settle()
    // Compared with toBe, since only the same DOM element proves that the tab was kept and not
    // built again with equal content.
    expect(host.find('.p-a').element).toBe(first)
    expect(events.filter((e) => e.startsWith('a:load'))).toHaveLength(0)
  })

  it('reLaunch recreates every page', async () => {
    const first = host.find('.p-a').element
    // Visiting b first means two tabs have been created, so the test can see that reLaunch drops
    // the hidden one as well as the shown one.
    await switchTab({ url: '/pages/b/index' })
    await reLaunch({ url: '/pages/a/index' })
    await settle()
    expect(events).toEqual(expect.arrayContaining(['a:unload', 'b:unload', 'a:load:{}']))
    expect(host.find('.p-a').element).not.toBe(first)
    expect(host.findAll('.p-b')).toHaveLength(0)
  })

  it('navigateTo or redirectTo on a tab page shows that tab', async () => {
    await navigateTo({ url: '/pages/c/index' })
    await navigateTo({ url: '/pages/b/index' })
    await settle()
    expect(routes()).toEqual(['pages/b/index'])
    await redirectTo({ url: '/pages/a/index' })
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('back at the bottom: a tab page stays, a lone page leads to the first tab', async () => {
    // Page a is a tab and alone on the stack, so there is nothing to close and the call rejects.
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    await reLaunch({ url: '/pages/c/index' })
    // Page c is alone but not a tab. Instead of failing, back opens the first entry of the tab
    // list, here `pages/a/index`.
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('back with a delta larger than the stack stops at the bottom', async () => {
    await navigateTo({ url: '/pages/c/index' })
    await navigateTo({ url: '/pages/e/index' })
    // The stack is a, c, e, so at most two pages can be closed; a delta of 5 closes those two and
    // leaves a.
    await navigateBack({ delta: 5 })
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('unloading a page stops its timers', async () => {
    // Faked before page e opens, so that its 1000 ms timer lands on the fake clock. Advancing by
    // 2000 ms would then fire it if unloading had not cleared it.
    vi.useFakeTimers()
    try {
      await navigateTo({ url: '/pages/e/index' })
      await settle()
      await navigateBack()
      await settle()
      vi.advanceTimersByTime(2000)
      expect(timerFired).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the opener event channel carries events both ways, early emits kept', async () => {
    // The opener's listeners travel with the call itself, which lets them hear what page c emits
    // while it is still being set up.
    const res = await navigateTo({ url: '/pages/c/index', events: { fromC: (v: string) => events.push(`a:got:${v}`) } })
    // Nothing is awaited between this emit and the checks, so delivery to page c has to be
    // synchronous.
    res.eventChannel!.emit('toC', 'yo')
    expect(events).toContain('a:got:hi')
    expect(events).toContain('c:got:yo')
  })

  it('the current page hooks can be run again', async () => {
    await navigateTo({ url: '/pages/c/index?k=1' })
    await settle()
    events.length = 0
    const top = getCurrentPages().at(-1)!
    // The page object's hooks run the registered callbacks again on the living page, so the log
    // repeats load and show although nothing was navigated.
    top.onLoad(top.options)
    top.onShow()
    expect(events).toEqual(['c:load:{"k":"1"}', 'c:show'])
  })
})

describe('tab bar', () => {
  const items = () => host.findAll('.van-tabbar-item')
  // One row per tab: its text, the active class, the state told to screen readers and the inline
  // colour, which comes from the tab bar's configuration.
  const selected = () => items().map((i) => [i.text(), i.classes('van-tabbar-item--active'), i.attributes('aria-selected'), i.attributes('style')])

  it('marks the shown tab, switches on a tap and goes away on a page that is not a tab', async () => {
    expect(selected()).toEqual([
      ['A', true, 'true', 'color: #0068E2;'],
      ['B', false, 'false', 'color: #CACACA;'],
    ])
    await items()[1].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/b/index'])
    expect(selected().map(([text, active]) => [text, active])).toEqual([
      ['A', false],
      ['B', true],
    ])
    // A tap on the shown tab is no navigation: the page is not shown again.
    events.length = 0
    await items()[1].trigger('click')
    await settle()
    expect(events).toEqual([])
    await navigateTo({ url: '/pages/c/index' })
    await settle()
    // The bar is removed from the DOM on such a page, not merely hidden.
    expect(host.find('.van-tabbar').exists()).toBe(false)
  })
})

describe('navigation bar', () => {
  // Several page sections can be in the DOM at once, since kept pages are only hidden; the bar
  // wanted is the one in the visible section.
  const bar = () => host.findAll('section.kit-page').find((s) => s.isVisible())!.find('.kit-nav')

  it('shows the title, goes back from its back button, and measures nothing as the page opens', async () => {
    expect(bar().find('.van-nav-bar__title').text()).toBe('A')
    // A tab at the bottom of the stack has nowhere to go back to.
    expect(bar().find('[aria-label="返回"]').exists()).toBe(false)
    vi.useFakeTimers()
    // Spied on the prototype to catch a measurement of whichever element asks for it. Reading a
    // box can force the browser to lay out the page in the middle of opening it.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    try {
      const opened = navigateTo({ url: '/pages/c/index' })
      // The timers run before the call is awaited: a step of the opening that waits on a faked
      // timer would otherwise never finish.
      await vi.runAllTimersAsync()
      await opened
      // Another 500 ms gives a measurement that was merely postponed the chance to show up.
      await vi.advanceTimersByTimeAsync(500)
      expect(measure).not.toHaveBeenCalled()
    } finally {
      measure.mockRestore()
      vi.useRealTimers()
    }
    expect(bar().find('.van-nav-bar__title').text()).toBe('C')
    await bar().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })
})

describe('interceptors', () => {
  it('a cancelled call runs none of its callbacks and opens nothing', async () => {
    const seen: string[] = []
    const i = { invoke: () => false, success: () => seen.push('i-success'), fail: () => seen.push('i-fail'), complete: () => seen.push('i-complete') }
    addInterceptor('navigateTo', i)
    const p = navigateTo({ url: '/pages/c/index', success: () => seen.push('success'), fail: () => seen.push('fail'), complete: () => seen.push('complete') })
    // A rejection is swallowed here, because the test is about which hooks and callbacks ran, not
    // about how the promise ends.
    await p.catch(() => {})
    await settle()
    expect(seen).toEqual([])
    expect(routes()).toEqual(['pages/a/index'])
    // Taken off again at once, since the tests that follow navigate as well and would be cancelled
    // by it.
    removeInterceptor('navigateTo', i)
  })

  it('runs success and fail hooks around the call', async () => {
    const seen: string[] = []
    // Without an `invoke` hook the call goes ahead as usual, and the interceptor only hears the
    // outcome: one success, then one failure with its message.
    addInterceptor('redirectTo', { success: () => seen.push('ok'), fail: (e) => seen.push(e.errMsg) })
    await redirectTo({ url: '/pages/c/index' })
    await redirectTo({ url: '/x/y' }).catch(() => {})
    expect(seen).toEqual(['ok', 'redirectTo:fail page `/x/y` is not found'])
    removeInterceptor('redirectTo')
  })

  it('callback style calls success and complete', async () => {
    const seen: string[] = []
    // The success callback runs before complete, and both have run by the time the awaited call
    // returns.
    await navigateTo({ url: '/pages/c/index', success: (r) => seen.push(r.errMsg), complete: () => seen.push('done') })
    expect(seen).toEqual(['navigateTo:ok', 'done'])
  })
})

describe('event bus', () => {
  // Listeners such as `late` would otherwise stay registered and answer emits in later tests.
  afterEach(() => $off())

  it('runs listeners inside emit, over a copy, also when emitted from a listener', () => {
    const seen: string[] = []
    const late = () => seen.push('late')
    $on('a', () => {
      seen.push('a1')
      // Added while `a` is being emitted. The running emit goes over a copy of the listeners, so
      // `late` is first heard at the next emit.
      $on('a', late)
      $emit('b', 1)
    })
    $on('b', (n: number) => seen.push(`b${n}`))
    $emit('a')
    expect(seen).toEqual(['a1', 'b1'])
    // The copy now holds the first listener and one `late`. The first listener adds `late` a
    // second time during this emit, which is why it still appears only once.
    $emit('a')
    expect(seen).toEqual(['a1', 'b1', 'a1', 'b1', 'late'])
  })

  it('$off(name) removes all of a name, $off(name, fn) only that one, $once once', () => {
    const seen: string[] = []
    const one = () => seen.push('one')
    $on('x', one)
    $on('x', () => seen.push('two'))
    $once('y', () => seen.push('once'))
    // Only the named function goes; the other listener on `x` answers the next emit with `two`.
    $off('x', one)
    $emit('x')
    $emit('y')
    $emit('y')
    $off('x')
    $emit('x')
    expect(seen).toEqual(['two', 'once'])
  })
})

describe('feedback', () => {
  it('a toast takes the place of the loading indicator and hideLoading leaves it', async () => {
    await showLoading({ title: 'x' })
    expect(currentToastKind()).toBe('loading')
    await showToast({ title: 'hi', icon: 'none' })
    expect(currentToastKind()).toBe('toast')
    // The toast has already replaced the loading indicator, and hideLoading closes nothing but a
    // loading indicator.
    hideLoading()
    expect(currentToastKind()).toBe('toast')
    expect(document.body.textContent).toContain('hi')
  })

  it('draws the loading indicator from the next frame, and not at all when it is hidden before', async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // Looks at the display style as well as at the element, because a hidden toast may stay in the
    // DOM. The text tells this indicator from those of other tests.
    const loadingShown = () => [...document.querySelectorAll('.van-toast--loading')].some((el) => (el as HTMLElement).style.display !== 'none' && el.textContent?.includes('等一下'))
    await showLoading({ title: '等一下' })
    hideLoading()
    // Waits two frames, so that an indicator drawn one frame late would be noticed too.
    await frame()
    await frame()
    expect(loadingShown()).toBe(false)
    await showLoading({ title: '等一下' })
    await frame()
    // The frame only changes the state; Vue patches the DOM in the tick after it.
    await nextTick()
    expect(loadingShown()).toBe(true)
    hideLoading()
  })
})

describe('pages fetched on first use', () => {
  it('a lazy main page is fetched once, opens like any page, and a failed fetch can be retried', async () => {
    let calls = 0
    let fail = true
    // Fails while `fail` is set. A rejected fetch is taken out of the page cache, so the next
    // opening calls this loader again instead of getting the old error.
    const load = vi.fn(async () => {
      calls++
      if (fail) throw new Error('chunk gone')
      return { default: page('c') }
    })
    configurePages(config, { ...components, 'pages/c/index': lazyPage(load) }, {}, 'pages/a/index')
    await expect(navigateTo({ url: '/pages/c/index' })).rejects.toMatchObject({ errMsg: 'navigateTo:fail chunk gone' })
    fail = false
    await navigateTo({ url: '/pages/c/index?n=1' })
    await settle()
    // The first entry belongs to the second attempt: the failed one neither hid page a nor loaded
    // anything.
    expect(events).toEqual(['a:hide', 'c:load:{"n":"1"}', 'c:show'])
    await navigateBack()
    await navigateTo({ url: '/pages/c/index' })
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/c/index'])
    // Three openings but two calls: the failed fetch, the retry, and then the third opening served
    // from the cached promise.
    expect(calls).toBe(2)
  })

  it('a sub-package page is fetched on its own: its package record once, then only the page opened', async () => {
    const withTwo: PagesConfig = {
      ...config,
      subPackages: [{ root: 'pkg', pages: [{ path: 'pages/d/index', style: {} }, { path: 'pages/f/index', style: {} }] }],
    }
    // The two loaders differ in shape on purpose: this one resolves to a module with a default
    // export, the next to the component itself. Both have to open.
    const loadD = vi.fn(async () => ({ default: page('d') }))
    const loadF = vi.fn(async () => page('f'))
    const record = vi.fn(async () => ({ default: { 'pages/d/index': lazyPage(loadD), 'pages/f/index': lazyPage(loadF) } }))
    configurePages(withTwo, components, { pkg: record }, 'pages/a/index')
    await navigateTo({ url: '/pkg/pages/d/index' })
    await settle()
    expect([record.mock.calls.length, loadD.mock.calls.length, loadF.mock.calls.length]).toEqual([1, 1, 0])
    await navigateTo({ url: '/pkg/pages/f/index' })
    // From a, d, f a delta of 2 leads straight back to a, so d has to be created again, though its
    // file is not fetched again.
    await navigateBack({ delta: 2 })
    await navigateTo({ url: '/pkg/pages/d/index' })
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pkg/pages/d/index'])
    expect(events.filter((e) => e.endsWith(':show'))).toEqual(['d:show', 'f:show', 'a:show', 'd:show'])
    expect([record.mock.calls.length, loadD.mock.calls.length, loadF.mock.calls.length]).toEqual([1, 1, 1])
  })

  it('fetches a tab’s sub-packages ahead only after the first screen and its next frame', async () => {
    const loader = vi.fn(async () => ({ default: { 'pages/d/index': page('d') } }))
    configurePages({ ...config, preloadRule: { 'pages/b/index': { network: 'all', packages: ['pkg'] } } }, components, { pkg: loader }, 'pages/a/index')
    // Frames are collected instead of run, which lets the test decide when one is painted. The
    // array's new length serves as the request id.
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    await switchTab({ url: '/pages/b/index' })
    await settle()
    // Even with its frames run, the preload has to wait for the first screen. The promise behind
    // that resolves once per loaded module and never reverts, so this test must come before those
    // that call firstScreenShown.
    for (const cb of frames.splice(0)) cb(performance.now())
    await settle()
    expect(loader).not.toHaveBeenCalled()
    firstScreenShown()
    await settle()
    // The first screen is now reported, but the frame after it is still held in `frames`, so the
    // package stays unfetched.
    expect(loader).not.toHaveBeenCalled()
    // Restored before the held frames run, so that later requests for a frame reach the real
    // function.
    raf.mockRestore()
    for (const cb of frames.splice(0)) cb(performance.now())
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
  })

  it('fetches ahead one loader per idle period, so a tap between two waits for none of the rest', async () => {
    const idle: IdleRequestCallback[] = []
    // Idle periods happen only when the test takes a callback from this array and runs it.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb))
    try {
      // Loaders 0 and 3 succeed, 1 rejects and 2 throws before it returns a promise, which covers
      // both ways a fetch can fail.
      const loads = [0, 1, 2, 3].map((i) =>
        vi.fn(() => {
          if (i === 2) throw new Error('no such chunk')
          return i === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({})
        }),
      )
      const started = () => loads.map((l) => l.mock.calls.length)
      firstScreenShown()
      fetchAhead('test', loads)
      // Four pieces of work ask for four idle periods up front, one each.
      await vi.waitFor(() => expect(idle.length).toBe(4))
      const runIdle = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 40 })
      runIdle()
      expect(started()).toEqual([1, 0, 0, 0])
      runIdle()
      expect(started()).toEqual([1, 1, 0, 0])
      // A failed fetch, rejected or thrown, stops none of the others.
      runIdle()
      runIdle()
      expect(started()).toEqual([1, 1, 1, 1])
      // The failures asked for no extra idle period: four callbacks ran the four pieces and
      // nothing is left over.
      expect(idle).toEqual([])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('runs a shown page’s fetch-ahead before idle work that was waiting longer, and waits less long for idle time', async () => {
    const order: string[] = []
    const loader = vi.fn(async () => {
      order.push('preload')
      return { default: { 'pages/d/index': page('d') } }
    })
    configurePages({ ...config, preloadRule: { 'pages/b/index': { network: 'all', packages: ['pkg'] } } }, components, { pkg: loader }, 'pages/a/index')
    firstScreenShown()
    const idle: Array<{ run: () => void; timeout?: number }> = []
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }))
    try {
      afterFirstScreen(() => order.push('other'))
      await switchTab({ url: '/pages/b/index' })
      // Both wait by now (each after its next frame); the first idle period runs the page's.
      await vi.waitFor(() => expect(idle).toHaveLength(2))
      // The waits are in the order they were asked for: first the 1000 ms of the other work, then
      // the 300 ms of the page's links.
      const [otherWait, linksWait] = idle.map((i) => i.timeout ?? Infinity)
      expect(linksWait).toBeLessThan(otherWait)
      // An idle callback is not tied to the piece that asked for it; it takes the front of the
      // queue. The links were put in front, so the callback asked for by the other work runs the
      // preload.
      idle.shift()!.run()
      expect(order).toEqual(['preload'])
      idle.shift()!.run()
      expect(order).toEqual(['preload', 'other'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('holds fetching ahead while a page opens, until its first request is answered and the frame after is drawn', async () => {
    let answer: (r: Response) => void = () => {}
    const fetchStub = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)))
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('fetch', fetchStub)
    // Sends a request as it loads, and the test leaves it unanswered for a while to keep the page
    // in its opening phase.
    const loading = page('loading', () => onLoad(() => void request({ url: 'http://test.invalid/list' })))
    configurePages(config, { ...components, 'pages/c/index': loading }, {}, 'pages/a/index')
    try {
      firstScreenShown()
      const load = vi.fn(() => Promise.resolve({}))
      fetchAhead('test', [load])
      await vi.waitFor(() => expect(idle).toHaveLength(1))
      const opened = navigateTo({ url: '/pages/c/index' })
      // This idle period comes while the page is opening. It runs nothing and leaves the piece in
      // the queue, so a new period has to be asked for after the release.
      idle.shift()!()
      await opened
      await vi.waitFor(() => expect(fetchStub).toHaveBeenCalled())
      // Real time passes here, enough for an early release to ask for its idle period and be
      // caught by the check below.
      await new Promise((r) => setTimeout(r, 100))
      // Still held: the page waits for its list; no idle period is asked for meanwhile.
      expect(idle).toEqual([])
      expect(load).not.toHaveBeenCalled()
      answer(new Response('[]'))
      // The answer ends the hold. After the next frame one piece is waiting with no period asked
      // for, so exactly one is requested.
      await vi.waitFor(() => expect(idle).toHaveLength(1))
      idle.shift()!()
      expect(load).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('fetches ahead the pages a shown page links to, after its first frame, and opens them from that fetch', async () => {
    const withTwo: PagesConfig = {
      ...config,
      preloadRule: { 'pkg/pages/d/index': { network: 'all', packages: [], pages: ['pkg/pages/f/index', 'pkg/pages/gone/index'] } },
      subPackages: [{ root: 'pkg', pages: [{ path: 'pages/d/index', style: {} }, { path: 'pages/f/index', style: {} }] }],
    }
    const loadF = vi.fn(async () => page('f'))
    // Page d comes ready in the package record while f is lazy, so a call of `loadF` can only come
    // from fetching f itself. The rule also names a page that does not exist; it is logged and
    // skipped, and f is still fetched.
    configurePages(withTwo, components, { pkg: async () => ({ default: { 'pages/d/index': page('d'), 'pages/f/index': lazyPage(loadF) } }) }, 'pages/a/index')
    firstScreenShown()
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    await navigateTo({ url: '/pkg/pages/d/index' })
    await settle()
    // Fetching for the links starts only after the shown page's frame, and that frame is still
    // held back.
    expect(loadF).not.toHaveBeenCalled()
    raf.mockRestore()
    for (const cb of frames.splice(0)) cb(performance.now())
    await vi.waitFor(() => expect(loadF).toHaveBeenCalledTimes(1))
    await navigateTo({ url: '/pkg/pages/f/index' })
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pkg/pages/d/index', 'pkg/pages/f/index'])
    // Opening f reuses the promise the preload cached under its full path, so the count stays at
    // 1.
    expect(loadF).toHaveBeenCalledTimes(1)
  })
})
