import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/service/modules/auth', () => {
  const silentLogin = vi.fn()
  const permInfo = vi.fn()
  return { usePlatformAuthService: () => ({ silentLogin, permInfo }) }
})
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { showToast } from '@/kit'
import { useRouter } from '@/router'
import { usePlatformAuthService } from '@/service/modules/auth'
import { useAuthStore, useGlobalStore, useRouterStore } from '@/store'
import { completeYxSignIn, openSignInTarget, signInTarget } from './signIn'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o?.title)
const auth = usePlatformAuthService()
const silentLogin = vi.mocked(auth.silentLogin)
const permInfo = vi.mocked(auth.permInfo)

beforeEach(() => {
  setActivePinia(createPinia())
  silentLogin.mockReset()
  permInfo.mockReset().mockResolvedValue({ code: 0, data: {} } as any)
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('signInTarget', () => {
  it.each([
    ['/pages/user/index', '/pages/user/index'],
    [encodeURIComponent('/packageA/pages/score/index?classId=5&type=1'), '/packageA/pages/score/index?classId=5&type=1'],
    ['/', undefined],
    ['', undefined],
    [undefined, undefined],
    ['pages/user/index', undefined],
    ['//evil.example/pages/user/index', undefined],
    [encodeURIComponent('https://evil.example/'), undefined],
    ['/pages/nothing/here', undefined],
    ['%E0%A4%A', undefined],
  ])('%j opens %j', (raw, target) => {
    expect(signInTarget(raw)).toBe(target)
  })

  it('opens a page in place, switches to a tab, and sends anything else home', () => {
    useRouterStore().initialize()
    const router = useRouter()
    const replace = vi.spyOn(router, 'replace').mockImplementation(() => {})
    const pushTab = vi.spyOn(router, 'pushTab').mockImplementation(() => {})
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    openSignInTarget('%2FpackageUser%2Fpages%2Fsetting%2Findex')
    openSignInTarget('/pages/user/index')
    openSignInTarget('/')
    expect(replace).toHaveBeenCalledWith('/packageUser/pages/setting/index', { replace: true })
    expect(pushTab).toHaveBeenCalledWith('/pages/user/index', { replace: true })
    expect(replace).toHaveBeenCalledTimes(1)
    expect(replaceAll).toHaveBeenCalledWith('/pages/home/index')
  })
})

describe('completeYxSignIn', () => {
  const user = { id: '1001', token: 'yx-token', mobile: '13800000001', gradeid: '7', name: '七年级', user_nickname: '王老师' }

  function nothingStored() {
    expect(useAuthStore().token).toBeUndefined()
    expect(useAuthStore().refreshToken).toBeUndefined()
    expect(useGlobalStore().yxUserInfo).toEqual({})
    expect(useGlobalStore().yxGrade).toEqual({})
    expect(permInfo).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('登录成功')
  }

  it.each([
    ['the grant is refused', () => silentLogin.mockRejectedValue({ statusCode: 400 })],
    ['the grant answers nothing', () => silentLogin.mockResolvedValue(undefined as any)],
    ['the grant answers an empty body', () => silentLogin.mockResolvedValue('' as any)],
    ['the grant answers without a token', () => silentLogin.mockResolvedValue({} as any)],
  ])('stores nothing and stays when %s', async (_name, arrange) => {
    arrange()
    vi.useFakeTimers()
    const replaceAll = vi.spyOn(useRouter(), 'replaceAll').mockImplementation(() => {})
    const go = vi.spyOn(useRouter(), 'go').mockImplementation(() => {})
    await completeYxSignIn(user, '/pages/user/index')
    vi.advanceTimersByTime(1000)
    nothingStored()
    expect(go).not.toHaveBeenCalled()
    expect(replaceAll).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', { id: '1001', mobile: '13800000001' }],
    ['an empty token', { ...user, token: '' }],
    ['a token that is not a text', { ...user, token: 42 }],
  ])('a sign-in answer with %s is a failure: the general notice, no grant, nothing stored', async (_name, answer) => {
    vi.useFakeTimers()
    const go = vi.spyOn(useRouter(), 'go').mockImplementation(() => {})
    await completeYxSignIn(answer as any, '/pages/user/index')
    vi.advanceTimersByTime(1000)
    nothingStored()
    expect(silentLogin).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['网络错误，请稍后再试'])
    expect(go).not.toHaveBeenCalled()
  })

  it('a grant answered without a token says so', async () => {
    silentLogin.mockResolvedValue({} as any)
    await completeYxSignIn(user, '/pages/user/index')
    expect(toasts()).toEqual(['网络错误，请稍后再试'])
  })

  it('stores tokens, yx record and grade after the grant, then fetches permissions, then opens the target 500 ms later', async () => {
    vi.useFakeTimers()
    silentLogin.mockResolvedValue({ access_token: 'a-1', refresh_token: 'r-1' })
    const order: string[] = []
    useAuthStore().$onAction(({ name }) => void order.push(name))
    useGlobalStore().$onAction(({ name }) => void order.push(name))
    permInfo.mockImplementation(() => {
      order.push('permInfo')
      return Promise.resolve({ data: {} } as any)
    })
    const go = vi.spyOn(useRouter(), 'go').mockImplementation(() => {})
    const done = completeYxSignIn(user, encodeURIComponent('/packageA/pages/score/index?classId=5&type=1'))
    await vi.advanceTimersByTimeAsync(0)
    expect(silentLogin).toHaveBeenCalledWith({ mobile: '13800000001', id: '1001' })
    expect(order).toEqual(['setToken', 'setRefreshToken', 'replaceYxUser', 'replaceYxGrade', 'permInfo'])
    expect(toasts()).toEqual(['登录成功'])
    expect(useAuthStore().token).toBe('a-1')
    expect(useGlobalStore().yxUserInfo).toMatchObject(user)
    expect(useGlobalStore().yxGrade).toEqual({ id: '7', name: '七年级' })
    await vi.advanceTimersByTimeAsync(499)
    expect(go).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(go).toHaveBeenCalledWith('/packageA/pages/score/index?classId=5&type=1', { replace: true })
  })

  it('a failed permission call does not undo the sign-in', async () => {
    vi.useFakeTimers()
    silentLogin.mockResolvedValue({ access_token: 'a-1', refresh_token: 'r-1' })
    permInfo.mockRejectedValue({ statusCode: 500 })
    const replaceAll = vi.spyOn(useRouter(), 'replaceAll').mockImplementation(() => {})
    const done = completeYxSignIn(user, '/')
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(useAuthStore().token).toBe('a-1')
    expect(replaceAll).toHaveBeenCalledWith('/pages/home/index')
  })
})
