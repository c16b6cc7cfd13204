import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { yxApi } from '@/api/yxIndex'
import { showToast } from '@/kit'
import { useYxLoginService } from '@/service/phpYx/login'
import { useSmsCode } from './useSmsCode'

const post = vi.mocked(yxApi.post)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o?.title)

function fakeService(locked = false) {
  return { timeOut: ref(60), codeLocked: computed(() => locked), askCode: vi.fn(async () => {}) }
}

beforeEach(() => {
  post.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('useSmsCode', () => {
  it('asks for the number as it is at the tap, checked unless the number is a stored one', async () => {
    const mobile = ref('')
    const typed = fakeService()
    const sms = useSmsCode(() => mobile.value, { type: 2 }, typed)
    mobile.value = '13800000001'
    await sms.ask()
    expect(typed.askCode).toHaveBeenCalledWith('13800000001', 2)
    expect(sms.timeOut).toBe(typed.timeOut)

    const stored = fakeService()
    await useSmsCode(() => '', { type: 0, checked: false }, stored).ask()
    expect(stored.askCode).toHaveBeenCalledWith('', 0)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['', '请输入手机号'],
    ['13800000', '手机号格式不正确'],
    ['12800000001', '手机号格式不正确'],
    ['138000000012', '手机号格式不正确'],
  ])('mobile %j is refused with %s and nothing is sent', async (mobile, message) => {
    await useSmsCode(() => mobile, { type: 0 }, useYxLoginService()).ask()
    expect(post).not.toHaveBeenCalled()
    expect(toasts()).toEqual([message])
  })

  it('does nothing, not even its checks, while a request or a countdown runs', async () => {
    const busy = fakeService(true)
    await useSmsCode(() => '', { type: 0 }, busy).ask()
    expect(busy.askCode).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
