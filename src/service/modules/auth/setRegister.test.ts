import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const login = vi.fn()
const get = vi.fn()
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), login: (...a: unknown[]) => login(...a) }))
vi.mock('@/api/index', () => ({ platformApi: { get: (...args: unknown[]) => get(...args) } }))

import { useGlobalStore } from '@/store'
import { setRegister } from '.'

beforeEach(() => {
  setActivePinia(createPinia())
  login.mockReset()
  get.mockReset()
})

describe('setRegister', () => {
  it('asks the platform about this phone login code and marks it registered when bound', async () => {
    login.mockResolvedValueOnce({ errMsg: 'login:ok', code: 'wx-1' })
    get.mockResolvedValueOnce({ code: 0, data: { userId: 1 } })
    await setRegister()
    expect(login).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(get).toHaveBeenCalledWith('/admin/social/ma-info/MINI@wx-1', { code: 'wx-1' }, { header: { isToken: false }, bfLoading: false })
    expect(useGlobalStore().register).toBe(true)
  })

  it.each([
    ['the code is not bound', () => get.mockResolvedValueOnce({ code: 0, data: null })],
    ['the check fails', () => get.mockRejectedValueOnce({ code: 1, msg: 'x' })],
  ])('changes nothing when %s', async (_name, answer) => {
    login.mockResolvedValueOnce({ errMsg: 'login:ok', code: 'wx-2' })
    answer()
    await setRegister()
    expect(useGlobalStore().register).toBe(false)
  })

  it('a failed WeChat login asks nothing', async () => {
    login.mockRejectedValueOnce({ errMsg: 'login:fail WeChat is not available in this browser' })
    await setRegister()
    expect(get).not.toHaveBeenCalled()
    expect(useGlobalStore().register).toBe(false)
  })
})
