/*
 * Checks that the identity service stores the fetched list in the state of the caller that asked,
 * and leaves that state alone when the call fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { footprintIdentityState, useFootprintIdentityService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn() } }))

const get = vi.mocked(platformApi.get)

beforeEach(() => get.mockReset())

describe('useFootprintIdentityService', () => {
  it('stores and resolves the identities, each caller on its own copy', async () => {
    const list = [{ id: '3001', studentId: '5001', name: '张小雨' }]
    get.mockResolvedValueOnce({ code: 0, msg: '', data: list } as never)
    const mine = useFootprintIdentityService()
    const other = useFootprintIdentityService()
    await expect(mine.getStudentList()).resolves.toEqual(list)
    expect(get).toHaveBeenCalledWith('special/app/yx/course-footprint/switch-identity')
    expect(mine.studentList.value).toEqual(list)
    // Both services exist before the load, so a shared state would show the list here too.
    expect(other.studentList.value).toEqual([])
    expect(other.studentData.value).toEqual(footprintIdentityState.studentData)
  })

  it('rejects with no value and keeps the list when the call fails', async () => {
    get.mockRejectedValueOnce(new Error('424'))
    const { getStudentList, studentList } = useFootprintIdentityService()
    await expect(getStudentList()).rejects.toBeUndefined()
    // The rejected await ends getStudentList before it assigns, so the list is still the empty one
    // it began with.
    expect(studentList.value).toEqual([])
  })
})
