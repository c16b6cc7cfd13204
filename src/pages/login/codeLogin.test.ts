import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/service/modules/auth', () => {
  const silentLogin = vi.fn()
  const permInfo = vi.fn(() => Promise.resolve({ data: {} }))
  return { usePlatformAuthService: () => ({ silentLogin, permInfo, loginForm: { agree: false } }) }
})
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { yxApi } from '@/api/yxIndex'
import { showToast } from '@/kit'
import { usePlatformAuthService } from '@/service/modules/auth'
import { useAuthStore } from '@/store'
import { useGlobalStore } from '@/store'
import CodeLogin from './codeLogin.vue'

const UseAppBase = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const post = vi.mocked(yxApi.post)
const silentLogin = vi.mocked(usePlatformAuthService().silentLogin)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o?.title)

function open() {
  return mount(CodeLogin, { global: { components: { UseAppBase } }, attachTo: document.body })
}

async function fill(view: ReturnType<typeof open>, mobile: string, code: string) {
  await view.find('.mobile input').setValue(mobile)
  await view.find('.code input').setValue(code)
}

const loginButton = (view: ReturnType<typeof open>) => view.find('button.submit')

beforeEach(() => {
  setActivePinia(createPinia())
  post.mockReset()
  silentLogin.mockReset()
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = ''
})

describe('code sign-in page', () => {
  it('without the tick, 登录 only opens the agreement sheet; 同意并继续 then runs the checks', async () => {
    const view = open()
    await loginButton(view).trigger('click')
    expect(post).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    const agree = view.findAll('button').find((b) => b.text() === '同意并继续')!
    expect(view.text()).toContain('请阅读并同意以下条款')
    await agree.trigger('click')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(view.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('one tap, one sign-in: taps while it runs are ignored', async () => {
    let answer: (v: unknown) => void = () => {}
    post.mockReturnValue(new Promise((r) => (answer = r)) as any)
    const view = open()
    await view.find('.van-checkbox').trigger('click')
    await fill(view, '13800000001', '123456')
    await loginButton(view).trigger('click')
    await loginButton(view).trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][0]).toBe('?s=App.Login.LoginByCode')
    answer({ code: 0, msg: '', info: [] })
    await flushPromises()
    await loginButton(view).trigger('click')
    expect(post).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refused yx sign-in', () => post.mockRejectedValue({ code: 1, msg: '验证码错误' })],
    ['a yx sign-in answered without a user', () => post.mockResolvedValue({ code: 0, msg: '', info: [] })],
  ])('%s stores nothing, says nothing of its own and keeps the fields', async (_case, arrange) => {
    arrange()
    const view = open()
    await view.find('.van-checkbox').trigger('click')
    await fill(view, '13800000001', '000000')
    await loginButton(view).trigger('click')
    await flushPromises()
    expect(silentLogin).not.toHaveBeenCalled()
    expect(useAuthStore().token).toBeUndefined()
    expect(useGlobalStore().yxUserInfo).toEqual({})
    expect(toasts()).toEqual([])
    expect((view.find('.mobile input').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('the password tab keeps the mobile and asks for the password, ignoring the code', async () => {
    const view = open()
    await view.find('.van-checkbox').trigger('click')
    await fill(view, '13800000001', '123456')
    await view.findAll('.van-tab')[1].trigger('click')
    expect((view.find('.mobile input').element as HTMLInputElement).value).toBe('13800000001')
    await loginButton(view).trigger('click')
    expect(toasts()).toEqual(['请输入密码'])
    expect(post).not.toHaveBeenCalled()
    expect(view.text()).toContain('忘记密码？')
  })

  it('on the password tab a full mobile number moves the focus to the password', async () => {
    const view = open()
    await flushPromises()
    await view.findAll('.van-tab')[1].trigger('click')
    await view.find('.mobile input').setValue('1380000000')
    await flushPromises()
    expect(document.activeElement).not.toBe(view.find('.pass input').element)
    await view.find('.mobile input').setValue('13800000001')
    await flushPromises()
    expect(document.activeElement).toBe(view.find('.pass input').element)
  })
})
