import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { showToast } from '@/kit'
import { notice, noticeSuccess } from './notice'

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

describe('noticeSuccess', () => {
  it('shows the text with the success icon for 1500 ms, and resolves when the toast shows', async () => {
    await expect(noticeSuccess('下载成功')).resolves.toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '下载成功', icon: 'success', duration: 1500 })
  })
})
