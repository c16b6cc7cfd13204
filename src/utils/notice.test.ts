import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { showToast } from '@/kit'
import { notice } from './notice'

afterEach(() => vi.mocked(showToast).mockClear())

describe('notice', () => {
  it.each([
    ['已保存', undefined, 3000],
    ['已退出', 2000, 2000],
  ])('shows "%s" as a plain toast', (text, ms, duration) => {
    notice(text, ms)
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration })
  })

  it('shows nothing for an empty text', () => {
    notice('')
    expect(showToast).not.toHaveBeenCalled()
  })
})
