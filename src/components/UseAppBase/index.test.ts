import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import { PAGE_KEY } from '@/kit/lifecycle'
import UseLoginDialog from '../UseLoginDialog/index.vue'
import { useGlobalStore } from '@/store'
import UseAppBase from './index.vue'

// The dialog's code arrives at once here; the frame still renders it only from its first opening.
vi.mock('../firstUse', async () => {
  const dialog = (await import('../UseLoginDialog/index.vue')).default
  return { onFirstUse: () => dialog }
})
vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }))
const modal = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showModal: (o: unknown) => modal(o) }))

type Frame = VueWrapper<InstanceType<typeof UseAppBase>>
const mounted: Frame[] = []

function frame(route = 'pages/home/index', props: Record<string, unknown> = {}): Frame {
  const wrapper = mount(UseAppBase, {
    props,
    slots: { default: '<p class="body">body</p>', navbar: '<nav class="bar">bar</nav>' },
    global: { provide: { [PAGE_KEY as symbol]: { route } } },
  }) as Frame
  mounted.push(wrapper)
  return wrapper
}

// Closing runs a leave transition that never ends here, so the popups' own flag tells.
const dialogOpen = (w: Frame) => {
  const dialog = w.findComponent(UseLoginDialog)
  return dialog.exists() && dialog.findComponent(Popup).props('show')
}
const popupOpen = (w: Frame) => !!w.findAllComponents(Popup).find((p) => p.find('.popup-card').exists())?.props('show')

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

describe('first-load shade', () => {
  it('lifts the first time pageLoading turns false and never comes back', async () => {
    const w = frame()
    const store = useGlobalStore()
    expect(w.find('.app-base-shade').exists()).toBe(true)
    store.setPageLoading(true)
    await nextTick()
    expect(w.find('.app-base-shade').exists()).toBe(true)
    store.setPageLoading(false)
    await nextTick()
    expect(w.find('.app-base-shade').exists()).toBe(false)
    store.setPageLoading(true)
    await nextTick()
    expect(w.find('.app-base-shade').exists()).toBe(false)
  })

  it('never shows with skeleton false; the slots come navbar first, with the background colour', () => {
    const w = frame('pages/home/index', { skeleton: false, bgColor: '#FFFFFF' })
    expect(w.find('.app-base-shade').exists()).toBe(false)
    expect(w.html().indexOf('class="bar"')).toBeLessThan(w.html().indexOf('class="body"'))
    expect(w.attributes('style')).toContain('background: #FFFFFF')
  })
})

describe('confirm popup', () => {
  const buttons = (w: Frame) => w.findAll('.popup-buttons button').map((b) => b.text())

  it.each([
    ['a handler and false', [vi.fn(), false], ['确定']],
    ['a text only', [], ['确定', '取消']],
    ['a handler only', [vi.fn()], ['确定', '取消']],
  ])('with %s', async (_name, rest, expected) => {
    const w = frame()
    w.vm.openPopup('确定删除吗？', ...(rest as [unknown, boolean]))
    await nextTick()
    expect(buttons(w)).toEqual(expected)
  })

  it('确定 emits popupBtn, then runs the handler, then closes', async () => {
    const order: string[] = []
    const w = frame('pages/home/index', { onPopupBtn: () => order.push('popupBtn') })
    w.vm.openPopup('确定吗？', () => order.push('handler'))
    await nextTick()
    await w.find('.popup-ok').trigger('click')
    await nextTick()
    expect(order).toEqual(['popupBtn', 'handler'])
    expect(popupOpen(w)).toBe(false)
  })

  it.each([['a text', '不是函数'], ['null', null], ['an object', {}]])('a handler that is %s is ignored: 确定 only emits and closes', async (_n, handler) => {
    const w = frame()
    w.vm.openPopup('提示', handler)
    await nextTick()
    await w.find('.popup-ok').trigger('click')
    expect(w.emitted('popupBtn')).toHaveLength(1)
    await nextTick()
    expect(popupOpen(w)).toBe(false)
  })

  it('取消 closes without emitting; a second call replaces text and buttons', async () => {
    const w = frame()
    w.vm.openPopup('第一次')
    w.vm.openPopup('第二次', undefined, false)
    await nextTick()
    expect(w.find('.popup-text').text()).toBe('第二次')
    expect(buttons(w)).toEqual(['确定'])
    w.vm.openPopup('第三次')
    await nextTick()
    await w.find('.popup-cancel').trigger('click')
    await nextTick()
    expect(w.emitted('popupBtn')).toBeUndefined()
    expect(popupOpen(w)).toBe(false)
  })

  it('shows its text as text, never as markup', async () => {
    const w = frame()
    w.vm.openPopup('<img src=x onerror="alert(1)"><b>粗</b>')
    await nextTick()
    expect(w.find('.popup-text').text()).toBe('<img src=x onerror="alert(1)"><b>粗</b>')
    expect(w.find('.popup-text img').exists()).toBe(false)
  })
})

describe('showToast', () => {
  it.each([
    [[], 2000],
    [['success', 500], 500],
  ])('completes after its duration (%j)', async (rest, duration) => {
    vi.useFakeTimers()
    const w = frame()
    let done = false
    void w.vm.showToast('已保存', ...(rest as [string, number])).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(duration - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('shows the text at the bottom in the style asked for', async () => {
    const w = frame()
    void w.vm.showToast('<b>出错了</b>', 'error', 10)
    await nextTick()
    const bar = w.find('.van-notify')
    expect(bar.text()).toBe('<b>出错了</b>')
    expect(bar.classes()).toContain('van-notify--danger')
  })
})

describe('showModal', () => {
  it('lays the options over showCancel true', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    const w = frame()
    await expect(w.vm.showModal({ title: '提示', content: '确定退出？' })).resolves.toEqual({ confirm: true, cancel: false })
    await w.vm.showModal({ content: '仅确定', showCancel: false })
    expect(modal.mock.calls).toEqual([[{ showCancel: true, title: '提示', content: '确定退出？' }], [{ showCancel: false, content: '仅确定' }]])
  })
})

describe('login requests', () => {
  it('a request for another page leaves this dialog closed; one for this page opens it', async () => {
    const w = frame('pages/home/index')
    const store = useGlobalStore()
    store.setLogin({ show: true, fromPath: 'pages/user/index', toPath: '' })
    await nextTick()
    expect(dialogOpen(w)).toBe(false)
    store.setLogin({ show: true, fromPath: 'pages/home/index', toPath: '' })
    await nextTick()
    expect(dialogOpen(w)).toBe(true)
  })

  it('a request with show false closes the dialog on every live page', async () => {
    const a = frame('pages/home/index')
    const b = frame('pages/user/index')
    a.vm.openLogin()
    b.vm.openLogin()
    await nextTick()
    expect([dialogOpen(a), dialogOpen(b)]).toEqual([true, true])
    useGlobalStore().setLogin({ show: false, fromPath: '', toPath: '' })
    await nextTick()
    expect([dialogOpen(a), dialogOpen(b)]).toEqual([false, false])
  })

  it('passes the signed-in user of its dialog on as loginSuccess', async () => {
    const w = frame()
    w.vm.openLogin()
    await nextTick()
    const user = { name: '王芳', phone: '13800000001' }
    w.findComponent(UseLoginDialog).vm.$emit('success', user)
    expect(w.emitted('loginSuccess')).toEqual([[user]])
  })

  it('closeLogin closes what openLogin opened', async () => {
    const w = frame()
    w.vm.openLogin()
    await nextTick()
    w.vm.closeLogin()
    await nextTick()
    expect(dialogOpen(w)).toBe(false)
  })
})
