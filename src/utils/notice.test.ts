import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { showToast } from '@/kit'
import { notice } from './notice'

afterEach(() => vi.mocked(showToast).mockClear())

describe('notice', () => {
  it.each([
    [['已保存'], { title: '已保存', icon: 'none', duration: 3000 }],
    [['已退出', 2000], { title: '已退出', icon: 'none', duration: 2000 }],
  ] as const)('shows a plain toast %#', (args, shown) => {
    notice(...(args as [string, number?]))
    expect(showToast).toHaveBeenCalledWith(shown)
  })

  it('shows nothing for an empty text', () => {
    notice('')
    expect(showToast).not.toHaveBeenCalled()
  })
})
