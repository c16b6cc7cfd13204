import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
const put = vi.fn()
vi.mock('@/api/index', () => ({
  platformApi: { get: (...args: unknown[]) => get(...args), put: (...args: unknown[]) => put(...args) },
}))

import { freshPlatformUser, useAppUserService } from '.'

beforeEach(() => {
  get.mockReset()
  put.mockReset()
})

describe('useAppUserService', () => {
  it('getUserDetail stores the record in its own state and completes with it', async () => {
    const record = { ...freshPlatformUser, name: '王芳', phone: '13800000001' }
    get.mockResolvedValueOnce({ code: 0, data: record })
    const mine = useAppUserService()
    const other = useAppUserService()
    await expect(mine.getUserDetail()).resolves.toEqual(record)
    expect(get).toHaveBeenCalledWith('/iot/app/user')
    expect(mine.user.value).toEqual(record)
    expect(other.user.value).toEqual(freshPlatformUser)
  })

  it('fails with no value when the client fails, leaving the state fresh', async () => {
    get.mockRejectedValueOnce({ code: 1, msg: 'no' })
    const service = useAppUserService()
    await expect(service.getUserDetail()).rejects.toBeUndefined()
    expect(service.user.value).toEqual(freshPlatformUser)
  })

  it('updateUser puts the record and completes with the answer data', async () => {
    put.mockResolvedValueOnce({ code: 0, data: true })
    await expect(useAppUserService().updateUser({ wxName: 'w' })).resolves.toBe(true)
    expect(put).toHaveBeenCalledWith('/iot/app/user', { wxName: 'w' })
    put.mockRejectedValueOnce({ code: 1 })
    await expect(useAppUserService().updateUser({})).rejects.toBeUndefined()
  })
})
