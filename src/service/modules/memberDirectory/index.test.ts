import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useMemberDirectoryService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() } }))

const api = vi.mocked(platformApi)
const answer = (data: unknown) => ({ code: 0, msg: '', data })

beforeEach(() => {
  for (const m of [api.get, api.post, api.put, api.delete]) m.mockReset().mockResolvedValue(answer({}))
})

describe('useMemberDirectoryService', () => {
  it('fills nowRegion from the IP lookup; the first-letter list leaves regionList empty', async () => {
    const service = useMemberDirectoryService()
    const region = { id: '510100', regionName: '成都市' }
    api.get.mockResolvedValueOnce(answer(region))
    await expect(service.getNowRegion()).resolves.toEqual(region)
    expect(service.nowRegion.value).toEqual(region)
    const groups = [{ firstChar: 'C', list: [region] }]
    api.get.mockResolvedValueOnce(answer(groups))
    await expect(service.getRegionList()).resolves.toEqual(groups)
    expect(service.regionList.value).toEqual([])
    expect(useMemberDirectoryService().nowRegion.value.regionName).toBe('')
  })

  it.each([
    ['collectMember', () => api.post, '/kvd/app/kvdMemberCollection/collection/member/a%2Fb', { bfLoading: false }],
    ['removeCollectMember', () => api.delete, '/kvd/app/kvdMemberCollection/cancel/collection/a%2Fb', { bfLoading: false }],
  ] as const)('%s goes without the loading indicator, its id one segment', async (name, method, path, options) => {
    await useMemberDirectoryService()[name]({ id: 'a/b' })
    expect(method()).toHaveBeenCalledWith(path, { id: 'a/b' }, options)
  })

  it.each([
    ['getMemberDetail', { id: 7 }, () => api.get, ['/kvd/app/kvdMember/details/7']],
    ['getMemberDetailForSelf', undefined, () => api.get, ['/kvd/app/kvdMember/details']],
    ['getMemberDetailForAudit', undefined, () => api.get, ['/kvd/app/kvdMemberAuditing/details']],
    ['getMemberDetailForRegister', undefined, () => api.get, ['/kvd/app/kvdMember/memberRegisterMessage']],
    ['addMember', { name: '甲' }, () => api.post, ['/kvd/app/kvdMemberAuditing/add/memberAuditing', { name: '甲' }]],
    ['updateMember', { name: '乙' }, () => api.put, ['/kvd/app/kvdMember/edit', { name: '乙' }]],
  ] as const)('%s keeps the loading indicator', async (name, arg, method, args) => {
    await (useMemberDirectoryService()[name] as (a: unknown) => Promise<unknown>)(arg)
    expect(method()).toHaveBeenCalledWith(...args)
  })

  it('a failed detail rejects with no value and keeps the member', async () => {
    const service = useMemberDirectoryService()
    api.get.mockResolvedValueOnce(answer({ name: '会员甲', isCollect: 1 }))
    await service.getMemberDetailForSelf()
    api.get.mockRejectedValueOnce({ code: 1 })
    await expect(service.getMemberDetail({ id: 2 })).rejects.toBeUndefined()
    expect(service.member.value.name).toBe('会员甲')
  })

  it('searches regions twenty at a time by name', async () => {
    const table = useMemberDirectoryService().getRegionSearch()
    table.pageable.value.size = 20
    table.searchParam.value = { regionName: '' }
    api.get.mockResolvedValueOnce(answer({ records: [], current: 1, size: 20, total: 0 }))
    await table.search()
    expect(api.get).toHaveBeenCalledWith('/admin/region/page-region', { current: 1, size: 20 })
  })
})
