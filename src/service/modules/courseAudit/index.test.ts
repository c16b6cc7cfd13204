import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { showToast } from '@/kit'
import { courseAuditState, useCourseAuditService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), put: vi.fn() } }))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

const get = vi.mocked(platformApi.get)
const put = vi.mocked(platformApi.put)
const page = (records: unknown[], total = records.length) => ({ code: 0, msg: '', data: { records, total, current: 1, size: 10 } })

beforeEach(() => {
  get.mockReset()
  put.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('useCourseAuditService', () => {
  it('a decision is the PUT body; it resolves with the data and shows nothing, a refusal rejects without a value', async () => {
    const { audit } = useCourseAuditService()
    put.mockResolvedValueOnce({ code: 0, msg: '', data: true })
    await expect(audit({ auditStatus: 'pass', courseId: '70', rejectReason: '' })).resolves.toBe(true)
    expect(put).toHaveBeenCalledWith('special/app/yx/course/audit', { auditStatus: 'pass', courseId: '70', rejectReason: '' })
    put.mockRejectedValueOnce(new Error('该课程已审批'))
    await expect(audit({ auditStatus: 'reject', courseId: '70', rejectReason: '太远' })).rejects.toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a keyword', '海洋', { keyword: '海洋', current: 1, size: 10 }],
    ['an empty keyword', '', { current: 1, size: 10 }],
  ])('the page sends %s as asked', async (_, keyword, sent) => {
    get.mockResolvedValue(page([{ id: 70, name: '海洋生物探秘（1）' }]))
    const { list, searchParam } = useCourseAuditService().getAuditPage()
    searchParam.value.keyword = keyword
    await list.reload()
    expect(get).toHaveBeenCalledWith('special/app/yx/course/audit/page', sent)
    expect(list.items.value).toHaveLength(1)
  })

  it('each caller has its own decision record', () => {
    const one = useCourseAuditService()
    one.auditData.value.rejectReason = '太远'
    expect(useCourseAuditService().auditData.value).toEqual(courseAuditState.auditData)
  })
})
