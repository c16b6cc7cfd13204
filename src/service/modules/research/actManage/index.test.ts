import { describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useActManageService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { post: vi.fn() } }))

const post = vi.mocked(platformApi.post)

describe('memberSign', () => {
  it('posts the body as given and resolves with the data; a refusal rejects', async () => {
    const { memberSign } = useActManageService()
    const body = { activityId: '3', activitySignId: '8', qrcode: 'http://host/jysignqrcode/?id=8 ' }
    post.mockResolvedValueOnce({ code: 0, data: 'signed' })
    await expect(memberSign(body)).resolves.toBe('signed')
    expect(post).toHaveBeenCalledWith('/special/app/jy/activity-member-sign', body, undefined)
    post.mockRejectedValueOnce({ code: 1, msg: '二维码无效' })
    await expect(memberSign(body)).rejects.toMatchObject({ msg: '二维码无效' })
  })
})
