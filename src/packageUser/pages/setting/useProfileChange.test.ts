import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { yxApi } from '@/api/yxIndex'
import { showToast } from '@/kit'
import { useRouter } from '@/router'
import { useUserAccountService } from '@/service/phpYx/user'
import { useGlobalStore } from '@/store'
import { useProfileChange } from './useProfileChange'

const get = vi.mocked(yxApi.get)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o?.title)
const profile = { id: '1002', account: 'li_2027', mobile: '13800000002', list: [] }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.useFakeTimers()
  get.mockReset()
  vi.mocked(showToast).mockClear()
  useGlobalStore().setYxUser({ id: '1002', token: 'yx-2', account: 'tv1002', user_nickname: '李老师' })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a profile change', () => {
  it('says so, merges the new profile and relaunches the user centre 1000 ms later; taps meanwhile send nothing', async () => {
    const replaceAll = vi.spyOn(useRouter(), 'replaceAll').mockImplementation(() => {})
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [profile] })
    const send = vi.fn(() => Promise.resolve())
    const { busy, submit } = useProfileChange(useUserAccountService())
    submit(send)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['修改成功!'])
    expect(useGlobalStore().yxUserInfo).toMatchObject({ account: 'li_2027', token: 'yx-2', user_nickname: '李老师' })
    submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replaceAll).toHaveBeenCalledWith('/pages/user/index')
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a refused change shows nothing of its own and asks for no profile', () => Promise.reject({ code: 1 }), [], 0],
    ['a change whose profile request fails says so but stays', () => Promise.resolve(), ['修改成功!'], 1],
  ])('%s', async (_case, send, shown, profileCalls) => {
    const replaceAll = vi.spyOn(useRouter(), 'replaceAll').mockImplementation(() => {})
    get.mockRejectedValue({ code: 1, msg: '失败' })
    const { busy, submit } = useProfileChange(useUserAccountService())
    submit(send)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(shown)
    expect(get).toHaveBeenCalledTimes(profileCalls)
    expect(useGlobalStore().yxUserInfo.account).toBe('tv1002')
    expect(replaceAll).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })
})
