import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { yxApi } from '@/api/yxIndex'
import { showToast } from '@/kit'
import ForgotPass from './forgotPass.vue'

const UseAppBase = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const post = vi.mocked(yxApi.post)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o?.title)

beforeEach(() => {
  setActivePinia(createPinia())
  post.mockReset()
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = ''
})

describe('password reset page', () => {
  it.each([
    ['no confirmation', 'a1', '', '请再次确认密码'],
    ['both empty', '', '', '请输入密码'],
    ['two different passwords', 'a1', 'a2', '两次密码不一致'],
  ])('%s: toast and no request', async (_name, pass, passTwo, message) => {
    const view = mount(ForgotPass, { global: { components: { UseAppBase } }, attachTo: document.body })
    const inputs = view.findAll('input')
    await inputs[0].setValue('13800000001')
    await inputs[1].setValue('123456')
    await inputs[2].setValue(pass)
    await inputs[3].setValue(passTwo)
    await view.find('button.submit').trigger('click')
    expect(post).not.toHaveBeenCalled()
    expect(toasts()).toEqual([message])
  })
})
