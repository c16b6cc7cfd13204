import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Popup } from 'vant'
import { useRouter } from '@/router'
import { useAuthStore } from '@/store'
import { useGlobalStore } from '@/store'
import UseLoginDialog from './index.vue'

const kit = vi.hoisted(() => ({
  getPhoneNumber: vi.fn(),
  login: vi.fn(),
  showToast: vi.fn(),
  pages: [] as unknown[],
}))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getPhoneNumber: () => kit.getPhoneNumber(),
  login: (o: unknown) => kit.login(o),
  showToast: (o: unknown) => kit.showToast(o),
  getCurrentPages: () => kit.pages,
}))

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/api/index', () => ({ platformApi: { get: (...a: unknown[]) => api.get(...a), post: (...a: unknown[]) => api.post(...a) } }))

const user = { name: '王芳', phone: '13800000001', staffFlag: true }
const pair = { access_token: 'acc-1', refresh_token: 'ref-1' }

let push: MockInstance
let back: MockInstance

function dialog() {
  const w = mount(UseLoginDialog)
  w.vm.open()
  return w
}

const toasts = () => kit.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const isOpen = (w: ReturnType<typeof dialog>) => w.findComponent(Popup).props('show')

async function agreeAndAuthorise(w: ReturnType<typeof dialog>) {
  await flushPromises()
  await w.find('.login-check').trigger('click')
  await w.find('.login-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  kit.showToast.mockClear()
  push = vi.spyOn(useRouter(), 'push').mockImplementation(() => {})
  back = vi.spyOn(useRouter(), 'back').mockImplementation(() => {})
  kit.getPhoneNumber.mockReset().mockResolvedValue({ errMsg: 'getPhoneNumber:ok', code: 'phone-1' })
  kit.login.mockReset().mockResolvedValue({ errMsg: 'login:ok', code: 'login-1' })
  api.post.mockReset().mockResolvedValue(pair)
  api.get.mockReset().mockResolvedValue({ code: 0, data: user })
  kit.pages = []
})

describe('agreement', () => {
  it('without the tick the button only asks for it', async () => {
    const w = dialog()
    await flushPromises()
    await w.find('.login-button').trigger('click')
    expect(toasts()).toEqual(['请同意隐私协议'])
    expect(kit.getPhoneNumber).not.toHaveBeenCalled()
  })

  it('unticking turns the button back into the one that only asks', async () => {
    const w = dialog()
    await flushPromises()
    await w.find('.login-check').trigger('click')
    await w.find('.login-check').trigger('click')
    await w.find('.login-button').trigger('click')
    expect(toasts()).toEqual(['请同意隐私协议'])
    expect(kit.getPhoneNumber).not.toHaveBeenCalled()
  })

  it('the agreement link opens the user agreement page', async () => {
    const w = dialog()
    await flushPromises()
    await w.find('.login-link').trigger('click')
    expect(push).toHaveBeenCalledWith('/packageA/pages/agreement/index', { params: { type: '4', name: '用户服务协议' } })
  })
})

