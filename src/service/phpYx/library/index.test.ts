import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { useLibraryService } from '.'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))
const get = vi.mocked(yxApi.get)

beforeEach(() => get.mockReset())

describe('useLibraryService.getClassList', () => {
  it('keeps the categories, reads a wrong shape as none, and keeps them when the call fails', async () => {
    const service = useLibraryService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [{ id: 1, name: '课件' }] } as never)
    expect(await service.getClassList()).toEqual([{ id: 1, name: '课件' }])
    expect(get).toHaveBeenCalledWith('?s=School.Library.Class', undefined)
    get.mockRejectedValueOnce({ code: 1 })
    await expect(service.getClassList({ school_id: '' })).rejects.toMatchObject({ code: 1 })
    expect(service.classList.value).toEqual([{ id: 1, name: '课件' }])
    get.mockResolvedValueOnce({ code: 0, msg: '', info: {} } as never)
    expect(await service.getClassList()).toEqual([])
  })
})
