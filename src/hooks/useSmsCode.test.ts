import { describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { useSmsCode } from './useSmsCode'

function fakeService() {
  return { timeOut: ref(60), codeLocked: computed(() => false), sendCode: vi.fn(async () => {}), askCode: vi.fn(async () => {}) }
}

describe('useSmsCode', () => {
  it('asks for the number as it is at the tap, checked unless the number is a stored one', async () => {
    const mobile = ref('')
    const typed = fakeService()
    const sms = useSmsCode(() => mobile.value, { type: 2 }, typed)
    mobile.value = '13800000001'
    await sms.ask()
    expect(typed.sendCode).toHaveBeenCalledWith('13800000001', 2)
    expect(sms.timeOut).toBe(typed.timeOut)

    const stored = fakeService()
    await useSmsCode(() => '13800000003', { type: 0, checked: false }, stored).ask()
    expect(stored.askCode).toHaveBeenCalledWith('13800000003', 0)
    expect(stored.sendCode).not.toHaveBeenCalled()
  })
})