describe('sign-in with the WeChat layer', () => {
  it('stores the platform user of this grant whole, over an earlier user', async () => {
    const w = dialog()
    useGlobalStore().setUser({ name: '王某', idCard: '510100198001010011', staffFlag: true, wxOpenid: 'o-old' })
    await agreeAndAuthorise(w)
    expect(useGlobalStore().user).toEqual(user)
  })

  it('granted: exchanges the phone code, stores tokens and user, resets the request and closes', async () => {
    const w = dialog()
    useGlobalStore().setLogin({ show: true, fromPath: 'pages/home/index', toPath: '' })
    await agreeAndAuthorise(w)
    expect(kit.login).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(api.post).toHaveBeenCalledWith('/auth/oauth2/token', undefined, expect.objectContaining({
      params: { code: 'phone-1', grant_type: 'mobile', mobile: 'WX_MINI_PHONE@phone-1', scope: 'server' },
    }))
    expect(api.get).toHaveBeenCalledWith('/iot/app/user')
    expect(useAuthStore().token).toBe('acc-1')
    expect(useAuthStore().refreshToken).toBe('ref-1')
    expect(useGlobalStore().user).toEqual(user)
    expect(useGlobalStore().login).toEqual({ show: false, fromPath: '', toPath: '' })
    expect(w.emitted('success')).toEqual([[user]])
    expect(isOpen(w)).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })

  it('refused: "授权手机号失败", nothing sent, and the next tap asks again', async () => {
    kit.getPhoneNumber.mockResolvedValue({ errMsg: 'getPhoneNumber:fail user deny' })
    const w = dialog()
    await agreeAndAuthorise(w)
    await w.find('.login-button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['授权手机号失败', '授权手机号失败'])
    expect(kit.getPhoneNumber).toHaveBeenCalledTimes(2)
    expect(kit.login).not.toHaveBeenCalled()
    expect(api.post).not.toHaveBeenCalled()
    expect(isOpen(w)).toBe(true)
  })

  it.each([
    ['a code with a failing errMsg', { errMsg: 'getPhoneNumber:fail', code: 'phone-1' }],
    ['ok without a code', { errMsg: 'getPhoneNumber:ok' }],
  ])('%s counts as refused', async (_name, detail) => {
    kit.getPhoneNumber.mockResolvedValue(detail)
    await agreeAndAuthorise(dialog())
    expect(toasts()).toEqual(['授权手机号失败'])
    expect(api.post).not.toHaveBeenCalled()
  })

  it('a box unticked while WeChat asks for the number stops before the WeChat login', async () => {
    let answer!: (detail: unknown) => void
    kit.getPhoneNumber.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = dialog()
    await agreeAndAuthorise(w)
    await w.find('.login-check').trigger('click')
    answer({ errMsg: 'getPhoneNumber:ok', code: 'phone-1' })
    await flushPromises()
    expect(toasts()).toEqual(['请同意隐私协议'])
    expect(kit.login).not.toHaveBeenCalled()
    expect(api.post).not.toHaveBeenCalled()
  })

  it('opens toPath first, then reports success before the user and the request are stored', async () => {
    const request = { show: true, fromPath: 'pages/home/index', toPath: '/pages/user/index' }
    const seen: unknown[] = []
    const w = mount(UseLoginDialog, {
      attrs: { onSuccess: () => seen.push([push.mock.calls.length, { ...useGlobalStore().user }, { ...useGlobalStore().login }]) },
    })
    w.vm.open()
    useGlobalStore().setLogin(request)
    await agreeAndAuthorise(w)
    expect(seen).toEqual([[1, {}, request]])
    expect(useGlobalStore().user).toEqual(user)
    expect(isOpen(w)).toBe(false)
  })

  it('failing: a WeChat login that fails ends the sequence silently', async () => {
    kit.login.mockRejectedValue({ errMsg: 'login:fail WeChat is not available in this browser' })
    const w = dialog()
    await agreeAndAuthorise(w)
    expect(toasts()).toEqual([])
    expect(api.post).not.toHaveBeenCalled()
    expect(isOpen(w)).toBe(true)
  })
})

describe('grant and user record', () => {
  it.each([
    ['a refused envelope', { code: 1, msg: '该手机号未注册' }, '该手机号未注册'],
    ['an HTTP failure', { statusCode: 400, data: { code: 1, msg: '手机号授权已失效' } }, '手机号授权已失效'],
  ])('%s shows the server message; no tokens, dialog open', async (_name, failure, message) => {
    api.post.mockRejectedValue(failure)
    const w = dialog()
    await agreeAndAuthorise(w)
    expect(toasts()).toEqual([message])
    expect(useAuthStore().token).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  it('an empty grant answer stops there', async () => {
    api.post.mockResolvedValue(undefined)
    const w = dialog()
    await agreeAndAuthorise(w)
    expect(api.get).not.toHaveBeenCalled()
    expect(useAuthStore().token).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  it('a failed user record keeps the tokens, the dialog and the request', async () => {
    api.get.mockRejectedValue({ code: 1, msg: 'x' })
    const w = dialog()
    const request = { show: true, fromPath: 'pages/home/index', toPath: '/pages/user/index' }
    useGlobalStore().setLogin(request)
    await agreeAndAuthorise(w)
    expect(useAuthStore().token).toBe('acc-1')
    expect(useGlobalStore().login).toEqual(request)
    expect(isOpen(w)).toBe(true)
    expect(push).not.toHaveBeenCalled()
  })
})

describe('where the user goes after sign-in', () => {
  it('a toPath opens that page on top', async () => {
    useGlobalStore().setLogin({ show: true, fromPath: 'pages/home/index', toPath: '/packageUser/pages/setting/index' })
    await agreeAndAuthorise(dialog())
    expect(push).toHaveBeenCalledWith('/packageUser/pages/setting/index')
  })

  it('the redirect page runs the top page again with its own load options, in place', async () => {
    const calls: unknown[] = []
    kit.pages = [
      { route: 'pages/home/index', options: {} },
      {
        route: 'packageA/pages/msg/index',
        options: { classId: '7', name: '%E4%B8%80' },
        onLoad: (o: unknown) => calls.push(['load', o]),
        onShow: () => calls.push('show'),
        onReady: () => calls.push('ready'),
      },
    ]
    useGlobalStore().setLogin({ show: true, fromPath: 'packageA/pages/msg/index', toPath: '/pages/redirect/index' })
    await agreeAndAuthorise(dialog())
    expect(calls).toEqual([['load', { classId: '7', name: '%E4%B8%80' }], 'show', 'ready'])
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/redirect/index', 1],
    ['/pages/user/index', 0],
    ['', 0],
  ])('closing with toPath %j goes back %i page(s)', async (toPath, backs) => {
    const w = dialog()
    useGlobalStore().setLogin({ show: true, fromPath: 'pages/home/index', toPath })
    await flushPromises()
    await w.find('.login-close').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(back).toHaveBeenCalledTimes(backs)
  })
})
